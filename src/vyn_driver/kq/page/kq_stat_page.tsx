// The statistics tab: the month calendar on its green panel with a marker per
// attendance day, and the selected day's panel under it.
import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { VynEmpty, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { DateFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import {
  CALENDAR_FIRST_DAY,
  CALENDAR_LAST_DAY,
  isSelectableDay,
  localDay,
  markerColor,
  monthGridDays,
  replenishDayText,
  statEventFacts,
  type KQStatController,
} from '../controller/kq_stat_controller';
import { AssetImageLoader } from '../../common/widgets/image_loader';
import { approvalTagOf } from './kq_submitted_page';
import { useUpdates } from './use_updates';
import css from './kq_stat_page.module.css';

/**
 * A sideways movement of 49 pixels is ignored, one of 50 turns the page.
 */
const SWIPE_PX = 50;
// Weeks start on Sunday.
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Compares timestamps because two Date objects are equal only when they are the same object;
 * localDay comes first so the time of day plays no part.
 */
const sameDay = (a: Date, b: Date) => localDay(a).getTime() === localDay(b).getTime();

/** The calendar shows one month at a time; a horizontal swipe moves to the next or previous one. */
function MonthCalendar({ c }: { c: KQStatController }): ReactNode {
  // Where the current touch began, null between touches. A ref and not state, since recording it
  // need not redraw the calendar.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const focused = c.focusedDay;
  // The first of the shown month, from which the title, the grid and the test for neighbouring
  // days are worked out.
  const first = new Date(focused.getFullYear(), focused.getMonth(), 1);
  const now = c.now();

  // Builds the target from day 1, because 31 January plus one month would roll over into March.
  // Date also carries the year: December plus one is January of the next.
  const move = (months: number) => {
    const next = new Date(focused.getFullYear(), focused.getMonth() + months, 1);
    // Day 0 of the following month is the last day of the target month.
    const lastOfNext = new Date(next.getFullYear(), next.getMonth() + 1, 0);
    // A month is refused only when it lies wholly outside the calendar's bounds; one that overlaps
    // them partly can still be shown.
    if (lastOfNext < CALENDAR_FIRST_DAY || next > CALENDAR_LAST_DAY) return;
    c.onPageChanged(next);
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // At the end of a touch the lifted finger is no longer in touches, only in changedTouches.
    const t = e.changedTouches[0];
    // Cleared before any early return, so a rejected gesture cannot lend its start to the next
    // one.
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    // Leaves vertical movement to scrolling and pull-down: 60 across and 80 down is no swipe,
    // while 60 across and 60 down still is one.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    // The page follows the finger: a swipe to the left brings the next month, one to the right the
    // previous.
    move(dx < 0 ? 1 : -1);
  };

  return (
    <div
      className={css.calendar}
      data-testid="kq_stat_calendar"
      data-month={DateFormatter.formatDate(first.getTime(), { format: 'yyyy-MM' })}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <div className={css.monthTitle} data-testid="kq_stat_month">
        {first.getFullYear()}年{first.getMonth() + 1}月
      </div>
      <div className={css.weekdays}>
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className={css.grid}>
        {monthGridDays(first).map((d) => {
          // Decides three things together: whether the day's records are looked up, whether it is
          // dimmed and whether a tap does anything. The button is only marked aria-disabled, so
          // the click handler checks this again.
          const selectable = isSelectableDay(d, now);
          const outside = d.getMonth() !== first.getMonth();
          // Only the first record of a day is used. A day that cannot be chosen gets none, so it
          // shows no marker even if a record exists.
          const event = selectable ? (c.getEventsForDay(d)[0] as JsonObject | null | undefined) : undefined;
          const weekend = d.getDay() === 0 || d.getDay() === 6;
          const classes = [css.day];
          // Weekends are dimmed as well but can still be tapped, so the dimmed look alone does not
          // mean a day is closed.
          if (!selectable || weekend || outside) classes.push(css.dim);
          if (sameDay(d, new Date(now))) classes.push(css.today);
          if (selectable && sameDay(d, c.selectedDay)) classes.push(css.selected);
          // Includes year and month because one grid can hold the same day number twice: 30
          // December and 30 January both appear on January's page.
          const tag = DateFormatter.formatDate(d.getTime(), { format: 'yyyy-MM-dd' });
          return (
            <button
              key={tag}
              type="button"
              className={css.cell}
              aria-disabled={!selectable}
              onClick={() => {
                // The shown month stays: a neighbouring month's day is chosen where it is drawn.
                if (selectable) c.onDaySelected(localDay(d), c.focusedDay);
              }}
            >
              <span
                className={classes.join(' ')}
                data-testid={`kq_stat_day_${tag}`}
                data-outside={outside ? 'true' : 'false'}
                data-status={event ? String(event.status ?? 'NONE') : ''}
              >
                <span className={css.dayNumber}>{d.getDate()}</span>
                <span className={css.marker} style={{ background: event ? markerColor(event.status, d) : 'transparent' }} />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function KQStatEventItem({ event, c }: { event: unknown; c: KQStatController }): ReactNode {
  const facts = statEventFacts(event);
  // The empty view depends on hasMissing, the button below on offersReplenish. They differ on a
  // missed day whose replenish application is still being audited: the day is not empty, but it
  // offers no second application.
  if (!facts.hasMissing && !facts.hasItems && !facts.hasShipperOrder) return <VynEmpty errorInfo="暂无事项" testId="kq_stat_no_items" />;
  return (
    <div className={css.items} data-testid="kq_stat_items">
      {facts.offersReplenish && (
        <button type="button" className={`${css.item} ${css.missing}`} onClick={() => void c.toReplenish()} data-testid="kq_stat_replenish">
          <AssetImageLoader path="kq/kq_warning" width={18} height={18} />
          <span className={css.missingText}>缺卡</span>
          <span className={css.grow} />
          <span>提交补卡申请</span>
          <span className={css.arrow}><VynIcon name="chevron-right" size={16} /></span>
        </button>
      )}
      {facts.tasks.map((t, i) => {
        // Task fields are untyped data, so each is checked before use: a status that is not text
        // becomes null for the tag, a missing name or date becomes "--".
        const [text, color, bg] = approvalTagOf(typeof t.applyStatus === 'string' ? t.applyStatus : null);
        return (
          <div key={i} className={css.item} data-testid={`kq_stat_task_${i}`}>
            <div className={css.taskHead}>
              <span className={css.taskName}>{typeof t.ruleName === 'string' && t.ruleName ? t.ruleName : '--'}</span>
              <span className={css.tag} style={{ color, background: bg }}>
                {text}
              </span>
            </div>
            {replenishDayText(t) !== null && (
              <div className={css.taskLine} data-testid={`kq_stat_task_${i}_day`}>
                <span className={css.label}>补卡时间</span>
                {replenishDayText(t)}
              </div>
            )}
            <div className={css.taskLine}>
              <span className={css.label}>提交日期</span>
              {typeof t.createTime === 'number' ? DateFormatter.formatDate(t.createTime, { format: 'yyyy/MM/dd HH:mm:ss' }) : '--'}
            </div>
          </div>
        );
      })}
      {facts.hasShipperOrder && (
        <div className={css.item} data-testid="kq_stat_order">
          存在进行中的派车单
        </div>
      )}
    </div>
  );
}

/**
 * Draws from a controller that outlives it; useUpdates ties the two together, as this component is
 * not a MobX observer like those of the main page.
 */
export function KQStatPage({ c }: { c: KQStatController }): ReactNode {
  useUpdates(c);
  // Runs after each mount, also when the tab is opened again. Whether anything is loaded is the
  // controller's decision, and a month already loaded is kept.
  useEffect(() => c.showFirst(), [c]);
  // A day without records gives an empty list and the plain empty view; otherwise the first record
  // alone fills the panel.
  const events = c.getSelectedDayEvents();
  // The refresher stays around the failure view too, so a failed load can be repeated by pulling
  // down.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={false} onRefresh={() => void c.refreshData()} className={css.page} testId="kq_stat_tab">
      {c.viewState === ViewState.FAIL ? (
        <VynEmpty errorInfo="暂无数据" testId="kq_stat_empty" />
      ) : (
        <div className={css.content}>
          <MonthCalendar c={c} />
          {events.length === 0 ? <VynEmpty errorInfo="暂无事项" testId="kq_stat_no_items" /> : <KQStatEventItem event={events[0]} c={c} />}
        </div>
      )}
    </SmartRefresher>
  );
}
