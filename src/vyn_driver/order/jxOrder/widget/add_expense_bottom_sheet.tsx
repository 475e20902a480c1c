// The sheet that adds one expense to a node's expense item: a type not yet
// added, its amount under the type's ceiling and, where the type asks, voucher
// photos uploaded as they are picked. The node screen appends what it confirms.
import { useMemo, useState, type ReactNode } from 'react';
import {
  ProgressHUD,
  TextEditingController,
  VynBtnCreator,
  VynSelectPhotoController,
  VynSelectPhotoWidget,
  VynTextField,
  useKeyboardInset,
  useVynListenable,
  type VynPhotoItem,
} from '../../../../packages/lib_vyn_ui_kit';
import { NumberInputLimit, VynFilteringTextInputFormatter, type TextInputFormatter } from '../../../../packages/lib_vyn_utils_package';
import { rootNavigator, useNavigator, type Navigator } from '../../../../platform/navigation';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { pickGridPhotos, uploadGridPhoto } from '../../../utils/image_picker/grid_photo_upload';
import { ExpenseConfigEntity } from '../../../records/order/jxOrder/action_node_entity';
import css from './node_widgets.module.css';

export const VOUCHER_MAX = 5;
const NO_CEILING = 999999;
const VOUCHER_REASONS = { camera: '开启相机权限用于拍摄凭证照片', gallery: '开启相册权限用于选择凭证照片' } as const;

export interface AddExpenseBottomSheetProps {
  expenseTypes: readonly ExpenseConfigEntity[];
  added: readonly ExpenseConfigEntity[];
  onConfirm: (expense: ExpenseConfigEntity) => void;
  close: () => void;
}

export function amountFormatters(type: ExpenseConfigEntity | null, toast?: (text: string) => void): TextInputFormatter[] {
  return [
    new NumberInputLimit({ allowedChars: '-.0123456789', decimalDigits: 2, maxValue: type?.maxAmount ?? NO_CEILING, minValue: 0, allowNegative: false, toast }),
    VynFilteringTextInputFormatter.digitsWithPoint,
  ];
}

/** The first refusal of a confirm, or none when the expense may be added. */
export function expenseRefusal(type: ExpenseConfigEntity | null, amountText: string, photos: readonly VynPhotoItem[]): string | null {
  if (!type) return '请选择费用类型';
  const text = amountText.trim();
  if (text === '') return '请输入金额';
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) return '请输入有效的金额';
  if (type.maxAmount !== null && n > type.maxAmount) return `${type.expenseTypeName ?? ''}最大金额为${type.maxAmount}`;
  if (type.requirePhoto === true && photos.length === 0) return '请上传凭证照片';
  if (photos.some((p) => p.percent !== 1 || !p.url)) return '凭证照片正在上传或上传失败，请稍后再试';
  return null;
}

/** The types still offered: those of no added expense. */
export function candidateTypes(types: readonly ExpenseConfigEntity[], added: readonly ExpenseConfigEntity[]): ExpenseConfigEntity[] {
  return types.filter((t) => !added.some((a) => a.expenseType === t.expenseType));
}

function TypePicker({ types, selected, close }: { types: readonly ExpenseConfigEntity[]; selected: ExpenseConfigEntity | null; close: (t?: ExpenseConfigEntity) => void }): ReactNode {
  return (
    <div className={css.picker} data-testid="jx_expense_type_picker">
      <div className={css.sheetTitle}>选择费用类型</div>
      <div className={css.pickerGrid}>
        {types.map((t, i) => (
          <button
            type="button"
            key={`${t.expenseType}-${i}`}
            className={t === selected ? `${css.typeTile} ${css.typeTileOn}` : css.typeTile}
            onClick={() => close(t)}
            data-testid={`jx_expense_type_${i}`}
          >
            <span>{t.expenseTypeName ?? ''}</span>
            {t.requirePhoto === true && <span className={css.mustTag}>必传凭证</span>}
          </button>
        ))}
      </div>
    </div>
  );
}

function showTypePicker(context: Navigator, types: readonly ExpenseConfigEntity[], selected: ExpenseConfigEntity | null): Promise<ExpenseConfigEntity | undefined> {
  return context.pushPopup<ExpenseConfigEntity>(({ close }) => <TypePicker types={types} selected={selected} close={close} />, {
    kind: 'bottomSheet',
    name: 'ExpenseTypePicker',
    barrierDismissible: true,
    backDismissible: true,
  });
}

/** Another type starts with no amount and no photos. */
function startAfresh(amount: TextEditingController, grid: VynSelectPhotoController): void {
  amount.text = '';
  grid.imageList = [];
  grid.notifyListeners();
}

export function AddExpenseBottomSheet({ expenseTypes, added, onConfirm, close }: AddExpenseBottomSheetProps): ReactNode {
  const context = useNavigator() ?? rootNavigator();
  const [type, setType] = useState<ExpenseConfigEntity | null>(null);
  const amount = useMemo(() => new TextEditingController(), []);
  const [, redraw] = useState(0);
  const grid = useMemo(() => {
    const g: VynSelectPhotoController = new VynSelectPhotoController(
      context,
      VOUCHER_MAX,
      (source, remaining) => pickGridPhotos(source, remaining, VOUCHER_REASONS),
      (item) => void uploadGridPhoto(item, () => g.notifyListeners()),
      { onDeleteImage: () => redraw((n) => n + 1) },
    );
    return g;
  }, [context]);
  useVynListenable(grid);
  const formatters = useMemo(() => amountFormatters(type), [type]);
  // The fields stay above the keyboard.
  const keyboard = useKeyboardInset();

  const chooseType = async () => {
    const types = candidateTypes(expenseTypes, added);
    if (types.length === 0) {
      ProgressHUD.showToast('所有费用类型已添加');
      return;
    }
    const chosen = await showTypePicker(context, types, type);
    if (!chosen) return;
    setType(chosen);
    startAfresh(amount, grid);
  };

  const confirm = () => {
    const refusal = expenseRefusal(type, amount.text, grid.imageList);
    if (refusal !== null || !type) {
      ProgressHUD.showToast(refusal ?? '请选择费用类型');
      return;
    }
    const e = new ExpenseConfigEntity();
    e.expenseType = type.expenseType;
    e.expenseTypeName = type.expenseTypeName;
    e.requirePhoto = type.requirePhoto;
    e.amount = amount.text.trim();
    e.imageList = grid.imageList.map((p) => p.url ?? '');
    close();
    ProgressHUD.showToast(`已添加${e.expenseTypeName ?? ''} ¥${amount.text}`);
    onConfirm(e);
  };

  return (
    <div className={css.sheet} style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${keyboard}px)` }} data-testid="jx_add_expense_sheet">
      <div className={css.sheetHead}>
        <span className={css.sheetTitle}>添加费用</span>
        <button type="button" className={css.sheetClose} onClick={close} data-testid="jx_add_expense_close" aria-label="关闭">
          <AppAssetImage path="home/icon_common_close" width={20} height={20} />
        </button>
      </div>
      <div className={css.sheetBody}>
        <div className={css.fieldLabel}>费用类型</div>
        <button type="button" className={css.selector} onClick={() => void chooseType()} data-testid="jx_add_expense_type">
          <span className={type ? css.selectorText : css.selectorHint}>{type ? (type.expenseTypeName ?? '') : '请选择费用类型'}</span>
          <span className={css.dropArrow}>
            <AppAssetImage path="order/ic_arrow_dark_top" width={12} height={12} />
          </span>
        </button>
        <div className={css.fieldLabel}>
          金额（元）
          {type?.maxAmount !== null && type?.maxAmount !== undefined && <span className={css.fieldNote}>{`最高${type.maxAmount}元`}</span>}
        </div>
        <div className={css.amountBox}>
          <VynTextField controller={amount} hintText="请输入金额" keyboardType="decimal" inputFormatters={formatters} data-testid="jx_add_expense_amount" />
        </div>
        {type?.requirePhoto === true && (
          <>
            <div className={css.fieldLabel}>
              凭证照片<span className={css.fieldNote}>（最多5张）</span>
            </div>
            <VynSelectPhotoWidget controller={grid} data-testid="jx_add_expense_photos" />
          </>
        )}
        <div className={css.sheetConfirm}>{VynBtnCreator.mainTextBtn('确认添加', { height: 44, onPressed: confirm, testId: 'jx_add_expense_confirm' })}</div>
      </div>
    </div>
  );
}
