// The label-value row of the exception application cards: a grey label of a
// fixed width and a bold value, or a value split in parts at " | ".
import type { ReactNode } from 'react';
import css from './ex_widgets.module.css';

export function ExLabelValueRow({ label, value, split = false, testId }: { label: string; value: string; split?: boolean; testId?: string }): ReactNode {
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.label}>{label}</span>
      {split ? (
        <span className={css.value}>
          {value.split(' | ').map((part, i) => (
            <span key={i}>
              {i > 0 && <span className={css.sep}>{'  |  '}</span>}
              {part}
            </span>
          ))}
        </span>
      ) : (
        <span className={css.value}>{value}</span>
      )}
    </div>
  );
}

/** The light orange notice over the exception pages. */
export function ExNotice({ text }: { text: string }): ReactNode {
  return <div className={css.notice}>{text}</div>;
}

/** Distinct codes in first-seen order; an absent one counts as an empty text. */
export function distinctCodes(codes: readonly (string | null | undefined)[]): string[] {
  return [...new Set(codes.map((c) => c ?? ''))];
}
