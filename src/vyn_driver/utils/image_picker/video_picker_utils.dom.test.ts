/*
 * Checks the size rules of video compression, the choice of permission per source, and the
 * recording page's time and swipe helpers. The hooks swap the HUD renderer, picker platform and
 * compression service, which are module-wide, and put the defaults back after each test. Toast
 * texts land in one shared array that the tests compare as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { setImagePickerPlatform } from './image_picker_utils';
import { MediaFile } from './media_file';
import { setVideoCompressService, VideoPickerUtils, VideoSource, type VideoCompressService } from './video_picker_utils';
import { cancelArmed, formatElapsed } from './video_recording_page';

const MB = 1024 * 1024;
const toasts: string[] = [];
/**
 * Builds a zero-filled file of the given size; 1.8 becomes 1,887,437 bytes. `fromBlob` registers
 * the bytes, so a new MediaFile with the same path can read them back.
 */
const video = (mb: number) => MediaFile.fromBlob(new Blob([new Uint8Array(Math.round(mb * MB))]), '/picked/v.mp4');

beforeEach(() => {
  // Emptied in place, since the renderer below pushes into this same array.
  toasts.length = 0;
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => {}, dismissAll: () => {} });
  // Resolves at once, so the over-limit test does not sit through the real pause.
  setImagePickerPlatform({ pause: async () => {} });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  setImagePickerPlatform(undefined);
  setVideoCompressService(undefined);
});

describe('compressVideo', () => {
  it('passes a video of at most 2 MB by its own path without compressing', async () => {
    const compress = vi.fn<VideoCompressService['compressVideo']>();
    setVideoCompressService({ compressVideo: compress });
    const v = video(1.8);
    expect(await VideoPickerUtils.compressVideo(v)).toBe(v.path);
    expect(compress).not.toHaveBeenCalled();
  });

  it('hands a larger video to the compression service with the fixed settings and keeps it within the default 50 MB', async () => {
    // The fake answers with the same path, so the limit check measures the original 3 MB.
    const compress = vi.fn<VideoCompressService['compressVideo']>(async (path) => ({ file: new MediaFile(path) }));
    setVideoCompressService({ compressVideo: compress });
    const v = video(3);
    expect(await VideoPickerUtils.compressVideo(v)).toBe(v.path);
    expect(compress).toHaveBeenCalledWith(v.path, { quality: 2, deleteOrigin: false, frameRate: 30 });
  });

  it('the unchanged video over the caller limit is refused with the limit toast', async () => {
    // No service is set here, so the default one returns the 3 MB source and the limit of 2
    // refuses it.
    expect(await VideoPickerUtils.compressVideo(video(3), 2)).toBeNull();
    expect(toasts).toEqual(['视频超过2MB，请选择小于2MB的视频后重试']);
  });

  it.each([
    { what: 'no result', service: async () => undefined, toast: '视频压缩失败' },
    { what: 'an error', service: () => Promise.reject(new Error('busy')), toast: '视频压缩异常: busy' },
  ])('$what leaves the source video', async ({ service, toast }) => {
    setVideoCompressService({ compressVideo: service });
    const v = video(5);
    expect(await VideoPickerUtils.compressVideo(v)).toBe(v.path);
    expect(toasts).toEqual([toast]);
  });

  it('the stand-in refuses a second compression while one runs', async () => {
    const { PassThroughVideoCompressService } = await import('./video_picker_utils');
    const s = new PassThroughVideoCompressService();
    const v = video(3);
    // Left unawaited on purpose: an async function runs synchronously up to its first await, so
    // the busy flag is already set when the second call starts.
    const first = s.compressVideo(v.path, { quality: 2, deleteOrigin: false, frameRate: 30 });
    await expect(s.compressVideo(v.path, { quality: 2, deleteOrigin: false, frameRate: 30 })).rejects.toThrow();
    expect((await first)?.file?.path).toBe(v.path);
  });
});

describe('video rules', () => {
  // 33 and 30 lie on either side of the switch from storage to photos, and an unknown level counts
  // as old.
  it.each([
    [VideoSource.gallery, 33, 'photos', '开启相册权限用于选择视频'],
    [VideoSource.gallery, 30, 'storage', '开启存储权限用于选择视频'],
    [VideoSource.gallery, undefined, 'storage', '开启存储权限用于选择视频'],
    [VideoSource.camera, 33, 'camera', '开启相机权限用于拍摄视频'],
  ] as const)('%s on SDK %s asks for %s', (source, sdk, permission, text) => {
    expect(VideoPickerUtils.permissionFor(source, sdk)).toEqual({ permission, text });
  });

  it('elapsed time and the cancel swipe', () => {
    // The input counts tenths of a second: 650 is 65 s, shown as 01:05.
    expect(formatElapsed(650)).toBe('01:05');
    expect(formatElapsed(1200)).toBe('02:00');
    // The swipe must go beyond -20, and the first argument must be true as well.
    expect([cancelArmed(true, -21), cancelArmed(true, -20), cancelArmed(false, -50)]).toEqual([true, false, false]);
  });
});
