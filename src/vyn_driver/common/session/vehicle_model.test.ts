/*
 * Checks how the vehicle getters turn a list of certification records into one overall status, and
 * how the look-ups pick a single record. Each case writes its records to the shared UserModel
 * instance through setList and then reads the result back through VehicleModel, which is handed no
 * list itself. The instance outlives a test, so it is reset before each one. Records are compared
 * by identity where a look-up must return one particular entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DriverLegacyInfoDriverAuth, DriverLegacyInfoDriverAuthContent } from '../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from './user_model';
import { CarStatus, VehicleModel } from './vehicle_model';

/**
 * The random default plate keeps two records from sharing a plate by accident; a test that
 * searches by plate passes its own.
 */
const car = (status: string | null, updateTime: number | null = null, plate = `P${Math.random()}`) =>
  new DriverLegacyInfoDriverAuth({ status, updateTime, content: new DriverLegacyInfoDriverAuthContent({ plateNumber: plate }) });

/**
 * Both lists are replaced on every call, so leaving out the history empties it instead of keeping
 * an earlier one.
 */
function setList(list: DriverLegacyInfoDriverAuth[], history: DriverLegacyInfoDriverAuth[] = []): void {
  UserModel.instance.carAuthList = list;
  UserModel.instance.historyUnbindAuthCarList = history;
}

beforeEach(() => {
  UserModel.resetForTest();
});

describe('VehicleModel state', () => {
  // Each row gives the statuses in the list, the overall state and the four derived flags. A
  // certified vehicle keeps completed true even beside open or rejected ones, and turns authing
  // and reject off: AUTHED with AUTHING is PART_DOING, not DOING. Status text is matched with its
  // case, so "authed" counts as no status at all.
  it.each<[string[], CarStatus, { completed: boolean; partly: boolean; authing: boolean; reject: boolean }]>([
    [[], CarStatus.NONE, { completed: false, partly: false, authing: false, reject: false }],
    [['UNKNOWN', ''], CarStatus.NONE, { completed: false, partly: false, authing: false, reject: false }],
    [['AUTHING'], CarStatus.DOING, { completed: false, partly: false, authing: true, reject: false }],
    [['AUTHING', 'REJECTED'], CarStatus.DOING, { completed: false, partly: false, authing: true, reject: false }],
    [['REJECTED'], CarStatus.REJECT, { completed: false, partly: false, authing: false, reject: true }],
    [['AUTHED'], CarStatus.COMPLETED, { completed: true, partly: false, authing: false, reject: false }],
    [['AUTHED', 'AUTHING'], CarStatus.PART_DOING, { completed: true, partly: true, authing: false, reject: false }],
    [['REJECTED', 'AUTHED'], CarStatus.PART_REJECT, { completed: true, partly: true, authing: false, reject: false }],
    [['AUTHED', 'REJECTED', 'AUTHING'], CarStatus.PART_REJECT_ANOTHER_DOING, { completed: true, partly: true, authing: false, reject: false }],
    [['authed'], CarStatus.NONE, { completed: false, partly: false, authing: false, reject: false }],
  ])('%j gives %s', (statuses, expected, flags) => {
    setList(statuses.map((s) => car(s)));
    expect(VehicleModel.carStatus).toBe(expected);
    expect(VehicleModel.needToBindCar).toBe(expected === CarStatus.NONE);
    expect(VehicleModel.hasCarAuthCompleted).toBe(flags.completed);
    expect(VehicleModel.hasPartDoingOrReject).toBe(flags.partly);
    expect(VehicleModel.carStatusAuthing).toBe(flags.authing);
    expect(VehicleModel.carStatusReject).toBe(flags.reject);
  });

  // Object.values lists a string enum in declaration order, so moving a member fails here even if
  // its value stays the same.
  it('declares the states in their order', () => {
    expect(Object.values(CarStatus)).toEqual(['NONE', 'DOING', 'REJECT', 'PART_DOING', 'PART_REJECT', 'PART_REJECT_ANOTHER_DOING', 'COMPLETED']);
  });
});

describe('VehicleModel look-ups', () => {
  it('takes the latest rejected and under-review record wherever it stands', () => {
    const late = car('REJECTED', 300);
    const lateAuthing = car('AUTHING', 50);
    // The latest rejected record stands in the middle, and the certified one has the highest time
    // of all, 999. Taking the last entry, or comparing times before filtering by status, would
    // give the wrong record.
    setList([car('REJECTED', 100), late, car('AUTHED', 999), car('REJECTED', 200), car('AUTHING', 10), lateAuthing]);
    expect(VehicleModel.lastRejected).toBe(late);
    expect(VehicleModel.lastAuthing).toBe(lateAuthing);
    expect(VehicleModel.completedCountWithVehicle).toBe(1);
  });

  it('has none and a count of 0 on an empty list', () => {
    setList([]);
    expect(VehicleModel.lastRejected).toBeUndefined();
    expect(VehicleModel.lastAuthing).toBeUndefined();
    expect(VehicleModel.completedCountWithVehicle).toBe(0);
  });

  it('finds a plate exactly, in the current list or the history', () => {
    const first = car('AUTHED', 1, '京A12345');
    const history = car('AUTHED', 1, '京B54321');
    // Two current records share the plate; the search must return the one listed first.
    setList([first, car('AUTHING', 2, '京A12345')], [history]);
    expect(VehicleModel.searchInfoWithPlateNumber('京A12345')).toBe(first);
    // Another letter case or a leading space is another plate: the search neither folds nor trims
    // its input.
    expect(VehicleModel.searchInfoWithPlateNumber('京a12345')).toBeUndefined();
    expect(VehicleModel.searchInfoWithPlateNumber(' 京A12345')).toBeUndefined();
    expect(VehicleModel.searchInfoWithPlateNumber(null)).toBeUndefined();
    expect(VehicleModel.searchHistoryInfoWithPlateNumber('京B54321')).toBe(history);
    expect(VehicleModel.searchHistoryInfoWithPlateNumber('京A12345')).toBeUndefined();
  });

  it('finds nothing in a history not loaded yet', () => {
    setList([car('AUTHED', 1, '京B54321')]);
    expect(VehicleModel.searchHistoryInfoWithPlateNumber('京B54321')).toBeUndefined();
  });
});
