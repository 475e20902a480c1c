// The feedback form: type, linked order, text, photos, the voice note and the submission.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { audioPlatform, type AudioPlayer, type AudioRecorder } from '../../../packages/lib_vyn_audio';
import {
  CheckedIconType,
  FocusNode,
  ProgressHUD,
  TextEditingController,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSelectPhotoController,
  VynDialogCreator,
  VynSingleSelectListPicker,
  photoFileName,
  type ImageSource,
  type VynCommonDialog,
  type VynPhotoItem,
} from '../../../packages/lib_vyn_ui_kit';
import { Permission, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { RecordChanges } from '../../common/session/record_changes';
import { Session } from '../../common/session/session';
import { FeedbackRepository, type FeedbackApply } from '../../common/service/feedback_repository';
import { pickGridPhotos, uploadGridPhoto } from '../../utils/image_picker/grid_photo_upload';
import { OrderRepository } from '../../common/service/order_repository';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { FEEDBACK_SELECT_ORDER_ROUTE } from '../../common/routes/feedback_route_names';
import { canSubmitFeedback, FEEDBACK_PHOTO_MAX, feedbackTypesOf, typeCodeFor, uploadedPictures, type FeedbackType } from '../feedback_rules';
import { RecordingVoiceWidget, type VoiceNote } from '../widget/voice_widgets';
import { feedbackDraft, isEmptyFeedbackDraft, type FeedbackDraftValue } from './feedback_draft';

const PICK_REASONS = {
  gallery: '开启存储权限用于相册上传选择照片，提供更好的功能体验',
  camera: '开启相机权限用于派照，提供更好的功能体验',
} as const;
const MIC_REASON = '开启麦克风权限用于录制反馈语音，提供更好的功能体验';

/** The one voice note of the form: it outlives the page until it is sent or deleted. */
export const FEEDBACK_VOICE_FOLDER = '/tmp/tempFile';
export const FEEDBACK_VOICE_PATH = `${FEEDBACK_VOICE_FOLDER}/feedback_voice.wav`;
export const FEEDBACK_VOICE_DURATION_KEY = 'feedback_voice_duration';
/** A recording ends by itself after this long, so its last count shown is 02:00. */
export const RECORD_LIMIT_MS = 121_000;

export class FeedbackCtr extends VYNPageLifeCycleController implements VoiceNote {
  submitEnabled = false;
  private submitting = false;
  typeLabel = '';
  typeCode = '';
  linkedOrder = '';
  /** 0 no voice note, 1 recorded, 2 playing. */
  voiceState = 0;
  /** Whole seconds of the note. */
  voiceDuration = 0;
  recorder: AudioRecorder | undefined;
  player: AudioPlayer | undefined;
  /** Set only while a recording runs. */
  stopTimer: ReturnType<typeof setTimeout> | undefined;
  private countTimer: ReturnType<typeof setInterval> | undefined;
  private recordDialog: VynCommonDialog | undefined;
  private playUrl: string | undefined;
  /** The check for a stored note, for tests to wait on. */
  readonly voiceChecked: Promise<void>;
  readonly textEditingController = new TextEditingController('');
  focusNode = new FocusNode();
  readonly selectPhotoController: VynSelectPhotoController;
  feedbackTypes: FeedbackType[] = [];
  /** Uploads on their way, waited for before a submission. */
  private readonly uploads = new Set<Promise<unknown>>();
  /**
   * The address the voice note got on its upload, until the note changes or
   * is sent: a submission tried again sends the same note, not a new copy.
   */
  private uploadedVoice: string | undefined;
  /** What he put in, kept for his return until the platform has his feedback. */
  private readonly draft = feedbackDraft();

  constructor(args?: unknown) {
    super();
    this.selectPhotoController = new VynSelectPhotoController(
      rootNavigator(),
      FEEDBACK_PHOTO_MAX,
      (source, remaining) => this.onPickImgClick(source, remaining),
      (item) => this.onUploadImage(item),
    );
    this._getFeedbackTypes();
    const kept = this.draft.read();
    this.restoreDraft(kept);
    this.voiceChecked = this._checkHaveTempVoice(kept);
    this.readArguments(args);
    // Every change is kept at once: a typed letter, a picture uploaded or removed.
    this.textEditingController.addListener(() => this.saveDraft());
    this.selectPhotoController.addListener(() => this.saveDraft());
    makeObservable(this, {
      submitEnabled: observable,
      typeLabel: observable,
      linkedOrder: observable,
      voiceState: observable,
      voiceDuration: observable,
      checkAllOk: action,
      chooseType: action,
      reset: action,
    });
  }

  override get pageName(): string {
    return 'V_Page_Feedback';
  }

  private restoreDraft(kept: FeedbackDraftValue | null): void {
    if (!kept) return;
    this.typeLabel = kept.typeLabel;
    this.typeCode = kept.typeCode;
    this.linkedOrder = kept.linkedOrder;
    this.textEditingController.text = kept.text;
    this.selectPhotoController.imageList = kept.photos.map((url) => ({ localPath: url, name: photoFileName(url), percent: 1, url }));
    this.submitEnabled = canSubmitFeedback(this.typeLabel, kept.text, kept.voiceSeconds > 0 ? 1 : 0);
  }

  /** What the form now holds; nothing is kept of an empty form. */
  private saveDraft(): void {
    const value: FeedbackDraftValue = {
      typeLabel: this.typeLabel,
      typeCode: this.typeCode,
      linkedOrder: this.linkedOrder,
      text: this.textEditingController.text,
      photos: uploadedPictures(this.selectPhotoController.imageList),
      voiceSeconds: this.voiceState === 0 ? 0 : this.voiceDuration,
    };
    void (isEmptyFeedbackDraft(value) ? this.draft.clear() : this.draft.save(value));
  }

  private _getFeedbackTypes(): void {
    const entry = DriverConfigManager.instance.getConfigCenterDriverConfigWithType('feedBackTypes');
    this.feedbackTypes = entry?.enable ? feedbackTypesOf(entry.value) : [];
  }

  /** The preselected label stays even when no configured type has it. */
  private readArguments(args: unknown): void {
    if (typeof args !== 'object' || args === null) return;
    const m = args as Record<string, unknown>;
    if (typeof m.orderNo === 'string') this.linkedOrder = m.orderNo;
    if (typeof m.things === 'string') {
      this.typeLabel = m.things;
      this.typeCode = typeCodeFor(this.feedbackTypes, m.things);
    }
  }

  checkAllOk(): void {
    this.submitEnabled = canSubmitFeedback(this.typeLabel, this.textEditingController.text, this.voiceState);
    this.saveDraft();
  }

  chooseType(index: number): void {
    const t = this.feedbackTypes[index];
    if (!t) return;
    this.typeLabel = t.label;
    this.typeCode = t.value;
    this.checkAllOk();
  }

  toSelectThings(): void {
    this.focusNode.unfocus();
    const items = this.feedbackTypes.map((t) => new VynPickerSelectListEntity(t.label, t.label, t.value === this.typeCode));
    VynSingleSelectListPicker.show(rootNavigator(), items, (_c, i) => this.chooseType(i), {
      checkedIconType: CheckedIconType.completed,
      titleConfig: new VynPickerTitleConfig({ title: '选择反馈事项类型', showTitleCloseIcon: true }),
    });
  }

  async toSelectOrder(): Promise<void> {
    this.focusNode.unfocus();
    const picked = await rootNavigator().push(FEEDBACK_SELECT_ORDER_ROUTE, this.linkedOrder);
    if (typeof picked === 'string' && picked !== '') {
      action(() => (this.linkedOrder = picked))();
      this.saveDraft();
    }
  }

  onPickImgClick(source: ImageSource, remaining: number): Promise<string[]> {
    this.focusNode.unfocus();
    return pickGridPhotos(source, remaining, PICK_REASONS);
  }

  onUploadImage(item: VynPhotoItem): void {
    const running: Promise<unknown> = uploadGridPhoto(item, () => this.selectPhotoController.notifyListeners()).finally(() =>
      this.uploads.delete(running),
    );
    this.uploads.add(running);
  }

  /**
   * Waits for every photo upload to end and sends the photos that have an
   * address; a failed one stays in the grid with its retry. The overlay
   * closes whatever happens.
   */
  async apply(): Promise<void> {
    // A second tap before the overlay is up would send the feedback twice.
    if (this.submitting) return;
    this.submitting = true;
    this.focusNode.unfocus();
    this.focusNode = new FocusNode();
    const loading = ProgressHUD.showLoading();
    let sent = false;
    let body: FeedbackApply | undefined;
    let earlier: ReadonlySet<unknown> | null = null;
    try {
      const voicePath = await this._getVoicePath();
      while (this.uploads.size > 0) await Promise.all([...this.uploads]);
      const text = this.textEditingController.text;
      let audio: string | null = null;
      if (await audioPlatform().files.exists(voicePath)) {
        audio = this.uploadedVoice ?? (await this.uploadVoice());
        this.uploadedVoice = audio ?? undefined;
        if (!audio) {
          ProgressHUD.showToast('语音上传失败，请重试');
          return;
        }
      }
      body = {
        typeCode: this.typeCode,
        typeName: this.typeLabel,
        shippingOrderNo: this.linkedOrder === '' ? null : this.linkedOrder,
        textContent: text === '' ? null : text,
        audio,
        pictures: uploadedPictures(this.selectPhotoController.imageList),
      };
      // The records he has now: after a lost answer only one not among them can be this send.
      earlier = await recordIdsNow();
      // Without an answer the form asks the platform what it holds (below) before it says anything.
      await FeedbackRepository.apply(body, { readsBackLostAnswer: true });
      sent = true;
    } catch (e) {
      // A refusal: the network layer has told the driver. Either way everything entered stays for another try.
      if (body && isNetworkFailure(e)) sent = await this.wentInAfterLostAnswer(body, earlier, e);
    } finally {
      loading.dismiss();
      this.submitting = false;
    }
    if (!sent) return;
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('反馈提交成功');
    RecordChanges.announce('feedback');
    this.reset();
    await this.deleteRecord();
    await this.draft.clear();
  }

  /**
   * No try got an answer: a record of his that was not there before this send,
   * with the same type, order, text and pictures, is this feedback filed. An
   * identical earlier one is not, nor anything when his records could not be
   * read before: then the network's words, the form stays, and his retry
   * carries the same key.
   */
  private async wentInAfterLostAnswer(
    body: FeedbackApply,
    earlier: ReadonlySet<unknown> | null,
    failure: Parameters<typeof networkFailureText>[0],
  ): Promise<boolean> {
    let records: unknown[] = [];
    if (earlier) {
      try {
        records = await FeedbackRepository.fetchRecord(1, { quiet: true });
      } catch {
        records = [];
      }
    }
    if (records.some((r) => recordId(r) !== undefined && !earlier!.has(recordId(r)) && isFiledFeedback(r, body))) return true;
    ProgressHUD.showToast(networkFailureText(failure), { failure: true });
    return false;
  }

  /** The voice file's address in the file store; null when the upload gave none. */
  async uploadVoice(): Promise<string | null> {
    const path = await this._getVoicePath();
    const bytes = await audioPlatform().files.read(path);
    if (!bytes) return null;
    const name = path.slice(path.lastIndexOf('/') + 1);
    return OrderRepository.uploadImage(new File([bytes], name, { type: 'audio/wav' }), { fileExtension: 'wav' });
  }

  // ---- the voice note

  async _getVoicePath(): Promise<string> {
    await audioPlatform().files.ensureFolder(FEEDBACK_VOICE_FOLDER);
    return FEEDBACK_VOICE_PATH;
  }

  /**
   * The note on the phone is his when his draft says so: one left by the driver before him on a
   * shared phone is not offered, and goes. Without a driver the stored note stands as it is.
   */
  private async _checkHaveTempVoice(kept: FeedbackDraftValue | null): Promise<void> {
    try {
      if (!(await audioPlatform().files.exists(FEEDBACK_VOICE_PATH))) return;
    } catch {
      return;
    }
    if (Session.userId !== null && !(kept && kept.voiceSeconds > 0)) {
      await audioPlatform().files.delete(FEEDBACK_VOICE_PATH).catch(() => undefined);
      return;
    }
    const stored = kept?.voiceSeconds ?? (StorageManager.isInitialized ? StorageManager.sharedPre.getInt(FEEDBACK_VOICE_DURATION_KEY) : null);
    runInAction(() => {
      this.voiceState = 1;
      this.voiceDuration = stored ?? 0;
    });
  }

  async startRecord(): Promise<void> {
    this.focusNode.unfocus();
    if (this.stopTimer !== undefined) return;
    const granted = await VYNPermissionUtils._getInstance().request(Permission.microphone, { locationAlertTitle: MIC_REASON });
    if (!granted) return;
    const path = await this._getVoicePath();
    const files = audioPlatform().files;
    // A recorder refuses a path that already holds a file.
    if (await files.exists(path)) await files.delete(path);
    this.uploadedVoice = undefined;
    const recorder = audioPlatform().createRecorder(path);
    await recorder.init();
    this.recorder = recorder;
    this._recording();
  }

  private _recording(): void {
    const recorder = this.recorder!;
    recorder.start().catch((e: unknown) => printLine(`[voice] recording not started: ${e instanceof Error ? e.message : String(e)}`));
    void audioPlatform().wakeLock.enable();
    const dialog = VynDialogCreator.builder(rootNavigator(), { title: '录入语音', maxContentHeight: 300 })
      .withDismissible()
      .withNeedPop()
      .withContent({ builder: () => createElement(RecordingVoiceWidget, { c: this }) })
      .withButton('说完了', () => void this._recordComplete())
      .build();
    this.recordDialog = dialog;
    void dialog.show();
    this.stopTimer = setTimeout(() => void this._recordComplete(), RECORD_LIMIT_MS);
  }

  /** Ends the recording the driver finished: kept when it lasted a whole second, else dropped. */
  async _recordComplete(): Promise<void> {
    const recorder = this.endRecording();
    if (!recorder) return;
    let ms: number | null = null;
    try {
      ms = await recorder.stop();
    } catch (e) {
      printLine(`[voice] recording not saved: ${e instanceof Error ? e.message : String(e)}`);
    }
    const seconds = Math.floor((ms ?? 0) / 1000);
    runInAction(() => (this.voiceDuration = seconds));
    this.closeRecordDialog();
    if (seconds > 0) {
      if (StorageManager.isInitialized) await StorageManager.sharedPre.setInt(FEEDBACK_VOICE_DURATION_KEY, seconds);
      runInAction(() => (this.voiceState = 1));
      this.checkAllOk();
    } else {
      ProgressHUD.showToast('录音时间太短，再试一下吧');
      await this.deleteRecord();
    }
  }

  async _recordCancel(): Promise<void> {
    const recorder = this.endRecording();
    await recorder?.stop().catch(() => null);
    runInAction(() => (this.voiceState = 0));
    this.closeRecordDialog();
  }

  /** Count, wake lock and stop timer end; the recorder that ran, once. */
  private endRecording(): AudioRecorder | undefined {
    const recorder = this.recorder;
    this.recorder = undefined;
    this.stopCountTimer();
    void audioPlatform().wakeLock.disable();
    clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
    return recorder;
  }

  private closeRecordDialog(): void {
    const dialog = this.recordDialog;
    this.recordDialog = undefined;
    dialog?.dismiss();
  }

  startCountTimer(tick: () => void): void {
    this.stopCountTimer();
    this.countTimer = setInterval(tick, 1000);
  }

  stopCountTimer(): void {
    clearInterval(this.countTimer);
    this.countTimer = undefined;
  }

  async playRecord(): Promise<void> {
    this.focusNode.unfocus();
    await this.releasePlayer();
    const bytes = await audioPlatform().files.read(await this._getVoicePath());
    if (!bytes) {
      await this.deleteRecord();
      return;
    }
    const player = audioPlatform().createPlayer();
    this.player = player;
    this.playUrl = URL.createObjectURL(bytes);
    player.onStateChanged((state) => {
      if (state === 'completed' && this.player === player) runInAction(() => (this.voiceState = 1));
    });
    runInAction(() => (this.voiceState = 2));
    try {
      await player.play(this.playUrl);
    } catch (e) {
      printLine(`[voice] playback failed: ${e instanceof Error ? e.message : String(e)}`);
      if (this.player === player) runInAction(() => (this.voiceState = 1));
    }
  }

  /** Stopped, not paused: the next play starts from the beginning. */
  async pausePlayRecord(): Promise<void> {
    this.focusNode.unfocus();
    await this.player?.stop();
    runInAction(() => (this.voiceState = 1));
  }

  async deleteRecord(): Promise<void> {
    this.focusNode.unfocus();
    this.uploadedVoice = undefined;
    await this.player?.stop();
    const files = audioPlatform().files;
    if (await files.exists(FEEDBACK_VOICE_PATH)) await files.delete(FEEDBACK_VOICE_PATH);
    runInAction(() => (this.voiceState = 0));
    this.checkAllOk();
  }

  private async releasePlayer(): Promise<void> {
    const player = this.player;
    this.player = undefined;
    if (this.playUrl) URL.revokeObjectURL(this.playUrl);
    this.playUrl = undefined;
    await player?.dispose();
  }

  /** A recording is never kept when the driver leaves the page or the app during it. */
  override didDisappear(): void {
    super.didDisappear();
    if (this.stopTimer !== undefined) void this._recordCancel().then(() => this.deleteRecord());
    this.stopCountTimer();
    if (this.voiceState === 2) {
      runInAction(() => (this.voiceState = 1));
      void this.player?.stop();
    }
  }

  override onDestroy(): void {
    if (this.stopTimer !== undefined) void this._recordCancel().then(() => this.deleteRecord());
    this.stopCountTimer();
    void this.releasePlayer();
    super.onDestroy();
  }

  reset(): void {
    this.typeCode = '';
    this.typeLabel = '';
    this.linkedOrder = '';
    this.textEditingController.text = '';
    this.selectPhotoController.imageList.splice(0);
    this.selectPhotoController.notifyListeners();
    this.checkAllOk();
  }
}

/** A record's id; a record without one is never told apart from the ones before. */
function recordId(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
}

/** The ids of his newest records, read quietly; null when they cannot be read. */
async function recordIdsNow(): Promise<ReadonlySet<unknown> | null> {
  try {
    const ids = new Set<unknown>((await FeedbackRepository.fetchRecord(1, { quiet: true })).map(recordId));
    // One without an id could be taken for a new one.
    return ids.has(undefined) ? null : ids;
  } catch {
    return null;
  }
}

/** Whether a record of his list is the feedback of this body. */
export function isFiledFeedback(record: unknown, body: FeedbackApply): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const r = record as Record<string, unknown>;
  const urls = typeof r.urls === 'object' && r.urls !== null ? (r.urls as Record<string, unknown>) : {};
  const pictures = Array.isArray(urls.complainUrls) ? urls.complainUrls.length : 0;
  const audios = Array.isArray(urls.audioUrls) ? urls.audioUrls.length : 0;
  return (
    r.typeName === body.typeName &&
    (r.shippingOrderNo ?? null) === body.shippingOrderNo &&
    (r.textContent ?? null) === body.textContent &&
    pictures === body.pictures.length &&
    audios === (body.audio ? 1 : 0)
  );
}
