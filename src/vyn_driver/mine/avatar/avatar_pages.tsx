// "个人头像" and its crop page (camera screen, crop screen).
import { useCallback, useRef, type ReactNode } from 'react';
import { BindingLifecyclePage } from '../../../packages/lib_vyn_page_lifecycle';
import { useController } from '../../../platform/controller';
import { rootNavigator } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ImageLoader } from '../../common/widgets/image_loader';
import { FaceCameraPreview, type FaceCameraPreviewState } from '../../common/widgets/face_camera/face_camera_preview';
import { UserModel } from '../../common/session/user_model';
import { MINE_AVATAR_CROP_ROUTE, MINE_AVATAR_ROUTE } from '../mine_routes';
import { AvatarCropView } from './avatar_crop_view';
import { AvatarCropViewModel } from './avatar_crop_view_model';
import { CROP_INSET } from './crop_geometry';
import { MineAvatarViewModel, type AvatarSource } from './mine_avatar_view_model';
import css from './avatar_pages.module.css';

/** Height of the black bar under the camera and the crop view. */
const BOTTOM_BAR = 150;

/** The three choices; each closes the sheet first, "取消" does nothing more. */
export function showAvatarSourceSheet(): Promise<AvatarSource | undefined> {
  // The buttons hand their choice to close, which becomes the result of the popup. Cancel hands
  // over nothing, and didClickChangeAvatar takes undefined as no source, so neither the camera nor
  // the gallery branch runs.
  return rootNavigator().pushPopup<AvatarSource>(
    ({ close }) => (
      <div className={css.sheet} data-testid="avatar_source_sheet">
        <button type="button" className={css.sheetAction} data-testid="avatar_source_gallery" onClick={() => close('gallery')}>
          从手机相册选择
        </button>
        <button type="button" className={css.sheetAction} data-testid="avatar_source_camera" onClick={() => close('camera')}>
          拍照
        </button>
        <div className={css.sheetGap} />
        <button type="button" className={css.sheetAction} data-testid="avatar_source_cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { kind: 'bottomSheet', name: 'AvatarSourceSheet', barrierDismissible: true, backDismissible: true },
  );
}

export class MineAvatarPage extends VynControllerPage<MineAvatarViewModel> {
  protected readonly controllerType = MineAvatarViewModel;

  override title(): string {
    return '个人头像';
  }

  override pageBgColor(): number {
    return 0xff000000;
  }

  override buildBody(): ReactNode {
    return <AvatarBody m={this.controller} />;
  }
}

function AvatarBody({ m }: { m: MineAvatarViewModel }): ReactNode {
  // Read from the session on each render instead of being kept in state. Until legacyInfo exists
  // the path is undefined, and ImageLoader gets it together with the placeholder path.
  const head = UserModel.instance.legacyInfo?.appHeadPortrait;
  return (
    <div className={css.avatarPage} data-testid="avatar_page">
      <div className={css.avatarSquare} data-testid="avatar_image">
        <ImageLoader path={head} fit="cover" placeholderPath="userCenter/icon_ucenter_head" />
      </div>
      <button type="button" className={css.change} data-testid="avatar_change" onClick={() => void m.didClickChangeAvatar()}>
        更换头像
      </button>
    </div>
  );
}

/**
 * Shown as long as the view model holds no picture. Both camera buttons reach the preview through
 * the ref, because switching and shooting are calls on the running preview and not props of it.
 */
function CameraScreen({ m }: { m: AvatarCropViewModel }): ReactNode {
  const preview = useRef<FaceCameraPreviewState | null>(null);
  // The empty dependency list keeps this callback the same across renders, so the preview is not
  // given a new one each time. Storing the handle in a ref causes no render, and a null clears it.
  const onState = useCallback((s: FaceCameraPreviewState | null) => {
    preview.current = s;
  }, []);
  // Pressing the shutter without a preview handle skips the whole chain, so finishTakePhoto is not
  // called. Otherwise its result goes to finishTakePhoto, which accepts null and stays on the
  // camera. Cancel and a failed preview both pop without a value, which the avatar page reads as
  // no change.
  return (
    <div className={css.black} data-testid="avatar_camera_screen">
      <div className={css.cameraBar}>
        <span className={css.cameraSide} />
        <span className={css.cameraTitle}>拍照</span>
        <button type="button" className={css.cameraSide} data-testid="avatar_camera_switch" aria-label="切换摄像头" onClick={() => preview.current?.switchCameras()}>
          <AppAssetImage path="guard/icon_face_camera" width={24} height={24} />
        </button>
      </div>
      <div className={css.cameraView}>
        <FaceCameraPreview onState={onState} onFailed={() => rootNavigator().pop()} />
      </div>
      <div className={css.bottomBar} style={{ height: BOTTOM_BAR }}>
        <button type="button" className={css.cancel} data-testid="avatar_camera_cancel" onClick={() => rootNavigator().pop()}>
          取消
        </button>
        <button type="button" className={css.shutter} data-testid="avatar_camera_shutter" aria-label="拍照" onClick={() => void preview.current?.takePicture().then((p) => m.finishTakePhoto(p))}>
          <AppAssetImage path="guard/icon_face_pick" width={64} height={64} />
        </button>
        <span className={css.cancel} />
      </div>
    </div>
  );
}

/**
 * The done button does not receive the cut itself: didStartCrop asks for it through the
 * cropController shared with AvatarCropView, and the PNG comes back through onCropped to
 * didFinishCrop. Only the 'ready' status is passed on, to end the loading overlay.
 */
function CropScreen({ m, imageData }: { m: AvatarCropViewModel; imageData: Uint8Array | Blob }): ReactNode {
  // The full screen height, not the height left above the bottom bar, since cropArea centres the
  // area on the screen. On a 390 × 844 screen the area starts at (844 − 374) / 2 = 235. The view
  // and the frame must get the same value or they drift apart.
  const screenHeight = document.documentElement.clientHeight || window.innerHeight;
  return (
    <div className={css.black} data-testid="avatar_crop_screen">
      <div className={css.cropHolder}>
        <AvatarCropView
          imageData={imageData}
          controller={m.cropController}
          screenHeight={screenHeight}
          onStatus={(s) => s === 'ready' && m.finishLoadingImage()}
          onCropped={(png) => void m.didFinishCrop(png)}
        />
        <CropFrame screenHeight={screenHeight} />
      </div>
      <div className={css.bottomBar} style={{ height: BOTTOM_BAR }}>
        <button type="button" className={css.cancel} data-testid="avatar_crop_cancel" onClick={() => m.cancelCrop()}>
          取消
        </button>
        <button type="button" className={css.done} data-testid="avatar_crop_done" onClick={() => m.didStartCrop()}>
          完成
        </button>
      </div>
    </div>
  );
}

/** The white square over the area with its corner marks; it takes no touches. */
function CropFrame({ screenHeight }: { screenHeight: number }): ReactNode {
  const width = document.documentElement.clientWidth || window.innerWidth;
  // The same side as in cropArea: a 390 wide screen gives 390 − 16 = 374. A change to the inset or
  // to the vertical formula has to be made in both places to keep the frame on the area of a
  // picture as wide as the view.
  const side = width - 2 * CROP_INSET;
  return (
    <div className={css.frame} style={{ left: CROP_INSET, top: (screenHeight - side) / 2, width: side, height: side }} data-testid="avatar_crop_frame">
      {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
        <span key={c} className={`${css.corner} ${css[c]}`} />
      ))}
    </div>
  );
}

/**
 * One route serves both screens, and imageData alone decides which is shown. A taken photo
 * therefore leads to the crop screen without a push, and clearing imageData leads back to the
 * camera.
 */
function AvatarCropBody(): ReactNode {
  const m = useController(AvatarCropViewModel);
  return m.imageData ? <CropScreen m={m} imageData={m.imageData} /> : <CameraScreen m={m} />;
}

/**
 * The sheet is passed in, so the view model needs no import from this file. Without it the default
 * chooser answers undefined and the change button would do nothing.
 */
export const mineAvatarPage = new BindingLifecyclePage(() => new MineAvatarViewModel(showAvatarSourceSheet), MINE_AVATAR_ROUTE, () => new MineAvatarPage().element());
export const avatarCropPage = new BindingLifecyclePage(() => new AvatarCropViewModel(), MINE_AVATAR_CROP_ROUTE, () => <AvatarCropBody />);
