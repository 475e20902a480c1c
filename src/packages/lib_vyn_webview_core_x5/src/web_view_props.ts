/*
 * Declares the configuration a web view component takes and the signature of its navigation check.
 * It holds types only and imports types only, so it adds no runtime dependency on the controller.
 */
import type {
  AutoMediaPlaybackPolicy,
  JavascriptChannel,
  JavascriptMode,
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
} from './web_view_types';
import type { WebViewController } from './web_view_controller';

/**
 * May answer directly or through a promise, so callers should await the result.
 */
export type NavigationDelegate = (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;

export interface WebViewProps {
  onWebViewCreated?: (controller: WebViewController) => void;
  /**
   * Null and undefined are both accepted.
   */
  initialUrl?: string | null;
  javascriptMode?: JavascriptMode;
  javascriptChannels?: Set<JavascriptChannel> | null;
  navigationDelegate?: NavigationDelegate | null;
  allowsInlineMediaPlayback?: boolean;
  onPageStarted?: ((url: string) => void) | null;
  onPageFinished?: ((url: string) => void) | null;
  onProgress?: ((progress: number) => void) | null;
  onWebResourceError?: ((error: WebResourceError) => void) | null;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  userAgent?: string | null;
  initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  'data-testid'?: string;
}
