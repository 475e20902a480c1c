/*
 * Renders a row of text tabs with a sliding underline and an optional panel that lists the same
 * tabs as tags. Two controllers share the work: the page's tab controller owns the index and its
 * animation value, while a private one holds the strip's own index and the panel's state. Taps go
 * to the private controller, whose listener passes them on to the page's controller; a selection
 * that comes to rest there is recorded back without a notice. Because each notice animates to the
 * private index, that index must be current before the panel opens or closes.
 */
import {
  useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore,
  type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { argbToCss } from '../../theme/color';
import { edgeInsetsToCss, type EdgeInsets } from '../../theme/edge_insets';
import { textStyleToCss, type TextStyle } from '../../theme/text_style';
import { BrnTabBarConfig } from '../theme/brn_tab_bar_config';
import { BrnTextStyle } from '../theme/brn_text_style';
import { BrnThemeConfigurator } from '../theme/brn_default_config_utils';
import { BrnTools } from '../theme/brn_tools';
import {
  BadgeTab, BrnCloseWindowController, BrnTabbarController, BrnTabBarBadgeMode,
} from './brn_tab_bar_controllers';
import { brnTabLayout, customWidthUnderlineRect, MORE_BUTTON_WIDTH } from './brn_tab_bar_layout';
import styles from './brn_tab_bar.module.css';
import type { TabController } from './tab_controller';

/** What `onTap` receives besides the index. */
export interface BrnTabBarState {
  readonly tabbarController: BrnTabbarController;
  /** Closes the "more" panel if it is open. */
  hideMoreWindow(): void;
}

export interface BrnTabBarProps {
  /**
   * The strip changes these objects: choosing a tab calls clearBadge on its entry.
   */
  tabs: BadgeTab[];
  controller: TabController;
  /** Underline colour; the selected label colour when absent. */
  indicatorColor?: number;
  /**
   * This style, the unselected one and indicatorWidth are read only when the strip mounts; later
   * values have no effect.
   */
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  onTap?: (state: BrnTabBarState, index: number) => void;
  indicatorWidth?: number;
  mode?: BrnTabBarBadgeMode;
  isScroll?: boolean;
  tabWidth?: number;
  labelPadding?: EdgeInsets;
  showMore?: boolean;
  closeController?: BrnCloseWindowController;
  testId?: string;
}

const TAB_LABEL_HEIGHT = 47;
/**
 * Pixels a pointer may travel from its press before the move counts as a drag and dismisses the
 * panel.
 */
const DRAG_SLOP = 8;

/**
 * Layers the configuration from general to specific: the theme's tab bar config, a fresh default
 * one, then the values fixed here and those taken from the props.
 */
function resolveConfig(props: BrnTabBarProps): BrnTabBarConfig {
  const base = BrnThemeConfigurator.instance.getConfig({ configId: new BrnTabBarConfig().configId }).tabBarConfig;
  return base.merge(new BrnTabBarConfig()).merge(
    new BrnTabBarConfig({
      indicatorHeight: 3,
      indicatorWidth: props.indicatorWidth,
      labelStyle: props.labelStyle ? BrnTextStyle.withStyle(props.labelStyle) : undefined,
      unselectedLabelStyle: props.unselectedLabelStyle ? BrnTextStyle.withStyle(props.unselectedLabelStyle) : undefined,
      backgroundColor: 0xffffffff,
    }),
  );
}

/** Width of the strip's box, falling back to the window before the first layout. */
function useBoxWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 390));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A client width of 0, as when the box is not laid out, counts as unknown and gives way to the
    // window's width.
    const read = () => setWidth(el.clientWidth || window.innerWidth);
    read();
    // Without ResizeObserver only window resizes are noticed, not changes of the strip's box
    // alone.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/**
 * Re-renders the caller whenever the animation value changes, so the underline follows each step
 * of a move. Both functions use the current controller, so a replaced one is picked up on the next
 * render.
 */
function useAnimationValue(controller: TabController): number {
  return useSyncExternalStore(
    (l) => controller.addAnimationListener(l),
    () => controller.animationValue,
  );
}

/**
 * The kit's tab strip: text tabs bound to a tab controller, a short underline
 * under the selected tab and, with `showMore`, a button that opens a panel of
 * every tab as a tag.
 */
export function BrnTabBar(props: BrnTabBarProps): ReactNode {
  const {
    tabs, controller, indicatorColor, onTap, mode = BrnTabBarBadgeMode.average, isScroll = false,
    tabWidth, labelPadding, showMore = false, closeController, testId = 'brn_tab_bar',
  } = props;
  const [config] = useState(() => resolveConfig(props));
  const [tabbar] = useState(() => new BrnTabbarController());
  // The render reads panelShown, panelTop and selectIndex straight from this mutable object, so it
  // needs the version subscription to be run again when they change.
  useSyncExternalStore(tabbar.subscribe, () => tabbar.version);
  const value = useAnimationValue(controller);

  const rootRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const screenWidth = useBoxWidth(rootRef);
  // Lets the long-lived listeners below see the current tabs and close controller without
  // subscribing anew on each render.
  const latest = useRef({ tabs, closeController });
  useEffect(() => {
    latest.current = { tabs, closeController };
  });

  const hideMoreWindow = useCallback(() => {
    // Closing notifies the listener below, which animates the selection, so a panel that is
    // already closed is left alone.
    if (tabbar.panelShown) tabbar.closePanel();
  }, [tabbar]);

  // Bookkeeping of the strip's own controller: mirror the panel to the page,
  // move the selection, clear the chosen tab's badge.
  useEffect(() => {
    // Must precede the listener's first notice: opening the panel also notifies, and an outdated
    // index here would move the selection away from the page's tab.
    tabbar.recordSelectIndex(controller.index);
    const off = tabbar.addListener(() => {
      const cc = latest.current.closeController;
      if (cc) cc.moreWindowShown = tabbar.panelShown;
      // Runs for panel notices too; the strip's index then equals the selected one, so the target
      // does not change.
      controller.animateTo(tabbar.selectIndex);
      latest.current.tabs[tabbar.selectIndex]?.clearBadge();
    });
    return off;
  }, [tabbar, controller]);

  // A selection that came to rest (a swipe of the body, an animation) is recorded quietly and closes the panel.
  useEffect(() => {
    return controller.addAnimationListener(() => {
      // Equality means rest: with index 3, a value of 2.4 is still moving and is ignored, while 3
      // is recorded. Recording comes before closing because the close notice animates to the
      // recorded index.
      if (controller.animationValue === controller.index) {
        tabbar.recordSelectIndex(controller.index);
        hideMoreWindow();
      }
    });
  }, [controller, tabbar, hideMoreWindow]);

  useEffect(() => {
    if (!closeController) return;
    return closeController.listen(() => tabbar.closePanel());
  }, [closeController, tabbar]);

  // The panel must not outlive the strip, nor leave the page believing it is open.
  useEffect(
    () => () => {
      // The flag is cleared by hand because the listener that mirrors it has already been removed:
      // on unmount React runs effect cleanups in the order the effects were declared.
      const cc = latest.current.closeController;
      if (cc) cc.moreWindowShown = false;
      tabbar.reset();
      tabbar.dispose();
    },
    [tabbar],
  );

  // For example, five tabs on a width of 390 with the more button share 390 - 44 = 346, which
  // makes each 69.2 wide.
  const layout = brnTabLayout({ screenWidth, tabCount: tabs.length, mode, tabWidth, isScroll, showMore });
  const selectedCss = textStyleToCss(config.labelStyle.generateTextStyle());
  const unselectedCss = textStyleToCss(config.unselectedLabelStyle.generateTextStyle());
  const lineColor = indicatorColor ?? config.labelStyle.color ?? 0xff1a3a57;

  // Keep the chosen tab in view in a scrolling strip.
  const index = controller.index;
  useEffect(() => {
    const row = rowRef.current;
    const el = tabRefs.current[index];
    if (!row || !el || !layout.scrollable) return;
    // Centres the tab: one at offset 300 and 80 wide in a 390 row gives 300 + 40 - 195 = 145. Tabs
    // near the start give a negative target, which is raised to 0.
    const target = el.offsetLeft + el.offsetWidth / 2 - row.clientWidth / 2;
    if (typeof row.scrollTo === 'function') row.scrollTo({ left: Math.max(0, target), behavior: 'smooth' });
  }, [index, layout.scrollable]);

  const lineRef = useRef<HTMLSpanElement>(null);
  // The last argument joins the widths and labels into one string, so a change in any of them
  // measures the tabs again even when the animation value stands still.
  useIndicator(lineRef, tabRefs, value, tabs.length, config, `${screenWidth}:${layout.tabWidth}:${tabs.map((t) => t.text).join('|')}`);

  const state: BrnTabBarState = { tabbarController: tabbar, hideMoreWindow };

  // The callback runs first and so still sees the old selection. The index is set before the panel
  // closes, because the close notice animates to whatever index is stored.
  const tapTab = (i: number) => {
    onTap?.(state, i);
    tabbar.setSelectIndex(i);
    hideMoreWindow();
  };

  const atRest = () => controller.index === controller.animationValue;

  const tapMore = () => {
    if (!tabbar.panelShown && atRest()) {
      const rect = rootRef.current?.getBoundingClientRect();
      // The panel starts at the strip's bottom edge in viewport coordinates: a top of 100 and a
      // height of 50 give 150. The position is taken at opening and is not updated here
      // afterwards.
      tabbar.openPanel(rect ? rect.top + rect.height : 0);
    } else {
      hideMoreWindow();
    }
  };

  const row = (
    <div
      ref={rowRef}
      className={layout.scrollable ? styles.rowScroll : styles.row}
      style={{ paddingRight: layout.rowPaddingRight }}
      role="tablist"
    >
      <div className={styles.track}>
        {tabs.map((tab, i) => {
          const selected = i === index;
          // The text style is spread first so that the padding and width set here win. Without a
          // computed width the tab takes the size of its content.
          const style: CSSProperties = {
            ...(selected ? selectedCss : unselectedCss),
            padding: edgeInsetsToCss(labelPadding),
            width: layout.tabWidth !== undefined ? layout.tabWidth : undefined,
            flex: layout.tabWidth !== undefined ? 'none' : '0 0 auto',
          };
          return (
            <button
              key={i}
              ref={(el) => {
                tabRefs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={style}
              data-testid={`${testId}_tab_${i}`}
              onClick={() => tapTab(i)}
            >
              <span className={styles.labelBox} style={{ height: TAB_LABEL_HEIGHT }}>
                <span className={styles.label}>{tab.text ?? ''}</span>
              </span>
            </button>
          );
        })}
        {tabs.length > 0 && (
          <span
            ref={lineRef}
            className={styles.indicator}
            data-testid={`${testId}_indicator`}
            style={{ background: argbToCss(lineColor) }}
          />
        )}
      </div>
    </div>
  );

  return (
    <div
      ref={rootRef}
      className={styles.strip}
      style={{ minHeight: config.tabHeight, background: argbToCss(config.backgroundColor) }}
      data-testid={testId}
    >
      {row}
      {showMore && (
        <button
          type="button"
          className={styles.more}
          style={{ width: MORE_BUTTON_WIDTH, height: config.tabHeight }}
          data-testid={`${testId}_more`}
          aria-expanded={tabbar.panelShown}
          onClick={tapMore}
        >
          {BrnTools.getAssetImage(tabbar.panelShown ? 'icons/icon_triangle_up.png' : 'icons/icon_triangle_down.png')}
        </button>
      )}
      {showMore && tabbar.panelShown && tabbar.entry &&
        createPortal(
          <MorePanel
            top={tabbar.panelTop}
            tabs={tabs}
            selectIndex={tabbar.selectIndex}
            config={config}
            onDismiss={hideMoreWindow}
            onChoose={(i) => {
              // Same order as a tab tap, but onTap is not called for a choice made in the panel.
              tabbar.setSelectIndex(i);
              hideMoreWindow();
            }}
            testId={testId}
          />,
          document.body,
        )}
    </div>
  );
}

/**
 * Places the underline between the tabs either side of the animation value.
 * It is drawn straight into the DOM because it needs the tabs' laid-out boxes.
 */
function useIndicator(
  lineRef: React.RefObject<HTMLSpanElement | null>,
  tabRefs: React.RefObject<(HTMLButtonElement | null)[]>,
  value: number,
  count: number,
  config: BrnTabBarConfig,
  layoutKey: string,
): void {
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (!line || count === 0) return;
    const els = tabRefs.current;
    // A tab with no element yet counts as a zero box at the left edge.
    const box = (i: number) => ({ left: els[i]?.offsetLeft ?? 0, width: els[i]?.offsetWidth ?? 0 });
    // A value of 1.25 gives lo 1, hi 2 and t 0.25, so tabs at 130 and 260 put the blended left
    // edge at 162.5. On the last tab hi equals lo, and the box stays there.
    const lo = Math.max(0, Math.min(count - 1, Math.floor(value)));
    const hi = Math.min(count - 1, lo + 1);
    const t = value - lo;
    const a = box(lo);
    const b = box(hi);
    const pill = customWidthUnderlineRect(
      { left: a.left + (b.left - a.left) * t, top: 0, width: a.width + (b.width - a.width) * t, height: config.tabHeight },
      { width: config.indicatorWidth, borderWidth: config.indicatorHeight },
    );
    // React sets only the background of this element, so a render does not overwrite the geometry
    // written here.
    line.style.left = `${pill.left}px`;
    line.style.width = `${pill.width}px`;
    line.style.height = `${pill.height}px`;
    line.style.borderRadius = `${pill.height / 2}px`;
  }, [lineRef, tabRefs, value, count, config, layoutKey]);
}

/**
 * Draws the dimmed area from the given top edge and the tags inside it. A click or drag on the
 * dimmed area dismisses; the inner panel stops those events so that they never reach the outer
 * handlers.
 */
function MorePanel({
  top, tabs, selectIndex, config, onDismiss, onChoose, testId,
}: {
  top: number;
  tabs: BadgeTab[];
  selectIndex: number;
  config: BrnTabBarConfig;
  onDismiss: () => void;
  onChoose: (index: number) => void;
  testId: string;
}): ReactNode {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onMove = (e: ReactPointerEvent) => {
    const s = start.current;
    // A move of 6 by 6 is about 8.49 and dismisses; 4 by 6 is about 7.2 and does not. The start
    // point is cleared first so that further moves of the same press do not dismiss again.
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > DRAG_SLOP) {
      start.current = null;
      onDismiss();
    }
  };
  const normal = textStyleToCss(config.tagNormalTextStyle.generateTextStyle());
  const chosen = textStyleToCss(config.tagSelectedTextStyle.generateTextStyle());
  return (
    <div
      className={styles.dim}
      style={{ top }}
      data-testid={`${testId}_more_panel_mask`}
      onClick={onDismiss}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => (start.current = null)}
    >
      <div
        className={styles.panel}
        data-testid={`${testId}_more_panel`}
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerMove={(e) => e.stopPropagation()}
      >
        <div className={styles.tags} style={{ columnGap: config.tagSpacing, rowGap: 16 }}>
          {tabs.map((tab, i) => {
            // The colours, font size and weight below come after the spread, so they override the
            // configured tag text style; height and radius still come from the config.
            const on = i === selectIndex;
            return (
              <button
                key={i}
                type="button"
                className={styles.tag}
                style={{
                  ...(on ? chosen : normal),
                  height: config.tagHeight,
                  borderRadius: config.tagRadius,
                  background: on ? '#e6f7f2' : '#f4f5f7',
                  color: on ? '#04b27c' : '#585858',
                  fontSize: 14,
                  fontWeight: on ? 600 : 400,
                }}
                data-testid={`${testId}_more_tag_${i}`}
                aria-pressed={on}
                onClick={() => onChoose(i)}
              >
                {tab.text ?? ''}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
