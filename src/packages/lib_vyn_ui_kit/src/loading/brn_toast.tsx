import type { ReactNode } from 'react';
import { overlayLayer, type OverlayHandle, type OverlayLayer } from '../../../../platform/overlays';
import styles from './loading.module.css';

/** Seconds a text toast stays: longer texts stay longer, up to 5. */
export function brnToastSeconds(text: string): number {
  return Math.ceil(Math.min(0.8 + 0.06 * [...text].length, 5));
}

function BrnToastView({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.brnToastLayer}>
      <div className={styles.brnToast} role="status" data-testid="brn_toast">
        {text}
      </div>
    </div>
  );
}

interface Shown {
  handle: OverlayHandle;
  timer: ReturnType<typeof setTimeout>;
}

let current: Shown | undefined;

/** A light text toast that lets taps through to the page; a new one replaces the one shown. */
export const BrnToast = {
  get showing(): boolean {
    return !!current?.handle.shown;
  },

  show(text: string, context: OverlayLayer = overlayLayer): void {
    BrnToast.dismiss();
    const handle = context.show(<BrnToastView text={text} />);
    const shown: Shown = {
      handle,
      timer: setTimeout(() => {
        if (current === shown) BrnToast.dismiss();
      }, brnToastSeconds(text) * 1000),
    };
    current = shown;
  },

  dismiss(): void {
    if (!current) return;
    clearTimeout(current.timer);
    current.handle.dismiss();
    current = undefined;
  },
};
