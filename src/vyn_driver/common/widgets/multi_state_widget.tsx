/*
 * Shows one of four views for a page that loads a list. `multiStateChoice` reduces the model's
 * state and the loading flag to a choice, and `MultiStateWidget` turns that choice into the
 * caller's view, or into a default one for empty and failed. Content is the fallback for
 * everything else.
 */
import type { ReactNode } from 'react';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { AppAssetImage } from './app_asset_image';
import styles from './state_widgets.module.css';

export type MultiStateChoice = 'content' | 'loading' | 'empty' | 'fail';

/** Which view a page shows for its model's state; a reload over items keeps the items. */
export function multiStateChoice(state: ViewState, showLoadingView: boolean): MultiStateChoice {
  // Empty and failed are tested before the flag is looked at, so they replace the content even
  // when the page still holds items.
  if (state === ViewState.EMPTY) return 'empty';
  if (state === ViewState.FAIL) return 'fail';
  // With `LOADING` and an empty list the page passes true and gets the loading view; with twelve
  // items it passes false, falls through to the content and keeps them on screen during the
  // reload.
  if (state === ViewState.LOADING && showLoadingView) return 'loading';
  return 'content';
}

export interface MultiStateWidgetProps {
  /**
   * A function rather than a node, so the content is not built while another view is showing.
   */
  builder: () => ReactNode;
  /** Pages pass whether the model's list is empty. */
  showLoadingView: boolean;
  loadingView: ReactNode;
  state: ViewState;
  emptyView?: ReactNode;
  failView?: ReactNode;
}

export function MultiStateWidget({ builder, showLoadingView, loadingView, state, emptyView, failView }: MultiStateWidgetProps): ReactNode {
  switch (multiStateChoice(state, showLoadingView)) {
    case 'empty':
      // `??` falls back on null as well as undefined, so passing null gives the default view, not
      // a blank page.
      return emptyView ?? <EmptyStateWidget />;
    case 'fail':
      return failView ?? <FailStateWidget />;
    case 'loading':
      return loadingView;
    default:
      // Called as a plain function, not mounted as a component. A hook inside `builder` would
      // count as a hook of this widget and run in some states only, which React forbids, so it
      // must not use hooks directly.
      return builder();
  }
}

export function EmptyStateWidget(): ReactNode {
  return (
    <div className={styles.centre} data-testid="empty_state_widget">
      <div className={styles.column}>
        <AppAssetImage path="order/icon_search_empty" width={215} height={130.25} />
        <div className={styles.emptyText}>暂无数据</div>
      </div>
    </div>
  );
}

function ErrorOutlineIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={color}
        d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
      />
    </svg>
  );
}

export function FailStateWidget(): ReactNode {
  return (
    <div className={styles.centre} data-testid="fail_state_widget">
      <div className={styles.column}>
        <ErrorOutlineIcon size={120} color="#e0e0e0" />
        <div className={styles.failText}>加载失败,请稍后重试</div>
      </div>
    </div>
  );
}

/** A marker that shows nothing and takes no room. */
export function ContainerDebug(): ReactNode {
  return <div className={styles.debug} data-testid="container_debug" />;
}
