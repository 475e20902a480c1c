// "货源列表": the city bar over the lobby's find-car and bid task cards.
import type { ReactNode } from 'react';
import { VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { OrderSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { EntryNewBiddingListController, isFindCarTask, type LobbyItem } from '../controller/entry_new_bidding_list_controller';
import { CardItemBiddingOrder } from '../../common/widgets/card_item_bidding_order';
import { CardNewBiddingItem } from '../../common/widgets/card_new_bidding_item';
import { FilterEntryStartEndCityBar } from '../../common/widgets/filter_entry_start_end_city_bar';
import css from './entry_new_bidding_list_page.module.css';

/**
 * Picks the card by the kind of task. isFindCarTask also narrows the type, so each branch calls
 * the controller methods meant for its kind: the find-car card uses the NewBid actions, the other
 * one the plain bid actions. In both, false stands for applying and true for quoting. The index
 * goes only into the test ids.
 */
function Row({ c, item, index }: { c: EntryNewBiddingListController; item: LobbyItem; index: number }): ReactNode {
  if (isFindCarTask(item)) {
    return (
      <CardNewBiddingItem
        task={item}
        testId={`lobby_find_car_${index}`}
        onTap={() => c.openItem(item)}
        onApplyOrder={() => void c.didClickBidNewBidOrder(item, false)}
        onApplyQuote={() => void c.didClickBidNewBidOrder(item, true)}
        onShare={() => void c.shareNewBiddingOrderItem(item)}
      />
    );
  }
  // Reached only by items that are not find-car tasks, so a new kind of lobby item would land here
  // unless it gets a branch of its own.
  return (
    <CardItemBiddingOrder
      task={item}
      testId={`lobby_bid_${index}`}
      onTap={() => c.openItem(item)}
      onApplyOrder={() => void c.didClickBidOrder(item, false)}
      onApplyQuote={() => void c.didClickBidOrder(item, true)}
      onShare={() => c.shareBidOrder(item)}
    />
  );
}

/**
 * Shows the skeleton, a notice or the cards according to the controller's view state and the rows
 * it holds.
 */
function LobbyList({ c }: { c: EntryNewBiddingListController }): ReactNode {
  // Called before the skeleton's early return to keep the order of hooks the same on every render.
  useChangeNotifier(c.refreshController);
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId="lobby_skeleton" />;
  let content: ReactNode;
  // The failure notice needs an empty list. With 20 rows loaded and a failed refresh, the check
  // falls through to the cards, so rows already shown are kept.
  if (c.viewState === ViewState.FAIL && c.datas.length === 0) content = <VynEmpty imagePath="entry/ic_network_error" errorInfo="请尝试重新唤醒你的网络" testId="lobby_fail" />;
  else if (c.datas.length === 0) content = <VynEmpty errorInfo="暂无数据" testId="lobby_empty" />;
  else
    content = (
      <div className={css.cards}>
        {c.datas.map((item, i) => (
          <Row key={i} c={c} item={item} index={i} />
        ))}
      </div>
    );
  // The notices sit inside the refresher as well, so pulling down can retry after a failure or an
  // empty answer. Pulling up for more is enabled only once there are rows to continue from.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={c.datas.length > 0} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
      {content}
    </SmartRefresher>
  );
}

export class EntryNewBiddingListPage extends VynControllerPage<EntryNewBiddingListController> {
  protected readonly controllerType: Class<EntryNewBiddingListController> = EntryNewBiddingListController;

  override title(): string {
    return '货源列表';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The city bar stands outside LobbyList, so it stays usable while the list shows its skeleton
    // or a notice.
    return (
      <div className={css.body} data-testid="entry_new_bidding_list">
        <FilterEntryStartEndCityBar filter={c.filterParams} onFilterChanged={(f) => c.handleFilterCallback(f)} />
        <div className={css.list}>
          <LobbyList c={c} />
        </div>
      </div>
    );
  }
}
