/*
 * Speaks a question to the driver and listens for the reply, with a banner at the top of the
 * screen while it listens. A question passes through the microphone check, the spoken prompt, the
 * banner and the result callback before recognition starts; the text then goes to the caller. The
 * banner's close button, an empty result and the callers all end a session through `release` on
 * the one shared manager, whose flag and overlay handle record whether a banner is up.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { overlayLayer, type OverlayHandle } from '../../../platform/overlays';
import { setting } from '../../../platform/settings';
import { LibVynSpeechPlugin } from '../../../packages/lib_vyn_speech_plugin';
import { LibVynUiKit } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { ImageLoader } from '../../common/widgets/image_loader';
import { VYNPermissionUtils } from '../permission/vyn_permission_utils';
import styles from './speech_ope_float.module.css';

/** The on-device engine's app id, a deployment setting. */
export const SPEECH_APP_ID_SETTING = 'XTD_SPEECH_APP_ID';

/** The inset the pages keep at the top while the banner shows (the route stack reads it). */
const TOP_BANNER_INSET = '--xtd-top-banner';
/**
 * The device's top inset plus 48px: an inset of 44px gives 92px, and a device that reports none
 * gets 48px.
 */
const BANNER_HEIGHT = 'calc(env(safe-area-inset-top, 0px) + 48px)';

/** The listening banner pinned to the top of the screen. */
export function SpeechOpeFloat(): ReactNode {
  // The theme is read once when the banner mounts; a later theme change does not reach a banner
  // already on screen.
  const [theme] = useState(() => LibVynUiKit._getVynUiKit().vynTheme);
  // A layout effect runs before the browser paints, so the inset is in place when the banner first
  // appears. The cleanup removes it on unmount, otherwise the pages would keep an empty strip at
  // the top.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(TOP_BANNER_INSET, BANNER_HEIGHT);
    return () => void root.removeProperty(TOP_BANNER_INSET);
  }, []);
  return (
    <div className={styles.banner} data-testid="speech_ope_float" data-theme={theme ? 'vyn' : undefined} data-float="banner">
      <ImageLoader path="home/ic_vyn_mascot" width={32} height={32} />
      <span className={styles.text}>小榅正在听…</span>
      <span className={styles.spacer} />
      <button type="button" className={styles.close} data-testid="speech_ope_float_close" onClick={() => SpeechOpeEntryManager.instance.release()}>
        <ImageLoader path="home/ic_white_close" width={20} height={20} />
      </button>
    </div>
  );
}

/** The voice question-and-answer of the order flows; one process-wide instance. */
export class SpeechOpeEntryManager {
  private static _instance?: SpeechOpeEntryManager;

  static get instance(): SpeechOpeEntryManager {
    return (SpeechOpeEntryManager._instance ??= new SpeechOpeEntryManager());
  }

  private entry: OverlayHandle | undefined;
  /**
   * Changes together with `entry`: both are set when the banner appears and both are reset when it
   * goes.
   */
  private showing = false;
  readonly plugin = LibVynSpeechPlugin._getPlugin();

  private constructor() {}

  get isShowing(): boolean {
    return this.showing;
  }

  async initSpeech(): Promise<void> {
    await this.plugin.init(setting(SPEECH_APP_ID_SETTING));
    await this.plugin.setRecParam();
    // These empty handlers replace any set earlier, so wake-up and grammar events do nothing.
    this.plugin.speechWakeUpCallback = () => {};
    this.plugin.buildGrammarResultCallback = () => {};
  }

  /** Speaks the prompt, then hands the first non-empty recognition to `onAnswer`; an empty one releases everything. */
  async askAnswerModel(prompt: string, onAnswer: (text: string) => void): Promise<void> {
    // On a refusal the promise still resolves and `onAnswer` is never called, so the caller gets
    // no sign that the question was not asked.
    if (!(await micGranted())) return;
    // The banner says that the app is listening, so one left from an earlier question goes away
    // while the new prompt is spoken.
    this.removeBanner();
    await this.plugin.startSyn(prompt);
    await this._show();
    // Set before recognition starts, so that a quick result finds its handler. It replaces the
    // previous question's handler, which lets `onAnswer` itself ask the next question.
    this.plugin.recognizeResultCallback = (text) => {
      printLine(`识别内容-->${String(text)}`);
      if (text) onAnswer(text);
      else this.release();
    };
    // Not awaited: the method resolves once listening has been started, not when an answer
    // arrives. A failed start is only logged.
    void this.plugin.startRec().catch((e: unknown) => printLine(`startRec failed: ${String(e)}`));
  }

  async _show(): Promise<void> {
    if (this.showing) return;
    // Checked here as well because this method can be called without going through
    // `askAnswerModel`.
    if (!(await micGranted())) return;
    this.showing = true;
    this.entry = overlayLayer.show(<SpeechOpeFloat />);
  }

  /** Safe when nothing is active. */
  release(): void {
    this.removeBanner();
    // Cleared before the engines are told to stop, so a result that arrives during the shutdown is
    // dropped.
    this.plugin.recognizeResultCallback = undefined;
    // Both engines are released without waiting, and each has its own catch, so a failure in one
    // neither holds up the other nor becomes an unhandled rejection.
    void this.plugin.releaseRec().catch((e: unknown) => printLine(`releaseRec failed: ${String(e)}`));
    void this.plugin.releaseSyn().catch((e: unknown) => printLine(`releaseSyn failed: ${String(e)}`));
  }

  private removeBanner(): void {
    // Makes repeated calls harmless, as when `release` follows a banner that is already gone.
    if (!this.showing) return;
    this.showing = false;
    this.entry?.dismiss();
    this.entry = undefined;
  }
}

function micGranted(): Promise<boolean> {
  return VYNPermissionUtils._getInstance().request(Permission.microphone);
}
