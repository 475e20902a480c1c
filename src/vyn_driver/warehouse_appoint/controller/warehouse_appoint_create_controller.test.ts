/*
 * Drives the first booking step's controller without a screen, handing it a fake user, a fake
 * navigator and a vehicle-type loader through its constructor. Toasts and pushed routes are
 * recorded in shared arrays that are emptied before each test. A pushed route resolves with
 * whatever the shared answer holds at that moment, so a test sets it before calling a select
 * method. Tests that need the defaults call the fill step themselves or go through onReady.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { applyInputFormatters, TextEditingValue } from '../../../packages/lib_vyn_utils_package';
import { PlateInputPage } from '../../../packages/lib_vyn_plate_keyboard_package';
import { FrameTimings } from '../../../platform/frame';
import type { Navigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import type { UserModel } from '../../common/session/user_model';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import {
  CAR_TYPE_LOAD_FAILED_TEXT,
  DRIVER_NAME_FORMATTERS,
  FILL_ALL_TEXT,
  WarehouseAppointCreateController,
  type CreateDeps,
} from './warehouse_appoint_create_controller';

/**
 * The extra content is spread last, so a test can add a certificate state or override the plate.
 * The calculation type is matched against a vehicle type's id: '7' here pairs with type('7', ...)
 * below.
 */
const car = (plateNumber: string | null, carTypeForCalc: string | null, status = 'AUTHED', content: Record<string, unknown> = {}) =>
  DriverLegacyInfoDriverAuth.fromJson({ status, content: { plateNumber, carTypeForCalc, ...content } });
const type = (id: string, carSettingName: string) => BiddingFilterCarEntity.fromJson({ id, carSettingName, carType: 'COLD' });

interface FakeUser {
  hasFinishAuth: boolean;
  legacyInfo: { realName: string | null } | null;
  telPhone: string;
  carAuthList: DriverLegacyInfoDriverAuth[];
  filterCarTypeList: BiddingFilterCarEntity[];
}

let toasts: string[];
let pushed: Array<{ name: string; args: unknown }>;
let answer: unknown;

/**
 * A test's keys replace the defaults whole. The same user object is returned on every read and
 * handed back as u, so a test can change its lists after construction. The default loader resolves
 * without adding types, which leaves an empty list empty.
 */
function controller(user: Partial<FakeUser> = {}, loadCarTypes: CreateDeps['loadCarTypes'] = async () => {}) {
  const u: FakeUser = { hasFinishAuth: true, legacyInfo: { realName: '张建国' }, telPhone: '13800138000', carAuthList: [], filterCarTypeList: [type('7', '9.6米冷藏车')], ...user };
  // The comma expression records the push, then yields the answer as the route's result. Push is
  // the fake's one method, so a controller path that uses another navigator member fails here.
  const navigator = { push: async (name: string, args?: unknown) => (pushed.push({ name, args }), answer) } as unknown as Navigator;
  const c = new WarehouseAppointCreateController({ user: () => u as unknown as UserModel, navigator: () => navigator, loadCarTypes });
  return { c, u };
}

beforeEach(() => {
  toasts = [];
  pushed = [];
  answer = undefined;
  // Loading and dismissal do nothing, so the recorded list holds toast texts alone.
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => {}, dismissAll: () => {} });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

describe('booking defaults', () => {
  it('fills name, phone, the first certified plate in upper case and its vehicle type', () => {
    // The timed-out vehicle comes first on purpose: it is filtered out, so the default plate comes
    // from the second entry. Two vehicles remain, just enough for canChooseCar.
    const { c } = controller({
      carAuthList: [car('京B00001', '7', 'AUTHED', { vehicleStatus: 'TIMEOUT' }), car('京A12345', '7'), car('京C99999', '7')],
    });
    c._initTextEditingController();
    expect([c.driverNameController.text, c.phoneController.text, c.plateController.text, c.carTypeController.text]).toEqual(['张建国', '13800138000', '京A12345', '9.6米冷藏车']);
    expect(c.authedCars.map((a) => a.content.plateNumber)).toEqual(['京A12345', '京C99999']);
    expect(c.canChooseCar).toBe(true);
    expect(c.nameEditable).toBe(false);
  });

  // The type is looked up by comparing the stored plate with the field's text. A null plate shows
  // as '-' and a lower-case one is upper-cased, so neither equals its stored value and the type
  // stays empty although '7' exists. In the last row the plate matches but no type has id '99'.
  it.each([
    ['no certified vehicle', [car('京A12345', '7', 'AUTHING')], '', '', false],
    ['one vehicle without plate', [car(null, '7')], '-', '', false],
    ['a lower-case stored plate is shown upper-cased and matches no type', [car('京a12345', '7')], '京A12345', '', false],
    ['a vehicle whose type is unknown', [car('京A12345', '99')], '京A12345', '', false],
  ])('%s', (_n, cars, plate, carType, canChoose) => {
    const { c } = controller({ carAuthList: cars });
    c._initTextEditingController();
    expect([c.plateController.text, c.carTypeController.text, c.canChooseCar]).toEqual([plate, carType, canChoose]);
  });

  it('leaves the name empty and editable before the real-name certification', () => {
    // The fake still carries a real name; the unfinished certification alone keeps it out of the
    // field.
    const { c } = controller({ hasFinishAuth: false });
    c._initTextEditingController();
    expect([c.driverNameController.text, c.nameEditable]).toEqual(['', true]);
  });

  it('fills the defaults even when the vehicle types fail to load at entry', async () => {
    const { c } = controller({ filterCarTypeList: [], carAuthList: [car('京A12345', '7')] }, () => Promise.reject(new Error('offline')));
    expect(await c._initData()).toBe(false);
    // onReady returns before its async work ends and runs the failing load a second time, hence
    // the polling on the plate.
    c.onReady();
    await vi.waitFor(() => expect(c.plateController.text).toBe('京A12345'));
    expect(c.phoneController.text).toBe('13800138000');
  });

  it('a page left while the vehicle types load fills nothing and leaves no frame watch behind', async () => {
    let done!: () => void;
    // The loader's resolver is captured so the load can finish after the controller has been
    // deleted from the registry.
    const { c } = controller({ filterCarTypeList: [], carAuthList: [car('京A12345', '7')] }, () => new Promise<void>((r) => (done = r)));
    const reg = new Registry();
    reg.put(c);
    const add = vi.spyOn(FrameTimings, 'addTimingsCallback');
    c.onReady();
    reg.delete(WarehouseAppointCreateController);
    done();
    // Lets the continuation after the load run first; without this wait the assertions would pass
    // before it had a chance to write anything.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.plateController.text, add.mock.calls.length]).toEqual(['', 0]);
  });
});

describe('next-step rule', () => {
  // The texts follow this field order: name, phone, plate, vehicle type, warehouse.
  const fill = (c: WarehouseAppointCreateController, texts: string[]) =>
    [c.driverNameController, c.phoneController, c.plateController, c.carTypeController, c.warehouseController].forEach((f, i) => (f.text = texts[i]));

  // Completeness means non-empty text, nothing more: the placeholder plate '-' and a one-digit
  // phone both count as filled.
  it.each([
    [['张', '1', '京A', '车', '仓'], true],
    [['', '1', '京A', '车', '仓'], false],
    [['张', '', '京A', '车', '仓'], false],
    [['张', '1', '-', '车', '仓'], true],
    [['张', '1', '京A', '', '仓'], false],
    [['张', '1', '京A', '车', ''], false],
  ])('fields %j complete: %s', (texts, ok) => {
    const { c } = controller();
    fill(c, texts);
    c.checkForConfirmButtonStatus();
    expect(c.confirmButtonEnable).toBe(ok);
    expect(toasts).toEqual([]);
  });

  it('a tap with an empty field toasts and stays; a complete form goes to the notes', () => {
    const { c } = controller();
    fill(c, ['张', '1', '京A', '车', '']);
    c.didClickConfirmButton();
    expect([toasts, pushed]).toEqual([[FILL_ALL_TEXT], []]);
    // Setting the text is enough, as the check reads the fields and not chosenWarehouse, which is
    // still null here.
    c.warehouseController.text = '仓';
    c.didClickConfirmButton();
    expect(pushed.map((p) => p.name)).toEqual(['/warehouseAppoint/create/relateEntryPage']);
  });
});

describe('vehicle and warehouse choice', () => {
  it('switching to a vehicle whose type matches nothing clears the type; picking the shown one changes nothing', () => {
    const { c } = controller({ carAuthList: [car('京A12345', '7'), car('京C99999', '42')] });
    c._initTextEditingController();
    // This plate is already in the field, so the call returns early. The next one writes the new
    // plate and looks up '42', which no type has.
    c.chooseCar(c.authedCars[0]);
    expect(c.carTypeController.text).toBe('9.6米冷藏车');
    c.chooseCar(c.authedCars[1]);
    expect([c.plateController.text, c.carTypeController.text, c.chosenCarType]).toEqual(['京C99999', '', null]);
  });

  it('without certified vehicles the plate keyboard writes the plate and leaves the type alone', () => {
    const keyboard = vi.spyOn(PlateInputPage, 'inputNumberplate').mockImplementation(() => {});
    const { c } = controller();
    c._initTextEditingController();
    c.plateController.text = '京A1';
    c.carTypeController.text = '9.6米冷藏车';
    c.inputNumberplate();
    expect(keyboard.mock.calls[0][2]).toBe('京A1');
    // Plays the keyboard's part by calling the callback passed as second argument; the third was
    // the plate shown on opening.
    keyboard.mock.calls[0][1]('沪B88888');
    expect([c.plateController.text, c.carTypeController.text]).toEqual(['沪B88888', '9.6米冷藏车']);
  });

  it('an empty vehicle-type list after loading toasts and keeps the field', async () => {
    const { c } = controller({ filterCarTypeList: [] });
    c.carTypeController.text = '旧车型';
    await c.selectCarType();
    expect([toasts, pushed, c.carTypeController.text]).toEqual([[CAR_TYPE_LOAD_FAILED_TEXT], [], '旧车型']);
  });

  it('preselects the chosen type and takes the returned one; backing out keeps it', async () => {
    const { c, u } = controller({ carAuthList: [car('京A12345', '7')] });
    c._initTextEditingController();
    const other = type('8', '4.2米冷藏车');
    // Added after the defaults were filled, so type '7' is still the chosen one and is passed as
    // the preselection.
    u.filterCarTypeList.push(other);
    answer = other;
    await c.selectCarType();
    expect(pushed[0]).toEqual({ name: '/auth/authCar/carTypeSelectPage', args: u.filterCarTypeList[0] });
    expect([c.chosenCarType, c.carTypeController.text]).toEqual([other, '4.2米冷藏车']);
    // Backing out resolves with undefined, and the method returns before it touches the type.
    answer = undefined;
    await c.selectCarType();
    expect(c.chosenCarType).toBe(other);
  });

  it('takes a returned warehouse', async () => {
    const { c } = controller();
    // It has to be a real entity: selectWarehouse checks with instanceof and ignores a plain
    // object.
    answer = WarehouseInfoEntity.fromJson({ warehouseCode: 'WH1', warehouseName: '北京大兴冷链一号仓' });
    await c.selectWarehouse();
    expect([c.chosenWarehouse?.warehouseCode, c.warehouseController.text]).toEqual(['WH1', '北京大兴冷链一号仓']);
  });
});

describe('driver-name filter', () => {
  it.each([
    ['张三!', '张三'],
    ['Li Ming', 'LiMing'],
    ['阿卜杜·热合曼', '阿卜杜·热合曼'],
    ['王😀五9', '王五9'],
    ['a,b.c', 'abc'],
  ])('%s keeps %s', (typed, kept) => {
    // Goes from empty to the full text in one edit, like a paste. Refused characters are dropped
    // and the rest closes up, so 'Li Ming' becomes 'LiMing'.
    const out = applyInputFormatters(DRIVER_NAME_FORMATTERS, TextEditingValue.empty, TextEditingValue.collapsed(typed));
    expect(out.text).toBe(kept);
  });
});
