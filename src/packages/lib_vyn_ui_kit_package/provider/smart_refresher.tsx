import { lazy, Suspense, useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomWaterDropHeader, WATER_DROP_COMPLETE_DURATION, WATER_DROP_HEADER_HEIGHT, refreshTexts } from './custom_water_drop_header';
import { useChangeNotifier } from './provider_widget';
import type { FooterStatus, RefreshController } from './refresh_controller';
import type { ScrollController } from './scroll_controller';
import { RefreshHeaderContext, type RefreshHeaderStatus } from './refresh_header_context';
import { RenewIcon } from './refresh_icons';
import { PullDownRefresh, type PullStatus } from './pull_down_refresh';
import styles from './smart_refresher.module.css';

// The load-more footer's code comes with the first list that loads more: a list
// without it (the workbench) does not wait for it.
const InfiniteScroll = lazy(() => import('antd-mobile/es/components/infinite-scroll'));

/** How near the end of the list the footer must come before it loads (or, under a finger, waits for the release). */
const LOAD_THRESHOLD = 120;

/** The header every list container gets unless it brings its own: the green drop with a white renew icon. */
export function defaultRefreshHeader(): ReactNode {
  return <CustomWaterDropHeader dropColor={0xff0bc86c} restIcon={<RenewIcon size={15} color="#ffffff" />} />;
}

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  header?: ReactNode;
  /** The list grows upwards. */
  reverse?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Follows the scroll position of the container. */
  scrollController?: ScrollController;
  /** Draws the load-more footer instead of the default one; `retry` loads again after a failure. */
  footer?: (status: FooterStatus, retry: () => void) => ReactNode;
  children?: ReactNode;
}

/**
 * The pull-to-refresh and load-more list container: a scroll area with the
 * drop header on pull-down and an automatic footer on pull-up. It reads the
 * outcome of each load from `controller`, which the page model tells.
 */
export function SmartRefresher(props: SmartRefresherProps): ReactNode {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    onRefresh,
    onLoading,
    header,
    reverse = false,
    className,
    style,
    testId = 'smart_refresher',
    scrollController,
    footer: customFooter,
    children,
  } = props;
  useChangeNotifier(controller);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const footerBox = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollBox.current = el;
      scrollController?.attach(el);
    },
    [scrollController],
  );
  // A finger on the list: the footer in reach waits for its release instead of loading at once.
  const [held, setHeld] = useState(false);
  const [releaseToLoad, setReleaseToLoad] = useState(false);

  const headerStatus = (pull: PullStatus): RefreshHeaderStatus => {
    switch (pull) {
      case 'canRelease':
        return 'canRefresh';
      case 'refreshing':
        return 'refreshing';
      case 'complete':
        return controller.headerStatus === 'failed' ? 'failed' : 'completed';
      default:
        return 'idle';
    }
  };

  const doRefresh = async () => {
    controller.startRefresh();
    await onRefresh?.();
    // Nobody said how it ended: call it done so the header does not spin on.
    if (controller.headerStatus === 'refreshing') controller.refreshCompleted();
  };

  const doLoad = async () => {
    controller.startLoading();
    await onLoading?.();
    if (controller.footerStatus === 'loading') controller.loadComplete();
  };

  const loadStatus = controller.footerStatus;
  // Pull-up fires by itself only from the idle footer; a failed one waits for a tap.
  const canLoad = enablePullUp && loadStatus === 'idle' && controller.headerStatus !== 'refreshing';
  const footer: FooterStatus = canLoad && releaseToLoad ? 'canLoading' : loadStatus;

  const footerInReach = (): boolean => {
    const box = scrollBox.current;
    const end = footerBox.current;
    if (!box || !end) return false;
    return box.getBoundingClientRect().bottom >= end.getBoundingClientRect().top - LOAD_THRESHOLD;
  };
  // While the finger drags, the footer tells whether letting go will load.
  const dragged = () => {
    if (held) setReleaseToLoad(canLoad && footerInReach());
  };
  const released = () => {
    if (!held) return;
    setHeld(false);
    setReleaseToLoad(false);
    if (canLoad && releaseToLoad) void doLoad();
  };

  // A refresh the page started itself (not by a pull) still shows the header.
  const started = controller.headerStatus === 'refreshing' && controller.refreshRequested;

  return (
    <div
      ref={attach}
      className={[styles.scroll, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      onScroll={() => {
        scrollController?.didScroll();
        dragged();
      }}
      onTouchStart={enablePullUp ? () => setHeld(true) : undefined}
      onTouchMove={enablePullUp ? dragged : undefined}
      onTouchEnd={enablePullUp ? released : undefined}
      onTouchCancel={enablePullUp ? released : undefined}
    >
      {started && (
        <div className={styles.startedHeader} data-testid={`${testId}_header`}>
          <RefreshHeaderContext.Provider value={{ status: 'refreshing', reversed: reverse }}>
            {header ?? defaultRefreshHeader()}
          </RefreshHeaderContext.Provider>
        </div>
      )}
      <PullDownRefresh
        disabled={!enablePullDown}
        headHeight={WATER_DROP_HEADER_HEIGHT}
        threshold={WATER_DROP_HEADER_HEIGHT}
        completeDelay={WATER_DROP_COMPLETE_DURATION}
        onRefresh={doRefresh}
        renderText={(pull) => (
          <RefreshHeaderContext.Provider value={{ status: headerStatus(pull), reversed: reverse }}>
            {header ?? defaultRefreshHeader()}
          </RefreshHeaderContext.Provider>
        )}
      >
        {children}
        {enablePullUp && (
          <div ref={footerBox}>
            <Suspense fallback={null}>
              <InfiniteScroll className={styles.footerBox} hasMore={canLoad && !held} loadMore={doLoad} threshold={LOAD_THRESHOLD}>
                {() =>
                  customFooter ? (
                    <div data-testid={`${testId}_footer`} data-status={footer}>
                      {customFooter(footer, () => void doLoad())}
                    </div>
                  ) : (
                    <RefreshFooter status={footer} onRetry={() => void doLoad()} testId={`${testId}_footer`} />
                  )
                }
              </InfiniteScroll>
            </Suspense>
          </div>
        )}
      </PullDownRefresh>
    </div>
  );
}

function RefreshFooter({
  status,
  onRetry,
  testId,
}: {
  status: FooterStatus;
  onRetry: () => void;
  testId: string;
}): ReactNode {
  switch (status) {
    case 'loading':
      return (
        <div className={styles.footer} data-testid={testId} data-status={status}>
          <span className={styles.spinner} />
          <span>{refreshTexts.loadingText}</span>
        </div>
      );
    case 'noMore':
      return (
        <div className={styles.footer} data-testid={testId} data-status={status}>
          <span className={styles.rule} />
          <span>{refreshTexts.noMoreText}</span>
          <span className={styles.rule} />
        </div>
      );
    case 'failed':
      return (
        <button type="button" className={styles.footer} data-testid={`${testId}_retry`} data-status={status} onClick={onRetry}>
          {refreshTexts.loadFailedText}
        </button>
      );
    default:
      return (
        <div className={styles.footer} data-testid={testId} data-status={status}>
          {refreshTexts.idleLoadingText}
        </div>
      );
  }
}
