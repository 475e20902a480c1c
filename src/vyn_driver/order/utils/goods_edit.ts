// What a confirmed quantity edit changes: the loaded quantities at a loading,
// the start-load ones at a signing, and the waybill row's reason either way.
import type { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { ConfirmEditResult } from '../widget/edit_order_goods_bottom_sheet';

export function applyGoodsEdit(row: OrderConfirmShippingEntity, goods: GoodsShippingEntity, result: ConfirmEditResult, isLoad: boolean): void {
  if (isLoad) {
    goods.loadVolums = result.volume;
    goods.loadWeight = result.weight;
    goods.losses = result.losses ?? 0;
    goods.loadNumber = result.number;
  } else {
    goods.startLoadNumber = result.number;
    goods.startLoadVolume = result.volume;
    goods.losses = result.losses ?? 0;
    goods.startLoadWeight = result.weight;
  }
  row.exceptionMessage = result.reason;
}
