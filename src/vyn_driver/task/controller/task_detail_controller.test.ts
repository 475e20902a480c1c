/*
 * Drives the task detail controller from a task's JSON to the request it posts, with the toasts,
 * the navigator's pop and the device services replaced. Every test builds its controller through
 * make, which takes the current services object and navigator, so a test changes a service first
 * or mutates that same object later. The middle part tests the free-text filter alone. The last
 * part adds an in-memory store and a bound user, because there one controller saves a draft and a
 * second one, or the store itself, is checked afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { XKHttpError, XKRequest } from '../../../packages/xk_network';
import { Navigator } from '../../../platform/navigation';
import { memoryDriver } from '../../../platform/storage';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { RecordChanges } from '../../common/session/record_changes';
import { bindSessionSource, type SessionSource } from '../../common/session/session';
import { ImageExifInfo } from '../../utils/image_picker/image_picker_exif_utils';
import { TaskInfo } from '../../records/task/task_info';
import { TaskExecuteEnum } from '../../records/task/task_execute_enum';
import { TASK_DONE_TEXT } from '../../common/service/task_repository';
import { limitedFreeText, TaskDetailController, UNADDRESSED_PHOTO_TOAST, type TaskDetailServices } from './task_detail_controller';

/**
 * The order number is assigned after parsing, so each task carries SO1, the number that the
 * drafts, the submission and the change announcement use.
 */
const task = (json: Record<string, unknown>) =>
  Object.assign(TaskInfo.fromJson({ taskNo: 'T1', content: '卸货签字', taskStatus: 'PROCESSING', ...json }), { shippingOrderNo: 'SO1' });

let toasts: string[];
let services: TaskDetailServices;
let nav: Navigator;

beforeEach(() => {
  toasts = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss: () => {} })) as never);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined as never);
  // These defaults succeed, so a test overrides only the service whose refusal or missing answer
  // it is about.
  services = { upload: vi.fn(async () => 'https://f/p.jpg'), uploadSignature: vi.fn(async () => 'https://f/s.png'), hasFaceRecord: () => true, requestLocation: async () => true };
  nav = new Navigator();
  vi.spyOn(nav, 'pop').mockImplementation(() => undefined as never);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The extra tasks come after the described one, which matters because the controller reads its
 * steps from the first task only.
 */
const make = (json: Record<string, unknown>, extra: TaskInfo[] = []) => new TaskDetailController([task(json), ...extra], services, () => nav);
/**
 * Takes the options argument of the latest post, so a read made after the submission would be
 * returned instead of it.
 */
const sent = () => vi.mocked(XKRequest.post).mock.calls.at(-1)?.[2] as { params: { residentTaskSubmitReqs: Record<string, unknown>[] } };

describe('the task detail', () => {
  it('lays the cards out by rank, equal ranks and unknown names kept in order', () => {
    const c = make({ processContentJson: { value: ['REMARK', 'NOPE', 'UPLOAD_PIC', 'SIGN_CONFIRM', 'TURN_ON_GPS'] } });
    // The unknown name is not dropped but comes out as DEFAULT at the end. This is the order on
    // screen, not the order of the checks: the signature is laid out first yet checked last.
    expect(c.taskExecuteList).toEqual([TaskExecuteEnum.SIGN_CONFIRM, TaskExecuteEnum.UPLOAD_PIC, TaskExecuteEnum.REMARK, TaskExecuteEnum.TURN_ON_GPS, TaskExecuteEnum.DEFAULT]);
    expect(c.imageGroups).toHaveLength(1);
    // An upload step without configurations still gets one unnamed group, so there is a place for
    // photos.
    expect(c.imageGroups[0]).toMatchObject({ name: '', max: 20, requiredPhoto: false, justTakePhoto: false });
  });

  it('checks in the fixed order: photos, remark, face, reason, signature', async () => {
    services.hasFaceRecord = () => false;
    // The steps are listed in a different order from the expected toasts, so the template's order
    // cannot be what decides the checks.
    const c = make({
      processContentJson: { value: ['SIGN_CONFIRM', 'ABNORMAL_FEEDBACK', 'COLLECT_FACE_INFO', 'REMARK', 'UPLOAD_PIC'], uploadPicConfigs: [{ name: '温度', requiredPhoto: true }] },
    });
    const post = vi.spyOn(XKRequest, 'post');
    const expected = ['请上传图片', '请录入处理备注', '请录入人脸信息', '请填写原因', '请签字确认'];
    // Entry i cures the failure of round i. The face entry swaps a function on the services object
    // the controller already holds, so the controller sees the change at once.
    const fixes = [
      () => c.addImages(new ImageExifInfo({ uploadUrl: 'https://f/1.jpg' }), '温度'),
      () => c.setRemarks('已拍'),
      () => (services.hasFaceRecord = () => true),
      () => c.setAbnormalReason('门店未开'),
      () => undefined,
    ];
    // Each round stops one check later than the last: round 0 misses the photo and adds it, round
    // 1 then stops at the remark, and so on. The final fix does nothing, so the signature is still
    // missing and no request goes out.
    for (let i = 0; i < expected.length; i++) {
      expect(await c.didClickFinishTask()).toBe(false);
      expect(toasts.at(-1)).toBe(expected[i]);
      fixes[i]();
    }
    expect(post).not.toHaveBeenCalled();
  });

  it('sends one request object per task with the same ext, photos, signature and remark', async () => {
    const c = make(
      { processContentJson: { value: ['UPLOAD_PIC', 'REMARK', 'SIGN_CONFIRM'], uploadPicConfigs: [{ name: '车厢' }, { name: '温度', max: 3 }] } },
      [task({ taskNo: 'T2' })],
    );
    // The photos go in against the group order, the second group first. The request must still
    // list 车厢 before 温度, since it follows the groups and not the time of adding.
    c.addImages(new ImageExifInfo({ uploadUrl: 'u1', shotAddress: '北京', deviceModel: 'X1' }), '温度');
    // The repeated address and the empty model show the joining: 北京 appears once, and X1 stands
    // without a separator.
    c.addImages(new ImageExifInfo({ uploadUrl: 'u2', shotAddress: '北京', deviceModel: '' }), '车厢');
    c.setRemarks('正常');
    c.setSignature(new Uint8Array([1, 2]));
    vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: { checkPass: true } } } as never);
    expect(await c.didClickFinishTask()).toBe(true);
    const reqs = sent().params.residentTaskSubmitReqs;
    expect(reqs.map((r) => r.taskNo)).toEqual(['T1', 'T2']);
    expect(reqs[1]).toEqual({ ...reqs[0], taskNo: 'T2' });
    // toMatchObject below would let an extra key pass, so the exact keys and their order are
    // checked here. The cause is empty because a task without options falls to 其他, whose reason
    // was not typed.
    expect(Object.keys(reqs[0].ext as object)).toEqual(['abnormalCause', 'submitAddress', 'submitDevice']);
    expect(reqs[0]).toMatchObject({
      ext: { abnormalCause: '', submitAddress: '北京', submitDevice: 'X1' },
      signPic: { url: 'https://f/s.png' },
      completionPics: [{ fileName: '车厢', url: 'u2' }, { fileName: '温度', url: 'u1' }],
      completionDesc: '正常',
      shippingOrderNo: 'SO1',
    });
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('stops with a toast, sending nothing, when the signature upload gives no address', async () => {
    // A null address becomes an empty string in the controller, which stops before the batch
    // request.
    services.uploadSignature = vi.fn(async () => null);
    const c = make({ processContentJson: { value: ['SIGN_CONFIRM'] } });
    c.setSignature(new Uint8Array([1]));
    const post = vi.spyOn(XKRequest, 'post');
    expect(await c.didClickFinishTask()).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  it('keeps no photo whose upload gave no address and says so; the others of the batch go on', async () => {
    // The first photo gets no address and the second does, which shows that a missing address
    // skips one photo and does not end the loop.
    services.upload = vi.fn<TaskDetailServices['upload']>().mockResolvedValueOnce(null).mockResolvedValueOnce('https://f/2.jpg');
    const c = make({ processContentJson: { value: ['UPLOAD_PIC'] } });
    const { ImageWaterUtils } = await import('../../utils/image_picker/image_water_utils');
    const { ImagePickerUtils } = await import('../../utils/image_picker/image_picker_utils');
    vi.spyOn(ImageWaterUtils, 'getFile').mockResolvedValue({ exists: async () => true } as never);
    vi.spyOn(ImagePickerUtils, 'compressImage').mockResolvedValueOnce('blob:marked1').mockResolvedValueOnce('blob:marked2');
    // The empty group name matches the unnamed group that a template without configurations gets.
    await c._processImage([new ImageExifInfo({ picturePath: 'file:blob:a' }), new ImageExifInfo({ picturePath: 'file:blob:b' })], '');
    expect(vi.mocked(services.upload).mock.calls).toEqual([['blob:marked1'], ['blob:marked2']]);
    expect(c.imageGroups[0].imageUrls.map((p) => p.url)).toEqual(['https://f/2.jpg']);
    expect(toasts).toEqual([UNADDRESSED_PHOTO_TOAST]);
  });

  it('offers only "其他" without options and opens a finished task with its recorded cause as the reason', () => {
    const open = make({ processContentJson: { value: ['ABNORMAL_FEEDBACK'] } });
    expect(open.abnormalTypeOptions).toEqual(['其他']);
    expect(open.needInputCustomAbnormalReason).toBe(true);
    // A finished task starts a detail query while it is being built, so post needs an answer. The
    // assertions run before that answer can arrive and see what the record itself held.
    vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: [] } } as never);
    // The recorded cause is not among the options, so it shows as 其他 with the cause as its reason.
    const done = make({ taskStatus: 'FINISHED', completionDesc: '已处理', extJson: { abnormalOptions: ['外箱破损', '其他'], abnormalCause: '司机迟到' } });
    expect(done.abnormalType).toBe('其他');
    expect(done.abnormalReason).toBe('司机迟到');
    expect(done.remarks).toBe('已处理');
    expect(done.editable).toBe(false);
  });

  it('reads an unknown state as in progress', () => {
    // The lower-case name matches no known state, and the fallback keeps the task open for work.
    expect(make({ taskStatus: 'processing' }).editable).toBe(true);
  });
});

describe('the free-text filter', () => {
  it.each([
    ['Chinese then an emoji', '冷链正常😀', 100, '冷链正常'],
    ['an accented letter', 'café', 100, 'caf'],
    ['a tab, line breaks kept', 'a\tb\r\nc', 100, 'ab\r\nc'],
    ['full-width forms and CJK punctuation', '温度：－１８℃。', 100, '温度：－１８。'],
    ['the remark limit', '好'.repeat(150), 100, '好'.repeat(100)],
    ['the reason limit', '好'.repeat(450), 400, '好'.repeat(400)],
  ])('%s', (_n, typed, limit, kept) => {
    // Filtering comes before cutting, so a dropped character does not use up the limit.
    expect(limitedFreeText(typed, limit)).toBe(kept);
  });
});

describe('what he put into a task, kept for his return', () => {
  // Both the first and the second controller are built from these steps, so the saved option and
  // photo group exist again when the draft is put back.
  const steps = { processContentJson: { value: ['REMARK', 'UPLOAD_PIC', 'ABNORMAL_FEEDBACK'], uploadPicConfigs: [{ name: '温度', requiredPhoto: true }] }, abnormalOptions: ['温度异常', '其他'] };
  beforeEach(async () => {
    // Each test starts from an empty store; the key counts further down rely on it.
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  });
  // Unbinds the user, so U1 does not stay signed in for later tests.
  afterEach(() => bindSessionSource(undefined));

  // The type has to be chosen before the reason is set, because a change of type clears the
  // reason.
  const filled = () => {
    const c = make(steps);
    c.setRemarks('温度-18度已核对');
    c.chooseAbnormalType('其他');
    c.setAbnormalReason('冷机噪音大');
    c.addImages(new ImageExifInfo({ uploadUrl: 'https://f/1.jpg', shotAddress: '北京', deviceModel: 'P1' }), '温度');
    c.addImages(new ImageExifInfo({ uploadUrl: 'https://f/2.jpg' }), '温度');
    c.deleteImages(c.imageGroups[0].imageUrls[1], '温度');
    return c;
  };

  it('opens again with his note, his pick and its reason, and the photos he kept (a removed one stays out)', () => {
    filled();
    // Nothing waits for the first controller's save, so a draft must be readable as soon as save
    // has been called.
    const again = make(steps);
    expect([again.remarks, again.abnormalType, again.abnormalReason]).toEqual(['温度-18度已核对', '其他', '冷机噪音大']);
    expect(again.imageGroups[0].imageUrls.map((p) => [p.url, p.shotAddress])).toEqual([['https://f/1.jpg', '北京']]);
    // A finished task shows what the platform holds, not a draft.
    vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: [] } } as never);
    // The draft is still in the store here, but a finished task never reads it, so the empty
    // recorded note stands.
    expect(make({ ...steps, taskStatus: 'FINISHED', completionDesc: '' }).remarks).toBe('');
  });

  it('finished on his other phone: the refusal stands, the page closes as done and keeps nothing', async () => {
    const announce = vi.spyOn(RecordChanges, 'announce').mockImplementation(() => undefined);
    const c = filled();
    // The refusal carries TASK_DONE_TEXT, the text the controller passes on to recognise a task
    // that is already done.
    vi.spyOn(XKRequest, 'post').mockRejectedValue(new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(TASK_DONE_TEXT, '4001006X0001', undefined) }));
    await c.didClickFinishTask();
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(announce).toHaveBeenCalledWith('task', 'SO1');
    // The draft written by filled must be gone, or it would outlive the task.
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['FINISHED', true, []],
    ['PROCESSING', false, ['网络异常，请稍后重试']],
  ])('its answer lost, reads the order\'s tasks: %s says whether it went in', async (status, done, said) => {
    const c = filled();
    const post = vi.spyOn(XKRequest, 'post').mockImplementation((async (_a: string, path: string) => {
      // Only the submission times out; any other post is answered with the order's tasks, which is
      // the read that settles the outcome.
      if (path.endsWith('/submit/batch')) throw new XKHttpError({ requestOptions: { method: 'POST', path } as never, type: 'connectionTimeout' });
      return { data: { code: '0', data: [{ tasks: [{ taskNo: 'T1', taskStatus: status }] }] } };
    }) as never);
    expect(await c.didClickFinishTask()).toBe(done);
    expect((post.mock.calls[0][2] as { readsBackLostAnswer?: boolean }).readsBackLostAnswer).toBe(true);
    // The text from an opening bracket onwards is cut off, so only the fixed wording is compared.
    expect(toasts.map((x) => x.replace(/[(（].*$/, ''))).toEqual(said);
    // A task that went in clears its draft; one still in progress keeps the single draft for
    // another try.
    expect(StorageManager.sharedPre.getKeys()).toHaveLength(done ? 0 : 1);
  });
});
