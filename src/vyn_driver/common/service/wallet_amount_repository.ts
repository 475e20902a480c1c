import { XKRequest } from '../../../packages/xk_network';
import { WalletAccountEntity } from '../../wallet/entities/wallet_account_entity';
import { WalletBankEntity } from '../../wallet/entities/wallet_bank_entity';
import { pageRecords, recordsOf, Session } from './repository_support';

const BASE = '/bfs_merchant/manager/merchant/citicbank';

/** The bank e-account's calls (only those the session store makes so far). */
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
}
