// "申请报价" of a bid task: price with its live rating, vehicle and, where the
// task allows it, the settlement mode; hands the request body to the caller.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StringUtils, throttle } from '../../../packages/lib_vyn_utils_package';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { dismissKeyboard } from '../../common/base/vyn_controller_page';
import { _R_Image } from '../../r.g';
import { BiddingQuotationState, DriverSelectPaymentType, DriverSelectPaymentTypeExt, ratingLook, type BiddingQuotationInit } from './bidding_quotation_state';
import { PriceField, SheetHeader, VehicleRow } from './quotation_sheet_parts';
import css from './quotation_sheet.module.css';

/**
 * Tap interval in milliseconds, shared by the next and confirm buttons.
 */
const SUBMIT_MS = 2000;
/**
 * Lives at module level so that the count carries on from one opened sheet to the next.
 */
let sheets = 0;

/**
 * Leaves out the clock, so a sheet on screen runs on the state's default, Date.now.
 */
export interface BiddingQuotationBottomSheetProps extends Omit<BiddingQuotationInit, 'now'> {
  onClose: () => void;
}

/**
 * Renders one of two steps, chosen by state.optionStep. A task with settlement goes from the price
 * step through nextStep to the choice of mode and submits there; other tasks submit straight from
 * the price step. Submitting does not call onClose here; the header and the cancel button are
 * given it.
 */
export function BiddingQuotationBottomSheet({ onClose, ...init }: BiddingQuotationBottomSheetProps): ReactNode {
  // The initializer runs for the first render, so later changes to the props, onSubmit included,
  // do not reach this state. A different task needs a newly mounted sheet.
  const [state] = useState(() => new BiddingQuotationState(init));
  // Repeated taps of one sheet are dropped; a new sheet starts afresh.
  const [sheetId] = useState(() => ++sheets);
  // The state object is mutated in place, so its identity tells React nothing. The version number
  // is the snapshot, and a change that does not raise it through changed() is not drawn.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const input = useRef<HTMLInputElement>(null);
  // Gives the state a way to drop the focus without knowing the DOM; the optional call covers a
  // step in which the price field is not mounted. The cleanup stops the rating timer, which would
  // otherwise go on ticking if the sheet closed while the field had the focus.
  useEffect(() => {
    state.attachBlur(() => input.current?.blur());
    return () => state.dispose();
  }, [state]);
  // Uses shownRating rather than rating, so an edited price turns the bars grey until its own
  // answer arrives.
  const look = ratingLook(state.shownRating);
  // Decides whether the first step offers the next button or cancel and confirm.
  const settlement = state.supportsSettlement;
  // The key joins the action with the sheet number, such as bidding_next_3, so going on to the
  // next step does not use up the interval of the confirm button that follows.
  const tapped = (key: string, run: () => unknown) => throttle(() => void run(), { tapInterval: SUBMIT_MS, key: `${key}_${sheetId}` });
  return (
    <div className={css.sheet} onClick={dismissKeyboard} data-testid="bidding_quotation_sheet">
      <SheetHeader title="申请报价" onClose={onClose} testId="bidding_quotation" />
      <div className={css.notice}>
        鲜途达平台会根据您提交的报价进行审核，请关注<b>【接单记录】</b>的审核结果
      </div>
      {state.optionStep ? (
        <>
          <div className={css.card}>
            <PriceField
              label="输入报价金额"
              value={state.price}
              editable={state.editable}
              onChange={(t) => state.setPrice(t)}
              onFocus={() => state.keyboardVisible(true)}
              onBlur={() => state.keyboardVisible(false)}
              inputRef={input}
              testId="bidding_quotation_price"
            />
            <div className={css.divider} />
            <div className={css.ratingRow} data-testid="bidding_quotation_rating">
              <span>报价竞争力</span>
              <span className={css.bars}>
                {look.bars.map((c, i) => (
                  <span key={i} className={css.bar} style={{ background: c, height: 6 + i * 4 }} />
                ))}
              </span>
              <span className={css.ratingLabel} style={{ color: look.color }} data-testid="bidding_quotation_rating_label">
                {look.label}
              </span>
            </div>
            {state.shownTip !== '' && (
              <div className={css.tip} data-testid="bidding_quotation_tip">
                {state.shownTip}
              </div>
            )}
          </div>
          <VehicleRow
            cars={state.cars.map((c) => c.vehicle)}
            selected={state.selectedCar}
            selectedIndex={state.selectedIndex}
            onSelect={(i) => state.selectCar(i)}
            beforeOpen={() => input.current?.blur()}
            testId="bidding_quotation_car"
          />
          <div className={css.buttons}>
            {settlement ? (
              <button type="button" className={css.btnMain} onClick={() => tapped('bidding_next', () => state.nextStep())} data-testid="bidding_quotation_next">
                下一步
              </button>
            ) : (
              <>
                <button type="button" className={css.btnOutline} onClick={onClose} data-testid="bidding_quotation_cancel">
                  取消
                </button>
                <button type="button" className={css.btnMain} onClick={() => tapped('bidding_confirm', () => state.bindingTapFunc())} data-testid="bidding_quotation_confirm">
                  确定
                </button>
              </>
            )}
          </div>
        </>
      ) : (
        <>
          <div className={css.card} data-testid="bidding_quotation_settlement">
            <span className={css.settleTitle}>选择结算方式</span>
            <span className={css.settleNote}>
              当前运输单支持“货到及时付”模式进行结算，运输无异常（温度、轨迹、回单）签收后最快当天收到运费，您也可自主选择下方结算方式：
            </span>
            <div className={css.choices}>
              {[DriverSelectPaymentType.PERIOD, DriverSelectPaymentType.T0].map((m) => {
                // Settling by period shows the price as entered; T0 shows the amount nextStep
                // fetched. With a price of 6800 and an answer of 6596, the two buttons show those
                // two sums. nextStep stores the amount before it switches steps, so the 0 is a
                // fallback for the type.
                const amount = m === DriverSelectPaymentType.PERIOD ? Number(state.price) : (state.t0Amount ?? 0);
                // NONE is not among the listed modes, so neither button is marked until the driver
                // picks one, and going back unmarks them again.
                const on = state.mode === m;
                return (
                  <button key={m} type="button" className={`${css.choice} ${on ? css.choiceOn : ''}`} onClick={() => state.choose(m)} data-testid={`bidding_quotation_mode_${m}`}>
                    <span className={css.choiceName}>{DriverSelectPaymentTypeExt.label(m)}结算</span>
                    <span className={css.choiceAmount}>预估到手¥{StringUtils.getInComeString(amount)}</span>
                    {on && (
                      <span className={css.badge}>
                        <AppAssetImage path={_R_Image.icon_bidding_settle_selected().assetName} width={24} height={24} />
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          </div>
          <div className={css.buttons}>
            <button type="button" className={css.btnOutline} onClick={() => state.previousStep()} data-testid="bidding_quotation_back">
              上一步
            </button>
            <button type="button" className={css.btnMain} onClick={() => tapped('bidding_confirm_order', () => state.bindingTapFunc())} data-testid="bidding_quotation_submit">
              确认接单
            </button>
          </div>
        </>
      )}
    </div>
  );
}
