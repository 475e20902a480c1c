/*
 * Checks the folding arithmetic with a fake measurer of ten characters a line, so that each cut
 * can be worked out by hand. The cases run from a text that fits, through one that folds, to the
 * 99-line cap and a missing layout.
 */
import { describe, expect, it } from 'vitest';
import { foldTexts, type LineMeasurer } from './big_text_fold';

/** Ten characters a line; a "\n" starts a new one. */
const tenPerLine: LineMeasurer = (t) => t.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(Array.from(part).length / 10)), 0);

describe('folding a long text', () => {
  // Twelve characters take two lines, which is not above the limit of 2, so both texts come back
  // whole.
  it('a text that fits has no label and no ellipsis', () => {
    expect(foldTexts(tenPerLine, '一二三四五六七八九十一二', 2, ' 展开', ' \n收起')).toEqual({ overflow: false, shrinkText: '一二三四五六七八九十一二', expandText: '一二三四五六七八九十一二' });
  });

  // The tail "... 展开" is 6 characters long. The prefix grows to 1, 6 and 15, where 15 + 6 = 21
  // spills onto a third line; dropping one character leaves 14 + 6 = 20, exactly two lines.
  it('a text one line too long fills its two lines with the ellipsis and the label', () => {
    const text = 'a'.repeat(25);
    const t = foldTexts(tenPerLine, text, 2, ' 展开', ' \n收起');
    expect(t.overflow).toBe(true);
    expect(t.shrinkText.endsWith('...')).toBe(true);
    expect(tenPerLine(t.shrinkText + ' 展开')).toBe(2);
    expect(tenPerLine(`${t.shrinkText}a 展开`)).toBe(3);
    // Unfolded, the whole text and the label on its own line.
    expect(t.expandText).toBe(text);
  });

  // The growing prefix jumps from 946 to 1035 characters, past the wanted length, and ends at all
  // 1200. Trimming one by one then stops at 976: with "... " that is 980, or 98 lines, and the
  // label's second part takes the 99th.
  it('unfolded, a text of more than 99 lines is cut at 99 with the collapse label', () => {
    const t = foldTexts(tenPerLine, 'b'.repeat(1200), 2, ' 展开', ' \n收起');
    expect(t.expandText.endsWith('...')).toBe(true);
    expect(tenPerLine(`${t.expandText} \n收起`)).toBe(99);
  });

  it('without a laid-out box the text stays whole', () => {
    const t = foldTexts(() => null, 'short', 2, ' 展开', ' \n收起');
    expect(t).toEqual({ overflow: false, shrinkText: 'short', expandText: 'short' });
  });
});
