/*
 * Drives the crop and avatar view models directly, without rendering their pages. Permissions, the
 * picker, storage, uploads and the navigator are replaced by spies where a test needs them, and
 * HUD calls are recorded in three mocks renewed before each test. The crop tests follow a picture
 * from the page argument or the camera through cutting, saving and uploading to the pop with true.
 * The avatar tests start at the other end, with the chosen source, and check what is pushed and
 * how the crop page's result is handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { PermissionUtils } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { OrderRepository } from '../../common/service/order_repository';
import { EntryAppBarController } from '../../entry/controller/entry_app_bar_controller';
import { UserModel } from '../../common/session/user_model';
import { ImagePickerUtils } from '../../utils/image_picker';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { AvatarCropViewModel, imageDataOf, UPLOAD_DELAY_MS } from './avatar_crop_view_model';
import { MineAvatarViewModel } from './mine_avatar_view_model';

/**
 * No test here renders the picture, so the bytes only have to be non-empty and comparable.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let toast: Mock<(...args: unknown[]) => void>;
let loading: Mock<(...args: unknown[]) => void>;
let dismissAll: Mock<() => void>;

beforeEach(() => {
  toast = vi.fn();
  loading = vi.fn();
  dismissAll = vi.fn();
  // The comma expression records the arguments first and then returns an empty object, because
  // callers expect a HUD back.
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((...a) => (toast(...a), {}) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((...a) => (loading(...a), {}) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => dismissAll());
});

// Some tests switch to fake timers and many spy on shared objects such as the navigator and
// UserModel.instance. Without this reset both would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the crop page', () => {
  // Only a non-empty byte array counts as a picture. An empty array, a value of another type, a
  // missing field and missing arguments all give null, which makes the page start on the camera.
  it.each([
    [{ imageData: PNG }, PNG],
    [{ imageData: new Uint8Array() }, null],
    [{ imageData: 'x' }, null],
    [{}, null],
    [undefined, null],
  ])('reads the argument %j as %j', (args, data) => expect(imageDataOf(args)).toEqual(data));

  it('without a picture starts on the camera, without an overlay; "取消" on a taken photo goes back to it', async () => {
    const m = new AvatarCropViewModel(undefined);
    m.onInit();
    m.didAppear({ first: true });
    expect([m.takePhotoMode, m.loading, m.imageData]).toEqual([true, false, null]);
    expect(loading).not.toHaveBeenCalled();

    // A null photo must be harmless: the page stays on the camera.
    await m.finishTakePhoto(null);
    expect(m.imageData).toBeNull();
    const pop = vi.spyOn(rootNavigator(), 'pop').mockReturnValue(true);
    // Sets the state of a photo just taken. In camera mode cancel drops the picture and does not
    // pop, so the user can shoot again.
    m.imageData = new Blob([PNG]);
    m.loading = true;
    m.cancelCrop();
    expect(m.imageData).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    m.onClose();
  });

  it('with a picture shows "图片加载中" until the view is ready, once; "取消" leaves the page', () => {
    const m = new AvatarCropViewModel({ imageData: PNG });
    m.onInit();
    m.didAppear({ first: true });
    expect(loading).toHaveBeenCalledWith({ text: '图片加载中' });
    m.finishLoadingImage();
    // The second call must change nothing: a repeated 'ready' would otherwise dismiss an overlay
    // that another step has opened, hence the check for exactly one dismissal.
    m.finishLoadingImage();
    expect(dismissAll).toHaveBeenCalledOnce();
    expect(m.loading).toBe(false);
    const pop = vi.spyOn(rootNavigator(), 'pop').mockReturnValue(true);
    m.cancelCrop();
    // The empty argument list matters: a pop with true would make the avatar page treat the cancel
    // as a change.
    expect(pop).toHaveBeenCalledWith();
    m.onClose();
  });

  it('"完成" over a picture the view could not decode ends the overlay with the failure toast', () => {
    const m = new AvatarCropViewModel({ imageData: PNG });
    // No cutter is registered on the controller yet, so didStartCrop has nothing to call and must
    // report failure after showing its overlay.
    m.didStartCrop();
    expect(loading).toHaveBeenCalledWith({ text: '处理中' });
    expect(toast).toHaveBeenCalledWith('头像上传失败,请稍后再试');
    const cut = vi.fn();
    m.cropController.cutter = cut;
    // Forgets the toast of the first attempt, so the last check speaks only of the attempt with a
    // cutter.
    toast.mockClear();
    m.didStartCrop();
    expect(cut).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  // Common setup for the upload tests, in which everything but the upload succeeds. The upload is
  // left for each test to set, since its answer decides the outcome.
  function cropping() {
    const m = new AvatarCropViewModel({ imageData: PNG });
    const save = vi.spyOn(ImagePickerUtils, 'saveTempImage').mockResolvedValue('blob:x#/tmp/tempImage/a.png');
    const pop = vi.spyOn(rootNavigator(), 'pop').mockReturnValue(true);
    const update = vi.spyOn(OrderRepository, 'updateAvatar').mockResolvedValue();
    const portrait = vi.spyOn(UserModel.instance, 'updateAppHeadPortrait').mockImplementation(() => {});
    return { m, save, pop, update, portrait };
  }

  it('a cut is saved as PNG, uploaded after the pause, named the avatar; the page closes with true', async () => {
    vi.useFakeTimers();
    const { m, save, pop, update, portrait } = cropping();
    const upload = vi.spyOn(OrderRepository, 'uploadImageToPublic').mockResolvedValue('http://files/a.png');
    // Not awaited yet: the method waits on a timer that only the fake clock moves, so awaiting
    // here would hang.
    const done = m.didFinishCrop(PNG);
    // One millisecond short of the pause, then the last one, pins the delay exactly. The async
    // form also lets pending promises run, so the saving before the pause can finish.
    await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS - 1);
    expect(upload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect((save.mock.calls[0][0] as Blob).type).toBe('image/png');
    expect(upload).toHaveBeenCalledWith('blob:x#/tmp/tempImage/a.png');
    expect(update).toHaveBeenCalledWith('http://files/a.png');
    expect(portrait).toHaveBeenCalledWith('http://files/a.png');
    expect(toast).toHaveBeenCalledWith('头像上传成功');
    expect(pop).toHaveBeenCalledWith(true);
  });

  // An upload can fail in two ways: it resolves with null, or it rejects. For the rejection no
  // text is given, so the toast goes unchecked there. Awaiting done also shows that didFinishCrop
  // does not pass the rejection on.
  it.each([
    ['an upload without an address', () => Promise.resolve(null), '头像上传失败,请稍后再试'],
    ['a failed upload', () => Promise.reject(new Error('offline')), undefined],
  ])('%s keeps the crop screen and the avatar', async (_n, answer, text) => {
    vi.useFakeTimers();
    const { m, pop, update, portrait } = cropping();
    vi.spyOn(OrderRepository, 'uploadImageToPublic').mockImplementation(answer);
    const done = m.didFinishCrop(PNG);
    await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS);
    await done;
    expect(update).not.toHaveBeenCalled();
    expect(portrait).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    if (text) expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('the avatar page', () => {
  it('a gallery picture goes to the crop page as bytes; a change refreshes the workbench header and closes with true', async () => {
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockResolvedValue(['blob:picked']);
    // Patching the prototype reaches the file object that the view model creates for itself from
    // the picked path.
    const { MediaFile } = await import('../../utils/image_picker');
    vi.spyOn(MediaFile.prototype, 'readAsBlob').mockResolvedValue(new Blob([PNG]));
    const push = vi.spyOn(rootNavigator(), 'push').mockResolvedValue(true);
    const pop = vi.spyOn(rootNavigator(), 'pop').mockReturnValue(true);
    const bar = { update: vi.fn() };
    // Answers only for EntryAppBarController, so the update is seen only if the header is looked
    // up by that type.
    vi.spyOn(registry, 'tryFind').mockImplementation((type) => (type === EntryAppBarController ? (bar as never) : undefined));

    await new MineAvatarViewModel(() => Promise.resolve('gallery')).didClickChangeAvatar();
    expect(push).toHaveBeenCalledWith('/mine/avatarCropPage', { imageData: PNG });
    expect(bar.update).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledWith(true);
  });

  // The refusal matters only in the camera row. In the cancel row the chooser gives undefined, so
  // no permission is asked for at all.
  it.each([
    ['the camera, refused', 'camera' as const],
    ['"取消"', undefined],
  ])('%s opens nothing', async (_n, source) => {
    vi.spyOn(PermissionUtils, 'requestPermission').mockResolvedValue(false);
    const push = vi.spyOn(rootNavigator(), 'push').mockResolvedValue(undefined);
    await new MineAvatarViewModel(() => Promise.resolve(source)).didClickChangeAvatar();
    expect(push).not.toHaveBeenCalled();
  });

  it('the camera, granted, opens the crop page without a picture; no change leaves the page open', async () => {
    vi.spyOn(PermissionUtils, 'requestPermission').mockResolvedValue(true);
    // An undefined result is what a crop page closed without a new avatar gives back.
    const push = vi.spyOn(rootNavigator(), 'push').mockResolvedValue(undefined);
    const pop = vi.spyOn(rootNavigator(), 'pop').mockReturnValue(true);
    await new MineAvatarViewModel(() => Promise.resolve('camera')).didClickChangeAvatar();
    expect(push).toHaveBeenCalledWith('/mine/avatarCropPage');
    expect(pop).not.toHaveBeenCalled();
  });
});
