// A list of cards shown as one card with a pile beneath it; only one list on
// screen is open at a time, through the app bus.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { appEventBus, listenForEvent } from '../../../platform/events';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import s from './collapse_container.module.css';

/**
 * Tells the lists on screen that one of them opened or folded. The key names the sender, which
 * lets a list recognise its own event.
 */
export class CollapseContainerExpandEvent {
  static readonly type = 'CollapseContainerExpandEvent';

  constructor(
    readonly key: string,
    readonly expanded: boolean,
  ) {}

  static fire(event: CollapseContainerExpandEvent): void {
    appEventBus().emit(CollapseContainerExpandEvent.type, event);
  }

  /**
   * Returns the function that ends the listening, which the effect below hands to React as its
   * cleanup.
   */
  static listen(handler: (event: CollapseContainerExpandEvent) => void): () => void {
    return listenForEvent(CollapseContainerExpandEvent.type, CollapseContainerExpandEvent, handler);
  }
}

export interface CollapseItemWidget {
  child: ReactNode;
  onTap?: () => void;
}

/**
 * Counts the front card too, so at most nine more are drawn behind it.
 */
export const COLLAPSE_MAX_VISIBLE = 10;

/** 50 ms per visible card, at least 250 ms. */
export function collapseDurationMs(visible: number): number {
  // Three cards give 150, raised to 250; ten give 500. The container passes at most ten, so its
  // folding takes between 250 and 500 ms.
  return Math.max(250, 50 * visible);
}

function Pill({ text, icon, onTap, testId }: { text: string; icon: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={s.pill} onClick={onTap} data-testid={testId}>
      {text}
      <AppAssetImage path={icon} width={12} height={12} />
    </button>
  );
}

export function CollapseContainer({ items, margin, onViewAll, expandKey }: {
  items: CollapseItemWidget[];
  /** Outer spacing in px, as CSS margin. */
  margin?: string;
  onViewAll?: () => void;
  expandKey: string;
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  // The other cards stay built while folding away, and go once it has run.
  const [restBuilt, setRestBuilt] = useState(false);
  // Mirrors the expanded state for code that runs outside a render. The bus listener and the
  // transition handler need the value of this moment, not the one their closure was made with.
  const expandedRef = useRef(false);

  const handleTap = useCallback(() => {
    // Worked out from the ref, so two calls before a redraw toggle twice instead of both starting
    // from the same old state.
    const next = !expandedRef.current;
    expandedRef.current = next;
    setExpanded(next);
    // Set only on opening. On folding the cards must stay until the transition ends, or there
    // would be nothing left to animate.
    if (next) setRestBuilt(true);
    // Sent for folding as well, but listeners act only on opening, so a list folded by another's
    // event does not set off a chain.
    CollapseContainerExpandEvent.fire(new CollapseContainerExpandEvent(expandKey, next));
  }, [expandKey]);

  useEffect(
    () =>
      CollapseContainerExpandEvent.listen((e) => {
        // Another list's opening folds this one only if it is open; without the last check
        // handleTap would open a closed list. Lists sharing an expandKey do not fold each other.
        if (e.expanded && e.key !== expandKey && expandedRef.current) handleTap();
      }),
    [expandKey, handleTap],
  );

  // Stands after the hooks, since React needs the same hooks to run in each render even when the
  // list becomes empty.
  if (items.length === 0) return null;
  const piled = !expanded && items.length >= 2;
  // The extra 16 px make room for the pile's layers, which sit 8 and 16 px lower than the front
  // card.
  const style = { margin, paddingBottom: piled ? 16 : 0 };
  // One card has nothing to unfold, so its tap goes straight to the item.
  if (items.length === 1) {
    return (
      <div style={style} data-testid={`collapse_${expandKey}`}>
        <div onClick={items[0].onTap} data-testid={`collapse_${expandKey}_item_0`}>{items[0].child}</div>
      </div>
    );
  }
  // Twelve items give 10 here. The front card is item 0 and the slice from 1 to 10 adds nine more.
  const visible = Math.min(items.length, COLLAPSE_MAX_VISIBLE);
  const duration = collapseDurationMs(visible);
  const first = items[0];
  return (
    <div style={style} data-testid={`collapse_${expandKey}`} data-expanded={expanded}>
      {expanded ? (
        <div className={s.topRow}>
          <Pill text="折叠" icon="assets/images/entry/icon_arrow_down.png" onTap={handleTap} testId={`collapse_${expandKey}_fold`} />
        </div>
      ) : null}
      <div className={s.first}>
        {piled ? (
          <>
            {items.length >= 3 ? <div className={s.pile} style={{ left: '4%', right: '4%', top: 16 }} aria-hidden>{first.child}</div> : null}
            <div className={s.pile} style={{ left: '2%', right: '2%', top: 8 }} aria-hidden>{first.child}</div>
          </>
        ) : null}
        <div className={s.front} onClick={piled ? handleTap : first.onTap} data-testid={`collapse_${expandKey}_item_0`}>
          {first.child}
        </div>
      </div>
      {restBuilt ? (
        <div
          className={s.rest}
          style={{ gridTemplateRows: expanded ? '1fr' : '0fr', opacity: expanded ? 1 : 0, transitionDuration: `${duration}ms` }}
          onTransitionEnd={(e) => {
            // Transitions inside the cards bubble up to here, so only the container's own end
            // counts. The ref guards against a list reopened in the meantime, whose cards must
            // stay.
            if (e.target === e.currentTarget && !expandedRef.current) setRestBuilt(false);
          }}
        >
          <div className={s.clip}>
            {items.slice(1, visible).map((item, i) => (
              <div key={i} className={s.item} onClick={item.onTap} data-testid={`collapse_${expandKey}_item_${i + 1}`}>
                {item.child}
              </div>
            ))}
          </div>
        </div>
      ) : null}
      {expanded ? (
        <div className={s.bottomRow}>
          {items.length > COLLAPSE_MAX_VISIBLE ? (
            <Pill text="查看全部" icon="assets/images/entry/icon_arrow_right.png" onTap={() => onViewAll?.()} testId={`collapse_${expandKey}_view_all`} />
          ) : (
            <span />
          )}
          <Pill text="收起" icon="assets/images/entry/icon_arrow_up.png" onTap={handleTap} testId={`collapse_${expandKey}_collapse`} />
        </div>
      ) : null}
    </div>
  );
}
