// Floating buttons (the refuel entry, the customer-service bubble) keep off what
// the driver reads and taps on the screen under them: while a text, an icon or a
// control lies under a float's place, the float stands in the nearest free place
// on its edge, and goes back to where the driver put it once that has scrolled
// away. Where its whole edge is taken it tucks into the screen's margin, showing
// only as much of itself as the margin leaves free, or, where it has one, as its
// tab: a strip at the edge a finger can find and tap, placed where the edge is free.
import { useEffect, useRef, useState, type RefObject } from 'react';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What counts as something a driver taps. */
export const TAPPABLE = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="tab"], [role="switch"]';
/** Marks a floating layer: its own content is not avoided, and it never hides another's. */
export const FLOAT_ATTRIBUTE = 'data-float';

// A tappable area taller than this is a card: a tap lands anywhere on it, so the float
// keeps off what it shows (its texts, icons and own buttons), not its whole box.
const CARD_HEIGHT = 88;
// A picture this small one way is an icon or a title that says something; one larger both ways is a backdrop.
const ICON_SIZE = 48;

const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const plain = ({ left, top, right, bottom }: Box): Box => ({ left, top, right, bottom });

/**
 * The top nearest `wanted` at which a float over [left, right], `height` tall,
 * meets none of the boxes (`gap` apart), between `minTop` and `maxTop`; null
 * when every place meets one.
 */
export function clearTop(wanted: number, span: { left: number; right: number; height: number }, boxes: readonly Box[], minTop: number, maxTop: number, gap = 6): number | null {
  // Plain copies: a DOMRect's sides are getters, which spreading would drop.
  const inColumn = boxes.map(plain).filter((b) => b.left < span.right && span.left < b.right);
  const at = (top: number): Box => ({ left: span.left, right: span.right, top, bottom: top + span.height });
  const free = (top: number) => top >= minTop && top <= maxTop && !inColumn.some((b) => meets(at(top), { ...b, top: b.top - gap, bottom: b.bottom + gap }));
  const start = Math.min(Math.max(wanted, minTop), maxTop);
  if (free(start)) return start;
  const candidates = inColumn.flatMap((b) => [b.top - gap - span.height, b.bottom + gap]).filter(free);
  if (candidates.length === 0) return null;
  return candidates.reduce((best, t) => (Math.abs(t - wanted) < Math.abs(best - wanted) ? t : best));
}

/**
 * How far from the screen's `side` edge nothing lies between `top` and
 * `bottom`: the margin a tucked float may show itself in (`gap` kept free).
 */
export function edgeRoom(side: 'left' | 'right', top: number, bottom: number, boxes: readonly Box[], screenWidth: number, gap = 4): number {
  let room = screenWidth;
  for (const b of boxes.map(plain)) {
    if (b.bottom <= top || b.top >= bottom) continue;
    room = Math.min(room, side === 'left' ? b.left : screenWidth - b.right);
  }
  return Math.max(0, room - gap);
}

export interface FloatPlace {
  /** Where the float's top stands. */
  top: number;
  /** How far it is pushed out over its edge (negative: to the left); 0 when whole on screen. */
  shift: number;
  /** Where it was put, moved aside, or tucked into the margin. */
  state: 'placed' | 'aside' | 'tucked';
  /** Tucked with a tab: where the tab's top stands, nearest the float's place where its strip of the edge is free. */
  tabTop?: number;
}

/** The strip a tucked float shows at its edge instead of itself. */
export interface FloatTab {
  width: number;
  height: number;
}

export interface FloatSpan {
  left: number;
  right: number;
  height: number;
  /** How far below the float's top what it draws begins. */
  inset?: number;
}

/**
 * Where a float over `span` stands among the boxes: its wanted top when that is
 * clear, else the nearest clear top of its column, else at its wanted top pushed
 * over its edge until no more than the free margin (at most `peek`) shows. Tops
 * and limits are the float's own; `span` is what it draws.
 */
export function placeFloat(
  wanted: number,
  span: FloatSpan,
  boxes: readonly Box[],
  limits: { minTop: number; maxTop: number; screenWidth: number; peek: number; tab?: FloatTab },
): FloatPlace {
  const inset = span.inset ?? 0;
  const top = clearTop(wanted + inset, span, boxes, limits.minTop + inset, limits.maxTop + inset);
  if (top !== null) return { top: top - inset, shift: 0, state: top === wanted + inset ? 'placed' : 'aside' };
  const at = Math.min(Math.max(wanted, limits.minTop), limits.maxTop);
  const side = (span.left + span.right) / 2 < limits.screenWidth / 2 ? 'left' : 'right';
  const shown = Math.min(limits.peek, edgeRoom(side, at + inset, at + inset + span.height, boxes, limits.screenWidth));
  const shift = side === 'left' ? shown - span.right : limits.screenWidth - shown - span.left;
  const tab = limits.tab;
  if (!tab) return { top: at, shift, state: 'tucked' };
  const strip = side === 'left' ? { left: 0, right: tab.width } : { left: limits.screenWidth - tab.width, right: limits.screenWidth };
  const tabTop = clearTop(at + inset, { ...strip, height: tab.height }, boxes, limits.minTop + inset, limits.maxTop + inset) ?? at + inset;
  return { top: at, shift, state: 'tucked', tabTop };
}

/** The part of `box` inside `clip`, or null when none of it is. */
export function shownPart(box: Box, clip: Box): Box | null {
  const part = { left: Math.max(box.left, clip.left), top: Math.max(box.top, clip.top), right: Math.min(box.right, clip.right), bottom: Math.min(box.bottom, clip.bottom) };
  return part.right > part.left && part.bottom > part.top ? part : null;
}

const EVERYWHERE: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };

/**
 * What the boxes a node's content passes through (a scrolling list, a clipped
 * strip) leave of it on screen, one element at a time, remembered for the pass.
 */
function clipper(doc: Document): (el: Element | null) => Box {
  const known = new Map<Element, Box>();
  const view = doc.defaultView;
  const within = (el: Element | null): Box => {
    if (!el || !view || el === doc.documentElement) return EVERYWHERE;
    const had = known.get(el);
    if (had) return had;
    const s = view.getComputedStyle(el);
    // A fixed box stands on the screen, out of what scrolls round it.
    let clip = s.position === 'fixed' ? EVERYWHERE : within(el.parentElement);
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      const own = {
        left: s.overflowX === 'visible' ? -Infinity : left,
        right: s.overflowX === 'visible' ? Infinity : left + el.clientWidth,
        top: s.overflowY === 'visible' ? -Infinity : top,
        bottom: s.overflowY === 'visible' ? Infinity : top + el.clientHeight,
      };
      clip = shownPart(clip, own) ?? { left: 0, top: 0, right: 0, bottom: 0 };
    }
    known.set(el, clip);
    return clip;
  };
  return within;
}

/**
 * A box is there to read or tap when a touch on the middle of what shows of it (in the float's
 * column) reaches it, not
 * another page, dialog or bar. A veil the design lays over it ([data-veil]) dims it but still
 * shows it, so the touch is read through the veil.
 */
function reachable(doc: Document, el: Element, r: Box, width: number, height: number): boolean {
  const x = Math.min(Math.max((r.left + r.right) / 2, 0), width - 1);
  const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), height - 1);
  const veiling = (e: Element) => {
    const veil = e.closest('[data-veil]');
    return !!veil && !veil.contains(el);
  };
  const hit = doc.elementsFromPoint(x, y).find((e) => !e.closest(`[${FLOAT_ATTRIBUTE}]`) && !veiling(e));
  return !!hit && el.contains(hit);
}

/**
 * What a float over the column [left, right] keeps off: the texts, small
 * pictures and controls (a card's own controls, not the card) on the screen,
 * each as much of it as shows (a button half scrolled under the list's edge is
 * its visible strip).
 */
export function contentBoxes(column: { left: number; right: number }, doc: Document = document): Box[] {
  const width = doc.defaultView?.innerWidth ?? 0;
  const height = doc.defaultView?.innerHeight ?? 0;
  const out: Box[] = [];
  const clipOf = clipper(doc);
  const screen: Box = { left: 0, top: 0, right: width, bottom: height };
  const take = (el: Element, r: Box, clip: Box) => {
    if (r.right - r.left <= 0 || r.bottom - r.top <= 0 || el.closest(`[${FLOAT_ATTRIBUTE}]`)) return;
    const part = shownPart(plain(r), clip);
    const seen = part && shownPart(part, screen);
    if (!seen || seen.right <= column.left || seen.left >= column.right) return;
    // Read where the float would lie: a centred line may hide its middle under a button and still show its ends.
    const probe = shownPart(seen, { left: column.left, right: column.right, top: -Infinity, bottom: Infinity }) ?? seen;
    if (reachable(doc, el, probe, width, height)) out.push(seen);
  };
  for (const el of Array.from(doc.querySelectorAll(TAPPABLE))) {
    const r = el.getBoundingClientRect();
    if (r.height <= CARD_HEIGHT) take(el, r, clipOf(el));
  }
  for (const el of Array.from(doc.querySelectorAll('img, svg'))) {
    const r = el.getBoundingClientRect();
    if (Math.min(r.width, r.height) <= ICON_SIZE && !el.parentElement?.closest('svg')) take(el, r, clipOf(el));
  }
  if (!doc.body) return out;
  const texts = doc.createTreeWalker(doc.body, 4 /* NodeFilter.SHOW_TEXT */);
  const range = doc.createRange();
  for (let n = texts.nextNode(); n; n = texts.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.nodeValue?.trim()) continue;
    range.selectNodeContents(n);
    for (const r of Array.from(range.getClientRects())) take(el, r, clipOf(el));
  }
  return out;
}

const CHECK_MS = 250;
// How long after the page last changed the float is placed once more: a page or sheet sliding
// in by its transition moves what lies under the float without changing the page.
const SETTLE_MS = 1000;

// How many open floats hold the screen beneath them paused.
let pauses = 0;
// The floats waiting for the screen beneath to go on, to be placed again when it does.
const resumed = new Set<() => void>();

/**
 * While a float is open as a menu the screen beneath pauses: the pages under
 * the overlay take no tap and are not read, and the other floats stay where
 * they stand until it closes.
 */
export function usePauseBeneath(open: boolean, float: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const layer = float.current?.closest('[data-overlay-layer]');
    if (!open || !layer?.parentElement) return undefined;
    const paused = Array.from(layer.parentElement.children).filter((e) => e !== layer && !e.hasAttribute('inert'));
    for (const e of paused) e.setAttribute('inert', '');
    pauses++;
    return () => {
      pauses--;
      for (const e of paused) e.removeAttribute('inert');
      if (pauses === 0) for (const place of resumed) place();
    };
  }, [open, float]);
}

/**
 * Where a float stands (see `placeFloat`), checked on scrolling and resizing,
 * every quarter second while content comes and goes, and once the page has
 * stood still a second: a page at rest costs the phone nothing. While the driver drags it,
 * it follows his finger; while he has it open, it stays where it last stood,
 * out of the margin; while his finger presses it, it stays where it stands, so that
 * his tap lands on it however the page beneath changes, and it is placed once he lets go.
 */
export function useFloatPlace(
  span: FloatSpan,
  wanted: number,
  limits: { minTop: number; maxTop: number; peek: number; tab?: FloatTab },
  held: 'drag' | 'open' | 'press' | null,
): FloatPlace {
  const [place, setPlace] = useState<FloatPlace>({ top: wanted, shift: 0, state: 'placed' });
  const latest = useRef({ span, wanted, limits, held });
  const recheck = useRef<() => void>(() => undefined);
  useEffect(() => {
    latest.current = { span, wanted, limits, held };
  });
  useEffect(() => {
    if (typeof document === 'undefined' || typeof document.elementsFromPoint !== 'function') return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const l = latest.current;
      if (l.held || pauses > 0) return;
      const next = placeFloat(l.wanted, l.span, contentBoxes(l.span), { ...l.limits, screenWidth: window.innerWidth });
      setPlace((p) => (p.top === next.top && p.shift === next.shift && p.state === next.state && p.tabTop === next.tabTop ? p : next));
    };
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(check);
    };
    // A change is looked at a quarter second after it (once a quarter second while changes go on),
    // and once more when the page has stood still a second, where a slide or a fade has ended.
    let changed: ReturnType<typeof setTimeout> | undefined;
    let still: ReturnType<typeof setTimeout> | undefined;
    const stir = () => {
      changed ??= setTimeout(() => {
        changed = undefined;
        check();
      }, CHECK_MS);
      clearTimeout(still);
      still = setTimeout(check, SETTLE_MS);
    };
    // The float's own moves change nothing beneath it.
    const beneath = (records: MutationRecord[]) =>
      records.some((r) => {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        return !el?.closest(`[${FLOAT_ATTRIBUTE}]`);
      });
    const changes = typeof MutationObserver === 'function' ? new MutationObserver((records) => beneath(records) && stir()) : undefined;
    changes?.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    check();
    stir();
    recheck.current = stir;
    resumed.add(stir);
    document.addEventListener('scroll', soon, { capture: true, passive: true });
    window.addEventListener('resize', soon);
    // Pictures and fonts arriving, and motion by style, move content without a change in the page.
    for (const type of ['load', 'transitionend', 'animationend'] as const) document.addEventListener(type, stir, true);
    document.fonts?.addEventListener?.('loadingdone', stir);
    return () => {
      clearTimeout(changed);
      clearTimeout(still);
      changes?.disconnect();
      recheck.current = () => undefined;
      resumed.delete(stir);
      if (frame) cancelAnimationFrame(frame);
      document.removeEventListener('scroll', soon, { capture: true });
      window.removeEventListener('resize', soon);
      for (const type of ['load', 'transitionend', 'animationend'] as const) document.removeEventListener(type, stir, true);
      document.fonts?.removeEventListener?.('loadingdone', stir);
    };
  }, []);
  // Let go, it is placed for what changed beneath it meanwhile.
  useEffect(() => {
    if (!held) recheck.current();
  }, [held]);
  if (held === 'drag' || (held === 'open' && place.state === 'tucked')) return { top: wanted, shift: 0, state: 'placed' };
  return held === 'open' ? { ...place, shift: 0 } : place;
}
