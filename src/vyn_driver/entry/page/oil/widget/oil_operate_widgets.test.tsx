/*
 * Checks the refuel widgets together with two helpers of the rolling counter. The table tests run
 * plain functions on rows of inputs and expected results, and the others render one component with
 * fixed props and read its text through test ids. No controller or page is involved: state that a
 * caller would hold is given as props, and callbacks are empty or mocks. Every test renders its
 * own tree, which is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FocusNode, TextEditingController } from '../../../../../packages/lib_vyn_ui_kit';
import { OilEntity } from '../../../../records/entry/oil_station_entity';
import { applyInputFormatters, TextEditingValue } from '../../../../../packages/lib_vyn_utils_package';
import { OIL_AMOUNT_FORMATTERS, OilAmountCalc, OilPayAccountAmount, OilTipsBroadcast, OilTypeGunNoPickerContent } from './oil_operate_widgets';
import { flipCounterText, placeValues } from './oil_surprise_red_packet_dialog';

// Without this, elements of an earlier test could remain in the document and a lookup by the same
// test id would find more than one.
afterEach(cleanup);

describe('the refuel amount', () => {
  // The columns are the case name, the text before the edit, the text the edit would give and the
  // text that must remain.
  it.each<[string, string, string, string]>([
    ['a pasted "21"', '', '21', '21'],
    ['a lone point', '', '.', '0.'],
    ['a paste onto an amount', '3', '3.5', '3.5'],
    ['a letter', '3', '3a', '3'],
    ['a third decimal', '3.25', '3.251', '3.25'],
  ])('%s gives what the field holds', (_what, before, after, held) => {
    // Runs the component's own formatter list, so changing its members or their order is covered
    // here.
    expect(applyInputFormatters(OIL_AMOUNT_FORMATTERS, TextEditingValue.collapsed(before), TextEditingValue.collapsed(after)).text).toBe(held);
  });
});

describe('the rolling counter', () => {
  // Each place holds the amount in cents cut off after that digit: 1234.5 is 123450 cents, giving
  // 1, 12, 123 and so on up to 123450. Small amounts are padded to three places, so 0.07 gives 0,
  // 0, 7.
  it.each<[number, string, number[]]>([
    [0, '0.00', [0, 0, 0]],
    [1234.5, '1,234.50', [1, 12, 123, 1234, 12345, 123450]],
    [100, '100.00', [1, 10, 100, 1000, 10000]],
    [0.07, '0.07', [0, 0, 7]],
    [1234567.891, '1,234,567.89', [1, 12, 123, 1234, 12345, 123456, 1234567, 12345678, 123456789]],
  ])('%s shows %s', (value, text, places) => {
    expect(flipCounterText(value)).toBe(text);
    expect(placeValues(value)).toEqual(places);
  });
});

describe('the pay-account card', () => {
  // noAccounts is left out on purpose of the type check, so each render has to state it.
  const props = { groups: new Map(), selectedGroupIndex: -1, matchRoute: true, isRefueling: false, showUnavailable: false, onToggleUnavailable: () => {}, onSwitch: () => {} };

  // The groups are empty in both renders, so noAccounts alone decides between the two messages.
  it('says loading while asking, and that there is no account once both answered empty', () => {
    const { rerender } = render(<OilPayAccountAmount {...props} noAccounts={false} />);
    expect(screen.getByTestId('oil_pay_account_card').textContent).toContain('正在加载付款账户中...');
    rerender(<OilPayAccountAmount {...props} noAccounts />);
    expect(screen.getByTestId('oil_pay_account_card').textContent).not.toContain('正在加载付款账户中...');
    expect(screen.getByTestId('oil_pay_account_card').textContent).toContain('暂无可用付款账户');
  });

  it('off the route a group of personal accounts shows them at once with the 150 km reason', () => {
    // showUnavailable is false in the shared props, so the row appears only because no usable
    // account is left.
    const groups = new Map([['A', [{ accountName: 'A', accountType: 'PERSONAL', balance: 900 }]]]);
    render(<OilPayAccountAmount {...props} groups={groups} selectedGroupIndex={0} matchRoute={false} noAccounts={false} />);
    expect(screen.getByTestId('oil_pay_account_off_0').textContent).toContain('不可用原因:当前位置距离该额度所属线路已超过150km');
  });
});

describe('the amount panel', () => {
  it('an amount that did not come through as a number shows "--" beside one that did', () => {
    // A positive amount with calculating off is needed to reach the result rows, and isRefueling
    // must be false for the gift row.
    const calc = { payByApp: true, isRefueling: false, controller: new TextEditingController('100'), focusNode: new FocusNode(), inputMoney: 100, calculating: false, onChanged: () => {} };
    render(<OilAmountCalc {...calc} realPayMoney={Number.NaN} yhMoney={5} />);
    expect(screen.getByTestId('oil_amount_real_pay').textContent).toContain('--');
    expect(screen.getByTestId('oil_amount_gift').textContent).toContain('¥5.00');
  });
});

describe('the oil and pump chooser', () => {
  // The first two share type and number and differ only in level, so just the grade label tells
  // them apart; the third has no pumps.
  const oils = [
    OilEntity.fromJson({ oilName: '0#', oilType: '柴油', oilLevel: '国六', gunList: [1, 2] }),
    OilEntity.fromJson({ oilName: '0#', oilType: '柴油', oilLevel: '国五', gunList: [3] }),
    OilEntity.fromJson({ oilName: '92#', oilType: '汽油', gunList: [] }),
  ];

  it('a grade picks that oil and pump 0; cancel hands back what it opened with', () => {
    const onConfirm = vi.fn();
    render(<OilTypeGunNoPickerContent oils={oils} initialOil={oils[0]} initialGunIndex={1} onConfirm={onConfirm} close={() => {}} />);
    // The chooser opened on pump index 1, but this oil has the single pump 3, so the index must
    // return to 0.
    fireEvent.click(screen.getByText('0# - 国五'));
    expect(screen.getByText('3号')).toBeTruthy();
    fireEvent.click(screen.getByTestId('oil_picker_confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(oils[1], 0);
    // Types are listed once each, so index 1 is "汽油", whose oil has no pumps and therefore no pump
    // section.
    fireEvent.click(screen.getByTestId('oil_picker_type_1'));
    expect(screen.queryByText('选择油枪')).toBeNull();
    // close does nothing here, so the chooser stays mounted after confirming and cancel can be
    // tested after further changes.
    fireEvent.click(screen.getByTestId('oil_picker_cancel'));
    expect(onConfirm).toHaveBeenLastCalledWith(oils[0], 1);
  });
});

describe('the channel notice', () => {
  it('names the channel in quotes, and is left out while the channel is unknown rather than showing empty quotes', () => {
    render(<OilTipsBroadcast payPlatform="鲜途达" />);
    expect(screen.getByTestId('oil_tips_broadcast').textContent).toBe('告知油站本次加油使用“鲜途达”渠道进行支付');
    // Removes the first notice, so that the null below can only come from the second render.
    cleanup();
    render(<OilTipsBroadcast payPlatform="" />);
    expect(screen.queryByTestId('oil_tips_broadcast')).toBeNull();
  });
});
