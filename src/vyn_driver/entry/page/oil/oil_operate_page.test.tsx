/*
 * Runs the refuel page inside a real navigator with its network calls mocked, and checks what the
 * driver sees for different stations and refuel states. Each test goes through `open`, which mocks
 * the station, registers the refuel state and pushes the page. The shared setup must run first,
 * because it supplies the empty account lists and configuration that the page loads along with the
 * station. The last test holds the account answer back by hand to fix the order in which the pump
 * chooser and the red packet dialog appear.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigParam } from '../../../../packages/lib_vyn_config_package';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../../platform/navigation';
import { OilRepository } from '../../../common/service/oil_repository';
import { OilOperateController } from './oil_operate_controller';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { oilOperatePage } from '../../oil_operate_pages';
import { OilStationRefuelState } from '../../../records/entry/oil/oil_station_refuel_state';

/**
 * Two pumps are needed so a test can move away from the first one: gun index 0 is pump 1 and index
 * 1 is pump 2.
 */
const OIL = { oilName: '0#', oilType: '柴油', priceGun: 7.9, driverPrice: 7.45, enterprisePrice: 7.35, gunList: [1, 2] };
/**
 * One zero-delay timer turn lets promise callbacks already queued run inside `act`, so the state
 * they change is rendered before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

async function open(station: JsonObject, state: OilStationRefuelState) {
  // The leading `false` means the station is not off line. `station` is spread last, so a test can
  // override any default field.
  vi.spyOn(OilRepository, 'fetchGasStationDetail').mockResolvedValue([false, OilStationEntity.fromJson({ vynGasId: 'VG1', gasName: '一号站', list: [OIL], ...station })]);
  PushSceneTargets.register('EntryOilCardController', { checkOilStationRefuelState: async () => [state, '京A1', ''] } as never);
  const nav = new Navigator({ routes: [{ name: '/', page: () => null }, { name: '/entry/oil/operate', ...oilOperatePage }] });
  setRootNavigator(nav);
  // The pushes are not awaited: a pushed route's promise settles with the route's result, and
  // these routes stay open.
  void nav.push('/');
  act(() => void render(<RouteStackView navigator={nav} />));
  await act(async () => void nav.push('/entry/oil/operate', { id: 'VG1' }));
  await settle();
  await settle();
}

beforeEach(() => {
  setLogSink(() => {});
  // An empty roster makes `smsRequiredOf` return false, so no test here depends on an SMS code.
  vi.spyOn(ConfigParam, 'fetchRosterConfig').mockResolvedValue([]);
  vi.spyOn(OilRepository, 'fetchOilPayAccountInflationBalance').mockResolvedValue([]);
  vi.spyOn(OilRepository, 'fetchOilPayAccountInflationBalanceByCar').mockResolvedValue([]);
  vi.spyOn(ProgressHUD, 'showToast').mockReturnValue(undefined as never);
});

afterEach(() => {
  cleanup();
  // Registered targets and spies outlive a rendered tree, so both are cleared to keep one test's
  // refuel state out of the next.
  PushSceneTargets.clearForTest();
  vi.restoreAllMocks();
});

describe('the refuel page bottom bar', () => {
  it('before the first loading of a fuel-paid trip it offers no payment, only the hint', async () => {
    await open({ platform: 'G7', payType: '2' }, OilStationRefuelState.RECOMMEND_UNABLE_REFUEL);
    const hint = await screen.findByTestId('oil_operate_unable');
    expect(hint.textContent).toBe('完成首个站点装货后，可进行加油操作');
    expect((hint as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('oil_operate_pay')).toBeNull();
  });

  it('a code station asks no amount: the pay button is ready with the code hint above it', async () => {
    await open({ platform: 'ZHUO_YI', payType: '1' }, OilStationRefuelState.ALLOW_REFUEL);
    const pay = await screen.findByTestId('oil_operate_pay');
    expect((pay as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText('本单为扫码付款，请确认最终支付金额与油站加油金额是否一致')).toBeTruthy();
    expect(screen.queryByTestId('oil_amount_calc')).toBeNull();
    // The account lists come from the shared setup and are empty, which is why the account card
    // reports that none is available.
    expect(screen.getByTestId('oil_pay_account_card').textContent).toContain('暂无可用付款账户');
  });

  it('without the discount the toast says so and the button stays off', async () => {
    await open({ platform: 'G7', payType: '2' }, OilStationRefuelState.NOT_RECOMMEND);
    const pay = await screen.findByTestId('oil_operate_pay');
    expect((pay as HTMLButtonElement).disabled).toBe(true);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('优惠加油资格已失效');
  });
});

describe('the surprise red packet', () => {
  it('waits while the pump chooser is open, so the chooser stays usable, and greets once it is closed', async () => {
    const page = OilOperateController.prototype as unknown as { untilOnTop(): Promise<boolean> };
    const untilOnTop = page.untilOnTop;
    let lookedAbove: () => void = () => {};
    const pageLookedAbove = new Promise<void>((r) => (lookedAbove = r));
    // A plain `function` is needed here, because an arrow function would lose the controller
    // passed as `this` to the original method.
    vi.spyOn(page, 'untilOnTop').mockImplementation(function (this: unknown) {
      lookedAbove();
      return untilOnTop.call(this);
    });
    let accountsIn: (accounts: JsonObject[]) => void = () => {};
    // The answer stays pending until `accountsIn` is called, so the chooser can be opened before
    // the accounts, and with them the red packet, arrive.
    vi.mocked(OilRepository.fetchOilPayAccountInflationBalance).mockImplementation(() => new Promise((r) => (accountsIn = r as never)));
    await open({ platform: 'G7', payType: '2' }, OilStationRefuelState.ALLOW_REFUEL);
    (await screen.findByTestId('oil_operate_gun_tap')).click();
    await screen.findByTestId('oil_type_gun_picker');
    await act(async () => accountsIn([{ accountName: '鲜丰油卡', holderCode: 'T0001', balance: 500, inflationAmount: 10, accountType: 'PERSONAL' }]));
    await screen.findByText('鲜丰油卡');
    // Once the page, past its own delay, has looked for what is above it: still no dialog over the open chooser.
    await act(() => pageLookedAbove);
    await settle();
    expect(screen.queryByTestId('oil_surprise_dialog')).toBeNull();
    // Index 1 picks the second entry of `gunList` [1, 2]. Confirming passes that index to the
    // controller, and the pump label ends as `2号`.
    act(() => screen.getByTestId('oil_picker_gun_1').click());
    act(() => screen.getByTestId('oil_picker_confirm').click());
    expect(await screen.findByTestId('oil_surprise_dialog')).toBeTruthy();
    expect(screen.queryByTestId('oil_type_gun_picker')).toBeNull();
    expect(screen.getByTestId('oil_operate_gun_tap').textContent).toBe('2号');
  });
});
