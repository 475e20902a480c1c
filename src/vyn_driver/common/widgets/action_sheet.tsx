import { useEffect, useRef, type ReactNode } from 'react';
import { VynMainTextBtn, VynOutlineTextBtn } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator, type PopupContext } from '../../../platform/navigation';
import { AppAssetImage } from './app_asset_image';
import styles from './action_sheet.module.css';


export interface ActionSheetOptions {
  iconView?: ReactNode;
  messageView?: ReactNode;
  extraText?: string;
  /** Empty or absent: no confirm button. */
  confirmText?: string;
  /** Runs after the sheet has closed by the confirm button. */
  confirmAction?: () => void;
  /** Empty or absent: no cancel button. */
  cancelText?: string;
  /** Runs after the sheet has closed by the cancel button. */
  cancelAction?: () => void;
  /** Runs whenever the sheet is about to close, whichever way it closes. */
  dismissCallback?: () => void;
}

/** The bottom sheet of the certification prompts: icon, text, one or two buttons. */
export class ActionSheet {
  constructor(readonly options: ActionSheetOptions) {}

  /** The authentication warning picture, 60 × 60. */
  static defaultWarningIcon(): ReactNode {
    return <AppAssetImage path="home/icon_authentication_warning" width={60} height={60} />;
  }

  static defaultWarningText(text: string): ReactNode {
    return <div className={styles.warningText}>{text}</div>;
  }

  /** Opens the sheet above the current route and returns at once; the buttons do the rest. */
  show(navigator: Navigator = rootNavigator()): void {
    const options = this.options;
    void navigator.pushPopup<void>((ctx) => <ActionSheetView options={options} context={ctx} />, {
      kind: 'bottomSheet',
      name: 'ActionSheet',
      layout: 'fill',
      modal: true,
      barrierColor: 'transparent',
      // The sheet takes taps beside it itself.
      barrierDismissible: false,
      backDismissible: true,
    });
  }
}

function CloseCross(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke="#b7b7b7" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

export function ActionSheetView({ options, context }: { options: ActionSheetOptions; context: PopupContext<void> }): ReactNode {
  const { iconView, messageView, extraText, confirmText, confirmAction, cancelText, cancelAction, dismissCallback } = options;
  const { route } = context;
  // Every way out runs the dismiss action once, before the sheet goes.
  const dismissed = useRef(false);
  const dismissOnce = useRef(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    dismissCallback?.();
  });
  useEffect(
    () =>
      route.addWillPop(() => {
        dismissOnce.current();
        return true;
      }),
    [route],
  );
  const close = () => {
    dismissOnce.current();
    context.close();
  };
  const confirm = () => {
    close();
    confirmAction?.();
  };
  const cancel = () => {
    close();
    cancelAction?.();
  };
  const hasConfirm = filled(confirmText);
  const hasCancel = filled(cancelText);
  return (
    <div className={styles.layer} data-testid="action_sheet">
      <div className={styles.outside} data-testid="action_sheet_outside" onClick={close} />
      <div className={styles.panel}>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="action_sheet_close" onClick={close}>
          <CloseCross />
        </button>
        {iconView}
        <div className={styles.message}>{messageView}</div>
        {extraText ? <div className={styles.extra}>{extraText}</div> : null}
        {(hasConfirm || hasCancel) && (
          <div className={styles.buttons} data-testid="action_sheet_buttons">
            {hasConfirm && hasCancel ? (
              <>
                <div className={styles.pair}>
                  <VynOutlineTextBtn text={cancelText} onPressed={cancel} height={44} testId="action_sheet_cancel" />
                </div>
                <div className={styles.pair}>
                  <VynMainTextBtn text={confirmText} onPressed={confirm} height={44} testId="action_sheet_confirm" />
                </div>
              </>
            ) : hasConfirm ? (
              <div className={styles.single}>
                <VynMainTextBtn text={confirmText} onPressed={confirm} height={44} testId="action_sheet_confirm" />
              </div>
            ) : (
              <div className={styles.single}>
                <VynOutlineTextBtn text={cancelText!} onPressed={cancel} height={44} testId="action_sheet_cancel" />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
