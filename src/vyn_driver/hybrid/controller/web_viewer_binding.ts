import type { HybridWebArguments, WebViewerController } from './web_viewer_controller';

// The controller class once its module has run, so that the address helpers can push the page in the
// same turn; before that they load the module themselves.
type WebViewerControllerClass = new (args: HybridWebArguments) => WebViewerController;

let bound: WebViewerControllerClass | null = null;

export function bindWebViewerController(type: WebViewerControllerClass): void {
  bound = type;
}

/** The bound class, or none while the controller module has not been loaded yet. */
export function boundWebViewerController(): WebViewerControllerClass | null {
  return bound;
}
