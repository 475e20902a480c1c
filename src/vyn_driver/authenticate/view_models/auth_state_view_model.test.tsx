/*
 * Checks the certification centre at three levels: the plain readings of the session (block
 * states, plate chips, rejection box), the routes and toasts a tap leads to, and the rendered
 * page. Cases seed the session first and then read it back through the code under test, because
 * the model keeps no copy of its own. The navigator and the toast list are rebuilt before each
 * test, so the expectations can compare whole lists. The page tests stub the four session reloads,
 * which leaves the seeded records in place.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { DataDictionaryManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { UserModel } from '../../common/session/user_model';
import { CERTIFIED, pushed, renderNavigator, seedDriver, testNavigator, type DriverSeed } from '../../../test_kits/auth_test_kit';
import { AuthStatus, AuthType } from '../../records/authenticate/auth_type';
import { AuthStatePage, plateChipOf } from '../pages/auth_state_page';
import { authStatusOf, AuthStateViewModel, rejectBoxOf } from './auth_state_view_model';
import { car } from '../../../test_kits/auth_test_kit';

let nav: Navigator;
let toasts: string[];
/**
 * The zero timeout fires after the promise callbacks already queued, and act then flushes the
 * React updates they caused, so the screen is current when the test reads it.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// The session is a singleton, so it is reset before a case seeds its own driver; a vehicle left
// over from an earlier case would change the expected states.
beforeEach(() => {
  setLogSink(() => {});
  UserModel.resetForTest();
  nav = testNavigator();
  toasts = [];
  // Toasts are collected instead of shown. The prototype merely serves as a return value of the
  // declared type.
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t) => {
    toasts.push(t);
    return ProgressHUD.prototype as ProgressHUD;
  });
});
// The spies and the dictionary sit on shared objects and would otherwise reach into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  DataDictionaryManager.clear();
});

const S = AuthStatus;
const reject = (certificateType: string) => ({ certificateType, rejectReason: 'x' });

describe('block states', () => {
  // The triple is real-name, vehicle, bank card, in that order. With signStatus '0' an AUTHED
  // vehicle still reads unAuth, because nothing after the real-name part counts until that part is
  // finished. In the partly rejected row one AUTHED vehicle outweighs a REJECTED one.
  it.each<[string, DriverSeed, [AuthStatus, AuthStatus, AuthStatus]]>([
    ['nothing handed in', { profile: {} }, [S.unAuth, S.unAuth, S.unAuth]],
    ['no profile', { profile: null }, [S.unAuth, S.unAuth, S.unAuth]],
    ['real-name under review', { profile: { realNameStatus: '1', signStatus: '0' }, cars: [{ status: 'AUTHED' }] }, [S.Authing, S.unAuth, S.unAuth]],
    ['certified, no vehicle', { profile: CERTIFIED }, [S.AuthSuccess, S.unAuth, S.unAuth]],
    ['a vehicle under review', { profile: CERTIFIED, cars: [{ status: 'AUTHING' }] }, [S.AuthSuccess, S.Authing, S.unAuth]],
    ['a vehicle rejected', { profile: CERTIFIED, cars: [{ status: 'REJECTED' }] }, [S.AuthSuccess, S.AuthFailure, S.unAuth]],
    ['partly rejected', { profile: CERTIFIED, cars: [{ status: 'AUTHED' }, { status: 'REJECTED' }] }, [S.AuthSuccess, S.AuthSuccess, S.unAuth]],
    ['a card handed in', { profile: CERTIFIED, cars: [{ status: 'AUTHED' }], bank: { openBankName: '中国工商银行', bankCardNo: '6222' } }, [S.AuthSuccess, S.AuthSuccess, S.Authing]],
    ['the e-account open', { profile: { ...CERTIFIED, bankAccountStatus: '1' }, cars: [{ status: 'AUTHED' }] }, [S.AuthSuccess, S.AuthSuccess, S.AuthSuccess]],
  ])('%s', (_n, seed, states) => {
    seedDriver(seed);
    expect([authStatusOf(AuthType.RealName), authStatusOf(AuthType.Car), authStatusOf(AuthType.BankCard)]).toEqual(states);
  });
});

describe('plate chips and the rejection box', () => {
  beforeEach(() => {
    // Code '9' has no entry here, which makes it the unknown colour that falls back to the blue
    // chip below.
    DataDictionaryManager.dataValueMap.set('licensePlateColorV2', [
      { dictionaryCode: '1', dictionaryName: '蓝色' },
      { dictionaryCode: '2', dictionaryName: '黄色' },
      { dictionaryCode: '5', dictionaryName: '绿色' },
    ]);
  });

  // Colour decides the image for a certified vehicle with valid papers. One rejected or expired
  // paper turns the chip grey and adds a badge although the vehicle itself is AUTHED. A vehicle
  // under review is grey too, but without a badge.
  it.each([
    ['a certified yellow plate', { status: 'AUTHED', colourCode: '2' }, 'auth/auth_yellow_plate_number', ''],
    ['a certified green plate', { status: 'AUTHED', colourCode: '5' }, 'auth/auth_green_plate_number', ''],
    ['an unknown colour', { status: 'AUTHED', colourCode: '9' }, 'auth/auth_blue_plate_number', ''],
    ['a certified vehicle with a rejected licence', { status: 'AUTHED', content: { vehicleStatus: 'REJECT' } }, 'auth/auth_grey_plate_number', '驳回'],
    ['a certified vehicle with an expired insurance', { status: 'AUTHED', content: { mandatoryInsuranceStatus: 'TIMEOUT' } }, 'auth/auth_grey_plate_number', '过期'],
    ['a rejected vehicle', { status: 'REJECTED' }, 'auth/auth_grey_plate_number', '驳回'],
    ['a vehicle under review', { status: 'AUTHING' }, 'auth/auth_grey_plate_number', ''],
  ])('%s', (_n, seed, image, badge) => {
    expect(plateChipOf(car(seed))).toEqual({ image, badge });
  });

  it('the last rejected record with details gives plate and reasons; unknown types read "无"', () => {
    // The first and the third record both carry details and the later one wins, hence 京A3. Its
    // reasons keep the order of the entries, and the lower-case code reads "无" because the lookup
    // is case-sensitive.
    seedDriver({
      profile: CERTIFIED,
      cars: [
        { status: 'REJECTED', plate: '京A1', rejectDetail: [reject('VEHICLE_LICENSE')] },
        { status: 'AUTHED', plate: '京A2' },
        { status: 'REJECTED', plate: '京A3', rejectDetail: [reject('VEHICLE_LICENSE'), reject('INSURANCE_CARD'), reject('vehicle_license')] },
      ],
    });
    expect(rejectBoxOf()).toEqual({ plate: '京A3', reasons: '行驶证、商业险信息、无' });
  });

  // A REJECTED status alone is not enough: a record without details is skipped, so the result
  // stays undefined.
  it('no rejection details, no box', () => {
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'REJECTED' }] });
    expect(rejectBoxOf()).toBeUndefined();
  });
});

describe('taps on the blocks', () => {
  // One model can serve all rows, since it reads the session anew on each tap.
  const model = new AuthStateViewModel();
  // A row names the tapped block, the routes pushed with their arguments, and the toasts; an empty
  // list asserts that nothing of that kind happened. The last two rows show one block leading to
  // the form for a first vehicle, but to tab 1 of the state page when one vehicle is certified and
  // another rejected.
  it.each<[string, DriverSeed, AuthType, Array<[string, unknown]>, string[]]>([
    ['real-name not handed in', { profile: {} }, AuthType.RealName, [['/auth/driver_info', undefined]], []],
    ['vehicle before the real-name', { profile: {} }, AuthType.Car, [], ['请先进行实名认证']],
    ['bank card before the real-name', { profile: {} }, AuthType.BankCard, [], ['请先进行实名认证']],
    ['any block under review', { profile: { realNameStatus: '1', signStatus: '0' } }, AuthType.RealName, [], ['实名认证中,请稍候']],
    ['the certified real-name block', { profile: CERTIFIED }, AuthType.RealName, [['/auth/authStateTabbarPage', undefined]], []],
    ['a bank card on file', { profile: CERTIFIED, bank: { openBankName: 'B', bankCardNo: '1' } }, AuthType.BankCard, [['/mine/detailBankCard', undefined]], []],
    ['a certified vehicle, no card', { profile: CERTIFIED, cars: [{ status: 'AUTHED' }] }, AuthType.BankCard, [['/mine/addBankCard', undefined]], []],
    ['no vehicle, no card', { profile: CERTIFIED }, AuthType.BankCard, [], ['请先进行车辆认证']],
    ['the vehicle block for a first vehicle', { profile: CERTIFIED }, AuthType.Car, [['/auth/car_info', undefined]], []],
    ['the vehicle block partly rejected', { profile: CERTIFIED, cars: [{ status: 'AUTHED' }, { status: 'REJECTED' }] }, AuthType.Car, [['/auth/authStateTabbarPage', 1]], []],
  ])('%s', async (_n, seed, type, routes, shown) => {
    seedDriver(seed);
    // The vehicle branch waits for the face check before it navigates, so the routes are complete
    // only after this await.
    await model.didClickAuthDetail(type);
    expect(pushed(nav)).toEqual(routes);
    expect(toasts).toEqual(shown);
  });

  it('a vehicle tap for a driver who owes a face check opens the face prompt and goes no further', async () => {
    seedDriver({ profile: CERTIFIED, verifyStatus: 'FACE_NON_EXIST' });
    await model.didClickAuthDetail(AuthType.Car);
    // Dialogs are recorded by the same navigator as pages, so this single entry also proves that
    // the vehicle form was not pushed.
    expect(pushed(nav).map(([n]) => n)).toEqual(['VynCommonDialog']);
  });

  it('"重新认证" with the licence under review shows the licence dialog, not the vehicle form', async () => {
    // Only the licence status differs from the next test, where the same call reaches the form.
    seedDriver({ profile: { ...CERTIFIED, driverLicenseStatus: 'WAIT_AUTH' } });
    await model.carReAuth('京A3');
    expect(pushed(nav).map(([n]) => n)).toEqual(['VynCommonDialog']);
  });

  it('"重新认证" opens the vehicle form to correct the plate', async () => {
    seedDriver({ profile: CERTIFIED });
    await model.carReAuth('京A3');
    expect(pushed(nav)).toEqual([['/auth/car_info', { carInfoType: 'carInfoTypeModify', numberplate: '京A3' }]]);
  });
});

describe('the centre page', () => {
  // Stubs the four reloads and returns the list of names in call order. A name is noted before the
  // throw, so the failing step still appears in the list.
  function reloads(user: UserModel, failAt?: 'getDriverBankCardInfo') {
    const order: string[] = [];
    for (const name of ['getDriverInfo', 'getDriverBankCardInfo', 'getDriverCarAuthInfo', 'getFaceRecognitionStatus'] as const) {
      vi.spyOn(user, name).mockImplementation(async () => {
        order.push(name);
        if (name === failAt) throw new Error('network');
      });
    }
    return order;
  }

  it('first appearance reloads the four records under one overlay, then shows the blocks', async () => {
    const user = seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED', plate: '京A12345' }] });
    const order = reloads(user);
    const loading = vi.spyOn(ProgressHUD, 'showLoading');
    renderNavigator(nav);
    await act(async () => void nav.pushPage(() => new AuthStatePage().element()));
    await settle();
    // The exact order matters: the model awaits one request before it sends the next.
    expect(order).toEqual(['getDriverInfo', 'getDriverBankCardInfo', 'getDriverCarAuthInfo', 'getFaceRecognitionStatus']);
    expect(loading).toHaveBeenCalledWith({ text: '查询中...' });
    expect(screen.getByTestId('auth_state_tag_RealName').textContent).toBe('已认证');
    expect(screen.getByTestId('auth_state_add_car').textContent).toBe('添加车辆');
    expect(screen.getByTestId('auth_state_plate_0').textContent).toBe('京A12345');
  });

  it('a failed reload closes its overlay and sends nothing more', async () => {
    const user = seedDriver({ profile: CERTIFIED });
    // Failing the second of four steps separates what ran before it from the two requests that
    // must not follow.
    const order = reloads(user, 'getDriverBankCardInfo');
    const dismiss = vi.fn();
    // This bare handle shows whether the model closes the very overlay it opened.
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss } as unknown as ProgressHUD);
    renderNavigator(nav);
    await act(async () => void nav.pushPage(() => new AuthStatePage().element()));
    // The page reloads once it has appeared; wait for the failed step, then for anything after it.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    // A third request sent by mistake would get its chance to show up in the order during this
    // extra turn.
    await settle();
    expect(order).toEqual(['getDriverInfo', 'getDriverBankCardInfo']);
  });

  it('a tap on the rejection box re-certifies, not the block', async () => {
    const user = seedDriver({ profile: CERTIFIED, cars: [{ status: 'REJECTED', plate: '京A9', rejectDetail: [reject('DRIVER_LICENSE')] }] });
    reloads(user);
    renderNavigator(nav);
    await act(async () => void nav.pushPage(() => new AuthStatePage().element()));
    await settle();
    expect(screen.getByTestId('auth_state_reject_reasons').textContent).toBe('异常证件：驾驶证');
    fireEvent.click(screen.getByTestId('auth_state_reject_box'));
    await settle();
    // The first entry is the page itself and is cut off. A single route after it shows that the
    // click did not also trigger the tap of the block around the box.
    expect(pushed(nav).slice(1)).toEqual([['/auth/car_info', { carInfoType: 'carInfoTypeModify', numberplate: '京A9' }]]);
  });

  it('shows "开户中" and an orange hint for a card whose account is being opened', async () => {
    const user = seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED' }], bank: { openBankName: 'B', bankCardNo: '1' } });
    reloads(user);
    // Rendered without the navigator, as this case reads text and colour and pushes nothing.
    render(<>{new AuthStatePage().element()}</>);
    await settle();
    // The block state is Authing, because a card is on file while the account is not open; the
    // bank card block words that state as "开户中".
    expect(screen.getByTestId('auth_state_tag_BankCard').textContent).toBe('开户中');
    expect(screen.getByTestId('auth_state_bank_hint').style.color).toBe('rgb(251, 120, 38)');
  });
});
