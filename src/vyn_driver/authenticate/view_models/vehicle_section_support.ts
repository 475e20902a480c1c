// What the vehicle certificate sections share: reading recognised words,
// the month and day texts of the forms, and the renewal of one certificate.
import { ProgressHUD, type TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import dayjs from 'dayjs';
import { isJsonObject, scalarText, StringUtils, TimeParse, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { UserModel } from '../../common/session/user_model';
import { DateTimeUtils } from '../utils/date_time_utils';
import { PictureUploadStatus, type PictureUploadController } from '../widgets/picture_upload_controller';
import { UPDATE_SUBMITTED_TEXT } from './certificate_update';

export const DANGEROUS_GOODS_TEXT = '您好，平台暂不支持危化品运输业务，请重新绑定车辆。';
export const REJECT_REASON_PREFIX = '认证失败原因: ';
export const HEAVY_TRACTOR = '重型半挂牵引车';
export const HEAVY_SEMI_TRAILERS = ['重型集装箱半挂车', '重型仓栅式半挂车'] as const;
export { UPDATE_SUBMITTED_TEXT };

/** A recognised word as text, "" when absent. */
export function word(result: JsonObject | null | undefined, key: string): string {
  return scalarText(result?.[key]) ?? '';
}

/** A recognised word, or null when absent or empty. */
export function wordOrNull(result: JsonObject | null | undefined, key: string): string | null {
  const w = word(result, key);
  return w === '' ? null : w;
}

export function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

export function isBlank(text: string | null | undefined): boolean {
  return StringUtils.trimAllSpace(text) === '';
}

/** The text without its mass units "KG", "kg" and "吨". */
export function withoutMassUnits(text: string | null | undefined): string {
  return (text ?? '').replace(/KG|kg|吨/g, '');
}

/** A decimal text truncated to its whole part; null when it is no number. */
export function truncatedWhole(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Math.trunc(Number(t));
}

/** A decimal text as a number, 0 when it is none. */
export function decimalOrZero(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : 0;
}

export function monthText(ms: number): string {
  return dayjs(ms).format('YYYY-MM');
}

export function dayText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD');
}

/** "yyyy-MM" as the first day of that month, local time; null when unreadable. */
export function parseMonth(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return new Date(Number(m[1]), month - 1, 1);
}

/** "yyyy年MM月" as the first day of that month; null when unreadable. */
export function parseChineseMonth(text: string | null | undefined): Date | null {
  const m = /^(\d{4})年(\d{1,2})月/.exec((text ?? '').trim());
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return new Date(Number(m[1]), month - 1, 1);
}

/** The last second of a "yyyy-MM" month in epoch milliseconds; null when unreadable. */
export function monthEndMillis(text: string | null | undefined): number | null {
  const start = parseMonth(text);
  return start ? DateTimeUtils.monthEnd(start).getTime() : null;
}

/** A month that ended before the current month began. */
export function monthExpired(text: string | null | undefined, now: Date = new Date()): boolean {
  const end = monthEndMillis(text);
  return end !== null && end < DateTimeUtils.getDayMonthTime(now).getTime();
}

/** A date or date-time text (local time) in epoch milliseconds; null when unreadable. */
export function dateMillis(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '' || !/^\d{4}-/.test(t)) return null;
  return TimeParse.getTimeInterval(t);
}

/** A day that lies before today's midnight. */
export function dayExpired(ms: number, now: Date = new Date()): boolean {
  return ms < DateTimeUtils.getDayDateTime(now).getTime();
}

/** A date-time text's local day as "yyyy-MM-dd"; null when it does not read. */
export function recognisedDay(value: unknown): string | null {
  const text = scalarText(value);
  if (!text) return null;
  const ms = dateMillis(text);
  return ms === null ? null : dayText(ms);
}

/** A stored time (epoch milliseconds or a date text) as its local day, or null. */
export function storedDay(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = TimeParse.getTimeInterval(value);
  return ms === null ? null : dayText(ms);
}

/** "外廓尺寸" of a recognised back page: length, width and height, or null when the text has no "X". */
export function outerSizeOf(text: string | null | undefined): [string, string, string] | null {
  if (!text || !text.includes('X')) return null;
  const parts = text.replace(/mm/g, '').split('X');
  if (parts.length !== 3) return ['', '', ''];
  const whole = (p: string) => (/^\s*[+-]?\d+\s*$/.test(p) ? String(Number.parseInt(p, 10)) : '');
  return [whole(parts[0]), whole(parts[1]), whole(parts[2])];
}

/** The recognised words of a vehicle licence answer ("wordsMap"), null when it has none. */
export function wordsMapOf(answer: JsonObject | null): JsonObject | null {
  const words = answer?.wordsMap;
  if (words === undefined || words === null) return null;
  if (!isJsonObject(words)) throw new TypeError('the recognition answered words that are not a map');
  return words;
}

/** Reloads the vehicles a renewal changed: the unbound ones for a vehicle of the history. */
export async function reloadVehicles(history: boolean): Promise<void> {
  if (history) await UserModel.instance.getHistoryUnbindAuthCarList();
  else await UserModel.instance.getDriverCarAuthInfo();
}

/** Leaves a page; the update pages close their own route. */
export type SectionPageCloser = (result?: unknown) => void;

/** Closes the given route wherever it is, and nothing when it is gone already. */
export function closeOwnRoute(route: Route | null | undefined): SectionPageCloser {
  return (result) => {
    if (route) rootNavigator().closeRoute(route, result);
  };
}

/**
 * Sends one certificate renewal and reloads the vehicles. Resolves true once
 * sent; a refused request has shown its toast (which closed the overlay) and
 * resolves false.
 */
export async function sendVehicleRenewal(body: JsonObject, history: boolean): Promise<boolean> {
  const loading = ProgressHUD.showLoading();
  try {
    await AuthenticateRepository.certificateUpdate(body);
    await reloadVehicles(history);
  } catch (e) {
    loading.dismiss();
    printLine(`vehicle certificate renewal ${String(body.certificateType)} failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  ProgressHUD.dismissAll();
  ProgressHUD.showToast(UPDATE_SUBMITTED_TEXT);
  return true;
}

/** Runs a toast-checked step: shows the text and answers false. */
export function refuse(text: string, seconds?: number): false {
  ProgressHUD.showToast(text, seconds === undefined ? undefined : { duration: seconds });
  return false;
}

/**
 * Applies each recognition result of a section's photo slots once, and keeps
 * what the driver typed or chose while a recognition was running: a result
 * that arrives late never overwrites those fields.
 */
export class RecognitionGate {
  private readonly applied = new WeakSet<object>();
  private readonly running = new Map<PictureUploadController, Set<object>>();

  /** Called by the slot's listener: a new photo or read starts the watch. */
  watch(slot: PictureUploadController): void {
    const s = slot.status;
    if (s === PictureUploadStatus.UPLOADING || s === PictureUploadStatus.OCR_DOING) {
      if (!this.running.has(slot)) this.begin(slot);
    } else if (s !== PictureUploadStatus.SUCCESS) this.end(slot);
  }

  begin(slot: PictureUploadController): void {
    this.running.set(slot, new Set());
  }

  /** The slot's result when it is new; null when there is none or it was applied. */
  take(slot: PictureUploadController): JsonObject | null {
    const r = slot.ocrResult;
    if (!r || this.applied.has(r)) return null;
    this.applied.add(r);
    return r;
  }

  /** A result set by a fill counts as applied: its values came with it. */
  assign(slot: PictureUploadController, result: JsonObject | null | undefined): void {
    slot.ocrResult = result ?? {};
    this.applied.add(slot.ocrResult);
  }

  /** The driver changed the field. */
  mark(field: object): void {
    for (const edited of this.running.values()) edited.add(field);
  }

  /** Whether the slot's reading may still fill the field: the driver has not changed it since the photo came. */
  may(slot: PictureUploadController, field: object): boolean {
    return !this.running.get(slot)?.has(field);
  }

  /** Writes a recognised value unless the driver changed the field while the slot was being read; true when written. */
  write(slot: PictureUploadController, field: TextEditingController, value: string): boolean {
    if (!this.may(slot, field)) return false;
    field.text = value;
    return true;
  }

  /** The recognition of the slot is applied. */
  end(slot: PictureUploadController): void {
    this.running.delete(slot);
  }

  /** Sets a photo and has it read. */
  setAndRecognise(slot: PictureUploadController, url: string | null | undefined): void {
    this.begin(slot);
    slot.inputSelectImage(url, { needOrc: true });
  }

  /** Has an address read; the callback hears whether it was. */
  recognise(slot: PictureUploadController, url: string | null | undefined, callback?: (ok: boolean) => void): Promise<void> {
    this.begin(slot);
    return slot.inputImage(url, callback);
  }
}
