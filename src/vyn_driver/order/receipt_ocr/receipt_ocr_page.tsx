// "上传回单": the receipt photos of the chosen waybills, each labelled with what
// recognition made of it.
import { useState, type ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ImageLoader } from '../../common/widgets/image_loader';
import { AddPhotoTiles, DeleteBadge, photoTileStyles as tiles } from '../../common/widgets/photo_upload_tiles';
import { ReceiptOcrController, receiptOcrArgs } from './receipt_ocr_controller';
import { receiptLabelText, type ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import css from './receipt_ocr_page.module.css';


/**
 * The map is keyed by the record object itself, so two records with the same picture still get
 * different keys, and a replaced record gets a new key and a freshly mounted tile. Being weak, it
 * does not keep a deleted photo's record in memory.
 */
const keys = new WeakMap<ReceiptOcrImageEntity, number>();
let nextKey = 0;
/**
 * Hands out a React key on the first request and the same one afterwards. With photos keyed 0, 1
 * and 2, deleting the first leaves 1 and 2 in place, so React removes one tile instead of reusing
 * it for its neighbour, as index keys would.
 */
function keyOf(photo: ReceiptOcrImageEntity): number {
  let k = keys.get(photo);
  // Compared with undefined because the first key is 0, which a plain truth test would take for
  // missing.
  if (k === undefined) keys.set(photo, (k = nextKey++));
  return k;
}

/**
 * The index only forms the test ids, so those shift after a deletion while the React key stays. In
 * `data-state` a running recognition wins over a failed upload.
 */
function PhotoTile({ c, photo, index }: { c: ReceiptOcrController; photo: ReceiptOcrImageEntity; index: number }): ReactNode {
  const label = receiptLabelText(photo);
  const failed = ReceiptOcrController.uploadFailed(photo);
  const id = `receipt_ocr_photo_${index}`;
  return (
    <div className={tiles.cell} data-testid={id} data-state={photo.isRunning ? 'running' : failed ? 'failed' : 'done'}>
      <button type="button" className={tiles.picture} data-testid={`${id}_open`} onClick={() => void c.clickImage(photo)}>
        <ImageLoader path={photo.showImageUrl} fit="cover" />
      </button>
      {label !== null && (
        <span className={css.band} data-testid={`${id}_label`}>
          {label}
        </span>
      )}
      {failed && (
        <button type="button" className={css.failed} data-testid={`${id}_retry`} onClick={() => void c.retryUpload(photo)}>
          上传失败，点击重试
        </button>
      )}
      {photo.isRunning && <span className={css.spinner} data-testid={`${id}_running`} />}
      <DeleteBadge onTap={() => c.deleteImage(photo)} testId={`${id}_delete`} />
    </div>
  );
}

// The signing samples of the confirmation page's photo hint: what a receipt photo shows.
const SAMPLES = ['order/icon_order_sign1', 'order/icon_order_sign2'];

/** Until a photo is in, what to photograph: the whole receipt, its signature and stamp legible. */
function ReceiptSamples(): ReactNode {
  return (
    <div className={css.samples} data-testid="receipt_ocr_samples">
      {SAMPLES.map((path) => (
        <AppAssetImage key={path} path={path} width={140} height={140} />
      ))}
    </div>
  );
}

export function ReceiptOcrPage({ c }: { c: ReceiptOcrController }): ReactNode {
  // The tiles read mutable records, so a change inside a record shows only when the controller
  // notifies and the page renders again.
  useChangeNotifier(c);
  // The QA environment offers the gallery whatever the route's arguments say.
  const showGallery = c.showGallery || NetworkManager.env === AppEnv.QA;
  return (
    <div className={css.page} data-testid="receipt_ocr_page">
      <CustomAppBar title="上传回单" />
      <div className={css.body}>
        <div className={tiles.card}>
          <div className={tiles.grid}>
            <AddPhotoTiles showGallery={showGallery} onCamera={() => void c.toCamera()} onGallery={() => void c.pickImage()} testId="receipt_ocr_add" />
            {c.shownImages.map((p, i) => (
              <PhotoTile key={keyOf(p)} c={c} photo={p} index={i} />
            ))}
          </div>
        </div>
        {c.shownImages.length === 0 && <ReceiptSamples />}
      </div>
      <div className={css.footer}>
        {VynBtnCreator.mainTextBtn('确定', { onPressed: () => c.didClickConfirmButton(), testId: 'receipt_ocr_confirm' })}
      </div>
    </div>
  );
}

function ReceiptOcrRoute({ route }: { route: Route }): ReactNode {
  // The initialiser runs once per mounted route. Building the controller directly in the render
  // would start a new one, without the photos, at each render.
  const [c] = useState(() => new ReceiptOcrController(rootNavigator(), receiptOcrArgs(route.arguments), route));
  return <ReceiptOcrPage c={c} />;
}

/**
 * Returns an element instead of calling the component, because the route table calls this as a
 * plain function and the hooks need a component to run in.
 */
export function receiptOcrRoute(route: Route): ReactNode {
  return <ReceiptOcrRoute route={route} />;
}
