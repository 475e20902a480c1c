/*
 * Pins how the login record is read, written and read again, and which input it refuses. The cases
 * share one full sign-on answer and vary it or replace it with small objects. The register code
 * gets most attention, since it is read from "ext" but written at the top level.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../packages/lib_vyn_utils_package';
import { DriverLoginInfo } from './driver_login_info';

/**
 * Has no "legacyToken" and no top-level "registerCode", so both can only come from toJson. The
 * nested list in "ext" shows whether that value is kept whole.
 */
const answer = {
  admin: false,
  clientCode: 'driver_app_android',
  createTime: 1700000000000,
  domain: 'driver',
  ext: { registerCode: 'R0001', verifyStatus: 'SUCCESS', extra: { nested: [1, 2] } },
  id: 42,
  realName: '张三',
  refreshToken: 'rt-1',
  tenantId: 'T1',
  tenantName: '鲜途达',
  token: 'tk-1',
  unifyId: 'U1',
  userId: 'u-1',
};

describe('DriverLoginInfo', () => {
  it('reads a sign-on answer, the register code from "ext"', () => {
    const r = DriverLoginInfo.fromJson(answer);
    expect(r).toMatchObject({ token: 'tk-1', userId: 'u-1', id: 42, admin: false, registerCode: 'R0001', realName: '张三' });
    expect(r.ext).toEqual(answer.ext);
  });

  // The third column is the expected code; "TOP" must never come out, even when "ext" has none.
  it.each<[string, object, string | null]>([
    ['a top-level code only', { registerCode: 'TOP' }, null],
    ['no "ext"', {}, null],
    ['"ext" that is no object', { ext: 'x', registerCode: 'TOP' }, null],
    ['a code in "ext" and at the top', { ext: { registerCode: 'EXT' }, registerCode: 'TOP' }, 'EXT'],
  ])('with %s reads register code %s', (_, json, code) => {
    expect(DriverLoginInfo.fromJson(json).registerCode).toBe(code);
  });

  it('writes every key, "legacyToken" as null and the register code at the top level', () => {
    const json = DriverLoginInfo.fromJson(answer).toJson();
    // Compares arrays, so the order of the keys is fixed as well as their names.
    expect(Object.keys(json)).toEqual([
      'admin', 'clientCode', 'createTime', 'domain', 'ext', 'id', 'legacyToken',
      'realName', 'refreshToken', 'tenantId', 'tenantName', 'token', 'unifyId', 'userId', 'registerCode',
    ]);
    expect(json.legacyToken).toBeNull();
    expect(json.registerCode).toBe('R0001');
    expect(json.ext).toEqual(answer.ext);
  });

  it('a stored copy reads back equal, through JSON text', () => {
    const first = DriverLoginInfo.fromJson(answer);
    // Goes through real JSON text because that is where undefined members would be lost.
    const again = DriverLoginInfo.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again).toEqual(first);
  });

  it('a copy without its token (after sign-out) stays a record without token', () => {
    // The spread copies the fields of the read record, and the later token: null overrides the
    // copied one.
    const signedOut = new DriverLoginInfo({ ...DriverLoginInfo.fromJson(answer), token: null });
    const again = DriverLoginInfo.fromJson(signedOut.toJson());
    expect(again.token).toBeNull();
    expect(again.userId).toBe('u-1');
  });

  it('an empty object reads as a record of nulls', () => {
    const r = DriverLoginInfo.fromJson({});
    // The expectation is built from the record's own keys, so a new field is covered without a
    // change here.
    expect(r.toJson()).toEqual(Object.fromEntries(Object.keys(r.toJson()).map((k) => [k, null])));
  });

  // No value is converted: the text "42" is refused where the number 42 is accepted.
  it.each<[string, object]>([
    ['a number for the token', { token: 123 }],
    ['a text for the id', { id: '42' }],
    ['a fraction for the id', { id: 4.2 }],
    ['a text for "admin"', { admin: 'false' }],
    ['a number for the register code in "ext"', { ext: { registerCode: 7 } }],
  ])('refuses %s', (_, json) => {
    expect(() => DriverLoginInfo.fromJson(json)).toThrow(JsonDecodeError);
  });

  // The array matters most here, since typeof calls it an object too.
  it.each([null, [], 'text', 5])('refuses a value that is no object: %j', (value) => {
    expect(() => DriverLoginInfo.fromJson(value)).toThrow(JsonDecodeError);
  });
});
