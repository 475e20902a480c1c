// "开通电子账户": the offer to open the driver's settlement e-account, without
// which his freight cannot be paid out.
import type { ReactNode } from 'react';
import { VynBottomSheetCreator } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import css from './action_sheet_open_virtual_account.module.css';

function OpenVirtualAccountContent(): ReactNode {
  return (
    <div className={css.content} data-testid="open_virtual_account_sheet">
      <p className={css.text}>
        将为您<span className={css.free}>免费开通</span>浦发银行电子账户，否则您将无法收到运费，是否同意现在开通？
      </p>
      <AppAssetImage path="auth/auth_open_account_hint" width={96} height={96} />
    </div>
  );
}

export const ActionSheetOpenVirtualAccount = {
  /** Completes once the sheet has closed; "立即开通" runs `open`, "暂不开通" runs `later`, the close icon neither. */
  async show(later: () => void, open: () => void, context: Navigator = rootNavigator()): Promise<void> {
    await VynBottomSheetCreator.builder(context, () => <OpenVirtualAccountContent />)
      .withTitle('开通电子账户')
      .withButton('立即开通', open, { negative: '暂不开通', negativeCallback: later })
      .build()
      .show();
  },
};
