// Test-only: the rows of the answer check and the runner that calls one row's
// endpoint as the app does, with the answer traced (answer_trace.ts).
import { matchRow, type EndpointRow } from '../../../sandbox/registry';
import { XKHttpClient, type XKResponse } from '../../packages/xk_network';
import { traceAnswer, type AnswerTrace } from './answer_trace';

/** The business areas whose readers are still to come. */
export type Area =
  | 'orders'
  | 'stations'
  | 'navigation'
  | 'load and sign'
  | 'receipts'
  | 'workbench'
  | 'exceptions, expenses and turnover boxes'
  | 'node-driven and milk-run orders'
  | 'driver certification and bank cards'
  | 'vehicle certification'
  | 'energy'
  | 'bidding'
  | 'tenders'
  | 'records and wallet'
  | 'levels and tasks'
  | 'profile'
  | 'warehouse, messages, feedback and sharing';

export type AnswerRow =
  /**
   * The app's own call of the endpoint and what it does with the answer; `prepare`
   * runs untraced first. What `read` resolves to is what the app keeps of the answer.
   */
  | { kind: 'reads'; read: (prepared: any) => Promise<unknown>; prepare?: () => Promise<unknown>; dropped?: readonly string[] }
  /** The record that reads this answer belongs to an area not built yet. */
  | { kind: 'waiting'; area: Area }
  /** The answer carries no record: nothing of it is read by key. */
  | { kind: 'none'; why: string };

/** Rows by endpoint, keyed "METHOD /prefix/path" as the endpoint table spells it. */
export type AnswerRows = Readonly<Record<string, AnswerRow>>;

export function reads<P>(read: (prepared: P) => Promise<unknown>, prepare?: () => Promise<P>): AnswerRow {
  return { kind: 'reads', read, prepare };
}

/**
 * A row whose record is defined to read certain members of the answer and not
 * keep them; each path as the check prints it ("data.records[].x").
 */
export function dropping(row: AnswerRow, ...paths: string[]): AnswerRow {
  if (row.kind !== 'reads') throw new Error('only a row that reads its answer drops members');
  return { ...row, dropped: paths };
}

export function waiting(area: Area): AnswerRow {
  return { kind: 'waiting', area };
}

export function noRecord(why: string): AnswerRow {
  return { kind: 'none', why };
}

/** The sandbox the check runs against; set by the check before any row runs. */
export const checkedSandbox = { origin: '' };

/**
 * What a caller that keeps an answer as a plain map reads of it: each dotted
 * path, through lists element by element.
 */
export function readKeys(value: unknown, ...paths: string[]): void {
  const walk = (v: unknown, keys: string[]): void => {
    if (keys.length === 0 || typeof v !== 'object' || v === null) return;
    if (Array.isArray(v)) return v.forEach((e) => walk(e, keys));
    walk((v as Record<string, unknown>)[keys[0]], keys.slice(1));
  };
  for (const p of paths) walk(value, p.split('.'));
}

export function endpointKey(row: Pick<EndpointRow, 'method' | 'fullPath'>): string {
  return `${row.method} ${row.fullPath}`;
}

export interface Traced {
  code: unknown;
  trace: AnswerTrace;
}

const original = XKHttpClient.prototype.request;

/**
 * Runs `read` with every answer of `row`'s endpoint replaced by its traced view,
 * after the interceptors and before the caller reads it.
 */
export async function tracedAnswers(row: EndpointRow, read: () => Promise<unknown>): Promise<Traced[]> {
  const traced: Traced[] = [];
  const tracing = async function (this: XKHttpClient, ...args: Parameters<XKHttpClient['request']>) {
    const res: XKResponse = await original.apply(this, args);
    const url = new URL(res.requestOptions.uri);
    if (!matchRow([row], res.requestOptions.method, url.pathname)) return res;
    const body = res.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'data' in body) {
      const envelope = body as Record<string, unknown>;
      const trace = traceAnswer(envelope.data, 'data');
      traced.push({ code: envelope.code, trace });
      res.data = { ...envelope, data: trace.view };
    } else {
      const trace = traceAnswer(body, '(body)');
      traced.push({ code: undefined, trace });
      res.data = trace.view;
    }
    return res;
  };
  XKHttpClient.prototype.request = tracing as XKHttpClient['request'];
  try {
    const result = await read();
    for (const t of traced) t.trace.keep(result);
  } finally {
    XKHttpClient.prototype.request = original;
  }
  return traced;
}
