/*
 * Pins the label, sample and mask lookups for certificate kinds, and the geometry of the tab
 * indicator, against literal values. Rejection codes pass through getAuthRejectTypeWithString
 * before their text is looked up, while photo kinds go straight into the VYNAuthGuideTypeExt
 * lookups. The suites share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { ZtbDetailTabBarIndicator } from '../../zhaoTouBiao/widgets/ztb_detail_tab_bar_indicator';
import { getAuthRejectTypeWithString, VYNAuthRejectType, VYNAuthRejectTypeExt } from './auth_type';
import { VYNAuthGuideType, VYNAuthGuideTypeExt } from './vyn_auth_guide_type';

describe('rejected certificate kinds', () => {
  it.each([
    ['VEHICLE_LICENSE', '行驶证'],
    ['ROAD_TRANSPORT_TR', '半挂道路运输证'],
    ['INSURANCE_CARD', '商业险信息'],
    ['VEHICLE_LICENSE_TR', '挂车行驶证'],
    ['vehicle_license', '无'],
    ['NONE', '无'],
    ['', '无'],
    [null, '无'],
  ])('%s reads %s', (code, text) => {
    // Conversion and label are checked as one chain, so an empty, null or wrongly cased code has
    // to end at '无' and not throw; 'vehicle_license' shows that matching is case-sensitive.
    expect(VYNAuthRejectTypeExt.text(getAuthRejectTypeWithString(code))).toBe(text);
  });

  it('keeps the member order', () => {
    // Object.values follows declaration order, so a member inserted among the first three fails
    // here.
    expect(Object.values(VYNAuthRejectType).slice(0, 3)).toEqual(['NONE', 'VEHICLE_LICENSE', 'QUALIFICATION']);
  });
});

describe('photo kinds', () => {
  it('has 22 kinds whose name is their identifier', () => {
    const kinds = Object.values(VYNAuthGuideType);
    // The label and sample tables are matched to kinds by position; a changed count is the signal
    // to extend them too.
    expect(kinds).toHaveLength(22);
    for (const k of kinds) expect(VYNAuthGuideTypeExt.name(k)).toBe(k);
  });

  it.each<[VYNAuthGuideType, string, string, string | undefined]>([
    [VYNAuthGuideType.NONE, '无', '', undefined],
    [VYNAuthGuideType.ID_CARD_FRONT, '身份证人像面', 'auth/auth_idCard_front_temp', '身份证/人像面'],
    [VYNAuthGuideType.DRIVER_LICENSE_BACK, '驾驶证副页', 'auth/auth_driver_license_back_temp', '驾驶证/副页'],
    [VYNAuthGuideType.DRIVER_PERMIT_DETECTION, '行驶证检测页', 'auth/auth_driver_vehicle_license_check_temp', undefined],
    [VYNAuthGuideType.DRIVER_PERMIT_FRONT_TR, '挂车行驶证正页', 'auth/auth_driver_vehicle_license_temp', undefined],
    [VYNAuthGuideType.ROAD_TRANSPORT_TR, '挂车道路运输证', '', '半挂道路运输证/'],
    [VYNAuthGuideType.COMMERCIAL_INSURANCE2, '商业险信息2', 'auth/auth_insurance_temp', undefined],
    [VYNAuthGuideType.MANDATORY_INSURANCE, '交强险信息', 'auth/auth_compulsory_insurance_temp', undefined],
    [VYNAuthGuideType.BANK_CARD_FRONT, '银行卡正面', 'auth/auth_add_back_temp', '银行卡/正面'],
  ])('%s', (kind, text, sample, caption) => {
    expect(VYNAuthGuideTypeExt.text(kind)).toBe(text);
    expect(VYNAuthGuideTypeExt.samplePic(kind)).toBe(sample);
    const mask = VYNAuthGuideTypeExt.mask(kind);
    // The slash keeps an empty page word visible: '半挂道路运输证/' has a mask with a title only, while
    // undefined means no mask at all.
    expect(mask ? `${mask.title}/${mask.page}` : undefined).toBe(caption);
  });

  it('gives the bank card its own frame ratio', () => {
    // The two ratios, about 0.6306 and 0.6308, part only in the fourth decimal, hence the
    // ten-digit comparison.
    expect(VYNAuthGuideTypeExt.mask(VYNAuthGuideType.BANK_CARD_FRONT)?.ratio).toBeCloseTo(53.98 / 85.6, 10);
    expect(VYNAuthGuideTypeExt.mask(VYNAuthGuideType.ID_CARD_BACK)?.ratio).toBeCloseTo(0.6308411214953271, 10);
  });
});

describe('the tab indicator', () => {
  it('is a bar of its length and thickness centred at the bottom of the tab, less the insets', () => {
    const indicator = new ZtbDetailTabBarIndicator({ borderSide: { color: 0xff04b27c, width: 3 }, length: 40, insets: { left: 10, top: 0, right: 0, bottom: 4 } });
    // The left inset leaves x from 100 to 180 with its centre at 140, so a bar 40 wide starts at
    // 120. The bottom inset leaves y at 40, less the thickness of 3 gives 37.
    expect(indicator.indicatorRect({ left: 90, top: 0, width: 90, height: 44 })).toEqual({ left: 120, top: 37, width: 40, height: 3 });
    expect(new ZtbDetailTabBarIndicator({ borderSide: { color: 0, width: 2 } }).indicatorRect({ left: 0, top: 0, width: 100, height: 40 })).toEqual({ left: 40, top: 38, width: 20, height: 2 });
  });
});
