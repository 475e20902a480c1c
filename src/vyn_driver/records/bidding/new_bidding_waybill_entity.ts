import { DateFormatter, NumUtil, asDouble, readInt, readText, requireObject, within } from '../../../packages/lib_vyn_utils_package';
import { shortName } from './bidding_texts';

/** One waybill of a find-car task. Read only: it is never written back. */
export class NewBiddingWaybillEntity {
  waybillCode: string | null = null;
  /** Loading entries merge on it. */
  shippingStationCode: string | null = null;
  shippingAddressStation: string | null = null;
  shippingAddressName: string | null = null;
  receivingStationCode: string | null = null;
  receivingAddressStation: string | null = null;
  /** Unloading entries merge on it. */
  receivingAddressName: string | null = null;
  /** Epoch milliseconds. */
  planStartTime: number | null = null;
  /** Epoch milliseconds. */
  planSignTime: number | null = null;

  static fromJson(value: unknown): NewBiddingWaybillEntity {
    const json = requireObject(value, 'NewBiddingWaybillEntity');
    const r = new NewBiddingWaybillEntity();
    r.waybillCode = readText(json, 'waybillCode');
    r.shippingStationCode = readText(json, 'shippingStationCode');
    r.shippingAddressStation = readText(json, 'shippingAddressStation');
    r.shippingAddressName = readText(json, 'shippingAddressName');
    r.receivingStationCode = readText(json, 'receivingStationCode');
    r.receivingAddressStation = readText(json, 'receivingAddressStation');
    r.receivingAddressName = readText(json, 'receivingAddressName');
    r.planStartTime = readInt(json, 'planStartTime');
    r.planSignTime = readInt(json, 'planSignTime');
    return r;
  }

  get planStarTimeStr(): string {
    return this.planStartTime === null ? '' : DateFormatter.formatDate(this.planStartTime, { format: 'yyyy-MM-dd HH:mm' });
  }

  get planSignTimeStr(): string {
    return this.planSignTime === null ? '' : DateFormatter.formatDate(this.planSignTime, { format: 'yyyy-MM-dd HH:mm' });
  }
}

/** One goods line of a find-car waybill. */
export class NewBiddingWayGoodsEntity {
  goodName: string | null = null;
  skuNameShort: string | null = null;
  /** Kilograms. */
  loadWeight: number | null = null;
  /** Cubic metres (the key is spelled so). */
  loadVolums: number | null = null;
  loadNumber: number | null = null;

  static fromJson(value: unknown): NewBiddingWayGoodsEntity {
    const json = requireObject(value, 'NewBiddingWayGoodsEntity');
    const r = new NewBiddingWayGoodsEntity();
    r.goodName = readText(json, 'goodName');
    r.skuNameShort = readText(json, 'skuNameShort');
    r.loadWeight = asDouble(json.loadWeight, 'loadWeight');
    r.loadVolums = asDouble(json.loadVolums, 'loadVolums');
    r.loadNumber = asDouble(json.loadNumber, 'loadNumber');
    return r;
  }

  get goodsNameStr(): string {
    return shortName(this.skuNameShort ? this.skuNameShort : (this.goodName ?? ''));
  }

  /** Weight, volume and pieces above 0, joined by the full-width bar. */
  get chargeUnitNumber(): string {
    const W = this.loadWeight;
    const V = this.loadVolums;
    const N = this.loadNumber;
    if (W === null || (V === null && N === null)) return '';
    const w = W > 0;
    const v = V !== null && V > 0;
    const n = N !== null && N > 0;
    const ws = `${NumUtil.doubleToDigitStr(W, { n: 4 })}KG`;
    const vs = `${NumUtil.doubleToDigitStr(V, { n: 4 })}方`;
    const ns = `${String(N)}件`;
    if (w && v && n) return `${ws}｜${vs}｜${ns}`;
    if (w && v) return `${ws}｜${vs}`;
    if (w && n) return `${ws}｜${ns}`;
    if (n && v) return `${vs}｜${ns}`;
    if (w) return ws;
    if (v) return vs;
    if (n) return ns;
    return '';
  }
}

/** The task's waybill list as the detail reads it: each element's "waybill" and its "waybillGoods" (missing: none). */
export function readWaybillGoodsList(list: readonly Record<string, unknown>[]): { waybill: NewBiddingWaybillEntity; goods: NewBiddingWayGoodsEntity[] }[] {
  return list.map((e, i) =>
    within(`data[${i}]`, () => ({
      waybill: NewBiddingWaybillEntity.fromJson(e.waybill ?? {}),
      goods: (Array.isArray(e.waybillGoods) ? e.waybillGoods : []).map((g) => NewBiddingWayGoodsEntity.fromJson(g)),
    })),
  );
}

/** One station entry of a find-car task's route, as the detail page shows it. */
export class MergeNewBiddingWayBillEntity {
  showAllGoods = false;

  constructor(
    /** 0 loading, 1 unloading. */
    readonly groupType: number,
    readonly waybill: NewBiddingWaybillEntity,
    readonly groupGoods: NewBiddingWayGoodsEntity[],
  ) {}
}

/** The task's waybill list merged into station entries, in the order their first waybill came. */
export function mergeNewBiddingWaybills(elements: readonly { waybill: NewBiddingWaybillEntity; goods: NewBiddingWayGoodsEntity[] }[]): MergeNewBiddingWayBillEntity[] {
  const merged: MergeNewBiddingWayBillEntity[] = [];
  for (const { waybill, goods } of elements) {
    const loading = merged.find((m) => m.groupType === 0 && m.waybill.shippingStationCode === waybill.shippingStationCode);
    if (loading) loading.groupGoods.push(...goods);
    else merged.push(new MergeNewBiddingWayBillEntity(0, waybill, [...goods]));
    const unloading = merged.find((m) => m.groupType === 1 && m.waybill.receivingAddressName === waybill.receivingAddressName);
    if (!unloading) merged.push(new MergeNewBiddingWayBillEntity(1, waybill, [...goods]));
  }
  return merged;
}

/** The state of a deposit payment started for a find-car task. */
export class NewBiddingPayInfoEntity {
  payStatus: string | null = null;

  /** The payment was launched; the trade numbers are not kept. */
  refreshPayStatus(_bizTradeNo: unknown, _payNo: unknown): void {
    this.payStatus = 'WAIT_PAY';
  }

  refreshOnlyPayStatus(status: string | null | undefined): void {
    if (status) this.payStatus = status;
  }
}
