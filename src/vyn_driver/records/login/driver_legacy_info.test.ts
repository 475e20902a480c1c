/*
 * Pins how the driver profile and the bank card are decoded, written back and printed. The shared
 * profile fixture feeds the full read, the round trip and the debug line, while small inline
 * objects cover absent keys, wrong types and the two spellings of the register code. Wrong types
 * must end in a JsonDecodeError, and one case checks the path in its message. Expected times are
 * built in the local zone, so the assertions hold whatever time zone the machine runs in.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../packages/lib_vyn_utils_package';
import { DriverLegacyInfo, DriverLegacyInfoIdentity } from './driver_legacy_info';
import { DriverLegacyInfoBankCard } from './driver_legacy_info_bank_card';

/**
 * Written out by hand instead of being taken from the class, so a key added to or dropped from the
 * written "certificationExt" makes the comparison fail. Change both together.
 */
const EXT_KEYS = [
  'driverLicenseEndTime', 'driverLicenseFileNo', 'driverLicenseOrg', 'driverLicenseStartTime',
  'identityCardEndTime', 'identityCardStartTime', 'qualificationEndTime', 'qualificationNo',
  'qualificationPerson', 'healthCertificateUrl', 'healthCertificateNo', 'healthCertificateEndTime', 'realNameType',
];

/**
 * Takes the month as 1 to 12, while Date counts from 0: local(2030, 1, 31) is midnight local time
 * on 31 January.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * The time entries differ in form on purpose: dashed date, eight digits, date with a clock time,
 * epoch milliseconds, null and unreadable text. The two document numbers are a number and a text,
 * as those fields accept either.
 */
const profile = {
  identities: [{ authed: true, driverType: 'SOCIAL', enabled: true }, { authed: false, driverType: null }],
  certificationExt: {
    driverLicenseEndTime: '2030-01-31',
    driverLicenseFileNo: 110100123456,
    driverLicenseOrg: '北京市公安局公安交通管理局',
    driverLicenseStartTime: 1500000000000,
    identityCardEndTime: '20350101',
    identityCardStartTime: '2015-01-01 00:00:00',
    qualificationEndTime: null,
    qualificationNo: 'Q-1',
    qualificationPerson: '张三',
    healthCertificateUrl: 'https://files/h.jpg',
    healthCertificateNo: 'H-1',
    healthCertificateEndTime: 'not a date',
    realNameType: 'ID_CARD',
  },
  appHeadPortrait: 'https://files/a.jpg',
  bigDataTagCode: 'B',
  comprehensiveScore: '98',
  bankAccountStatus: '1',
  realNameStatus: '1',
  signStatus: '0',
  driverLicenseType: 'A2',
  driverLicenseUrl: 'https://files/dl.jpg',
  driverLicenseSecondaryUrl: 'https://files/dl2.jpg',
  identityCardBackUrl: 'https://files/ib.jpg',
  identityCardNo: '110101199003074514',
  identityCardUrl: 'https://files/if.jpg',
  mobile: '13800138000',
  qualificationUrl: 'https://files/q.jpg',
  realName: '张三',
  registerCode: 'R0001',
  userId: 'u-1',
  identityCardStatus: 'PASS',
  driverLicenseStatus: 'WAIT_AUTH',
  qualificationStatus: 'REJECT',
};

describe('DriverLegacyInfo', () => {
  it('reads the profile with its identities and certificate times', () => {
    const r = DriverLegacyInfo.fromJson(profile);
    // The second identity has no "enabled" in the fixture, so null here shows what an absent key
    // reads as.
    expect(r.identities).toEqual([
      new DriverLegacyInfoIdentity({ authed: true, driverType: 'SOCIAL', enabled: true }),
      new DriverLegacyInfoIdentity({ authed: false, driverType: null, enabled: null }),
    ]);
    expect(r.driverLicenseEndTime).toBe(local(2030, 1, 31));
    expect(r.identityCardEndTime).toBe(local(2035, 1, 1));
    expect(r.driverLicenseStartTime).toBe(1500000000000);
    // Unreadable date text becomes null and does not fail the whole profile, unlike a wrong type
    // in a text field.
    expect(r.healthCertificateEndTime).toBeNull();
    expect(r.driverLicenseFileNo).toBe(110100123456);
    expect(r.qualificationStatus).toBe('REJECT');
  });

  // The second spelling is consulted only when the first gives no usable text. With an empty
  // "registerCode" alone the result is null, not the empty text.
  it.each<[string, object, string | null]>([
    ['an empty "registerCode" and a "registeCode"', { registerCode: '', registeCode: 'OLD' }, 'OLD'],
    ['an absent "registerCode" and a "registeCode"', { registeCode: 'OLD' }, 'OLD'],
    ['both', { registerCode: 'NEW', registeCode: 'OLD' }, 'NEW'],
    ['an empty "registerCode" only', { registerCode: '' }, null],
    ['neither', {}, null],
  ])('with %s reads %s', (_, json, code) => {
    expect(DriverLegacyInfo.fromJson(json).registerCode).toBe(code);
  });

  it('without "certificationExt" reads thirteen nulls and writes an object of thirteen nulls', () => {
    // A text in place of the object is treated like a missing section: the other fields are still
    // read and the thirteen entries stay null.
    const r = DriverLegacyInfo.fromJson({ mobile: '13800138000', certificationExt: 'broken' });
    const ext = r.toJson().certificationExt as Record<string, unknown>;
    // Both sides are sorted because only the names matter, and EXT_KEYS is copied first since sort
    // works in place.
    expect(Object.keys(ext).sort()).toEqual([...EXT_KEYS].sort());
    expect(Object.values(ext).every((v) => v === null)).toBe(true);
    expect(DriverLegacyInfo.fromJson({}).toJson().identities).toBeNull();
  });

  it('writes times as epoch milliseconds and reads its own copy back equal', () => {
    const first = DriverLegacyInfo.fromJson(profile);
    // The trip through JSON text drops undefined values, so the final comparison shows that what
    // is written survives being stored as text.
    const json = JSON.parse(JSON.stringify(first.toJson()));
    // The date text "2030-01-31" is written as a number, so the second read takes the epoch form
    // and must reach the same value.
    expect(json.certificationExt.driverLicenseEndTime).toBe(local(2030, 1, 31));
    expect(json.registerCode).toBe('R0001');
    expect(json).not.toHaveProperty('registeCode');
    expect(DriverLegacyInfo.fromJson(json)).toEqual(first);
  });

  // These shapes are refused outright, in contrast to a "certificationExt" that is no object,
  // which is tolerated.
  it.each<[string, object]>([
    ['a number for the mobile', { mobile: 13800138000 }],
    ['identities that are no list', { identities: {} }],
    ['an identity that is no object', { identities: [null] }],
    ['an identity with a text for "authed"', { identities: [{ authed: 'true' }] }],
    ['a number for an ext text', { certificationExt: { driverLicenseOrg: 1 } }],
  ])('refuses %s', (_, json) => {
    expect(() => DriverLegacyInfo.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('names the faulty member in the failure', () => {
    // The first identity is an empty but valid object, so index 1 in the message proves that the
    // position of the faulty element is reported.
    expect(() => DriverLegacyInfo.fromJson({ identities: [{}, { enabled: 1 }] })).toThrow('identities[1].enabled');
  });

  it('a debug line shows no identity number or phone', () => {
    const text = String(DriverLegacyInfo.fromJson(profile));
    // Checking for a value that must appear keeps the two negative checks below from passing on an
    // empty or default text.
    expect(text).toContain('R0001');
    expect(text).not.toContain('110101199003074514');
    expect(text).not.toContain('13800138000');
  });
});

describe('DriverLegacyInfoBankCard', () => {
  it('reads the branch from "ext" beside the bank name and writes it back there', () => {
    const json = {
      bankCardNo: '6222020200112233445',
      openBankName: '中国工商银行',
      reservedMobile: '13800138000',
      ext: { openBankBranchCode: '102100099996', openBankBranchName: '中国工商银行北京分行' },
    };
    const card = DriverLegacyInfoBankCard.fromJson(json);
    expect(card).toMatchObject({ openBankName: '中国工商银行', openBankBranchCode: '102100099996' });
    // Equality with the whole input shows that the two branch fields, flat on the card, go back
    // under "ext".
    expect(card.toJson()).toEqual(json);
    expect(DriverLegacyInfoBankCard.fromJson(JSON.parse(JSON.stringify(card.toJson())))).toEqual(card);
    expect(String(card)).not.toContain('6222020200112233445');
  });

  it('reads {} as the empty default card and ignores an "ext" that is no object', () => {
    expect(DriverLegacyInfoBankCard.fromJson({})).toEqual(new DriverLegacyInfoBankCard());
    expect(DriverLegacyInfoBankCard.fromJson({ ext: 'x' }).openBankBranchCode).toBeNull();
    // The "ext" object is written even when both branch fields are null, so the stored shape does
    // not depend on the content.
    expect(new DriverLegacyInfoBankCard().toJson()).toEqual({
      bankCardNo: null,
      openBankName: null,
      reservedMobile: null,
      ext: { openBankBranchCode: null, openBankBranchName: null },
    });
  });

  it('refuses a number for the card number', () => {
    expect(() => DriverLegacyInfoBankCard.fromJson({ bankCardNo: 6222 })).toThrow(JsonDecodeError);
  });
});
