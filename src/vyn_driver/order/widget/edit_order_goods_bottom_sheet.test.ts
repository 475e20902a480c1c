/*
 * Exercises the edit sheet's model without rendering it: quantity text is parsed and formatted,
 * then models are built from JSON rows, edited through their controllers, and asked for a refusal
 * or a result. The starting values depend on the commit type, so the same loaded set is tried at
 * loading and at signing. The refusal cases also rest on the order of the model's checks, since
 * one edit can trip several of them.
 */
import { describe, expect, it } from 'vitest';
import { CommitType } from '../../records/order/commit_type';
import { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { EditOrderGoodsSheetModel, decimalText, fieldDecimal } from './edit_order_goods_bottom_sheet';

/**
 * Left at its defaults the model stands at loading with a driver who is not individual, which is
 * the setting where a changed quantity asks for a reason.
 */
function sheet(goods: Record<string, unknown>, shipping: Record<string, unknown> = {}, commit = CommitType.LOADING, individual = false) {
  return new EditOrderGoodsSheetModel(OrderConfirmShippingEntity.fromJson(shipping), GoodsShippingEntity.fromJson(goods), commit, individual);
}

const LOADED = { loadNumber: 10, loadWeight: 100, loadVolums: 2 };

describe('the quantity fields', () => {
  // Empty text counts as zero while malformed text gives null; the model turns that null into a
  // refusal, so the two must stay distinct.
  it.each([
    ['', 0],
    ['12', 12],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['1.', 1],
    ['1.2.3', null],
    ['abc', null],
  ])('"%s" reads %s', (text, value) => {
    expect(fieldDecimal(text)).toBe(value);
  });

  it('a whole decimal is written with its decimal part', () => {
    expect([decimalText(12), decimalText(1.25)]).toEqual(['12.0', '1.25']);
  });

  // The signing row carries both sets, so 80, 1.5 and 8 show that the signing values win over 100,
  // 2 and 10.
  it('at loading the fields start from the loaded set, at signing from the signing set', () => {
    const load = sheet(LOADED);
    expect([load.weightController.text, load.volumsController.text, load.numberController.text]).toEqual(['100.0', '2.0', '10.0']);
    const sign = sheet({ ...LOADED, startLoadNumber: 8, startLoadWeight: 80, startLoadVolume: 1.5 }, {}, CommitType.SIGN_FOR);
    expect([sign.weightController.text, sign.volumsController.text, sign.numberController.text]).toEqual(['80.0', '1.5', '8.0']);
  });
});

describe('the checks before confirming', () => {
  type Edit = (m: EditOrderGoodsSheetModel) => void;
  const set = (field: 'weightController' | 'volumsController' | 'numberController' | 'livingBodyController', text: string): Edit => (m) => {
    m[field].text = text;
  };
  // The edits run in order before the check. In the plan case, 11 against 10 is also a change
  // without a reason, so the expected text shows that the loading cap is tested before the reason.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, CommitType, boolean, Edit[], string | null]>([
    ['unchanged values need no reason', LOADED, {}, CommitType.LOADING, false, [], null],
    ['a change needs a reason', LOADED, {}, CommitType.LOADING, false, [set('numberController', '9')], '请选择原因'],
    ['a chosen reason passes', LOADED, {}, CommitType.LOADING, false, [set('numberController', '9'), (m) => m.select(2)], null],
    ['"其他" needs its text', LOADED, {}, CommitType.LOADING, false, [set('numberController', '9'), (m) => m.select(5)], '请输入原因'],
    ['an individual driver gives no reason', LOADED, {}, CommitType.LOADING, true, [set('numberController', '9')], null],
    ['a bad number', LOADED, {}, CommitType.LOADING, false, [set('numberController', '1.2.3')], '请确认件数填写无误'],
    ['a bad volume', LOADED, {}, CommitType.LOADING, false, [set('volumsController', '..')], '请确认方数填写无误'],
    ['a bad weight', LOADED, {}, CommitType.LOADING, false, [set('weightController', '1..')], '请确认重量填写无误'],
    ['live goods need the stress count at loading', { ...LOADED, livingBody: true }, {}, CommitType.LOADING, false, [set('livingBodyController', '')], '请确认应激数量填写无误'],
    ['and the death count at signing', { ...LOADED, livingBody: true }, {}, CommitType.SIGN_FOR, false, [set('livingBodyController', '')], '请确认死亡数量填写无误'],
    ['turnover goods need a count', { ...LOADED, turnoverGoods: true, isTwlWaybill: true }, {}, CommitType.LOADING, false, [set('numberController', '')], '请输入实际件数'],
    [
      'a plan order cannot sign more than was loaded',
      { ...LOADED, startLoadNumber: 10 },
      { omsExt: { planOrderCode: 'P1' } },
      CommitType.SIGN_FOR,
      false,
      [set('numberController', '11')],
      '卸货量修改不可超过实际装货量',
    ],
  ])('%s', (_, goods, shipping, commit, individual, edits, refusal) => {
    const m = sheet(goods, shipping, commit, individual);
    for (const e of edits) e(m);
    expect(m.refusal()).toBe(refusal);
  });

  // Choice 5 takes its reason from the free text, and the untouched "100.0" and "2.0" come back as
  // 100 and 2.
  it('hands back the typed values, the count and the chosen reason', () => {
    const m = sheet({ ...LOADED, livingBody: true });
    m.numberController.text = '9';
    m.livingBodyController.text = '2';
    m.select(5);
    m.reasonEditingController.text = '路上损耗';
    expect(m.result()).toEqual({ number: 9, weight: 100, volume: 2, losses: 2, reason: '路上损耗' });
  });

  // A listed message selects its own index, here 3; an unlisted one selects 5 and its words go
  // into the free text.
  it('an unchanged edit keeps the row\'s reason, which preselects its choice', () => {
    const m = sheet(LOADED, { exceptionMessage: '破损' });
    expect(m.selected).toBe(3);
    expect(m.result().reason).toBe('破损');
    const other = sheet(LOADED, { exceptionMessage: '司机自述' });
    expect([other.selected, other.reasonEditingController.text]).toEqual([5, '司机自述']);
  });
});
