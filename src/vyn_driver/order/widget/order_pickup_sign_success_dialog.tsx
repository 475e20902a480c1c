// The signing of a pick-up order went through. The dialog cannot be left with
// the back key and does not close itself: its caller closes it.
import type { ReactNode } from 'react';
import { rootNavigator, type Navigator, type PopupHandle } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import css from './order_pickup_sign_success_dialog.module.css';

export function OrderPickupSignSuccessDialog({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <div className={css.layer}>
      <div className={css.card} data-testid="order_pickup_sign_success">
        <span className={css.head}>
          <AppAssetImage path="order/icon_checkup_code_head" width={72} height={72} />
        </span>
        <AppAssetImage path="order/icon_checkup_code_content" width={120} height={100} />
        <p className={css.title}>您已成功签收该订单</p>
        <p className={css.sub}>如果您有任何疑问或需要帮助，随时联系我们！</p>
      </div>
      <button type="button" className={css.close} aria-label="关闭" data-testid="order_pickup_sign_success_close" onClick={onClose}>
        <AppAssetImage path="order/icon_checkup_code_close" width={36} height={36} />
      </button>
    </div>
  );
}

/** Opens the dialog; the close icon runs `onClose`, which decides when it goes. */
export function showOrderPickupSignSuccessDialog(onClose: () => void, context: Navigator = rootNavigator()): PopupHandle<void> {
  return context.openPopup<void>(() => <OrderPickupSignSuccessDialog onClose={onClose} />, {
    kind: 'dialog',
    name: 'OrderPickupSignSuccessDialog',
    layout: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    backDismissible: false,
  });
}
