// What the platform takes of a driver's input, one rule a kind, for every
// handler that takes it: amounts of money, the free texts of the forms, and
// the size and kind of an upload.
import { CODE_BAD_PARAMS, type Envelope } from '../envelope';
import type { CallContext } from '../registry';

export interface AmountRule {
  /** Decimals its form lets a driver type: whole cents unless the form takes more. */
  decimals?: number;
  /** Whole digits its form lets a driver type, when it limits them. */
  wholeDigits?: number;
  /** Zero is an amount too (a code order's amount is known only at the pump). */
  zero?: boolean;
  /** It may come as its decimal text. */
  text?: boolean;
  /** It comes as the text of its field, as typed: its point may stand first or last ("5.", ".5"). */
  asTyped?: boolean;
}

/**
 * Whether the value is an amount under the rule: a JSON number (or its text, where
 * the rule takes text) written plainly (no sign, exponent, blank or "Infinity"),
 * with no more decimals than its form takes, above zero unless zero is allowed.
 */
export function isAmount(value: unknown, rule: AmountRule = {}): boolean {
  const { decimals = 2, wholeDigits, zero = false, text = false, asTyped = false } = rule;
  if (typeof value !== 'number' && !((text || asTyped) && typeof value === 'string')) return false;
  const written = String(value);
  const whole = wholeDigits === undefined ? '\\d+' : `\\d{1,${wholeDigits}}`;
  const fraction = `\\.\\d{1,${decimals}}`;
  const shape = asTyped ? `(?:${whole}\\.?|(?:${whole})?${fraction})` : `${whole}(?:${fraction})?`;
  if (!new RegExp(`^${shape}$`).test(written)) return false;
  return zero || Number(written) > 0;
}

/** The refusal of an amount its form could not have sent, naming its key; undefined for one it could. */
export function amountRefusal(ctx: CallContext, key: string, value: unknown, rule?: AmountRule): Envelope | undefined {
  return isAmount(value, rule) ? undefined : ctx.fail(CODE_BAD_PARAMS, `参数错误：${key}`);
}

/** How much each form's free text lets a driver type, in characters. */
export const TEXT_MAX = {
  /** The feedback form. */
  feedback: 200,
  /** The remark of an unpaid collection. */
  collectionRemark: 300,
  /** An expense item's note. */
  expenseNote: 50,
  /** The departure and return check: an item's abnormality, the conclusion, the driving record. */
  vehicleCheck: 100,
  /** A command task's text reply. */
  commandReply: 100,
  /** A resident task's remark, and the abnormality written in place of a listed one. */
  taskRemark: 100,
  taskAbnormality: 400,
  /** An attendance application's remark. */
  attendanceRemark: 200,
} as const;

// Characters that show nothing and can turn the text around them (or a line it is drawn in):
// the bidi embeddings, overrides and isolates, the direction marks, and the zero-width ones. A
// zero-width joiner inside an emoji sequence joins pictures and stays.
const HIDDEN_CHARACTERS = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\ufe0f?)\u200d(?=\p{Extended_Pictographic})/gu;

/** Whether the text holds a character that shows nothing or turns the text around it. */
export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN_CHARACTERS.test(text.replace(EMOJI_JOINER, ''));
}

/** The refusal of a name or free text holding such characters, naming its key; undefined for one without. */
export function hiddenCharactersRefusal(ctx: CallContext, key: string, value: unknown): Envelope | undefined {
  return typeof value === 'string' && hasHiddenCharacters(value) ? ctx.fail(CODE_BAD_PARAMS, `参数错误：${key} 不能含有不可见字符或文字方向控制符`) : undefined;
}

/**
 * The refusal of a free text longer than its form lets a driver type (counted in
 * characters, as the forms count them), or holding characters that show nothing
 * or turn it around; undefined for one that fits, or none.
 */
export function textRefusal(ctx: CallContext, key: string, value: unknown, max: number): Envelope | undefined {
  if (typeof value === 'string' && [...value].length > max) return ctx.fail(CODE_BAD_PARAMS, `参数错误：${key} 最多${max}个字`);
  return hiddenCharactersRefusal(ctx, key, value);
}

/** An upload's body at most: the app refuses a video past 50 MB, and the form's fields come beside it. */
export const UPLOAD_BODY_LIMIT = 51 * 1024 * 1024;

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The type of an uploaded file, told by its first bytes, of the kinds the app
 * uploads: photos (JPEG, PNG, WebP), the feedback's voice note (WAV) and the
 * videos of nodes and tasks (MP4, QuickTime, WebM). Undefined for anything else,
 * whatever type its sender names: a page, a script or an SVG is no photo.
 */
export function uploadedType(bytes: Uint8Array): string | undefined {
  const at = (offset: number, expected: number[]) => expected.every((b, i) => bytes[offset + i] === b);
  if (at(0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (at(0, [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (at(0, ascii('RIFF')) && at(8, ascii('WEBP'))) return 'image/webp';
  if (at(0, ascii('RIFF')) && at(8, ascii('WAVE'))) return 'audio/wav';
  if (at(4, ascii('ftyp'))) return at(8, ascii('qt  ')) ? 'video/quicktime' : 'video/mp4';
  if (at(0, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  return undefined;
}
