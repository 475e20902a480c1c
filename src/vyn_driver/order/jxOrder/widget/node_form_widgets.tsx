// The form items of a node: a number with its unit and limits, a free text,
// and the list of added expenses. The controls keep no values: the texts live
// in each item's input, the expenses in its configuration.
import { useMemo, type ReactNode } from 'react';
import { TextEditingController, VynTextField, useVynListenable } from '../../../../packages/lib_vyn_ui_kit';
import {
  LengthLimitingTextInputFormatter,
  NumberInputLimit,
  VynFilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../../../packages/lib_vyn_utils_package';
import { useNavigator, rootNavigator } from '../../../../platform/navigation';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { ImageLoader } from '../../../common/widgets/image_loader';
import { GalleryPhotoViewWrapper } from '../../../common/widgets/gallery_photo_view_wrapper';
import type { ActionFormNodeEntity, ExpenseConfigEntity } from '../../../records/order/jxOrder/action_node_entity';
import css from './node_widgets.module.css';

/** The longest text a TEXT item takes, whatever its counter says. */
export const FORM_TEXT_CUT = 100;

/**
 * The number rule of a NUMBER item. A limit the item does not name is not
 * checked (reading it as 0 would refuse every positive number); the minus
 * sign is allowed only when the least value is below 0.
 */
export function numberFormatters(item: ActionFormNodeEntity, toast?: (text: string) => void): TextInputFormatter[] {
  const { minValue, maxValue } = item.config;
  return [
    new NumberInputLimit({
      allowedChars: '-.0123456789',
      decimalDigits: 2,
      maxValue: maxValue ?? undefined,
      minValue: minValue ?? undefined,
      allowNegative: minValue !== null && minValue < 0,
      toast,
    }),
  ];
}

export function textFormatters(): TextInputFormatter[] {
  return [VynFilteringTextInputFormatter.emojiForbid, new LengthLimitingTextInputFormatter(FORM_TEXT_CUT)];
}

/** The item's input holds the text the node submits. */
function writeInput(item: ActionFormNodeEntity, text: string): void {
  item.inputController.text = text;
}

function followInput(controller: TextEditingController, input: { text: string }): void {
  if (controller !== input && controller.text !== input.text) controller.text = input.text;
}

/** The field's editing state over the item's own input, which the recognition may also write. */
function useItemInput(item: ActionFormNodeEntity): TextEditingController {
  const input = item.inputController;
  const controller = useMemo(() => (input instanceof TextEditingController ? input : new TextEditingController(input.text)), [input]);
  useVynListenable(controller);
  followInput(controller, input);
  return controller;
}

function Title({ item }: { item: ActionFormNodeEntity }): ReactNode {
  return (
    <div className={css.formTitle}>
      {item.isRequired === true && <span className={css.required}>*</span>}
      {item.formName ?? ''}
    </div>
  );
}

export function FormNumberWidget({ item, onChanged, testId = 'jx_form_number' }: { item: ActionFormNodeEntity; onChanged?: () => void; testId?: string }): ReactNode {
  const controller = useItemInput(item);
  const formatters = useMemo(() => numberFormatters(item), [item]);
  return (
    <div className={css.card} data-testid={testId}>
      <Title item={item} />
      <div className={css.numberRow}>
        <VynTextField
          controller={controller}
          hintText="请输入"
          keyboardType="text"
          inputFormatters={formatters}
          onChanged={(t) => {
            writeInput(item, t);
            onChanged?.();
          }}
          className={css.numberInput}
          data-testid={`${testId}_input`}
        />
        <span className={css.unit}>{item.config.unit ?? ''}</span>
      </div>
    </div>
  );
}

export function FormTextWidget({ item, onChanged, testId = 'jx_form_text' }: { item: ActionFormNodeEntity; onChanged?: () => void; testId?: string }): ReactNode {
  const controller = useItemInput(item);
  const formatters = useMemo(() => textFormatters(), []);
  const max = item.config.maxLength;
  return (
    <div className={css.card} data-testid={testId}>
      <Title item={item} />
      <div className={css.textBox}>
        <VynTextField
          controller={controller}
          hintText="请输入详细情况说明"
          keyboardType="multiline"
          inputFormatters={formatters}
          onChanged={(t) => {
            writeInput(item, t);
            onChanged?.();
          }}
          data-testid={`${testId}_input`}
        />
        {max !== null && <span className={css.counter} data-testid={`${testId}_counter`}>{`${controller.text.length}/${max}`}</span>}
      </div>
    </div>
  );
}

/** The sum of the entered amounts, each 0 when it does not read as a number, with two decimals. */
export function expenseTotal(expenses: readonly ExpenseConfigEntity[]): string {
  const cents = expenses.reduce((sum, e) => {
    const n = Number((e.amount ?? '').trim());
    return sum + ((e.amount ?? '').trim() !== '' && Number.isFinite(n) ? Math.round(n * 100) : 0);
  }, 0);
  return (cents / 100).toFixed(2);
}

export function ExpenseDisplayItem({ expense, onDelete, testId }: { expense: ExpenseConfigEntity; onDelete: () => void; testId: string }): ReactNode {
  const navigator = useNavigator() ?? rootNavigator();
  const images = expense.imageList.filter((u): u is string => !!u);
  return (
    <div className={css.expense} data-testid={testId}>
      <div className={css.expenseRow}>
        <span className={css.expenseBar} />
        <span className={css.expenseName}>{expense.expenseTypeName ?? ''}</span>
        <span className={css.expenseAmount} data-testid={`${testId}_amount`}>{`¥${expense.amount || '0'}`}</span>
        <button type="button" className={css.expenseDelete} onClick={onDelete} data-testid={`${testId}_delete`} aria-label="删除">
          <AppAssetImage path="order/icon_expenses_delete" width={16} height={16} />
        </button>
      </div>
      {images.length > 0 && (
        <div className={css.expensePhotos}>
          {images.map((url, i) => (
            <button
              type="button"
              key={`${url}-${i}`}
              className={css.expensePhoto}
              onClick={() => void GalleryPhotoViewWrapper.open(navigator, images, i)}
              data-testid={`${testId}_photo_${i}`}
            >
              <ImageLoader path={url} width={48} height={48} fit="cover" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export function FormExpenseWidget({
  item,
  onAdd,
  onDelete,
  testId = 'jx_form_expense',
}: {
  item: ActionFormNodeEntity;
  onAdd: () => void;
  onDelete: (expense: ExpenseConfigEntity) => void;
  testId?: string;
}): ReactNode {
  const added = item.config.value;
  return (
    <div className={css.card} data-testid={testId}>
      <div className={css.expenseHead}>
        <Title item={item} />
        <AppAssetImage path="entry/icon_tips" width={14} height={14} />
        <span className={css.grow} />
        <button type="button" className={css.addFee} onClick={onAdd} data-testid={`${testId}_add`}>
          <AppAssetImage path="order/icon_expenses_add" width={12} height={12} />
          添加费用
        </button>
      </div>
      {added.length > 0 ? (
        <>
          <div className={css.expenseSummary} data-testid={`${testId}_summary`}>{`共 ${added.length} 笔，合计 ¥${expenseTotal(added)}`}</div>
          {added.map((e, i) => (
            <ExpenseDisplayItem key={i} expense={e} onDelete={() => onDelete(e)} testId={`${testId}_item_${i}`} />
          ))}
        </>
      ) : (
        <div className={css.expenseEmpty} data-testid={`${testId}_empty`}>
          暂无杂费记录，点击上方"添加费用"按钮添加
        </div>
      )}
    </div>
  );
}

