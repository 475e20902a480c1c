export { TaskQueueHandler, type QueuedTask } from './task_queue_handler';
export { RouteStack } from './route_stack';
export { RouteObserver, type RouteSubscriber, type RouteStackEntry } from './route_observer';
export { RouteManager } from './route_manager';
export { RouteState, RoutePage, useRouteState } from './route_state';
export { RouteRevert, REVERT_ROUTE_NAME_KEY } from './route_revert';
export { AppNavigator } from './app_navigator';
export { RouteParamConvertUtils, FormatError } from './route_param_convert_utils';
