/*
 * Shows the shared list, refresh, search, prompt and tab widgets in fixed and live states with
 * made-up data. The list demos run a whole load cycle: `DemoListPage` binds a
 * `DemoOrderListModel`, whose delayed `loadData` answers with orders, nothing or an error, and the
 * view state picks skeleton, rows or placeholder. The header and footer previews skip that cycle
 * and set a fixed status through context or a controller. The search, prompt and tab demos echo
 * their callbacks as text, so it is visible that one fired.
 */
import { useState, type ReactNode } from 'react';
import {
  BadgeTab, BrnCloseWindowController, BrnTabBar, BrnTabBarBadgeMode, TabController, VynAppCopyrightFooter, VynEmpty,
  FocusNode, TextEditingController, type EdgeInsets,
} from '../../../packages/lib_vyn_ui_kit';
import {
  BasicRefreshListStateModel, CustomWaterDropHeader, ProviderWidget, RefreshController, RefreshHeaderContext,
  SmartRefresher, ViewState, defaultRefreshHeader, type RefreshHeaderStatus,
} from '../../../packages/lib_vyn_ui_kit_package';
import { CommonWidget } from '../../common/widgets/common_widget';
import { EmptyStateWidget, FailStateWidget, MultiStateWidget } from '../../common/widgets/multi_state_widget';

import { SkeletonBox, SkeletonDecoration, SkeletonList } from '../../common/widgets/skeleton_list';
import styles from './sections_state.module.css';

/**
 * `code` doubles as the React key in the list, so it has to be unique among all loaded rows; the
 * other fields are display text and may repeat.
 */
interface DemoOrder {
  code: string;
  from: string;
  to: string;
  status: string;
}

/**
 * Five stations and four statuses share no common factor, so the pattern repeats after 20 rows,
 * exactly one full page: row 21 shows the same route and status as row 1 and differs just in its
 * code.
 */
const STATIONS = ['上海浦东冷链仓', '嘉兴南湖配送中心', '苏州工业园区站', '杭州萧山冷库', '宁波北仑港站'];
const STATUSES = ['待装货', '运输中', '待签收', '已完成'];

/** Pages of 20, 20 and 7 orders, then nothing; each answer takes a moment like the network would. */
class DemoOrderListModel extends BasicRefreshListStateModel<DemoOrder> {
  /**
   * Becomes part of the order codes. It starts at 0 and is raised before any code is built, so the
   * first answer carries 01.
   */
  round = 0;
  /**
   * The mode is fixed for the model's life: a list that fails keeps failing however often it is
   * loaded again.
   */
  constructor(private readonly behaviour: 'pages' | 'empty' | 'fail' = 'pages') {
    super();
  }
  /**
   * `pageNum` must count from 1. Page 0 would give negative row numbers, and a negative remainder
   * finds no station.
   */
  async loadData(pageNum: number): Promise<DemoOrder[]> {
    // The wait comes before the mode checks, so the failing and the empty answer take 700 ms too
    // and the skeleton has time to be seen.
    await new Promise((r) => setTimeout(r, 700));
    // Thrown inside an async method, this reaches the caller as a rejected promise.
    if (this.behaviour === 'fail') throw new Error('网络异常');
    if (this.behaviour === 'empty') return [];
    // Asking for page 1 again changes the codes: PC2024010001 becomes PC2024020001. The new rows
    // therefore get new keys, and a refresh can be seen on screen.
    if (pageNum === 1) this.round++;
    const count = pageNum <= 2 ? 20 : pageNum === 3 ? 7 : 0;
    return Array.from({ length: count }, (_, i) => {
      // Zero-based position in the whole list, at 20 rows a page. On page 3 with i = 6, n is 46:
      // in round 1 that gives code PC2024010047, from station 46 % 5 = 1 to station 48 % 5 = 3,
      // with status 46 % 4 = 2. The offset of 2 keeps origin and destination different, as it
      // never wraps to 0 among five stations.
      const n = (pageNum - 1) * 20 + i;
      return {
        code: `PC2024${String(this.round).padStart(2, '0')}${String(n + 1).padStart(4, '0')}`,
        from: STATIONS[n % STATIONS.length],
        to: STATIONS[(n + 2) % STATIONS.length],
        status: STATUSES[n % STATUSES.length],
      };
    });
  }
}

function OrderRow({ order }: { order: DemoOrder }): ReactNode {
  return (
    <div className={styles.orderRow}>
      <div className={styles.orderHead}>
        <span className={styles.orderCode}>{order.code}</span>
        <span className={styles.orderStatus}>{order.status}</span>
      </div>
      <div className={styles.orderRoute}>
        <span className={styles.dotFrom} />
        {order.from}
      </div>
      <div className={styles.orderRoute}>
        <span className={styles.dotTo} />
        {order.to}
      </div>
    </div>
  );
}

/**
 * Follows the layout of `OrderRow`, a head line with two blocks and two route lines with a dot, so
 * little shifts when real rows take its place. A change to that row's layout needs the same change
 * here.
 */
function SkeletonOrderRow(): ReactNode {
  const circle = new SkeletonDecoration({ isCircle: true });
  return (
    <div className={styles.skeletonRow}>
      <div className={styles.skeletonLine}>
        <SkeletonBox width={150} height={16} />
        <SkeletonBox width={48} height={16} />
      </div>
      <div className={styles.skeletonLine}>
        <SkeletonBox width={8} height={8} decoration={circle} />
        <SkeletonBox width="60%" height={12} />
      </div>
      <div className={styles.skeletonLine}>
        <SkeletonBox width={8} height={8} decoration={circle} />
        <SkeletonBox width="45%" height={12} />
      </div>
    </div>
  );
}

/**
 * Shared by the static sample and the loading state of the list demos. `count` is 3 in the sample
 * and 4 in the lists and has nothing to do with how many orders will arrive.
 */
const skeleton = (count: number) => (
  <SkeletonList
    padding={{ left: 12, top: 12, right: 12, bottom: 0 }}
    itemCount={count}
    itemBuilder={() => <SkeletonOrderRow />}
  />
);

/** A typical list page of the change-notifier family. */
function DemoListPage({ behaviour, testId }: { behaviour: 'pages' | 'empty' | 'fail'; testId: string }): ReactNode {
  // The initialiser runs at mount, so re-renders keep the same model with its list and refresh
  // controller; a later change of `behaviour` has no effect without a remount. With `disposeModel`
  // set, the model belongs to this one page and must not be shared.
  const [model] = useState(() => new DemoOrderListModel(behaviour));
  // Binding starts the first load. While it runs without rows, the skeleton replaces the whole
  // refresher, so there is nothing to pull. Once rows exist, a further LOADING state keeps the
  // refresher mounted and passes `showLoadingView` as false. Pull-up is enabled in CONTENT alone,
  // so an empty or failed list can't ask for a next page.
  return (
    <div className={styles.phoneBox} data-testid={testId}>
      <ProviderWidget
        model={model}
        disposeModel
        onModelBound={(m) => void m.init()}
        builder={(m) =>
          m.viewState === ViewState.LOADING && m.list.length === 0 ? (
            skeleton(4)
          ) : (
            <SmartRefresher
              controller={m.refreshController}
              enablePullUp={m.viewState === ViewState.CONTENT}
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              testId={`${testId}_refresher`}
            >
              <MultiStateWidget
                state={m.viewState}
                showLoadingView={m.list.length === 0}
                loadingView={skeleton(4)}
                emptyView={CommonWidget.defaultEmptyContentWidget({ errorInfo: '暂无预约单' })}
                builder={() => (
                  <div className={styles.orderList}>
                    {m.list.map((o) => (
                      <OrderRow key={o.code} order={o} />
                    ))}
                  </div>
                )}
              />
            </SmartRefresher>
          )
        }
      />
    </div>
  );
}

/**
 * The status comes from the context, so a header can be drawn without a refresher or a gesture.
 * `idle` and `canRefresh` go to the default header, the rest to the water-drop one: the
 * `refreshing`, `completed` and `failed` samples take the second branch.
 */
function HeaderPreview({ status, label }: { status: RefreshHeaderStatus; label: string }): ReactNode {
  return (
    <figure className={styles.headerPreview}>
      <RefreshHeaderContext.Provider value={{ status, reversed: false }}>
        {status === 'idle' || status === 'canRefresh' ? defaultRefreshHeader() : <CustomWaterDropHeader />}
      </RefreshHeaderContext.Provider>
      <figcaption>{label}</figcaption>
    </figure>
  );
}

/**
 * Holds a real refresher's footer in one state. `call` is both the controller method to run and
 * the ending of the test id, so two previews with the same call would share an id.
 */
function FooterPreview({ call, label }: { call: 'loadComplete' | 'loadNoData' | 'loadFailed' | 'startLoading'; label: string }): ReactNode {
  // Building the controller in the initialiser puts it in the wanted state before `SmartRefresher`
  // first receives it, and re-renders don't repeat the call.
  const [controller] = useState(() => {
    const c = new RefreshController();
    // Calling through the index keeps `c` as `this`; the union type limits `call` to four methods
    // that need no argument.
    c[call]();
    return c;
  });
  // The `onLoading` promise never settles, so a load triggered inside the preview can't finish and
  // move the footer on.
  return (
    <figure className={styles.footerPreview}>
      <SmartRefresher controller={controller} enablePullUp enablePullDown={false} onLoading={() => new Promise<void>(() => {})} testId={`gallery_footer_${call}`}>
        {null}
      </SmartRefresher>
      <figcaption>{label}</figcaption>
    </figure>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section}>
      <h2 className={styles.h2}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * `plain` leaves the card class off the wrapper, so samples such as the phone box or the grey
 * strip aren't put inside a card as well.
 */
function Sub({ title, children, plain = false }: { title: string; children: ReactNode; plain?: boolean }): ReactNode {
  return (
    <div className={styles.sub}>
      <h3 className={styles.h3}>{title}</h3>
      <div className={plain ? undefined : styles.card}>{children}</div>
    </div>
  );
}

function SearchBars(): ReactNode {
  // Controllers and focus nodes live in state because the callbacks call `setSaid` and re-render;
  // objects built in the render body would be replaced then, losing typed text and focus. The
  // three bars with a text field have a pair each.
  const [order] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const [filled] = useState(() => ({ controller: new TextEditingController('PC2024010086'), focus: new FocusNode() }));
  const [station] = useState(() => ({ controller: new TextEditingController('浦东'), focus: new FocusNode() }));
  // One message serves all four bars, so the note shows the latest callback, whichever bar it came
  // from.
  const [said, setSaid] = useState('');
  return (
    <>
      <Sub title="orderSearchBar · 空" plain>
        <div className={styles.greyStrip}>
          {CommonWidget.orderSearchBar(order.controller, order.focus, '点击进行搜索', (t) => setSaid(`搜索：${t || '（空）'}`))}
        </div>
      </Sub>
      <Sub title="orderSearchBar · 有内容，带清除" plain>
        <div className={styles.greyStrip}>
          {CommonWidget.orderSearchBar(filled.controller, filled.focus, '请输入派车单号', (t) => setSaid(`搜索：${t}`), {
            onClear: () => setSaid('已清除'),
          })}
        </div>
      </Sub>
      <Sub title="stationSearchBar · 占位（点按进入搜索页）" plain>
        <div className={styles.greyStrip}>{CommonWidget.stationSearchBar(() => setSaid('打开站点搜索页'))}</div>
      </Sub>
      <Sub title="stationSearchBar · 输入框与清除" plain>
        <div className={styles.greyStrip}>
          {CommonWidget.stationSearchBar((t) => setSaid(`搜索：${t}`), {
            controller: station.controller,
            focusNode: station.focus,
            showTextField: true,
            showClear: true,
            // Empties the same controller object the field was given, so the bar and the stored
            // text change together.
            onClear: () => {
              station.controller.clear();
              setSaid('已清除');
            },
          })}
        </div>
      </Sub>
      <p className={styles.note} data-testid="gallery_search_said">
        {said || '点按搜索按钮试试'}
      </p>
    </>
  );
}

/**
 * The second argument separates the samples: `true` for a missing permission, `false` for a
 * location service that is off. The first also passes a dismiss callback that fills `said`; the
 * second passes none and leaves the note as it was.
 */
function LocationPrompt(): ReactNode {
  const [said, setSaid] = useState('');
  return (
    <div className={styles.buttonRow}>
      <button
        type="button"
        className={styles.demoButton}
        data-testid="gallery_location_alert_permission"
        onClick={() =>
          CommonWidget.showLocationAlertView(null, true, '为了正常接单,请前往开启手机定位权限', { dismissCallback: () => setSaid('返回键关闭') })
        }
      >
        缺少定位权限
      </button>
      <button
        type="button"
        className={styles.demoButton}
        data-testid="gallery_location_alert_service"
        onClick={() => CommonWidget.showLocationAlertView(null, false, '为了便于您正常装载、签收,请前往开启手机定位权限')}
      >
        定位服务已关闭
      </button>
      {said && <span className={styles.note}>{said}</span>}
    </div>
  );
}

/**
 * `TabDemo` takes labels from the front, so a tab's index is also its index here. `count` must not
 * exceed the eight entries: at 9 the controller would expect nine tabs while the slice still
 * yields eight.
 */
const tabTexts = ['全部', '待装货', '运输中', '待签收', '已完成', '已取消', '异常单', '历史单'];

function TabDemo({ count, testId, showMore = false, isScroll = false, mode, labelPadding }: { count: number; testId: string; showMore?: boolean; isScroll?: boolean; mode?: BrnTabBarBadgeMode; labelPadding?: EdgeInsets }): ReactNode {
  // Built once from the first `count`, so the selected tab isn't lost when a tap re-renders the
  // demo. Controller length and tab list must stay equal.
  const [state] = useState(() => ({
    controller: new TabController({ length: count }),
    tabs: tabTexts.slice(0, count).map((text) => new BadgeTab({ text })),
    close: new BrnCloseWindowController(),
  }));
  // `null` means no tap yet. Index 0 is a real answer, so the note tests for `null` and not for a
  // falsy value: tapping the first tab gives 0 and shows 全部.
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <div>
      <BrnTabBar
        tabs={state.tabs}
        controller={state.controller}
        showMore={showMore}
        isScroll={isScroll}
        mode={mode}
        labelPadding={labelPadding}
        closeController={showMore ? state.close : undefined}
        indicatorWidth={24}
        onTap={(_, i) => setTapped(i)}
        testId={testId}
      />
      <p className={styles.tabNote}>{tapped === null ? '点按标签切换' : `onTap：${tabTexts[tapped]}`}</p>
    </div>
  );
}

/** The gallery's part for view-model pages, placeholders, search bars, the location prompt and the tab bar. */
export function StateSections(): ReactNode {
  // Three `DemoListPage`s mount together, each with its own model, so they load independently.
  // Their test ids must differ because the refresher's id is derived from them:
  // `gallery_list_fail` gives `gallery_list_fail_refresher`.
  return (
    <div className={styles.root}>
      <Section title="列表页 · 状态视图">
        <Sub title="加载中（SkeletonList）" plain>
          <div className={styles.phoneBoxShort}>{skeleton(3)}</div>
        </Sub>
        <Sub title="内容（下拉刷新 · 上拉加载）" plain>
          <DemoListPage behaviour="pages" testId="gallery_list_content" />
        </Sub>
        <Sub title="空（EmptyStateWidget）">
          <div className={styles.stateBox}>
            <EmptyStateWidget />
          </div>
        </Sub>
        <Sub title="失败（FailStateWidget）">
          <div className={styles.stateBox}>
            <FailStateWidget />
          </div>
        </Sub>
        <Sub title="首次加载为空（defaultEmptyContentWidget）" plain>
          <DemoListPage behaviour="empty" testId="gallery_list_empty" />
        </Sub>
        <Sub title="首次加载失败" plain>
          <DemoListPage behaviour="fail" testId="gallery_list_fail" />
        </Sub>
      </Section>

      <Section title="下拉头部 · 上拉底部">
        <div className={styles.previewGrid}>
          <HeaderPreview status="idle" label="静止" />
          <HeaderPreview status="refreshing" label="刷新中" />
          <HeaderPreview status="completed" label="刷新完成" />
          <HeaderPreview status="failed" label="刷新失败" />
        </div>
        <div className={styles.card}>
          <FooterPreview call="startLoading" label="加载中" />
          <FooterPreview call="loadNoData" label="没有更多" />
          <FooterPreview call="loadFailed" label="加载失败" />
        </div>
      </Section>

      <Section title="VynEmpty">
        <Sub title="默认">
          <VynEmpty />
        </Sub>
        <Sub title="应用图片 · 长文案两行截断">
          <VynEmpty
            imagePath="order/icon_search_empty"
            imageSize={{ width: 120, height: 120 }}
            errorInfo="暂无关联的送货单，请确认派车单号是否正确，或稍后下拉刷新再试；如仍有问题请联系调度人员处理"
          />
        </Sub>
      </Section>

      <Section title="版权页脚（VynAppCopyrightFooter）">
        <div className={styles.card}>
          <VynAppCopyrightFooter copyrightText={'Copyright © 2019-{year} 鲜途达 版权所有\n'} registrationNumber="沪ICP备00000000号-1" />
        </div>
      </Section>

      <Section title="搜索栏">
        <SearchBars />
      </Section>

      <Section title="定位提示（showLocationAlertView）">
        <LocationPrompt />
      </Section>

      <Section title="BrnTabBar">
        <Sub title="三个标签 · 等分" plain>
          <TabDemo count={3} testId="gallery_tabs_3" />
        </Sub>
        <Sub title="五个标签 · 等分" plain>
          <TabDemo count={5} testId="gallery_tabs_5" />
        </Sub>
        <Sub title="六个标签 · 可滚动（每屏 4.5 个）" plain>
          <TabDemo count={6} testId="gallery_tabs_6" />
        </Sub>
        <Sub title="origin 模式 · 可滚动" plain>
          <TabDemo count={8} isScroll mode={BrnTabBarBadgeMode.origin} labelPadding={{ left: 14, top: 0, right: 14, bottom: 0 }} testId="gallery_tabs_origin" />
        </Sub>
        <Sub title="更多面板（showMore）" plain>
          <TabDemo count={8} showMore testId="gallery_tabs_more" />
        </Sub>
      </Section>
    </div>
  );
}
