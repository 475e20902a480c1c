export {
  Navigator,
  rootNavigator,
  setRootNavigator,
  routeNamed,
  isThenable,
  type NavigatorObserver,
  type NavigatorConfig,
  type NavigationAction,
  type Routing,
  type PushOptions,
  type PageRouteOptions,
  type PopupHandle,
  type RoutePredicate,
} from './navigator';
export {
  Route,
  splitRouteName,
  lazyPage,
  deferredRoutes,
  type RouteEntry,
  type RoutePage,
  type RoutePageLoader,
  type RouteTransition,
  type RouteKind,
  type PopupKind,
  type PopupLayout,
  type PopupOptions,
  type PopupSettings,
  type PopupContext,
  type PopupBuilder,
  type WillPopCallback,
} from './route';
export { BrowserHistorySync } from './browser_history';
export { RouteStackView, type RouteStackViewProps, type RouteErrorHandler } from './route_stack_view';
export { RouteContext, NavigatorContext, useRoute, useNavigator, useWillPop } from './route_context';
