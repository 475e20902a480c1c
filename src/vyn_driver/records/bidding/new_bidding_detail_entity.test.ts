/*
 * Checks the weight, volume and piece texts of a task built through fromJson, including an empty
 * object, for which the texts fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { NewBiddingDetailEntity } from './new_bidding_detail_entity';

describe('find-car task quantity texts', () => {
  // The 999.999 case expects KG although the number rounds up to 1,000: the unit follows the
  // unrounded weight.
  it.each([
    [{ cargoWeight: 850.5 }, '850.5KG'],
    [{ cargoWeight: 12345 }, '12.3吨'],
    [{ cargoWeight: 1000 }, '1吨'],
    [{ cargoWeight: 999.999 }, '1,000KG'],
    [{}, '0KG'],
  ])('weight of %o reads %s', (json, text) => {
    expect(NewBiddingDetailEntity.fromJson(json).getWeightString()).toBe(text);
  });

  it.each([
    [{ cargoVolume: 12.345, cargoNum: 1200 }, '12.35方', '1,200件'],
    [{}, '0方', '0件'],
  ])('volume and pieces of %o read %s and %s', (json, square, piece) => {
    const d = NewBiddingDetailEntity.fromJson(json);
    expect([d.getSquareString(), d.getPieceString()]).toEqual([square, piece]);
  });
});
