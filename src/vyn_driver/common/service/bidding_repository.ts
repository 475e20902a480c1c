import { requireObject, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions } from '../../../packages/xk_network';
import { BigCarTypeEntity } from '../../records/bidding/big_car_type_entity';
// The bid records are created by name through the registry, to which each binds itself.
import '../../records/bidding/bidding_car_entity';
import '../../records/bidding/bidding_order_list_item_entity';
import type { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import '../../records/bidding/bidding_record_detail_entity';
import type { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import '../../records/bidding/bidding_record_list_entity';
import type { BiddingRecordListEntity } from '../../records/bidding/bidding_record_list_entity';
import '../../records/bidding/bidding_way_bill_entity';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { SubscribeRouteEntity } from '../../records/entry/subscribe_route_entity';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { MarginOrderEntity } from '../../records/mine/margin_order_entity';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';
import {
  dataObject,
  dataOf,
  envelopeOf,
  listOrEmpty,
  optionalBool,
  optionalDataObject,
  pageRecords,
  recordsOf,
  Session,
} from './repository_support';
import { asMap, dataList, intOrZero, optionalNumber, requiredList } from './repository_readers';

const HISTORY = '/tms_plus/bid/quotation/history_page';
const DEPOSIT_LIST = '/tms_plus/find_car/deposit/list';
const PAGE_SIZE = 20;

/** The freight market's calls: bid tasks, car-finding tasks, deposits, vehicle types and subscribed routes. */
export class BiddingRepository {
  private constructor() {}

  /** The vehicle-type tree; an empty list when the answer has none. */
  static async getCarSettingTreeList(): Promise<BigCarTypeEntity[]> {
    const res = await XKRequest.post('tcs', '/tcs_plus/car/setting/tree', { params: {}, queryParameters: {} });
    return recordsOf(listOrEmpty(dataOf(res), 'data'), 'data', (j) => BigCarTypeEntity.fromJson(j));
  }

  // ---- car-finding tasks

  /** Each entry {"waybill", "waybillGoods"} as a plain map. */
  static async getWaybillGoods(foundCarNo: string): Promise<JsonObject[]> {
    const res = await XKRequest.post('tcs', '/tms_plus/find_car_task/get_waybill_goods', { params: { foundCarNo } });
    return dataList(res, asMap);
  }

  /** An empty task when the answer has none. */
  static async getNewBiddingDetail(foundCarNo: string): Promise<NewBiddingDetailEntity> {
    const res = await XKRequest.post('tcs', '/tms_plus/find_car_task/detail', { params: { foundCarNo } });
    return NewBiddingDetailEntity.fromJson(optionalDataObject(res) ?? {});
  }

  static async newQuotationJoin(body: JsonObject): Promise<void> {
    await XKRequest.post('tcs', '/tms_plus/find_car_task/driver_bid', { params: body });
  }

  /** The first deposit record's status ("PAID" when paid); null without a record. */
  static async getDepositStatus(foundCarNo: string): Promise<string | null> {
    const res = await XKRequest.post('tcs', DEPOSIT_LIST, { params: { driverPhone: Session.phone, foundCarNo } });
    const records = pageRecords(res);
    if (records.length === 0) return null;
    const first = requireObject(records[0], 'data.records[0]');
    const status = first.depositStatus;
    return status === undefined || status === null ? null : String(status);
  }

  /** The driver's deposits in the given statuses, with the total count. */
  static async getDepositList(
    statuses: string[],
    { page = 1, size = PAGE_SIZE }: { page?: number; size?: number } = {},
  ): Promise<[MarginOrderEntity[], number]> {
    const res = await XKRequest.post('tcs', DEPOSIT_LIST, {
      params: { driverPhone: Session.phone, depositStatusList: statuses },
      queryParameters: { page, size },
    });
    const data = dataObject(res);
    const list = recordsOf(listOrEmpty(data.records, 'data.records'), 'data.records', (j) => MarginOrderEntity.fromJson(j));
    return [list, optionalNumber(data, 'total', 'data.total') ?? 0];
  }

  /**
   * The WeChat payment order of a find-car deposit. The client address is the
   * public one found at start-up, looked up again when there is none yet.
   */
  static async findCarDepositOrderCreate(
    foundCarNo: string,
    licensePlate: string | null,
    lineName: string,
    payAmount: number | null,
  ): Promise<JsonObject> {
    const headers = CommonInfoInterceptor.instance;
    const clientIp = headers.ipAddress || (await headers.publicIpLookup()) || '127.0.0.1';
    const res = await XKRequest.post('fennel-mini', '/find_car/deposit/pay', {
      params: {
        foundCarNo,
        lineName,
        driverName: Session.legalName,
        driverPhone: Session.phone,
        licensePlate,
        payAmount,
        clientIp,
      },
    });
    return dataObject(res);
  }

  // ---- bid tasks

  /** How many quotations the driver has made; asked silently. */
  static async getTotalBiddingOrderCount(): Promise<number> {
    const res = await XKRequest.post('tcs', HISTORY, { params: {}, queryParameters: { size: 1 }, showToast: false });
    return intOrZero(optionalDataObject(res), 'total', 'data.total');
  }

  /** The driver's quotations in the given bid statuses (member names). */
  static async fetchBiddingRecordList(bidStatuses: string[], page: number): Promise<BiddingRecordListEntity[]> {
    const res = await XKRequest.post('tcs', HISTORY, {
      params: { bidStatuses, page, size: PAGE_SIZE },
      queryParameters: { size: PAGE_SIZE, page },
    });
    return JsonConvert.fromJsonAsT('List<BiddingRecordListEntity>', pageRecords(res));
  }

  /** One page of the bid lobby for the caller's conditions, with the total count. */
  static async fetchBiddingHomeOrderList(conditions: JsonObject, pageNum = 1): Promise<[BiddingOrderListItemEntity[], number]> {
    const res = await XKRequest.post('tcs', '/tms_plus/bid/quotation/lobby_page', {
      params: conditions,
      queryParameters: { size: PAGE_SIZE, page: pageNum, sort: 'deadline__ASC' },
    });
    const data = dataObject(res);
    const records = listOrEmpty(data.records, 'data.records');
    const list = within('data.records', () => JsonConvert.fromJsonAsT('List<BiddingOrderListItemEntity>', records));
    return [list, intOrZero(data, 'total', 'data.total')];
  }

  /** The bid task with its waybills, vehicle types and the answer's own flags. */
  static async fetchBiddingDoingDetail(id: string | null): Promise<BiddingRecordDetailEntity> {
    const res = await XKRequest.post('tcs', '/tms_plus/bid/detail', { params: { id } });
    const data = dataObject(res);
    const task = requireObject(data.bidTask, 'data.bidTask');
    const record = within('data.bidTask', () => JsonConvert.fromJsonAsT('BiddingRecordDetailEntity', task));
    record.canJoinBid = optionalBool(data, 'canJoinBid', 'data.canJoinBid') ?? false;
    record.quotationCount = intOrZero(data, 'quotationCount', 'data.quotationCount');
    const waybills = requiredList(data, 'bidTaskWaybills', 'data.bidTaskWaybills');
    record.bidTaskWaybills = within('data.bidTaskWaybills', () => JsonConvert.fromJsonAsT('List<BiddingWayBillEntity>', waybills));
    const content = requireObject(task.content, 'data.bidTask.content');
    const carTypes = requiredList(content, 'carTypes', 'data.bidTask.content.carTypes');
    record.carTypes = within('data.bidTask.content.carTypes', () => JsonConvert.fromJsonAsT('List<BiddingCarEntity>', carTypes));
    record.supportDriverOwnSettlementMode = optionalBool(
      content,
      'supportDriverOwnSettlementMode',
      'data.bidTask.content.supportDriverOwnSettlementMode',
    );
    return record;
  }

  /**
   * Whether the driver may quote on the task: the answer's code as it arrives
   * ("0", "2000000000" or one of the eight eligibility codes the network layer
   * lets through for this path).
   */
  static async driverCanBidding(id: string | number | null, { showToast = true }: { showToast?: boolean } = {}): Promise<string | null> {
    const res = await XKRequest.post('tcs', '/tms_plus/bid/quotation/join/check/v2', {
      params: {},
      queryParameters: { id },
      showToast,
    });
    const code = envelopeOf(res).code;
    return code === undefined || code === null ? null : String(code);
  }

  /** The rating of a price; the sheet reads its "competitiveness". */
  static async getBidCompetitiveness(bidTaskId: string | number | null, bidPrice: string): Promise<JsonObject> {
    const res = await XKRequest.post('tcs', '/tms_plus/bid/quotation/competitiveness/v2', { params: { bidTaskId, bidPrice } });
    return dataObject(res);
  }

  /** What the driver receives of the amount: the amount less the platform's service charge. */
  static async getBidServiceCharge(money: number): Promise<number> {
    const res = await XKRequest.post('tcs', '/audit-web/cct_bill/support/tms/shippingOrder/serviceCharge', { params: { money } });
    return money - (optionalNumber(optionalDataObject(res), 'money', 'data.money') ?? 0);
  }

  static async quotationJoin(body: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    await XKRequest.post('tcs', '/tms_plus/bid/quotation/join', { params: body, ...options });
  }

  // ---- subscribed routes

  static async subscribeRouteList(): Promise<SubscribeRouteEntity[]> {
    const res = await XKRequest.post('user', '/tms_plus/capacity_pool/query_by_phone', { params: { phone: Session.phone } });
    const groups = listOrEmpty(optionalDataObject(res)?.vehicleGroups, 'data.vehicleGroups');
    return recordsOf(groups, 'data.vehicleGroups', (j) => SubscribeRouteEntity.fromJson(j));
  }

  /** Saves one group; the platform takes it wrapped in a list. */
  static async upsertSubscribeRoute(route: SubscribeRouteEntity): Promise<void> {
    await XKRequest.post('user', '/tms_plus/capacity_pool/upsert', {
      params: {
        phone: Session.phone,
        name: Session.legalName,
        channel: 'APP',
        operatorId: Session.userId,
        operatorName: Session.legalName,
        vehicleGroups: [route.toJson()],
      },
    });
  }

  static async deleteSubscribeRoute(route: SubscribeRouteEntity): Promise<void> {
    await XKRequest.post('user', '/tms_plus/capacity_pool/delete_vehicle_group', {
      params: { phone: Session.phone, groupId: route.groupId },
    });
  }
}
