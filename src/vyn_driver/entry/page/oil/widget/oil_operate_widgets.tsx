// The refuel page's pieces: the channel tips bar, the oil and pump taps and
// chooser, the amount panel and the pay-account card with its rows.
import Decimal from 'decimal.js';
import { useState, type ReactNode } from 'react';
import { type FocusNode, type TextEditingController, VynIcon, VynTextField } from '../../../../../packages/lib_vyn_ui_kit';
import { NumberInputLimit, VynFilteringTextInputFormatter } from '../../../../../packages/lib_vyn_utils_package';
import { UsMoneyTextInputFormatter } from '../../../../common/widgets/us_money_text_input_formatter';
import { MoneyFormatter } from '../../../mixin/money_formatter';
import type { OilEntity } from '../../../../records/entry/oil_station_entity';
import { Flickr } from '../../../widget/flickr';
import { AppAssetImage } from '../../../../common/widgets/app_asset_image';
import { OilPayAccountType, OilPayAccountTypeExt } from '../../../../records/entry/oil/oil_pay_enums';
import { accountDecimal, type OilPayAccount } from '../mixin/oil_pay_account_mixin';
import css from './oil_operate_widgets.module.css';

/**
 * Shown under each account row that is drawn as unavailable.
 */
export const OFF_ROUTE_REASON = '不可用原因:当前位置距离该额度所属线路已超过150km';

/**
 * The formatter takes text, so a Decimal goes through a number first. NaN arrives as "NaN", which
 * the tests expect to be shown as "--".
 */
function money(value: Decimal | number): string {
  return MoneyFormatter.formatMoney(String(typeof value === 'number' ? value : value.toNumber()), 'zh');
}

/** Which channel to name to the station's attendant; nothing until the channel is known (no empty quotes). */
export function OilTipsBroadcast({ payPlatform }: { payPlatform: string }): ReactNode {
  // A name made only of spaces counts as unknown too.
  if (!payPlatform.trim()) return null;
  return (
    <div className={css.tips} data-testid="oil_tips_broadcast">
      <span className={css.laba} aria-hidden>
        <VynIcon name="volume" size={16} />
      </span>
      <span>
        告知油站本次加油使用<b className={css.tipsName}>“{payPlatform}”</b>渠道进行支付
      </span>
    </div>
  );
}

/** One of the two taps of the operate card; a long label is cut on one line. */
export function OilGunTap({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
  // Spreading the string counts code points, not UTF-16 units. Up to 8 characters keep the normal
  // style: "0# - 国五" has 7 and is shown in full, while a label of 9 gets the cut style.
  return (
    <button type="button" className={css.gunTap} onClick={onTap} data-testid={testId}>
      <span className={[...label].length > 8 ? css.gunLabelCut : css.gunLabel}>{label}</span>
      <span className={css.drop} aria-hidden />
    </button>
  );
}

/**
 * Keeps no selection itself: the parent decides which tag is selected, and the tap hands back the
 * label.
 */
export function OilTypeGunNoTag({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: (label: string) => void; testId: string }): ReactNode {
  return (
    <button type="button" className={selected ? css.tagOn : css.tag} onClick={() => onTap(label)} data-testid={testId} aria-pressed={selected}>
      {label}
    </button>
  );
}

export interface OilTypeGunNoPickerProps {
  /**
   * Null is treated like an empty list: no tags appear, but both head buttons still work.
   */
  oils: readonly OilEntity[] | null;
  initialOil: OilEntity | null;
  /**
   * A position in the oil's gunList, not the number painted on the pump: with pumps [1, 2], index
   * 1 means pump 2.
   */
  initialGunIndex: number;
  /** Called once, as the sheet closes. */
  onConfirm: (oil: OilEntity | null, gunIndex: number) => void;
  /**
   * Called right after onConfirm, for cancel as well as for confirm.
   */
  close: () => void;
}

/**
 * A Set keeps the order of first appearance, so the tags follow the order of the station's list.
 */
function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** The grade and pump chooser: type, oil number, pump. */
export function OilTypeGunNoPickerContent({ oils, initialOil, initialGunIndex, onConfirm, close }: OilTypeGunNoPickerProps): ReactNode {
  const all = oils ?? [];
  // The chosen oil is the single source for the type, grade and pump tags. Changes stay inside the
  // chooser until it is confirmed, and later changes of initialOil are not picked up, since
  // useState reads it only on mounting.
  const [oil, setOil] = useState<OilEntity | null>(initialOil);
  const [gunIndex, setGunIndex] = useState(initialGunIndex);
  // An oil without a type adds no tag here.
  const types = distinct(all.map((o) => o.oilType).filter((t): t is string => t !== null));
  // Before an oil is chosen nothing matches, so the grade section stays hidden until a type is
  // tapped.
  const ofType = all.filter((o) => o.oilType === oil?.oilType);
  // Empty labels are dropped and equal ones merged, so two oils with the same label share one tag.
  const grades = distinct(ofType.map((o) => o.oilNoDisplay).filter((d) => d !== ''));
  // Pumps are not merged: selection and keys use the position, so a repeated pump number still
  // gets its own tag.
  const guns = (oil?.gunList ?? []).map(String);
  // Both buttons end here, so the caller gets an answer in either case. Cancel passes the opening
  // pair, which leaves the caller's choice as it was; confirm passes the current oil and index,
  // and the index is 0 even when the new oil has no pumps.
  const finish = (o: OilEntity | null, g: number) => {
    onConfirm(o, g);
    close();
  };
  return (
    <div className={css.picker} data-testid="oil_type_gun_picker">
      <div className={css.pickerHead}>
        <button type="button" className={css.pickerCancel} onClick={() => finish(initialOil, initialGunIndex)} data-testid="oil_picker_cancel">
          取消
        </button>
        <b className={css.pickerTitle}>请选择油号/油枪</b>
        <button type="button" className={css.pickerOk} onClick={() => finish(oil, gunIndex)} data-testid="oil_picker_confirm">
          确认
        </button>
      </div>
      <div className={css.pickerBody}>
        <div className={css.section}>选择类型</div>
        <div className={css.tags}>
          {types.map((t, i) => (
            <OilTypeGunNoTag
              key={t}
              label={t}
              selected={t === oil?.oilType}
              testId={`oil_picker_type_${i}`}
              onTap={() => {
                // Tapping a type takes its first oil in list order, which also selects a grade. In
                // a list with "0#" 国六 before "0#" 国五, tapping "柴油" selects the 国六 one.
                setOil(all.find((o) => o.oilType === t) ?? null);
                // The index belongs to the previous oil's pumps and must not be carried over:
                // index 1 in [1, 2] would lie past the end of [3].
                setGunIndex(0);
              }}
            />
          ))}
        </div>
        {grades.length > 0 && (
          <>
            <div className={css.section}>选择油号</div>
            <div className={css.tags}>
              {grades.map((d, i) => (
                <OilTypeGunNoTag
                  key={d}
                  label={d}
                  selected={d === oil?.oilNoDisplay}
                  testId={`oil_picker_grade_${i}`}
                  onTap={() => {
                    setOil(all.find((o) => o.oilNoDisplay === d) ?? null);
                    setGunIndex(0);
                  }}
                />
              ))}
            </div>
          </>
        )}
        {guns.length > 0 && (
          <>
            <div className={css.section}>选择油枪</div>
            <div className={css.tags}>
              {guns.map((g, i) => (
                <OilTypeGunNoTag key={`${g}_${i}`} label={`${g}号`} selected={i === gunIndex} testId={`oil_picker_gun_${i}`} onTap={() => setGunIndex(i)} />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** The amount field's rules, in order: digits and points, the money rule, the number limit. */
export const OIL_AMOUNT_FORMATTERS = [
  VynFilteringTextInputFormatter.digitsWithPoint,
  new UsMoneyTextInputFormatter(),
  new NumberInputLimit({ allowedChars: '-.0123456789', decimalDigits: 2, allowNegative: false }),
];

export interface OilAmountCalcProps {
  /**
   * When false the whole panel is left out, the input field included.
   */
  payByApp: boolean;
  isRefueling: boolean;
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * The amount as a number, supplied by the caller beside the text controller. This panel does not
   * parse the text, so the caller has to keep the two in step.
   */
  inputMoney: number;
  /**
   * Has an effect only when inputMoney is above 0.
   */
  calculating: boolean;
  /**
   * May be NaN when no usable figure came back; the row then shows a placeholder while the other
   * row keeps its amount.
   */
  realPayMoney: number;
  yhMoney: number;
  /**
   * Receives the text after the formatters have run over the edit.
   */
  onChanged: (text: string) => void;
}

/** The amount the attendant charges, and what the driver pays and the platform adds; nothing for a code station. */
export function OilAmountCalc(p: OilAmountCalcProps): ReactNode {
  if (!p.payByApp) return null;
  // The area under the field has three states, checked in this order: the hint for no amount, the
  // calculating animation, then the figures. Clearing the field therefore brings the hint back
  // even while a calculation is still marked as running.
  let result: ReactNode;
  if (p.inputMoney <= 0) {
    result = (
      <div className={css.calcDefault} data-testid="oil_amount_default">
        <div className={css.calcPicture} aria-hidden>
          <AppAssetImage path="entry/ic_oil_discount" width={36} height={36} />
        </div>
        <div>输入加油金额，查看优惠</div>
      </div>
    );
  } else if (p.calculating) {
    result = (
      <div className={css.calcDefault} data-testid="oil_amount_calculating">
        <Flickr leftDotColor={0xff059e84} rightDotColor={0xff000000} size={56} />
        <div>系统测算中...</div>
      </div>
    );
  } else {
    // While refueling only the driver's payment is listed, without the platform's gift. The
    // account rows likewise leave out the inflated amount in that state.
    result = (
      <div className={css.calcRows}>
        <AmountRow title="司机实付" note="实付金额为司机使用油卡支付金额" amount={p.realPayMoney} testId="oil_amount_real_pay" />
        {!p.isRefueling && <AmountRow title="平台赠送" note="赠送金额为平台赠送加油金额，由平台与油站结算" amount={p.yhMoney} testId="oil_amount_gift" />}
      </div>
    );
  }
  return (
    <div className={css.card} data-testid="oil_amount_calc">
      <div className={css.cardHead}>
        <AppAssetImage path="entry/ic_oil_amount" width={22} height={22} />
        请输入油站加油金额{' '}
      </div>
      <label className={css.amountField}>
        <span className={css.amountPrefix}>¥</span>
        <VynTextField
          controller={p.controller}
          focusNode={p.focusNode}
          hintText="请输入油站加油金额"
          keyboardType="decimal"
          textInputAction="done"
          inputFormatters={OIL_AMOUNT_FORMATTERS}
          onChanged={p.onChanged}
          onSubmitted={() => p.focusNode.unfocus()}
          className={css.amountInput}
          data-testid="oil_amount_input"
        />
      </label>
      {result}
    </div>
  );
}

/**
 * The amount is formatted here, so callers pass the bare number and both rows look the same.
 */
function AmountRow({ title, note, amount, testId }: { title: string; note: string; amount: number; testId: string }): ReactNode {
  return (
    <div className={css.amountRow} data-testid={testId}>
      <span className={css.accent} aria-hidden />
      <div className={css.amountTexts}>
        <div className={css.amountTitle}>{title}</div>
        <div className={css.amountNote}>{note}</div>
      </div>
      <b className={css.amountValue}>{money(amount)}</b>
    </div>
  );
}

/**
 * A personal account gets a fixed label and its plate is ignored. Other accounts show the plate,
 * or "--" when it is missing, empty or not a string.
 */
function accountName(account: OilPayAccount): string {
  if (OilPayAccountTypeExt.parse(account.accountType) === OilPayAccountType.PERSONAL) return '个人额度';
  const plate = account.plateNumber;
  return typeof plate === 'string' && plate !== '' ? plate : '--';
}

/** An account row of the refuel page's card. */
export class OilPayAccountItemModel {
  /**
   * Holds the account it is given without copying it. The getters work out their values on each
   * read, so nothing has to be kept in step.
   */
  constructor(
    readonly account: OilPayAccount,
    readonly available: boolean,
    readonly isRefueling: boolean,
  ) {}

  /**
   * Account fields are checked at run time, and a value that is not a string gives an empty
   * string.
   */
  get holderCode(): string {
    return typeof this.account.holderCode === 'string' ? this.account.holderCode : '';
  }

  get accountName(): string {
    return typeof this.account.accountName === 'string' ? this.account.accountName : '';
  }

  /**
   * Kept as a Decimal so that adding the inflated amount has no binary rounding error; it becomes
   * a number only for display.
   */
  get balance(): Decimal {
    return accountDecimal(this.account, 'balance');
  }

  /**
   * Zero while refueling, whatever the account holds, so adding it to the balance is correct in
   * both states.
   */
  get inflateBalance(): Decimal {
    return this.isRefueling ? new Decimal(0) : accountDecimal(this.account, 'inflationAmount');
  }

  /**
   * Decides on the tag and the struck-out balance together, so the two appear or vanish as a pair.
   */
  get hasInflateAmount(): boolean {
    return !this.isRefueling && this.inflateBalance.greaterThan(0);
  }

  get accountType(): OilPayAccountType | null {
    return OilPayAccountTypeExt.parse(this.account.accountType);
  }
}

/**
 * The total is the balance plus the inflated amount. With a balance of 900 and an inflated amount
 * of 50, the row shows the tag, 900 struck out and 950 as the total; while refueling it shows just
 * 900. An unavailable row adds the off-route reason beneath.
 */
export function OilPayAccountItem({ account, available, isRefueling, testId }: { account: OilPayAccount; available: boolean; isRefueling: boolean; testId: string }): ReactNode {
  const m = new OilPayAccountItemModel(account, available, isRefueling);
  return (
    <div className={available ? css.accountRow : css.accountRowOff} data-testid={testId}>
      <div className={css.accountLine}>
        <span className={css.accountName}>{accountName(account)}</span>
        {m.hasInflateAmount && <span className={css.surpriseTag}>膨胀</span>}
        <span className={css.spacer} />
        {m.hasInflateAmount && <s className={css.struck}>{money(m.balance)}</s>}
        <b className={css.accountTotal}>{money(m.balance.plus(m.inflateBalance))}</b>
      </div>
      {!available && <div className={css.reason}>{OFF_ROUTE_REASON}</div>}
    </div>
  );
}

export interface OilPayAccountAmountProps {
  /**
   * The insertion order of the map matters, since the selected index counts through its keys.
   */
  groups: Map<string, OilPayAccount[]>;
  /**
   * Any index without a group, such as -1, gives an empty name and no accounts.
   */
  selectedGroupIndex: number;
  /**
   * False sorts the personal accounts out as unusable; other account types are not affected.
   */
  matchRoute: boolean;
  isRefueling: boolean;
  /**
   * Held by the caller, so the card itself has no state to reset when the group changes.
   */
  showUnavailable: boolean;
  /** Both account queries have answered, with nothing. */
  noAccounts: boolean;
  /**
   * Receives the state wanted next, not the current one.
   */
  onToggleUnavailable: (show: boolean) => void;
  onSwitch: () => void;
}

/** The pay-account card: the selected group, its usable accounts and the folded unusable ones. */
export function OilPayAccountAmount(p: OilPayAccountAmountProps): ReactNode {
  // No groups means either still loading or nothing found, and noAccounts tells them apart. The
  // ring turns only in the first case, so it does not suggest that more is coming once both
  // queries are done.
  if (p.groups.size === 0) {
    return (
      <div className={css.payCard} data-testid="oil_pay_account_card">
        <div className={css.payHead}>
          <AppAssetImage path="entry/ic_oil_pay_account" width={18} height={18} />
          {p.noAccounts ? '暂无可用付款账户' : '正在加载付款账户中...'}
        </div>
        {!p.noAccounts && <div className={css.ring} aria-hidden />}
      </div>
    );
  }
  // Turns the position into the group's name. The nullish fallback on the next line then gives an
  // empty list instead of failing when the index points to no group.
  const name = [...p.groups.keys()][p.selectedGroupIndex];
  const accounts = name === undefined ? [] : (p.groups.get(name) ?? []);
  // The two lists are complementary, so each account appears in exactly one. Off the route, a
  // group with one personal and two other accounts has two usable and one unusable; on the route
  // all three are usable and the folded part disappears.
  const available = p.matchRoute ? accounts : accounts.filter((a) => a.accountType !== OilPayAccountType.PERSONAL);
  const unavailable = p.matchRoute ? [] : accounts.filter((a) => a.accountType === OilPayAccountType.PERSONAL);
  // With nothing usable the unusable accounts are shown at once, to say why.
  const show = p.showUnavailable || available.length === 0;
  return (
    <div className={css.payCard} data-testid="oil_pay_account_card">
      <div className={css.payHead}>
        <AppAssetImage path="entry/ic_oil_pay_account" width={18} height={18} />
        <span className={css.groupName} data-testid="oil_pay_group_name">
          {name ?? ''}
        </span>
        <button type="button" className={css.switch} onClick={p.onSwitch} data-testid="oil_pay_switch_account">
          切换账户
          <VynIcon name="chevron-right" size={14} />
        </button>
      </div>
      <div className={css.payList}>
        {available.map((a, i) => (
          <OilPayAccountItem key={i} account={a} available isRefueling={p.isRefueling} testId={`oil_pay_account_${i}`} />
        ))}
      </div>
      {unavailable.length > 0 && (
        <>
          {show &&
            unavailable.map((a, i) => (
              <div key={i} className={css.offBox}>
                <OilPayAccountItem account={a} available={false} isRefueling={p.isRefueling} testId={`oil_pay_account_off_${i}`} />
              </div>
            ))}
          <button type="button" className={css.toggle} onClick={() => p.onToggleUnavailable(!show)} data-testid="oil_pay_toggle_unavailable">
            {show ? '点击收起' : '点击查看不可用额度'}
            <VynIcon name={show ? 'chevron-up' : 'chevron-down'} size={14} />
          </button>
        </>
      )}
    </div>
  );
}

/** A row of a group switch sheet. */
export function OilPayAccountGroupSelectItem({
  name,
  accounts,
  index,
  selectedIndex,
  enabled,
  isRefueling,
  onSelect,
}: {
  name: string;
  accounts: readonly OilPayAccount[];
  index: number;
  /**
   * Compared with this row's index for the check mark, so the caller must count both in the same
   * order.
   */
  selectedIndex: number;
  /**
   * Set by the caller; the row does not work out from its accounts whether the group can be used.
   */
  enabled: boolean;
  isRefueling: boolean;
  onSelect: (index: number) => void;
}): ReactNode {
  // The button is marked with aria-disabled rather than disabled, so the browser still delivers
  // clicks and this check is what stops a choice.
  const tap = () => {
    if (enabled) onSelect(index);
  };
  // Each account's sum follows the same rule as in OilPayAccountItem, the inflated amount being
  // left out while refueling, so the sheet and the card agree: 900 with 50 inflated reads 950 in
  // both, or 900 while refueling. The check mark is display only, as the tap belongs to the whole
  // row.
  return (
    <button type="button" className={enabled ? css.groupRow : css.groupRowOff} onClick={tap} data-testid={`oil_pay_group_${index}`} aria-disabled={!enabled}>
      <div className={css.groupTexts}>
        <b className={css.groupTitle}>{name}</b>
        {accounts.map((a, i) => (
          <div key={i} className={css.groupAccount}>
            <span>{accountName(a)}</span>
            <b>{money(accountDecimal(a, 'balance').plus(isRefueling ? 0 : accountDecimal(a, 'inflationAmount')))}</b>
          </div>
        ))}
      </div>
      <span className={index === selectedIndex ? css.checkOn : css.check} aria-checked={index === selectedIndex} role="checkbox" />
    </button>
  );
}
