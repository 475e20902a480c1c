/*
 * Wraps the completed statistics in an entity that is filled by one generated reader, whether
 * through fromJson or through the entry registered with JsonConvert when this module loads.
 */
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import { orderTaskStatisticEntityFromJson } from '../../generated/json/order_task_statistic_entity.g';

/** The driver's task statistics; only the completed counts ("transportNum", "waybillNum") are kept. */
export class OrderTaskStatisticEntity extends JsonConvert {
  individualCompleted: JsonObject | null = null;

  static fromJson(json: JsonObject): OrderTaskStatisticEntity {
    return orderTaskStatisticEntityFromJson(new OrderTaskStatisticEntity(), json);
  }
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    OrderTaskStatisticEntity: OrderTaskStatisticEntity;
  }
}

// The name string matches the key declared in JsonConvertTypes above; rename both together.
JsonConvert.register('OrderTaskStatisticEntity', { type: OrderTaskStatisticEntity, reader: orderTaskStatisticEntityFromJson });
