// The checks and the bodies of the two turnover-box pages after a signing,
// kept apart from the pages so that they are plain to test.
import type { TurnOverBoxFactoryEntity, WarehouseEntity } from '../../records/order/turn_over_box_entities';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';

export const MAX_TURNOVER_BOX_ROWS = 20;

/** The order's loading entries of the signed waybills, one per receiving address, first seen first. */
export function turnOverBoxStationCandidates(waybills: readonly OrderConfirmShippingEntity[], order: OrderDetailEntity | null): AddressList[] {
  const codes = new Set(waybills.map((w) => w.waybillCode));
  const out: AddressList[] = [];
  for (const a of order?.addressList ?? []) {
    if (a.type !== 2 || !codes.has(a.waybillCode)) continue;
    if (!out.some((o) => o.equals(a))) out.push(a);
  }
  return out;
}

/** A whole number as typed (digits, an optional sign), else null. */
export function typedInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

export interface TurnOverBoxOrderRow {
  name: string;
  count: string;
  code: string | null;
}

/** The first refusal of the box order's rows and station, or null. */
export function turnOverBoxOrderRefusal(rows: readonly TurnOverBoxOrderRow[], hasStation: boolean): string | null {
  for (const [i, r] of rows.entries()) {
    if (r.name === '') return `周转筐${i + 1}请选择类型`;
    if (typedInteger(r.count) === null) return `周转筐${i + 1}请输入有效数量`;
  }
  return hasStation ? null : '请选择送货站点';
}

export function turnOverBoxList(rows: readonly TurnOverBoxOrderRow[]): { name: string; code: string | null; number: number }[] {
  return rows.map((r) => ({ name: r.name, code: r.code, number: typedInteger(r.count) ?? 0 }));
}

export interface ReturnBoxRow {
  typeName: string;
  code: string | null;
  count: string;
  warehouseText: string;
  factoryText: string;
  wareHouse: WarehouseEntity | null;
  factory: TurnOverBoxFactoryEntity | null;
}

/** The first refusal of the return rows, or null. */
export function returnBoxRefusal(rows: readonly ReturnBoxRow[], isToWarehouse: boolean): string | null {
  for (const [i, r] of rows.entries()) {
    const n = i + 1;
    if (r.typeName === '') return `周转筐${n}请选择类型`;
    if ((typedInteger(r.count) ?? 0) === 0) return `周转筐${n}请输入有效数量`;
    if (r.wareHouse) {
      if (!isToWarehouse && !r.factory) return '请选择送回的工厂';
    } else {
      if (r.warehouseText === '') return '请填写仓库';
      if (!isToWarehouse && r.factoryText === '') return '请填写送回的工厂';
    }
  }
  return null;
}

/** One group map per warehouse and factory, in the order of their first rows; null keys left out. */
export function returnBoxGroups(rows: readonly ReturnBoxRow[], isToWarehouse: boolean): Record<string, unknown>[] {
  const groups = new Map<string, ReturnBoxRow[]>();
  for (const r of rows) {
    const key = `${r.wareHouse?.warehouseCode ?? ''}${r.factory?.id ?? ''}`;
    const list = groups.get(key);
    if (list) list.push(r);
    else groups.set(key, [r]);
  }
  return [...groups.values()].map((group) => {
    const first = group[0];
    const map: Record<string, unknown> = {
      warehouseName: first.wareHouse?.warehouseName ?? first.warehouseText,
      warehouseCode: first.wareHouse?.warehouseCode ?? null,
      shipperCode: first.wareHouse?.warehouseCustomerCode ?? null,
      details: group.map((r) => ({ basketName: r.typeName, basketCode: r.code, number: typedInteger(r.count) ?? 0 })),
    };
    if (!isToWarehouse) {
      map.factoryStationCode = first.factory?.stationCode ?? null;
      map.factoryStationId = first.factory?.id ?? null;
      map.factoryStationName = first.factory?.name ?? first.factoryText;
    }
    for (const k of Object.keys(map)) if (map[k] === null || map[k] === undefined) delete map[k];
    return map;
  });
}
