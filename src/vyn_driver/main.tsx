import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { PlatformRoot } from '../platform/overlays';
import { installSimControlSurface } from '../platform/channels';
import { installStorageProbe } from '../platform/storage';
import { isDevBuild } from '../platform/settings';
import { RouteManager } from '../packages/lib_vyn_router_package';
import { RoutingManager } from '../packages/lib_vyn_page_lifecycle';
import { KitNavigator } from '../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../platform/navigation';
import { AppRoutes } from './common/routes/app_routes';
import { installNavigationHooks } from './common/routes/dev_hooks';
import '../global.css';

// antd-mobile's imperative views render through this on React 19.
unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  c._reactRoot ??= createRoot(container);
  c._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});

if (isDevBuild) {
  installSimControlSurface();
  installStorageProbe();
  installNavigationHooks();
}

KitNavigator.install({ maybePop: () => rootNavigator().maybePop(), pop: () => void rootNavigator().pop() });

const observers = [RouteManager.routeObserver];
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PlatformRoot
      routes={AppRoutes.getPages}
      unknownRoute={AppRoutes.unknownPage}
      initialRoute="/root"
      observers={observers}
      onRouting={(routing) => RoutingManager.onAppRoutingChange(routing)}
    />
  </StrictMode>,
);
