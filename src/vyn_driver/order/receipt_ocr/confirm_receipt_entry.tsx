// The confirmation page's receipt entry: "上传回单" opens the recognition page
// with the receipts held so far and keeps what it hands back.
import { useState, type ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { ImageLoader } from '../../common/widgets/image_loader';
import { OrderRoutes } from '../order_routes';
import { receiptLabelText, type ReceiptOcrImageEntity } from './receipt_ocr_image_entity';
import css from './confirm_receipt_entry.module.css';

/**
 * What the recognition page needs besides the images. At least one waybill code is required, or
 * the page is not opened; absent optional fields are sent as an empty string or false.
 */
export interface ReceiptOcrRequest {
  waybillCodes: readonly string[];
  customCode?: string;
  projectid?: string;
  showGallery?: boolean;
}

/** Opens the recognition page with a copy of the list; the confirmed list, or nothing when the driver went back. */
export async function toReceiptOcrPage(context: Navigator, imageList: readonly ReceiptOcrImageEntity[], r: ReceiptOcrRequest): Promise<ReceiptOcrImageEntity[] | undefined> {
  // Stops before any navigation. The caller gets the same undefined as when the driver goes back,
  // so its list stays as it was.
  if (r.waybillCodes.length === 0) {
    ProgressHUD.showToast('清先勾选运单');
    return undefined;
  }
  // The array is copied, so adding or removing there does not touch the caller's list before it is
  // confirmed; the entries themselves are shared. Codes travel as one string: WB1 and WB2 become
  // "WB1,WB2".
  const result = await context.push<ReceiptOcrImageEntity[]>(OrderRoutes.receiptOcr, {
    imageList: [...imageList],
    customCode: r.customCode ?? '',
    projectid: r.projectid ?? '',
    showGallery: r.showGallery ?? false,
    waybillCodeString: r.waybillCodes.join(','),
  });
  // Anything but an array counts as no answer. An empty array is an answer.
  return Array.isArray(result) ? result : undefined;
}

/**
 * Holds the confirmed receipts in its own state and passes them along at each opening, so the
 * driver continues from the last confirmed list.
 */
export function ConfirmReceiptEntry({ request }: { request: ReceiptOcrRequest }): ReactNode {
  const [list, setList] = useState<ReceiptOcrImageEntity[]>([]);
  const open = async () => {
    const result = await toReceiptOcrPage(rootNavigator(), list, request);
    // Undefined keeps the present photos. An empty array is truthy, so a list confirmed as empty
    // does clear them, and the photo strip disappears.
    if (result) setList(result);
  };
  return (
    <div className={css.box} data-testid="order_confirm_receipts">
      <div className={css.top}>
        <span>回单照片</span>
        <button type="button" className={css.open} data-testid="order_confirm_receipt_upload" onClick={() => void open()}>
          上传回单
        </button>
      </div>
      {list.length > 0 && (
        <div className={css.photos}>
          {list.map((p, i) => (
            <div key={i} className={css.photo} data-testid={`order_confirm_receipt_${i}`}>
              <ImageLoader path={p.showImageUrl} fit="cover" />
              {receiptLabelText(p) !== null && <span className={css.tag}>{receiptLabelText(p)}</span>}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
