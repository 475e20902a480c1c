/*
 * Drives the face entry controller against a real Navigator with empty pages, while hooks stand in
 * for the consent dialog and the camera permission. The make helper stacks the entry page on the
 * main page and runs onInit, so each test starts from a visit already in progress. Outcomes are
 * read from the controller's fields and from the paths left on the navigator. Session calls are
 * spied on at UserModel.instance, and the name masking of the entry page is checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { UserModel } from '../../common/session/user_model';
import { maskedName } from '../page/face_entry_page';
import { FaceEntryController, RecognitionResultStatus } from './face_entry_controller';

let restoreLog: ReturnType<typeof setLogSink>;
let nav: Navigator;
/**
 * What the stubbed push resolves with; undefined plays a capture page closed without a result.
 */
let captureResult: unknown;

function make(args?: unknown): FaceEntryController {
  nav = new Navigator({
    routes: [
      { name: '/main_page', page: () => null },
      { name: '/face/entry', page: () => null },
      { name: '/face/recognition', page: () => null },
      { name: '/login', page: () => null },
    ],
  });
  // Must come before onInit, which reads the current page and its arguments from the root
  // navigator.
  setRootNavigator(nav);
  void nav.push('/main_page');
  void nav.push('/face/entry', args);
  const c = new FaceEntryController();
  c.onInit();
  return c;
}

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  captureResult = undefined;
});

afterEach(() => {
  // The consent test installs fake timers; left in place, they would hang the later tests that
  // await a real setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogSink(restoreLog);
});

describe('FaceEntryController.recognition', () => {
  // The last two rows carry no usable status, so the controller falls back to Init.
  it.each<[string, unknown, RecognitionResultStatus]>([
    ['Success', { status: 'Success' }, RecognitionResultStatus.Success],
    ['Fail', { status: 'Fail' }, RecognitionResultStatus.Fail],
    ['a cancelled capture', undefined, RecognitionResultStatus.Init],
    ['a result without status', { other: 1 }, RecognitionResultStatus.Init],
  ])('with consent opens the capture page for a sign-in and shows %s', async (_what, result, status) => {
    const c = make();
    c.setAgreement(true);
    c.hooks = { askConsent: vi.fn(), requestCamera: vi.fn(async () => true) };
    captureResult = result;
    // Stubbed only after make, whose own two pushes have to run for real to build the stack.
    const push = vi.spyOn(nav, 'push').mockImplementation(async () => captureResult as never);
    await c.recognition();
    expect(push).toHaveBeenCalledWith('/face/recognition', 'FaceRecognitionTypeLogin');
    expect(c.hooks.askConsent).not.toHaveBeenCalled();
    expect(c.status).toBe(status);
  });

  it('asks for consent first; "同意并继续" ticks the box and asks for the camera 100 ms later', async () => {
    vi.useFakeTimers();
    const c = make();
    const requestCamera = vi.fn(async () => false);
    c.hooks = { askConsent: vi.fn(async () => true), requestCamera };
    const done = c.recognition();
    // The async variant also flushes promises, so the consent answer is handled and the 100 ms
    // timer is armed. At 99 ms the box is ticked but the camera is untouched; one more millisecond
    // releases the request.
    await vi.advanceTimersByTimeAsync(99);
    expect(c.agreement).toBe(true);
    expect(requestCamera).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(requestCamera).toHaveBeenCalledTimes(1);
    // The refused camera permission ends the flow before any push, so the status keeps its initial
    // value.
    expect(c.status).toBe(RecognitionResultStatus.Init);
  });

  it('"拒绝" leaves the box empty and asks for nothing', async () => {
    const c = make();
    const requestCamera = vi.fn(async () => true);
    c.hooks = { askConsent: vi.fn(async () => false), requestCamera };
    await c.recognition();
    expect([c.agreement, requestCamera.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('FaceEntryController leaving the page', () => {
  // A null value counts as absent, and arguments that are not an object leave the default false.
  it.each<[string, unknown, boolean]>([
    ['no arguments', undefined, false],
    ['{"backPage": true}', { backPage: true }, true],
    ['{"backPage": null}', { backPage: null }, false],
    ['arguments that are no map', 'x', false],
  ])('%s sets backPage %s', (_what, args, backPage) => {
    expect(make(args).backPage).toBe(backPage);
  });

  it('refuses a "backPage" that is no boolean', () => {
    // The error comes from onInit, which make calls, so the construction has to sit inside the
    // arrow.
    expect(() => make({ backPage: 'yes' })).toThrow(TypeError);
  });

  // With backPage only the entry route goes and the main page stays; without it the whole stack is
  // replaced by the sign-in.
  it.each<[string, unknown, string[], boolean]>([
    ['with backPage the close button returns false', { backPage: true }, ['/main_page'], false],
    ['without it the close button signs out and shows the sign-in', undefined, ['/login'], true],
  ])('%s', async (_what, args, routes, signsOut) => {
    const c = make(args);
    const logout = vi.spyOn(UserModel.instance, 'logout').mockResolvedValue(undefined);
    // Index 1 is the entry page above the main page. It is kept so the last check can show that
    // this very route object has gone.
    const entry = nav.routes[1];
    c.didClickCloseButton();
    // The close button does not hand back the promise of the sign-out, so one timer turn lets
    // logout and the navigation finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.path)).toEqual(routes);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(nav.routes).not.toContain(entry);
  });

  it('the success button refreshes the face state, then enters the app; a failed refresh stays', async () => {
    const c = make();
    const refresh = vi.spyOn(UserModel.instance, 'getFaceRecognitionStatus').mockRejectedValueOnce(new Error('503'));
    // The first press meets the rejected refresh and returns early, leaving both routes in place;
    // the second press on the same controller succeeds.
    await c.recognitionSuccess();
    expect(nav.routes.map((r) => r.path)).toEqual(['/main_page', '/face/entry']);
    refresh.mockResolvedValueOnce(undefined);
    await c.recognitionSuccess();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.path)).toEqual(['/main_page']);
  });
});

describe('maskedName', () => {
  // The first character stays and each later one becomes a star, so three characters give one plus
  // two stars; null gives an empty string.
  it.each([
    [null, ''],
    ['', ''],
    ['李', '李'],
    ['张建国', '张**'],
  ])('%s → "%s"', (name, masked) => {
    expect(maskedName(name)).toBe(masked);
  });
});
