// What the node screen sends and hands on: the node data, the load and sign
// bodies with the node's data on every row, the fence check, and the inputs of
// the relocation, fence-failure and abnormal-order screens. Plain functions of
// the records, so each rule is checked on its own.
import type { JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { decimalText, type FenceMapParams, type RelocationParams } from '../../../records/order/merged_stations';
import type { AddressList, OrderDetailEntity } from '../../../records/order/order_detail_entity';
import type { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import type { GoodsShippingEntity } from '../../../records/order/goods_shipping_entity';
import { StationErrorInfoModel } from '../../../records/order/station_error_info_model';
import { CommitType } from '../../../records/order/commit_type';
import { goodsObject } from '../../mixin/load_sign_mixin';
import { FormType, type ActionNodeEntity } from '../../../records/order/jxOrder/action_node_entity';

export const SCENE = 'shipping_order_v2';

/** The form and media parts of a node's data: what each item saves, leaving out items that save nothing. */
export function nodeItemsData(node: ActionNodeEntity | null): JsonObject {
  return {
    formItems: (node?.formItems ?? []).map((f) => f.uploadData).filter((d) => d !== null),
    mediaCollectItems: (node?.mediaCollectItems ?? []).map((m) => m.uploadData).filter((d) => d !== null),
  };
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function numberOf(text: string): number | null {
  const t = text.trim();
  return NUMBER_TEXT.test(t) ? Number(t) : null;
}

/** Goods field name to the entered text of the node's number items that name one; a later item replaces an earlier one. */
export function collectAiRecognizeValues(node: ActionNodeEntity | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of node?.formItems ?? []) {
    const field = f.config.filedName;
    const text = f.inputController.text;
    if (f.formType !== FormType.NUMBER || !field || !text || numberOf(text) === null) continue;
    out.set(field, text);
  }
  return out;
}

/** The addresses of the node's photos (videos left out), in order. */
export function allImageDataList(node: ActionNodeEntity | null): string[] {
  return (node?.mediaCollectItems ?? [])
    .filter((m) => m.mediaType !== 'VIDEO')
    .flatMap((m) => m.files.map((f) => f.url))
    .filter((u): u is string => !!u);
}

/** Each goods row's share of a recognised total, to two decimals. */
function shares(ai: Map<string, string>, goodsCount: number): Array<[string, number]> {
  if (goodsCount <= 0) return [];
  const out: Array<[string, number]> = [];
  for (const [field, text] of ai) {
    const v = numberOf(text);
    if (v === null) continue;
    const rounded = Number((v / goodsCount).toFixed(2));
    out.push([field, Number.isFinite(rounded) ? rounded : 0]);
  }
  return out;
}

function goodsMap(g: GoodsShippingEntity, sign: boolean, share: ReadonlyArray<[string, number]>): JsonObject {
  const out = goodsObject(g, sign ? CommitType.SIGN_FOR : CommitType.LOADING);
  for (const [field, value] of share) out[field] = value;
  return out;
}

/** The load (or, for a sign node, sign) request: every row of the station with the node's photos and its data as "sopData". */
export function shippingParams(node: ActionNodeEntity | null, rows: readonly OrderConfirmShippingEntity[], sign: boolean, sopData: JsonObject): JsonObject {
  const goodsCount = rows.reduce((n, r) => n + (r.goodsList?.length ?? 0), 0);
  const share = shares(collectAiRecognizeValues(node), goodsCount);
  const images = allImageDataList(node);
  const list = rows.map((r) => {
    const row: JsonObject = { addressId: r.addressId, waybillId: r.id, waybillCode: r.waybillCode };
    const goods = r.goodsList ?? [];
    if (goods.length > 0) row.goodsList = goods.map((g) => goodsMap(g, sign, share));
    else row.loadNumber = sign ? r.localStartLoadNum : r.localLoadNum;
    row[sign ? 'receiptList' : 'imageList'] = images;
    row.sopData = sopData;
    return row;
  });
  return { scene: SCENE, [sign ? 'signList' : 'loadList']: list };
}

/** The fence check asks about the station's first entry only. */
export function getCheckFenceParam(entry: AddressList | null, sign: boolean): JsonObject {
  return { scene: SCENE, [sign ? 'signList' : 'loadList']: [{ addressId: entry?.id ?? null, waybillId: entry?.waybillId ?? null, waybillCode: entry?.waybillCode ?? null }] };
}

function textOf(v: number | null | undefined): string | undefined {
  return v === null || v === undefined ? undefined : decimalText(v);
}

/** What the relocation sheet shows of the station; absent values stay out of the map. */
export function relocationParams(entry: AddressList | null, radius: number | null): RelocationParams {
  const out: Record<string, unknown> = {
    window: true,
    poiAvailable: !!textOf(entry?.poiLatitude) && !!textOf(entry?.poiLongitude),
    lat: textOf(entry?.latitude),
    // The sheet's own rule reads "null" as no coordinate.
    lng: textOf(entry?.longitude) ?? 'null',
    poiLatitude: textOf(entry?.poiLatitude),
    poiLongitude: textOf(entry?.poiLongitude),
    limitRadius: radius === null ? undefined : String(radius),
  };
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out as unknown as RelocationParams;
}

/** The fence-failure sheet's parameters, with the position the request layer last held. */
export function creationMapParams(entry: AddressList | null, radius: number | null, fix: { latitude?: string | null; longitude?: string | null } | null | undefined): FenceMapParams {
  return {
    limitRadius: radius === null ? '0' : String(radius),
    latitude: textOf(entry?.latitude) ?? null,
    longitude: textOf(entry?.longitude) ?? null,
    poiLatitude: textOf(entry?.poiLatitude) ?? null,
    poiLongitude: textOf(entry?.poiLongitude) ?? null,
    locLatitude: fix?.latitude ?? null,
    locLongitude: fix?.longitude ?? null,
    poiAvailable: entry?.poiLatitude !== null && entry?.poiLatitude !== undefined,
    window: true,
    address: entry?.address ?? null,
  };
}

export function stationErrorInfo(entry: AddressList | null, order: OrderDetailEntity | null, sign: boolean): StationErrorInfoModel {
  return new StationErrorInfoModel({
    stationId: entry?.receivingAddressId ?? null,
    dispatchDeptId: order?.tenantId ?? null,
    dispatchDeptName: order?.tenantName ?? null,
    licensePlateNum: order?.licensePlate ?? null,
    dispatchNo: order?.shippingOrderCode ?? null,
    waybillNo: entry?.waybillCode ?? null,
    applyType: sign ? 'SIGN' : 'LOADING',
    createTenantName: order?.dispatchTenantName ?? null,
    createTenantId: order?.dispatchDeptId ?? null,
  });
}

/** The abnormal-order ticket page's arguments: the open entries of each side of the whole order. */
export function handleErrorArguments(order: OrderDetailEntity | null, shippingOrder: string | null): Record<string, string> {
  const entries = order?.addressList ?? [];
  const ids = (type: number, status: number) => JSON.stringify(entries.filter((a) => a.type === type && a.addressStatus === status).map((a) => a.id));
  return {
    loanAddressIds: ids(2, 0),
    signAddressIds: ids(1, 1),
    shippingOrder: shippingOrder ?? '',
    numberplate: order?.licensePlate ?? '',
  };
}

/** The navigation point of an entry: its POI when it has both halves, else its plain coordinates. */
export function stationNaviPoint(entry: AddressList | null): { longitude: number; latitude: number } | null {
  if (!entry) return null;
  if (entry.poiLatitude !== null && entry.poiLongitude !== null) return { longitude: entry.poiLongitude, latitude: entry.poiLatitude };
  if (entry.latitude !== null && entry.longitude !== null) return { longitude: entry.longitude, latitude: entry.latitude };
  return null;
}
