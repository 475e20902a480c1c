import { useEffect, useRef, useState, type ReactNode } from 'react';
import { printLine } from '../../../../platform/log';
import { FaceFlashMode } from '../../../records/face/face_flash_mode';
import { browserCameraService, type CameraDescription, type FaceCameraController, type FaceCameraService } from './face_camera';
import css from './face_camera_preview.module.css';

/** The camera list, the controller of the camera in use and its index; what the page calls on the preview. */
export class FaceCameraPreviewState {
  cameras: CameraDescription[] | null = null;
  controller: FaceCameraController | null = null;
  /** The second camera of a phone's list is its front camera. */
  cameraIndex = 1;
  video: HTMLVideoElement | null = null;
  private taking = false;
  private disposed = false;

  constructor(
    private readonly service: FaceCameraService,
    private readonly redraw: () => void,
    private readonly onFailed: () => void,
  ) {}

  get isInitialized(): boolean {
    return this.controller?.isInitialized === true;
  }

  async initCameras(camera?: CameraDescription): Promise<void> {
    const old = this.controller;
    this.controller = null;
    await old?.dispose();
    if (!camera) {
      this.cameras = await this.service.availableCameras();
      if (this.cameras.length === 0) return;
      // A browser may list a single camera; it is then the one in use.
      if (this.cameraIndex >= this.cameras.length) this.cameraIndex = this.cameras.length - 1;
      camera = this.cameras[this.cameraIndex];
    }
    const controller = this.service.createController(camera);
    this.controller = controller;
    await controller.initialize();
    if (this.disposed || this.controller !== controller) {
      await controller.dispose();
      return;
    }
    await controller.lockCaptureOrientation();
    await controller.setFlashMode(FaceFlashMode.off);
    if (!this.disposed) this.redraw();
  }

  /** The picture's address, or none (not ready, busy or failed). */
  async takePicture(): Promise<string | null> {
    const controller = this.controller;
    if (!controller?.isInitialized || this.taking) return null;
    this.taking = true;
    try {
      return await controller.takePicture(this.video);
    } catch (e) {
      printLine(`takePicture failed: ${String(e)}`);
      return null;
    } finally {
      this.taking = false;
    }
  }

  switchCameras(): void {
    const cameras = this.cameras;
    if (!cameras || cameras.length === 0) return;
    this.cameraIndex = this.cameraIndex + 1 >= cameras.length ? 0 : this.cameraIndex + 1;
    this.start(cameras[this.cameraIndex]);
  }

  setFlashMode(mode: FaceFlashMode): void {
    void this.controller?.setFlashMode(mode);
  }

  start(camera?: CameraDescription): void {
    this.initCameras(camera).catch((e: unknown) => {
      printLine(`initCameras failed: ${String(e)}`);
      if (!this.disposed) this.onFailed();
    });
  }

  dispose(): void {
    this.disposed = true;
    const c = this.controller;
    this.controller = null;
    void c?.dispose();
  }
}

export interface FaceCameraPreviewProps {
  /** Receives the preview's state once it exists, and none when it is gone. */
  onState?: (state: FaceCameraPreviewState | null) => void;
  /** The camera could not be started: the page that shows the preview closes. */
  onFailed: () => void;
  service?: FaceCameraService;
}

/** A black surface with the live picture of the camera in use. */
export function FaceCameraPreview({ onState, onFailed, service = browserCameraService }: FaceCameraPreviewProps): ReactNode {
  const [stream, setStream] = useState<MediaStream | null>(null);
  const holder = useRef<FaceCameraPreviewState | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    const state: FaceCameraPreviewState = new FaceCameraPreviewState(
      service,
      () => setStream(state.isInitialized ? (state.controller?.stream ?? null) : null),
      () => failed.current(),
    );
    holder.current = state;
    onState?.(state);
    state.start();
    return () => {
      state.dispose();
      holder.current = null;
      onState?.(null);
    };
  }, [service, onState]);

  useEffect(() => {
    const video = videoRef.current;
    if (holder.current) holder.current.video = video;
    if (video && video.srcObject !== stream) {
      video.srcObject = stream;
      if (stream) void video.play().catch(() => {});
    }
  }, [stream]);

  return (
    <div className={css.preview} data-testid="face_camera_preview">
      {stream && <video ref={videoRef} className={css.video} muted playsInline autoPlay data-testid="face_camera_video" />}
    </div>
  );
}
