// The task detail: the steps the template asks for, checked in a fixed order,
// then the signature upload and one batch submission for every task of the row.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ImageSource, ProgressHUD, VynPickerSelectListEntity, VynPickerTitleConfig, VynSingleSelectListPicker } from '../../../packages/lib_vyn_ui_kit';
import { PageLifeCycleController } from '../../../packages/lib_vyn_page_lifecycle';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { settleFailedSubmission } from '../../common/http/failed_submission';
import { OrderRepository } from '../../common/service/order_repository';
import { TASK_DONE_TEXT, TaskRepository } from '../../common/service/task_repository';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import { FACE_RECOGNITION_ROUTE } from '../../common/routes/face_route_names';
import { FaceRecognitionType } from '../../records/face/face_recognition_type';
import { UserModel } from '../../common/session/user_model';
import { uploadLocalPhoto } from '../../utils/image_picker/local_photo_upload';
import { keepAllowedChars } from '../../utils/free_text_chars';
import { ImageExifInfo, ImagePickerExifUtils } from '../../utils/image_picker/image_picker_exif_utils';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { ImageWaterUtils } from '../../utils/image_picker/image_water_utils';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import type { TaskInfo } from '../../records/task/task_info';
import { TaskState, taskStateOf } from '../../records/task/task_enums';
import { distinctJoined, imageGroupsOf, TaskDetailImageEntity, TaskExecuteEnum, taskStepsOf } from '../../records/task/task_execute_enum';

export const TASK_SIGNATURE_ROUTE = '/task/signaturePage';
/**
 * Both limits apply to typing and to reading a stored draft. Lowering one makes a longer saved
 * text unreadable, and the whole draft is then ignored.
 */
export const REMARK_LIMIT = 100;
export const ABNORMAL_REASON_LIMIT = 400;
/**
 * This option is special: it alone asks for a typed reason, and it stands in when a task offers no
 * options. It is matched by its exact text.
 */
export const OTHER_ABNORMAL = '其他';
/** A photo the server kept no address for: dropped, and the driver takes it again. */
export const UNADDRESSED_PHOTO_TOAST = '图片上传失败，请重新上传';

/** The text a free-text field keeps: the allowed characters, cut to the field's limit. */
export function limitedFreeText(typed: string, limit: number): string {
  // The spread splits by code point, so the cut cannot leave half of a surrogate pair. With a
  // limit of 100, 150 allowed characters become the first 100.
  return [...keepAllowedChars(typed)].slice(0, limit).join('');
}

export const TASK_DRAFT_PAGE = 'task.detail';

/** What he left on a task: the note, the abnormality picked and its reason, the uploaded photos of each group. */
export interface TaskDraft {
  remarks: string;
  abnormalType: string;
  abnormalReason: string;
  photos: { group: string; url: string; shotAddress: string; deviceModel: string }[];
}

/** A stored text the field would change (a character it drops, past its limit) is no draft. */
const asTyped = (v: unknown, limit: number): string | undefined => {
  const s = DraftRead.string(v);
  return s !== undefined && limitedFreeText(s, limit) === s ? s : undefined;
};

/**
 * All or nothing: a missing field, a text over its limit or one malformed photo gives null, so a
 * half-readable draft is never put back. Fields the draft does not know are ignored.
 */
export function readTaskDraft(stored: unknown): TaskDraft | null {
  const r = DraftRead.record(stored);
  const remarks = asTyped(r?.remarks, REMARK_LIMIT);
  const abnormalType = DraftRead.string(r?.abnormalType);
  const abnormalReason = asTyped(r?.abnormalReason, ABNORMAL_REASON_LIMIT);
  // An empty array is a valid draft without photos; a value that is not an array rejects the
  // draft.
  const raw = Array.isArray(r?.photos) ? (r.photos as unknown[]) : null;
  if (remarks === undefined || abnormalType === undefined || abnormalReason === undefined || !raw) return null;
  const photos: TaskDraft['photos'] = [];
  for (const p of raw) {
    const o = DraftRead.record(p);
    const group = DraftRead.string(o?.group);
    const url = DraftRead.string(o?.url);
    const shotAddress = DraftRead.string(o?.shotAddress);
    const deviceModel = DraftRead.string(o?.deviceModel);
    // Only the address must be non-empty. A group name may be empty, as the default group's is,
    // and a photo may lack its place or device.
    if (group === undefined || !url || shotAddress === undefined || deviceModel === undefined) return null;
    photos.push({ group, url, shotAddress, deviceModel });
  }
  return { remarks, abnormalType, abnormalReason, photos };
}

/**
 * What the controller needs from device and network, passed in so it can be replaced. Both uploads
 * may answer null, meaning no address was given, and callers must handle that apart from a thrown
 * error.
 */
export interface TaskDetailServices {
  upload(path: string): Promise<string | null>;
  uploadSignature(bytes: Uint8Array): Promise<string | null>;
  hasFaceRecord(): boolean;
  requestLocation(): Promise<boolean>;
}

export const browserTaskDetailServices: TaskDetailServices = {
  upload: uploadLocalPhoto,
  uploadSignature: (bytes) => OrderRepository.uploadMultipartFileImage(bytes),
  // Looked up at each call, so a face recorded after the page was opened counts at the next check.
  hasFaceRecord: () => UserModel.instance.faceRecognitionInfo !== null,
  requestLocation: () =>
    VYNPermissionUtils._getInstance().request(Permission.location, { isCheckLocationAccuracy: true, locationAlertTitle: '请开启定位权限,完成上传任务' }),
};

/**
 * Runs one row of tasks from opening to submission. The constructor fills the fields from the
 * first task and a saved draft, the setters change them and save the draft again, and
 * didClickFinishTask checks, uploads and submits. When the tasks are done, finished drops the
 * draft, tells other pages and closes this one.
 */
export class TaskDetailController extends PageLifeCycleController {
  /**
   * The first task supplies the steps, options and order number; the submission covers the whole
   * list.
   */
  readonly taskInfoList: TaskInfo[];
  taskState: TaskState = TaskState.UNCLAIMED;
  taskExecuteList: TaskExecuteEnum[] = [];
  /**
   * A plain array that is changed in place, so views learn of a change through revision.
   */
  imageGroups: TaskDetailImageEntity[] = [];
  remarks = '';
  abnormalTypeOptions: string[] = [];
  abnormalFeedbackTitle = '';
  abnormalType = '';
  abnormalReason = '';
  /**
   * The signature drawn on this visit. It is not part of the draft, so the driver signs again
   * after leaving; signatureUrl holds the recorded one of a finished task.
   */
  signatureBytes: Uint8Array | null = null;
  signatureUrl = '';
  /** Bumped when the photo groups change in place. */
  revision = 0;
  /**
   * Null when the task is not editable, has no number to keep it under, or has been finished;
   * keepDraft then saves nothing.
   */
  private draft: PageDraft<TaskDraft> | null = null;

  constructor(
    tasks: TaskInfo[],
    private readonly services: TaskDetailServices = browserTaskDetailServices,
    private readonly nav: () => Navigator = rootNavigator,
  ) {
    super();
    this.taskInfoList = tasks;
    makeObservable(this, {
      remarks: observable,
      abnormalType: observable,
      abnormalReason: observable,
      signatureBytes: observableRef,
      signatureUrl: observable,
      revision: observable,
      setRemarks: action,
      setAbnormalReason: action,
      chooseAbnormalType: action,
      setSignature: action,
      addImages: action,
      deleteImages: action,
      applyDetail: action,
    });
    // Has to come after taskInfoList is assigned, since the set-up reads the first task from it.
    this.setUp();
  }

  get task(): TaskInfo | undefined {
    return this.taskInfoList[0];
  }

  get editable(): boolean {
    return this.taskState === TaskState.PROCESSING;
  }

  get needInputCustomAbnormalReason(): boolean {
    return this.abnormalType === OTHER_ABNORMAL;
  }

  /**
   * With 其他 picked and 司机迟到 typed the cause is 司机迟到; with 外箱破损 picked it is that option itself.
   */
  get abnormalCauseString(): string {
    return this.needInputCustomAbnormalReason ? this.abnormalReason : this.abnormalType;
  }

  private setUp(): void {
    const t = this.task;
    // An unknown or missing status counts as in progress, so the task stays editable.
    this.taskState = taskStateOf(t?.taskStatus) ?? TaskState.PROCESSING;
    this.taskExecuteList = taskStepsOf(t?.processContentJson);
    const options = t?.abnormalOptions ?? [];
    this.abnormalTypeOptions = options.length > 0 ? options : [OTHER_ABNORMAL];
    this.abnormalFeedbackTitle = t?.abnormalFeedbackName ?? '异常反馈';
    // Prefers the first real option: 温度异常 and 其他 start on 温度异常. Only a list holding nothing but 其他
    // starts there and so demands a typed reason.
    this.abnormalType = this.abnormalTypeOptions.find((o) => o !== OTHER_ABNORMAL) ?? this.abnormalTypeOptions[0];
    // Without an upload step there are no groups, and photos from an old draft then find no place.
    if (this.taskExecuteList.includes(TaskExecuteEnum.UPLOAD_PIC)) this.imageGroups = imageGroupsOf(t?.processContentJson);
    if (this.taskState === TaskState.FINISHED && t) {
      const cause = t.abnormalCause;
      if (this.abnormalTypeOptions.includes(cause)) this.abnormalType = cause;
      else {
        // A recorded cause outside the options was typed by hand, or its option is no longer
        // offered; either way it is shown as the reason.
        this.abnormalType = OTHER_ABNORMAL;
        this.abnormalReason = cause;
      }
      this.remarks = t.completionDesc ?? '';
      // Not awaited: the page shows the record's own note until the detail arrives and replaces
      // it.
      void this.queryTaskDetail(t.taskNo ?? '');
    }
    // Must stay last, because restoring checks the kept values against the options and photo
    // groups set above.
    if (this.editable) this.restoreDraft();
  }

  // ---- what he put in, kept until the platform takes it (one draft per order and tasks done together)

  private restoreDraft(): void {
    // Tasks done together share one draft, kept under their joined numbers such as T1,T2; T1 alone
    // has another one.
    const nos = this.taskInfoList.map((x) => x.taskNo ?? '').join(',');
    // Empty for no task, or for a single task without a number: there is nothing to keep a draft
    // under.
    if (nos === '') return;
    this.draft = PageDraft.of(TASK_DRAFT_PAGE, [this.task?.shippingOrderNo, nos], readTaskDraft);
    const kept = this.draft.read();
    if (!kept) return;
    // The fields are set directly here, since the setters would save the draft again while it is
    // only partly restored.
    this.remarks = kept.remarks;
    // An option the task no longer offers is not put back.
    if (this.abnormalTypeOptions.includes(kept.abnormalType)) {
      this.abnormalType = kept.abnormalType;
      // A reason belongs to 其他 only, the same rule chooseAbnormalType keeps by clearing it.
      this.abnormalReason = kept.abnormalType === OTHER_ABNORMAL ? kept.abnormalReason : '';
    }
    for (const p of kept.photos) {
      // A photo whose group the template no longer has is skipped; addImages would have created
      // that group anew.
      if (!this.imageGroups.some((g) => g.name === p.group)) continue;
      this.imageGroups.find((g) => g.name === p.group)!.imageUrls.push(new ImageExifInfo({ uploadUrl: p.url, shotAddress: p.shotAddress, deviceModel: p.deviceModel }));
    }
  }

  /** What the task now holds of his input, kept for his return. */
  private keepDraft(): void {
    // applyDetail also adds photos through addImages, and this guard keeps a finished task's
    // recorded photos out of the drafts.
    if (!this.editable) return;
    void this.draft?.save({
      remarks: this.remarks,
      abnormalType: this.abnormalType,
      abnormalReason: this.abnormalReason,
      photos: this.imageGroups.flatMap((g) => g.imageUrls.filter((p) => p.url).map((p) => ({ group: g.name, url: p.url as string, shotAddress: p.shotAddress, deviceModel: p.deviceModel }))),
    });
  }

  has(step: TaskExecuteEnum): boolean {
    return this.taskExecuteList.includes(step);
  }

  setRemarks(text: string): void {
    this.remarks = limitedFreeText(text, REMARK_LIMIT);
    this.keepDraft();
  }

  setAbnormalReason(text: string): void {
    this.abnormalReason = limitedFreeText(text, ABNORMAL_REASON_LIMIT);
    this.keepDraft();
  }

  chooseAbnormalType(option: string): void {
    // Picking the current option again returns early, so a reason already typed is not wiped.
    if (option === this.abnormalType) return;
    this.abnormalType = option;
    this.abnormalReason = '';
    this.keepDraft();
  }

  setSignature(bytes: Uint8Array): void {
    this.signatureBytes = bytes;
  }

  /** The recorded results of a finished task; a failure leaves what the record held. */
  async queryTaskDetail(taskNo: string): Promise<void> {
    try {
      const details = await TaskRepository.fetchTasksDetail([taskNo]);
      if (details[0]) this.applyDetail(details[0]);
    } catch (e) {
      printLine(`task detail: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  applyDetail(detail: { completionDesc: string | null; completionPics: { fileName: string | null; url: string | null }[] | null; signPic: Record<string, unknown> | null }): void {
    // A detail without a note empties the field, even if the record had shown one.
    this.remarks = detail.completionDesc ?? '';
    const pics = detail.completionPics ?? [];
    // The groups are emptied only when the detail brings photos; an empty list leaves them as they
    // are.
    if (pics.length > 0) {
      for (const g of this.imageGroups) g.imageUrls = [];
      // A file name that matches no group gets a group of its own, so a recorded photo shows even
      // when the template does not name it.
      for (const p of pics) this.addImages(new ImageExifInfo({ uploadUrl: p.url ?? '' }), p.fileName ?? '');
    }
    const url = detail.signPic?.url;
    this.signatureUrl = typeof url === 'string' ? url : '';
    this.revision++;
  }

  addImages(photo: ImageExifInfo, groupName: string): void {
    const group = this.imageGroups.find((g) => g.name === groupName);
    if (group) group.imageUrls.push(photo);
    else {
      const created = new TaskDetailImageEntity({ name: groupName });
      created.imageUrls.push(photo);
      this.imageGroups.push(created);
    }
    // The push above is invisible to observers, so this counter is what makes views draw the
    // groups again.
    this.revision++;
    this.keepDraft();
  }

  deleteImages(photo: ImageExifInfo, groupName: string): void {
    const group = this.imageGroups.find((g) => g.name === groupName);
    if (!group) return;
    // Compares by identity, so another photo with the same address stays.
    group.imageUrls = group.imageUrls.filter((p) => p !== photo);
    this.revision++;
    this.keepDraft();
  }

  async pickImageForReceipt(source: ImageSource, groupName: string): Promise<void> {
    const group = this.imageGroups.find((g) => g.name === groupName);
    // An unknown group gets the limit of 20, the same number the default group has.
    const limit = group?.max ?? 20;
    const count = group?.imageUrls.length ?? 0;
    if (count >= limit) {
      ProgressHUD.showToast(`最多上传${limit}张照片`);
      return;
    }
    // Only the free places are offered: with a limit of 3 and one photo held, the picker may
    // return 2.
    const picked = await ImagePickerExifUtils.getImageExifShowLoading(this.nav(), source, limit - count);
    if (picked && picked.length > 0) await this._processImage(picked, groupName);
  }

  /**
   * One photo after another. A photo whose upload answers no address is not
   * kept, as it could prove nothing, and the driver is told so to take it again.
   */
  async _processImage(photos: ImageExifInfo[], groupName: string): Promise<void> {
    ProgressHUD.showLoading({ text: '处理中...' });
    // The work runs in two passes: the whole batch is stamped and compressed first, and only then
    // uploaded.
    const marked: ImageExifInfo[] = [];
    let unaddressed = 0;
    try {
      for (const p of photos) {
        // Drops the leading scheme, so file:blob:a becomes blob:a; a photo without a path is
        // skipped.
        const local = (p.picturePath ?? '').replace(/^file:/, '');
        if (local === '') continue;
        // Caught for each photo, so one that cannot be stamped is logged and the rest of the batch
        // goes on.
        try {
          const stamped = await ImageWaterUtils.getFile(this.nav(), local);
          const path = (await stamped.exists()) ? await ImagePickerUtils.compressImage(stamped) : null;
          // The place and device are copied to the new entry because the submission and the draft
          // read them from it.
          if (path) marked.push(new ImageExifInfo({ picturePath: p.picturePath, markedPath: path, shotAddress: p.shotAddress, deviceModel: p.deviceModel }));
        } catch (e) {
          printLine(`task photo: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      ProgressHUD.showLoading({ text: '上传中...' });
      for (const m of marked) {
        const path = (m.markedPath ?? '').replace(/^file:/, '');
        if (path === '') continue;
        // A null answer skips this photo only, while a thrown error leaves the loop, and the
        // photos after it are not uploaded.
        const url = await this.services.upload(path);
        if (!url) {
          unaddressed++;
          continue;
        }
        // Set before addImages, which saves the draft at once and would leave out a photo that has
        // no address yet.
        m.uploadUrl = url;
        this.addImages(m, groupName);
      }
    } catch (e) {
      // The network layer showed it; the photos added before stay.
      printLine(`task photo upload: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    if (unaddressed > 0) ProgressHUD.showToast(UNADDRESSED_PHOTO_TOAST);
  }

  selectAbnormalType(): void {
    const items = this.abnormalTypeOptions.map((o) => new VynPickerSelectListEntity(o, o, o === this.abnormalType));
    VynSingleSelectListPicker.show(this.nav(), items, (_c, index) => {
      // The picker's items are built in the order of the options, so its index points straight
      // into them; an index outside the list changes nothing.
      const option = this.abnormalTypeOptions[index];
      if (option !== undefined) this.chooseAbnormalType(option);
    }, { titleConfig: new VynPickerTitleConfig({ title: '异常类型' }) });
  }

  async toSignature(): Promise<void> {
    const bytes = await this.nav().push<Uint8Array>(TASK_SIGNATURE_ROUTE);
    // Coming back without bytes keeps a signature drawn earlier.
    if (bytes instanceof Uint8Array) this.setSignature(bytes);
  }

  async requestLocation(onGranted?: () => void): Promise<boolean> {
    const granted = await this.services.requestLocation();
    if (!granted) return false;
    // The report runs in the background and a failure is only logged; having the permission is
    // enough to pass the step.
    void LocationUtils.instance.singleReportLocation().catch((e: unknown) => printLine(`task location: ${e instanceof Error ? e.message : String(e)}`));
    onGranted?.();
    return true;
  }

  async toFace(): Promise<void> {
    // An existing record ends here with a toast, before the camera permission is asked for.
    if (this.services.hasFaceRecord()) {
      ProgressHUD.showToast('人脸信息已录入，可直接点击完成任务');
      return;
    }
    const granted = await VYNPermissionUtils._getInstance().request(Permission.camera);
    if (granted) void this.nav().push(FACE_RECOGNITION_ROUTE, FaceRecognitionType.FaceRecognitionTypeFaceUpdate);
  }

  /** The first failing step in the fixed check order shows its toast. */
  async _checkTaskContent(): Promise<boolean> {
    const fail = (text: string) => {
      ProgressHUD.showToast(text);
      return false;
    };
    // Only groups marked as required can block; an optional group may stay empty.
    if (this.has(TaskExecuteEnum.UPLOAD_PIC) && this.imageGroups.some((g) => g.requiredPhoto && g.imageUrls.length === 0)) return fail('请上传图片');
    if (this.has(TaskExecuteEnum.REMARK) && this.remarks === '') return fail('请录入处理备注');
    // The permission is asked for at each attempt, as its result is not kept, but only after the
    // photo and remark checks have passed. A refusal stops the check without a toast from here.
    if (this.has(TaskExecuteEnum.TURN_ON_GPS) && !(await this.requestLocation())) return false;
    if (this.has(TaskExecuteEnum.COLLECT_FACE_INFO) && !this.services.hasFaceRecord()) return fail('请录入人脸信息');
    // A listed option needs no words; only 其他 with an empty reason stops the driver.
    if (this.has(TaskExecuteEnum.ABNORMAL_FEEDBACK) && this.needInputCustomAbnormalReason && this.abnormalReason === '') return fail('请填写原因');
    if (this.has(TaskExecuteEnum.SIGN_CONFIRM) && this.signatureBytes === null) return fail('请签字确认');
    return true;
  }

  /** True once the back-end's check passed; the screen then closes with it. */
  async didClickFinishTask(): Promise<boolean> {
    if (!(await this._checkTaskContent())) return false;
    ProgressHUD.showLoading();
    try {
      let signUrl = '';
      // The uploaded address is not kept between attempts, so a second try uploads the signature
      // again.
      if (this.has(TaskExecuteEnum.SIGN_CONFIRM) && this.signatureBytes) {
        signUrl = (await this.services.uploadSignature(this.signatureBytes)) ?? '';
        // A signature the server did not keep cannot be submitted as signed.
        if (signUrl === '') {
          ProgressHUD.dismissAll();
          ProgressHUD.showToast('签名上传失败，请重试');
          return false;
        }
      }
      // Flattened in group order, then used for both the photo list and the ext, so the joined
      // places and devices follow the same order as the pictures.
      const photos = this.imageGroups.flatMap((g) => g.imageUrls.map((p) => ({ group: g, p })));
      const pics = photos.map(({ group, p }) => ({ fileName: group.name, url: p.url ?? '' }));
      const ext = {
        abnormalCause: this.abnormalCauseString,
        submitAddress: distinctJoined(photos.map(({ p }) => p.shotAddress)),
        submitDevice: distinctJoined(photos.map(({ p }) => p.deviceModel)),
      };
      // Every task in the row gets the same content. The last argument marks the request as one
      // whose lost answer is read back, which the catch below does.
      const ok = await TaskRepository.completeTaskList(this.task?.shippingOrderNo ?? null, this.taskInfoList, ext, pics, this.remarks, signUrl, { readsBackLostAnswer: true });
      ProgressHUD.dismissAll();
      // If the check did not pass, the page stays open with its draft, so the driver can correct
      // the input and try again.
      if (ok) this.finished();
      return ok;
    } catch (e) {
      ProgressHUD.dismissAll();
      printLine(`task finish: ${e instanceof Error ? e.message : String(e)}`);
      // An error does not prove that the submission failed. The helper gets the already-done text
      // to compare with and a read of the tasks' state to find out whether they went in.
      const settled = await settleFailedSubmission(e, TASK_DONE_TEXT, () => TaskRepository.tasksFinished(this.task?.shippingOrderNo ?? null, this.taskInfoList));
      // Finished elsewhere (its words are up) or read back as taken: the task is done either way.
      if (settled === 'refused') return false;
      this.finished();
      // False can therefore come with a closed page, when the tasks were done but not by this
      // submission.
      return settled === 'taken';
    }
  }

  private finished(): void {
    void this.draft?.clear();
    // With the draft let go, a late change to a field cannot write the cleared draft back.
    this.draft = null;
    // Lists that follow task changes reload on this, as the command task list does.
    RecordChanges.announce('task', this.task?.shippingOrderNo);
    // The page that opened this one receives true as the sign that the task is done.
    this.nav().pop(true);
  }
}
