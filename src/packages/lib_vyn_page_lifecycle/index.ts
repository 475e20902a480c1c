export { PageLifeCycleController, type DidAppearOptions } from './page_life_cycle_controller';
export { RoutingManager, type RoutingObserver } from './routing_manager';
export { BindingLifecyclePage, hostedControllerPage, type BindingLifecyclePageOptions, type RouteNamed } from './binding_lifecycle_page';
