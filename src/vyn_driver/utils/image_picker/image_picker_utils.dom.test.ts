import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProgressHUD, type ProgressHUDRenderer } from '../../../packages/lib_vyn_ui_kit';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { scaledSize, setImageCodec, type ImageCodec } from './image_codec';
import { ImagePickerUtils, ImageSource, purgeAgeSeconds, setImagePickerPlatform, MIB } from './image_picker_utils';
import { MediaFile } from './media_file';
import { fileNameOfPath, isTempImagePath, MemoryTempImageStorage, readLocalPath, setTempImageStorage, type TempFolderEntry, type TempImageStorage } from './temp_image_folder';

const toasts: string[] = [];
/**
 * Can be reassigned before each test because hud looks the variable up when called; toasts is a
 * const and is emptied in place.
 */
let loadings: string[] = [];
const hud: ProgressHUDRenderer = {
  showToast: (t) => void toasts.push(t),
  showLoading: (t) => void loadings.push(t ?? ''),
  dismissAll: () => {},
};

/** A codec whose re-encoded output has the size the test asks for, or fails. */
let encodedSize: number | 'fail' = 100;
/**
 * Both functions ignore their arguments, so the length of a re-encoded file depends on encodedSize
 * alone.
 */
const codec: ImageCodec = {
  decode: async () => ({ width: 4000, height: 3000, source: {} as CanvasImageSource, close: () => {} }),
  encode: async () => {
    if (encodedSize === 'fail') throw new Error('encoder broke');
    return new Blob([new Uint8Array(encodedSize)], { type: 'image/jpeg' });
  },
};

const picked = (mib: number, name = 'p.jpg') => MediaFile.fromBlob(new Blob([new Uint8Array(Math.round(mib * MIB))]), `/picked/${name}`);
let store: MemoryTempImageStorage;

beforeEach(() => {
  toasts.length = 0;
  loadings = [];
  encodedSize = 100;
  store = new MemoryTempImageStorage();
  setTempImageStorage(store);
  setImageCodec(codec);
  ProgressHUD.setRenderer(hud);
  // An error toast is followed by a 2000 ms pause; resolving it at once keeps the refusal tests
  // from waiting.
  setImagePickerPlatform({ pause: async () => {} });
});

afterEach(() => {
  setImageCodec(undefined);
  ProgressHUD.setRenderer(undefined);
  setImagePickerPlatform(undefined);
  setTempImageStorage(undefined);
  NetworkManager.instance.reInitialize(AppEnv.PROD, 'x', '1');
});

describe('compressImage', () => {
  it('keeps pictures of at most 1 MiB as they are, without copying them', async () => {
    const f = picked(0.9);
    expect(await ImagePickerUtils.compressImage(f)).toBe(f.path);
    // Exactly 1,048,576 bytes divides to 1, which still counts as small enough.
    const exact = picked(1);
    expect(await ImagePickerUtils.compressImage(exact)).toBe(exact.path);
    expect(store.files.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('re-encodes a larger picture into the temporary folder under the compressed-file name', async () => {
    const path = await ImagePickerUtils.compressImage(picked(1.5));
    expect(path).not.toBeNull();
    expect(isTempImagePath(path!)).toBe(true);
    expect(fileNameOfPath(path!)).toMatch(/^vyn_driver_compressed_\d+_\d{1,5}\.jpg$/);
    expect((await readLocalPath(path!))?.size).toBe(100);
    expect(store.files.size).toBe(1);
    expect(loadings).toEqual(['计算中...', '压缩中...']);
  });

  // The empty file is turned away before the encoder is reached, so its encoded value plays no
  // part. The 3 MiB file gets as far as encode, whose error ends in null and a toast instead of a
  // rejection.
  it.each([
    { what: 'an empty file', size: 0, encoded: 100, toast: '图片内容异常，请重新选择图片' },
    { what: 'a failed re-encoding', size: 3, encoded: 'fail' as const, toast: '图片压缩失败，请重试' },
  ])('refuses $what with its toast', async ({ size, encoded, toast }) => {
    encodedSize = encoded;
    expect(await ImagePickerUtils.compressImage(picked(size))).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('refuses a result over the caller limit with the limit in both places', async () => {
    // The limit applies to the re-encoded file, not to the source: 3 MiB goes in, 2.5 MiB comes
    // out, and 2.5 > 2 is refused.
    encodedSize = Math.round(2.5 * MIB);
    expect(await ImagePickerUtils.compressImage(picked(3), { maxFileSizeMb: 2 })).toBeNull();
    expect(toasts).toEqual(['图片超过2MB，可能导致手机卡顿或死机，请选择小于2MB的图片后重试']);
  });

  it('still tries when the length cannot be read, after saying so', async () => {
    // Reading this length rejects, so 40 × 1,048,576 − 1 = 41,943,039 bytes is taken instead. A
    // read that merely timed out would take the same length without the first toast.
    const missing = new MediaFile('/nowhere/x.jpg');
    expect(await ImagePickerUtils.compressImage(missing)).toBeNull();
    // unreadable length → treated as just under the limit → re-encoding has no bytes to read
    expect(toasts).toEqual(['图片有误，请重试', '图片压缩失败，请重试']);
  });
});

describe('compressImageWithoutLoading', () => {
  // Here the source's own length is bounded too: 40 MiB already meets the limit and is refused
  // before any re-encoding, whereas compressImage would still try it.
  it.each([
    { mib: 0, expected: 'null' },
    { mib: 0.9, expected: 'own' },
    { mib: 5, expected: 'temp' },
    { mib: 40, expected: 'null' },
    { mib: 45, expected: 'null' },
  ])('a $mib MiB file gives $expected, without overlays or toasts', async ({ mib, expected }) => {
    const f = picked(mib);
    const path = await ImagePickerUtils.compressImageWithoutLoading(f);
    if (expected === 'null') expect(path).toBeNull();
    if (expected === 'own') expect(path).toBe(f.path);
    if (expected === 'temp') expect(isTempImagePath(path!)).toBe(true);
    expect(toasts).toEqual([]);
    expect(loadings).toEqual([]);
  });
});

describe('scaledSize', () => {
  // Both sides shrink by one factor: 1920 / 4000 = 0.48 turns 3000 into 1440. The 1600 px picture
  // is not enlarged, and the 8000 × 1000 strip keeps its size although it is wider than 1920.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1600, 1200, 1600, 1200],
    [8000, 1000, 8000, 1000],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('gallery', () => {
  it('keeps the order of the selection and skips a picture whose compression fails', async () => {
    let call = 0;
    const enc = codec.encode;
    // Pictures a and c are 0.5 MiB and return before the encoder, so the calls counted here all
    // belong to b.
    setImageCodec({
      ...codec,
      encode: async (...a) => {
        call += 1;
        if (call <= 5) throw new Error('second fails'); // every try of the first re-encoded picture
        return enc(...a);
      },
    });
    const a = picked(0.5, 'a.jpg');
    const b = picked(2, 'b.jpg');
    const c = picked(0.5, 'c.jpg');
    // Each call starts again from the browser platform instead of adding to the previous one, so
    // pause has to be passed once more or the failure toast for b would wait in real time.
    setImagePickerPlatform({ pause: async () => {}, mediaLibraryAccess: async () => 'authorized', pickFromGallery: async () => [a, b, c] });
    expect(await ImagePickerUtils.getImageShowLoading(null, ImageSource.gallery, { maxAssets: 3 })).toEqual([a.path, c.path]);
  });

  it('gives nothing for the whole selection when a picture cannot be read', async () => {
    const a = picked(0.5, 'a.jpg');
    // The first picture is compressed before the second is checked, yet its path is dropped: a
    // file that cannot be confirmed to exist ends the whole selection, while a failed compression
    // loses just that picture.
    setImagePickerPlatform({ pause: async () => {}, mediaLibraryAccess: async () => 'authorized', pickFromGallery: async () => [a, new MediaFile('/gone.jpg')] });
    expect(await ImagePickerUtils.getImageShowLoading(null, ImageSource.gallery, { maxAssets: 2 })).toBeNull();
    expect(toasts).toEqual(['图片内容异常，请重新选择图片']);
  });

  it('shows the explanation sheet when the library is refused, also when its check fails', async () => {
    let sheets = 0;
    // A rejected check is treated as 'denied', so both rounds open the sheet. The gallery has a
    // picture ready, which shows that null comes from the refusal and not from an empty choice.
    for (const access of [async () => 'denied' as const, async () => Promise.reject(new Error('x'))]) {
      setImagePickerPlatform({ mediaLibraryAccess: access, showSystemAuthoritySheet: () => void sheets++, pickFromGallery: async () => [picked(0.1)] });
      expect(await ImagePickerUtils.getImageShowLoading(null, ImageSource.gallery)).toBeNull();
    }
    expect(sheets).toBe(2);
  });
});

describe('camera permission', () => {
  it.each([
    { status: 'denied' as const, toast: ['未开启鲜途达相机权限，请在设置中开启后重试'], sheets: 0 },
    { status: 'permanentlyDenied' as const, toast: [], sheets: 1 },
  ])('$status camera access gives nothing', async ({ status, toast, sheets }) => {
    let shown = 0;
    let opened = 0;
    setImagePickerPlatform({
      requestPermissions: async () => ({ camera: status }),
      showSystemAuthoritySheet: () => void shown++,
      pickFromCamera: async () => void opened++,
    });
    expect(await ImagePickerUtils.getImageShowLoading(null, ImageSource.camera)).toBeNull();
    expect(toasts).toEqual(toast);
    expect(shown).toBe(sheets);
    // The permission check comes before the camera call, so a refusal of either kind never opens
    // the camera.
    expect(opened).toBe(0);
  });

  it('a granted shot comes back as a one-path list; the map tests', async () => {
    const shot = picked(0.2, 'CAP.jpg');
    setImagePickerPlatform({ requestPermissions: async () => ({ camera: 'granted' }), pickFromCamera: async () => shot });
    expect(await ImagePickerUtils.getImageShowLoading(null, ImageSource.camera)).toEqual([shot.path]);
    // An empty map counts as granted because every is true on an empty list. A 'limited' status is
    // not enough, one 'denied' suffices for permissionDenied, and 'denied' does not pass as
    // 'permanentlyDenied'.
    expect(ImagePickerUtils.permissionGranted({})).toBe(true);
    expect(ImagePickerUtils.permissionGranted({ camera: 'granted', storage: 'limited' })).toBe(false);
    expect(ImagePickerUtils.permissionDenied({ camera: 'granted', storage: 'denied' })).toBe(true);
    expect(ImagePickerUtils.permanentlyDenied({ camera: 'denied' })).toBe(false);
  });
});

describe('temporary folder', () => {
  const DAY = 86400_000;

  it.each([
    { env: AppEnv.PROD, ageMs: 4 * DAY, kept: true },
    { env: AppEnv.PROD, ageMs: 6 * DAY, kept: false },
    { env: AppEnv.QA, ageMs: 10 * 60_000, kept: false },
    { env: AppEnv.DEV, ageMs: 120_000, kept: true },
  ])('$env: a file $ageMs ms old is kept: $kept', async ({ env, ageMs, kept }) => {
    const now = 1_700_000_000_000;
    NetworkManager.instance.reInitialize(env, 'x', '1');
    setImagePickerPlatform({ now: () => now });
    // Must be set before the write, which stamps the file with it. In the QA row the file gets now
    // − 600,000 while the cutoff is now − 300,000, so it is deleted.
    store.now = () => now - ageMs;
    await store.write('old.jpg', new Blob(['x']));
    store.dirs.add('sub');
    await ImagePickerUtils.deleteOutDateTempImage();
    expect(store.files.has('old.jpg')).toBe(kept);
    expect(store.dirs.has('sub')).toBe(true);
  });

  it('purge ages: 5 days in production or without environment, 300 s elsewhere', () => {
    expect([undefined, AppEnv.PROD, AppEnv.DEV, AppEnv.QA, AppEnv.REG].map(purgeAgeSeconds)).toEqual([432000, 432000, 300, 300, 300]);
  });

  it('skips a file it cannot read and goes on', async () => {
    const deleted: string[] = [];
    // The unreadable entry comes first, so deleting the second proves that the failure is caught
    // inside the loop.
    const entries: TempFolderEntry[] = [
      { name: 'bad.jpg', kind: 'file', lastModified: () => Promise.reject(new Error('io')) },
      { name: 'old.jpg', kind: 'file', lastModified: async () => 0 },
    ];
    // Spreading an instance copies its own properties but not prototype methods, so the methods
    // are listed and those taken from store are bound to it.
    const s: TempImageStorage = { ...store, ensureFolder: async () => {}, list: async () => entries, delete: async (n) => void deleted.push(n), write: store.write.bind(store), read: store.read.bind(store) };
    setTempImageStorage(s);
    await ImagePickerUtils.deleteOutDateTempImage();
    expect(deleted).toEqual(['old.jpg']);
  });

  it('saveTempImage answers once every byte is stored, and "" when writing fails', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    const path = await ImagePickerUtils.saveTempImage(bytes);
    expect(fileNameOfPath(path)).toMatch(/^vyn_driver_compressed_\d+_\d+\.jpg$/);
    const name = fileNameOfPath(path);
    expect(new Uint8Array(await (await store.read(name))!.arrayBuffer())).toEqual(bytes);
    // The rejected write is caught inside saveTempImage, so a caller has to check the answer
    // instead of expecting an error.
    setTempImageStorage({ ...store, ensureFolder: async () => {}, write: () => Promise.reject(new Error('full')), read: async () => undefined, list: async () => [], delete: async () => {} });
    expect(await ImagePickerUtils.saveTempImage(bytes)).toBe('');
  });
});
