// The camera service the face preview uses: list the cameras, open one, take a
// picture. In the browser it is getUserMedia; tests give their own.
import { printLine } from '../../../../platform/log';
import type { FaceFlashMode } from '../../../records/face/face_flash_mode';

export interface CameraDescription {
  id: string;
  label: string;
}

export interface FaceCameraController {
  readonly isInitialized: boolean;
  /** The live picture, once initialised. */
  readonly stream: MediaStream | null;
  initialize(): Promise<void>;
  lockCaptureOrientation(): Promise<void>;
  setFlashMode(mode: FaceFlashMode): Promise<void>;
  /** The picture's address (a blob: address). */
  takePicture(video: HTMLVideoElement | null): Promise<string>;
  dispose(): Promise<void>;
}

export interface FaceCameraService {
  availableCameras(): Promise<CameraDescription[]>;
  /** Highest resolution, no audio. */
  createController(camera: CameraDescription): FaceCameraController;
}

class BrowserCameraController implements FaceCameraController {
  stream: MediaStream | null = null;

  constructor(private readonly camera: CameraDescription) {}

  get isInitialized(): boolean {
    // Readiness is nothing more than holding a stream, so it turns true when `initialize` succeeds
    // and false again after `dispose`.
    return this.stream !== null;
  }

  async initialize(): Promise<void> {
    // `ideal` lets a camera with a lower resolution still open at the best it has; an exact size
    // would make the request fail.
    const video: MediaTrackConstraints = { width: { ideal: 4096 }, height: { ideal: 4096 } };
    // Browsers can report an empty id until camera permission is granted. With an id, `exact`
    // makes the request fail rather than open another camera; without one, the front camera is
    // only preferred.
    if (this.camera.id) video.deviceId = { exact: this.camera.id };
    else video.facingMode = 'user';
    // A refusal rejects to the caller and leaves `stream` null, so the controller still reads as
    // not initialised.
    this.stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
  }

  async lockCaptureOrientation(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation.lock?.('portrait-primary');
    } catch {
      // Browsers lock only in full screen; the page is drawn upright anyway.
    }
  }

  async setFlashMode(mode: FaceFlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    try {
      // Only 'torch' lights the lamp; every other mode turns it off.
      await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
    } catch {
      // No torch on this camera.
    }
  }

  async takePicture(video: HTMLVideoElement | null): Promise<string> {
    // The width stays 0 until the video element knows its stream's dimensions, and a canvas of
    // that size would give no picture.
    if (!video || video.videoWidth === 0) throw new Error('no frame yet');
    const canvas = document.createElement('canvas');
    // The canvas takes the stream's own size, not the size on screen, so a 1920x1080 stream gives
    // a 1920x1080 picture.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
    if (!blob) throw new Error('no picture');
    // The address keeps the picture in memory until it is revoked; that is left to whoever
    // receives it.
    return URL.createObjectURL(blob);
  }

  async dispose(): Promise<void> {
    // Dropping the reference would not release the camera; each track has to be stopped. A second
    // call finds no stream and does nothing.
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }
}

export const browserCameraService: FaceCameraService = {
  async availableCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      // Filtering comes before numbering, so a microphone listed first does not shift the fallback
      // names: two unlabelled cameras after it become "camera 0" and "camera 1".
      return devices.filter((d) => d.kind === 'videoinput').map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i}` }));
    } catch (e) {
      printLine(`enumerateDevices failed: ${String(e)}`);
      return [];
    }
  },
  createController(camera) {
    return new BrowserCameraController(camera);
  },
};
