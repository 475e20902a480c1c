export {
  JavascriptChannel,
  JavascriptMessage,
  JavascriptMode,
  NavigationDecision,
  NavigationRequest,
  AutoMediaPlaybackPolicy,
  WebResourceError,
  WEB_RESOURCE_ERROR_TYPES,
  WebSetting,
  WebSettings,
  clearUnchangedWebSettings,
  creationParamsToMap,
  creationParamsText,
  webSettingsToMap,
  type WebResourceErrorType,
  type CreationParams,
  type JavascriptMessageHandler,
} from './src/web_view_types';
export { MethodChannelWebViewPlatform, WEB_VIEW_TYPE, webViewChannelName, type WebViewPlatformCallbacksHandler } from './src/web_view_platform';
export { WebViewController, PlatformCallbacksHandler, validateUrlString, webSettingsFromWidget, extractChannelNames } from './src/web_view_controller';
export { WebView, AndroidSurfaceWebView, creationParamsFromWidget } from './src/web_view';
export type { WebViewProps, NavigationDelegate } from './src/web_view_controller';
export {
  WebViewJSBridgeX,
  JsMethodInfo,
  JsChannelBase,
  JS_BRIDGE_CHANNEL,
  JS_BRIDGE_ASSET,
  decodeBridgeMessage,
  nativeCallScript,
  loadBridgeScript,
  type BridgeHandler,
  type OriginCheck,
} from './src/js_bridge';
export { setBridgeErrorReporter } from './src/bridge_error_reporter';
