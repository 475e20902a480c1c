import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
// antd-mobile by component: its index would bring every component along.
import 'antd-mobile/es/global';
import { installSimControlSurface } from '../platform/channels';
import { afterFirstScreen, holdUntilFirstScreen } from '../platform/lifecycle';
import { rootNavigator } from '../platform/navigation';
import { isDevBuild } from '../platform/settings';
import { installStorageProbe } from '../platform/storage';
import { KitNavigator, ProgressHUD } from '../packages/lib_vyn_ui_kit/core';
import { AppBinding, Application, initGlobalServices, installErrorScope, reactErrorOptions, reportUncaughtError } from './application';
import { AppClosedScreen } from './app_closed_screen';
// The reporter alone: the web container's index would put the container on the way to the first screen.
import { setBridgeErrorReporter } from '../packages/lib_vyn_webview_core_x5/src/bridge_error_reporter';
import { installNavigationHooks } from './common/routes/dev_hooks';
import { installSessionTestHooks } from './login/model/session_test_hooks';
import { installWebDevHooks } from './hybrid/dev_hooks';
import { bindListeningBanner } from './utils/customer_float/listening_banner';
import { preloadFirstScreen } from './first_screen';
import { bindKitToApp } from './kit_app_binding';
import { DriverApp } from './driver_app';
import { bindGuideToPages } from './common/service/guide_manager';
import { bindStationFlows } from './records/order/station_flows';
import { bindSignFlows } from './common/service/sign_flows';
import { bindWebViewerLoader } from './common/web/web_viewer_binding';
import { bindBiddingQuoting } from './common/service/bidding_quoting';
import { removeStaticLaunchScreen } from './guide/widgets/launch_mark';
import { setWebExitHandler } from './utils/app_process';
import { keepAppFilesOnPhone } from './app_files_worker';
import '../global.css';

let root: Root | undefined;

function container(): HTMLElement {
  return document.getElementById('root')!;
}

// antd-mobile's imperative views render through this on React 19. No screen
// on the way to the first one opens such a view, so it is bound after it.
async function bindAntdRender(): Promise<void> {
  await afterFirstScreen();
  const { unstableSetRender } = await import('antd-mobile/es/utils/unstable-render');
  unstableSetRender((node, host) => {
    const c = host as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    c._reactRoot ??= createRoot(host, reactErrorOptions);
    c._reactRoot.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      c._reactRoot?.unmount();
      delete c._reactRoot;
    };
  });
}

function mountDriverApp(): void {
  KitNavigator.install({ maybePop: () => rootNavigator().maybePop(), pop: () => void rootNavigator().pop() });
  bindWebViewerLoader(() => import('./hybrid/controller/web_viewer_controller').then((m) => m.WebViewerController));
  bindKitToApp();
  bindGuideToPages();
  // Fetched with their first use; here the compiler holds each module to its door's interface.
  bindStationFlows(() => import('./order/utils/station_action'));
  bindSignFlows(() => import('./order/mixin/sign_flows'));
  bindBiddingQuoting(() => import('./bidding/mixin/quoting_flows'));
  const appRoot = createRoot(container(), reactErrorOptions);
  root = appRoot;
  // Rendered at once, so the launch route is on the stack before the test hooks can push anything.
  flushSync(() =>
    appRoot.render(
      <StrictMode>
        <DriverApp />
      </StrictMode>,
    ),
  );
  // "/root" now draws the same launch mark in this frame: taking the page's own launch screen away shows no change.
  removeStaticLaunchScreen();
  performance.mark('xtd-root-mounted');
  if (isDevBuild) {
    installNavigationHooks();
    installWebDevHooks();
    bindListeningBanner(() => import('./utils/speech/speech_ope_entry_manager').then((m) => m.SpeechOpeFloat));
  }
}

/** A browser cannot end the process: the app unmounts and shows that it has closed. */
function showClosedApp(): void {
  ProgressHUD.dismissAll();
  removeStaticLaunchScreen();
  root?.unmount();
  root = createRoot(container(), reactErrorOptions);
  root.render(<AppClosedScreen />);
}

function main(): void {
  // The stores start-up opens wait until the first screen has painted.
  holdUntilFirstScreen();
  installErrorScope(window);
  setBridgeErrorReporter((e) => reportUncaughtError(e));
  try {
    AppBinding.ensureInitialized();
    bindAntdRender().catch((e: unknown) => reportUncaughtError(e));
    AppBinding.resamplingEnabled = true;
    AppBinding.setPreferredOrientations(['portraitUp', 'portraitDown']);
    if (isDevBuild) {
      installSimControlSurface();
      installStorageProbe();
      installSessionTestHooks();
    } else {
      void keepAppFilesOnPhone();
    }
    setWebExitHandler(() => showClosedApp());
    // Its page comes while the rest of start-up runs; the rule is asked again when the route is pushed.
    Application.onFirstScreenKnown(preloadFirstScreen);
    Application.appInitializer()
      .then(() => {
        // Again, in case the configuration refreshed meanwhile names another page.
        preloadFirstScreen();
        return initGlobalServices();
      })
      .then(() => mountDriverApp())
      .catch((e: unknown) => reportUncaughtError(e));
  } catch (e) {
    reportUncaughtError(e);
  }
}

main();
