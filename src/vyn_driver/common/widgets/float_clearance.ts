// Floating buttons (the refuel entry, the customer-service bubble) keep off the
// controls of the screen under them: while a button, tab or link lies under a
// float's place, the float stands in the nearest free place on its edge, and
// goes back to where the driver put it once the control has scrolled away.
import { useEffect, useRef, useState } from 'react';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What counts as something a driver taps. */
export const TAPPABLE = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="tab"], [role="switch"]';
/** Marks a floating layer: its own controls are not avoided, and it never hides another control. */
export const FLOAT_ATTRIBUTE = 'data-float';

// A tappable area taller than this is a card: a tap lands anywhere on it, and the float keeps off its middle only.
const CARD_HEIGHT = 88;
const CARD_MIDDLE = 24;

/** The part of a control a float keeps off: a button's whole box; a card's middle. */
export function keepOffBox(r: Box): Box {
  if (r.bottom - r.top <= CARD_HEIGHT) return r;
  const x = (r.left + r.right) / 2;
  const y = (r.top + r.bottom) / 2;
  return { left: x - CARD_MIDDLE, top: y - CARD_MIDDLE, right: x + CARD_MIDDLE, bottom: y + CARD_MIDDLE };
}

const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The top nearest `wanted` at which a float over [left, right], `height` tall,
 * meets none of the boxes (`gap` apart), between `minTop` and `maxTop`; null
 * when every place meets one.
 */
export function clearTop(wanted: number, span: { left: number; right: number; height: number }, boxes: readonly Box[], minTop: number, maxTop: number, gap = 6): number | null {
  // Plain copies: a DOMRect's sides are getters, which spreading would drop.
  const inColumn = boxes.map(({ left, top, right, bottom }) => ({ left, top, right, bottom })).filter((b) => b.left < span.right && span.left < b.right);
  const at = (top: number): Box => ({ left: span.left, right: span.right, top, bottom: top + span.height });
  const free = (top: number) => top >= minTop && top <= maxTop && !inColumn.some((b) => meets(at(top), { ...b, top: b.top - gap, bottom: b.bottom + gap }));
  const start = Math.min(Math.max(wanted, minTop), maxTop);
  if (free(start)) return start;
  const candidates = inColumn.flatMap((b) => [b.top - gap - span.height, b.bottom + gap]).filter(free);
  if (candidates.length === 0) return null;
  return candidates.reduce((best, t) => (Math.abs(t - wanted) < Math.abs(best - wanted) ? t : best));
}

/** The boxes a float keeps off: the controls of the screen that a tap on their middle reaches. */
export function controlBoxes(doc: Document = document): Box[] {
  const width = doc.defaultView?.innerWidth ?? 0;
  const height = doc.defaultView?.innerHeight ?? 0;
  const out: Box[] = [];
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>(TAPPABLE))) {
    if (el.closest(`[${FLOAT_ATTRIBUTE}]`)) continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= height || r.right <= 0 || r.left >= width) continue;
    // A control under another page, a dialog or its own scroll edge is not there to tap.
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), width - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), height - 1);
    const hit = doc.elementsFromPoint(x, y).find((e) => !e.closest(`[${FLOAT_ATTRIBUTE}]`));
    if (!hit || !el.contains(hit)) continue;
    out.push(keepOffBox(r));
  }
  return out;
}

const CHECK_MS = 250;

/**
 * Where a float stands: its wanted top, or the nearest top clear of the
 * screen's controls; `null` when no place on its edge is clear (it then tucks
 * in). Checked on scrolling, resizing and every quarter second, as content
 * comes and goes; not while `paused` (the driver is dragging it).
 */
export function useClearTop(span: { left: number; right: number; height: number }, wanted: number, minTop: number, maxTop: number, paused: boolean): number | null {
  const [top, setTop] = useState<number | null>(wanted);
  const latest = useRef({ span, wanted, minTop, maxTop, paused });
  useEffect(() => {
    latest.current = { span, wanted, minTop, maxTop, paused };
  });
  useEffect(() => {
    if (typeof document === 'undefined' || typeof document.elementsFromPoint !== 'function') return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const l = latest.current;
      if (l.paused) return;
      setTop(clearTop(l.wanted, l.span, controlBoxes(), l.minTop, l.maxTop));
    };
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(check);
    };
    check();
    const timer = setInterval(check, CHECK_MS);
    document.addEventListener('scroll', soon, { capture: true, passive: true });
    window.addEventListener('resize', soon);
    return () => {
      clearInterval(timer);
      if (frame) cancelAnimationFrame(frame);
      document.removeEventListener('scroll', soon, { capture: true });
      window.removeEventListener('resize', soon);
    };
  }, []);
  return paused ? wanted : top;
}
