/*
 * Checks the partner's agreement dialog by rendering it with the repository, location, permission
 * and web view calls stubbed as each test needs. Every test starts signed out at the partner with
 * an empty code draft, and a signed-in start means setting the token before the dialog is
 * rendered. The dialog reports its outcome through a mocked close callback, while toasts and
 * loading overlays are gathered in shared variables that are reset before each test. As that
 * callback unmounts nothing, a test that opens the dialog twice has to clean up in between. Time
 * is real, so the tests wait briefly after each step instead of moving a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD, VynDialogResult } from '../../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../../packages/xk_network';
import { setLogSink } from '../../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../../platform/navigation';
import { registry } from '../../../../platform/registry';
import { UnSuccessException } from '../../http/interceptors/response_exception';
import { AppRoutes } from '../../../app_routes';
import { Session } from '../../service/repository_support';
import { clearYdxCredentials } from '../../service/ydx/ydx_credentials';
import { YunduoxingRepository } from '../../service/ydx/yunduoxing_repository';
import { WebViewUtils } from '../../web/web_view_utils';
import { LocationUtils } from '../../../utils/location/location_utils';
import type { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { TaxSourceConfigEntity } from '../../../utils/location_report/tax_source_config_entity';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { YDXEsignFaceUrlEntity } from '../../../records/order/ydx_esign_face_url_entity';
import { YdxProtocolDialog } from './ydx_protocol_dialog';

// The partner's agreement dialog with the partner's calls stubbed, on the app's own route table.

const partnerRefusal = (code: string, msg = '未签署') =>
  new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(msg, code, undefined) });

/**
 * Waits 20 ms of real time inside act, enough for the dialog's zero-delay opening timer and the
 * chain of stubbed promises behind a click to settle. Asserting sooner would see the state before
 * those answers arrived.
 */
const tick = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

let nav: Navigator;
let toasts: string[];
/**
 * Overlays now on screen. A test that ends at 0 has shown that the path it took left nothing
 * covering the dialog.
 */
let loading: number;
let close: ReturnType<typeof vi.fn<(result: VynDialogResult) => void>>;
let restoreLog: ReturnType<typeof setLogSink>;

function order(): OrderDetailEntity {
  const o = new OrderDetailEntity();
  o.shippingOrderCode = 'SO-YDX-1';
  o.licensePlate = '浙A12345';
  return o;
}

/**
 * The route stack is rendered beside the dialog, so a page the dialog pushes through the root
 * navigator lands in the same DOM and can be queried. Only the order code varies, because the
 * typed code is kept per order.
 */
function show(shippingOrderCode = 'SO-YDX-1'): void {
  const o = order();
  o.shippingOrderCode = shippingOrderCode;
  render(
    <>
      <RouteStackView navigator={nav} />
      <YdxProtocolDialog order={o} config={TaxSourceConfigEntity.fromJson({ sourceCode: 'SRC-1' })} close={close} />
    </>,
  );
}

beforeEach(() => {
  // Silences the log and keeps the earlier sink, which the teardown puts back.
  restoreLog = setLogSink(() => {});
  nav = new Navigator({ routes: AppRoutes.getPages, unknownRoute: AppRoutes.unknownPage });
  // The dialog reaches its routes through the global root navigator, so this must be set before
  // anything is rendered that may push a page.
  setRootNavigator(nav);
  toasts = [];
  loading = 0;
  ProgressHUD.setRenderer({
    showToast: (t) => void toasts.push(t),
    showLoading: () => {
      loading++;
      // Clamped at zero because a single overlay's dismiss may run after dismissAll has already
      // reset the count; without the clamp the count would fall to -1 and hide a later overlay.
      return () => void (loading = Math.max(0, loading - 1));
    },
    dismissAll: () => void (loading = 0),
  });
  close = vi.fn<(result: VynDialogResult) => void>();
  vi.spyOn(Session, 'phone', 'get').mockReturnValue('13800138000');
  // The dialog reads the token once, when its state is first created. Null here opens it on the
  // code box, and setting the token after rendering would not move it to the agreements.
  YunduoxingRepository.ydxToken = null;
  // The typed code and the running minute outlive an unmounted dialog by design, so they would
  // also leak from one test into the next if they were not dropped here.
  clearYdxCredentials();
});
afterEach(() => {
  // Unmounting comes first: it cancels an opening timer that is still pending while the stubs are
  // in place, so no late query reaches the real repository.
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
  YunduoxingRepository.ydxToken = null;
  setLogSink(restoreLog);
});

describe('signing in at the partner', () => {
  it('without a partner login shows the code box with the masked phone; "获取协议" needs 4 digits', async () => {
    show();
    expect(screen.getByTestId('ydx_hint').textContent).toBe('请输入验证码，以获取运输协议');
    expect(screen.getByTestId('ydx_code_box').textContent).toContain('请输入发送至手机138****8000的验证码。');
    // Three and four digits sit on either side of the minimum length. Below it the button is given
    // no handler at all, which shows as disabled.
    fireEvent.change(screen.getByTestId('ydx_code_input'), { target: { value: '123' } });
    expect((screen.getByTestId('ydx_sign_in') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByTestId('ydx_code_input'), { target: { value: '1234' } });
    expect((screen.getByTestId('ydx_sign_in') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a signed-in driver whose framework contract query fails signs it first; "403" sends him back to the code', async () => {
    YunduoxingRepository.ydxToken = 'T';
    // Any refusal other than "403" counts as an unsigned framework contract. With "500" the list
    // to sign becomes that one contract, and the service agreement, which is always listed, makes
    // the second button.
    const query = vi.spyOn(YunduoxingRepository, 'queryContact').mockRejectedValueOnce(partnerRefusal('500'));
    show();
    await tick();
    expect(screen.getByTestId('ydx_hint').textContent).toBe('验证成功，请查阅协议并接单');
    expect(screen.getByTestId('ydx_agreements').querySelectorAll('button')).toHaveLength(2);
    expect([...screen.getByTestId('ydx_agreements').querySelectorAll('button')].map((b) => b.textContent)).toEqual(['运输服务承揽合同', '运输服务协议']);
    // The first dialog has to go before the second is shown, or the test ids would match twice.
    // The token is still "T" here, since a "500" does not clear it.
    cleanup();

    query.mockRejectedValueOnce(partnerRefusal('403', '登录已过期'));
    show();
    await tick();
    expect(YunduoxingRepository.ydxToken).toBeNull();
    expect(screen.getByTestId('ydx_code_box')).toBeTruthy();
  });
});

describe('closed and opened again', () => {
  const input = () => screen.getByTestId('ydx_code_input') as HTMLInputElement;
  const send = () => screen.getByTestId('ydx_code_send');
  // Reads the count from the button's own label: "57秒重新获取" gives 57, and a label without a count
  // gives 0.
  const secondsLeft = () => Number(/^(\d+)秒重新获取$/.exec(send().textContent ?? '')?.[1] ?? 0);

  /** Asks for a code, types it and closes the dialog with "暂不确认". */
  async function typedThenDeclined(sms: ReturnType<typeof vi.spyOn>): Promise<void> {
    show();
    fireEvent.click(send());
    await tick();
    expect(sms).toHaveBeenCalledTimes(1);
    fireEvent.change(input(), { target: { value: '4321' } });
    fireEvent.click(screen.getByTestId('ydx_decline'));
    expect(close).toHaveBeenCalledWith(VynDialogResult.negative);
    // Stands in for the dialog's host, which would remove it on close; the next show() then builds
    // its state afresh from the draft.
    cleanup();
  }

  it('keeps the typed code for the same order and the code\'s minute for any: no second code is asked inside it', async () => {
    const sms = vi.spyOn(YunduoxingRepository, 'getSmsCode').mockResolvedValue(undefined as never);
    await typedThenDeclined(sms);

    show();
    expect(input().value).toBe('4321');
    // The count is taken up from the time left on the first code, so a range is checked: a few
    // real moments have passed, but never more than the full minute.
    expect(secondsLeft()).toBeGreaterThan(50);
    expect(secondsLeft()).toBeLessThanOrEqual(60);
    expect((screen.getByTestId('ydx_sign_in') as HTMLButtonElement).disabled).toBe(false);
    // A click while the count runs must do nothing. The expected total stays 1, which is the send
    // made in typedThenDeclined.
    fireEvent.click(send());
    await tick();
    expect(sms).toHaveBeenCalledTimes(1);
    cleanup();

    // Another order's dialog: the box is empty, the phone's minute still runs.
    show('SO-YDX-2');
    // The typed text belongs to one order code, while the wait belongs to the phone, so "SO-YDX-2"
    // gets an empty box and the same running count.
    expect(input().value).toBe('');
    expect(secondsLeft()).toBeGreaterThan(50);
    expect(toasts).toEqual([]);
  });

  // Each case supplies the step that runs between the refusal and the reopening, and each must
  // leave no draft behind.
  it.each([
    ['the code has signed him in at the partner', async () => {
      vi.spyOn(YunduoxingRepository, 'ydxLogin').mockResolvedValue('PT');
      // With saving stubbed out the token stays null after the login. The draft is dropped as soon
      // as the login answers, before the token is saved, so the empty box does not depend on the
      // saving.
      vi.spyOn(YunduoxingRepository, 'saveToken').mockImplementation(() => {});
      vi.spyOn(YunduoxingRepository, 'queryContact').mockResolvedValue({} as never);
      show();
      expect(input().value).toBe('4321');
      fireEvent.click(screen.getByTestId('ydx_sign_in'));
      await tick();
      cleanup();
    }],
    ['his session has ended', async () => clearYdxCredentials()],
  ])('starts from an empty box once %s', async (_name, after) => {
    const sms = vi.spyOn(YunduoxingRepository, 'getSmsCode').mockResolvedValue(undefined as never);
    await typedThenDeclined(sms);
    await after();
    // Keeps the reopened dialog on the code box; with a token it would show the agreements and
    // there would be no input to read.
    YunduoxingRepository.ydxToken = null;
    show();
    expect(input().value).toBe('');
  });
});

describe('the agreement text', () => {
  it('opens on the HTML page with the partner\'s markup sanitised', async () => {
    YunduoxingRepository.ydxToken = 'T';
    vi.spyOn(YunduoxingRepository, 'queryContact').mockResolvedValue({} as never);
    // One harmless paragraph that must survive, next to three kinds of active content that must
    // not: an event handler, a script element and a script link.
    const preview = vi
      .spyOn(YunduoxingRepository, 'previewContact')
      .mockResolvedValue('<p id="terms">承运人应<b>按时</b>送达</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:alert(1)">链接</a>');
    show();
    await tick();
    // Code "3" is the service agreement, which is listed even when nothing is left to sign, as
    // here where the contract query succeeds.
    fireEvent.click(screen.getByTestId('ydx_agreement_3'));
    await tick();
    await act(async () => {
      await nav.idle();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(preview).toHaveBeenCalledWith('3', 'SRC-1');
    expect(nav.routes.at(-1)?.name).toBe('/htmlPage');
    // Found by id because the sentence is split by a bold child, so no single text node holds all
    // of it.
    const terms = await screen.findByText((_t, el) => el?.id === 'terms');
    expect(terms.textContent).toBe('承运人应按时送达');
    const page = terms.closest('[data-testid]') ?? document.body;
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onerror]')).toBeNull();
    expect(page.querySelector('a[href^="javascript"]')).toBeNull();
    // The queries above look at the markup that is left; this one shows that none of the injected
    // code ran on the way there.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('accepting', () => {
  beforeEach(() => {
    // Runs after the outer setup, which has just cleared the token, so these dialogs open on the
    // agreements with the accept button.
    YunduoxingRepository.ydxToken = 'T';
  });

  it.each([
    ['https://esign.partner.example/face?flowId=F1', [] as string[]],
    ['', ['获取认证链接失败']],
  ])('a driver the partner has not approved gets its face check page (%s) and the dialog stays', async (authUrl, expectedToasts) => {
    vi.spyOn(YunduoxingRepository, 'queryContact').mockResolvedValue({} as never);
    // An unapproved driver leaves the acceptance right after this answer, before cancellations,
    // signing or location are touched.
    vi.spyOn(YunduoxingRepository, 'queryDriverStatus').mockResolvedValue(false);
    vi.spyOn(YunduoxingRepository, 'getEsignFaceUrl').mockResolvedValue(YDXEsignFaceUrlEntity.fromJson({ authUrl }));
    const opened = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    const take = vi.spyOn(YunduoxingRepository, 'takeOrder');
    show();
    await tick();
    fireEvent.click(screen.getByTestId('ydx_accept'));
    await tick();
    // The partner's page: no app parameters (token, identity) are added to it.
    expect(opened.mock.calls).toEqual(authUrl ? [[authUrl, { appendParams: false }]] : []);
    expect(toasts).toEqual(expectedToasts);
    expect(take).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('no valid fix after the retries stops the acceptance with its toast and no overlay left', async () => {
    vi.spyOn(YunduoxingRepository, 'queryContact').mockResolvedValue({} as never);
    vi.spyOn(YunduoxingRepository, 'queryDriverStatus').mockResolvedValue(true);
    vi.spyOn(YunduoxingRepository, 'queryCancelList').mockResolvedValue([]);
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    const fixes = vi.spyOn(LocationUtils.instance, 'singleLocationWithRetries').mockResolvedValue(null);
    const take = vi.spyOn(YunduoxingRepository, 'takeOrder');
    show();
    await tick();
    fireEvent.click(screen.getByTestId('ydx_accept'));
    await tick();
    // The retries happen inside the stubbed method, so it is called once and told the number of
    // tries.
    expect(fixes).toHaveBeenCalledWith(6);
    expect(toasts).toEqual(['获取定位失败,请确认GPS信号,稍后再试']);
    expect(loading).toBe(0);
    expect(take).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('an approved driver: pending cancellations one by one, then the contract, then the order taken with the plate', async () => {
    const calls: string[] = [];
    // Refuses every read, not just the first: the opening query puts the contract on the list to
    // sign, and the check just before signing must find it unsigned again, or the signing would be
    // skipped.
    vi.spyOn(YunduoxingRepository, 'queryContact').mockRejectedValue(partnerRefusal('500'));
    vi.spyOn(YunduoxingRepository, 'queryDriverStatus').mockResolvedValue(true);
    vi.spyOn(YunduoxingRepository, 'queryCancelList').mockResolvedValue([{ billCode: 'B1' }, { billCode: 'B2' }]);
    vi.spyOn(YunduoxingRepository, 'cancelConfirm').mockImplementation(async (c) => void calls.push(`cancel ${String(c.billCode)}`));
    vi.spyOn(YunduoxingRepository, 'signContact').mockImplementation(async (t) => void calls.push(`sign ${t}`));
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocationWithRetries').mockResolvedValue({ latitude: '30.27', longitude: '120.15' } as AMapLocationData);
    vi.spyOn(LocationUtils, 'isValidLocationData').mockReturnValue(true);
    const take = vi.spyOn(YunduoxingRepository, 'takeOrder').mockImplementation(async (body) => {
      calls.push('take');
      return { data: { code: '0', data: body } } as never;
    });
    show();
    await tick();
    fireEvent.click(screen.getByTestId('ydx_accept'));
    await tick();
    // The order is the point: the loops await each send, so B2 starts only after B1. Only type "1"
    // is signed; the service agreement is shown for reading but never joins the list.
    expect(calls).toEqual(['cancel B1', 'cancel B2', 'sign 1', 'take']);
    expect(take).toHaveBeenCalledWith({ carNo: '浙A12345', remark: '接单', sourceCode: 'SRC-1', lon: '120.15', lat: '30.27' }, { readsBackLostAnswer: true });
    expect(close).toHaveBeenCalledWith(VynDialogResult.positive);
  });
  describe('opened before another tab acted at the partner', () => {
    // Sets up what every test here shares and leaves the contract and bill answers to each one,
    // since those are what the other tab changes.
    function approvedAndLocated(): void {
      vi.spyOn(YunduoxingRepository, 'queryDriverStatus').mockResolvedValue(true);
      vi.spyOn(YunduoxingRepository, 'queryCancelList').mockResolvedValue([]);
      vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
      vi.spyOn(LocationUtils.instance, 'singleLocationWithRetries').mockResolvedValue({ latitude: '30.27', longitude: '120.15' } as AMapLocationData);
      vi.spyOn(LocationUtils, 'isValidLocationData').mockReturnValue(true);
    }

    it('signs nothing twice and takes nothing twice: what the partner holds now is read before each', async () => {
      approvedAndLocated();
      // Unsigned when the dialog opened, signed by the other tab since.
      vi.spyOn(YunduoxingRepository, 'queryContact').mockRejectedValueOnce(partnerRefusal('500')).mockResolvedValue({} as never);
      const sign = vi.spyOn(YunduoxingRepository, 'signContact');
      // Any state that is neither empty nor "1" means the bill is taken. The dialog then closes
      // positive before it asks for a location.
      vi.spyOn(YunduoxingRepository, 'queryThirdOrder').mockResolvedValue('2');
      const take = vi.spyOn(YunduoxingRepository, 'takeOrder');
      show();
      await tick();
      // Proves the contract was on the list to sign, so the missing signing below comes from the
      // fresh read and not from an empty list.
      expect(screen.getByTestId('ydx_agreement_1')).toBeTruthy();
      fireEvent.click(screen.getByTestId('ydx_accept'));
      await tick();
      expect(sign).not.toHaveBeenCalled();
      expect(take).not.toHaveBeenCalled();
      expect(close).toHaveBeenCalledWith(VynDialogResult.positive);
    });

    it.each([
      ['the partner holds the take: the acceptance goes on, no word of the network', '2', [], 1],
      ['the partner holds none: the network\'s words, and the dialog stays', '1', ['网络异常，请稍后重试'], 0],
    ])('a take whose answer was lost reads the bill before it says anything: %s', async (_name, after, told, closes) => {
      approvedAndLocated();
      vi.spyOn(YunduoxingRepository, 'queryContact').mockResolvedValue({} as never);
      // The bill is read twice: "1" before the take lets it be sent, and the second answer decides
      // what the lost reply meant. "2" closes positive without a toast; "1" shows the network's
      // words and keeps the dialog open.
      vi.spyOn(YunduoxingRepository, 'queryThirdOrder').mockResolvedValueOnce('1').mockResolvedValueOnce(after);
      const lost = new XKHttpError({ requestOptions: {} as never, type: 'connectionError' });
      const take = vi.spyOn(YunduoxingRepository, 'takeOrder').mockRejectedValue(lost);
      show();
      await tick();
      fireEvent.click(screen.getByTestId('ydx_accept'));
      await tick();
      expect(take).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(told);
      expect(close).toHaveBeenCalledTimes(closes);
    });

    const lostAnswer = () => new XKHttpError({ requestOptions: {} as never, type: 'connectionError' });
    it.each([
      [
        'a cancellation confirmed, which has left the pending list',
        () => {
          // The first list feeds the loop with B1. The second is the read after the lost answer,
          // where B1 is gone, so the cancellation counts as confirmed.
          vi.spyOn(YunduoxingRepository, 'queryCancelList').mockResolvedValueOnce([{ billCode: 'B1' }]).mockResolvedValue([]);
          vi.spyOn(YunduoxingRepository, 'queryContact').mockResolvedValue({} as never);
          return vi.spyOn(YunduoxingRepository, 'cancelConfirm').mockRejectedValue(lostAnswer());
        },
      ],
      [
        'a signing, which the partner holds',
        () => {
          // Three reads in turn: at opening (unsigned, so listed), just before signing (still
          // unsigned, so sent), and after the lost answer (signed, so the acceptance goes on).
          vi.spyOn(YunduoxingRepository, 'queryContact').mockRejectedValueOnce(partnerRefusal('500')).mockRejectedValueOnce(partnerRefusal('500')).mockResolvedValue({} as never);
          return vi.spyOn(YunduoxingRepository, 'signContact').mockRejectedValue(lostAnswer());
        },
      ],
    ])('%s with its answer lost goes on to the take, no word of the network', async (_name, arrange) => {
      approvedAndLocated();
      const sent = arrange();
      vi.spyOn(YunduoxingRepository, 'queryThirdOrder').mockResolvedValue('1');
      const take = vi.spyOn(YunduoxingRepository, 'takeOrder').mockResolvedValue({ data: { code: '0' } } as never);
      show();
      await tick();
      fireEvent.click(screen.getByTestId('ydx_accept'));
      await tick();
      // Exactly one send each: a lost answer is settled by reading the partner's state, not by
      // sending again.
      expect([sent.mock.calls.length, take.mock.calls.length, toasts]).toEqual([1, 1, []]);
      expect(close).toHaveBeenCalledWith(VynDialogResult.positive);
    });

    it('a take the partner refuses as taken already goes on with the acceptance', async () => {
      approvedAndLocated();
      vi.spyOn(YunduoxingRepository, 'queryContact').mockResolvedValue({} as never);
      vi.spyOn(YunduoxingRepository, 'queryThirdOrder').mockResolvedValue('1');
      // The dialog recognises this refusal by its exact text, not by the code "4001", after
      // unwrapping it from the HTTP error. Another wording would leave the dialog open.
      vi.spyOn(YunduoxingRepository, 'takeOrder').mockRejectedValue(partnerRefusal('4001', '该运单已接单，请勿重复接单'));
      show();
      await tick();
      fireEvent.click(screen.getByTestId('ydx_accept'));
      await tick();
      expect(close).toHaveBeenCalledWith(VynDialogResult.positive);
    });
  });
});
