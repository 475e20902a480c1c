/*
 * Draws the certification reminder card from facts read out of the auth state. The facts are taken
 * once per render and passed to separate functions for the tag, the document box and the button
 * title, so the three agree with one another. The card holds no state of its own, and of its parts
 * only the button is wired to the caller's onTap.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { authStateHint, buttonTitleOf, certificateHintOf, entryAuthFacts, type CertificateHintRow } from './entry_auth_state';
import { EntryAuthStepWidget } from './entry_auth_step_widget';
import s from './entry_auth.module.css';

export function dotWidget(isReject = false): ReactNode {
  return (
    <span className={isReject ? s.dotOuterReject : s.dotOuter}>
      <span className={isReject ? s.dotInnerReject : s.dotInner} />
    </span>
  );
}

/**
 * Called as a plain function inside a map, so it sets the React key itself. The index is part of
 * the key because two rows can carry the same title, as two rejections of unknown type would.
 */
export function certificateHintItem({ title, text, isReject }: CertificateHintRow, index: number): ReactNode {
  return (
    <div className={s.hintRow} key={`${title}-${index}`} data-testid={`entry_auth_hint_row_${index}`}>
      {dotWidget(isReject)}
      <span className={isReject ? s.hintTitleReject : s.hintTitle}>{title}</span>
      <span className={s.hintText}>{text}</span>
    </div>
  );
}

/** "车主认证提醒": where the driver's certification stands, what it needs, and the button to go on. */
export const EntryAuthHintCard = observer(function EntryAuthHintCard({ onTap }: { onTap: () => void }): ReactNode {
  const facts = entryAuthFacts();
  const hint = authStateHint(facts);
  const box = certificateHintOf(facts);
  return (
    <div className={s.card} data-testid="entry_auth_hint_card">
      <span className={hint.reject ? s.stateTagReject : s.stateTag} data-testid="entry_auth_state_tag">
        {hint.text}
      </span>
      <div className={s.cardTitle}>车主认证提醒</div>
      <EntryAuthStepWidget onTap={() => {}} />
      <div className={s.hintBox} data-testid="entry_auth_certificate_hint">
        <div className={s.hintHeading}>{box.heading}</div>
        {box.rows.map((row, i) => certificateHintItem(row, i))}
      </div>
      <div className={s.cardButton}>{VynBtnCreator.mainTextBtn(buttonTitleOf(facts), { onPressed: onTap, testId: 'entry_auth_button' })}</div>
    </div>
  );
});
