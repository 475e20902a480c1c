// The refuel page's order: the price re-check, the order body, the placement
// with the channel order service or the refuelling platform (polled where the
// channel answers late), and the result or code page that follows.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../../platform/log';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../../common/service/oil_repository';
import { Session } from '../../../common/session/session';
import type { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { ENTRY_OIL_PAID_RESULT_ROUTE, ENTRY_OIL_QR_PAY_CONFIRM_ROUTE } from '../../../common/routes/entry_route_names';
import { OilTypeNoChannelTypeAdapter } from './adapter/oil_data_adapter';
import { OilChannelType, OilPayAccountTypeExt, OilPayType, OilPayTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { OilFormatter } from './mixin/oil_formatter';
import { emptyText, payEventOf, wait, type OilOperateHost } from './oil_operate_host';

/**
 * Shown by both placement ways when the order was taken but its payment then failed.
 */
export const ORDER_FAILED_TEXT = '下单失败,请稍后再试';
/**
 * Milliseconds before each status query, the first one included, so a polled order takes at least
 * two seconds to settle.
 */
const POLL_MS = 2000;

/** Entries without a value are not sent; a 0 is. */
export function withoutEmpty(body: JsonObject): JsonObject {
  // The bodies from oilParams use an empty string as "no value", and this is where those entries
  // disappear: an empty gasId goes, while an orderAmount of 0 and a false stay.
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined && v !== ''));
}

/** What the payment reads of a placed order: its status, number, id, verify flag and code. */
export function placedOrderOf(platform: OilChannelType | null, oilPlatform: string | null, answer: unknown) {
  // An answer that is not an object reads as an empty one: no status, number or id, no
  // verification and an empty code.
  const a = isJsonObject(answer) ? answer : {};
  return { orderStatus: a.orderStatus, orderNo: a.orderNo, id: a.id, isNeedVerify: isNeedVerifyOf(platform, a), qrCode: qrCodeOf(platform, oilPlatform, a) };
}

/** What the code payment reads of a refuelling-platform order. */
export function refuelingOrderOf(answer: JsonObject): { orderNo: unknown; orderId: unknown; qrCode: string } {
  return { orderNo: answer.orderNo ?? null, orderId: answer.id ?? null, qrCode: emptyText(answer.qrCodeInfo) };
}

/** The verify flag of a channel order answer. */
export function isNeedVerifyOf(platform: OilChannelType | null, answer: JsonObject): boolean {
  // The comparisons are strict, so a missing flag, a 1 or the text "true" all mean no
  // verification. Each platform answers under its own field, and one without a case here never
  // asks for it.
  switch (platform) {
    case OilChannelType.ZHUO_YI:
      return answer.zyVerify === true;
    case OilChannelType.G7:
      return answer.isNeedVerify === true;
    case OilChannelType.ZUV_TU:
      return answer.ytVerify === true;
    case OilChannelType.HONG_ZUV:
      return answer.hyVerify === 'AWAIT_VERIFY';
    default:
      return false;
  }
}

/** The code a channel order answer carries for the pump. */
export function qrCodeOf(platform: OilChannelType | null, oilPlatform: string | null, answer: JsonObject): string {
  // Checked before the platform, because a refuelling order carries its code under its own field
  // whatever the channel is.
  if (oilPlatform === 'REFUELING') return emptyText(answer.refuelingQrCodeInfo);
  switch (platform) {
    case OilChannelType.ZHUO_YI:
    case OilChannelType.G7:
      return emptyText(answer.qrCodeInfo);
    case OilChannelType.HONG_ZUV:
      return emptyText(answer.hyCodeInfo);
    case OilChannelType.ZUV_TU:
      return emptyText(answer.ytCodeInfo);
    // Other platforms have no code in the answer; payQR treats the empty result as an invalid code
    // and stops.
    default:
      return '';
  }
}

/**
 * Compares the three prices of the selected oil with a fresh read of the station. Resolves true
 * only if all of them match; otherwise it reloads the page data and the driver has to confirm
 * again.
 */
export async function checkSelectOilPrice(host: OilOperateHost): Promise<boolean> {
  ProgressHUD.showLoading();
  let fresh: OilStationEntity | null = null;
  try {
    fresh = await OilRepository.getGasStationDetail(host.oilStationDetail?.vynGasId ?? '');
  } catch (e) {
    // A failed read leaves fresh at null, which then counts as a changed price, so no order is
    // placed on a price that could not be confirmed.
    printLine(`getGasStationDetail: ${errorText(e)}`);
  }
  const display = host.selectedOil?.oilNoDisplay;
  const now = fresh?.list?.find((o) => o.oilNoDisplay === display);
  const was = host.selectedOil;
  // Null and undefined count as equal, so a price absent on both sides is no change. A price that
  // appears or disappears is one.
  const same = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null);
  if (now && was && same(now.priceGun, was.priceGun) && same(now.enterprisePrice, was.enterprisePrice) && same(now.driverPrice, was.driverPrice)) {
    // The loading indicator stays up on this way out; the placement that follows shows it again
    // and dismisses it.
    return true;
  }
  ProgressHUD.dismissAll();
  ProgressHUD.showToast('油品价格已更新，请重新确认加油');
  void host.refreshData();
  return false;
}

export function oilParams(host: OilOperateHost, payAccountHolderCode: string): JsonObject {
  const station = host.oilStationDetail;
  const oil = host.selectedOil;
  const adapters = new OilTypeNoChannelTypeAdapter(oil);
  const adapter = adapters.adapter(host.platform);
  // The given code wins and an empty one falls back to the selected account. It is used only for
  // the tenant prices below, not for tenantId, which comes from host.account.
  const holderCode = payAccountHolderCode || host.payAccounts.currentPayAccountHolderCode;
  const shared = {
    gasStationName: station?.gasName ?? '',
    gasStationCode: station?.gasId ?? '',
    gasId: adapter.gasId,
    gasQuality: adapter.gasQuality,
    gasNum: oil?.oilName ?? '',
    province: station?.provinceName ?? '',
    city: station?.cityName ?? '',
    addressDetail: station?.gasAddress ?? '',
  };
  const tail = {
    longitude: station?.longitude === null || station?.longitude === undefined ? '' : String(station.longitude),
    latitude: station?.latitude === null || station?.latitude === undefined ? '' : String(station.latitude),
    oilLevel: oil?.oilLevel ?? '',
    supplierName: station?.supplierName ?? '',
    oilParamList: adapters.adapter2(host.platform, host.gunIndex).oilParamList,
    placementMethod: OilPayTypeExt.placementMethod(host.payType),
  };
  // The plate bound to the account comes before the driver's own, and an empty account plate falls
  // through to it.
  const plate = emptyText(host.account?.plateNumber) || host.driverPlate;
  // The two services take different bodies. In this one channelMerchant is oilPlatform and the
  // channel goes in sourceChannelMerchant, while in the refuelling body below channelMerchant is
  // the channel itself.
  if (host.isOilSupermarketAccount) {
    return {
      driverName: Session.legalName,
      driverCode: Session.registerCode ?? '',
      driverPhone: Session.phone,
      plate,
      orderAmount: host.orderMoney,
      gasStationName: shared.gasStationName,
      gasId: shared.gasId,
      gasQuality: shared.gasQuality,
      gasNum: shared.gasNum,
      province: shared.province,
      city: shared.city,
      addressDetail: shared.addressDetail,
      channelMerchant: host.oilPlatform ?? '',
      sourceChannelMerchant: host.channelPlatform,
      gunNumber: host.oilGunPlaceOrder,
      gasStationCode: shared.gasStationCode,
      nationalOilPrice: oil?.priceOfficial ?? 0.0,
      siteOilPrice: oil?.priceGun ?? null,
      firmOilPrice: oil?.enterprisePrice ?? null,
      longitude: tail.longitude,
      latitude: tail.latitude,
      oilLevel: tail.oilLevel,
      supplierName: tail.supplierName,
      oilParamList: tail.oilParamList,
      tenantId: emptyText(host.account?.holderCode),
      placementMethod: tail.placementMethod,
      driverIdCard: adapter.idCard,
      orderPayChannel: OilPayAccountTypeExt.payAccountChannel(host.confirmedPayAccountType),
      driverSalePrice: host.isRefueling ? OilFormatter.showOilRecommendPriceForTenant(oil?.toJson(), holderCode) : OilFormatter.showOilRecommendPrice(oil?.toJson()),
    };
  }
  // Without a valid location the three user fields become empty strings and withoutEmpty removes
  // them, so no old position is sent.
  const fix = CommonInfoInterceptor.instance.isValidLocation ? CommonInfoInterceptor.instance.location : undefined;
  return {
    source: 'zivErizovApp',
    userId: emptyText(host.account?.userId),
    payAccountType: 'EMPLOYEE',
    userLatitude: fix?.latitude ?? '',
    userLongitude: fix?.longitude ?? '',
    userAddressDetail: fix?.address ?? '',
    userPayPrice: OilFormatter.showOilRecommendPriceForTenant(oil?.toJson(), holderCode),
    licensePlate: plate,
    orderAmount: host.orderMoney,
    ...shared,
    channelMerchant: host.channelPlatform,
    gunNumber: host.oilGunPlaceOrder,
    nationalOilPrice: oil?.priceOfficial ?? 0.0,
    siteOilPrice: oil?.priceGun ?? null,
    channelOilPrice: oil?.enterprisePrice ?? null,
    ...tail,
  };
}

export async function placeOrder(host: OilOperateHost): Promise<JsonObject | null> {
  // Stops only if there is neither a list nor a chosen account. With a list but no chosen account,
  // isOilSupermarketAccount is true and the supermarket order is placed.
  if (host.payAccountList.length === 0 && !host.account) {
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('请先选择支付账户');
    return null;
  }
  return host.isOilSupermarketAccount ? host._placeOilSupermarketOrder() : host._placeRefuelingOrder();
}

/**
 * Turns a failed or malformed reading into null, so the polling loops decide what a missing detail
 * means instead of ending in an exception.
 */
async function detailOf(host: OilOperateHost, orderNo: unknown): Promise<JsonObject | null> {
  try {
    const d = await OilRepository.fetchOilOrderDetail({
      orderNo: emptyText(orderNo),
      channelMerchant: host.oilPlatform ?? '',
      driverCode: Session.registerCode ?? '',
    });
    return isJsonObject(d) ? d : null;
  } catch {
    return null;
  }
}

export async function placeOilSupermarketOrder(host: OilOperateHost): Promise<JsonObject | null> {
  ProgressHUD.showLoading();
  let answer: JsonObject;
  try {
    const placed = await OilRepository.oilPlaceOrder(withoutEmpty(host.oilParams()));
    // Copied because a failed payment overwrites orderStatus below, which should not touch the
    // repository's object.
    answer = isJsonObject(placed) ? { ...placed } : {};
  } catch (e) {
    ProgressHUD.dismissAll();
    // Passed on after the indicator is gone; placeOrStop turns it into a stopped payment.
    throw e;
  }
  let failed = false;
  // This channel settles the payment after the placement, so the order is asked until its status
  // leaves AWAIT_PAID. The code payment skips the wait, as its code must reach the code page
  // first.
  if (host.platform === OilChannelType.ZUV_TU && host.payType !== OilPayType.QR_PAY) {
    let detail: JsonObject | null = null;
    let status: unknown = 'AWAIT_PAID';
    while (status === 'AWAIT_PAID' && !host.isClosed) {
      await wait(POLL_MS);
      detail = await detailOf(host, answer.orderNo);
      // A failed reading counts as still waiting. If the first two queries give null and
      // AWAIT_PAID and the third another status, the loop ends after about six seconds plus the
      // requests.
      status = detail ? (detail.orderStatus ?? 'AWAIT_PAID') : 'AWAIT_PAID';
    }
    const final = detail?.orderStatus;
    failed = final === 'FAIL_PID' || final === undefined || final === null;
  }
  if (host.platform === OilChannelType.XI_TUO && !failed) {
    // A made-up first detail that meets the loop condition, so that at least one real query is
    // made while the page is open.
    let detail: JsonObject | null = { orderStatus: 'PAYMENT', verifyStatus: 'NOT_NEED_VERIFY' };
    // Waiting goes on only while the order is in PAYMENT and needs no verification; a request for
    // verification ends it. Unlike the loop above, a missing detail ends it too and counts as
    // failed.
    while (detail && detail.orderStatus === 'PAYMENT' && detail.verifyStatus === 'NOT_NEED_VERIFY' && !host.isClosed) {
      await wait(POLL_MS);
      detail = await detailOf(host, answer.orderNo);
    }
    const final = detail?.orderStatus;
    failed = final === 'FAIL_PID' || final === undefined || final === null;
  }
  if (failed) {
    // Clearing the status is what stops pay and payQR, which go on only with "suss".
    answer.orderStatus = '';
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(ORDER_FAILED_TEXT);
    await wait(2000);
    return answer;
  }
  ProgressHUD.dismissAll();
  // This is the placement's answer, not the polled detail, so the "suss" check and the verify flag
  // read what the placement returned.
  return answer;
}

export async function placeRefuelingOrder(host: OilOperateHost): Promise<JsonObject | null> {
  ProgressHUD.showLoading();
  let answer: JsonObject;
  try {
    const placed = await OilRepository.oilRefuelingPlaceOrder(withoutEmpty(host.oilParams()));
    answer = isJsonObject(placed) ? placed : {};
  } catch (e) {
    ProgressHUD.dismissAll();
    throw e;
  }
  // The code payment needs only the code in the placement answer, so it does not wait for a paid
  // status.
  if (host.payType === OilPayType.QR_PAY) {
    ProgressHUD.dismissAll();
    return answer;
  }
  let detail: JsonObject | null = null;
  let status: unknown = 'AWAIT_PAID';
  const waiting = new Set(['INIT', 'IN_PAYMENT', 'AWAIT_PAID']);
  // A missing status is read as AWAIT_PAID and keeps the loop going; any status outside the set
  // ends it, as does closing the page.
  while (typeof status === 'string' && waiting.has(status) && !host.isClosed) {
    await wait(POLL_MS);
    let d: unknown;
    try {
      d = await OilRepository.fetchRefuelingOilOrderDetail(typeof answer.id === 'number' ? answer.id : null);
    } catch {
      d = null;
    }
    detail = isJsonObject(d) ? d : null;
    status = detail?.orderStatus ?? 'AWAIT_PAID';
    // For this channel IN_PAYMENT is already enough to go on. Only the local status changes; the
    // returned detail still says IN_PAYMENT.
    if (host.platform === OilChannelType.XI_TUO && status === 'IN_PAYMENT') status = 'PAID';
  }
  if (status === 'REFUND' || status === 'FAIL_PID' || status === 'CANCEL') {
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(ORDER_FAILED_TEXT);
    await wait(2000);
    // Null makes pay stop without opening the result page, after the message has had two seconds
    // on screen.
    return null;
  }
  ProgressHUD.dismissAll();
  // The result page finds the order by the placement's id and number, which a detail need not repeat.
  return detail ? { ...detail, id: detail.id ?? answer.id ?? null, orderNo: detail.orderNo ?? answer.orderNo ?? null } : null;
}

/** A refused placement has had its message shown by the network layer; the payment stops there. */
async function placeOrStop(host: OilOperateHost): Promise<JsonObject | null> {
  try {
    return await host._placeOrder();
  } catch (e) {
    printLine(`place order: ${errorText(e)}`);
    return null;
  }
}

export async function pay(host: OilOperateHost): Promise<void> {
  BiReporterHelper.reportClickEvent('C_Entry_OilOperate_Pay_Confirm', payEventOf(host));
  // Read before the placement is awaited, in the same run in which placeOrder reads it, so the
  // answer is judged by the way it was ordered even if the account changes meanwhile.
  const supermarket = host.isOilSupermarketAccount;
  const answer = await placeOrStop(host);
  let args: JsonObject;
  if (supermarket) {
    // Covers null, a failed payment with its cleared status, and any other status the placement
    // gave.
    if (answer?.orderStatus !== 'suss') return;
    args = {
      source_channel: host.sourceChannel,
      oilPlatform: host.oilPlatform,
      platform: host.platform,
      orderNo: answer.orderNo ?? null,
      shippingOrderCode: host.shippingOrderCode,
      isNeedVerify: isNeedVerifyOf(host.platform, answer),
    };
  } else {
    if (!answer) return;
    args = {
      source_channel: host.sourceChannel,
      oilPlatform: host.oilPlatform,
      platform: host.platform,
      orderNo: answer.orderNo ?? null,
      orderId: answer.id ?? null,
      shippingOrderCode: host.shippingOrderCode,
      isOilSupermarketAccount: false,
    };
  }
  // Waits until the result page is closed; its value true asks for a reset before the accounts are
  // read again.
  const result = await host.navigator.push<unknown>(ENTRY_OIL_PAID_RESULT_ROUTE, args);
  // The refuel page may have been removed while the result page was open, and there is then
  // nothing to refresh.
  if (!host.isClosed) await host.refreshForOuter(result === true);
}

export async function payQR(host: OilOperateHost): Promise<void> {
  BiReporterHelper.reportClickEvent('C_Entry_OilOperate_Pay_Confirm', payEventOf(host));
  const supermarket = host.isOilSupermarketAccount;
  const answer = await placeOrStop(host);
  const base = {
    oilPlatform: host.oilPlatform,
    source_channel: host.sourceChannel,
    platform: host.platform,
    shippingOrderCode: host.shippingOrderCode,
  };
  if (supermarket) {
    if (answer?.orderStatus !== 'suss') return;
    const qrCode = qrCodeOf(host.platform, host.oilPlatform, answer);
    // The code page has nothing to show without a code, so the driver gets a message and stays
    // here.
    if (!qrCode) {
      ProgressHUD.showToast('核销二维码无效，请重试');
      return;
    }
    // Not awaited, unlike the result page in pay, so no refresh follows when the code page closes.
    void host.navigator.push(ENTRY_OIL_QR_PAY_CONFIRM_ROUTE, { ...base, orderNo: answer.orderNo ?? null, orderId: answer.id ?? null, qrCode });
    return;
  }
  if (!answer) return;
  // refuelingOrderOf supplies the number, id and code, with null for a missing number or id. The
  // false flag tells the code page which kind of order it got.
  void host.navigator.push(ENTRY_OIL_QR_PAY_CONFIRM_ROUTE, { ...base, ...refuelingOrderOf(answer), isOilSupermarketAccount: false });
}
