// The view of each workbench card; which cards show, and in which order, is the controller's.
// A card kind's view, with the widgets, sheets and dialogs it draws, loads when a
// card of that kind first shows (`entry/card_view_loaders.ts`): the first card does not wait behind the others' code.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { firstScreenShown } from '../../../platform/lifecycle';
import { printLine } from '../../../platform/log';
import type { EntryCardKind } from '../controller/entry_card_kinds';
import { loadCardView, loadedCardView } from '../card_view_loaders';

/** A frame has been painted (or, in a page that paints no frames, a moment has passed), then the next task. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
    // A page in the background paints nothing; the cards below must not wait for it to come forward.
    setTimeout(go, PAINT_WAIT_MS);
  });
}

const PAINT_WAIT_MS = 100;

/** Settled once the card of that kind has been drawn and painted, or its view failed to load. */
const shown = new Map<EntryCardKind, { promise: Promise<void>; settle: () => void }>();

function cardShown(kind: EntryCardKind): { promise: Promise<void>; settle: () => void } {
  let entry = shown.get(kind);
  if (!entry) {
    let settle!: () => void;
    const promise = new Promise<void>((resolve) => (settle = resolve));
    entry = { promise, settle };
    shown.set(kind, entry);
  }
  return entry;
}

/**
 * The card is on the screen, or never will be: the cards below it go on, and so, for the
 * workbench's first card, does what waited for the first screen (the stores, its first tasks).
 */
function settleShown(kind: EntryCardKind): void {
  cardShown(kind).settle();
  firstScreenShown();
}

/**
 * A card's view: drawn at once when its code is here, otherwise once it has
 * loaded. A card below `after` starts loading once that card is on the screen:
 * the code of the cards below, fetched and run in the same turn, would hold
 * back the frame that shows the top card.
 */
export function EntryCardView({ kind, after, onView }: { kind: EntryCardKind; after?: EntryCardKind; onView?: (kind: EntryCardKind) => void }): ReactNode {
  const [view, setView] = useState<ComponentType | undefined>(() => loadedCardView(kind));
  useEffect(() => {
    if (!view) return;
    // Its view is in the page: what it shows now is its controller's.
    onView?.(kind);
    let live = true;
    void afterPaint().then(() => live && settleShown(kind));
    return () => void (live = false);
  }, [kind, view, onView]);
  useEffect(() => {
    if (view) return;
    let live = true;
    const below = after !== undefined && after !== kind;
    const first = below ? loadCardView(after)?.then(() => cardShown(after).promise) : undefined;
    (first ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => (live ? loadCardView(kind) : undefined))
      .then(
        (v) => live && v && setView(() => v),
        (e: unknown) => {
          settleShown(kind);
          // Its place stays empty: the cards below need not wait for it.
          if (live) onView?.(kind);
          printLine(`[workbench] the ${kind} card did not load: ${e instanceof Error ? e.message : String(e)}`);
        },
      );
    return () => void (live = false);
  }, [kind, after, view, onView]);
  return view ? createElement(view) : null;
}
