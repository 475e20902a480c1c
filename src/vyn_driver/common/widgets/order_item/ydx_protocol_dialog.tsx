// The YDX partner's acceptance of an order: sign-in at the partner by SMS code,
// its transport agreements, its e-signature face check and the order taken
// there. Closes its dialog positive once the partner has the order.
import { useEffect, useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator, VynDialogResult } from '../../../../packages/lib_vyn_ui_kit';
import { Permission, StringUtils, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { Session } from '../../service/repository_support';
import { YdxCodeDraft } from '../../service/ydx/ydx_code_draft';
import { YunduoxingRepository } from '../../service/ydx/yunduoxing_repository';
import { AppAssetImage } from '../app_asset_image';
import { CommonWidget } from '../common_widget';
import { HTML_PAGE_ROUTE } from '../../routes/hybrid_route_names';
import { WebViewUtils } from '../../web/web_view_utils';
import { refusalCode } from '../../session/account_model';
import { UnSuccessException } from '../../http/interceptors/response_exception';
import { isNetworkFailure, networkFailureText } from '../../http/interceptors/response_interceptor';
import { XKHttpError } from '../../../../packages/xk_network';
import { LocationUtils } from '../../../utils/location/location_utils';
import type { TaxSourceConfigEntity } from '../../../utils/location_report/tax_source_config_entity';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import type { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import type { YDXEsignFaceUrlEntity } from '../../../records/order/ydx_esign_face_url_entity';
import { CODE_SECONDS, MIN_CODE_LENGTH, SmsCodeRow, useCodeCountDown } from './sms_code_row';
import css from './ydx_protocol_dialog.module.css';

/** The partner's agreements, by the type code it knows them by. */
export enum YDXProtocolType {
  TransportContract = 'TransportContract',
  TransportService = 'TransportService',
}

export const YDXProtocolTypeExt = {
  code(type: YDXProtocolType): string {
    return type === YDXProtocolType.TransportContract ? '1' : '3';
  },
  title(type: YDXProtocolType): string {
    return type === YDXProtocolType.TransportContract ? '运输服务承揽合同' : '运输服务协议';
  },
  text(type: YDXProtocolType): string {
    return `YDXProtocolType.${type}`;
  },
};

export const YDX_TAKE_ORDER_CLICK = 'C_YDX_SDK_TakeOrder';
/** The partner's code for an ended login. */
const LOGIN_ENDED = '403';
const LOCATION_FIXES = 6;

/** The partner's words for a bill taken already. */
export const YDX_BILL_TAKEN_TEXT = '该运单已接单，请勿重复接单';
/** The partner's state of a bill nobody has taken yet. */
const BILL_OPEN = '1';

/** Whether the partner holds the agreement signed; a failed read counts as unsigned (the signing then says why). */
async function contractSigned(type: YDXProtocolType): Promise<boolean> {
  try {
    await YunduoxingRepository.queryContact(YDXProtocolTypeExt.code(type));
    return true;
  } catch {
    return false;
  }
}

/** Whether the platform's record of the partner's bill says it is taken; unknown counts as not taken. */
async function takenAtPartner(orderCode: string): Promise<boolean> {
  try {
    const status = await YunduoxingRepository.queryThirdOrder(orderCode);
    return !!status && status !== BILL_OPEN;
  } catch {
    return false;
  }
}

/**
 * Sends to the partner; a send whose answer was lost went in when `held`
 * reads it so, and the acceptance goes on. Otherwise the network's words are
 * told and the failure goes on to the caller.
 */
async function sentOrHeld(send: (lost: { readsBackLostAnswer: true }) => Promise<unknown>, held: () => Promise<boolean>): Promise<void> {
  try {
    await send({ readsBackLostAnswer: true });
  } catch (e) {
    if (!isNetworkFailure(e)) throw e;
    if (await held()) return;
    ProgressHUD.showToast(networkFailureText(e), { failure: true });
    throw e;
  }
}

/** Whether the cancellation has left the pending list; a failed read counts as still pending. */
async function cancelConfirmed(cancel: JsonObject): Promise<boolean> {
  try {
    return !(await YunduoxingRepository.queryCancelList({ quiet: true })).some((c) => c.billCode === cancel.billCode);
  } catch {
    return false;
  }
}

export interface YdxProtocolDialogProps {
  order: OrderDetailEntity;
  config: TaxSourceConfigEntity;
  /** Closes the dialog with its result. */
  close: (result: VynDialogResult) => void;
}

export function YdxProtocolDialog({ order, config, close }: YdxProtocolDialogProps): ReactNode {
  const orderCode = order.shippingOrderCode ?? '';
  const [signedIn, setSignedIn] = useState(() => !!YunduoxingRepository.ydxToken);
  // What he typed for this order before he closed the dialog, until it has signed him in.
  const [code, setTypedCode] = useState(() => YdxCodeDraft.typedFor(orderCode));
  const [count, timer] = useCodeCountDown();
  const [toSign, setToSign] = useState<YDXProtocolType[]>([]);
  const [, setFaceAnswer] = useState<YDXEsignFaceUrlEntity | null>(null);

  const setCode = (typed: string) => {
    setTypedCode(typed);
    YdxCodeDraft.keep(orderCode, typed);
  };

  const report = (remark: string) => BiReporterHelper.reportClickEvent(YDX_TAKE_ORDER_CLICK, { remark, shipping_order_code: `派车单:${orderCode}` });

  /** Whether the framework contract is signed; an ended partner login sends the driver back to the code. */
  const loadAgreements = async (pending: readonly YDXProtocolType[]): Promise<void> => {
    if (pending.length > 0) return;
    try {
      await YunduoxingRepository.queryContact(YDXProtocolTypeExt.code(YDXProtocolType.TransportContract));
    } catch (e) {
      if (refusalCode(e) === LOGIN_ENDED) {
        YunduoxingRepository.ydxToken = null;
        setSignedIn(false);
        return;
      }
      setToSign([YDXProtocolType.TransportContract]);
      report(`获取司机签署协议，判断司机是否需要签署框架协议 ===${errorText(e)}`);
    }
  };

  useEffect(() => {
    // The minute of the code asked for before the dialog was last closed goes on.
    const left = YdxCodeDraft.secondsToNext();
    if (left >= 1) timer.start(left);
    // Signed in already: the agreements are asked for as soon as the dialog is up.
    const opening = signedIn ? setTimeout(() => void loadAgreements([]), 0) : undefined;
    return () => clearTimeout(opening);
    // Once, for the state the dialog opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestCode = async () => {
    if (count >= 1) return;
    const loading = ProgressHUD.showLoading({ text: '获取中...' });
    try {
      await YunduoxingRepository.getSmsCode();
    } catch (e) {
      // The partner's text has been shown; no count-down.
      loading.dismiss();
      printLine(`ydx sms: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    YdxCodeDraft.sent(CODE_SECONDS);
    timer.start();
  };

  const signIn = async () => {
    if (code.length < MIN_CODE_LENGTH) {
      ProgressHUD.showToast('请输入完整验证码');
      return;
    }
    const loading = ProgressHUD.showLoading();
    try {
      const token = await YunduoxingRepository.ydxLogin(code);
      YdxCodeDraft.used(orderCode);
      YunduoxingRepository.saveToken(token);
      await loadAgreements(toSign);
    } catch (e) {
      loading.dismiss();
      report(`获取登录验证码 ===${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    // An ended login found while loading leaves the code box; otherwise the agreements show.
    setSignedIn(!!YunduoxingRepository.ydxToken);
  };

  const viewAgreement = async (type: YDXProtocolType) => {
    const loading = ProgressHUD.showLoading();
    let content: string;
    try {
      content = await YunduoxingRepository.previewContact(YDXProtocolTypeExt.code(type), config.sourceCode ?? '');
    } catch (e) {
      loading.dismiss();
      printLine(`ydx agreement preview: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    // The partner's HTML goes through the sanitising page, never into this view.
    void rootNavigator().push(HTML_PAGE_ROUTE, { title: YDXProtocolTypeExt.title(type), content });
  };

  const faceCheck = async () => {
    const loading = ProgressHUD.showLoading();
    let answer: YDXEsignFaceUrlEntity;
    try {
      answer = await YunduoxingRepository.getEsignFaceUrl();
    } catch (e) {
      loading.dismiss();
      printLine(`ydx face check address: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    setFaceAnswer(answer);
    // A partner page: the container's own rules give it neither the bridge nor the driver's identity.
    if (answer.authUrl) void WebViewUtils.openHybridWebView(answer.authUrl, { appendParams: false });
    else ProgressHUD.showToast('获取认证链接失败');
  };

  const locationGranted = () =>
    VYNPermissionUtils._getInstance().request(Permission.location, {
      isCheckLocationAccuracy: true,
      isShowErrorAlert: false,
      deniedForLocation: (_granted, serviceEnabled) =>
        CommonWidget.showLocationAlertView(rootNavigator(), serviceEnabled, '为了正常接单,请前往开启手机定位权限', {
          dismissCallback: () => void rootNavigator().pop(),
        }),
    });

  const accept = async () => {
    let approved: boolean;
    const checking = ProgressHUD.showLoading();
    try {
      approved = await YunduoxingRepository.queryDriverStatus(orderCode);
    } catch (e) {
      checking.dismiss();
      printLine(`ydx driver status: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    if (!approved) {
      await faceCheck();
      return;
    }
    const loading = ProgressHUD.showLoading();
    try {
      for (const cancel of await YunduoxingRepository.queryCancelList()) {
        await sentOrHeld((lost) => YunduoxingRepository.cancelConfirm(cancel, lost), () => cancelConfirmed(cancel));
      }
      // Another tab (or his other phone) may have signed since the dialog opened: only what is still unsigned is signed.
      for (const type of toSign) {
        if (await contractSigned(type)) continue;
        await sentOrHeld((lost) => YunduoxingRepository.signContact(YDXProtocolTypeExt.code(type), lost), () => contractSigned(type));
      }
      // The same for the bill: taken elsewhere meanwhile, it is his at the partner already.
      if (await takenAtPartner(orderCode)) {
        ProgressHUD.dismissAll();
        close(VynDialogResult.positive);
        return;
      }
      if (!(await locationGranted())) {
        ProgressHUD.dismissAll();
        return;
      }
      const fix = await LocationUtils.instance.singleLocationWithRetries(LOCATION_FIXES);
      if (!fix || !LocationUtils.isValidLocationData(fix)) {
        // The overlay goes with the acceptance it stood for.
        ProgressHUD.dismissAll();
        ProgressHUD.showToast('获取定位失败,请确认GPS信号,稍后再试');
        return;
      }
      const take = { carNo: order.licensePlate, remark: '接单', sourceCode: config.sourceCode, lon: fix.longitude, lat: fix.latitude };
      await sentOrHeld((lost) => YunduoxingRepository.takeOrder(take, lost), () => takenAtPartner(orderCode));
    } catch (e) {
      loading.dismiss();
      report(`运多星签署合同接单 ===${errorText(e)}`);
      // The partner's words are on screen; a bill it says is taken is his there, and the acceptance goes on.
      const cause = e instanceof XKHttpError ? e.error : e;
      if (cause instanceof UnSuccessException && cause.msg === YDX_BILL_TAKEN_TEXT) close(VynDialogResult.positive);
      return;
    }
    ProgressHUD.dismissAll();
    close(VynDialogResult.positive);
  };

  return (
    <div className={css.body} data-testid="ydx_protocol_dialog">
      {signedIn ? (
        <div className={`${css.hint} ${css.hintOk}`} data-testid="ydx_hint">
          <AppAssetImage path="home/icon_clock_in_enable" width={16} height={16} />
          <span>验证成功，请查阅协议并接单</span>
        </div>
      ) : (
        <div className={`${css.hint} ${css.hintLocked}`} data-testid="ydx_hint">
          <svg className={css.lock} viewBox="0 0 16 16" aria-hidden>
            <path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="currentColor" strokeWidth="1.6" />
            <rect x="3.5" y="7" width="9" height="7" rx="1.5" fill="currentColor" />
          </svg>
          <span>请输入验证码，以获取运输协议</span>
        </div>
      )}
      {signedIn ? (
        <div className={css.agreements} data-testid="ydx_agreements">
          <p className={css.statement}>根据国家相关规定，网络货运交易需鲜途达平台与实际承运人签订运输合同，请签署以下协议后确认接单。</p>
          {[...toSign, YDXProtocolType.TransportService].map((type) => (
            <button type="button" key={type} className={css.agreement} data-testid={`ydx_agreement_${YDXProtocolTypeExt.code(type)}`} onClick={() => void viewAgreement(type)}>
              {YDXProtocolTypeExt.title(type)}
            </button>
          ))}
        </div>
      ) : (
        <div className={css.codeBox} data-testid="ydx_code_box">
          <p className={css.codeLine}>
            请输入发送至手机<b>{StringUtils.hidePhoneNum(Session.phone)}</b>的验证码。
          </p>
          <SmsCodeRow code={code} onCode={setCode} count={count} onSend={() => void requestCode()} testIdPrefix="ydx_code" />
        </div>
      )}
      <div className={css.buttons}>
        <div className={css.half}>{VynBtnCreator.outlineTextBtn('暂不确认', () => close(VynDialogResult.negative), { height: 40, testId: 'ydx_decline' })}</div>
        <div className={css.half}>
          {signedIn
            ? VynBtnCreator.mainTextBtn('同意并接单', { height: 40, onPressed: () => void accept(), testId: 'ydx_accept' })
            : VynBtnCreator.mainTextBtn('获取协议', { height: 40, onPressed: code.length >= MIN_CODE_LENGTH ? () => void signIn() : null, testId: 'ydx_sign_in' })}
        </div>
      </div>
    </div>
  );
}
