// "确认支付": the station, oil and amount with the pay account to confirm.
import type { ReactNode } from 'react';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { OilPayType, OilPayTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { OilPayConfirmController } from './oil_pay_confirm_controller';
import { money, OilPayAccountsSelect } from './widget/oil_pay_account_widgets';
import css from './oil_pay_confirm_page.module.css';
import { VynIcon } from '../../../../packages/lib_vyn_ui_kit';

/**
 * Takes the place of the amount for a code order: the body leaves the amount out in that case and
 * the bottom bar shows this text above the button.
 */
export const QR_PAY_HINT = '本单为扫码付款，请确认最终支付金额与油站加油金额是否一致';

/**
 * Keeps no state of its own. What it draws comes from the controller's getters, and taps go back
 * to the controller, which changes the selection and calls update.
 */
export class OilPayConfirmPage extends VynControllerPage<OilPayConfirmController> {
  protected readonly controllerType = OilPayConfirmController;

  override title(): string {
    return '确认支付';
  }

  /**
   * The amount is drawn only when the order is not a code order. The group name is left out when
   * no group is selected, while the account list is still drawn with an empty array. Without a
   * host the list gets null as its amount.
   */
  override buildBody(): ReactNode {
    const c = this.controller;
    // Read once for the three texts, since each read of stationLines builds the order parameters
    // again.
    const lines = c.stationLines;
    return (
      <div className={css.scroll} data-testid="oil_pay_confirm_page">
        <div className={css.stationCard}>
          <div className={css.stationName} data-testid="oil_pay_confirm_station">{lines.name}</div>
          <div className={css.stationOil}>
            {lines.oil} {lines.gun}号枪
          </div>
          {c.payType !== OilPayType.QR_PAY && (
            <div className={css.amount} data-testid="oil_pay_confirm_amount">
              {money(c.orderAmount)}
            </div>
          )}
        </div>
        <div className={css.accountCard}>
          <div className={css.accountHeader}>
            <span className={css.headerTitle}>支付账户选择</span>
            <button type="button" className={css.switch} onClick={() => void c.showAccountChangeBottomSheet()} data-testid="oil_pay_confirm_switch_group">
              切换账户
              <VynIcon name="chevron-right" size={14} />
            </button>
          </div>
          {c.selectedGroupName !== null && (
            <div className={css.groupName} data-testid="oil_pay_confirm_group_name">
              <AppAssetImage path="entry/ic_oil_pay_account" width={18} height={18} color="#ff7d00" />
              {c.selectedGroupName}
            </div>
          )}
          <OilPayAccountsSelect
            accounts={c.selectedGroup}
            orderAmount={c.host?.orderMoney ?? null}
            selectedAccountIndex={c.currentSelectedGroupAccountIndex}
            onChanged={(i) => c.changePayAccount(i)}
            matchRoute={c.matchRoute}
            isRefueling={c.isRefueling}
            testId="oil_pay_confirm_accounts"
          />
        </div>
      </div>
    );
  }

  /**
   * The button follows canDoOil, so it goes off as soon as the account is cleared or a group
   * without a usable account is chosen; pay checks the same condition again. Its label and text
   * size both depend on the pay type.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.bottomBar}>
        {c.payType === OilPayType.QR_PAY && (
          <div className={css.hint} data-testid="oil_pay_confirm_hint">
            {QR_PAY_HINT}
          </div>
        )}
        <button
          type="button"
          className={css.mainButton}
          style={{ fontSize: OilPayTypeExt.btnTextSize(c.payType) }}
          disabled={!c.canDoOil}
          onClick={() => c.pay()}
          data-testid="oil_pay_confirm_pay"
        >
          {OilPayTypeExt.btnText(c.payType)}
        </button>
      </div>
    );
  }
}
