import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions } from '../../../packages/xk_network';
import { ExpireCertificateEntity } from '../../records/entry/expire_certificate_entity';
import { UnConfirmBillDetailEntity } from '../../records/entry/un_confirm_bill_detail_entity';
import { UnConfirmBillEntity } from '../../records/entry/un_confirm_bill_entity';
import { dataRecords, nestedRecords, numberOrZero, recordMaps } from './repository_reads';
import { optionalDataObject, Session } from './repository_support';
import { currentSession } from '../session/session';

/** The driver's receiver binding, which the platform uses to filter these lists. */
function filterDSData(): boolean {
  return currentSession()?.bindReceiver ?? false;
}

/** The workbench records: pending settlement, bills to confirm, expiring certificates. */
export class EntryRepository {
  private constructor() {}

  /** As received; 0 when absent. */
  static async getPendingSettlementAmount(): Promise<number> {
    const res = await XKRequest.post('tcs', '/pending_settlement/amount', {
      params: { registerCode: Session.registerCode, filterDSData: filterDSData() },
    });
    return numberOrZero(optionalDataObject(res), 'pendingSettlementAmount', 'data.pendingSettlementAmount');
  }

  /** The caller's filters ("year", "month", "statuses") may replace the first two members. */
  static async fetchPendingSettlementList(page: number, filters: JsonObject = {}): Promise<JsonObject[]> {
    const res = await XKRequest.post('tcs', '/pending_settlement/page', {
      params: { filterDSData: filterDSData(), registerCode: Session.registerCode, ...filters },
      queryParameters: { size: 20, page },
    });
    return recordMaps(res);
  }

  /** Page and size travel in the body here. */
  static async getUnConfirmedBillList(page: number): Promise<UnConfirmBillEntity[]> {
    const res = await XKRequest.post('tcs', '/audit-web/cct_bill/ts/page', {
      params: {
        filterDSData: filterDSData(),
        page,
        size: 20,
        billType: 'TRANSPORT',
        type: 'payee',
        bizType: 'SELF',
        billStatus: 'BILL_RECONCILIATION',
        tenantIds: [Session.registerCode],
      },
    });
    return nestedRecords(res, 'records', UnConfirmBillEntity.fromJson);
  }

  /** `silent`: a read after a send, whose refusal ("账单不存在") is the answer, not a failure to show. */
  static async getUnConfirmBillDetail(billCode: string | null, { silent = false }: { silent?: boolean } = {}): Promise<UnConfirmBillDetailEntity> {
    const res = await XKRequest.post('tcs', '/audit-web/cct_bill/ts/detail', {
      params: { needShippingInfo: true, billCode },
      showToast: !silent,
    });
    return UnConfirmBillDetailEntity.fromJson(optionalDataObject(res) ?? {});
  }

  static async confirmedBill(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    await XKRequest.post('tcs', '/audit-web/cct_bill/confirm_bill', { params: request, ...options });
  }

  static async getExpireCertificateInfoList(): Promise<ExpireCertificateEntity[]> {
    const res = await XKRequest.post('user', '/bfs-user/legacy/driver/certification/expired_check', {
      params: { registerCode: Session.registerCode },
    });
    return dataRecords(res, ExpireCertificateEntity.fromJson);
  }
}
