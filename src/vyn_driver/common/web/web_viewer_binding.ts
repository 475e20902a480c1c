// The hybrid page's arguments, and its controller's class once the controller's
// module has run: a module below the controller, so that the address helpers
// can push the page in the same turn without importing the controller; before
// that they fetch it through the loader the shell binds (`bindWebViewerLoader`,
// called by main.tsx), as the helpers sit below the web container.

export interface HybridWebAction {
  label: string | null;
  url: string;
}

export interface HybridWebArguments {
  title: string | null;
  url: string;
  more: boolean;
  actions: HybridWebAction[];
}

type WebViewerControllerClass = new (args: HybridWebArguments) => object;

let bound: WebViewerControllerClass | null = null;

export function bindWebViewerController(type: WebViewerControllerClass): void {
  bound = type;
}

/** The bound class, or none while the controller module has not been loaded yet. */
export function boundWebViewerController(): WebViewerControllerClass | null {
  return bound;
}

let loader: (() => Promise<WebViewerControllerClass>) | undefined;

export function bindWebViewerLoader(next: (() => Promise<WebViewerControllerClass>) | undefined): void {
  loader = next;
}

/** The controller's class, fetched on first use; a failure when nothing bound the loader, which only a start-up that skipped the binding can meet. */
export async function webViewerController(): Promise<WebViewerControllerClass> {
  if (bound) return bound;
  if (!loader) throw new Error('the web viewer is not bound');
  return loader();
}

let inviteAwardOpener: (() => Promise<unknown>) | undefined;

/** The invitation area's own: the page's "viewMyInviteAward" opens the driver's reward page through it. */
export function bindInviteAwardOpener(open: (() => Promise<unknown>) | undefined): void {
  inviteAwardOpener = open;
}

/** The bound opener, or none in a process without the invitation entry. */
export function boundInviteAwardOpener(): (() => Promise<unknown>) | undefined {
  return inviteAwardOpener;
}
