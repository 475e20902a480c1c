// The vehicle-label form the platform asks for after an acceptance: one row
// per field the server defines for the plate.
import { useState, type ReactNode } from 'react';
import { CheckedIconType, ProgressHUD, VynIcon, VynMultiSelectTagPicker, VynPickerSelectListEntity, VynPickerTitleConfig, VynSingleSelectListPicker } from '../../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../../platform/navigation';
import { CarLabelEnum, type CarLabelEntity } from '../../../records/order/car_label_entity';
import css from './car_info_bottom_widget.module.css';

/**
 * The u flag is needed for the property escape and g for removing each match.
 * Extended_Pictographic leaves plain digits alone, which the broader Emoji property would also
 * match.
 */
const EMOJI = /\p{Extended_Pictographic}/gu;

/** One field of the form with what the driver entered or chose. */
export class CarLabelInfoItemModel {
  text = '';
  /** The chosen label (single choices) or the chosen positions (multiple choice); absent until chosen. */
  choice: string | number[] | undefined = undefined;

  constructor(readonly field: CarLabelEntity) {}

  /** A single choice: the label is both the choice and the row's text. */
  choose(label: string): void {
    this.choice = label;
    this.text = label;
  }

  /** The chosen positions of a multiple choice, shown as their labels. */
  chooseMany(positions: number[]): void {
    // Positions index the keys of the format map, the same list the picker and getInputValue use,
    // so all three must keep that order. With options 一, 二, 三 the positions [2, 0] read 一、三.
    const keys = Object.keys(this.field.fieldFormatMap);
    this.choice = positions;
    this.text = keys.filter((_, i) => positions.includes(i)).join('、');
  }

  /**
   * Filtering happens before the text is stored, so getInputValue and the input box see only
   * accepted characters.
   */
  type(next: string): void {
    this.text = this.acceptText(next);
  }

  /**
   * Pull-down kinds ask the driver to choose, the others to enter. A field without a name leaves
   * the bare verb.
   */
  get hint(): string {
    const kind = this.field.labelEnum;
    const pick = kind === CarLabelEnum.PULL_DOWN_SINGLE_LIST || kind === CarLabelEnum.PULL_DOWN_LIST;
    return `${pick ? '请选择' : '请输入'}${this.field.fieldName ?? ''}`;
  }

  /** The typed text as the field's kind lets it through. */
  acceptText(next: string): string {
    // Removal comes before the cut, so rejected characters do not use up the limit: with a limit
    // of 3 a digits field turns a1b2c3 into 123.
    const max = this.field.textMaxLength;
    if (this.field.labelEnum === CarLabelEnum.DIGITAL_INPUT_BOX) return next.replace(/[^0-9]/g, '').slice(0, max);
    return next.replace(EMOJI, '').slice(0, max);
  }

  /**
   * Gives submitCarLabels the value to check and send. An unknown kind gives an empty string and
   * an unmade choice gives undefined; the submission drops both after the field's own check has
   * seen them.
   */
  getInputValue(): unknown {
    const map = this.field.fieldFormatMap;
    switch (this.field.labelEnum) {
      case CarLabelEnum.NONE:
        return '';
      case CarLabelEnum.SINGLE_LINE_TEXT_BOX:
      case CarLabelEnum.DIGITAL_INPUT_BOX:
        return this.text;
      case CarLabelEnum.SINGLE_OPTION_BOX:
      case CarLabelEnum.PULL_DOWN_SINGLE_LIST:
        // The choice is a label here, and the map turns it into the value the server expects, as 二
        // into b.
        return typeof this.choice === 'string' ? map[this.choice] : undefined;
      case CarLabelEnum.PULL_DOWN_LIST: {
        if (!Array.isArray(this.choice)) return undefined;
        // In the options' order, whatever order they were ticked in.
        const chosen = this.choice;
        // Filtering the keys by position, instead of mapping over the ticked positions, is what
        // fixes the order: [2, 0] gives the values at 0 and then 2.
        return Object.keys(map)
          .filter((_, i) => chosen.includes(i))
          .map((k) => map[k]);
      }
    }
  }
}

/** The form's fields and plate; made afresh for every sheet. */
export class CarInfoBottomController {
  /**
   * One model per field in the order of the fields. The submission walks this order, so it decides
   * which error message is shown last and how the sent keys are ordered.
   */
  readonly items: CarLabelInfoItemModel[];

  constructor(
    readonly fields: CarLabelEntity[],
    readonly licensePlate: string,
  ) {
    this.items = fields.map((f) => new CarLabelInfoItemModel(f));
  }
}

/**
 * Opens the picker for a pull-down row and writes the answer into the item. The item is a plain
 * object React does not watch, so each write has to be followed by redraw.
 */
function pullDownAction(item: CarLabelInfoItemModel, redraw: () => void): void {
  const keys = Object.keys(item.field.fieldFormatMap);
  // A null or empty option list ends with a toast, so no picker opens without anything to pick.
  if ((item.field.fieldFormat ?? []).length === 0) {
    ProgressHUD.showToast('数据有误');
    return;
  }
  const titleConfig = new VynPickerTitleConfig({ title: item.field.fieldName ?? undefined });
  if (item.field.labelEnum === CarLabelEnum.PULL_DOWN_SINGLE_LIST) {
    // The label serves as both texts of an entry, and the flag marks the label chosen earlier when
    // the picker is reopened.
    const entries = keys.map((k) => new VynPickerSelectListEntity(k, k, k === item.choice));
    VynSingleSelectListPicker.show(
      rootNavigator(),
      entries,
      (_, index) => {
        // The picker answers with an index into the entries, which were built one for one from
        // keys, so the same index finds the label.
        item.choose(keys[index]);
        redraw();
      },
      { titleConfig, checkedIconType: CheckedIconType.completed },
    );
    return;
  }
  // Until something is chosen the choice is undefined, and then no tag starts out ticked.
  const chosen = Array.isArray(item.choice) ? item.choice : [];
  const tags = keys.map((k, i) => new VynPickerSelectListEntity(k, k, chosen.includes(i)));
  VynMultiSelectTagPicker.show(rootNavigator(), tags, () => undefined, (list) => {
    item.chooseMany(list);
    redraw();
  }, titleConfig);
}

/**
 * The entered value lives in the item, not in React state, so the controller can read it at
 * confirmation. The version counter exists only to make the row render again after the item was
 * changed.
 */
function LabelRow({ item, index }: { item: CarLabelInfoItemModel; index: number }): ReactNode {
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // A kind that matches no branch below leaves the control null, and the row shows its name alone.
  const kind = item.field.labelEnum;
  let control: ReactNode = null;
  if (kind === CarLabelEnum.SINGLE_OPTION_BOX) {
    control = (
      <div className={css.options}>
        {Object.keys(item.field.fieldFormatMap).map((k) => (
          <button
            type="button"
            key={k}
            className={`${css.option} ${item.choice === k ? css.optionOn : ''}`}
            data-testid={`car_label_${index}_option_${k}`}
            onClick={() => {
              item.choose(k);
              redraw();
            }}
          >
            {k}
          </button>
        ))}
      </div>
    );
  } else if (kind === CarLabelEnum.SINGLE_LINE_TEXT_BOX || kind === CarLabelEnum.DIGITAL_INPUT_BOX) {
    control = (
      <input
        className={css.input}
        inputMode={kind === CarLabelEnum.DIGITAL_INPUT_BOX ? 'numeric' : 'text'}
        placeholder={item.hint}
        value={item.text}
        data-testid={`car_label_${index}_input`}
        onChange={(e) => {
          // The box displays item.text, so a character that type rejects disappears from it on the
          // redraw.
          item.type(e.target.value);
          redraw();
        }}
      />
    );
  } else if (kind === CarLabelEnum.PULL_DOWN_SINGLE_LIST || kind === CarLabelEnum.PULL_DOWN_LIST) {
    control = (
      <button type="button" className={css.pull} data-testid={`car_label_${index}_pull`} onClick={() => pullDownAction(item, redraw)}>
        <span className={item.text ? css.value : css.hint}>{item.text || item.hint}</span>
        <span className={css.arrow}><VynIcon name="chevron-right" size={16} /></span>
      </button>
    );
  }
  return (
    <div className={css.row}>
      <p className={css.name}>{item.field.fieldName ?? ''}</p>
      {control}
    </div>
  );
}

/**
 * Draws the rows from the controller it is given and holds no values itself. The index works as
 * the key because the rows are created once with the controller and keep their order.
 */
export function CarInfoBottomWidget({ controller }: { controller: CarInfoBottomController }): ReactNode {
  return (
    <div className={css.body} data-testid="car_info_bottom_widget">
      <p className={css.lead}>
        请完善车辆<b>{controller.licensePlate}</b>信息，将为您推荐优质货源！
      </p>
      {controller.items.map((item, i) => (
        <LabelRow key={i} item={item} index={i} />
      ))}
    </div>
  );
}
