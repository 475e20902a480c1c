import { FilteringTextInputFormatter } from './text_input_formatter';

/**
 * One UTF-16 code unit outside the characters a form may hold. Deliberately not
 * in Unicode mode: each half of a surrogate pair matches on its own, so an emoji
 * goes as a whole.
 */
const emojiRegExp =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/;

export const VynFilteringTextInputFormatter = {
  emojiRegExp,
  /** Removes emoji and every other character outside the allowed ranges. */
  emojiForbid: FilteringTextInputFormatter.deny(emojiRegExp, ''),
  /** Keeps only digits and points. */
  digitsWithPoint: FilteringTextInputFormatter.allow(/[0-9.]/),
} as const;
