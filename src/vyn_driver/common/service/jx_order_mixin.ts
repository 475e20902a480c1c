// The node list of a node-driven order: its configured nodes, each location
// node's execution station, what the order records of done and skipped nodes,
// the values a completed node saved, and the node the driver works on now.
// Shared by the node screen and the workbench's order cards; it keeps no state.
import { LatLng } from '../../../packages/amap_navi_plugin/lat_lng';
import { asText, readList, readObject, readText, requireObject, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { OrderRepository } from './order_repository';
import type { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { readRecords, readTextList } from '../../records/order/entity_json';
import {
  ActionNodeType,
  FormType,
  LocationStationTypeExt,
  MediaNodeEntity,
  TextInputValue,
  type ActionFormNodeEntity,
  type ActionNodeEntity,
  type ExecutionStationEntity,
} from '../../records/order/jxOrder/action_node_entity';

/** Applies a node's saved completion: its status (once the order is accepted) and its data. */
function applySaved(node: ActionNodeEntity, saved: JsonObject, accepted: boolean): void {
  if (accepted) node.status = readText(saved, 'status');
  node.data = readObject(saved, 'data');
  if (node.completed) restoreValues(node, node.data ?? {});
}

function restoreValues(node: ActionNodeEntity, data: JsonObject): void {
  const media = readRecords(data, 'mediaCollectItems', MediaNodeEntity.fromJson) ?? [];
  if (media.length > 0) {
    for (const item of node.mediaCollectItems) {
      const same = media.find((m) => m.configString === item.configString);
      if (same) item.files = same.files;
    }
  }
  const forms = (readList(data, 'formItems') ?? []).map((f, i) => requireObject(f, `formItems[${i}]`));
  if (forms.length === 0) return;
  for (const item of node.formItems) {
    const same = forms.find((f) => readText(f, 'formType') === item.formType && readText(f, 'formName') === item.formName);
    if (same) within('formItems', () => restoreForm(item, same));
  }
}

function restoreForm(item: ActionFormNodeEntity, saved: JsonObject): void {
  const type = readText(saved, 'formType');
  if (type === FormType.TEXT || type === FormType.NUMBER) {
    const input = new TextInputValue();
    input.text = asText(saved.value, 'value') ?? '';
    item.inputController = input;
  } else if (type === FormType.EXPENSE) {
    const value = [];
    for (const [i, raw] of (readList(saved, 'value') ?? []).entries()) {
      const e = requireObject(raw, `value[${i}]`);
      const name = readText(e, 'expenseTypeName');
      const code = readText(e, 'expenseType');
      const configured = item.config.expenseTypes.find((t) => t.expenseTypeName === name && t.expenseType === code);
      if (!configured) continue;
      configured.amount = asText(e.amount, `value[${i}].amount`) ?? '';
      configured.imageList = readTextList(e, 'photos') ?? [];
      value.push(configured);
    }
    item.config.value = value;
  }
}

/** One point per station of the entries, in the order of their first entries; a station without coordinates gives none. */
function stationPoints(entries: readonly AddressList[]): LatLng[] {
  const firsts = new Map<string | null, AddressList>();
  for (const a of entries) if (!firsts.has(a.receivingAddressCode)) firsts.set(a.receivingAddressCode, a);
  return [...firsts.values()].filter((a) => a.longitude !== null && a.latitude !== null).map((a) => new LatLng(a.longitude!, a.latitude!, '0'));
}

function executionStationPoint(station: ExecutionStationEntity | null | undefined): LatLng[] {
  return station && station.latitude !== null && station.longitude !== null ? [new LatLng(station.longitude, station.latitude, '0')] : [];
}

export const JxOrderMixin = {
  /** A new list on every call; empty, without a request, for an order that is not node-driven. */
  async loadJxActionNode(order: OrderDetailEntity | null | undefined): Promise<ActionNodeEntity[]> {
    if (!order?.isJxOrder) return [];
    const code = order.shippingOrderCode ?? '';
    const nodes = await OrderRepository.getOrderProcessNodeConfig(code);
    const stations = await OrderRepository.getExecutionStations(code);
    const complete = order.nodeComplete;
    const accepted = order.driverAcceptTime !== null;
    for (const node of nodes) {
      const rule = node.locationConfig;
      if (node.nodeCode === ActionNodeType.LOCATION && rule) rule.executionStation = stations[LocationStationTypeExt.mapString(rule.locationStationType)] ?? null;
      const raw = node.nodeInstanceId === null ? undefined : complete[node.nodeInstanceId];
      if (raw === undefined || raw === null) continue;
      within(`nodeComplete.${node.nodeInstanceId}`, () => applySaved(node, requireObject(raw, 'value'), accepted));
    }
    const current = nodes.find((n) => !n.status);
    if (current) current.isCurrent = true;
    return nodes;
  },

  /** The map points of a whole-route navigation over the nodes, in node order. */
  getAllStationPoints(nodes: readonly ActionNodeEntity[], order: OrderDetailEntity | null | undefined): LatLng[] {
    const entries = order?.addressList ?? [];
    return nodes.flatMap((node) => {
      switch (node.nodeCode) {
        case ActionNodeType.LOCATION:
          return executionStationPoint(node.locationConfig?.executionStation);
        case ActionNodeType.WORK_CONFIRM:
          return stationPoints(entries.filter((a) => a.type === 2 && a.addressStatus === 0 && !a.hasAbnormal));
        case ActionNodeType.COMPLETE_SIGN:
          return stationPoints(entries.filter((a) => a.type === 1 && a.addressStatus < 2 && !a.hasAbnormal));
        default:
          return [];
      }
    });
  },
};
