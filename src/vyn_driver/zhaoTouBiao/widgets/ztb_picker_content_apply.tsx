// The tender quotation sheet: one price per line, or a start price and a price
// per kilometre per line, checked before they are handed back.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { FocusNode, PickerBottomAction, ProgressHUD, TextEditingController, useCloseSheet, VynTextField } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { MyNumberTextInputFormatter } from '../../common/widgets/my_number_text_input_formatter';
import type { ZtbApplyResult } from '../controller/ztb_detail_bd_controller';
import type { ZtbBidsBdInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_info';
import { ZtbApplyMethodEnum } from '../../records/zhaoTouBiao/ztb_enums';
import { lineFormatter } from '../utils/ztb_formatter';
import css from './ztb_picker_content_apply.module.css';

/**
 * The texts of one line as typed, not yet numbers. The unit price matters only in the mileage
 * form.
 */
export interface PairTexts {
  price: string;
  unitPrice: string;
}

export const isMileageForm = (method: ZtbApplyMethodEnum): boolean => method === ZtbApplyMethodEnum.MODEL_KILOMETRE_FIXED;

/** Every field the form asks for is filled. */
export function checkEnable(method: ZtbApplyMethodEnum, pairs: readonly PairTexts[]): boolean {
  // Only emptiness is tested here, on every change; whether the text is a number is left to
  // validateInput on confirming. With no lines at all the result is true.
  return pairs.every((p) => p.price !== '' && (!isMileageForm(method) || p.unitPrice !== ''));
}

/**
 * Accepts "12", "12.", "12.5" and ".5"; refuses "", "." and "1.2.3". The finite test refuses a
 * digit run so long, say 400 digits, that Number gives Infinity.
 */
const readsAsNumber = (t: string): boolean => /^\d+(\.\d*)?$|^\.\d+$/.test(t) && Number.isFinite(Number(t));

/** The first field, in line order, whose text is no number; null when all are. */
export function validateInput(method: ZtbApplyMethodEnum, pairs: readonly PairTexts[]): { line: number; field: 'price' | 'unitPrice' } | null {
  // Within a line the price comes before the unit price, the order in which the fields stand on
  // screen, so the focus lands on the topmost bad one.
  for (let i = 0; i < pairs.length; i++) {
    if (!readsAsNumber(pairs[i].price)) return { line: i, field: 'price' };
    if (isMileageForm(method) && !readsAsNumber(pairs[i].unitPrice)) return { line: i, field: 'unitPrice' };
  }
  return null;
}

/**
 * One result per line, in line order. The sheet relies on that order when it reads a draft back by
 * index. A line without a pair gets empty texts, and the fixed form always hands back an empty
 * unit price.
 */
export function applyResult(method: ZtbApplyMethodEnum, lines: readonly unknown[], pairs: readonly PairTexts[]): ZtbApplyResult[] {
  return lines.map((subLine, i) => ({ subLine, applyMethod: method, fixedPrice: pairs[i]?.price ?? '', unitPrice: isMileageForm(method) ? (pairs[i]?.unitPrice ?? '') : '' }));
}

/**
 * The editing state of one line. The texts live in controllers outside React state, so a change to
 * them does not render anything by itself. Both fields are created in either form, though the
 * fixed form shows only the price.
 */
class PairInput {
  readonly price: TextEditingController;
  readonly priceFocus = new FocusNode();
  readonly unitPrice: TextEditingController;
  readonly unitPriceFocus = new FocusNode();
  constructor(start?: PairTexts) {
    this.price = new TextEditingController(start?.price ?? '');
    this.unitPrice = new TextEditingController(start?.unitPrice ?? '');
  }
  /**
   * Builds a new object from the controllers' present texts at each read, so a stored result does
   * not follow later typing.
   */
  get texts(): PairTexts {
    return { price: this.price.text, unitPrice: this.unitPrice.text };
  }
  dispose(): void {
    this.priceFocus.dispose();
    this.unitPriceFocus.dispose();
  }
}

/** The height the on-screen keyboard covers, from the visual viewport; follows it as it opens and closes. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Without a visual viewport the inset stays 0 and the sheet keeps its full height.
    const vv = window.visualViewport;
    if (!vv) return;
    // With a window of 800, a visible height of 500 and an offset of 40, 260 are covered. A
    // negative result is held at 0 so that the sheet never grows beyond its normal limit.
    const read = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    // The events report only changes, so a keyboard that is already open has to be read once at
    // the start.
    read();
    vv.addEventListener('resize', read);
    // Scrolling the visual viewport changes offsetTop without a resize, so both events are needed.
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return inset;
}

/**
 * One list shared by all the price fields. The filter lets digits and dots through wherever they
 * stand, so the shape of the number is still checked on confirming.
 */
const FORMATTERS = [new MyNumberTextInputFormatter(3), new FilteringTextInputFormatter(/[0-9.]/, { allow: true })];

/**
 * One number field with the settings shared by both forms. onNext is attached only for the "next"
 * action; a "done" field does nothing of its own on submit.
 */
function PriceField({ controller, focus, hint, action, onChanged, onNext, testId, autofocus }: {
  controller: TextEditingController; focus: FocusNode; hint: string; action: 'done' | 'next'; onChanged: () => void; onNext?: () => void; testId: string; autofocus: boolean;
}): ReactNode {
  return (
    <div className={css.inputBox}>
      <VynTextField
        controller={controller}
        focusNode={focus}
        hintText={hint}
        keyboardType="decimal"
        textInputAction={action}
        autofocus={autofocus}
        inputFormatters={FORMATTERS}
        onChanged={onChanged}
        onSubmitted={action === 'next' ? onNext : undefined}
        className={css.input}
        data-testid={testId}
      />
    </div>
  );
}

export interface ZtbPickerContentApplyProps {
  applyMethod: ZtbApplyMethodEnum;
  section: ZtbBidsBdInfo;
  /** What was typed when the sheet was last open, and not yet applied for. */
  draft?: readonly ZtbApplyResult[];
  /** Every change of a price, so that a sheet closed without confirming keeps what was typed. */
  onDraft?: (results: ZtbApplyResult[]) => void;
  /**
   * Called once the input has passed validation, just before the sheet closes.
   */
  onResult: (results: ZtbApplyResult[]) => void;
}

export function ZtbPickerContentApply({ applyMethod, section, draft, onDraft, onResult }: ZtbPickerContentApplyProps): ReactNode {
  // Keeps the same array for the same section; a bare fallback would make a new empty list on each
  // render.
  const lines = useMemo(() => section.subLines ?? [], [section]);
  // Built once, when the sheet mounts, with the draft matched to the lines by index. A draft that
  // changes later, for instance through onDraft, therefore does not overwrite what is being typed.
  // The number of pairs is fixed here too, so the section must keep its line count while the sheet
  // is open.
  const [pairs] = useState(() => lines.map((_, i) => new PairInput(draft?.[i] ? { price: draft[i].fixedPrice, unitPrice: draft[i].unitPrice } : undefined)));
  // Only a counter to force a render: the typed texts are not state, and without it the confirm
  // button would not follow them.
  const [, setVersion] = useState(0);
  const changed = () => {
    setVersion((v) => v + 1);
    // Read from the controllers again, since the texts computed below belong to the last render.
    onDraft?.(applyResult(applyMethod, lines, pairs.map((p) => p.texts)));
  };
  // The pairs never change after mounting, so this cleanup runs when the sheet goes away.
  useEffect(() => () => pairs.forEach((p) => p.dispose()), [pairs]);
  const close = useCloseSheet();
  const keyboard = useKeyboardInset();
  const mileage = isMileageForm(applyMethod);
  const texts = pairs.map((p) => p.texts);
  // The keyboard's next key walks the fields in line order.
  const order = pairs.flatMap((p) => (mileage ? [p.priceFocus, p.unitPriceFocus] : [p.priceFocus]));
  // With two mileage lines the order is price 0, unit price 0, price 1, unit price 1, so next on
  // unit price 0 moves to price 1. After the last field the lookup gives undefined and nothing
  // happens.
  const next = (f: FocusNode) => () => order[order.indexOf(f) + 1]?.requestFocus();
  const enabled = checkEnable(applyMethod, texts);

  // On bad input the sheet stays open, shows a toast and focuses the first wrong field; nothing is
  // handed back. Otherwise the results go out first and the sheet closes after that.
  const confirm = () => {
    const bad = validateInput(applyMethod, pairs.map((p) => p.texts));
    if (bad) {
      ProgressHUD.showToast('输入的数字不合法');
      const p = pairs[bad.line];
      (bad.field === 'price' ? p.priceFocus : p.unitPriceFocus).requestFocus();
      return;
    }
    onResult(applyResult(applyMethod, lines, pairs.map((p) => p.texts)));
    close();
  };

  return (
    <div data-testid="ztb_apply_sheet">
      <div className={css.scroll} style={{ maxHeight: `calc(80vh - 112px - ${keyboard}px)` }}>
        {lines.map((line, i) => {
          // Only the last field of the form offers "done". In the mileage form that is the last
          // line's unit price, so a start price there always offers "next".
          const last = i === lines.length - 1;
          const p = pairs[i];
          // The lines are untyped, so a null line or a code that is not a string reaches the
          // formatter as null.
          const code = (line as { lineCode?: unknown } | null)?.lineCode;
          return (
            <div key={i} className={css.block} data-testid={`ztb_apply_line_${i}`}>
              <div className={css.heading}>
                <span className={css.star}>*</span>
                {lineFormatter(typeof code === 'string' ? code : null)}
              </div>
              {mileage ? (
                <>
                  <div className={css.row}>
                    <span className={css.caption}>起步价</span>
                    <PriceField controller={p.price} focus={p.priceFocus} hint="请输入起步价金额" action="next" onChanged={changed} onNext={next(p.priceFocus)} testId={`ztb_apply_price_${i}`} autofocus={i === 0} />
                    <span className={css.unit}>元</span>
                  </div>
                  <div className={css.row}>
                    <span className={css.caption}>里程单价</span>
                    <PriceField controller={p.unitPrice} focus={p.unitPriceFocus} hint="请输入里程单价金额" action={last ? 'done' : 'next'} onChanged={changed} onNext={next(p.unitPriceFocus)} testId={`ztb_apply_unit_price_${i}`} autofocus={false} />
                    <span className={css.unit}>元/公里</span>
                  </div>
                </>
              ) : (
                <div className={css.row}>
                  <PriceField controller={p.price} focus={p.priceFocus} hint="请输入固定报价金额" action={last ? 'done' : 'next'} onChanged={changed} onNext={next(p.priceFocus)} testId={`ztb_apply_price_${i}`} autofocus={i === 0} />
                  <span className={css.unit}>元/趟</span>
                </div>
              )}
            </div>
          );
        })}
      </div>
      <PickerBottomAction positiveText="确认投标" positiveCallback={enabled ? confirm : undefined} needPop={false} />
    </div>
  );
}
