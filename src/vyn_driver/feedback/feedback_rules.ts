// What the feedback form accepts and sends, and how its records read.
import { FilteringTextInputFormatter } from '../../packages/lib_vyn_utils_package';
import type { VynPhotoItem } from '../../packages/lib_vyn_ui_kit';

/**
 * Every UTF-16 unit outside the list the complaint service stores, which the
 * text field removes: no "u" flag, so both halves of an emoji's surrogate pair go.
 */
export const FEEDBACK_TEXT_DENIED = /[^\n\r\x20-\x7e\x80-\xbe\u2000-\u201f\u2e80-\ua4cf\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;
export const feedbackTextFilter = FilteringTextInputFormatter.deny(FEEDBACK_TEXT_DENIED);

export const FEEDBACK_TEXT_MAX = 200;
export const FEEDBACK_PHOTO_MAX = 6;

export interface FeedbackType {
  label: string;
  value: string;
}

/** The configured types, in order; anything but an array of {label, value} texts gives none of it. */
export function feedbackTypesOf(value: unknown): FeedbackType[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((t: unknown) => {
    if (typeof t !== 'object' || t === null) return [];
    const { label, value: v } = t as Record<string, unknown>;
    return typeof label === 'string' && typeof v === 'string' ? [{ label, value: v }] : [];
  });
}

/** The code of the first type with that label; empty when none has it (the label is still sent). */
export function typeCodeFor(types: readonly FeedbackType[], label: string): string {
  return types.find((t) => t.label === label)?.value ?? '';
}

/** A type is chosen (a label without code counts) and there is text or a voice note. */
export function canSubmitFeedback(typeLabel: string, text: string, voiceState: number): boolean {
  return typeLabel !== '' && (text !== '' || voiceState !== 0);
}

/** The addresses of the photos whose upload arrived, in grid order; a failed one is left out. */
export function uploadedPictures(items: readonly VynPhotoItem[]): string[] {
  return items.flatMap((p) => (typeof p.url === 'string' && p.url !== '' ? [p.url] : []));
}

// ---- records

export enum FeedbackRecordStatus {
  PENDING = 'PENDING',
  PROCESSED = 'PROCESSED',
}

const STATUS_LOOK: Record<FeedbackRecordStatus, { label: string; textColor: number; bgColor: number }> = {
  [FeedbackRecordStatus.PENDING]: { label: '待处理', textColor: 0xff1581f3, bgColor: 0xffe8f2fe },
  [FeedbackRecordStatus.PROCESSED]: { label: '已处理', textColor: 0xff04b27c, bgColor: 0xffe6f7f2 },
};

export const FeedbackRecordStatusExt = {
  of(state: unknown): FeedbackRecordStatus | null {
    return state === 'PENDING' || state === 'PROCESSED' ? (state as FeedbackRecordStatus) : null;
  },
  look(status: FeedbackRecordStatus): { label: string; textColor: number; bgColor: number } {
    return STATUS_LOOK[status];
  },
};

export type JsonMap = Record<string, unknown>;

function mapOf(v: unknown): JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : {};
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/** What the list and the detail show of one record map. */
export interface FeedbackRecordView {
  id: number | null;
  typeName: string;
  status: FeedbackRecordStatus | null;
  createTime: number | null;
  processTime: number | null;
  shippingOrderNo: string;
  textContent: string;
  processResult: string;
  complainUrls: string[];
  audioUrls: string[];
}

export function readFeedbackRecord(raw: unknown): FeedbackRecordView {
  const m = mapOf(raw);
  const urls = mapOf(m.urls);
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    id: num(m.id),
    typeName: text(m.typeName),
    status: FeedbackRecordStatusExt.of(m.state),
    createTime: num(m.createTime),
    processTime: num(m.processTime),
    shippingOrderNo: text(m.shippingOrderNo),
    textContent: text(m.textContent),
    processResult: text(m.processResult),
    complainUrls: texts(urls.complainUrls),
    audioUrls: texts(urls.audioUrls),
  };
}

/** One order of the picker: its number, first and last places and the stops between. */
export interface FeedbackOrderView {
  code: string;
  loadName: string;
  loadAddress: string;
  unloadName: string;
  unloadAddress: string;
  stops: number;
}

export function readFeedbackOrder(raw: unknown): FeedbackOrderView {
  const m = mapOf(raw);
  const content = mapOf(m.content);
  const station = mapOf(m.stationContent);
  const from = mapOf(station.shippingAddress);
  const to = mapOf(station.receivingAddress);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const count = typeof station.totalStationCount === 'number' ? station.totalStationCount : 2;
  return {
    code: text(content.code),
    loadName: text(from.receivingAddressName),
    loadAddress: text(from.address),
    unloadName: text(to.receivingAddressName),
    unloadAddress: text(to.address),
    stops: Math.max(0, count - 2),
  };
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function feedbackTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
