// The selectable account list of the confirmation screens and their group and
// account sheets.
import type { ReactNode } from 'react';
import { useState } from 'react';
import type Decimal from 'decimal.js';
import { VynBottomSheetCreator } from '../../../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../../../platform/navigation';
import { MoneyFormatter } from '../../../mixin/money_formatter';
import { OilPayAccountType, OilPayAccountTypeExt } from '../../../../records/entry/oil/oil_pay_enums';
import { accountDecimal, type OilPayAccount } from '../mixin/oil_pay_account_mixin';
import { OFF_ROUTE_REASON, OilPayAccountGroupSelectItem } from './oil_operate_widgets';
import css from './oil_pay_account_widgets.module.css';

export const LOW_BALANCE_REASON = '不可用原因:余额不足，无法支付';

/**
 * A missing amount is formatted as '0'. Any other value goes to the formatter as text, so Decimal
 * and number take the same path.
 */
export function money(value: Decimal | number | null | undefined): string {
  return MoneyFormatter.formatMoney(value === null || value === undefined ? '0' : value.toString(), 'zh');
}

/** "个人额度" for a personal account, else its plate. */
export function accountTitle(account: OilPayAccount): string {
  // An account type that parse cannot resolve counts as personal. accountUsability uses the same
  // fallback, so an account titled as personal also follows the personal route rule.
  if ((OilPayAccountTypeExt.parse(account.accountType) ?? OilPayAccountType.PERSONAL) === OilPayAccountType.PERSONAL) return '个人额度';
  return typeof account.plateNumber === 'string' && account.plateNumber !== '' ? account.plateNumber : '--';
}

/**
 * While refueling, the account itself is withheld from accountDecimal, so its own inflationAmount
 * is never read. The usability check and the displayed total both go through here, which keeps the
 * two in agreement.
 */
export function inflationOf(account: OilPayAccount, isRefueling: boolean): Decimal {
  return isRefueling ? accountDecimal(null, 'inflationAmount') : accountDecimal(account, 'inflationAmount');
}

export function CheckMark({ checked, enabled, testId, onTap }: { checked: boolean; enabled: boolean; testId: string; onTap?: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`${css.check} ${checked ? css.checkOn : ''} ${enabled ? '' : css.checkOff}`}
      disabled={!enabled}
      aria-pressed={checked}
      onClick={(e) => {
        // The button sits inside a row whose own click handler runs the same tap. Without this
        // stop, one press would bubble up and report the choice twice.
        e.stopPropagation();
        onTap?.();
      }}
      data-testid={testId}
    />
  );
}

export interface AccountsSelectProps {
  accounts: readonly OilPayAccount[] | null | undefined;
  /**
   * Absent, null, zero or negative all mean there is no amount to cover; an account then only
   * needs a total above zero.
   */
  orderAmount?: number | null;
  /**
   * Position in `accounts`; -1 matches no row, so nothing is checked.
   */
  selectedAccountIndex: number;
  /**
   * Receives the tapped row's index, or -1 when the tapped row was already selected. It is not
   * called for unusable rows.
   */
  onChanged: (index: number) => void;
  matchRoute: boolean;
  isRefueling: boolean;
  testId?: string;
}

/** Whether the account may pay here, and why not. */
export function accountUsability(account: OilPayAccount, orderAmount: number | null | undefined, matchRoute: boolean, isRefueling: boolean): { usable: boolean; offRoute: boolean } {
  const total = accountDecimal(account, 'balance').plus(inflationOf(account, isRefueling));
  // The comparison includes equality. A balance of 80 with 20 of inflation gives 100, which covers
  // an order of 100 but not one of 100.01.
  const enough = orderAmount !== null && orderAmount !== undefined && orderAmount > 0 ? total.greaterThanOrEqualTo(orderAmount) : total.greaterThan(0);
  const personal = (OilPayAccountTypeExt.parse(account.accountType) ?? OilPayAccountType.PERSONAL) === OilPayAccountType.PERSONAL;
  // Being off the route blocks personal accounts only; an account of another type is judged by its
  // total alone.
  const offRoute = !matchRoute && personal;
  // An unusable account with offRoute false must therefore be short of money, which is what lets
  // the list choose between just two reasons. When both apply, the route reason is the one shown.
  return { usable: enough && !offRoute, offRoute };
}

/** One group's accounts to pick from; a tap on the picked one clears the choice. */
export function OilPayAccountsSelect({ accounts, orderAmount, selectedAccountIndex, onChanged, matchRoute, isRefueling, testId = 'oil_pay_accounts' }: AccountsSelectProps): ReactNode {
  // Renders nothing at all, not even the container, when there are no accounts.
  if (!accounts || accounts.length === 0) return null;
  return (
    <div className={css.accounts} data-testid={testId}>
      {accounts.map((a, i) => {
        const { usable, offRoute } = accountUsability(a, orderAmount, matchRoute, isRefueling);
        const inflation = inflationOf(a, isRefueling);
        const balance = accountDecimal(a, 'balance');
        const tap = () => {
          // The row is a plain div and stays clickable when greyed out, so the guard has to be
          // here; disabling the check button alone would not stop a tap on the row. With row 2
          // selected, tapping row 2 reports -1 and tapping row 0 reports 0.
          if (usable) onChanged(i === selectedAccountIndex ? -1 : i);
        };
        return (
          <div key={i} className={`${css.account} ${usable ? '' : css.accountOff}`} onClick={tap} data-testid={`${testId}_${i}`}>
            <div className={css.accountMain}>
              <div className={css.accountTitle}>
                <span className={css.ellipsis}>{accountTitle(a)}</span>
                {inflation.greaterThan(0) && <span className={css.surpriseTag}>膨胀</span>}
              </div>
              <div className={css.accountMoney}>
                可用:
                {inflation.greaterThan(0) && <s className={css.struck}>{money(balance)}</s>}
                <span className={css.total}>{money(balance.plus(inflation))}</span>
              </div>
              {!usable && <div className={css.reason}>{offRoute ? OFF_ROUTE_REASON : LOW_BALANCE_REASON}</div>}
            </div>
            <CheckMark checked={i === selectedAccountIndex} enabled={usable} testId={`${testId}_${i}_check`} onTap={tap} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The group sheet "支付切换账户": tapping another enabled group closes it with
 * that group's index; the selected group keeps it open unless `closeOnSelected`.
 */
export function showPayAccountGroupSheet(
  navigator: Navigator,
  groups: ReadonlyMap<string, readonly OilPayAccount[]>,
  selectedIndex: number,
  { isRefueling, enabled, closeOnSelected = false }: { isRefueling: boolean; enabled: (index: number) => boolean; closeOnSelected?: boolean },
): Promise<number | null> {
  // Carries the result out of the sheet. It stays null if the sheet closes without a pick, and
  // callers must treat that as no change.
  let chosen: number | null = null;
  const creator = VynBottomSheetCreator.builder(navigator, () => (
    <div className={css.groups} data-testid="oil_pay_group_sheet">
      {[...groups].map(([name, accounts], i) => (
        <div key={`${name}-${i}`}>
          {i > 0 && <div className={css.divider} />}
          <OilPayAccountGroupSelectItem
            name={name}
            accounts={accounts}
            index={i}
            selectedIndex={selectedIndex}
            enabled={enabled(i)}
            isRefueling={isRefueling}
            onSelect={(index) => {
              // The confirmation screens keep the sheet open on the selected group; the refuel page closes it.
              if (index === selectedIndex && !closeOnSelected) return;
              // Set before dismissing, because the returned promise reads `chosen` once show() has
              // settled.
              chosen = index;
              creator.dismiss(index);
            }}
          />
        </div>
      ))}
      <div className={css.sheetBottom} />
    </div>
  )).withTitle('支付切换账户');
  // The value show() resolves with is ignored; the result is read from `chosen` instead.
  return creator
    .build()
    .show()
    .then(() => chosen);
}

/** The account sheet "选择付款账户" of the code page; resolves with the picked index, none when unchanged. */
export function showPayAccountSheet(
  navigator: Navigator,
  accounts: readonly OilPayAccount[],
  selectedIndex: number,
  { isRefueling, matchRoute }: { isRefueling: boolean; matchRoute: boolean },
): Promise<number | null> {
  let chosen: number | null = null;
  const creator = VynBottomSheetCreator.builder(navigator, () => (
    <SheetAccounts
      accounts={accounts}
      selectedIndex={selectedIndex}
      isRefueling={isRefueling}
      matchRoute={matchRoute}
      onPicked={(index) => {
        // Tapping the selected account arrives here as -1 and becomes null, so the sheet closes
        // and the caller sees no change. With index 1 selected, a tap on row 1 gives null and a
        // tap on row 0 gives 0.
        chosen = index >= 0 && index !== selectedIndex ? index : null;
        creator.dismiss(chosen);
      }}
    />
  )).withTitle('选择付款账户');
  return creator
    .build()
    .show()
    .then(() => chosen);
}

/**
 * No order amount is handed on to the list, so in this sheet a total above zero is enough for an
 * account to be selectable.
 */
function SheetAccounts({ accounts, selectedIndex, isRefueling, matchRoute, onPicked }: { accounts: readonly OilPayAccount[]; selectedIndex: number; isRefueling: boolean; matchRoute: boolean; onPicked: (index: number) => void }): ReactNode {
  // Held without a setter: the check mark stays on the account that was selected when the sheet
  // opened, since each pick closes the sheet rather than moving the mark.
  const [index] = useState(selectedIndex);
  return (
    <div className={css.sheetAccounts}>
      <OilPayAccountsSelect accounts={accounts} selectedAccountIndex={index} onChanged={onPicked} matchRoute={matchRoute} isRefueling={isRefueling} testId="oil_pay_sheet_accounts" />
      <div className={css.sheetBottom} />
    </div>
  );
}
