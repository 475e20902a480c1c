// One system notice: date pill, card with heading, HTML body and its buttons.
import type { ReactNode } from 'react';
import { argbToCss } from '../../../packages/lib_vyn_ui_kit';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { HtmlTextView } from '../../common/widgets/html';
import { ACTION_BACKGROUND, ACTION_TEXT_COLOR, actionColor } from '../controller/message_action_dispatch';
import type { MessageAction, MessageModel } from '../../records/message/message_model';
import css from './message_item.module.css';

/**
 * ARGB with the alpha byte first, so this is opaque #999999, the same grey the title of a read
 * notice gets as a CSS string below.
 */
const READ_GREY = 0xff999999;

/** Label and background of a button: a read notice draws every button white with grey labels. */
export function actionColors(action: MessageAction, read: boolean): { text: number; background: number } {
  // Being read wins over the action's own colours, which are not looked at here. Only the look
  // changes: the button is not disabled and still reports its click.
  if (read) return { text: READ_GREY, background: ACTION_BACKGROUND };
  return { text: actionColor(action.textColorValue, ACTION_TEXT_COLOR), background: actionColor(action.colorValue, ACTION_BACKGROUND) };
}

/**
 * Only a null or undefined createTime is replaced, by 0, so the formatter is handed a number in
 * that case too.
 */
export function messageDateText(model: MessageModel): string {
  return DateFormatter.formatDate(model.createTime ?? 0, { format: 'yyyy年MM月dd日 HH:mm' });
}

/**
 * Draws one notice and leaves carrying out an action to the parent through onAction. A missing
 * title leaves an empty heading and missing or empty content drops the body block, but the divider
 * is drawn even when there are no actions below it.
 */
export function MessageItem({ model, index, onAction }: { model: MessageModel; index: number; onAction: (action: MessageAction) => void }): ReactNode {
  const read = model.isRead;
  const actions = model.actions;
  return (
    <div className={css.item} data-testid={`system_message_${index}`}>
      <div className={css.dateRow}>
        <span className={css.date}>{messageDateText(model)}</span>
      </div>
      <div className={css.card}>
        <div className={css.body}>
          <div className={css.heading}>
            {read ? null : (
              <span className={css.badge} data-testid={`system_message_new_${index}`}>
                新消息
              </span>
            )}
            <span className={css.title} style={{ color: read ? '#999999' : '#171717' }}>
              {model.title ?? ''}
            </span>
          </div>
          {model.content ? (
            <div className={css.content}>
              <HtmlTextView html={model.content} style={{ fontSize: 12, color: read ? READ_GREY : 0xff666666 }} data-testid={`system_message_content_${index}`} />
            </div>
          ) : null}
        </div>
        <div className={css.divider} />
        {actions.length > 0 ? (
          <div className={css.actions}>
            {actions.map((a, i) => {
              // Worked out for each action, as unread buttons may differ from one another. The
              // results are ARGB numbers, which CSS can't take as they are, so argbToCss turns
              // them into style values.
              const colors = actionColors(a, read);
              return (
                <button
                  key={i}
                  type="button"
                  className={css.action}
                  style={{ color: argbToCss(colors.text), background: argbToCss(colors.background) }}
                  onClick={() => onAction(a)}
                  data-testid={`system_message_action_${index}_${i}`}
                >
                  {a.text ?? ''}
                </button>
              );
            })}
          </div>
        ) : null}
      </div>
    </div>
  );
}
