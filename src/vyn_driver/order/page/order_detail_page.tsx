// The order detail "派车单": status and dispatch information, the stations as
// cards, a banner for unfinished tasks, and the actions the order's state
// allows. Every decision lives in the view model; the page reads and forwards.
import { useState, type ReactNode } from 'react';
import { argbToCss, VynBtnCreator, VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { throttle } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { AppBarAction } from '../../common/widgets/app_bar_action';
import { BounceTap } from '../../common/widgets/bounce_tap';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { FailStateWidget } from '../../common/widgets/multi_state_widget';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { TaskGroupNodeState } from '../../records/task/task_enums';
import { G7DriverBabyOrderEvent } from '../../records/order/g7_driver_baby_order_event';
import { MergedStationActionType, MergedStationsModel } from '../../records/order/merged_stations';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { ShippingStatusType, ShippingStatusTypeExt } from '../../records/order/order_status';
import { OrderDetailModel } from '../view_model/order_detail_model';
import { AlertView } from '../../common/widgets/alert_view';
import { OrderDetailSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { OrderStationCardWidget } from '../widget/order_station_card_widget';
import { UnitLabelWidget } from '../widget/unit_label_widget';
import css from './order_detail_page.module.css';

/**
 * The actions after which the page on top reads the order again. An action that is not listed,
 * such as load, is ignored by the listener below, so a new action needs an entry here to cause a
 * reload.
 */
const RELOAD_ACTIONS: ReadonlySet<MergedStationActionType> = new Set([
  MergedStationActionType.startLoad,
  MergedStationActionType.arriveShopCheckIn,
  MergedStationActionType.arriveStorehouseCheckIn,
]);

/** The page's values from its route argument: a map of the order code and the end-of-trip flag, or nothing. */
export function orderDetailArguments(args: unknown): { shippingOrder: string; finishOrderAndJumpToDetail: boolean } {
  // Whatever is not a plain map, including null, a text or an array, becomes an empty map. The
  // lookups below then give undefined instead of throwing, and the result is an empty order code
  // with the flag off.
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  // A link names the order "shippingOrderNo"; only a text is an order code.
  const code = [map.shippingOrder, map.shippingOrderNo].find((v): v is string => typeof v === 'string' && v !== '');
  const finish = map.finishOrderAndJumpToDetail;
  // The first non-empty text wins: { shippingOrder: '', shippingOrderNo: 'SO1' } gives SO1. The
  // flag may come as a boolean or, from a link, as the text "true"; other values such as 1 or
  // "TRUE" count as off.
  return { shippingOrder: code ?? '', finishOrderAndJumpToDetail: finish === true || finish === 'true' };
}

/**
 * Carries the two values taken from the route and nothing that changes. What lives and changes is
 * in the state object created below, which holds the model.
 */
export class OrderDetailPage extends VYNPage {
  constructor(
    readonly shippingOrder: string,
    readonly finishOrderAndJumpToDetail = false,
  ) {
    super();
  }

  createVYNState(): VYNState {
    return new OrderDetailPageState(this);
  }
}

/**
 * Connects the page's life to its model. The constructor makes the model, initState attaches the
 * listeners, build hands the model to the provider, and dispose detaches what initState attached.
 * The model itself is not disposed here, because the provider is told to do that through
 * disposeModel. The reload triggers divide the work: events serve the page while it is on top, and
 * didAppear serves the return to it.
 */
export class OrderDetailPageState extends VYNState {
  readonly model: OrderDetailModel;
  /**
   * Cancel functions of the two event listeners, filled in initState and emptied in dispose.
   */
  private subscriptions: Array<() => void> = [];
  /**
   * Takes the pop callback off the route again. It stays undefined when the page has no route,
   * which dispose allows for.
   */
  private removeWillPop: (() => void) | undefined;

  constructor(readonly page: OrderDetailPage) {
    super();
    this.model = new OrderDetailModel(rootNavigator(), page.shippingOrder, page.finishOrderAndJumpToDetail);
  }

  override get pageName(): string {
    return 'Page_Order_Detail';
  }

  /** This page is the page on top (a page above it reloads it when it closes). */
  private get isCurrent(): boolean {
    // The check for a missing route matters: without it, no own route and no current page would
    // compare as equal and the page would count as being on top.
    const own = this.pageRoute;
    return !!own && rootNavigator().currentPage === own;
  }

  override initState(): void {
    const model = this.model;
    // Set ahead of the other calls, so the model knows its route before this state asks it for
    // anything.
    model.route = this.pageRoute;
    // Not awaited: the page opens and loads without waiting for the location report.
    void model.reportLocation();
    this.subscriptions = [
      UpdateShippingOrderEvent.listen((e) => {
        // The event's codes are not compared, so such an action on any waybill reloads the page on
        // top. While another page covers this one the event is dropped without loss, as didAppear
        // reloads on the return.
        if (this.isCurrent && RELOAD_ACTIONS.has(e.actionType)) void model.refresh();
      }),
      G7DriverBabyOrderEvent.listen((e) => {
        // Unlike the listener above, this one also compares the order code. With SO1 open, an
        // event for SO2 does nothing.
        if (!this.isCurrent || e.shippingOrderCode !== this.page.shippingOrder) return;
        printLine('G7DriverBaby background event received, refreshing order');
        void model.refresh();
      }),
    ];
    // Leaving the page goes through the model: the route calls this callback when it is about to
    // be popped, and the result of clickBackPage is handed back to it.
    this.removeWillPop = this.pageRoute?.addWillPop(() => model.clickBackPage());
    // Moved on in this tab or another while he looks at it: read again. Hidden, it reads again when shown anyway.
    this.followChanges({
      kinds: ['order', 'agreement'],
      // An agreement change counts whatever its id is. An order change counts if it names no order
      // or names this one: with SO1 open, an order change for null or SO1 reloads and one for SO2
      // does not.
      concerns: (c) => this.visible && (c.kind === 'agreement' || c.id === null || c.id === this.page.shippingOrder),
      reload: () => model.refresh(),
    });
    super.initState();
  }

  override didAppear(first: boolean): void {
    // The first appearance is left out because the provider starts the first read when it binds
    // the model; reloading here too would read the order twice on opening. Each later appearance
    // follows a time when the page was covered or hidden and may have missed events.
    if (!first) void this.model.reloadDataWithLoading();
    super.didAppear(first);
  }

  override dispose(): void {
    // The event sources outlive the page. A listener left behind would keep this state and its
    // model in memory and go on being called.
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.removeWillPop?.();
    super.dispose();
  }

  override build(): ReactNode {
    const model = this.model;
    return (
      <div className={css.page} data-testid="order_detail_page">
        <CustomAppBar
          title="派车单"
          onBack={() => void rootNavigator().maybePop()}
          actions={[
            new AppBarAction({
              icon: <AppAssetImage path="order/icon_order_station_search" width={22} height={22} />,
              onTap: () => model.toSearchStationPage(),
              testId: 'order_detail_search',
            }),
            new AppBarAction({
              icon: <AppAssetImage path="order/icon_order_detail_qrcode" width={22} height={22} />,
              onTap: () => model.showQrCodeDialog(),
              testId: 'order_detail_qrcode',
            }),
          ]}
        />
        <ProviderWidget model={model} disposeModel onModelBound={(m) => void m.refresh()} builder={(m) => <OrderDetailBody model={m} />} />
      </div>
    );
  }
}

/** The page under its title bar: placeholders, the failure view or the order with its actions. */
export function OrderDetailBody({ model }: { model: OrderDetailModel }): ReactNode {
  const order = model.orderDetailEntity;
  // The order decides before the view state does. Once an order has been read, a failed reload
  // leaves it on screen with its actions; the failure view is for the case where there is nothing
  // to show.
  if (!order) {
    if (model.viewState === ViewState.FAIL) return <FailStateWidget />;
    return (
      <div className={css.skeleton}>
        <SkeletonList itemCount={8} itemBuilder={(i) => <OrderDetailSkeletonItem index={i} />} testId="order_detail_skeleton" />
      </div>
    );
  }
  // The list refreshes by pulling, while the bottom area stands outside the refresher and does not
  // scroll with it. Each bottom block has its own condition from the model and they do not exclude
  // one another, so an agreement button can appear together with the route bar.
  return (
    <>
      <SmartRefresher controller={model.refreshController} onRefresh={() => model.refresh()} className={css.scroll} testId="order_detail_list">
        <div className={css.content}>
          {model.hasTask && <TaskBanner model={model} />}
          <DispatchCard model={model} />
          {model.keepsBoxes && <KeptBoxesCard title="周转筐尚未提交" onTap={() => model.toKeptBoxes()} testId="row_kept_boxes" />}
          {model.keepsReturnBoxes && <KeptBoxesCard title="周转筐回仓尚未提交" onTap={() => void model.toKeptReturnBoxes()} testId="row_kept_return_boxes" />}
          <StationSection model={model} />
        </div>
      </SmartRefresher>
      <div className={css.bottom}>
        {model.showReturnOrderAction && <ReturnRow model={model} />}
        {model.showAcceptOrderAction && <AcceptBar model={model} />}
        {model.showExpensesApplyAction && (
          <div className={css.bar}>
            {VynBtnCreator.mainTextBtn(model.expensesDetailEntity.id === null ? '前往报销' : '查看报销详情', {
              // One handler serves both titles. The title depends on whether the expenses record
              // has an id, and the model decides what a tap opens.
              onPressed: () => void model.didClickExpensesButton(),
              testId: 'order_detail_expenses',
            })}
          </div>
        )}
        {model.shippingOrderContract?.status === 'PENDING' && (
          <div className={css.bar}>
            {VynBtnCreator.mainTextBtn(model.bottomContractSignButtonTitle, {
              onPressed: () => void model.didClickSignContractButton(() => undefined),
              testId: 'order_detail_sign_contract',
            })}
          </div>
        )}
        {model.showNaviButton && <NaviBar model={model} />}
        <div className={css.safeArea} />
      </div>
    </>
  );
}

function TaskBanner({ model }: { model: OrderDetailModel }): ReactNode {
  // The banner draws only the count; whether it appears at all is decided by hasTask in the body
  // above.
  return (
    <BounceTap scale={0.95} style={{ display: 'flex', flexDirection: 'column' }} onTap={() => model.toTaskList()} data-testid="order_detail_task_banner">
      <div className={`${css.card} ${css.banner}`}>
        <AppAssetImage path="order/icon_order_undone_tasks" width={22} height={22} />
        <span className={css.bannerText}>您有{model.processingNum}个任务待完成</span>
        <AppAssetImage path="order/icon_order_right_arrow" width={16} height={16} />
      </div>
    </BounceTap>
  );
}

function StatusChip({ model }: { model: OrderDetailModel }): ReactNode {
  // A missing or unknown status falls back to the NONE type, so the step lookup below always gets
  // a valid one.
  const status = ShippingStatusTypeExt.fromValue(model.orderDetailEntity?.shippingStatus) ?? ShippingStatusType.SHIPPING_STATUS_TYPE_NONE;
  // The same status can give another step for an individual driver, so both go into the lookup. It
  // may also give nothing, in which case the chip shows "--" in grey and without an icon.
  const step = ShippingStatusTypeExt.step(status, model.isIndividualDriver);
  // A status without a step of its own shows as the order's raw state.
  const color = argbToCss(step?.color ?? 0xff898989);
  // The step names its image by full asset path, while AppAssetImage is given paths without the
  // folder and the extension. Both are cut off: "assets/images/order/a.png" becomes "order/a". The
  // background is the text colour at 10 percent, so a new step needs just one colour.
  return (
    <span className={css.chip} style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }} data-testid="order_detail_status">
      {step && <AppAssetImage path={step.image.replace(/^assets\/images\//, '').replace(/\.png$/, '')} width={14} height={14} />}
      {step?.name ?? '--'}
    </span>
  );
}

interface InfoRowProps {
  label: string;
  /**
   * Undefined leaves the value out altogether, as in rows that show only trailing content. An
   * empty text still draws its element, so a missing plate or remark keeps its place in the row.
   */
  value?: string;
  strong?: boolean;
  /**
   * Its presence is what makes the row a button; leave it undefined for a row that does nothing.
   */
  onTap?: () => void;
  trailing?: ReactNode;
  testId: string;
}

function InfoRow({ label, value, strong = false, onTap, trailing, testId }: InfoRowProps): ReactNode {
  // The remark row is recognised by its label text, which gives it 10 lines before it is cut
  // instead of 2. Rewording the label at the place of use without changing it here would silently
  // shorten the remark to 2 lines.
  const lines = label === '备注' ? 10 : 2;
  const body = (
    <>
      <span className={css.label}>{label}</span>
      {value !== undefined && (
        <span className={`${css.value} ${strong ? css.strong : ''}`} style={{ WebkitLineClamp: lines }}>
          {value}
        </span>
      )}
      {trailing}
    </>
  );
  // A row without an action is a plain div, so keyboard and screen reader users do not meet a
  // button that does nothing.
  return onTap ? (
    <button type="button" className={`${css.infoRow} ${css.tappable}`} data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={css.infoRow} data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Looks like a link but takes no tap itself. It sits inside rows and headers that are already
 * buttons, and HTML does not allow one button within another.
 */
function Link({ text, dark = false }: { text: string; dark?: boolean }): ReactNode {
  return (
    <span className={`${css.link} ${dark ? css.dark : ''}`}>
      {text}
      <AppAssetImage path="order/icon_order_right_arrow" width={12} height={12} />
    </span>
  );
}

function DispatchCard({ model }: { model: OrderDetailModel }): ReactNode {
  // The assertion holds because the body renders this card only after it has found an order;
  // rendering it from elsewhere would need the same check.
  const order = model.orderDetailEntity!;
  // May be null, and then none of the three agreement rows appears. The transport agreement needs
  // a userContractId besides its flag, so a contract that asks for one but has no id yet shows no
  // row. The supplement row has two faces, notice or cooperation agreement, chosen by
  // needSignSubjectNotice for the label and the link text alike.
  const contract = model.shippingOrderContract;
  // Receipts can be added from status 4 on the order code row. In other states the row gets
  // neither the link nor a tap handler and is drawn as plain text.
  const signed = order.shippingStatus === 4;
  // Kept in the model and not in component state, so the toggle below has to go through
  // changeDispatch for the card to open or close.
  const expanded = model.dispatchExpanded;
  // The first row is the dock appointment for a TWL order that is not a turnover-box order, and
  // the planned time for the others. The dock row below it has a condition of its own. Taps that
  // open a receipt or an agreement are throttled, each under its own key, so a double tap opens
  // one page while a tap on a different row is not held back.
  return (
    <section className={css.card} data-testid="order_detail_dispatch">
      <button type="button" className={css.cardHeader} data-testid="order_detail_dispatch_toggle" onClick={() => model.changeDispatch(!expanded)}>
        <span className={css.cardTitle}>派车单信息</span>
        <StatusChip model={model} />
        <span className={css.flex} />
        <AppAssetImage path={expanded ? 'order/icon_order_dispatch_up_arrow' : 'order/icon_order_dispatch_down_arrow'} width={16} height={16} />
      </button>
      {expanded && (
        <div className={css.rows}>
          {model.isTWLOrder && !model.isTurnOverBoxOrder ? (
            <InfoRow label="预约取货时间" value={model.dockAppointTimeString} strong testId="row_appoint_time" />
          ) : (
            <InfoRow label="取货时间" value={model.formatPlanStartTime} strong testId="row_plan_time" />
          )}
          {model.showTWLInfo && (
            <InfoRow label="取货月台" value={model.dockPlatformString} strong trailing={<Link text="预约二维码" />} onTap={() => model.toAppointQRCodePage()} testId="row_dock" />
          )}
          <InfoRow label="点位数" value={model.addressCountValue} strong testId="row_address_count" />
          <InfoRow
            label="计划数量"
            trailing={
              <>
                <span className={css.unit}>
                  <UnitLabelWidget text={order.loadMessage ?? ''} />
                </span>
                <Link text="查看明细" />
              </>
            }
            onTap={() => model.toGoodsDetail()}
            testId="row_goods"
          />
          {model.showIncomeDetail && (
            <InfoRow
              label="收入明细"
              trailing={
                <>
                  <span className={css.flex} />
                  <span className={css.income}>¥{order.getFinaleIncomeString}</span>
                  {model.showIncomeItem && <AppAssetImage path="order/icon_order_right_arrow" width={12} height={12} />}
                </>
              }
              onTap={() => model.toOrderIncomeDetail()}
              testId="row_income"
            />
          )}
          <InfoRow
            label="派车单号"
            value={order.shippingOrderCode ?? ''}
            trailing={signed ? <Link text="补充回单" /> : undefined}
            onTap={signed ? () => throttle(() => model.pushReceipt(), { key: 'order_detail_receipt' }) : undefined}
            testId="row_order_code"
          />
          <InfoRow label="车牌号" value={order.licensePlate ?? ''} testId="row_plate" />
          {!!order.trailerLicensePlate && <InfoRow label="挂车车牌号" value={order.trailerLicensePlate} testId="row_trailer" />}
          <InfoRow label="运单数" value={`${order.waybillNumber ?? ''}个`} testId="row_waybills" />
          <InfoRow label="备注" value={order.remark ?? ''} testId="row_remark" />
          {contract?.needTransportAgreement && contract.userContractId !== null && (
            <InfoRow
              label="运输协议"
              trailing={<><span className={css.flex} /><Link text="查看协议" dark /></>}
              onTap={() => throttle(() => model.pushTransportAgreement(), { key: 'order_detail_transport_agreement' })}
              testId="row_transport_agreement"
            />
          )}
          {contract?.needSupplementProtocol && (
            <InfoRow
              label={contract.needSignSubjectNotice ? '更新甲方主体通知' : '合作协议'}
              trailing={<><span className={css.flex} /><Link text={contract.needSignSubjectNotice ? '查看通知' : '查看协议'} dark /></>}
              onTap={() => throttle(() => model.pushSupplementProtocol(), { key: 'order_detail_supplement' })}
              testId="row_supplement"
            />
          )}
          {contract?.needSignRecognizance === true && (
            <InfoRow
              label="个体司机服务承诺书"
              trailing={<><span className={css.flex} /><Link text="查看承诺书" dark /></>}
              onTap={() => throttle(() => model.pushCommitmentProtocol(), { key: 'order_detail_commitment' })}
              testId="row_commitment"
            />
          )}
        </div>
      )}
    </section>
  );
}

/** The boxes of a signing he stepped off before handing them in: the way back to their page. */
function KeptBoxesCard({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }): ReactNode {
  // The section's test id is made from the button's by cutting the length of "row_" off the front:
  // row_kept_boxes gives order_detail_kept_boxes. The prefix is not checked, so a testId passed in
  // must start with it. The throttle key is built from the full testId, which keeps the two cards
  // from blocking each other.
  return (
    <section className={css.card} data-testid={`order_detail_${testId.slice('row_'.length)}`}>
      <button type="button" className={css.cardHeader} data-testid={testId} onClick={() => throttle(onTap, { key: `order_detail_${testId}` })}>
        <span className={css.cardTitle}>{title}</span>
        <span className={css.flex} />
        <Link text="继续提交" />
      </button>
    </section>
  );
}

function StationSection({ model }: { model: OrderDetailModel }): ReactNode {
  const order = model.orderDetailEntity!;
  // Undefined while no station is selected. It is read once here and compared with each card
  // below.
  const currentKey = model.currentStationsModel?.stations.mergerAddressId;
  return (
    <section className={css.card} data-testid="order_detail_stations">
      <div className={css.cardHeader}>
        <span className={css.cardTitle}>站点信息 {model.mergedStationsUncompleted.length}</span>
        <span className={css.flex} />
        <button type="button" className={css.finished} data-testid="order_detail_finished_stations" onClick={() => model.didClickFinishStations()}>
          已完成站点
          <AppAssetImage path="order/icon_order_right_arrow" width={12} height={12} />
        </button>
      </div>
      {model.mergedStationsUncompleted.map((s, i) => {
        // Built anew on each render, so the selected card has to be found by mergerAddressId;
        // comparing the model objects would never match. A tap on a card only selects it, and the
        // buttons of the bottom bar then act on that selection.
        const stationModel = new MergedStationsModel(s, order);
        return (
          <OrderStationCardWidget
            key={s.mergerAddressId}
            model={stationModel}
            selected={s.mergerAddressId === currentKey}
            onTap={() => model.selectCurrentStationsModel(stationModel)}
            testId={`order_detail_station_${i}`}
          />
        );
      })}
      {model.mergedStationsUncompleted.length === 0 && <VynEmpty imagePath="order/icon_stations_done" imageSize={{ width: 160, height: 97 }} errorInfo="站点均已完成，可在“已完成站点”查看" testId="order_detail_stations_empty" />}
    </section>
  );
}

function ReturnRow({ model }: { model: OrderDetailModel }): ReactNode {
  const wrong = model.showAcceptWrong;
  const error = model.showErrorOrderAction;
  // The two flags give four outcomes. Both set: "接错单了?", a divider and "无法配送". Only the error
  // flag: one full sentence to tap, since the short wording would stand alone. Only the wrong
  // flag: its button without a divider. Neither: the row stays empty, which the just dispatched
  // company order shows.
  return (
    <div className={css.returnRow} data-testid="order_detail_return_row">
      {wrong && (
        <button type="button" className={css.green} data-testid="order_detail_accept_wrong" onClick={() => model.revertShippingOrder()}>
          接错单了?
        </button>
      )}
      {wrong && error && <span className={css.divider}> | </span>}
      {wrong && error && (
        <button type="button" className={css.orange} data-testid="order_detail_undeliverable" onClick={() => model.uploadErrorShippingOrder()}>
          无法配送
        </button>
      )}
      {error && !wrong && (
        <button type="button" className={css.plain} data-testid="order_detail_report_error" onClick={() => model.uploadErrorShippingOrder()}>
          <span className={css.grey}>如出现无法配送，</span>
          <span className={css.green}>请点击此处上报</span>
        </button>
      )}
    </div>
  );
}

async function acceptTapped(model: OrderDetailModel): Promise<void> {
  // A true answer means the acceptance stops here. The check comes first and is awaited, so a tap
  // held up by a task is neither reported as a click nor sent to the server.
  if (await model.checkForceTask(TaskGroupNodeState.DEAL)) return;
  BiReporterHelper.reportClickEvent('C_Order_Detail_Receiving');
  void model.declineOrAcceptShippingOrder(true);
  // Goes out alongside the acceptance and not after it. Neither call is awaited, so the location
  // is reported whatever the answer to the acceptance is.
  void model.reportLocation();
}

function declineTapped(model: OrderDetailModel): void {
  // Reported on the tap, before the question is answered, so the count includes refusals that are
  // then cancelled. Accepting differs: its click is reported after the task check has let it
  // through.
  BiReporterHelper.reportClickEvent('C_Order_Detail_Refuse');
  AlertView.showAlertView(model.context, '确认拒绝', '提示', {
    content: '拒绝接单后，派车单将删除，无法找回，请先和调度人员确认后再点击拒绝。',
    cancelText: '再想想',
    // Only the confirm button refuses the order; the cancel button has no handler here. The false
    // selects refusal in the method that acceptance calls with true.
    confirmTap: () => void model.declineOrAcceptShippingOrder(false),
  });
}

/**
 * A turnover-box order cannot be refused from here, so it gets the accept button alone; other
 * orders get both.
 */
function AcceptBar({ model }: { model: OrderDetailModel }): ReactNode {
  return (
    <div className={`${css.bar} ${css.buttons}`} data-testid="order_detail_accept_bar">
      {!model.orderDetailEntity?.isTurnOverBox && (
        <div className={css.button}>{VynBtnCreator.outlineTextBtn('拒绝', () => declineTapped(model), { testId: 'order_detail_decline' })}</div>
      )}
      <div className={css.button}>{VynBtnCreator.mainTextBtn('接受', { onPressed: () => void acceptTapped(model), testId: 'order_detail_accept' })}</div>
    </div>
  );
}

function NaviBar({ model }: { model: OrderDetailModel }): ReactNode {
  // May be missing, for instance when no station is left to select. Then only the route button
  // remains. The station details need a selected station, and the action button needs
  // showActionButton as well, because its title comes from that station.
  const current = model.currentStationsModel;
  return (
    <div className={`${css.bar} ${css.buttons}`} data-testid="order_detail_navi_bar">
      {current && <div className={css.button}>{VynBtnCreator.outlineTextBtn('站点详情', () => model.onStationOnTap(), { testId: 'order_detail_station_info' })}</div>}
      {current && model.showActionButton && (
        <div className={css.button}>{VynBtnCreator.outlineTextBtn(current.actionTypeString, () => model.didClickStationAction(), { testId: 'order_detail_station_action' })}</div>
      )}
      <div className={css.button}>{VynBtnCreator.mainTextBtn('查看路线', { onPressed: () => model.didClickToNaviButton(), testId: 'order_detail_route' })}</div>
    </div>
  );
}

/** The route's page, built once from its argument (what the route table loads). */
export default function OrderDetailRoute({ route }: { route: Route }): ReactNode {
  // Kept in state so that a re-render returns the same element. Building it in the render body
  // would make a new page each time and could cost the model with the order already loaded. In
  // return, arguments that change on a mounted route are not read again.
  const [page] = useState(() => {
    const { shippingOrder, finishOrderAndJumpToDetail } = orderDetailArguments(route.arguments);
    return new OrderDetailPage(shippingOrder, finishOrderAndJumpToDetail).element();
  });
  return page;
}
