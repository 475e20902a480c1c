import type { ReactNode } from 'react';
import { VynBottomSheetCreator } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { AppAssetImage } from './app_asset_image';
import s from './action_sheet_open_virtual_account.module.css';

function Content(): ReactNode {
  return (
    <div className={s.content} data-testid="open_virtual_account_content">
      <p className={s.text}>
        将为您<span className={s.free}>免费开通</span>浦发银行电子账户，否则您将无法收到运费，是否同意现在开通？
      </p>
      <AppAssetImage path="auth/auth_open_account_hint" width={300} height={150} />
    </div>
  );
}

/** The consent sheet of the settlement e-account at the partner bank. */
export const ActionSheetOpenVirtualAccount = {
  /**
   * "暂不开通" runs `onRefuse`, "立即开通" `onConsent`; the close icon neither.
   * Resolves when the sheet has closed.
   */
  async show(onRefuse?: () => void, onConsent?: () => void, context: Navigator = rootNavigator()): Promise<void> {
    await VynBottomSheetCreator.builder(context, () => <Content />)
      .withTitle('开通电子账户')
      .withButton('立即开通', () => onConsent?.(), { negative: '暂不开通', negativeCallback: () => onRefuse?.() })
      .build()
      .show();
  },
};
