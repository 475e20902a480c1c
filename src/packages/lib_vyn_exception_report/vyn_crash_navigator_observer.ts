import type { NavigatorObserver } from '../../platform/navigation';

/** The crash client's record of page navigation; it has no behaviour of its own until a client keeps breadcrumbs. */
export class VynCrashNavigatorObserver implements NavigatorObserver {}
