import { describe, expect, it } from 'vitest';
import { exchangeContactError } from '../../driver_level/model/driver_level_point_model';
import { codeSignInProblem, phoneProblem } from '../../common/session/account_model';

// What the sign-in, registration, recovery and points-exchange checks make of
// a typed phone: a number with anything before or after it is no phone.
const PHONES: ReadonlyArray<[string, boolean]> = [
  ['13800138000', true],
  ['19912345678', true],
  ['abc13800138000', false],
  ['+8613800138000', false],
  ['8613800138000', false],
  ['13800138000abc', false],
  ['13800138000 ', false],
  [' 13800138000', false],
  ['138001380001', false],
  ['1380013800', false],
  ['23800138000', false],
];

describe('the phone checks of the sign-in, registration and exchange forms', () => {
  it.each(PHONES)('%j counts as a phone: %s', (phone, ok) => {
    expect(phoneProblem(phone)).toBe(ok ? null : '请输入正确的手机号');
    expect(codeSignInProblem(phone, '123456')).toBe(ok ? null : '请输入正确的手机号');
    expect(exchangeContactError({ applicant: '张三', applicantMobile: phone, applicantAddr: '上海' })).toBe(ok ? null : '请正确填写您的联系电话');
  });
});
