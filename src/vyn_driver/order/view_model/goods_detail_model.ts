// The goods table and planned quantities of one waybill, read-only.
import { BasicRefreshListStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { asDouble, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { OrderRepository } from '../../common/service/order_repository';
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../records/order/goods_entity';
import type { GoodsEntity } from '../../records/order/goods_entity';

/** A quantity with one decimal, "-" when absent. */
export function oneDecimal(value: number | null | undefined): string {
  return value === null || value === undefined ? '-' : value.toFixed(1);
}

/** A quantity as the server wrote it, empty when absent. */
export function plainDecimal(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export class GoodsDetailModel extends BasicRefreshListStateModel<GoodsEntity> {
  loadWeight: number | null = null;
  loadNumber: number | null = null;
  loadVolums: number | null = null;
  omsExt: JsonObject | null = null;

  constructor(readonly waybillCode: string) {
    super();
  }

  get isPlanOrder(): boolean {
    const code = this.omsExt?.planOrderCode;
    return typeof code === 'string' && code !== '';
  }

  get planOrderUnitName(): string {
    const unit = this.omsExt?.planOrderGoodsUnit;
    return typeof unit === 'string' ? unit : '--';
  }

  /** The planned quantities of the header card. */
  get plannedQuantities(): string[] {
    if (this.isPlanOrder) return [`${plainDecimal(this.loadNumber)}${this.planOrderUnitName}`];
    return [`${oneDecimal(this.loadWeight)}KG`, `${oneDecimal(this.loadVolums)}方`, `${oneDecimal(this.loadNumber)}件`];
  }

  /** One goods line's quantity: its number with the line's unit. */
  quantityOf(goods: GoodsEntity): string {
    if (this.isPlanOrder) return `${plainDecimal(goods.number)}${goods.unitName ?? ''}`;
    return `${plainDecimal(goods.number)}${goods.localUnit ?? ''}`;
  }

  async loadData(): Promise<GoodsEntity[]> {
    const data = await OrderRepository.fetchFoodsDetail(this.waybillCode);
    const goods = JsonConvert.fromJsonAsT('List<GoodsEntity>?', data.goods ?? []) ?? [];
    this.loadNumber = asDouble(data.loadNumber, 'data.loadNumber');
    this.loadWeight = asDouble(data.loadWeight, 'data.loadWeight');
    this.loadVolums = asDouble(data.loadVolums, 'data.loadVolums');
    const ext = data.omsExt;
    this.omsExt = typeof ext === 'object' && ext !== null && !Array.isArray(ext) ? (ext as JsonObject) : null;
    return goods;
  }

  override async loadMore(): Promise<GoodsEntity[] | undefined> {
    // The waybill answers every line at once.
    this.refreshController.loadNoData();
    return undefined;
  }
}
