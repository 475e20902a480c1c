// "我的预约" and "历史预约".
import type { ReactNode } from 'react';
import { VynBtnCreator, VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { WarehouseAppointHistoryController, WarehouseAppointMainController } from '../controller/warehouse_appoint_list_controllers';
import { AppointListCardWidget } from '../widget/appoint_widgets';
import css from './appoint_pages.module.css';

const EMPTY_IMAGE = 'assets/images/ic_empty_default.png';

/**
 * Draws eight identical placeholder blocks. The detail page uses it too, so a change here shows on
 * both screens.
 */
export function AppointSkeleton({ testId }: { testId: string }): ReactNode {
  return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId={testId} />;
}

/**
 * The empty view with one fixed image and the caller's text; the delivery note detail page shares
 * it.
 */
export function AppointEmpty({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <div className={css.empty}>
      <VynEmpty imagePath={EMPTY_IMAGE} errorInfo={text} testId={testId} />
    </div>
  );
}

/**
 * AppointList may use only what both controllers offer, since it accepts either one.
 */
type AppointListController = WarehouseAppointMainController | WarehouseAppointHistoryController;

/**
 * The skeleton while loading, then the refresher with the cards. The current
 * list shows whatever cards it holds; the history shows its empty view in
 * every state but CONTENT.
 */
function AppointList({ c, history, emptyText, testId }: { c: AppointListController; history: boolean; emptyText: string; testId: string }): ReactNode {
  // Subscribes the component to the refresh controller so that its notifications redraw the list.
  // The hook has to stay above the early return below, because React needs the same hooks to run
  // in the same order on each render.
  useChangeNotifier(c.refreshController);
  if (c.viewState === ViewState.LOADING) return <AppointSkeleton testId={`${testId}_skeleton`} />;
  // With three cards held and a state other than CONTENT or LOADING, the current list still shows
  // all three, while the history shows its empty view. With no cards, both show the empty view.
  const showCards = c.datas.length > 0 && (!history || c.viewState === ViewState.CONTENT);
  // Pulling up for more is switched off in the EMPTY state, but refreshing stays wired, so a user
  // can still reload from the empty view. Card keys add the position to the id, which keeps cards
  // without an id apart.
  return (
    <SmartRefresher
      controller={c.refreshController}
      enablePullUp={c.viewState !== ViewState.EMPTY}
      onRefresh={() => void c.refreshData()}
      onLoading={() => void c.loadMore()}
    >
      {showCards ? (
        <div className={css.list}>
          {c.datas.map((item, i) => (
            <AppointListCardWidget key={`${item.id ?? ''}-${i}`} item={item} history={history} onTap={() => c.openDetail(item)} testId={`${testId}_card_${i}`} />
          ))}
        </div>
      ) : (
        <AppointEmpty text={emptyText} testId={`${testId}_empty`} />
      )}
    </SmartRefresher>
  );
}

export class WarehouseAppointMainPage extends VynControllerPage<WarehouseAppointMainController> {
  protected readonly controllerType: Class<WarehouseAppointMainController> = WarehouseAppointMainController;

  override title(): string {
    return '我的预约';
  }

  /**
   * Passing history as false lets cards stay visible outside the CONTENT state, and the same flag
   * goes on to each card.
   */
  buildBody(): ReactNode {
    return (
      <div className={css.body} data-testid="appoint_main_page">
        <AppointList c={this.controller} history={false} emptyText="暂无预约单" testId="appoint_main" />
      </div>
    );
  }

  /**
   * Both buttons are drawn without a look at the view state, so history and creation can be
   * reached while the list is loading or empty.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.footer}>
        <span className={css.half}>{VynBtnCreator.outlineTextBtn('历史预约', () => c.gotoHistory(), { height: 44, testId: 'appoint_main_history' })}</span>
        <span className={css.half}>{VynBtnCreator.mainTextBtn('创建预约', { onPressed: () => c.gotoCreate(), height: 44, testId: 'appoint_main_create' })}</span>
      </div>
    );
  }
}

export class WarehouseAppointHistoryPage extends VynControllerPage<WarehouseAppointHistoryController> {
  protected readonly controllerType: Class<WarehouseAppointHistoryController> = WarehouseAppointHistoryController;

  override title(): string {
    return '历史预约';
  }

  /**
   * The bare history attribute means true, which selects the stricter rule that cards need the
   * CONTENT state. This page adds no bottom bar of its own.
   */
  buildBody(): ReactNode {
    return (
      <div className={css.body} data-testid="appoint_history_page">
        <AppointList c={this.controller} history emptyText="暂无历史记录" testId="appoint_history" />
      </div>
    );
  }
}
