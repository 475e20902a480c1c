/*
 * Renders the host element for a web page and ties it to the app's callbacks. The first render
 * builds a state object that outlives later renders. Once the element is mounted, the surface
 * opens the view's channel, creates the iframe host and hands the channel back, so that a
 * controller can be built around it. After each render an effect passes the current props to the
 * state, which forwards them to the controller; the view itself is not rebuilt for new props.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { printLine } from '../../../platform/log';
import { allocateViewId, IframeWebViewHost } from './iframe_web_view_host';
import { MethodChannelWebViewPlatform, WEB_VIEW_TYPE } from './web_view_platform';
import { extractChannelNames, PlatformCallbacksHandler, WebViewController, webSettingsFromWidget, type WebViewProps } from './web_view_controller';
import { AutoMediaPlaybackPolicy, creationParamsToMap, type CreationParams } from './web_view_types';

/**
 * Runs on every render, but the surface uses only its first result. The `userAgent` prop travels
 * inside `webSettings`; the top-level field stays null.
 */
export function creationParamsFromWidget(props: WebViewProps): CreationParams {
  return {
    initialUrl: props.initialUrl ?? null,
    webSettings: webSettingsFromWidget(props),
    javascriptChannelNames: extractChannelNames(props.javascriptChannels),
    userAgent: null,
    autoMediaPlaybackPolicy: props.initialMediaPlaybackPolicy ?? AutoMediaPlaybackPolicy.require_user_action_for_all_media_types,
  };
}

interface SurfaceProps {
  creationParams: CreationParams;
  onCreated: (platform: MethodChannelWebViewPlatform) => void;
  handler: PlatformCallbacksHandler;
  testId: string;
}

/** The platform view: made once, with the creation parameters of its first build. */
function IframeSurface({ creationParams, onCreated, handler, testId }: SurfaceProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef({ creationParams, onCreated, handler });
  // The empty dependency list ties one view to one mount. A layout effect runs after the ref is
  // filled, which is what lets `box.current!` hold.
  useLayoutEffect(() => {
    const { creationParams: params, onCreated: created, handler: h } = first.current;
    const viewId = allocateViewId();
    // The app side listens before the view can report anything.
    const platform = new MethodChannelWebViewPlatform(viewId, h);
    const host = new IframeWebViewHost(viewId, box.current!, creationParamsToMap(params));
    created(platform);
    return () => {
      // The host goes first, so anything it reports while closing still finds the channel's
      // handler in place.
      host.dispose();
      platform.dispose();
    };
  }, []);
  return <div ref={box} data-view-type={WEB_VIEW_TYPE} data-testid={testId} style={{ width: '100%', height: '100%', position: 'relative' }} />;
}

export const AndroidSurfaceWebView = {
  build(creationParams: CreationParams, onCreated: (platform: MethodChannelWebViewPlatform) => void, handler: PlatformCallbacksHandler, testId: string): ReactElement {
    return <IframeSurface creationParams={creationParams} onCreated={onCreated} handler={handler} testId={testId} />;
  },
};

/** What one component keeps across builds: the callbacks handler and, once the view exists, its controller. */
class WebViewState {
  readonly handler: PlatformCallbacksHandler;
  private controller: WebViewController | null = null;
  private latest: WebViewProps;

  constructor(props: WebViewProps) {
    this.latest = props;
    this.handler = new PlatformCallbacksHandler(props);
  }

  /**
   * An arrow field, because it is passed on as a bare function and still needs `this`. It runs in
   * the child's layout effect, before the first `didUpdate`.
   */
  readonly onPlatformCreated = (platform: MethodChannelWebViewPlatform): void => {
    const current = this.latest;
    this.handler.widget = current;
    const c = new WebViewController(current, platform, this.handler);
    this.controller = c;
    current.onWebViewCreated?.(c);
  };

  /** A new configuration: settings and channels follow once the view exists. */
  didUpdate(props: WebViewProps): void {
    this.latest = props;
    const c = this.controller;
    // The effect after the first render brings the same props object the controller was built
    // from, so it stops here.
    if (!c || c.currentWidget === props) return;
    // Set before the asynchronous update, so page events reach the new callbacks at once.
    this.handler.widget = props;
    c._updateWidget(props).catch((e: unknown) => printLine(`WebView update failed: ${e instanceof Error ? e.message : String(e)}`));
  }
}

/** A web page inside the app, driven through its `WebViewController`. */
export function WebView(props: WebViewProps): ReactElement {
  const [state] = useState(() => new WebViewState(props));
  useEffect(() => {
    state.didUpdate(props);
  });
  return AndroidSurfaceWebView.build(creationParamsFromWidget(props), state.onPlatformCreated, state.handler, props['data-testid'] ?? 'web_view');
}
