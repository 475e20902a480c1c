// The sheets a quotation flow shows when the driver may not quote yet.
import type { ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { setting } from '../../../platform/settings';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { VynBottomSheetCreator, VynBtnCreator, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { AddressLauncher } from '../../common/device/address_launcher';
import { _R_Image } from '../../r.g';
import css from '../../common/widgets/bidding_dialogs.module.css';

const ENTRY_AUTH_STEP_ROUTE = '/entry/authStepPage';

/**
 * The mark in front of each benefit line of the certification sheet.
 */
function Tick(): ReactNode {
  return <AppAssetImage path="auth/auth_select_icon" width={16} height={16} />;
}

/**
 * Drawn inline, so it needs no image asset: the first path is the shield, the second the check on
 * it. It is hidden from screen readers because the title beside it carries the message.
 */
function ShieldIcon(): ReactNode {
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <path d="M25 4 43 11v13c0 11-8 19-18 22C15 43 7 35 7 24V11z" fill="#E8F7F1" stroke="#06B880" strokeWidth="2.5" />
      <path d="M17 25l6 6 11-12" fill="none" stroke="#06B880" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The vehicle gate: no quotation before a certified vehicle. */
export function BindingAuthBottomSheet({ onGo }: { onGo: () => void }): ReactNode {
  // The button only reports the tap through onGo. Closing and navigating belong to
  // showBindingAuthSheet, so this part can be rendered without a navigator.
  return (
    <div className={css.authSheet} data-testid="binding_auth_sheet">
      <ShieldIcon />
      <div className={css.authTitle}>未开通报价权限，请完成认证</div>
      <div className={css.authText}>为保障交易安全与货权利益，平台需核实司机资质。简单两步认证，即可开启极速报价通道。</div>
      <div className={css.authBox}>
        <span className={css.authLine}>
          <Tick />
          认证后解锁真实精准门牌、装卸货地标
        </span>
        <span className={css.authLine}>
          <Tick />
          支持线上一键报价、在线议价
        </span>
      </div>
      <button type="button" className={css.authButton} onClick={onGo} data-testid="binding_auth_sheet_go">
        立即去认证（最快1分钟审核）
      </button>
    </div>
  );
}

/** Opens the vehicle gate sheet; its button closes it and opens the certification steps. */
export function showBindingAuthSheet(context: Navigator = rootNavigator()): void {
  // The callback refers to creator inside its own initialiser. That works because onGo runs at a
  // tap, long after the constant has been assigned; calling it while the sheet is being built
  // would throw.
  const creator = VynBottomSheetCreator.builder(context, () => (
    <BindingAuthBottomSheet
      onGo={() => {
        // The sheet goes first and the certification page is pushed second; the other way round,
        // the dismissal would happen with the new page already on top.
        creator.dismiss();
        void context.push(ENTRY_AUTH_STEP_ROUTE);
      }}
    />
  )).withTitle('', { showTitleCloseIcon: true });
  void creator.build().show();
}

/** The platform's two customer-service numbers, settings of the deployment. */
function servicePhones(): string[] {
  // Settings that are unset or empty are dropped, so the list holds zero to two numbers and
  // positions move up: with only the second one set, that number becomes call_service_0. With
  // neither set, the call sheet offers just "取消". The values are read at each render, not once at
  // load.
  return [setting('XTD_SERVICE_HOTLINE'), setting('XTD_CUSTOMER_SERVICE_HOTLINE')].filter((n): n is string => typeof n === 'string' && n !== '');
}

/** Opens the dialler on the number; a phone that cannot dial does nothing. The sheet stays. */
async function dial(number: string): Promise<void> {
  // The number goes in as configured, dashes included: "400-000-1111" becomes "tel:400-000-1111".
  const url = `tel:${number}`;
  try {
    // A false answer ends here without a log line; an exception from either call is caught below.
    // The promise therefore does not reject for a failed launch, which lets the button drop it
    // with void.
    if (await AddressLauncher.canLaunch(url)) await AddressLauncher.launch(url);
  } catch (e) {
    printLine(`CallServiceWidget: not dialled: ${String(e)}`);
  }
}

/**
 * Only "取消" calls onClose. A tap on a number leaves the sheet up, so the other line can be tried
 * if the first does not answer.
 */
export function CallServiceWidget({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <div className={css.callSheet} data-testid="call_service_sheet">
      {servicePhones().map((n, i) => (
        <button
          key={n}
          type="button"
          className={css.callRow}
          onClick={() => void dial(n)}
          data-testid={`call_service_${i}`}
        >
          呼叫 {n}
        </button>
      ))}
      <button type="button" className={css.callCancel} onClick={onClose} data-testid="call_service_cancel">
        取消
      </button>
    </div>
  );
}

/**
 * Just the drawing, shared with the WeChat share sheet. The click handler and the spoken label
 * belong to the button around it.
 */
export function CloseCross(): ReactNode {
  return <VynIcon name="x" size={24} color="#b7b7b7" />;
}

/** The growth-value sheet: "成长值太低啦！" as title only for a low score. */
export function showLowScoreTips({ lowScore = false }: { lowScore?: boolean } = {}, context: Navigator = rootNavigator()): void {
  // The popup's result carries the choice: "联系管理员" closes with 'call', while the cross, the area
  // outside and "知道了" close with undefined. Taps outside are caught by the layer's own
  // scoreOutside element, because the navigator's barrier is transparent and set not to dismiss;
  // removing that element would leave outside taps without effect. With lowScore false the title
  // element stays in place but empty.
  void context.pushPopup<'call' | undefined>(
    ({ close }) => (
      <div className={css.scoreLayer} data-testid="low_score_sheet">
        <div className={css.scoreOutside} onClick={() => close()} />
        <div className={css.scorePanel}>
          <button type="button" className={css.scoreClose} aria-label="关闭" onClick={() => close()} data-testid="low_score_close">
            <CloseCross />
          </button>
          <AppAssetImage path={_R_Image.icon_low_score_tip().assetName} width={90} height={90} />
          <div className={css.scoreTitle} data-testid="low_score_title">{lowScore ? '成长值太低啦！' : ''}</div>
          <div className={css.scoreText}>当前没有权限接单，请联系管理员</div>
          <div className={css.scoreButtons}>
            {VynBtnCreator.outlineTextBtn('知道了', () => close(), { height: 44, testId: 'low_score_ok' })}
            {VynBtnCreator.mainTextBtn('联系管理员', { height: 44, onPressed: () => close('call'), testId: 'low_score_call' })}
          </div>
        </div>
      </div>
    ),
    { kind: 'bottomSheet', name: 'LowScoreTips', layout: 'fill', modal: true, barrierColor: 'transparent', barrierDismissible: false, backDismissible: true },
  ).then((r) => {
    if (r !== 'call') return;
    // Runs after the first popup's result has arrived, so the call sheet replaces the tips instead
    // of being opened from inside them. It uses the same navigator and the same layer with its own
    // outside area.
    void context.pushPopup<void>(
      ({ close }) => (
        <div className={css.scoreLayer}>
          <div className={css.scoreOutside} onClick={() => close()} />
          <CallServiceWidget onClose={() => close()} />
        </div>
      ),
      { kind: 'bottomSheet', name: 'CallServiceWidget', layout: 'fill', modal: true, barrierColor: 'transparent', barrierDismissible: false, backDismissible: true },
    );
  });
}
