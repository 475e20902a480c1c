// "/order/ex/exTabListPage": "异常派车单", the driver's exception applications by review status.
import type { ReactNode } from 'react';
import { VynEmpty } from '../../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { useController } from '../../../../platform/controller';
import type { RoutePage } from '../../../../platform/navigation';
import type { Class } from '../../../../platform/registry';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { SwipePages } from '../../../common/widgets/swipe_pages';
import { SkeletonList } from '../../../common/widgets/skeleton_list';
import { formatTime } from '../../../records/order/entity_json';
import { OrderRoutes } from '../../../common/routes/order_routes';
import { EX_ORDER_STATUS_TYPES, ExOrderListCtr, ExOrderStatusType, ExTabListPageController, InnerPageTypeExt, exDetails, exFlowComment, type ExRecord } from '../controller/ex_tab_list_ctr';
import { ExLabelValueRow } from '../widget/ex_label_value_row';
import { EX_NETWORK_ERROR_IMAGE, EX_NO_DATA_IMAGE } from './ex_select_station_page';
import css from './ex_tab_list_page.module.css';

/**
 * Turns a loosely typed record field into display text. Numbers are written out, so 0 shows as 0
 * and not as a dash, while null, undefined, booleans and objects become a dash.
 */
const text = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : '-');

/**
 * Draws one application from its record and the detail rows that exDetails takes out of it. What
 * else appears depends on the list's status: a reason on the rejected list, a revoke button on the
 * pending one, which passes the record's id to c.cancelOrder.
 */
function ExRecordCard({ c, record, index }: { c: ExOrderListCtr; record: ExRecord; index: number }): ReactNode {
  const details = exDetails(record);
  // The comment is looked up for rejected records only. On the other lists reason stays null,
  // which leaves out the reason line.
  const reason = c.statusType === ExOrderStatusType.REJECTED ? exFlowComment(record) : null;
  // Only the first detail row supplies the time. With no rows, or a completeTime that is not a
  // number, formatTime is given 0.
  const time = typeof details[0]?.completeTime === 'number' ? details[0].completeTime : 0;
  // Counts distinct addresses, not rows. Rows without an id all turn into a dash and count
  // together as one point: A, A, null gives 2.
  const points = new Set(details.map((d) => text(d.addressId))).size;
  // The Set drops repeats and keeps first-seen order, so a waybill with several detail rows is
  // listed once.
  const waybills = [...new Set(details.map((d) => text(d.waybillCode)))];
  // The status is part of the prefix because each status has its own list starting at index 0, and
  // the test ids would otherwise clash.
  const prefix = `ex_record_${c.statusType}_${index}`;
  return (
    <div className={css.card} data-testid={prefix}>
      {reason !== null && <div className={css.reason} data-testid={`${prefix}_reason`}>拒绝原因：{reason}</div>}
      <div className={css.code}>派车单号  {text(record.shippingOrderCode)}</div>
      <ExLabelValueRow label="取货时间" value={formatTime(time, 'yyyy-MM-dd HH:mm')} />
      <ExLabelValueRow label="当前状态" value={InnerPageTypeExt.label(c.statusType)} />
      <ExLabelValueRow label="计划数量" value={c.totalStr(record)} split />
      <ExLabelValueRow label="点位数" value={`${points}个`} />
      <ExLabelValueRow label="申诉运单" value={waybills.length === 0 ? '-' : waybills.join('\n')} />
      {c.statusType === ExOrderStatusType.PENDING && (
        <div className={css.actions}>
          <button type="button" className={css.revoke} onClick={() => void c.cancelOrder(record.id)} data-testid={`${prefix}_revoke`}>
            撤销
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * One status page of the pager. The status is passed to useController along with the class, which
 * tells the lists' controllers apart, so each page works on the rows of its own status.
 */
export function ExOrderListView({ type }: { type: ExOrderStatusType }): ReactNode {
  const c = useController(ExOrderListCtr, type);
  useChangeNotifier(c.refreshController);
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId={`ex_list_skeleton_${type}`} />;
  let content: ReactNode;
  // The failure view needs an empty list as well: if a reload or a further page fails while rows
  // are present, those rows stay visible. The station selection page differs here and hides its
  // rows on failure.
  if (c.viewState === ViewState.FAIL && c.datas.length === 0)
    content = <div className={css.empty}><VynEmpty imagePath={EX_NETWORK_ERROR_IMAGE} errorInfo="请尝试重新唤醒你的网络" testId={`ex_list_fail_${type}`} /></div>;
  else if (c.datas.length === 0) content = <div className={css.empty}><VynEmpty imagePath={EX_NO_DATA_IMAGE} errorInfo="暂无数据" testId={`ex_list_empty_${type}`} /></div>;
  else
    content = (
      <div className={css.cards}>
        {c.datas.map((r, i) => (
          <ExRecordCard key={`${text(r.id)}-${i}`} c={c} record={r} index={i} />
        ))}
      </div>
    );
  // Pulling up for more is enabled only once there are rows, while pulling down works on the
  // failed and empty views too.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={c.datas.length > 0} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
      {content}
    </SmartRefresher>
  );
}

/**
 * The tab controller itself serves as the pager, and a settled swipe is reported back through
 * onPageChanged, so swipes and tab taps end in the same controller.
 */
function Pages({ c }: { c: ExTabListPageController }): ReactNode {
  return (
    <SwipePages pager={c} onSettled={(i) => c.onPageChanged(i)} className={css.pages} testId="ex_tab_pages">
      {EX_ORDER_STATUS_TYPES.map((t) => (
        <div key={t} className={css.page} data-testid={`ex_tab_page_${t}`}>
          <ExOrderListView type={t} />
        </div>
      ))}
    </SwipePages>
  );
}

export class ExTabListPage extends VynControllerPage<ExTabListPageController> {
  protected readonly controllerType: Class<ExTabListPageController> = ExTabListPageController;

  override title(): string {
    return '异常派车单';
  }

  /**
   * Labels come from c.tabs and statuses from EX_ORDER_STATUS_TYPES, matched by position alone.
   * Both must keep the same order and length, or a tab would open the page of another status. The
   * label is also the React key, so no two labels may be equal.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="ex_tab_list_page">
        <div className={css.tabs}>
          {c.tabs.map((label, i) => (
            <button key={label} type="button" className={`${css.tab} ${i === c.currentIndex ? css.tabOn : ''}`} onClick={() => c.onTabTap(i)} data-testid={`ex_tab_${EX_ORDER_STATUS_TYPES[i]}`}>
              {label}
            </button>
          ))}
        </div>
        <Pages c={c} />
      </div>
    );
  }
}

export const exTabListPage: RoutePage = {
  page: () => new ExTabListPage().element(),
  binding: () => {
    const c = new ExTabListPageController();
    // The cast only satisfies the type checker; at run time this is a plain assignment on the
    // controller.
    (c as { routeName?: string }).routeName = OrderRoutes.exTabListPage;
    return c;
  },
};
