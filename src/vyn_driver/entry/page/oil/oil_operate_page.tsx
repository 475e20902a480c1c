/*
 * Draws the refuel page and supplies the sheets and dialogs its controller opens over it. The page
 * keeps no business state of its own: every build reads the controller, and taps go back to it as
 * method calls. Its view state selects skeleton, retry or content, and the bottom bar appears with
 * the content alone. The overlays reach the controller through `screens`, set while the app bar is
 * built, so the controller can await a driver's answer without knowing the components. The SMS
 * sheet redraws through a callback it registers with the controller, since the countdown runs
 * there.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { StringUtils } from '../../../../packages/lib_vyn_utils_package';
import { AppBarAction, ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { VynEmpty, VynIcon, VynTextField } from '../../../../packages/lib_vyn_ui_kit';
import { showBottomSheet, showDialog } from '../../../../platform/overlays';
import { VynControllerPage, VYN_PAGE_BACK_ICON } from '../../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar';
import { CalcRouteResultExt } from '../../../records/order/calc_route_result_ext';
import type { OilEntity } from '../../../records/entry/oil_station_entity';
import { OilStationRefuelState } from '../../../records/entry/oil/oil_station_refuel_state';
import { OilPayType, OilPayTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { OilOperateController, type OilOperateScreens } from './oil_operate_controller';
import css from './oil_operate_page.module.css';
import {
  OilAmountCalc,
  OilGunTap,
  OilPayAccountAmount,
  OilTipsBroadcast,
  OilTypeGunNoPickerContent,
} from './widget/oil_operate_widgets';
import { showPayAccountGroupSheet } from './widget/oil_pay_account_widgets';
import { OilSurpriseRedPacketDialog } from './widget/oil_surprise_red_packet_dialog';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';

/** The SMS sheet: a code sent to the driver's phone confirms the payment. */
function SmsSheet({ c, close }: { c: OilOperateController; close: (ok: boolean) => void }): ReactNode {
  // The counter's value is never read; raising it forces a redraw, because the text and countdown
  // live on the controller, outside React state.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The registration returns its own removal function, which the effect hands to React as cleanup,
  // so a closed sheet is no longer redrawn by the timer.
  useEffect(() => c.registerSmsSheetRefresh(refresh), [c]);
  // Closes the sheet with true only for a code the controller accepts; otherwise the sheet stays
  // open for another try. The button shows a loading indicator, which `checkSmsCodeValid`
  // dismisses on each of its paths, while the keyboard's done key checks without one.
  const confirm = async (withLoading: boolean) => {
    if (withLoading) ProgressHUD.showLoading({ text: '校验中...' });
    if (await c.checkSmsCodeValid()) close(true);
  };
  return (
    <div className={css.sms} data-testid="oil_sms_sheet">
      <div className={css.smsHead}>
        <b>输入验证码</b>
        <button type="button" className={css.smsClose} onClick={() => close(false)} data-testid="oil_sms_close" aria-label="关闭">
          <VynIcon name="x" size={20} />
        </button>
      </div>
      <div className={css.smsText}>为保障支付安全，将发送短信至手机号{c.maskedPhone}</div>
      <div className={css.smsRow}>
        <VynTextField
          controller={c.smsCodeTextEditingController}
          focusNode={c.smsCodeFocusNode}
          hintText="请输入短信验证码"
          keyboardType="number"
          textInputAction="done"
          maxLength={4}
          autofocus
          onChanged={refresh}
          onSubmitted={() => void confirm(false)}
          className={css.smsInput}
          data-testid="oil_sms_input"
        />
        <button type="button" className={css.smsGet} disabled={!c.smsCodeBtnEnable} onClick={() => void c.sendSmsCode()} data-testid="oil_sms_get">
          {c.smsCodeBtnText}
        </button>
      </div>
      <div className={css.smsHint}>收不到短信验证码请联系调度人员</div>
      <button type="button" className={css.mainBtn} disabled={c.smsCodeTextEditingController.text === ''} onClick={() => void confirm(true)} data-testid="oil_sms_confirm">
        {OilPayTypeExt.btnText2(c.payType)}
      </button>
    </div>
  );
}

/** What the controller opens over the page. */
function screensOf(): OilOperateScreens {
  // Each entry returns a promise that settles once its overlay is closed, so the controller's flow
  // can simply wait for it.
  return {
    // Comparing with `true` turns a sheet closed without a result into false, so a payment goes on
    // only after an explicit confirmation. Tapping outside does not dismiss this sheet.
    smsSheet: async (c) => (await showBottomSheet<boolean>(({ close }) => <SmsSheet c={c} close={close} />, { name: 'OilSmsSheet', isDismissible: false })) === true,
    surprise: async (balance: Decimal, expanded: Decimal) => {
      await showDialog<void>(({ close }) => <OilSurpriseRedPacketDialog balance={balance} expandedBalance={expanded} close={() => close()} />, { name: 'OilSurpriseRedPacketDialog' });
    },
    oilTypeGunPicker: async (c, onConfirm: (oil: OilEntity | null, gunIndex: number) => void) => {
      // The picker may report its choice more than once while it confirms and closes. Only the
      // first report gets through, so the choice is stored and the amount recalculated a single
      // time per opening. The flag is local to the call, so the next opening starts afresh.
      let called = false;
      const once = (oil: OilEntity | null, gun: number) => {
        if (called) return;
        called = true;
        onConfirm(oil, gun);
      };
      await showBottomSheet<void>(
        ({ close }) => (
          <OilTypeGunNoPickerContent oils={c.oilStationDetail?.list ?? null} initialOil={c.selectedOil} initialGunIndex={c.gunIndex} onConfirm={once} close={() => close()} />
        ),
        { name: 'OilTypeGunNoPicker', backgroundColor: 'transparent' },
      );
    },
  };
}

/** The refuel page: the station, the oil and pump, the amount, the accounts and the pay button. */
export class OilOperatePage extends VynControllerPage<OilOperateController> {
  protected readonly controllerType = OilOperateController;

  override title(): string {
    return '油站详情';
  }

  override appBar(): ReactNode {
    const c = this.controller;
    // Assigned once and kept over later rebuilds, because `??=` leaves an existing value alone.
    // Both `prePay2` and `chooseOilTypeGun` reach the overlays through `host.screens?.`: with
    // nothing set, the code sheet would count as closed and the chooser would not open.
    c.screens ??= screensOf();
    return (
      <CustomAppBar
        title="油站详情"
        backIcon={VYN_PAGE_BACK_ICON}
        actions={[new AppBarAction({ icon: <span className={css.orderIcon} aria-label="加油订单"><VynIcon name="file-text" size={22} /></span>, onTap: () => void c.toOrderList(), testId: 'oil_operate_order_list' })]}
      />
    );
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    // INIT is treated like LOADING, so the first frame, drawn before loading has begun, already
    // shows the skeleton and not the retry screen.
    if (c.viewState === ViewState.LOADING || c.viewState === ViewState.INIT) {
      return (
        <div className={css.skeleton} data-testid="oil_operate_loading">
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i} className={css.skeletonRow} />
          ))}
        </div>
      );
    }
    // Whatever is neither loading nor content ends here, and a tap runs `init()` again to retry
    // the whole load.
    if (c.viewState !== ViewState.CONTENT) {
      return (
        <button type="button" className={css.state} onClick={() => void c.init()} data-testid="oil_operate_retry">
          <VynEmpty imagePath="entry/ic_network_error" errorInfo="网络不太稳定" />
        </button>
      );
    }
    // The station and the route can both be null even with content on screen. The name then falls
    // back to a general label, and the distance line stays out until the search in the background
    // has delivered a route and called `update()`.
    const s = c.oilStationDetail;
    const route = c.calcRouteResult;
    // The service button is drawn only when there is at least one number to call, so `onPhoneCall`
    // is not offered with an empty list.
    const phones = c.channelServicePhones;
    return (
      <div className={css.body}>
        <OilTipsBroadcast payPlatform={c.payPlatform} />
        <div className={css.card} data-testid="oil_operate_station">
          <div className={css.stationRow}>
            <div className={css.stationTexts}>
              <div className={css.name}>{s?.gasName || '加油站'}</div>
              {route && (
                <div className={css.line} data-testid="oil_operate_route">
                  <AppAssetImage path="entry/ic_gas_station_pos" width={12} height={12} />
                  距你{CalcRouteResultExt.routeLengthStr(route)}，驾车{CalcRouteResultExt.routeTimeStr(route)}
                </div>
              )}
              {s?.gasAddress && (
                <div className={css.address}>
                  <span className={css.pin} aria-hidden>
                    <VynIcon name="map-pin" size={12} />
                  </span>
                  {s.gasAddress}
                </div>
              )}
            </div>
            <button type="button" className={css.iconBtn} onClick={() => c.naviOilStation()} data-testid="oil_operate_navi">
              <span className={css.naviIcon} aria-hidden>
                <VynIcon name="navigation" size={16} />
              </span>
              导航
            </button>
            {phones.length > 0 && (
              <button type="button" className={css.iconBtn} onClick={() => void c.onPhoneCall()} data-testid="oil_operate_service">
                <span className={css.phoneIcon} aria-hidden>
                  <VynIcon name="phone" size={16} />
                </span>
                客服
              </button>
            )}
          </div>
        </div>
        <div className={css.operate} data-testid="oil_operate_card">
          <div className={css.operateHead}>
            <span className={css.preIcon} aria-hidden>
              <AppAssetImage path="entry/ic_gas_station_oil" width={18} height={18} />
            </span>
            <span className={css.operateTitle}>请选择油号/油枪</span>
            <span className={css.unitPrice} data-testid="oil_operate_unit_price">
              ￥{StringUtils.getInComeString(c.unitPrice)}/L
            </span>
          </div>
          <div className={css.taps}>
            <OilGunTap label={c.oilTypeDisplayName} onTap={() => void c.onTapOilTypeGunNo()} testId="oil_operate_oil_tap" />
            <OilGunTap label={c.oilGunDisplayName} onTap={() => void c.onTapOilTypeGunNo()} testId="oil_operate_gun_tap" />
          </div>
        </div>
        <OilAmountCalc
          payByApp={c.payType === OilPayType.PAY}
          isRefueling={c.isRefueling}
          controller={c.priceTextEditingController}
          focusNode={c.priceFocusNode}
          inputMoney={c.inputMoney}
          calculating={c.amountCalculating}
          realPayMoney={c.realPayMoney}
          yhMoney={c.yhMoney}
          onChanged={(text) => c.priceInputChange(text)}
        />
        <OilPayAccountAmount
          groups={c.payAccountGroups}
          selectedGroupIndex={c.currentSelectedGroupIndex}
          matchRoute={s?.matchRoute ?? false}
          isRefueling={c.isRefueling}
          showUnavailable={c.showUnavailableAccounts}
          noAccounts={c.payAccounts.payAccountsLoaded && c.payAccountList.length === 0}
          onToggleUnavailable={(show) => {
            // This is a plain field on the controller, so setting it redraws nothing; the
            // `update()` after it makes the account card show or hide the unavailable accounts.
            c.showUnavailableAccounts = show;
            c.update();
          }}
          onSwitch={() => void this.showAccountChangeBottomSheet()}
        />
        <div className={css.gap} />
      </div>
    );
  }

  /** The group switch sheet of the refuel page. */
  async showAccountChangeBottomSheet(): Promise<void> {
    // Reports the opening first, then waits for the sheet. The `enabled` callback returns true for
    // every group, so this sheet blocks none of them.
    const c = this.controller;
    c.reportShowGroupPayAccount();
    const index = await showPayAccountGroupSheet(c.navigator, c.payAccountGroups, c.currentSelectedGroupIndex, { isRefueling: c.isRefueling, enabled: () => true });
    // Null means the sheet was closed without a choice, and the selection stays. The test is
    // against null and not for truthiness, because index 0 is a valid choice: the first group.
    if (index !== null) c.onSelectedGroupIndexChanged(index);
  }

  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    // No bar is drawn while loading or after a failure, so payment cannot be started before the
    // station is on screen.
    if (c.viewState !== ViewState.CONTENT) return null;
    // This state replaces the pay button altogether with a disabled hint. Other states,
    // NOT_RECOMMEND among them, keep the pay button and leave it to `canDoOil` whether it can be
    // pressed.
    if (c.refuelState === OilStationRefuelState.RECOMMEND_UNABLE_REFUEL) {
      return (
        <div className={css.bottom}>
          <button type="button" className={css.mainBtn} disabled data-testid="oil_operate_unable">
            完成首个站点装货后，可进行加油操作
          </button>
        </div>
      );
    }
    // A scan payment takes no amount in the app, so the driver is asked to compare the final sum
    // with the pump. For example, the pay way QR_PAY shows this hint above the button, while PAY
    // shows the button alone.
    const qr = c.payType === OilPayType.QR_PAY;
    return (
      <div className={css.bottom}>
        {qr && <div className={css.qrHint}>本单为扫码付款，请确认最终支付金额与油站加油金额是否一致</div>}
        <button
          type="button"
          className={css.mainBtn}
          style={{ fontSize: OilPayTypeExt.btnTextSize(c.payType) }}
          disabled={!c.canDoOil}
          onClick={() => void c.prePay1()}
          data-testid="oil_operate_pay"
        >
          立即加油
        </button>
      </div>
    );
  }
}
