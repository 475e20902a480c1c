// The list area every record page shows under its filter: skeleton, cards,
// empty or failure view, pull-down to reload and pull-up for the next page.
import type { ReactNode } from 'react';
import { VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import type { BasicRefreshListPageLifeCycleController } from '../base/basic_refresh_list_page_life_cycle_controller';
import { SkeletonList } from './skeleton_list';
import { OrderSkeletonItem } from './order_skeleton_item';
import s from './record_pages.module.css';

export function RecordList<T>({ c, item, testId, enablePullUp = true }: {
  c: BasicRefreshListPageLifeCycleController<T>;
  item: (row: T, index: number) => ReactNode;
  testId: string;
  /** Off for lists that always arrive whole. */
  enablePullUp?: boolean;
}): ReactNode {
  // Redraws come from the refresh controller's notifications; the list controller itself is not
  // subscribed to here.
  useChangeNotifier(c.refreshController);
  // Returns before the refresher is built, so there is nothing to pull while the skeleton shows.
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId={`${testId}_skeleton`} />;
  let content: ReactNode;
  // The failure view further down also requires an empty list: when a load fails with rows already
  // present, the cards stay visible.
  if (c.viewState === ViewState.EMPTY) content = <VynEmpty imagePath="assets/images/entry/ic_no_data.png" errorInfo="暂无数据" testId={`${testId}_empty`} />;
  else if (c.viewState === ViewState.FAIL && c.datas.length === 0)
    content = <VynEmpty imagePath="assets/images/entry/ic_network_error.png" errorInfo="请尝试重新唤醒你的网络" testId={`${testId}_fail`} />;
  else
    content = (
      <div className={s.cards} data-testid={`${testId}_cards`}>
        {c.datas.map((row, i) => (
          <div key={i}>{item(row, i)}</div>
        ))}
      </div>
    );
  // The empty and failure views sit inside the refresher too, so pulling down can reload from
  // them. Pulling up is turned off for an empty list, even when the caller enables it.
  return (
    <SmartRefresher
      controller={c.refreshController}
      enablePullUp={enablePullUp && c.viewState !== ViewState.EMPTY}
      onRefresh={() => void c.refreshData()}
      onLoading={() => void c.loadMore()}
    >
      {content}
    </SmartRefresher>
  );
}
