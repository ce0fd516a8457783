import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { StackParamList } from "../utils/navigation_manager";
import { onGenerateRoute } from "./routes";

/** The one screen type of both stacks: builds whatever the pushed route name resolves to. */
export function RouteScreen({ route }: NativeStackScreenProps<StackParamList, "route">) {
  return onGenerateRoute(route.params ?? {});
}
