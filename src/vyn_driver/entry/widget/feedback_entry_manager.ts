import { createElement, lazy, Suspense } from 'react';
import { printLine } from '../../../platform/log';
import type { Navigator, Routing } from '../../../platform/navigation';
import { overlayLayer, type OverlayHandle } from '../../../platform/overlays';

export const FEEDBACK_HOME_ROUTE = '/main_page';

// Drawn on the home page only: its code comes the first time it shows.
const FeedbackFloat = lazy(() => import('./feedback_float').then((m) => ({ default: m.FeedbackFloat })));

function pathOf(name: string): string {
  const q = name.indexOf('?');
  return q < 0 ? name : name.slice(0, q);
}

/**
 * The floating refuel button over the home page while the driver has fuel
 * balance. It lives in the root overlay, so it is taken out whenever a page or
 * a pop-up covers the home page and put back when the home page is on top.
 */
export class FeedbackEntryManager {
  private static _instance?: FeedbackEntryManager;

  static get instance(): FeedbackEntryManager {
    return (FeedbackEntryManager._instance ??= new FeedbackEntryManager());
  }

  /** The root view hands every routing change here. */
  static setOnRoutingChange(routing: Routing | null | undefined): void {
    FeedbackEntryManager.instance.setOnRoutingChange(routing);
  }

  floatEntry: OverlayHandle | undefined;
  isShowing = false;
  shouldShow = false;
  overlayContext: Navigator | undefined;
  readonly popupRoutings: Routing[] = [];
  lastRouting?: Routing;

  private constructor() {}

  setup(context: Navigator): void {
    this.overlayContext = context;
  }

  /** The fuel card's balance verdict; a change shows or hides the button at once. */
  updateShowStatus(show: boolean): void {
    this.shouldShow = show;
    if (show !== this.isShowing) this.triggerDevBox();
  }

  triggerDevBox(): void {
    if (!this.overlayContext) return;
    if (this.isShowing) {
      // Taking the entry out drops the button's position: it comes back where it started.
      this.floatEntry?.dismiss();
      this.floatEntry = undefined;
      this.isShowing = false;
    } else if (this.shouldShow) {
      this.floatEntry = overlayLayer.show(createElement(Suspense, { fallback: null }, createElement(FeedbackFloat)));
      this.isShowing = true;
    }
  }

  dispose(): void {
    this.isShowing = false;
    this.overlayContext = undefined;
    this.floatEntry?.dismiss();
    this.floatEntry = undefined;
  }

  setOnRoutingChange(routing: Routing | null | undefined): void {
    printLine(`Feedback Overlay RouteType = ${routing ? (routing.isPopup ? 'PopupRoute' : 'PageRoute') : 'null'}`);
    if (!routing) return;
    this.lastRouting = routing;
    if (routing.isPopup) {
      // A pop-up taken out from under another one closes as surely as a popped one.
      if (routing.isBack || routing.action === 'remove') {
        printLine('Feedback Overlay 弹框（PopupRoute类型）-->关闭');
        this._handleRouteBack(routing);
        return;
      }
      printLine('Feedback Overlay 弹框（PopupRoute类型）-->打开');
      this.popupRoutings.push(routing);
    } else if (routing.route !== null && (routing.action === 'push' || routing.action === 'replace')) {
      printLine('Feedback Overlay 路由跳转（PageRoute类型）-->打开');
      if (this._routeShowOverlay(routing)) return;
    } else if (routing.isBack) {
      // A page closed: the page it reveals is the one now on top.
      printLine('Feedback Overlay 弹框/路由（PageRoute类型）-->关闭');
      this._handleRouteBack(routing);
      return;
    } else {
      printLine(`Feedback Overlay 漏网之鱼 ---> ${routing.current}`);
      return;
    }
    if (this.isShowing) this.triggerDevBox();
  }

  _handleRouteBack(routing: Routing): void {
    this.popupRoutings.pop();
    if (this.popupRoutings.length > 0 || this.isShowing) return;
    if (this._routeShowOverlay(routing)) this.triggerDevBox();
  }

  _routeShowOverlay(routing: Routing): boolean {
    return pathOf(routing.current) === FEEDBACK_HOME_ROUTE;
  }

  resetForTest(): void {
    this.dispose();
    this.shouldShow = false;
    this.popupRoutings.length = 0;
  }
}
