// "打包件数": the number of packs the store signed for, asked before a signing.
import { useState, type ReactNode } from 'react';
import { ProgressHUD, TextEditingController, VynBtnCreator, VynTextField, useKeyboardInset, useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter, NumberInputLimit, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { writeFieldText } from './field_text';
import css from './order_pack_number_bottom_sheet.module.css';

/**
 * Both bounds are inclusive and shared by the steps, the typing limit, the confirm check and the
 * range toast.
 */
export const PACK_NUMBER_MIN = 1;
export const PACK_NUMBER_MAX = 1000;
export const PACK_NUMBER_RANGE_TOAST = `请确认打包件数，支持填写范围为${PACK_NUMBER_MIN}～${PACK_NUMBER_MAX}`;

/** The field's text as a count; 0 when it is empty or no number. */
export function packCountOf(text: string): number {
  const n = Number.parseInt(text, 10);
  // The 0 lies below the minimum on purpose of the checks that follow: an empty field is refused
  // by confirm, while plus takes it to 1.
  return Number.isNaN(n) ? 0 : n;
}

/** A minus or plus step from `count`: the next count, or null with its bound's toast. */
export function stepPackCount(count: number, add: boolean): number | null {
  // The result is computed first and then checked, so 999 steps to 1000, but 1000 plus one is
  // refused. Minus is refused at 1, and also on an empty field, where the result would be -1.
  const next = add ? count + 1 : count - 1;
  if (next < PACK_NUMBER_MIN) {
    ProgressHUD.showToast(`最小值不能小于${PACK_NUMBER_MIN}`);
    return null;
  }
  if (next > PACK_NUMBER_MAX) {
    ProgressHUD.showToast(`最大值不能大于${PACK_NUMBER_MAX}`);
    return null;
  }
  return next;
}

const rangeLimit = new NumberInputLimit({ allowedChars: '0123456789', decimalDigits: 0, maxValue: PACK_NUMBER_MAX, minValue: PACK_NUMBER_MIN });

/** The range holds once the field has text; what goes into an empty field is the confirm's to judge. */
const packRange: TextInputFormatter = {
  // Whether the limit applies depends on the text before the edit. Pasting 5000 into an empty
  // field passes here and is caught by confirm; the same edit over existing text goes to the range
  // limit.
  formatEditUpdate: (oldValue, newValue) => (oldValue.text === '' ? newValue : rangeLimit.formatEditUpdate(oldValue, newValue)),
};

/**
 * The digit filter applies to an empty field too, unlike the range limit listed after it.
 */
const formatters = [new FilteringTextInputFormatter(/[0-9]/, { allow: true }), packRange];

/**
 * Keeps the count as text in its controller and tells the caller nothing while it is edited. Only
 * a confirm within the range calls onConfirm, and closing calls onClose without a count.
 */
export function OrderPackNumberBottomSheet({
  initialCount,
  stationName,
  onClose,
  onConfirm,
}: {
  initialCount: number;
  stationName: string;
  onClose: () => void;
  onConfirm: (count: number) => void;
}): ReactNode {
  // Read once on mount, with any fraction cut off; a later initialCount does not replace what the
  // driver has entered.
  const [controller] = useState(() => new TextEditingController(String(Math.trunc(initialCount))));
  useVynListenable(controller);
  const step = (add: boolean) => {
    const next = stepPackCount(packCountOf(controller.text), add);
    // A refused step leaves the text alone, so an empty field stays empty after minus.
    if (next !== null) writeFieldText(controller, String(next));
  };
  const confirm = () => {
    const count = packCountOf(controller.text);
    // The final check is needed because the formatter lets a first entry through unchecked. Out of
    // range, the toast appears and the sheet stays open with its text, ready to be corrected.
    if (count < PACK_NUMBER_MIN || count > PACK_NUMBER_MAX) {
      ProgressHUD.showToast(PACK_NUMBER_RANGE_TOAST);
      return;
    }
    onConfirm(count);
  };
  return (
    <div className={css.panel} data-testid="order_pack_number_sheet">
      <div className={css.title}>
        <AppAssetImage path="order/icon_order_pack_shop" width={20} height={20} />
        <span className={css.station} data-testid="order_pack_number_station">
          {stationName}
        </span>
        <button type="button" className={css.close} aria-label="关闭" data-testid="order_pack_number_close" onClick={onClose}>
          <AppAssetImage path="order/icon_tips_close" width={20} height={20} />
        </button>
      </div>
      <div className={css.hint}>请仔细核对回单，填写门店签收的打包件数</div>
      <div className={css.row}>
        <span className={css.label}>打包件数</span>
        <button type="button" className={css.step} aria-label="减少" data-testid="order_pack_number_minus" onClick={() => step(false)}>
          <AppAssetImage path="order/icon_order_pack_subtract" width={24} height={24} />
        </button>
        <VynTextField
          controller={controller}
          className={css.field}
          textAlign="center"
          hintText="请输入数量"
          keyboardType="number"
          maxLength={5}
          inputFormatters={formatters}
          data-testid="order_pack_number_field"
        />
        <button type="button" className={css.step} aria-label="增加" data-testid="order_pack_number_plus" onClick={() => step(true)}>
          <AppAssetImage path="order/icon_order_pack_add" width={24} height={24} />
        </button>
      </div>
      {VynBtnCreator.mainTextBtn('确认签收', { height: 44, onPressed: confirm, testId: 'order_pack_number_confirm' })}
    </div>
  );
}

/** The sheet rises with the on-screen keyboard. */
function KeyboardLift({ children }: { children: ReactNode }): ReactNode {
  // The inset is read in this wrapper rather than in the panel, so the panel needs to know nothing
  // of the keyboard.
  return <div style={{ paddingBottom: useKeyboardInset() }}>{children}</div>;
}

/**
 * Opens the sheet; a tap outside does not close it. Resolves with the
 * confirmed count, or undefined when the driver closed it.
 */
export function showOrderPackNumberBottomSheet(initialCount: number, stationName: string, context: Navigator = rootNavigator()): Promise<number | undefined> {
  // The popup's result tells the two endings apart: confirm closes with a count from 1 to 1000,
  // the icon with nothing. A caller can therefore test for undefined without mistaking a real
  // count for it.
  return context.pushPopup<number>(
    ({ close }) => <KeyboardLift><OrderPackNumberBottomSheet initialCount={initialCount} stationName={stationName} onClose={() => close()} onConfirm={(n) => close(n)} /></KeyboardLift>,
    { kind: 'bottomSheet', name: 'OrderPackNumberBottomSheet', barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}
