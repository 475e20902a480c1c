// Where a long text is cut so that it, an ellipsis and the toggle label fill
// exactly the wanted lines. Measuring is behind an interface: the browser's
// layout in the app, a fake in tests.

/** Lines the text takes at the measured width; null when there is no laid-out box yet. */
export type LineMeasurer = (text: string) => number | null;

export const UNFOLDED_LINES = 99;

export interface FoldTexts {
  overflow: boolean;
  shrinkText: string;
  expandText: string;
}

function linesOf(measure: LineMeasurer, text: string): number {
  return measure(text) ?? UNFOLDED_LINES;
}

/** A prefix of `whole` that with `tail` takes n + 1 lines: grows by 1, 5, 9 … and backs off at the end. */
function overflowedText(measure: LineMeasurer, whole: string, n: number, tail: string): string {
  let prefix = '';
  let step = 1;
  let miss = 0;
  while (linesOf(measure, prefix + tail) !== n + 1) {
    const next = prefix.length + step;
    if (next > whole.length) {
      miss++;
      if (miss > 10 || step < 1) break;
      step = Math.floor(step / 2);
    } else {
      prefix = whole.slice(0, next);
      step += 4;
    }
  }
  return prefix;
}

/** The head of `whole` that with the ellipsis and `button` fills n lines; the button is not part of it. */
export function calcShrinkText(measure: LineMeasurer, whole: string, wholeLines: number, n: number, button: string): string {
  if (wholeLines < n) return whole;
  const ellipsis = n < wholeLines ? '...' : '';
  const tail = ellipsis + button;
  let head = overflowedText(measure, whole, n, tail);
  while (head !== '' && linesOf(measure, head + tail) !== n) head = Array.from(head).slice(0, -1).join('');
  return head + ellipsis;
}

/** The folded and unfolded texts of `whole` at a line limit, with the two labels as shown after them. */
export function foldTexts(measure: LineMeasurer, whole: string, limit: number, shrinkBtn: string, expandBtn: string): FoldTexts {
  // Without a laid-out box nothing could be measured: the text stays whole rather than cut to nothing.
  if (measure(whole) === null) return { overflow: false, shrinkText: whole, expandText: whole };
  const lines = linesOf(measure, whole);
  if (!(limit < lines)) return { overflow: false, shrinkText: whole, expandText: whole };
  return {
    overflow: true,
    shrinkText: calcShrinkText(measure, whole, lines, limit, shrinkBtn),
    expandText: calcShrinkText(measure, whole, lines, UNFOLDED_LINES, expandBtn),
  };
}
