/*
 * Tests the address of the payee agreement and the page that shows and signs it. The address tests
 * call the builder directly, with the base settings overridden. The page tests push the real route
 * on a Navigator, mock the contract check and the signing request, and follow the state through
 * the button's text: "确认签约", "正在签约", then "签约成功", "已签署" or the retry text. Log sink, settings and
 * session getters are shared by the module, so they are replaced before each test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VYNToastUtils } from '../../packages/lib_vyn_utils_package';
import { AppEnv, XKHttpError } from '../../packages/xk_network';
import { setLogSink } from '../../platform/log';
import { Navigator, RouteStackView, rootNavigator, setRootNavigator } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import { AppRoutes } from '../app_routes';
import { ResponseException, UnSuccessException } from '../common/http/interceptors/response_exception';
import { RecordChanges } from '../common/session/record_changes';
import { HomeRepository } from '../common/service/home_repository';
import { MessageRepository } from '../common/service/message_repository';
import { Session } from '../common/service/repository_support';
import { WEB_BRIDGE_HOSTS_SETTING } from '../utils/web';
import { contractIdOf, payeeAgreementUrl, PAYEE_BASE_SETTINGS } from './sign_receipt_contract_pages';

const BASE = 'https://pages.example.com/payee/index.html';
let logs: string[];
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  logs = [];
  // setLogSink hands back the sink it replaces, which afterEach needs to restore.
  restoreLog = setLogSink((line) => logs.push(line));
  // The base address is accepted only on a host listed in this setting; without it the builder
  // would return null for BASE.
  overrideSetting(WEB_BRIDGE_HOSTS_SETTING, 'pages.example.com');
  // Every environment gets the same base, so the page tests do not depend on which one is current.
  for (const name of Object.values(PAYEE_BASE_SETTINGS)) overrideSetting(name, BASE);
  vi.spyOn(Session, 'token', 'get').mockReturnValue('tk-secret');
  vi.spyOn(Session, 'userId', 'get').mockReturnValue('U1');
});
afterEach(() => {
  cleanup();
  registry.reset();
  clearSettingOverrides();
  setLogSink(restoreLog);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the agreement address', () => {
  it('carries the contract, the token and the user id on the environment\'s base', () => {
    // The address for REG follows the setting overridden for QA, while PROD keeps BASE.
    overrideSetting(PAYEE_BASE_SETTINGS[AppEnv.QA], 'https://pages.example.com/qa/payee/index.html');
    expect(payeeAgreementUrl('88', 'tk', 'U1', AppEnv.PROD)).toBe(`${BASE}?userContractId=88&token=tk&userId=U1`);
    expect(payeeAgreementUrl('88', 'tk', 'U1', AppEnv.REG)).toBe('https://pages.example.com/qa/payee/index.html?userContractId=88&token=tk&userId=U1');
  });

  // An empty token is no reason to refuse: the parameter stays in its place with no value, and the
  // address is still built.
  it('without a token the address ends its token with nothing', () => {
    expect(payeeAgreementUrl('88', '', 'U1', AppEnv.PROD)).toBe(`${BASE}?userContractId=88&token=&userId=U1`);
  });

  it.each([
    ['a host the platform does not list', 'https://evil.example.com/payee/index.html'],
    ['plain http', 'http://pages.example.com/payee/index.html'],
    ['no setting', undefined],
  ])('a base on %s gives no address, so the token goes nowhere', (_n, base) => {
    // Replaces the valid base from beforeEach; undefined counts as having no setting at all.
    overrideSetting(PAYEE_BASE_SETTINGS[AppEnv.PROD], base);
    expect(payeeAgreementUrl('88', 'tk', 'U1', AppEnv.PROD)).toBeNull();
  });

  // The id may arrive as a number or as text and always leaves as text here; missing arguments and
  // a missing id both give null.
  it.each([
    [{ userContractID: '88' }, '88'],
    [{ userContractID: 88 }, '88'],
    [{}, null],
    [undefined, null],
  ])('the contract id of %j is %s', (args, id) => expect(contractIdOf(args)).toBe(id));
});

/**
 * Lets the lazily loaded page, the mocked answers and the navigation finish inside act, so React
 * has drawn the result before a test looks. It waits about 20 ms of real time, far less than the
 * 500 ms the page stays open after signing, so "签约成功" can still be seen after one settle.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise<void>((r) => setTimeout(r, 20));
    await rootNavigator().idle();
  });

function open(): Promise<unknown> {
  // A page under it, as the stack never closes its last route.
  const nav = new Navigator({ routes: [...AppRoutes.getPages, { name: '/under', page: () => <div /> }], unknownRoute: AppRoutes.unknownPage });
  // Set before rendering, as settle waits on the root navigator and would otherwise wait on
  // another one than the test pushes to.
  setRootNavigator(nav);
  void nav.push('/under');
  // The promise of a push resolves when its page closes, with the value it closed with; tests use
  // it to see the page end with true. The route argument is spelled userContractID, whereas the
  // address and the signing request use userContractId.
  const result = nav.push('/mine/signReceiptContract', { userContractID: '88' });
  render(<RouteStackView navigator={nav} />);
  return result;
}

describe('the payee agreement page', () => {
  it.each([['SIGNED'], ['SUCCEEDED']])('a contract in state %s shows the agreement, says it is signed and offers no signing', async (status) => {
    vi.spyOn(HomeRepository, 'getContactDetail').mockResolvedValue({ status });
    void open();
    await settle();
    expect(screen.getByTestId('sign_receipt_contract_app_bar').textContent).toContain('运费收款协议签订');
    expect(screen.getByTestId('sign_receipt_contract_web')).toBeTruthy();
    const button = screen.getByTestId('sign_receipt_contract_button') as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['已签署', true]);
  });

  it('signed meanwhile in his other tab: the refusal reads the agreement, which says it is signed; the notice hears it', async () => {
    const detail = vi.spyOn(HomeRepository, 'getContactDetail').mockResolvedValue({ status: 'WAIT_SIGN' });
    // The contract turns SIGNED in the same call that refuses the signing, so only a page that
    // reads the contract again after the refusal can find out.
    const sign = vi.spyOn(MessageRepository, 'signReceiptContract').mockImplementation(async () => {
      detail.mockResolvedValue({ status: 'SIGNED' });
      throw new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('合同已签署', '4001008002', undefined) });
    });
    const announce = vi.spyOn(RecordChanges, 'announce');
    void open();
    await settle();
    fireEvent.click(screen.getByTestId('sign_receipt_contract_button'));
    await settle();
    const button = screen.getByTestId('sign_receipt_contract_button') as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['已签署', true]);
    // The button is disabled by now, so this click must not send a second request.
    fireEvent.click(button);
    await settle();
    expect(sign).toHaveBeenCalledTimes(1);
    // "agreement" is one of the kinds SystemMessageController follows, so this is what makes the
    // notice list reload.
    expect(announce).toHaveBeenCalledWith('agreement', '88');
  });

  it('an answer lost on its way: the agreement read back signed is a signing that went in', async () => {
    const detail = vi.spyOn(HomeRepository, 'getContactDetail').mockResolvedValue({ status: 'WAIT_SIGN' });
    vi.spyOn(MessageRepository, 'signReceiptContract').mockImplementation(async (_r, options) => {
      expect(options).toEqual({ readsBackLostAnswer: true });
      detail.mockResolvedValue({ status: 'SIGNED' });
      // This failure carries no answer from the server, so the outcome is unknown until the
      // contract is read back. Found SIGNED, it counts as this page's own success: "签约成功", no
      // toast, and closing with true, unlike the refusal above, which ends in "已签署".
      throw new XKHttpError({ requestOptions: {} as never, type: 'connectionError' as never });
    });
    const shown = vi.spyOn(VYNToastUtils, 'showToast');
    let closedWith: unknown = 'open';
    void open().then((r) => (closedWith = r));
    await settle();
    fireEvent.click(screen.getByTestId('sign_receipt_contract_button'));
    await settle();
    expect(screen.getByTestId('sign_receipt_contract_button').textContent).toBe('签约成功');
    expect(shown).not.toHaveBeenCalled();
    await act(() => new Promise<void>((r) => setTimeout(r, 520)));
    await settle();
    expect(closedWith).toBe(true);
  });

  it('the token is masked in what the page logs', async () => {
    vi.spyOn(HomeRepository, 'getContactDetail').mockResolvedValue({ status: 'SIGNED' });
    void open();
    await settle();
    const line = logs.find((l) => l.startsWith('[payee] '));
    // The contract and user ids stay readable in the line while the token is replaced by
    // asterisks; the next check covers the other log lines as well.
    expect(line).toMatch(/userContractId=88&token=\*+&userId=U1$/);
    expect(logs.join('\n')).not.toContain('tk-secret');
  });

  it('a failed check leaves the button hidden', async () => {
    vi.spyOn(HomeRepository, 'getContactDetail').mockRejectedValue(new Error('down'));
    void open();
    await settle();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('sign_receipt_contract_button')).toBeNull();
  });

  it('an unsigned contract signs once however quickly tapped, then closes with true after 500 ms', async () => {
    vi.spyOn(HomeRepository, 'getContactDetail').mockResolvedValue({ status: 'WAIT_SIGN' });
    // Assigned when the mocked request starts, so it can be called only after the first click.
    // Until then the signing stays open, which gives the test time to see "正在签约" and the spinner.
    let finish!: () => void;
    const sign = vi.spyOn(MessageRepository, 'signReceiptContract').mockImplementation(() => new Promise((r) => (finish = () => r(null))));
    let closedWith: unknown = 'open';
    void open().then((r) => (closedWith = r));
    await settle();
    const button = screen.getByTestId('sign_receipt_contract_button');
    expect(button.textContent).toBe('确认签约');
    fireEvent.click(button);
    // The second click comes while the first request has no answer yet, and must not start
    // another.
    fireEvent.click(button);
    await settle();
    expect(sign).toHaveBeenCalledTimes(1);
    expect(sign.mock.calls[0][0]).toMatchObject({ userContractId: '88' });
    expect(screen.getByTestId('sign_receipt_contract_button').textContent).toBe('正在签约');
    expect(screen.getByTestId('sign_receipt_contract_spinner')).toBeTruthy();
    finish();
    await settle();
    expect(screen.getByTestId('sign_receipt_contract_button').textContent).toBe('签约成功');
    // Success is already shown, but the page is still open: the closing delay has only begun.
    expect(closedWith).toBe('open');
    // Waits in real time just past the 500 ms delay; a longer delay in the page would need a
    // longer wait here.
    await act(() => new Promise<void>((r) => setTimeout(r, 520)));
    await settle();
    expect(closedWith).toBe(true);
  });

  // Each row gives the error and the toasts expected for it. A message inside the network error is
  // shown as it is, a network error without one falls back to the retry text, and an error of
  // another kind shows no toast. In all three the button itself changes to the retry text.
  it.each([
    ['a refusal with its message shows it', new XKHttpError({ requestOptions: {} as never, error: new ResponseException('合同已过期', undefined) }), ['合同已过期']],
    ['a refusal without one shows the retry text', new XKHttpError({ requestOptions: {} as never }), ['签约失败，点击重试']],
    ['another failure shows nothing', new Error('bug'), []],
  ])('%s and offers a retry', async (_n, error, toasts) => {
    vi.spyOn(HomeRepository, 'getContactDetail').mockResolvedValue({ status: 'WAIT_SIGN' });
    // Only the first request fails, so the click on the retry button has to send a second one to
    // reach the count of two.
    const sign = vi.spyOn(MessageRepository, 'signReceiptContract').mockRejectedValueOnce(error).mockResolvedValueOnce(null);
    const shown = vi.spyOn(VYNToastUtils, 'showToast');
    void open();
    await settle();
    fireEvent.click(screen.getByTestId('sign_receipt_contract_button'));
    await settle();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(screen.getByTestId('sign_receipt_contract_button').textContent).toBe('签约失败，点击重试');
    fireEvent.click(screen.getByTestId('sign_receipt_contract_button'));
    await settle();
    expect(sign).toHaveBeenCalledTimes(2);
  });
});
