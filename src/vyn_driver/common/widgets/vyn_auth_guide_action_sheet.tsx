/*
 * Shows a driver how a certificate or vehicle photo should look and then fetches that photo from
 * the camera or gallery. `show` builds one set of views per sheet and pushes them as a popup; a
 * tap on an upload button reports the click, asks for permission, closes the sheet, picks, and
 * passes the first path to the callback. The device side goes through a replaceable module-level
 * picker that is looked up at tap time. The guide type chosen at the start decides the title, the
 * sample pictures, the event names and the camera mask.
 */
import type { ReactNode } from 'react';
import { ImageSource, VynBtnCreator, VynTheme } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { ImageLoader } from './image_loader';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { getTemplateMaskWidget, VYNAuthGuideType, VYNAuthGuideTypeExt } from '../../records/authenticate/vyn_auth_guide_type';
import s from './vyn_auth_guide_action_sheet.module.css';

/**
 * Shown with the permission request as its reason, one text per source; `pick` must keep the text
 * and the permission paired.
 */
const CAMERA_EXPLANATION = '开启相机权限用于拍照上传证件信息，提供更好的功能体验';
const GALLERY_EXPLANATION = '开启存储权限用于选择证件照片，上传证件信息，提供更好的功能体验';

/** The device services behind the two upload buttons; tests put stand-ins here. */
export interface AuthGuidePicker {
  /** Resolves true when the permission is granted. */
  requestPermission(permission: Permission, explanation: string): Promise<boolean>;
  /**
   * Null or an empty list both mean that nothing was picked, and the callback then stays silent.
   */
  pickImages(context: Navigator, source: 'camera' | 'gallery', type: VYNAuthGuideType): Promise<string[] | null>;
}

/**
 * Adapts the app's permission and image utilities to the two-method interface, so the views never
 * call them directly.
 */
export const defaultAuthGuidePicker: AuthGuidePicker = {
  async requestPermission(permission, explanation) {
    let granted = false;
    // The grant is told through a callback rather than the awaited result. The flag starts false,
    // so a request that ends without that callback counts as refused.
    await VYNPermissionUtils._getInstance().request(permission, { locationAlertTitle: explanation, granted: () => (granted = true) });
    return granted;
  },
  pickImages(context, source, type) {
    // The gallery is limited to one picture because only the first path is ever used.
    if (source === 'gallery') return ImagePickerUtils.getImageShowLoading(context, ImageSource.gallery, { maxAssets: 1 });
    return ImagePickerUtils.getImageShowLoading(context, ImageSource.camera, {
      deviceOrientation: 'portraitUp',
      // The overlay depends on the photo kind and on the aspect ratio passed to the builder, so it
      // is built then and not ahead of time. The gallery has no such overlay.
      templateMaskBuilder: (_ctx, aspectRatio) => getTemplateMaskWidget(type, aspectRatio),
    });
  },
};

/**
 * Shared by all guide views. It is read when a button is tapped, so a replacement also affects a
 * sheet that is already open.
 */
let picker: AuthGuidePicker = defaultAuthGuidePicker;

/** Replaces the device services of the guide views; undefined puts the real ones back. */
export function setAuthGuidePicker(next: AuthGuidePicker | undefined): void {
  // Falling back here keeps the variable always set, so `pick` needs no check.
  picker = next ?? defaultAuthGuidePicker;
}

/**
 * A Map keeps insertion order, which is the order the examples are drawn in. Labels are the keys,
 * so a repeated label within one list would overwrite the earlier picture.
 */
const exampleMap = (entries: [string, string][]) => new Map(entries);

// The certification pages' green: in the kit's slate the pair's faint tint reads as greyed out.
const UPLOAD_BUTTONS_THEME = new VynTheme({ buttonColor: 0xff04b27c, buttonPressedColor: 0xff03a070 });

/** The guide views of one photo kind; the chosen picture's local path goes to `onImagePicked`. */
export class VYNAuthGuideActionSheetWidgets {
  readonly qualificationExamples = exampleMap([
    ['示例图一', 'auth/auth_qualification_certificate_temp1'],
    ['示例图二', 'auth/auth_qualification_certificate_temp2'],
    ['示例图三', 'auth/auth_qualification_certificate_temp3'],
  ]);
  /**
   * Used for both ROAD_TRANSPORT and ROAD_TRANSPORT_TR; a change here shows up in both.
   */
  readonly roadTransportExamples = exampleMap([
    ['示例图一', 'auth/auth_road_certificate_temp1'],
    ['示例图二', 'auth/auth_road_certificate_temp2'],
  ]);
  readonly roadTransportCheckExamples = exampleMap([['', 'auth/auth_road_certificate_check_temp']]);

  /** Closes the sheet the views sit in; the sheet sets it. */
  close: (() => void) | undefined;

  /**
   * Both values are fixed for the life of the object, so another photo kind needs a new instance.
   */
  constructor(
    readonly guideType: VYNAuthGuideType,
    readonly onImagePicked: (path: string) => void,
  ) {}

  /**
   * One source for the heading, the examples note and the event names, so changing a type's text
   * also changes what is reported.
   */
  private get text(): string {
    return VYNAuthGuideTypeExt.text(this.guideType);
  }

  /**
   * For the front of the ID card and the camera button this gives 司机实名认证&车辆认证/身份证人像面上传/拍照上传. The
   * tests compare the whole string.
   */
  private event(action: string): string {
    return `司机实名认证&车辆认证/${this.text}上传/${action}`;
  }

  buildNavTitleAndCloseButton(): ReactNode {
    return (
      <div className={s.titleRow}>
        <span className={s.title} data-testid="auth_guide_title">
          {this.text}
        </span>
        <button
          type="button"
          className={s.closeButton}
          aria-label="关闭"
          data-testid="auth_guide_close"
          onClick={() => {
            BiReporterHelper.reportClickEvent(this.event('关闭弹窗'));
            // `close` is unset when the views are used without a sheet; the tap is then reported
            // and nothing else happens.
            this.close?.();
          }}
        >
          <ImageLoader path="auth/auth_bottom_sheet_close" width={24} height={24} />
        </button>
      </div>
    );
  }

  /**
   * `top` is the gap above the block in pixels, 16 unless the caller places it differently.
   */
  buildAlertText({ top = 16 }: { top?: number } = {}): ReactNode {
    // A photo of person and vehicle has no document edges or print to check, so it gets its own
    // condition; the remaining kinds share the certificate wording.
    const condition =
      this.guideType === VYNAuthGuideType.MAN_CAR_PHOTO
        ? '在光线充足情况下, 保证车身完整、车牌清晰无遮挡。'
        : '确保边框完整, 字体清晰; 模糊遮挡会导致证件无法识别, 认证不通过。';
    return (
      <div style={{ marginTop: top }} data-testid="auth_guide_alert">
        <div className={s.alertHeading}>照片必须符合以下条件:</div>
        <div className={s.alertText}>{condition}</div>
      </div>
    );
  }

  /**
   * Kinds whose certificates differ by region show a list of examples with a note; a kind not
   * named here falls to the single sample picture, so a new type needs a case only if it has
   * several examples.
   */
  buildGuideImage(): ReactNode {
    switch (this.guideType) {
      case VYNAuthGuideType.DRIVER_QUALIFICATION_CERTIFICATE:
        return this._buildSpecialGuideWidget(this.qualificationExamples);
      case VYNAuthGuideType.ROAD_TRANSPORT:
      case VYNAuthGuideType.ROAD_TRANSPORT_TR:
        return this._buildSpecialGuideWidget(this.roadTransportExamples);
      case VYNAuthGuideType.ROAD_TRANSPORT_DETECTION:
      case VYNAuthGuideType.ROAD_TRANSPORT_TR_DETECTION:
        return this._buildSpecialGuideWidget(this.roadTransportCheckExamples);
      default:
        return this._buildDefaultGuideWidget();
    }
  }

  _buildDefaultGuideWidget(): ReactNode {
    return (
      <div className={s.sample} data-testid="auth_guide_sample">
        <ImageLoader path={VYNAuthGuideTypeExt.samplePic(this.guideType)} fit="cover" />
      </div>
    );
  }

  /**
   * The note is the first child and the examples follow it in map order; the tests rely on that
   * position.
   */
  _buildSpecialGuideWidget(examples: Map<string, string>): ReactNode {
    return (
      <div className={s.examples} data-testid="auth_guide_examples">
        <div className={s.examplesNote}>{`注：因标准不同各个地区${this.text}形式不同，请参考以下示例进行拍照上传`}</div>
        {[...examples].map(([label, asset]) => this._buildExampleTextWidget(label, asset))}
      </div>
    );
  }

  /**
   * The asset path is the React key, so it must be unique within one list. An example without a
   * label draws the picture alone.
   */
  _buildExampleTextWidget(label: string, asset: string): ReactNode {
    return (
      <div key={asset} className={s.example}>
        {label ? <div className={s.exampleLabel}>{label}</div> : null}
        <div className={s.sample}>
          <ImageLoader path={asset} fit="cover" />
        </div>
      </div>
    );
  }

  /**
   * `needBack` says whether the views sit in something that must close before picking. Pass false
   * where they are part of a page that should stay.
   */
  buildBottomButton({ needBack = true }: { needBack?: boolean } = {}): ReactNode {
    return (
      <div className={s.buttons}>
        <div className={s.button}>
          {VynBtnCreator.secondaryTextBtn('相册上传', 'assets/images/auth/auth_gallery.png', () => void this.pick('gallery', needBack), undefined, {
            vynTheme: UPLOAD_BUTTONS_THEME,
            testId: 'auth_guide_gallery',
          })}
        </div>
        <div className={s.button}>
          {VynBtnCreator.secondaryTextBtn('拍照上传', 'assets/images/auth/auth_camera.png', () => void this.pick('camera', needBack), undefined, {
            vynTheme: UPLOAD_BUTTONS_THEME,
            testId: 'auth_guide_camera',
          })}
        </div>
      </div>
    );
  }

  /**
   * The order matters: the click is reported even if permission is then refused, and the sheet
   * closes only after the grant, so a refusal leaves it open for another try. With a granted
   * camera and two returned paths, only the first goes to the callback.
   */
  private async pick(source: 'camera' | 'gallery', needBack: boolean): Promise<void> {
    const camera = source === 'camera';
    BiReporterHelper.reportClickEvent(this.event(camera ? '拍照上传' : '相册上传'));
    // The picker variable is read again after this wait, so replacing it in between would change
    // who does the picking.
    const granted = await picker.requestPermission(
      camera ? Permission.camera : Permission.photos,
      camera ? CAMERA_EXPLANATION : GALLERY_EXPLANATION,
    );
    if (!granted) return;
    // Closes before the camera or gallery opens, so the driver comes back to the page beneath and
    // not to the guide.
    if (needBack) this.close?.();
    // Uses the root navigator, not the one the sheet was opened on, since the sheet may already be
    // gone by now.
    const paths = await picker.pickImages(rootNavigator(), source, this.guideType);
    // A cancelled pick ends here without a word to the caller, so callers must not wait for the
    // callback to clear a busy state.
    if (paths && paths.length > 0) this.onImagePicked(paths[0] ?? '');
  }
}

/** The sheet's content: the views of one kind, made once per sheet. */
export function VYNAuthGuideWidget({ widgets }: { widgets: VYNAuthGuideActionSheetWidgets }): ReactNode {
  // Only the middle part sits in the scroll container; the title and the upload buttons stay
  // outside it, so long example lists do not push them away.
  return (
    <div className={s.sheet} data-testid="auth_guide_sheet">
      {widgets.buildNavTitleAndCloseButton()}
      <div className={s.scroll}>
        {widgets.buildAlertText()}
        {widgets.buildGuideImage()}
      </div>
      {widgets.buildBottomButton()}
    </div>
  );
}

export const VYNAuthGuideActionSheet = {
  /** Opens the guide sheet of the kind and returns at once; the picture arrives through the callback. */
  show(guideType: VYNAuthGuideType, context: Navigator | null | undefined, onImagePicked: (path: string) => void): void {
    // Callers without a navigator at hand may pass null or undefined and get the root one.
    const navigator = context ?? rootNavigator();
    // Created outside the builder, so repeated renders share one instance and its `close`.
    const widgets = new VYNAuthGuideActionSheetWidgets(guideType, onImagePicked);
    void navigator.pushPopup<void>(
      ({ close }) => {
        // Set while rendering, before the buttons can be tapped. The wrapper calls `close` without
        // a result, as this popup returns none: the picture travels only through `onImagePicked`.
        widgets.close = () => close();
        return <VYNAuthGuideWidget widgets={widgets} />;
      },
      {
        kind: 'bottomSheet',
        name: 'VYNAuthGuideActionSheet',
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        barrierDismissible: true,
        backDismissible: true,
      },
    );
  },
};
