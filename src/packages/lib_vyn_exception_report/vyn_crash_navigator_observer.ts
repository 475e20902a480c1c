/*
 * Turns navigator callbacks into breadcrumbs and hands them to the crash front, which drops them
 * while no client runs.
 */
import type { NavigatorObserver, Route } from '../../platform/navigation';
import { LibVynExceptionReport } from './lib_vyn_exception_report';

/**
 * Popups and unnamed routes both give null.
 */
function pageName(route: Route | null): string | null {
  return route && !route.isPopup ? (route.name ?? null) : null;
}

/**
 * Keeps the page changes for the crash client, by route name only: arguments
 * may carry the driver's data and stay out of reports.
 */
export class VynCrashNavigatorObserver implements NavigatorObserver {
  private record(action: string, to: Route | null, from: Route | null): void {
    const toName = pageName(to);
    const fromName = pageName(from);
    // One named side is enough: a popup pushed over a named page is still recorded, with a null
    // target.
    if (toName === null && fromName === null) return;
    LibVynExceptionReport.shareInstance.addNavigation({
      category: 'navigation',
      message: `${action} ${toName ?? ''}`.trim(),
      data: { action, from: fromName, to: toName },
    });
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this.record('push', route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    // The arguments swap here: closing B above A leads from B to A, so the removed route is the
    // origin.
    this.record('pop', previousRoute, route);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this.record('remove', previousRoute, route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.record('replace', newRoute, oldRoute);
  }
}
