// The order area's memory: each driver's shipping orders with their stations
// and waybills, and what the driver did to them (check-in, start of loading,
// loading, signing, photos, payments, reminders, applications). It hangs off the
// driver record, so a reset of the sandbox (new driver records) brings back the
// seed of sandbox/fixtures/orders.json.
import * as clock from '../clock';
import { holdersCopy } from '../file_access';
import { resolveDates } from '../fixture_dates';
import type { DriverRecord } from '../state';
import { fixtureFile } from './area_state';

type Json = Record<string, unknown>;

export interface StationSeed {
  id: string;
  code: string;
  name: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** The address after its province, city and district, where a record keeps the parts apart. */
  street: string;
  latitude: number;
  longitude: number;
  poiLatitude: number;
  poiLongitude: number;
  contact: string;
  phone: string;
  uniqueFlag: string;
  fenceLoadingRange: number;
  fenceSignRange: number;
  /** A check-in is required on arrival. */
  dairy: boolean;
  needStartLoad: boolean;
}

export interface GoodsSeed {
  goodCode: string;
  goodName: string;
  specName: string;
  aluationUnit: string;
  transportNumber: number;
  transportWeight: number;
  transportVolume: number;
  warmZoneName: string;
  warmZoneCode: string;
  unitName: string;
  turnoverGoods: boolean;
  livingBody: boolean;
}

export interface WaybillSeed {
  waybillCode: string;
  waybillId: string;
  omsTenantId: string;
  omsTenantName: string;
  from: string;
  to: string;
  /** "new", "loaded" or "signed". */
  state: string;
  goods: GoodsSeed[];
  aluationUnit: string;
  /** Paid by the consignee on delivery. */
  collection?: boolean;
  receipts?: string[];
  /** The receipt the consignee's scan generated (a PDF), listed apart from the paper ones. */
  electronicReceipt?: string;
  /** "AUTO_LOAD" when the warehouse's system loaded it (the driver may still correct its goods); by hand otherwise. */
  loadScene?: string;
}

export interface OrderSeed {
  shippingOrderNo: string;
  shippingStatus: number;
  taskStatus: string;
  status: string;
  tenantId: string;
  tenantName: string;
  licensePlate: string;
  trailerLicensePlate: string | null;
  /** Milliseconds; the fixture writes them as offsets from the seeding. */
  planStartTime: number;
  planEndTime: number;
  createTime: number;
  driverPrice: number;
  driverT1hServiceAmount: number;
  planMileage: number;
  transportationPlatform: string;
  checkLoadFence: boolean;
  checkSignFence: boolean;
  featureTypes: string[];
  qxChannel: string | null;
  vehicleOwnerShip?: string;
  orderChannelPrimaryStyle: string;
  orderChannelSecondaryStyle: string;
  ext: Json;
  contract: Json;
  waybills: WaybillSeed[];
  /** A node-driven order's nodes (by node code) already done at the seed, past its acceptance. */
  nodesDone?: string[];
}

interface DriverSeed {
  orders: OrderSeed[];
  /** Signed copies of one order, each a day older than the one before: the later pages of the task lists. */
  signedSeries?: { from: string; count: number };
  /** Signed copies of one order created at fixed local times: the months of the order history, never task rows. */
  archive?: { from: string; dates: string[] };
  /** Orders in transport (partly signed included) at which the driver may take no more; 3 when absent. */
  maxOrdersInTransport?: number;
  autoLoadReminds?: Json[];
  outBackCar?: Json;
  outBackRecords?: Json[];
  thirdAgreement?: Json;
  /** The start-up reminder (the query without a channel) names the pending agreement; off, so it covers no other flow. */
  remindAgreementsAtStart?: boolean;
  axqSigned?: string[];
  /** The partner channels whose agreements he holds signed already. */
  thirdSigned?: string[];
  /** Expense claims the platform holds of his orders, as its detail answers them (a reviewed one among them). */
  expenses?: Json[];
}

export interface OrdersSeed {
  drivers: Record<string, DriverSeed>;
  stations: Record<string, StationSeed>;
  planOrders: Json[];
  milkNodes: Record<string, Json[]>;
  sopNodes: Record<string, Json[]>;
  executionStations: Record<string, Json>;
  regions: Json[];
  guidance: Record<string, Json>;
  axqVerifyCode: string;
  carLabels: Record<string, Json[]>;
  turnover: { warehouses: Record<string, Json>; stock: Json[]; factories: Json[] };
  expenseProjects: Json[];
  pois: Json[];
  portrait: Record<string, Json[]>;
}

/** The file as written: its dated parts are resolved when they seed. */
export const SEED: OrdersSeed = fixtureFile<OrdersSeed>('orders.json');

const HOUR = 3_600_000;

/** One address entry: one waybill at one station. */
export interface Entry {
  id: string;
  waybillCode: string;
  waybillId: string;
  /** 1 unloading, 2 loading. */
  type: 1 | 2;
  station: StationSeed;
  /** 0 not loaded, 1 loaded, 2 signed. */
  addressStatus: number;
  checkin: boolean;
  startLoadTime: number | null;
  signingTime: number | null;
  /** When it was loaded (loading entry) or signed (unloading entry). */
  processTime: number | null;
  planTime: number;
  /** An abnormal-order ticket of the waybill waits here: the platform takes the entry off the driver's actions. */
  abnormal?: boolean;
}

export interface Payment {
  bizPayNo: string;
  bizNo: string;
  amount: number;
  odrNos: string[];
  payStatus: string;
}

export interface LiveWaybill extends WaybillSeed {
  receiptPhotos: string[];
  sitePhotos: string[];
  loadPhotos: string[];
  /** Collection still to be paid. */
  pendingCollection: boolean;
  paymentException: Json | null;
  packNum: number | null;
  goodsOverride: Json[] | null;
  /** What the loading request said of the waybill, and the signing request; none before. */
  loaded: ActionRecord | null;
  signed: ActionRecord | null;
}

/** One goods row's quantities as a load or sign request gave them. */
export interface ActionGoods {
  number: number;
  weight: number;
  volume: number;
  losses: number | null;
}

/** A load or sign request's row: its goods by id (or, without goods, its one quantity), reason and baskets. */
export interface ActionRecord {
  goods: Record<string, ActionGoods>;
  loadNumber: number | null;
  remark: string | null;
  turnoverBasketDetails: Json[] | null;
}

export interface LiveOrder extends Omit<OrderSeed, 'waybills'> {
  waybills: LiveWaybill[];
  entries: Entry[];
  planStartTime: number;
  planEndTime: number;
  createTime: number;
  driverAcceptTime: number | null;
  completeTime: number | null;
  contract: Json;
  nodeStatus: Record<string, Json>;
  milkNodes: Json[];
  returnBoxes: Json[];
}

export interface OrderArea {
  orders: LiveOrder[];
  /** Orders older than the task lists reach, answered by the history alone. */
  archive: LiveOrder[];
  maxOrdersInTransport: number;
  autoLoadReminds: Json[];
  outBackCar: Json;
  outBackRecords: Json[];
  thirdAgreement: Json | null;
  remindAgreementsAtStart: boolean;
  thirdSigned: Set<string>;
  axqSigned: Set<string>;
  axqCodeSent: Set<string>;
  avatar: string | null;
  carLabels: Record<string, Json[]>;
  collectedCarTypes: Record<string, string>;
  surveys: Json[];
  abnormalApplies: Json[];
  tickets: Json[];
  expenses: Json[];
  payments: Payment[];
  stationReports: Json[];
  guideReports: unknown[];
  seq: number;
}

/** An accepted node-driven order starts with its acceptance node done, and the nodes its seed names as done. */
function acceptedNodes(order: OrderSeed): Record<string, Json> {
  if (order.shippingStatus === 7) return {};
  const done = new Set(['ACCEPT_ORDER', ...(order.nodesDone ?? [])]);
  const out: Record<string, Json> = {};
  for (const n of SEED.sopNodes[order.shippingOrderNo] ?? []) {
    if (done.has(String(n.nodeCode))) out[String(n.nodeInstanceId)] = { status: 'COMPLETED', data: { completedTime: clock.now() } };
  }
  return out;
}

/** The order as a driver holds it; seeds shared by several drivers name the holder's own photos. */
function liveOrder(seed: OrderSeed, holder?: string): LiveOrder {
  const order = holder === undefined ? structuredClone(seed) : holdersCopy(seed, holder);
  const entries: Entry[] = [];
  const waybills: LiveWaybill[] = order.waybills.map((w) => ({
    ...w,
    receiptPhotos: [...(w.receipts ?? [])],
    sitePhotos: [],
    loadPhotos: [],
    pendingCollection: w.collection === true,
    paymentException: null,
    packNum: null,
    goodsOverride: null,
    loaded: null,
    signed: null,
  }));
  const { planStartTime, planEndTime } = order;
  for (const w of waybills) {
    const loaded = w.state !== 'new';
    entries.push({
      id: `${w.waybillId}-L`,
      waybillCode: w.waybillCode,
      waybillId: w.waybillId,
      type: 2,
      station: SEED.stations[w.from],
      addressStatus: loaded ? 1 : 0,
      checkin: loaded,
      startLoadTime: loaded ? planStartTime : null,
      signingTime: null,
      processTime: loaded ? planStartTime : null,
      planTime: planStartTime,
    });
    entries.push({
      id: `${w.waybillId}-U`,
      waybillCode: w.waybillCode,
      waybillId: w.waybillId,
      type: 1,
      station: SEED.stations[w.to],
      addressStatus: w.state === 'signed' ? 2 : loaded ? 1 : 0,
      checkin: w.state === 'signed',
      startLoadTime: null,
      signingTime: w.state === 'signed' ? planEndTime : null,
      processTime: w.state === 'signed' ? planEndTime : null,
      planTime: planEndTime,
    });
  }
  return {
    ...order,
    waybills,
    entries,
    planStartTime,
    planEndTime,
    driverAcceptTime: order.shippingStatus === 7 ? null : order.createTime + HOUR,
    completeTime: order.shippingStatus === 4 ? planEndTime : null,
    nodeStatus: acceptedNodes(order),
    milkNodes: holder === undefined ? structuredClone(SEED.milkNodes[order.shippingOrderNo] ?? []) : holdersCopy(SEED.milkNodes[order.shippingOrderNo] ?? [], holder),
    returnBoxes: [],
  };
}

/** A copy of a seed order under another number, its times moved by `shiftHours`. */
function copyOf(seed: OrderSeed, no: string, shiftHours: number): OrderSeed {
  const digits = seed.shippingOrderNo.replace(/^SO/, '');
  const newDigits = no.replace(/^SO/, '');
  const copy = structuredClone(seed);
  copy.shippingOrderNo = no;
  copy.planStartTime += shiftHours * HOUR;
  copy.planEndTime += shiftHours * HOUR;
  copy.createTime += shiftHours * HOUR;
  copy.contract = { ...copy.contract, userContractId: Number(newDigits.slice(-6)) };
  for (const w of copy.waybills) {
    w.waybillCode = w.waybillCode.replace(digits, newDigits);
    w.waybillId = `${w.waybillId}-${newDigits.slice(-4)}`;
  }
  return copy;
}

/** A seed order of any driver, its dates counted from `now`. */
function seedOrder(no: string, now: number): OrderSeed {
  const found = Object.values(SEED.drivers)
    .flatMap((d) => d.orders)
    .find((o) => o.shippingOrderNo === no);
  if (!found) throw new Error(`orders.json: no seed order ${no}`);
  return resolveDates(found, now, 'orders.json');
}

function seriesOf(seed: DriverSeed, now: number): OrderSeed[] {
  if (!seed.signedSeries) return [];
  const from = seedOrder(seed.signedSeries.from, now);
  return Array.from({ length: seed.signedSeries.count }, (_, i) =>
    copyOf(from, `SO24043000${String(i + 1).padStart(4, '0')}`, -24 * (i + 1)),
  );
}

function archiveOf(seed: DriverSeed, now: number): OrderSeed[] {
  if (!seed.archive) return [];
  const from = seedOrder(seed.archive.from, now);
  return seed.archive.dates.map((date, i) => {
    // A date without a zone is local time, as the driver sees it.
    const created = new Date(date).getTime();
    const copy = copyOf(from, `SO${date.slice(2, 4)}${date.slice(5, 7)}${date.slice(8, 10)}0009${String(i + 1).padStart(2, '0')}`, 0);
    copy.createTime = created;
    copy.planStartTime = created + 2 * HOUR;
    copy.planEndTime = created + 10 * HOUR;
    return copy;
  });
}

const areas = new WeakMap<DriverRecord, OrderArea>();

/** The driver's order area, seeded on first use (a driver without a seed starts with none). */
export function areaOf(driver: DriverRecord): OrderArea {
  let area = areas.get(driver);
  if (area) return area;
  const now = clock.now();
  const seed = resolveDates(SEED.drivers[driver.userId] ?? { orders: [] }, now, 'orders.json');
  area = {
    orders: [...seed.orders, ...seriesOf(seed, now)].map((o) => liveOrder(o, driver.phone)),
    archive: archiveOf(seed, now).map((o) => liveOrder(o, driver.phone)),
    maxOrdersInTransport: seed.maxOrdersInTransport ?? 3,
    autoLoadReminds: seed.autoLoadReminds ?? [],
    outBackCar: seed.outBackCar ?? { showButton: false },
    outBackRecords: seed.outBackRecords ?? [],
    thirdAgreement: seed.thirdAgreement ?? null,
    remindAgreementsAtStart: seed.remindAgreementsAtStart === true,
    thirdSigned: new Set(seed.thirdSigned ?? []),
    axqSigned: new Set(seed.axqSigned ?? []),
    axqCodeSent: new Set(),
    avatar: null,
    carLabels: structuredClone(SEED.carLabels),
    collectedCarTypes: {},
    surveys: [],
    abnormalApplies: [],
    tickets: [],
    expenses: seed.expenses ?? [],
    payments: [],
    stationReports: [],
    guideReports: [],
    seq: 0,
  };
  areas.set(driver, area);
  return area;
}

export function nextId(area: OrderArea): number {
  return 70_000 + ++area.seq;
}

// ---- answers built from the live state

function entryJson(order: LiveOrder, e: Entry): Json {
  const s = e.station;
  const w = order.waybills.find((x) => x.waybillCode === e.waybillCode)!;
  return {
    id: e.id,
    address: s.address,
    area: s.area,
    areaCode: null,
    city: s.city,
    cityCode: null,
    province: s.province,
    provinceCode: null,
    receivingAddressCode: s.code,
    receivingAddressName: s.name,
    receivingAddressId: s.id,
    waybillCode: e.waybillCode,
    omsTenantId: w.omsTenantId,
    omsTenantName: w.omsTenantName,
    type: e.type,
    addressStatus: e.addressStatus,
    receivingUserPhone: s.phone,
    receivingUserName: s.contact,
    uniqueFlag: s.uniqueFlag,
    longitude: s.longitude,
    latitude: s.latitude,
    poiLongitude: s.poiLongitude,
    poiLatitude: s.poiLatitude,
    electricFence: { fenceSignRange: s.fenceSignRange, fenceLoadingRange: s.fenceLoadingRange },
    processTime: e.processTime,
    dairy: s.dairy,
    checkin: e.checkin,
    needStartLoad: e.type === 2 && s.needStartLoad,
    startLoadTime: e.startLoadTime,
    waybillId: e.waybillId,
    receivingTime: null,
    hasAbnormal: e.abnormal === true,
    starTime: null,
    planStartTime: e.type === 2 ? e.planTime : null,
    planSignTime: e.type === 1 ? e.planTime : null,
    signingTime: e.signingTime,
    waybillExt: { needLoadingConfirm: false, sopList: [{ projectId: 'P-01' }], loadScene: e.type === 2 && w.loadScene === 'AUTO_LOAD' ? 'AUTO_LOAD' : 'MANUAL' },
  };
}

export function pendingCollectionCodes(order: LiveOrder): string[] {
  return order.waybills.filter((w) => w.pendingCollection).map((w) => w.waybillCode);
}

export function collectionCodes(order: LiveOrder): string[] {
  return order.waybills.filter((w) => w.collection === true).map((w) => w.waybillCode);
}

/** The data of "/shipping/detail" (scene "shipping_order_v2"), decoded by the app as `OrderDetailEntity`. */
export function detailJson(order: LiveOrder): Json {
  return {
    tenantName: order.tenantName,
    trailerLicensePlate: order.trailerLicensePlate,
    tenantId: order.tenantId,
    id: `ID-${order.shippingOrderNo}`,
    remark: '请全程保持冷链温度',
    shippingOrderNo: order.shippingOrderNo,
    loadMessage: loadMessage(order),
    waybillNumber: order.waybills.length,
    planStartTime: order.planStartTime,
    planEndTime: order.planEndTime,
    shippingStatus: order.shippingStatus,
    addressCount: new Set(order.entries.map((e) => e.station.code)).size,
    driverPrice: order.driverPrice,
    bmsAuditStatus: 0,
    addressList: order.entries.map((e) => entryJson(order, e)),
    lcensePlate: order.licensePlate,
    vehicleOwnerShip: order.vehicleOwnerShip ?? '0',
    temperatureLowest: 0,
    temperatureHighest: 8,
    temperatureZones: ['冷藏'],
    shippingSource: 1,
    driverAcceptTime: order.driverAcceptTime,
    createTime: order.createTime,
    featureTypes: order.featureTypes,
    checkLoadFence: order.checkLoadFence,
    checkSignFence: order.checkSignFence,
    ext: { ...order.ext, nodeComplete: order.nodeStatus },
    saobeiPendingWaybillCodes: pendingCollectionCodes(order),
    saobeiWaybillCodes: collectionCodes(order),
    scene: 'shipping_order_v2',
    transportationPlatform: order.transportationPlatform,
    qxChannel: order.qxChannel,
    sopList: [{ projectId: 'P-01' }],
    orderChannelPrimaryStyle: order.orderChannelPrimaryStyle,
    orderChannelSecondaryStyle: order.orderChannelSecondaryStyle,
    odrChannelList: [],
  };
}

function sum(order: LiveOrder, key: 'transportNumber' | 'transportWeight' | 'transportVolume'): number {
  return order.waybills.reduce((s, w) => s + w.goods.reduce((g, x) => g + x[key], 0), 0);
}

function loadMessage(order: LiveOrder): string {
  return `${sum(order, 'transportWeight')}KG | ${Math.round(sum(order, 'transportVolume') * 100) / 100}方 | ${sum(order, 'transportNumber')}件`;
}

function addressInfo(s: StationSeed, type: number): Json {
  return {
    receivingAddressCode: s.code,
    receivingAddressName: s.name,
    address: s.address,
    city: s.city,
    province: s.province,
    area: s.area,
    type,
  };
}

/** One row of the task search, decoded by the app as `OrderEntity`. */
export function taskRowJson(order: LiveOrder, withStation: boolean, withContract: boolean): Json {
  const loads = order.entries.filter((e) => e.type === 2);
  const signs = order.entries.filter((e) => e.type === 1);
  const current = order.entries.find((e) => (e.type === 2 && e.addressStatus === 0) || (e.type === 1 && e.addressStatus === 1));
  const first = loads[0].station;
  const row: Json = {
    refId: order.shippingOrderNo,
    status: order.taskStatus,
    sceneCode: 'SHIPPING_ORDER',
    driverPrice: order.driverPrice,
    driverT1hServiceAmount: order.driverT1hServiceAmount,
    proxyRegisterCode: null,
    payChannelCode: (order.ext.dispatch as Json | undefined)?.payChannelCode ?? null,
    communityName: null,
    planMileage: order.planMileage,
    transportType: 'FTL',
    featureTypes: order.featureTypes,
    businessType: (order.ext.businessType as string | undefined) ?? null,
    paymentType: 'T1',
    completeTime: order.completeTime,
    isTwl: order.featureTypes.includes('TWL'),
    saobeiPendingWaybillCodes: pendingCollectionCodes(order),
    saobeiWaybillCodes: collectionCodes(order),
    content: {
      loadWeight: sum(order, 'transportWeight'),
      address: first.address,
      code: order.shippingOrderNo,
      planStartTime: order.planStartTime,
      city: first.city,
      county: first.area,
      loadNumber: sum(order, 'transportNumber'),
      addressCount: new Set(order.entries.map((e) => e.station.code)).size,
      province: first.province,
      loadVolume: sum(order, 'transportVolume'),
      fullAddress: `${first.province}${first.city}${first.area}${first.street}`,
      loadMessage: loadMessage(order),
      status: order.status,
      transportationPlatform: order.transportationPlatform,
      source: 'APP',
      tenantId: order.tenantId,
      licensePlate: order.licensePlate,
      createTime: order.createTime,
      vehicleOwnerShip: order.vehicleOwnerShip ?? '0',
      odrChannelList: [],
    },
  };
  if (withStation) {
    const stationCodes = (list: Entry[]) => new Set(list.map((e) => e.station.code)).size;
    row.stationContent = {
      totalStationCount: new Set(order.entries.map((e) => e.station.code)).size,
      receivingStationCount: stationCodes(signs),
      shippingStationCount: stationCodes(loads),
      shippingAddress: addressInfo(first, 2),
      receivingAddress: addressInfo(signs[signs.length - 1].station, 1),
      currentAddress: current ? addressInfo(current.station, current.type) : null,
      shippingWaybill: { waybillCode: loads[0].waybillCode, ext: { specifiedTemperature: { zones: '冷藏 0~8℃' } } },
      receivingWaybill: { waybillCode: signs[0].waybillCode, tenantName: order.waybills[0].omsTenantName },
    };
  }
  if (withContract) row.contractContent = { ...order.contract, refId: order.shippingOrderNo };
  return row;
}

function goodsJson(order: LiveOrder, w: LiveWaybill, e: Entry): Json[] {
  if (w.goodsOverride) return structuredClone(w.goodsOverride);
  return w.goods.map((g, i) => goodsRowJson(order, w, e, g, i));
}

/** The goods row's id in every answer and request. */
export function goodsIdOf(w: LiveWaybill, index: number): string {
  return `${w.waybillId}-G${index + 1}`;
}

function goodsRowJson(order: LiveOrder, w: LiveWaybill, e: Entry, g: GoodsSeed, i: number): Json {
  const signing = e.type === 1;
  // Loaded quantities replace the plan once the loading said them; the signing starts from them.
  const loaded = w.loaded?.goods[goodsIdOf(w, i)];
  const number = loaded?.number ?? g.transportNumber;
  const weight = loaded?.weight ?? g.transportWeight;
  const volume = loaded?.volume ?? g.transportVolume;
  return {
    id: goodsIdOf(w, i),
    rowid: i + 1,
    skuId: `SKU-${g.goodCode}`,
    goodCode: g.goodCode,
    goodName: g.goodName,
    specName: g.specName,
    aluationUnit: g.aluationUnit,
    unitCode: 'BOX',
    unitName: g.unitName,
    warmZoneName: g.warmZoneName,
    warmZoneCode: g.warmZoneCode,
    tenantName: w.omsTenantName,
    tenantId: w.omsTenantId,
    waybillId: w.waybillId,
    subWaybillCode: `${w.waybillCode}-1`,
    receivingAddressId: e.station.id,
    transportNumber: g.transportNumber,
    transportWeight: g.transportWeight,
    transportVolume: g.transportVolume,
    loadNumber: number,
    loadWeight: weight,
    loadVolums: volume,
    startLoadNumber: signing ? number : null,
    startLoadWeight: signing ? weight : null,
    startLoadVolume: signing ? volume : null,
    temperatureLowest: 0,
    temperatureHighest: 8,
    temperatureZones: ['冷藏'],
    skuNameShort: g.goodName,
    turnoverGoods: g.turnoverGoods,
    livingBody: g.livingBody,
    isTwlWaybill: order.featureTypes.includes('TWL'),
    beRoadReasoning: false,
    createTime: order.createTime,
    updateTime: order.createTime,
  };
}

/** One confirmation row of "/waybill/address/detail/list", decoded by the app as `OrderConfirmShippingEntity`. */
export function confirmRowJson(order: LiveOrder, e: Entry): Json {
  const w = order.waybills.find((x) => x.waybillCode === e.waybillCode)!;
  const other = order.entries.find((x) => x.waybillCode === e.waybillCode && x.type !== e.type)!;
  const goods = goodsJson(order, w, e);
  const total = (key: string) => goods.reduce((s, g) => s + Number(g[key] ?? 0), 0);
  const turnover = w.goods.filter((g) => g.turnoverGoods);
  const signing = e.type === 1;
  const loadedBaskets = signing ? (w.loaded?.turnoverBasketDetails ?? null) : null;
  // A waybill without goods rows has its one loaded quantity.
  const loadNumber = goods.length === 0 ? (w.loaded?.loadNumber ?? null) : total('loadNumber');
  return {
    transportWeight: total('transportWeight'),
    goodsList: goods,
    turnoverBasketDetails: loadedBaskets ?? (turnover.length ? turnover.map((g) => ({ number: g.transportNumber, basketCode: 'BK-BLUE', basketName: '蓝色周转筐' })) : null),
    omsTenantName: w.omsTenantName,
    omsTenantId: w.omsTenantId,
    hasSignNumber: false,
    addressId: e.id,
    aluationUnit: w.aluationUnit,
    defStartLoadNumber: total('transportNumber'),
    loadVolums: total('loadVolums'),
    waybillStatus: e.addressStatus,
    addressStatus: e.addressStatus,
    id: w.waybillId,
    loadMessage: loadMessage(order),
    startLoadVolume: e.type === 1 ? total('startLoadVolume') : null,
    loadWeight: total('loadWeight'),
    startLoadWeight: e.type === 1 ? total('startLoadWeight') : null,
    defLoadNumber: total('transportNumber'),
    loadNumber,
    needReceipt: e.type === 1,
    omsOrderType: 1,
    defTransportNumber: total('transportNumber'),
    receivingUserName: e.station.contact,
    receivingUserPhone: e.station.phone,
    tenantId: order.tenantId,
    waybillCode: w.waybillCode,
    addressName: e.station.name,
    startLoadNumber: signing ? (goods.length === 0 ? loadNumber : total('startLoadNumber')) : null,
    transportVolume: total('transportVolume'),
    remark: signing ? (w.loaded?.remark ?? null) : null,
    expand: false,
    exceptionMessage: null,
    photos: e.type === 1 ? w.sitePhotos : w.loadPhotos,
    rating: null,
    ratingMessage: null,
    receiptPhotos: w.receiptPhotos,
    evaluation: null,
    planSignTime: other.type === 1 ? other.planTime : e.planTime,
    planLoadTime: e.type === 2 ? e.planTime : other.planTime,
    address: { receivingAddressCode: e.station.code, receivingAddressName: e.station.name, hasAbnormal: e.abnormal === true, address: e.station.address, type: e.type },
    crmNumber: `CRM-${w.waybillCode.slice(-4)}`,
    omsFeatureTypes: order.featureTypes,
    waybillFeatureTypes: [],
    isElectronic: false,
    warehouseTransport: false,
    omsExt: { settlementTag: w.collection === true, planOrderCode: null, planOrderGoodsUnit: null },
    projectAiAuditStatus: 'ENABLED',
    ext: { rootCustomerCode: 'SHIP-01', rootOrderNo: `ODR-${w.waybillCode}`, sopList: [{ projectId: 'P-01' }] },
    otherOneAddress: { receivingAddressName: other.station.name, address: other.station.address },
    needReportBox: turnover.length > 0,
    needCheckOutbound: false,
    // Turnover waybills ask the store's pack count at their signing.
    createOrderFlags: signing && turnover.length > 0 ? ['pkg_flag'] : [],
    packNum: w.packNum ?? 0,
  };
}

/** Distance in metres between two points on the earth. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6_371_000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * r * Math.asin(Math.sqrt(a)));
}

/** The shipping order a scanned plan becomes: its number follows from the plan's id. */
export function planShippingOrderNo(planId: number): string {
  return `SO2412${String(planId).padStart(8, '0')}`;
}

/**
 * A scanned plan made into the driver's accepted order with the vehicle he
 * chose: one waybill per leg, with the goods of the first seed order.
 */
export function orderFromPlan(plan: Json, licensePlate: string, trailerPlate: string, now: number): LiveOrder {
  const template = resolveDates(Object.values(SEED.drivers).flatMap((d) => d.orders)[0], now, 'orders.json');
  const no = planShippingOrderNo(Number(plan.id));
  const legs = Array.isArray(plan.planStationList) ? (plan.planStationList as Json[]) : [];
  const letter = (i: number) => String.fromCharCode(65 + i);
  const seed: OrderSeed = {
    ...structuredClone(template),
    shippingOrderNo: no,
    shippingStatus: 1,
    taskStatus: 'PROCESSING',
    status: 'DISPATCHING_CARS',
    licensePlate,
    trailerLicensePlate: trailerPlate || null,
    createTime: now,
    planStartTime: now + 2 * HOUR,
    planEndTime: now + 10 * HOUR,
    contract: { ...template.contract, needTransportAgreement: false, status: 'SIGNED', userContractId: Number(plan.id) },
    waybills: legs.map((leg, i) => ({
      ...structuredClone(template.waybills[0]),
      waybillCode: `WB${no.slice(2)}${letter(i)}`,
      waybillId: `WBID-${no.slice(-5)}${letter(i)}`,
      from: String(leg.startStationCode),
      to: String(leg.endStationCode),
      state: 'new',
      collection: false,
      receipts: [],
    })),
  };
  return liveOrder(seed);
}

/** After a loading or signing: the shipping order's status follows its entries. */
export function settleStatus(order: LiveOrder, now: number): void {
  const signs = order.entries.filter((e) => e.type === 1);
  const loads = order.entries.filter((e) => e.type === 2);
  if (signs.every((e) => e.addressStatus >= 2)) {
    order.shippingStatus = 4;
    order.taskStatus = 'DONE';
    order.status = 'SIGN';
    order.completeTime = now;
  } else if (signs.some((e) => e.addressStatus >= 2)) {
    order.shippingStatus = 2;
    order.status = 'PART_SIGN';
  } else if (loads.some((e) => e.addressStatus >= 1)) {
    order.shippingStatus = 3;
    order.status = 'TRANSPORT';
  }
}
