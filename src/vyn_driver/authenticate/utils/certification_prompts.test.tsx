/*
 * Drives the certification prompts through a test navigator and compares the routes they leave on
 * its stack, the texts they show and the events they report. A test seeds the driver's profile and
 * vehicles first, because the prompts choose their target from that state, then opens a prompt and
 * taps a button. Sheets and dialogs are routes themselves, so a stack of length one means that
 * nothing is open. The last groups cover the button row and callback order of the underlying
 * ActionSheet, and the route names the prompts share with the certification area.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { UserModel } from '../../common/session/user_model';
import { CERTIFIED, pushed, renderNavigator, seedDriver, testNavigator, type CarSeed } from '../../../test_kits/auth_test_kit';
import { ActionSheet } from '../../common/widgets/action_sheet';
import { CAR_INFO_TYPE_MODIFY, CERTIFICATION_PROMPT_ROUTES, SingleActionSheetUtils } from '../../common/widgets/single_action_sheet_utils';
import * as authRoutes from '../../common/routes/auth_route_names';

let nav: Navigator;
/**
 * A zero-delay timeout fires after the pending promise callbacks, so a sheet has closed and its
 * follow-up navigation has run by then. Wrapping it in act lets React apply the resulting updates
 * before the assertions.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  setLogSink(() => {});
  // UserModel is reached through a shared instance, so a profile seeded by one test would
  // otherwise still be there in the next.
  UserModel.resetForTest();
  nav = testNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SingleActionSheetUtils.toAuthPage', () => {
  const authed = (status: string): CarSeed => ({ status });
  // The last column is the expected route with its arguments. The first three rows ask for the
  // vehicle tab and still land elsewhere: unfinished real-name certification comes before
  // vehicles, and a driver without a certified or pending vehicle goes to the vehicle form. Once
  // the tab page is reached, showAuthCar picks index 1 for vehicles and false picks index 0 for
  // the driver.
  it.each<[string, Record<string, unknown>, CarSeed[], boolean, [string, unknown]]>([
    ['real-name handed in but not accepted', { realNameStatus: '1', signStatus: '0' }, [], true, ['/auth/state', undefined]],
    ['no vehicle yet', CERTIFIED, [], true, ['/auth/car_info', undefined]],
    ['only a rejected vehicle', CERTIFIED, [authed('REJECTED')], true, ['/auth/car_info', { carInfoType: 'carInfoTypeModify' }]],
    ['a certified and a pending vehicle, vehicle tab', CERTIFIED, [authed('AUTHED'), authed('AUTHING')], true, ['/auth/authStateTabbarPage', 1]],
    ['the same driver, driver tab', CERTIFIED, [authed('AUTHED'), authed('AUTHING')], false, ['/auth/authStateTabbarPage', 0]],
    ['a vehicle under review only', CERTIFIED, [authed('AUTHING')], false, ['/auth/authStateTabbarPage', 0]],
  ])('%s opens %j', (_name, profile, cars, showAuthCar, target) => {
    seedDriver({ profile, cars });
    SingleActionSheetUtils.toAuthPage({ showAuthCar });
    expect(pushed(nav)).toEqual([target]);
  });
});

describe('SingleActionSheetUtils.showDriverLicenseValidAlertView', () => {
  // A licence under review leaves the driver nothing to do, so its dialog has one button; a
  // rejected or expired one also offers the way to the update.
  it.each([
    ['WAIT_AUTH', '驾驶证正在审核中,请等待通过后再绑定车辆', ['确定']],
    ['REJECT', '司机驾驶证已被驳回,请更新证件后等待审核通过，再绑定车辆', ['取消', '去更新']],
    ['TIMEOUT', '司机驾驶证已过期,请更新证件后等待审核通过，再绑定车辆', ['取消', '去更新']],
  ])('%s opens a blocking dialog', (status, text, buttons) => {
    seedDriver({ profile: { ...CERTIFIED, driverLicenseStatus: status } });
    renderNavigator(nav);
    let blocked = false;
    // The method returns its verdict at once, without waiting for a button. The void keeps act's
    // callback from returning a value.
    act(() => void (blocked = SingleActionSheetUtils.showDriverLicenseValidAlertView()));
    expect(blocked).toBe(true);
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('提示');
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe(text);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  // An empty or missing status counts like PASS: a caller may go on unless the status is one known
  // to block.
  it.each([['PASS'], [''], [null]])('%s leaves the way open', (status) => {
    seedDriver({ profile: { ...CERTIFIED, driverLicenseStatus: status } });
    expect(SingleActionSheetUtils.showDriverLicenseValidAlertView()).toBe(false);
    // The navigator was not rendered here, so the stack itself has to show that no dialog was
    // pushed.
    expect(nav.routes).toHaveLength(1);
  });

  it('without a profile leaves the way open', () => {
    seedDriver({ profile: null });
    expect(SingleActionSheetUtils.showDriverLicenseValidAlertView()).toBe(false);
  });

  it('"去更新" closes the dialog and opens the licence update with its status', async () => {
    seedDriver({ profile: { ...CERTIFIED, driverLicenseStatus: 'REJECT' } });
    renderNavigator(nav);
    act(() => void SingleActionSheetUtils.showDriverLicenseValidAlertView());
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    // The licence page is the sole pushed route, which proves that the dialog left the stack and
    // was not merely covered.
    expect(pushed(nav)).toEqual([['/auth/driver_license_detail', { status: 'REJECT' }]]);
  });

  // The positive button has the same test id in both kinds of dialog. Here it must not navigate,
  // unlike "去更新" above.
  it('"确定" of a licence under review only closes', async () => {
    seedDriver({ profile: { ...CERTIFIED, driverLicenseStatus: 'WAIT_AUTH' } });
    renderNavigator(nav);
    act(() => void SingleActionSheetUtils.showDriverLicenseValidAlertView());
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('the real-name prompt', () => {
  let events: string[];
  beforeEach(() => {
    // Clicks and page views go into one list, the latter marked "PV ", so that their order
    // relative to each other can be compared. The spies are in place before the sheet opens, so
    // the exact lists below also show that opening it reports nothing.
    events = [];
    vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((k) => void events.push(k));
    vi.spyOn(BiReporterHelper, 'reportPVEvent').mockImplementation((k) => void events.push(`PV ${k}`));
    seedDriver({ profile: { realNameStatus: '0' } });
    renderNavigator(nav);
    act(() => new SingleActionSheetUtils().showAuthDriverTips(nav));
  });

  // The close button and a tap outside the sheet are separate ways out, yet both must report the
  // same pair exactly once.
  it.each(['action_sheet_close', 'action_sheet_outside'])('%s reports one close and one page event', async (id) => {
    expect(screen.getByTestId('auth_tips_text').textContent).toBe('还需要完成认证，才能接单哦！');
    fireEvent.click(screen.getByTestId(id));
    await settle();
    expect(events).toEqual(['C_Auth_Pop_View_Close', 'PV Page_Bidding_Pop_Auth']);
    expect(nav.routes).toHaveLength(1);
  });

  it('the back key reports one close and one page event', async () => {
    // maybePop takes the sheet away without a tap on its widgets, so the report has to hang on the
    // closing itself and not on a button.
    await act(async () => void (await nav.maybePop()));
    expect(events).toEqual(['C_Auth_Pop_View_Close', 'PV Page_Bidding_Pop_Auth']);
    expect(nav.routes).toHaveLength(1);
  });

  it('"去认证" closes first, then goes to the certification', async () => {
    fireEvent.click(screen.getByTestId('action_sheet_confirm'));
    await settle();
    // Confirming also closes the sheet, so the close pair is reported first and the pair for the
    // chosen action follows. The page event therefore appears twice.
    expect(events).toEqual(['C_Auth_Pop_View_Close', 'PV Page_Bidding_Pop_Auth', 'C_Auth_Pop_View_To_Auth', 'PV Page_Bidding_Pop_Auth']);
    expect(pushed(nav)).toEqual([['/auth/state', undefined]]);
  });
});

describe('the vehicle prompts', () => {
  it('"绑定车辆" checks the licence first', async () => {
    seedDriver({ profile: { ...CERTIFIED, driverLicenseStatus: 'WAIT_AUTH' } });
    renderNavigator(nav);
    act(() => new SingleActionSheetUtils().showAuthCarTips(nav));
    fireEvent.click(screen.getByTestId('action_sheet_confirm'));
    await settle();
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe('驾驶证正在审核中,请等待通过后再绑定车辆');
    // The dialog is the one route left: the sheet has closed, and the licence check stopped the
    // way to the vehicle form.
    expect(pushed(nav).map(([n]) => n)).toEqual(['VynCommonDialog']);
  });

  it('"查看认证结果" leads to the vehicle tab', async () => {
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED' }, { status: 'AUTHING' }] });
    renderNavigator(nav);
    act(() => new SingleActionSheetUtils().showAuthingCar(nav));
    expect(screen.getByTestId('action_sheet').textContent).toContain('认证中，请等待');
    fireEvent.click(screen.getByTestId('action_sheet_confirm'));
    await settle();
    // Index 1 is the vehicle tab; the same profile and vehicles opened with showAuthCar false give
    // index 0 in the toAuthPage table.
    expect(pushed(nav)).toEqual([['/auth/authStateTabbarPage', 1]]);
  });

  it.each([
    ['with a reason', '行驶证模糊', '您的认证结果：未通过原因：行驶证模糊'],
    ['without a reason', '', '您的认证结果：未通过'],
  ])('the rejection prompt %s', (_n, reason, text) => {
    // Of two rejected vehicles the one with the later updateTime supplies the reason. When that
    // reason is empty, the older vehicle's "old" must not take its place, and the text ends after
    // "未通过".
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'REJECTED', updateTime: 1, reason: 'old' }, { status: 'REJECTED', updateTime: 2, reason }] });
    renderNavigator(nav);
    act(() => new SingleActionSheetUtils().showAuthErrorTips(nav));
    expect(screen.getByTestId('auth_tips_error').textContent).toBe(text);
  });

  it('the rejection prompt without a rejected vehicle opens nothing', () => {
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED' }] });
    new SingleActionSheetUtils().showAuthErrorTips(nav);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('ActionSheet buttons', () => {
  // An empty label counts as no label, as the third row shows. With neither label the row of
  // buttons may be missing altogether, which the query below maps to an empty list.
  it.each([
    ['both labels', { confirmText: '确定', cancelText: '取消' }, ['action_sheet_cancel', 'action_sheet_confirm']],
    ['a cancel label only', { cancelText: '取消' }, ['action_sheet_cancel']],
    ['a confirm label only', { confirmText: '确定', cancelText: '' }, ['action_sheet_confirm']],
    ['neither label', {}, []],
  ])('%s', (_n, labels, ids) => {
    renderNavigator(nav);
    act(() => new ActionSheet({ messageView: 'x', ...labels }).show(nav));
    const buttons = screen.queryByTestId('action_sheet_buttons');
    expect(buttons ? [...buttons.querySelectorAll('[data-testid]')].map((b) => b.getAttribute('data-testid')) : []).toEqual(ids);
  });

  it('the cancel action runs after the sheet has closed, the dismiss action before', async () => {
    const order: string[] = [];
    renderNavigator(nav);
    act(() =>
      new ActionSheet({
        cancelText: '取消',
        // More than one route on the stack means that the sheet is still open, so each entry
        // records the moment its callback ran.
        cancelAction: () => order.push(`cancel, open: ${nav.routes.length > 1}`),
        dismissCallback: () => order.push(`dismiss, open: ${nav.routes.length > 1}`),
      }).show(nav),
    );
    fireEvent.click(screen.getByTestId('action_sheet_cancel'));
    await settle();
    // A cancel action may navigate, because the sheet is already gone when it runs. The dismiss
    // callback still finds the sheet on the stack.
    expect(order).toEqual(['dismiss, open: true', 'cancel, open: false']);
  });
});

describe('the prompts\' way to the certification pages', () => {
  it('names the certification area\'s own routes and form kind', () => {
    // The prompts keep their own table of paths, and a path changed on one side alone would send
    // drivers to a wrong page. The name is part of both compared pairs so that a failure tells
    // which route differs.
    for (const [name, path] of Object.entries(CERTIFICATION_PROMPT_ROUTES)) expect([name, path]).toEqual([name, authRoutes[name as keyof typeof CERTIFICATION_PROMPT_ROUTES]]);
    expect(CAR_INFO_TYPE_MODIFY).toBe(authRoutes.CAR_INFO_TYPE_MODIFY);
  });
});
