// "积分明细" with its three record tabs, and "兑换记录".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SmartRefresher, useChangeNotifier, ViewState, type BasicRefreshListStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppBarAction } from '../../common/widgets/app_bar_action';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { PhoneCall } from '../../common/widgets/phone_call';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import type { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { openLevelRulePage } from '../model/driver_level_task_actions';
import {
  DRIVER_LEVEL_POINT_TYPES,
  DriverLevelListViewModel,
  DriverLevelPointExchangeRecordViewModel,
  pointTypeName,
  type DriverLevelPointType,
} from '../model/driver_level_list_models';
import { DriverLevelPointItem, LevelEmptyView, LevelNetImage } from '../widget/driver_level_widgets';
import css from './driver_level_pages.module.css';
import { levelInfoArgument, livePointModel } from './driver_level_point_page';

/** The list states shared by both record screens: skeleton, rows, or the empty view. */
function RecordList<T>({ model, testId, row }: { model: BasicRefreshListStateModel<T>; testId: string; row: (item: T, i: number) => ReactNode }): ReactNode {
  // The hook stands before the early return below because React needs the same hooks in the same
  // order on every render. It also makes a change in the model redraw this list; the model lives
  // outside React state.
  useChangeNotifier(model);
  // The skeleton needs both conditions. With 20 rows held and a reload under way the state may be
  // LOADING, but the rows stay on screen; only a load with nothing to show yet draws the
  // placeholders.
  if (model.viewState === ViewState.LOADING && model.list.length === 0) {
    return <SkeletonList itemCount={8} itemBuilder={() => <div style={{ height: 56, margin: '8px 16px', background: '#f5f5f5', borderRadius: 6 }} />} testId={`${testId}_skeleton`} />;
  }
  // The refresher also wraps the empty view, so a list without records can still be pulled down to
  // ask again. Loading more is switched off at zero rows, where there is no page to continue from.
  return (
    <SmartRefresher
      controller={model.refreshController}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      enablePullUp={model.list.length > 0}
      testId={testId}
    >
      {model.list.length === 0 ? <LevelEmptyView testId={`${testId}_empty`} /> : model.list.map(row)}
    </SmartRefresher>
  );
}

/**
 * The point type is read only when the model is made, on the first render. A later change of the
 * prop would alter the test ids but not the records, so the parent mounts one instance per type
 * under its own key.
 */
function PointListPage({ pointType }: { pointType: DriverLevelPointType }): ReactNode {
  const [model] = useState(() => new DriverLevelListViewModel(pointType));
  // The model starts after mounting and is disposed with the tab's component. Nobody awaits the
  // first load; its outcome reaches the screen through the subscription in RecordList.
  useEffect(() => {
    void model.init();
    return () => model.dispose();
  }, [model]);
  return <RecordList model={model} testId={`point_records_${pointType}`} row={(r, i) => <DriverLevelPointItem key={i} record={r} testId={`point_record_${pointType}_${i}`} />} />;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Closes the detail, then lets the my-points page below scroll to a section. */
async function backToPoints(step: 'products' | 'tasks'): Promise<void> {
  rootNavigator().pop();
  await wait(300);
  // The imported binding is read after the pause, not before the pop, so what counts is the model
  // present at that moment. When it is null the optional call does nothing and the driver simply
  // ends up on the page below.
  if (step === 'products') livePointModel?.scrollToProductList();
  else livePointModel?.didClickGetPoint();
}

export class DriverLevelPointDetailPage extends VYNPage {
  createVYNState(): VYNState {
    return new DriverLevelPointDetailState();
  }
}

class DriverLevelPointDetailState extends VYNState {
  /**
   * Taken once, when the state object is created, and handed down on every build. The balance
   * shown is therefore that of the opening argument; a null argument shows as 0.
   */
  readonly levelInfo = levelInfoArgument();

  override get pageName(): string {
    return 'Page_Drivel_Level_Point_Detail';
  }

  override build(): ReactNode {
    return <PointDetailView levelInfo={this.levelInfo} />;
  }
}

/**
 * Tapping a tab and swiping the pages both end in the same inner function, which keeps the marked
 * tab and the set of mounted lists in step.
 */
function PointDetailView({ levelInfo }: { levelInfo: DriverLevelInfoEntity | null }): ReactNode {
  const [pageIndex, setPageIndex] = useState(0);
  // Each tab is built when first shown and kept, with its records and scroll place.
  const [built, setBuilt] = useState<Set<number>>(() => new Set([0]));
  const pagesRef = useRef<HTMLDivElement>(null);
  // An index already in the set returns the same Set, so that update changes nothing. A new index
  // needs a copy, because React compares references and would miss an in-place add. From {0},
  // showing 2 gives {0, 2}, and tab 1 stays unbuilt.
  const show = (index: number) => {
    setPageIndex(index);
    setBuilt((b) => (b.has(index) ? b : new Set(b).add(index)));
  };
  // The tab is marked first, then the strip is moved: with a width of 375, index 2 scrolls to 750.
  // The scroll handler then works out 2 again. The sum relies on each slot being as wide as the
  // strip.
  const tapPageIndex = (index: number) => {
    show(index);
    const el = pagesRef.current;
    if (el) el.scrollLeft = index * el.clientWidth;
  };
  // Rounding moves the mark at the halfway point: at width 375, an offset of 180 gives 0.48 and
  // stays on tab 0, while 200 gives 0.53 and marks tab 1. A strip without width is skipped, as 0 /
  // 0 would make the index NaN.
  const onPageChange = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== pageIndex) show(index);
  };
  // Every tab gets its slot even while its list is not built, so that slot i keeps its place at i
  // times the width and the offset arithmetic above holds.
  return (
    <div className={css.white} data-testid="point_detail_page">
      <CustomAppBar
        title="积分明细"
        actions={[new AppBarAction({ label: '积分规则', color: 0xff262626, onTap: () => openLevelRulePage(false), testId: 'point_rule' })]}
        data-testid="point_detail_app_bar"
      />
      <div style={{ padding: '12px 16px 0' }}>
        <div className={css.detailGrowth}>
          {'我的积分  '}
          <span className={css.detailGrowthValue} data-testid="point_detail_balance">
            {levelInfo ? levelInfo.scoreString : '0'}
          </span>
        </div>
        <div className={css.entries} style={{ marginBottom: 8 }}>
          <button type="button" className={css.entry} style={{ background: '#F7F8FA' }} onClick={() => void backToPoints('products')} data-testid="point_detail_exchange">
            兑换礼品
            <AppAssetImage path="vip/ic_exchange_product" width={32} height={32} />
          </button>
          <button type="button" className={css.entry} style={{ background: '#F7F8FA' }} onClick={() => void backToPoints('tasks')} data-testid="point_detail_get">
            获取积分
            <AppAssetImage path="vip/ic_get_points" width={32} height={32} />
          </button>
        </div>
      </div>
      <div className={css.tabs}>
        {DRIVER_LEVEL_POINT_TYPES.map((t, i) => (
          <button key={t} type="button" className={i === pageIndex ? `${css.tab} ${css.tabOn}` : css.tab} onClick={() => tapPageIndex(i)} data-testid={`point_tab_${t}`}>
            {pointTypeName(t)}
          </button>
        ))}
      </div>
      <div className={css.pages} ref={pagesRef} onScroll={onPageChange}>
        {DRIVER_LEVEL_POINT_TYPES.map((t, i) => (
          <div key={t} className={css.pageSlot}>
            {built.has(i) && <PointListPage pointType={t} />}
          </div>
        ))}
      </div>
    </div>
  );
}

export class DriverLevelPointExchangeRecordPage extends VYNPage {
  createVYNState(): VYNState {
    return new ExchangeRecordState();
  }
}

class ExchangeRecordState extends VYNState {
  /**
   * This state owns the model: it is created with it, started in initState and disposed with it.
   * The rows are redrawn by RecordList's own subscription, so build needs none.
   */
  readonly model = new DriverLevelPointExchangeRecordViewModel();

  override initState(): void {
    void this.model.init();
    super.initState();
  }

  override get pageName(): string {
    return 'Page_Drivel_Level_Point_Exchange_Record';
  }

  /**
   * The model is released before the base class tears down the state that holds it.
   */
  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    // The service number is looked up at the tap, not at build, so a configuration that arrives
    // after the list was drawn is still used.
    const call = () => PhoneCall.dial(DriverConfigManager.instance.driverPointServiceNumber());
    return (
      <div className={css.white} style={{ background: '#f2f3f5' }} data-testid="point_exchange_record_page">
        <CustomAppBar title="兑换记录" data-testid="point_exchange_record_app_bar" />
        <div className={css.list}>
          <RecordList
            model={this.model}
            testId="point_exchange_list"
            row={(r, i) => (
              <div key={i} className={css.exchangeCard} data-testid={`point_exchange_${i}`}>
                <div className={css.exchangeTop}>
                  <span>{r.exchangeNo ?? ''}</span>
                  <span style={{ color: r.getStatusColor }}>{r.statusName ?? '状态未知'}</span>
                </div>
                <div className={css.exchangeMid}>
                  <LevelNetImage className={css.exchangeImage} src={r.imgUrl} />
                  <div>
                    <div className={css.exchangeName}>{r.goodsName ?? ''}</div>
                    <div className={css.giftPrice}>{r.exchangeIntNum}积分</div>
                  </div>
                </div>
                <div className={css.divider} />
                <div className={css.exchangeBottom}>
                  <span>{r.timeString}</span>
                  <button type="button" className={css.service} onClick={call} data-testid={`point_exchange_${i}_service`}>
                    联系客服
                  </button>
                </div>
              </div>
            )}
          />
        </div>
      </div>
    );
  }
}
