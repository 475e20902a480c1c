import type { ReactNode } from 'react';
import { printLine } from '../../../../platform/log';
import { setting } from '../../../../platform/settings';
import { edgeInsetsToCss, type EdgeInsets } from '../theme/edge_insets';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import styles from './vyn_app_copyright_footer.module.css';
import { defaultPrivacyTap } from './vyn_privacy_tap';

export { setVynDefaultPrivacyTap } from './vyn_privacy_tap';

/** The operator's copyright line; "{year}" marks where the year goes. */
export const COPYRIGHT_TEXT_SETTING = 'XTD_APP_COPYRIGHT_TEXT';
/** The operator's website registration number. */
export const ICP_NUMBER_SETTING = 'XTD_APP_ICP_NUMBER';

const FIRST_YEAR = 2019;

/** The copyright line with the phone's year put in, never earlier than 2019. */
export function copyrightAgreement(copyrightText: string | undefined, now: Date = new Date()): string {
  // No text means no line at all, not a bare year.
  if (!copyrightText) return '';
  const year = String(Math.max(FIRST_YEAR, now.getFullYear()));
  // Split and join replace each marker, not just the first. Text without a marker gets the year
  // appended, so "© X " in 2017 becomes "© X 2019".
  return copyrightText.includes('{year}') ? copyrightText.split('{year}').join(year) : `${copyrightText}${year}`;
}

export interface VynAppCopyrightFooterProps {
  textStyle?: TextStyle;
  onPrivacyTap?: () => void;
  registrationNumber?: string;
  copyrightText?: string;
  margin?: EdgeInsets;
  testId?: string;
}

/**
 * Serves as the default prop and also as the base a caller's style is spread over, so a style with
 * just a colour keeps size 12.
 */
const DEFAULT_STYLE: TextStyle = { fontSize: 12, color: 0xffbcbcbc };

/** The legal footer: copyright line, the privacy link and the registration number (each setting shown only when set). */
export function VynAppCopyrightFooter({
  textStyle = DEFAULT_STYLE,
  onPrivacyTap,
  registrationNumber = setting(ICP_NUMBER_SETTING),
  copyrightText = setting(COPYRIGHT_TEXT_SETTING),
  margin = { left: 0, top: 12, right: 0, bottom: 12 },
  testId = 'vyn_app_copyright_footer',
}: VynAppCopyrightFooterProps): ReactNode {
  const tap = () => {
    // Looked up at tap time, so an opener registered after the footer was drawn still works.
    const open = onPrivacyTap ?? defaultPrivacyTap();
    if (open) open();
    else printLine('VynAppCopyrightFooter: no privacy page opener registered');
  };
  return (
    <div className={styles.box} style={{ margin: edgeInsetsToCss(margin) }} data-testid={testId}>
      <p className={styles.text} style={textStyleToCss({ ...DEFAULT_STYLE, ...textStyle })}>
        {copyrightAgreement(copyrightText)}
        <span
          className={styles.link}
          role="link"
          tabIndex={0}
          data-testid={`${testId}_privacy`}
          onClick={tap}
          onKeyDown={(e) => {
            // A span with role="link" gets no keyboard activation from the browser, so Enter is
            // handled here.
            if (e.key === 'Enter') tap();
          }}
        >
          {'《隐私协议》\n'}
        </span>
        {registrationNumber ? `ICP备案号:${registrationNumber}` : null}
      </p>
    </div>
  );
}
