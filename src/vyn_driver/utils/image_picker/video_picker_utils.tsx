/*
 * Gets one video from the gallery or the camera and answers the path of a file ready for use, or
 * null. `getVideoShowLoading` settles the permission, then branches to the gallery or the
 * recording page, and both branches end in `compressVideo`, which applies the size rules. The
 * compression service is a replaceable module variable read at call time, so it can be swapped
 * between calls. Failures mostly reach the user as toasts rather than as exceptions.
 */
import { cameraService, type CameraController } from '../../../packages/lib_vyn_camera';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { PlatformUtils } from '../platform_utils';
import { VYNPermissionUtils } from '../permission/vyn_permission_utils';
import { imagePickerPlatform, ImagePickerUtils, MIB, ERROR_PAUSE_MS, ImageSource as VideoSource } from './image_picker_utils';
import { MediaFile } from './media_file';
import { VideoRecordingPage, MAX_RECORDING_SECONDS } from './video_recording_page';

export { VideoSource };

export const DEFAULT_MAX_VIDEO_MB = 50;
export const VIDEO_PASS_MB = 2;
const COMPRESS_LOADING_SECONDS = 120;
const DISPOSE_DELAY_MS = 1000;

/**
 * Fractions are cut off for display: 2.9 reads as 2MB.
 */
export function videoLimitToast(limitMb: number): string {
  const n = Math.trunc(limitMb);
  return `视频超过${n}MB，请选择小于${n}MB的视频后重试`;
}

export interface VideoCompressOptions {
  /** Index of the service's quality levels; 2 is its medium level. */
  quality: number;
  deleteOrigin: boolean;
  frameRate: number;
  startTime?: number;
  duration?: number;
  includeAudio?: boolean;
}

export const VIDEO_COMPRESS_OPTIONS: VideoCompressOptions = { quality: 2, deleteOrigin: false, frameRate: 30 };

export interface VideoCompressService {
  /** The compressed video, or undefined; fails while another compression runs. */
  compressVideo(path: string, options: VideoCompressOptions): Promise<{ file?: MediaFile } | undefined>;
}

/**
 * A browser has no video encoder the app could drive, so this stands in for
 * the device's: it hands the source back unchanged and, like the device's,
 * refuses to start while another compression runs.
 */
export class PassThroughVideoCompressService implements VideoCompressService {
  /**
   * Kept per instance, so a newly created service starts idle.
   */
  private running = false;

  async compressVideo(path: string, _options: VideoCompressOptions): Promise<{ file?: MediaFile } | undefined> {
    // This throws before the `try`, so a refused call does not clear the flag of the one still
    // running. No await separates the check from the set, so two calls cannot both get through.
    if (this.running) throw new Error('Already have a compression process, you need to wait for the process to finish or stop it');
    this.running = true;
    try {
      const file = new MediaFile(path);
      // A path without bytes gives undefined, which `compressVideo` reports as a failed
      // compression.
      return (await file.exists()) ? { file } : undefined;
    } finally {
      this.running = false;
    }
  }
}

let compressor: VideoCompressService = new PassThroughVideoCompressService();

export function setVideoCompressService(next: VideoCompressService | undefined): void {
  compressor = next ?? new PassThroughVideoCompressService();
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One short video, recorded or chosen, compressed and within the caller's limit. */
export class VideoPickerUtils {
  private constructor() {}

  /** The permission and explanation for a source, by the Android level where one is known. */
  static permissionFor(source: VideoSource, sdkInt: number | undefined): { permission: Permission; text: string } | undefined {
    if (source === VideoSource.gallery) {
      // Level 33 and up asks for photos. Level 32, or an unknown level as on a device without
      // Android info, falls to storage.
      return sdkInt !== undefined && sdkInt > 32
        ? { permission: Permission.photos, text: '开启相册权限用于选择视频' }
        : { permission: Permission.storage, text: '开启存储权限用于选择视频' };
    }
    if (source === VideoSource.camera) return { permission: Permission.camera, text: '开启相机权限用于拍摄视频' };
    return undefined;
  }

  /**
   * Null covers an unknown source, a refusal, a cancelled pick and a video over the limit alike,
   * so callers cannot tell them apart. `maxAssets` matters to the gallery branch only.
   */
  static async getVideoShowLoading(
    context: Navigator | null | undefined,
    source: VideoSource,
    maxAssets: number,
    { maxFileSizeMb = DEFAULT_MAX_VIDEO_MB }: { maxFileSizeMb?: number } = {},
  ): Promise<string | null> {
    const ask = VideoPickerUtils.permissionFor(source, PlatformUtils.instance.androidInfo?.version.sdkInt);
    if (!ask) return null;
    const granted = await VYNPermissionUtils._getInstance().request(ask.permission, { locationAlertTitle: ask.text });
    if (!granted) return null;
    if (source === VideoSource.camera) return VideoPickerUtils._byCamera(context, maxFileSizeMb);
    return VideoPickerUtils._byGallery(context, maxAssets, maxFileSizeMb);
  }

  static async _byGallery(context: Navigator | null | undefined, maxAssets: number, limit: number): Promise<string | null> {
    const access = await ImagePickerUtils.galleryAccess(context);
    if (access === null) return null;
    const picked = await imagePickerPlatform().pickFromGallery(context, { max: maxAssets, kind: 'video', limited: access === 'limited' });
    if (!picked || picked.length === 0) return null;
    // Later picks are ignored, even when `maxAssets` allows several.
    const first = picked[0];
    // A read that rejects counts the same as a missing file.
    if (!(await first.exists().catch(() => false))) {
      ProgressHUD.showToast('视频文件读取失败');
      return null;
    }
    return VideoPickerUtils.compressVideo(first, limit);
  }

  static async _byCamera(context: Navigator | null | undefined, limit: number): Promise<string | null> {
    const p = imagePickerPlatform();
    // The earlier request covered just the camera; recording with sound needs the microphone too.
    const map = await p.requestPermissions([Permission.camera, Permission.microphone]);
    const statuses = Object.values(map);
    if (statuses.some((s) => s !== 'granted')) {
      // One permanent denial is enough for the settings sheet, even if the other permission was
      // granted or merely denied.
      if (statuses.some((s) => s === 'permanentlyDenied')) p.showSystemAuthoritySheet(context);
      else ProgressHUD.showToast('请开启相机和麦克风权限');
      return null;
    }
    let controller: CameraController | undefined;
    try {
      const cameras = await cameraService().availableCameras();
      if (cameras.length === 0) throw new Error('No camera found');
      controller = cameraService().createController(cameras[0], 'high', { enableAudio: true });
      await controller.initialize();
      // TypeScript drops the narrowing of a `let` inside a closure, so the page callback needs
      // this constant.
      const c = controller;
      const nav = context ?? rootNavigator();
      const file = await nav.pushPage<File>((route) => <VideoRecordingPage controller={c} maxDuration={MAX_RECORDING_SECONDS} close={(f) => nav.closeRoute(route, f)} />, {
        name: 'VideoRecordingPage',
      });
      if (!file) return null;
      // The `await` keeps a rejection inside this `try` and holds back `finally` until compression
      // has ended.
      return await VideoPickerUtils.compressVideo(MediaFile.fromBlob(file, `/tmp/video/${file.name}`), limit);
    } catch (e) {
      ProgressHUD.showToast(`录制失败: ${errText(e)}`);
      return null;
    } finally {
      const c = controller;
      // Runs on success and failure alike, including when `initialize` throws, because the
      // controller is assigned before that call. The caller does not wait for the delayed
      // disposal, and its errors are dropped.
      if (c) setTimeout(() => void c.dispose().catch(() => undefined), DISPOSE_DELAY_MS);
    }
  }

  /**
   * Null means the result was over the limit. A missing result or an error answers the source path
   * after a toast, so a path does not prove that compression took place.
   */
  static async compressVideo(input: MediaFile | Blob | string, limit: number = DEFAULT_MAX_VIDEO_MB): Promise<string | null> {
    const file = MediaFile.of(input);
    const loading = ProgressHUD.showLoading({ text: '压缩中...', duration: COMPRESS_LOADING_SECONDS });
    try {
      const length = await file.length();
      // Small videos return before the service or `limit` is consulted; 1.8 MB goes straight
      // through.
      if (length / MIB <= VIDEO_PASS_MB) {
        loading.dismiss();
        return file.path;
      }
      const result = await compressor.compressVideo(file.path, VIDEO_COMPRESS_OPTIONS);
      loading.dismiss();
      const out = result?.file;
      if (!out) {
        ProgressHUD.showToast('视频压缩失败');
        return file.path;
      }
      // The limit applies to the output's size, not the source's: with a limit of 2, an output of
      // 3 MB is refused.
      if ((await out.length()) / MIB <= limit) return out.path;
      ProgressHUD.showToast(videoLimitToast(limit));
      await imagePickerPlatform().pause(ERROR_PAUSE_MS);
      return null;
    } catch (e) {
      // This can be the second dismissal, when reading the output's length fails after the one
      // above.
      loading.dismiss();
      printLine(`compressVideo failed: ${errText(e)}`);
      ProgressHUD.showToast(`视频压缩异常: ${errText(e)}`);
      return file.path;
    }
  }
}
