// How many sign-in SMS codes the phone asked for today (local date), kept in the key-value store.
import { DateFormatter, isJsonObject } from '../../../packages/lib_vyn_utils_package';
import type { KeyValueStore } from '../../../platform/storage';
import { LOGIN_SMS_CODE_COUNT_KEY } from './session_storage';

function todayText(): string {
  return DateFormatter.formatDate(Date.now(), { format: 'yyyy-MM-dd' });
}

/** Codes asked for today; 0 on another day or when nothing readable is stored. */
export function loginSmsCodeCount(store: KeyValueStore | undefined): number {
  const text = store?.getString(LOGIN_SMS_CODE_COUNT_KEY);
  if (!text) return 0;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 0;
  }
  if (!isJsonObject(json) || json.date !== todayText()) return 0;
  return typeof json.count === 'number' && Number.isSafeInteger(json.count) ? json.count : 0;
}

/** The stored text after one more code today. */
export function nextLoginSmsCodeCount(store: KeyValueStore | undefined): string {
  return JSON.stringify({ date: todayText(), count: loginSmsCodeCount(store) + 1 });
}
