/*
 * Opens two kinds of modal dialog on a navigator: a general alert with up to two buttons, and an
 * account-cancellation dialog with a picture and one or two actions. The three show methods form a
 * chain, each narrower one filling in options and passing them on until showCustomAlertView opens
 * the popup. In the general alert a button closes the dialog and then runs the caller's callback;
 * in the account dialog the callback receives the close function and decides when to use it. When
 * no navigator is passed, both use the root one.
 */
import { useRef, type ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { _R_Image } from '../../r.g';
import { ButtonCommonWidget } from './button_common_widget';
import { ImageLoader } from './image_loader';
import styles from './alert_view.module.css';
import { useScreenWidth } from './use_screen_width';

/**
 * Picks the picture above the alert's title; with the None value no picture is drawn and the card
 * gets no head spacing.
 */
export enum AlertViewHeadStatus {
  AlertViewHeadStatusNone = 'AlertViewHeadStatusNone',
  AlertViewHeadStatusSuccess = 'AlertViewHeadStatusSuccess',
  AlertViewHeadStatusFailure = 'AlertViewHeadStatusFailure',
  AlertViewHeadStatusWarning = 'AlertViewHeadStatusWarning',
}

export interface CustomAlertViewOptions {
  /**
   * Covers taps outside the card, so with false here alone the back key still closes the alert. It
   * defaults to true.
   */
  barrierDismissible?: boolean;
  cancelText?: string;
  cancelTap?: () => void;
  confirmTap?: () => void;
  /** Neither the back key nor a tap outside closes the alert. */
  disableAndroidBack?: boolean;
  alertViewHeadStatus?: AlertViewHeadStatus;
  /** Runs once the alert has closed, however it closed. */
  whenCompleteCallBack?: () => void;
}

export interface TitleContentAlertViewOptions extends CustomAlertViewOptions {
  content?: string;
}

/**
 * The two omitted fields are the ones showAlertView sets itself, so a caller cannot expect them to
 * have an effect there.
 */
export type AlertViewOptions = Omit<TitleContentAlertViewOptions, 'alertViewHeadStatus' | 'whenCompleteCallBack'>;

/** A button's action of the account-cancellation dialog; `close` closes this dialog, wherever it is on the stack. */
export type AccountCancelTap = (close: () => void) => void;

export interface AccountCancelDialogOptions {
  /** Asset path of the picture above the card. */
  icon?: string;
  leftBtnText?: string;
  /**
   * Without it a left button that is shown does nothing when tapped, and the dialog stays open.
   */
  leftOnTap?: AccountCancelTap;
}

/**
 * Being a type guard, it lets the code behind the check use the value as a plain string. Nothing
 * is trimmed, so a string of spaces counts as text.
 */
const nonEmpty = (s: string | undefined | null): s is string => s !== undefined && s !== null && s !== '';

/** Card width W and button width B of an alert on a screen of the given width. */
export function alertViewMetrics(screenWidth: number, confirmText: string | undefined, cancelText: string | undefined): { cardWidth: number; buttonWidth: number } {
  // On a screen 375 wide the card is 311 wide.
  const cardWidth = screenWidth - 64;
  const both = nonEmpty(confirmText) && nonEmpty(cancelText);
  // Two buttons share what remains after 48 and the 12 between them; a single button takes the
  // whole row. For the 311 card that is (311 - 48 - 12) / 2 = 125.5 each, or 263 for one.
  return { cardWidth, buttonWidth: both ? (cardWidth - 48 - 12) / 2 : cardWidth - 48 };
}

/**
 * An undefined result switches off three things together in CustomAlert: the picture, the 32 top
 * margin and the extra card class.
 */
function headIconPath(status: AlertViewHeadStatus): string | undefined {
  switch (status) {
    case AlertViewHeadStatus.AlertViewHeadStatusSuccess:
      return _R_Image.icon_alert_head_success().assetName;
    case AlertViewHeadStatus.AlertViewHeadStatusFailure:
      return _R_Image.icon_alert_head_failure().assetName;
    case AlertViewHeadStatus.AlertViewHeadStatusWarning:
      return _R_Image.icon_alert_head_warning().assetName;
    default:
      return undefined;
  }
}

interface CustomAlertProps {
  confirmText: string;
  title: string;
  content: ReactNode;
  cancelText?: string;
  headStatus: AlertViewHeadStatus;
  /**
   * The component does not close anything itself; closing is part of the handlers that
   * showCustomAlertView passes in.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

function CustomAlert({ confirmText, title, content, cancelText, headStatus, onCancel, onConfirm }: CustomAlertProps): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  // Uses the same emptiness test as the button row below, so the computed width matches the number
  // of buttons drawn.
  const { cardWidth, buttonWidth } = alertViewMetrics(useScreenWidth(layer), confirmText, cancelText);
  const icon = headIconPath(headStatus);
  const hasCancel = nonEmpty(cancelText);
  // With both labels empty the whole button row is left out, and the alert can then be closed just
  // by the back key or a tap outside, if the options allow them.
  const hasConfirm = nonEmpty(confirmText);
  // The layer fills the popup, so it ignores the pointer to let taps beside the card reach the
  // barrier. This setting is inherited, so the card's own CSS has to turn pointer events on again
  // for its buttons to work.
  return (
    <div ref={layer} className={styles.layer} style={{ pointerEvents: 'none' }}>
      <div className={styles.frame} style={{ width: cardWidth, marginTop: icon ? 32 : 0 }}>
        <div className={icon ? `${styles.card} ${styles.withHead}` : styles.card} data-testid="alert_view">
          {icon && (
            <span className={styles.headIcon} data-testid="alert_view_head_icon" data-asset={icon}>
              <ImageLoader path={icon} width={64} />
            </span>
          )}
          <h2 className={styles.title} data-testid="alert_view_title">
            {title}
          </h2>
          {content !== undefined && content !== null && (
            <div className={styles.content} data-testid="alert_view_content">
              {content}
            </div>
          )}
          <div className={styles.gap32} />
          {(hasConfirm || hasCancel) && (
            <div className={styles.buttons} data-testid="alert_view_buttons">
              {hasCancel && VynBtnCreator.outlineTextBtn(cancelText, onCancel, { width: buttonWidth, testId: 'alert_view_cancel' })}
              {hasCancel && hasConfirm && <div className={styles.buttonGap} />}
              {hasConfirm && VynBtnCreator.mainTextBtn(confirmText, { width: buttonWidth, onPressed: onConfirm, testId: 'alert_view_confirm' })}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

interface AccountCancelProps {
  title: string;
  content: ReactNode;
  rightText: string;
  rightOnTap: AccountCancelTap;
  options: AccountCancelDialogOptions;
  close: () => void;
}

function AccountCancel({ title, content, rightText, rightOnTap, options, close }: AccountCancelProps): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  // Proportional here, not a fixed margin as in the general alert: 300 on a screen 375 wide.
  const width = useScreenWidth(layer) * 0.8;
  // The left button is tested against undefined and null, so an empty string still draws it,
  // unlike in CustomAlert. Without it the right button has the row to itself.
  const { icon, leftBtnText, leftOnTap } = options;
  // One flag drives the card class, the larger title and the picture, so an empty path gives the
  // plain card and no broken image.
  const hasIcon = nonEmpty(icon);
  return (
    <div ref={layer} className={styles.layer} style={{ pointerEvents: 'none' }}>
      <div className={styles.accountFrame} style={{ width }} data-testid="account_cancel_dialog">
        <div className={hasIcon ? `${styles.accountCard} ${styles.accountWithIcon}` : styles.accountCard}>
          <h2 className={hasIcon ? `${styles.accountTitle} ${styles.accountTitleLarge}` : styles.accountTitle} data-testid="account_cancel_title">
            {title}
          </h2>
          <div className={styles.accountContent}>{content}</div>
          <div className={styles.gap32} />
          <div className={styles.accountButtons}>
            {leftBtnText !== undefined && leftBtnText !== null && (
              <>
                <div className={styles.accountHalf}>
                  {VynBtnCreator.outlineTextBtn(leftBtnText, () => leftOnTap?.(close), { height: 44, testId: 'account_cancel_left' })}
                </div>
                <div className={styles.buttonGap} />
              </>
            )}
            <div className={styles.accountRest}>
              {ButtonCommonWidget.mainButton(rightText, () => rightOnTap(close), { 'data-testid': 'account_cancel_right' })}
            </div>
          </div>
        </div>
        {hasIcon && (
          <span className={styles.accountIcon} data-testid="account_cancel_icon">
            <ImageLoader path={icon} width={68} />
          </span>
        )}
      </div>
    </div>
  );
}

/** The app's ready-made alerts. Each opens a modal dialog and returns without waiting for it. */
export const AlertView = {
  // The base of the other two show methods. It returns at once, so code that has to wait for the
  // alert to close belongs in whenCompleteCallBack.
  showCustomAlertView(
    context: Navigator | null | undefined,
    confirmText: string,
    title: string,
    content: ReactNode,
    {
      barrierDismissible = true,
      cancelText,
      cancelTap,
      confirmTap,
      disableAndroidBack = false,
      alertViewHeadStatus = AlertViewHeadStatus.AlertViewHeadStatusNone,
      whenCompleteCallBack,
    }: CustomAlertViewOptions = {},
  ): void {
    const navigator = context ?? rootNavigator();
    const handle = navigator.openPopup<void>(
      ({ close }) => (
        <CustomAlert
          confirmText={confirmText}
          title={title}
          content={content}
          cancelText={cancelText}
          headStatus={alertViewHeadStatus}
          onCancel={() => {
            // Close comes before the callback, so a callback that navigates or opens another
            // dialog does so when this alert has already been told to close. The confirm handler
            // keeps the same order.
            close();
            cancelTap?.();
          }}
          onConfirm={() => {
            close();
            confirmTap?.();
          }}
        />
      ),
      {
        kind: 'dialog',
        name: 'AlertView',
        layout: 'fill',
        barrierColor: 'rgba(0, 0, 0, 0.45)',
        barrierDismissible: barrierDismissible && !disableAndroidBack,
        backDismissible: !disableAndroidBack,
      },
    );
    // The tap handlers run straight after close() in the same call, while this waits for the
    // promise, so it follows cancelTap or confirmTap. The result value is dropped.
    if (whenCompleteCallBack) void handle.result.then(() => whenCompleteCallBack());
  },

  // Takes content out of the options, wraps it in a styled paragraph and passes the remaining
  // options on unchanged.
  showTitleContentAlertView(
    context: Navigator | null | undefined,
    confirmText: string,
    title: string,
    { content, ...options }: TitleContentAlertViewOptions = {},
  ): void {
    // Empty text becomes undefined because CustomAlert skips its content block for undefined; an
    // empty paragraph would still draw the block.
    const text = nonEmpty(content) ? <p className={styles.contentText}>{content}</p> : undefined;
    AlertView.showCustomAlertView(context, confirmText, title, text, options);
  },

  showAlertView(context: Navigator | null | undefined, confirmText: string, title: string, options: AlertViewOptions = {}): void {
    // The two fixed fields follow the spread, so they win even if an untyped or wider object
    // carries its own values for them.
    AlertView.showTitleContentAlertView(context, confirmText, title, {
      ...options,
      alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusNone,
      whenCompleteCallBack: undefined,
    });
  },

  /** Neither button closes the dialog: the actions do, through the `close` each is given. Settles when it closes. */
  accountCancelDialog(
    context: Navigator | null | undefined,
    title: string,
    content: ReactNode,
    rightText: string,
    rightOnTap: AccountCancelTap,
    options: AccountCancelDialogOptions = {},
  ): Promise<void> {
    // Unlike the show methods this returns the popup's promise, so a caller can await the closing.
    // The promise carries no value, and so does not tell which button was used.
    const navigator = context ?? rootNavigator();
    return navigator
      .pushPopup<void>(({ close }) => <AccountCancel title={title} content={content} rightText={rightText} rightOnTap={rightOnTap} options={options} close={() => close()} />, {
        kind: 'dialog',
        name: 'accountCancelDialog',
        layout: 'fill',
        barrierColor: 'rgba(0, 0, 0, 0.38)',
        barrierDismissible: true,
        backDismissible: true,
      })
      .then(() => undefined);
  },
};
