/*
 * Draws one key and reports taps on it. Whether onTap is given decides everything else: without it
 * no touch handlers are attached, the disabled colour is used and the key is marked disabled for
 * assistive technology.
 */
import { useState, type ReactNode } from 'react';
import { argbToCss } from '../lib_vyn_ui_kit';
import styles from './plate.module.css';

export interface KeyboardButtonProps {
  /** A text or an image. */
  content?: ReactNode;
  /**
   * Colours are numbers with alpha in the top byte: 0x994a4a4a has alpha 0x99, 153 of 255 or 0.6,
   * over a grey of 74, 74, 74.
   */
  textColor?: number;
  fontSize?: number;
  backgroundColor?: number;
  pressedOpacity?: number;
  disabledColor?: number;
  radius?: number;
  /** Without it the key is disabled: dimmed and deaf to touches. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** One key of the plate keyboard; it dims while a finger is down on it. */
export function KeyboardButton({
  content,
  textColor = 0xffffffff,
  fontSize = 14,
  backgroundColor = 0xff4a4a4a,
  pressedOpacity = 0.8,
  disabledColor = 0x994a4a4a,
  radius = 8,
  onTap,
  'data-testid': testId,
}: KeyboardButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  // Also runs when the pointer is cancelled or leaves the key; without that, a finger sliding off
  // would leave it dimmed.
  const release = () => setPressed(false);
  return (
    <div
      role="button"
      aria-disabled={!enabled}
      className={enabled ? styles.key : `${styles.key} ${styles.keyDisabled}`}
      style={{
        backgroundColor: argbToCss(enabled ? backgroundColor : disabledColor),
        borderRadius: radius,
        color: argbToCss(textColor),
        fontSize,
        opacity: enabled && pressed ? pressedOpacity : 1,
      }}
      data-testid={testId}
      data-pressed={enabled && pressed ? 'true' : undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={enabled ? release : undefined}
      onPointerCancel={enabled ? release : undefined}
      onPointerLeave={enabled ? release : undefined}
      onClick={enabled ? () => onTap() : undefined}
    >
      <span className={enabled ? styles.keyContent : `${styles.keyContent} ${styles.keyContentDisabled}`}>{content}</span>
    </div>
  );
}
