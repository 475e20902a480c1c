// Keeps its own stack of the page routes of the root navigator and tells the
// page states sitting on it when they are covered, uncovered, or closed.
// Popup routes never go on the stack: they only toggle the covered page's
// visibility, without appearance callbacks.
import { printLine } from '../../platform/log';
import type { NavigatorObserver, Route } from '../../platform/navigation';
import { RouteStack } from './route_stack';

/** What a page state hears from the observer. */
export interface RouteSubscriber {
  didPagePush(route: Route): void;
  didPagePop(): void;
  didPageResume(): void;
  didPushPopup(route: Route): void;
  didPopPopup(): void;
}

export interface RouteStackEntry {
  readonly route: Route;
  readonly subscriber: RouteSubscriber | null;
}

const isPage = (r: Route | null | undefined): r is Route => r?.kind === 'page';
const isPopup = (r: Route | null | undefined): r is Route => r?.kind === 'popup';

export class RouteObserver implements NavigatorObserver {
  readonly stack = new RouteStack<RouteStackEntry>();

  /** Puts the state on its route's entry; the route must be the top entry, or the state is never told anything. */
  subscribe(state: RouteSubscriber, pageRoute: Route | null | undefined): void {
    const top = this.stack.top;
    if (top && pageRoute && top.route === pageRoute) {
      this.stack.replaceTop({ route: pageRoute, subscriber: state });
      state.didPagePush(pageRoute);
      return;
    }
    printLine(`Route Stack Error! stack : ${top ? String(top.route) : 'null'} <====> pageRoute: ${pageRoute ? String(pageRoute) : 'null'}`);
  }

  unsubscribe(state: RouteSubscriber): void {
    if (this.stack.top?.subscriber === state) this.stack.pop();
  }

  didPush(route: Route, previous: Route | null): void {
    const top = this.stack.top;
    if (isPage(route) && !previous) {
      this.stack.push({ route, subscriber: null });
    } else if (isPopup(route) && isPage(previous)) {
      if (top?.route === previous) top.subscriber?.didPushPopup(route);
    } else if (isPage(route) && isPage(previous)) {
      if (top?.route === previous) top.subscriber?.didPagePop();
      this.stack.push({ route, subscriber: null });
    } else if (isPage(route) && isPopup(previous)) {
      top?.subscriber?.didPagePop();
      this.stack.push({ route, subscriber: null });
    }
  }

  didPop(route: Route, previous: Route | null): void {
    if (isPopup(route) && isPage(previous)) {
      const top = this.stack.top;
      if (top?.route === previous) top.subscriber?.didPopPopup();
    } else if (isPage(route) && isPage(previous)) {
      const popped = this.stack.pop();
      if (popped?.route === route) popped.subscriber?.didPagePop();
      const top = this.stack.top;
      if (top?.route === previous) top.subscriber?.didPageResume();
    } else if (isPage(route) && isPopup(previous)) {
      const popped = this.stack.pop();
      if (popped?.route === route) popped.subscriber?.didPagePop();
      // A popup still covers the page below: it is shown again without checking which it is.
      this.stack.top?.subscriber?.didPageResume();
    }
  }

  didRemove(route: Route, previous: Route | null): void {
    if (!isPage(route)) return;
    const i = this.stack.indexWhere((e) => e.route === route);
    if (i < 0) return;
    this.stack.removeAt(i)?.subscriber?.didPagePop();
    const top = this.stack.top;
    if (previous && top?.route === previous) top.subscriber?.didPageResume();
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    if (isPopup(newRoute) && isPage(oldRoute)) {
      const popped = this.stack.pop();
      if (popped?.route === oldRoute) popped.subscriber?.didPagePop();
      this.stack.top?.subscriber?.didPageResume();
    } else if (isPage(newRoute) && isPage(oldRoute)) {
      // A page replaced below the top keeps its place; taking the top entry
      // instead would hide the page on screen and misplace the new one.
      const i = this.stack.indexWhere((e) => e.route === oldRoute);
      if (i >= 0 && i < this.stack.size - 1) {
        const old = this.stack.toArray()[i];
        this.stack.setAt(i, { route: newRoute, subscriber: null });
        old.subscriber?.didPagePop();
        return;
      }
      const popped = this.stack.pop();
      if (popped?.route === oldRoute) popped.subscriber?.didPagePop();
      this.stack.push({ route: newRoute, subscriber: null });
    } else if (isPage(newRoute) && isPopup(oldRoute)) {
      this.stack.top?.subscriber?.didPagePop();
      this.stack.push({ route: newRoute, subscriber: null });
    }
  }
}
