// "/kq/submittedDetailPage" ("任务详情"): the application and today's clock-ins;
// "/kq/clockInPositionPage" ("打卡失败"): where the refused clock-in must be made.
import type { ReactNode } from 'react';
import { ClockInMapView } from '../../../packages/amap_navi_plugin/map_views';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AssetImageLoader } from '../../common/widgets/image_loader';
import { KQClockInPositionController, KQSubmittedDetailController } from '../controller/kq_submitted_detail_controller';
import type { Details } from '../../records/kq/task_submitted_detail_entity';
import { KQSubmittedItemContentWidget } from './kq_submitted_page';
import css from './kq_detail_pages.module.css';

/** The tag of a clock-in: waiting, done or missing, the first that holds. */
export function clockInTagOf(details: Details, now: number = Date.now()): { text: string; color: string; icon: string } {
  // Must hold for both status and time: at 09:00 a pending clock-in ending at 18:00 waits, but at
  // 18:00 exactly it no longer does and falls through to 缺卡.
  if (details.truePendingStatus(now)) return { text: '待打卡', color: '#8A8A8A', icon: 'kq/kq_wait_clock_in' };
  if (details.status === 'FINISHED') return { text: '打卡成功', color: '#04B27C', icon: 'kq/kq_clock_in_success' };
  // The rest ends here: a pending clock-in whose window is over, an unknown status and a status of
  // null.
  return { text: '缺卡', color: '#E8424A', icon: 'kq/kq_un_clock_in' };
}

/**
 * One row of the clock-in card. The button appears only while the clock-in is still waiting, so a
 * finished or missed one offers nothing to tap.
 */
export function KQCLockInInfoWidget({ details, onTap, index }: { details: Details; onTap: () => void; index: number }): ReactNode {
  // Worked out from the clock at the moment of drawing. The button below asks the same question
  // with its own reading of the time, so both follow the end of the window from one redraw to the
  // next.
  const tag = clockInTagOf(details);
  // Null without a rule. An empty address is treated the same way, and the line is left out
  // instead of taking up space.
  const address = details.ruleItem?.clockInAddress;
  return (
    <div className={css.slot} data-testid={`kq_clock_in_${index}`} data-status={tag.text}>
      <div className={css.order}>
        第{details.ruleItemOrder ?? ''}次
        <br />
        打卡
      </div>
      <div className={css.slotBody}>
        <div className={css.slotHead}>
          <span className={css.range}>{details.ruleItem?.timeRange ?? '-'}</span>
          <span className={css.stateTag} style={{ background: tag.color }} data-testid={`kq_clock_in_tag_${index}`}>
            <AssetImageLoader path={tag.icon} width={12} height={12} />
            {tag.text}
          </span>
        </div>
        {address ? <div className={css.slotAddress}>{address}</div> : null}
        {details.truePendingStatus() && (
          <div className={css.slotBtn}>
            {VynBtnCreator.mainTextBtn('立即打卡', { onPressed: onTap, iconPath: 'assets/images/kq/kq_clock_in.png', iconWidth: 16, iconHeight: 16, testId: `kq_clock_in_btn_${index}` })}
          </div>
        )}
      </div>
    </div>
  );
}

export class KQSubmittedDetailPage extends VynControllerPage<KQSubmittedDetailController> {
  protected readonly controllerType: Class<KQSubmittedDetailController> = KQSubmittedDetailController;

  override title(): string {
    return '任务详情';
  }

  /**
   * Each card depends on its own data, so the application can be shown while the clock-ins are
   * still absent. Tapping a row's button hands the whole Details object to clockIn, which keeps
   * the action tied to that row's ids and not to its position.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    // Undefined without a detail entity and null when the entity carries no clock-ins; both hide
    // the card. An empty list does not: it draws the heading with no rows under it.
    const details = c.detailEntity?.details;
    return (
      <div className={css.body} data-testid="kq_detail_page">
        {c.entity && (
          <div className={css.card}>
            <KQSubmittedItemContentWidget record={c.entity} />
          </div>
        )}
        {details && (
          <div className={`${css.card} ${css.clockCard}`} data-testid="kq_detail_clock_card">
            <div className={css.heading}>签到打卡</div>
            <div className={css.slots}>
              {details.map((d, i) => (
                <KQCLockInInfoWidget key={d.id ?? i} details={d} index={i} onTap={() => void c.clockIn(d)} />
              ))}
            </div>
          </div>
        )}
      </div>
    );
  }
}

/**
 * Explains a refused clock-in by showing a map together with the address to go to. It offers no
 * retry of its own.
 */
export class KQClockInPositionPage extends VynControllerPage<KQClockInPositionController> {
  protected readonly controllerType: Class<KQClockInPositionController> = KQClockInPositionController;

  override title(): string {
    return '打卡失败';
  }

  /**
   * Map and banner draw from separate values of the controller: the map takes mapParam whole,
   * while the banner reads the address through the rule and shows "--" if any step on the way is
   * missing.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.position} data-testid="kq_position_page">
        <ClockInMapView creationParams={c.mapParam} />
        <div className={css.banner} data-testid="kq_position_banner">
          您不在打卡范围内，请前往“<b>{c.ruleDetail?.ruleItem?.clockInAddress ?? '--'}</b>”进行打卡操作。
        </div>
      </div>
    );
  }
}
