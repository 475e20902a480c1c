// The submitted tab: the driver's applications under the two filters.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { VynBtnCreator, VynEmpty, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import type { KQSubmittedController } from '../controller/kq_submitted_controller';
import type { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';
import css from './kq_pages.module.css';
import { useUpdates } from './use_updates';

/**
 * Each entry holds the text, its colour and the background, in the order approvalTagOf hands on
 * and the summary head takes apart. A status without an entry gets the pending tag.
 */
const TAGS: Record<string, [string, string, string]> = {
  FINISHED: ['审核通过', '#04B27C', '#E6F7F2'],
  FAILED: ['审核驳回', '#585858', '#F4F5F7'],
};

/** The approval tag of a status: text, colour and background. */
export function approvalTagOf(status: string | null): [string, string, string] {
  // A null status and one that TAGS does not list both end on the pending tag, so a new status
  // shows as 待审核 until it gets an entry of its own.
  return TAGS[status ?? ''] ?? ['待审核', '#1581F3', '#E8F2FE'];
}

/** The rule name, cut after 15 characters. */
export function shortRuleName(name: string | null): string {
  // Null and the empty name are both shown as '--'.
  if (!name) return '--';
  // Spreading splits the name by code points, so a character made of two UTF-16 units is not cut
  // in half. A name of 15 is returned as it came; one of 16 becomes its first 15 and '...'.
  const chars = [...name];
  return chars.length > 15 ? `${chars.slice(0, 15).join('')}...` : name;
}

/** The rows of an application's summary by the kind of its rule. */
export function submittedRows(r: TaskSubmittedEntity): [string, string][] {
  // A leave has its own date labels, and a row for the reason only when a remark was given.
  if (r.ruleCode === 'KQRC_REST') {
    const rows: [string, string][] = [['提交日期', r.createTimeString], ['请假开始时间', r.taskStartDateString], ['请假结束时间', r.taskEndDateString]];
    if (r.remark) rows.push(['请假事由', r.remark]);
    return rows;
  }
  // A replenishment concerns one moment, so it shows the start date alone and then the rule it is
  // associated with. Other rule codes fall through to the task rows below.
  if (r.ruleCode === 'KQRC_REPLENISH') return [['提交日期', r.createTimeString], ['补卡时间', r.taskStartDateString], ['补卡类型', r.associateRuleName ?? '--']];
  return [['提交日期', r.createTimeString], ['任务开始时间', r.taskStartDateString], ['任务结束时间', r.taskEndDateString]];
}

export function KQSubmittedItemContentWidget({ record }: { record: TaskSubmittedEntity }): ReactNode {
  const [text, color, bg] = approvalTagOf(record.status);
  // The label column follows the longest label: six characters such as 请假开始时间 need the 6.5em,
  // while the replenishment's labels have four and take 4.5em. A longer label in submittedRows
  // needs a wider column here.
  const wide = record.ruleCode !== 'KQRC_REPLENISH';
  return (
    <div className={css.summary}>
      <div className={css.summaryHead}>
        <span className={css.ruleName}>{shortRuleName(record.ruleName)}</span>
        <span className={css.tag} style={{ color, background: bg }}>
          {text}
        </span>
      </div>
      {submittedRows(record).map(([label, value]) => (
        <div key={label} className={css.line}>
          <span className={css.lineLabel} style={{ width: wide ? '6.5em' : '4.5em' }}>
            {label}
          </span>
          <span className={css.lineValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * onTap is wired to the clock-in button alone, not to the whole card, so a record whose canClockIn
 * is false offers nothing to tap.
 */
function KQSubmittedItemWidget({ record, onTap, index }: { record: TaskSubmittedEntity; onTap: () => void; index: number }): ReactNode {
  return (
    <div className={css.group} data-testid={`kq_submitted_${index}`}>
      <KQSubmittedItemContentWidget record={record} />
      {record.canClockIn && (
        <div className={css.clockRow}>
          <span className={css.clockHint}>
            <VynIcon name="alert-triangle" size={14} style={{ marginRight: 4 }} />
            此任务需要您按时打卡
          </span>
          <span className={css.clockBtn}>{VynBtnCreator.mainTextBtn('立即打卡', { onPressed: onTap, testId: `kq_submitted_clock_${index}` })}</span>
        </div>
      )}
    </div>
  );
}

function Filter({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.filter} onClick={onTap} data-testid={testId}>
      <span>{label}</span>
      <span className={css.arrow}>
        <VynIcon name="chevron-down" size={14} />
      </span>
    </button>
  );
}

/**
 * More can load once a first page is in (or failed to come): before the first refresh a load
 * would ask for page 2 and put "没有更多数据了" under the empty view.
 */
export function canLoadMore(state: ViewState): boolean {
  return state !== ViewState.EMPTY && state !== ViewState.INIT;
}

export const KQSubmittedPage = observer(function KQSubmittedPage({ c }: { c: KQSubmittedController }): ReactNode {
  useChangeNotifier(c.refreshController);
  // The rows are refilled in place: the controller's update is what says they changed.
  useUpdates(c);
  // Runs after the first render, and again if another controller is passed. The arrow hands
  // showFirst's return value to React as the effect's cleanup, so showFirst must return nothing or
  // a function, not a promise.
  useEffect(() => c.showFirst(), [c]);
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render. While loading, the skeleton takes the place of the filters and the
  // refresher too.
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="kq_submitted_skeleton" />;
  // The filters stay above an empty list, so the driver can still change them. States other than
  // LOADING and CONTENT show the empty view inside the refresher, which keeps pull-down at hand.
  // Rows are keyed by applyCode, with the index standing in when it is null.
  return (
    <div className={css.main} data-testid="kq_submitted_tab">
      <div className={css.filters}>
        <Filter label={c.approvalStatusString} onTap={() => c.selectApprovalStatus()} testId="kq_submitted_status" />
        <Filter label={c.submitDateString} onTap={() => c.selectDate()} testId="kq_submitted_date" />
      </div>
      <SmartRefresher controller={c.refreshController} enablePullUp={canLoadMore(c.viewState)} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()} className={css.tabBody}>
        {c.viewState === ViewState.CONTENT ? (
          <div>
            {c.datas.map((r, i) => (
              <KQSubmittedItemWidget key={r.applyCode ?? i} record={r} index={i} onTap={() => void c.clickItem(r)} />
            ))}
          </div>
        ) : (
          <VynEmpty errorInfo="暂无数据" testId="kq_submitted_empty" />
        )}
      </SmartRefresher>
    </div>
  );
});
