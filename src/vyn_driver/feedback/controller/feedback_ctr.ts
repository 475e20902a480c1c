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
  type ImageSource,
  type VynCommonDialog,
  type VynPhotoItem,
} from '../../../packages/lib_vyn_ui_kit';
import { Permission, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { FeedbackRepository } from '../../common/service/feedback_repository';
import { pickGridPhotos, uploadGridPhoto } from '../../utils/image_picker/grid_photo_upload';
import { OrderRepository } from '../../common/service/order_repository';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { FEEDBACK_SELECT_ORDER_ROUTE } from '../../common/routes/feedback_route_names';
import { canSubmitFeedback, FEEDBACK_PHOTO_MAX, feedbackTypesOf, typeCodeFor, uploadedPictures, type FeedbackType } from '../feedback_rules';
import { RecordingVoiceWidget, type VoiceNote } from '../widget/voice_widgets';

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

  constructor(args?: unknown) {
    super();
    this.selectPhotoController = new VynSelectPhotoController(
      rootNavigator(),
      FEEDBACK_PHOTO_MAX,
      (source, remaining) => this.onPickImgClick(source, remaining),
      (item) => this.onUploadImage(item),
    );
    this._getFeedbackTypes();
    this.voiceChecked = this._checkHaveTempVoice();
    this.readArguments(args);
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
    if (typeof picked === 'string' && picked !== '') action(() => (this.linkedOrder = picked))();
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
      await FeedbackRepository.apply({
        typeCode: this.typeCode,
        typeName: this.typeLabel,
        shippingOrderNo: this.linkedOrder === '' ? null : this.linkedOrder,
        textContent: text === '' ? null : text,
        audio,
        pictures: uploadedPictures(this.selectPhotoController.imageList),
      });
      sent = true;
    } catch {
      // The network layer has told the driver; everything entered stays for another try.
    } finally {
      loading.dismiss();
      this.submitting = false;
    }
    if (!sent) return;
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('反馈提交成功');
    this.reset();
    await this.deleteRecord();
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

  private async _checkHaveTempVoice(): Promise<void> {
    try {
      if (!(await audioPlatform().files.exists(FEEDBACK_VOICE_PATH))) return;
    } catch {
      return;
    }
    const stored = StorageManager.isInitialized ? StorageManager.sharedPre.getInt(FEEDBACK_VOICE_DURATION_KEY) : null;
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
