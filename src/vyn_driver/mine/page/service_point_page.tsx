// "服务评分": the score over its header image, the progress card, and the changes in three swipeable tabs.
import type { ReactNode } from 'react';
import { UnderlineTabBar, UnderlineTabIndicator, VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SwipePages } from '../../common/widgets/swipe_pages';
import { ImageUtils } from '../../common/widgets/image_loader';
import type { Records } from '../../records/mine/service_point_entity';
import { scoreChangeText, SERVICE_POINT_TABS, ServicePointModel, type ServicePointType } from '../viewModel/service_point_model';
import { ServicePointProgressWidget } from '../widget/service_point_progress_widget';
import css from './service_point_page.module.css';

/**
 * Built once at module level, so every render of the tab bar hands over the same indicator object.
 */
const INDICATOR = new UnderlineTabIndicator({ borderSide: { color: 0xff06b880, width: 3 }, length: 40 });

/**
 * While servicePointEntity is null the score is blank and the line below it shows just the fixed
 * word 更新. The bar with its back and rule buttons does not depend on the entity, so it works
 * before any data is there.
 */
function Header({ m }: { m: ServicePointModel }): ReactNode {
  const e = m.servicePointEntity;
  return (
    <div className={css.header} style={{ backgroundImage: `url(${ImageUtils.assetUrl('medal/icon_service_point_bg')})` }} data-testid="service_point_header">
      <div className={css.bar}>
        <button type="button" className={css.back} aria-label="返回" onClick={() => void rootNavigator().maybePop()} data-testid="service_point_back">
          <img src={ImageUtils.assetUrl('share/ic_back_white')} width={24} height={24} alt="" />
        </button>
        <span className={css.title}>服务评分</span>
        <button type="button" className={css.rule} onClick={() => m.toServicePointRulePage()} data-testid="service_point_rule">
          评分规则
        </button>
      </div>
      <div className={css.score} data-testid="service_point_score">
        {e ? e.totalScoreString : ''}
      </div>
      <div className={css.updated} data-testid="service_point_updated">
        {e ? e.lastTimeString : ''} 更新
      </div>
    </div>
  );
}

/**
 * Without an entity the progress widget still gets a complete scale: 0 to 100, score 0 and no
 * levels. With one, each bound falls back separately, so a null maxStarValue beside a minStarValue
 * of 20 gives a bar from 20 to 100.
 */
function ProgressCard({ m }: { m: ServicePointModel }): ReactNode {
  const e = m.servicePointEntity;
  // Null both before the entity is there and when it names no next level; in either case the hint
  // line is left out rather than shown with blanks.
  const next = e?.nextLevelConfig ?? null;
  return (
    <div className={css.card} data-testid="service_point_card">
      <div className={css.cardTitle}>我的涨分进度</div>
      {next && (
        <div className={css.next} data-testid="service_point_next">
          进度条达到{next.starValue ?? 0}分，即可成为{next.name ?? ''}司机
        </div>
      )}
      <ServicePointProgressWidget barMin={e?.minStarValue ?? 0} barMax={e?.maxStarValue ?? 100} barScore={e?.totalScore ?? 0} levels={e?.starConfigs ?? null} />
    </div>
  );
}

/**
 * The tab index is a position in SERVICE_POINT_TABS. Pages maps the same array, so tab i and page
 * i belong together, and reordering the array moves both. A tap reports to the model through
 * tapPageIndex, a swipe through onPageChange, and the highlighted tab is read back from
 * currentIndex.
 */
function TabBar({ m }: { m: ServicePointModel }): ReactNode {
  return (
    <UnderlineTabBar
      labels={SERVICE_POINT_TABS.map((t) => t.label)}
      index={m.currentIndex}
      onSelect={(i) => m.tapPageIndex(i)}
      indicator={INDICATOR}
      classNames={{ bar: css.tabBar, tab: css.tab, selected: css.tabOn }}
      testId="service_point"
    />
  );
}

/**
 * The colour comes from addPoint, while the text is made by scoreChangeText from the same record.
 * A new kind of change has to be handled in both, or colour and sign can disagree.
 */
function RecordRow({ r, testId }: { r: Records; testId: string }): ReactNode {
  return (
    <div className={css.row} data-testid={testId}>
      <div className={css.rowLeft}>
        <span className={css.item}>{r.itemText ?? '-'}</span>
        <span className={css.time}>{r.timeString}</span>
      </div>
      <span className={r.addPoint ? css.plus : css.minus}>{scoreChangeText(r)}</span>
    </div>
  );
}

/**
 * Takes its records from the model by type, while index serves just the test ids. An empty result
 * shows the placeholder instead of a blank page.
 */
function RecordPage({ m, type, index }: { m: ServicePointModel; type: ServicePointType; index: number }): ReactNode {
  const records = m.getPageData(type);
  return (
    <div className={css.page} data-testid={`service_point_page_${index}`}>
      {records.length === 0 ? (
        <div className={css.empty}>
          <VynEmpty errorInfo="暂无数据" testId={`service_point_empty_${index}`} />
        </div>
      ) : (
        records.map((r, i) => <RecordRow key={`${r.id ?? ''}-${i}`} r={r} testId={`service_point_record_${index}_${i}`} />)
      )}
    </div>
  );
}

/**
 * The model itself is passed as the pager, so SwipePages and the tab bar work on one object and
 * need no position state here. All the tabs are rendered as children, including those that are not
 * selected.
 */
function Pages({ m }: { m: ServicePointModel }): ReactNode {
  return (
    <SwipePages pager={m} onSettled={(i) => m.onPageChange(i)} className={css.pages} testId="service_point_pages">
      {SERVICE_POINT_TABS.map((t, i) => (
        <RecordPage key={t.type} m={m} type={t.type} index={i} />
      ))}
    </SwipePages>
  );
}

export class ServicePointPage extends VynControllerPage<ServicePointModel> {
  /**
   * The class is given again as a value because the type argument is erased at run time and could
   * not be used to look up a controller.
   */
  protected readonly controllerType: Class<ServicePointModel> = ServicePointModel;

  override pageBgColor(): number {
    return 0xfff5f6f8;
  }

  buildBody(): ReactNode {
    // Read once per build and passed down, so the four sections of one render draw from the same
    // model.
    const m = this.controller;
    return (
      <div className={css.body} data-testid="service_point_body">
        <Header m={m} />
        <ProgressCard m={m} />
        <TabBar m={m} />
        <Pages m={m} />
        <div className={css.safe} />
      </div>
    );
  }
}
