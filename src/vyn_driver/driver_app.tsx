// The root view: the app's providers, theme, locale and fixed text scale around
// the route stack of the whole program.
import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { printLine } from '../platform/log';
import type { NavigatorObserver, RouteErrorHandler, Routing } from '../platform/navigation';
import { PlatformRoot } from '../platform/overlays';
import { VynCrashNavigatorObserver } from '../packages/lib_vyn_exception_report';
import { RoutingManager } from '../packages/lib_vyn_page_lifecycle';
import { RouteManager } from '../packages/lib_vyn_router_package';
import { appRepaintBoundaryKey, driverAppGlobalKey } from './app_state';
import { AppRoutes, ROOT_ROUTE } from './app_routes';
import { onPageLoadError } from './common/routes/load_failed';
import { FeedbackEntryManager } from './entry/widget/feedback_entry_manager';
import { UserModel } from './common/session/user_model';
import { CustomerFloatManager } from './utils/customer_float/customer_float_manager';

export const APP_TITLE = '鲜途达司机';
export const APP_LOCALE = 'zh';
export const PRIMARY_COLOR = 0xff0bc86c;
const PRIMARY_CSS = '#0BC86C';

/** The session store for older pages that listen to it through the provider list. */
export const UserModelContext = createContext<UserModel | null>(null);

/** The session store handed out by the root view; the page re-renders whenever it notifies. */
export function useUserModel(): UserModel {
  const model = useContext(UserModelContext) ?? UserModel.instance;
  useSyncExternalStore(model.subscribe, () => model.version, () => model.version);
  return model;
}

/** The root view's providers, outermost first. */
export const myProviders: ReadonlyArray<(children: ReactNode) => ReactNode> = [
  (children) => <UserModelContext.Provider value={UserModel.instance}>{children}</UserModelContext.Provider>,
];

/** Told in this order about every navigation. */
export function driverAppObservers(): NavigatorObserver[] {
  return [RouteManager.routeObserver, new VynCrashNavigatorObserver()];
}

/** The routing callback of the root navigator. */
export function onDriverAppRouting(routing: Routing): void {
  RoutingManager.onAppRoutingChange(routing);
  FeedbackEntryManager.setOnRoutingChange(routing);
  CustomerFloatManager.setOnRoutingChange(routing);
}

// A page that fails to render becomes an empty box; the error itself reaches
// the scope handler through the React root's caught-error report.
const onRouteError: RouteErrorHandler = (_error, route) => {
  printLine(`[navigator] ${String(route)} failed to render and is shown empty`);
};

const rootStyle = {
  position: 'relative',
  height: '100%',
  // Text keeps scale 1 whatever the system font size.
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
  '--adm-color-primary': PRIMARY_CSS,
  '--xtd-color-primary': PRIMARY_CSS,
} as CSSProperties;

let observers: NavigatorObserver[] | undefined;

/** Keeps the wrapping element where a screen capture of the app finds it. */
function attachRepaintBoundary(element: HTMLDivElement | null): void {
  appRepaintBoundaryKey.current = element;
}

export function DriverApp(): ReactNode {
  useLayoutEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  observers ??= driverAppObservers();
  const app = (
    <ConfigProvider locale={zhCN}>
      <PlatformRoot
        navigator={driverAppGlobalKey()}
        routes={AppRoutes.getPages}
        unknownRoute={AppRoutes.unknownPage}
        initialRoute={ROOT_ROUTE}
        observers={observers}
        onRouting={onDriverAppRouting}
        onLoadError={onPageLoadError}
        onError={onRouteError}
      />
    </ConfigProvider>
  );
  return (
    <div ref={attachRepaintBoundary} style={rootStyle} data-testid="app_repaint_boundary">
      {myProviders.reduceRight<ReactNode>((child, provide) => provide(child), app)}
    </div>
  );
}

/** Tests mount the root view afresh. */
export function resetDriverAppForTest(): void {
  observers = undefined;
}
