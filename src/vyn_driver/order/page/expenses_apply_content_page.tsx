// The form of one expense item: project, day, amount, note and up to two
// vouchers, each uploaded as soon as it is picked.
import { useEffect, useRef, type ReactNode } from 'react';
import { DatePickerView, DatePickerViewModel } from '../../../packages/lib_vyn_ui_kit_package';
import { ImageSource, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { applyInputFormatters, TextEditingValue, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { VynBottomSheetDialog } from '../../common/widgets/bottom_select_sheet';
import { ImageLoader } from '../../common/widgets/image_loader';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import type { ExpensesContentEntity } from '../../records/order/expenses_detail_entity';
import { dayOf, type ExpensesMultiItemVM } from '../view_model/expenses_multi_item_vm';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { AddPhotoTiles, DeleteBadge } from '../../common/widgets/photo_upload_tiles';
import { moneyAmountFormatters } from '../../common/widgets/us_money_text_input_formatter';
import css from './expenses_pages.module.css';

/**
 * Checked before the picker opens and also used to work out how many pictures it may still return;
 * the hint text in the voucher section repeats the number by hand, so change both together.
 */
export const MAX_VOUCHERS = 2;
export const MAX_EXPENSE_AMOUNT = 9999999;

/** The amount rule, in the order the edits pass it. */
export function amountFormatters(): TextInputFormatter[] {
  return moneyAmountFormatters(MAX_EXPENSE_AMOUNT, (t) => ProgressHUD.showToast(t));
}

/** A left field shows its amount with two decimals; an empty one stays empty. */
export function amountOnBlur(text: string): string {
  // Without this an untouched field would be parsed as NaN; the early return keeps the hint
  // visible.
  if (text === '') return text;
  // Reads the leading number, so "12." becomes "12.00" and ".5" becomes "0.50"; a lone "." is no
  // number and stays as typed.
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value.toFixed(2) : text;
}

/**
 * Blurring the focused field also fires its `onBlur`, so an amount being typed gets its two
 * decimals before a picker opens.
 */
export function closeKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export interface CostInputRowProps {
  title: string;
  text: string;
  hint: string;
  /**
   * Runs on read-only rows; an editable row ignores it.
   */
  onTap?: () => void;
  readOnly?: boolean;
  maxLength?: number;
  /**
   * Without it line breaks are stripped from the input, pasted ones included, and the enter key is
   * labelled as done.
   */
  multiline?: boolean;
  inputMode?: 'text' | 'decimal';
  required?: boolean;
  /**
   * Moves the star before the title; it has no effect unless `required` is set.
   */
  starFirst?: boolean;
  unit?: string;
  /**
   * Applied to each edit of an editable row, with the current text as the old value and the input
   * as the proposed one.
   */
  formatters?: TextInputFormatter[];
  rightArrow?: boolean;
  onChanged?: (text: string) => void;
  onBlur?: () => void;
  testId: string;
}

/** A titled form row; read-only rows open no keyboard and run their tap. */
export function CostInputRow(p: CostInputRowProps): ReactNode {
  const star = p.required ? <span className={css.star}>*</span> : null;
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // The field grows to as many lines as its text needs.
    const el = area.current;
    if (el) {
      // The height is released first because `scrollHeight` does not fall below the element's
      // current height; without this the field would grow but not shrink after text is deleted.
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    }
  }, [p.text]);
  const change = (next: string) => {
    // The field is controlled by `p.text`, so the formatted result shows up only once the parent
    // stores it and renders again.
    const value = applyInputFormatters(p.formatters, TextEditingValue.collapsed(p.text), TextEditingValue.collapsed(next));
    p.onChanged?.(value.text);
  };
  // The tap handler sits on the whole row, so title and arrow react too; a click on the inner
  // button bubbles up here and needs no handler of its own.
  return (
    <div className={css.inputRow} data-testid={`${p.testId}_row`} onClick={p.readOnly ? p.onTap : undefined}>
      <span className={css.inputTitle}>
        {p.starFirst && star}
        {p.title}
        {!p.starFirst && star}
      </span>
      {p.readOnly ? (
        <button type="button" className={`${css.inputField} ${p.text ? '' : css.hint}`} data-testid={p.testId}>
          {p.text || p.hint}
        </button>
      ) : (
        <textarea
          ref={area}
          rows={1}
          className={css.inputField}
          value={p.text}
          placeholder={p.hint}
          maxLength={p.maxLength}
          inputMode={p.inputMode}
          enterKeyHint={p.multiline ? 'enter' : 'done'}
          onChange={(e) => change(p.multiline ? e.target.value : e.target.value.replace(/\n/g, ''))}
          onBlur={p.onBlur}
          data-testid={p.testId}
        />
      )}
      {p.unit && <span className={css.unit}>{p.unit}</span>}
      {p.rightArrow && <AppAssetImage path="order/icon_order_right_arrow" width={16} height={16} />}
    </div>
  );
}

/** Loads the enabled projects anew and offers them, the current one ticked. */
export async function showProjectSheet(vm: ExpensesMultiItemVM): Promise<void> {
  ProgressHUD.showLoading();
  try {
    await vm.getExpensesProject();
  } catch {
    return; // the network layer has shown why
  }
  ProgressHUD.dismissAll();
  if (vm.projects.length === 0) {
    ProgressHUD.showToast('具体项目为空!');
    return;
  }
  // The tick is a flag on the project objects themselves, so old ones are cleared before the
  // current choice is marked.
  vm.clearAllProjectStatus();
  const chosen = vm.currentItem.cost?.costName;
  // Projects are matched by name, and the first match wins. An item without a name is left out,
  // since null would otherwise equal a project whose `costName` is null.
  const marked = chosen === undefined || chosen === null ? undefined : vm.projects.find((p) => p.costName === chosen);
  if (marked) marked.isSelected = true;
  // Held for the callback, so the index the sheet returns refers to the same list it was shown,
  // even if `vm.projects` is replaced meanwhile.
  const projects = vm.projects;
  // The last argument is the position to tick, -1 when the item has no project or its project is
  // no longer in the list.
  VynBottomSheetDialog.showBottomSelectSheet(
    vm.context,
    projects.map((p) => p.costName ?? ''),
    '请选择具体项目',
    (index) => {
      vm.context.pop();
      vm.clearAllProjectStatus();
      projects[index].isSelected = true;
      vm.selectedProject(projects[index]);
    },
    () => vm.context.pop(),
    marked ? projects.indexOf(marked) : -1,
  );
}

export function showDatePicker(vm: ExpensesMultiItemVM): void {
  closeKeyboard();
  // Opens on the item's own day, or on today when `dayOf` yields none; the current moment is
  // passed as the upper limit.
  void DatePickerView.show(
    {
      initialDate: dayOf(vm.currentItem.dateText) ?? new Date(),
      maximumDate: new Date(),
      mode: DatePickerViewModel.MONTH_AND_DAY,
      onConfirm: (date) => vm.selectedDate(date),
    },
    { navigator: vm.context },
  );
}

async function pickVouchers(vm: ExpensesMultiItemVM, source: ImageSource): Promise<void> {
  // An item without an image list counts as having no vouchers.
  const count = vm.currentItem.image?.length ?? 0;
  if (count >= MAX_VOUCHERS) {
    ProgressHUD.showToast('最多上传两张凭证');
    return;
  }
  closeKeyboard();
  // Offers just the places left: with one voucher present, 2 - 1 = 1 picture may be chosen.
  const paths = await ImagePickerUtils.getImageShowLoading(vm.context, source, { maxAssets: MAX_VOUCHERS - count });
  // No paths, or an empty list, means nothing to upload, and the item stays as it is.
  if (paths && paths.length > 0) await vm.uploadImage(paths);
}

/**
 * Pictures are drawn from `item`, but adding goes by `vm.currentItem`, so both must be the same
 * item. The add tiles stay in place with two vouchers present; the limit is enforced when one is
 * tapped. Deleting passes the picture's url, not its position.
 */
export function ExpensesApplyPhotoUploadWidget({ vm, item }: { vm: ExpensesMultiItemVM; item: ExpensesContentEntity }): ReactNode {
  const images = item.image ?? [];
  return (
    <section className={css.vouchers}>
      <div className={css.voucherTitle}>
        上传凭证<span className={css.voucherHint}>(最多上传2张凭证)</span>
      </div>
      <div className={css.voucherGrid}>
        <AddPhotoTiles
          showGallery
          onCamera={() => void pickVouchers(vm, ImageSource.camera)}
          onGallery={() => void pickVouchers(vm, ImageSource.gallery)}
          testId="expenses_voucher"
        />
        {images.map((url, i) => (
          <div key={`${url ?? ''}_${i}`} className={css.voucherCell}>
            <button
              type="button"
              className={css.voucherPicture}
              data-testid={`expenses_voucher_photo_${i}`}
              onClick={() => void GalleryPhotoViewWrapper.open(vm.context, images.map((u) => u ?? ''), i)}
            >
              <ImageLoader path={url} fit="cover" />
            </button>
            <DeleteBadge onTap={() => vm.delete(url)} testId={`expenses_voucher_delete_${i}`} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The form of one item; it acts on the current item, the one on screen. */
export function ExpensesApplyContentPage({ vm, item }: { vm: ExpensesMultiItemVM; item: ExpensesContentEntity }): ReactNode {
  // The rows keep no values of their own: each edit goes to `vm`, and the new text returns through
  // `item` on the next render. Project and date are read-only rows filled by their sheets. The
  // amount is formatted on each edit and padded to two decimals when the field is left.
  return (
    <div className={css.form}>
      <CostInputRow
        title="具体项目"
        required
        readOnly
        rightArrow
        text={item.projectText}
        hint="请选择具体项目"
        onTap={() => void showProjectSheet(vm)}
        testId="expenses_project"
      />
      <CostInputRow
        title="发生日期"
        required
        readOnly
        rightArrow
        text={item.dateText}
        hint="请选择日期"
        onTap={() => showDatePicker(vm)}
        testId="expenses_date"
      />
      <CostInputRow
        title="发生金额"
        required
        text={item.amountText}
        hint="请填写发生的金额"
        unit="元"
        formatters={amountFormatters()}
        onChanged={(t) => vm.amountChanged(t)}
        onBlur={() => vm.amountChanged(amountOnBlur(item.amountText))}
        testId="expenses_amount"
      />
      <CostInputRow
        title="备注"
        multiline
        maxLength={50}
        text={item.noteText}
        hint="填写备注信息"
        onChanged={(t) => vm.noteChanged(t)}
        testId="expenses_note"
      />
      <div className={css.gap} />
      <ExpensesApplyPhotoUploadWidget vm={vm} item={item} />
    </div>
  );
}
