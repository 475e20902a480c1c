/*
 * Checks that a member set on `UserModel.instance` and the same member on the part that holds it
 * are one value. The table pairs each member's name with a getter of its part: the first test runs
 * once for each pair, the second signs in two drivers in turn and looks in the parts for what was
 * the first one's. The set-up before each test puts in an empty key-value store and then resets
 * the session store, so no test depends on another.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { memoryDriver } from '../../../platform/storage';
import { AccountRepository } from '../service/account_repository';
import { DriverProfile } from './driver_profile';
import { AttendanceTasks, CarTypes, DriverLevelTasks } from './driver_tasks';
import { UserModel } from './user_model';

// The store passes each part's member on under its own name: what a screen sets
// on it, the layers below read in the part's home, and the other way round.
type Home = () => object;
/**
 * The part is looked up at each use, so the table, built once as the module loads, does not pin an
 * instance taken before the set-up has run.
 */
const profile: Home = () => DriverProfile.instance;
const levels: Home = () => DriverLevelTasks.instance;
const attendance: Home = () => AttendanceTasks.instance;
/**
 * The second test leaves car types out by comparing this reference, so their rows must use this
 * very constant.
 */
const carTypes: Home = () => CarTypes.instance;

const MEMBERS: [string, Home][] = [
  ['legacyInfo', profile],
  ['carAuthList', profile],
  ['historyUnbindAuthCarList', profile],
  ['bankCard', profile],
  ['faceRecognitionInfo', profile],
  ['isBindWeChat', profile],
  ['weChatIdentifier', profile],
  ['bindReceiver', profile],
  ['isIndividual', profile],
  ['driverType', profile],
  ['walletAccount', profile],
  ['blackListInfo', profile],
  ['driverLevelTaskList', levels],
  ['kqTaskList', attendance],
  ['kqRestReplenishTaskList', attendance],
  ['kqOtherTaskList', attendance],
  ['filterCarTypeList', carTypes],
  ['carTypeTreeList', carTypes],
];

/**
 * Access by name bypasses the type check, so a text can be put into a boolean such as
 * `bindReceiver`; only its passing through matters.
 */
const read = (o: object, name: string): unknown => (o as Record<string, unknown>)[name];
const write = (o: object, name: string, value: unknown): void => void ((o as Record<string, unknown>)[name] = value);

beforeEach(async () => {
  setLogSink(() => undefined);
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver({}));
  UserModel.resetForTest();
});

afterEach(() => vi.restoreAllMocks());

describe('the session store\'s parts', () => {
  it.each(MEMBERS)('%s is the part\'s own, both ways, and a reset of the store starts the part afresh', (name, home) => {
    const set = `${name} set on the store`;
    write(UserModel.instance, name, set);
    expect(read(home(), name)).toBe(set);
    const back = `${name} set on the part`;
    write(home(), name, back);
    expect(read(UserModel.instance, name)).toBe(back);
    UserModel.resetForTest();
    // The part is fetched again after the reset. Only the old value's absence is checked, not
    // which default replaces it.
    expect(read(home(), name)).not.toBe(back);
  });

  it('another driver\'s sign-in empties the previous driver\'s profile and tasks where the layers below read them', async () => {
    const m = UserModel.instance;
    m.loginInfo = null;
    // One answer for each sign-in, used up in order: U1, then U2.
    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValueOnce({ userId: 'U1', token: 't1' }).mockResolvedValueOnce({ userId: 'U2', token: 't2' });
    await m.loginByCode('13800138000', '1');
    for (const [name, home] of MEMBERS) if (home !== carTypes) write(home(), name, `${name} of U1`);
    await m.loginByCode('13600136000', '2');
    // Compared with the exact text written above, so a failure lists the names of the members that
    // still hold U1's values.
    const left = MEMBERS.filter(([name, home]) => home !== carTypes && read(home(), name) === `${name} of U1`);
    expect(left.map(([name]) => name)).toEqual([]);
  });
});
