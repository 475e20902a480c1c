// The pull-down part of the list container, on the browser's own touch events:
// a gesture library for one vertical drag would be code every list page loads
// before its first rows.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './smart_refresher.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How long the head takes to close after the refresh. */
export const PULL_CLOSE_MS = 300;

/** The head follows the finger 1:1 at first, then ever more slowly (a rubber band, never past `limit`). */
export function pulledHeight(distance: number, limit: number): number {
  if (distance <= 0) return 0;
  return (distance * limit * 0.5) / (limit + 0.5 * distance);
}

/** True when the touch began on content scrolled to its top, so pulling down means refresh, not scroll. */
function atTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return (typeof window === 'undefined' ? 0 : window.scrollY) <= 0;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PullDownRefreshProps {
  disabled: boolean;
  headHeight: number;
  /** How far the head must be pulled before letting go refreshes. */
  threshold: number;
  /** How long the head stays after the refresh before it closes. */
  completeDelay: number;
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

export function PullDownRefresh({ disabled, headHeight, threshold, completeDelay, onRefresh, renderText, children }: PullDownRefreshProps): ReactNode {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  // The latest of everything the touch listeners read: they are added once.
  const live = useRef({ status, disabled, headHeight, threshold, completeDelay, onRefresh });
  useLayoutEffect(() => {
    live.current = { status, disabled, headHeight, threshold, completeDelay, onRefresh };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let drag: { x: number; y: number; pulling: boolean; height: number } | undefined;
    let mounted = true;

    const refresh = async () => {
      const { headHeight: head, completeDelay: delay } = live.current;
      setHeight(head);
      setStatus('refreshing');
      try {
        await live.current.onRefresh();
      } catch (e) {
        // The head closes; the failure goes on to the error handler.
        setHeight(0);
        setStatus('pulling');
        throw e;
      }
      if (!mounted) return;
      setStatus('complete');
      if (delay > 0) await sleep(delay);
      if (!mounted) return;
      setHeight(0);
      await sleep(PULL_CLOSE_MS);
      if (mounted) setStatus('pulling');
    };

    const start = (e: TouchEvent) => {
      const { status: now, disabled: off } = live.current;
      const touch = e.touches[0];
      drag = off || now === 'refreshing' || now === 'complete' || !touch ? undefined : { x: touch.clientX, y: touch.clientY, pulling: false, height: 0 };
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!drag || !touch) return;
      const dy = touch.clientY - drag.y;
      if (!drag.pulling) {
        // The first move decides: a pull is downwards, mostly vertical, from the top of the content.
        if (dy <= 0 || Math.abs(touch.clientX - drag.x) > dy || !atTop(e.target)) {
          drag = undefined;
          return;
        }
        drag.pulling = true;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      const { headHeight: head, threshold: reach } = live.current;
      drag.height = pulledHeight(dy, head * 5);
      setHeight(drag.height);
      setStatus(drag.height > reach ? 'canRelease' : 'pulling');
    };
    const end = () => {
      const ended = drag;
      drag = undefined;
      if (!ended?.pulling) return;
      setDragging(false);
      if (ended.height > live.current.threshold) void refresh();
      else {
        setHeight(0);
        setStatus('pulling');
      }
    };

    el.addEventListener('touchstart', start, { passive: true });
    // Not passive: a pull must keep the page from scrolling or bouncing under the finger.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      mounted = false;
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={box} data-status={status}>
      <div className={styles.pullHead} style={{ height, transition: dragging ? 'none' : `height ${PULL_CLOSE_MS}ms ease-out` }}>
        <div className={styles.pullHeadContent} style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
