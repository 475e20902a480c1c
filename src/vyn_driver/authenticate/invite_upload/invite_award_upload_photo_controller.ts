import { FocusNode, ImageSource, ProgressHUD, TextEditingController, VynDialogCreator, VynSelectPhotoController, type VynPhotoItem } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { DataDictionaryManager, StorageManager, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { RecordChanges } from '../../common/session/record_changes';
import { AuthDriverInfoModel } from '../view_models/auth_driver_info_model';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { InviteRepository } from '../../common/service/invite_repository';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { UserModel } from '../../common/session/user_model';
import { uploadGridPhoto } from '../../utils/image_picker/grid_photo_upload';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { InviteUploadCarPhotoStatus, InviteUploadCarPhotoType, PHOTO_KINDS, PHOTO_KIND_ORDER, uploadStatusOf } from './invite_upload_types';

export const REAL_NAME_FLAG_PREFIX = 'KeyRealNameAuthentication_';
export const STEP_INFOS = [{ title: '实名认证' }, { title: '上传车辆照片' }];
/** Said when the platform holds his photos already (handed in from his other tab or phone). */
export const PHOTOS_IN_REVIEW_TEXT = '您已提交车辆照片，正在审核中';
/** Said when photos whose answer was lost are read back as taken. */
export const PHOTOS_SUBMITTED_TEXT = '车辆照片已提交，请等待平台审核';

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** What he put into the vehicle photos step, kept for his return until the platform has it. */
export interface InviteAwardDraft {
  photos: Record<InviteUploadCarPhotoType, string[]>;
  plate: string;
  carType: string;
}

export function readInviteAwardDraft(v: unknown): InviteAwardDraft | null {
  const r = DraftRead.record(v);
  const photosIn = DraftRead.record(r?.photos);
  const plate = DraftRead.string(r?.plate);
  const carType = DraftRead.string(r?.carType);
  if (!photosIn || plate === undefined || carType === undefined) return null;
  const photos = {} as Record<InviteUploadCarPhotoType, string[]>;
  for (const kind of PHOTO_KIND_ORDER) {
    const urls = DraftRead.strings(photosIn[kind]);
    if (!urls) return null;
    photos[kind] = urls;
  }
  return { photos, plate, carType };
}

const inviteAwardDraft = () => PageDraft.of('inviteAwardPhotos', [], readInviteAwardDraft);

/** The real-name step, then the four vehicle photos with the plate and car type. */
export class InviteAwardUploadPhotoController extends ChangeNotifier {
  readonly inviteType: unknown;
  loading = true;
  uploadStatus = InviteUploadCarPhotoStatus.INIT;
  confirmRemark = '';
  awardDetail: JsonObject | null = null;
  readonly photoControllers: Record<InviteUploadCarPhotoType, VynSelectPhotoController>;
  /** The addresses already stored on the server, per kind. */
  readonly storedUrls: Record<InviteUploadCarPhotoType, string[]> = { HEAD: [], TAIL: [], SIDE: [], XSZ: [] };
  readonly cpTextEditingController = new TextEditingController();
  readonly cpFocusNode = new FocusNode();
  readonly cxTextEditingController = new TextEditingController();
  readonly cxFocusNode = new FocusNode();
  currentStep = 0;
  readonly viewModel: AuthDriverInfoModel;
  carTypeOptions: JsonObject[] = [];
  realNameContentValid = false;
  vehicleLicenseOcrResult: JsonObject | null = null;
  /** How often the driver has changed the plate: a reading fills it only when he has not since its photo came. */
  private plateEdits = 0;
  private destroyed = false;
  private readonly rebuild = () => this.notifyListeners();
  private readonly draft = inviteAwardDraft();

  constructor(args: unknown, viewModel: AuthDriverInfoModel = new AuthDriverInfoModel(false)) {
    super();
    this.inviteType = typeof args === 'object' && args !== null ? (args as JsonObject).inviteType : undefined;
    const grid = (kind: InviteUploadCarPhotoType) =>
      new VynSelectPhotoController(null, 1, (source, max) => this.onPickImgClick(source, max), (item) => void this.onUploadImage(item, kind), {
        onDeleteImage: () => this.onDeleteImage(kind),
      });
    this.photoControllers = { HEAD: grid(InviteUploadCarPhotoType.HEAD), TAIL: grid(InviteUploadCarPhotoType.TAIL), SIDE: grid(InviteUploadCarPhotoType.SIDE), XSZ: grid(InviteUploadCarPhotoType.XSZ) };
    this.viewModel = viewModel;
    viewModel.addListener(this.rebuild);
  }

  getVynSelectPhotoController(kind: InviteUploadCarPhotoType): VynSelectPhotoController {
    return this.photoControllers[kind];
  }

  private get flagKey(): string {
    return REAL_NAME_FLAG_PREFIX + (UserModel.instance.userId ?? '');
  }

  get hasSubmitRealNameAuthentication(): boolean {
    return StorageManager.sharedPre.getBool(this.flagKey) === true;
  }

  set hasSubmitRealNameAuthentication(value: boolean) {
    void StorageManager.sharedPre.setBool(this.flagKey, value);
  }

  onDestroy(): void {
    this.destroyed = true;
    this.viewModel.removeListener(this.rebuild);
    for (const d of [this.cpTextEditingController, this.cxTextEditingController, this.cpFocusNode, this.cxFocusNode]) d.dispose();
    this.dispose();
  }

  /** The form checked in memory only (no toast, no request); rebuilds only when the answer changes. */
  async checkCanSubmit(): Promise<void> {
    const valid = await this.viewModel.submit({ forbidBack: true, onlyCheckContent: true });
    if (valid === this.realNameContentValid || this.destroyed) return;
    this.realNameContentValid = valid;
    this.notifyListeners();
  }

  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) {
      this.loading = true;
      this.notifyListeners();
    }
    try {
      this.carTypeOptions = await DataDictionaryManager.getFutureDataDicByKey('bigCarSetting');
    } catch {
      this.carTypeOptions = [];
    }
    let detail: JsonObject | null = null;
    try {
      const d = await InviteRepository.fetchInviteAwardDetail({ driverUserId: UserModel.instance.userId ?? '' });
      detail = typeof d === 'object' && d !== null ? (d as JsonObject) : null;
    } catch {
      // The network layer has shown why; the page starts empty.
    }
    this.awardDetail = detail;
    this.uploadStatus = uploadStatusOf(detail?.confirmState);
    if (detail) {
      this.confirmRemark = text(detail.confirmRemark);
      const ext = (typeof detail.ext === 'object' && detail.ext !== null ? detail.ext : {}) as JsonObject;
      this.cpTextEditingController.text = text(detail.bindLicensePlate);
      this.cxTextEditingController.text = text(ext.carType);
      for (const kind of PHOTO_KIND_ORDER) {
        const urls = list(ext[PHOTO_KINDS[kind].key]).map(text);
        this.storedUrls[kind] = urls;
        this.photoControllers[kind].imageList = urls.map((url) => ({ localPath: '', name: '', url, percent: 1 }));
      }
    }
    this.restoreDraft();
    this.currentStep = this.hasSubmitRealNameAuthentication || UserModel.instance.legacyInfo?.realNameStatus === '1' ? 1 : 0;
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * What he put in and left before handing it in stands over the platform's record, while
   * the photos may still be handed in; once they are under review or confirmed (on another
   * phone too), the platform's record is what shows and nothing is kept.
   */
  private restoreDraft(): void {
    if (!this.editable) {
      void this.draft.clear();
      return;
    }
    const kept = this.draft.read();
    if (!kept) return;
    for (const kind of PHOTO_KIND_ORDER) {
      this.photoControllers[kind].imageList = kept.photos[kind].map((url) => ({ localPath: '', name: '', url, percent: 1 }));
    }
    this.cpTextEditingController.text = kept.plate;
    this.cxTextEditingController.text = kept.carType;
  }

  /** Keeps what the step now shows: the uploaded photos, the plate and the car type. */
  private saveDraft(): void {
    if (this.loading || this.destroyed || !this.editable) return;
    const photos = {} as Record<InviteUploadCarPhotoType, string[]>;
    for (const kind of PHOTO_KIND_ORDER) photos[kind] = this.photoControllers[kind].imageList.flatMap((i) => (i.url ? [text(i.url)] : []));
    void this.draft.save({ photos, plate: this.cpTextEditingController.text, carType: this.cxTextEditingController.text });
  }

  get editable(): boolean {
    return this.uploadStatus !== InviteUploadCarPhotoStatus.STAY && this.uploadStatus !== InviteUploadCarPhotoStatus.CONFIRMED;
  }

  submitBtnEnable(): boolean {
    if (this.uploadStatus === InviteUploadCarPhotoStatus.STAY) return false;
    const photosDone = PHOTO_KIND_ORDER.every((k) => {
      const items = this.photoControllers[k].imageList;
      return items.length > 0 && items.every((i) => !!i.url);
    });
    return photosDone && this.cpTextEditingController.text !== '' && this.cxTextEditingController.text !== '';
  }

  async onPickImgClick(source: string, maxAssets: number): Promise<string[]> {
    const from = source === ImageSource.camera ? ImageSource.camera : ImageSource.gallery;
    const paths = (await ImagePickerUtils.getImageShowLoading(rootNavigator(), from, { maxAssets })) ?? [];
    this.notifyListeners();
    return paths;
  }

  async onUploadImage(item: VynPhotoItem, kind: InviteUploadCarPhotoType): Promise<void> {
    const grid = this.photoControllers[kind];
    const editsBefore = this.plateEdits;
    const url = await uploadGridPhoto(item, () => grid.notifyListeners());
    if (url) this.saveDraft();
    this.notifyListeners();
    if (kind === InviteUploadCarPhotoType.XSZ && url) await this.recogniseVehicleLicense(item, editsBefore);
  }

  /** The driver typed in the plate field. */
  onPlateTyped(): void {
    this.plateEdits++;
    this.saveDraft();
    this.notifyListeners();
  }

  /**
   * The recognised plate replaces what was typed before the photo came; a plate
   * he typed since stays, a photo he removed meanwhile fills nothing, and a
   * failure changes nothing.
   */
  async recogniseVehicleLicense(item: VynPhotoItem, editsBefore = this.plateEdits): Promise<void> {
    let result: JsonObject | null;
    try {
      result = await AuthenticateRepository.ocrVehicleLicense(text(item.url), 'VEHICLE_LICENSE_FRONT');
    } catch {
      return;
    }
    if (this.destroyed || !this.photoControllers[InviteUploadCarPhotoType.XSZ].imageList.includes(item)) return;
    this.vehicleLicenseOcrResult = result;
    const words = (result?.wordsMap ?? {}) as JsonObject;
    if (this.plateEdits === editsBefore) this.cpTextEditingController.text = text(words['号牌号码']);
    this.saveDraft();
    this.notifyListeners();
  }

  private onDeleteImage(kind: InviteUploadCarPhotoType): void {
    if (kind === InviteUploadCarPhotoType.XSZ) {
      this.vehicleLicenseOcrResult = null;
      this.cpTextEditingController.text = '';
      this.cxTextEditingController.text = '';
    }
    this.saveDraft();
    this.notifyListeners();
  }

  /** The delete mark on a stored photo. */
  deletePhoto(kind: InviteUploadCarPhotoType): void {
    this.storedUrls[kind] = [];
    this.photoControllers[kind].imageList = [];
    this.photoControllers[kind].notifyListeners();
    if (kind === InviteUploadCarPhotoType.XSZ) {
      this.cpTextEditingController.text = '';
      this.cxTextEditingController.text = '';
    }
    this.saveDraft();
    this.notifyListeners();
  }

  selectedCarType(show: (names: string[], chosen: number, onChosen: (index: number) => void) => void): void {
    const names = this.carTypeOptions.map((o) => text(o.dictionaryName));
    show(names, names.indexOf(this.cxTextEditingController.text), (index) => {
      this.cxTextEditingController.text = names[index] ?? '';
      this.saveDraft();
      this.notifyListeners();
    });
  }

  /** The step moves on only after an accepted real-name submission. */
  async submitRealName(): Promise<void> {
    const accepted = await this.viewModel.submit({ forbidBack: true });
    if (!accepted || this.destroyed) return;
    this.hasSubmitRealNameAuthentication = true;
    await new Promise((r) => setTimeout(r, 300));
    this.toSecondStep();
  }

  toSecondStep(): void {
    this.currentStep = 1;
    this.notifyListeners();
  }

  /**
   * Hands the photos in, once: the platform's record is read first, and a set it holds in review
   * or confirmed (from his other tab or phone) is shown instead of being replaced. After an answer
   * lost on its way the record says whether they went in.
   */
  async submit(): Promise<void> {
    ProgressHUD.showLoading({ text: '正在提交' });
    const urls = (k: InviteUploadCarPhotoType) => this.photoControllers[k].imageList.map((i) => text(i.url));
    try {
      if (await this.handedInAlready()) {
        ProgressHUD.showToast(PHOTOS_IN_REVIEW_TEXT);
        return;
      }
      await InviteRepository.uploadInviteAwardPhoto(
        {
          driverUserId: UserModel.instance.userId ?? '',
          licensePlate: this.cpTextEditingController.text,
          carType: this.cxTextEditingController.text,
          carHeadPhotoUrls: urls(InviteUploadCarPhotoType.HEAD),
          carTrailPhotoUrls: urls(InviteUploadCarPhotoType.TAIL),
          carSidePhotoUrls: urls(InviteUploadCarPhotoType.SIDE),
          vehicleLicenseUrls: urls(InviteUploadCarPhotoType.XSZ),
        },
        { readsBackLostAnswer: true },
      );
      await this.draft.clear();
      await this.loadData({ showLoading: false });
      ProgressHUD.dismissAll();
    } catch (e) {
      // A refusal was told by the network layer; either way the platform's record shows where they stand.
      const lost = isNetworkFailure(e);
      const inReview = await this.handedInAlready();
      ProgressHUD.dismissAll();
      if (lost) ProgressHUD.showToast(inReview ? PHOTOS_SUBMITTED_TEXT : networkFailureText(e), { failure: !inReview });
      if (inReview && !lost) RecordChanges.announce('reward');
    }
  }

  /**
   * Reads the platform's record of his photos again: true when it holds a set in review or
   * confirmed, which nothing may replace (the page then shows it). Else the form stays as he
   * left it; a record that cannot be read answers false.
   */
  private async handedInAlready(): Promise<boolean> {
    let detail: unknown;
    try {
      detail = await InviteRepository.fetchInviteAwardDetail({ driverUserId: UserModel.instance.userId ?? '' });
    } catch {
      return false;
    }
    const state = uploadStatusOf(typeof detail === 'object' && detail !== null ? (detail as JsonObject).confirmState : undefined);
    if (state !== InviteUploadCarPhotoStatus.STAY && state !== InviteUploadCarPhotoStatus.CONFIRMED) return false;
    // Only a record that nothing may replace is shown over what he put in.
    await this.loadData({ showLoading: false });
    return !this.editable;
  }

  giveUpAward(): void {
    VynDialogCreator.builder(rootNavigator())
      .withContent({ content: '确定要放弃认证奖励吗，放弃后将无法获得现金红包奖励，是否确定继续？' })
      .withButton('取消', () => {}, { negative: '确定', negativeCallback: () => void this.forgo() })
      .build()
      .show();
  }

  private async forgo(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await InviteRepository.giveUpInviteAward({ beInviteId: text(this.awardDetail?.id) });
    } catch {
      ProgressHUD.dismissAll();
      return;
    }
    ProgressHUD.dismissAll();
    rootNavigator().pop();
  }
}
