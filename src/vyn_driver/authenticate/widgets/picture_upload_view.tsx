/*
 * Draws a certificate photo slot from its controller's current status: a dashed tile when empty,
 * otherwise the photo with a strip or an error mask. The view holds no state; a tap on the empty
 * tile leads through the guide sheet to `pickedImage`, a tap on a settled photo opens the viewer,
 * and the controller's notifications bring the next status back here. Deleting happens in the
 * viewer, after which the slot falls back to the dashed tile.
 */
import type { ReactNode } from 'react';
import { SpinKitRing } from '../../../packages/lib_vyn_ui_kit';
import { BounceTap, FDottedLine, FDottedLineCorner, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ImageLoader } from '../../common/widgets/image_loader';
import { VYNAuthGuideType, VYNAuthGuideTypeExt } from '../../records/authenticate/vyn_auth_guide_type';
import { PictureUploadController, PictureUploadStatus } from './picture_upload_controller';
import { VYNAuthGuideActionSheet } from '../../common/widgets/vyn_auth_guide_action_sheet';
import css from './picture_upload.module.css';

const T = VYNAuthGuideType;
/**
 * Rows are searched from the top and the first one listing the kind wins, so a kind should stand
 * in one row only. Kinds that share a word share a row.
 */
const SUFFIXES: ReadonlyArray<[readonly VYNAuthGuideType[], string]> = [
  [[T.ID_CARD_FRONT], '人像面'],
  [[T.ID_CARD_BACK], '国徽面'],
  [[T.DRIVER_LICENSE_FRONT, T.DRIVER_PERMIT_FRONT, T.DRIVER_PERMIT_FRONT_TR], '正页'],
  [[T.DRIVER_LICENSE_BACK, T.DRIVER_PERMIT_BACK, T.DRIVER_PERMIT_BACK_TR], '副页'],
  [[T.DRIVER_PERMIT_DETECTION, T.DRIVER_PERMIT_DETECTION_TR, T.ROAD_TRANSPORT_DETECTION, T.ROAD_TRANSPORT_TR_DETECTION], '检测页'],
  [[T.DRIVER_QUALIFICATION_CERTIFICATE], '从业资格证'],
  [[T.ROAD_TRANSPORT, T.ROAD_TRANSPORT_TR], '道路运输证'],
  [[T.HEALTH_CERTIFICATE], '健康证'],
  [[T.COMMERCIAL_INSURANCE], '保险单'],
  [[T.COMMERCIAL_INSURANCE2], '保险单2'],
  [[T.MANDATORY_INSURANCE], '交强险'],
  [[T.MAN_CAR_PHOTO], '照片'],
  [[T.BANK_CARD_FRONT], '银行卡正面'],
];

/** The entry text of an empty slot of the kind: "拍摄/上传" and the kind's word. */
export function pictureEntryText(type: VYNAuthGuideType): string {
  // `ROAD_TRANSPORT_TR_DETECTION` finds the 检测页 row and gives 拍摄/上传检测页; a kind in no row, such as
  // `NONE`, gives 拍摄/上传 alone rather than "undefined".
  return `拍摄/上传${SUFFIXES.find(([kinds]) => kinds.includes(type))?.[1] ?? ''}`;
}

/**
 * Takes the focus from a form field before something opens over the page. With nothing focused,
 * `activeElement` is usually the body, which is left alone.
 */
function blur(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * Shared by the empty tile and the upload-error tile, so both report the same event text for a
 * kind.
 */
function reportEntryClick(type: VYNAuthGuideType): void {
  BiReporterHelper.reportClickEvent(`司机实名认证&车辆认证/点击查看${VYNAuthGuideTypeExt.text(type)}`);
}

/** The dashed tile of an empty slot; a tap opens the guide sheet of the kind. */
export function PictureUploadEntry({
  guideType,
  onImagePicked,
  'data-testid': testId,
}: {
  guideType: VYNAuthGuideType;
  /**
   * Called with a non-empty path only; an empty answer from the sheet is dropped before it gets
   * here.
   */
  onImagePicked: (path: string) => void;
  'data-testid': string;
}): ReactNode {
  return (
    <button
      type="button"
      className={css.slot}
      data-testid={testId}
      onClick={() => {
        blur();
        reportEntryClick(guideType);
        // The navigator is looked up at the tap, not at render, so the sheet opens on whichever
        // root is set by then.
        VYNAuthGuideActionSheet.show(guideType, rootNavigator(), (path) => {
          if (path) onImagePicked(path);
        });
      }}
    >
      <FDottedLine
        color={0xffc9cdd4}
        strokeWidth={1}
        dashLength={2}
        space={2}
        corner={FDottedLineCorner.all(8)}
        className={css.dotted}
        child={
          <span className={css.entry}>
            <AppAssetImage path="auth/auth_camera_icon" width={32} height={32} />
            <span className={css.entryText}>{pictureEntryText(guideType)}</span>
          </span>
        }
      />
    </button>
  );
}

/** A filled slot: the photo with its strip or error mask. */
export function PictureUploadModify({
  image,
  label,
  onTap,
  showLoading = false,
  mask,
  'data-testid': testId,
}: {
  image: ReactNode;
  /**
   * Shown in the strip only, so it has no effect when `mask` is given; the error tiles pass an
   * empty string.
   */
  label: string;
  /**
   * Leaving this out makes the tile inert, which is how a slot that is still uploading or being
   * recognised is kept from being opened and deleted midway.
   */
  onTap?: () => void;
  showLoading?: boolean;
  /**
   * Replaces the whole strip, spinner included, when it is neither null nor undefined.
   */
  mask?: ReactNode;
  'data-testid': string;
}): ReactNode {
  const body = (
    <span className={css.filled}>
      {image}
      {mask ?? (
        <span className={css.strip}>
          {showLoading && (
            <span className={css.spinner}>
              <SpinKitRing color={0xffffffff} size={16} lineWidth={2} duration={1200} />
            </span>
          )}
          <span>{label}</span>
        </span>
      )}
    </span>
  );
  // A plain span has no press animation, so a busy slot does not look as if it could be tapped.
  if (!onTap) {
    return (
      <span className={css.slot} data-testid={testId}>
        {body}
      </span>
    );
  }
  return (
    <BounceTap scale={0.95} className={css.slot} data-testid={testId} onTap={onTap}>
      {body}
    </BounceTap>
  );
}

/**
 * The 重新上传 label has no handler of its own. A tap on it reaches the surrounding tile, which opens
 * the viewer; the driver deletes the photo there and then picks another from the empty tile.
 */
function ErrorMask({ message }: { message: string }): ReactNode {
  return (
    <span className={css.errorMask}>
      <span>{message}</span>
      <span className={css.retry}>
        重新上传
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#ffffff" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
        </svg>
      </span>
    </span>
  );
}

/** The certificate photo slot of one controller and photo kind. */
export function PictureUploadView({
  controller,
  guideType,
  'data-testid': testId = 'picture_upload',
}: {
  controller: PictureUploadController;
  guideType: VYNAuthGuideType;
  'data-testid'?: string;
}): ReactNode {
  // The controller changes its fields in place and keeps its identity, so React would not render
  // again without this subscription. Everything below reads the fields afresh on each render.
  useChangeNotifier(controller);
  const status = controller.status;
  // The local file is used while there is no address to show: during the upload and after it
  // failed. The `file:` prefix matches what the controller hands to the viewer.
  const local = <ImageLoader path={controller.localPath ? `file:${controller.localPath}` : ''} fit="cover" />;
  const uploaded = <ImageLoader path={controller.imageUrl ?? ''} fit="cover" />;
  const view = () => {
    blur();
    controller.openViewer();
  };
  // The numeric enum maps an index back to its name, so "slot" with status 5 becomes
  // `slot_success`. Renaming a member changes these test ids.
  const id = `${testId}_${PictureUploadStatus[status].toLowerCase()}`;
  switch (status) {
    case PictureUploadStatus.NONE:
      // The promise can be dropped, since upload and recognition failures are turned into a status
      // that arrives by notification.
      return <PictureUploadEntry guideType={guideType} onImagePicked={(path) => void controller.pickedImage(path)} data-testid={id} />;
    case PictureUploadStatus.UPLOADING:
      return <PictureUploadModify image={local} label="上传中..." showLoading data-testid={id} />;
    case PictureUploadStatus.OCR_DOING:
      return <PictureUploadModify image={uploaded} label="识别中..." showLoading data-testid={id} />;
    case PictureUploadStatus.UPLOAD_ERROR:
      return (
        <PictureUploadModify
          image={local}
          label=""
          mask={<ErrorMask message={controller.errorMessage ?? '上传失败'} />}
          onTap={() => {
            // Only this photo tile reports the click before opening the viewer; the
            // recognition-error and success tiles open it without a report.
            reportEntryClick(guideType);
            view();
          }}
          data-testid={id}
        />
      );
    // Recognition starts only after an address has arrived, so the uploaded photo can be shown
    // even though reading it failed. A forced kind whose switch is on does not end here: its
    // failure empties the slot.
    case PictureUploadStatus.OCR_ERROR:
      return (
        <PictureUploadModify image={uploaded} label="" mask={<ErrorMask message={controller.errorMessage ?? '识别失败'} />} onTap={view} data-testid={id} />
      );
    // `SUCCESS` is the one status left for this branch; a newly added status would also land here
    // and look like a finished photo.
    default:
      return <PictureUploadModify image={uploaded} label="点击查看/重拍" onTap={view} data-testid={id} />;
  }
}

/** Two slots side by side, wrapping when narrow. */
export function PictureUploadPair({ children }: { children: ReactNode }): ReactNode {
  // Layout only: each child keeps its own controller, and neither slot knows of the other.
  return <div className={css.pair}>{children}</div>;
}
