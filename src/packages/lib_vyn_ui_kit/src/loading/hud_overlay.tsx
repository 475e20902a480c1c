import type { ReactNode } from 'react';
import { overlayLayer, type OverlayHandle } from '../../../../platform/overlays';
import { printLine } from '../../../../platform/log';
import styles from './loading.module.css';
import type { HudDismissOptions, ProgressHUDRenderer, ToastRenderOptions } from './progress_hud_renderer';
import { SpinKitWave, SpinKitWaveType } from './spin_kit_wave';
import { useKeyboardInset } from './use_keyboard_inset';

// The toast and loading entries of the overlay layer. Only these two kinds are
// cleared by a new toast or loading; other overlay entries are left alone.

export const TOAST_CLOSE_MS = 200;
export const LOADING_FADE_MS = 300;
const MAX_TIMER_MS = 2 ** 31 - 1;

type HudKind = 'toast' | 'loading';

class HudEntry {
  timer: ReturnType<typeof setTimeout> | undefined;
  closing = false;
  removed = false;
  constructor(
    readonly kind: HudKind,
    readonly handle: OverlayHandle,
    readonly onDismiss?: () => void,
    readonly closingView?: () => ReactNode,
    /** A failure's words: a caller's cleanup leaves them up for their time. */
    readonly failure = false,
  ) {}
}

const live = new Set<HudEntry>();

function removeEntries(entries: readonly HudEntry[]): void {
  const gone = entries.filter((e) => !e.removed);
  for (const e of gone) {
    e.removed = true;
    if (e.timer !== undefined) clearTimeout(e.timer);
    live.delete(e);
    e.handle.dismiss();
  }
  // Callbacks run once all are gone, so one that shows a new toast is not cleared with the old ones.
  for (const e of gone) {
    try {
      e.onDismiss?.();
    } catch (error) {
      printLine(`ProgressHUD onDismiss failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
}

/** Runs the entry's closing phase, then removes it; a second call does nothing. */
function closeEntry(entry: HudEntry, phaseMs: number): void {
  if (entry.removed || entry.closing) return;
  entry.closing = true;
  if (entry.timer !== undefined) clearTimeout(entry.timer);
  if (entry.closingView) entry.handle.update(entry.closingView());
  entry.timer = setTimeout(() => removeEntries([entry]), phaseMs);
}

function track(entry: HudEntry, seconds: number, phaseMs: number): () => void {
  live.add(entry);
  entry.timer = setTimeout(() => closeEntry(entry, phaseMs), Math.min(seconds * 1000, MAX_TIMER_MS));
  return () => closeEntry(entry, phaseMs);
}

/** Removes every toast and loading at once, without their closing phase. */
export function clearHudEntries(): void {
  removeEntries([...live]);
}

/**
 * A caller's cleanup: every loading and toast goes, except a failure's words.
 * A caller that closes its loading in a `finally` does so in the same turn as
 * the network layer tells why the request failed; those words stay for their
 * time, until a new toast or loading replaces them.
 */
export function dismissHudEntries({ includingFailures = false }: HudDismissOptions = {}): void {
  removeEntries([...live].filter((e) => includingFailures || !e.failure));
}

/** How many toasts and loadings are on screen (closing ones included). */
export function hudEntryCount(kind?: HudKind): number {
  let n = 0;
  for (const e of live) if (!kind || e.kind === kind) n++;
  return n;
}

function KeyboardClearLayer({ className, testId, children }: { className?: string; testId: string; children: ReactNode }): ReactNode {
  const inset = useKeyboardInset();
  return (
    <div className={className ? `${styles.layer} ${className}` : styles.layer} style={inset ? { bottom: inset } : undefined} data-testid={testId}>
      {children}
    </div>
  );
}

function ToastView({ text, image }: { text: string; image?: ReactNode }): ReactNode {
  return (
    <KeyboardClearLayer testId="progress_hud_toast_layer">
      <div className={styles.toast} role="status" data-testid="progress_hud_toast">
        {image !== undefined && image !== null && <div className={styles.toastImage}>{image}</div>}
        <span>{text}</span>
      </div>
    </KeyboardClearLayer>
  );
}

function LoadingView({ text, closing }: { text?: string; closing: boolean }): ReactNode {
  return (
    <KeyboardClearLayer className={closing ? styles.loadingClosing : styles.loading} testId="progress_hud_loading">
      <div className={styles.loadingBox} role="progressbar" aria-busy="true" data-state={closing ? 'closing' : 'shown'}>
        <div className={styles.spinnerArea}>
          <SpinKitWave color={0xffffffff} itemCount={5} size={40} type={SpinKitWaveType.start} duration={1200} />
        </div>
        {text ? <div className={styles.loadingText}>{text}</div> : null}
      </div>
    </KeyboardClearLayer>
  );
}

/** Draws on the platform's overlay layer, above every route. */
export const hudOverlayRenderer: ProgressHUDRenderer = {
  showToast(text: string, durationSeconds: number, options: ToastRenderOptions = {}) {
    clearHudEntries();
    const handle = overlayLayer.show(<ToastView text={text} image={options.image} />, { blocking: true });
    return track(new HudEntry('toast', handle, options.onDismiss, undefined, options.failure === true), durationSeconds, TOAST_CLOSE_MS);
  },

  showLoading(text: string | undefined, durationSeconds: number) {
    clearHudEntries();
    const handle = overlayLayer.show(<LoadingView text={text} closing={false} />, { blocking: true });
    const entry = new HudEntry('loading', handle, undefined, () => <LoadingView text={text} closing />);
    return track(entry, durationSeconds, LOADING_FADE_MS);
  },

  dismissAll: dismissHudEntries,
};
