/*
 * Turns a push message into a dialog with a title, an HTML body and one action button. The title
 * and body are picked from the message by its display type, and the body passes through the
 * sanitizer before it is set as inner HTML. Link taps in the body go to the web container check,
 * while the button hands the dialog's route and closer to the opener's callback.
 */
import DOMPurify from 'dompurify';
import type { MouseEvent, ReactNode } from 'react';
import type { Navigator, Route } from '../../platform/navigation';
import type { PushMessageModel } from '../../packages/xk_umeng_plugin';
import { ButtonCommonWidget } from '../common/widgets/button_common_widget';
import { openTappedLink } from '../common/web/link_taps';
import { isOpenableWebAddress } from './web';
import styles from './message_dialog_notification.module.css';

function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The alert may also be a plain string or be missing; both give undefined here, so title and
 * content then fall back to ''.
 */
function alertOf(message: PushMessageModel): Record<string, unknown> | undefined {
  const alert = message.aps.alert;
  return typeof alert === 'object' && alert !== null && !Array.isArray(alert) ? (alert as Record<string, unknown>) : undefined;
}

/**
 * The presence of the key decides, not its value: with extra {title: null} and an alert title 'A'
 * the result is '', because the alert is not consulted once `extra` has a title.
 */
export function notificationTitle(message: PushMessageModel): string {
  if (message.displayType === 'custom') return message.body.title;
  if ('title' in message.extra) return textOrEmpty(message.extra.title);
  return textOrEmpty(alertOf(message)?.title);
}

export function notificationContent(message: PushMessageModel): string {
  if (message.displayType === 'custom') return message.body.ticker;
  if ('content' in message.extra) return textOrEmpty(message.extra.content);
  return textOrEmpty(alertOf(message)?.body);
}

/** Server HTML with no scripts, styles, event attributes or script addresses left. */
export function sanitizeNotificationHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  });
}

/** A link in the notice opens an https page in the web container; no link ever replaces the app. */
function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  // One handler on the container serves the links, since elements made from an HTML string carry
  // no React handlers and their clicks bubble up to it.
  openTappedLink(e, isOpenableWebAddress);
}

export function MessageDialogNotification({ message, onAction }: { message: PushMessageModel; onAction: () => void }): ReactNode {
  return (
    <div className={styles.layer}>
      <div className={styles.card} data-testid="message_dialog_notification">
        <h2 className={styles.title} data-testid="message_dialog_notification_title">
          {notificationTitle(message)}
        </h2>
        <div
          className={styles.content}
          data-testid="message_dialog_notification_content"
          onClick={onLinkTap}
          dangerouslySetInnerHTML={{ __html: sanitizeNotificationHtml(notificationContent(message)) }}
        />
        {ButtonCommonWidget.mainButton('立即处理', onAction, { 'data-testid': 'message_dialog_notification_action' })}
      </div>
    </div>
  );
}

/** Opens the notification as a dialog route of the given name; not waited for. */
export function openMessageDialogNotification(
  nav: Navigator,
  name: string,
  message: PushMessageModel,
  onAction: (dialog: { route: Route; close: () => void }) => void,
): void {
  // The button does not close the dialog by itself; `onAction` has to call `close`. Leaving by the
  // barrier or the back gesture runs no callback.
  void nav.pushPopup<void>(({ route, close }) => <MessageDialogNotification message={message} onAction={() => onAction({ route, close: () => close() })} />, {
    kind: 'dialog',
    name,
    layout: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    barrierDismissible: true,
    backDismissible: true,
  });
}
