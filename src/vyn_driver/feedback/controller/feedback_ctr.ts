// The feedback form: type, linked order, text, photos and the submission.
import { action, makeObservable, observable } from 'mobx';
import {
  CheckedIconType,
  FocusNode,
  ProgressHUD,
  TextEditingController,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSelectPhotoController,
  VynSingleSelectListPicker,
  type ImageSource,
  type VynPhotoItem,
} from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { FeedbackRepository } from '../../common/service/feedback_repository';
import { pickGridPhotos, uploadGridPhoto } from '../../order/utils/grid_photo_upload';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { FEEDBACK_SELECT_ORDER_ROUTE } from '../feedback_route_names';
import { canSubmitFeedback, FEEDBACK_PHOTO_MAX, feedbackTypesOf, typeCodeFor, uploadedPictures, type FeedbackType } from '../feedback_rules';

const PICK_REASONS = {
  gallery: '开启存储权限用于相册上传选择照片，提供更好的功能体验',
  camera: '开启相机权限用于派照，提供更好的功能体验',
} as const;

export class FeedbackCtr extends VYNPageLifeCycleController {
  submitEnabled = false;
  typeLabel = '';
  typeCode = '';
  linkedOrder = '';
  /** 0 no voice note, 1 recorded, 2 playing; the voice note itself is not built here yet. */
  voiceState = 0;
  readonly textEditingController = new TextEditingController('');
  focusNode = new FocusNode();
  readonly selectPhotoController: VynSelectPhotoController;
  feedbackTypes: FeedbackType[] = [];
  /** Uploads on their way, waited for before a submission. */
  private readonly uploads = new Set<Promise<unknown>>();

  constructor(args?: unknown) {
    super();
    this.selectPhotoController = new VynSelectPhotoController(
      rootNavigator(),
      FEEDBACK_PHOTO_MAX,
      (source, remaining) => this.onPickImgClick(source, remaining),
      (item) => this.onUploadImage(item),
    );
    this._getFeedbackTypes();
    this.readArguments(args);
    makeObservable(this, {
      submitEnabled: observable,
      typeLabel: observable,
      linkedOrder: observable,
      voiceState: observable,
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
    this.focusNode.unfocus();
    this.focusNode = new FocusNode();
    const loading = ProgressHUD.showLoading();
    let sent = false;
    try {
      while (this.uploads.size > 0) await Promise.all([...this.uploads]);
      const text = this.textEditingController.text;
      await FeedbackRepository.apply({
        typeCode: this.typeCode,
        typeName: this.typeLabel,
        shippingOrderNo: this.linkedOrder === '' ? null : this.linkedOrder,
        textContent: text === '' ? null : text,
        audio: null,
        pictures: uploadedPictures(this.selectPhotoController.imageList),
      });
      sent = true;
    } catch {
      // The network layer has told the driver; everything entered stays for another try.
    } finally {
      loading.dismiss();
    }
    if (!sent) return;
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('反馈提交成功');
    this.reset();
  }

  reset(): void {
    this.typeCode = '';
    this.typeLabel = '';
    this.linkedOrder = '';
    this.textEditingController.text = '';
    this.selectPhotoController.imageList.splice(0);
    this.selectPhotoController.notifyListeners();
    this.voiceState = 0;
    this.checkAllOk();
  }
}
