// "/warehouseAppoint/date": the offered days and their half-day slots, or a temporary booking.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { CommonWidget } from '../../common/widgets/common_widget';
import { WarehouseAppointDateCtr } from '../controller/warehouse_appoint_date_ctr';
import type { ReserveTime } from '../../records/warehouse_appoint/appoint_time_entity';
import css from './warehouse_appoint_date_page.module.css';

/**
 * Draws one half of a day. The caller passes the test id prefix, so the first morning slot's
 * button becomes "appoint_date_am_slot_0".
 */
function SlotCard({ title, slots, c, testId }: { title: string; slots: ReserveTime[] | null; c: WarehouseAppointDateCtr; testId: string }): ReactNode {
  // Null and an empty list both leave out the whole card, heading included, so a day with morning
  // slots alone shows a single card.
  if (!slots || slots.length === 0) return null;
  // canReserve decides label and handler together: a free slot reads "预约" and passes itself to
  // c.appoint, a full one reads "已满" and has no callback.
  return (
    <div className={css.card} data-testid={testId}>
      <div className={css.cardTitle}>{title}</div>
      {slots.map((s, i) => (
        <div key={i} className={css.slot}>
          <span>{s.reserveStartTime ?? '-'}</span>
          <span className={css.slotBtn}>
            {VynBtnCreator.mainTextBtn(s.canReserve ? '预约' : '已满', {
              onPressed: s.canReserve ? () => c.appoint({ time: s }) : undefined,
              height: 30,
              radius: 15,
              textStyle: { fontSize: 13 },
              testId: `${testId}_slot_${i}`,
            })}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no choice of its own: a tap on a day goes to setCurIndex, and the next render reads
 * curIndex for the highlight and curAppointTimeEntity for the slots.
 */
export class WarehouseAppointDatePage extends VynControllerPage<WarehouseAppointDateCtr> {
  protected readonly controllerType: Class<WarehouseAppointDateCtr> = WarehouseAppointDateCtr;

  override title(): string {
    return '选择预约时间';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // A list that is still null is treated like an empty one, so both end in the empty view below.
    const days = c.appointTimeList ?? [];
    if (days.length === 0) {
      return (
        <div className={css.empty} data-testid="appoint_date_empty">
          {CommonWidget.defaultEmptyContentWidget({ errorInfo: '无可预约时间' })}
        </div>
      );
    }
    // May be missing although days exist; both cards then receive null and draw nothing, while the
    // row of days stays usable.
    const day = c.curAppointTimeEntity;
    // A full day can still be chosen. Its label follows canReserve alone, but the chosen day takes
    // the open style either way: a full day that is chosen reads "已约满" in the style of an open
    // one. The link at the bottom calls appoint without a time, which is how a temporary booking
    // differs from a slot's.
    return (
      <div className={css.body} data-testid="appoint_date_page">
        <div className={css.days}>
          {days.map((d, i) => (
            <div
              key={i}
              role="button"
              className={`${css.day} ${i === c.curIndex ? css.chosen : ''}`}
              onClick={() => c.setCurIndex(i)}
              data-testid={`appoint_date_day_${i}`}
              data-chosen={i === c.curIndex}
            >
              <div className={css.week}>{c.getWeekDay(d)}</div>
              <div className={css.date}>{d.receiptReserveDateStr ?? '-'}</div>
              <div className={d.canReserve || i === c.curIndex ? css.open : css.full}>{d.canReserve ? '可预约' : '已约满'}</div>
            </div>
          ))}
        </div>
        <div className={css.scroll}>
          <SlotCard title="上午" slots={day?.amReserveTimes ?? null} c={c} testId="appoint_date_am" />
          <SlotCard title="下午" slots={day?.pmReserveTimes ?? null} c={c} testId="appoint_date_pm" />
        </div>
        <div className={css.temp}>
          临时到场无可预约时间？
          <button type="button" className={css.tempLink} onClick={() => c.appoint()} data-testid="appoint_date_temporary">
            点击此处进行临时预约
          </button>
        </div>
      </div>
    );
  }
}
