/*
 * Ties each bidding and tender endpoint to the app's own call of it, so that a check can run the
 * call and see which keys of the answer get read. Several rows pass the repository's result on to
 * a function of the page or record code, such as `ratingOf` or `readCheckAnswer`, and the keys
 * looked up there count as read too. Endpoints whose answer gives the app nothing to read by key
 * are entered with a reason instead of a call.
 */
import { BiddingRepository } from '../../../vyn_driver/common/service/bidding_repository';
import { ZtbRepository } from '../../../vyn_driver/common/service/ztb_repository';
import { readWaybillGoodsList } from '../../../vyn_driver/records/bidding/new_bidding_waybill_entity';
import { weChatPayRequestOf } from '../../../vyn_driver/bidding/mixin/new_bidding_mixin';
import { ratingOf } from '../../../vyn_driver/bidding/widget/bidding_quotation_state';
import { readCheckAnswer } from '../../../vyn_driver/zhaoTouBiao/controller/ztb_detail_bd_controller';
import { noRecord, reads, type AnswerRows } from '../answer_keys_kit';

const ONLY_CODE = 'the app reads only the code of this answer';

/**
 * The calls sit inside functions, so loading the table sends nothing. Where a row makes two calls,
 * as the deposit list does, each answer that matches the endpoint gets a trace of its own. The
 * request log sweep replaces the `capacity_pool/upsert` row with a call, to look at what is sent.
 */
export const biddingRows: AnswerRows = {
  'POST /tcs/tms_plus/find_car_task/get_waybill_goods': reads(async () => readWaybillGoodsList(await BiddingRepository.getWaybillGoods('FC20240601001'))),
  'POST /tcs/tms_plus/find_car_task/detail': reads(() => BiddingRepository.getNewBiddingDetail('FC20240601001')),
  'POST /tcs/tms_plus/find_car_task/driver_bid': noRecord(ONLY_CODE),
  'POST /fennel-mini/find_car/deposit/pay': reads(async () => {
    const order = await BiddingRepository.findCarDepositOrderCreate('FC20240601001', '京A12345', '北京市 -> 廊坊市', 200);
    // Both numbers are read straight from the order, beside what the payment request takes from
    // it. `keep` walks this list and marks any part of the answer it still holds.
    return [weChatPayRequestOf(order), order.bizTradeNo, order.payNo];
  }),
  'POST /tcs/tms_plus/find_car/deposit/list': reads(async () => [
    await BiddingRepository.getDepositStatus('FC20240520009'),
    await BiddingRepository.getDepositList(['REFUNDED']),
  ]),
  'POST /tcs/tms_plus/bid/quotation/history_page': reads(async () => [
    await BiddingRepository.getTotalBiddingOrderCount(),
    await BiddingRepository.fetchBiddingRecordList(['OFFER', 'AUDIT', 'DEPOSIT'], 1),
  ]),
  'POST /tcs/tms_plus/bid/quotation/lobby_page': reads(() =>
    BiddingRepository.fetchBiddingHomeOrderList({ loadCityCode: '110100', forceMatchByLocation: true }),
  ),
  'POST /tcs/tms_plus/bid/detail': reads(() => BiddingRepository.fetchBiddingDoingDetail('880001')),
  'POST /tcs/tms_plus/bid/quotation/join/check/v2': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/bid/quotation/competitiveness/v2': reads(async () => ratingOf(await BiddingRepository.getBidCompetitiveness(880001, '7000'))),
  'POST /tcs/audit-web/cct_bill/support/tms/shippingOrder/serviceCharge': reads(() => BiddingRepository.getBidServiceCharge(500)),
  'POST /tcs/tms_plus/bid/quotation/join': noRecord(ONLY_CODE),
  'POST /user/tms_plus/capacity_pool/query_by_phone': reads(() => BiddingRepository.subscribeRouteList()),
  'POST /user/tms_plus/capacity_pool/upsert': noRecord(ONLY_CODE),
  'POST /user/tms_plus/capacity_pool/delete_vehicle_group': noRecord(ONLY_CODE),
  'POST /tcs/call_for_bid/page': reads(() => ZtbRepository.fetchBidsPublicPage({ originCityCode: '110100' })),
  'POST /tcs/call_for_bid/apply/page_by_driver': reads(() => ZtbRepository.fetchBidsMyPage()),
  'POST /tcs/tcs_plus/call_for_bid/detail': reads(() => ZtbRepository.fetchBidsPublicDetail('ZB20240601001')),
  'POST /tcs/tcs_plus/call_for_bid/apply/subsection/list': reads(() => ZtbRepository.fetchBidsBdInfo('ZB20240601001')),
  'POST /tcs/call_for_bid/apply/check_by_driver': reads(async () => readCheckAnswer(await ZtbRepository.checkBidsValid(770001, 771001))),
  'POST /tcs/call_for_bid/apply_by_driver': noRecord('the app keeps nothing of an application\'s answer but its success'),
};
