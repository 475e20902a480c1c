/*
 * Covers three checks around a driver's vehicle: which vehicle types his licence classes allow,
 * the dialogs for a vehicle outside those classes, and the face prompt before a vehicle is added.
 * Requests are replaced by spies, while the profile comes from the seeded UserModel. The dialogs
 * and the prompt run on a rendered test navigator, and their promises are compared with the routes
 * left on its stack. The promises differ in meaning: those of the mismatch dialogs settle with the
 * driver's choice, that of the face prompt tells whether it was shown.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { XKRequest } from '../../../packages/xk_network';
import { setLogSink } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { UserModel } from '../../common/session/user_model';
import { CERTIFIED, pushed, renderNavigator, seedDriver, testNavigator } from '../../../test_kits/auth_test_kit';
import { AllowCarTypeCheck, AllowCarTypeDialogs } from './allow_car_type_check';
import { needShowFaceRecognitionDialog } from '../../common/widgets/face_recognition_prompt';

/**
 * AllowCarTypeCheck is a mixin that needs a state model as its base; this is the smallest class
 * that can carry it.
 */
class Host extends AllowCarTypeCheck(BasicStateModel) {}

let nav: Navigator;
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Wraps the data in the reply envelope with code "0" and returns the spy, so that a test can also
 * read what was sent.
 */
const answer = (data: unknown) => vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data } } as never);

beforeEach(() => {
  setLogSink(() => {});
  UserModel.resetForTest();
  nav = testNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the vehicle types a licence allows', () => {
  it('sends the classes unchanged and keeps the names in their order, skipping entries without one', async () => {
    // The profile holds A2 on purpose: the request below must carry the classes passed in, B2,C1,
    // and not these.
    seedDriver({ profile: { ...CERTIFIED, driverLicenseType: 'A2' } });
    const post = answer([{ carTypeName: '重型半挂牵引车' }, { id: 3 }, { carTypeName: '轻型厢式货车' }]);
    const host = new Host();
    await host.allowDriveCarType({ driverLicenseType: 'B2,C1' });
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['tcs', '/tcs_plus/car_type_config/list_config']);
    // The list goes out as one comma-separated text; it is not split into a request per class.
    expect(post.mock.calls[0][2]).toEqual({ params: { matchDriverLicenceClassLike: 'B2,C1' } });
    // The entry with just an id has no name to show and is left out, without a gap in the list.
    expect(host.allowCarTypes).toEqual(['重型半挂牵引车', '轻型厢式货车']);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['a profile without classes', { ...CERTIFIED, driverLicenseType: '' }],
    ['no profile', null],
  ])('asks nothing for %s and allows nothing', async (_, profile) => {
    seedDriver({ profile });
    const post = answer([{ carTypeName: '重型半挂牵引车' }]);
    const host = new Host();
    // A leftover value shows that the list is emptied when there is nothing to ask, so types
    // allowed by an earlier licence do not linger.
    host.allowCarTypes = ['old'];
    await host.allowDriveCarType();
    expect(post).not.toHaveBeenCalled();
    expect(host.allowCarTypes).toEqual([]);
  });

  it('reads the profile\'s classes when none are given, and an answer without data allows nothing', async () => {
    seedDriver({ profile: { ...CERTIFIED, driverLicenseType: 'C1' } });
    // A successful reply may carry null instead of a list; that has to end in an empty list and
    // not in an error.
    const post = answer(null);
    const host = new Host();
    await host.allowDriveCarType();
    expect(post.mock.calls[0][2]).toEqual({ params: { matchDriverLicenceClassLike: 'C1' } });
    expect(host.allowCarTypes).toEqual([]);
  });
});

describe('the mismatch dialogs', () => {
  beforeEach(() => {
    seedDriver({ profile: { ...CERTIFIED, driverLicenseType: 'C1', driverLicenseStatus: 'PASS' } });
    renderNavigator(nav);
  });

  const open = <T,>(show: () => Promise<T>) => {
    let result!: Promise<T>;
    // The promise of a dialog settles when a button is tapped, so awaiting it here would hang. It
    // is stored instead, and the void keeps act from receiving it and waiting for it.
    act(() => void (result = show()));
    return result;
  };

  // After the name come the opener, the expected text, the button to tap, the promise's result and
  // whether the licence page opens. The new-vehicle dialog resolves to undefined for both buttons,
  // so its caller learns nothing from it; the other two give true to go on and false to stop. The
  // first two dialogs take the class C1 from the profile, while hintDisallowCarNums names the
  // classes passed to it, such as "B2,C1".
  it.each<[string, () => Promise<unknown>, string, 'vyn_dialog_positive' | 'vyn_dialog_negative', unknown, boolean]>([
    [
      'a new vehicle: "更换车辆" only closes',
      () => AllowCarTypeDialogs.hintDisallowCarType('重型半挂牵引车'),
      '您绑定的车辆类型【重型半挂牵引车】不在「驾驶证的准驾车型C1的范围内」,请重新绑定符合条件的车辆或重新上传符合条件的驾驶证',
      'vyn_dialog_positive',
      undefined,
      false,
    ],
    [
      'a new vehicle: "更换驾驶证" opens the licence update',
      () => AllowCarTypeDialogs.hintDisallowCarType('重型半挂牵引车'),
      '您绑定的车辆类型【重型半挂牵引车】不在「驾驶证的准驾车型C1的范围内」,请重新绑定符合条件的车辆或重新上传符合条件的驾驶证',
      'vyn_dialog_negative',
      undefined,
      true,
    ],
    [
      'a licence renewal: "继续提交" goes on',
      () => AllowCarTypeDialogs.hintDisallowCarTypeInUpdate('重型半挂牵引车'),
      '您绑定的车辆类型【重型半挂牵引车】不在「驾驶证的准驾车型C1的范围内」,请重新上传符合条件的驾驶证，如继续提交，该车在后期的调度、结算也会有影响',
      'vyn_dialog_positive',
      true,
      false,
    ],
    [
      'a licence renewal: "更换驾驶证" stops and opens the licence update',
      () => AllowCarTypeDialogs.hintDisallowCarTypeInUpdate('重型半挂牵引车'),
      '您绑定的车辆类型【重型半挂牵引车】不在「驾驶证的准驾车型C1的范围内」,请重新上传符合条件的驾驶证，如继续提交，该车在后期的调度、结算也会有影响',
      'vyn_dialog_negative',
      false,
      true,
    ],
    [
      'new licence classes: "确认更新" goes on',
      () => AllowCarTypeDialogs.hintDisallowCarNums('京A12345、京B54321', 'B2,C1'),
      '您绑定的京A12345、京B54321车辆类型不在「驾驶证的准驾车型B2,C1的范围内」，后期会影响调度、结算，是否确认更新驾驶证',
      'vyn_dialog_positive',
      true,
      false,
    ],
    [
      'new licence classes: "我再想想" stops',
      () => AllowCarTypeDialogs.hintDisallowCarNums('京A12345', 'B2'),
      '您绑定的京A12345车辆类型不在「驾驶证的准驾车型B2的范围内」，后期会影响调度、结算，是否确认更新驾驶证',
      'vyn_dialog_negative',
      false,
      false,
    ],
  ])('%s', async (_, show, text, button, result, opensLicence) => {
    const shown = open(show);
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('车型与准驾车型不匹配');
    expect(screen.getByTestId('car_type_mismatch_text').textContent).toBe(text);
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(await shown).toBe(result);
    // An empty list also proves that the dialog itself has left the stack. The status PASS handed
    // to the licence page is the one seeded in the profile.
    expect(pushed(nav)).toEqual(opensLicence ? [['/auth/driver_license_detail', { status: 'PASS' }]] : []);
  });
});

describe('the face prompt before a vehicle is added', () => {
  // The last column tells whether the prompt appears. Unfinished real-name certification
  // suppresses it even though no face exists, since that step comes first; a certified driver sees
  // it for a missing face as well as for another phone.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['real-name certification unfinished', { realNameStatus: '0' }, 'FACE_NON_EXIST', false],
    ['a face already checked', CERTIFIED, 'SUCCESS', false],
    ['no face yet', CERTIFIED, 'FACE_NON_EXIST', true],
    ['another phone', CERTIFIED, 'EQU_NON_BIND', true],
  ])('%s', async (_, profile, verifyStatus, prompts) => {
    seedDriver({ profile, verifyStatus });
    const ask = vi.spyOn(UserModel.instance, 'getFaceRecognitionStatus');
    renderNavigator(nav);
    let shown!: Promise<boolean>;
    act(() => void (shown = needShowFaceRecognitionDialog()));
    // The promise resolves while the prompt is still open and untouched, so true means "shown" and
    // says nothing about what the driver chose.
    expect(await shown).toBe(prompts);
    // A face state already held by the model is used as it is, without a request.
    expect(ask).not.toHaveBeenCalled();
    expect(screen.queryByTestId('vyn_dialog_content')?.textContent ?? null).toBe(prompts ? '为保障您的账号安全，请先完成人脸识别！' : null);
  });

  it('asks the server first when the face state is unknown, and "立即前往" opens the face entry', async () => {
    seedDriver({ profile: CERTIFIED, verifyStatus: '' });
    const ask = vi
      .spyOn(UserModel.instance, 'getFaceRecognitionStatus')
      .mockImplementation(async () => UserModel.instance.updateFaceRecognitionVerifyStatus('EACH_VERIFY'));
    renderNavigator(nav);
    let shown!: Promise<boolean>;
    act(() => void (shown = needShowFaceRecognitionDialog()));
    expect(await shown).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    // The prompt must be rendered before its button can be found and tapped.
    await settle();
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    expect(pushed(nav)).toEqual([['/face/entry', { backPage: true }]]);
  });

  it('shows no prompt when the face state request fails', async () => {
    seedDriver({ profile: CERTIFIED, verifyStatus: '' });
    vi.spyOn(UserModel.instance, 'getFaceRecognitionStatus').mockRejectedValue(new Error('network'));
    renderNavigator(nav);
    // The error reaches the caller instead of turning into false, so a caller has to handle a
    // rejection as well as both answers.
    await expect(needShowFaceRecognitionDialog()).rejects.toThrow('network');
    expect(screen.queryByTestId('vyn_dialog_content')).toBeNull();
  });
});
