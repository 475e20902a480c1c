// The route preferences the driver chose for truck routing. Every screen that
// calculates routes reads them from the one stored value, so a choice made on
// the navigation page holds for the workbench cards as well.
import { StorageManager } from '../../../packages/lib_vyn_utils_package';

export const NAVI_STRATEGY_KEY = 'navi_strategy';
const SEPARATOR = '+';

export const AVOID_HIGHWAY = '不走高速';
export const PRIORITISE_HIGHWAY = '高速优先';
export const AVOID_COST = '少收费';
export const AVOID_CONGESTION = '躲避拥堵';

/** What the driver gets before choosing anything. */
const DEFAULT_STRATEGY: readonly string[] = [AVOID_HIGHWAY, AVOID_CONGESTION];

/** Per option: the options it pushes out when chosen, and its click keys. */
const OPTIONS: Record<string, { removes: readonly string[]; select: string; unselect: string }> = {
  [AVOID_HIGHWAY]: { removes: [PRIORITISE_HIGHWAY], select: 'C_NaviPage_AvoidHighwaySelect', unselect: 'C_NaviPage_AvoidHighwayUnSelect' },
  [PRIORITISE_HIGHWAY]: {
    removes: [AVOID_HIGHWAY, AVOID_COST],
    select: 'C_NaviPage_PrioritiseHighwaySelect',
    unselect: 'C_NaviPage_PrioritiseHighwayUnSelect',
  },
  [AVOID_COST]: { removes: [PRIORITISE_HIGHWAY], select: 'C_NaviPage_AvoidCostSelect', unselect: 'C_NaviPage_AvoidCostUnSelect' },
  [AVOID_CONGESTION]: { removes: [], select: 'C_NaviPage_AvoidCongestionSelect', unselect: 'C_NaviPage_AvoidCongestionUnSelect' },
};

/** The four route flags of a request, from a list of chosen options. */
export interface RoutePreferenceFlags {
  avoidCongestion: boolean;
  avoidCost: boolean;
  avoidHighway: boolean;
  prioritiseHighway: boolean;
}

function removeAll(list: string[], option: string): void {
  for (let i = list.indexOf(option); i >= 0; i = list.indexOf(option)) list.splice(i, 1);
}

export const RoutePreferenceMixin = {
  /** The options in their display order. */
  get allNaviStrategyOption(): string[] {
    return [AVOID_HIGHWAY, PRIORITISE_HIGHWAY, AVOID_COST, AVOID_CONGESTION];
  },

  /** The stored text as it is; none when missing or empty. */
  storedNaviStrategy(): string | null {
    const stored = StorageManager.sharedPre.getString(NAVI_STRATEGY_KEY);
    return stored ? stored : null;
  },

  /** The stored choice; nothing stored (or an empty text) reads as the default pair. */
  curNaviStrategyList(): string[] {
    const stored = RoutePreferenceMixin.storedNaviStrategy();
    return stored === null ? [...DEFAULT_STRATEGY] : stored.split(SEPARATOR);
  },

  saveNaviStrategy(list: readonly string[]): Promise<void> {
    return StorageManager.sharedPre.setString(NAVI_STRATEGY_KEY, list.join(SEPARATOR));
  },

  /** Adds or removes the option in place; a chosen option pushes out the ones it excludes. */
  refreshNaviStrategy(option: string, select: boolean, list: string[]): void {
    if (!select) {
      removeAll(list, option);
      return;
    }
    list.push(option);
    for (const other of OPTIONS[option]?.removes ?? []) removeAll(list, other);
  },

  /** The click key of choosing or dropping an option; "" for an unknown text. */
  getNaviStrategyReportName(option: string, select: boolean): string {
    const entry = OPTIONS[option];
    if (!entry) return '';
    return select ? entry.select : entry.unselect;
  },

  flagsOf(list: readonly string[]): RoutePreferenceFlags {
    return {
      avoidCongestion: list.includes(AVOID_CONGESTION),
      avoidCost: list.includes(AVOID_COST),
      avoidHighway: list.includes(AVOID_HIGHWAY),
      prioritiseHighway: list.includes(PRIORITISE_HIGHWAY),
    };
  },
};
