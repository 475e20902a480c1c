// "实际装货情况" / "实际签收情况": the actual quantities of one goods row and,
// when they differ from the starting ones, the reason. The sheet only checks
// and hands a result to its opener, which writes it into the rows.
import { useEffect, useState, type FocusEvent, type FormEvent, type MouseEvent, type ReactNode } from 'react';
import { FocusNode, ProgressHUD, TextEditingController, VynBottomSheetCreator, VynBtnCreator, VynTextField, useVynListenable } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import type { Navigator } from '../../../platform/navigation';
import type { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { CommitType } from '../../records/order/commit_type';
import css from './edit_order_goods_bottom_sheet.module.css';

/** What the editor hands back: the quantities, the live-goods count and the reason. */
export interface ConfirmEditResult {
  weight: number;
  volume: number;
  number: number;
  /** None when the count field holds no whole number. */
  losses: number | null;
  /**
   * An empty string when the quantities changed but nothing was chosen, which can happen where no
   * reason is demanded; otherwise the chosen text or the row's earlier message.
   */
  reason: string | null;
}

/**
 * The position is the identity of a reason: the model stores an index, the buttons are drawn in
 * this order, and the last entry is taken as the one with free text. A new reason must go before
 * "其他".
 */
export const EDIT_REASONS = ['超时', '失温', '量差', '破损', '拒签', '其他'] as const;
const OTHER = EDIT_REASONS.length - 1;

/** A decimal written with its decimal part: 12 is "12.0". */
export function decimalText(value: number): string {
  // The result must read back through fieldDecimal to the same number, because a prefilled field
  // is compared with its starting value: 12 becomes "12.0" and reads 12, 1.25 stays "1.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A field's decimal: empty reads 0, anything but digits and one point gives none. */
export function fieldDecimal(text: string): number | null {
  // Zero and null mean different things to the callers: a cleared field is a valid 0, while
  // "1.2.3" is null and gets refused. A leading or trailing point is accepted, so ".5" is 0.5 and
  // "1." is 1; signs and spaces are not.
  if (text === '') return 0;
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

/** The state of one edit: the starting values, the five fields and the chosen reason. */
export class EditOrderGoodsSheetModel {
  /**
   * The baseline for spotting a change and for the plan order's cap. It is fixed at construction,
   * so typing never moves it.
   */
  readonly start: { weight: number | null; volume: number | null; number: number | null };
  readonly weightController: TextEditingController;
  readonly volumsController: TextEditingController;
  readonly numberController: TextEditingController;
  readonly livingBodyController: TextEditingController;
  readonly reasonEditingController = new TextEditingController();
  /**
   * An index into EDIT_REASONS, with -1 for no choice yet.
   */
  selected = -1;

  constructor(
    readonly shipping: OrderConfirmShippingEntity,
    readonly goods: GoodsShippingEntity,
    readonly commitType: CommitType,
    readonly isIndividual: boolean,
  ) {
    const load = commitType === CommitType.LOADING;
    // At loading a missing quantity starts from 0. At signing the startLoad value wins when
    // present, even if it is 0, and the loaded value stands in when it is missing: startLoadWeight
    // 80 with loadWeight 100 starts at 80, and without the 80 it starts at 100.
    this.start = load
      ? { weight: goods.loadWeight ?? 0, volume: goods.loadVolums ?? 0, number: goods.loadNumber ?? 0 }
      : {
          weight: goods.startLoadWeight ?? goods.loadWeight,
          volume: goods.startLoadVolume ?? goods.loadVolums,
          number: goods.startLoadNumber ?? goods.loadNumber,
        };
    const text = (v: number | null) => (v === null ? '' : decimalText(v));
    this.weightController = new TextEditingController(text(this.start.weight));
    this.volumsController = new TextEditingController(text(this.start.volume));
    // Turnover goods skip the fallbacks used for the baseline: with no number of their own for
    // this step the field opens blank rather than at "0.0" or the loaded count, so the driver has
    // to enter one.
    const turnoverNumber = load ? goods.loadNumber : goods.startLoadNumber;
    this.numberController = new TextEditingController(text(goods.turnoverGoods ? turnoverNumber : this.start.number));
    this.livingBodyController = new TextEditingController(String(goods.losses));
    const message = shipping.exceptionMessage ?? '';
    if (message !== '') {
      // An earlier message that matches a listed reason reselects it, for example "破损" gives 3.
      // Other wording cannot be matched, so it selects the last entry and is kept as its free
      // text.
      const i = EDIT_REASONS.indexOf(message as (typeof EDIT_REASONS)[number]);
      this.selected = i >= 0 ? i : OTHER;
      if (i < 0) this.reasonEditingController.text = message;
    }
  }

  /**
   * Changes the index without telling a listener, so the component must redraw afterwards. The
   * free text survives a switch to another reason and back.
   */
  select(i: number): void {
    this.selected = i;
  }

  get isLoading(): boolean {
    return this.commitType === CommitType.LOADING;
  }

  get weightValue(): number | null {
    return fieldDecimal(this.weightController.text);
  }

  get volumsValue(): number | null {
    return fieldDecimal(this.volumsController.text);
  }

  get numberValue(): number | null {
    return fieldDecimal(this.numberController.text);
  }

  /**
   * Compares parsed numbers, not text, so "10", "10." and "10.0" all equal a start of 10. A
   * malformed field reads null and differs from a numeric start.
   */
  get hasChange(): boolean {
    return this.weightValue !== this.start.weight || this.numberValue !== this.start.number || this.volumsValue !== this.start.volume;
  }

  get editReason(): string {
    if (this.selected < 0) return '';
    return this.selected === OTHER ? this.reasonEditingController.text : EDIT_REASONS[this.selected];
  }

  /** The first refusal's toast text, or null when the entries may be confirmed. */
  refusal(): string | null {
    const g = this.goods;
    // The order decides which message the driver sees first. This check looks for an empty count
    // and applies to turnover goods too, ahead of the quantity checks they skip.
    if (g.livingBody && this.livingBodyController.text === '') return `请确认${this.isLoading ? '应激数量' : '死亡数量'}填写无误`;
    if (!g.turnoverGoods) {
      if (this.numberValue === null) return '请确认件数填写无误';
      if (this.volumsValue === null) return '请确认方数填写无误';
      if (this.weightValue === null) return '请确认重量填写无误';
    }
    // A blank count would parse as 0 and look valid, so the text itself is tested here.
    if (g.turnoverGoods && this.numberController.text.replace(/\s+\b|\b\s/g, '') === '') return '请输入实际件数';
    // Signing may equal the loaded number but not exceed it: with a start of 10, 10 passes and 11
    // is refused. It must stand before the next line, which lets individual drivers and turnover
    // goods through early.
    if (this.shipping.isPlanOrder && !this.isLoading && (this.numberValue ?? 0) > (this.start.number ?? 0)) return '卸货量修改不可超过实际装货量';
    if (this.isIndividual || g.turnoverGoods || !this.hasChange) return null;
    if (this.selected < 0) return '请选择原因';
    if (this.selected === OTHER && this.reasonEditingController.text.trim() === '') return '请输入原因';
    return null;
  }

  /**
   * Meant to be read after refusal() has returned null; by itself it does not refuse, it turns
   * unreadable quantities into 0. When nothing changed, the row's existing message is returned
   * even if another reason was tapped.
   */
  result(): ConfirmEditResult {
    const losses = /^\d+$/.test(this.livingBodyController.text) ? Number.parseInt(this.livingBodyController.text, 10) : null;
    return {
      number: this.numberValue ?? 0,
      weight: this.weightValue ?? 0,
      volume: this.volumsValue ?? 0,
      losses,
      reason: this.hasChange ? this.editReason : this.shipping.exceptionMessage,
    };
  }

  dispose(): void {
    for (const c of [this.weightController, this.volumsController, this.numberController, this.livingBodyController, this.reasonEditingController]) c.dispose();
  }
}

/**
 * These filters judge single characters, so "1.2.3" can still be typed and has to be caught when
 * the field is parsed.
 */
const DECIMAL = [new FilteringTextInputFormatter(/[0-9.]/, { allow: true })];
const DIGITS = [new FilteringTextInputFormatter(/[0-9]/, { allow: true })];

function blurInputs(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur();
}

/**
 * A quantity field opens holding its starting value: the tap that brings the keyboard
 * selects it, so a typed number replaces it, and a further tap places the cursor to
 * edit it. The selection is made again on that first tap's click, after the browser
 * has put its cursor where the finger was.
 */
const quantitySelection = {
  onFocus(e: FocusEvent<HTMLElement>): void {
    const input = e.target;
    if (!(input instanceof HTMLInputElement)) return;
    // Marks that the click belonging to this focus is still to come. Selecting here alone is not
    // enough, since the browser places its cursor afterwards and drops the selection.
    input.dataset.selectOnTap = 'true';
    input.select();
  },
  onClick(e: MouseEvent<HTMLElement>): void {
    const input = e.target;
    if (!(input instanceof HTMLInputElement) || input.dataset.selectOnTap !== 'true') return;
    // Clearing the mark makes this a one-time step; the next click on the focused field keeps the
    // cursor where it was put.
    delete input.dataset.selectOnTap;
    input.select();
  },
  onBlur(e: FocusEvent<HTMLElement>): void {
    if (e.target instanceof HTMLInputElement) delete e.target.dataset.selectOnTap;
  },
  // Typing ends the wait for the first click. The first field is focused when the sheet opens, so
  // without this a driver who types and then taps to correct a digit would have the whole number
  // selected.
  onInput(e: FormEvent<HTMLElement>): void {
    if (e.target instanceof HTMLInputElement) delete e.target.dataset.selectOnTap;
  },
};

function QuantityRow({
  controller,
  hint,
  unit,
  digitsOnly = false,
  focus,
  testId,
}: {
  controller: TextEditingController;
  hint: string;
  unit: string;
  digitsOnly?: boolean;
  focus?: FocusNode;
  testId: string;
}): ReactNode {
  // The handlers sit on the label and work by bubbling, which is why they check that the target is
  // an input; the unit text inside the label also raises clicks.
  return (
    <label className={css.quantity} {...quantitySelection}>
      <VynTextField
        controller={controller}
        focusNode={focus}
        className={css.input}
        hintText={hint}
        keyboardType={digitsOnly ? 'number' : 'decimal'}
        maxLength={10}
        inputFormatters={digitsOnly ? DIGITS : DECIMAL}
        data-testid={testId}
      />
      <span className={css.unit}>{unit}</span>
    </label>
  );
}

export interface EditOrderGoodsBottomSheetProps {
  shipping: OrderConfirmShippingEntity;
  goods: GoodsShippingEntity;
  isIndividual: boolean;
  commitType: CommitType;
  /**
   * Called once the checks pass, just before the sheet is closed.
   */
  callback: (result: ConfirmEditResult) => void;
}

export function EditOrderGoodsBottomSheet({ shipping, goods, isIndividual, commitType, callback, onClose }: EditOrderGoodsBottomSheetProps & { onClose: () => void }): ReactNode {
  // Built once, on the first render, so redraws keep the typed text; later changes to the props do
  // not reach the model.
  const [vm] = useState(() => new EditOrderGoodsSheetModel(shipping, goods, commitType, isIndividual));
  const [focus] = useState(() => new FocusNode());
  const [, redraw] = useState(0);
  useVynListenable(vm.reasonEditingController);
  useEffect(() => {
    // Runs after the first render, when the field holding this node exists. The node goes to the
    // topmost quantity row: weight normally, the count for turnover goods and plan orders.
    focus.requestFocus();
    return () => vm.dispose();
  }, [vm, focus]);
  // A plan order hides weight and volume, but their prefilled values remain in the model and are
  // still returned.
  const plan = shipping.isPlanOrder;
  const confirm = () => {
    // A refusal leaves the sheet open with its entries intact.
    const refused = vm.refusal();
    if (refused !== null) {
      ProgressHUD.showToast(refused);
      return;
    }
    callback(vm.result());
    onClose();
  };
  const choose = (i: number) => {
    // Takes the focus out of a quantity field first, so the keyboard does not stay up over the
    // reasons.
    blurInputs();
    vm.select(i);
    redraw((n) => n + 1);
  };
  // A tap drops the focus only when it lands on the panel's own background, not on something
  // inside it.
  return (
    <div className={css.sheet} data-testid="edit_order_goods_sheet" onClick={(e) => e.target === e.currentTarget && blurInputs()}>
      <div className={css.heading}>实际数量</div>
      {!goods.turnoverGoods && !plan && (
        <>
          <QuantityRow controller={vm.weightController} focus={focus} hint="请输入实际KG数" unit="KG" testId="edit_goods_weight" />
          <QuantityRow controller={vm.volumsController} hint="请输入实际方数" unit="方 " testId="edit_goods_volume" />
        </>
      )}
      <QuantityRow
        controller={vm.numberController}
        focus={goods.turnoverGoods || plan ? focus : undefined}
        hint={plan ? '请输入实际数目' : '请输入实际件数'}
        unit={plan ? (goods.unitName ?? '--') : '件'}
        digitsOnly={goods.turnoverGoods}
        testId="edit_goods_number"
      />
      {goods.livingBody && (
        <>
          <div className={css.heading}>{vm.isLoading ? '应激数量' : '死亡数量'}</div>
          <QuantityRow controller={vm.livingBodyController} hint={vm.isLoading ? '请输入应激数量' : '请输入死亡数量'} unit=" " digitsOnly testId="edit_goods_losses" />
        </>
      )}
      {!goods.turnoverGoods && (
        <>
          <div className={css.heading}>请选择差异原因</div>
          <div className={css.reasons}>
            {EDIT_REASONS.map((r, i) => (
              <button
                key={r}
                type="button"
                className={vm.selected === i ? `${css.reason} ${css.chosen}` : css.reason}
                aria-pressed={vm.selected === i}
                data-testid={`edit_goods_reason_${i}`}
                onClick={() => choose(i)}
              >
                {r}
              </button>
            ))}
          </div>
          <div className={vm.selected === OTHER ? css.other : `${css.other} ${css.hidden}`}>
            <VynTextField controller={vm.reasonEditingController} className={css.otherInput} hintText="请输入其他原因" maxLines={3} data-testid="edit_goods_other" />
          </div>
        </>
      )}
      <div className={css.buttons}>
        <div className={css.half}>{VynBtnCreator.outlineTextBtn('取消', onClose, { height: 44, testId: 'edit_goods_cancel' })}</div>
        <div className={css.half}>{VynBtnCreator.mainTextBtn('确定', { height: 44, onPressed: confirm, testId: 'edit_goods_confirm' })}</div>
      </div>
    </div>
  );
}

/** Opens the editor in the kit's sheet with its title and close icon; completes when it closes. */
export async function showEditOrderGoodsSheet(context: Navigator, title: string, props: EditOrderGoodsBottomSheetProps): Promise<void> {
  // Closing is passed in as onClose, so cancelling and confirming both end through dismiss; a
  // cancelled edit never reaches the callback.
  const creator = VynBottomSheetCreator.builder(context, (_, c) => <EditOrderGoodsBottomSheet {...props} onClose={() => c.dismiss()} />);
  await creator.withTitle(title).build().show();
}
