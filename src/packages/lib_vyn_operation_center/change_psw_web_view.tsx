/*
 * Shows a web page under a header and lets it talk to the app through a bridge. Creating the web
 * view yields the controller, which is kept in state and wired to the bridge; each finished load
 * then injects the bridge script and refreshes the back state. The page can change the title or
 * report success, and success closes the route with true. Header back and system back share one
 * handler that walks the web history before leaving.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { printLine } from '../../platform/log';
import { rootNavigator, useNavigator, useRoute, useWillPop } from '../../platform/navigation';
import { VynProgress } from '../lib_vyn_ui_kit';
import { HybridAppBar } from '../lib_vyn_ui_kit_package';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  WebView,
  WebViewJSBridgeX,
  type WebViewController,
} from '../lib_vyn_webview_core_x5';
import { changePswOriginCheck, CHANGE_PSW_TITLE, DEFAULT_HANDLER_ANSWER } from './change_psw_constants';
import styles from './change_psw_web_view.module.css';


function setUpBridge(bridge: WebViewJSBridgeX, controller: WebViewController, onTitle: (t: string) => void, onSuccess: () => void): void {
  void controller.clearCache();
  bridge.controller = controller;
  // The check is read once here, so one set later does not reach a view already created.
  bridge.originCheck = changePswOriginCheck();
  bridge.defaultHandler = async () => DEFAULT_HANDLER_ANSWER;
  bridge.registerHandler('setToolBar', async (data: unknown) => {
    const next = data && typeof data === 'object' ? (data as { title?: unknown }).title : undefined;
    // A missing or null title leaves the header as it is; other values become text, so 12 shows as
    // "12".
    if (next !== undefined && next !== null) onTitle(String(next));
    return undefined;
  });
  bridge.registerHandler('changePswSuc', async () => {
    onSuccess();
    return undefined;
  });
}

export interface ChangePswWebViewProps {
  url: string;
  title?: string;
}

/** The platform's password page in a container of its own; closes with true after "changePswSuc". */
export function ChangePswWebView({ url, title: initialTitle = CHANGE_PSW_TITLE }: ChangePswWebViewProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [title, setTitle] = useState(initialTitle);
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  // The initialiser runs once per mount, so the channels passed to the web view and the handlers
  // registered later belong to the same bridge.
  const [bridge] = useState(() => new WebViewJSBridgeX());
  const [controller, setController] = useState<WebViewController>();

  const close = useCallback(
    (result?: boolean) => {
      // An inactive route is left alone, so a repeated success call cannot close another page. The
      // header's close passes no result, which tells it apart from success.
      if (route?.isActive) (navigator ?? rootNavigator()).closeRoute(route, result);
    },
    [navigator, route],
  );

  const onCreated = useCallback(
    (created: WebViewController) => {
      setController(created);
      setUpBridge(bridge, created, setTitle, () => close(true));
    },
    [bridge, close],
  );

  const onPageFinished = useCallback(
    (pageUrl: string) => {
      printLine(`WebView onPageFinished url:${pageUrl}`);
      // A newly loaded document does not keep script injected into the previous one, so this runs
      // after each load.
      void bridge.injectJs();
      controller?.canGoBack().then(setCanGoBack, () => {});
    },
    [bridge, controller],
  );

  // Answers whether the route may close: false after a step back in the web history, true when
  // there is none. A failed history query counts as none, so the user is not held on the page.
  const back = useCallback(async (): Promise<boolean> => {
    const webBack = controller ? await controller.canGoBack().catch(() => false) : false;
    if (webBack && controller) {
      await controller.goBack();
      // Asked again after the step, so the close button goes away once no history is left.
      setCanGoBack(await controller.canGoBack().catch(() => false));
      return false;
    }
    return true;
  }, [controller]);

  useWillPop(back);

  return (
    <div className={styles.page} data-testid="change_psw_web_view">
      <HybridAppBar
        title={title}
        showClose={canGoBack}
        onBack={() => void back().then((leave) => leave && close())}
        onClose={() => close()}
      />
      <div className={styles.body}>
        <WebView
          initialUrl={url}
          javascriptMode={JavascriptMode.unrestricted}
          javascriptChannels={bridge.jsChannels}
          initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
          onWebViewCreated={onCreated}
          onPageStarted={() => {}}
          onPageFinished={onPageFinished}
          onProgress={(value: number) => {
            // Progress arrives as a percentage and the bar takes a fraction: 40 becomes 0.4, and
            // at 100 the bar is removed.
            setProgress(value / 100);
            setLoading(value < 100);
          }}
        />
        {loading && (
          <div className={styles.progress} data-testid="change_psw_progress">
            <VynProgress color={0xff0bc86c} value={progress} />
          </div>
        )}
      </div>
    </div>
  );
}
