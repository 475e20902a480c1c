/*
 * Turns drags, taps, mouse-wheel events, arrow keys and controller calls into one scroll offset in
 * pixels, and draws the rows near it as a rotating drum. The live offset sits in a ref, so
 * handlers and animation frames read the newest value at once; setPosition changes it, copies it
 * into state to redraw, and tells the listeners. Releases go through settle, which picks the
 * resting item and glides there with animateTo. Props reach these long-lived functions through a
 * second ref that is refreshed after each commit. While mounted, the wheel is attached to a
 * controller as its driver.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FixedExtentScrollController, type WheelCurve, type WheelPositionDriver } from './fixed_extent_scroll_controller';
import styles from './list_wheel.module.css';
import {
  centreItem,
  clampItem,
  easeOutCubic,
  maxOffset,
  releaseVelocity,
  resistOverscroll,
  settleDuration,
  settleTarget,
  inWindow,
  visibleItems,
} from './wheel_math';

/**
 * The drum's radius is diameterRatio × height / 2, so ratio 3 at height 240 gives 360. Rows take
 * itemExtent × squeeze of its arc: 48 at squeeze 0.7 is 33.6 px, though each row is still drawn 48
 * high.
 */
export interface ListWheelProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemExtent: number;
  diameterRatio?: number;
  /** Flutter-style perspective: 1 / distance of the eye in logical px. */
  perspective?: number;
  squeeze?: number;
  /** Opacity of the items outside the centre band. */
  overAndUnderCenterOpacity?: number;
  controller?: FixedExtentScrollController;
  /** The centred item changed; also while the wheel is still moving. */
  onSelectedItemChanged?: (index: number) => void;
  /** The wheel came to rest. */
  onScrollEnd?: (index: number) => void;
  /** Spoken value of an item. */
  semanticLabel?: (index: number) => string;
  /** Used until the wheel has measured itself. */
  fallbackHeight?: number;
  'data-testid'?: string;
}

/**
 * Changing these fields causes no render. reported is the item last announced through
 * onSelectedItemChanged, and drag is bound to one pointer id.
 */
interface Engine {
  offset: number;
  reported: number;
  anim: { raf: number; resolve: () => void } | null;
  drag: { id: number; startY: number; startOffset: number; moved: boolean; samples: { t: number; y: number }[] } | null;
  wheelTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * Pixels a pointer may stray and still count as a tap; exactly 6 is a tap, more is a drag.
 */
const TAP_SLOP = 6;

/**
 * A drum of fixed-height items that scrolls under the finger, coasts after a
 * fling and always comes to rest with one item centred.
 */
export function ListWheel({
  itemCount,
  itemBuilder,
  itemExtent,
  diameterRatio = 3,
  perspective = 0.001,
  squeeze = 1,
  overAndUnderCenterOpacity = 1,
  controller: given,
  onSelectedItemChanged,
  onScrollEnd,
  semanticLabel,
  fallbackHeight = 240,
  'data-testid': testId,
}: ListWheelProps) {
  // A wheel without a controller of the caller's keeps one of its own.
  const [own, setOwn] = useState<FixedExtentScrollController | null>(() => (given ? null : new FixedExtentScrollController()));
  // Setting state during render makes React render again straight away. In the pass where the
  // caller's controller has just gone, controller is still null, which is why later code allows
  // for that.
  if (!given && !own) setOwn(new FixedExtentScrollController());
  if (given && own) setOwn(null);
  const controller = given ?? own;
  // Disposes the wheel's own controller when it is replaced or the wheel unmounts; one passed in
  // stays the caller's to dispose.
  useEffect(() => () => own?.dispose(), [own]);

  // The starting item is clamped: item 12 of 10 rows of 48 starts at 9 × 48 = 432.
  const [offset, setOffset] = useState(() => clampItem(controller?.selectedItem ?? 0, itemCount) * itemExtent);
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const engine = useRef<Engine>({ offset, reported: Math.round(offset / itemExtent), anim: null, drag: null, wheelTimer: null });
  const latest = useRef({ itemCount, itemExtent, onSelectedItemChanged, onScrollEnd, controller });
  // A layout effect runs before the passive effects of the same commit, so the effects below
  // already see the new item count and callbacks.
  useLayoutEffect(() => {
    latest.current = { itemCount, itemExtent, onSelectedItemChanged, onScrollEnd, controller };
  });

  // The moves below run only from effects and event handlers.
  const api = useRef({
    // The offset and reported item are stored before the callbacks run, so a callback that reads
    // the controller sees the new position. Controller listeners hear about each move,
    // onSelectedItemChanged just about a new item: with rows of 48, going from 23 to 25 changes
    // item 0 to 1.
    setPosition(next: number) {
      const e = engine.current;
      const l = latest.current;
      e.offset = next;
      setOffset(next);
      const item = centreItem(next, l.itemExtent, l.itemCount);
      if (item !== e.reported) {
        e.reported = item;
        l.onSelectedItemChanged?.(item);
      }
      l.controller?.notifyListeners();
    },
    // Resolves the interrupted animation's promise so that its caller doesn't wait forever, but
    // reports no scroll end. anim is cleared first, so a repeated stop does nothing.
    stop() {
      const e = engine.current;
      if (e.anim) {
        cancelAnimationFrame(e.anim.raf);
        const done = e.anim.resolve;
        e.anim = null;
        done();
      }
    },
    settled() {
      const l = latest.current;
      l.onScrollEnd?.(centreItem(engine.current.offset, l.itemExtent, l.itemCount));
    },
    animateTo(target: number, durationMs: number, curve: WheelCurve = easeOutCubic): Promise<void> {
      const a = api.current;
      a.stop();
      const from = engine.current.offset;
      // Already there: nothing moves, so nothing comes to rest either.
      if (Math.abs(target - from) < 0.5) {
        // Removes a remainder of under half a pixel so the row sits exactly on its offset.
        if (target !== from) a.setPosition(target);
        return Promise.resolve();
      }
      if (durationMs <= 0) {
        a.setPosition(target);
        a.settled();
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const start = performance.now();
        const frame = (now: number) => {
          const t = Math.min(1, (now - start) / durationMs);
          a.setPosition(from + (target - from) * curve(t));
          if (t < 1) {
            // A callback inside setPosition may have stopped the wheel; anim is then null and no
            // further frame is requested.
            if (engine.current.anim) engine.current.anim.raf = requestAnimationFrame(frame);
          } else {
            // Cleared before settled, so an animation started from onScrollEnd keeps its own
            // entry. Code awaiting the promise continues after onScrollEnd has returned.
            engine.current.anim = null;
            resolve();
            a.settled();
          }
        };
        engine.current.anim = { raf: requestAnimationFrame(frame), resolve };
      });
    },
    // Picks the resting item from offset and velocity in px/s. At 96 with 1000 px/s and rows of
    // 48, the projection is 96 + 280 = 376, so item 8 at 384; the 288 px glide takes 3000 × 288 /
    // 1000 = 864 ms.
    settle(velocity: number) {
      const l = latest.current;
      const from = engine.current.offset;
      const target = settleTarget(Math.min(Math.max(from, 0), maxOffset(l.itemCount, l.itemExtent)), velocity, l.itemExtent, l.itemCount);
      const to = target * l.itemExtent;
      // Coming back from past an end has no useful release speed.
      const inRange = from >= 0 && from <= maxOffset(l.itemCount, l.itemExtent);
      if (Math.abs(to - from) < 0.5) {
        // Let go right on an item: the scroll ends here.
        if (to !== from) api.current.setPosition(to);
        // Reported here because animateTo returns without a scroll end for so short a distance.
        api.current.settled();
        return;
      }
      void api.current.animateTo(to, settleDuration(to - from, inRange ? velocity : 0));
    },
  });

  // Hand the controller a way to read and move this wheel.
  useEffect(() => {
    if (!controller) return;
    const driver: WheelPositionDriver = {
      selectedItem: () => centreItem(engine.current.offset, latest.current.itemExtent, latest.current.itemCount),
      jumpToItem: (item) => {
        api.current.stop();
        api.current.setPosition(clampItem(item, latest.current.itemCount) * latest.current.itemExtent);
      },
      animateToItem: (item, ms, curve) =>
        api.current.animateTo(clampItem(item, latest.current.itemCount) * latest.current.itemExtent, ms, curve),
    };
    // The controller may have been moved between the first render and this effect, so its
    // remembered item is applied again. Detaching hands back the centred item, where the next
    // attached wheel will start.
    const start = controller.attach(driver);
    const startOffset = clampItem(start, latest.current.itemCount) * latest.current.itemExtent;
    if (startOffset !== engine.current.offset) api.current.setPosition(startOffset);
    return () => controller.detach(driver);
  }, [controller]);

  // Fewer items (a shorter month, say) pull the wheel back inside the list.
  useEffect(() => {
    const max = maxOffset(itemCount, itemExtent);
    const e = engine.current;
    // Leaves a running drag or animation alone. At rest on item 30 of 31, a cut to 28 rows of 48
    // moves the offset from 1440 to 1296 and reports item 27.
    if (!e.drag && !e.anim && (e.offset > max || e.offset % itemExtent !== 0)) {
      api.current.setPosition(clampItem(e.offset / itemExtent, itemCount) * itemExtent);
    }
  }, [itemCount, itemExtent]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.clientHeight);
    // Without ResizeObserver the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Mouse wheels and track pads scroll it too; it settles once they pause.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (ev: WheelEvent) => {
      ev.preventDefault();
      const e = engine.current;
      if (e.drag) return;
      api.current.stop();
      const l = latest.current;
      const max = maxOffset(l.itemCount, l.itemExtent);
      // Unlike a drag, wheel scrolling stops dead at both ends, with no overscroll.
      api.current.setPosition(Math.min(max, Math.max(0, e.offset + ev.deltaY)));
      // Each event restarts the 120 ms wait, so settling begins after the last one.
      if (e.wheelTimer) clearTimeout(e.wheelTimer);
      e.wheelTimer = setTimeout(() => {
        e.wheelTimer = null;
        api.current.settle(0);
      }, 120);
    };
    // Must be non-passive for preventDefault to keep the page from scrolling; React registers its
    // own wheel handlers as passive.
    el.addEventListener('wheel', onWheel, { passive: false });
    const e = engine.current;
    return () => {
      el.removeEventListener('wheel', onWheel);
      if (e.wheelTimer) clearTimeout(e.wheelTimer);
      if (e.anim) cancelAnimationFrame(e.anim.raf);
      e.anim = null;
    };
  }, []);

  const viewport = height > 0 ? height : fallbackHeight;
  // Must match the radius visibleItems computes, since the angles it returns are drawn and
  // hit-tested on this one.
  const radius = (diameterRatio * viewport) / 2;
  const items = visibleItems({ offset, itemExtent, itemCount, viewportHeight: viewport, diameterRatio, squeeze }).filter(({ angle }) =>
    inWindow(angle, radius, 1 / perspective, itemExtent, viewport),
  );
  const current = centreItem(offset, itemExtent, itemCount);

  const onPointerDown = (ev: React.PointerEvent<HTMLDivElement>) => {
    const e = engine.current;
    // A second finger is ignored while the first one drags.
    if (e.drag || itemCount === 0) return;
    api.current.stop();
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    e.drag = { id: ev.pointerId, startY: ev.clientY, startOffset: e.offset, moved: false, samples: [{ t: performance.now(), y: ev.clientY }] };
  };
  const onPointerMove = (ev: React.PointerEvent<HTMLDivElement>) => {
    const d = engine.current.drag;
    if (!d || d.id !== ev.pointerId) return;
    // Once set, moved stays set, so returning to the starting point doesn't turn a drag back into
    // a tap.
    if (Math.abs(ev.clientY - d.startY) > TAP_SLOP) d.moved = true;
    if (!d.moved) return;
    d.samples.push({ t: performance.now(), y: ev.clientY });
    if (d.samples.length > 20) d.samples.shift();
    // Measured from the drag's start, so overscroll resistance doesn't compound from move to move.
    // A finger 50 px higher adds 50; a raw -90 is shown as -30.
    const raw = d.startOffset + (d.startY - ev.clientY);
    const max = maxOffset(itemCount, itemExtent);
    const resisted = raw < 0 || raw > max ? resistOverscroll(raw, itemCount, itemExtent) : raw;
    api.current.setPosition(resisted);
  };
  const onPointerUp = (ev: React.PointerEvent<HTMLDivElement>) => {
    const e = engine.current;
    const d = e.drag;
    if (!d || d.id !== ev.pointerId) return;
    e.drag = null;
    if (!d.moved) {
      // A tap on an item above or below the band brings it to the centre.
      const rect = ev.currentTarget.getBoundingClientRect();
      const y = ev.clientY - (rect.top + rect.height / 2);
      // Turns the tap's height into an angle on the drum, then into rows of arc. With radius 360
      // and rows of 48, a tap 90 px below centre gives asin(0.25) × 360 ≈ 91, or 2 rows. The clamp
      // keeps asin from returning NaN.
      const angle = Math.asin(Math.max(-1, Math.min(1, y / radius)));
      const steps = Math.round((angle * radius) / (itemExtent * squeeze));
      if (steps !== 0) {
        const target = clampItem(current + steps, itemCount);
        void api.current.animateTo(target * itemExtent, 260);
      }
      return;
    }
    // The sample at release exposes a pause: over 100 ms since the previous one counts as zero
    // speed. The sign flips because moving the finger down lowers the offset.
    d.samples.push({ t: performance.now(), y: ev.clientY });
    api.current.settle(-releaseVelocity(d.samples));
  };
  const onPointerCancel = (ev: React.PointerEvent<HTMLDivElement>) => {
    const e = engine.current;
    if (!e.drag || e.drag.id !== ev.pointerId) return;
    e.drag = null;
    api.current.settle(0);
  };
  const onKeyDown = (ev: React.KeyboardEvent<HTMLDivElement>) => {
    const step = ev.key === 'ArrowDown' || ev.key === 'ArrowRight' ? 1 : ev.key === 'ArrowUp' || ev.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    ev.preventDefault();
    const target = current + step;
    // At either end the key is still consumed, but nothing moves.
    if (target < 0 || target >= itemCount) return;
    void api.current.animateTo(target * itemExtent, 200);
  };

  // Each row is pushed back by the radius, turned, and brought forward again, so the centred row
  // lies flat at its natural size. Rows half an extent or more from the centre get the reduced
  // opacity.
  return (
    <div
      ref={box}
      className={styles.wheel}
      style={{ perspective: `${1 / perspective}px` }}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, itemCount - 1)}
      aria-valuenow={current}
      aria-valuetext={semanticLabel?.(current)}
      data-testid={testId}
      data-selected={current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {items.map(({ index, angle }) => (
        <div
          key={index}
          className={styles.item}
          data-index={index}
          style={{
            top: (viewport - itemExtent) / 2,
            height: itemExtent,
            transform: `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`,
            opacity: overAndUnderCenterOpacity !== 1 && Math.abs(index - offset / itemExtent) >= 0.5 ? overAndUnderCenterOpacity : undefined,
          }}
        >
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
