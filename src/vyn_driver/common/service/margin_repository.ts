import { JsonDecodeError, kindOf, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions, type XKResponse } from '../../../packages/xk_network';
import { MarginRefundListEntity } from '../../records/mine/margin_refund_list_entity';
import { envelopeRecord } from './repository_reads';
import { dataObject, listOrEmpty, optionalDataObject, recordsOf, Session } from './repository_support';

/** The driver still has unfinished order tasks: the platform deposit cannot be refunded yet. */
export const CODE_DEPOSIT_REFUND_REFUSED = '4002036141';
/** The platform deposit is already paid. */
export const CODE_DEPOSIT_ALREADY_PAID = '4002036031';

/** The driver's deposits: the platform deposit, the project sign-up deposits and the abnormal bill count. */
export class MarginRepository {
  private constructor() {}

  static async queryDepositInfo(): Promise<JsonObject | null> {
    const res = await XKRequest.post('tcs', '/vyn_payment/deposit/detail', { params: { registerCode: Session.registerCode } });
    return optionalDataObject(res);
  }

  /**
   * The whole response: the caller reads the envelope's code ("4002036031" passes
   * through unshown) and, on success, the WeChat payment parameters in data.
   */
  static async applyPayDeposit(): Promise<XKResponse> {
    return XKRequest.post('tcs', '/vyn_payment/deposit/app/create', {
      params: { registerCode: Session.registerCode, driverName: Session.legalName, mobile: Session.phone },
    });
  }

  /** False when the platform refuses for unfinished tasks (that code passes through unshown). */
  static async applyDeposit(options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<boolean> {
    const res = await XKRequest.post('tcs', '/vyn_payment/deposit/app/refund', {
      params: { registerCode: Session.registerCode, mobile: Session.phone },
      ...options,
    });
    return envelopeRecord(res).code !== CODE_DEPOSIT_REFUND_REFUSED;
  }

  static async queryMarginRefundList(page: number): Promise<MarginRefundListEntity[]> {
    const res = await XKRequest.post('tcs', '/app_workspace/project/sign_up/driver/deposit/page', {
      params: {
        driverPhone: Session.phone,
        registerCode: Session.registerCode,
        payStatuses: ['PAID', 'REFUND_AUDITING', 'REFUND_SUCCESS'],
      },
      queryParameters: { page, size: 20 },
    });
    const data = dataObject(res);
    return recordsOf(listOrEmpty(data.records, 'data.records'), 'data.records', MarginRefundListEntity.fromJson);
  }

  static async depositRefund(depositIds: number[], options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<boolean> {
    await XKRequest.post('tcs', '/app_workspace/project/sign_up/driver/deposit/refund', {
      params: { depositIds, registerCode: Session.registerCode },
      ...options,
    });
    return true;
  }

  /** The number of abnormal wallet bills, or null. */
  static async getDriverIncome(): Promise<number | null> {
    const res = await XKRequest.post('tcs', '/btm-plus-v2/driver/wallet/bill/count', {
      params: { registerCode: Session.registerCode },
    });
    const count = dataObject(res).abnormalCount;
    if (count === undefined || count === null) return null;
    if (typeof count !== 'number') return nonNumber('data.abnormalCount', count);
    return count;
  }
}

function nonNumber(what: string, value: unknown): never {
  throw new JsonDecodeError(what, 'number', kindOf(value));
}
