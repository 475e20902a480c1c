/*
 * Copies one nested map from the JSON into a record supplied by the caller; when the read gives
 * null, the record's map stays untouched.
 */
import { readObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { OrderTaskStatisticEntity } from '../../records/order/order_task_statistic_entity';

/** Only the "individualCompleted" map is kept. */
export function orderTaskStatisticEntityFromJson(data: OrderTaskStatisticEntity, json: JsonObject): OrderTaskStatisticEntity {
  const completed = readObject(json, 'individualCompleted');
  if (completed !== null) data.individualCompleted = completed;
  return data;
}
