import { roundHalfUpText } from '../num/exact_decimal';
import { groupThousands } from '../num/num_util';

type Text = string | null | undefined;

/** A blank before a word character, or right after one. */
const SPACES = /\s+\b|\b\s/g;
// The whole text: a phone field holds the number and nothing else.
const PHONE = /^1[0-9]\d{9}$/;

function insertBlanksAfter(text: string, positions: readonly number[]): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if (positions.includes(i + 1)) out += ' ';
  }
  return out;
}

function rounded(value: number | null | undefined, places: number): string {
  const zero = places === 0 ? '0' : `0.${'0'.repeat(places)}`;
  if (typeof value !== 'number' || !Number.isFinite(value)) return zero;
  const fixed = roundHalfUpText(value, places);
  const negative = fixed.startsWith('-');
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  return `${negative ? '-' : ''}${groupThousands(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
}

export const StringUtils = {
  isNotTextEmpty(text: Text): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },

  /** Drops the blanks next to letters and digits; a blank between two Chinese characters stays. */
  trimAllSpace(text: Text): string {
    if (!text) return '';
    return text.replace(SPACES, '');
  },

  /** A zero-width space after every character but the first, so a long text may wrap anywhere. */
  breakWord(text: Text): string {
    if (!text) return '';
    const chars = Array.from(text);
    return chars.map((c, i) => (i === 0 ? c : `${c}\u200B`)).join('');
  },

  /** 3, 3, 8 and 4 characters apart. */
  identityCardNumberSpace<T extends Text>(text: T): T | string {
    if (!text) return text;
    return insertBlanksAfter(StringUtils.trimAllSpace(text), [3, 6, 14]);
  },

  /** Groups of four. */
  bankCardNumberSpace<T extends Text>(text: T): T | string {
    if (!text) return text;
    return insertBlanksAfter(StringUtils.trimAllSpace(text), [4, 8, 12, 16]);
  },

  /** 1 and ten more digits, nothing before or after. */
  isPhone(text: Text): boolean {
    if (!text) return false;
    return PHONE.test(text);
  },

  /** 138****5678. */
  hidePhoneNum(text: Text): string {
    if (!text) return '';
    if (text.length <= 6) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  },

  /** Replaces the characters from `start` up to `end` by "*". */
  replaceChar(text: Text, start: number, { end }: { end?: number } = {}): string {
    if (!text) return '';
    const from = start > text.length || start < 0 ? 0 : start;
    const to = end === undefined || end > text.length ? text.length : end;
    if (to <= from) return text;
    return text.slice(0, from) + '*'.repeat(to - from) + text.slice(to);
  },

  /** "#,##0.00", rounded half away from zero on the exact decimal. */
  getInComeString(value: number | null | undefined): string {
    return rounded(value, 2);
  },

  /** "#,##0", rounded half away from zero. */
  getInComeStringNotDot(value: number | null | undefined): string {
    return rounded(value, 0);
  },
};
