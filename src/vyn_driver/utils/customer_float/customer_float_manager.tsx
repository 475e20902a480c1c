import { createElement, lazy, Suspense } from 'react';
import { printLine } from '../../../platform/log';
import type { Navigator, Routing } from '../../../platform/navigation';
import { overlayLayer, type OverlayHandle } from '../../../platform/overlays';
import { installDeviceDevHooks } from './device_dev_hooks';

// Shown on the home page only: its code comes the first time it is.
const CustomerFloat = lazy(() => import('./customer_float').then((m) => ({ default: m.CustomerFloat })));

export const HOME_ROUTE = '/main_page';

function pathOf(name: string): string {
  const q = name.indexOf('?');
  return q < 0 ? name : name.slice(0, q);
}

/**
 * The floating customer-service button over the home page. It lives in the
 * root overlay, so it is hidden whenever a page or a pop-up covers the home
 * page and shown again when the home page is back on top.
 */
export class CustomerFloatManager {
  private static _instance?: CustomerFloatManager;

  static get instance(): CustomerFloatManager {
    return (CustomerFloatManager._instance ??= new CustomerFloatManager());
  }

  /** The root view hands every routing change here. */
  static setOnRoutingChange(routing: Routing | null | undefined): void {
    CustomerFloatManager.instance.setOnRoutingChange(routing);
  }

  private entry: OverlayHandle | undefined;
  private entryMade = false;
  shown = false;
  wanted = false;
  context: Navigator | undefined;
  readonly openPopups: Routing[] = [];
  lastRouting?: Routing;

  private constructor() {}

  setup(context: Navigator): void {
    this.context = context;
  }

  updateShowStatus(): void {
    this.wanted = true;
    if (!this.shown) this.triggerDevBox();
  }

  triggerDevBox(): void {
    if (!this.context) return;
    if (this.shown) {
      this.entry?.dismiss();
      this.entry = undefined;
      this.shown = false;
    } else if (this.wanted && this.homeOnTop()) {
      this._addDevBox();
      this.shown = true;
    }
  }

  /**
   * The home page is the top route, no pop-up over it. A sheet or dialog opened before the
   * home page asked for the float (a start-up notice) keeps it away until the last one closes.
   */
  private homeOnTop(): boolean {
    const top = this.context?.top;
    return top?.kind === 'page' && top.path === HOME_ROUTE;
  }

  _addDevBox(): void {
    this.entryMade = true;
    this.entry = overlayLayer.show(createElement(Suspense, { fallback: null }, createElement(CustomerFloat)));
  }

  dispose(): void {
    this.shown = false;
    this.context = undefined;
    this.entry?.dismiss();
    this.entry = undefined;
    this.entryMade = false;
  }

  /** Whether an overlay entry exists (for the console and tests). */
  get hasEntry(): boolean {
    return this.entryMade;
  }

  _routeShowOverlay(routing: Routing): boolean {
    return pathOf(routing.current) === HOME_ROUTE;
  }

  setOnRoutingChange(routing: Routing | null | undefined): void {
    printLine(`CustomerFloatManager Overlay RouteType = ${routing ? (routing.isPopup ? 'PopupRoute' : 'PageRoute') : 'null'}`);
    if (!routing) return;
    this.lastRouting = routing;
    // A pop-up taken out from under another one (remove) closes just like a pop.
    const closing = routing.isBack || routing.action === 'remove';
    if (routing.isPopup) {
      if (closing) {
        printLine('CustomerFloatManager Overlay 弹框（PopupRoute类型）-->关闭');
        this._handleRouteBack(routing);
        return;
      }
      printLine('CustomerFloatManager Overlay 弹框（PopupRoute类型）-->打开');
      this.openPopups.push(routing);
      if (this.shown) this.triggerDevBox();
      return;
    }
    if (routing.route === null && !closing) {
      printLine(`CustomerFloatManager Overlay 漏网之鱼 ---> ${routing.current}`);
      return;
    }
    if (closing) {
      printLine('CustomerFloatManager Overlay 弹框/路由（PageRoute类型）-->关闭');
      this._handleRouteBack(routing);
      return;
    }
    printLine('CustomerFloatManager Overlay 路由跳转（PageRoute类型）-->打开');
    if (this._routeShowOverlay(routing)) return;
    if (this.shown) this.triggerDevBox();
  }

  _handleRouteBack(routing: Routing): void {
    this.openPopups.pop();
    if (this.openPopups.length > 0 || this.shown) return;
    if (this._routeShowOverlay(routing)) this.triggerDevBox();
  }

  resetForTest(): void {
    this.dispose();
    this.wanted = false;
    this.openPopups.length = 0;
  }
}

installDeviceDevHooks(CustomerFloatManager.instance);
