// "奖励红包", "奖励明细" and "奖励明细详情": the red-packet balance, its records and one record.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import {
  awardInOut,
  awardStateOf,
  awardTitle,
  InviteAmountMixin,
  InviteAwardController,
  InviteAwardListController,
  InviteAwardState,
  InviteAwardStateExt,
  minAmountText,
} from './invite_award_model';
import css from './invite_award_pages.module.css';

export class InviteAwardPage extends VYNPage {
  createVYNState(): VYNState {
    return new InviteAwardHomeState();
  }
}

class InviteAwardHomeState extends VYNState {
  /**
   * One controller per opened page: created with the state, shared with AwardHome, and disposed
   * with the state.
   */
  readonly controller = new InviteAwardController();

  override initState(): void {
    // A failed first fetch is swallowed here, so the page stays up with the controller's starting
    // values, a balance of 0 and a minimum of 0.01.
    void this.controller.fetchCashOutAmountInfo().catch(() => undefined);
    super.initState();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <AwardHome controller={this.controller} />;
  }
}

function AwardHome({ controller }: { controller: InviteAwardController }): ReactNode {
  // Subscribes the component to the controller, whose fields are plain properties; without this a
  // finished fetch would change the numbers but not redraw them.
  useChangeNotifier(controller);
  // A cash-out in another tab moves the balance shown here.
  useRecordChanges(['reward'], () => controller.fetchCashOutAmountInfo().catch(() => undefined));
  // The cash-out button stays enabled at a zero balance, because cashOut itself answers with a
  // toast. Rejections from both buttons are dropped here, since a click handler has no caller to
  // receive them.
  return (
    <div className={css.page} data-testid="invite_award_page">
      <CustomAppBar title="奖励红包" data-testid="invite_award_app_bar" />
      <div className={css.half}>
        <span className={css.label}>可提现余额(元)</span>
        <span className={css.balance} data-testid="invite_award_balance">
          {InviteAmountMixin.getMoneyString(controller.allCashOutAmount)}
        </span>
        <span className={css.min} data-testid="invite_award_min">{`最低可提现金额为${minAmountText(controller.minCashOutAmount)}元`}</span>
      </div>
      <div className={css.lower}>
        <button type="button" className={css.link} onClick={() => void controller.gotoAwardList().catch(() => undefined)} data-testid="invite_award_list_entry">
          奖励明细
          <AppAssetImage path="vip/ic_level_right_arrow" width={12} height={12} color="#04b27c" />
        </button>
        <div className={css.full}>{VynBtnCreator.mainTextBtn('提现', { height: 44, onPressed: () => void controller.cashOut().catch(() => undefined), testId: 'invite_award_cash_out' })}</div>
      </div>
    </div>
  );
}

function AwardEmpty(): ReactNode {
  return (
    <div className={css.empty} data-testid="invite_award_list_empty">
      <AppAssetImage path="ic_empty_default" width={120} height={120} />
      暂无数据
    </div>
  );
}

/**
 * Draws one record as a button and returns that same record through onTap, so the parent decides
 * where a tap leads. Title and sign come from the helpers the detail page also uses, which keeps
 * the two in agreement.
 */
export function InviteAwardItem({ record, onTap, testId }: { record: JsonObject; onTap: (r: JsonObject) => void; testId: string }): ReactNode {
  // Without a numeric createTime the time line is left out altogether; passing undefined to the
  // formatter is avoided.
  const time = typeof record.createTime === 'number' ? InviteAmountMixin.formatDate(record.createTime, 'yyyy-MM-dd HH:mm') : null;
  return (
    <button type="button" className={css.row} onClick={() => onTap(record)} data-testid={testId}>
      <span>
        <div className={css.rowTitle}>{awardTitle(record)}</div>
        {time !== null && <div className={css.rowTime}>{time}</div>}
      </span>
      <span className={css.rowAmount}>
        {awardInOut(record)}
        {InviteAmountMixin.getMoneyString(record.amount)}
      </span>
    </button>
  );
}

export class InviteAwardListPage extends VYNPage {
  createVYNState(): VYNState {
    return new InviteAwardListState();
  }
}

class InviteAwardListState extends VYNState {
  /**
   * Holds the loaded records and the refresh controller for as long as the page's state lives.
   */
  readonly controller = new InviteAwardListController();

  override initState(): void {
    // Starts the first load as the page opens; the list is drawn from the controller's viewState,
    // so nothing waits on this promise.
    void this.controller.init();
    super.initState();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <AwardList controller={this.controller} />;
  }
}

function AwardList({ controller: c }: { controller: InviteAwardListController }): ReactNode {
  useChangeNotifier(c);
  // The skeleton stands in for the refresher while viewState is LOADING. Afterwards the refresher
  // stays mounted for an empty list too, so pulling down can still reload, while pulling up for
  // more is switched off there. Any state other than CONTENT shows the empty notice. Rows are
  // keyed by position and hold no state of their own, so a reload can reuse them for other
  // records.
  return (
    <div className={css.page} data-testid="invite_award_list_page">
      <CustomAppBar title="奖励明细" data-testid="invite_award_list_app_bar" />
      <div className={css.list}>
        {c.viewState === ViewState.LOADING ? (
          <SkeletonList itemCount={8} itemBuilder={() => <div style={{ height: 52, margin: '8px 16px', background: '#f5f5f5', borderRadius: 6 }} />} testId="invite_award_list_skeleton" />
        ) : (
          <SmartRefresher controller={c.refreshController} onRefresh={() => c.refresh()} onLoading={() => c.loadMore()} enablePullUp={c.viewState !== ViewState.EMPTY} testId="invite_award_list">
            {c.viewState === ViewState.CONTENT ? c.list.map((r, i) => <InviteAwardItem key={i} record={r} onTap={(x) => c.gotoAwardDetail(x)} testId={`invite_award_${i}`} />) : <AwardEmpty />}
          </SmartRefresher>
        )}
      </div>
    </div>
  );
}

export class InviteAwardDetailPage extends VYNPage {
  createVYNState(): VYNState {
    return new InviteAwardDetailState();
  }
}

class InviteAwardDetailState extends VYNState {
  /**
   * Read once, while the state is constructed and this page is the current one; later builds use
   * the kept record whatever page is current by then. Without an object argument the record is
   * empty, and the page shows an empty title, +0.00 and the state 已入账.
   */
  readonly record: JsonObject = (() => {
    const arg = rootNavigator().currentPage?.arguments;
    return typeof arg === 'object' && arg !== null ? (arg as JsonObject) : {};
  })();

  override build(): ReactNode {
    return <AwardDetail record={this.record} />;
  }
}

/**
 * Unlike the list's format, this one shows seconds and does not pad month or day.
 */
const DETAIL_TIME = 'yyyy年M月d日 HH:mm:ss';

function AwardDetail({ record }: { record: JsonObject }): ReactNode {
  // A missing or unknown state is shown as credited, so a record carrying just a source still gets
  // a state row, and its application time stays hidden.
  const state = awardStateOf(record) ?? InviteAwardState.CREDITED;
  // Each row is label, value and key. The key serves as both React key and test id suffix, so it
  // must be unique among the rows; the order of the pushes is the order on screen.
  const rows: [string, string, string][] = [['当前状态', InviteAwardStateExt.desc(state), 'state']];
  // A credited reward was not applied for, so the row is limited to the other states: a SUBMITTED
  // record with a numeric applyForTime shows it, a CREDITED one does not even if the field is
  // filled.
  if (state !== InviteAwardState.CREDITED && typeof record.applyForTime === 'number') rows.push(['申请时间', InviteAmountMixin.formatDate(record.applyForTime, DETAIL_TIME), 'apply']);
  if (typeof record.accountTime === 'number') rows.push(['到账时间', InviteAmountMixin.formatDate(record.accountTime, DETAIL_TIME), 'account']);
  // This row is present even without a flow number. Testing for undefined and null, not for
  // falsiness, keeps a flowId of 0 visible as "0".
  rows.push(['流水账号', record.flowId === undefined || record.flowId === null ? '' : String(record.flowId), 'flow']);
  // The name is what decides on the remark: records without a string wxUserName get no row.
  if (typeof record.wxUserName === 'string') rows.push(['备注', `提现至微信账户-${record.wxUserName}`, 'remark']);
  return (
    <div className={css.page} data-testid="invite_award_detail_page">
      <CustomAppBar title="奖励明细详情" data-testid="invite_award_detail_app_bar" />
      <div className={css.head}>
        <span className={css.logo} aria-hidden="true">
          <AppAssetImage path="userCenter/icon_red_packet" width={28} height={28} />
        </span>
        <span className={css.headTitle}>{awardTitle(record)}</span>
        <span className={css.headAmount} data-testid="invite_award_detail_amount">
          {awardInOut(record)}
          {InviteAmountMixin.getMoneyString(record.amount)}
        </span>
      </div>
      <div className={css.body}>
        {rows.map(([label, value, key]) => (
          <div key={key} className={css.item} data-testid={`invite_award_detail_${key}`}>
            <span className={css.itemLabel}>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
