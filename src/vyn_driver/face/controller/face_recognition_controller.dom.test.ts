/*
 * Runs whole capture attempts of the face recognition controller with the photo service, the
 * session and the account requests replaced by stubs. The make helper pushes the capture route
 * with its type, initialises the controller and records what the page is closed with, while the
 * spies set up before each test let every request succeed. A test then overrides the one step it
 * is about and checks which requests were sent, the failure text, the attempt count and the
 * recorded results. Time-dependent cases use fake timers to step over the two-second pause after a
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { AccountRepository } from '../../common/service/account_repository';
import type { UserModel } from '../../common/session/user_model';
import { FaceRecognitionInfoEntity } from '../../records/face/face_recognition_info_entity';
import { FaceRecognitionType } from '../../records/face/face_recognition_type';
import type { FacePhotoService } from '../utils/face_photo';
import { FaceFlashMode, FaceRecognitionController } from './face_recognition_controller';

/**
 * The prefix followed by the text the readBase64 stub returns; this is the form in which register
 * and update receive the photo.
 */
const IMAGE = 'data:image/png;base64,QUJD';

/**
 * Nests the message the way serverMessageOf unwraps it: the request error outside, the response
 * exception with its msg inside.
 */
function serverError(msg: string): XKHttpError {
  return new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(msg, '4000', undefined) });
}

interface Setup {
  status?: string | null;
  type?: FaceRecognitionType;
  record?: FaceRecognitionInfoEntity | null;
  photos?: Partial<FacePhotoService>;
}

let restoreLog: ReturnType<typeof setLogSink>;
let register: ReturnType<typeof vi.spyOn>;
let compare: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Without options this is a sign-in visit for a driver with no registered face and no stored
 * record. A null status is passed on as null, since the default replaces only undefined.
 */
function make({ status = 'FACE_NON_EXIST', type, record = null, photos = {} }: Setup) {
  const nav = new Navigator({ routes: [{ name: '/face/recognition', page: () => null }] });
  setRootNavigator(nav);
  // The capture type travels as the route argument and must be on the stack before onInit reads
  // it.
  void nav.push('/face/recognition', type);
  const refresh = vi.fn(async () => {});
  // Holds just the members the controller reads from the session, hence the cast.
  const user = { verifiedStatus: status, faceRecognitionInfo: record, refreshFaceRecognitionInfo: refresh } as unknown as UserModel;
  const service: FacePhotoService = {
    // Turns "blob:photo" into "file:blob:photo.jpg", so the controller's removal of the scheme is
    // exercised too.
    compress: async (p) => `file:${p}.jpg`,
    readBase64: async () => 'QUJD',
    upload: async () => 'https://oss/face.jpg',
    ...photos,
  };
  const c = new FaceRecognitionController(service, () => user);
  c.onInit();
  const closed: unknown[] = [];
  // Replaces the navigation and keeps the result instead. An empty list means the page is still
  // open, and [undefined] would mean it was closed without a result.
  vi.spyOn(c, 'close').mockImplementation((r?: unknown) => void closed.push(r));
  return { c, closed, refresh };
}

// The spies are recreated for each test, so an override made in one test does not reach the next.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
  register = vi.spyOn(AccountRepository, 'faceRegister').mockResolvedValue({ isSuccess: true });
  compare = vi.spyOn(AccountRepository, 'faceCompare').mockResolvedValue({ isSame: true });
  update = vi.spyOn(AccountRepository, 'faceUpdate').mockResolvedValue(true);
  toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue(undefined as never);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogSink(restoreLog);
});

describe('FaceRecognitionController, sign-in capture', () => {
  it('takes the capture type from the route argument and the state from the session', () => {
    const { c } = make({ status: 'EQU_NON_BIND', type: FaceRecognitionType.FaceRecognitionTypeVerify });
    expect(c.recognitionType).toBe(FaceRecognitionType.FaceRecognitionTypeVerify);
    expect(c.verifiedStatus).toBe('EQU_NON_BIND');
    // An argument that is no known type is ignored and the sign-in default stays.
    expect(make({ type: 'nonsense' as never }).c.recognitionType).toBe(FaceRecognitionType.FaceRecognitionTypeLogin);
  });

  it('registers the face with the data-URI prefix when none exists, and closes with Success', async () => {
    const { c, closed } = make({ status: 'FACE_NON_EXIST' });
    await c.beginRecognition('blob:photo');
    // Registration takes the image itself, although the upload has also run by then.
    expect(register).toHaveBeenCalledWith(IMAGE, { showToast: false });
    expect(compare).not.toHaveBeenCalled();
    expect(closed).toEqual([{ status: 'Success' }]);
    expect(c.failCount).toBe(0);
  });

  it.each(['EQU_NON_BIND', 'EACH_VERIFY'])('compares the uploaded address for %s', async (status) => {
    const { c, closed } = make({ status });
    await c.beginRecognition('blob:photo');
    // Comparison takes the address returned by the upload, not the image data.
    expect(compare).toHaveBeenCalledWith('https://oss/face.jpg');
    expect(register).not.toHaveBeenCalled();
    expect(closed).toEqual([{ status: 'Success' }]);
  });

  // The overrides are wrapped in functions because the table is built before beforeEach has
  // assigned the spies. Rows without a server message expect the default text; the last one fails
  // without sending a request.
  it.each<[string, string, () => void, string]>([
    ['no match', 'EQU_NON_BIND', () => compare.mockResolvedValue({ isSame: false }), '抱歉没有认出你，请确保是本人操作'],
    ['a refused comparison', 'EQU_NON_BIND', () => compare.mockRejectedValue(serverError('人脸比对服务繁忙')), '人脸比对服务繁忙'],
    ['a refused registration', 'FACE_NON_EXIST', () => register.mockRejectedValue(serverError('照片不清晰')), '照片不清晰'],
    ['a state that needs no capture', 'SUCCESS', () => {}, '抱歉没有认出你，请确保是本人操作'],
  ])('%s fails the attempt, counts it and shows the reason', async (_what, status, arrange, text) => {
    arrange();
    const { c, closed } = make({ status });
    await c.beginRecognition('blob:photo');
    expect(c.recognitionFail).toBe(true);
    expect(c.failureText).toBe(text);
    expect(c.failCount).toBe(1);
    expect(closed).toEqual([]);
  });

  // The state NONE fails each attempt without a request. Four failures bring the count to 4 and
  // leave the page open; the fifth reaches the limit of 5 and closes it with Fail.
  it('gives up on the fifth failed attempt of the visit; a retry keeps the count', async () => {
    const { c, closed } = make({ status: 'NONE' });
    for (let i = 1; i <= 4; i++) {
      await c.beginRecognition(`blob:${i}`);
      expect(c.recognitionFail).toBe(true);
      c.retryRecognition();
      // The retry clears the photo, the failure flag and the message, but not failCount, or the
      // fifth attempt could not end the visit.
      expect([c.pickPhotoFile, c.recognitionFail, c.failMessage]).toEqual(['', false, '']);
    }
    expect(closed).toEqual([]);
    await c.beginRecognition('blob:5');
    expect(closed).toEqual([{ status: 'Fail' }]);
    expect(register).not.toHaveBeenCalled();
    expect(compare).not.toHaveBeenCalled();
  });

  // Problems with the photo itself end the attempt before the account requests, so they must not
  // use up one of the five tries. The default state would otherwise have led to faceRegister,
  // which is why its absence is checked.
  it.each<[string, Partial<FacePhotoService>, string]>([
    ['compression yields nothing', { compress: async () => null }, '图片处理失败'],
    ['compression yields an empty path', { compress: async () => '' }, '图片处理失败'],
    ['the upload yields no address', { upload: async () => '' }, '图片上传识别'],
    ['the upload fails', { upload: async () => Promise.reject(new Error('503')) }, '图片上传识别'],
  ])('%s: "%s" without a request and without counting', async (_what, photos, text) => {
    const { c } = make({ photos });
    await c.beginRecognition('blob:photo');
    expect(c.pickPhotoFile).toBe('blob:photo');
    expect([c.recognitionFail, c.failureText, c.failCount]).toEqual([true, text, 0]);
    expect(register).not.toHaveBeenCalled();
  });

  it('reads the compressed file without its "file:" scheme', async () => {
    const read = vi.fn(async () => 'QUJD');
    const { c } = make({ photos: { readBase64: read } });
    await c.beginRecognition('blob:photo');
    // The stub returned "file:blob:photo.jpg"; only the leading scheme is dropped.
    expect(read).toHaveBeenCalledWith('blob:photo.jpg');
  });
});

describe('FaceRecognitionController, face update and verification', () => {
  // Shared by the tests below, which expect this same record to be passed on to faceUpdate.
  const record = new FaceRecognitionInfoEntity({ id: 7, userName: '张建国', mobile: '13800138000' });

  it('a face update without a stored record registers, reloads the record and closes with true after the toast', async () => {
    vi.useFakeTimers();
    const { c, closed, refresh } = make({ type: FaceRecognitionType.FaceRecognitionTypeFaceUpdate });
    const done = c.beginRecognition('blob:photo');
    // At 1999 ms the toast is up but the page is still open; the last millisecond completes the
    // 2000 ms pause and closes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(toast).toHaveBeenCalledWith('人脸信息上传成功');
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([true]);
  });

  it('a face update with a record compares, then stores the new face', async () => {
    vi.useFakeTimers();
    const { c, closed } = make({ type: FaceRecognitionType.FaceRecognitionTypeFaceUpdate, record });
    const done = c.beginRecognition('blob:photo');
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // The update gets the stored record and the new image, after the comparison has matched.
    expect(update).toHaveBeenCalledWith(record, IMAGE);
    expect(toast).toHaveBeenCalledWith('人脸信息更新成功');
    expect(closed).toEqual([true]);
  });

  // Neither case reaches the two-second pause, so real timers are enough here.
  it.each<[string, () => void]>([
    ['does not match', () => compare.mockResolvedValue({ isSame: false })],
    ['matches but the update is refused', () => update.mockResolvedValue(false)],
  ])('a face update whose photo %s shows the failure and stays', async (what, arrange) => {
    arrange();
    const { c, closed } = make({ type: FaceRecognitionType.FaceRecognitionTypeFaceUpdate, record });
    await c.beginRecognition('blob:photo');
    expect(c.recognitionFail).toBe(true);
    expect(closed).toEqual([]);
    // The row's title picks the expected count: no update after a mismatch, one when the match
    // succeeded but the update was refused. Rewording a title can therefore change what is
    // checked.
    expect(update).toHaveBeenCalledTimes(what.startsWith('does not') ? 0 : 1);
  });

  it('a verification with a record closes with true on a match, without updating; failures are not limited', async () => {
    const { c, closed } = make({ type: FaceRecognitionType.FaceRecognitionTypeVerify, record });
    compare.mockResolvedValue({ isSame: false });
    // Six misses are one more than the sign-in limit, yet the page stays open because attempts
    // against a record are not counted.
    for (let i = 0; i < 6; i++) {
      await c.beginRecognition('blob:x');
      c.retryRecognition();
    }
    expect(closed).toEqual([]);
    compare.mockResolvedValue({ isSame: true });
    await c.beginRecognition('blob:x');
    expect(closed).toEqual([true]);
    expect(update).not.toHaveBeenCalled();
    // Success messages belong to the face update; a verification closes at once without one.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('FaceRecognitionController.switchFlashMode', () => {
  // Only off leads to always; every other mode goes to off, so auto and torch are not reached by
  // switching.
  it.each([
    [FaceFlashMode.off, FaceFlashMode.always],
    [FaceFlashMode.always, FaceFlashMode.off],
    [FaceFlashMode.auto, FaceFlashMode.off],
    [FaceFlashMode.torch, FaceFlashMode.off],
  ])('%s becomes %s', (from, to) => {
    const { c } = make({});
    c.setFlashMode(from);
    c.switchFlashMode();
    expect(c.flashMode).toBe(to);
  });
});
