import type { ReactNode } from 'react';
import { WebViewUtils } from '../../hybrid/web_view_utils';
import { dropFocus } from './focus';
import css from './account_widgets.module.css';

/** The two agreement links of the consent sheets, on one line that may break anywhere. */
export function AgreementLinks({ testIdPrefix }: { testIdPrefix: string }): ReactNode {
  return (
    <div className={css.sheetLinks}>
      <span
        role="link"
        className={css.link}
        data-testid={`${testIdPrefix}_privacy`}
        onClick={() => {
          dropFocus();
          WebViewUtils.openPrivateProtocol();
        }}
      >
        《隐私政策》
      </span>
      <span
        role="link"
        className={css.link}
        data-testid={`${testIdPrefix}_user_protocol`}
        onClick={() => {
          dropFocus();
          WebViewUtils.openUserProtocolView();
        }}
      >
        《用户使用协议》
      </span>
    </div>
  );
}
