import type { ReactNode } from 'react';
import css from './order_labels.module.css';

/** The load summary as shown: two or three parts with faint dividers, anything else as sent. */
export function unitLabelParts(text: string): string[] | null {
  const parts = text.split('|');
  return parts.length === 2 || parts.length === 3 ? parts : null;
}

/** The one-line load summary of the order detail ("5吨 | 10方 | 20件"). */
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
        <span key={i}>
          {i > 0 && <span className={css.unitDivider}> | </span>}
          <span className={css.unitPart}>{part}</span>
        </span>
      ))}
    </span>
  );
}
