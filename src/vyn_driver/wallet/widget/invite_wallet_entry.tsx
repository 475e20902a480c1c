// The reward row of the wallet page; it shows no amount.
import type { ReactNode } from 'react';
import { registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { InviteEntryController } from '../../common/service/invite_entry_controller';
import css from './invite_wallet_entry.module.css';

/**
 * Row that reports a click and then opens the award page through InviteEntryController. The whole
 * row is one button, so the "可提现" part on the right has no action of its own.
 */
export function InviteWalletEntry(): ReactNode {
  const tap = () => {
    BiReporterHelper.reportClickEvent('C_Mine_Home_MyWallet_Reward');
    // The controller is looked up on tap, not while rendering, so the row can be drawn without
    // touching the registry. The result is not awaited.
    void registry.find(InviteEntryController).gotoAward();
  };
  return (
    <button type="button" className={css.wallet} onClick={tap} data-testid="invite_wallet_entry">
      <span className={css.walletLeft}>
        <AppAssetImage path="userCenter/icon_red_packet" width={20} height={20} />
        我的奖励/红包
      </span>
      <span className={css.walletRight}>
        可提现
        <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#e8424a" d="M8.6 4.6 10 3.2l8.8 8.8-8.8 8.8-1.4-1.4L16 12z" />
        </svg>
      </span>
    </button>
  );
}
