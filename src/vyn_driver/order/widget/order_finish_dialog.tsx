// The order-complete view, shown in a dialog that a tap outside does not close.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import css from './order_finish_dialog.module.css';

export function OrderFinishDialog({ buttonTitle, onTap, onClose }: { buttonTitle: string; onTap: () => void; onClose: () => void }): ReactNode {
  return (
    <div className={css.box} data-testid="order_finish_dialog">
      <div className={css.header}>
        <span className={css.badge} aria-hidden="true">
          <svg viewBox="0 0 48 48" width="48" height="48">
            <path d="M13 25l8 8 15-17" fill="none" stroke="#ffffff" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
        <p className={css.title}>派车单已完成</p>
        <p className={css.sub}>辛苦了，感谢您的配送！</p>
      </div>
      <div className={css.buttons}>
        <div className={css.button}>{VynBtnCreator.outlineTextBtn('关闭', onClose, { height: 40, testId: 'order_finish_close' })}</div>
        {buttonTitle !== '' && (
          <div className={css.button}>
            {VynBtnCreator.mainTextBtn(buttonTitle, {
              height: 40,
              onPressed: () => {
                onClose();
                onTap();
              },
              testId: 'order_finish_action',
            })}
          </div>
        )}
      </div>
    </div>
  );
}
