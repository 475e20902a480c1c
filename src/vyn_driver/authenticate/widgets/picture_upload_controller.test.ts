/*
 * Checks how a photo slot's controller moves between statuses, with the upload call, the two
 * forced-recognition switches and the toasts replaced by recorders. Each test builds its own
 * controller, drives it along the driver's road or one of the host's, then looks at its fields,
 * the calls made or the toasts. Some also record the statuses that listeners were told about,
 * since the two roads notify differently. The session's legal name, set before each test, is what
 * a recognised front side is compared with on update pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { freshSession, recordHud, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { MediaFile } from '../../utils/image_picker/media_file';
import {
  OCR_ERROR_TEXT,
  PictureOCRType,
  PictureUploadController,
  PictureUploadStatus as S,
  UPLOAD_ERROR_TEXT,
  type PictureOcrRequest,
} from './picture_upload_controller';

let hud: Hud;
let upload: ReturnType<typeof vi.spyOn>;
/**
 * The two switches the config spies answer with. Tests change this object in place, so it must
 * stay the same object the spies read.
 */
const forced = { idCard: false, license: false };

// The session has to exist first, because the legal name 张建国 is put on the user it returns. The
// upload answers with an address by default; tests of failures override that.
beforeEach(async () => {
  const user = await freshSession();
  user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U1', realName: '张建国' });
  hud = recordHud();
  forced.idCard = false;
  forced.license = false;
  // The spies read `forced` when called, not when installed, so a test may flip a switch after
  // this setup and the controller still sees it.
  vi.spyOn(DriverConfigManager.instance, 'forceIdentifyOCR').mockImplementation(() => forced.idCard);
  vi.spyOn(DriverConfigManager.instance, 'forceDriverLicenseOCR').mockImplementation(() => forced.license);
  upload = vi.spyOn(AuthenticateRepository, 'uploadImage').mockResolvedValue('https://files/p.png');
});

// Restoring mocks undoes the spies only. The HUD renderer is plain global state, so it is cleared
// separately or a later test would write into an old recorder.
afterEach(() => {
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

/**
 * Registers a fresh in-memory file and returns just its path, because the controller takes a path
 * and looks the bytes up again through `MediaFile.of`.
 */
const photo = () => MediaFile.fromBlob(new Blob(['abc'], { type: 'image/png' }), '/picked/id.png').path;

/** The slot's statuses as its listeners saw them. */
function watch(c: PictureUploadController): S[] {
  // Holds one entry for each notification, not for each assignment: a status set and replaced
  // before `notifyListeners` runs leaves no trace here.
  const seen: S[] = [];
  c.addListener(() => seen.push(c.status));
  return seen;
}

describe('a chosen photo', () => {
  // With no `ocrRequest`, the recognition step returns before it touches the status or notifies,
  // so exactly two entries are expected.
  it('without a recognition goes from uploading straight to success, with the MD5 of its bytes', async () => {
    const c = new PictureUploadController();
    const seen = watch(c);
    await c.pickedImage(photo());
    expect(seen).toEqual([S.UPLOADING, S.SUCCESS]);
    expect(c.imageUrl).toBe('https://files/p.png');
    // The well-known MD5 of the three bytes "abc", which `photo` puts in the file; changing that
    // content means changing this digest here and in the recognition tests.
    expect(c.imageMD5).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(await (upload.mock.calls[0][0] as Blob).text()).toBe('abc');
  });

  // Both rows end in the same catch: a null address makes the controller throw by itself.
  // `localPath` survives, so the display falls back to the local file, and the recognition step
  // stops because `imageUrl` is still null.
  it.each([
    ['a failed upload', () => upload.mockRejectedValue(new Error('500'))],
    ['an upload answer without an address', () => upload.mockResolvedValue(null)],
  ])('%s is an upload error, the photo kept locally and never recognised', async (_, arrange) => {
    arrange();
    const ocr = vi.fn<PictureOcrRequest>();
    const c = new PictureUploadController({ ocrRequest: ocr });
    const path = photo();
    await c.pickedImage(path);
    expect(c.status).toBe(S.UPLOAD_ERROR);
    expect(c.errorMessage).toBe(UPLOAD_ERROR_TEXT);
    expect(c.imageUrl).toBeNull();
    expect(c._displayImage).toBe(`file:${path}`);
    expect(ocr).not.toHaveBeenCalled();
  });

  it('an empty path changes nothing', async () => {
    const c = new PictureUploadController();
    await c.pickedImage('');
    expect(c.status).toBe(S.NONE);
    expect(upload).not.toHaveBeenCalled();
  });
});

/**
 * What the host's recognition does in a row; `fails` wins over `result`.
 */
type Outcome = { result?: unknown; fails?: boolean };
const F = PictureOCRType;

describe('recognition after an upload', () => {
  // The columns are title, slot kind, update page or not, switches turned on, recognition outcome,
  // final status and expected toast. A switch left out is off, which exempts its kind: 李四 on an
  // update page is refused with `idCard: true` but accepted with `{}`. `NONE` as kind has no
  // switch and is not exempt, so its failure ends in `OCR_ERROR` instead of an emptied slot.
  it.each<[string, PictureOCRType, boolean, Partial<typeof forced>, Outcome, S, string | null]>([
    ['outside update pages a result is a success', F.ID_CARD_FRONT, false, { idCard: true }, { result: { 姓名: '李四' } }, S.SUCCESS, null],
    ['outside update pages nothing is a success too', F.NONE, false, {}, { result: null }, S.SUCCESS, null],
    ['on an update page, the right name passes', F.ID_CARD_FRONT, true, { idCard: true }, { result: { 姓名: '张建国' } }, S.SUCCESS, null],
    ['on an update page, another name is refused', F.ID_CARD_FRONT, true, { idCard: true }, { result: { 姓名: '李四' } }, S.NONE, '请上传张建国的身份证'],
    ['a licence with another name is refused', F.DRIVER_LICENSE_FRONT, true, { license: true }, { result: { 姓名: '李四' } }, S.NONE, '请上传张建国的驾驶证'],
    ['the emblem side gets no name comparison', F.ID_CARD_BACK, true, { idCard: true }, { result: { 失效日期: '长期' } }, S.SUCCESS, null],
    ['on an update page nothing clears a forced slot silently', F.DRIVER_LICENSE_BACK, true, { license: true }, { result: null }, S.NONE, null],
    ['on an update page nothing clears a plain slot too', F.NONE, true, {}, { result: null }, S.NONE, null],
    ['a switched-off kind is exempt on an update page', F.ID_CARD_FRONT, true, {}, { result: { 姓名: '李四' } }, S.SUCCESS, null],
    ['a failed forced identity card loses the photo', F.ID_CARD_FRONT, false, { idCard: true }, { fails: true }, S.NONE, '身份证识别失败，请确认图片是否准确'],
    ['a failed forced licence loses the photo', F.DRIVER_LICENSE_BACK, false, { license: true }, { fails: true }, S.NONE, '驾驶证识别失败，请确认图片是否准确'],
    ['a failed switched-off identity card keeps it unread', F.ID_CARD_FRONT, false, {}, { fails: true }, S.SUCCESS, null],
    ['a failed plain slot shows its mask', F.NONE, false, {}, { fails: true }, S.OCR_ERROR, null],
    ['an answer that is not a map counts as a failure', F.NONE, false, {}, { result: 'words' }, S.OCR_ERROR, null],
  ])('%s', async (_, ocrType, isUpdate, switches, outcome, status, toast) => {
    Object.assign(forced, switches);
    // The rejected promise is made inside the call, when the controller is already awaiting it, so
    // it does not surface as an unhandled rejection.
    const ocrRequest = vi.fn<PictureOcrRequest>(() => (outcome.fails ? Promise.reject(new Error('ocr')) : Promise.resolve(outcome.result)));
    const c = new PictureUploadController({ ocrRequest, ocrType, isUpdate });
    const seen = watch(c);
    await c.pickedImage(photo());
    // The upload notifies `SUCCESS` by itself before recognition begins, so listeners see that
    // status even for a photo that is refused a moment later. The outcome comes after these three
    // and is checked by the next line.
    expect(seen.slice(0, 3)).toEqual([S.UPLOADING, S.SUCCESS, S.OCR_DOING]);
    expect(c.status).toBe(status);
    expect(ocrRequest).toHaveBeenCalledWith('https://files/p.png', '900150983cd24fb0d6963f7d28e17f72');
    expect(hud.toasts).toEqual(toast ? [toast] : []);
    if (status === S.OCR_ERROR) expect(c.errorMessage).toBe(OCR_ERROR_TEXT);
    // `NONE` after a pick means the whole slot was reset, so the address and the local file must
    // be gone together with the result.
    if (status === S.NONE) expect([c.imageUrl, c.ocrResult, c.localPath]).toEqual([null, null, null]);
  });

  it('a forced failure toast stays 3 seconds', async () => {
    forced.idCard = true;
    const durations: number[] = [];
    // Replaces the recorder from the setup for this test, because the duration is the value under
    // test.
    ProgressHUD.setRenderer({ showToast: (_t, seconds) => void durations.push(seconds), showLoading: () => {}, dismissAll: () => {} });
    const c = new PictureUploadController({ ocrRequest: () => Promise.reject(new Error('x')), ocrType: F.ID_CARD_BACK });
    await c.pickedImage(photo());
    expect(durations).toEqual([3]);
  });

  // The recognised name is empty as well, so comparing the two for equality alone would let the
  // photo pass. The controller requires a non-empty legal name first, and the toast then has a gap
  // where the name would stand.
  it('an empty legal name refuses every front photo on an update page', async () => {
    UserModel.instance.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U1' });
    forced.idCard = true;
    const c = new PictureUploadController({ ocrRequest: async () => ({ 姓名: '' }), ocrType: F.ID_CARD_FRONT, isUpdate: true });
    await c.pickedImage(photo());
    expect(c.status).toBe(S.NONE);
    expect(hud.toasts).toEqual(['请上传的身份证']);
  });
});

describe('host-driven slots', () => {
  // Each call notifies once, after all fields are set, so listeners do not see the emptied slot
  // that lies between the old photo and the new one.
  it('resetImageAndStatus shows a known address as uploaded, or empties the slot', () => {
    const c = new PictureUploadController({ ocrRequest: vi.fn() });
    const seen = watch(c);
    c.resetImageAndStatus('https://files/a.png', { imageMD5: 'm1' });
    expect([c.status, c.imageUrl, c.imageMD5]).toEqual([S.SUCCESS, 'https://files/a.png', 'm1']);
    c.resetImageAndStatus('');
    expect([c.status, c.imageUrl, c.imageMD5]).toEqual([S.NONE, null, null]);
    expect(seen).toEqual([S.SUCCESS, S.NONE]);
    expect(c.ocrRequest).not.toHaveBeenCalled();
  });

  // 李四 differs from the legal name on a forced update-page slot, yet the result is kept, since
  // `inputImage` does not go through the name check. `OCR_DOING` is set without a notification,
  // hence the single entry in `seen`.
  it('inputImage reads a known address, silent until its one notification, whatever the forced rules', async () => {
    forced.idCard = true;
    const ocr = vi.fn<PictureOcrRequest>(async () => ({ 姓名: '李四' }));
    const c = new PictureUploadController({ ocrRequest: ocr, ocrType: F.ID_CARD_FRONT, isUpdate: true });
    const seen = watch(c);
    const callback = vi.fn();
    await c.inputImage('https://files/a.png', callback, { imageMD5: 'm1' });
    expect(ocr).toHaveBeenCalledWith('https://files/a.png', 'm1');
    expect(seen).toEqual([S.SUCCESS]);
    expect(c.ocrResult).toEqual({ 姓名: '李四' });
    expect(callback).toHaveBeenCalledWith(true);
  });

  // The empty address returns before any recognition and leaves the slot empty. The failing one is
  // caught inside, so `inputImage` still resolves and the callback is how the host learns of it.
  it.each([
    ['an empty address', '', undefined, S.NONE],
    ['a failing recognition', 'https://files/a.png', () => Promise.reject(new Error('x')), S.OCR_ERROR],
  ])('inputImage with %s reports false', async (_, url, ocr, status) => {
    const c = new PictureUploadController({ ocrRequest: ocr });
    const callback = vi.fn();
    await c.inputImage(url, callback);
    expect(callback).toHaveBeenCalledWith(false);
    expect(c.status).toBe(status);
  });

  // The old digest m0 belongs to the old photo, and `inputSelectImage` takes no new one, so
  // recognition receives null.
  it('inputSelectImage drops the MD5 and recognises only when asked', async () => {
    const ocr = vi.fn<PictureOcrRequest>(async () => ({ 公民身份号码: '1' }));
    const c = new PictureUploadController({ ocrRequest: ocr });
    c.resetImageAndStatus('https://files/old.png', { imageMD5: 'm0' });
    c.inputSelectImage('https://files/a.png');
    expect([c.status, c.imageMD5, ocr.mock.calls.length]).toEqual([S.SUCCESS, null, 0]);
    c.inputSelectImage('https://files/b.png', { needOrc: true });
    // `inputSelectImage` starts the reading without returning its promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(c.ocrResult).toEqual({ 公民身份号码: '1' }));
    expect(ocr).toHaveBeenCalledWith('https://files/b.png', null);
  });
});
