/*
 * Checks the card's text and colour helpers as plain functions, with nothing rendered. One table
 * pairs label and colour for the same bounds; the other builds its rows from JSON, so the entity's
 * parsing and getters take part in the result.
 */
import { describe, expect, it } from 'vitest';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { CommitType } from '../../records/order/commit_type';
import { CHILLED_COLOR, FROZEN_COLOR, PLAIN_TEMPERATURE_COLOR, planNumTexts, temperatureColor, temperatureStr } from './order_confirm_item';

describe('temperature label', () => {
  // Covers the edges: -18 still counts as frozen, 0 and 10 as chilled, -5 to 5 is dark because its
  // low end is under 0, and 4 alone is dark because a bound is missing.
  it.each<[number | null, number | null, string, number]>([
    [-20, -18, '-20℃～-18℃', FROZEN_COLOR],
    [2, 8, '2℃～8℃', CHILLED_COLOR],
    [0, 10, '0℃～10℃', CHILLED_COLOR],
    [-5, 5, '-5℃～5℃', PLAIN_TEMPERATURE_COLOR],
    [null, 4, '4℃', PLAIN_TEMPERATURE_COLOR],
    [2.5, null, '2.5℃', PLAIN_TEMPERATURE_COLOR],
    [null, null, '-', PLAIN_TEMPERATURE_COLOR],
  ])('%s to %s reads %s', (low, high, text, colour) => {
    expect([temperatureStr(low, high), temperatureColor(low, high)]).toEqual([text, colour]);
  });
});

describe('quantity line', () => {
  const row = (json: Record<string, unknown>) => OrderConfirmShippingEntity.fromJson(json);

  // The "--" in "4.0--" comes from the entity's unit getter, since planNumTexts only appends it.
  // The type 27 row carries a weight to show that it is left out.
  it.each<[string, Record<string, unknown>, CommitType, string[]]>([
    ['three parts at a loading', { loadWeight: 12, loadVolums: 1.5, loadNumber: 3 }, CommitType.LOADING, ['12.0KG', '1.5方', '3.0件']],
    ['the start quantities at a signing, "-" for an absent one', { startLoadWeight: 12, startLoadNumber: 3 }, CommitType.SIGN_FOR, ['12.0KG', '-方', '3.0件']],
    ['a plan order without its unit', { loadNumber: 4, omsExt: { planOrderCode: 'P1' } }, CommitType.LOADING, ['4.0--']],
    ['a plan order with its unit', { loadNumber: 4, omsExt: { planOrderCode: 'P1', planOrderGoodsUnit: '箱' } }, CommitType.LOADING, ['4.0箱']],
    ['order type 27 in pieces', { loadNumber: 4, loadWeight: 1, omsOrderType: 27 }, CommitType.LOADING, ['4.0件']],
  ])('%s', (_, json, commit, texts) => {
    expect(planNumTexts(row(json), commit)).toEqual(texts);
  });
});
