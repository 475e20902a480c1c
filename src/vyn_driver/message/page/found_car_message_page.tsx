// "货源推送": the unread header with "全部已读" above the cargo-source cards.
import type { ReactNode } from 'react';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { useController } from '../../../platform/controller';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { FoundCarMessageController } from '../controller/found_car_message_controller';
import { FoundCarMessageItem } from '../widget/found_car_message_item';
import { MessageListEmpty } from './system_message_page';
import css from './message_pages.module.css';

export function FoundCarMessagePage(): ReactNode {
  const c = useController(FoundCarMessageController);
  useChangeNotifier(c.refreshController);
  // The skeleton replaces the header too, so "全部已读" cannot be tapped in this state. The early
  // return has to stay below both hooks, since React needs the same hooks in each render.
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="found_car_message_skeleton" />;
  // The refresher stays around the empty and failed views, so the list can still be pulled down to
  // load again; only pulling up is switched off, and only when the list is empty. The index is
  // part of each card's key because recordId may be null, and two cards without one would
  // otherwise share the key "r". A tap hands the held record itself to gotoDetail, which changes
  // its status in place.
  return (
    <div className={css.cargo}>
      <div className={css.cargoHeader}>
        <span className={css.unread} data-testid="found_car_message_unread_count">
          {c.unreadCount}条未读消息
        </span>
        <button type="button" className={css.readAll} onClick={() => void c.readAll()} data-testid="found_car_message_read_all">
          全部已读
        </button>
      </div>
      <SmartRefresher
        controller={c.refreshController}
        enablePullUp={c.viewState !== ViewState.EMPTY}
        onRefresh={() => void c.refreshData()}
        onLoading={() => void c.loadMore()}
        className={css.cargoList}
        testId="found_car_message_list"
      >
        {c.viewState === ViewState.CONTENT ? (
          c.datas.map((r, i) => <FoundCarMessageItem key={`${r.recordId ?? 'r'}_${i}`} record={r} index={i} onTap={() => c.gotoDetail(r)} />)
        ) : (
          <MessageListEmpty state={c.viewState} testId="found_car_message" />
        )}
      </SmartRefresher>
    </div>
  );
}
