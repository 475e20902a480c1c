/*
 * Turns pop-up configurations into dialogs on the root navigator, one at a time. The dispatcher
 * walks the list, announces a picture and then awaits its popup, so the next configuration is not
 * looked at until the current dialog has closed. A tap on the picture only reports the image
 * address and link to the caller, while the close button ends the popup and lets the sequence move
 * on.
 */
import { useState, type ReactNode } from 'react';
import { rootNavigator } from '../../platform/navigation';
import type { OpeConfig, OpeDialogCallback } from './ope_types';
import styles from './opera_dialog.module.css';

export const OPE_DIALOG_CLOSE_ICON = 'packages/lib_vyn_operation_center/assets/images/ic_ope_dialog_close.png';

function firstImageUrl(config: OpeConfig): string | undefined {
  const img = Array.isArray(config.displayImg) ? config.displayImg[0] : undefined;
  return typeof img?.url === 'string' ? img.url : undefined;
}

function hasImage(config: OpeConfig): boolean {
  return Array.isArray(config.displayImg) && config.displayImg.length > 0 && !!config.displayImg[0];
}

function OpeDialog({ config, dialog2Url, close }: { config: OpeConfig; dialog2Url?: OpeDialogCallback; close: () => void }): ReactNode {
  // The inline style takes away the minimum height and background only once the picture has
  // loaded; until then the stylesheet's values apply.
  const [loaded, setLoaded] = useState(false);
  const url = firstImageUrl(config);
  return (
    <div className={styles.dialog} data-testid="ope_dialog">
      <img
        className={styles.image}
        style={loaded ? { minHeight: 0, background: 'transparent' } : undefined}
        src={url}
        alt=""
        data-testid="ope_dialog_image"
        onLoad={() => setLoaded(true)}
        onClick={() => dialog2Url?.(url, typeof config.url === 'string' ? config.url : undefined)}
      />
      <button type="button" className={styles.close} data-testid="ope_dialog_close" onClick={close}>
        <img src={`${import.meta.env.BASE_URL}assets/${OPE_DIALOG_CLOSE_ICON}`} alt="关闭" />
      </button>
    </div>
  );
}

/** Shows the pop-ups of one request one after another. */
export const OperaDialogManager = {
  async dealOpeDialogData(configs: readonly OpeConfig[], dialog2Url?: OpeDialogCallback, showDialogCallBack?: OpeDialogCallback): Promise<void> {
    for (const config of configs) {
      // Returns from the whole sequence instead of skipping the entry: with pop-up 1, an empty
      // displayImg and pop-up 3, only pop-up 1 appears.
      if (!config || !hasImage(config)) return;
      // Called before the popup is pushed, so the announcement comes ahead of the dialog.
      showDialogCallBack?.(firstImageUrl(config), typeof config.url === 'string' ? config.url : undefined);
      await OperaDialogManager.showOpeDialog(config, dialog2Url);
    }
  },

  /** Completes when the dialog is closed; a tap on the picture leaves closing to `dialog2Url`. */
  async showOpeDialog(config: OpeConfig, dialog2Url?: OpeDialogCallback): Promise<void> {
    await rootNavigator().pushPopup<void>(({ close }) => <OpeDialog config={config} dialog2Url={dialog2Url} close={() => close()} />, {
      kind: 'dialog',
      name: 'OpeDialog',
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      barrierDismissible: true,
    });
  },
};
