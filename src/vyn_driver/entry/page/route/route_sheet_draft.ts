// What he put into the add or edit sheet of his subscribed routes (the
// vehicle type and every row, half-picked ones too), kept per group until the
// platform takes it: a new group's sheet has a draft of its own, each listed
// group's edit another.
import { DraftRead, PageDraft } from '../../../common/session/page_drafts';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { AddressManager } from '../../../utils/address/address_manager';
import { RouteEntity, SubscribeRouteEntity } from '../../../records/entry/subscribe_route_entity';
import type { RouteCarTypeEntity } from '../../../records/entry/route_car_type_entity';
import { carTypeChoices } from './car_type_select_controller';

export const ROUTE_SHEET_DRAFT_PAGE = 'entry.route_sheet';
/** The platform's words for a group deleted meanwhile: an edit of it can never go. */
export const GROUP_GONE = '订阅线路不存在';
/** The rows one group may hold. */
export const MAX_ROUTES = 10;
/** The provinces a pick names by themselves, not by their district. */
export const MUNICIPALITIES: ReadonlySet<string> = new Set(['北京市', '上海市', '天津市', '重庆市']);

type Text = string | null;

export interface KeptRoute {
  loadingPlaceCode: Text;
  loadingPlace: Text;
  unloadingPlaceCode: Text;
  unloadingPlace: Text;
  routeType: Text;
}

export interface RouteSheetDraft {
  vehicleLength: Text;
  vehicleType: Text;
  axleCount: Text;
  fullVehicleTypeName: Text;
  routes: KeptRoute[];
}

const ROUTE_KEYS = ['loadingPlaceCode', 'loadingPlace', 'unloadingPlaceCode', 'unloadingPlace', 'routeType'] as const;
const VEHICLE_KEYS = ['vehicleLength', 'vehicleType', 'axleCount', 'fullVehicleTypeName'] as const;

/** What the sheet holds, as it is kept. */
export function routeSheetDraftOf(group: SubscribeRouteEntity): RouteSheetDraft {
  return {
    vehicleLength: group.vehicleLength,
    vehicleType: group.vehicleType,
    axleCount: group.axleCount,
    fullVehicleTypeName: group.fullVehicleTypeName,
    routes: group.routes.map((r) => ({ loadingPlaceCode: r.loadingPlaceCode, loadingPlace: r.loadingPlace, unloadingPlaceCode: r.unloadingPlaceCode, unloadingPlace: r.unloadingPlace, routeType: r.routeType })),
  };
}

/** Puts a kept draft on the sheet's group: its vehicle type and rows replace those it came with. */
export function applyRouteSheetDraft(group: SubscribeRouteEntity, draft: RouteSheetDraft): void {
  for (const k of VEHICLE_KEYS) group[k] = draft[k];
  group.routes = draft.routes.map((kept) => Object.assign(new RouteEntity(), kept));
}

export function sameRouteSheet(a: RouteSheetDraft, b: RouteSheetDraft): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** What a field of the draft may hold: a text or nothing; anything else makes the draft unreadable. */
function nullableText(v: unknown): Text | undefined {
  return v === null ? null : DraftRead.string(v);
}

/** What the lists a pick is made from give: the region tree's cities and the configured vehicle types. */
export interface RouteSheetPicks {
  /** Whether the city picker could have given this code and name; null when its regions are not loaded. */
  isCityPick(code: string, name: string): boolean | null;
  /** The vehicle types the type sheet offers; empty when the configuration is not loaded. */
  carTypes(): RouteCarTypeEntity[];
}

export const appRouteSheetPicks: RouteSheetPicks = {
  isCityPick(code, name) {
    if (!AddressManager.hasAvailableData()) return null;
    const provinces = AddressManager.addressPickerProvincesData;
    for (const [provinceCode, cities] of AddressManager.addressPickerCitiesData) {
      const city = cities.get(code);
      if (!city) continue;
      const provinceName = provinces.get(provinceCode) ?? '';
      if ((MUNICIPALITIES.has(provinceName) ? provinceName : city.name.trim()) === name) return true;
    }
    return false;
  },
  carTypes: () => DriverConfigManager.instance.routeCarTypeEntityList,
};

// Without the lists loaded, a place or a type still reads only as a plain name: never markup or a sentence.
const PLACE_CODE = /^\d{1,12}$/;
const PLACE_NAME = /^[\p{Script=Han}·]{1,20}$/u;
const TYPE_NAME = /^[\p{Script=Han}\w.·]{1,30}$/u;

function placeReads(code: Text, name: Text, picks: RouteSheetPicks): boolean {
  if (code === null && name === null) return true;
  if (code === null || name === null) return false;
  return picks.isCityPick(code, name) ?? (PLACE_CODE.test(code) && PLACE_NAME.test(name));
}

function routeReads(r: KeptRoute, picks: RouteSheetPicks): boolean {
  if (r.routeType !== null && r.routeType !== 'ROUTE' && r.routeType !== 'AREA') return false;
  // "全国" leaves the unloading side empty.
  if (r.routeType === 'AREA' && (r.unloadingPlaceCode !== null || r.unloadingPlace !== null)) return false;
  return placeReads(r.loadingPlaceCode, r.loadingPlace, picks) && placeReads(r.unloadingPlaceCode, r.unloadingPlace, picks);
}

function vehicleReads(d: RouteSheetDraft, picks: RouteSheetPicks): boolean {
  const values = VEHICLE_KEYS.map((k) => d[k]);
  if (values.every((v) => v === null)) return true;
  const tree = picks.carTypes();
  if (tree.length === 0) return values.every((v) => v === null || TYPE_NAME.test(v));
  return carTypeChoices(tree).some((c) => VEHICLE_KEYS.every((k) => (c[k] ?? null) === d[k]));
}

/**
 * Reads a kept draft strictly: a field of another type, a row no pick could
 * give or a vehicle type the type sheet does not offer makes it no draft.
 * What the group came with (an edited group's own type and rows, as the
 * platform holds them) reads as it stands.
 */
export function readRouteSheetDraft(stored: unknown, base: RouteSheetDraft, picks: RouteSheetPicks = appRouteSheetPicks): RouteSheetDraft | null {
  const rec = DraftRead.record(stored);
  if (!rec || !Array.isArray(rec.routes) || rec.routes.length > MAX_ROUTES) return null;
  const draft: RouteSheetDraft = { vehicleLength: null, vehicleType: null, axleCount: null, fullVehicleTypeName: null, routes: [] };
  for (const k of VEHICLE_KEYS) {
    const v = nullableText(rec[k]);
    if (v === undefined) return null;
    draft[k] = v;
  }
  const ownVehicle = VEHICLE_KEYS.every((k) => draft[k] === base[k]);
  if (!ownVehicle && !vehicleReads(draft, picks)) return null;
  const ownRoutes = base.routes.map((r) => JSON.stringify(r));
  for (const item of rec.routes) {
    const r = DraftRead.record(item);
    if (!r) return null;
    const kept = {} as KeptRoute;
    for (const k of ROUTE_KEYS) {
      const v = nullableText(r[k]);
      if (v === undefined) return null;
      kept[k] = v;
    }
    if (!ownRoutes.includes(JSON.stringify(kept)) && !routeReads(kept, picks)) return null;
    draft.routes.push(kept);
  }
  return draft;
}

/** The draft of the sheet of one group: a new one (no group id) or a listed one. */
export function routeSheetDraft(groupId: string | null, base: RouteSheetDraft, picks: RouteSheetPicks = appRouteSheetPicks): PageDraft<RouteSheetDraft> {
  return PageDraft.of(ROUTE_SHEET_DRAFT_PAGE, [groupId], (stored) => readRouteSheetDraft(stored, base, picks));
}
