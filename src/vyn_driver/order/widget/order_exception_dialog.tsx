// "选择原因": the reasons of an abnormal-order ticket, one box each; "确认提交"
// closes the sheet and then hands the chosen reason over.
import { type ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import type { Navigator } from '../../../platform/navigation';
import { showBottomSheet } from '../../../platform/overlays';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import type { DriverConfigModel } from '../../utils/config/driver_config_model';
import { useDragDownToClose } from '../../common/widgets/modal_action_sheet';
import css from './order_exception_dialog.module.css';

/**
 * Selection state of one opening of the sheet. show creates and disposes it, the reason buttons
 * write to it through select, and the sheet re-renders on each notification.
 */
export class OrderExceptionDialogModel extends ChangeNotifier {
  /**
   * Null means nothing chosen yet. Index 0 is a valid choice, so test against null and not for
   * truthiness.
   */
  currentSelectedIndex: number | null = null;

  constructor(readonly reasons: readonly DriverConfigModel[]) {
    super();
  }

  select(index: number): void {
    // Set before notifying, so listeners read the new index. Tapping the chosen reason again keeps
    // it chosen; there is no toggle. The index is not checked here and must come from the reasons
    // list.
    this.currentSelectedIndex = index;
    this.notifyListeners();
  }
}

function ReasonSheet({ model, onConfirm, onClose }: { model: OrderExceptionDialogModel; onConfirm: (reason: DriverConfigModel) => void; onClose: () => void }): ReactNode {
  useChangeNotifier(model);
  // The handlers sit on the top bar only, so touches on the list do not drag the sheet. The drag
  // offset moves the whole sheet, and closing this way takes the same path as the close icon,
  // without a reason.
  const { drag, handlers } = useDragDownToClose(onClose);
  const confirm = () => {
    const i = model.currentSelectedIndex;
    // Without a choice the sheet stays open and only the toast appears.
    if (i === null) return void ProgressHUD.showToast('请先选择原因');
    onConfirm(model.reasons[i]);
  };
  return (
    <div className={css.sheet} style={drag ? { transform: `translateY(${drag}px)` } : undefined} data-testid="order_exception_dialog">
      <div className={css.top} {...handlers}>
        <span className={css.slot} />
        <span className={css.title}>选择原因</span>
        <button type="button" className={css.close} aria-label="关闭" data-testid="order_exception_dialog_close" onClick={onClose}>
          <AppAssetImage path="order/icon_tips_close" width={16} height={16} />
        </button>
      </div>
      <div className={css.list}>
        {model.reasons.map((r, i) => (
          <button
            key={i}
            type="button"
            className={model.currentSelectedIndex === i ? `${css.reason} ${css.chosen}` : css.reason}
            data-testid={`order_exception_reason_${i}`}
            onClick={() => model.select(i)}
          >
            {r.dictionaryName ?? ''}
          </button>
        ))}
      </div>
      <div className={css.bottom}>{ButtonCommonWidget.mainButton('确认提交', confirm, { 'data-testid': 'order_exception_dialog_confirm' })}</div>
    </div>
  );
}

export const OrderExceptionDialog = {
  /** Shows the sheet over the navigator; the callback runs after it has closed with a reason. */
  async show(context: Navigator, reasons: readonly DriverConfigModel[], callback: (reason: DriverConfigModel) => void): Promise<void> {
    // A fresh model per call, so an earlier choice is not preselected.
    const model = new OrderExceptionDialogModel(reasons);
    // The sheet's result carries the choice: confirming closes with the reason, while the icon and
    // the drag close with nothing.
    const chosen = await showBottomSheet<DriverConfigModel>(({ close }) => <ReasonSheet model={model} onConfirm={(r) => close(r)} onClose={() => close()} />, {
      navigator: context,
      name: 'OrderExceptionDialog',
      backgroundColor: 'transparent',
    });
    // Disposed after the await, since the sheet listens to the model while it is open.
    model.dispose();
    // Running the callback here, not in the button, lets it open another route without the sheet
    // still being on top.
    if (chosen) callback(chosen);
  },
};
