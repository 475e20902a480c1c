// What screens and helpers need of the running app. application.ts fills it in
// and imports the areas; they reach start-up only through here, never by
// importing application.ts back.
import { createRef, type RefObject } from 'react';
import { printLine } from '../platform/log';
import { rootNavigator, type Navigator } from '../platform/navigation';
import { resetAppDriverDBForTest } from './common/db/app_driver_db';

export { appDriverDB } from './common/db/app_driver_db';

let navigatorKey: Navigator | undefined;
let afterPrivacy: (() => Promise<void>) | undefined;

/** The root navigator, made on first use. */
export function driverAppGlobalKey(): Navigator {
  return (navigatorKey ??= rootNavigator());
}

/** The element that wraps the whole app, for a screen capture of it. */
export const appRepaintBoundaryKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();

/** Start-up hands over what runs once the driver has consented. */
export function bindActionAfterPrivacy(action: () => Promise<void>): void {
  afterPrivacy = action;
}

/** The post-consent start-up, for the privacy page. */
export function actionAfterPrivacy(): Promise<void> {
  if (!afterPrivacy) {
    printLine('actionAfterPrivacy: no start-up bound, nothing started');
    return Promise.resolve();
  }
  return afterPrivacy();
}

/** Tests start from a fresh process this way. */
export function resetAppStateForTest(): void {
  navigatorKey = undefined;
  resetAppDriverDBForTest();
}
