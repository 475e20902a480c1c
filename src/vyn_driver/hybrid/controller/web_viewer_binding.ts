import type { HybridWebArguments, WebViewerController } from './web_viewer_controller';

// The controller module sits above the page bases, which reach the address helpers through the session
// store; the helpers find the controller class here instead of importing it, so no import cycle forms.
type WebViewerControllerClass = new (args: HybridWebArguments) => WebViewerController;

let bound: WebViewerControllerClass | null = null;

export function bindWebViewerController(type: WebViewerControllerClass): void {
  bound = type;
}

/** The bound class, or none while the controller module has not been loaded yet. */
export function boundWebViewerController(): WebViewerControllerClass | null {
  return bound;
}

export async function loadWebViewerController(): Promise<WebViewerControllerClass> {
  if (bound === null) await import('./web_viewer_controller');
  return bound!;
}
