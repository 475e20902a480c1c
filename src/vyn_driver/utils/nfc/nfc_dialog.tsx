/*
 * Builds the two bottom sheets of an NFC tag read: one that waits for the driver to touch a tag,
 * and one that asks for NFC to be switched on. Both open over the given navigator or, without one,
 * over the root navigator. The wait sheet returns a handle the caller can query and close, while
 * the notice returns a promise that settles when it has closed. Choices reach the caller through
 * callbacks, which run after the sheet was told to close.
 */
import type { ReactNode } from 'react';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BounceTap } from '../../common/widgets/bounce_tap';
import { ImageLoader, ImageUtils } from '../../common/widgets/image_loader';
import { showModalActionSheet } from '../../common/widgets/modal_action_sheet';
import styles from './nfc_dialog.module.css';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';

/** The screen a sheet opens over. */
export type NFCContext = Navigator | undefined;

/**
 * The caller's hold on an open wait sheet, so that it can take the sheet down when the read ends
 * by itself.
 */
export interface NFCWaitSheet {
  readonly isShowing: boolean;
  close(): void;
}

function DoubleTapIcon({ icon, onDoubleTap }: { icon: ReactNode; onDoubleTap: () => void }): ReactNode {
  return (
    <div data-testid="nfc_notice_icon" onDoubleClick={onDoubleTap} style={{ cursor: 'pointer' }}>
      {icon}
    </div>
  );
}

export const NFCDialog = {
  /** The 60 × 60 error picture callers pass to the notice sheet. */
  get defaultErrorIcon(): ReactNode {
    return <ImageLoader path="home/icon_error" width={60} height={60} />;
  },

  /** Asks the driver to touch the tag; a tap outside does not close it, the back gesture does (without `onCancel`). */
  showWaitScanDialog(context: NFCContext, onCancel: (o: { withExtra: boolean }) => void): NFCWaitSheet {
    const handle = (context ?? rootNavigator()).openPopup<void>(
      ({ close }) => (
        <div className={styles.sheet} data-testid="nfc_wait_sheet">
          <button
            type="button"
            className={styles.close}
            data-testid="nfc_wait_close"
            onClick={() => {
              // Closing comes first, so the sheet is already on its way out when the caller
              // reacts. `withExtra: false` means a plain cancel; the photo link below passes true.
              close();
              onCancel({ withExtra: false });
            }}
          >
            <ImageLoader path="home/icon_common_close" width={24} height={24} />
          </button>
          <img
            src={ImageUtils.assetUrl('order/shipping_order_nfc_waiting_scan', 'gif')}
            width={120}
            height={120}
            alt=""
          />
          <div className={styles.title}>请触碰门店的NFC标签</div>
          <div className={styles.hint}>NFC标签一般在门店的冷柜上</div>
          <BounceTap
            scale={0.95}
            data-testid="nfc_wait_photo"
            onTap={() => {
              close();
              onCancel({ withExtra: true });
            }}
          >
            <span className={styles.link}>门店NFC标签遗失无法扫描？ 点击拍照</span>
          </BounceTap>
        </div>
      ),
      { kind: 'bottomSheet', name: 'NFCWaitScanDialog', barrierDismissible: false, backDismissible: true },
    );
    return {
      // A getter rather than a stored flag: it reads the route each time, so it also turns false
      // after the back gesture, which calls no callback.
      get isShowing() {
        return handle.route.isActive;
      },
      close: () => {
        // The sheet may have been closed by the driver already; the check makes a late or repeated
        // close do nothing.
        if (handle.route.isActive) handle.close();
      },
    };
  },

  /**
   * Asks the driver to switch NFC on, through the order area's action sheet with
   * no title and no close button; a tap outside closes it with no callback.
   */
  showNfcNoticeDialog(
    context: NFCContext,
    icon: ReactNode,
    onIconDoubleTap: () => void,
    onGoSetting: () => void,
  ): Promise<void> {
    // The callbacks below use `sheet` before this assignment is complete, which works because they
    // run on a later tap. The button's width is the window's less 200, so 390 gives 190, and a
    // window narrower than 200 gives 0.
    const sheet = showModalActionSheet({
      context: context ?? rootNavigator(),
      title: '',
      closeable: false,
      child: (
        <div className={styles.notice} data-testid="nfc_notice_sheet">
          <DoubleTapIcon
            icon={icon}
            onDoubleTap={() => {
              sheet.close();
              onIconDoubleTap();
            }}
          />
          <div className={styles.noticeText}>请先开启手机NFC开关</div>
        </div>
      ),
      actions: [
        VynBtnCreator.mainTextBtn('去设置', {
          width: Math.max(0, (typeof window !== 'undefined' ? window.innerWidth : 390) - 200),
          height: 44,
          onPressed: () => {
            sheet.close();
            onGoSetting();
          },
          testId: 'nfc_notice_go_setting',
        }),
      ],
    });
    // Settles the same way for a tap outside as for a choice, so the callbacks alone tell which it
    // was.
    return sheet.closed;
  },
};
