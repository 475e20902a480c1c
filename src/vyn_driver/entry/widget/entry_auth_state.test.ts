/*
 * Checks the pure functions behind the reminder card without drawing it. Each case seeds a driver,
 * reads the facts and compares the wording derived from them. The first group follows the driver
 * from a new account to a certified vehicle; the second looks at which documents or rejection
 * reasons the certificate box lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { CERTIFIED, seedDriver, type DriverSeed } from '../../../test_kits/auth_test_kit';
import { UserModel } from '../../common/session/user_model';
import { authStateHint, buttonTitleOf, certificateHintOf, entryAuthFacts, stepIconsOf } from './entry_auth_state';

// The user model is shared between tests, so it is reset to keep one seeded driver from showing up
// in the next case. Log output is swallowed.
beforeEach(() => {
  setLogSink(() => {});
  UserModel.resetForTest();
});

/**
 * A driver who has handed in the real-name data without having passed yet; the cases below expect
 * it to read as in review.
 */
const SUBMITTED = { identityCardNo: '110101198803075617', realNameStatus: '1', signStatus: '0' };

describe('the reminder card by the driver’s state', () => {
  // After the seed come the tag text, whether it is drawn as a rejection, the button title and the
  // icons of the two steps. Undefined icons mean that no step icons are expected, as for a
  // rejected and for a certified vehicle.
  it.each<[string, DriverSeed, string, boolean, string, [string, string] | undefined]>([
    ['a new driver', { profile: {} }, '两步完成认证，即可开始接单', false, '开始认证', ['entry/icon_entry_auth_one', 'entry/icon_entry_auth_two_gray']],
    ['real-name in review', { profile: SUBMITTED }, '实名认证审核中，稍等片刻...', false, '刷新认证状态', ['entry/icon_entry_auth_one', 'entry/icon_entry_auth_two_gray']],
    ['real-name passed', { profile: CERTIFIED }, '实名认证已通过，请进行车辆认证', false, '开始认证车辆', ['entry/icon_entry_auth_checked', 'entry/icon_entry_auth_two']],
    ['a vehicle in review', { profile: CERTIFIED, cars: [{ status: 'AUTHING' }] }, '车辆认证审核中，稍等片刻...', false, '刷新审核状态', ['entry/icon_entry_auth_checked', 'entry/icon_entry_authing']],
    ['a vehicle rejected', { profile: CERTIFIED, cars: [{ status: 'REJECTED' }] }, '车主认证审核已驳回', true, '重新上传', undefined],
    ['a vehicle certified', { profile: CERTIFIED, cars: [{ status: 'AUTHED' }] }, '车主认证已通过，立即接单！', false, '立即接单', undefined],
  ])('%s', (_n, seed, tag, red, button, icons) => {
    // Has to come before the facts are read, since they are taken from the seeded state and not
    // from an argument.
    seedDriver(seed);
    const facts = entryAuthFacts();
    expect(authStateHint(facts)).toEqual({ text: tag, reject: red });
    expect(buttonTitleOf(facts)).toBe(button);
    expect(stepIconsOf(facts)).toEqual(icons);
  });
});

describe('the certificate box', () => {
  it('names the real-name documents for a new driver', () => {
    seedDriver({ profile: {} });
    expect(certificateHintOf(entryAuthFacts())).toEqual({
      heading: '实名认证所需证件：',
      rows: [
        { title: '身份证', text: '人像面、国徽面', isReject: false },
        { title: '驾驶证', text: '正页、副页', isReject: false },
      ],
    });
  });

  it('names the vehicle documents once the real-name data is handed in', () => {
    seedDriver({ profile: SUBMITTED });
    const box = certificateHintOf(entryAuthFacts());
    // The vehicle documents appear while the real-name check is still running, so the driver can
    // prepare them early.
    expect(box.heading).toBe('审核通过后，即可认证车辆。认证车辆所需证件：');
    expect(box.rows.map((r) => r.title)).toEqual(['行驶证', '从业资格证', '道路运输证', '商业险照片', '交强险照片', '人车合影照片']);
  });

  it('lists the reasons of the last rejection instead, an unknown type as "无" and a missing reason as "--"', () => {
    // Two rejected vehicles are seeded, and the one with updateTime 2 wins over the one with 1, so
    // the reason "old" must not appear. Its second detail has the unknown type X and no reason,
    // which tests both fallbacks in one row.
    seedDriver({
      profile: SUBMITTED,
      cars: [
        { status: 'REJECTED', updateTime: 1, rejectDetail: [{ certificateType: 'DRIVER_LICENSE', rejectReason: 'old' }] },
        { status: 'REJECTED', updateTime: 2, rejectDetail: [{ certificateType: 'VEHICLE_LICENSE', rejectReason: '模糊' }, { certificateType: 'X' }] },
      ],
    });
    expect(certificateHintOf(entryAuthFacts())).toEqual({
      heading: '驳回原因',
      rows: [
        { title: '行驶证', text: '模糊', isReject: true },
        { title: '无', text: '--', isReject: true },
      ],
    });
  });

  it('a rejection without details shows only its heading', () => {
    seedDriver({ profile: SUBMITTED, cars: [{ status: 'REJECTED' }] });
    // The rejection still decides the heading. The box does not fall back to the list of required
    // documents just because there are no reasons to show.
    expect(certificateHintOf(entryAuthFacts())).toEqual({ heading: '驳回原因', rows: [] });
  });
});
