// "申请报价" / "申请接单" of a find-car task: price, vehicle and the deposit
// notice; hands the quotation's parameters to the flow, which submits them.
import { useRef, useState, type ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { ProgressHUD, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { throttle, VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import type { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { dismissKeyboard } from '../../common/base/vyn_controller_page';
import { CarTypeModel, UserModel } from '../../common/session/user_model';
import type { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { PriceField, SheetHeader, VehicleRow } from './quotation_sheet_parts';
import { PageDraft } from '../../common/session/page_drafts';
import { quotationDraftReader, type QuotationDraft } from './bidding_quotation_state';
import css from './quotation_sheet.module.css';

/**
 * The tap interval handed to throttle for the confirm button.
 */
const CONFIRM_MS = 2000;
/**
 * Counts the sheets mounted since the module was loaded; each takes the next number for its
 * throttle key.
 */
let sheets = 0;

/** The fixed price of "申请接单": the guide price cut toward zero. */
export function fixedFindCarPrice(task: NewBiddingDetailEntity): string {
  // Math.trunc drops the fraction without rounding, so 12345.67 becomes "12345". The result is
  // text because it fills the same state as a typed price.
  return String(Math.trunc(task.guidePrice));
}

/** The quotation's parameters, or the toast that refuses them. */
export async function findCarQuotationParams(task: NewBiddingDetailEntity, car: CarAuthListEntity | null, price: string): Promise<Record<string, unknown> | null> {
  // The checks run in a fixed order and stop at the first failure, so a driver without a vehicle
  // gets one toast about certification, even when the price is missing too. Null tells the caller
  // that a toast has been shown and nothing is to be sent.
  if (!car) {
    ProgressHUD.showToast('请完成车辆认证后再进行操作');
    return null;
  }
  // Tested apart from the number check because Number('') is 0, which would give the message for
  // an invalid price instead of the one asking for a price.
  if (price === '') {
    VYNToastUtils.showToast('请输入报价');
    return null;
  }
  const value = Number(price);
  // "000" becomes 0 and is refused, and so is text that is no number, since NaN is not finite.
  if (!(Number.isFinite(value) && value > 0)) {
    VYNToastUtils.showToast('请输入有效报价');
    return null;
  }
  ProgressHUD.dismissAll();
  const user = UserModel.instance;
  // The vehicle types are fetched only when none are held yet. The lookup below reads the list
  // from user again, so types that the refresh puts there are used for this same quotation.
  if (user.filterCarTypeList.length === 0) {
    try {
      await CarTypeModel.refreshCarTypeData();
    } catch (e) {
      // The quotation then goes out without a vehicle type.
      printLine(`NewBiddingQuotationBottomSheet: vehicle types not loaded: ${String(e)}`);
    }
    ProgressHUD.dismissAll();
  }
  // Matches the car's calculation type against the setting ids. Without a match, as for type "999"
  // against a list holding only "103", vehicleModel goes out as null and the quotation is not
  // stopped.
  const setting = user.filterCarTypeList.find((s) => s.id === car.carTypeForCalc);
  // The price is sent as the text that was entered; the number parsed above serves only the check.
  const params: Record<string, unknown> = {
    foundCarNo: task.foundCarNo,
    vehicleModel: setting?.carSettingName ?? null,
    driverName: user.legacyInfo?.realName ?? '',
    driverPhone: user.telPhone,
    plateNo: car.lcensePlate ?? '',
    curBidPrice: price,
    quotationType: 'DRIVER_BID',
    quotationSource: 'DRIVER_APP',
  };
  printLine(`参与竞价参数:${JSON.stringify(params)}`);
  return params;
}

/** The price and vehicle he put into a find-car task's quotation, kept until the platform took it. */
export const findCarQuotationDraft = (foundCarNo: string | null) => PageDraft.of<QuotationDraft>('findcar.quotation', [foundCarNo], quotationDraftReader((p) => /^[0-9]{0,8}$/.test(p)));

export interface NewBiddingQuotationBottomSheetProps {
  carList: readonly CarAuthListEntity[] | null | undefined;
  task: NewBiddingDetailEntity;
  /**
   * Tells "申请报价" from "申请接单": it decides the title, the field label, whether the price can be
   * changed and whether a draft is read or written.
   */
  canEditPrice: boolean;
  /**
   * Called only with complete parameters; a refused quotation ends in a toast and never gets here.
   */
  onConfirm: (params: Record<string, unknown>) => void;
  onClose: () => void;
}

export function NewBiddingQuotationBottomSheet({ carList, task, canEditPrice, onConfirm, onClose }: NewBiddingQuotationBottomSheetProps): ReactNode {
  // A null or undefined list counts as empty. No car is then selected, and confirming ends in the
  // certification toast.
  const cars = carList ?? [];
  const [draft] = useState(() => findCarQuotationDraft(task.foundCarNo ?? null));
  // Read once at mount. With a fixed price no draft is read, so an amount typed earlier cannot
  // replace the guide price.
  const [kept] = useState(() => (canEditPrice ? draft.read() : null));
  const [price, setPriceText] = useState(() => (canEditPrice ? (kept?.price ?? '') : fixedFindCarPrice(task)));
  // findIndex gives -1 when the kept car is no longer in the list; Math.max turns that into 0, the
  // first car.
  const [selectedIndex, setSelectedCar] = useState(() => Math.max(0, kept ? cars.findIndex((c) => (c.id ?? '') === kept.carId) : 0));
  // Kept on every change, so the back arrow, a reload or a dropped tab lose none of it.
  const keep = (p: string, index: number) => {
    // Price and index come in as arguments because a state setter takes effect at the next render:
    // read from the closure, the value just changed would still be the old one.
    if (canEditPrice) void draft.save({ price: p, carId: cars[index]?.id ?? '' });
  };
  const setPrice = (p: string) => {
    setPriceText(p);
    keep(p, selectedIndex);
  };
  const setSelectedIndex = (index: number) => {
    setSelectedCar(index);
    keep(price, index);
  };
  // The initialiser function runs at mount, so later renders keep the same number.
  const [sheetId] = useState(() => ++sheets);
  const selectedCar = cars[selectedIndex] ?? null;
  const input = useRef<HTMLInputElement>(null);
  // The notice needs both the flag and an amount; a null amount counts as 0 and shows nothing.
  const deposit = task.needDeposit === true && (task.depositAmount ?? 0) !== 0;
  // The key holds the sheet's number, so a newly opened sheet is not held back by a tap on an
  // earlier one.
  const confirm = () =>
    throttle(
      () => {
        input.current?.blur();
        // On success the parameters go to the host. This component neither closes itself nor
        // clears the draft at that point.
        void findCarQuotationParams(task, selectedCar, price).then((p) => p && onConfirm(p));
      },
      { tapInterval: CONFIRM_MS, key: `find_car_confirm_${sheetId}` },
    );
  // The price field refuses a change holding anything but digits and keeps its former text, so
  // "12.5" after "12345678" changes nothing, while "123456789" is cut to "12345678". The limit of
  // 8 matches the pattern given to the draft reader, so the two have to be changed together.
  return (
    <div className={css.sheet} onClick={dismissKeyboard} data-testid="new_bidding_quotation_sheet">
      <SheetHeader title={canEditPrice ? '申请报价' : '申请接单'} onClose={onClose} testId="new_bidding_quotation" />
      <div className={css.notice}>鲜途达平台会根据您提交的报价进行审核，请密切关注</div>
      <div className={css.card}>
        <PriceField
          label={canEditPrice ? '请输入报价金额' : '报价金额'}
          value={price}
          editable={canEditPrice}
          onChange={(t) => {
            // Digits only; a longer text is cut to 8.
            if (canEditPrice && /^[0-9]*$/.test(t)) setPrice(t.slice(0, 8));
          }}
          inputRef={input}
          testId="new_bidding_quotation_price"
        />
      </div>
      <VehicleRow cars={cars} selected={selectedCar} selectedIndex={selectedIndex} onSelect={setSelectedIndex} beforeOpen={() => input.current?.blur()} testId="new_bidding_quotation_car" />
      {deposit ? (
        <div className={css.deposit} data-testid="new_bidding_quotation_deposit">
          <VynIcon name="alert-triangle" size={16} color="#ff8030" style={{ marginTop: 2 }} />
          <span>
            本单需缴纳保证金<span className={css.depositAmount}>¥{String(task.depositAmount)}</span>,提交后将唤起微信支付，未中标原路返回
          </span>
        </div>
      ) : (
        <div className={css.gap} />
      )}
      <div className={css.buttons}>
        <button type="button" className={css.btnOutline} onClick={onClose} data-testid="new_bidding_quotation_cancel">
          取消
        </button>
        <button type="button" className={css.btnMain} onClick={confirm} data-testid="new_bidding_quotation_confirm">
          确定
        </button>
      </div>
    </div>
  );
}
