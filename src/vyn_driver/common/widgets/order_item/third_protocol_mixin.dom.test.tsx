/*
 * Runs the three partner checks of ThirdProtocolMixin against a real navigator and rendered
 * dialogs, with the repository calls replaced by spies. The shared set-up collects toasts, open
 * loading overlays and click-report remarks, so a case can check what the driver saw as well as
 * the boolean answer. Credentials, user data and the root navigator are shared state: the first
 * two are reset around the cases that touch them, and the navigator is replaced before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { Navigator, setRootNavigator } from '../../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../../platform/overlays';
import { Registry } from '../../../../platform/registry';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../service/order_repository';
import { DriverLegacyInfo } from '../../../records/login/driver_legacy_info';
import { UserModel } from '../../session/user_model';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { YunduoxingRepository } from '../../service/ydx/yunduoxing_repository';
import { TaxSourceConfigEntity } from '../../../utils/location_report/tax_source_config_entity';
import { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { AUTH_STATE_ROUTE, PARTNER_CHECK_FAILED, ThirdProtocolMixin } from './third_protocol_mixin';

// The partners' checks at acceptance with their calls stubbed: an unanswered
// question never lets an order through.

function order(code: string, payChannelCode: string): OrderDetailEntity {
  // The channel is stored under ext.dispatch, and it is what separates the YDX cases from the G7
  // one.
  const o = new OrderDetailEntity();
  o.shippingOrderCode = code;
  o.ext = { dispatch: { payChannelCode } };
  return o;
}
const ydxOrder = () => order('SO-YDX-1', 'YDX');

let nav: Navigator;
let toasts: string[];
let loading: number;
let remarks: string[];

beforeEach(() => {
  nav = new Navigator({ registry: new Registry() });
  // Must come before the checks run, so that the dialogs they open land in the navigator rendered
  // here and can be found in the DOM.
  setRootNavigator(nav);
  render(
    <PlatformRoot navigator={nav} overlay={new OverlayLayer()} lifecycle={null} browserHistory={false} routes={[
        { name: '/home', page: () => <div>home</div> },
        { name: AUTH_STATE_ROUTE, page: () => <div>auth state</div> },
      ]} initialRoute="/home" />,
  );
  toasts = [];
  loading = 0;
  ProgressHUD.setRenderer({
    showToast: (t) => void toasts.push(t),
    showLoading: () => {
      loading++;
      // The floor of 0 keeps the count valid when a dismissal arrives after dismissAll has already
      // cleared it. A count of 0 at the end of a case means that no overlay was left behind.
      return () => void (loading = Math.max(0, loading - 1));
    },
    dismissAll: () => void (loading = 0),
  });
  remarks = [];
  // Keeps only the remark of each report. A report without one is stored as the text "undefined".
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((_key, p) => void remarks.push(String(p?.remark)));
  // These are static fields, so a value set by one case would reach the next; they are cleared
  // before and after each.
  YunduoxingRepository.ydxAppId = null;
  YunduoxingRepository.ydxAppSecret = null;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  YunduoxingRepository.ydxAppId = null;
  YunduoxingRepository.ydxAppSecret = null;
});

/**
 * A function, so the rejected promise is made when the stub is called. One created up front could
 * be reported as an unhandled rejection.
 */
const fail = () => Promise.reject(new Error('网络异常'));

describe('acceptYDXOrder', () => {
  // Each row carries a function instead of a ready spy, because restoreAllMocks runs after each
  // case and the spy has to be installed inside it.
  it.each([
    ['the partner state', () => vi.spyOn(YunduoxingRepository, 'queryThirdOrder').mockImplementation(fail)],
    [
      'the partner set-up',
      () => {
        // The state '1' is needed to get as far as the set-up question, whose failure this row
        // tests.
        vi.spyOn(YunduoxingRepository, 'queryThirdOrder').mockResolvedValue('1');
        vi.spyOn(YunduoxingRepository, 'queryOrderConfigInfo').mockImplementation(fail);
      },
    ],
  ])('stops the acceptance with a message when %s is not answered', async (_what, stub) => {
    stub();
    expect(await ThirdProtocolMixin.acceptYDXOrder(ydxOrder())).toBe(false);
    expect(toasts).toEqual([PARTNER_CHECK_FAILED]);
    expect(loading).toBe(0);
    // The remark carries the error's own text after the fixed part, so it also shows that the
    // cause reached the report.
    expect(remarks).toContain('接单时获取运多星appid等配置信息报错 网络异常');
    // One route means only the home page is left: no dialog was opened.
    expect(nav.routes.length).toBe(1);
  });

  it.each([
    ['a partner state other than "1"', '2', ''],
    ['a set-up without its source code', '1', ''],
    ['no partner state and no source code', null, ''],
  ])('lets the order through for %s', async (_what, status, sourceCode) => {
    vi.spyOn(YunduoxingRepository, 'queryThirdOrder').mockResolvedValue(status);
    vi.spyOn(YunduoxingRepository, 'queryOrderConfigInfo').mockResolvedValue(TaxSourceConfigEntity.fromJson({ sourceCode, appId: 'AID', appSecret: 'SEC' }));
    expect(await ThirdProtocolMixin.acceptYDXOrder(ydxOrder())).toBe(true);
    // Passing is silent: no message appears and no overlay remains.
    expect(toasts).toEqual([]);
    expect(loading).toBe(0);
  });

  it('hands the set-up credentials to the partner requests and opens the agreement dialog', async () => {
    vi.spyOn(YunduoxingRepository, 'queryThirdOrder').mockResolvedValue('1');
    vi.spyOn(YunduoxingRepository, 'queryOrderConfigInfo').mockResolvedValue(TaxSourceConfigEntity.fromJson({ sourceCode: 'SRC', appId: 'AID', appSecret: 'SEC' }));
    // Not awaited yet, because the promise settles only once the dialog has been answered below.
    const result = ThirdProtocolMixin.acceptYDXOrder(ydxOrder());
    await vi.waitFor(() => expect(document.querySelector('[data-testid="ydx_protocol_dialog"]')).not.toBeNull(), { timeout: 8000 });
    // Checked while the dialog is open, which shows that the credentials are set before the driver
    // answers.
    expect([YunduoxingRepository.ydxAppId, YunduoxingRepository.ydxAppSecret]).toEqual(['AID', 'SEC']);
    (document.querySelector('[data-testid="ydx_decline"]') as HTMLElement).click();
    // Declining the agreement stops the acceptance.
    expect(await result).toBe(false);
  });

  it('asks nothing of an order of another channel', async () => {
    // The spy has no stub because it must not be called. A null detail passes in the same way as
    // another channel.
    const state = vi.spyOn(YunduoxingRepository, 'queryThirdOrder');
    expect(await ThirdProtocolMixin.acceptYDXOrder(order('SO-1', 'G7'))).toBe(true);
    expect(await ThirdProtocolMixin.acceptYDXOrder(null)).toBe(true);
    expect(state).not.toHaveBeenCalled();
  });
});

describe('checkZYTCode', () => {
  it.each(['ZYT', 'SDT'])('a %s order whose agreement state is not answered is not accepted', async (channel) => {
    vi.spyOn(OrderRepository, 'checkAxqHasSign').mockImplementation(fail);
    const send = vi.spyOn(OrderRepository, 'axqVerifyCodeSend');
    expect(await ThirdProtocolMixin.checkZYTCode('SO-1', channel)).toBe(false);
    expect(toasts).toEqual([PARTNER_CHECK_FAILED]);
    expect(loading).toBe(0);
    // Without a known agreement state no SMS code may be requested.
    expect(send).not.toHaveBeenCalled();
  });

  it('passes a signed agreement without the code', async () => {
    vi.spyOn(OrderRepository, 'checkAxqHasSign').mockResolvedValue(true);
    expect(await ThirdProtocolMixin.checkZYTCode('SO-1', 'ZYT')).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('checkAccountPass', () => {
  const shown = () => screen.findByTestId('vyn_common_dialog');

  // legacyInfo is changed inside a MobX action, as the store's observable state expects.
  const account = (bankAccountStatus: string) => runInAction(() => (UserModel.instance.legacyInfo = DriverLegacyInfo.fromJson({ bankAccountStatus })));

  // Starts each case with status '0', the value that leads to the dialog for YU_LIAN. The reset to
  // null afterwards keeps the shared user model from carrying it into other cases.
  beforeEach(() => account('0'));
  afterEach(() => runInAction(() => (UserModel.instance.legacyInfo = null)));

  it('an open e-account or another channel passes without a dialog', async () => {
    // Status '0' with another channel passes first, then status '1' with YU_LIAN, so each
    // condition is shown to be enough alone.
    expect(await ThirdProtocolMixin.checkAccountPass('BANK')).toBe(true);
    account('1');
    expect(await ThirdProtocolMixin.checkAccountPass('YU_LIAN')).toBe(true);
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();
  });

  // The columns are the case, the element clicked, the expected answer and the route on top
  // afterwards. The last row differs from the first in its answer only: closing beside the dialog
  // is false, the negative button true.
  it.each<[string, string, boolean, string]>([
    ['"暂不开通" goes on without the account', 'vyn_dialog_negative', true, '/home'],
    ['"前往开通" stops and opens the certification state', 'vyn_dialog_positive', false, AUTH_STATE_ROUTE],
    ['a tap outside counts as refusal', 'route_popup_barrier', false, '/home'],
  ])('%s', async (_what, testId, pass, top) => {
    // The third argument replaces the getter itself, so the configured value does not matter.
    vi.spyOn(DriverConfigManager.instance, 'needForceOpenAccount', 'get').mockReturnValue(false);
    const result = ThirdProtocolMixin.checkAccountPass('YU_LIAN');
    await shown();
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('您未绑定银行卡开户');
    await act(async () => void fireEvent.click(screen.getByTestId(testId)));
    expect(await result).toBe(pass);
    // Waits because the route change may come after the answer. Finding /home on top also proves
    // that the dialog's own route is gone.
    await vi.waitFor(() => expect(nav.routes.at(-1)?.name).toBe(top));
  });

  it('with "forceOpenAccount" only "前往开通" is offered', async () => {
    vi.spyOn(DriverConfigManager.instance, 'needForceOpenAccount', 'get').mockReturnValue(true);
    // No button is pressed here, so the promise stays open and must not be awaited.
    void ThirdProtocolMixin.checkAccountPass('YU_LIAN');
    await shown();
    expect(screen.queryByTestId('vyn_dialog_negative')).toBeNull();
    expect(screen.getByTestId('vyn_dialog_positive').textContent).toBe('前往开通');
  });
});
