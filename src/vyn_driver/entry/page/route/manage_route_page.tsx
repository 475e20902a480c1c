// "订阅线路管理": the driver's subscribed route groups.
import type { ReactNode } from 'react';
import { VynBtnCreator, VynEmpty, VynIcon } from '../../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import type { Class } from '../../../../platform/registry';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { SkeletonList } from '../../../common/widgets/skeleton_list';
import { OrderSkeletonItem } from '../../../common/widgets/order_skeleton_item';
import type { RouteEntity, SubscribeRouteEntity } from '../../../records/entry/subscribe_route_entity';
import { ManageRoutePageController } from './manage_route_page_controller';
import s from './route_pages.module.css';

/**
 * Lists the subscribed route groups as cards in a refreshable area, with a button below for adding
 * one. ManageRoutePage hands its controller to Groups, which picks a skeleton, an empty notice,
 * the cards or an error notice by viewState. A card splits its group into line routes and area
 * routes and reports edit and delete through callbacks; Groups ties these to the controller
 * together with the group concerned.
 */
function RouteTag({ title, value }: { title: string; value: string }): ReactNode {
  return (
    <span className={s.routeTag}>
      {title}
      {value !== '' && <b>{value}</b>}
    </span>
  );
}

/**
 * A place that is null becomes empty text, so the icon and the arrow still show.
 */
function RouteLineInfoItem({ route }: { route: RouteEntity }): ReactNode {
  return (
    <div className={s.infoLine}>
      <span className={s.infoIcon}>
        <VynIcon name="route" size={14} />
      </span>
      <span>{route.loadingPlace ?? ''}</span>
      <span className={s.lead}>
        <VynIcon name="arrow-narrow-right" size={16} />
      </span>
      <span>{route.unloadingPlace ?? ''}</span>
    </div>
  );
}

/**
 * Names the loading side alone: an area route accepts any destination, and applyCityPick clears
 * its unloading place when the whole country is picked.
 */
function AreaInfoItem({ route }: { route: RouteEntity }): ReactNode {
  return (
    <div className={s.infoLine}>
      <span className={s.infoIcon}>
        <VynIcon name="map-pin" size={14} />
      </span>
      <span>装货区域:{route.loadingPlace ?? ''}</span>
      <span className={s.greyText}>（收货地不限）</span>
    </div>
  );
}

/**
 * Leaves the group unchanged and knows no controller, so whoever renders it decides what edit and
 * delete do.
 */
export function RouteInfoItem({ group, onEdit, onDelete, testId }: { group: SubscribeRouteEntity; onEdit: () => void; onDelete: () => void; testId: string }): ReactNode {
  const lines = group.lineRouteList;
  const areas = group.areaRouteList;
  // A group with three line routes and one area gets the tags 3条 and 1个, and a kind with no routes
  // gets no tag. The explicit > 0 matters, because React would print a bare 0 on the page.
  return (
    <div className={s.group} data-testid={testId}>
      <div className={s.groupHead}>
        <span className={s.groupName}>{group.fullVehicleTypeNameString}</span>
        <button type="button" className={s.iconButton} onClick={onEdit} aria-label="编辑" data-testid={`${testId}_edit`}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
            <path d="M3 11.5V13h1.5l7-7L10 4.5l-7 7zM11 3.5l1.5 1.5 1-1L12 2.5z" fill="currentColor" />
          </svg>
        </button>
        <button type="button" className={s.iconButton} onClick={onDelete} aria-label="删除" data-testid={`${testId}_delete`}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
            <path d="M5 2h6v1.5h3V5H2V3.5h3zM3.5 6h9l-.7 8H4.2z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div className={s.tags} data-testid={`${testId}_tags`}>
        {lines.length > 0 && <RouteTag title="线路" value={`${lines.length}条`} />}
        {areas.length > 0 && <RouteTag title="装货区域" value={`${areas.length}个`} />}
      </div>
      <div className={s.infoBox}>
        {lines.map((r, i) => (
          <RouteLineInfoItem key={`l${i}`} route={r} />
        ))}
        {areas.map((r, i) => (
          <AreaInfoItem key={`a${i}`} route={r} />
        ))}
      </div>
    </div>
  );
}

/**
 * A function component and not part of buildBody, because hooks cannot be called from a class
 * method.
 */
function Groups({ c }: { c: ManageRoutePageController }): ReactNode {
  // Listens to the refresh controller separately, so its notifications redraw this part.
  useChangeNotifier(c.refreshController);
  let content: ReactNode;
  // The states are tested in turn, and whatever is not loading, empty or content ends in the
  // network error notice, so a newly added state would show as a failure until it gets its own
  // branch. The count is of groups, not of routes: two groups holding four routes each read 2/10.
  if (c.viewState === ViewState.LOADING) content = <SkeletonList itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId="manage_route_skeleton" />;
  else if (c.viewState === ViewState.EMPTY) content = <VynEmpty imagePath="assets/images/entry/ic_no_data.png" errorInfo="暂无数据" testId="manage_route_empty" />;
  else if (c.viewState === ViewState.CONTENT)
    content = (
      <div className={s.groups}>
        <div className={s.countRow}>
          <span className={s.heading}>已订阅线路</span>
          <span data-testid="manage_route_count">已订阅{c.datas.length}/10条</span>
        </div>
        {c.datas.map((g, i) => (
          <RouteInfoItem key={i} group={g} onEdit={() => void c.editRoute(g)} onDelete={() => c.deleteRoute(g)} testId={`manage_route_group_${i}`} />
        ))}
      </div>
    );
  else content = <VynEmpty imagePath="assets/images/entry/ic_network_error.png" errorInfo="请尝试重新唤醒你的网络" testId="manage_route_fail" />;
  // The refresher wraps whichever content was chosen, so pulling down also retries from the empty
  // and error notices.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={false} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
      {content}
    </SmartRefresher>
  );
}

export class ManageRoutePage extends VynControllerPage<ManageRoutePageController> {
  protected readonly controllerType: Class<ManageRoutePageController> = ManageRoutePageController;

  override title(): string {
    return '订阅线路管理';
  }

  /**
   * The heading stays outside the refresher, so it shows in every view state and is not replaced
   * along with the list.
   */
  buildBody(): ReactNode {
    return (
      <div className={s.body} data-testid="manage_route_page">
        <div className={s.header}>
          <div className={s.headerTitle}>订阅常跑线路，好货源主动找您</div>
          <div className={s.headerSub}>发布匹配货源时将第一时间推送并电话通知您，好单不错过，接单更快~</div>
        </div>
        <div className={s.list}>
          <Groups c={this.controller} />
        </div>
      </div>
    );
  }

  /**
   * Built without looking at viewState, so a group can be added while the list is empty or failed
   * to load. No limit is checked here before addRoute is called.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    return <div className={s.bottom}>{VynBtnCreator.mainTextBtn('添加订阅路线', { onPressed: () => void c.addRoute(), testId: 'manage_route_add' })}</div>;
  }
}
