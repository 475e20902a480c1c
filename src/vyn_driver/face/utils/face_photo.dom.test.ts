/*
 * Runs the real browserFacePhotoService with its surroundings replaced: temporary images live in
 * memory, the codec is a fake and the upload is a spy. The tests follow a photo's path through
 * compress, readBase64 and upload, below and above the size limit and with no file behind it.
 * Loading texts are collected to check which overlays appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { OrderRepository } from '../../common/service/order_repository';
import { setImageCodec, type ImageCodec } from '../../utils/image_picker/image_codec';
import { setImagePickerPlatform } from '../../utils/image_picker/image_picker_utils';
import { MediaFile } from '../../utils/image_picker/media_file';
import { isTempImagePath, MemoryTempImageStorage, setTempImageStorage } from '../../utils/image_picker/temp_image_folder';
import { browserFacePhotoService } from './face_photo';

const MIB = 1024 * 1024;
/**
 * Filled by the fake renderer and emptied in place before each test, so texts of an earlier test
 * are not counted.
 */
const loadings: string[] = [];

/** Re-encoding gives three bytes "ABC", so a compressed photo is easy to tell from the shot. */
const codec: ImageCodec = {
  // The shots are only repeated bytes, not real images, so the size is made up and the same for
  // each.
  decode: async () => ({ width: 4000, height: 3000, source: {} as CanvasImageSource, close: () => {} }),
  encode: async () => new Blob([new Uint8Array([65, 66, 67])], { type: 'image/jpeg' }),
};

/**
 * Byte 90 is "Z", which is why the first test expects the Base64 of repeated Z. The size in the
 * name keeps the two shots' paths apart.
 */
const shot = (bytes: number) => MediaFile.fromBlob(new Blob([new Uint8Array(bytes).fill(90)]), `/camera/face_${bytes}.jpg`).path;

let upload: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  loadings.length = 0;
  setTempImageStorage(new MemoryTempImageStorage());
  setImageCodec(codec);
  setImagePickerPlatform({ pause: async () => {} });
  ProgressHUD.setRenderer({ showToast: () => {}, showLoading: (t) => void loadings.push(t ?? ''), dismissAll: () => {} });
  upload = vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue('https://files/face.jpg');
});

// Undefined takes each fake out again, so none carries over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setImageCodec(undefined);
  setImagePickerPlatform(undefined);
  setTempImageStorage(undefined);
  ProgressHUD.setRenderer(undefined);
});

describe('the face photo steps', () => {
  it('a shot of at most 1 MiB goes up as it was taken', async () => {
    const path = shot(1000);
    const compressed = await browserFacePhotoService.compress(path);
    expect(compressed).toBe(path);
    expect(await browserFacePhotoService.readBase64(compressed!)).toBe(btoa('Z'.repeat(1000)));
    expect(await browserFacePhotoService.upload(compressed!)).toBe('https://files/face.jpg');
    expect((upload.mock.calls[0][0] as Blob).size).toBe(1000);
  });

  it('a larger shot is re-encoded into the temporary folder, and its Base64 and upload are of the re-encoded bytes', async () => {
    // 2 MiB is 2,097,152 bytes, over the limit of 1,048,576, so the path must change.
    const compressed = await browserFacePhotoService.compress(shot(2 * MIB));
    expect(compressed).not.toBeNull();
    expect(isTempImagePath(compressed!)).toBe(true);
    expect(loadings).toEqual(['计算中...', '压缩中...']);
    // "ABC" is 24 bits, or the four 6-bit values 16, 20, 9 and 3: Q, U, J, D, with no padding.
    expect(await browserFacePhotoService.readBase64(compressed!)).toBe('QUJD');
    await browserFacePhotoService.upload(compressed!);
    expect((upload.mock.calls[0][0] as Blob).size).toBe(3);
  });

  it('a path with nothing behind it cannot be read or uploaded', async () => {
    await expect(browserFacePhotoService.readBase64('/camera/gone.jpg')).rejects.toThrow();
    await expect(browserFacePhotoService.upload('/camera/gone.jpg')).rejects.toThrow();
    // The bytes are read before the upload is called, so a missing file fails without a request.
    expect(upload).not.toHaveBeenCalled();
  });
});
