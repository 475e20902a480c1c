// The order-complete view, shown in a dialog that a tap outside does not close.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { appAssetUrl, AppAssetImage } from '../../common/widgets/app_asset_image';
import css from './order_finish_dialog.module.css';

/**
 * Both buttons call onClose, so the caller owns the actual closing of the dialog. An empty
 * buttonTitle removes the second button and with it the only path to onTap, leaving just the close
 * button.
 */
export function OrderFinishDialog({ buttonTitle, onTap, onClose }: { buttonTitle: string; onTap: () => void; onClose: () => void }): ReactNode {
  return (
    <div className={css.box} data-testid="order_finish_dialog">
      <div className={css.header} style={{ backgroundImage: `url(${appAssetUrl('learningCenter/icon_dialog_bg')})` }}>
        <div className={css.picture}>
          <AppAssetImage path="order/shipping_order_complete" width={160} height={120} />
        </div>
      </div>
      <div className={css.buttons}>
        <div className={css.button}>{VynBtnCreator.outlineTextBtn('关闭', onClose, { height: 40, testId: 'order_finish_close' })}</div>
        {buttonTitle !== '' && (
          <div className={css.button}>
            {VynBtnCreator.mainTextBtn(buttonTitle, {
              height: 40,
              // Closing is requested before the action, so that a page opened by onTap is not the
              // one removed by a close that pops the top route.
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
