import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { printLine } from '../../platform/log';
import { rootNavigator, useNavigator, type Navigator, type Route } from '../../platform/navigation';
import { SLIDE_PAGE_TRANSITION } from './camera_transitions';
import { IconArrowDown, IconCameraSwitch, IconFlash, IconPhotoLibrary } from './camera_icons';
import { CameraPickerViewer, type CameraPickerTheme } from './camera_picker_viewer';
import {
  cameraService,
  IMAGE_FORMAT_ORDER,
  type CameraController,
  type CameraDescription,
  type CameraService,
  type DeviceOrientation,
  type FlashMode,
} from './camera_service';
import { CAMERA_ACCENT } from './template_widget';
import s from './camera_picker.module.css';

export const DEFAULT_TAKE_PHOTO_TIPS = '轻触拍照';

export type TemplateMaskBuilder = (context: Navigator, aspectRatio: number) => ReactNode;

export interface CameraPickerOptions {
  templateMaskBuilder?: TemplateMaskBuilder;
  takePhotoTips?: string;
  deviceOrientation?: DeviceOrientation;
  onAlbumSwitch?: () => void;
}

/** The window's logical width and display metrics, read without a view. */
export const Screens = {
  get width(): number {
    return typeof window !== 'undefined' ? window.innerWidth : 390;
  },
  get mediaQuery(): { width: number; height: number; devicePixelRatio: number } {
    if (typeof window === 'undefined') return { width: 390, height: 844, devicePixelRatio: 1 };
    return { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio };
  },
};

/**
 * Opens a controller on the camera, trying the image formats in their order;
 * the first that initialises wins, with the flash off. Fails when none does.
 */
export async function startCameraController(
  service: CameraService,
  camera: CameraDescription,
  deviceOrientation?: DeviceOrientation,
): Promise<CameraController> {
  let last: unknown;
  for (const format of IMAGE_FORMAT_ORDER) {
    const c = service.createController(camera, 'max', { enableAudio: false, imageFormatGroup: format });
    try {
      await c.initialize();
    } catch (e) {
      last = e;
      await c.dispose().catch(() => undefined);
      continue;
    }
    if (deviceOrientation) await c.lockCaptureOrientation(deviceOrientation).catch(() => undefined);
    await c.setFlashMode('off').catch(() => undefined);
    return c;
  }
  throw last instanceof Error ? last : new Error('no image format could be initialised');
}

function Preview({ controller }: { controller: CameraController }): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = controller.stream ?? null;
    void v.play().catch(() => undefined);
  }, [controller]);
  return <video ref={ref} className={s.preview} style={{ height: Screens.width * controller.aspectRatio }} muted playsInline autoPlay data-testid="camera_preview" />;
}

interface PageProps extends CameraPickerOptions {
  close: (file?: File) => void;
}

function CameraPickerPage({ templateMaskBuilder, takePhotoTips, deviceOrientation, onAlbumSwitch, close }: PageProps): ReactNode {
  const navigator = useNavigator();
  const [theme] = useState(() => CameraPicker.themeData(CAMERA_ACCENT));
  const [cameras, setCameras] = useState<CameraDescription[] | undefined>();
  const [controller, setController] = useState<CameraController | undefined>();
  const [flashMode, setFlashMode] = useState<FlashMode>('off');
  const [, setCurrentIndex] = useState(0);
  const taking = useRef(false);
  const alive = useRef(true);
  const current = useRef<CameraController | undefined>(undefined);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  const initCameras = useCallback(
    async (description?: CameraDescription) => {
      const old = current.current;
      current.current = undefined;
      await old?.dispose().catch(() => undefined);
      setController(undefined);
      let camera = description;
      if (!camera) {
        const list = await cameraService().availableCameras().catch(() => []);
        if (!alive.current) return;
        setCameras(list);
        if (list.length === 0) return;
        camera = list[0];
      }
      try {
        const c = await startCameraController(cameraService(), camera, deviceOrientation);
        if (!alive.current) {
          await c.dispose();
          return;
        }
        current.current = c;
        setFlashMode('off');
        setController(c);
      } catch (e) {
        printLine(`CameraPicker: camera could not start: ${e instanceof Error ? e.message : String(e)}`);
        if (alive.current) closeRef.current(undefined);
      }
    },
    [deviceOrientation],
  );

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(() => initCameras());
    return () => {
      alive.current = false;
      void current.current?.dispose().catch(() => undefined);
      current.current = undefined;
    };
  }, [initCameras]);

  const switchCameras = () => {
    if (!cameras || cameras.length < 2) return;
    setCurrentIndex((i) => {
      const next = (i + 1) % cameras.length;
      void initCameras(cameras[next]);
      return next;
    });
  };

  const switchFlashMode = async () => {
    const c = current.current;
    if (!c) return;
    const next: FlashMode = flashMode === 'off' ? 'always' : 'off';
    try {
      await c.setFlashMode(next);
      setFlashMode(next);
    } catch (e) {
      printLine(`CameraPicker: flash not changed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const takePicture = async () => {
    const c = current.current;
    if (!c?.isInitialized || taking.current) return;
    taking.current = true;
    try {
      const shot = await c.takePicture();
      const confirmed = await CameraPickerViewer.pushToViewer(navigator, shot, theme);
      if (confirmed) close(confirmed);
    } catch (e) {
      printLine(`CameraPicker: picture failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      taking.current = false;
    }
  };

  const W = Screens.width;
  const ready = controller?.isInitialized === true;
  return (
    <div className={s.page} data-testid="camera_picker">
      {ready && (
        <div className={s.layer}>
          <Preview controller={controller} />
        </div>
      )}
      {ready && templateMaskBuilder && <div className={s.layer}>{templateMaskBuilder(navigator ?? rootNavigator(), controller.aspectRatio)}</div>}
      <div className={s.controls}>
        <div className={s.topRow}>
          <button type="button" className={s.iconBtn} onClick={() => void switchFlashMode()} data-testid="camera_flash" aria-label="闪光灯">
            <IconFlash off={flashMode === 'off'} color={flashMode === 'always' ? '#FFC107' : '#fff'} />
          </button>
          {cameras && cameras.length > 1 && (
            <button type="button" className={s.iconBtn} onClick={switchCameras} data-testid="camera_switch" aria-label="切换摄像头">
              <IconCameraSwitch />
            </button>
          )}
        </div>
        <div className={s.spacer} />
        <div className={s.tips} data-testid="camera_tips">
          {takePhotoTips ?? DEFAULT_TAKE_PHOTO_TIPS}
        </div>
        <div className={s.shootRow} style={{ height: W / 3.5 }}>
          <div className={s.slot}>
            <button type="button" className={s.roundBtn} style={{ width: W / 15, height: W / 15 }} onClick={() => close(undefined)} data-testid="camera_back" aria-label="返回">
              <IconArrowDown />
            </button>
          </div>
          <div className={s.slot}>
            <button type="button" className={s.shutter} style={{ width: W / 3.5, height: W / 3.5 }} onClick={() => void takePicture()} data-testid="camera_shutter" aria-label="拍照">
              <span className={s.shutterOuter} style={{ width: W / 5, height: W / 5 }}>
                <span className={s.shutterInner} style={{ width: W / 5 - (2 * W) / 35, height: W / 5 - (2 * W) / 35 }} />
              </span>
            </button>
          </div>
          <div className={s.slot} data-testid="camera_album_slot">
            {onAlbumSwitch && (
              <button type="button" className={s.roundBtn} style={{ width: W / 15, height: W / 15 }} onClick={onAlbumSwitch} data-testid="camera_album" aria-label="相册">
                <IconPhotoLibrary />
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

export const CameraPicker = {
  /** The page's dark theme around one accent colour. */
  themeData(accent: string): CameraPickerTheme {
    return { accent, primary: '#212121', scaffold: '#212121', canvas: '#303030' };
  },

  /** One still photo from the app's own camera page; undefined when the driver leaves without one. */
  pickFromCamera(context?: Navigator | null, options: CameraPickerOptions = {}): Promise<File | undefined> {
    const nav = context ?? rootNavigator();
    return nav.pushPage<File>((route: Route<File>) => <CameraPickerPage {...options} close={(f) => nav.closeRoute(route, f)} />, {
      name: 'CameraPicker',
      transition: SLIDE_PAGE_TRANSITION,
    });
  },
};
