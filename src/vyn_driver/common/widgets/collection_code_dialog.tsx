// The payment QR codes of cash-on-delivery waybills, one page each, for the
// consignee to scan. It does not watch the payment.
import { useEffect, useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { NativeUtilPlugin } from '../../utils/native_util_plugin';
import { PlatformUtils } from '../../utils/platform_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import type { PayQrcodeInfoEntity } from '../../records/entry/pay_qrcode_info_entity';
import css from './collection_code_dialog.module.css';

/**
 * Edge of the code on screen in CSS pixels. The picture itself is encoded at three times that, 504
 * pixels, which matches the pixelRatio of 3 in saveAsPicture, so the code is not scaled up in the
 * saved image.
 */
const QR_SIZE = 168;

/**
 * Null, undefined and whitespace-only texts become '--'; other texts lose their outer spaces, so '
 * A ' gives 'A'.
 */
const shown = (text: string | null | undefined) => (text?.trim() ? text.trim() : '--');

/** The QR code of a text, drawn on first show; a blank text says so. */
export function QrCode({ content }: { content: string | null }): ReactNode {
  const text = content?.trim() ?? '';
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!text) return;
    // Cleared by the cleanup below, so a drawing that finishes after the text changed or the code
    // left the screen does not set its picture.
    let live = true;
    // The QR encoder is only needed here.
    import('qrcode')
      .then((q) => q.toDataURL(text, { margin: 1, width: QR_SIZE * 3 }))
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => printLine(`collection QR not drawn: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [text]);
  if (!text) return <div className={css.invalid}>二维码信息无效</div>;
  // The empty box stands in until the picture is ready, and stays when drawing failed, since the
  // failure is only logged.
  return src ? <img className={css.qr} src={src} width={QR_SIZE} height={QR_SIZE} alt="收款二维码" data-testid="collection_qr" /> : <div className={css.qr} />;
}

/** From Android 10 on the gallery takes a picture without a permission. */
const SCOPED_STORAGE_SDK = 29;

/**
 * Resolves true at once where no question is needed. The device info already held by the platform
 * is preferred, and it is fetched only when there is none.
 */
async function galleryAllowed(): Promise<boolean> {
  const platform = PlatformUtils.instance;
  const sdk = (platform.androidInfo ?? (await platform.source.deviceInfo())).version.sdkInt;
  // No Android level: not an Android device, which asks nothing here.
  if (sdk === undefined || sdk >= SCOPED_STORAGE_SDK) return true;
  const granted = await VYNPermissionUtils._getInstance().request(Permission.storage, {
    locationAlertTitle: '开启相册权限用于保存收款二维码，提供更好的功能体验',
  });
  if (!granted) ProgressHUD.showToast('未获得相册权限，无法保存图片');
  return granted;
}

/**
 * Resolves true only when the plugin reports success. The other handled outcomes tell the driver
 * in a toast and resolve false, which keeps the dialog open for another try. Only the page on show
 * is pictured, so with several codes each one has to be saved on its own.
 */
async function saveAsPicture(body: HTMLElement): Promise<boolean> {
  if (!(await galleryAllowed())) return false;
  ProgressHUD.showLoading({ text: '保存中..' });
  try {
    const { toBlob } = await import('html-to-image');
    // PNG keeps transparency, so without the white ground the parts that paint no background of
    // their own would come out transparent behind the code.
    const png = await toBlob(body, { pixelRatio: 3, type: 'image/png', backgroundColor: '#ffffff' });
    if (!png) {
      ProgressHUD.showToast('生成图片失败');
      return false;
    }
    // The time in milliseconds in the name keeps successive saves apart.
    const answer = await NativeUtilPlugin.saveImageToPhotos(new Uint8Array(await png.arrayBuffer()), `collection_qr_${Date.now()}`);
    const ok = answer.isSuccess === true;
    ProgressHUD.showToast(ok ? '保存成功，请到相册中查看' : '保存失败，请稍后重试');
    return ok;
  } catch (e) {
    printLine(`Save collection QR image failed: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    ProgressHUD.showToast('保存失败，请稍后重试');
    return false;
  }
}

export interface CollectionCodeDialogProps {
  qrcodeList: readonly PayQrcodeInfoEntity[];
  /** Before a signing: the button goes on with the signing. */
  continueSign?: boolean;
  /** The button saves the dialog as a picture. */
  saveAsImage?: boolean;
  /** Closes the kit dialog, with the positive result when the signing goes on. */
  onClose: (goOn: boolean) => void;
}

/**
 * saveAsImage takes precedence over continueSign, both in the button's title and in what a tap
 * does. With neither set, the button just closes the dialog.
 */
export function CollectionCodeDialog({ qrcodeList, continueSign = false, saveAsImage = false, onClose }: CollectionCodeDialogProps): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Kept by a callback ref: React sets the element on mount and null on unmount, so a tap before
  // the mount has nothing to save.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const count = qrcodeList.length;
  // Undefined for an empty list; the layout below reads it only in the branch where count is above
  // zero.
  const current = qrcodeList[currentIndex];
  const title = saveAsImage ? '保存为图片' : continueSign ? '跳过收款，继续签收' : '关闭';

  const tap = async () => {
    if (saveAsImage) {
      if (count === 0) {
        ProgressHUD.showToast('暂无可保存的收款二维码');
        return;
      }
      // Closes only after a successful save, and with false, so saving a picture never carries a
      // signing on.
      if (body && (await saveAsPicture(body))) onClose(false);
      return;
    }
    onClose(continueSign);
  };

  // Does not clamp the index: the show conditions given by the caller keep it in range. With three
  // codes, index 0 offers only the next page and index 2 only the previous one. A hidden chevron
  // leaves a spacer, so the code does not shift sideways.
  const side = (show: boolean, step: number, label: string) =>
    show ? (
      <button type="button" className={css.chevron} aria-label={label} data-testid={`collection_${step < 0 ? 'prev' : 'next'}`} onClick={() => setCurrentIndex(currentIndex + step)}>
        <VynIcon name={step < 0 ? 'chevron-left' : 'chevron-right'} size={24} />
      </button>
    ) : (
      <span className={css.chevronSpace} />
    );

  // QrCode is keyed by the page index, so turning a page mounts a fresh one. Without the key the
  // previous waybill's code would stay on screen under the new amount and customer until the new
  // one is drawn.
  return (
    <div ref={setBody} className={css.body} data-testid="collection_code_dialog">
      {count === 0 ? (
        <p className={css.none}>暂无收款二维码</p>
      ) : (
        <>
          <div className={css.amount}>应收 ¥{current.amountYuan ?? ''}</div>
          <div className={css.line}>客户：{shown(current.customerName)}</div>
          <div className={css.pager}>
            {count >= 2 && side(currentIndex >= 1, -1, '上一张')}
            <QrCode key={currentIndex} content={current.qrUrl} />
            {count >= 2 && side(currentIndex < count - 1, 1, '下一张')}
          </div>
          {count > 1 && (
            <div className={css.dots}>
              {qrcodeList.map((_q, i) => (
                <span key={i} className={i === currentIndex ? `${css.dot} ${css.dotOn}` : css.dot} />
              ))}
            </div>
          )}
          <div className={css.line}>收款主体：{shown(current.carrierTenantName)}</div>
          <div className={css.line}>支付有效期：{shown(current.expireTime)}</div>
          {count > 1 && <div className={css.count}>{`第 ${currentIndex + 1} 张 / 共 ${count} 张`}</div>}
        </>
      )}
      <div className={css.button}>{VynBtnCreator.outlineTextBtn(title, () => void tap(), { height: 40, testId: 'collection_code_button' })}</div>
    </div>
  );
}
