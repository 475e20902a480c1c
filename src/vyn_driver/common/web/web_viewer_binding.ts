// The hybrid page's arguments, and its controller's class once the controller's
// module has run: a module below the controller, so that the address helpers
// can push the page in the same turn without importing the controller; before
// that they fetch it through the loader the shell binds (`bindWebViewerLoader`,
// called by main.tsx), as the helpers sit below the web container.
import { boundLoader } from '../../../platform/registry';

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

const viewer = boundLoader<WebViewerControllerClass>('the web viewer is not bound');

export const bindWebViewerLoader = viewer.bind;

/** The controller's module fetched, for the first page before it has bound its class; a failure when nothing bound the loader. */
export const loadWebViewerController = viewer.load;

let inviteAwardOpener: (() => Promise<unknown>) | undefined;

/** The invitation area's own: the page's "viewMyInviteAward" opens the driver's reward page through it. */
export function bindInviteAwardOpener(open: (() => Promise<unknown>) | undefined): void {
  inviteAwardOpener = open;
}

/** The bound opener, or none in a process without the invitation entry. */
export function boundInviteAwardOpener(): (() => Promise<unknown>) | undefined {
  return inviteAwardOpener;
}
