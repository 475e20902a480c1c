/*
 * Shows a web address in a view under an app bar, with a progress bar while it loads. WebViewPage
 * takes the address from the route's arguments, uses it as the key to find the controller and
 * hands that to HybridBody, which redraws as the controller's observable state changes. The view's
 * callbacks feed the controller (created view, title, history, progress), and the bar and the back
 * handling read that state again. Navigation requests are decided by navigationPolicy.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { JavascriptMode, NavigationDecision, WebView, type NavigationRequest } from '../../../packages/lib_vyn_webview_core_x5';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { useWillPop } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { AppBarAction } from '../../common/widgets/app_bar_action';
import { HybridAppBar } from '../../common/widgets/hybrid_app_bar';
import { MaterialIcon } from '../../common/widgets/material_icons';
import { SeekBar } from '../../common/widgets/seekbar';
import { isHttpScheme, isPlatformWebOrigin, maskAddressForLog } from '../../utils/web';
import { WebViewerController } from '../controller/web_viewer_controller';
import { JsChannelBiz } from '../../common/web/js_channel_biz';
import { HYBRID_WEB_ROUTE } from '../../common/routes/hybrid_route_names';
import { AddressLauncher } from '../../common/device/address_launcher';
import { WebViewUtils } from '../../common/web/web_view_utils';

export { HYBRID_WEB_ROUTE };

/** The page's title that the back key treats as "leave at once". */
const OIL_CARD_TITLE = '我的油卡';

/** Keeps web addresses in the view and hands known app schemes to the phone. */
export async function navigationPolicy(request: NavigationRequest): Promise<NavigationDecision> {
  const url = request.url;
  printLine(`WebView navigationDelegate url:${maskAddressForLog(url)}`);
  // Web addresses are settled first, without asking the phone whether it can open them.
  if (isHttpScheme(url)) return NavigationDecision.navigate;
  // A scheme outside the supported ones skips this block and is dropped silently: an intent:
  // address ends in prevent with neither launch nor toast. The toast is for a supported scheme
  // that the phone cannot open.
  if (WebViewUtils.supportAppScheme(url)) {
    if (await AddressLauncher.canLaunch(url)) await AddressLauncher.launch(url);
    else ProgressHUD.showToast('调用失败,请稍后再试');
  }
  // Also reached after a launch, so the view stays on its page while the other app opens.
  return NavigationDecision.prevent;
}

/**
 * Route arguments are untyped, so the address counts only as a string field of an object; anything
 * else gives undefined and leads to the empty page.
 */
function routeUrl(route: Route): string | undefined {
  const a = route.arguments;
  if (typeof a !== 'object' || a === null) return undefined;
  const url = (a as { url?: unknown }).url;
  return typeof url === 'string' ? url : undefined;
}

const HybridBody = observer(function HybridBody({ controller }: { controller: WebViewerController }): ReactNode {
  // Kept for as long as the controller stays the same; without the memo each redraw would hand the
  // view a new set with a new JsChannelBiz.
  const channels = useMemo(() => new Set([new JsChannelBiz(isPlatformWebOrigin), ...controller.bridge.jsChannels]), [controller]);

  // Steps back in the web history first, and leaves the page only when there is none or the
  // controller holds no view.
  const back = (): void => {
    const c = controller.webViewController;
    if (controller.canGoBack && c) void c.goBack();
    else rootNavigator().pop();
  };

  // Answers whether the page may be left. With history to go back to, it moves the view back and
  // answers false, so one back press does one of the two and not both. The oil card title is
  // tested first and skips the history.
  useWillPop(() => {
    if (controller.title === OIL_CARD_TITLE) return true;
    const c = controller.webViewController;
    if (controller.canGoBack && c) {
      void c.goBack();
      return false;
    }
    return true;
  });

  const actions = controller.actions.map(
    (entry, i) =>
      new AppBarAction({
        label: entry.label ?? undefined,
        testId: `hybrid_action_${i}`,
        onTap: () => void WebViewUtils.openHybridWebView(entry.url, { title: entry.label }),
      }),
  );
  if (controller.showMore) {
    actions.push(new AppBarAction({ icon: <MaterialIcon name="moreHoriz" size={24} color="#323233" />, testId: 'hybrid_more', onTap: () => controller.more() }));
  }

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }} data-testid="web_view_page">
      <HybridAppBar title={controller.title} actions={actions} onBack={back} showClose={controller.canGoBack} data-testid="hybrid_app_bar" />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <WebView
          initialUrl={controller.url}
          javascriptMode={JavascriptMode.unrestricted}
          javascriptChannels={channels}
          allowsInlineMediaPlayback={false}
          onWebViewCreated={(c) => controller.completeCreated(c)}
          navigationDelegate={navigationPolicy}
          onPageStarted={(url) => {
            printLine(`WebView onPageStarted url:${maskAddressForLog(url)}`);
            // Title and history state are read at the start and again at the finish, since both
            // can change while a page loads.
            void controller.updateTitle();
            void controller._changeCanGoBack();
          }}
          onPageFinished={(url) => {
            printLine(`WebView onPageFinished url:${maskAddressForLog(url)}`);
            // Repeated for each finished load, because a new document does not keep scripts
            // injected into the last one.
            void controller.bridge.injectJs();
            void controller.updateTitle();
            void controller._changeCanGoBack();
            controller.changeMoreAction(url);
          }}
          onProgress={(p) => controller.updateProgress(p)}
          data-testid="hybrid_web_view"
        />
        {controller.loading && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }} data-testid="hybrid_progress">
            <SeekBar backgroundColor={0x00000000} value={controller.progress} max={100} progressColor={0xff0bc86c} progressHeight={3} isCanTouch={false} />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The hybrid web container of "/hybridWeb". Its controller was registered
 * for this route under the page address; a page entered any other way finds
 * none and stays empty.
 */
export function WebViewPage({ route }: { route: Route }): ReactNode {
  const url = routeUrl(route);
  // This hook has to run before the early return below. The other hooks live in HybridBody, which
  // is mounted only with a controller, so the hook order stays fixed in both components.
  const controller = useMemo(() => {
    // An empty address is treated like a missing one. An unregistered address gives the empty page
    // without a log line; only a find that throws is logged.
    if (!url || !registry.isRegistered(WebViewerController, url)) return undefined;
    try {
      return registry.find(WebViewerController, url, { owner: route });
    } catch (e) {
      printLine(`hybrid page without controller: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }, [url, route]);
  if (!controller) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }} data-testid="web_view_page">
        <HybridAppBar title="" onBack={() => rootNavigator().pop()} showClose={false} data-testid="hybrid_app_bar" />
      </div>
    );
  }
  return <HybridBody controller={controller} />;
}

