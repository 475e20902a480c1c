// Energy: the driver's account at the fuel-card partner, fuel and charging
// stations, route planning with fuel stops, fuel accounts, fuel orders with
// their SMS confirmation and payment certificates, and a shipping order's fuel
// allowance.
import * as clock from '../clock';
import Decimal from 'decimal.js';
import { randomBytes } from 'node:crypto';
import { CODE_BAD_PARAMS, type Envelope } from '../envelope';
import type { EndpointDef, SessionContext } from '../registry';
import { intQuery, pageOf, type Kind } from './account_data';
import { fixture, newNumber, newestFirst, ownIds, perDriver, sessionRow, shapeOf, type Json } from './area_state';
import { sendSmsCode } from './common';
import { amountRefusal } from './input_rules';

export const CODE_STATION_OFFLINE = '5000002002';
export const CODE_STATION_UNKNOWN = '4001200404';
export const CODE_ENERGY_REGISTERED = '4001100301';
export const CODE_ENERGY_NO_TYPE = '4001100302';
export const CODE_ENERGY_NO_ACCOUNT = '4001100303';
export const CODE_BALANCE_LOW = '4001300001';
export const CODE_ORDER_UNKNOWN = '4001400404';

const EARTH_RADIUS_M = 6378137;

interface FuelSeed {
  stations: Json[];
  brands: string[];
  oilNames: string[];
  chargeStations: Json[];
  transportAmounts: Record<string, Json>;
  drivers: Record<string, EnergyDriver>;
}

interface EnergyDriver {
  enterprises: Json[];
  energyAccounts: string[];
  personalAccounts: Json[];
  carAccounts: Json[];
  balance: { balance: number | null; planBalance: number | null };
  chargeAccounts: Json[];
  channelOrders: Json[];
  refuelingOrders: Json[];
}

interface Energy extends EnergyDriver {
  /** Per shipping order: the chosen refuel waypoints and the first and last stations. */
  routes: Map<string, { gasStations: Json[]; first?: Json; last?: Json }>;
}

const seed = fixture<FuelSeed>('fuel_stations.json');

function emptyEnergy(): EnergyDriver {
  return {
    enterprises: [],
    energyAccounts: [],
    personalAccounts: [],
    carAccounts: [],
    balance: { balance: null, planBalance: null },
    chargeAccounts: [],
    channelOrders: [],
    refuelingOrders: [],
  };
}

const energyOf = perDriver<Energy>((driver) => {
  const own = fixture<FuelSeed>('fuel_stations.json').drivers[driver.userId] as EnergyDriver | undefined;
  return { ...(own ?? emptyEnergy()), routes: new Map() };
});

/** What was saved for a shipping order's route, for tests. */
export function savedRouteOf(ctx: { driver: SessionContext['driver'] }, shippingOrder: string) {
  return energyOf(ctx.driver).routes.get(shippingOrder);
}

function sphereDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_M;
}

/** Metres from a point to the segment a–b, on a plane laid flat at the point (ample for a few hundred kilometres). */
function segmentDistance(p: { lat: number; lon: number }, a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const x = (q: { lat: number; lon: number }) => (q.lon - p.lon) * rad * Math.cos(p.lat * rad) * EARTH_RADIUS_M;
  const y = (q: { lat: number; lon: number }) => (q.lat - p.lat) * rad * EARTH_RADIUS_M;
  const [ax, ay, bx, by] = [x(a), y(a), x(b), y(b)];
  const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * (bx - ax) + ay * (by - ay)) / len2));
  return Math.hypot(ax + t * (bx - ax), ay + t * (by - ay));
}

// The stations the platform recommends around a driver lie within this reach of him.
const NEAR_DRIVER_M = 50_000;
// A station is along a route when it lies this close to the road.
const ALONG_ROUTE_M = 5_000;

interface PlannedStop {
  stationCode: string | null;
  stationName: string | null;
  type: number;
}

function maps(list: unknown[]): Json[] {
  return list.filter((e): e is Json => typeof e === 'object' && e !== null && !Array.isArray(e));
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The driver's own order of the stations, as sent. */
function orderedStops(stationOrder: unknown[]): PlannedStop[] {
  return maps(stationOrder).map((s) => ({ stationCode: textOrNull(s.stationCode), stationName: textOrNull(s.stationName), type: s.stationType === 0 ? 0 : 1 }));
}

/**
 * The system's order from the waybills: each loading station once, by its
 * earliest planned start, then each unloading station once, by its earliest
 * planned signing.
 */
function systemStops(waybills: unknown[]): PlannedStop[] {
  const collect = (codeKey: string, nameKey: string, timeKey: string, type: number) => {
    const byCode = new Map<string, { stop: PlannedStop; time: number }>();
    for (const w of maps(waybills)) {
      const code = textOrNull(w[codeKey]);
      if (code === null) continue;
      const time = typeof w[timeKey] === 'number' ? (w[timeKey] as number) : Number.MAX_SAFE_INTEGER;
      const known = byCode.get(code);
      if (!known) byCode.set(code, { stop: { stationCode: code, stationName: textOrNull(w[nameKey]), type }, time });
      else known.time = Math.min(known.time, time);
    }
    return [...byCode.values()].sort((a, b) => a.time - b.time).map((e) => e.stop);
  };
  return [...collect('shippingStationCode', 'shippingName', 'planStartTime', 0), ...collect('receivingStationCode', 'receivingName', 'planSignTime', 1)];
}

/** The fuel stops go in after the last loading station, nearest to the truck first. */
function withFuelStops(stops: PlannedStop[], gasStation: unknown[], start: Json): PlannedStop[] {
  const from = { lat: start.latitude as number, lon: start.longitude as number };
  const away = (g: Json) => {
    const lat = Number.parseFloat(String(g.stationLatitude));
    const lon = Number.parseFloat(String(g.stationLongitude));
    return Number.isFinite(lat) && Number.isFinite(lon) ? sphereDistance(from.lat, from.lon, lat, lon) : Number.MAX_VALUE;
  };
  const fuel = maps(gasStation)
    .map((g) => ({ stop: { stationCode: textOrNull(g.stationCode), stationName: textOrNull(g.stationName), type: 2 }, away: away(g) }))
    .sort((a, b) => a.away - b.away)
    .map((e) => e.stop);
  let at = 0;
  stops.forEach((s, i) => {
    if (s.type === 0) at = i + 1;
  });
  return [...stops.slice(0, at), ...fuel, ...stops.slice(at)];
}

/** A station as the station service answers it: its own bookkeeping members left out. */
function stationView(s: Json, from?: { lat: number; lon: number }): Json {
  const { gasBrandName: _b, online: _o, shippingOrders: _s, ...view } = s;
  if (from) view.distance = Math.round(sphereDistance(from.lat, from.lon, Number(s.latitude), Number(s.longitude)));
  return view;
}

/** The lowest driver price of a station's fuels; stations without one last. */
function cheapest(s: Json): number {
  const prices = maps((s.list as unknown[] | null) ?? []).map((o) => o.driverPrice).filter((p): p is number => typeof p === 'number');
  return prices.length ? Math.min(...prices) : Number.MAX_VALUE;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The search service marks the matched part; everything else is text, escaped. */
function highlight(text: string, word: string): string | null {
  const at = text.indexOf(word);
  if (at < 0) return null;
  return `${escapeHtml(text.slice(0, at))}<em>${escapeHtml(word)}</em>${escapeHtml(text.slice(at + word.length))}`;
}

const onlineStations = () => seed.stations.filter((s) => s.online !== false);

function routeOf(ctx: SessionContext, shippingOrder: string) {
  const routes = energyOf(ctx.driver).routes;
  let r = routes.get(shippingOrder);
  if (!r) routes.set(shippingOrder, (r = { gasStations: [] }));
  return r;
}

const biz = (path: string, handler: (ctx: SessionContext) => object, method: 'GET' | 'POST' = 'POST') =>
  sessionRow('bi-biz', path, handler, method);
const bms = (path: string, handler: (ctx: SessionContext) => object) => sessionRow('bms-web-plus', path, handler);
const user = (path: string, handler: (ctx: SessionContext) => object) => sessionRow('user', path, handler);
const ACCOUNT_BODY: Record<string, Kind> = { mobile: 'text', userId: 'text?', driverType: 'text' };
const PAGE_NEWEST = { size: '20', page: 'int', sort: 'create_time__DESC' } as const;

/** What a balance buys at the pump beyond itself, paid at the firm's price: to the cent. */
function inflationOf(balance: number, site: number, firm: number): number {
  const b = new Decimal(balance);
  return b.times(site).dividedBy(firm).minus(b).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

function accountRow(path: string, list: (e: Energy) => Json[]): EndpointDef {
  return bms(path, (ctx) => {
    const refused =
      shapeOf(ctx, { holderCode: 'text?', channelCode: 'text' }, {}, { extra: true }) ?? ownIds(ctx, { registerCode: ['holderCode'] });
    if (refused) return refused;
    if (ctx.body.channelCode !== 'QHRN_KD_639') return ctx.fail(CODE_BAD_PARAMS, '参数错误：channelCode');
    const site = ctx.body.siteOilPrice;
    const firm = ctx.body.firmOilPrice;
    const priced = typeof site === 'number' && typeof firm === 'number' && firm > 0;
    // With prices the bonus is what the balance buys at the station's price beyond itself.
    // Whose account it is the app knows from the path it asked.
    const accountInfoList = list(energyOf(ctx.driver)).map((a) => ({
      ...a,
      inflationAmount: priced ? inflationOf(Number(a.balance), site, firm) : a.inflationAmount,
    }));
    return ctx.ok({ accountInfoList });
  });
}

/** A small certificate picture, as base64 PNG data (a 2 by 2 checker). */
const CERT_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAAAAABX3VL4AAAADklEQVR4nGNgYGD4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

/** Channels whose paid orders the station writes off against a certificate. */
const WRITE_OFF_CHANNELS = new Set(['ZHUO_YI', 'G7', 'ZUV_TU', 'HONG_ZUV', 'XI_TUO']);

/**
 * Moves a fuel order's pay and write-off status, as the station's till and the
 * channel would; the driver's newest order unless a number is given.
 */
export function setFuelOrderStatus(
  state: SessionContext['state'],
  phone: string,
  change: { orderNo?: string; orderStatus?: string; verifyStatus?: string },
): Json | null {
  const driver = state.driverByPhone(phone);
  if (!driver) return null;
  const e = energyOf(driver);
  const all = [...e.channelOrders, ...e.refuelingOrders];
  const order = change.orderNo ? all.find((o) => o.orderNo === change.orderNo) : newestFirst(all, 'orderTime')[0];
  if (!order) return null;
  if (change.orderStatus) order.orderStatus = change.orderStatus;
  if (change.verifyStatus) order.verifyStatus = change.verifyStatus;
  return { orderNo: order.orderNo, orderStatus: order.orderStatus, verifyStatus: order.verifyStatus };
}

/** An order's amount in whole cents: a code order's may be zero, known only at the pump. */
function orderAmountRefusal(ctx: SessionContext): Envelope | undefined {
  return amountRefusal(ctx, 'orderAmount', ctx.body.orderAmount, { zero: ctx.body.placementMethod === 'SCAN_CODE' });
}

/**
 * What the driver pays of a fuel amount and what the platform adds: the litres
 * the amount buys at the pump's price, paid at the firm's price, to the cent.
 * The calculation, the order and the account all read it from here, so the
 * figures the driver is shown are the ones taken off his account.
 */
export function fuelSplitOf(amount: number, sitePrice: unknown, firmPrice: unknown): { driverPays: number; bonus: number } {
  const whole = new Decimal(amount);
  const site = Number(sitePrice);
  const firm = Number(firmPrice);
  if (!(site > 0 && firm > 0)) return { driverPays: whole.toNumber(), bonus: 0 };
  const pays = whole.times(firm).dividedBy(site).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return { driverPays: pays.toNumber(), bonus: whole.minus(pays).toNumber() };
}

/** Litres an amount buys at the pump's price, to the hundredth; none without a price. */
function litresOf(amount: number, sitePrice: unknown): number | null {
  const site = Number(sitePrice);
  return site > 0 ? new Decimal(amount).dividedBy(site).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() : null;
}

/** Takes a paid amount off an account, to the cent; false when its balance does not cover it. */
function debit(account: Json, amount: number): boolean {
  const balance = new Decimal(Number(account.balance ?? 0));
  if (balance.lessThan(amount)) return false;
  account.balance = balance.minus(amount).toNumber();
  return true;
}

function pick(o: Json, keys: readonly string[]): Json {
  return Object.fromEntries(keys.filter((k) => o[k] !== undefined).map((k) => [k, o[k]]));
}

/** A fuel order's detail: its record, without what was placed with it. */
function orderDetailOf(o: Json): Json {
  const detail = pick(o, [
    'orderNo', 'orderStatus', 'verifyStatus', 'channelMerchant', 'channelOrderNo', 'placementMethod', 'gasStationName', 'gasNum',
    'thirdGasType', 'gunNumber', 'inflationAmount', 'orderAmount', 'driverPayAmount', 'userPayAmount', 'orderTime', 'supplierName',
  ]);
  const ext = o.ext as Json | undefined;
  return ext ? { ...detail, ext: { supplierName: ext.supplierName ?? null } } : detail;
}

/** A channel order as the order list shows it. */
function channelListEntryOf(o: Json): Json {
  const entry = pick(o, ['gasStationName', 'orderTime', 'orderStatus', 'verifyStatus', 'gasNum', 'thirdGasType', 'consumerNum', 'driverPayAmount', 'orderNo', 'channelMerchant']);
  const ext = o.ext as Json | undefined;
  return { ...entry, ext: { sourceChannelMerchant: ext?.sourceChannelMerchant ?? null } };
}

/** The order a certificate call names, by whichever key its channel uses. */
function orderNamed(ctx: SessionContext, key: string): Json | undefined {
  const value = ctx.body[key];
  const e = energyOf(ctx.driver);
  return [...e.channelOrders, ...e.refuelingOrders].find((o) => o.orderNo === value || o.orderId === value || o.id === value);
}

function certificateRow(path: string, key: string, make: (order: Json) => Json | string): EndpointDef {
  return bms(path, (ctx) => {
    const refused = shapeOf(ctx, { [key]: 'any' });
    if (refused) return refused;
    const order = orderNamed(ctx, key);
    return ctx.ok(order ? make(order) : null);
  });
}

/** Not yet opened by the driver: the enterprise granted him its rights, his account waits. */
const ENTERPRISE_UNOPENED = 'UNOPENED';

/** The enterprises that granted the driver fuel rights, each open once he opened its application. */
function enterprisesOf(e: Energy): Json[] {
  return e.enterprises.map((entry) => {
    const info = entry.enterpriseInfo as Json | undefined;
    if (!info) return entry;
    const open = e.energyAccounts.includes(String(info.settledAppId));
    return { ...entry, enterpriseInfo: { ...info, state: open ? 'SUCCESS' : ENTERPRISE_UNOPENED } };
  });
}

const ENERGY_HOME_ACTION = /^\/mine\/energy\/energyHome\?(.*)$/;

/**
 * What became of a notice that asks the driver to open energy accounts, once he opened every one
 * of them; null while one still waits, or when the notice asks something else.
 */
export function energyNoticeOutcome(driver: SessionContext['driver'], actionUrls: readonly string[]): string | null {
  const apps = actionUrls.map((url) => ENERGY_HOME_ACTION.exec(url)).map((hit) => (hit ? new URLSearchParams(hit[1]).get('settledAppId') : null));
  if (apps.length === 0 || apps.some((id) => id === null)) return null;
  const opened = energyOf(driver).energyAccounts;
  return apps.every((id) => opened.includes(id as string)) ? '已处理：账户已开通' : null;
}

export const energyEndpoints: EndpointDef[] = [
  // ---- the fuel-card partner account (user centre)
  user('/bfs-user/driver/tuanyou/account/register', (ctx) => {
    const refused =
      shapeOf(ctx, { ...ACCOUNT_BODY, settledAppId: 'text' }) ?? ownIds(ctx, { userId: ['userId'], phone: ['mobile'] });
    if (refused) return refused;
    if (ctx.body.driverType === '') return ctx.fail(CODE_ENERGY_NO_TYPE, '司机类型未知，暂不能开户');
    const e = energyOf(ctx.driver);
    const appId = ctx.body.settledAppId as string;
    if (e.energyAccounts.includes(appId)) return ctx.fail(CODE_ENERGY_REGISTERED, '您已开通该能源账户');
    e.energyAccounts.push(appId);
    return ctx.ok(null);
  }),
  user('/bfs-user/driver/tuanyou/secretCode', (ctx) => {
    const refused =
      shapeOf(ctx, { ...ACCOUNT_BODY, settledAppId: 'text' }) ?? ownIds(ctx, { userId: ['userId'], phone: ['mobile'] });
    if (refused) return refused;
    const appId = ctx.body.settledAppId as string;
    if (!energyOf(ctx.driver).energyAccounts.includes(appId)) return ctx.fail(CODE_ENERGY_NO_ACCOUNT, '请先开通能源账户');
    const code = randomBytes(12).toString('hex');
    return ctx.ok({ url: `${ctx.pagesOrigin}/pages/h5/#/tuanyou/login?settledAppId=${encodeURIComponent(appId)}&code=${code}` });
  }),
  user('/bfs-user/driver/tuanyou/enterprise/list', (ctx) => {
    const refused = shapeOf(ctx, ACCOUNT_BODY) ?? ownIds(ctx, { userId: ['userId'], phone: ['mobile'] });
    return refused ?? ctx.ok(enterprisesOf(energyOf(ctx.driver)));
  }),

  // ---- stations ("bi-biz")
  biz('/gasStation/totalGasStation', (ctx) => {
    const shape: Record<string, Kind> = { transportScene: 'text' };
    for (const [k, kind] of [['lat', 'number'], ['lon', 'number'], ['shippingOrder', 'text'], ['driverCode', 'text']] as const) {
      if (k in ctx.body) shape[k] = kind;
    }
    const refused = shapeOf(ctx, shape) ?? ownIds(ctx, { registerCode: ['driverCode'] });
    if (refused) return refused;
    if (ctx.body.transportScene !== 'LOCATION_STATION') return ctx.fail(CODE_BAD_PARAMS, '参数错误：transportScene');
    const { lat, lon } = ctx.body as { lat?: number; lon?: number };
    const from = lat !== undefined && lon !== undefined ? { lat, lon } : undefined;
    let list = onlineStations().map((s) => stationView(s, from));
    if (from) list = list.filter((s) => Number(s.distance) <= NEAR_DRIVER_M).sort((a, b) => Number(a.distance) - Number(b.distance));
    return ctx.ok({ gasStations: list });
  }),
  biz('/gasStation/transitGasStation', (ctx) => {
    const refused = shapeOf(ctx, { shippingOrder: 'text?' });
    if (refused) return refused;
    const order = ctx.body.shippingOrder;
    // Once the driver saved the trip's stops, they are the stops; before that the seeded ones.
    const saved = typeof order === 'string' ? energyOf(ctx.driver).routes.get(order)?.gasStations : undefined;
    const list = saved
      ? saved.flatMap((g) => onlineStations().filter((s) => s.vynGasId === g.vynGasId))
      : onlineStations().filter((s) => (s.shippingOrders as string[]).includes(order as string));
    return ctx.ok({ gasStations: list.map((s) => stationView(s)) });
  }),
  biz('/gasStation/routeGasStation', (ctx) => {
    const refused = shapeOf(ctx, { shippingOrder: 'text?', locations: 'list' });
    if (refused) return refused;
    const points = (ctx.body.locations as unknown[]).filter(
      (p): p is Json => typeof p === 'object' && p !== null && typeof (p as Json).latitude === 'number' && typeof (p as Json).longitude === 'number',
    );
    // Stations within 5 km of the planned road: of one of its points, or of the leg between two of them.
    const at = points.map((p) => ({ lat: Number(p.latitude), lon: Number(p.longitude) }));
    const legs = at.length === 1 ? [[at[0], at[0]]] : at.slice(1).map((b, i) => [at[i], b]);
    const near = onlineStations().filter((s) => {
      const here = { lat: Number(s.latitude), lon: Number(s.longitude) };
      return legs.some(([a, b]) => segmentDistance(here, a, b) <= ALONG_ROUTE_M);
    });
    // The route sets out from the truck: each station's distance is counted from its first point.
    return ctx.ok({ gasStations: near.map((s) => ({ ...stationView(s, at[0]), matchRoute: true })) });
  }),
  biz('/gasStation/route/save', (ctx) => {
    const refused = shapeOf(ctx, { shippingOrder: 'text', gasStations: 'list' });
    if (refused) return refused;
    const stations = ctx.body.gasStations as unknown[];
    const unknown = stations.find((s) => !seed.stations.some((k) => k.vynGasId === (s as Json | null)?.vynGasId));
    if (unknown !== undefined) return ctx.fail(CODE_STATION_UNKNOWN, '油站不存在');
    routeOf(ctx, ctx.body.shippingOrder as string).gasStations = stations as Json[];
    return ctx.ok(null);
  }),
  ...(['receivingStation', 'shippingStation'] as const).map((which) =>
    biz(`/gasStation/${which}/save`, (ctx) => {
      const prefix = which === 'receivingStation' ? 'lastReceivingStation' : 'firstShippingStation';
      const refused = shapeOf(ctx, {
        shippingOrder: 'text',
        [`${prefix}Name`]: 'text?',
        [`${prefix}Code`]: 'text?',
        [`${prefix}Lon`]: 'number?',
        [`${prefix}Lat`]: 'number?',
      });
      if (refused) return refused;
      const { shippingOrder: _s, ...station } = ctx.body;
      routeOf(ctx, ctx.body.shippingOrder as string)[which === 'receivingStation' ? 'last' : 'first'] = station;
      return ctx.ok(null);
    }),
  ),
  biz('/gasStation/info/list', (ctx) => {
    const refused = shapeOf(ctx, { driverCode: 'text?', vynGasIds: 'list' }) ?? ownIds(ctx, { registerCode: ['driverCode'] });
    if (refused) return refused;
    const ids = ctx.body.vynGasIds as unknown[];
    return ctx.ok(onlineStations().filter((s) => ids.includes(s.vynGasId)).map((s) => stationView(s)));
  }),
  biz(
    '/gasStation/info/:id',
    (ctx) => {
      const station = seed.stations.find((s) => s.vynGasId === ctx.params.id);
      if (!station) return ctx.fail(CODE_STATION_UNKNOWN, '油站不存在');
      if (station.online === false) return ctx.fail(CODE_STATION_OFFLINE, '该油站已下线');
      return ctx.ok(stationView(station));
    },
    'GET',
  ),
  biz('/gasStation/search', (ctx) => {
    const refused = shapeOf(ctx, { transportScene: 'text' }, {}, { extra: true });
    if (refused) return refused;
    const { keyword, lat, lon, distanceScope, oilName, gasBrandName, sort } = ctx.body;
    const from = typeof lat === 'number' && typeof lon === 'number' ? { lat, lon } : undefined;
    const word = typeof keyword === 'string' ? keyword : '';
    let list = onlineStations()
      .filter((s) => word === '' || String(s.gasName).includes(word) || String(s.gasAddress).includes(word))
      .filter((s) => typeof gasBrandName !== 'string' || s.gasBrandName === gasBrandName)
      .filter((s) => typeof oilName !== 'string' || maps(s.list as unknown[]).some((o) => o.oilName === oilName))
      .map((s) => stationView(s, from));
    // "distanceScope" is in kilometres.
    if (from && typeof distanceScope === 'number') list = list.filter((s) => Number(s.distance) <= distanceScope * 1000);
    if (sort === 'PRICE') list.sort((a, b) => cheapest(a) - cheapest(b));
    else if (from) list.sort((a, b) => Number(a.distance) - Number(b.distance));
    const highlighted = list.map((s) =>
      word ? { ...s, gasNameHighlight: highlight(String(s.gasName), word), gasAddressHighlight: highlight(String(s.gasAddress), word) } : s,
    );
    return ctx.ok({ gasStations: highlighted, noRecommendReason: highlighted.length ? null : '附近暂无可推荐的油站' });
  }),
  biz('/gasStation/gasBrandName', (ctx) => ctx.ok(seed.brands.map((b) => ({ key: b, value: b }))), 'GET'),
  biz('/gasStation/totalOilName', (ctx) => ctx.ok(seed.oilNames.map((n) => ({ key: n, value: n }))), 'GET'),

  // ---- route planning
  sessionRow('BIRoute', '/intelligentSchedule/routePlanning/tmsGasRoute', (ctx) => {
    const refused = shapeOf(ctx, { type: 'number', data: 'list', stationOrder: 'list', gasStation: 'list', carInfo: 'object' });
    if (refused) return refused;
    const start = ctx.body.carInfo as Json;
    if (!Number.isFinite(start.longitude) || !Number.isFinite(start.latitude)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：carInfo');
    const stops = ctx.body.type === 1 ? orderedStops(ctx.body.stationOrder as unknown[]) : systemStops(ctx.body.data as unknown[]);
    return ctx.ok(withFuelStops(stops, ctx.body.gasStation as unknown[], start).map((s, i) => ({ ...s, order: i + 1 })));
  }),

  // ---- fuel accounts ("bms-web-plus")
  accountRow('/bms_plus/bmsAccountInfo/query_balance_inflation_amount', (e) => e.personalAccounts),
  accountRow('/bms_plus/bmsAccountInfo/query_binding_car_amount', (e) => e.carAccounts),
  bms('/bms_plus/bmsAccountInfo/balance', (ctx) => {
    const refused = shapeOf(ctx, { holderCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['holderCode'] });
    return refused ?? ctx.ok(energyOf(ctx.driver).balance);
  }),
  bms('/wren-refueling-platform/platform/global/account/info', (ctx) => {
    const refused = shapeOf(ctx, { mobile: 'text', accountType: 'text' }) ?? ownIds(ctx, { phone: ['mobile'] });
    if (refused) return refused;
    // The account type and phone only find the accounts; the answer is their platform record.
    return ctx.ok(energyOf(ctx.driver).chargeAccounts.filter((a) => a.accountType === ctx.body.accountType).map((a) => ({ original: a.original })));
  }),

  // ---- fuel orders
  bms('/bms_middle_platform/oil/order/calculate_oil_amount', (ctx) => {
    const refused = shapeOf(ctx, { oilAmount: 'number', siteOilPrice: 'number', firmOilPrice: 'number' }, {}, { extra: true });
    if (refused) return refused;
    const { oilAmount, siteOilPrice, firmOilPrice } = ctx.body as { oilAmount: number; siteOilPrice: number; firmOilPrice: number };
    const odd = amountRefusal(ctx, 'oilAmount', oilAmount);
    if (odd) return odd;
    if (siteOilPrice <= 0) return ctx.fail(CODE_BAD_PARAMS, '参数错误：siteOilPrice');
    const { driverPays, bonus } = fuelSplitOf(oilAmount, siteOilPrice, firmOilPrice);
    return ctx.ok({ driverActualAmount: driverPays, inflationAmount: bonus });
  }),
  bms('/bms_middle_platform/channel/place_order', (ctx) => {
    const refused =
      shapeOf(ctx, { gasStationCode: 'text', orderAmount: 'number', tenantId: 'text?', placementMethod: 'text', orderPayChannel: 'text' }, {}, { extra: true }) ??
      orderAmountRefusal(ctx);
    if (refused) return refused;
    const e = energyOf(ctx.driver);
    // The channel order names the station by the supplier's own code.
    const station = seed.stations.find((s) => s.gasId === ctx.body.gasStationCode);
    if (!station || station.online === false) return ctx.fail(CODE_STATION_UNKNOWN, '油站不存在或已下线');
    const amount = ctx.body.orderAmount as number;
    // The order names its account by the account's holder code, sent as "tenantId".
    const accounts = ctx.body.orderPayChannel === 'CAR_ACCOUNT_PAY' ? e.carAccounts : e.personalAccounts;
    const account = accounts.find((a) => a.holderCode === ctx.body.tenantId);
    if (!account) return ctx.fail(CODE_BAD_PARAMS, '参数错误：tenantId');
    // What the platform adds is what the amount buys at the driver's price beyond the pump's, as in the
    // calculation; the account pays the rest.
    const { driverPays, bonus } = fuelSplitOf(amount, ctx.body.siteOilPrice, ctx.body.firmOilPrice);
    if (!debit(account, driverPays)) return ctx.fail(CODE_BALANCE_LOW, '账户余额不足');
    const channel = String(ctx.body.sourceChannelMerchant ?? ctx.body.channelMerchant ?? station.platform);
    const byCode = ctx.body.placementMethod === 'SCAN_CODE';
    const orderNo = `CO${clock.now()}${newNumber()}`;
    const order = {
      ...ctx.body,
      orderNo,
      orderId: `CID-${newNumber()}`,
      channelMerchant: ctx.body.channelMerchant ?? station.platform,
      gasStationName: station.gasName,
      orderTime: clock.now(),
      orderStatus: byCode ? 'AWAIT_PAID' : 'PAID',
      verifyStatus: WRITE_OFF_CHANNELS.has(channel) ? 'AWAIT_VERIFY' : 'NOT_NEED_VERIFY',
      gunNumber: ctx.body.gunNumber ?? null,
      inflationAmount: bonus,
      consumerNum: litresOf(amount, ctx.body.siteOilPrice),
      driverPayAmount: driverPays,
      ext: { supplierName: station.supplierName, sourceChannelMerchant: ctx.body.sourceChannelMerchant ?? null },
    };
    e.channelOrders.push(order);
    // Each channel answers its own verify flag and, for a code order, its own code key.
    const code = `XTD-PAY-${orderNo}`;
    const perChannel: Record<string, Json> = {
      ZHUO_YI: { zyVerify: true, qrCodeInfo: code },
      G7: { isNeedVerify: true, qrCodeInfo: code },
      ZUV_TU: { ytVerify: true, ytCodeInfo: code },
      HONG_ZUV: { hyVerify: 'AWAIT_VERIFY', hyCodeInfo: code },
    };
    const extra = station.platform === 'REFUELING' ? { refuelingQrCodeInfo: code } : (perChannel[channel] ?? {});
    return ctx.ok({ orderStatus: 'suss', orderNo, id: order.orderId, ...extra });
  }),
  bms('/wren-refueling-platform/oil/order/place_v3', (ctx) => {
    const refused = shapeOf(ctx, { gasStationCode: 'text', source: 'text', orderAmount: 'number', placementMethod: 'text' }, {}, { extra: true }) ?? orderAmountRefusal(ctx);
    if (refused) return refused;
    if (ctx.body.source !== 'zivErizovApp') return ctx.fail(CODE_BAD_PARAMS, '参数错误：source');
    const nulls = Object.entries(ctx.body).find(([, v]) => v === null);
    if (nulls) return ctx.fail(CODE_BAD_PARAMS, `参数错误：${nulls[0]} 为空`);
    const station = seed.stations.find((s) => s.gasId === ctx.body.gasStationCode);
    if (!station || station.online === false) return ctx.fail(CODE_STATION_UNKNOWN, '油站不存在或已下线');
    // The refuelling platform knows the driver's account there by his user id.
    const e = energyOf(ctx.driver);
    const userId = ctx.body.userId;
    const account = [...e.personalAccounts, ...e.carAccounts].find((a) => a.oilSupermarket === false && (userId === undefined || a.userId === userId));
    if (!account) return ctx.fail(CODE_BAD_PARAMS, '参数错误：userId');
    const amount = ctx.body.orderAmount as number;
    const { driverPays, bonus } = fuelSplitOf(amount, ctx.body.siteOilPrice, ctx.body.channelOilPrice);
    if (!debit(account, driverPays)) return ctx.fail(CODE_BALANCE_LOW, '账户余额不足');
    const byCode = ctx.body.placementMethod === 'SCAN_CODE';
    const order = {
      orderNo: `RO${clock.now()}${newNumber()}`,
      id: newNumber(),
      // Paid from the account at once; a code waits for the pump.
      orderStatus: byCode ? 'AWAIT_PAID' : 'PAID',
      verifyStatus: 'AWAIT_VERIFY',
      channelMerchant: ctx.body.channelMerchant ?? 'WJY',
      gasStationName: station.gasName,
      orderTime: clock.now(),
      supplierName: station.supplierName,
      gasNum: ctx.body.gasNum ?? null,
      gunNumber: ctx.body.gunNumber ?? null,
      consumerNum: litresOf(amount, ctx.body.siteOilPrice),
      orderAmount: amount,
      inflationAmount: bonus,
      userPayAmount: driverPays,
      thirdGasType: ctx.body.thirdGasType ?? null,
    };
    e.refuelingOrders.push(order);
    return ctx.ok({ id: order.id, orderNo: order.orderNo, qrCodeInfo: `XTD-PAY-${order.orderNo}` });
  }),
  bms('/bms_middle_platform/channel/oil_order_detail', (ctx) => {
    const refused = shapeOf(ctx, { orderNo: 'text', channelMerchant: 'text?', driverCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['driverCode'] });
    if (refused) return refused;
    const order = energyOf(ctx.driver).channelOrders.find((o) => o.orderNo === ctx.body.orderNo);
    return ctx.ok(order ? orderDetailOf(order) : null);
  }),
  sessionRow('vira-app-plus', '/wren-refueling-platform/oil/order/detail', (ctx) => {
    const refused = shapeOf(ctx, { orderId: 'number?' });
    if (refused) return refused;
    const order = energyOf(ctx.driver).refuelingOrders.find((o) => o.id === ctx.body.orderId);
    return ctx.ok(order ? orderDetailOf(order) : null);
  }),
  bms('/bms_middle_platform/channel/page_oil_order', (ctx) => {
    const refused = shapeOf(ctx, { driverCode: 'text?' }, PAGE_NEWEST) ?? ownIds(ctx, { registerCode: ['driverCode'] });
    if (refused) return refused;
    return ctx.ok(pageOf(newestFirst(energyOf(ctx.driver).channelOrders, 'orderTime').map(channelListEntryOf), intQuery(ctx, 'page'), 20));
  }),
  bms('/wren-refueling-platform/oil/order/page', (ctx) => {
    const refused = shapeOf(ctx, { source: 'text' }, PAGE_NEWEST);
    if (refused) return refused;
    if (ctx.body.source !== 'VYN_DRIVER_APP') return ctx.fail(CODE_BAD_PARAMS, '参数错误：source');
    return ctx.ok(pageOf(newestFirst(energyOf(ctx.driver).refuelingOrders, 'orderTime'), intQuery(ctx, 'page'), 20));
  }),
  bms('/bms_middle_platform/oil/order/history/gasStation', (ctx) => {
    const refused = shapeOf(ctx, { driverCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['driverCode'] });
    if (refused) return refused;
    const seen = new Set<unknown>();
    const history: Json[] = [];
    for (const o of newestFirst(energyOf(ctx.driver).channelOrders, 'orderTime')) {
      if (seen.has(o.gasStationCode)) continue;
      seen.add(o.gasStationCode);
      const ext = (o.ext ?? {}) as Json;
      history.push({
        channelMerchant: o.channelMerchant,
        sourceChannelMerchant: ext.sourceChannelMerchant ?? null,
        gasStationCode: o.gasStationCode,
        gasStationName: o.gasStationName,
        addressDetail: o.addressDetail ?? null,
      });
    }
    return ctx.ok(history);
  }),
  bms('/bms_middle_platform/sms/send_verification_code', (ctx) => {
    const refused = shapeOf(ctx, { telephone: 'text', scene: 'text' }) ?? ownIds(ctx, { phone: ['telephone'] });
    if (refused) return refused;
    // The fuel payment's code field takes four digits.
    return sendSmsCode(ctx, ctx.driver.phone, String(ctx.body.scene), undefined, 4) ?? ctx.ok(null);
  }),
  bms('/bms_middle_platform/sms/check_verification_code', (ctx) => {
    const refused =
      shapeOf(ctx, { telephone: 'text', scene: 'text', verificationCode: 'text' }) ?? ownIds(ctx, { phone: ['telephone'] });
    if (refused) return refused;
    return ctx.ok(ctx.state.spendSmsCode(ctx.driver.phone, String(ctx.body.scene), ctx.body.verificationCode) === undefined);
  }),

  // ---- payment certificates, by channel, in each channel's own keys
  certificateRow('/wren-refueling-platform/oil/order/get/payment_certificate', 'orderNo', (o) => ({
    type: 'TEXT',
    resource: `XTD-WJY-${o.orderNo}`,
    codeType: 'QRCODE',
  })),
  // HONG_ZUV answers the code text itself.
  certificateRow('/bms_middle_platform/hy/channel/write/off/qrcode/byOilOrder', 'oilOrderNo', (o) => `HY-${String(o.orderNo)}`),
  certificateRow('/bms_middle_platform/yuntu/channel/getCerts', 'orderId', () => ({ certsType: '0', certs: CERT_PICTURE, codeType: 1 })),
  certificateRow('/bms_middle_platform/g7/channel/getSecondaryPaymentCertificate', 'orderId', () => ({
    certificateType: 'image',
    certificateResource: CERT_PICTURE,
    codeType: 1,
  })),
  certificateRow('/bms_middle_platform/channel/zy/write_off_code', 'orderNo', (o) => ({ checkType: 4, checkCode: `ZY-${String(o.orderNo)}`, codeType: 1 })),

  // ---- charging and allowance
  bms('/wren-refueling-platform/charge/station/page', (ctx) => {
    const refused = shapeOf(ctx, { distance: 'object' }, { size: '10' });
    if (refused) return refused;
    const d = ctx.body.distance as Json;
    if (d.distance !== '5km' || typeof d.lat !== 'number' || typeof d.lon !== 'number') {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：distance');
    }
    const within = seed.chargeStations
      .map((s) => {
        const remote = (s.remote ?? {}) as Json;
        return { s, m: sphereDistance(d.lat as number, d.lon as number, Number(remote.stationLat), Number(remote.stationLng)) };
      })
      .filter((x) => x.m <= 5000)
      .sort((a, b) => a.m - b.m)
      .map((x) => x.s);
    return ctx.ok(pageOf(within, 1, 10));
  }),
  sessionRow('vira-app-plus', '/tms_plus/waybill/getOilTransportAmount', (ctx) => {
    const refused = shapeOf(ctx, { shippingOrderNo: 'text' });
    if (refused) return refused;
    const amount = seed.transportAmounts[ctx.body.shippingOrderNo as string];
    return amount ? ctx.ok(amount) : ctx.fail(CODE_ORDER_UNKNOWN, '运单不存在');
  }),
];
