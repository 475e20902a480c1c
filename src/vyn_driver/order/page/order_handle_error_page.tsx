// "/order/detail/handle_error": "异常处理", abnormal-order tickets for the trip's
// waybills still to load or to sign.
import { useRecordChanges } from '../../common/base/use_record_changes';
import type { ReactNode } from 'react';
import { SpinKitWave } from '../../../packages/lib_vyn_ui_kit';
import { CircleCheckbox, ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { AuthErrorView } from '../../common/widgets/auth_error_view';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import { CommonWidget } from '../../common/widgets/common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { handleErrorArgs, type HandleErrorArgs } from '../order_route_args';
import { OrderRoutes } from '../../common/routes/order_routes';
import { OrderHandleErrorModel } from '../view_model/order_handle_error_model';
import { OrderExceptionDialog } from '../widget/order_exception_dialog';
import { dropPageFocus } from './station_error_search_page';
import css from './order_handle_error_page.module.css';

/**
 * The line break inside the string separates the two numbered points of the notice.
 */
const NOTICE = '1.如遇到派错单、无法装货、门店不收货等异常，可在本页申请将对应运单删除或重新调度\n2.本页面仅显示未完成的运单，已完成运单不支持申请';
/**
 * The position of a label is the tab index given to clickTab and compared with currentIndex.
 * WaybillCard treats index 0 as the loading tab when it picks the station label, so reordering
 * these would mislabel the cards.
 */
const TABS = ['待装货', '待签收'] as const;

export class OrderHandleErrorPage extends VYNPage {
  constructor(private readonly args: HandleErrorArgs) {
    super();
  }

  createVYNState(): VYNState {
    return new OrderHandleErrorPageState(this.args);
  }
}

/**
 * Owns the model for the life of the page: it is made in the constructor, shared by the body and
 * FollowOrder, and disposed with the state. The first fetch does not start in the constructor but
 * when ProviderWidget reports the model as bound.
 */
export class OrderHandleErrorPageState extends VYNState {
  readonly model: OrderHandleErrorModel;

  constructor(args: HandleErrorArgs) {
    super();
    // The model gets the dialog as a callback, so it can ask for a reason without knowing how the
    // dialog is shown. The root navigator is looked up when the dialog opens, not when the page is
    // created.
    this.model = new OrderHandleErrorModel(args, (reasons, onChosen) => void OrderExceptionDialog.show(rootNavigator(), reasons, onChosen));
  }

  override get pageName(): string {
    return 'Page_Order_Handle_Error';
  }

  override dispose(): void {
    // The model goes first, while the base state is still intact.
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    // A tap anywhere on the page drops the focus. The search box in the body stops its clicks from
    // bubbling, otherwise tapping into the field would lose the focus at once.
    return (
      <div className={css.page} data-testid="order_handle_error_page" onClick={() => dropPageFocus()}>
        <CustomAppBar title="异常处理" />
        <ProviderWidget model={this.model} onModelBound={(m) => void m.fetchData()} builder={(m) => <HandleErrorBody m={m} />} />
        <FollowOrder m={this.model} />
      </div>
    );
  }
}

/** A ticket filed from his other tab or phone takes its waybills off this page too. */
function FollowOrder({ m }: { m: OrderHandleErrorModel }): ReactNode {
  useRecordChanges(['order'], (c) => {
    // Changes made in this tab are ignored here. A null id names no particular order and so counts
    // as a match, while an id of another shipping order causes no reload.
    if (c.fromOtherTab && (c.id === null || c.id === m.shippingOrder)) void m.followOrderChange();
  });
  // The component draws nothing; it exists so that the subscription has a place to run while the
  // page is mounted.
  return null;
}

/**
 * Stands in for the onChanged of checkboxes that sit inside a button. The button's click does the
 * toggling; if the box toggled as well, one tap would select and deselect again.
 */
const keep = (): void => undefined;
const BRAND_GREEN = 0xff00b578;

/**
 * Absent fields are sent as empty strings. The status is turned into text after the null check, so
 * a status of 0 arrives as '0' and only a missing one as ''.
 */
function toGoods(row: OrderConfirmShippingEntity): void {
  void rootNavigator().push(OrderRoutes.goodsDetail, {
    orderId: row.id ?? '',
    orderMessage: row.loadMessage ?? '',
    orderNumber: row.waybillCode ?? '',
    orderStatus: String(row.addressStatus ?? ''),
  });
}

/**
 * The checkbox, waybill number and station rows all toggle the selection, while the quantity row
 * opens the goods detail and leaves the selection alone. Whether the card is ticked is asked of
 * the model on every render, so the card keeps no state of its own. The index serves only the test
 * ids.
 */
function WaybillCard({ m, row, index }: { m: OrderHandleErrorModel; row: OrderConfirmShippingEntity; index: number }): ReactNode {
  const toggle = () => m.clickItem(row);
  return (
    <div className={css.card} data-testid={`handle_error_card_${index}`}>
      <button type="button" className={css.check} onClick={toggle} data-testid={`handle_error_check_${index}`}>
        {/* The box's own tap reaches the button, which toggles once. */}
        <CircleCheckbox value={m.isSelected(row)} onChanged={keep} activeColor={BRAND_GREEN} />
      </button>
      <div className={css.rows}>
        <button type="button" className={css.row} onClick={toggle} data-testid={`handle_error_code_${index}`}>
          <span className={css.label}>运 单 号</span>
          <span className={css.value}>{row.waybillCode ?? ''}</span>
        </button>
        <button type="button" className={css.row} onClick={toggle} data-testid={`handle_error_station_${index}`}>
          <span className={css.label}>{m.currentIndex === 0 ? '装货站点' : '签收站点'}</span>
          <span className={css.value}>{row.addressName ?? '未知站点'}</span>
        </button>
        <button type="button" className={css.row} onClick={() => toGoods(row)} data-testid={`handle_error_goods_${index}`}>
          <span className={css.label}>计划数量</span>
          <span className={css.value}>{row.loadMessage ?? ''}</span>
          <span className={css.detail}>详情</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Lays out the tabs, the list and the bottom panel from the model's current values. The select-all
 * button needs both a search text and at least one listed row. Card keys start with the tab index,
 * so switching tabs mounts new cards instead of reusing those of the other tab, and the row
 * position keeps keys distinct when ids are missing or repeated.
 */
function HandleErrorBody({ m }: { m: OrderHandleErrorModel }): ReactNode {
  // Null means the rows are not there yet and shows the spinner; an empty array means there is
  // nothing to file and shows the empty picture. Merging the two would show one state as the
  // other.
  const listed = m.data;
  // With 0 chosen the button is half clear and reads plain 下一步; with 3 it is opaque and reads
  // 下一步（已选3个订单）.
  const count = m.selectedCount;
  return (
    <>
      <div className={css.tabs}>
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            className={i === m.currentIndex ? `${css.tab} ${css.current}` : css.tab}
            onClick={() => m.clickTab(i)}
            data-testid={`handle_error_tab_${i}`}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={css.scroll}>
        <div className={css.notice}>
          <AuthErrorView text={NOTICE} />
        </div>
        <div className={css.search} onClick={(e) => e.stopPropagation()}>
          {CommonWidget.orderSearchBar(m.searchController, m.focusNode, '请输入站点名称', () => dropPageFocus())}
        </div>
        <div className={css.hint}>
          请选择要申请的运单，点击 <CircleCheckbox value={false} /> 可多选
        </div>
        {listed === null ? (
          <div className={css.loading} data-testid="handle_error_loading">
            <span className={css.spinner}>
              <SpinKitWave color={0xffffffff} duration={1200} size={30} />
            </span>
          </div>
        ) : listed.length === 0 ? (
          <div className={css.empty} data-testid="handle_error_empty">
            <AppAssetImage path="order/icon_search_empty" width={120} height={120} />
            <span>暂无可以提交异常的运单</span>
          </div>
        ) : (
          <div className={css.cards}>
            {listed.map((row, i) => (
              <WaybillCard key={`${m.currentIndex}-${row.id ?? i}-${i}`} m={m} row={row} index={i} />
            ))}
          </div>
        )}
        <div className={css.room} />
      </div>
      <div className={css.panel}>
        {m.searchText !== '' && listed !== null && listed.length > 0 && (
          <button type="button" className={css.all} onClick={() => m.clickAll()} data-testid="handle_error_all">
            <CircleCheckbox value={m.isSelectedAll} onChanged={keep} activeColor={BRAND_GREEN} />
            <span> 选择全部运单</span>
          </button>
        )}
        {/* With nothing chosen it stays tappable (the tap says what is missing), half clear as the other flows' unready buttons. */}
        <div style={{ opacity: count === 0 ? 0.5 : 1 }}>
          {ButtonCommonWidget.mainButton(count === 0 ? '下一步' : `下一步（已选${count}个订单）`, () => void m.clickNextStep(), { 'data-testid': 'handle_error_next' })}
        </div>
      </div>
    </>
  );
}

/**
 * The loosely typed route arguments pass through handleErrorArgs first, so the page and its model
 * receive only a HandleErrorArgs.
 */
export function orderHandleErrorRoute(route: Route): ReactNode {
  return new OrderHandleErrorPage(handleErrorArgs(route.arguments)).element();
}
