// The app's own numeric keyboard, drawn over every page instead of the system one.
import { useRef, type ReactNode } from 'react';
import type { TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { overlayLayer, type OverlayHandle } from '../../../platform/overlays';
import css from './number_keyboard.module.css';

export interface NumberKeyboardCallbacks {
  onCreated?: (entry: NumberKeyboardEntry) => void;
  onSubmit: () => void;
  onDelete: () => void;
  onKeyTap: (key: string) => void;
}

/** The panel of the process: built once per owner, shown and removed as its field gains and loses the focus. */
export interface NumberKeyboardEntry {
  readonly node: ReactNode;
  handle: OverlayHandle | null;
}

/** The one panel of the process, the last one built. */
export let overlayEntry: NumberKeyboardEntry | null = null;

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.'];
const LONG_PRESS_MS = 500;

// A key must not take the focus from the field it types into: that would close the panel.
const keepFocus = (e: React.MouseEvent) => e.preventDefault();

function DeleteKey({ onDelete }: { onDelete: () => void }): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className={css.del}
      aria-label="删除"
      data-testid="number_keyboard_delete"
      onMouseDown={keepFocus}
      onPointerDown={() => {
        pressed.current = false;
        stop();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onDelete();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // A long press has already deleted its one character.
        if (!pressed.current) onDelete();
        pressed.current = false;
      }}
    >
      <svg width="28" height="20" viewBox="0 0 28 20" aria-hidden="true">
        <path d="M8 1h18a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8L1 10z" fill="none" stroke="#262626" strokeWidth="1.6" strokeLinejoin="round" />
        <path d="M13 6l8 8M21 6l-8 8" stroke="#262626" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function Panel({ onSubmit, onDelete, onKeyTap }: NumberKeyboardCallbacks): ReactNode {
  return (
    <div className={css.panel} data-testid="number_keyboard">
      <div className={css.keys}>
        {KEYS.map((k) => (
          <button
            key={k}
            type="button"
            className={k === '0' ? `${css.key} ${css.zero}` : css.key}
            onMouseDown={keepFocus}
            onClick={() => onKeyTap(k)}
            data-testid={`number_keyboard_${k === '.' ? 'point' : k}`}
          >
            {k}
          </button>
        ))}
      </div>
      <div className={css.side}>
        <DeleteKey onDelete={onDelete} />
        <button type="button" className={css.submit} onMouseDown={keepFocus} onClick={onSubmit} data-testid="number_keyboard_submit">
          提现
        </button>
      </div>
    </div>
  );
}

export function numberKeyboard(callbacks: NumberKeyboardCallbacks): NumberKeyboardEntry {
  const entry: NumberKeyboardEntry = { node: <Panel {...callbacks} />, handle: null };
  overlayEntry = entry;
  callbacks.onCreated?.(entry);
  return entry;
}

/** Above every page, in the root overlay. */
export function showKeyboard(entry: NumberKeyboardEntry | null = overlayEntry): void {
  if (!entry || entry.handle?.shown) return;
  entry.handle = overlayLayer.show(entry.node);
}

export function hideKeyboard(entry: NumberKeyboardEntry | null = overlayEntry): void {
  entry?.handle?.dismiss();
  if (entry) entry.handle = null;
}

/** Collapses the selection at the end of the text. */
export function lastCursor(controller: TextEditingController): void {
  const end = controller.text.length;
  controller.value = { text: controller.text, selection: { baseOffset: end, extentOffset: end } };
}

/** Removes the last character; an empty text stays empty. */
export function delCursor(controller: TextEditingController): void {
  if (controller.text !== '') controller.text = controller.text.slice(0, -1);
}
