// The reward row of the e-account wallet page.
import type { ReactNode } from 'react';
import { registry } from '../../platform/registry';
import { BiReporterHelper } from '../bi_report/bi_reporter_helper';
import { InviteEntryController } from './controllers/invite_entry_controller';
import s from './invite_wallet_entry.module.css';

/**
 * The click is reported before the controller is looked up, so it is counted even when none is
 * registered; the optional call is then skipped and the tap opens nothing.
 */
function openAward(): void {
  BiReporterHelper.reportClickEvent('C_Mine_Home_MyWallet_Reward');
  void registry.tryFind(InviteEntryController)?.gotoAward();
}

export function InviteWalletEntry(): ReactNode {
  return (
    <button type="button" className={s.entry} data-testid="invite_wallet_entry" onClick={openAward}>
      <span className={s.icon}>¥</span>
      <span className={s.title}>我的奖励/红包</span>
      <span className={s.more}>可提现 ›</span>
    </button>
  );
}
