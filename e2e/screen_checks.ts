// What a driver meets on a screen, read from the page as laid out: controls a
// finger cannot reach or whose middle another layer covers, text and controls
// under a floating button or banner, text cut or broken inside a word, and
// placeholder words standing in for data. Each finding names the control or the
// text and why; the screen walk holds every screen it visits to an empty list.
//
// The rules, as the page is judged:
// - A control is a button, link, form field or element of a control role, or an
//   element with a data-testid that takes a click (a React click handler, or a
//   pointer cursor of its own rather than its parent's). Controls of a page
//   under another page or a dialog (inert, aria-hidden, leaving) are not there
//   to tap and are skipped, as are the invisible (hidden, transparent, 1 px).
// - Reach: a control is cut when more than REACH_TOLERANCE px of it lies outside
//   a box that clips it and cannot be scrolled (overflow hidden or clip, or auto
//   with nothing to scroll), or outside the screen sideways. A box that scrolls
//   is a finger's: what lies outside it counts as brought in. Only the boxes a
//   control's own containing blocks pass through clip it, as the browser does.
// - Covered: the element on top at the middle of a control's visible part must
//   be the control or inside it. A toast (role status) may lie over anything,
//   and so may a veil the design lays over controls that cannot be used while
//   it shows and that takes the tap itself ([data-veil]);
//   a fixed bar over a control the control's scroll box can still move from
//   under it is not counted; a float or banner always is.
// - Under a float: no line of text and no control (a card, taller than
//   CARD_HEIGHT, is judged by its texts) meets a float or banner ([data-float]).
// - Cut text: a line of text is clipped when a box that cannot scroll (or the
//   screen) cuts more than a pixel of its width or a third of its height, unless
//   the box or the text's own element gives an ellipsis (text-overflow or a line
//   clamp); a text shown whole within EDGE px of the screen's side touches it. A short
//   label (at most SHORT_LABEL characters, no space) whose last line holds one
//   or two CJK characters is broken mid-word ("道路运输许可 / 证"); so is a name
//   quoted in a sentence (“”, 「」, 《》) broken over two lines, and a line break
//   between two letters or digits of any text.
// - Placeholders: "undefined", "null", "NaN" or "[object Object]" in a text, a
//   field's value or its placeholder.
import type { Page } from '@playwright/test';

export type CheckName = 'reach' | 'covered' | 'float' | 'cut' | 'placeholder';

export interface Finding {
  check: CheckName;
  /** The control (its test id and text) or the text read. */
  what: string;
  why: string;
  /** The test ids of the boxes holding it, nearest first: which card or sheet it is on. */
  holders: string[];
}

export interface ScanLimits {
  REACH_TOLERANCE: number;
  CARD_HEIGHT: number;
  EDGE: number;
  SHORT_LABEL: number;
}

// EDGE: the screens keep a margin of 12 to 16 px; a text nearer the side than 10 px touches it.
export const LIMITS: ScanLimits = { REACH_TOLERANCE: 3, CARD_HEIGHT: 88, EDGE: 10, SHORT_LABEL: 16 };

/** Every finding of the screen as it stands. */
export function readScreen(page: Page): Promise<Finding[]> {
  return page.evaluate(scan, LIMITS);
}

export function describe(f: Finding): string {
  return `${f.check}: ${f.what} — ${f.why}${f.holders.length ? ` (in ${f.holders.slice(0, 2).join(' › ')})` : ''}`;
}

/** Runs in the page: self-contained. */
function scan(limits: ScanLimits): Finding[] {
  const { REACH_TOLERANCE, CARD_HEIGHT, EDGE, SHORT_LABEL } = limits;
  const W = window.innerWidth;
  const H = window.innerHeight;
  const out: Finding[] = [];
  const holdersOf = (e: Node) => {
    const ids: string[] = [];
    for (let a = e.parentElement; a; a = a.parentElement) if ((a as HTMLElement).dataset?.testid) ids.push((a as HTMLElement).dataset.testid!);
    return ids;
  };
  type Box = { l: number; t: number; r: number; b: number };
  const CONTROL = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="link"], [role="menuitem"]';
  const PLACEHOLDER = /(^|[^A-Za-z])(undefined|null|NaN)(?![A-Za-z])|\[object Object\]/;

  const style = (e: Element) => getComputedStyle(e);
  const away = (e: Element) => !!e.closest('[inert], [aria-hidden="true"], [data-route-exiting]');
  const seen = (e: Element) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const name = (e: Element): string => {
    const id = (e as HTMLElement).dataset?.testid;
    const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const label = text || (e as HTMLInputElement).placeholder || e.getAttribute('aria-label') || '';
    if (id) return label ? `"${label}" [${id}]` : `[${id}]`;
    if (label) return `"${label}"`;
    const cls = typeof e.className === 'string' && e.className ? `.${e.className.split(' ')[0]}` : '';
    return `${e.tagName.toLowerCase()}${cls}`;
  };
  const round = (n: number) => Math.round(n);
  const span = (b: Box, axis: 'x' | 'y') => (axis === 'x' ? b.r - b.l : b.b - b.t);

  const reactProps = (e: Element): Record<string, unknown> | undefined => {
    const key = Object.keys(e).find((k) => k.startsWith('__reactProps$'));
    return key ? ((e as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
  };
  const takesClick = (e: Element) => {
    if (typeof reactProps(e)?.onClick === 'function') return true;
    const own = style(e).cursor === 'pointer';
    return own && (!e.parentElement || style(e.parentElement).cursor !== 'pointer');
  };
  const controls = (): Element[] => {
    const set = new Set<Element>(document.querySelectorAll(CONTROL));
    for (const e of Array.from(document.querySelectorAll('[data-testid]'))) if (takesClick(e)) set.add(e);
    return Array.from(set).filter((e) => {
      if (away(e) || !seen(e)) return false;
      const r = e.getBoundingClientRect();
      return r.width > 1 && r.height > 1 && !(e as HTMLButtonElement).closest('[data-float]');
    });
  };

  const givesEllipsis = (s: CSSStyleDeclaration) => {
    const clamp = s.getPropertyValue('-webkit-line-clamp');
    return s.textOverflow === 'ellipsis' || (!!clamp && clamp !== 'none');
  };
  // A box that starts a new containing block for fixed (and absolute) descendants.
  const containsFixed = (s: CSSStyleDeclaration) =>
    s.transform !== 'none' || s.perspective !== 'none' || s.filter !== 'none' || /transform|perspective|filter/.test(s.willChange) || /paint|layout|strict|content/.test(s.contain);

  // A page of a pager: a panel as wide as the box, wholly beside it, holds what is cut (the
  // tabs of a list laid side by side); the driver changes page, he does not reach into it.
  const awayPage = (e: Element, box: Element, inner: Box) => {
    for (let d: Element | null = e; d && d !== box; d = d.parentElement) {
      const r = d.getBoundingClientRect();
      if (r.width >= 0.9 * (inner.r - inner.l) && (r.right <= inner.l + 1 || r.left >= inner.r - 1)) return true;
    }
    return false;
  };
  interface Clip {
    /** What a finger can bring on screen: scroll boxes scrolled, clipping boxes applied. */
    reach: Box;
    /** The part to be reached: the box's size, or a scroll box's where the box is larger. */
    need: { x: number; y: number };
    /** What is on screen now. */
    now: Box;
    cutBy: Element | 'the screen' | null;
    /** The box that cut it has no size on that side: deliberately hidden (a collapsed panel). */
    hiddenBy: boolean;
    ellipsis: boolean;
  }
  // A control is clipped from its parent on; a text from its own element on, as static content.
  const clip = (e: Element, rect: DOMRect | Box, text = false): Clip => {
    const start: Box = 'left' in rect ? { l: rect.left, t: rect.top, r: rect.right, b: rect.bottom } : { ...rect };
    const reach = { ...start };
    const now = { ...start };
    const need = { x: span(start, 'x'), y: span(start, 'y') };
    let cutBy: Clip['cutBy'] = null;
    let hiddenBy = false;
    let ellipsis = false;
    let pos = text ? 'static' : style(e).position;
    for (let a = text ? e : e.parentElement; a && a !== document.body && a !== document.documentElement; a = a.parentElement) {
      const s = style(a);
      if (pos === 'fixed' && !containsFixed(s)) continue;
      if (pos === 'absolute' && s.position === 'static' && !containsFixed(s)) continue;
      pos = s.position;
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const ar = a.getBoundingClientRect();
      const inner: Box = { l: ar.left + a.clientLeft, t: ar.top + a.clientTop, r: ar.left + a.clientLeft + a.clientWidth, b: ar.top + a.clientTop + a.clientHeight };
      for (const axis of ['x', 'y'] as const) {
        const ov = axis === 'x' ? s.overflowX : s.overflowY;
        if (ov === 'visible') continue;
        const [lo, hi] = axis === 'x' ? (['l', 'r'] as const) : (['t', 'b'] as const);
        const scrolls = (ov === 'auto' || ov === 'scroll') && (axis === 'x' ? a.scrollWidth > a.clientWidth + 1 : a.scrollHeight > a.clientHeight + 1);
        now[lo] = Math.max(now[lo], inner[lo]);
        now[hi] = Math.min(now[hi], inner[hi]);
        if (scrolls) {
          const size = reach[hi] - reach[lo];
          if (reach[lo] < inner[lo]) [reach[lo], reach[hi]] = [inner[lo], inner[lo] + size];
          else if (reach[hi] > inner[hi]) [reach[lo], reach[hi]] = [inner[hi] - size, inner[hi]];
          reach[lo] = Math.max(reach[lo], inner[lo]);
          reach[hi] = Math.min(reach[hi], inner[hi]);
          need[axis] = Math.min(need[axis], inner[hi] - inner[lo]);
        } else {
          const before = reach[hi] - reach[lo];
          reach[lo] = Math.max(reach[lo], inner[lo]);
          reach[hi] = Math.min(reach[hi], inner[hi]);
          if (reach[hi] - reach[lo] < before - 0.5 && !cutBy) {
            cutBy = a;
            hiddenBy = inner[hi] - inner[lo] < 1 || (axis === 'x' && awayPage(e, a, inner));
            ellipsis = givesEllipsis(s);
          }
        }
      }
    }
    // The screen: nothing scrolls sideways; down, only a document taller than the screen.
    const docScrolls = pos !== 'fixed' && document.documentElement.scrollHeight > H + 1 && style(document.body).overflowY !== 'hidden';
    for (const [lo, hi, end] of [['l', 'r', W] as const, ['t', 'b', H] as const]) {
      now[lo] = Math.max(now[lo], 0);
      now[hi] = Math.min(now[hi], end);
      if (lo === 't' && docScrolls) continue;
      const before = reach[hi] - reach[lo];
      reach[lo] = Math.max(reach[lo], 0);
      reach[hi] = Math.min(reach[hi], end);
      if (reach[hi] - reach[lo] < before - 0.5 && !cutBy) cutBy = 'the screen';
    }
    return { reach, need, now, cutBy, hiddenBy, ellipsis };
  };
  const where = (c: Clip) => (c.cutBy === 'the screen' ? 'the screen' : c.cutBy ? `${name(c.cutBy)} (overflow ${style(c.cutBy).overflowX}/${style(c.cutBy).overflowY})` : '');

  // What a float draws: its box may be larger than its buttons and let taps through.
  const paints = (el: Element) => {
    const s = style(el);
    const bg = s.backgroundColor;
    return (
      ['IMG', 'svg', 'CANVAS', 'VIDEO'].includes(el.tagName) ||
      s.backgroundImage !== 'none' ||
      s.boxShadow !== 'none' ||
      (!!bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) ||
      ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0)
    );
  };
  const floats = Array.from(document.querySelectorAll('[data-float]'))
    .filter((f) => !away(f) && seen(f))
    .flatMap((f) =>
      [f, ...Array.from(f.querySelectorAll('*'))]
        .filter((el) => seen(el) && paints(el))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return { f, box: { l: r.left + 1, t: r.top + 1, r: r.right - 1, b: r.bottom - 1 } };
        }),
    )
    .filter(({ box }) => box.r > box.l && box.b > box.t && box.r > 0 && box.l < W && box.b > 0 && box.t < H);
  const meets = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
  const floatName = (f: Element) => `${(f as HTMLElement).dataset.testid ?? 'a float'} (${(f as HTMLElement).dataset.float})`;

  // Controls: reach, cover, floats.
  for (const e of controls()) {
    const r = e.getBoundingClientRect();
    const c = clip(e, r);
    const got = { x: Math.max(0, span(c.reach, 'x')), y: Math.max(0, span(c.reach, 'y')) };
    const label = name(e);
    if (c.cutBy && !c.hiddenBy && (got.x < c.need.x - REACH_TOLERANCE || got.y < c.need.y - REACH_TOLERANCE)) {
      out.push({
        holders: holdersOf(e),
        check: 'reach',
        what: label,
        why: `laid out at x=${round(r.left)}–${round(r.right)}, y=${round(r.top)}–${round(r.bottom)}, cut by ${where(c)}: ${round(got.x)}×${round(got.y)} of ${round(c.need.x)}×${round(c.need.y)} within reach`,
      });
      continue;
    }
    if (c.now.r - c.now.l < 2 || c.now.b - c.now.t < 2) continue;
    // A backdrop (tapped outside a dialog) has the dialog at its middle.
    if (r.width >= W - 1 && r.height >= H * 0.9) continue;
    for (const { f, box } of floats) {
      if (r.height > CARD_HEIGHT || !meets(c.now, box) || out.some((o) => o.check === 'float' && o.what === label)) continue;
      // Only where the control shows: a strip of it under the bottom bar is not under the float.
      const ix = (Math.max(c.now.l, box.l) + Math.min(c.now.r, box.r)) / 2;
      const iy = (Math.max(c.now.t, box.t) + Math.min(c.now.b, box.b)) / 2;
      const under = document.elementsFromPoint(ix, iy).find((x) => !x.closest('[data-float]'));
      if (under && (under === e || e.contains(under))) out.push({ holders: holdersOf(e), check: 'float', what: label, why: `under ${floatName(f)}` });
    }
    // A link running over two lines is tapped on a line of its own.
    const lines = e.getClientRects();
    const part = lines.length > 1 ? clip(e, lines[0]).now : c.now;
    const x = (part.l + part.r) / 2;
    const y = (part.t + part.b) / 2;
    const stack = document.elementsFromPoint(x, y);
    const top = stack[0];
    if (!top || top === e || e.contains(top)) continue;
    // A greyed control may let a finger through to the box that holds it, as reach's tapDisabled allows.
    if (top.contains(e) && (e.matches(':disabled') || !!e.closest('[aria-disabled="true"]'))) continue;
    const float = top.closest('[data-float]');
    if (float) {
      if (!out.some((o) => o.check === 'float' && o.what === label)) out.push({ holders: holdersOf(e), check: 'covered', what: label, why: `its middle under ${floatName(float)}` });
      continue;
    }
    // The toast and the loading spinner, and the layer that holds them.
    const hud = '[role="status"], [role="progressbar"]';
    if (top.closest(hud) || top.querySelector(hud)) continue;
    if (top.closest('[data-veil]')) continue;
    let layer: Element = top;
    while (layer.parentElement && !layer.parentElement.contains(e)) layer = layer.parentElement;
    // A bar over a control its scroll box can still move from under it.
    let box = e.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(style(box).overflowY))) box = box.parentElement;
    if (box && !box.contains(layer)) {
      const below = layer.getBoundingClientRect().top > r.top;
      const left = below ? box.scrollHeight - box.clientHeight - box.scrollTop : box.scrollTop;
      if (left > 1) continue;
    }
    out.push({ holders: holdersOf(e), check: 'covered', what: label, why: `its middle (${round(x)}, ${round(y)}) under ${name(top)}` });
  }

  // Texts.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const lineOf = (n: Text, i: number) => {
    range.setStart(n, i);
    range.setEnd(n, i + 1);
    const rs = range.getClientRects();
    return rs.length ? rs[0].top : null;
  };
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const text = n.data;
    if (!text.trim()) continue;
    const p = n.parentElement;
    if (!p || p.closest('script, style, noscript, template, [data-float]') || away(p) || !seen(p)) continue;
    range.selectNodeContents(n);
    const rects = Array.from(range.getClientRects()).filter((q) => q.width > 0.5 && q.height > 0.5);
    if (!rects.length) continue;
    const shown = text.replace(/\s+/g, ' ').trim();
    const quoted = `"${shown.length > 40 ? `${shown.slice(0, 40)}…` : shown}"`;
    let hidden = true;
    for (const q of rects) {
      const c = clip(p, q, true);
      if (c.hiddenBy || c.reach.r - c.reach.l < 0.5 || c.reach.b - c.reach.t < 0.5) {
        if (c.cutBy && !c.hiddenBy && c.cutBy !== 'the screen' && !c.ellipsis && !givesEllipsis(style(p)))
          out.push({ holders: holdersOf(n), check: 'cut', what: quoted, why: `laid out at x=${round(q.left)}–${round(q.right)}, wholly clipped by ${where(c)}` });
        continue;
      }
      hidden = false;
      const cutX = q.width - span(c.reach, 'x');
      const cutY = q.height - span(c.reach, 'y');
      const given = c.ellipsis || givesEllipsis(style(p));
      if ((cutX > 1 || cutY > q.height / 3) && !given) {
        out.push({ holders: holdersOf(n), check: 'cut', what: quoted, why: `clipped by ${where(c)}: ${round(span(c.reach, 'x'))}×${round(span(c.reach, 'y'))} of ${round(q.width)}×${round(q.height)} px shown` });
        break;
      }
      // Only as it stands whole on screen: a strip scrolled part-way is not at rest.
      if (c.now.r - c.now.l >= q.width - 1 && (q.left < EDGE || q.right > W - EDGE)) {
        out.push({ holders: holdersOf(n), check: 'cut', what: quoted, why: `touches the screen's side (x=${round(q.left)}–${round(q.right)} of ${W})` });
        break;
      }
      // What it is under: only where it is drawn on top of everything but the float.
      for (const { f, box } of floats) {
        if (!meets(c.now, box)) continue;
        const ix = (Math.max(c.now.l, box.l) + Math.min(c.now.r, box.r)) / 2;
        const iy = (Math.max(c.now.t, box.t) + Math.min(c.now.b, box.b)) / 2;
        const under = document.elementsFromPoint(ix, iy).find((x) => !x.closest('[data-float]'));
        if (under && (under === p || p.contains(under) || under.contains(p)) && !out.some((o) => o.check === 'float' && o.what === quoted))
          out.push({ holders: holdersOf(n), check: 'float', what: quoted, why: `under ${floatName(f)}` });
      }
    }
    if (hidden) continue;
    if (PLACEHOLDER.test(shown)) out.push({ holders: holdersOf(n), check: 'placeholder', what: quoted, why: `a placeholder word in ${name(p)}` });
    // Line breaks inside a word.
    const tops = new Set(rects.map((q) => Math.round(q.top)));
    if (tops.size < 2) continue;
    const lines: string[] = [];
    let last: number | null = null;
    for (let i = 0; i < text.length; i++) {
      if (/\s/.test(text[i])) continue;
      const t = lineOf(n, i);
      if (t === null) continue;
      if (last === null || Math.abs(t - last) > 3) lines.push('');
      lines[lines.length - 1] += text[i];
      last = t;
    }
    if (lines.length < 2) continue;
    const cjk = /^[\u3400-\u9fff\uf900-\ufaff]{1,2}$/;
    const tail = lines[lines.length - 1];
    if (shown.length <= SHORT_LABEL && !/\s/.test(shown) && cjk.test(tail)) {
      out.push({ holders: holdersOf(n), check: 'cut', what: quoted, why: `broken mid-word: "${lines.join(' / ')}"` });
      continue;
    }
    // A name quoted in a sentence is one word: “已完成站点” broken as “已完成站 / 点”.
    const flat = lines.join('');
    const lineOfChar = lines.flatMap((l, i) => Array.from({ length: l.length }, () => i));
    const quote = new RegExp(`[“「《"]([^”」》"]{2,${SHORT_LABEL}})[”」》"]`, 'g');
    let broken = false;
    for (let m = quote.exec(flat); m && !broken; m = quote.exec(flat)) {
      if (lineOfChar[m.index + 1] !== lineOfChar[m.index + m[1].length]) {
        broken = true;
        out.push({ holders: holdersOf(n), check: 'cut', what: quoted, why: `broken mid-word: "${lines.join(' / ')}"` });
      }
    }
    if (broken) continue;
    for (let i = 1; i < lines.length; i++) {
      if (/[A-Za-z0-9]$/.test(lines[i - 1]) && /^[A-Za-z0-9]/.test(lines[i])) {
        out.push({ holders: holdersOf(n), check: 'cut', what: quoted, why: `broken mid-word: "${lines[i - 1].slice(-8)} / ${lines[i].slice(0, 8)}"` });
        break;
      }
    }
  }
  // Fields: what they hold or offer.
  let measure: CanvasRenderingContext2D | undefined;
  for (const e of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
    if (away(e) || !seen(e)) continue;
    for (const v of [e.value, e.placeholder]) if (v && PLACEHOLDER.test(v)) out.push({ holders: holdersOf(e), check: 'placeholder', what: name(e), why: `shows "${v}"` });
    // An empty one-line field tells what goes in it by its placeholder: cut, it tells half.
    if (e instanceof HTMLInputElement && !e.value && e.placeholder) {
      const ph = getComputedStyle(e, '::placeholder');
      if (ph.textOverflow === 'ellipsis' || style(e).textOverflow === 'ellipsis') continue;
      const ctx = (measure ??= document.createElement('canvas').getContext('2d')!);
      ctx.font = ph.font || style(e).font;
      const needed = ctx.measureText(e.placeholder).width;
      const s = style(e);
      const room = e.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      if (needed > room + 1) out.push({ holders: holdersOf(e), check: 'cut', what: `"${e.placeholder}"`, why: `placeholder ${round(needed)} px wide in a field of ${round(room)} px` });
    }
  }
  return out;
}
