// The partners' own conditions before an order may be accepted: an open bank
// e-account for "YU_LIAN", a signed e-signature agreement for "ZYT" and "SDT",
// and the partner's acceptance for "YDX". A partner question without an answer
// never lets an order through.
import { useEffect, useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator, VynDialogCreator, VynDialogResult } from '../../../../packages/lib_vyn_ui_kit';
import { errorText, printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../service/order_repository';
import { YunduoxingRepository } from '../../service/ydx/yunduoxing_repository';
import { UserModel } from '../../session/user_model';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import type { TaxSourceConfigEntity } from '../../../utils/location_report/tax_source_config_entity';
import type { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { MIN_CODE_LENGTH, SmsCodeRow, useCodeCountDown } from './sms_code_row';
import css from './third_protocol_mixin.module.css';

export const AUTH_STATE_ROUTE = '/auth/auth_state';
/** A partner question that went unanswered: the acceptance stops here. */
export const PARTNER_CHECK_FAILED = '合作平台信息获取失败，请稍后重试';

/** The SMS code of the login phone that confirms the e-signature agreement; closes its dialog with `positive`. */
export function AcceptOrderVerificationCodeDialog({ shippingOrderCode, onAccepted }: { shippingOrderCode: string; onAccepted: () => void }): ReactNode {
  const [code, setCode] = useState('');
  const [count, timer] = useCodeCountDown();

  const requestCode = async () => {
    ProgressHUD.showLoading({ text: '获取中...' });
    try {
      await OrderRepository.axqVerifyCodeSend(shippingOrderCode);
    } catch {
      return; // the network layer has shown why; the button stays ready
    } finally {
      ProgressHUD.dismissAll();
    }
    timer.start();
  };

  useEffect(() => {
    // One code when the dialog opens; the count starts only once the code is sent.
    const t = setTimeout(() => void requestCode(), 0);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async () => {
    if (code.length < MIN_CODE_LENGTH) {
      ProgressHUD.showToast('请输入完整验证码');
      return;
    }
    ProgressHUD.showLoading();
    try {
      await OrderRepository.axqVerifyCodeCheck(shippingOrderCode, code);
    } catch {
      return; // a refused code keeps the dialog open with the input as typed
    } finally {
      ProgressHUD.dismissAll();
    }
    onAccepted();
  };

  return (
    <div className={css.body} data-testid="accept_code_dialog">
      <SmsCodeRow code={code} onCode={setCode} count={count} onSend={() => void requestCode()} testIdPrefix="accept_code" />
      {VynBtnCreator.mainTextBtn('确认接单', {
        height: 44,
        onPressed: code.length >= MIN_CODE_LENGTH ? () => void confirm() : null,
        testId: 'accept_code_confirm',
      })}
    </div>
  );
}

export const ThirdProtocolMixin = {
  /** False while a "YU_LIAN" order's driver has no open e-account, unless he chose to go on without one. */
  async checkAccountPass(payChannelCode: string): Promise<boolean> {
    if (UserModel.instance.isOpenVirtualAccount || payChannelCode !== 'YU_LIAN') return true;
    let pass = false;
    // Not closable by the back key; a tap outside closes it as a refusal.
    const creator = VynDialogCreator.builder(rootNavigator(), { title: '您未绑定银行卡开户', backDismissible: false });
    creator.withContent({ content: '为不影响您的运费结算效率，请先开通银行卡电子账户' });
    const openAccount = () => void rootNavigator().push(AUTH_STATE_ROUTE);
    if (DriverConfigManager.instance.needForceOpenAccount) creator.withButton('前往开通', openAccount);
    else creator.withButton('前往开通', openAccount, { negative: '暂不开通', negativeCallback: () => (pass = true) });
    await creator.build().show();
    return pass;
  },

  /**
   * True for other channels, for a signed agreement or a confirmed SMS code.
   * An unanswered question stops the acceptance: nothing counts as signed.
   */
  async checkZYTCode(shippingOrderCode: string | null, payChannelCode: string): Promise<boolean> {
    if (payChannelCode !== 'ZYT' && payChannelCode !== 'SDT') return true;
    const code = shippingOrderCode ?? '';
    ProgressHUD.showLoading();
    let signed: boolean;
    try {
      signed = await OrderRepository.checkAxqHasSign(code);
    } catch (e) {
      printLine(`checkZYTCode ${errorText(e)}`);
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(PARTNER_CHECK_FAILED);
      return false;
    }
    ProgressHUD.dismissAll();
    if (signed) return true;
    const creator = VynDialogCreator.builder(rootNavigator(), { title: '请输入登录手机验证码' });
    creator.withContent({
      builder: () => <AcceptOrderVerificationCodeDialog shippingOrderCode={code} onAccepted={() => creator.dialog?.dismiss(VynDialogResult.positive)} />,
    });
    return (await creator.build().show()) === VynDialogResult.positive;
  },

  /**
   * True unless a "YDX" order still needs the partner's acceptance, which the
   * partner's agreement dialog then gives. An unanswered partner state or
   * set-up stops the acceptance.
   */
  async acceptYDXOrder(order: OrderDetailEntity | null | undefined): Promise<boolean> {
    const report = (remark: string) => BiReporterHelper.reportClickEvent('C_YDX_SDK_TakeOrder', { remark, shipping_order_code: `派车单:${order?.shippingOrderCode ?? ''}` });
    report(`接单时判断支付渠道 payChannelCode= ${order?.payChannelCode ?? ''}`);
    if (!order || order.payChannelCode !== 'YDX') return true;
    const code = order.shippingOrderCode ?? '';
    ProgressHUD.showLoading();
    let config: TaxSourceConfigEntity;
    try {
      const status = await YunduoxingRepository.queryThirdOrder(code);
      if (status && status !== '1') {
        ProgressHUD.dismissAll();
        return true;
      }
      config = await YunduoxingRepository.queryOrderConfigInfo(code);
      // The partner's credentials stay in memory for its requests; never logged.
      YunduoxingRepository.ydxAppId = config.appId ?? '';
      YunduoxingRepository.ydxAppSecret = config.appSecret ?? '';
    } catch (e) {
      report(`接单时获取运多星appid等配置信息报错 ${errorText(e)}`);
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(PARTNER_CHECK_FAILED);
      return false;
    }
    ProgressHUD.dismissAll();
    if (!config.sourceCode) {
      report('未获取运多星的sourceCode,跳过运多星接单流程');
      return true;
    }
    let YdxProtocolDialog: typeof import('./ydx_protocol_dialog').YdxProtocolDialog;
    try {
      ({ YdxProtocolDialog } = await import('./ydx_protocol_dialog'));
    } catch (e) {
      printLine(`acceptYDXOrder: the agreement dialog did not load: ${errorText(e)}`);
      ProgressHUD.showToast(PARTNER_CHECK_FAILED);
      return false;
    }
    const creator = VynDialogCreator.builder(rootNavigator(), { title: '确认接单' });
    creator.withContent({
      builder: () => <YdxProtocolDialog order={order} config={config} close={(result) => creator.dialog?.dismiss(result)} />,
    });
    return (await creator.build().show()) === VynDialogResult.positive;
  },
};
