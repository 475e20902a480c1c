/*
 * Checks which account is chosen, how the opening of an account runs through its notices, and how
 * the partner page is entered. Most cases build a home logic on a navigator of their own, replace
 * the repository's answers and call the logic's methods directly, without rendering a page. The
 * notices are really pushed as routes while their titles are recorded, so both the wording and the
 * closing can be checked. The spies sit on shared objects and are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../packages/xk_network';
import { Navigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { EnergyRepository } from '../../common/service/energy_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { UserModel } from '../../common/session/user_model';
import { addressWithoutQuery } from './energy_pages';
import { ACCOUNT_QUERY_FAILED, accountToEnter, EnergyHomeLogic, EnergyProtocolLogic, openedAccountOf } from './energy_logic';
import { EnergyEnterpriseInfoEntity } from '../../records/mine/energy/energy_enterprise_info_entity';

/**
 * Open unless a state is given, since SUCCESS is the state the selection functions accept.
 */
const account = (id: number | null, settledAppId: string | null, state = 'SUCCESS') => new EnergyEnterpriseInfoEntity({ id, settledAppId, state });

/** The notices shown, by title, and whether each is still open. */
async function notices(nav: Navigator): Promise<string[]> {
  await nav.idle();
  // Each active notice route becomes the same word, so callers learn how many are open, not which.
  return nav.routes.filter((r) => r.isActive && r.name === 'AlertView').map(() => 'open');
}

/**
 * Builds the logic with no route, so its close() goes through nav.pop, which the cases spy on.
 * onReady is not run, so the account list is read only when a case asks for it.
 */
function home(args: unknown = { settledAppId: 'TY-APP-002' }): { logic: EnergyHomeLogic; nav: Navigator; titles: string[] } {
  const nav = new Navigator();
  // The energy home's own page under its notices.
  void nav.pushPage(() => null);
  const titles: string[] = [];
  // Taken before the spy replaces the method; looked up later, the name would lead back to the
  // mock and call itself without end.
  const show = AlertView.showTitleContentAlertView.bind(AlertView);
  vi.spyOn(AlertView, 'showTitleContentAlertView').mockImplementation((ctx, confirm, title, options) => {
    // Title and content are joined by a space; a notice without content, such as the success, is
    // recorded by its title alone.
    titles.push([title, options?.content].filter(Boolean).join(' '));
    // The real notice must still go up: _showAccountOpenStatus finds the route it later closes by
    // comparing the navigator's top before and after.
    show(ctx, confirm, title, options);
  });
  // The logic asks for the driver's type before a query or an opening when the session lacks it;
  // this answers without a request.
  vi.spyOn(UserModel.instance, 'getDriverType').mockResolvedValue();
  const logic = new EnergyHomeLogic(args, nav);
  // Reads settledAppId out of the arguments; without this call the logic would keep its empty
  // default.
  logic.onInit();
  return { logic, nav, titles };
}

afterEach(() => vi.restoreAllMocks());

describe('the account to enter', () => {
  it.each([
    ['the platform enterprise', [account(7002, 'B'), account(7001, 'A')], 7001, 'X', 7001],
    ['the app id asked for', [account(7002, 'B'), account(7001, 'A')], undefined, 'B', 7002],
    ['an empty app id matches an account without one', [account(7003, '')], undefined, '', 7003],
    ['only open accounts', [account(7001, 'A', 'PENDING')], 7001, 'A', undefined],
  ])('%s', (_name, accounts, enterpriseId, appId, found) => {
    // In the first row 7001 wins by its id although 7002 comes first and no account has app id X.
    // In the last, both id and app id match, but the pending state rules the account out, so
    // undefined is expected.
    expect(accountToEnter(accounts, enterpriseId, appId)?.id).toBe(found);
  });
});

describe('an account once open is not offered to be opened again', () => {
  it.each([
    ['its own application open', [account(7001, 'TY-APP-001'), account(7002, 'TY-APP-002')], 'TY-APP-002', true],
    ['another application open, this one waiting', [account(7001, 'TY-APP-001'), account(7002, 'TY-APP-002', 'UNOPENED')], 'TY-APP-002', false],
    ['none asked for: the platform enterprise', [account(7003, '')], '', true],
  ])('%s', async (_name, accounts, appId, open) => {
    const { logic } = home({ settledAppId: appId });
    vi.spyOn(EnergyRepository, 'queryEnergyEnterprise').mockResolvedValue(accounts);
    await logic.readAccountOpen();
    expect(logic.accountOpen).toBe(open);
    // The pure function must agree with the logic. In the second row the open TY-APP-001 does not
    // count, because TY-APP-002 was asked for and is still unopened.
    expect(openedAccountOf(accounts, undefined, appId) !== undefined).toBe(open);
  });

  // accountOpen starts as null, for which the page shows no button; the failure turns it into
  // false, so the apply button appears.
  it('a failed query still lets him ask for the opening', async () => {
    const { logic } = home();
    vi.spyOn(EnergyRepository, 'queryEnergyEnterprise').mockRejectedValue(new Error('down'));
    await logic.readAccountOpen();
    expect(logic.accountOpen).toBe(false);
  });

  it('opened here, the home offers to enter it and tells the notice list it is done when he leaves', async () => {
    const { logic, nav } = home();
    vi.spyOn(EnergyRepository, 'queryEnergyEnterprise').mockResolvedValue([account(7002, 'TY-APP-002', 'UNOPENED')]);
    await logic.readAccountOpen();
    expect(logic.accountOpen).toBe(false);
    vi.spyOn(EnergyRepository, 'registerEnergyAccount').mockResolvedValue('');
    await logic.registerEnergy();
    expect(logic.accountOpen).toBe(true);
    // Stubbed so that only the result handed to the opener is checked and no route is really left.
    const pop = vi.spyOn(nav, 'pop').mockReturnValue(true);
    logic.close();
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('opening the account', () => {
  it('reads the app id of the route; a refusal shows its reason once the pending notice is gone', async () => {
    const { logic, nav, titles } = home();
    const register = vi.spyOn(EnergyRepository, 'registerEnergyAccount').mockResolvedValue('您已开通该能源账户');
    await logic.registerEnergy();
    expect(register).toHaveBeenCalledWith('TY-APP-002');
    // The order matters: pending first, then the failure with the repository's answer placed after
    // its label.
    expect(titles).toEqual(['申请开通中 正在为您开通能链企服，请稍等…', '抱歉，账号开通失败！ 失败原因：您已开通该能源账户']);
    // Two notices were shown and one remains, because the pending one is closed before the failure
    // goes up.
    expect(await notices(nav)).toHaveLength(1);
  });

  // The rejection makes registerEnergy return early, so no failure notice follows; its finally
  // block still takes the pending one down.
  it('a request that fails on its way closes the pending notice', async () => {
    const { logic, nav } = home();
    vi.spyOn(EnergyRepository, 'registerEnergyAccount').mockRejectedValue(new XKHttpError({ requestOptions: {} as never, message: 'timeout' }));
    await logic.registerEnergy();
    expect(await notices(nav)).toEqual([]);
  });

  it('after the success it enters the partner page without the app\'s parameters, leaving the energy home', async () => {
    const { logic, nav, titles } = home({});
    vi.spyOn(EnergyRepository, 'registerEnergyAccount').mockResolvedValue('');
    vi.spyOn(EnergyRepository, 'queryEnergyEnterprise').mockResolvedValue([account(7009, '')]);
    const token = vi.spyOn(EnergyRepository, 'getH5Token').mockResolvedValue('https://partner.example/login?code=1');
    const open = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    const pop = vi.spyOn(nav, 'pop');
    await logic.registerEnergy();
    expect(titles.at(-1)).toBe('恭喜您，账号已开通成功！');
    // Called directly, as the success notice's confirm button would do.
    await logic._toEnergyH5Page();
    expect(token).toHaveBeenCalledWith('');
    // The spy lets the real pop run; one call shows that the home is left once on the way to the
    // partner page.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://partner.example/login?code=1', { title: '能链企服', appendParams: false });
  });

  it('no open account: the toast, and the loading overlay goes on a failed query too', async () => {
    const { logic } = home();
    // Open, but under another app id than the TY-APP-002 the home was built with, so there is
    // nothing to enter.
    vi.spyOn(EnergyRepository, 'queryEnergyEnterprise').mockResolvedValue([account(1, 'other')]);
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const dismiss = vi.spyOn(ProgressHUD, 'dismissAll');
    await logic._toEnergyH5Page();
    expect(toast).toHaveBeenCalledWith(ACCOUNT_QUERY_FAILED);
    vi.mocked(EnergyRepository.queryEnergyEnterprise).mockRejectedValue(new Error('down'));
    // Forgets the dismissal of the first run, so the check below can be met only by the failed
    // query.
    dismiss.mockClear();
    await logic._toEnergyH5Page();
    expect(dismiss).toHaveBeenCalled();
  });

  it('the agreement page closes itself and the sheet, then opens the account from the home below', () => {
    const { logic } = home();
    const register = vi.spyOn(logic, 'registerEnergy').mockResolvedValue();
    // The agreement logic has no reference to the home; it finds it by class in the registry.
    registry.put(logic);
    // A navigator apart from the home's, so the two pops counted, agreement and sheet, are the
    // agreement logic's own.
    const nav = new Navigator();
    const pop = vi.spyOn(nav, 'pop').mockReturnValue(true);
    new EnergyProtocolLogic(nav).agreeProtocolAndRegister();
    expect([pop.mock.calls.length, register.mock.calls.length]).toEqual([2, 1]);
    // Restoring the mocks does not empty the registry, so the home is taken out by hand.
    registry.delete(EnergyHomeLogic);
  });

  it.each([
    ['https://h5.example/#/agreementConfirmation?source=APP&driverName=张三&identityCardNo=110101199001011234', 'https://h5.example/#/agreementConfirmation'],
    ['https://h5.example/page', 'https://h5.example/page'],
  ])('the agreement address %s is logged as %s', (address, logged) => expect(addressWithoutQuery(address)).toBe(logged));
});
