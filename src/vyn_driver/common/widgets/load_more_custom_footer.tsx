/*
 * Draws the foot of a list for its load-more status. `customFooter` takes the caller's end-of-list
 * content once and hands back a render function, which is then called with the current status and
 * a retry callback. That function keeps no state, so the status alone decides which view is shown,
 * and only the failed footer uses the retry callback.
 */
import type { ReactNode } from 'react';
import type { FooterStatus } from '../../../packages/lib_vyn_ui_kit_package';
import { RenewIcon } from '../../../packages/lib_vyn_ui_kit_package/provider/refresh_icons';
import css from './load_more_custom_footer.module.css';

const GREY = '#999999';

function Svg({ d }: { d: string }): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={css.icon}>
      <path d={d} fill={GREY} />
    </svg>
  );
}

const ARROW_UP = 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z';
const ERROR = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

/** The load-more footer of the task lists: arrow up, renew arrows while a finger holds it in reach, spinner, error; `noMore` shows the caller's content. */
export const LoadMoreCustomFooter = {
  customFooter(noMoreContent: ReactNode): (status: FooterStatus, retry: () => void) => ReactNode {
    return (status, retry) => {
      switch (status) {
        case 'noMore':
          return <div className={css.noMore}>{noMoreContent}</div>;
        case 'canLoading':
          return (
            <div className={css.footer}>
              <RenewIcon size={20} color={GREY} />
              <span className={css.text}>松手开始加载数据</span>
            </div>
          );
        case 'loading':
          return (
            <div className={css.footer}>
              <span className={css.spinner} />
              <span className={css.text}>加载中…</span>
            </div>
          );
        case 'failed':
          // The whole footer is the button here, so a tap on the icon or the text retries alike.
          // `type="button"` keeps it from submitting a form that may surround the list.
          return (
            <button type="button" className={css.footer} onClick={retry} data-testid="load_more_retry">
              <Svg d={ERROR} />
              <span className={css.text}>加载失败</span>
            </button>
          );
        // A status not named above also lands here, so a value added to `FooterStatus` would show
        // the pull-up hint without any compile error.
        default:
          return (
            <div className={css.footer}>
              <Svg d={ARROW_UP} />
              <span className={css.text}>上拉加载更多</span>
            </div>
          );
      }
    };
  },
};
