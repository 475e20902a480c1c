/*
 * Takes a photo through the camera preview and hands its path to the controller, then shows what
 * the controller says about it. The preview reports a handle, kept in a ref, through which the
 * buttons take the picture, set the flash and switch cameras. The controller's pickPhotoFile and
 * recognitionFail alone decide which layer lies over the preview: mask, progress or failure. The
 * close button, the cancel button and a failed camera all end in the controller's close().
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AssetImageLoader } from '../../common/widgets/image_loader';
import { MaterialIcon } from '../../common/widgets/material_icons';
import { FaceFailIcon } from '../widgets/face_fail_icon';
import { FaceFlashMode, FaceRecognitionController } from '../controller/face_recognition_controller';
import type { FaceCameraService } from '../../common/widgets/face_camera/face_camera';
import { FaceCameraPreview, type FaceCameraPreviewState } from '../../common/widgets/face_camera/face_camera_preview';
import css from './face_pages.module.css';

/**
 * Module-wide and read at each render of the view, so it has to be set before the page is
 * rendered. It stays in force until it is set to undefined again.
 */
let cameraServiceOverride: FaceCameraService | undefined;

/** Lets tests put a camera of their own behind the page. */
export function setFaceCameraServiceForTest(service: FaceCameraService | undefined): void {
  cameraServiceOverride = service;
}

/** One photo of the driver's face, its upload and the user centre's verdict. */
export class FaceRecognitionPage extends VynControllerPage<FaceRecognitionController> {
  protected readonly controllerType = FaceRecognitionController;

  override pageBgColor(): number {
    return 0xff000000;
  }

  /**
   * The hooks below need a function component, so the class only passes its controller on.
   */
  override buildBody(): ReactNode {
    return <FaceRecognitionView controller={this.controller} />;
  }
}

const FaceRecognitionView = observer(function FaceRecognitionView({ controller: c }: { controller: FaceRecognitionController }): ReactNode {
  // A ref, not state: a new handle needs no redraw, and the button handlers read the current one
  // at the moment of the tap. It is null until the preview reports.
  const preview = useRef<FaceCameraPreviewState | null>(null);
  // Memoised, so the preview gets the same function on each render as long as the controller is
  // the same.
  const onFailed = useCallback(() => c.close(), [c]);
  // Needs no dependencies because it touches only the ref. A reported null clears the handle, and
  // the buttons' optional calls then do nothing.
  const onState = useCallback((s: FaceCameraPreviewState | null) => {
    preview.current = s;
  }, []);
  const photo = c.pickPhotoFile;

  const shutter = async () => {
    // Without a preview handle this gives undefined. That or an empty path ends the tap here, and
    // no recognition begins.
    const path = await preview.current?.takePicture();
    if (path) void c.beginRecognition(path);
  };
  const flash = () => {
    // The controller switches first and the preview is then given the resulting mode. In the other
    // order the preview would get the mode being left.
    c.switchFlashMode();
    preview.current?.setFlashMode(c.flashMode);
  };
  const switchCamera = () => {
    preview.current?.switchCameras();
    // The mode is set back to off with each camera switch, whatever was chosen before.
    c.setFlashMode(FaceFlashMode.off);
  };

  let top: ReactNode;
  // The photo is tested first, so without one the mask shows even if recognitionFail is still set.
  // A retry therefore brings the mask back only once pickPhotoFile is empty.
  if (!photo) {
    top = (
      <div className={css.mask}>
        <AssetImageLoader path="guard/icon_face_mask" />
      </div>
    );
  } else if (c.recognitionFail) {
    top = (
      <div className={css.overlay} data-testid="face_recognition_fail">
        <FaceFailIcon size={60} />
        <div className={css.failText} data-testid="face_recognition_fail_text">
          {StringUtils.breakWord(c.failureText)}
        </div>
        <button type="button" className={css.retry} onClick={() => c.retryRecognition()} data-testid="face_recognition_retry">
          重新识别
        </button>
      </div>
    );
  } else {
    // There is no separate "running" flag and no success view: a photo without a reported failure
    // counts as in progress, and this layer stays until the controller changes one of the two or
    // the page goes.
    top = (
      <div className={css.overlay} data-testid="face_recognition_progress">
        <AssetImageLoader path="guard/icon_face_recognition_in" width={80} height={80} />
        <div className={css.overlayText}>人脸识别中，请稍后</div>
      </div>
    );
  }

  // The preview stays mounted while the photo is laid over it, so its handle outlives a failed
  // attempt and a retry can shoot again without a new preview. The flash button shows the "on"
  // icon for FaceFlashMode.always only; for other modes data-mode tells the exact one.
  return (
    <div className={css.capture} data-testid="face_recognition_page">
      <header className={css.bar}>
        <button type="button" className={css.barButton} aria-label="关闭" onClick={() => c.close()} data-testid="face_recognition_close">
          <MaterialIcon name="close" size={24} color="#ffffff" />
        </button>
        <span className={css.barTitle}>人脸识别认证</span>
        <button type="button" className={css.barButton} aria-label="切换摄像头" onClick={switchCamera} data-testid="face_recognition_switch_camera">
          <AssetImageLoader path="guard/icon_face_camera" width={24} height={24} />
        </button>
      </header>
      <div className={css.body}>
        <div className={css.bottomLayer}>
          <div className={css.previewArea}>
            <FaceCameraPreview onState={onState} onFailed={onFailed} service={cameraServiceOverride} />
            {photo && <img className={css.photo} src={photo} alt="" data-testid="face_recognition_photo" />}
          </div>
          <div className={css.controls}>
            <div className={css.slot}>
              <button type="button" className={css.cancel} onClick={() => c.close()} data-testid="face_recognition_cancel">
                取消
              </button>
            </div>
            <button type="button" className={css.shutter} onClick={() => void shutter()} aria-label="拍照" data-testid="face_recognition_shutter">
              <AssetImageLoader path="guard/icon_face_pick" width={64} height={64} />
            </button>
            <div className={`${css.slot} ${css.flashSlot}`}>
              <button type="button" className={css.flash} onClick={flash} aria-label="闪光灯" data-testid="face_recognition_flash" data-mode={c.flashMode}>
                <AssetImageLoader path={c.flashMode === FaceFlashMode.always ? 'guard/icon_face_flash_on' : 'guard/icon_face_flash_off'} width={32} height={32} />
              </button>
            </div>
          </div>
        </div>
        {top}
      </div>
    </div>
  );
});
