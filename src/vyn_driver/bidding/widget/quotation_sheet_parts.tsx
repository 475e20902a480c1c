// Pieces both quotation sheets draw: header, price field, vehicle row and its choice.
import type { ReactNode, RefObject } from 'react';
import type { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { VynBottomSheetDialog } from '../../common/widgets/bottom_select_sheet';
import { _R_Image } from '../../r.g';
import { rootNavigator } from '../../../platform/navigation';
import css from './quotation_sheet.module.css';

export function SheetHeader({ title, onClose, testId }: { title: string; onClose: () => void; testId: string }): ReactNode {
  return (
    <div className={css.header}>
      <span className={css.title} data-testid={`${testId}_title`}>{title}</span>
      <button type="button" className={css.close} aria-label="关闭" onClick={onClose} data-testid={`${testId}_close`}>
        <AppAssetImage path={_R_Image.speech_close().assetName} width={22} height={22} />
      </button>
    </div>
  );
}

/**
 * A controlled input: it shows `value`, so typed text stays only if the parent stores what
 * onChange hands it. The text goes out exactly as typed, with no parsing here; inputMode only asks
 * for a numeric keyboard and does not reject letters. When not editable the field is readOnly
 * rather than disabled, so it can still take focus and onFocus still fires.
 */
export function PriceField({
  label,
  value,
  editable,
  onChange,
  onFocus,
  onBlur,
  inputRef,
  testId,
}: {
  label: string;
  value: string;
  editable: boolean;
  onChange: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  testId: string;
}): ReactNode {
  return (
    <div className={css.priceRow}>
      <span className={css.priceLabel}>{label}</span>
      <input
        ref={inputRef}
        className={css.priceInput}
        value={value}
        readOnly={!editable}
        inputMode="numeric"
        placeholder="0.00"
        onChange={(e) => onChange(e.currentTarget.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        data-testid={testId}
      />
      <span>元</span>
    </div>
  );
}

/** "使用车辆" with at most one vehicle (no choice), "选择承运车辆" with a choice. */
export function VehicleRow({
  cars,
  selected,
  selectedIndex,
  onSelect,
  beforeOpen,
  testId,
}: {
  cars: readonly CarAuthListEntity[];
  selected: CarAuthListEntity | null;
  /**
   * Passed on to the sheet as the current choice, while the row itself shows `selected`; the
   * parent has to keep the two on the same car.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  beforeOpen: () => void;
  testId: string;
}): ReactNode {
  const choice = cars.length >= 2;
  const open = () => {
    // With zero or one car the row stays a button, but a tap ends here: neither beforeOpen nor the
    // sheet runs.
    if (!choice) return;
    beforeOpen();
    const nav = rootNavigator();
    VynBottomSheetDialog.showBottomSelectSheet(
      nav,
      cars.map((c) => c.allLicensePlateInfo),
      '请选择车辆',
      (i) => {
        // Closes the sheet before the parent hears of the choice, so that a route onSelect might
        // push is not the one popped. The labels are mapped from `cars` in order, so a label's
        // index is also its car's index.
        nav.pop();
        onSelect(i);
      },
      () => nav.pop(),
      selectedIndex,
    );
  };
  return (
    <button type="button" className={css.carRow} onClick={open} data-testid={testId}>
      <span>{choice ? '选择承运车辆' : '使用车辆'}</span>
      <span className={css.carValue} data-testid={`${testId}_value`}>{selected?.allLicensePlateInfo ?? ''}</span>
      {choice && <AppAssetImage path={_R_Image.auth_right_indicator().assetName} width={16} height={16} />}
    </button>
  );
}
