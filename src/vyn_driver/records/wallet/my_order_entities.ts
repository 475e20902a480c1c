import { JsonConvert } from '../../generated/json/base/json_convert';
import {
  myOrderDetailBillEntityFromJson,
  myOrderDetailBillEntityToJson,
  myOrderDetailEntityFromJson,
  myOrderDetailEntityToJson,
  myOrderListEntityFromJson,
  myOrderListEntityToJson,
  myOrderListItemFromJson,
  myOrderListItemToJson,
} from '../../generated/json/my_order_entities.g';

// The older wallet's income records. No screen requests them; they are bound so
// that the registry can turn answers of these shapes into records.

/** One income row. */
export class MyOrderListItem extends JsonConvert {
  shippingOrderCode: string | null = null;
  /** Yuan. */
  billAmount: number | null = null;
  /** Epoch milliseconds. */
  showTime: number | null = null;
}

/** The income list: its total and the rows of the first page summary. */
export class MyOrderListEntity extends JsonConvert {
  total: number | null = null;
  /** Yuan. */
  amount: number | null = null;
  billList: MyOrderListItem[] | null = null;
}

/** The income detail of one shipping order; amounts in yuan, times in epoch milliseconds. */
export class MyOrderDetailEntity extends JsonConvert {
  createTime: number | null = null;
  shippingOrder: string | null = null;
  driverPrice: number | null = null;
  prepaid: number | null = null;
  oilCardFee: number | null = null;
  oilCardPayType: number | null = null;
  complaintsReparations: number | null = null;
  examineDeductions: number | null = null;
  shipAuditTime: number | null = null;
}

/** One payment record. */
export class MyOrderDetailBillEntity extends JsonConvert {
  sn: string | null = null;
  /** Yuan. */
  payAmount: number | null = null;
  finishTime: string | null = null;
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    MyOrderListEntity: MyOrderListEntity;
    MyOrderListItem: MyOrderListItem;
    MyOrderDetailEntity: MyOrderDetailEntity;
    MyOrderDetailBillEntity: MyOrderDetailBillEntity;
  }
}

JsonConvert.register('MyOrderListEntity', { type: MyOrderListEntity, reader: myOrderListEntityFromJson, writer: myOrderListEntityToJson });
JsonConvert.register('MyOrderListItem', { type: MyOrderListItem, reader: myOrderListItemFromJson, writer: myOrderListItemToJson });
JsonConvert.register('MyOrderDetailEntity', {
  type: MyOrderDetailEntity,
  reader: myOrderDetailEntityFromJson,
  writer: myOrderDetailEntityToJson,
});
JsonConvert.register('MyOrderDetailBillEntity', {
  type: MyOrderDetailBillEntity,
  reader: myOrderDetailBillEntityFromJson,
  writer: myOrderDetailBillEntityToJson,
});
