import { BackHandler } from "react-native";

// The system back gesture or button. A handler answers true when it dealt with the press;
// the newest handler is asked first, and with none taking it the system's own handling runs.

export type SystemBackHandler = () => boolean;

export function subscribeSystemBack(handler: SystemBackHandler): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}
