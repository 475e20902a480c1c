// The status tag and the transit-point badge of the record cards.
import type { ReactNode } from 'react';
import { argbToCss } from '../../../packages/lib_vyn_ui_kit';
import s from './record_widgets.module.css';

export function RecordTagStatus({ text, color, testId }: { text: string; color: number; testId?: string }): ReactNode {
  // Without this an empty status would still draw its bordered box.
  if (text === '') return null;
  // `color` is a number with alpha first, converted once and used for both text and border.
  const css = argbToCss(color);
  return (
    <span className={s.tag} style={{ color: css, borderColor: css }} data-testid={testId}>
      {text}
    </span>
  );
}

export function WaypointDisplayWidget({ count, isBorder, testId }: { count: number; isBorder: boolean; testId?: string }): ReactNode {
  // Zero or a negative count draws nothing, so cards can pass their count unchecked.
  if (count < 1) return null;
  return (
    <span className={`${s.waypoint} ${isBorder ? s.waypointBorder : ''}`} data-testid={testId}>
      共<b>{count}</b>个途径点
    </span>
  );
}
