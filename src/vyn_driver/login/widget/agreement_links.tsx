import type { ReactNode } from 'react';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { dropFocus } from './focus';
import css from './account_widgets.module.css';

const AGREEMENTS = {
  privacy: { text: '《隐私政策》', open: () => WebViewUtils.openPrivateProtocol() },
  user: { text: '《用户使用协议》', open: () => WebViewUtils.openUserProtocolView() },
} as const;

/** One agreement link; `onTap` runs first (a report), then the keyboard goes and the agreement opens. */
export function AgreementLink({ kind, testId, onTap }: { kind: keyof typeof AGREEMENTS; testId: string; onTap?: () => void }): ReactNode {
  const agreement = AGREEMENTS[kind];
  return (
    <span
      role="link"
      className={css.link}
      data-testid={testId}
      onClick={() => {
        onTap?.();
        dropFocus();
        agreement.open();
      }}
    >
      {agreement.text}
    </span>
  );
}

/** The two agreement links of the consent sheets, on one line that may break anywhere. */
export function AgreementLinks({ testIdPrefix }: { testIdPrefix: string }): ReactNode {
  return (
    <div className={css.sheetLinks}>
      <AgreementLink kind="privacy" testId={`${testIdPrefix}_privacy`} />
      <AgreementLink kind="user" testId={`${testIdPrefix}_user_protocol`} />
    </div>
  );
}
