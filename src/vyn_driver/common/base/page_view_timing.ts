import { printLine } from '../../../platform/log';

/** What a timed page or controller offers the shared appear/disappear steps. */
export interface PageViewTimed {
  appearTime: number | undefined;
  readonly pageName: string;
  reportPVEvent(pageName: string, seconds: number): void;
}

/** Whole seconds shown, rounded toward zero. */
export function visibleSeconds(appearTime: number, now: number): number {
  return Math.trunc((now - appearTime) / 1000);
}

export function markAppear(timed: PageViewTimed, description: string): void {
  printLine(`-[BI-page]---->${description} didAppear`);
  timed.appearTime = Date.now();
}

/**
 * Reports the time since the last appearance. The appearance time stays, so a
 * second hide without a show in between reports again from the same start.
 */
export function markDisappear(timed: PageViewTimed, description: string): void {
  printLine(`-[BI-page]---->${description} didDisappear`);
  if (timed.appearTime === undefined) return;
  const seconds = visibleSeconds(timed.appearTime, Date.now());
  const pageName = timed.pageName;
  printLine(`-[BI]-PV事件----->${pageName} --持续时间-->${seconds} 秒`);
  try {
    timed.reportPVEvent(pageName, seconds);
  } catch (e) {
    // A page view that cannot be reported must not break the page.
    printLine(`-[BI]-PV事件 report failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
