// What the other areas ask of an open workbench without importing it: whether
// it shows the new wallet, dropping its fuel stops, redrawing its app bar. The
// workbench binds how its controllers are found when their modules load; before
// that none of them can be registered, so nothing is found.
import type { Registry } from '../../../platform/registry';

/** The workbench as the other areas use it. */
export interface OpenWorkbench {
  readonly canShowNewWallet: boolean;
  clearRefuelWaypoint(): Promise<void>;
}

/** The workbench header. */
export interface OpenWorkbenchAppBar {
  update(): void;
}

let workbenchFinder: ((registry: Registry) => OpenWorkbench | undefined) | undefined;
let appBarFinder: ((registry: Registry) => OpenWorkbenchAppBar | undefined) | undefined;

export function bindWorkbenchFinder(finder: typeof workbenchFinder): void {
  workbenchFinder = finder;
}

export function bindWorkbenchAppBarFinder(finder: typeof appBarFinder): void {
  appBarFinder = finder;
}

export const Workbench = {
  /** The workbench registered in `registry`, if any. */
  find: (registry: Registry): OpenWorkbench | undefined => workbenchFinder?.(registry),
  /** Its header, if registered. */
  findAppBar: (registry: Registry): OpenWorkbenchAppBar | undefined => appBarFinder?.(registry),
};
