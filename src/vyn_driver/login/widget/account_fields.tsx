import type { MouseEvent, ReactNode } from 'react';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import css from '../page/account_page.module.css';

export const PHONE_FORMATTERS: TextInputFormatter[] = [FilteringTextInputFormatter.allow(/[0-9]/), new LengthLimitingTextInputFormatter(11)];

export const FIELD_DECORATION = {
  border: { color: 0xffebedf0 },
  focusedBorder: { color: 0xff646566 },
  counterText: '',
  hintStyle: { color: 0xffc8c9cc, fontSize: 15 },
} as const;

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/** A tap that lands outside any field takes the keyboard away. */
export function dismissKeyboard(e: MouseEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.(EDITABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur();
}

/** The full-width brand button: half strength while its form is incomplete, tappable in both looks. */
export function AccountSubmitButton({ label, enabled, onTap, testId }: { label: string; enabled: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <div className={css.submit} style={{ opacity: enabled ? 1 : 0.5 }} data-enabled={enabled}>
      {ButtonCommonWidget.buttonWithLinearGradient(label, onTap, { height: 44, enableShadow: false, 'data-testid': testId })}
    </div>
  );
}
