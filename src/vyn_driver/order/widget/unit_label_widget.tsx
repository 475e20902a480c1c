import type { ReactNode } from 'react';
import css from './order_labels.module.css';

/** The load summary as shown: two or three parts with faint dividers, anything else as sent. */
export function unitLabelParts(text: string): string[] | null {
  const parts = text.split('|');
  return parts.length === 2 || parts.length === 3 ? parts : null;
}

/**
 * The load summary of the order detail ("5吨 | 10方 | 20件") on one line; where the
 * line is too narrow for it, it breaks between its parts rather than hide the last.
 */
export function UnitLabelWidget({ text }: { text: string }): ReactNode {
  const parts = unitLabelParts(text);
  if (!parts) {
    return (
      <span className={css.unitPart} data-testid="unit_label">
        {text}
      </span>
    );
  }
  return (
    <span className={css.unitLine} data-testid="unit_label">
      {parts.map((part, i) => (
        <span key={i} className={css.unitGroup} data-testid={`unit_label_part_${i}`}>
          <span className={css.unitPart}>{part}</span>
          {i < parts.length - 1 && <span className={css.unitDivider}> | </span>}
        </span>
      ))}
    </span>
  );
}
