/*
 * Holds one refuelling order, filled by `fromJson` from decoded JSON through a converter for each
 * member's kind. Statuses and channel stay plain texts here, so a name the enums lack does not
 * fail the reading. The `parse` functions beside those enums turn them into members, or null for
 * an unknown name.
 */
import { asDouble, asInt, asText, requireObject } from '../../../packages/lib_vyn_utils_package';

/** One order of the refuelling platform. */
export class OilOrderRefuelingModel {
  orderNo: string | null = null;
  id: number | null = null;
  /** A member name of `OilRefuelingOrderStatus`. */
  orderStatus: string | null = null;
  /** A member name of `OilPaidQRVerifyStatus`. */
  verifyStatus: string | null = null;
  /** The `OilChannelType` member name. */
  channelMerchant: string | null = null;
  gasStationName: string | null = null;
  /** Epoch milliseconds. */
  orderTime: number | null = null;
  supplierName: string | null = null;
  gasNum: string | null = null;
  /** Litres. */
  consumerNum: number | null = null;
  /** Yuan. */
  userPayAmount: number | null = null;
  thirdGasType: string | null = null;

  static fromJson(value: unknown): OilOrderRefuelingModel {
    const json = requireObject(value, 'OilOrderRefuelingModel');
    // Members start as null and are filled one by one, so a converter that throws leaves the
    // caller with no half-read order.
    const r = new OilOrderRefuelingModel();
    r.orderNo = asText(json.orderNo, 'orderNo');
    r.id = asInt(json.id, 'id');
    r.orderStatus = asText(json.orderStatus, 'orderStatus');
    r.verifyStatus = asText(json.verifyStatus, 'verifyStatus');
    r.channelMerchant = asText(json.channelMerchant, 'channelMerchant');
    r.gasStationName = asText(json.gasStationName, 'gasStationName');
    r.orderTime = asInt(json.orderTime, 'orderTime');
    r.supplierName = asText(json.supplierName, 'supplierName');
    // `asText` also accepts a number, so 92 would be kept as "92".
    r.gasNum = asText(json.gasNum, 'gasNum');
    r.consumerNum = asDouble(json.consumerNum, 'consumerNum');
    r.userPayAmount = asDouble(json.userPayAmount, 'userPayAmount');
    r.thirdGasType = asText(json.thirdGasType, 'thirdGasType');
    return r;
  }
}
