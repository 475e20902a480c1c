// A finger's reach for the flows. Playwright scrolls a control into view by script, even inside a
// box a finger cannot scroll, and then taps it: a flow would reach what no driver can. Every tap,
// click, fill, check and typing of a locator (and of a page by selector) goes through here first: the
// control is scrolled into view only through what a finger scrolls (the page, or a box whose
// overflow is auto/scroll and that has more than it shows), and refused, named, when it is off the
// screen, clipped by a box that cannot scroll, covered at the point touched, or disabled.
import type { Locator, Page } from '@playwright/test';
import { patience } from '../scripts/pace.mjs';

/** What the page says of a control a finger is about to touch. */
type Reach =
  | { state: 'ok'; position: { x: number; y: number } }
  // Not there yet or still moving: waited for as long as Playwright would wait.
  | { state: 'pending'; why: string }
  // There but out of a finger's reach: waited for a while (a toast may go, a button may enable), then refused.
  | { state: 'refused'; why: string; closer?: string };

/**
 * Runs in the page: scrolls the element the way a finger would and says whether the point is
 * reachable. Self-contained, as it is sent to the page as source.
 */
async function reachInPage(el: Element, arg: { position?: { x: number; y: number }; closers: string[]; mode: Mode }): Promise<Reach> {
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
  const style = (e: Element) => getComputedStyle(e);
  const describe = (e: Element): string => {
    const id = e.getAttribute('data-testid');
    if (id) return `"${id}"`;
    const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
    const text = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().replace(/\s+/g, ' ');
    const within = e.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
    const cls = e.id ? `#${e.id}` : typeof e.className === 'string' && e.className ? `.${e.className.trim().split(/\s+/)[0]}` : '';
    return `${role}${text ? ` "${text.length > 24 ? `${text.slice(0, 24)}…` : text}"` : cls}${within ? ` in "${within}"` : ''}`;
  };
  const route = (e: Element) => e.closest('[data-route-kind]');
  const popupOf = (e: Element) => {
    const r = route(e);
    return r && r.getAttribute('data-route-kind') !== 'page' ? r : null;
  };
  if (!el.isConnected) return { state: 'pending', why: 'is not attached' };
  const rectOf = () => el.getBoundingClientRect();
  const first = rectOf();
  if (first.width === 0 || first.height === 0 || !el.checkVisibility({ visibilityProperty: true, opacityProperty: false }))
    return { state: 'pending', why: 'is not visible' };
  const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity && ((a.effect as KeyframeEffect | null)?.target?.contains(el) ?? false));
  await frame();
  await frame();
  if (moving() || JSON.stringify(rectOf()) !== JSON.stringify(first)) return { state: 'pending', why: 'is still moving' };

  // The boxes that hold the element's box: its containing blocks, not merely its parents (an
  // absolute or fixed element is neither clipped nor scrolled by a box it escapes).
  const containingBlock = (e: Element): Element | null => {
    const pos = style(e).position;
    if (pos !== 'absolute' && pos !== 'fixed') return e.parentElement;
    for (let p = e.parentElement; p; p = p.parentElement) {
      const s = style(p);
      const forFixed = s.transform !== 'none' || s.perspective !== 'none' || s.filter !== 'none' || /paint|layout|strict|content/.test(s.contain) || /transform|perspective|filter/.test(s.willChange);
      if (forFixed || (pos === 'absolute' && s.position !== 'static')) return p;
    }
    return null;
  };
  const root = document.documentElement;
  const boxes: Element[] = [];
  for (let b = containingBlock(el); b && b !== root && b !== document.body; b = containingBlock(b)) boxes.push(b);
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  // The viewport takes the root's overflow, or the body's where the root leaves it visible.
  const pageStyle = style(root).overflowY === 'visible' && style(root).overflowX === 'visible' ? style(document.body) : style(root);
  const pageScrolls = { x: pageStyle.overflowX !== 'hidden' && pageStyle.overflowX !== 'clip', y: pageStyle.overflowY !== 'hidden' && pageStyle.overflowY !== 'clip' };

  const point = () => {
    const r = rectOf();
    const p = arg.position ?? { x: (r.width - el.clientLeft * 2) / 2, y: (r.height - el.clientTop * 2) / 2 };
    return { x: r.left + el.clientLeft + p.x, y: r.top + el.clientTop + p.y };
  };
  type Area = { left: number; top: number; right: number; bottom: number };
  const areaOf = (b: Element): Area => {
    const r = b.getBoundingClientRect();
    const left = r.left + b.clientLeft;
    const top = r.top + b.clientTop;
    return { left, top, right: left + b.clientWidth, bottom: top + b.clientHeight };
  };
  const screen = (): Area => ({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
  const inside = (p: { x: number; y: number }, a: Area) => p.x >= a.left && p.x < a.right && p.y >= a.top && p.y < a.bottom;
  // A finger drags the box until the point sits in it; `centre` asks for the middle of the box,
  // as a driver moves a control clear of a bar that floats over the box's edge.
  const drag = (scrollTo: (dx: number, dy: number) => void, can: { x: boolean; y: boolean }, a: Area, centre: boolean) => {
    const p = point();
    const dx = can.x && (centre || p.x < a.left || p.x >= a.right) ? p.x - (a.left + a.right) / 2 : 0;
    const dy = can.y && (centre || p.y < a.top || p.y >= a.bottom) ? p.y - (a.top + a.bottom) / 2 : 0;
    if (dx || dy) scrollTo(dx, dy);
  };
  const fingerScroll = (centre: boolean) => {
    for (const b of boxes) {
      const s = style(b);
      const can = { x: scrolls(s.overflowX) && b.scrollWidth > b.clientWidth, y: scrolls(s.overflowY) && b.scrollHeight > b.clientHeight };
      if (can.x || can.y) drag((dx, dy) => b.scrollBy({ left: dx, top: dy, behavior: 'instant' }), can, areaOf(b), centre);
    }
    const can = { x: pageScrolls.x && root.scrollWidth > window.innerWidth, y: pageScrolls.y && root.scrollHeight > window.innerHeight };
    if (can.x || can.y) drag((dx, dy) => window.scrollBy({ left: dx, top: dy, behavior: 'instant' }), can, screen(), centre);
  };
  const check = (): Reach => {
    const p = point();
    if (!inside(p, screen())) return { state: 'refused', why: `is off the screen (its point at ${Math.round(p.x)},${Math.round(p.y)}; the screen is ${window.innerWidth}×${window.innerHeight})` };
    for (const b of boxes)
      if (clips(style(b)) && !inside(p, areaOf(b))) return { state: 'refused', why: `is clipped by ${describe(b)} (overflow ${style(b).overflowX}/${style(b).overflowY}), which a finger cannot scroll to it` };
    const r = rectOf();
    const reached: Reach = { state: 'ok', position: { x: p.x - r.left - el.clientLeft, y: p.y - r.top - el.clientTop } };
    if (arg.mode === 'see') return reached;
    const hit = (el.getRootNode() as Document | ShadowRoot).elementFromPoint(p.x, p.y);
    const label = hit?.closest('label');
    // A greyed control may let a finger through to the box that holds it; nothing else may be over it.
    const passedThrough = arg.mode === 'disabled' && !!hit?.contains(el);
    if (!hit || !(hit === el || el.contains(hit) || passedThrough || (label && (label === el || label.control === el)))) {
      // A loading indicator over the screen is waited out, as a driver waits for it.
      if (hit && (hit.closest('[aria-busy="true"]') || [...hit.children].some((c) => c.getAttribute('aria-busy') === 'true')))
        return { state: 'pending', why: `is covered by the loading indicator ${describe(hit)}` };
      const popup = hit && popupOf(hit);
      const over = popup && popup !== popupOf(el) ? ` (the ${popup.getAttribute('data-popup-kind') ?? 'popup'} "${popup.getAttribute('data-route-name')}" is over it)` : '';
      const closer = popup ? arg.closers.find((c) => popup.querySelector(`[data-testid="${c}"]`)) : undefined;
      return { state: 'refused', why: `is covered by ${hit ? describe(hit) : 'nothing the page draws'} at its centre${over}`, closer };
    }
    const disabled = el.matches(':disabled') || !!el.closest('[aria-disabled="true"]');
    if (disabled !== (arg.mode === 'disabled')) return { state: 'refused', why: disabled ? 'is disabled' : 'is not disabled' };
    return reached;
  };
  fingerScroll(false);
  let reach = check();
  if (reach.state === 'refused' && / covered /.test(reach.why) && !reach.closer) {
    fingerScroll(true);
    reach = check();
  }
  return reach;
}

// The page gets the function as source. A runner that keeps function names (tsx, for the bench)
// wraps inner functions in a helper of its own, which the page must then have too.
const reachSource = new Function(`return (el, arg) => { const __name = (f) => f; return (${reachInPage.toString()})(el, arg); }`)() as typeof reachInPage;

/** How long a control that is there but out of reach is waited for before it is refused, on a machine at rest. */
const REACH_PATIENCE_MS = 10_000;

let sheetClosers: string[] = [];

/**
 * The test ids of the buttons that close the sheets the running flow expects to meet: a tap under
 * one of those sheets taps its button first; any other sheet over a control fails the tap.
 */
export function expectSheets(closers: string[]): void {
  sheetClosers = closers;
}

type Action = 'tap' | 'click' | 'dblclick' | 'fill' | 'press' | 'pressSequentially' | 'type' | 'check' | 'uncheck' | 'see';
// What is asked of the control: to be used, only to be seen, or to be tapped though greyed out.
type Mode = 'use' | 'see' | 'disabled';
type Options = { timeout?: number; position?: { x: number; y: number }; force?: boolean; trial?: boolean };

/** Waits until the control is within a finger's reach, then lets the original action run at the point checked. */
async function reached(locator: Locator, action: Action, options: Options | undefined, run: (options: Options) => Promise<unknown>, mode: Mode = 'use'): Promise<unknown> {
  const opts = options ?? {};
  const timeout = opts.timeout ?? 0;
  const deadline = timeout > 0 ? Date.now() + timeout : Infinity;
  let last = 'is not found';
  let refusedSince: number | undefined;
  const timedOut = () => new Error(`A finger cannot ${action} ${describeLocator(locator)}: it ${last} (timeout ${timeout}ms exceeded)`);
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) throw timedOut();
    let reach: Reach;
    try {
      reach = await locator.evaluate(reachSource, { position: opts.position, closers: sheetClosers, mode }, { timeout: Number.isFinite(left) ? left : 0 });
    } catch (e) {
      const message = String((e as Error).message);
      // A page that navigated or re-rendered while being read is read again.
      if (/Execution context was destroyed|not attached|Element is not connected|frame was detached/i.test(message)) continue;
      if (/Timeout \d+ms exceeded/.test(message)) throw timedOut();
      throw e;
    }
    if (reach.state === 'ok') return run({ ...opts, position: reach.position });
    last = reach.why;
    if (reach.state === 'pending') {
      refusedSince = undefined;
      continue;
    }
    if (reach.closer) {
      await locator.page().getByTestId(reach.closer).tap({ timeout: patience(2_000) }).catch(() => undefined);
      continue;
    }
    refusedSince ??= Date.now();
    if (Date.now() - refusedSince > patience(REACH_PATIENCE_MS)) throw new Error(`A finger cannot ${action} ${describeLocator(locator)}: it ${reach.why}`);
  }
}

function describeLocator(locator: Locator): string {
  const s = `${locator}`;
  const id = /^getByTestId\('([^']+)'\)$/.exec(s);
  return id ? `"${id[1]}"` : s;
}

const INSTALLED = Symbol.for('xtd.fingerReach');
type Patchable = Record<string, (...args: any[]) => Promise<unknown>> & { [INSTALLED]?: boolean };

/**
 * Puts every locator action of a finger (and the page's by selector) through the reach check.
 * Playwright's locator and page classes are shared by all pages of the process, so once is enough.
 */
export function installFingerReach(page: Page): void {
  const locatorProto = Object.getPrototypeOf(page.locator('body')) as Patchable;
  if (locatorProto[INSTALLED]) return;
  locatorProto[INSTALLED] = true;
  originalTap = locatorProto.tap;
  for (const action of ['tap', 'click', 'dblclick', 'check', 'uncheck'] as const) {
    const original = locatorProto[action];
    locatorProto[action] = async function (this: Locator, options?: Options) {
      if (options?.force) throw new Error(`${action} with force: true goes around a finger's reach`);
      return reached(this, action, options, (o) => original.call(this, o));
    };
  }
  // A person taps a field before typing in it; typing itself takes no point.
  for (const action of ['fill', 'press', 'pressSequentially', 'type'] as const) {
    const original = locatorProto[action];
    locatorProto[action] = async function (this: Locator, value: unknown, options?: Options) {
      if (options?.force) throw new Error(`${action} with force: true goes around a finger's reach`);
      return reached(this, action, options, () => original.call(this, value, options));
    };
  }
  const pageProto = Object.getPrototypeOf(page) as Patchable;
  for (const action of ['tap', 'click', 'dblclick', 'check', 'uncheck'] as const)
    pageProto[action] = function (this: Page, selector: unknown, options?: Options) {
      return this.locator(String(selector)).first()[action](options);
    };
  pageProto.fill = function (this: Page, selector: unknown, value: unknown, options?: Options) {
    return this.locator(String(selector)).first().fill(String(value), options);
  };
}

let originalTap: ((this: Locator, options: Options) => Promise<unknown>) | undefined;

/**
 * Scrolls the control into view as a finger would, to look at it (a screenshot, a read of what is
 * shown); fails when no finger can bring it on the screen.
 */
export async function scrollToSee(target: Locator, options?: { timeout?: number }): Promise<void> {
  await reached(target, 'see', options, async () => undefined, 'see');
}

/**
 * Taps a control that is greyed out, to prove that it does nothing (or that what is under it
 * answers): it must be on the screen, uncovered and disabled.
 */
export async function tapDisabled(target: Locator, options?: { timeout?: number }): Promise<void> {
  if (!originalTap) throw new Error('the finger reach is not installed');
  const tap = originalTap;
  await reached(target, 'tap', options, (o) => tap.call(target, { ...o, force: true }), 'disabled');
}
