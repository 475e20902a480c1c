// What a driver put into a page that sends photos or typed values to the
// platform (a node's photos and readings, a weighing with its unit, the
// receipts of a signing, an address change), kept for his return until he
// sends it. One key-value entry per driver and page scope (an order, a node):
// the key names his user id, so his sign-out and his account's cancellation
// remove it with everything else named after him, and another driver never
// reads it.
import { applyInputFormatters, StorageManager, TextEditingValue, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { Session } from './session';

export const PAGE_DRAFT_KEY_PREFIX = 'page.draft.';

/** A part of a draft's scope: an order code, a node id. An absent one is its own empty part. */
export type PageDraftPart = string | number | null | undefined;

/** The entry of a driver's draft of a page for one scope; parts are encoded, so no code can run into the next ("/" divides them, never left in a part). */
export function pageDraftKey(userId: string, page: string, parts: readonly PageDraftPart[]): string {
  return [PAGE_DRAFT_KEY_PREFIX + encodeURIComponent(userId), encodeURIComponent(page), ...parts.map((p) => encodeURIComponent(p === null || p === undefined ? '' : String(p)))].join('/');
}

/**
 * The draft of one page and scope for the driver signed in when the page
 * made it. Once he has left (signed out, another driver in) it neither reads
 * nor writes, so a page still mounted cannot bring back what his sign-out
 * removed, nor hand it to the next driver.
 */
export class PageDraft<T> {
  private readonly userId: string | null;

  private constructor(
    private readonly page: string,
    private readonly parts: readonly PageDraftPart[],
    private readonly decode: (stored: unknown) => T | null,
  ) {
    this.userId = Session.userId;
  }

  /**
   * `decode` reads the stored value strictly and answers null for one it
   * cannot read (that draft is then dropped with a log line).
   */
  static of<T>(page: string, parts: readonly PageDraftPart[], decode: (stored: unknown) => T | null): PageDraft<T> {
    return new PageDraft(page, parts, decode);
  }

  private get key(): string | null {
    if (!this.userId || Session.userId !== this.userId || !StorageManager.isInitialized) return null;
    return pageDraftKey(this.userId, this.page, this.parts);
  }

  /** What he left on the page, null when nothing is kept. */
  read(): T | null {
    const key = this.key;
    if (!key) return null;
    const text = StorageManager.sharedPre.getString(key);
    if (text === undefined) return null;
    let value: T | null = null;
    try {
      value = this.decode(JSON.parse(text));
    } catch (e) {
      printLine(`page draft "${this.page}" unreadable: ${errorText(e)}`);
    }
    if (value === null) {
      printLine(`page draft "${this.page}" dropped: not a draft this page reads`);
      void this.clear();
    }
    return value;
  }

  /** Keeps what the page now holds (replacing what was kept). */
  save(value: T): Promise<void> {
    const key = this.key;
    if (!key) return Promise.resolve();
    const text = JSON.stringify(value);
    // Pages save on every change (an upload's progress too): what is kept already is not written again.
    if (StorageManager.sharedPre.getString(key) === text) return Promise.resolve();
    return StorageManager.sharedPre.setString(key, text).catch((e: unknown) => printLine(`page draft "${this.page}" not saved: ${errorText(e)}`));
  }

  /** Once sent (or emptied by him), nothing is kept. */
  clear(): Promise<void> {
    const key = this.key;
    if (!key || !StorageManager.sharedPre.containsKey(key)) return Promise.resolve();
    return StorageManager.sharedPre.remove(key).catch((e: unknown) => printLine(`page draft "${this.page}" not removed: ${errorText(e)}`));
  }
}

/** Strict readers for the drafts' fields: a value of another type reads as absent. */
export const DraftRead = {
  record(v: unknown): Record<string, unknown> | null {
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  },
  string(v: unknown): string | undefined {
    return typeof v === 'string' ? v : undefined;
  },
  number(v: unknown): number | undefined {
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  },
  boolean(v: unknown): boolean | undefined {
    return typeof v === 'boolean' ? v : undefined;
  },
  strings(v: unknown): string[] | undefined {
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? (v as string[]) : undefined;
  },
  /**
   * A text its field takes as it stands, as if typed or pasted into it empty
   * (give the field's formatters a toast that shows nothing); any other reads
   * as absent: a draft never puts back what no typing could have put there.
   */
  fieldText(v: unknown, formatters: readonly TextInputFormatter[]): string | undefined {
    if (typeof v !== 'string') return undefined;
    return v === '' || applyInputFormatters(formatters, TextEditingValue.empty, TextEditingValue.collapsed(v)).text === v ? v : undefined;
  },
  /** The address of an uploaded file, as the platform answers one; anything else reads as absent. */
  fileAddress(v: unknown): string | undefined {
    return typeof v === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(v) ? v : undefined;
  },
};
