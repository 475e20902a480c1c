// One row of the analytics queue.

export const TRACK_COLUMNS = [
  'time',
  'session_id',
  'domain_id',
  'distinct_id',
  'uuid',
  'app',
  'type',
  'project',
  'event',
  'properties',
  'system_code',
] as const;

export type TrackColumn = (typeof TRACK_COLUMNS)[number];

export type TallowTrackRow = { time: number | null } & { [K in Exclude<TrackColumn, 'time'>]: string | null };

/**
 * Whom a row was recorded for: the signed-in driver's user id and the header
 * values his uploads carry (JSON text); both null for the device, when nobody
 * was signed in. Not part of the event: they never leave in a batch's body.
 */
export const OWNER_COLUMNS = ['owner_id', 'owner_headers'] as const;

/** Every column of the queue table, in table order. */
export const QUEUE_COLUMNS = [...TRACK_COLUMNS, ...OWNER_COLUMNS] as const;

type QueueColumn = (typeof QUEUE_COLUMNS)[number];

/** A row with whom it was recorded for, as the table and the journal keep it. */
export type TallowTrackQueueRow = TallowTrackRow & { [K in (typeof OWNER_COLUMNS)[number]]: string | null };

function hashText(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export class TallowTrackTableData implements TallowTrackQueueRow {
  time: number | null;
  session_id: string | null;
  domain_id: string | null;
  distinct_id: string | null;
  uuid: string | null;
  app: string | null;
  type: string | null;
  project: string | null;
  event: string | null;
  properties: string | null;
  system_code: string | null;
  owner_id: string | null;
  owner_headers: string | null;

  constructor(init: Partial<TallowTrackQueueRow> = {}) {
    this.time = init.time ?? null;
    this.session_id = init.session_id ?? null;
    this.domain_id = init.domain_id ?? null;
    this.distinct_id = init.distinct_id ?? null;
    this.uuid = init.uuid ?? null;
    this.app = init.app ?? null;
    this.type = init.type ?? null;
    this.project = init.project ?? null;
    this.event = init.event ?? null;
    this.properties = init.properties ?? null;
    this.system_code = init.system_code ?? null;
    this.owner_id = init.owner_id ?? null;
    this.owner_headers = init.owner_headers ?? null;
  }

  /** The header values the row's uploads carry; none for a row of the device. */
  get ownerHeaders(): Record<string, string> | null {
    if (this.owner_headers === null) return null;
    try {
      const parsed: unknown = JSON.parse(this.owner_headers);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
    } catch {
      // Unreadable values name nobody: the row goes with no driver's headers, never another's.
      return {};
    }
  }

  /** A result row, by column name or by "prefix.column" when the query gave the table a prefix. */
  static fromRow(row: Record<string, unknown>, prefix?: string): TallowTrackTableData {
    const init: Record<string, number | string | null> = {};
    for (const c of QUEUE_COLUMNS) {
      const v = row[prefix ? `${prefix}.${c}` : c];
      init[c] = v === null || v === undefined ? null : c === 'time' ? Number(v) : String(v);
    }
    return new TallowTrackTableData(init as Partial<TallowTrackQueueRow>);
  }

  /** The column values of an insert: only the fields that hold a value, each checked against its column's type. */
  toColumns(): Partial<TallowTrackQueueRow> {
    const out: Record<string, unknown> = {};
    for (const c of QUEUE_COLUMNS) {
      const v = this[c];
      if (v === null) continue;
      if (c === 'time' ? !Number.isSafeInteger(v) : typeof v !== 'string') {
        throw new TypeError(`tallow_track_table.${c}: ${String(v)} does not fit the column`);
      }
      out[c] = v;
    }
    return out as Partial<TallowTrackQueueRow>;
  }

  /** The event's row: the eleven columns, without whom it was recorded for. */
  toJson(): TallowTrackRow {
    const out: Record<string, unknown> = {};
    for (const c of TRACK_COLUMNS) out[c] = this[c];
    return out as TallowTrackRow;
  }

  /** The whole row, whom it was recorded for included (the journal keeps this). */
  toQueueJson(): TallowTrackQueueRow {
    const out: Record<string, unknown> = {};
    for (const c of QUEUE_COLUMNS) out[c] = this[c as QueueColumn];
    return out as TallowTrackQueueRow;
  }

  equals(other: unknown): boolean {
    return other instanceof TallowTrackTableData && QUEUE_COLUMNS.every((c) => this[c] === other[c]);
  }

  get hashCode(): number {
    let h = 17;
    for (const c of TRACK_COLUMNS) h = hashText(h, String(this[c]));
    return h;
  }

  toString(): string {
    return `TallowTrackTableData(${TRACK_COLUMNS.map((c) => `${c}: ${String(this[c])}`).join(', ')})`;
  }
}
