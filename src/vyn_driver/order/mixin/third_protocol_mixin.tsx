// The partners' own conditions before an order may be accepted: an open bank
// e-account for "YU_LIAN", a signed e-signature agreement for "ZYT" and "SDT",
// and the partner's acceptance for "YDX".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../common/service/order_repository';
import { YunduoxingRepository } from '../../common/service/ydx/yunduoxing_repository';
import { UserModel } from '../../login/model/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import type { OrderDetailEntity } from '../entities/order_detail_entity';
import css from './third_protocol_mixin.module.css';

export const AUTH_STATE_ROUTE = '/auth/auth_state';
const CODE_SECONDS = 60;
const MIN_CODE_LENGTH = 4;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The SMS code of the login phone that confirms the e-signature agreement; closes its dialog with `positive`. */
export function AcceptOrderVerificationCodeDialog({ shippingOrderCode, onAccepted }: { shippingOrderCode: string; onAccepted: () => void }): ReactNode {
  const [code, setCode] = useState('');
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const requestCode = async () => {
    ProgressHUD.showLoading({ text: '获取中...' });
    try {
      await OrderRepository.axqVerifyCodeSend(shippingOrderCode);
    } catch {
      return; // the network layer has shown why; the button stays ready
    } finally {
      ProgressHUD.dismissAll();
    }
    stop();
    setCount(CODE_SECONDS);
    timer.current = setInterval(() => {
      setCount((c) => {
        if (c - 1 < 1) stop();
        return c - 1;
      });
    }, 1000);
  };

  useEffect(() => {
    // One code when the dialog opens; the count starts only once the code is sent.
    const t = setTimeout(() => void requestCode(), 0);
    return () => {
      clearTimeout(t);
      stop();
    };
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

  const counting = count >= 1;
  return (
    <div className={css.body} data-testid="accept_code_dialog">
      <div className={css.row}>
        <input
          className={css.input}
          inputMode="numeric"
          maxLength={6}
          placeholder="请输入验证码"
          value={code}
          data-testid="accept_code_input"
          onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, 6))}
        />
        <button
          type="button"
          className={`${css.codeBtn} ${counting ? css.counting : ''}`}
          data-testid="accept_code_send"
          onClick={(e) => {
            if (counting) return;
            e.currentTarget.blur();
            void requestCode();
          }}
        >
          {counting ? `${count}秒重新获取` : '获取验证码'}
        </button>
      </div>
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
    const creator = VynDialogCreator.builder(rootNavigator(), { title: '您未绑定银行卡开户' });
    creator.withContent({ content: '为不影响您的运费结算效率，请先开通银行卡电子账户' });
    const openAccount = () => void rootNavigator().push(AUTH_STATE_ROUTE);
    if (DriverConfigManager.instance.needForceOpenAccount) creator.withButton('前往开通', openAccount);
    else creator.withButton('前往开通', openAccount, { negative: '暂不开通', negativeCallback: () => (pass = true) });
    // Not closable by the back key: only a button ends it.
    await creator.withDismissible().build().show();
    return pass;
  },

  /** True for other channels, for a signed agreement (a failed question counts as signed) or a confirmed SMS code. */
  async checkZYTCode(shippingOrderCode: string | null, payChannelCode: string): Promise<boolean> {
    if (payChannelCode !== 'ZYT' && payChannelCode !== 'SDT') return true;
    const code = shippingOrderCode ?? '';
    ProgressHUD.showLoading();
    let signed = true;
    try {
      signed = await OrderRepository.checkAxqHasSign(code);
    } catch (e) {
      printLine(`checkZYTCode ${errorText(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    if (signed) return true;
    const creator = VynDialogCreator.builder(rootNavigator(), { title: '请输入登录手机验证码' });
    creator.withContent({
      builder: () => <AcceptOrderVerificationCodeDialog shippingOrderCode={code} onAccepted={() => creator.dialog?.dismiss(VynDialogResult.positive)} />,
    });
    return (await creator.build().show()) === VynDialogResult.positive;
  },

  /**
   * True unless a "YDX" order still needs the partner's acceptance. The
   * partner's agreement dialog arrives with the load and sign flows; until
   * then such an order is not taken here.
   */
  async acceptYDXOrder(order: OrderDetailEntity | null | undefined): Promise<boolean> {
    const report = (remark: string) => BiReporterHelper.reportClickEvent('C_YDX_SDK_TakeOrder', { remark, shipping_order_code: `派车单:${order?.shippingOrderCode ?? ''}` });
    report(`接单时判断支付渠道 payChannelCode= ${order?.payChannelCode ?? ''}`);
    if (!order || order.payChannelCode !== 'YDX') return true;
    const code = order.shippingOrderCode ?? '';
    ProgressHUD.showLoading();
    let sourceCode: string | null = null;
    try {
      const status = await YunduoxingRepository.queryThirdOrder(code);
      if (status && status !== '1') return true;
      sourceCode = (await YunduoxingRepository.queryOrderConfigInfo(code)).sourceCode;
    } catch (e) {
      report(`接单时获取运多星appid等配置信息报错 ${errorText(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    if (!sourceCode) {
      report('未获取运多星的sourceCode,跳过运多星接单流程');
      return true;
    }
    printLine(`acceptYDXOrder: the partner's acceptance of ${code} is not available in this build`);
    ProgressHUD.showToast('运多星接单暂不可用，请联系调度人员');
    return false;
  },
};
