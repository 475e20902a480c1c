// What the page bases tell of a page as it is shown and left: the analytics
// door takes the page views, the guide shows a route's guide sheet. Both sit
// above the shared layer, so they bind themselves here (analytics when its
// module loads, the guide at start-up) and the page bases import neither.
import type { Route } from '../../../platform/navigation';

type PageViewReport = (pageName: string, seconds: number) => void;
type PageGuide = (route: Route | null, routeName: string | undefined) => unknown;

let pageViewReport: PageViewReport | undefined;
let pageGuide: PageGuide | undefined;

/** The analytics door binds its page-view report; none reports nothing. */
export function bindPageViewReport(report: PageViewReport | undefined): void {
  pageViewReport = report;
}

/** The guide binds its check for the route's guide sheet; none shows nothing. */
export function bindPageGuide(guide: PageGuide | undefined): void {
  pageGuide = guide;
}

export function reportPageView(pageName: string, seconds: number): void {
  pageViewReport?.(pageName, seconds);
}

export function showPageGuide(route: Route | null, routeName: string | undefined): unknown {
  return pageGuide?.(route, routeName);
}
