/*
 * Sends the driver's fuel and charging requests and turns the answers into entities, plain maps or
 * raw values. A method builds its body, sends it through XKRequest to a named service and hands
 * the response to a reader: the local helpers first, or the ones from repository_reads and
 * repository_support. The driver's code and phone come from Session at the moment of the call, and
 * distances use the position held by CommonInfoInterceptor. Nothing is cached here and no method
 * catches an error, so a failed request or a decoding error rejects the returned promise.
 */
import { JsonDecodeError, kindOf, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, xkPath, type XKResponse } from '../../../packages/xk_network';
import { ChargeStationEntity } from '../../records/entry/charge_station_entity';
import { OilFeeEntity } from '../../records/entry/oil_fee_entity';
import { OilOrderRefuelingModel } from '../../records/entry/oil_order_refueling_model';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { SortStationEntity } from '../../records/entry/sort_station_entity';
import { dataRecords, envelopeRecord, mapsOf, nestedRecords, recordMaps, withoutNulls } from './repository_reads';
import { dataObject, dataOf, listOrEmpty, optionalDataObject, Session } from './repository_support';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';

/** The station answers this code for a station that has gone off the platform. */
export const CODE_STATION_OFFLINE = '5000002002';

/** What the station-saving calls read of an address entry of a shipping order. */
export interface StationAddressEntry {
  /**
   * Both save calls read these receivingAddress members, also the one that stores a shipping
   * station. An entry for a loading point therefore has to carry its own name and code here.
   */
  receivingAddressName: string | null;
  receivingAddressCode: string | null;
  /**
   * Coordinates are forwarded as they stand, null included; neither save call checks or fills
   * them.
   */
  poiLongitude: number | null;
  poiLatitude: number | null;
}

/**
 * Spread into the request options beside params, not into the body. The account, amount
 * calculation and fuel allowance calls use it; the order placing, order list and SMS calls leave
 * it out and keep the network layer's default.
 */
const silent = { showToast: false } as const;
/**
 * Shared by both paged order lists. Pages fit together only while successive requests use the same
 * sort, so a change here affects both lists.
 */
const NEWEST_FIRST = 'create_time__DESC';

/**
 * For answers that keep their list under the gasStations key. The detail list by ids has no such
 * key and goes through dataRecords instead.
 */
function stations(res: XKResponse): OilStationEntity[] {
  return nestedRecords(res, 'gasStations', OilStationEntity.fromJson);
}

/**
 * Falls back to an empty object when the answer has no data, so callers get an entity with nothing
 * decoded into it rather than null. Receiving an entity is therefore no proof that the station was
 * found.
 */
function stationOf(res: XKResponse): OilStationEntity {
  return OilStationEntity.fromJson(optionalDataObject(res) ?? {});
}

/** "data" as received: a list, empty when absent. */
function dataList(res: XKResponse): unknown[] {
  // The elements stay unknown: nothing checks their shape, so whoever shows them has to.
  return listOrEmpty(dataOf(res), 'data');
}

/** The account maps of the answer, each tagged with whose account it is. */
function accounts(res: XKResponse, accountType: 'PERSONAL' | 'CAR'): JsonObject[] {
  // Without a data object the optional access below gives undefined, which listOrEmpty turns into
  // an empty list, so a driver without accounts gets [] and no error.
  const data = optionalDataObject(res);
  // The tag is written after the spread, so it replaces an accountType that the platform sent
  // itself: { accountType: 'X', balance: 5 } from the vehicle call comes out as { accountType:
  // 'CAR', balance: 5 }. The result holds new objects; the decoded answer is not changed.
  return mapsOf(listOrEmpty(data?.accountInfoList, 'data.accountInfoList'), 'data.accountInfoList').map((a) => ({
    ...a,
    accountType,
  }));
}

/**
 * Absent and null both give null, while 0 stays 0 because the test is not for falsiness. A number
 * sent as text is not parsed: '12.5' under balance throws a JsonDecodeError that names
 * data.balance.
 */
function numberOrNull(data: JsonObject | null, key: string): number | null {
  const value = data?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonDecodeError(`data.${key}`, 'number', kindOf(value));
  return value;
}

/** Fuel and charging stations, fuel accounts, fuel orders and a shipping order's fuel allowance. */
export class OilRepository {
  /**
   * Everything is static, so there is no instance that could hold a driver's data past a change of
   * session.
   */
  private constructor() {}

  // ---- stations ("bi-biz")

  /** Members without a value are left out, not sent as null. */
  static async getOilStationInfoList(
    lat: number | null,
    lon: number | null,
    shippingOrder: string | null,
  ): Promise<OilStationEntity[]> {
    // The last three members are null here on every call, so withoutNulls drops them and they
    // serve as a list of the filters the body may hold. With no position and no shipping order,
    // just the scene and the driver code are left. The other station calls pass shippingOrder on
    // without this filter.
    const body = withoutNulls({
      lat,
      lon,
      transportScene: 'LOCATION_STATION',
      shippingOrder,
      driverCode: Session.registerCode,
      distanceScope: null,
      oilName: null,
      gasBrandName: null,
    });
    return stations(await XKRequest.post('bi-biz', '/gasStation/totalGasStation', { params: body }));
  }

  /** Each station with its distance from the driver's last usable fix. */
  static async getTransitGasStation(shippingOrder: string | null): Promise<OilStationEntity[]> {
    const list = stations(await XKRequest.post('bi-biz', '/gasStation/transitGasStation', { params: { shippingOrder } }));
    // Read once and after the answer has arrived, so the whole list is measured from the same
    // point, and from the newest position rather than the one known when the request went out.
    const fix = CommonInfoInterceptor.instance.location;
    // Changes the freshly decoded entities in place; the order of the list stays as the platform
    // sent it.
    for (const s of list) s.calculateDistance(fix);
    return list;
  }

  /** `locations`: the planned route's coordinates as the navigation component gave them. */
  static async getRouteGasStation(locations: unknown[], shippingOrder: string | null): Promise<OilStationEntity[]> {
    // Unlike the transit search, this one does not compute distances, so a caller that needs them
    // has to call calculateDistance itself.
    return stations(
      await XKRequest.post('bi-biz', '/gasStation/routeGasStation', { params: { shippingOrder, locations } }),
    );
  }

  /** The refuel waypoints of the trip; an empty list clears them. */
  static async updateRouteGasStation(gasStations: OilStationEntity[], shippingOrder: string | null): Promise<void> {
    // Whole station records are sent, not ids, so what OilStationEntity.toJson writes decides what
    // is stored for the trip.
    await XKRequest.post('bi-biz', '/gasStation/route/save', {
      params: { shippingOrder, gasStations: gasStations.map((s) => s.toJson()) },
    });
  }

  /**
   * The body's names speak of the last receiving station, but nothing here verifies that the entry
   * is the last one. Choosing it is up to the caller.
   */
  static async receivingStationSave(entry: StationAddressEntry, shippingOrder: string | null): Promise<void> {
    await XKRequest.post('bi-biz', '/gasStation/receivingStation/save', {
      params: {
        shippingOrder,
        lastReceivingStationName: entry.receivingAddressName,
        lastReceivingStationCode: entry.receivingAddressCode,
        lastReceivingStationLon: entry.poiLongitude,
        lastReceivingStationLat: entry.poiLatitude,
      },
    });
  }

  /**
   * Mirror of receivingStationSave for the first loading point. The values still come from the
   * entry's receivingAddress members; just the names in the body and the path differ.
   */
  static async shippingStationSave(entry: StationAddressEntry, shippingOrder: string | null): Promise<void> {
    await XKRequest.post('bi-biz', '/gasStation/shippingStation/save', {
      params: {
        shippingOrder,
        firstShippingStationName: entry.receivingAddressName,
        firstShippingStationCode: entry.receivingAddressCode,
        firstShippingStationLon: entry.poiLongitude,
        firstShippingStationLat: entry.poiLatitude,
      },
    });
  }

  static async getGasStationDetailList(ids: string[]): Promise<OilStationEntity[]> {
    const res = await XKRequest.post('bi-biz', '/gasStation/info/list', {
      params: { driverCode: Session.registerCode, vynGasIds: ids },
    });
    // Here the data itself is the list, so no key is given.
    return dataRecords(res, OilStationEntity.fromJson);
  }

  /** An off-line station decodes to an empty record. */
  static async getGasStationDetail(stationId: string | number | null): Promise<OilStationEntity> {
    // The id goes in through the xkPath tag and not through an ordinary template string, so the
    // tag receives it apart from the fixed text. The result alone cannot tell an off-line station
    // from one with few fields; fetchGasStationDetail can.
    return stationOf(await XKRequest.get('bi-biz', xkPath`/gasStation/info/${stationId}`));
  }

  /** Whether the station has gone off-line, beside the station. */
  static async fetchGasStationDetail(stationId: string | number | null): Promise<[boolean, OilStationEntity]> {
    const res = await XKRequest.get('bi-biz', xkPath`/gasStation/info/${stationId}`);
    // One response is read twice: the envelope gives the code, the data gives the station. For
    // code '5000002002' without data the pair is true and an empty station, so check the flag
    // before showing the record. The code is compared as a string; a numeric code would give
    // false.
    return [envelopeRecord(res).code === CODE_STATION_OFFLINE, stationOf(res)];
  }

  /** The caller's conditions come after the scene, so they may replace it. */
  static async fetchOilStationsSearch(conditions: JsonObject): Promise<unknown> {
    const res = await XKRequest.post('bi-biz', '/gasStation/search', {
      params: { transportScene: 'USER_DEFINED_STATION', ...conditions },
    });
    // Handed on undecoded, so the caller has to narrow the unknown value before use.
    return dataOf(res);
  }

  /**
   * Takes no filter and returns the brand entries undecoded, as fetchOilNumAll does for the fuel
   * names.
   */
  static async fetchOilBrandAll(): Promise<unknown[]> {
    return dataList(await XKRequest.get('bi-biz', '/gasStation/gasBrandName'));
  }

  static async fetchOilNumAll(): Promise<unknown[]> {
    return dataList(await XKRequest.get('bi-biz', '/gasStation/totalOilName'));
  }

  // ---- route planning ("BIRoute")

  static async sortRouteGasStation(body: JsonObject): Promise<SortStationEntity[]> {
    // Goes to another service than the station calls, and the body is the caller's in full:
    // neither the driver code nor a shipping order is added.
    const res = await XKRequest.post('BIRoute', '/intelligentSchedule/routePlanning/tmsGasRoute', { params: body });
    return dataRecords(res, SortStationEntity.fromJson);
  }

  // ---- fuel accounts ("bms-web-plus", silent)

  /** The driver's own accounts; the refuel screen adds "siteOilPrice" and "firmOilPrice". */
  static async fetchOilPayAccountInflationBalance(params: JsonObject = {}): Promise<JsonObject[]> {
    // The caller's params come last, so they can add to the two defaults and also replace them.
    // Passing { siteOilPrice: 7.5 } sends three members; passing a channelCode overrides the one
    // written here.
    const res = await XKRequest.post('bms-web-plus', '/bms_plus/bmsAccountInfo/query_balance_inflation_amount', {
      params: { holderCode: Session.registerCode, channelCode: 'QHRN_KD_639', ...params },
      ...silent,
    });
    // The tag keeps the two kinds apart once a caller has joined this list with the vehicle
    // accounts.
    return accounts(res, 'PERSONAL');
  }

  /** The accounts bound to the driver's vehicles. */
  static async fetchOilPayAccountInflationBalanceByCar(params: JsonObject = {}): Promise<JsonObject[]> {
    // Has the same defaults and the same override rule as the personal query; the path and the tag
    // are what differ. A change to the defaults usually belongs in both.
    const res = await XKRequest.post('bms-web-plus', '/bms_plus/bmsAccountInfo/query_binding_car_amount', {
      params: { holderCode: Session.registerCode, channelCode: 'QHRN_KD_639', ...params },
      ...silent,
    });
    return accounts(res, 'CAR');
  }

  /** (balance, plan balance). */
  static async oilPriceBalance(): Promise<[number | null, number | null]> {
    const res = await XKRequest.post('bms-web-plus', '/bms_plus/bmsAccountInfo/balance', {
      params: { holderCode: Session.registerCode },
      ...silent,
    });
    const data = optionalDataObject(res);
    // Position carries the meaning: balance first, plan balance second. { balance: 0 } gives [0,
    // null], and an answer without data gives [null, null], so a caller can tell an empty account
    // from an unknown one.
    return [numberOrNull(data, 'balance'), numberOrNull(data, 'planBalance')];
  }

  /**
   * Finds the account by the session's phone number, where the balance calls above use the
   * register code.
   */
  static async getChargeAccountInfo(): Promise<unknown[]> {
    const res = await XKRequest.post('bms-web-plus', '/wren-refueling-platform/platform/global/account/info', {
      params: { mobile: Session.phone, accountType: 'STAFF' },
      ...silent,
    });
    return dataList(res);
  }

  // ---- fuel orders

  static async calculateSurpriseAmount(body: JsonObject): Promise<unknown> {
    // Silent, so a failing calculation shows no toast of its own; the rejection is the caller's
    // sole sign of it.
    const res = await XKRequest.post('bms-web-plus', '/bms_middle_platform/oil/order/calculate_oil_amount', {
      params: body,
      ...silent,
    });
    return dataOf(res);
  }

  /**
   * Not silent, unlike the calculation above. The body goes out exactly as given, so the caller
   * has to complete it, including whatever identifies the driver.
   */
  static async oilPlaceOrder(body: JsonObject): Promise<unknown> {
    return dataOf(await XKRequest.post('bms-web-plus', '/bms_middle_platform/channel/place_order', { params: body }));
  }

  /**
   * The counterpart of oilPlaceOrder for the other ordering path. Details and lists come in the
   * same two kinds, so an order placed here is to be read with the refueling calls below.
   */
  static async oilRefuelingPlaceOrder(body: JsonObject): Promise<unknown> {
    return dataOf(await XKRequest.post('bms-web-plus', '/wren-refueling-platform/oil/order/place_v3', { params: body }));
  }

  /** {"orderNo", "channelMerchant", "driverCode"}. */
  static async fetchOilOrderDetail(body: JsonObject): Promise<unknown> {
    return dataOf(await XKRequest.post('bms-web-plus', '/bms_middle_platform/channel/oil_order_detail', { params: body }));
  }

  /**
   * This path is asked of 'vira-app-plus', although the other wren-refueling-platform calls here
   * go to 'bms-web-plus'.
   */
  static async fetchRefuelingOilOrderDetail(orderId: number | null): Promise<unknown> {
    const res = await XKRequest.post('vira-app-plus', '/wren-refueling-platform/oil/order/detail', { params: { orderId } });
    return dataOf(res);
  }

  /**
   * The filter travels in the body and the paging in the query string. The page number is sent
   * unchanged, 20 rows at a time.
   */
  static async fetchOilOrderList(page: number): Promise<JsonObject[]> {
    const res = await XKRequest.post('bms-web-plus', '/bms_middle_platform/channel/page_oil_order', {
      params: { driverCode: Session.registerCode },
      queryParameters: { size: 20, page, sort: NEWEST_FIRST },
    });
    // Rows stay plain maps here, while the refueling list decodes its rows into models; the two
    // results cannot be mixed without a conversion.
    return recordMaps(res);
  }

  /**
   * The body names the app as the source and carries no driver code, in contrast to
   * fetchOilOrderList.
   */
  static async fetchRefuelingOilOrderList(page: number): Promise<OilOrderRefuelingModel[]> {
    const res = await XKRequest.post('bms-web-plus', '/wren-refueling-platform/oil/order/page', {
      params: { source: 'VYN_DRIVER_APP' },
      queryParameters: { size: 20, page, sort: NEWEST_FIRST },
    });
    return nestedRecords(res, 'records', OilOrderRefuelingModel.fromJson);
  }

  static async fetchOrderHistoryOilStation(): Promise<unknown[]> {
    const res = await XKRequest.post('bms-web-plus', '/bms_middle_platform/oil/order/history/gasStation', {
      params: { driverCode: Session.registerCode },
    });
    return dataList(res);
  }

  static async sendSmsCodePlaceOilOrder(): Promise<unknown> {
    // The phone and the scene must equal those that checkSmsCodePlaceOilOrder sends, since the
    // code is checked under the same pair. Change the scene in both places or in neither.
    const res = await XKRequest.post('bms-web-plus', '/bms_middle_platform/sms/send_verification_code', {
      params: { telephone: Session.phone, scene: 'ADD_OIL_CONFIRM' },
    });
    return dataOf(res);
  }

  /** True when the code is right; false when the answer says nothing. */
  static async checkSmsCodePlaceOilOrder(verificationCode: string | null): Promise<boolean> {
    const res = await XKRequest.post('bms-web-plus', '/bms_middle_platform/sms/check_verification_code', {
      params: { telephone: Session.phone, scene: 'ADD_OIL_CONFIRM', verificationCode },
    });
    const data = dataOf(res);
    // A missing answer counts as a wrong code, so an order is not confirmed on silence.
    if (data === null) return false;
    // No truthiness here: the text 'true' or the number 1 throws instead of passing as a correct
    // code.
    if (typeof data !== 'boolean') throw new JsonDecodeError('data', 'boolean', kindOf(data));
    return data;
  }

  // ---- payment certificates ("bms-web-plus"), by fuel channel

  /** WJY and XI_TUO: {"orderNo"}. */
  static async fetchWJYPaymentCertificate(body: JsonObject): Promise<unknown> {
    return OilRepository.certificate('/wren-refueling-platform/oil/order/get/payment_certificate', body);
  }

  /** HONG_ZUV: {"oilOrderNo"}. */
  static async fetchHYPaymentCertificate(body: JsonObject): Promise<unknown> {
    return OilRepository.certificate('/bms_middle_platform/hy/channel/write/off/qrcode/byOilOrder', body);
  }

  /** ZUV_TU: {"orderId"}. */
  static async fetchYTPaymentCertificate(body: JsonObject): Promise<unknown> {
    return OilRepository.certificate('/bms_middle_platform/yuntu/channel/getCerts', body);
  }

  /** G7: {"orderId"}. */
  static async fetchG7PaymentCertificate(body: JsonObject): Promise<unknown> {
    return OilRepository.certificate('/bms_middle_platform/g7/channel/getSecondaryPaymentCertificate', body);
  }

  /** ZHUO_YI: {"orderNo"}. */
  static async fetchZYPaymentCertificate(body: JsonObject): Promise<unknown> {
    return OilRepository.certificate('/bms_middle_platform/channel/zy/write_off_code', body);
  }

  /**
   * Common end of the five certificate calls. They differ in their path and in the key under which
   * the body names the order; the answer is returned raw, because no common shape is assumed for
   * the channels.
   */
  private static async certificate(path: string, body: JsonObject): Promise<unknown> {
    return dataOf(await XKRequest.post('bms-web-plus', path, { params: body }));
  }

  // ---- charging and allowance

  /** Always the 10 nearest within 5 km. */
  static async getChargeStationList(lat: number | null, lon: number | null): Promise<ChargeStationEntity[]> {
    // The search centre is the lat and lon of the arguments, sent in the body and null if the
    // caller has none. The size goes in the query string, and no page is named.
    const res = await XKRequest.post('bms-web-plus', '/wren-refueling-platform/charge/station/page', {
      params: { distance: { distance: '5km', lat, lon } },
      queryParameters: { size: 10 },
    });
    // The distance is measured from the interceptor's position, not from the search centre, so the
    // two can differ when the caller searches around another place.
    const fix = CommonInfoInterceptor.instance.location;
    // Wrapped in a function because fromJson needs the position as its second argument, which the
    // reader does not supply.
    return nestedRecords(res, 'records', (j) => ChargeStationEntity.fromJson(j, fix));
  }

  static async getOilTransportAmount(shippingOrderNo: string | null): Promise<OilFeeEntity> {
    const res = await XKRequest.post('vira-app-plus', '/tms_plus/waybill/getOilTransportAmount', {
      params: { shippingOrderNo },
      ...silent,
    });
    // Uses dataObject without a fallback, so unlike stationOf no empty record is made up here when
    // the answer has no data.
    return OilFeeEntity.fromJson(dataObject(res));
  }
}
