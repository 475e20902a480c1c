// Why a waybill's goods differ from the plan: one of the fixed reasons or a
// free text under "其他". The opener owns the model for one opening of its sheet.
import type { ReactNode } from 'react';
import { ProgressHUD, TextEditingController, VynTextField } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { EDIT_REASONS } from './edit_order_goods_bottom_sheet';
import css from './reason_choice_picker.module.css';

const OTHER = EDIT_REASONS.length - 1;

export class ReasonChoicePickerModel extends BasicStateModel {
  readonly reasons: readonly string[] = EDIT_REASONS;
  selectedIndex = -1;
  readonly textController = new TextEditingController();

  constructor(readonly initReason?: string | null) {
    super();
    if (!initReason) return;
    const i = this.reasons.indexOf(initReason);
    this.selectedIndex = i >= 0 ? i : OTHER;
    if (i < 0) this.textController.text = initReason;
  }

  get isOther(): boolean {
    return this.selectedIndex === OTHER;
  }

  change(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** The free text is the reason only while "其他" is chosen, exactly as typed. */
  get reasonStr(): string {
    if (this.selectedIndex < 0) return '';
    return this.isOther ? this.textController.text : this.reasons[this.selectedIndex];
  }

  /** Refuses only an empty free text under "其他"; nothing chosen clears the reason. */
  get isEffective(): boolean {
    if (this.isOther && this.textController.text.trim() === '') {
      ProgressHUD.showToast('请输入异常原因');
      return false;
    }
    return true;
  }
}

export function SelectChoiceChip({ label, selected, onSelected, testId }: { label: string; selected: boolean; onSelected: (selected: boolean) => void; testId?: string }): ReactNode {
  return (
    <button type="button" className={`${css.chip} ${selected ? css.chipOn : ''}`} onClick={() => onSelected(!selected)} data-testid={testId} data-selected={selected}>
      {label}
    </button>
  );
}

export function ReasonChoicePicker({ model }: { model: ReasonChoicePickerModel }): ReactNode {
  useChangeNotifier(model);
  return (
    <div className={css.picker} data-testid="reason_choice_picker">
      <div className={css.chips}>
        {model.reasons.map((r, i) => (
          <SelectChoiceChip
            key={r}
            label={r}
            selected={model.selectedIndex === i}
            onSelected={() => {
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              model.change(i);
            }}
            testId={`reason_chip_${i}`}
          />
        ))}
      </div>
      <div className={css.other}>
        <div className={`${css.box} ${model.isOther ? css.shown : ''}`} aria-hidden={!model.isOther}>
          <VynTextField controller={model.textController} hintText="请填写原因" maxLines={3} minLines={1} keyboardType="multiline" data-testid="reason_other_text" />
        </div>
      </div>
    </div>
  );
}
