/*
 * Exercises how a scanned text or a gallery image becomes a plan check, an invitation binding or a
 * held scanner, and which vehicles the confirmation offers. Each controller runs on fake
 * dependencies that write toasts, popups, navigation, checks and bindings into module-level
 * arrays, which the tests then compare. Those arrays are replaced before each test, so nothing
 * carries over. Pauses are faked as well: they end when elapse() releases them, so a test of a
 * delayed path starts the call, lets the time elapse and awaits the call last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import type { UserModel } from '../../common/session/user_model';
import { PlanOrderInfoEntity } from '../../records/order/plan_order_info_entity';
import { certificationStep, NO_CODE_IN_IMAGE, ScanCreateOrderController, type ScanCreateDeps } from './scan_create_order_controller';
import { vehicleChoices, allLicensePlateInfo } from './scan_confirm_controller';

/**
 * The port belongs to the value: a comparison with a link's bare host name would not recognise the
 * binding link used below.
 */
const HOST = 'pages.example:5280';
const PASS = { vehicleStatus: 'PASS', mandatoryInsuranceStatus: 'PASS', businessInsuranceStatus: 'PASS', roadTransportStatus: 'PASS' };

/**
 * Built through fromJson, so the entity's own parsing and certification rules are under test too.
 * The overrides are spread after PASS, so a test names just the status it spoils: { vehicleStatus:
 * 'TIMEOUT' } leaves the other three at PASS.
 */
function car(plate: string, content: Record<string, unknown> = {}, status = 'AUTHED', trailerList: unknown[] = []) {
  return DriverLegacyInfoDriverAuth.fromJson({ status, content: { plateNumber: plate, carTypeName: '冷藏车', ...PASS, ...content }, trailerList });
}

/**
 * One opened popup. A test calls close to play the driver dismissing it, with no value for a tap
 * outside.
 */
interface Popup {
  name: string;
  options: { barrierDismissible?: boolean; backDismissible?: boolean };
  close: (r?: unknown) => void;
  closed: boolean;
}

let toasts: string[];
let popups: Popup[];
let pushes: [string, unknown][];
let waits: (() => void)[];
let checks: number[];
let binds: Record<string, string>[];

/**
 * Records navigation without performing it: routes keeps the main page at the bottom and the
 * scanner above it whatever is pushed.
 */
function makeNav(): Navigator {
  const routes = [{ name: '/main_page', path: '/main_page' }, { name: '/order/scanOrderCreate', path: '/order/scanOrderCreate' }];
  return {
    routes,
    // Of these fakes this one alone keeps the arguments, so a test that expects a plan or a
    // shipping order also proves which call carried it.
    pushAndRemoveUntil: (name: string, _p: unknown, args: unknown) => void pushes.push([name, args]),
    replace: (_old: unknown, name: string) => void pushes.push([`replace ${name}`, undefined]),
    push: (name: string) => void pushes.push([name, undefined]),
    popUntil: () => void pushes.push(['popUntil /main_page', undefined]),
    closeRoute: () => void pushes.push(['close scanner', undefined]),
    openPopup: (_b: unknown, options: { name: string; barrierDismissible?: boolean; backDismissible?: boolean }) => {
      let resolve: (r: unknown) => void = () => {};
      // A promise runs its executor at once, so resolve is already the real one when p.close is
      // built on it.
      const result = new Promise((r) => (resolve = r));
      // closed is set before the promise resolves, so code resumed by the result already finds the
      // route inactive.
      const p: Popup = { name: options.name, options, closed: false, close: (r) => ((p.closed = true), resolve(r)) };
      popups.push(p);
      return { result, close: p.close, route: { get isActive() { return !p.closed; } } };
    },
  } as unknown as Navigator;
}

/**
 * The default driver lacks nothing: real-named, certified and with one usable vehicle. Each
 * override takes away one of these.
 */
function makeUser(over: Partial<{ realNameStatus: string; finished: boolean; cars: DriverLegacyInfoDriverAuth[] }> = {}): UserModel {
  return {
    userId: 'U-driver',
    registerCode: 'REG-driver',
    legacyInfo: { realNameStatus: over.realNameStatus ?? '1' },
    hasFinishAuth: over.finished ?? true,
    carAuthList: over.cars ?? [car('沪A12345')],
  } as unknown as UserModel;
}

/**
 * The id is always present unless json replaces planOrder; success, message and shippingOrderNo
 * sit beside it at the top level.
 */
function plan(json: Record<string, unknown>) {
  return PlanOrderInfoEntity.fromJson({ planOrder: { id: 66001 }, ...json });
}

/**
 * The defaults lead a valid plan code through to the confirmation. over is spread last, so a test
 * replaces just the dependency it is about.
 */
function controller(over: Partial<ScanCreateDeps> = {}, user = makeUser()) {
  const nav = makeNav();
  const deps: ScanCreateDeps = {
    navigator: () => nav,
    user: () => user,
    staticPageHost: () => HOST,
    orderScanCheck: async (id) => {
      checks.push(id);
      return plan({ success: true });
    },
    bindInviteCode: async (body) => {
      binds.push(body);
      return { noRewardTips: [] };
    },
    pickImage: async () => null,
    decodeImage: async () => '',
    // Stores the resolver instead of starting a timer, so a pause lasts until elapse() ends it and
    // no test waits in real time.
    wait: () => new Promise<void>((r) => waits.push(r)),
    ...over,
  };
  return new ScanCreateOrderController(deps);
}

/**
 * A zero timer fires after the pending promise callbacks, so a chain of already settled awaits has
 * run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The first flush lets the controller reach its pause; without it waits could still be empty and
 * nothing would be released. splice(0) empties the list, so each resolver is called once, and the
 * last flush runs what follows the pause.
 */
async function elapse(): Promise<void> {
  await flush();
  waits.splice(0).forEach((w) => w());
  await flush();
}

beforeEach(() => {
  toasts = [];
  popups = [];
  pushes = [];
  waits = [];
  checks = [];
  binds = [];
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});

// The renderer is shared by the whole kit, so it is taken out again and cannot write into a later
// test's arrays.
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
});

describe('the scanner', () => {
  it('a plan-order code is checked once with its id; codes met meanwhile are ignored', async () => {
    const c = controller();
    // Not awaited yet, so the second code arrives while the first is being checked. The capitals
    // show that scheme and host match in any case.
    const first = c.dealWithScanResult('ZIVERIZOV://SCANCREATEORDER?id=123');
    void c.dealWithScanResult('ziverizov://scanCreateOrder?id=456');
    await first;
    expect(checks).toEqual([123]);
    expect(pushes).toEqual([['/order/scanOrderCreateConfirm', expect.any(PlanOrderInfoEntity)]]);
  });

  it('a non-numeric id toasts, sends nothing and scans again after 2 seconds', async () => {
    const c = controller();
    const done = c.dealWithScanResult('ziverizov://scanCreateOrder?id=abc');
    await flush();
    expect(toasts).toEqual(['扫码接单功能获取派车单id:abc有误,请确认二维码信息无误']);
    // Looked at before elapse(): the scanner must stay off for the whole pause. Awaiting done any
    // earlier would hang, since nothing else releases the pause.
    expect(c.scanEnabled).toBe(false);
    await elapse();
    await done;
    expect([checks, c.scanEnabled]).toEqual([[], true]);
  });

  it('our scheme with another host shows the text and scans again after 2 seconds', async () => {
    const c = controller();
    const done = c.dealWithScanResult('ziverizov://other');
    await flush();
    expect(toasts).toEqual(['二维码内容:ziverizov://other\n无法识别对应功能,请确认二维码信息无误']);
    await elapse();
    await done;
    expect(c.scanEnabled).toBe(true);
  });

  it('a foreign code holds every further code until "重新扫码" is tapped', async () => {
    const c = controller();
    await c.dealWithScanResult('wxp://f2f0payment');
    expect(popups.map((p) => [p.name, p.options.barrierDismissible, p.options.backDismissible])).toEqual([['AlertView', false, false]]);
    // The first call has finished by now, so it is the open popup, not a running check, that keeps
    // this valid code out.
    await c.dealWithScanResult('ziverizov://scanCreateOrder?id=1');
    expect(checks).toEqual([]);
    expect(c.scanEnabled).toBe(false);
  });

  it('an unsuccessful check shows the server message; closing it, even by a tap outside, scans again', async () => {
    const c = controller({ orderScanCheck: async () => plan({ success: false, message: '计划单已失效' }) });
    await c.dealWithScanResult('ziverizov://scanCreateOrder?id=1');
    expect(popups.map((p) => [p.name, p.options.backDismissible])).toEqual([['VynCommonDialog', false]]);
    popups[0].close();
    await flush();
    expect(c.scanEnabled).toBe(true);
  });

  it('a plan already made into a shipping order opens its detail even without a usable vehicle', async () => {
    // With no vehicle the certification step would ask for one, so an empty popups list proves the
    // order number is looked at first.
    const c = controller({ orderScanCheck: async () => plan({ success: true, shippingOrderNo: 'SO-9' }) }, makeUser({ cars: [] }));
    await c.dealWithScanResult('ziverizov://scanCreateOrder?id=1');
    expect(pushes).toEqual([['/order/detail', { shippingOrder: 'SO-9' }]]);
    expect(popups).toEqual([]);
  });

  it('a failed check scans again 2 seconds later', async () => {
    const c = controller({ orderScanCheck: () => Promise.reject(new Error('net')) });
    const done = c.dealWithScanResult('ziverizov://scanCreateOrder?id=1');
    await elapse();
    await done;
    expect(c.scanEnabled).toBe(true);
  });

  // The rows follow the order of the steps: the first driver also has no vehicle, yet is asked for
  // his real name. The last shows that one usable vehicle is enough beside a rejected one.
  it.each([
    ['not real-named', { realNameStatus: '0', cars: [] }, '立即实名', '/auth/driver_info'],
    ['certification under way', { finished: false }, '前往查看', '/auth/auth_state'],
    ['no vehicle', { cars: [] }, '立即添加', '/auth/car_info'],
    ['only an expired vehicle', { cars: [car('沪A1', { vehicleStatus: 'TIMEOUT' })] }, '立即查看', '/auth/state'],
    ['only a vehicle under review', { cars: [car('沪A1', {}, 'AUTHING')] }, '立即查看', '/auth/state'],
    ['a rejected and a usable vehicle', { cars: [car('沪A1', { vehicleStatus: 'REJECT' }), car('沪A2')] }, null, null],
  ])('%s: the step asked first is %s', (_what, user, button, route) => {
    const step = certificationStep(makeUser(user));
    expect(step && [step.button, step.route]).toEqual(button === null ? null : [button, route]);
  });

  it('a missing step holds the scanner behind its dialog, which the back key does not close', async () => {
    const c = controller({}, makeUser({ finished: false }));
    await c.dealWithScanResult('ziverizov://scanCreateOrder?id=1');
    expect(popups.map((p) => [p.name, p.options.backDismissible])).toEqual([['VynCommonDialog', false]]);
    expect([pushes, c.scanEnabled]).toEqual([[], false]);
  });

  it('the certification dialog closed by a tap outside scans again', async () => {
    const c = controller({}, makeUser({ cars: [] }));
    await c.dealWithScanResult('ziverizov://scanCreateOrder?id=1');
    popups[0].close();
    await flush();
    expect(c.scanEnabled).toBe(true);
  });
});

describe('the torch', () => {
  // toggleTorch flips the shared state and records the new value, so [false] reads as one switch,
  // from on to off.
  function handle(torch: { on: boolean; fails?: boolean }) {
    const toggles: boolean[] = [];
    return {
      toggles,
      h: {
        hasTorch: true,
        isTorchOn: async () => {
          if (torch.fails) throw new Error('no answer');
          return torch.on;
        },
        toggleTorch: async () => void toggles.push((torch.on = !torch.on)),
        dispose: async () => undefined,
      },
    };
  }

  it('leaving the scanner with the torch on puts it out; with it off nothing is switched', async () => {
    for (const on of [true, false]) {
      const c = controller();
      const t = handle({ on });
      c.onScannerCreated(t.h);
      c.didDisappear();
      // Leaving is not awaited, and the torch is first asked for its state and then switched, so
      // the promises get two turns to settle.
      await flush();
      await flush();
      expect(t.toggles).toEqual(on ? [false] : []);
    }
  });

  it('a torch whose state cannot be asked counts as off', async () => {
    const c = controller();
    c.onScannerCreated(handle({ on: true, fails: true }).h);
    // The rejected question must come back as false, not as an error to the caller.
    expect(await c.getFlashMode()).toBe(false);
  });
});

describe('the invitation binding', () => {
  // The link carries a driverUserId and a registerCode that differ from the signed-in driver's, so
  // the body shows whose were sent. The encoded operatorName decodes to 李四.
  const bindUrl = `https://${HOST}/bindCode?inviteCode=INV8&operatorId=OP-7&operatorName=%E6%9D%8E%E5%9B%9B&driverUserId=U-evil&registerCode=REG-evil`;

  it("sends the signed-in driver's own ids and only the inviter's values from the code", async () => {
    const c = controller();
    const done = c.dealWithScanResult(bindUrl);
    await elapse();
    await done;
    // toEqual compares the whole body, so an extra parameter taken over from the link would fail
    // here as well.
    expect(binds).toEqual([{ driverUserId: 'U-driver', registerCode: 'REG-driver', inviteCode: 'INV8', operatorId: 'OP-7', operatorName: '李四' }]);
    expect(toasts).toEqual(['关系绑定成功！']);
    expect(pushes).toEqual([['close scanner', undefined]]);
  });

  // The request itself succeeds here; the non-empty noRewardTips alone makes it a failure, so the
  // scanner is not closed.
  it('a tip of no reward counts as a failure: its text, and scanning again after 2 seconds', async () => {
    const c = controller({ bindInviteCode: async () => ({ noRewardTips: ['您已绑定过邀请人'] }) });
    const done = c.dealWithScanResult(bindUrl);
    await elapse();
    await done;
    expect([toasts, pushes, c.scanEnabled]).toEqual([['您已绑定过邀请人'], [], true]);
  });

  // Each link departs from the accepted form in one place: a slash after the path, another host,
  // another scheme. All three end in the popup for foreign codes.
  it.each([
    `https://${HOST}/bindCode/?inviteCode=INV8`,
    `https://evil.example/bindCode?inviteCode=INV8`,
    `myapp://${HOST}/bindCode?inviteCode=INV8`,
  ])('%s binds nothing', async (text) => {
    const c = controller();
    await c.dealWithScanResult(text);
    expect(binds).toEqual([]);
    expect(popups.map((p) => p.name)).toEqual(['AlertView']);
  });
});

describe('a code from a gallery image', () => {
  it('an image without a code toasts and scanning goes on', async () => {
    const c = controller({ pickImage: async () => new Blob(['x']), decodeImage: async () => '' });
    await c.chooseImage();
    // No elapse() is needed: unlike an unusable scanned code, an image without one brings no pause
    // before scanning resumes.
    expect([toasts, c.scanEnabled]).toEqual([[NO_CODE_IN_IMAGE], true]);
  });

  it("an image's code is handled as a scanned one", async () => {
    const c = controller({ pickImage: async () => new Blob(['x']), decodeImage: async () => 'ziverizov://scanCreateOrder?id=66001' });
    await c.chooseImage();
    expect(checks).toEqual([66001]);
  });
});

describe('vehicle choices of the confirmation', () => {
  it('a towing vehicle gives one choice per fully certified trailer; an uncertified head gives none', () => {
    // One trailer passes and one still waits, so this tractor gives a single choice, 沪B1 with
    // 沪C1挂.
    const tractor = car('沪B1', { carTypeName: '重型半挂牵引车' }, 'AUTHED', [
      { status: 'AUTHED', content: { trailerPlateNumber: '沪C1挂', trailerVehicleStatus: 'PASS' } },
      { status: 'AUTHED', content: { trailerPlateNumber: '沪C2挂', trailerVehicleStatus: 'WAIT_AUTH' } },
    ]);
    // Here the trailer's content passes but its record is still AUTHING, which is enough to drop
    // it, and the tractor with it.
    const noTrailer = car('沪B2', { carTypeName: '重型半挂牵引车' }, 'AUTHED', [
      { status: 'AUTHING', content: { trailerPlateNumber: '沪C3挂', trailerVehicleStatus: 'PASS' } },
    ]);
    // Five vehicles leave two choices: 沪A2 fails on one insurance although its record is AUTHED,
    // and 沪A3 on its record although its content passes.
    const choices = vehicleChoices([car('沪A1'), tractor, noTrailer, car('沪A2', { mandatoryInsuranceStatus: 'REJECT' }), car('沪A3', {}, 'AUTHING')]);
    expect(choices.map(allLicensePlateInfo)).toEqual(['沪A1', '沪B1 沪C1挂']);
  });
});
