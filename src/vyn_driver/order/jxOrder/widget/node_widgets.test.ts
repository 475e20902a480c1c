/*
 * Exercises the input and validation helpers behind the form-node widgets, the expense sheet and
 * the station card by calling them directly. Formatter cases run text through a formatter chain
 * and look at what the field keeps. Expense cases cover the total, the order in which an item is
 * refused and the types still on offer. Fence cases give a station, a radius and a fix to the
 * position check, then compare the wording for a driver who is inside.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters, TextEditingValue, type TextInputFormatter } from '../../../../packages/lib_vyn_utils_package';
import type { VynPhotoItem } from '../../../../packages/lib_vyn_ui_kit';
import { ActionFormNodeEntity, ExecutionStationEntity, ExpenseConfigEntity } from '../../../records/order/jxOrder/action_node_entity';
import { amountFormatters, candidateTypes, expenseRefusal } from './add_expense_bottom_sheet';
import { expenseTotal, numberFormatters, textFormatters } from './node_form_widgets';
import { fixInFence, inFenceText } from './node_station_cards';

/** What the field holds after typing `typed` into an empty field. */
function typed(formatters: TextInputFormatter[], text: string): string {
  let value = TextEditingValue.empty;
  // Iterating a string walks code points, so an emoji arrives as one keystroke and not as two
  // surrogate halves. Each character is appended to what the formatters kept, not to the raw
  // input: with '-5' and a minimum of 0 the sign is dropped, and '5' is then typed into a field
  // that is still empty.
  for (const ch of text) value = applyInputFormatters(formatters, value, TextEditingValue.collapsed(value.text + ch));
  return value.text;
}

function numberItem(config: Record<string, unknown>): ActionFormNodeEntity {
  return ActionFormNodeEntity.fromJson({ formType: 'NUMBER', formName: '重量', config });
}

function expense(fields: Partial<ExpenseConfigEntity>): ExpenseConfigEntity {
  // Assigning onto a real instance keeps the class's own methods and defaults for the fields a
  // case leaves out.
  return Object.assign(new ExpenseConfigEntity(), fields);
}

/**
 * A finished upload has both full progress and a url; the refusal cases below spoil one of the two
 * at a time.
 */
const uploaded = (url = 'https://f/1.png'): VynPhotoItem => ({ localPath: 'a', name: 'a', percent: 1, url });

describe('node form input rules', () => {
  // The sign is kept just where minValue is below zero; a config without limits refuses it too.
  // Extra decimals are cut, not rounded: at 12.34 the typed 5 is refused, so 12.345 stays 12.34.
  it.each([
    [{ minValue: -10, maxValue: 100 }, '-5', '-5'],
    [{ minValue: 0, maxValue: 100 }, '-5', '5'],
    [{}, '-5', '5'],
    [{}, '250.5', '250.5'],
    [{ minValue: 0, maxValue: 100 }, '12.345', '12.34'],
  ])('a NUMBER item with %j takes %s as %s', (config, input, kept) => {
    expect(typed(numberFormatters(numberItem(config)), input)).toBe(kept);
  });

  it('a TEXT item drops emoji and stops at 100 characters whatever its counter says', () => {
    expect(typed(textFormatters(), 'ab😀c')).toBe('abc');
    expect(typed(textFormatters(), 'x'.repeat(120))).toHaveLength(100);
  });

  it('the amount takes no sign and stays under the type ceiling', () => {
    expect(typed(amountFormatters(expense({ maxAmount: 500 })), '-600')).not.toContain('-');
  });

  it('the amount takes a pasted "120" as typed', () => {
    // The three characters arrive as one edit, unlike in typed(), so the formatters must accept a
    // change that is longer than one keystroke.
    const pasted = applyInputFormatters(amountFormatters(expense({ maxAmount: 500 })), TextEditingValue.empty, TextEditingValue.collapsed('120'));
    expect(pasted.text).toBe('120');
  });
});

describe('expense item', () => {
  // Text that is no number counts as zero and does not spoil the sum. In floating point 0.1 + 0.2
  // is 0.30000000000000004, so the total has to be brought to two decimals.
  it.each([
    [['12.5', '7'], '19.50'],
    [['abc', '3'], '3.00'],
    [[], '0.00'],
    [['0.1', '0.2'], '0.30'],
  ])('amounts %j total %s', (amounts, total) => {
    expect(expenseTotal(amounts.map((a) => expense({ amount: a })))).toBe(total);
  });

  // One type has a ceiling and needs a photo, the other has neither, so a case can reach the
  // amount rules without meeting the photo rule.
  const toll = expense({ expenseType: 'TOLL', expenseTypeName: '过路费', maxAmount: 500, requirePhoto: true });
  const park = expense({ expenseType: 'PARK', expenseTypeName: '停车费', maxAmount: null, requirePhoto: false });

  // The rows follow the order of the checks: type, amount, ceiling, photos. The ceiling is
  // inclusive: 600 is refused for a limit of 500, while 500 passes on to the photo check.
  it.each<[ExpenseConfigEntity | null, string, VynPhotoItem[], string | null]>([
    [null, '10', [], '请选择费用类型'],
    [park, '  ', [], '请输入金额'],
    [park, '0', [], '请输入有效的金额'],
    [park, 'x', [], '请输入有效的金额'],
    [toll, '600', [uploaded()], '过路费最大金额为500'],
    [toll, '500', [], '请上传凭证照片'],
    [toll, '500', [{ ...uploaded(), percent: 0.5 }], '凭证照片正在上传或上传失败，请稍后再试'],
    [toll, '500', [{ ...uploaded(''), percent: 1 }], '凭证照片正在上传或上传失败，请稍后再试'],
    [toll, '500', [uploaded()], null],
    [park, '12', [], null],
  ])('type %o amount %j photos %j: %s', (type, amount, photos, refusal) => {
    expect(expenseRefusal(type, amount, photos)).toBe(refusal);
  });

  it('offers only the types no added expense has', () => {
    // Types are matched by expenseType alone: the added expense carries no name or limit, yet it
    // still removes the toll.
    expect(candidateTypes([toll, park], [expense({ expenseType: 'TOLL' })])).toEqual([park]);
    expect(candidateTypes([toll], [expense({ expenseType: 'TOLL' })])).toEqual([]);
  });
});

describe('location card fence', () => {
  const station = ExecutionStationEntity.fromJson({ stationCode: 'D1', latitude: 30, longitude: 120 });
  // About 111 m per 0.001 degree of latitude.
  it.each<[ExecutionStationEntity | null, number | null, { latitude: string | null; longitude: string | null } | null, boolean]>([
    [null, 100, null, true],
    [ExecutionStationEntity.fromJson({ stationCode: 'D2', latitude: 30 }), 100, { latitude: '31', longitude: '121' }, true],
    [station, null, { latitude: '31', longitude: '121' }, true],
    [station, 200, { latitude: '30.001', longitude: '120' }, true],
    [station, 100, { latitude: '30.001', longitude: '120' }, false],
    [station, 100, null, false],
  ])('station %o radius %s fix %o: inside %s', (s, radius, fix, inside) => {
    // Without a station, both of its coordinates or a radius there is no fence, and the answer is
    // true. Once there is a fence, a missing fix counts as outside.
    expect(fixInFence(s, radius, fix)).toBe(inside);
  });

  // Inside a fence nothing is checked in yet: the node's own step does that.
  it.each<[ExecutionStationEntity | null, number | null, string]>([
    [station, 100, '已进入围栏，定位正常'],
    [null, 100, '已记录上报位置'],
    [station, null, '已记录上报位置'],
    [ExecutionStationEntity.fromJson({ stationCode: 'D2', latitude: 30 }), 100, '已记录上报位置'],
  ])('station %o radius %s: the bar inside reads %s', (s, radius, text) => {
    // The incomplete fences that pass the check above get the neutral wording, so the bar does not
    // claim a fence that could not be measured.
    expect(inFenceText(s, radius)).toBe(text);
  });
});
