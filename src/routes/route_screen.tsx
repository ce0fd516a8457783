import type { RouteProp } from "@react-navigation/native";

import type { HomeStackParamList } from "../utils/navigation_manager";
import { onGenerateRoute } from "./routes";

/** The screen of both stacks that builds whatever the pushed route name resolves to. */
export function RouteScreen({ route }: { route: RouteProp<HomeStackParamList, "route"> }) {
  return onGenerateRoute(route.params ?? {});
}
