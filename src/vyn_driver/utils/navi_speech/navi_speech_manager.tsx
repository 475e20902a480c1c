// The voice assistant of the road: a push asks the driver a spoken question
// (a service area for his reminders, a fuel station for his route); the card
// shows it above every screen, the cloud voice reads it, the cloud recognition
// hears the answer. The navigation component keeps quiet meanwhile.
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AmapNaviPlugin } from '../../../packages/amap_navi_plugin';
import { LibVynAliyunTts } from '../../../packages/lib_vyn_aliyun_tts';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { overlayLayer, type OverlayHandle } from '../../../platform/overlays';
import { registry } from '../../../platform/registry';
import { ImageLoader } from '../../common/widgets/image_loader';
import { _R_Image_AssetResource } from '../../r.g';
import { VYNPermissionUtils } from '../permission/vyn_permission_utils';
import css from './navi_speech_manager.module.css';

const STORAGE_EXPLANATION = '开启文件存储权限用于语言识别功能';
/** Lets the stopped playback settle before the component is muted. */
const BEFORE_QUESTION_MS = 300;
/** The answer's own prompt (if any) is heard before the component speaks again. */
const AFTER_ANSWER_MS = 500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The card's state: the question, its icon and whether the answer is being heard. */
export class NaviSpeechHintFloatController {
  isListening = false;

  constructor(
    readonly question: string,
    readonly icon: string,
  ) {
    makeObservable(this, { isListening: observable, startAsr: action });
  }

  startAsr(): void {
    this.isListening = true;
  }
}

/** Callers name an asset by its short name or its path. */
function iconPath(icon: string): string {
  const known = (_R_Image_AssetResource as Record<string, { keyName: string } | undefined>)[icon];
  return known?.keyName ?? icon;
}

export const NaviSpeechHintFloat = observer(function NaviSpeechHintFloat({ controller }: { controller: NaviSpeechHintFloatController }): ReactNode {
  return (
    <div className={css.card} data-testid="navi_speech_hint">
      <div className={css.row}>
        <ImageLoader path={iconPath(controller.icon)} width={20} height={20} />
        <span className={css.question}>{controller.question}</span>
      </div>
      {controller.isListening && (
        <div className={css.listening} data-testid="navi_speech_listening">
          语音检测中
        </div>
      )}
    </div>
  );
});

/** One for the process, made with the first question. */
export class NaviSpeechManager {
  private static _instance?: NaviSpeechManager;

  static get instance(): NaviSpeechManager {
    return (NaviSpeechManager._instance ??= new NaviSpeechManager());
  }

  static resetForTest(): void {
    NaviSpeechManager._instance = undefined;
  }

  private entry: OverlayHandle | null = null;
  private showing = false;
  /** How many questions were asked: the last one owns the card. */
  private asked = 0;
  readonly tts = new LibVynAliyunTts();

  private constructor() {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** Synthesis always; recognition only with the storage permission. */
  async initSpeech(): Promise<void> {
    await this.tts.initTts();
    const granted = await VYNPermissionUtils._getInstance().request(Permission.storage, {
      locationAlertTitle: STORAGE_EXPLANATION,
      isShowErrorAlert: false,
    });
    if (granted) await this.tts.initAsr();
  }

  /** Asks one question; returns when the exchange has ended, the component's voice on again. */
  async askAnswerModel(question: string, onAnswer: (answer: string) => unknown, icon: string): Promise<void> {
    if (!(await micGranted())) return;
    const ask = ++this.asked;
    // A newer question has replaced this one: its card and the component's voice are the newer one's.
    const replaced = () => ask !== this.asked;
    this._hide();
    void this._show(question, icon);
    try {
      await this.tts.stopTts();
      await wait(BEFORE_QUESTION_MS);
      if (replaced()) return;
      await AmapNaviPlugin.stopSpeak();
      await this.tts.playTts(question);
      this._startAsr();
      const text = await this.tts.startAsr();
      printLine(`识别内容-->${text}`);
      if (replaced()) return;
      this._hide();
      await onAnswer(text);
      await wait(AFTER_ANSWER_MS);
      await AmapNaviPlugin.startSpeak();
    } catch (e) {
      printLine(`startAsr error: ${errorText(e)}`);
      if (replaced()) return;
      this._hide();
      await AmapNaviPlugin.startSpeak().catch((err: unknown) => printLine(`startSpeak failed: ${errorText(err)}`));
    }
  }

  async _show(question: string, icon: string): Promise<void> {
    if (this.showing) return;
    if (!(await micGranted())) return;
    this.showing = true;
    this._addDevBox(question, icon);
  }

  _addDevBox(question: string, icon: string): void {
    registry.delete(NaviSpeechHintFloatController, undefined, { force: true });
    const controller = registry.put(new NaviSpeechHintFloatController(question, icon), { owner: null });
    this.entry = overlayLayer.show(<NaviSpeechHintFloat controller={controller} />);
  }

  _hide(): void {
    if (!this.showing) return;
    this.showing = false;
    this.entry?.dismiss();
    this.entry = null;
  }

  _startAsr(): void {
    registry.tryFind(NaviSpeechHintFloatController)?.startAsr();
  }
}

function micGranted(): Promise<boolean> {
  return VYNPermissionUtils._getInstance().request(Permission.microphone);
}
