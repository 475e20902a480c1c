// "系统通知": the notice list, unread first, each card with its buttons.
import type { ReactNode } from 'react';
import { VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { useController } from '../../../platform/controller';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { LoadMoreCustomFooter } from '../../common/widgets/load_more_custom_footer';
import { dispatchMessageAction } from '../controller/message_action_dispatch';
import { SystemMessageController } from '../controller/system_message_controller';
import { MessageItem } from '../widget/message_item';
import css from './message_pages.module.css';

export const NO_DATA_IMAGE = 'assets/images/entry/ic_no_data.png';
export const NETWORK_ERROR_IMAGE = 'assets/images/entry/ic_network_error.png';

/**
 * Built once when the module loads, so each render of the list passes the same footer.
 */
const footer = LoadMoreCustomFooter.customFooter(
  <div className={css.noMore}>
    <p>没有更多数据了!</p>
    <p>仅展示最近一个月消息</p>
  </div>,
);

/** Lists whose state is neither content nor empty show the network view. */
export function MessageListEmpty({ state, testId }: { state: ViewState; testId: string }): ReactNode {
  // Both lists handle loading and content before they draw this, so from them anything but EMPTY
  // here is a failed load. The testId is a prefix: "system_message" gives "system_message_empty"
  // or "system_message_fail".
  return (
    <div className={css.empty}>
      {state === ViewState.EMPTY ? (
        <VynEmpty imagePath={NO_DATA_IMAGE} errorInfo="暂无数据" testId={`${testId}_empty`} />
      ) : (
        <VynEmpty imagePath={NETWORK_ERROR_IMAGE} errorInfo="请尝试重新唤醒你的网络" testId={`${testId}_fail`} />
      )}
    </div>
  );
}

export function SystemMessagePage(): ReactNode {
  const c = useController(SystemMessageController);
  useChangeNotifier(c.refreshController);
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="system_message_skeleton" />;
  // Pulling up calls loadMoreMessages rather than loadMore, because the next page is asked for by
  // time and not by page number. Cards are drawn from displayList, so their index is the drawn
  // position, not the received one; it is part of the key because an id may be null. A tapped
  // button is dispatched with the bizData of its whole notice, since that decides whether it is an
  // unbind request. The list reloads through onDone only when the action ends with true; opening a
  // web page never calls it.
  return (
    <SmartRefresher
      controller={c.refreshController}
      enablePullUp={c.viewState !== ViewState.EMPTY}
      onRefresh={() => void c.refreshData()}
      onLoading={() => void c.loadMoreMessages()}
      footer={footer}
      testId="system_message_list"
    >
      {c.viewState === ViewState.CONTENT ? (
        <div className={css.notices}>
          {c.displayList.map((m, i) => (
            <MessageItem key={`${m.id ?? 'n'}_${i}`} model={m} index={i} onAction={(a) => dispatchMessageAction(a, m.bizData, { onDone: () => void c.refreshData() })} />
          ))}
        </div>
      ) : (
        <MessageListEmpty state={c.viewState} testId="system_message" />
      )}
    </SmartRefresher>
  );
}
