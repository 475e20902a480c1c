// The device camera as the camera page uses it: list the cameras, open a
// controller on one, preview, flash, take a still. In the browser it runs on
// getUserMedia; a browser picks the pixel format itself, so the format groups
// the page tries in turn only change how the stream is asked for.

export interface CameraDescription {
  /**
   * May be empty: initialize then leaves out the device constraint instead of asking for an exact
   * match on an empty id.
   */
  id: string;
  label: string;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';
export type ImageFormatGroup = 'unknown' | 'yuv420' | 'bgra8888' | 'nv21';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The order the camera page tries the formats in; "unknown" is the platform's default. */
export const IMAGE_FORMAT_ORDER: readonly ImageFormatGroup[] = ['unknown', 'yuv420', 'bgra8888', 'nv21'];

export interface CameraController {
  readonly isInitialized: boolean;
  /** Preview height over width as the portrait page shows it (≥ 1 for a usual camera). */
  readonly aspectRatio: number;
  readonly stream: MediaStream | undefined;
  initialize(): Promise<void>;
  lockCaptureOrientation(o: DeviceOrientation): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  takePicture(): Promise<File>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<File>;
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset, options: { enableAudio: boolean; imageFormatGroup?: ImageFormatGroup }): CameraController;
}

/**
 * Widths in pixels, asked for as "ideal", so a camera that cannot reach one still opens at a size
 * it has. They apply to the "unknown" format alone; the other formats ask for no size.
 */
const PRESET_WIDTH: Record<ResolutionPreset, number> = { low: 352, medium: 720, high: 1280, veryHigh: 1920, ultraHigh: 3840, max: 4096 };

/**
 * Local time for file names. The month is shifted because getMonth counts from 0, and the
 * milliseconds are not padded: 5 March 2024, 09:07:03 and 45 ms gives 20240305_090703_45.
 */
function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}_${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}_${d.getMilliseconds()}`;
}

class WebCameraController implements CameraController {
  stream: MediaStream | undefined;
  isInitialized = false;
  private video?: HTMLVideoElement;
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];

  constructor(
    private readonly camera: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly enableAudio: boolean,
    private readonly format: ImageFormatGroup,
  ) {}

  /**
   * Long side over short side, so the way the track reports its orientation does not matter:
   * 1280×720 and 720×1280 both give about 1.78. Before initialize, after dispose, or when the
   * track reports no size, the answer is 4/3.
   */
  get aspectRatio(): number {
    const track = this.stream?.getVideoTracks()[0];
    const { width, height } = track?.getSettings() ?? {};
    if (!width || !height) return 4 / 3;
    return Math.max(width, height) / Math.min(width, height);
  }

  /**
   * Opens the stream and then feeds it to a muted video element that is not attached to the page;
   * takePicture draws its frames from there. The initialized flag is set last, so a refused
   * getUserMedia rejects to the caller and leaves the controller uninitialized.
   */
  async initialize(): Promise<void> {
    const ideal = PRESET_WIDTH[this.preset];
    // Without the platform's default, ask for the plainest stream the device has.
    const video: MediaTrackConstraints =
      this.format === 'unknown'
        ? { deviceId: this.camera.id ? { exact: this.camera.id } : undefined, width: { ideal }, facingMode: this.camera.id ? undefined : 'environment' }
        : this.camera.id ? { deviceId: { exact: this.camera.id } } : {};
    this.stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.enableAudio });
    const v = document.createElement('video');
    v.muted = true;
    v.playsInline = true;
    v.srcObject = this.stream;
    // A refused play() does not fail the opening; takePicture waits for a frame by itself if none
    // has arrived.
    await v.play().catch(() => undefined);
    this.video = v;
    this.isInitialized = true;
  }

  async lockCaptureOrientation(o: DeviceOrientation): Promise<void> {
    // Taken off the object because the method may be absent; it is therefore called with
    // screen.orientation as its receiver. An absent method or a rejected lock is passed over, so
    // the camera works unlocked.
    const lock = (screen.orientation as unknown as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    // Both portrait values become "portrait" and both landscape values "landscape", so the
    // requested side is not kept.
    const name = o.startsWith('portrait') ? 'portrait' : 'landscape';
    await lock?.call(screen.orientation, name).catch(() => undefined);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new Error('camera not initialised');
    const caps = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    // Without a torch, "off" already holds and succeeds, while the other modes throw so that the
    // caller learns the flash did not change.
    if (!caps.torch) {
      if (mode === 'off') return;
      throw new Error('this camera has no flash');
    }
    // The torch is a steady light with two states: "always" and "torch" switch it on, "off" and
    // "auto" switch it off.
    await track.applyConstraints({ advanced: [{ torch: mode === 'always' || mode === 'torch' } as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<File> {
    const v = this.video;
    if (!v || !this.isInitialized) throw new Error('camera not initialised');
    // Below readyState 2 the element has no current frame, and its video size may still be 0, so
    // the canvas would come out empty.
    if (v.readyState < 2) await new Promise((r) => v.addEventListener('loadeddata', r, { once: true }));
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    c.getContext('2d')?.drawImage(v, 0, 0);
    // toBlob answers null when it cannot encode, for example for a canvas with no area; the check
    // below turns that into an error.
    const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', 0.92));
    if (!blob) throw new Error('picture could not be encoded');
    return new File([blob], `CAP_${stamp()}.jpg`, { type: 'image/jpeg', lastModified: Date.now() });
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('camera not initialised');
    // The first supported type wins, with MP4 preferred. If none is reported as supported, the
    // recorder is built without a type and the browser chooses.
    const type = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'].find((t) => MediaRecorder.isTypeSupported?.(t));
    // Emptied before the new recorder starts, so pieces of an earlier recording do not end up in
    // the next file.
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    this.recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    // Delivers data about every 250 ms, so the recording collects in chunks as it runs.
    this.recorder.start(250);
  }

  async stopVideoRecording(): Promise<File> {
    const r = this.recorder;
    if (!r) throw new Error('no recording is running');
    // Listening starts before stop() is called so the event cannot be missed. The recorder hands
    // over its last data before it fires "stop", so the chunks are complete once this resolves.
    const stopped = new Promise<void>((resolve) => r.addEventListener('stop', () => resolve(), { once: true }));
    if (r.state !== 'inactive') r.stop();
    await stopped;
    this.recorder = undefined;
    // The recorder's own type decides the extension, since the browser may have chosen it;
    // video/webm stands in when it reports none.
    const type = r.mimeType || 'video/webm';
    const ext = type.includes('mp4') ? 'mp4' : 'webm';
    return new File(this.chunks, `REC_${stamp()}.${ext}`, { type, lastModified: Date.now() });
  }

  /**
   * Ends a running recording without building a file, then stops the tracks, which releases the
   * camera. The video element is kept, so it is the cleared flag that makes a later takePicture
   * throw. Calling it twice does no harm.
   */
  async dispose(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.isInitialized = false;
  }
}

export const webCameraService: CameraService = {
  async availableCameras() {
    // Tolerates running without a navigator and browsers that expose no mediaDevices; both give an
    // empty list instead of an error.
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md?.enumerateDevices) return [];
    const devices = (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Browsers leave labels empty until camera access is granted, hence the numbered name. The
    // index counts video inputs from 0, not the whole device list.
    return devices.map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i}` }));
  },
  // Opens nothing yet; the camera is first requested by the controller's initialize.
  createController(camera, preset, { enableAudio, imageFormatGroup = 'unknown' }) {
    return new WebCameraController(camera, preset, enableAudio, imageFormatGroup);
  },
};

/**
 * Shared by the whole module. A swap affects later cameraService() calls, while controllers
 * already created keep running on what made them.
 */
let service: CameraService = webCameraService;

export function cameraService(): CameraService {
  return service;
}

/** Tests (and a native shell) put their own camera here; undefined puts the browser's back. */
export function setCameraService(next: CameraService | undefined): void {
  service = next ?? webCameraService;
}
