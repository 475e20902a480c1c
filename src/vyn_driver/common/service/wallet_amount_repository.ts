import { XKRequest, type XKPostOptions } from '../../../packages/xk_network';
import { WalletAccountEntity } from '../../records/wallet/wallet_account_entity';
import { WalletBankEntity } from '../../records/wallet/wallet_bank_entity';
import { WalletBillEntity } from '../../records/wallet/wallet_bill_entity';
import { optionalDataObject, pageRecords, recordsOf, Session } from './repository_support';
import { currentSession } from '../session/session';
import { optionalNumber } from './repository_readers';

const BASE = '/bfs_merchant/manager/merchant/citicbank';
/** The version of the bank's authorisation protocol the binding agrees to. */
const AUTH_PROTOCOL = '20240131001';

/** The e-account's holder id at the bank, as the session holds it; null without an e-account. */
function accountUserId(): string | null {
  return currentSession()?.walletAccount?.userId ?? null;
}

/** The bank e-account's calls: registration, cards, balance, transactions, binding and withdrawal. */
export class WalletAmountRepository {
  private constructor() {}

  /** The opened e-account registration; null when there is none. */
  static async queryAccount(): Promise<WalletAccountEntity | null> {
    const res = await XKRequest.post('user', `${BASE}/register/page`, {
      params: { mchntUserId: Session.registerCode, status: 'SUCCESS' },
    });
    const records = pageRecords(res);
    return records.length === 0 ? null : WalletAccountEntity.fromJson(records[0]);
  }

  /** The cards registered on the e-account of that bank user id. */
  static async queryBankList(userId: string | null): Promise<WalletBankEntity[]> {
    const res = await XKRequest.post('user', `${BASE}/register/bankcard/page`, { params: { userId } });
    return recordsOf(pageRecords(res), 'data.records', (j) => WalletBankEntity.fromJson(j));
  }

  /** The balance in yuan; null when the answer has none. */
  static async accountAmountQuery(): Promise<number | null> {
    const res = await XKRequest.post('user', `${BASE}/user_account/get/balance`, { params: { userId: accountUserId() } });
    return optionalNumber(optionalDataObject(res), 'amount', 'data.amount');
  }

  /** The transactions of a day, `transDate` in epoch milliseconds; the bank pages them itself. */
  static async accountHistoryList(page: number, transDate: number | string): Promise<WalletBillEntity[]> {
    const res = await XKRequest.post('user', `${BASE}/user_account/page/trnsctn_details`, {
      params: { page, transDate: String(transDate), userId: accountUserId() },
    });
    return recordsOf(pageRecords(res), 'data.records', WalletBillEntity.fromJson);
  }

  /** Moves the amount (yuan) to the default card. */
  static async withdraw(withdrawalAmt: number, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    await XKRequest.post('user', '/bfs_merchant/manager/merchant/citicbank/user_account/withdraw/user_funds', {
      params: { withdrawalAmt, userId: accountUserId() },
      ...options,
    });
  }

  static async setDefaultBankCard(pan: string | null, acctNm: string): Promise<void> {
    await XKRequest.post('user', '/bfs_merchant/manager/merchant/citicbank/register/user/bankcard/set/default', {
      params: { pan, userId: accountUserId(), acctNm, isDefaultCard: true },
    });
  }

  /**
   * Binds the session's bank card to the e-account. The identity-card number
   * travels as "bankCardNo"; the card number itself as "pan".
   */
  static async bindAccount(): Promise<void> {
    await XKRequest.post('user', '/bfs_merchant/manager/merchant/citicbank/register/user/bankcard/operate', {
      params: {
        mchntUserId: Session.registerCode,
        pan: currentSession()?.bankCardNo ?? null,
        acctNm: Session.legalName,
        userIdType: 'ID_CARD',
        bankCardNo: Session.identityCardNo,
        opType: '1',
        userId: accountUserId(),
        bankPhone: currentSession()?.openBankMobile ?? null,
        authProtocolVersion: AUTH_PROTOCOL,
        authProtocolNo: AUTH_PROTOCOL,
      },
    });
  }
}
