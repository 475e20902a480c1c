// The workbench's quick load and sign sheet: the photos just taken are
// uploaded (and, for a signing of a project that asks for it, recognised as
// receipts) and handed back to the card on confirmation; changed quantities
// go to the full confirmation page instead.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import {
  ProgressHUD,
  VynBigImagePage,
  VynBottomSheetCreator,
  VynBtnCreator,
  VynSelectPhotoController,
  VynSelectPhotoWidget,
  photoFileName,
  useVynListenable,
  type VynPhotoItem,
} from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import type { SimplifyLoadSignInputs } from '../../common/service/sign_flows';
import { appAssetUrl, AppAssetImage } from '../../common/widgets/app_asset_image';
import { StationType } from '../../records/order/merged_stations';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { pickGridPhotos, uploadGridPhoto, type PickReasons } from '../../utils/image_picker/grid_photo_upload';
import { recognizeReceipt } from '../utils/receipt_recognition';
import css from './simplify_load_sign_bottom.module.css';

export type { SimplifyLoadSignInputs };

/**
 * Asset paths of the example pictures. The position in the list is also the page at which the
 * large view opens.
 */
const LOAD_EXAMPLES = ['order/icon_order_load'];
const SIGN_EXAMPLES = ['order/icon_order_sign1', 'order/icon_order_sign2'];

const PICK_REASONS: PickReasons = {
  gallery: '开启存储权限用于相册选择签收照片',
  camera: '开启相机权限用于拍照签收',
};

/**
 * Missing, null and empty addresses all count as not uploaded, which covers photos still uploading
 * as well as failed ones.
 */
const hasUrl = (p: VynPhotoItem) => typeof p.url === 'string' && p.url !== '';

/** The sheet's photos and recognition results; nothing of it moves once the sheet is gone. */
export class SimplifyLoadSignModel {
  /**
   * Also the sheet's only change signal: the view listens to this controller, so changes to
   * `results` or `closed` show up only when it notifies.
   */
  readonly photos: VynSelectPhotoController;
  /** In the order the uploads finished. */
  readonly results: ReceiptOcrImageEntity[] = [];
  /**
   * Set once by `close` and never cleared, so a closed model cannot serve a second showing.
   */
  private closed = false;

  constructor(
    readonly inputs: SimplifyLoadSignInputs,
    context: Navigator = rootNavigator(),
  ) {
    // Photos picked later are uploaded through the callback passed here; the initial ones are
    // started by the loop below. Both go through `upload`.
    this.photos = new VynSelectPhotoController(
      context,
      inputs.maxCount,
      (source, remaining) => pickGridPhotos(source, remaining, PICK_REASONS),
      (item) => void this.upload(item),
      { onDeleteImage: (item) => this.removed(item) },
    );
    // The whole list is filled before the first upload starts, so the grid keeps the order of
    // `initialPaths` whichever upload ends first.
    for (const path of inputs.initialPaths) this.photos.imageList.push({ localPath: path, name: photoFileName(path), percent: 0 });
    for (const item of this.photos.imageList) {
      item.percent = 0.1;
      void this.upload(item);
    }
  }

  /**
   * Running uploads and recognitions are not cancelled. They finish, but the checks on `closed`
   * keep them from notifying the view or starting further work.
   */
  close(): void {
    this.closed = true;
  }

  /**
   * Derived from the entities instead of a counter, so deleting a photo whose recognition is still
   * running also ends the wait for it.
   */
  get recognizing(): boolean {
    return this.inputs.recognitionOn && this.results.some((r) => r.isRunning);
  }

  /**
   * The length check is needed because `every` is true for an empty list. A failed recognition
   * does not block, as only `isRunning` counts: two photos with addresses and one failed result
   * can be confirmed.
   */
  get canConfirm(): boolean {
    const list = this.photos.imageList;
    return list.length > 0 && list.every(hasUrl) && !this.recognizing;
  }

  confirm(): void {
    if (this.closed || !this.canConfirm) return;
    const urls = this.photos.imageList.filter(hasUrl).map((p) => p.url as string);
    // The results are copied, so a later deletion in the sheet does not change the list the
    // receiver holds. They are in finishing order, the addresses in grid order.
    this.inputs.onConfirm(urls, this.inputs.recognitionOn ? [...this.results] : []);
  }

  /**
   * Unlike `confirm`, this accepts an empty grid and hands on an empty list. The upload check
   * comes first, so its toast wins when one photo is uploading and another is being recognised.
   */
  editGoods(): void {
    if (this.closed) return;
    const list = this.photos.imageList;
    if (!list.every(hasUrl)) {
      ProgressHUD.showToast('图片正在上传中，请稍候');
      return;
    }
    if (this.recognizing) {
      ProgressHUD.showToast('图片正在识别中，请稍候');
      return;
    }
    // With recognition on, the existing entities go along with what was recognised; otherwise
    // fresh ones are made in grid order from path and address.
    this.inputs.onEditGoods(
      this.inputs.recognitionOn ? [...this.results] : list.map((p) => new ReceiptOcrImageEntity({ localPath: p.localPath, url: p.url ?? null })),
    );
  }

  private refresh(): void {
    if (!this.closed) this.photos.notifyListeners();
  }

  private async upload(item: VynPhotoItem): Promise<void> {
    const url = await uploadGridPhoto(item, () => this.refresh());
    // Checked after the wait because the sheet may have closed or the photo been deleted
    // meanwhile. Without the `includes` test a deleted photo would still gain a result that is
    // handed out on confirmation.
    if (this.closed || !url || !this.inputs.recognitionOn || !this.photos.imageList.includes(item)) return;
    const entity = new ReceiptOcrImageEntity({ localPath: item.localPath, url });
    // Pushed before the recognition starts: the entity begins with `isRunning` true, so the
    // refresh below shows the running hint and disables the button.
    this.results.push(entity);
    this.refresh();
    // Fills in the entity in place, so the object already in `results` carries the outcome and
    // nothing needs to be replaced there.
    await recognizeReceipt(entity, this.inputs);
    item.imageTypeDesc = entity.imageTypeDesc;
    this.refresh();
  }

  private removed(item: VynPhotoItem): void {
    const url = item.url ?? '';
    // Walks backwards so that `splice` does not shift entries still to be visited. With results
    // [b, a], deleting "a" removes index 1 and then leaves index 0 alone. A photo deleted before
    // it had an address looks for '' and matches no uploaded result.
    for (let i = this.results.length - 1; i >= 0; i--) if ((this.results[i].url ?? '') === url) this.results.splice(i, 1);
    this.refresh();
  }
}

function Examples({ type, context }: { type: StationType; context: Navigator }): ReactNode {
  const load = type !== StationType.send;
  const images = load ? LOAD_EXAMPLES : SIGN_EXAMPLES;
  // Hands over all example pictures with the tapped index, so the large view starts at that one.
  const open = (i: number) => void VynBigImagePage.push(images.map(appAssetUrl), i, { navigator: context });
  return (
    <div className={css.tips} data-testid="simplify_tips">
      <div className={css.warn}>图片必须符合以下条件</div>
      {load ? (
        <div className={css.tip}>至少一张"车头45度角拍摄，能看到车牌号和车身"的照片，建议同步上传更多装货照片</div>
      ) : (
        <>
          <div className={css.tip}>（1）车头或车尾45度角拍摄，能看到车牌号和车身；</div>
          <div className={css.tip}>（2）回单照片（没有回单的就上传现场装卸货水印）</div>
        </>
      )}
      <div className={load ? css.oneExample : css.twoExamples}>
        {images.map((path, i) => (
          <button type="button" key={path} className={css.example} data-testid={`simplify_example_${i}`} onClick={() => open(i)}>
            <AppAssetImage path={path} width={160} height={160} fit="cover" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The sheet's content for the card's inputs; its photos and results live as long as it is shown. */
export function SimplifyLoadSignBottom({ context = rootNavigator(), ...inputs }: SimplifyLoadSignInputs & { context?: Navigator }): ReactNode {
  // The initialiser form builds the model once per mount. Calling the constructor in the render
  // body would start the uploads again on each render, and later prop changes do not reach the
  // model.
  const [model] = useState(() => new SimplifyLoadSignModel(inputs, context));
  return <SimplifyLoadSignView model={model} context={context} />;
}

export function SimplifyLoadSignView({ model, context = rootNavigator() }: { model: SimplifyLoadSignModel; context?: Navigator }): ReactNode {
  useVynListenable(model.photos);
  // Closes the model on unmount, whichever way the sheet went away.
  useEffect(() => () => model.close(), [model]);
  const { inputs } = model;
  const signing = inputs.stationType === StationType.send;
  return (
    <div className={css.sheet} data-testid="simplify_load_sign">
      <Examples type={inputs.stationType} context={context} />
      <div className={css.heading}>
        上传图片<span className={css.small}>最多{inputs.maxCount}张</span>
        {model.recognizing && (
          <span className={css.ai} data-testid="simplify_ai_running">
            AI识别中...
          </span>
        )}
      </div>
      <VynSelectPhotoWidget controller={model.photos} showAlbum={inputs.allowAlbum} data-testid="simplify_photos" />
      {VynBtnCreator.mainTextBtn(signing ? '确认签收' : '确认装货', {
        height: 44,
        onPressed: model.canConfirm ? () => model.confirm() : null,
        testId: 'simplify_confirm',
      })}
      <button type="button" className={css.link} data-testid="simplify_edit_goods" onClick={() => model.editGoods()}>
        数量有变化？编辑货品明细
      </button>
    </div>
  );
}

/**
 * Shows the sheet as the card opens it: "快速装货" at a loading station,
 * "快速签收" otherwise, with the close icon. The card closes it after a
 * successful request through the returned creator.
 */
export function showSimplifyLoadSignBottom(inputs: SimplifyLoadSignInputs, context: Navigator = rootNavigator()): { creator: VynBottomSheetCreator; closed: Promise<unknown> } {
  const creator = VynBottomSheetCreator.builder(context).withTitle(inputs.stationType === StationType.load ? '快速装货' : '快速签收');
  // Set before `build().show()`, so the content is in place when the sheet is shown. The spread
  // hands the card's callbacks straight to the model.
  creator.builder = () => <SimplifyLoadSignBottom {...inputs} context={context} />;
  return { creator, closed: creator.build().show() };
}
