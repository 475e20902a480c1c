// One turnover basket line of a waybill card: its type and its count. It keeps
// the count it shows and reports every change to its owner, which keeps the
// basket record the request sends.
import { useState, type ReactNode } from 'react';
import {
  CheckedIconType,
  ProgressHUD,
  TextEditingController,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSingleSelectListPicker,
  VynTextField,
  useVynListenable,
} from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter, NumberInputLimit } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { TurnOverBoxEntity } from '../../records/order/goods_shipping_entity';
import { writeFieldText } from './field_text';
import css from './order_confirm_turn_over_box_widget.module.css';

/**
 * Both bounds are inclusive. They feed the step check as well as the typing limiter, so a change
 * here moves both.
 */
export const BASKET_MIN = 0;
export const BASKET_MAX = 999999;

/** One step from `value` (none counts as 0); null with the bound's toast when it would leave the range. */
export function stepBasketCount(value: number | null, add: boolean): number | null {
  // An empty entry steps like 0: plus gives 1, minus is refused.
  const v = value ?? 0;
  // Tested before adding, so 999998 still steps to 999999 and 999999 is refused.
  if (add && v >= BASKET_MAX) {
    ProgressHUD.showToast(`最大值不能大于${BASKET_MAX}`);
    return null;
  }
  // A count of 1 may still drop to 0; at 0 the toast shows and null tells the caller to change
  // nothing.
  if (!add && v < 1) {
    ProgressHUD.showToast(`最小值不能小于${BASKET_MIN}`);
    return null;
  }
  return add ? v + 1 : v - 1;
}

/**
 * Built once and shared by all lines; the digit filter is listed ahead of the range limit.
 */
const formatters = [
  new FilteringTextInputFormatter(/[0-9]/, { allow: true }),
  new NumberInputLimit({ allowedChars: '0123456789', decimalDigits: 0, maxValue: BASKET_MAX, minValue: BASKET_MIN }),
];

/** The configured basket types, loaded under the overlay when none are cached. */
async function basketTypes() {
  const config = DriverConfigManager.instance;
  // A filled cache returns at once, without showing the overlay. An empty list counts as not
  // loaded, so it is requested again on the next tap.
  if (config.turnOverBoxConfigList.length > 0) return config.turnOverBoxConfigList;
  const loading = ProgressHUD.showLoading();
  try {
    // The await matters: returning the bare promise would run the finally block, and so dismiss
    // the overlay, before the list had arrived. A failed request also dismisses it, then rejects
    // to the caller.
    return await config.getTurnoverBasketList({ showToast: true });
  } finally {
    loading.dismiss();
  }
}

/**
 * Loads the types, then opens a picker on the root navigator. The promise settles once the picker
 * has been opened, not when a type is picked; the pick arrives through onSelected. If loading
 * rejects, no picker opens.
 */
export async function selectBaskType(entity: TurnOverBoxEntity, onSelected?: (box: TurnOverBoxEntity) => void): Promise<void> {
  const types = await basketTypes();
  // The current type is matched by name, not by code. A type without a name is compared as an
  // empty string, so a record whose name is null marks nothing.
  const items = types.map((t) => new VynPickerSelectListEntity(t.turnoverName ?? '', t, (t.turnoverName ?? '') === entity.basketName));
  VynSingleSelectListPicker.show(
    rootNavigator(),
    items,
    (_, index) => {
      // Items were mapped from types one for one, so the picker's index is valid in both lists;
      // sorting or filtering only one of them would pick the wrong type.
      const type = types[index];
      // The pick goes into a new record that takes over the count, and the entity passed in stays
      // unchanged. Replacing it is up to onSelected.
      const box = new TurnOverBoxEntity();
      box.number = entity.number;
      box.basketCode = type.turnoverCode;
      box.basketName = type.turnoverName;
      onSelected?.(box);
    },
    { checkedIconType: CheckedIconType.completed, titleConfig: VynPickerTitleConfig.default.copyWith(undefined, { title: '周转框类型' }) },
  );
}

/**
 * The text controller holds the count on show, while the type name is read from the entity on each
 * render. Steps and typing both end in onChanged, but only steps pass through stepBasketCount.
 */
export function OrderConfirmTurnOverBoxWidget({
  entity,
  onChanged,
  onSelected,
  onDelete,
  readOnly = false,
  canEdit = false,
  testId,
}: {
  entity: TurnOverBoxEntity;
  onChanged: (count: number) => void;
  onSelected?: (box: TurnOverBoxEntity) => void;
  onDelete?: () => void;
  readOnly?: boolean;
  canEdit?: boolean;
  testId: string;
}): ReactNode {
  // The initialiser runs once per mount, so a later change of entity.number does not reach the
  // field. A fraction is cut, not rounded: 12.7 starts as 12.
  const [controller] = useState(() => new TextEditingController(entity.number === null ? '' : String(Math.trunc(entity.number))));
  useVynListenable(controller);
  // Reads the controller at call time, so a second step sees the text the first one wrote.
  const valueOf = (): number | null => (controller.text === '' ? null : Number.parseInt(controller.text, 10));
  const step = (add: boolean) => {
    if (readOnly) return;
    // Writing 0 first means a refused minus leaves a visible 0 instead of a blank, while plus goes
    // on from 0 to 1 and reports only the 1.
    if (valueOf() === null) writeFieldText(controller, '0');
    const next = stepBasketCount(valueOf(), add);
    if (next === null) return;
    writeFieldText(controller, String(next));
    // Reported by hand, once per accepted step: 3 followed by plus reports a single 4.
    onChanged(next);
  };
  const typed = (text: string) => {
    // Parsing an empty text would give NaN, so clearing the field is not reported.
    if (text !== '') onChanged(Number.parseInt(text, 10));
  };
  // Only a null name gets the prompt, and only where a type can be chosen. An empty name is shown
  // as it is, though styled as a placeholder.
  const name = entity.basketName ?? (canEdit ? '请选择周转筐类型' : '');
  return (
    <div className={css.line} data-testid={testId}>
      <button
        type="button"
        className={entity.basketName ? css.name : `${css.name} ${css.placeholder}`}
        data-testid={`${testId}_type`}
        onClick={canEdit ? () => void selectBaskType(entity, onSelected) : undefined}
      >
        <span className={css.nameText}>{name}</span>
        {canEdit && <AppAssetImage path="order/icon_order_right_arrow" width={12} height={12} />}
      </button>
      <div className={readOnly ? `${css.count} ${css.readOnly}` : css.count}>
        <button type="button" className={css.step} aria-label="减少" data-testid={`${testId}_minus`} disabled={readOnly} onClick={() => step(false)}>
          －
        </button>
        <VynTextField
          controller={controller}
          className={css.field}
          textAlign="center"
          hintText="请输入数量"
          keyboardType="number"
          maxLength={5}
          readOnly={readOnly}
          inputFormatters={formatters}
          onChanged={typed}
          data-testid={`${testId}_field`}
        />
        <button type="button" className={css.step} aria-label="增加" data-testid={`${testId}_plus`} disabled={readOnly} onClick={() => step(true)}>
          ＋
        </button>
        {canEdit && (
          <button type="button" className={css.delete} aria-label="删除" data-testid={`${testId}_delete`} onClick={() => onDelete?.()}>
            <AppAssetImage path="order/icon_common_delete" width={18} height={18} />
          </button>
        )}
      </div>
    </div>
  );
}
