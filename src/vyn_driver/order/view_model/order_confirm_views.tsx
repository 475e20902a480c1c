// The sheets of the confirmation page: the photo hint with its sample
// pictures, the waybill information with its site photos and the change
// reason of a waybill. Loaded with the first tap that opens one.
import { useState, type ReactNode } from 'react';
import { ImageSource, ProgressHUD, VynBottomSheetCreator, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { CommitType } from '../../records/order/commit_type';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { showModalActionSheet } from '../../common/widgets/modal_action_sheet';
import { ReasonChoicePicker, ReasonChoicePickerModel } from '../widget/reason_choice_picker';
import { CONFIRM_PHOTO_MAX, PHOTO_MAX_TOAST, uploadPickedPhoto } from './order_confirm_photos';
import tiles from '../widget/photo_tiles.module.css';
import css from './order_confirm_views.module.css';

/**
 * The same array feeds the tiles and the gallery, so a tile's index is also its page there. The
 * path serves as the React key and must not repeat within a list.
 */
const LOAD_SAMPLES = ['order/icon_order_load'];
const SIGN_SAMPLES = ['order/icon_order_sign1', 'order/icon_order_sign2'];

/** The sheet's title bar and its content beside the loading sample, in points. */
const LOAD_SHEET_REST = 216;

/** The loading sample's side on a screen this high: the content's width where it fits. */
export function loadSampleSide(screenHeight: number): number {
  // The height budget is 80 % of the screen less the fixed rest, held between 160 and 326. A
  // height of 600 gives 480 - 216 = 264; 800 gives 424, cut to 326; 400 gives 104, raised to 160.
  // Rounding down keeps the side a whole number.
  return Math.max(160, Math.min(326, Math.floor(screenHeight * 0.8) - LOAD_SHEET_REST));
}

export interface ConfirmImageHintSheetProps {
  commitType: CommitType;
  showGallery: boolean;
  onAlbum: () => void;
  onCamera: () => void;
}

/**
 * The sheet reports the choice only through `onAlbum` and `onCamera`. Tapping a sample opens the
 * gallery above the sheet and leaves it open, so the driver can return and choose.
 */
export function ConfirmImageHintSheet({ commitType, showGallery, onAlbum, onCamera, context, close }: ConfirmImageHintSheetProps & { context: Navigator; close: () => void }): ReactNode {
  // Only LOADING gets the single large sample; every other commit type falls to the receipt
  // wording and the two fixed 157-point pictures.
  const load = commitType === CommitType.LOADING;
  const samples = load ? LOAD_SAMPLES : SIGN_SAMPLES;
  // Square, the one picture as wide as the content, two side by side. On a short screen the one
  // picture gives way, so the buttons under it stay inside the sheet (at most 80 % of the screen).
  const side = load ? loadSampleSide(window.innerHeight) : 157;
  // Wraps a choice so the sheet is told to close before the picker callback starts. `close` is not
  // awaited: `run` follows in the same tap.
  const then = (run: () => void) => () => {
    close();
    run();
  };
  return (
    <div className={css.hintSheet} data-testid="confirm_image_hint_sheet">
      <div className={css.red}>图片必须符合以下条件</div>
      <div className={css.rule}>
        {load ? '至少一张“车头45度角拍摄，能看到车牌号和车身”的照片，建议同步上传更多装货照片' : '（1）车头或车尾45度角拍摄，能看到车牌号和车身；\n（2）回单照片（没有回单的就上传现场装卸货水印）'}
      </div>
      <div className={load ? `${css.samples} ${css.oneSample}` : css.samples}>
        {samples.map((s, i) => (
          <button key={s} type="button" className={css.sample} data-testid={`confirm_image_sample_${i}`} onClick={() => void GalleryPhotoViewWrapper.open(context, samples, i)}>
            <AppAssetImage path={s} width={side} height={side} fit="cover" />
          </button>
        ))}
      </div>
      <div className={css.hintButtons}>
        {showGallery && (
          <button type="button" className={css.hintButton} data-testid="confirm_image_album" onClick={then(onAlbum)}>
            <AppAssetImage path="order/icon_gallery" width={20} height={20} />
            相册上传
          </button>
        )}
        <button type="button" className={css.hintButton} data-testid="confirm_image_camera" onClick={then(onCamera)}>
          <AppAssetImage path="order/icon_camera" width={20} height={20} />
          拍照上传
        </button>
      </div>
    </div>
  );
}

export function showConfirmImageHintSheet(context: Navigator, props: ConfirmImageHintSheetProps): Promise<unknown> {
  // The title uses the same LOADING test as the sheet's body, so the two must change together.
  const title = `上传${props.commitType === CommitType.LOADING ? '装货' : '回单'}照片`;
  return VynBottomSheetCreator.builder(context, (_, c) => <ConfirmImageHintSheet {...props} context={context} close={() => c.dismiss()} />)
    .withTitle(title)
    .build()
    .show();
}

export interface OrderDetailInfoSheetProps {
  shipping: OrderConfirmShippingEntity;
  commitType: CommitType;
  /**
   * Passed to the button unwrapped, so opening the attachments does not close the sheet and the
   * photos added so far are kept.
   */
  onAttachment: () => void;
  /**
   * Receives the complete list, the photos the row already had included, so the receiver should
   * replace its list and not append. It is never called with an empty list, because "确定" is drawn
   * only while a photo is present.
   */
  onConfirm: (list: string[]) => void;
}

/** Uploads site photos picked from `source` into `photoList`, redrawing after each; a photo without an address is skipped. */
export async function addSitePhotos(context: Navigator, photoList: string[], source: ImageSource, redraw: () => void): Promise<void> {
  // The row's earlier photos are in `photoList` too and count towards the limit.
  if (photoList.length >= CONFIRM_PHOTO_MAX) {
    ProgressHUD.showToast(PHOTO_MAX_TOAST);
    return;
  }
  // The picker may return only as many photos as there are free places: two below the limit gives
  // `maxAssets` 2. The check above guarantees at least one.
  const paths = await ImagePickerUtils.getImageShowLoading(context, source, { maxAssets: CONFIRM_PHOTO_MAX - photoList.length });
  // A cancelled or empty pick ends here, before the upload overlay is raised.
  if (!paths || paths.length === 0) return;
  ProgressHUD.showLoading({ text: '上传中...' });
  try {
    for (const path of paths) {
      // Uploads run one after another, so photos are appended in the order they were picked. If
      // one throws, the rest of the batch is skipped, while those already pushed stay in the list.
      const url = await uploadPickedPhoto(path);
      if (url) {
        // The array is changed in place and React cannot notice that, hence the redraw after each
        // push.
        photoList.push(url);
        redraw();
      }
    }
  } catch (e) {
    // The buttons start this function with `void`, so nobody would receive a rejection; a failed
    // upload is logged and ends here.
    printLine(`site photos: the batch ended: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    ProgressHUD.dismissAll();
  }
}

/**
 * Null, undefined and the empty string are all shown as "-", so a line keeps its place when the
 * value is missing.
 */
function InfoLine({ title, value, red, extra, testId }: { title: string; value: string | null | undefined; red?: boolean; extra?: ReactNode; testId: string }): ReactNode {
  return (
    <div className={css.infoLine}>
      <span className={red ? `${css.infoTitle} ${css.redTitle}` : css.infoTitle}>{title}</span>
      <span className={css.infoValue} data-testid={testId}>
        {value ? value : '-'}
      </span>
      {extra}
    </div>
  );
}

export function OrderDetailInfoSheet({ shipping, commitType, onAttachment, onConfirm, context, close }: OrderDetailInfoSheetProps & { context: Navigator; close: () => void }): ReactNode {
  // A working copy: the row takes the photos only through "确定".
  const [photoList] = useState<string[]>(() => [...(shipping.photos ?? [])].filter((p): p is string => typeof p === 'string'));
  // The state setter of `photoList` is dropped because the array keeps its identity for the
  // sheet's whole life. Raising this counter is what makes a push or a splice visible.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // Photos and buttons exist only for SIGN_FOR; for other commit types the sheet is read-only
  // information.
  const sign = commitType === CommitType.SIGN_FOR;
  const blur = (e: React.MouseEvent) => {
    const el = document.activeElement;
    // Only a tap on the sheet's own background takes the focus away. Taps on children bubble up
    // with a different `target` and are ignored, so buttons and fields keep theirs.
    if (e.target === e.currentTarget && el instanceof HTMLElement) el.blur();
  };
  return (
    <div className={css.infoSheet} data-testid="order_detail_info_sheet" onClick={blur}>
      <InfoLine
        title="客户名称"
        value={shipping.omsTenantName}
        testId="order_detail_info_tenant"
        extra={
          <button type="button" className={css.attachment} data-testid="order_detail_info_attachment" onClick={onAttachment}>
            货品附件
          </button>
        }
      />
      <InfoLine title="收货人" value={shipping.receivingUserName} testId="order_detail_info_receiver" />
      <InfoLine title="预计送达时间" value={shipping.planSignTimeStr} testId="order_detail_info_plan_time" />
      <InfoLine title="备注" value={shipping.remark} testId="order_detail_info_remark" />
      {shipping.exceptionMessage ? <InfoLine title="异常原因" value={shipping.exceptionMessage} red testId="order_detail_info_exception" /> : null}
      {sign && (
        <>
          <div className={css.siteTitle}>上传现场照片</div>
          <div className={css.strip}>
            <button type="button" className={`${tiles.add} ${css.siteTile}`} data-testid="order_detail_info_album" onClick={() => void addSitePhotos(context, photoList, ImageSource.gallery, redraw)}>
              <AppAssetImage path="order/icon_order_site_gallery" width={24} height={24} />
              相册上传
            </button>
            <button type="button" className={`${tiles.add} ${css.siteTile}`} data-testid="order_detail_info_camera" onClick={() => void addSitePhotos(context, photoList, ImageSource.camera, redraw)}>
              <AppAssetImage path="order/icon_order_site_camera" width={24} height={24} />
              拍照上传
            </button>
            {photoList.map((url, i) => (
              <div key={`${url}_${i}`} className={`${tiles.tile} ${css.siteTile}`}>
                <button type="button" className={tiles.thumb} data-testid={`order_detail_info_photo_${i}`} onClick={() => void GalleryPhotoViewWrapper.open(context, photoList, i)}>
                  <img src={url} alt="" />
                </button>
                <button
                  type="button"
                  className={tiles.delete}
                  aria-label="删除"
                  data-testid={`order_detail_info_photo_delete_${i}`}
                  onClick={() => {
                    // The index comes from the last drawing, so a redraw must follow at once.
                    // Removing index 1 from [a, b, c] leaves [a, c], and c is then drawn with
                    // index 1 and a new key. The index in the key also keeps a photo that occurs
                    // twice distinct.
                    photoList.splice(i, 1);
                    redraw();
                  }}
                >
                  <AppAssetImage path="order/icon_common_delete" width={16} height={16} />
                </button>
              </div>
            ))}
          </div>
          {photoList.length > 0 && (
            <div className={css.infoButtons}>
              <div className={css.half}>{VynBtnCreator.outlineTextBtn('取消', close, { height: 44, testId: 'order_detail_info_cancel' })}</div>
              <div className={css.half}>
                {VynBtnCreator.mainTextBtn('确定', {
                  height: 44,
                  testId: 'order_detail_info_confirm',
                  onPressed: () => {
                    close();
                    // A copy is handed over, so an upload still running after the close can push
                    // into the sheet's array without altering what the row received.
                    onConfirm([...photoList]);
                  },
                })}
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}

export function showOrderDetailInfoSheet(context: Navigator, props: OrderDetailInfoSheetProps): Promise<unknown> {
  return VynBottomSheetCreator.builder(context, (_, c) => <OrderDetailInfoSheet {...props} context={context} close={() => c.dismiss()} />)
    .withTitle('运单信息')
    // A tap beside it would lose the photos being added; the back key still closes it.
    .withBarrierDismissible(false)
    .build()
    .show();
}

/** "请选择异常原因": the picker opened with the row's reason; "确定" hands over an effective one and closes. */
export function showChangeReasonDialog(context: Navigator, current: string | null, onReason: (reason: string) => void): void {
  // Created once, outside the picker, so the picker and `confirm` share one selection and the
  // buttons can read it without a callback.
  const model = new ReasonChoicePickerModel(current);
  const confirm = () => {
    // Without an effective reason the tap does nothing and the dialog stays open for another
    // choice.
    if (!model.isEffective) return;
    // The reason goes out before the dialog is popped. `onReason` must therefore not push a page
    // synchronously, or the pop would take that page instead of the dialog.
    onReason(model.reasonStr);
    context.pop();
  };
  showModalActionSheet({
    context,
    title: '请选择异常原因',
    child: <ReasonChoicePicker model={model} />,
    actions: [
      VynBtnCreator.outlineTextBtn('取消', () => context.pop(), { height: 44, testId: 'change_reason_cancel' }),
      VynBtnCreator.mainTextBtn('确定', { height: 44, onPressed: confirm, testId: 'change_reason_confirm' }),
    ],
  });
}
