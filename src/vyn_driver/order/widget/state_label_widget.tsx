import type { ReactNode } from 'react';
import { argbToCss, argbWithOpacity } from '../../../packages/lib_vyn_ui_kit';
import type { Label } from '../../records/order/state_map';
import css from './order_labels.module.css';

/** A status chip: the label's text in its colour on a pale ground of the same colour. */
export function StateLabelWidget({ label }: { label: Label }): ReactNode {
  return (
    <span
      className={css.stateLabel}
      style={{ color: argbToCss(label.color), background: argbToCss(argbWithOpacity(label.color, 25 / 255)) }}
      data-testid="state_label"
    >
      {label.text}
    </span>
  );
}
