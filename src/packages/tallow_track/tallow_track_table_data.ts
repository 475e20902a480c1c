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

function hashText(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export class TallowTrackTableData implements TallowTrackRow {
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

  constructor(init: Partial<TallowTrackRow> = {}) {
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
  }

  /** A result row, by column name or by "prefix.column" when the query gave the table a prefix. */
  static fromRow(row: Record<string, unknown>, prefix?: string): TallowTrackTableData {
    const init: Record<string, number | string | null> = {};
    for (const c of TRACK_COLUMNS) {
      const v = row[prefix ? `${prefix}.${c}` : c];
      init[c] = v === null || v === undefined ? null : c === 'time' ? Number(v) : String(v);
    }
    return new TallowTrackTableData(init as Partial<TallowTrackRow>);
  }

  /** The column values of an insert: only the fields that hold a value, each checked against its column's type. */
  toColumns(): Partial<TallowTrackRow> {
    const out: Record<string, unknown> = {};
    for (const c of TRACK_COLUMNS) {
      const v = this[c];
      if (v === null) continue;
      if (c === 'time' ? !Number.isSafeInteger(v) : typeof v !== 'string') {
        throw new TypeError(`tallow_track_table.${c}: ${String(v)} does not fit the column`);
      }
      out[c] = v;
    }
    return out as Partial<TallowTrackRow>;
  }

  toJson(): TallowTrackRow {
    const out: Record<string, unknown> = {};
    for (const c of TRACK_COLUMNS) out[c] = this[c];
    return out as TallowTrackRow;
  }

  equals(other: unknown): boolean {
    return other instanceof TallowTrackTableData && TRACK_COLUMNS.every((c) => this[c] === other[c]);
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
