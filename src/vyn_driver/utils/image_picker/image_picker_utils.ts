import { CameraPicker, type CameraPickerOptions } from '../../../packages/lib_vyn_camera';
import { ImageSource, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Permission, PermissionPlatform, type PermissionStatus } from '../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { reencodeJpeg } from './image_codec';
import { MediaFile } from './media_file';
import { SystemAuthoritySheet } from './system_authority_sheet';
import { tempImageName, tempImageStorage, TEMP_IMAGE_FOLDER, writeTempImage } from './temp_image_folder';

export { ImageSource };

/** Size of the picker's full-screen previews. */
export const previewThumbnailSize = { width: 2000, height: 2000 } as const;

export const MIB = 1024 * 1024;
export const DEFAULT_MAX_FILE_SIZE_MB = 40;
export const READ_TIMEOUT_MS = 5000;
export const ERROR_PAUSE_MS = 2000;
export const COMPRESSED_PREFIX = 'vyn_driver_compressed_';
/** Purge ages in seconds. */
export const PURGE_AGE_PRODUCTION_S = 432000;
export const PURGE_AGE_OTHER_S = 300;

export type PermissionMap = Partial<Record<Permission, PermissionStatus>>;

/** What the media library allows: all pictures, some of them, or none. */
export type MediaLibraryAccess = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export interface GalleryRequest {
  max: number;
  kind: 'image' | 'video';
  /** Limited access: offer the tile that lets the driver show further pictures. */
  limited: boolean;
}

export type ImageCameraOptions = Pick<CameraPickerOptions, 'deviceOrientation' | 'onAlbumSwitch' | 'takePhotoTips' | 'templateMaskBuilder'>;

/** The device services the picker stands on; tests put stand-ins here. */
export interface ImagePickerPlatform {
  requestPermissions(permissions: readonly Permission[]): Promise<PermissionMap>;
  mediaLibraryAccess(): Promise<MediaLibraryAccess>;
  /** The chosen files in the order chosen; null or [] when nothing was chosen. */
  pickFromGallery(context: Navigator | null | undefined, request: GalleryRequest): Promise<MediaFile[] | null>;
  pickFromCamera(context: Navigator | null | undefined, options: ImageCameraOptions): Promise<MediaFile | undefined>;
  showSystemAuthoritySheet(context: Navigator | null | undefined): void;
  pause(ms: number): Promise<void>;
  now(): number;
}

/** Opens the system's picker through a file input; it answers when the driver chooses or cancels. */
export function pickFilesWithInput(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.dataset.testid = 'gallery_file_input';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const webImagePickerPlatform: ImagePickerPlatform = {
  async requestPermissions(permissions) {
    const map: PermissionMap = {};
    for (const p of permissions) map[p] = await PermissionPlatform.request(p);
    return map;
  },
  // A browser shows its own file chooser, which needs no library access.
  mediaLibraryAccess: async () => 'authorized',
  async pickFromGallery(_context, { max, kind }) {
    const files = await pickFilesWithInput(kind === 'image' ? 'image/*' : 'video/*', max > 1);
    return files ? files.slice(0, Math.max(1, max)).map((f) => MediaFile.fromBlob(f, `/picked/${f.name}`)) : null;
  },
  async pickFromCamera(context, options) {
    const file = await CameraPicker.pickFromCamera(context, options);
    return file ? MediaFile.fromBlob(file, `/tmp/camera/${file.name}`) : undefined;
  },
  showSystemAuthoritySheet: (context) => SystemAuthoritySheet.show(context),
  pause: (ms) => new Promise((r) => setTimeout(r, ms)),
  now: () => Date.now(),
};

let platform: ImagePickerPlatform = webImagePickerPlatform;

export function imagePickerPlatform(): ImagePickerPlatform {
  return platform;
}

/** Tests put stand-ins here; undefined puts the browser's back. */
export function setImagePickerPlatform(next: Partial<ImagePickerPlatform> | undefined): void {
  platform = next ? { ...webImagePickerPlatform, ...next } : webImagePickerPlatform;
}

const TIMEOUT = Symbol('timeout');

/** The promise's value, or TIMEOUT when it takes longer than `ms`. */
export async function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | typeof TIMEOUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([p, new Promise<typeof TIMEOUT>((r) => (timer = setTimeout(() => r(TIMEOUT), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/** The limit toast; the limit is shown as a whole number in both places. */
export function imageLimitToast(maxFileSizeMb: number): string {
  const n = Math.trunc(maxFileSizeMb);
  return `图片超过${n}MB，可能导致手机卡顿或死机，请选择小于${n}MB的图片后重试`;
}

/** The length taken when it cannot be read in time: just under the limit. */
export function unreadableLength(maxFileSizeMb: number): number {
  return Math.trunc(maxFileSizeMb) * MIB - 1;
}

/** Seconds a temporary image is kept: 5 days in production (or no environment), 300 s elsewhere. */
export function purgeAgeSeconds(env: AppEnv | undefined): number {
  return env === undefined || env === AppEnv.PROD ? PURGE_AGE_PRODUCTION_S : PURGE_AGE_OTHER_S;
}

async function toastAndPause(text: string): Promise<void> {
  ProgressHUD.showToast(text);
  await platform.pause(ERROR_PAUSE_MS);
}

async function reencodeIntoTempFolder(file: MediaFile): Promise<MediaFile | undefined> {
  try {
    const source = await file.readAsBlob();
    if (!source) return undefined;
    const out = await reencodeJpeg(source);
    if (!out) return undefined;
    const path = await writeTempImage(tempImageName(COMPRESSED_PREFIX, platform.now()), out);
    return new MediaFile(path, out);
  } catch (e) {
    printLine(`compressImage failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/**
 * The app's one way to obtain photos: from its own camera or the gallery,
 * each compressed and ready to upload.
 */
export class ImagePickerUtils {
  private constructor() {}

  static async getImageShowLoading(
    context: Navigator | null | undefined,
    source: ImageSource,
    { maxAssets = 1, ...camera }: { maxAssets?: number } & ImageCameraOptions = {},
  ): Promise<string[] | null> {
    if (source === ImageSource.camera) {
      const map = await platform.requestPermissions([Permission.camera]);
      const path = await ImagePickerUtils._byCamera(context, map, camera);
      return path ? [path] : null;
    }
    if (source === ImageSource.gallery) return ImagePickerUtils._byGallery(context, maxAssets);
    return null;
  }

  /** True when the camera may not be used; a refusal shows its toast, a permanent one the settings sheet. */
  static cameraRefused(context: Navigator | null | undefined, map: PermissionMap): boolean {
    if (ImagePickerUtils.permissionGranted(map)) return false;
    if (ImagePickerUtils.permissionDenied(map)) ProgressHUD.showToast('未开启鲜途达相机权限，请在设置中开启后重试');
    else if (ImagePickerUtils.permanentlyDenied(map)) platform.showSystemAuthoritySheet(context);
    return true;
  }

  /** The gallery access; a refusal (or a failed ask) shows the settings sheet and answers null. */
  static async galleryAccess(context: Navigator | null | undefined): Promise<MediaLibraryAccess | null> {
    let access: MediaLibraryAccess;
    try {
      access = await platform.mediaLibraryAccess();
    } catch {
      access = 'denied';
    }
    if (access !== 'denied') return access;
    platform.showSystemAuthoritySheet(context);
    return null;
  }

  static async _byCamera(context: Navigator | null | undefined, map: PermissionMap, options: ImageCameraOptions = {}): Promise<string | null> {
    if (ImagePickerUtils.cameraRefused(context, map)) return null;
    const picture = await platform.pickFromCamera(context, options);
    return picture ? ImagePickerUtils.compressImage(picture) : null;
  }

  static async _byGallery(context: Navigator | null | undefined, maxAssets: number): Promise<string[] | null> {
    const access = await ImagePickerUtils.galleryAccess(context);
    if (access !== 'authorized' && access !== 'limited') return null;
    return ImagePickerUtils._readPicked(await platform.pickFromGallery(context, { max: maxAssets, kind: 'image', limited: access === 'limited' }));
  }

  /**
   * The gallery for a tap's own handler. A browser shows its chooser only while the tap's activation
   * lasts, which a permission question or a slow phone outlasts, so the chooser opens before anything
   * is awaited (without the further-pictures tile, whose answer it cannot wait for); `allowed` is asked
   * beside it, then the library access, and a refusal of either drops what was chosen.
   */
  static getGalleryImagesFromTap(context: Navigator | null | undefined, allowed: () => Promise<boolean>, maxAssets = 1): Promise<string[] | null> {
    const picking = platform.pickFromGallery(context, { max: maxAssets, kind: 'image', limited: false });
    const asking = allowed();
    return (async () => {
      const access = (await asking) ? await ImagePickerUtils.galleryAccess(context) : null;
      if (access !== 'authorized' && access !== 'limited') {
        picking.catch(() => null);
        return null;
      }
      return ImagePickerUtils._readPicked(await picking);
    })();
  }

  /** The chosen files checked and compressed, in the order chosen; null when nothing was chosen or one is unreadable. */
  private static async _readPicked(assets: MediaFile[] | null): Promise<string[] | null> {
    if (!assets || assets.length === 0) return null;
    const out: string[] = [];
    for (const asset of assets) {
      ProgressHUD.showLoading({ text: '读取中...' });
      let exists: boolean;
      try {
        const read = await withTimeout(asset.exists(), READ_TIMEOUT_MS);
        exists = read === true;
      } catch {
        exists = false;
      }
      if (!exists) {
        await toastAndPause('图片内容异常，请重新选择图片');
        return null;
      }
      ProgressHUD.dismissAll();
      const path = await ImagePickerUtils.compressImage(asset);
      if (path) out.push(path);
    }
    return out;
  }

  static async compressImage(input: MediaFile | Blob | string, { maxFileSizeMb = DEFAULT_MAX_FILE_SIZE_MB }: { maxFileSizeMb?: number } = {}): Promise<string | null> {
    const file = MediaFile.of(input);
    const loading = ProgressHUD.showLoading({ text: '计算中...' });
    let length: number;
    try {
      const read = await withTimeout(file.length(), READ_TIMEOUT_MS);
      length = read === TIMEOUT ? unreadableLength(maxFileSizeMb) : read;
    } catch {
      loading.dismiss();
      await toastAndPause('图片有误，请重试');
      length = unreadableLength(maxFileSizeMb);
    }
    loading.dismiss();
    if (length === 0) {
      await toastAndPause('图片内容异常，请重新选择图片');
      return null;
    }
    if (length / MIB <= 1) return file.path;
    const compressing = ProgressHUD.showLoading({ text: '压缩中...' });
    const result = await reencodeIntoTempFolder(file);
    compressing.dismiss();
    if (!result) {
      await toastAndPause('图片压缩失败，请重试');
      return null;
    }
    if ((await result.length()) / MIB > maxFileSizeMb) {
      await toastAndPause(imageLimitToast(maxFileSizeMb));
      return null;
    }
    return result.path;
  }

  static async compressImageWithoutLoading(input: MediaFile | Blob | string): Promise<string | null> {
    const file = MediaFile.of(input);
    let length: number;
    try {
      const read = await withTimeout(file.length(), READ_TIMEOUT_MS);
      length = read === TIMEOUT ? unreadableLength(DEFAULT_MAX_FILE_SIZE_MB) : read;
    } catch {
      length = unreadableLength(DEFAULT_MAX_FILE_SIZE_MB);
    }
    if (length === 0) return null;
    const mib = length / MIB;
    if (mib <= 1) return file.path;
    if (mib >= DEFAULT_MAX_FILE_SIZE_MB) return null;
    return (await reencodeIntoTempFolder(file))?.path ?? null;
  }

  /** Writes the bytes as a new file of the folder; "" when that fails. */
  static async saveTempImage(bytes: Uint8Array | Blob): Promise<string> {
    try {
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: 'image/jpeg' });
      return await writeTempImage(tempImageName(COMPRESSED_PREFIX, platform.now()), blob);
    } catch (e) {
      printLine(`saveTempImage failed: ${e instanceof Error ? e.message : String(e)}`);
      return '';
    }
  }

  /** Removes the folder's files older than the purge age; directories stay, unreadable files are skipped. */
  static async deleteOutDateTempImage(): Promise<void> {
    const store = tempImageStorage();
    try {
      await store.ensureFolder();
      const cutoff = platform.now() - purgeAgeSeconds(NetworkManager.env) * 1000;
      for (const entry of await store.list()) {
        if (entry.kind !== 'file') continue;
        try {
          const modified = await entry.lastModified?.();
          if (modified !== undefined && modified < cutoff) await store.delete(entry.name);
        } catch (e) {
          printLine(`this file(${TEMP_IMAGE_FOLDER}${entry.name}) can't be deleted. error: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    } catch (e) {
      printLine(`deleteOutDateTempImage failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static permissionGranted(map: PermissionMap): boolean {
    return Object.values(map).every((s) => s === 'granted');
  }

  static permissionDenied(map: PermissionMap): boolean {
    return Object.values(map).some((s) => s === 'denied');
  }

  static permanentlyDenied(map: PermissionMap): boolean {
    return Object.values(map).some((s) => s === 'permanentlyDenied');
  }
}
