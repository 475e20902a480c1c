import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, type ProgressHUDRenderer } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { setImageCodec, type ImageCodec } from './image_codec';
import { ImagePickerExifUtils } from './image_picker_exif_utils';
import { ImageSource, MIB, setImagePickerPlatform } from './image_picker_utils';
import { MediaFile } from './media_file';
import { isTempImagePath, MemoryTempImageStorage, setTempImageStorage } from './temp_image_folder';

/** What the metadata of each picked file says; a file not listed has none. */
const meta = vi.hoisted(() => new Map<Blob, { Model?: string; gps?: { latitude: number; longitude: number } }>());
const fix = vi.hoisted(() => ({ valid: false, latitude: '', longitude: '' }));

vi.mock('exifr', () => ({
  default: {
    parse: async (b: Blob) => (meta.get(b)?.Model ? { Model: meta.get(b)!.Model } : undefined),
    gps: async (b: Blob) => meta.get(b)?.gps,
  },
}));
vi.mock('../location/location_utils', () => ({
  LocationUtils: { instance: { reGeocodeSearch: async (lat: string, lng: string) => [`地址(${lat},${lng})`, ''] } },
}));
vi.mock('../../common/http/interceptors/common_info_interceptor', () => ({
  CommonInfoInterceptor: {
    instance: {
      get isValidLocation() {
        return fix.valid;
      },
      get location() {
        return { latitude: fix.latitude, longitude: fix.longitude };
      },
    },
  },
}));

const toasts: string[] = [];
const hud: ProgressHUDRenderer = { showToast: (t) => void toasts.push(t), showLoading: () => {}, dismissAll: () => {} };

/** Re-encoded output of this size (MiB). */
let encodedMib = 0.2;
const codec: ImageCodec = {
  decode: async () => ({ width: 4000, height: 3000, source: {} as CanvasImageSource, close: () => {} }),
  encode: async () => new Blob([new Uint8Array(Math.round(encodedMib * MIB))], { type: 'image/jpeg' }),
};

function picked(mib: number, name: string, tags?: { Model?: string; gps?: { latitude: number; longitude: number } }): MediaFile {
  const blob = new Blob([new Uint8Array(Math.round(mib * MIB))]);
  if (tags) meta.set(blob, tags);
  return MediaFile.fromBlob(blob, `/picked/${name}`);
}

beforeEach(() => {
  toasts.length = 0;
  meta.clear();
  encodedMib = 0.2;
  Object.assign(fix, { valid: false, latitude: '', longitude: '' });
  setTempImageStorage(new MemoryTempImageStorage());
  setImageCodec(codec);
  ProgressHUD.setRenderer(hud);
});

afterEach(() => {
  setImageCodec(undefined);
  ProgressHUD.setRenderer(undefined);
  setImagePickerPlatform(undefined);
  setTempImageStorage(undefined);
});

describe('gallery pictures with their place and camera', () => {
  it('reads model and place from each picked file, in selection order, and skips a refused one', async () => {
    const small = picked(0.5, 'a.jpg', { Model: 'MI 9', gps: { latitude: 31.2, longitude: 121.4 } });
    const large = picked(3, 'b.jpg', { Model: 'HUAWEI P40' });
    const huge = picked(45, 'c.jpg', { Model: 'X' });
    const pictures = [small, large, huge];
    // Only the two large pictures are re-encoded; the second of them comes out above the 40 MB limit.
    const sizes = [0.2, 41];
    setImageCodec({ ...codec, encode: async () => new Blob([new Uint8Array(Math.round(sizes.shift()! * MIB))]) });
    setImagePickerPlatform({ pause: async () => {}, mediaLibraryAccess: async () => 'authorized', pickFromGallery: async () => pictures });

    const infos = await ImagePickerExifUtils.getImageExifShowLoading(null, ImageSource.gallery, 3);

    expect(infos?.map((i) => [i.shotAddress, i.deviceModel])).toEqual([
      ['地址(31.2,121.4)', 'MI 9'],
      ['', 'HUAWEI P40'],
    ]);
    expect(infos?.[0].picturePath).toBe(small.path);
    expect(isTempImagePath(infos?.[1].picturePath ?? '')).toBe(true);
    expect(toasts).toEqual(['图片超过40MB，可能导致手机卡顿或死机，请选择小于40MB的图片后重试']);
  });

  it('gives nothing for the selection when one picture cannot be read', async () => {
    setImagePickerPlatform({
      pause: async () => {},
      mediaLibraryAccess: async () => 'authorized',
      pickFromGallery: async () => [picked(0.5, 'a.jpg'), new MediaFile('/gone.jpg')],
    });
    expect(await ImagePickerExifUtils.getImageExifShowLoading(null, ImageSource.gallery, 2)).toBeNull();
    expect(toasts).toEqual(['图片内容异常，请重新选择图片']);
  });
});

describe('camera pictures', () => {
  function camera(shot: MediaFile) {
    setImagePickerPlatform({
      pause: async () => {},
      requestPermissions: async () => ({ [Permission.camera]: 'granted' }),
      pickFromCamera: async () => shot,
    });
  }

  it.each([
    ['with a valid fix, at that place', true, '地址(30.5,114.3)'],
    ['without a valid fix, at no place', false, ''],
  ])('are placed %s', async (_name, valid, place) => {
    Object.assign(fix, { valid, latitude: '30.5', longitude: '114.3' });
    camera(picked(0.5, 'shot.jpg', { Model: 'iPhone' }));
    const [info] = (await ImagePickerExifUtils.getImageExifShowLoading(null, ImageSource.camera, 1)) ?? [];
    expect([info.shotAddress, info.deviceModel]).toEqual([place, 'iPhone']);
  });

  it('still come back without a path when compression refuses them', async () => {
    encodedMib = 41;
    camera(picked(2, 'shot.jpg'));
    const infos = await ImagePickerExifUtils.getImageExifShowLoading(null, ImageSource.camera, 1);
    expect(infos).toHaveLength(1);
    expect(infos?.[0].picturePath).toBeUndefined();
  });
});
