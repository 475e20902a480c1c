/*
 * Sends the driver app's order-related requests to the platform and hands the answers back as
 * typed records, plain data or booleans. A typical method builds a body, often adding the
 * signed-in driver's identity from Session, sends it through post, and passes the answer to small
 * readers that either supply a default or throw JsonDecodeError. Sends that change an order mostly
 * go through changesOrder, which tells listening pages via RecordChanges. The class keeps no state
 * of its own; Session is read at the moment of each call, so the driver must be signed in before
 * calls that name him. Uploads are handed on to FileRepository.
 */
import {
  JsonDecodeError,
  isJsonObject,
  kindOf,
  requireObject,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { xkPath, XKHttpError, XKRequest, type XKParams, type XKPostOptions, type XKProgress, type XKResponse } from '../../../packages/xk_network';
import { printLine } from '../../../platform/log';
import { RecordChanges } from '../session/record_changes';
import { AutoLoadHintEntity } from '../../records/entry/auto_load_hint_entity';
import { OrderGuideTaskEntity } from '../../records/entry/order_guide_task_entity';
import { OutBackCarInfoEntity, OutBackCarRecordEntity } from '../../records/entry/out_back_car_info_entity';
import { PayQrcodeInfoEntity } from '../../records/entry/pay_qrcode_info_entity';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { BlackListInfoEntity } from '../../records/mine/black_list_info_entity';
import { CarLabelEntity } from '../../records/order/car_label_entity';
import { ExpensesDetailEntity, ExpensesProjectEntity } from '../../records/order/expenses_detail_entity';
import { G7OrderEntity } from '../../records/order/g7_order_entity';
import { WarehouseGoodsEntity } from '../../records/order/goods_shipping_entity';
import { HealthCertificateGpsModel } from '../../records/order/health_certificate_gps_model';
// Decoded by name here: their modules bind them to the registry.
import { SettlementOrderDetailEntity, type OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import '../../records/order/order_entity';
import type { OrderEntity } from '../../records/order/order_entity';
import { PlanOrderInfoEntity } from '../../records/order/plan_order_info_entity';
import { PortrayShopEntity } from '../../records/order/portray_shop_entity';
import { ReceiptItemEntity } from '../../records/order/receipt_item_entity';
import { ShippingOrderContract } from '../../records/order/shipping_order_contract';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { TripartiteContractEntity } from '../../records/order/tripartite_contract_entity';
import {
  TurnOverBoxFactoryEntity,
  TurnOverBoxStockEntity,
  WarehouseEntity,
} from '../../records/order/turn_over_box_entities';
import { DriverCheckInSource } from '../../records/order/driver_check_in_source';
import {
  ActionNodeEntity,
  ExecutionStationEntity,
  JxImageRecognizeEntity,
} from '../../records/order/jxOrder/action_node_entity';
import { MilkOrderNodeEntity } from '../../records/order/milkOrder/milk_order_node_entity';
import { RegionsAddressEntity } from '../../utils/address/regions_address_entity';
import { TaxSourceConfigEntity } from '../../utils/location_report/tax_source_config_entity';
import {
  dataObject,
  dataOf,
  envelopeOf,
  listOrEmpty,
  optionalDataObject,
  optionalText,
  pageRecords,
  recordsOf,
  Session,
} from './repository_support';
import { FileRepository, type LocalFile } from './file_repository';
import { UnSuccessException } from '../http/interceptors/response_exception';
import { toastIfNetworkFailed } from '../http/answer_failure';
import { isNetworkFailure } from '../http/interceptors/response_interceptor';

export type { LocalFile } from './file_repository';

/**
 * The scene value shared by the shipping and waybill calls. Most bodies carry it as scene, but the
 * receipt list in fetchReceiptByShipping sends it as shippingOrderScene, so the member name has to
 * be checked per endpoint.
 */
const SCENE = 'shipping_order_v2';
/**
 * Held as text because codeOf turns every code into text first: a numeric 0 and a "0" both match.
 * An answer without a code becomes "null", which is not in the set and so counts as no success.
 */
const SUCCESS_CODES = new Set(['0', '2000000000']);
/**
 * Prefix used by getSettlementOrderDetail. The payment calls further down spell out the same path
 * in full, so changing this constant does not move them.
 */
const SETTLEMENT = '/oms_plus/current_settlement_order';

/** The ticket arguments of a load or sign exception; every one may be absent. */
export interface AbnormalTicket {
  /**
   * Left as unknown because ticketBody forwards it without looking inside; driverAbnormalTicket
   * fills it with a fresh array.
   */
  waybillCodes?: unknown;
  shippingOrderCode?: string | null;
  reasonCode?: string | null;
  reason?: string | null;
  driverCode?: string | null;
  driverUserId?: string | null;
  driverPhone?: string | null;
  driverName?: string | null;
  plateNumber?: string | null;
}

/** A ticket for the waybills with the chosen dictionary reason, in the signed-in driver's name. */
export function driverAbnormalTicket(
  waybillCodes: readonly unknown[],
  shippingOrderCode: string | null,
  reason: { dictionaryCode: string | null; dictionaryName: string | null },
  plateNumber: string | null,
): AbnormalTicket & JsonObject {
  // The driver's four members are read from Session now, so the ticket is a snapshot: a later
  // change of the session does not alter it. The waybill codes are copied for the same reason, and
  // the caller may go on changing its own list.
  return {
    waybillCodes: [...waybillCodes],
    shippingOrderCode,
    reasonCode: reason.dictionaryCode,
    reason: reason.dictionaryName,
    driverCode: Session.registerCode,
    driverUserId: Session.userId,
    driverPhone: Session.phone,
    driverName: Session.legalName,
    plateNumber,
  };
}

/** The platform's words for a departure or return check of a trip already past it. */
export const DEPARTURE_DONE_TEXT = '该任务已提交发车检查';
export const RETURN_DONE_TEXT = '该任务已提交收车检查';

/** The collection QR code of a payment: numbers and address of the cashier page; the amount in hundredths of a yuan. */
export type OrderPaymentQrcode = [bizPayNo: string, sytUrl: string, bizNo: string, amount: number];

/**
 * The common way out for POST calls. Errors are shown to the user unless silent is set. Setting
 * readsBackLostAnswer is for callers that will ask the platform themselves whether a send without
 * an answer went in, as driverAcceptOrderAndStartTransport does; they then have to show the
 * network failure on their own once the check says no.
 */
function post(
  alias: string,
  path: string,
  params: XKParams | unknown[],
  options: { silent?: boolean; query?: Record<string, unknown>; readsBackLostAnswer?: boolean } = {},
) {
  return XKRequest.post(alias, path, {
    // A few calls send a JSON array; the client sends whatever JSON it is given.
    params: params as XKParams,
    queryParameters: options.query,
    showToast: !options.silent,
    readsBackLostAnswer: options.readsBackLostAnswer,
  });
}

/** An order still waiting for its driver's acceptance. */
const PENDING_ACCEPTANCE = 7;

/** The platform's refusals that say the order is past what was sent: a state it holds already, or no such order of his. */
const MOVED_ON_CODES: ReadonlySet<string> = new Set(['4001003001', '4001008404']);

/**
 * The network layer wraps the platform's refusal, so the code is looked for in the error held
 * inside XKHttpError. A lost connection, a decode failure or an error thrown without that wrapper
 * gives false, and changesOrder then announces nothing.
 */
function movedOn(error: unknown): boolean {
  const cause = error instanceof XKHttpError ? error.error : undefined;
  return cause instanceof UnSuccessException && MOVED_ON_CODES.has(cause.code);
}

/**
 * A send that changes an order (its id when the send names it): once the
 * platform took it, or refused it as moved on, every page and tab showing
 * orders hears so. `took` says whether an answer is a success (a fence
 * refusal comes back as an answer).
 */
async function changesOrder<T>(id: string | null, send: () => Promise<T>, took: (answer: T) => boolean = () => true): Promise<T> {
  // The answer is held so that the announcement comes after the platform has replied and before
  // the caller continues. Exactly one of three things happens: taken and announced, refused as
  // moved on and announced but still thrown, or failed or declined without an announcement.
  let answer: T;
  try {
    answer = await send();
  } catch (e) {
    // A moved-on refusal means the pages are showing an outdated state, so they are told to
    // refresh even though the send failed. The error is still thrown below, because the caller
    // must not treat the action as done.
    if (movedOn(e)) RecordChanges.announce('order', id);
    throw e;
  }
  // With the default took, an answer that did not throw counts as taken. Fence-checked sends pass
  // their own test, so an answer with a refusing code returns to the caller without making the
  // order pages reload.
  if (took(answer)) RecordChanges.announce('order', id);
  return answer;
}

/**
 * Gives the envelope's code as text whatever type it arrived in: 2000000000 as a number and as
 * text both become "2000000000". A missing or null code becomes the word "null", so comparisons
 * with SUCCESS_CODES need no separate null check.
 */
function codeOf(res: XKResponse): string {
  const code = envelopeOf(res).code;
  return code === undefined || code === null ? 'null' : String(code);
}

/** The list under `data` read as records; an empty list when absent. */
function dataRecords<T>(res: XKResponse, read: (json: JsonObject) => T): T[] {
  // The name "data" is passed twice so that a decode error points at the right place, first for
  // the list and then for its elements. Use this for endpoints whose list lies directly under
  // data; paged answers go through pageRecords instead.
  return recordsOf(listOrEmpty(dataOf(res), 'data'), 'data', read);
}

/**
 * The absent argument decides what null data means. With false, a null reads as false, as in
 * orderNeedRealNameAuth; with null there is no default and a null answer throws, as in
 * carTypeIsCollect. Values such as 1 or "true" are never converted, they throw.
 */
function boolData(res: XKResponse, absent: boolean | null): boolean {
  const v = dataOf(res);
  if (v === null && absent !== null) return absent;
  if (typeof v !== 'boolean') throw new JsonDecodeError('data', 'boolean', kindOf(v));
  return v;
}

/**
 * Has no default on purpose of its one use, the payment amount: null, text such as "1250", NaN and
 * infinity all throw, whereas intOf would turn a null into 0.
 */
function requiredNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonDecodeError(what, 'number', kindOf(value));
  return value;
}

/**
 * Reads counts. A missing value is 0, 12 stays 12, while 12.5 or "12" throws, so a changed answer
 * format shows up as an error and not as a wrong count.
 */
function intOf(value: unknown, what: string): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodeError(what, 'integer', kindOf(value));
  return value;
}

/** The text under `key` of the data object; empty when data or the member is absent. */
function dataText(res: XKResponse, key: string): string {
  // Two gaps end in the same empty text: no data object at all, and a data object without the key.
  // Callers therefore have to test for an empty string before using the result as a link.
  return optionalText(optionalDataObject(res), key, `data.${key}`) ?? '';
}

/** The "pictureUrl" of each element of a list. */
function pictureUrls(list: unknown[], what: string): string[] {
  return list.map((e, i) => {
    // The index goes into the error text, so a bad third picture is reported as
    // data[2].pictureUrl. One element without a text link fails the whole list; the reader does
    // not skip it.
    const url = requireObject(e, `${what}[${i}]`).pictureUrl;
    if (typeof url !== 'string') throw new JsonDecodeError(`${what}[${i}].pictureUrl`, 'text', kindOf(url));
    return url;
  });
}

/**
 * The order area's calls: orders, acceptance, agreements, partner platforms,
 * node-driven and milk-run orders, the workbench's order calls, station
 * actions, collection, receipts, exceptions, expenses, turnover boxes and the
 * file uploads.
 */
export class OrderRepository {
  /**
   * Prevents instances: the methods are static and keep nothing between calls, so there is nothing
   * to construct or to pass around.
   */
  private constructor() {}

  // ---- orders: lists, counts and detail

  static async fetchShippingOrderDetail(code: string): Promise<OrderDetailEntity> {
    // Silent because it also serves as the read-back after a lost acceptance, where a second
    // message would be shown on top of the first. Errors still throw, so a caller that wants the
    // user to know has to show them itself.
    const res = await post('tcs', '/shipping/detail', { code, scene: SCENE, needAreaCode: true, ignoreUser: true }, { silent: true });
    return OrderDetailEntity.fromJson(dataObject(res));
  }

  static async fetchOrderList(
    statuses: readonly string[],
    page: number,
    { shippingOrder = null, statusCustomSort = false }: { shippingOrder?: string | null; statusCustomSort?: boolean } = {},
  ): Promise<OrderEntity[]> {
    // The filter travels in the body and the paging in the query. Pages hold 20 orders, and the
    // page number is passed on unchanged, so the caller must count pages the way the platform
    // does. The shippingOrder option is sent under the name refId.
    const res = await post(
      'tcs',
      '/workspace/task/search',
      { statuses: [...statuses], refId: shippingOrder, needStation: true, needContract: true, statusCustomSort },
      { query: { size: 20, page } },
    );
    // The target type is named as text and resolved through the registry in JsonConvert. The
    // side-effect import of order_entity at the top has to stay: a type-only import is erased and
    // would not run the module that binds the name.
    return JsonConvert.fromJsonAsT('List<OrderEntity>', pageRecords(res));
  }

  static async getTotalOrderCount(): Promise<number> {
    // Asks for a page of one order because only the total beside the records is used. The empty
    // body sets no status filter, and an answer without a total counts as 0.
    const res = await post('tcs', '/workspace/task/search', {}, { silent: true, query: { size: 1 } });
    return intOf(optionalDataObject(res)?.total, 'data.total');
  }

  static async queryHistoryShippingOrder(request: JsonObject): Promise<OrderEntity[]> {
    const data = dataOf(await post('tcs', '/shipping/history', request));
    // Data that is not a list, null included, becomes an empty history, so the caller cannot tell
    // "no orders" from an answer of another shape.
    return Array.isArray(data) ? JsonConvert.fromJsonAsT('List<OrderEntity>', data) : [];
  }

  static async fetchAddressDetailList(
    addressIds: readonly unknown[],
    { turnoverBasketQueryType = '' }: { turnoverBasketQueryType?: string } = {},
  ): Promise<OrderConfirmShippingEntity[]> {
    const res = await post('tcs', '/waybill/address/detail/list', {
      addressIds: [...addressIds],
      scene: SCENE,
      keepOrder: true,
      turnoverBasketQueryType,
    });
    // Data goes to the converter as it came, without the list check made in
    // queryHistoryShippingOrder, so the converter alone decides what a missing list turns into.
    return JsonConvert.fromJsonAsT('List<OrderConfirmShippingEntity>', dataOf(res));
  }

  static async getCarInfo(licensePlate: string, individual: boolean): Promise<JsonObject | null> {
    return optionalDataObject(await post('tcs', '/shipping/car', { licensePlate, individual }));
  }

  static async orderScanCheck(id: number): Promise<PlanOrderInfoEntity> {
    const res = await post('tcs', '/oms_plus/plan/order/scan_code/check', { id, driverPhone: Session.phone });
    // Needs a data object, since there is no sensible plan order to show without one; compare
    // getCarInfo, which lets the same gap through as null.
    return PlanOrderInfoEntity.fromJson(dataObject(res));
  }

  static async orderScanApply(id: number, licensePlate: string, trailerPlateNumber: string): Promise<JsonObject> {
    // The caller supplies only the plan order and the plates. Who applies is taken from Session,
    // with the register code sent as carrierCode.
    const res = await post('tcs', '/oms_plus/plan/order/scan_code/apply', {
      licensePlate,
      trailerPlateNumber,
      id,
      carrierCode: Session.registerCode,
      driverPhone: Session.phone,
      driverName: Session.legalName,
    });
    return dataObject(res);
  }

  static async shippingOrderShareCreate(request: JsonObject): Promise<string> {
    return dataText(await post('tcs', '/tms_plus/api/share/create', request), 'shareUrl');
  }

  // ---- acceptance, decline and return

  static async checkOrderCanAccept(): Promise<JsonObject> {
    // Returns the whole envelope and not just data, so the caller can read the code and the other
    // members beside it when it decides about acceptance.
    return envelopeOf(await post('tcs', '/workspace/task/can_accept', {}));
  }

  static async orderNeedRealNameAuth(shippingOrderNo: string): Promise<boolean> {
    const res = await XKRequest.get('tcs', '/tms_plus/shipping/need_real_name_auth', { queryParameters: { shippingOrderNo } });
    // A null answer reads as "no authentication needed", so the driver is held up only when the
    // platform explicitly says true.
    return boolData(res, false);
  }

  static async getHealthCardGpsData(tenantId: string | null, type: string): Promise<HealthCertificateGpsModel | null> {
    // Missing identifiers go out as empty text, so the members are present as strings in the body
    // whatever the session or order holds.
    const res = await post(
      'vira-web-puls',
      '/tms_plus/shipping/health_certificate_gps/check',
      { tenantId: tenantId ?? '', registerCode: Session.registerCode ?? '', type },
      { silent: true },
    );
    const data = optionalDataObject(res);
    return data === null ? null : HealthCertificateGpsModel.fromJson(data);
  }

  static async driverAcceptOrderAndStartTransport(shippingOrderNo: string): Promise<JsonObject> {
    // Wrapped in a function because changesOrder has to start the request itself in order to see
    // its failure. It runs once; after a lost answer the order is read, the acceptance is not sent
    // a second time.
    const send = () =>
      post(
        'tcs',
        '/tms_plus/shipping/auto_accept',
        { shippingOrderNo, operatorName: Session.legalName, operatorId: Session.userId },
        // Without an answer the order is read (below) before anything is said.
        { readsBackLostAnswer: true },
      );
    try {
      return envelopeOf(await changesOrder(shippingOrderNo, send));
    } catch (e) {
      // Only a lost answer is uncertain. A refusal from the platform is definite and goes straight
      // to the caller, after changesOrder has already announced it if it was a moved-on code.
      if (!isNetworkFailure(e)) throw e;
      // Accepted means no longer waiting for him: the order the platform holds says whether it went in.
      const taken = await OrderRepository.fetchShippingOrderDetail(shippingOrderNo).then(
        (order) => order.shippingStatus !== null && order.shippingStatus !== PENDING_ACCEPTANCE,
        () => false,
      );
      // Status 7 read back means the acceptance did not arrive, and a null status or a failed read
      // proves nothing, so all three end here. Any other status, 8 for instance, makes taken true
      // and skips this block.
      if (!taken) {
        // The send was marked as reading back its lost answer, so the failure message is raised
        // here, once the read has shown that the order was not taken. The original error is
        // thrown, not the one from the read.
        toastIfNetworkFailed(e);
        throw e;
      }
      // changesOrder left through its error path without announcing, because a network failure is
      // not a moved-on refusal. Without this line the open order pages would keep showing the
      // order as waiting.
      RecordChanges.announce('order', shippingOrderNo);
      // Stands in for the envelope that was lost, with a code from SUCCESS_CODES, so callers
      // handle a recovered acceptance like an answered one. It carries no other members, so none
      // may be relied on.
      return { code: '0', data: true };
    }
  }

  static async driverDeclineOrder(shippingOrderNo: string): Promise<JsonObject> {
    // A decline that the platform refuses as moved on still refreshes the order pages before the
    // error reaches the caller.
    return envelopeOf(await changesOrder(shippingOrderNo, () => post('tcs', '/shipping/refuse', { shippingOrderNo })));
  }

  static async driverReturnShippingOrderById(shippingOrderNo: string): Promise<JsonObject> {
    return envelopeOf(await changesOrder(shippingOrderNo, () => post('tcs', '/shipping/revert', { shippingOrderNo })));
  }

  // ---- agreements and the e-signature partner

  static async fetchTransportAgreementInfo(shippingOrderCode: string): Promise<ShippingOrderContract> {
    const res = await post('tcs', '/shipping/econtract/get', { shippingOrderCode, scene: SCENE });
    return ShippingOrderContract.fromJson(dataObject(res));
  }

  static async signUpForTransportAgreement(contract: ShippingOrderContract | null | undefined): Promise<unknown> {
    // The contract's own parameters are the complete request body; nothing is added here. Without
    // a contract an empty object is sent. The order code is picked out of the same parameters only
    // for the announcements and is null when it is not text.
    const param = contract?.contractParam ?? {};
    const code = typeof param.shippingOrderCode === 'string' ? param.shippingOrderCode : null;
    // Its signing can be his acceptance: the order pages hear it as well as the agreement's.
    const answer = dataOf(await changesOrder(code, () => post('tcs', '/shipping/econtract/sign', param)));
    // Reached only when the signing went through. If the platform refuses it as moved on,
    // changesOrder announces the order and throws, so agreement listeners hear nothing in that
    // case.
    RecordChanges.announce('agreement', code);
    return answer;
  }

  static async fetchThirdAgreementInfo(
    orgCode: string | null,
    plateNumber: string | null,
    shippingOrderTime: unknown,
    businessNo: string | null,
    { sign = false }: { sign?: boolean } = {},
  ): Promise<TripartiteContractEntity> {
    // With sign left at its default of false the request goes out with sign false, and the caller
    // has to ask for signing explicitly. The same endpoint and the same record type serve both
    // cases.
    const res = await post('tcs', '/btm-plus-v2/third_platform_data/driver_protocol', {
      orgCode,
      plateNumber,
      shippingOrderTime,
      registerCode: Session.registerCode,
      businessNo,
      sign,
    });
    return TripartiteContractEntity.fromJson(dataObject(res));
  }

  static async fetchThirdAgreementInfoHintInfo({
    channel = '',
    regisType = '',
  }: { channel?: string | null; regisType?: string | null } = {}): Promise<TripartiteContractEntity> {
    // The parameter defaults replace only undefined, not null. A null regisType is therefore
    // turned into empty text below, while a null channel is sent as null.
    const res = await post('tcs', '/btm-plus-v2/third_platform_data/driver_third_protocol', {
      registerCode: Session.registerCode,
      phone: Session.phone,
      channel,
      regisType: regisType ?? '',
    });
    return TripartiteContractEntity.fromJson(dataObject(res));
  }

  static async signThirdAgreementInfo(channel: string | null): Promise<boolean> {
    await post('tcs', '/btm-plus-v2/third_platform_data/sign_protocol', {
      channel,
      registerCode: Session.registerCode,
      phone: Session.phone,
    });
    RecordChanges.announce('agreement', channel);
    // A failed request throws before this point, so the result is true or an exception and never
    // false. The channel doubles as the id in the announcement, since no order is known here.
    return true;
  }

  // The e-signature partner names the register code "registeCode".

  static async checkAxqHasSign(businessNo: string): Promise<boolean> {
    const res = await post(
      'tcs',
      '/btm-plus-v2/third_processor/axq_has_sign',
      { businessNo, registeCode: Session.registerCode },
      { silent: true },
    );
    // An answer without data counts as not signed, which leaves the driver with the signing step
    // instead of skipping it.
    return boolData(res, false);
  }

  static async axqVerifyCodeSend(businessNo: string): Promise<void> {
    await post('tcs', '/btm-plus-v2/third_processor/axq_verify_code_send', { registeCode: Session.registerCode, businessNo });
  }

  static async axqVerifyCodeCheck(businessNo: string, verifyCode: string): Promise<void> {
    await post('tcs', '/btm-plus-v2/third_processor/axq_verify_code_check', {
      registeCode: Session.registerCode,
      verifyCode,
      businessNo,
    });
  }

  // ---- partner freight platforms

  static async getGuanHeInfo(busId: string): Promise<JsonObject> {
    const res = await post('tcs', '/btm-plus-v2/third_platform_data/list_cargo_regis_data', { busId }, { silent: true });
    // Only the first entry is used. An empty or absent list gives undefined here and an empty
    // object to the caller, so the caller sees missing members and not a null.
    const first = listOrEmpty(dataOf(res), 'data')[0];
    return first === undefined ? {} : requireObject(first, 'data[0]');
  }

  static async getGuanHeConfig(businessNo: string): Promise<TaxSourceConfigEntity> {
    const res = await post('tcs', '/btm-plus-v2/configs/gh/taxSource/v1', { businessNo }, { silent: true });
    // Without data the record is built from an empty object, so the caller gets a record in any
    // case and has to look at its members to see whether a configuration exists.
    return TaxSourceConfigEntity.fromJson(optionalDataObject(res) ?? {});
  }

  static async getG7OrderStatus(shippingOrderNo: string, isSign: boolean): Promise<G7OrderEntity> {
    // The boolean picks the operation: true sends SIGN and false sends LOAD to the same endpoint.
    // The call is silent, and an answer without data still yields a record built from an empty
    // object.
    const res = await post(
      'tcs',
      '/btm-plus-v2/waybill/list_and_load_or_sign',
      { shippingOrderNo, opType: isSign ? 'SIGN' : 'LOAD' },
      { silent: true },
    );
    return G7OrderEntity.fromJson(optionalDataObject(res) ?? {});
  }

  /** The G7 app calls back on the app's own launch-link scheme. */
  static async g7AppJumpTokenGet(action: string, thirdId: string): Promise<string> {
    // The thirdId goes out twice, under thirdId and under vynShippingCode, so both members change
    // together. The callback scheme must match the one the app is registered for, otherwise the
    // driver does not return to it.
    const res = await post('tcs', '/btm-plus-v2/thirdpart/app_jump_token_get', {
      driverCard: Session.identityCardNo,
      thirdId,
      action,
      callbackScheme: 'dadirirozo://g7callback/g7driverbaby',
      platform: 'android',
      vynShippingCode: thirdId,
    });
    return dataText(res, 'jumpUrl');
  }

  // ---- node-driven and milk-run orders

  static async getOrderProcessNodeConfig(shippingOrderNo: string): Promise<ActionNodeEntity[]> {
    const res = await post('tcs', '/tms_plus/sop/process/execution/match_process', { shippingOrderNo });
    const config = optionalDataObject(res)?.configJson;
    // Two different gaps are treated differently: an absent configJson means no nodes and gives an
    // empty list, while a configJson that is present but not an object is an error.
    const nodes = config === undefined || config === null ? null : requireObject(config, 'data.configJson').nodes;
    return recordsOf(listOrEmpty(nodes, 'data.configJson.nodes'), 'data.configJson.nodes', ActionNodeEntity.fromJson);
  }

  /** One entry per member of data; a null member stays null. */
  static async getExecutionStations(shippingOrderNo: string): Promise<Record<string, ExecutionStationEntity | null>> {
    // The answer is a map whose keys are not known in advance, so the members are walked and each
    // key is carried over unchanged. No data gives an empty map; a value that is neither null nor
    // an object fails the whole call.
    const data = optionalDataObject(await post('tcs', '/tms_plus/sop/process/execution/search_station', { shippingOrderNo }));
    const out: Record<string, ExecutionStationEntity | null> = {};
    for (const [key, value] of Object.entries(data ?? {})) {
      out[key] = value === null ? null : ExecutionStationEntity.fromJson(requireObject(value, `data.${key}`));
    }
    return out;
  }

  static async finishOrderProcessNode({
    nodeCode,
    nodeData,
    nodeInstanceId,
    shippingOrderNo,
    sopProcessConfigId,
    status,
  }: {
    nodeCode: unknown;
    nodeData: JsonObject | null;
    nodeInstanceId: unknown;
    shippingOrderNo: string | null;
    sopProcessConfigId: unknown;
    status: string | null;
  }, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    // Goes out directly and not through changesOrder, so completing a node announces no order
    // change from here. The caller's options reach post unchanged, which lets it check a lost
    // answer by itself.
    await post(
      'tcs',
      '/tms_plus/sop/process/execution/complete_node',
      {
        shippingOrderNo,
        sopProcessConfigId,
        nodeCode,
        nodeInstanceId,
        status,
        nodeData,
      },
      options,
    );
  }

  static async aiRecognizeJXImage(request: JsonObject): Promise<JxImageRecognizeEntity[]> {
    const data = dataOf(await post('tcs', '/tms_plus/sop/process/execution/ai_recognize', request, { silent: true }));
    // Recognition without a list of results is treated as nothing recognised, and since the
    // request is silent the caller decides what the driver is told.
    return Array.isArray(data) ? recordsOf(data, 'data', JxImageRecognizeEntity.fromJson) : [];
  }

  /** In the order of the trip; a node without an index counts as 0. */
  static async getMilkOrderNodeInfo(shippingOrderNo: string): Promise<MilkOrderNodeEntity[]> {
    const res = await post('tcs', '/tms_plus/dispatch/order/node/list', { shippingOrderNo, businessType: 'MILK' });
    // Indexes 2, null and 1 come out as null, 1, 2. The sort is stable, so nodes with equal
    // indexes keep the order in which the platform sent them.
    return dataRecords(res, MilkOrderNodeEntity.fromJson).sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  }

  /** The caller's members replace the operator's of the same name. */
  static async operationMilkOrderNode(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    // The operator is taken from Session unless the request names one. As with
    // finishOrderProcessNode, no order change is announced from here.
    await post(
      'tcs',
      '/tms_plus/milk/dispatch/order/resolver',
      {
        optUserId: Session.userId,
        optUserName: Session.legalName,
        ...request,
      },
      options,
    );
  }

  static async operationMilkOrderAbnormal(dispatchOrderNodeId: unknown, createVo: JsonObject): Promise<void> {
    await post('tcs', '/tms_plus/milk/dispatch/order/abnormal', {
      dispatchOrderNodeId,
      optType: 'CREATE_ABNORMAL',
      createVo,
      optUserId: Session.userId,
      optUserName: Session.legalName,
    });
  }

  // ---- workbench, guidance, departure and driver notices

  static async getOrderGuideTask({
    projectCode,
    stationCodes,
    type,
  }: {
    projectCode: readonly unknown[];
    stationCodes: readonly unknown[];
    type: string;
  }): Promise<OrderGuideTaskEntity> {
    const res = await post('tcs', '/app_workspace/driver/performance/guidance/app/detail/list', {
      type,
      stationCodes: [...stationCodes],
      projectCode: [...projectCode],
    });
    // Missing data becomes a task record built from an empty object, so callers need no null check
    // but cannot tell it from an empty task.
    return OrderGuideTaskEntity.fromJson(optionalDataObject(res) ?? {});
  }

  static async finishOrderGuideTask(items: readonly JsonObject[]): Promise<void> {
    // The body is a bare JSON array and not an object with a list in it; wrapping the items would
    // change the request's format.
    await post('tcs', '/tms_plus/waybill/update/information', [...items]);
  }

  static async getAutoLoadRemindList(): Promise<AutoLoadHintEntity[]> {
    const res = await post('tcs', '/tms_plus/waybill/autoLoadRemind/list', { driverPhone: Session.phone, status: 'UNREAD' });
    return dataRecords(res, AutoLoadHintEntity.fromJson);
  }

  static async readAutoLoadRemind(id: unknown): Promise<void> {
    await post('tcs', '/tms_plus/waybill/autoLoadRemind/read', { driverPhone: Session.phone, id });
  }

  static async getOutBackCarInfoEntity(): Promise<OutBackCarInfoEntity> {
    const res = await post('tcs', '/fms_plus/api/v1/fms/out_back_car_record/show_button', { driverPhone: Session.phone });
    return OutBackCarInfoEntity.fromJson(optionalDataObject(res) ?? {});
  }

  static async getLatestOutBackCarRecordList(licensePlate: string): Promise<OutBackCarRecordEntity | null> {
    // One record is asked for and the first is taken. The request sends no sort order, so it is
    // the latest only because the platform lists the newest first.
    const res = await post('tcs', '/fms_plus/api/v1/fms/out_back_car_record/list', { licensePlate }, { query: { size: 1 } });
    const first = pageRecords(res)[0];
    return first === undefined ? null : OutBackCarRecordEntity.fromJson(requireObject(first, 'data.records[0]'));
  }

  static async outBackCarRecordSave(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    await post('tcs', '/fms_plus/api/v1/fms/out_back_car_record/save', request, options);
  }

  /** The driver's last transport-control notice; null when there is none. */
  static async queryBlackListInfo(): Promise<BlackListInfoEntity | null> {
    const res = await post(
      'tcs',
      '/tms_plus/transport_control/last/by_driver',
      { scene: 'APP', driverPhone: Session.phone },
      { silent: true },
    );
    // Data is tested for null before decoding, because null is a normal answer here and means the
    // driver has no notice to confirm.
    const data = dataOf(res);
    return data === null ? null : BlackListInfoEntity.fromJson(data);
  }

  static async finishBlackListAlert(id: unknown): Promise<void> {
    await post('tcs', '/tms_plus/transport_control/driver/read', { id, scene: 'APP', driverPhone: Session.phone });
  }

  static async updateAvatar(url: string): Promise<void> {
    await post('tcs', '/tcs_plus/pool/driver/app/head/portrait/update', { registerCode: Session.registerCode, url });
  }

  static async fetchRegionsAddress(): Promise<RegionsAddressEntity[]> {
    const res = await post('vira-web-puls', '/city_area/tree', { grades: [], filterBlackList: false }, { silent: true });
    return dataRecords(res, RegionsAddressEntity.fromJson);
  }

  // ---- vehicle labels, vehicle type and service survey

  static async getCarLabelInfo(licensePlate: string): Promise<CarLabelEntity[]> {
    const res = await post('tcs', '/tcs_plus/car/label/setting/driver/fields', { licensePlate }, { silent: true });
    // Stricter about the outer level than the inner one: an answer without a data object throws,
    // but a data object without fields is a vehicle with no labels and gives an empty list.
    const fields = listOrEmpty(dataObject(res).fields, 'data.fields');
    return recordsOf(fields, 'data.fields', CarLabelEntity.fromJson);
  }

  static async updateCarLabelInfo(request: JsonObject): Promise<void> {
    await post('tcs', '/tcs_plus/car/label/setting/driver/fields/update', request);
  }

  static async carTypeIsCollect(licensePlate: string): Promise<boolean> {
    // The null passed to boolData switches its default off. There is no neutral reading of a
    // missing answer here, so it throws instead of reporting the type as collected or not.
    return boolData(await post('tcs', '/tms_v1_plus/car/collect_car_type_check', { licensePlate }), null);
  }

  static async collectCarType(carType: string, licensePlate: string): Promise<unknown> {
    return dataOf(await post('tcs', '/tms_v1_plus/car/collect_car_type', { carType, licensePlate }));
  }

  /** The answers come last, so they replace any member of the same name. */
  static async driverFeedbackUpdate(
    shippingOrderCode: string,
    tenantId: string | null,
    tenantName: string | null,
    answers: JsonObject,
  ): Promise<unknown> {
    // The survey is stored against an order, so a successful send refreshes the order pages too.
    // The tenant's name fills both shippingOrderCompany and tenantName, and missing tenant values
    // go out as empty text.
    const res = await changesOrder(shippingOrderCode, () =>
      post('tcs', '/tms_plus/shipping_order/service_survey/upsert', {
        driverName: Session.legalName,
        phone: Session.phone,
        shippingOrderCode,
        shippingOrderCompany: tenantName ?? '',
        tenantName: tenantName ?? '',
        tenantId: tenantId ?? '',
        ...answers,
      }),
    );
    return dataOf(res);
  }

  // ---- station check-in, loading and signing

  static async driverCheckIn(
    shippingOrderCode: string,
    type: string,
    content: string,
    waybillAddresses: readonly JsonObject[],
    nfcStatus: string,
    source: DriverCheckInSource,
  ): Promise<unknown> {
    // The source parameter is not sent under its own name: it only selects the scene, ARRIVE for
    // arriveShop and SHIPPING_STATION_ARRIVE for any other value. The source member in the body is
    // the fixed text V2.
    const res = await changesOrder(shippingOrderCode, () =>
      post('tcs', '/tms_plus/station/checkin', {
        scene: source === DriverCheckInSource.arriveShop ? 'ARRIVE' : 'SHIPPING_STATION_ARRIVE',
        type,
        content,
        shippingOrderCode,
        source: 'V2',
        waybillAddresses: [...waybillAddresses],
        nfcStatus,
      }),
    );
    return dataOf(res);
  }

  static async startLoad(shippingOrderNo: string, waybillCodes: readonly string[]): Promise<void> {
    await changesOrder(shippingOrderNo, () => post('tcs', '/shipping/start_load', { shippingOrderNo, waybillCodes: [...waybillCodes] }));
  }

  /** Whether the fence must be checked; a fence refusal reads as false. */
  static async checkSignOrLoadNeedFence(request: JsonObject): Promise<boolean> {
    const res = await post('tcs', '/waybill/address/fence_check', request, { silent: true });
    // The code is tested first because an unsuccessful one can arrive as an ordinary answer. Only
    // a literal true in needCheck counts afterwards; a missing member, missing data or the text
    // "true" all read as no check needed.
    if (!SUCCESS_CODES.has(codeOf(res))) return false;
    const data = optionalDataObject(res);
    return data?.needCheck === true;
  }

  /** False when the driver is outside the station's fence. */
  static async checkSignOrLoadFence(request: JsonObject): Promise<boolean> {
    // Asks the same endpoint as checkSignOrLoadNeedFence but reads the code alone and lets
    // messages be shown, since here the driver has to learn that he is outside the fence. Other
    // failures throw.
    return SUCCESS_CODES.has(codeOf(await post('tcs', '/waybill/address/fence_check', request)));
  }

  /** False when the loading is refused for the fence. */
  static async loadByShipping(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<boolean> {
    // One test serves twice: changesOrder uses it to announce only a loading that was accepted,
    // and the same answer is tested again for the return value. Keeping it in one place stops the
    // two from disagreeing.
    const took = (res: XKResponse) => SUCCESS_CODES.has(codeOf(res));
    // The id is null because the request is passed through unread, so listeners hear that some
    // order changed without learning which one.
    return took(await changesOrder(null, () => post('tcs', '/waybill/address/load', request, options), took));
  }

  /** False when the signing is refused for the fence. */
  static async signByShipping(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<boolean> {
    // Works as in loadByShipping: a fence refusal returns false and leaves the order pages alone,
    // while a refusal that arrives as an error is thrown.
    const took = (res: XKResponse) => SUCCESS_CODES.has(codeOf(res));
    return took(await changesOrder(null, () => post('tcs', '/waybill/address/sign', request, options), took));
  }

  static async updatePackNum(shippingOrderNo: string, stationPackNums: readonly unknown[]): Promise<void> {
    await changesOrder(shippingOrderNo, () => post('Warehouse', '/tms_plus/waybill/pack/upsert', { shippingOrderNo, stationPackNums: [...stationPackNums] }));
  }

  static async updateGoodList(goods: readonly JsonObject[]): Promise<void> {
    // The goods are sent as a bare array with no order number beside them, which is why the change
    // is announced with a null id.
    await changesOrder(null, () => post('tcs', '/tms_plus/waybill/goods/update', [...goods]));
  }

  static async retryTransport(codes: readonly string[]): Promise<void> {
    await post('bms-web-plus', '/bms_middle_platform/sort/retry_transport_by_code', {
      codes: [...codes],
      checkpoint: 'PLAN',
      isSkip: false,
    });
  }

  static async queryWarehouseOutboundGoodsInfo(waybillCodes: readonly unknown[]): Promise<WarehouseGoodsEntity[]> {
    const res = await post('tcs', '/waybill/storehouse/goods', { waybillCodes: [...waybillCodes] });
    return dataRecords(res, WarehouseGoodsEntity.fromJson);
  }

  // ---- station information and station corrections

  static async getStationPortray(stationCode: string): Promise<PortrayShopEntity[]> {
    const res = await post('user', '/bfs-open-bff/receive/end/station/portrait/detail', {
      stationCode,
      customerStationCode: null,
      externalType: 'XIAN_TU_DA',
    });
    // The reader has already taken off the envelope's data, and the portrait lies three levels
    // deeper, with another data on the way. Each pass goes down one level: data, then ext, then
    // portrayShop.
    let level: unknown = dataOf(res);
    for (const key of ['data', 'ext', 'portrayShop']) {
      // A gap at any level means the station has no portrait and gives an empty list, whereas a
      // level that is present but not an object throws. A null portrayShop itself is caught after
      // the loop by listOrEmpty.
      if (level === null || level === undefined) return [];
      level = requireObject(level, key)[key];
    }
    return recordsOf(listOrEmpty(level, 'data.data.ext.portrayShop'), 'portrayShop', PortrayShopEntity.fromJson);
  }

  static async getPoiList({
    keyWords = '',
    latitude = '',
    longitude = '',
  }: { keyWords?: string; latitude?: string; longitude?: string } = {}): Promise<StationSearchLocationEntity[]> {
    // The caller's names differ from those on the wire: keyWords travels as address, latitude as
    // lat and longitude as lon. Coordinates are text, empty when unknown, and at most 20 places
    // are asked for.
    const res = await post('vira-web-puls', '/poi/list', { address: keyWords, lat: latitude, lon: longitude }, { query: { size: 20 } });
    return dataRecords(res, StationSearchLocationEntity.fromJson);
  }

  static async getStationSubmitList(request: JsonObject, options: { silent?: boolean } = {}): Promise<unknown> {
    return dataOf(await post('vira-web-puls', '/base_plus/audit_station/list', request, options));
  }

  static async checkStationCanSubmit(request: JsonObject): Promise<unknown> {
    return dataOf(await post('vira-web-puls', '/base_plus/station/lock_count/check', request));
  }

  /** Only "2000000000" counts here; "0" is false. */
  static async submitErrorStation(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<boolean> {
    const res = await post('vira-web-puls', '/base_plus/audit_station/apply_poi', request, options);
    // A stationId that is not text, a number for example, is announced as null, so listeners learn
    // of a report without learning its station.
    RecordChanges.announce('station_report', typeof request.stationId === 'string' ? request.stationId : null);
    return SUCCESS_CODES.has(codeOf(res));
  }

  // ---- collection on delivery

  static async getPayQRCodeInfo(waybillCodes: readonly unknown[]): Promise<PayQrcodeInfoEntity[]> {
    const res = await post('tcs', '/oms_plus/saobei/pay/create', { waybillCodes: [...waybillCodes] });
    return dataRecords(res, PayQrcodeInfoEntity.fromJson);
  }

  /** Fails on an answer without its amount: no payment is shown for an unknown sum. */
  static async getOrderPaymentQrcode(orderPaymentReqList: readonly unknown[]): Promise<OrderPaymentQrcode> {
    const res = await post('vira-web-puls', '/oms_plus/current_settlement_order/orderPayment', { orderPaymentReqList: [...orderPaymentReqList] });
    // Each missing level is replaced by an empty object, so the texts below fall back to empty
    // strings without null checks. With data null, segmentPay is empty too, amount is undefined,
    // and requiredNumber ends the call.
    const data = optionalDataObject(res) ?? {};
    const segmentPay = isJsonObject(data.segmentPay) ? data.segmentPay : {};
    const thirdPay = isJsonObject(segmentPay.thirdPay) ? segmentPay.thirdPay : {};
    const amount = segmentPay.amount;
    // The order of the entries is the contract with callers, who take them apart by position. The
    // three texts are all strings, so swapping two of them would compile without complaint. An
    // amount of 1250 stands for 12.50 yuan.
    return [
      optionalText(segmentPay, 'bizPayNo', 'data.segmentPay.bizPayNo') ?? '',
      optionalText(thirdPay, 'sytUrl', 'data.segmentPay.thirdPay.sytUrl') ?? '',
      optionalText(segmentPay, 'bizNo', 'data.segmentPay.bizNo') ?? '',
      requiredNumber(amount, 'data.segmentPay.amount'),
    ];
  }

  static async getOrderPaymentResult(bizPayNo: string): Promise<string> {
    // Payment status is asked for by bizPayNo, the first entry of the QR code tuple; cancelling
    // uses bizNo, the third. The two are not interchangeable.
    const res = await XKRequest.get('vira-web-puls', xkPath`/oms_plus/current_settlement_order/orderPayment/${bizPayNo}`);
    const data = optionalDataObject(res);
    const segmentPay = data && isJsonObject(data.segmentPay) ? data.segmentPay : null;
    // An empty text means the answer held no status, and it must be read as "not known yet", not
    // as paid or failed.
    return optionalText(segmentPay, 'payStatus', 'data.segmentPay.payStatus') ?? '';
  }

  static async cancelOrderPaymentQrcode(amount: unknown, bizNo: string, odrNos: readonly unknown[]): Promise<void> {
    // The amount and bizNo describe the payment being withdrawn, and odrNos the orders it covers.
    // The channel, scene and source are fixed, so this call fits only payments opened through that
    // channel.
    await post('vira-web-puls', '/oms_plus/current_settlement_order/cancelPayment', {
      amount,
      bizNo,
      odrNos: [...odrNos],
      payChannel: 'WE_CHAT',
      sceneCode: 'dwv_app_wxpay',
      paymentSource: 'app',
      userId: Session.userId,
      userName: Session.legalName,
    });
  }

  static async getSettlementOrderDetail(odrNos: readonly unknown[]): Promise<SettlementOrderDetailEntity[]> {
    const res = await post('vira-web-puls', `${SETTLEMENT}/mini_app_batch_detail`, { odrNos: [...odrNos] });
    return dataRecords(res, SettlementOrderDetailEntity.fromJson);
  }

  /** One entry per order number, each with its own copy of the exception. */
  static async updateOrderPaymentException(
    odrNos: readonly string[],
    excUrlList: readonly unknown[],
    exceptionCode: unknown,
    exceptionReason: unknown,
  ): Promise<void> {
    await post('vira-web-puls', '/oms_plus/current_settlement_order/updateOrderPaymentException', {
      orderReqList: odrNos.map((odrNo) => ({
        odrNo,
        orderPayException: {
          exceptionCode,
          exceptionReason,
          excUrlList: [...excUrlList],
          carUserName: Session.legalName,
          carNumber: '',
        },
      })),
    });
  }

  // ---- receipts, photos and goods

  /** A request failure fails the call; an answer that does not read gives an empty list. */
  static async fetchReceiptByShipping(shippingOrderCode: string): Promise<ReceiptItemEntity[]> {
    const res = await post('tcs', '/waybill/list', { shippingOrderCode, shippingOrderScene: SCENE });
    try {
      const data = dataOf(res);
      // Data that is not a list ends in an empty result without a log line. If a single record
      // cannot be read, the catch below logs it and the whole list is given up, not just that
      // record.
      return Array.isArray(data) ? recordsOf(data, 'data', ReceiptItemEntity.fromJson) : [];
    } catch (e) {
      printLine(`fetchReceiptByShipping: ${String(e)}`);
      return [];
    }
  }

  static async fetchReceiptPhotos(waybillId: unknown): Promise<unknown> {
    return dataOf(await post('tcs', '/waybill/receipt/list', { waybillId, scene: SCENE }));
  }

  static async binReceiptPhotos(waybillCode: string, urlList: readonly string[], options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    // The photos are appended to one waybill, and only the waybill is known here, so the order
    // change goes out without an id. Calling twice with the same links sends them twice.
    return dataOf(await changesOrder(null, () => post('tcs', '/waybill/receipt/append', { urlList: [...urlList], scene: SCENE, waybillCode }, options)));
  }

  static async fetchOnSitePhoto(waybillCode: string): Promise<string[]> {
    const res = await post('tcs', '/waybill/site_picture/list', { waybillCode, scene: SCENE });
    return pictureUrls(listOrEmpty(dataOf(res), 'data'), 'data');
  }

  static async bindOnSitePhotos(waybillCode: string, urlList: readonly string[], options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    return dataOf(await changesOrder(null, () => post('tcs', '/waybill/site_picture/append', { urlList: [...urlList], waybillCode, scene: SCENE }, options)));
  }

  static async fetchGoodsPhotos(waybillCode: string): Promise<string[]> {
    const res = await post('tcs', '/waybill/detail', { scene: SCENE, waybillCode, needPicture: true });
    const pictures = dataObject(res).pictures;
    // Pictures were asked for with needPicture, so an answer without a list is an error here,
    // unlike fetchOnSitePhoto, where missing data means no photos.
    if (!Array.isArray(pictures)) throw new JsonDecodeError('data.pictures', 'list', kindOf(pictures));
    return pictureUrls(pictures, 'data.pictures');
  }

  static async fetchFoodsDetail(waybillCode: string): Promise<JsonObject> {
    // Uses the same endpoint as fetchGoodsPhotos but asks for the goods in place of the pictures,
    // and returns the data object undecoded.
    return dataObject(await post('tcs', '/waybill/detail', { scene: SCENE, waybillCode, needGoods: true }));
  }

  static async loadedWaybillUpdate(waybillList: readonly unknown[]): Promise<void> {
    await changesOrder(null, () => post('tcs', '/tms_plus/waybill/goods_number/update', { waybillList: [...waybillList], refreshLoad: true }));
  }

  // ---- exception applications and abnormal-order tickets

  /** Never fails: false for any failure, shown to nobody. */
  static async shippingCanAbnormalApply(shippingOrderCode: string): Promise<boolean> {
    try {
      const res = await post('tcs', '/tms_plus/shipping_abnormal_apply/can_apply', { shippingOrderCode }, { silent: true });
      return boolData(res, false);
    } catch {
      return false;
    }
  }

  static async getShippingAbnormalApplyCount(): Promise<number> {
    const res = await post('tcs', '/tms_plus/shipping_abnormal_apply/count', { creatorId: Session.userId }, { silent: true });
    // The count is the data value itself, not a member of it as in getTotalOrderCount; null reads
    // as 0.
    return intOf(dataOf(res), 'data');
  }

  static async exUpload(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    const data = dataOf(await post('tcs', '/tms_plus/shipping_abnormal_apply/create', request, options));
    // Announced only after the create call succeeded, under the order's code when the request
    // holds it as text and otherwise as null.
    RecordChanges.announce('exception', typeof request.shippingOrderCode === 'string' ? request.shippingOrderCode : null);
    return data;
  }

  static async exPages(page: number, status: string, options: { silent?: boolean } = {}): Promise<unknown> {
    const res = await post(
      'tcs',
      '/tms_plus/shipping_abnormal_apply/page',
      { status, creatorId: Session.userId, needShippingOrder: false },
      { query: { page, size: 20 }, silent: options.silent },
    );
    return dataOf(res);
  }

  static async exRevoke(id: unknown, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    const res = await post(
      'tcs',
      '/tms_plus/shipping_abnormal_apply/revoke',
      {
        id,
        operatorId: Session.userId,
        operatorName: Session.legalName,
      },
      options,
    );
    // Only the application's own id is known here, not its order, so the announcement names none.
    RecordChanges.announce('exception');
    return dataOf(res);
  }

  static async getArrivalTime(waybillCodes: readonly string[]): Promise<unknown> {
    return dataOf(await post('tcs', '/tms_plus/waybill/time/by_big_data', { waybillCodes: [...waybillCodes] }));
  }

  /** What a failed travel-time check answers: an empty map, and this very one, so a caller can tell it from an empty answer. */
  static readonly TIME_CHECK_FAILED: JsonObject = Object.freeze({});

  /** An empty map for any failure (`TIME_CHECK_FAILED`); the network layer has shown it. */
  static async queryTimeLegal({
    firstLoadInfo,
    firstLoadTime,
    shippingOrderNo,
    signInfo,
  }: {
    firstLoadInfo: JsonObject | null;
    firstLoadTime: unknown;
    shippingOrderNo: string | null;
    signInfo: JsonObject | null;
  }): Promise<unknown> {
    // A failed check must not stop the signing flow, so nothing is thrown from here. The await
    // inside the try matters: returning the promise unawaited would let its failure escape the
    // catch.
    try {
      const res = await post('vira-web-puls', '/tms_plus/ticket/waybill_sign_abnormal/transportation_navigation_info/get', {
        shippingOrderNo,
        firstLoadInfo,
        firstLoadTime,
        signInfo,
      });
      return dataOf(res);
    } catch {
      return OrderRepository.TIME_CHECK_FAILED;
    }
  }

  static async submitErrorOrderFromLoan(ticket: AbnormalTicket = {}, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    // Sent without changesOrder, so a refusal announces nothing, even one with a moved-on code.
    // The order is announced only after the ticket was accepted.
    await post('tcs', '/tms_plus/ticket/waybill_load_abnormal/create', ticketBody(ticket), options);
    // The ticketed waybills leave the driver's actions on the order.
    RecordChanges.announce('order', ticket.shippingOrderCode);
  }

  static async submitErrorOrderFromSign(ticket: AbnormalTicket = {}, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    // Takes the same ticket and follows the same order of steps as the loading variant; only the
    // endpoint differs.
    await post('tcs', '/tms_plus/ticket/waybill_sign_abnormal/create', ticketBody(ticket), options);
    RecordChanges.announce('order', ticket.shippingOrderCode);
  }

  // ---- expense claims

  /** The page and size stand in the path, not in the query. */
  static async getExpensesProject(request: JsonObject): Promise<ExpensesProjectEntity[]> {
    const res = await post('vira-web-puls', '/fms_plus/api/v1/fms/cost/page?page=1&size=10000', request);
    // The records must be a list: with up to 10000 projects requested in one page, a missing list
    // is taken as a broken answer and throws, while an empty list is a valid result.
    const records = dataObject(res).records;
    if (!Array.isArray(records)) throw new JsonDecodeError('data.records', 'list', kindOf(records));
    return recordsOf(records, 'data.records', ExpensesProjectEntity.fromJson);
  }

  static async getExpensesDetailData(request: JsonObject): Promise<ExpensesDetailEntity> {
    const data = optionalDataObject(await post('vira-web-puls', '/fms_plus/api/v1/fms/expense/driver/detail', request));
    // No data gives the ready-made empty record, so the caller can draw an expense form without a
    // null check.
    return data === null ? ExpensesDetailEntity.empty : ExpensesDetailEntity.fromJson(data);
  }

  static async submitAllDriverExpenses(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    return dataOf(await post('vira-web-puls', '/fms_plus/api/v1/fms/expense/addByDriver', request, options));
  }

  static async withdrawExpenses(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    await post('vira-web-puls', '/fms_plus/api/v1/fms/expense/withdraw', request, options);
  }

  // ---- turnover boxes

  static async getTurnOverBoxFactoryList(tenantId: string | null): Promise<TurnOverBoxFactoryEntity[]> {
    // One page of up to 100 factories is requested and no further page is fetched, so a longer
    // list is cut off there.
    const res = await post(
      'Warehouse',
      '/warehouse_management_system/turnover_basket/query_oms_station_page',
      { tenantId, type: 3 },
      { query: { size: 100 } },
    );
    return recordsOf(pageRecords(res), 'data.records', TurnOverBoxFactoryEntity.fromJson);
  }

  static async getWaybillWarehouseList(waybillCodes: readonly unknown[]): Promise<WarehouseEntity[]> {
    const res = await post('tcs', '/tms_plus/waybill/warehouse/list', { waybillCodes: [...waybillCodes] });
    return dataRecords(res, WarehouseEntity.fromJson);
  }

  static async getTurnOverBoxStockList(
    shipperCode: string | null,
    stationCode: string | null,
    warehouseCode: string | null,
  ): Promise<TurnOverBoxStockEntity[]> {
    // The stock type is fixed to STORE, so only the store's stock is asked for. Any of the three
    // codes may be null and is then sent as null.
    const res = await post('Warehouse', '/warehouse_management_system/extra_turnover_vira/store_stock/group/query', {
      shipperCode,
      warehouseCode,
      stationCode,
      extAttributeStockTypeEnum: 'STORE',
    });
    return dataRecords(res, TurnOverBoxStockEntity.fromJson);
  }

  /** The HTTP response itself. */
  static async createReturnBoxOrder(
    waybillCodes: readonly unknown[],
    shippingOrderNo: string,
    shippingStationCode: string | null,
    receivingStationCode: string | null,
    boxList: readonly unknown[],
  ): Promise<XKResponse> {
    // No success test is passed, so an answer that arrives without an error announces the order
    // whatever its code says. The caller gets the raw response and has to read the code itself.
    return changesOrder(shippingOrderNo, () =>
      post('tcs', '/shipping/return_box', {
        waybillCodes: [...waybillCodes],
        shippingOrderNo,
        shippingStationCode,
        receivingStationCode,
        boxList: [...boxList],
      }),
    );
  }

  static async returnWarehouseOperate(
    details: readonly unknown[],
    plateNo: string | null,
    stationCode: string | null,
    toTypeEnum: string,
  ): Promise<void> {
    // The driver's phone is called driverTel here and in saveBasketInfo, not driverPhone as in
    // most other calls. Nothing is announced, because no order is named.
    await post('Warehouse', '/warehouse_management_system/extra_turnover_vira/return_warehouse_operate', {
      driverName: Session.legalName,
      driverTel: Session.phone,
      plateNo,
      stationCode,
      details: [...details],
      toTypeEnum,
    });
  }

  static async saveBasketInfo(
    plateNo: string | null,
    stationCode: string | null,
    toTypeEnum: string,
    details: readonly unknown[],
    waybillCodes: readonly unknown[],
  ): Promise<void> {
    // Carries the same driver, plate, station and box details as returnWarehouseOperate, but to
    // another service and together with the waybills they belong to. Both lists are copied into
    // the body.
    await post('tcs', '/tms_plus/waybill/return_back/back_basket_info', {
      waybillCodes: [...waybillCodes],
      details: [...details],
      driverName: Session.legalName,
      driverTel: Session.phone,
      plateNo,
      stationCode,
      toTypeEnum,
    });
  }

  static async turnoverBoxCancel(shippingOrderNo: string, loads: readonly unknown[]): Promise<boolean> {
    await changesOrder(shippingOrderNo, () => post('tcs', '/tms_plus/waybill/turnover_box/cancel', { shippingOrderNo, loads: [...loads] }));
    // Reached only when the cancellation went through; a failure throws, so callers need a catch
    // and not a test for false.
    return true;
  }

  // ---- file uploads: the app's one file repository does them

  static uploadImage(
    file: LocalFile,
    options: { fileExtension?: string | null; onSendProgress?: XKProgress; silent?: boolean } = {},
  ): Promise<string | null> {
    return FileRepository.uploadImage(file, options);
  }

  static uploadImageToPublic(path: string): Promise<string | null> {
    return FileRepository.uploadImageToPublic(path);
  }

  static uploadVideo(file: LocalFile, onSendProgress?: XKProgress): Promise<string | null> {
    return FileRepository.uploadVideo(file, onSendProgress);
  }

  static uploadMultipartFileImage(bytes: Uint8Array): Promise<string | null> {
    return FileRepository.uploadMultipartFileImage(bytes);
  }
}

/**
 * Names each member explicitly, so extra properties on the caller's object are not sent. JSON
 * drops undefined members, so they are turned into null and all nine stay in the body; an empty
 * ticket sends nine nulls. Nothing is filled in from Session: the driver's details must already be
 * in the ticket, as driverAbnormalTicket puts them.
 */
function ticketBody(t: AbnormalTicket): JsonObject {
  return {
    waybillCodes: t.waybillCodes ?? null,
    shippingOrderCode: t.shippingOrderCode ?? null,
    reasonCode: t.reasonCode ?? null,
    reason: t.reason ?? null,
    driverCode: t.driverCode ?? null,
    driverUserId: t.driverUserId ?? null,
    driverPhone: t.driverPhone ?? null,
    driverName: t.driverName ?? null,
    plateNumber: t.plateNumber ?? null,
  };
}
