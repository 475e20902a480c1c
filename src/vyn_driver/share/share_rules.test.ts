/*
 * Pins the rules behind the share poster: the QR address, the texts and rows, the known kinds and
 * the size of the saved image. The address cases override the base settings, which are cleared
 * after each case; the others are plain input and output checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnv } from '../../packages/xk_network';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import { posterImageSize, posterRows, SHARE_BASE_SETTINGS, shareAddress, shareTypeOf, textOf } from './share_rules';
import { ShareTypeEnum } from '../records/share/share_type_enum';

// Overrides outlive the case that sets them, so without this a base address would leak into later
// cases.
afterEach(() => clearSettingOverrides());

describe('the QR content', () => {
  it.each([
    [AppEnv.PROD, 'https://driver.example.com/#/downloadApp?type=BID&id=123'],
    [AppEnv.QA, 'https://driver-qa.example.com/#/downloadApp?type=BID&id=123'],
    [AppEnv.DEV, 'https://driver-qa.example.com/#/downloadApp?type=BID&id=123'],
  ])('in %s leads to its driver site\'s download page', (env, address) => {
    // Both bases are set in every case, so a wrong choice shows up as the other host. Only PROD
    // reads the first; QA and DEV share the second. Each base ends in a slash, and the address
    // adds "#/downloadApp" directly to it.
    overrideSetting(SHARE_BASE_SETTINGS.prod, 'https://driver.example.com/');
    overrideSetting(SHARE_BASE_SETTINGS.other, 'https://driver-qa.example.com/');
    expect(shareAddress(ShareTypeEnum.BID, '123', env)).toBe(address);
  });

  it('carries the kind\'s member name and an id that cannot add parameters', () => {
    overrideSetting(SHARE_BASE_SETTINGS.prod, 'https://driver.example.com/');
    // "&" becomes %26 and "=" becomes %3D. Unencoded, this id would add a second type parameter to
    // the address.
    expect(shareAddress(ShareTypeEnum.COMMUNITY, 'g1&type=BID', AppEnv.PROD)).toBe('https://driver.example.com/#/downloadApp?type=COMMUNITY&id=g1%26type%3DBID');
  });
});

describe('the poster texts', () => {
  // A number is turned into text, while null and an absent key both read as "--".
  it.each([
    [{ id: 'x' }, 'id', 'x'],
    [{ id: 7 }, 'id', '7'],
    [{ id: null }, 'id', '--'],
    [{}, 'id', '--'],
  ])('%j reads %s as %s', (args, key, text) => expect(textOf(args, key)).toBe(text));

  it('a bid without its payment shows ￥--', () => {
    expect(posterRows({ shareType: 'BID' }).at(-1)).toEqual(['参考运费', '￥--']);
  });

  // Only a strict true adds the fifth row, so an absent flag counts as false.
  it.each([
    [undefined, 4],
    [false, 4],
    [true, 5],
  ])('a find-car poster with showPayment %s has %i rows', (showPayment, n) => {
    expect(posterRows({ shareType: 'FIND_CAR', showPayment })).toHaveLength(n);
  });

  // An unknown kind is null here; falling back to a bid is left to the controller.
  it.each([['BID', ShareTypeEnum.BID], ['COMMUNITY', ShareTypeEnum.COMMUNITY], ['OTHER', null], [undefined, null]])('the kind %s is %s', (t, kind) => {
    expect(shareTypeOf({ shareType: t })).toBe(kind);
  });
});

describe('the saved image', () => {
  // Height is (h + top + 32) × 3, with top 40 for a community poster and 11 otherwise. Fractions
  // are cut after multiplying: 344.5 × 3 = 1033.5 gives 1033, and (480.4 + 11 + 32) × 3 = 1570.2
  // gives 1570.
  it.each([
    [ShareTypeEnum.BID, 344, 500, 1032, 1629],
    [ShareTypeEnum.FIND_CAR, 344.5, 480.4, 1033, 1570],
    [ShareTypeEnum.COMMUNITY, 344, 500, 1032, 1716],
  ])('%s of %d × %d is %i × %i pixels', (type, w, h, pw, ph) => {
    const size = posterImageSize(type, w, h);
    expect([size.width, size.height]).toEqual([pw, ph]);
  });
});
