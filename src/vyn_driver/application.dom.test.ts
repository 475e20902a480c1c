/*
 * Raises failures the way a browser and React deliver them and checks that they meet in one
 * handler, which prints a banner block and reports the error once. Window events reach it through
 * the scope installed before each test, render errors through the options given to the React root.
 * The tests read the result from two places: the lines caught by the log sink and the calls of the
 * mocked reporter. A failed load of a page's code is the exception, ending in a toast instead of a
 * report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setLogSink } from '../platform/log';
import { memoryDriver } from '../platform/storage';
import { LibVynExceptionReport } from '../packages/lib_vyn_exception_report';
import { StorageManager } from '../packages/lib_vyn_utils_package';
import { UserModel } from './common/session/user_model';
import { ProgressHUD } from '../packages/lib_vyn_ui_kit';
import { ERROR_BANNER_END, ERROR_BANNER_START, installErrorScope, reactErrorOptions } from './application';
import { PAGE_LOAD_FAILED_TEXT } from './common/routes/load_failed';

let printed: string[];
let restoreLog: ReturnType<typeof setLogSink>;
let uninstall: () => void;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  printed = [];
  restoreLog = setLogSink((l) => printed.push(l));
  // The report names the signed-in driver, so stored records and the session built from them are
  // cleared; a driver left by an earlier test would otherwise turn up in the next report.
  StorageManager.resetForTest();
  UserModel.resetForTest();
  // Answers with a resolved promise, so no report leaves the test and the calls can be read back.
  report = vi.spyOn(LibVynExceptionReport.shareInstance, 'reporterException').mockResolvedValue(undefined);
  uninstall = installErrorScope(window);
});

afterEach(() => {
  // The listeners go before the mocks are restored, so that a late error cannot reach the real
  // reporter.
  uninstall();
  vi.restoreAllMocks();
  setLogSink(restoreLog);
  StorageManager.resetForTest();
  UserModel.resetForTest();
});

function Thrower(): ReactNode {
  throw new Error('render failed');
}

/**
 * Catches the child's error and renders null from then on, so the tree survives. React still
 * passes a caught error to the root's options, which is what the test with this class relies on.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

async function renderWith(node: ReactNode): Promise<void> {
  // Outside act() React reports through the root's options as it does in the app.
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // The earlier value is kept even when it is undefined, so that the finally block restores
  // exactly what was there.
  const before = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const root = createRoot(document.createElement('div'), reactErrorOptions);
    root.render(node);
    // React reports a render error on a later turn: wait for its trace, not for a guessed moment.
    await vi.waitFor(() => expect(printed).toContain(ERROR_BANNER_END), { timeout: 10_000 });
    root.unmount();
  } finally {
    // Runs even when the wait above times out; otherwise the flag would stay off for the tests
    // that follow.
    g.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** The one handler's trace in the log: banner, text, trace, banner. */
function bannerBlock(): string[] {
  // indexOf gives -1 for a missing banner, which the first check rejects, and the second demands
  // at least one line between the two. With the start at 0 and the end at 3, slice(1, 3) returns
  // the error's text and its trace without the banners.
  const start = printed.indexOf(ERROR_BANNER_START);
  const end = printed.indexOf(ERROR_BANNER_END);
  expect(start).toBeGreaterThanOrEqual(0);
  expect(end).toBeGreaterThan(start + 1);
  return printed.slice(start + 1, end);
}

describe('the guarded error scope', () => {
  it.each<[string, () => Promise<void> | void, string]>([
    ['an uncaught error of a turn', () => void window.dispatchEvent(new ErrorEvent('error', { error: new Error('turn failed'), message: 'turn failed', cancelable: true })), 'turn failed'],
    [
      'an unhandled rejection',
      () => {
        // A plain event with a reason assigned to it carries what a browser's own rejection event
        // would, without a promise really being left unhandled in the test run.
        const event = new Event('unhandledrejection', { cancelable: true });
        Object.assign(event, { reason: new Error('promise failed') });
        window.dispatchEvent(event);
      },
      'promise failed',
    ],
    ['a render error no boundary catches', () => renderWith(createElement(Thrower)), 'render failed'],
    ['a render error a boundary caught', () => renderWith(createElement(Boundary, null, createElement(Thrower))), 'render failed'],
  ])('brings %s to the one handler: printed between the banners and reported once', async (_what, raise, message) => {
    // Some rows raise their error at once and others return a promise; await covers both, so the
    // log is complete before it is read.
    await raise();
    const block = bannerBlock();
    expect(block[0]).toBe(`Error: ${message}`);
    expect(block.slice(1).join('\n')).toContain(message);
    expect(report).toHaveBeenCalledTimes(1);
    const [error, trace, userId, userName] = report.mock.calls[0];
    expect((error as Error).message).toBe(message);
    expect(String(trace)).toContain(message);
    expect([userId, userName]).toEqual(['', '']);
  });

  it('uses the text as the trace when an error carries no stack', () => {
    window.dispatchEvent(new ErrorEvent('error', { error: 'plain text failure', message: 'plain text failure', cancelable: true }));
    // The exact comparison allows two lines only: the text itself, then the same text again in the
    // place of the trace.
    expect(bannerBlock()).toEqual(['plain text failure', 'plain text failure']);
  });

  it('reports the signed-in driver: the login record\'s user id and the profile\'s legal name', async () => {
    const driver = memoryDriver();
    // The two records carry different user ids, U1 and U2, so the expected U1 shows which of them
    // the report takes the id from, while the name can only come from the second.
    await driver.set('user_sso_v1', JSON.stringify({ token: 't', userId: 'U1' }));
    await driver.set('driver_identity_key', JSON.stringify({ realName: '张建国', userId: 'U2' }));
    await StorageManager.init(driver);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x'), cancelable: true }));
    // slice(2) skips the error and the trace, leaving the user id and the name.
    expect(report.mock.calls[0].slice(2)).toEqual(['U1', '张建国']);
    // The report's read of the driver starts the move of his legacy records to the secure store;
    // it ends inside the test, else its lines come after the file has closed its log.
    await UserModel.instance.sessionRestored;
  });

  // Browsers share no special error class for a failed dynamic import: each row is a TypeError, as
  // many ordinary bugs are, and differs only in its wording. A new wording needs a row here.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1/assets/order_confirm_submit-x.js'],
    ['Firefox', 'error loading dynamically imported module: http://127.0.0.1/assets/a.js'],
    ['Safari', 'Importing a module script failed.'],
  ])('tells a tap whose code did not come (%s) as the page stack does, and reports no crash', (_browser, message) => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.assign(event, { reason: new TypeError(message) });
    window.dispatchEvent(event);
    expect(toast).toHaveBeenCalledWith(PAGE_LOAD_FAILED_TEXT, { failure: true });
    expect(report).not.toHaveBeenCalled();
    // Without the banner the log shows no crash either, in keeping with the report that was not
    // sent.
    expect(printed).not.toContain(ERROR_BANNER_START);
  });

  it('keeps the default browser report from also printing the error', () => {
    // The event has to be cancelable: on any other, preventDefault() has no effect and
    // defaultPrevented would stay false whatever the handler did.
    const event = new ErrorEvent('error', { error: new Error('x'), cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
