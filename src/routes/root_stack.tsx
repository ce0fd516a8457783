import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TypedNavigator,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from "@react-navigation/native";
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackTypeBag,
} from "@react-navigation/native-stack";

import { overlayRoutes, type RootStackParamList } from "../utils/navigation_manager";
import { isOverlayRoute } from "./overlay_routes";

// The root stack: a native stack whose overlay routes (see overlay_routes.ts) hold history
// entries but draw nothing. Its view is given the pages alone, so the page under an open
// overlay stays the stack's shown and focused screen to the view (no hidden page, nothing
// laid over it), while the router, the history and back see the overlay on top.

function RootStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const pages = state.routes.filter((route) => !isOverlayRoute(route));
  const shown: StackNavigationState<ParamListBase> =
    pages.length === state.routes.length
      ? state
      : { ...state, routes: pages, index: pages.length - 1 };
  return render(
    <NativeStackView
      state={shown}
      navigation={navigation}
      descriptors={descriptors}
      describe={describe}
    />,
  );
}

/** A native stack for the root of the tree, whose overlay routes take no part in its view. */
export function createRootStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  NativeStackTypeBag<ParamList>
> {
  const create: () => TypedNavigator<NativeStackTypeBag<ParamList>> =
    createNavigatorFactory(RootStackNavigator);
  return create();
}

/** The app's root stack. */
export const RootStack = createRootStackNavigator<RootStackParamList>();

function NoScreen() {
  return null;
}

/** The root stack's overlay route: no screen of its own, its removal asked of the overlay. */
export function overlayScreen() {
  return (
    <RootStack.Screen name="overlay" component={NoScreen} listeners={overlayRoutes.listeners} />
  );
}
