// "缴纳保证金": the platform deposit's amount and terms, paid through WeChat Pay.
import type { ReactNode } from 'react';
import { ProviderWidget } from '../../packages/lib_vyn_ui_kit_package';
import { StringUtils } from '../../packages/lib_vyn_utils_package';
import { rootNavigator, type Route, type RoutePage } from '../../platform/navigation';
import { VYNPage, VYNState } from '../common/base/vyn_page';
import { dismissKeyboard } from '../common/base/vyn_controller_page';
import { CustomAppBar } from '../common/widgets/custom_app_bar';
import { DriverConfigManager } from '../utils/config/driver_config_manager';
import { MarginManagerModel, marginAmountOf } from './viewModel/margin_manager_model';
import css from './margin_payment_pages.module.css';

/**
 * Passed on from here so that importers of the payment page can read its route argument without
 * naming the model's file.
 */
export { marginAmountOf };

export const MARGIN_PAYMENT_PAGE_NAME = 'Page_Margin_Payment';

/**
 * Each text also serves as its React key in the list, so two equal texts would clash. The
 * service-phone note stays out of this array because its number is read from the configuration at
 * render time.
 */
const NOTES = [
  '保证金为一次性缴纳，即可参与所有接单，无需二次缴纳。',
  '保证金可随时申请退款，但退款后，无法再参与接单。',
  '频繁缴纳或退款，将影响您的接单成功率。',
];

/**
 * Draws from its props and keeps no state of its own. A null amount is shown as zero by amount ??
 * 0, so a route without a readable amount still gets a complete page with a working pay button;
 * the figure is display only, since payDeposit is called without it.
 */
function MarginPaymentView({ amount, m }: { amount: number | null; m: MarginManagerModel }): ReactNode {
  return (
    <div className={css.page} data-testid="margin_payment_page">
      <CustomAppBar title="缴纳保证金" data-testid="margin_payment_bar" />
      <div className={css.card}>
        <span className={css.label}>需缴纳</span>
        <div className={css.amountRow} data-testid="margin_payment_amount">
          <span className={css.yuan}>￥</span>
          <span className={css.amount}>{StringUtils.getInComeString(amount ?? 0)}</span>
        </div>
        <div className={css.refundable}>
          <span className={css.bang} aria-hidden>
            !
          </span>
          随时可退
        </div>
        <div className={css.agreement}>
          支付视为同意
          <button
            type="button"
            className={css.link}
            onClick={(e) => {
              // The keyboard is dismissed with the click event before the agreement opens over
              // this page.
              dismissKeyboard(e);
              m.viewProtocol();
            }}
            data-testid="margin_payment_agreement"
          >
            《鲜途达平台接单协议》
          </button>
        </div>
        <button type="button" className={css.pay} onClick={() => void m.payDeposit()} data-testid="margin_payment_pay">
          确认微信支付
        </button>
        <ul className={css.notes}>
          {NOTES.map((n) => (
            <li key={n}>
              <span className={css.star}>*</span>
              {n}
            </li>
          ))}
          <li>
            <span className={css.star}>*</span>
            如有疑问，请联系客服：{DriverConfigManager.instance.elecFenceServiceNumber()}
          </li>
        </ul>
      </div>
    </div>
  );
}

export class MarginPaymentPage extends VYNPage {
  /** Yuan; absent when the route gave no readable amount. */
  constructor(
    readonly amount: number | null,
    readonly route: Route | null = null,
  ) {
    super();
  }

  createVYNState(): VYNState {
    return new _MarginPaymentState(this);
  }
}

/**
 * Ties the model's life to this page: it is created in the constructor, asked for the pay state on
 * later appearances and given up through ProviderWidget.
 */
export class _MarginPaymentState extends VYNState {
  // Made with the state: the first build comes before the mount's start.
  readonly _viewModel: MarginManagerModel;

  constructor(readonly widget: MarginPaymentPage) {
    super();
    // The model receives a callback instead of the route itself. It closes exactly the route this
    // page was opened with, and does nothing when the page was built without one.
    const route = widget.route;
    this._viewModel = new MarginManagerModel(rootNavigator(), () => {
      if (route) rootNavigator().closeRoute(route);
    });
  }

  override get pageName(): string {
    return MARGIN_PAYMENT_PAGE_NAME;
  }

  /**
   * Skips the first appearance and asks for the pay state on each later one, when the driver comes
   * back to a page that was already open. The promise is not awaited, so appearing never blocks on
   * it.
   */
  override didAppear(first: boolean): void {
    super.didAppear(first);
    if (!first) void this._viewModel.showPayState();
  }

  override build(): ReactNode {
    // disposeModel leaves the model's disposal to ProviderWidget, so this class must not dispose
    // it as well.
    return <ProviderWidget model={this._viewModel} disposeModel builder={(m) => <MarginPaymentView amount={this.widget.amount} m={m} />} />;
  }
}

/**
 * The same route is used twice: its arguments give the amount, and the object itself is kept so
 * that the model can close it.
 */
export const marginPaymentPage: RoutePage = { page: (route) => new MarginPaymentPage(marginAmountOf(route.arguments), route).element() };
