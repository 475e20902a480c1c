/*
 * Draws the search bars of the order and station screens and wraps them, a location alert and an
 * empty view in builder functions. The text of a bar lives in the caller's controller: the bar
 * subscribes to it, renders what it holds and writes edits back. The caller's focus node is bound
 * to the input, so either side can drop the keyboard. A search runs on submit or on a button, not
 * on typing. The alert can be awaited, because its promise settles when the sheet is dismissed.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { ActionSheet } from './action_sheet';
import { AppAssetImage } from './app_asset_image';
import styles from './common_widget.module.css';
import { openAppSettings, openLocationServiceSettings } from './location_settings';
import type { SearchFocusNode, SearchTextController } from './search_bar_types';

/**
 * Enforced twice in the order bar: by the input's maxLength and by the cut in its change handler,
 * which also covers values that did not come from typing.
 */
const ORDER_SEARCH_MAX_LENGTH = 30;
/**
 * Serves as the field's placeholder and, when no field is shown, as the label of the button in its
 * place.
 */
const STATION_HINT = '请输入关键词查询地址';

/**
 * Rerenders the bar when the controller's text changes, whoever changed it. The snapshot is a
 * string, so a notification that leaves the text equal causes no render. The controller and its
 * listener methods are optional: without a controller the text is '', and without addListener a
 * change shows only at the next render.
 */
function useControllerText(controller: SearchTextController | undefined): string {
  return useSyncExternalStore(
    (l) => {
      controller?.addListener?.(l);
      // Must remove the very function that was added, or listeners would pile up on a controller
      // that outlives the bar.
      return () => controller?.removeListener?.(l);
    },
    () => controller?.text ?? '',
  );
}

/** Binds the caller's focus node to the field. */
function useFocusBinding(focusNode: SearchFocusNode | undefined, input: RefObject<HTMLInputElement | null>): void {
  // Detaches with null on cleanup, so a node that the caller keeps does not hold on to an input
  // that is gone. A station bar without a field has no input, and null is attached.
  useEffect(() => {
    focusNode?.attach?.(input.current);
    return () => focusNode?.attach?.(null);
  }, [focusNode, input]);
}

/** Drops the keyboard: through the caller's node, and from the field itself. */
function unfocus(focusNode: SearchFocusNode | undefined, input: HTMLInputElement | null): void {
  // Both steps are needed because the node is optional; blurring a field that has no focus does
  // nothing.
  focusNode?.unfocus();
  input?.blur();
}

/** The controller belongs to the caller, who reads the text from it. */
function writeText(controller: SearchTextController | undefined, text: string): void {
  // With no controller there is nowhere to keep the edit, so it is dropped and the field goes on
  // showing ''.
  if (controller) controller.text = text;
}

/**
 * Stands outside the forms, so a click does not submit them. Each bar therefore repeats its search
 * in onTap.
 */
function SearchButton({ onTap, testId, children }: { onTap: () => void; testId: string; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      className={styles.searchButton}
      data-testid={testId}
      onPointerDown={(e) => e.preventDefault() /* keep the field's text selection until the tap lands */}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export interface OrderSearchBarProps {
  controller: SearchTextController;
  focusNode: SearchFocusNode;
  hintText: string;
  /**
   * May be null: submit and button then only drop the keyboard.
   */
  onSearch: ((text: string) => void) | null | undefined;
  /**
   * Its presence is what makes the clear button appear.
   */
  onClear?: () => void;
}

/**
 * The bar for order numbers, with a required controller and focus node and a capped length.
 */
export function OrderSearchBar({ controller, focusNode, hintText, onSearch, onClear }: OrderSearchBarProps): ReactNode {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  useFocusBinding(focusNode, input);
  const drop = () => unfocus(focusNode, input.current);
  return (
    <div className={styles.bar} data-testid="order_search_bar">
      <form
        className={styles.box}
        role="search"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page.
          e.preventDefault();
          drop();
          onSearch?.(controller.text);
        }}
      >
        <input
          ref={input}
          className={styles.field}
          style={{ paddingLeft: 12 }}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hintText}
          maxLength={ORDER_SEARCH_MAX_LENGTH}
          value={text}
          data-testid="search_text_field"
          onFocus={() => focusNode.setFocused?.(true)}
          onBlur={() => focusNode.setFocused?.(false)}
          onChange={(e) => {
            // Counts UTF-16 units, as maxLength does: 31 letters become 30.
            const next = e.target.value.slice(0, ORDER_SEARCH_MAX_LENGTH);
            writeText(controller, next);
            // Emptying the field by hand drops the keyboard but starts no search and does not call
            // onClear.
            if (next === '') drop();
          }}
        />
        {onClear && (
          <button
            type="button"
            className={styles.fieldClear}
            aria-label="清除"
            data-testid="order_search_bar_clear"
            onClick={() => {
              // The text is emptied before onClear runs, so a caller that reads the controller
              // there already finds ''.
              writeText(controller, '');
              drop();
              onClear();
            }}
          >
            <AppAssetImage path="home/icon_common_close" width={12} height={12} />
          </button>
        )}
      </form>
      <SearchButton
        testId="order_search_bar_search"
        onTap={() => {
          // The keyboard goes first, then the search runs with the controller's text at the moment
          // of the tap.
          drop();
          onSearch?.(controller.text);
        }}
      >
        <AppAssetImage path="order/icon_shipping_order_query" width={20} height={20} color="#ffffff" />
        <span className={styles.searchLabel}>{' '}</span>
      </SearchButton>
    </div>
  );
}

export interface StationSearchBarProps {
  onSearch: (text: string) => void;
  controller?: SearchTextController;
  focusNode?: SearchFocusNode;
  onChanged?: (text: string) => void;
  onClear?: () => void;
  /**
   * Shows the clear button on its own account, independent of onClear; without that callback a tap
   * does nothing.
   */
  showClear?: boolean;
  /**
   * When false, a button with the hint replaces the input, and tapping it searches with ''. That
   * lets the caller react to the tap while no keyboard opens here.
   */
  showTextField?: boolean;
}

/**
 * Differs from the order bar in three ways: the length is not capped, edits are reported through
 * onChanged, and the clear button leaves the text to the caller.
 */
export function StationSearchBar({
  onSearch, controller, focusNode, onChanged, onClear, showClear = false, showTextField = false,
}: StationSearchBarProps): ReactNode {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  useFocusBinding(focusNode, input);
  const drop = () => unfocus(focusNode, input.current);
  return (
    <div className={styles.bar} data-testid="station_search_bar">
      <div className={styles.box} style={{ paddingLeft: 16 }}>
        {showTextField ? (
          <form
            className={styles.fieldForm}
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              drop();
              onSearch(controller?.text ?? '');
            }}
          >
            <input
              ref={input}
              className={styles.field}
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              placeholder={STATION_HINT}
              value={text}
              data-testid="search_text_field"
              onFocus={() => focusNode?.setFocused?.(true)}
              onBlur={() => focusNode?.setFocused?.(false)}
              onChange={(e) => {
                const next = e.target.value;
                // Written before onChanged is called, so a callback that reads the controller sees
                // the same text it is handed.
                writeText(controller, next);
                if (next === '') drop();
                onChanged?.(next);
              }}
            />
          </form>
        ) : (
          <button type="button" className={styles.placeholder} data-testid="station_search_bar_placeholder" onClick={() => onSearch('')}>
            {STATION_HINT}
          </button>
        )}
        {showClear && (
          <button type="button" className={styles.stationClear} aria-label="清除" data-testid="station_search_bar_clear" onClick={() => onClear?.()}>
            <span className={styles.clearDot}>
              <svg width="9.9" height="9.9" viewBox="0 0 10 10" aria-hidden="true">
                <path d="M1.5 1.5l7 7M8.5 1.5l-7 7" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
              </svg>
            </span>
          </button>
        )}
      </div>
      <SearchButton
        testId="station_search_bar_search"
        onTap={() => {
          // The keyboard is dropped here only for a caller that passed a node; the search runs
          // either way.
          if (focusNode) drop();
          onSearch(controller?.text ?? '');
        }}
      >
        <span className={styles.searchText}>搜索</span>
      </SearchButton>
    </div>
  );
}

/** Shared builders of the order and station screens. */
export const CommonWidget = {
  orderSearchBar(
    controller: SearchTextController,
    focusNode: SearchFocusNode,
    hintText: string,
    onSearch: ((text: string) => void) | null | undefined,
    { onClear }: { onClear?: () => void } = {},
  ): ReactNode {
    return <OrderSearchBar controller={controller} focusNode={focusNode} hintText={hintText} onSearch={onSearch} onClear={onClear} />;
  },

  // The options type leaves out onSearch, so the spread cannot replace the required callback.
  stationSearchBar(onSearch: (text: string) => void, options: Omit<StationSearchBarProps, 'onSearch'> = {}): ReactNode {
    return <StationSearchBar onSearch={onSearch} {...options} />;
  },

  /**
   * Sends the driver to the phone settings when location is unavailable:
   * `serviceEnabled` true means only this app's permission is missing.
   */
  showLocationAlertView(
    context: Navigator | null | undefined,
    serviceEnabled: boolean,
    message: string,
    options: { dismissCallback?: () => void } = {},
  ): void {
    // Not awaited on purpose of the signature: callers that need to know when the sheet has gone
    // use locationAlertClosed.
    void CommonWidget.locationAlertClosed(context, serviceEnabled, message, options);
  },

  /** The same alert, for a caller that goes on once it has closed. */
  locationAlertClosed(
    context: Navigator | null | undefined,
    serviceEnabled: boolean,
    message: string,
    { dismissCallback }: { dismissCallback?: () => void } = {},
  ): Promise<void> {
    // Resolves on confirm, cancel or any other dismissal alike, without saying which. The caller's
    // dismissCallback runs first, so its effects are in place when the awaiting code goes on.
    return new Promise<void>((resolve) => {
      new ActionSheet({
        iconView: ActionSheet.defaultWarningIcon(),
        messageView: ActionSheet.defaultWarningText(message),
        cancelText: '取消',
        confirmText: '去开启',
        // With the phone's location service on, only the permission is missing, so the app's own
        // settings open; with it off, the location service settings do.
        confirmAction: () => void (serviceEnabled ? openAppSettings() : openLocationServiceSettings()),
        // The sheet tells every way out here, just before it goes.
        dismissCallback: () => {
          dismissCallback?.();
          resolve();
        },
      }).show(context ?? undefined);
    });
  },

  /** The empty view of the newer list screens. */
  defaultEmptyContentWidget({ errorInfo = '暂无数据' }: { errorInfo?: string } = {}): ReactNode {
    return <VynEmpty imagePath="order/icon_search_empty" imageSize={{ width: 160, height: 160 }} errorInfo={errorInfo} />;
  },
};
