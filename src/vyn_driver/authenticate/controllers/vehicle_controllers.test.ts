/*
 * Drives the vehicle controllers and list view models without any page on screen: a test builds a
 * record from JSON, opens a controller through onInit, edits its models as the driver would, then
 * looks at toasts, navigation and the request handed to AuthenticateRepository. The clock,
 * session, toast recorder and navigator are renewed before every test, because drafts, expiry
 * checks and closing pages depend on them. Draft tests open a second controller for the same
 * vehicle and compare what it shows with what the first one left. Opening and saving are partly
 * asynchronous, so they await `opening` or `settle` before reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, VynCommonDialog, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator, type Route } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { AUTH_CAR_CORRECTIONS_KEY_PREFIX, AuthCarStore } from '../../common/session/auth_car_store';
import { freshSecureStorage, sealedDraft } from '../../../test_kits/drafts_test_kit';
import type { PictureUploadController } from '../widgets/picture_upload_controller';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { freshSession, recordHud, settle, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { SingleActionSheetUtils } from '../../common/widgets/single_action_sheet_utils';
import { AUTH_CAR_DETAIL_ROUTE, AUTH_CAR_INFO_ROUTE, AUTH_TRAILER_ADD_ROUTE } from '../../common/routes/auth_route_names';
import { AuthCarListViewModel } from '../view_models/auth_car_list_view_model';
import { AuthHistoryUnbindCarViewModel } from '../view_models/auth_history_unbind_car_view_model';
import { AuthCarInfoSupplyDetailController, AuthCarPersonController, readSupplyDraft } from './auth_car_person_controller';
import { AuthDriverSupplyInfoModel } from '../view_models/auth_driver_supply_info_model';
import { AuthTrailerAddController } from './auth_trailer_add_controller';

/**
 * Both are replaced before every test, so a spy put on `nav` or a toast collected in `hud` belongs
 * to the running test alone.
 */
let hud: Hud;
let nav: Navigator;

/**
 * The content is spread after the defaults, so a test can put another plate over 京G77777. The id
 * stays 1, which makes the trailer page's draft records `trailer.1.11` for a correction of trailer
 * 11 and `trailer.1.new` for a new one.
 */
const record = (status: string, content: JsonObject = {}, trailerList: JsonObject[] = []) =>
  DriverLegacyInfoDriverAuth.fromJson({ id: 1, status, updateTime: 1, content: { plateNumber: '京G77777', plateNumberColorCode: '2', ...content }, trailerList });
/**
 * Plain JSON, not a parsed record: it has to go through `record` to become an entry of the
 * vehicle's trailer list. The reasons of a refusal go into `ext`, apart from the papers in
 * `content`.
 */
const trailer = (id: number, plate: string, status: string, content: JsonObject = {}, ext: JsonObject = {}) => ({
  id,
  status,
  content: { trailerPlateNumber: plate, ...content },
  ext,
});

beforeEach(async () => {
  // Noon of 10 May 2024 (months count from 0), the day the permit expiry cases are measured
  // against. Just Date and setTimeout are faked: promises still settle by themselves, while the
  // delayed closing of a page waits for advanceTimersByTime.
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 12), toFake: ['Date', 'setTimeout'] });
  const user = await freshSession();
  // These values are expected again in the body of the person photo request, and U1 also ends the
  // storage key under which the trailer corrections are looked up.
  user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U1', registerCode: 'R1', realName: '孙涛', mobile: '13200132000', driverLicenseStatus: 'PASS' });
  hud = recordHud();
  nav = new Navigator({ registry: new Registry() });
  // The controllers close pages through rootNavigator(), so the navigator has to be installed
  // there for the spies on `nav` to see those calls.
  setRootNavigator(nav);
});

afterEach(() => {
  // Discards timeouts still waiting on the fake clock, such as the 2 second close after a submit
  // that a test never advanced to.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

/**
 * The trailer route's name serves the other controllers here too, since they read nothing but
 * `arguments` from the route. The builder returns null because no page is drawn.
 */
function routeWith(args: unknown): Route {
  return nav.createPageRoute(() => null, { name: AUTH_TRAILER_ADD_ROUTE, arguments: args });
}

describe('adding a trailer', () => {
  // 18000 is heavy enough to make the trailer's road permit required; the tests of a light vehicle
  // pass 4000 instead.
  const tractor = (trailers: JsonObject[] = [], grossMass = 18000) => record('AUTHED', { carTypeName: '重型半挂牵引车', grossMass }, trailers);

  // Returns while the papers may still be loading: onInit starts `opening` but does not wait for
  // it. A test that reads restored papers, or edits that must reach the draft, awaits `c.opening`
  // first.
  function opened(car: DriverLegacyInfoDriverAuth, plate: string | null = null): AuthTrailerAddController {
    const c = new AuthTrailerAddController(routeWith({ catInfo: car, trailerPlateNumber: plate }));
    c.onInit();
    return c;
  }

  // Fills what _checkAndShowToast asks for, so a test can spoil one value and know which check
  // fails. With `road` false the permit stays blank, which passes only for a vehicle that needs
  // none. The permit's start date is left out because no check asks for it.
  function filled(c: AuthTrailerAddController, plate = '京G7703挂', road = true): AuthTrailerAddController {
    const l = c.trailerVehicleLicenseModel!;
    for (const s of l.slots) s.resetImageAndStatus('http://f/t');
    l.trailerPlateController.text = plate;
    l.endTimeController.text = '2026-05';
    if (road) {
      const r = c.tRoadTransportLicenseModel!;
      r.tRoadTransportController.resetImageAndStatus('http://f/r');
      r.tRoadTransportCheckController.resetImageAndStatus('http://f/rc');
      r.certificateNumberController.text = '123';
      r.roadBusinessNoController.text = 'B1';
      // Has the "-" the check looks for and lies after the faked today, so neither the format nor
      // the expiry check stops it.
      r.endTimeController.text = '2026-01-01';
    }
    return c;
  }

  it('needs the trailer permit only for a heavy tractor', () => {
    expect(opened(tractor()).needTrailerRoadTransport).toBe(true);
    expect(opened(tractor([], 4000)).needTrailerRoadTransport).toBe(false);
  });

  // Each row spoils one value of a form that would pass, because the checks stop at the first
  // failure. 京G770挂 has 6 characters against the 7 needed, and 京G7702挂 is the trailer the vehicle
  // already has under review.
  it.each<[string, (c: AuthTrailerAddController) => void, string]>([
    ['a six-character plate', (c) => (c.trailerVehicleLicenseModel!.trailerPlateController.text = '京G770挂'), '挂车车牌号位数不正确（不足7位），请检查后再次提交'],
    ['no permit inspection page', (c) => c.tRoadTransportLicenseModel!.tRoadTransportCheckController.resetImageAndStatus(''), '请上传半挂道路运输证检测页'],
    ['a permit validity without "-"', (c) => (c.tRoadTransportLicenseModel!.endTimeController.text = '20260101'), '请重新选择半挂道路运输证发证有效期至'],
    ['a permit that ended yesterday', (c) => (c.tRoadTransportLicenseModel!.endTimeController.text = '2024-05-09'), '半挂道路运输证已过期，请更换最新证件后再提交认证'],
    ['a plate under review already', (c) => (c.trailerVehicleLicenseModel!.trailerPlateController.text = '京G7702挂'), '京G7702挂已提交认证,请勿重复提交'],
  ])('%s is refused', (_, change, toast) => {
    const c = filled(opened(tractor([trailer(9, '京G7702挂', 'AUTHING')])));
    change(c);
    // The silent run comes first, as it does for the submit button on every frame: it must give
    // the same answer without a toast. Toasts pile up in `hud`, so the reverse order could not
    // prove that.
    expect(c._checkAndShowToast(false)).toBe(false);
    expect(hud.toasts).toEqual([]);
    expect(c._checkAndShowToast(true)).toBe(false);
    expect(hud.toasts).toEqual([toast]);
  });

  // Two limits that must stay open: a permit ending on 2024-05-10 is still good at noon of that
  // day, and a plate already in the list blocks a new application only while that trailer is not
  // refused.
  it('passes a permit valid until today and the plate of a refused trailer', () => {
    const c = filled(opened(tractor([trailer(9, '京G7701挂', 'REJECTED')])), '京G7701挂');
    c.tRoadTransportLicenseModel!.endTimeController.text = '2024-05-10';
    expect(c._checkAndShowToast(true)).toBe(true);
  });

  it('loads a refused trailer with its id, values and reasons', async () => {
    const c = opened(
      tractor([
        trailer(
          11,
          '京G7701挂',
          'REJECTED',
          { trailerLicenseUrl: 'http://f/l', trailerRoadTransportNo: '555', trailerRoadTransportNoExpire: '2027-05-09 00:00:00' },
          { rejectDetail: [{ certificateType: 'ROAD_TRANSPORT_TR', rejectReason: '运输证过期' }] },
        ),
      ]),
      '京G7701挂',
    );
    // Read before `opening` is awaited on purpose: the id is set before the loading first waits,
    // so it is there as soon as onInit returns.
    expect(c.trailerAuthId).toBe('11');
    // The papers come once the driver's drafts were read: he has none of this correction.
    await c.opening;
    expect(c.trailerVehicleLicenseModel!.vehicleLicenseFrontController.imageUrl).toBe('http://f/l');
    // The refusal names ROAD_TRANSPORT_TR alone, so the licence section must get no reason. The
    // permit section below gets it, and its end time is cut from a timestamp to the day.
    expect(c.trailerVehicleLicenseModel!.rejectReason).toBeNull();
    const r = c.tRoadTransportLicenseModel!;
    expect([r.certificateNumberController.text, r.endTimeController.text, r.rejectReason]).toEqual(['555', '2027-05-09', '运输证过期']);
    // An unlisted plate gives an empty id, while no plate at all gives null, the mark of a new
    // trailer. Both go to the request as they are, so they must not be merged.
    expect(opened(tractor(), '京X0000挂').trailerAuthId).toBe('');
    expect(opened(tractor()).trailerAuthId).toBeNull();
  });

  it('sends the trailer application and closes its page with true 2 seconds later', async () => {
    const route = routeWith({ catInfo: tractor([trailer(11, '京G7701挂', 'REJECTED')]), trailerPlateNumber: '京G7701挂' });
    const c = new AuthTrailerAddController(route);
    c.onInit();
    // Nothing is awaited between onInit and submit, so the request takes these values before the
    // loading can fill the papers from the refused record.
    filled(c, '京G7701挂');
    const apply = vi.spyOn(AuthenticateRepository, 'submitCarInfoForAuth').mockResolvedValue();
    const close = vi.spyOn(nav, 'closeRoute').mockReturnValue(true);
    await c.submit();
    const [plate, ocr, preAuthId, road, extra, options] = apply.mock.calls[0];
    expect([plate, preAuthId, options?.auditType]).toEqual(['京G77777', '11', 'TRAILER_CAR']);
    // Compared as an ordered array, so moving a key in the submitted object fails here even when
    // the same four are sent.
    expect(Object.keys(ocr!)).toEqual(['trailerRoadTransport', 'trailerVehicleLicenseFront', 'trailerVehicleLicenseBack', 'trailerVehicleLicenseCheck']);
    expect(road).toMatchObject({ trailerRoadTransportNo: '123', trailerRoadTransportNoExpire: '2026-01-01' });
    // The month typed as 2026-05 goes out as the last second of 31 May 2026 in local time, in
    // milliseconds and as a string. The issue time was never filled and goes out empty.
    expect(extra).toMatchObject({ trailerPlateNumber: '京G7701挂', trailerInspectEndTime: String(new Date(2026, 4, 31, 23, 59, 59).getTime()), trailerLicenseIssueTime: '' });
    expect(hud.toasts).toEqual(['车辆成功提交审核！']);
    // The close is a timeout of 2000 ms set after the request succeeded; on the faked clock it
    // fires only when the time is moved.
    vi.advanceTimersByTime(2000);
    expect(close).toHaveBeenCalledWith(route, true);
  });

  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['no vehicle record', { trailerPlateNumber: '京G7701挂' }],
  ])('closes its page when opened with %s, and stays for a vehicle', (_, args) => {
    const close = vi.spyOn(nav, 'closeRoute').mockReturnValue(true);
    const bare = routeWith(args);
    new AuthTrailerAddController(bare).onInit();
    opened(tractor());
    // The closing is put off with a timeout of 0, so even that needs a push of the faked clock.
    vi.advanceTimersByTime(0);
    // Compares the whole list of calls: one close, of the bare route and without a result, which
    // also proves that the page opened with a vehicle stayed.
    expect(close.mock.calls).toEqual([[bare]]);
  });

  describe('a refused trailer\'s correction left and opened again', () => {
    // A full set of papers with one refused, so a correction needs few edits before it can be
    // sent. The inspection end is a timestamp in May 2026 and appears in the form as 2026-05.
    const refusedTrailer = (id: number, plate: string) =>
      trailer(
        id,
        plate,
        'REJECTED',
        {
          trailerLicenseUrl: 'http://f/front.png',
          trailerLicenseSecondaryUrl: 'http://f/back.png',
          trailerLicenseCheckUrl: 'http://f/refused-check.png',
          trailerInspectEndTime: new Date(2026, 4, 31).getTime(),
          trailerRoadTransportUrl: 'http://f/permit.png',
          trailerRoadTransportCheckUrl: 'http://f/permit-check.png',
          trailerRoadTransportNo: '555',
          trailerRoadBusinessNo: 'B1',
          trailerRoadTransportStartTime: '2020-01-01 00:00:00',
          trailerRoadTransportNoExpire: '2027-05-09 00:00:00',
        },
        { rejectDetail: [{ certificateType: 'VEHICLE_LICENSE_TR', rejectReason: '挂车行驶证检测页不清晰' }] },
      );
    // Built anew at every opening, as if freshly loaded. The two trailers differ in id and plate
    // but carry the same papers, so a draft that leaked from one to the other would show.
    const car = () => tractor([refusedTrailer(11, '京G7701挂'), refusedTrailer(12, '京G7702挂')]);

    beforeEach(() => {
      freshSecureStorage();
      AuthCarStore.resetForTest();
      // Returns every address unchanged. A saved draft has its photo addresses refreshed before it
      // fills the page, and a failing refresh would leave the page unfilled.
      vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    });

    // Edits made before the papers are loaded would not be kept, since saveDraft writes nothing
    // until the page has been filled; hence the wait.
    async function correcting(plate = '京G7701挂'): Promise<AuthTrailerAddController> {
      const c = opened(car(), plate);
      await c.opening;
      return c;
    }

    /** The delete dialog answered "确定", as the driver taps it. */
    function removedByDriver(slot: PictureUploadController): void {
      // A plain function rather than an arrow, because it needs the dialog as `this` to reach the
      // callback in its props.
      const show = vi.spyOn(VynCommonDialog.prototype, 'show').mockImplementation(function (this: VynCommonDialog) {
        this.props.positiveCallback?.();
        return Promise.resolve(VynDialogResult.positive) as never;
      });
      // Goes through the slot's own deletion instead of setting an empty address, so whatever that
      // path does to the slot is tested as well. The real dialog is back right after the call.
      slot._deletedImage();
      show.mockRestore();
    }

    /** The refused inspection page taken again, the permit's inspection page removed, its number typed anew; then he leaves. */
    async function corrected(): Promise<void> {
      const c = await correcting();
      const [, , check] = c.trailerVehicleLicenseModel!.slots;
      const r = c.tRoadTransportLicenseModel!;
      // Proves that the first opening was filled from the refused record; otherwise the later
      // comparison with the retaken photo would mean little.
      expect(check.imageUrl).toBe('http://f/refused-check.png');
      removedByDriver(check);
      check.resetImageAndStatus('http://f/retake-check.png');
      removedByDriver(r.tRoadTransportCheckController);
      r.certificateNumberController.text = '666';
      c.didDisappear();
    }

    // The two rows differ in the reset alone: without it the store may answer from memory, with it
    // the draft has to come back from secure storage.
    it.each<[string, boolean]>([
      ['in the same run', false],
      ['after the app restarted', true],
    ])('%s it shows what he took again and not what he removed, and its application carries his photo', async (_, restart) => {
      await corrected();
      if (restart) AuthCarStore.resetForTest();
      const c = await correcting();
      const l = c.trailerVehicleLicenseModel!;
      const r = c.tRoadTransportLicenseModel!;
      expect(l.slots.map((slot) => slot.imageUrl)).toEqual(['http://f/front.png', 'http://f/back.png', 'http://f/retake-check.png']);
      // The removed inspection page stays empty although the refused record still has a photo of
      // it: once a draft is saved, the record no longer fills the papers.
      expect([r.tRoadTransportController.imageUrl, r.tRoadTransportCheckController.imageUrl]).toEqual(['http://f/permit.png', null]);
      expect([l.trailerPlateController.text, l.endTimeController.text, r.certificateNumberController.text, r.endTimeController.text]).toEqual(['京G7701挂', '2026-05', '666', '2027-05-09']);
      // The id and the reason are taken from the record at every opening and are not part of the
      // draft, so they must be there beside the restored papers.
      expect([c.trailerAuthId, l.rejectReason]).toEqual(['11', '挂车行驶证检测页不清晰']);

      // The permit's inspection page is required for this heavy tractor; without a new photo
      // submit would stop at its check and send nothing.
      r.tRoadTransportCheckController.resetImageAndStatus('http://f/retake-permit-check.png');
      const apply = vi.spyOn(AuthenticateRepository, 'submitCarInfoForAuth').mockResolvedValue();
      await c.submit();
      const [, , preAuthId, road, extra] = apply.mock.calls[0];
      expect(preAuthId).toBe('11');
      expect(extra).toMatchObject({ trailerLicenseCheckUrl: 'http://f/retake-check.png' });
      expect(road).toMatchObject({ trailerRoadTransportCheckUrl: 'http://f/retake-permit-check.png', trailerRoadTransportNo: '666' });
      // Sent: the draft is gone, and the page closing writes nothing back.
      c.didDisappear();
      expect(await sealedDraft(`${AUTH_CAR_CORRECTIONS_KEY_PREFIX}U1`)).toEqual({});
      AuthCarStore.resetForTest();
      // With the draft gone and the vehicle's data still listing the trailer as refused, the next
      // opening starts from the record again.
      expect((await correcting()).trailerVehicleLicenseModel!.slots[2].imageUrl).toBe('http://f/refused-check.png');
    });

    it('another trailer\'s correction and a new trailer open without his draft of this one', async () => {
      await corrected();
      // Trailer 12 has the draft record `trailer.1.12`, apart from the `trailer.1.11` just
      // written, and so is filled from its own refused papers.
      const other = await correcting('京G7702挂');
      expect(other.trailerAuthId).toBe('12');
      expect(other.trailerVehicleLicenseModel!.slots[2].imageUrl).toBe('http://f/refused-check.png');
      expect(other.tRoadTransportLicenseModel!.certificateNumberController.text).toBe('555');
      const added = opened(car());
      await added.opening;
      // A new trailer gets a draft object of its own, but one with nothing saved yet, which leaves
      // the form empty.
      expect(added.correctionDraft?.isSaved).toBe(false);
      expect(added.trailerVehicleLicenseModel!.slots.map((slot) => slot.imageUrl)).toEqual([null, null, null]);
    });
  });

  it('keeps a new trailer\'s papers as he goes, with no leaving, until the platform took them', async () => {
    freshSecureStorage();
    AuthCarStore.resetForTest();
    vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    const first = opened(tractor());
    // The autosave starts at the end of `opening`; fields filled earlier would not be noticed by
    // it.
    await first.opening;
    filled(first);
    // One turn of the promise queue is all the autosave is given here. didDisappear is not called,
    // so whatever the next controller finds was written by the autosave.
    await Promise.resolve();
    // a reload reaches no didDisappear: the app starts again and reads what was written as he typed
    AuthCarStore.resetForTest();
    const again = opened(tractor());
    await again.opening;
    const l = again.trailerVehicleLicenseModel!;
    const r = again.tRoadTransportLicenseModel!;
    expect(l.slots.map((slot) => slot.imageUrl)).toEqual(['http://f/t', 'http://f/t', 'http://f/t']);
    expect([l.trailerPlateController.text, l.endTimeController.text, r.certificateNumberController.text, r.roadBusinessNoController.text]).toEqual(['京G7703挂', '2026-05', '123', 'B1']);
    const apply = vi.spyOn(AuthenticateRepository, 'submitCarInfoForAuth').mockResolvedValue();
    await again.submit();
    expect(apply.mock.calls[0][3]).toMatchObject({ trailerRoadTransportNo: '123', trailerRoadBusinessNo: 'B1' });
    // Leaving after the submit would normally save the form, which is still filled; the `sent`
    // flag has to prevent it, or the old papers would return in the next new trailer.
    again.didDisappear();
    AuthCarStore.resetForTest();
    const after = opened(tractor());
    await after.opening;
    expect(after.trailerVehicleLicenseModel!.trailerPlateController.text).toBe('');
  });

  it('sends no permit values for a light vehicle', async () => {
    const c = filled(opened(tractor([], 4000)), '京G7703挂', false);
    const apply = vi.spyOn(AuthenticateRepository, 'submitCarInfoForAuth').mockResolvedValue();
    await c.submit();
    // The fourth argument holds the six permit values. They are null rather than the empty texts
    // of the form, because the vehicle's need for a permit decides and not what the fields
    // contain.
    expect(Object.values(apply.mock.calls[0][3])).toEqual([null, null, null, null, null, null]);
  });
});

describe('the vehicle list', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Records the route name and arguments without opening a page.
    push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    vi.spyOn(SingleActionSheetUtils, 'showDriverLicenseValidAlertView').mockReturnValue(false);
  });

  // A null route stands for no navigation, only a toast; undefined arguments are not compared. A
  // refused trailer that is the only one leads straight to its correction, but with a second
  // trailer beside it the vehicle's detail opens and no trailer is picked in advance.
  it.each<[string, () => DriverLegacyInfoDriverAuth, string | null, unknown]>([
    ['under review', () => record('AUTHING'), null, undefined],
    ['refused', () => record('REJECTED'), AUTH_CAR_INFO_ROUTE, { carInfoType: 'carInfoTypeModify', numberplate: '京G77777' }],
    ['certified with one refused trailer', () => record('AUTHED', {}, [trailer(5, '京G7701挂', 'REJECTED')]), AUTH_TRAILER_ADD_ROUTE, undefined],
    [
      'certified with two trailers, one refused',
      () => record('AUTHED', {}, [trailer(5, '京G7701挂', 'REJECTED'), trailer(6, '京G7702挂', 'AUTHED')]),
      AUTH_CAR_DETAIL_ROUTE,
      { numberplate: '京G77777', numberplateColorCode: '2', historyUnbindCar: false, trailerPlateNumber: null },
    ],
  ])('"查看详情" of a vehicle %s', (_, make, route, args) => {
    const m = new AuthCarListViewModel();
    m.toCarDetail(make());
    if (route === null) {
      expect(push).not.toHaveBeenCalled();
      expect(hud.toasts).toEqual(['车辆认证中,请耐心等待认证状态更新']);
    } else {
      expect(push.mock.calls[0][0]).toBe(route);
      if (args !== undefined) expect(push.mock.calls[0][1]).toEqual(args);
    }
  });

  // The plate decides: an empty one means adding a trailer, a refused trailer's leads to its
  // correction, and a certified one's to the detail.
  it.each<[string, string, string]>([
    ['a listed trailer opens the detail with it', '京G7702挂', AUTH_CAR_DETAIL_ROUTE],
    ['"添加挂车" opens the trailer page', '', AUTH_TRAILER_ADD_ROUTE],
    ['a refused trailer opens the trailer page', '京G7701挂', AUTH_TRAILER_ADD_ROUTE],
  ])('%s', (_, plate, route) => {
    const m = new AuthCarListViewModel();
    m.clickTrailerCar(record('AUTHED', {}, [trailer(5, '京G7701挂', 'REJECTED'), trailer(6, '京G7702挂', 'AUTHED')]), plate);
    expect(push.mock.calls[0][0]).toBe(route);
  });

  it('asks for the vehicle\'s certification before a trailer link', () => {
    new AuthCarListViewModel().clickTrailerCar(record('AUTHING'), '');
    expect(hud.toasts).toEqual(['请先完成车辆认证']);
  });

  // A vehicle under review is reported before a refused one, even when the refused one comes first
  // in the list.
  it.each<[string, string[], string | null]>([
    ['one under review', ['AUTHING'], '您有认证中的车辆， 请等待认证通过后再添加更多车辆'],
    ['one under review and one refused', ['REJECTED', 'AUTHING'], '您有认证中的车辆， 请等待认证通过后再添加更多车辆'],
    ['one refused', ['AUTHED', 'REJECTED'], '您有未认证通过的车辆，请删除或通过认证后再添加更多车辆'],
    ['all certified', ['AUTHED'], null],
  ])('"添加车辆" with %s', async (_, statuses, toast) => {
    UserModel.instance.carAuthList = statuses.map((s) => record(s));
    const m = new AuthCarListViewModel();
    // Without this answer addCar would not get as far as the push in the last row.
    vi.spyOn(m, 'needShowFaceRecognitionDialog').mockResolvedValue(false);
    await m.addCar();
    expect(hud.toasts).toEqual(toast ? [toast] : []);
    expect(push).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it('loads the whole list with the first page and nothing for a second', async () => {
    UserModel.instance.carAuthList = [record('AUTHED')];
    // Keeps the list set above: the reload does nothing, so the first page can come only from
    // carAuthList.
    vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
    const m = new AuthCarListViewModel();
    expect(await m.loadData({ pageNum: 1 })).toHaveLength(1);
    expect(await m.loadData({ pageNum: 2 })).toEqual([]);
  });
});

describe('the unbound history', () => {
  // The order is the reverse of "添加车辆": here a refused vehicle is reported before one under
  // review.
  it.each<[string[], string | null]>([
    [['AUTHING', 'REJECTED'], '您当前有被驳回的车辆，请处理结束后再进行此操作'],
    [['AUTHING'], '您当前有认证中的车辆，请处理结束后再进行此操作'],
    [['AUTHED'], null],
  ])('rebinding while the current vehicles are %j', (statuses, toast) => {
    UserModel.instance.carAuthList = statuses.map((s) => record(s));
    vi.spyOn(SingleActionSheetUtils, 'showDriverLicenseValidAlertView').mockReturnValue(false);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new AuthHistoryUnbindCarViewModel().toRebindCar(record('AUTHED', { plateNumber: '京B54321' }));
    expect(hud.toasts).toEqual(toast ? [toast] : []);
    if (!toast) expect(push).toHaveBeenCalledWith(AUTH_CAR_INFO_ROUTE, { carInfoType: 'carInfoTypeRebind', numberplate: '京B54321' });
  });

  it('opens the detail of an unbound vehicle as one of the history', () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new AuthHistoryUnbindCarViewModel().carDetail(record('AUTHED', { plateNumber: '京B54321' }));
    expect(push).toHaveBeenCalledWith(AUTH_CAR_DETAIL_ROUTE, { numberplate: '京B54321', numberplateColorCode: '2', historyUnbindCar: true });
  });
});

describe('the person photo page', () => {
  // Without the flag the page counts as an update; only an explicit false makes it the adding
  // page.
  it.each<[unknown, string]>([
    [{ numberplate: '京G77777' }, 'Page_Auth_Car_Person_Update_Page'],
    [{ numberplate: '京G77777', isUpdate: false }, 'Page_Auth_Car_Person_Add_Page'],
  ])('opened with %j reports %s', (args, name) => {
    const c = new AuthCarPersonController(routeWith(args));
    c.onInit();
    expect(c.pageName).toBe(name);
  });

  it('keeps the photo he took for the vehicle until the platform took it', async () => {
    const first = new AuthCarPersonController(routeWith({ numberplate: '京G77777' }));
    first.onInit();
    first.model.carAndPersonPictureController.resetImageAndStatus('https://f/person.jpg');
    first.model.notifyListeners();
    await settle();
    const again = new AuthCarPersonController(routeWith({ numberplate: '京G77777' }));
    again.onInit();
    // Read with no wait after onInit, so the kept photo has to be restored within that call.
    expect(again.model.carAndPersonPictureController.imageUrl).toBe('https://f/person.jpg');
    const other = new AuthCarPersonController(routeWith({ numberplate: '京G88888' }));
    other.onInit();
    expect(other.model.carAndPersonPictureController.imageUrl).toBeFalsy();

    vi.spyOn(AuthenticateRepository, 'certificateUpdate').mockResolvedValue(null);
    // Awaited in the same try as the upload: if it failed, the controller would return early and
    // keep the draft.
    vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
    await again.carAndPersonImageUpdate();
    const after = new AuthCarPersonController(routeWith({ numberplate: '京G77777' }));
    after.onInit();
    expect(after.model.carAndPersonPictureController.imageUrl).toBeFalsy();
  });

  it('更新硬件信息 keeps his picks and the typed power for the vehicle until the platform took them', async () => {
    const open = (plate: string) => {
      // Every opening gets a new model with 5kw and cooler type 1, so 8kw or type 0 can only have
      // come from the draft.
      const c = new AuthCarInfoSupplyDetailController(routeWith({ model: new AuthDriverSupplyInfoModel({ isColdChainCar: 1, coolingPower: '5kw', coolerType: 1 }), numberplate: plate }));
      c.onInit();
      return c.model;
    };
    const first = open('京G77777');
    first.coolingPowerController.text = '8kw';
    first.selectCoolerType([{ text: '独立式', checked: true }]);
    await settle();
    const again = open('京G77777');
    expect([again.coolingPowerController.text, again.coolerType]).toEqual(['8kw', 0]);
    expect(open('京G88888').coolingPowerController.text).toBe('5kw');

    vi.spyOn(AuthenticateRepository, 'certificateUpdate').mockResolvedValue(null);
    vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
    await again.certificateUpdate('京G77777');
    // closePage starts clearing the draft without waiting for it, so the test waits before opening
    // the page again.
    await settle();
    expect([open('京G77777').coolingPowerController.text, open('京G77777').coolerType]).toEqual(['5kw', 1]);
  });

  it.each([
    ['a flag other than 0 or 1', { isColdChainCar: 2 }],
    ['a probe count that is no whole number', { temperatureProbe: 1.5 }],
    ['markup in a brand', { coolerBrand: '<img src=x>' }],
    ['a power longer than the field takes', { coolingPower: '1'.repeat(21) }],
  ])('a hardware draft holding %s is no draft', (_, over) => {
    // Also covers what is allowed: a flag not picked yet is null, and a brand code may be empty.
    // Each row then replaces one value, such as a power of 21 characters where 20 is the limit,
    // and the whole draft must be dropped.
    const good = { isColdChainCar: 1, coolingPower: '8kw', coolerType: 0, carFloorAirGuide: null, gpsBrandCode: 'G1', gpsBrand: '北斗', carBrandCode: '', coolerBrand: '开利', temperatureProbe: 2 };
    expect(readSupplyDraft(good)).toEqual(good);
    expect(readSupplyDraft({ ...good, ...over })).toBeNull();
  });

  it('refuses a blank photo address and sends the photo otherwise', async () => {
    const c = new AuthCarPersonController(routeWith({ numberplate: '京G77777' }));
    c.onInit();
    const update = vi.spyOn(AuthenticateRepository, 'certificateUpdate').mockResolvedValue(null);
    vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
    // Two spaces are trimmed to nothing, so the controller asks for the photo and returns before
    // any request.
    c.model.carAndPersonPictureController.resetImageAndStatus('  ');
    await c.carAndPersonImageUpdate();
    expect(hud.toasts).toEqual(['请上传人车合影']);
    c.model.carAndPersonPictureController.resetImageAndStatus('http://f/p');
    await c.carAndPersonImageUpdate();
    await settle();
    // The first recorded call already carries the real address, which shows that the blank attempt
    // sent nothing.
    expect(update.mock.calls[0][0]).toEqual({
      certificateType: 'PERSON_CAR_PHOTO',
      certificateFrontUrl: 'http://f/p',
      registeCode: 'R1',
      accountId: 'U1',
      accountName: '孙涛',
      accountTel: '13200132000',
      plateNumber: '京G77777',
    });
  });
});
