import { createElement, useEffect, useState, type ReactNode } from 'react';
import { firstScreenShown } from '../platform/lifecycle';
import { printLine } from '../platform/log';
import { isThenable, type Route, type RouteEntry, type RoutePage } from '../platform/navigation';
import { EntryRouter } from './entry/router';
import { reportUncaughtError } from './common/base/error_scope';
import { FaceRouter } from './face/router';
import { PrivacyConsent } from './common/session/privacy_consent';
import { UserModel } from './common/session/user_model';
import { LoginRouter } from './login/router';
import { DriverConfigManager } from './utils/config/driver_config_manager';
import { PlatformUtils } from './utils/platform_utils';

export const MAIN_PAGE_ROUTE = '/main_page';

/** How long after the workbench's first frame what waits for the first screen waits for its first card. */
export const FIRST_CARD_WAIT_MS = 3000;

export type FirstScreen = 'privacy' | 'login' | 'workbench' | 'faceEntry';

const SCREENS: Record<FirstScreen, () => RoutePage | Promise<RoutePage>> = {
  privacy: LoginRouter.privacyScreen,
  login: LoginRouter.loginScreen,
  workbench: EntryRouter.workbenchScreen,
  faceEntry: FaceRouter.faceEntryScreen,
};

/** The page the first-screen rule names now, without the rule's side effects. */
export function firstScreenKind(): FirstScreen {
  if (!PrivacyConsent.hasShowPrivacy()) return 'privacy';
  const user = UserModel.instance;
  if (!user.isLogin) return 'login';
  if (!user.needFaceRecognition) return 'workbench';
  if (!DriverConfigManager.instance.needFaceVerify) return 'faceEntry';
  return 'login';
}

/** A page the rule named only at build time (the state changed after the push): shown once it is there. */
function LateScreen({ route, found }: { route: Route; found: PromiseLike<RoutePage> }): ReactNode {
  const [node, setNode] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    found.then(
      (p) => live && setNode(p.page(route)),
      (e: unknown) => printLine(`[first screen] the page did not load: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => void (live = false);
  }, [found, route]);
  return node;
}

function screen(kind: FirstScreen, route: Route): ReactNode {
  const found = SCREENS[kind]();
  return isThenable(found) ? createElement(LateScreen, { route, found }) : found.page(route);
}

/**
 * The page of "/main_page", chosen each time the route builds it: the privacy
 * consent first, then the sign-in, the workbench or the face entry. A
 * controller registered here belongs to the route and goes with it.
 */
export function buildMainPage(route: Route): ReactNode {
  const kind = firstScreenKind();
  // After that frame's paint, not in the frame callback before it. The workbench's first screen is its
  // first card, whose view opens the gate once painted (`entry/page/entry_page_cards.tsx`): what waits
  // for the first screen would otherwise run while that card's code does. Its cards never showing, the
  // gate opens FIRST_CARD_WAIT_MS after the page's first frame.
  route.afterFirstFrame(() => setTimeout(firstScreenShown, kind === 'workbench' ? FIRST_CARD_WAIT_MS : 0));
  if (kind !== 'privacy') {
    PlatformUtils.instance.agreedInit().catch((e: unknown) => reportUncaughtError(e));
    const user = UserModel.instance;
    if (user.isLogin) user._refreshBiReportInfo();
  }
  return screen(kind, route);
}

const MAIN_PAGE: RoutePage = { page: buildMainPage };

/** "/main_page": the page the rule names is fetched before the route shows; the rule itself runs as it builds. */
export const mainPageEntry: RouteEntry = {
  name: MAIN_PAGE_ROUTE,
  load: () => {
    const found = SCREENS[firstScreenKind()]();
    return isThenable(found) ? Promise.resolve(found).then(() => MAIN_PAGE) : MAIN_PAGE;
  },
};

/** Starts fetching the first screen while the launch screen is up; a failure shows when the route is pushed. */
export function preloadFirstScreen(): void {
  try {
    const found = SCREENS[firstScreenKind()]();
    if (isThenable(found)) found.then(undefined, () => undefined);
  } catch (e) {
    printLine(`[first screen] preload failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
