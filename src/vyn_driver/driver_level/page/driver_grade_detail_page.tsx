// "运力值明细": the driver's growth value, his place in his level, and his growth records.
import type { ReactNode } from 'react';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppBarAction } from '../../common/widgets/app_bar_action';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import type { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { openLevelRulePage } from '../model/driver_level_task_actions';
import { DriverLevelGradeDetailRefreshModel } from '../model/driver_level_list_models';
import { gradeDetailHead } from '../model/level_card_texts';
import { DriverLevelPointItem, LevelEmptyView } from '../widget/driver_level_widgets';
import css from './driver_level_pages.module.css';
import { levelInfoArgument } from './driver_level_point_page';

/**
 * Shows the growth head over a paged list of growth records. The state object owns both inputs: a
 * list model, which it creates and disposes, and the level record handed over by the route. The
 * view subscribes to the model, so list changes re-render it, while the head is worked out from
 * the route's record on each render. Pulling down and reaching the end call back into the model,
 * whose refresh controller is shared with the list widget.
 */
export class DriverGradeDetailPage extends VYNPage {
  createVYNState(): VYNState {
    return new DriverGradeDetailState();
  }
}

class DriverGradeDetailState extends VYNState {
  readonly model = new DriverLevelGradeDetailRefreshModel();
  /**
   * Read once, when the state is created, and not replaced afterwards: refreshing the list leaves
   * the head's figures as the route delivered them. Null is allowed and gives the head its zero
   * values.
   */
  readonly levelInfo = levelInfoArgument();

  override initState(): void {
    // Starts the first read without waiting for it, so the page can build at once and fills in
    // when the model notifies its listeners.
    void this.model.refresh({ init: true });
    super.initState();
  }

  override get pageName(): string {
    return 'Page_Drivel_Level_Grade_Detail';
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <GradeDetailView model={this.model} levelInfo={this.levelInfo} />;
  }
}

function GradeDetailView({ model, levelInfo }: { model: DriverLevelGradeDetailRefreshModel; levelInfo: DriverLevelInfoEntity | null }): ReactNode {
  useChangeNotifier(model);
  // With growth 300 in a level whose upper bound is 500, remaining is 200 and progress 0.6, so the
  // fill is 60% wide and the knob sits at 60%. A null record gives growth "0", L0 on both sides
  // and progress 0, with the track still drawn because top is false.
  const h = gradeDetailHead(levelInfo);
  return (
    <div className={css.white} style={{ background: '#f2f3f5' }} data-testid="driver_grade_detail_page">
      <CustomAppBar
        title="运力值明细"
        actions={[new AppBarAction({ label: '等级规则', color: 0xff262626, onTap: () => openLevelRulePage(true), testId: 'driver_grade_rule' })]}
        data-testid="driver_grade_app_bar"
      />
      <div className={css.detailHead}>
        <div className={css.detailGrowth}>
          我的运力值<span className={css.detailGrowthValue} data-testid="driver_grade_growth">{h.growth}</span>
        </div>
        {h.top ? (
          <div className={`${css.levelLine} ${css.gold}`} data-testid="driver_grade_top">
            恭喜您，已成为鲜途达王牌司机!
          </div>
        ) : (
          <div className={css.levelLine}>
            <span className={`${css.levelLabel} ${css.gold}`}>{h.current}</span>
            <div className={css.levelMid}>
              <div data-testid="driver_grade_hint">{`还需要${h.remaining}运力值，可升级为${h.next}等级`}</div>
              <div className={css.track}>
                <div className={css.trackFill} style={{ width: `${h.progress * 100}%` }} data-testid="driver_grade_progress" />
                <div className={css.knob} style={{ left: `${h.progress * 100}%` }} />
              </div>
            </div>
            <span className={css.levelNext}>{h.next}</span>
          </div>
        )}
      </div>
      <div className={css.recordCard}>
        <div className={css.recordHeading}>运力值明细</div>
        <div className={css.list}>
          <SmartRefresher
            controller={model.refreshController}
            onRefresh={() => model.refresh()}
            onLoading={() => model.loadMore()}
            enablePullUp={model.viewState !== ViewState.EMPTY && model.list.length > 0}
            scrollController={model.scrollController}
            testId="driver_grade_list"
          >
            {model.list.length === 0 ? (
              <LevelEmptyView testId="driver_grade_empty" />
            ) : (
              model.list.map((r, i) => <DriverLevelPointItem key={i} record={r} testId={`driver_grade_record_${i}`} />)
            )}
          </SmartRefresher>
        </div>
      </div>
    </div>
  );
}
