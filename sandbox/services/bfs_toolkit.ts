// The analytics collector: a batch arrives as {"data": Base64 of a UTF-8 JSON
// array of events}. A body that does not decode to such an array is refused, so
// the app keeps those rows. Accepted events are kept, decoded, for tests.
import type { CallContext, EndpointDef } from '../registry';
import type { SandboxState } from '../state';

export const ANALYTICS_REPORT_PATH = '/bfs_toolkit/events/report';
export const CODE_BAD_ANALYTICS = '4000000400';

export type AnalyticsEvent = Record<string, unknown>;

interface Received {
  /** The call record this list belongs to; a reset replaces it, and the list with it. */
  calls: unknown[];
  events: AnalyticsEvent[];
}

const received = new WeakMap<SandboxState, Received>();

function store(state: SandboxState): Received {
  let r = received.get(state);
  if (!r || r.calls !== state.calls) {
    r = { calls: state.calls, events: [] };
    received.set(state, r);
  }
  return r;
}

/** Every event accepted since the last reset, in arrival order (a re-sent uuid appears again). */
export function analyticsEvents(state: SandboxState): AnalyticsEvent[] {
  return store(state).events.map((e) => structuredClone(e));
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The events of a batch body, or the reason it is refused. */
export function decodeAnalyticsBody(body: unknown): AnalyticsEvent[] | string {
  const data = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined;
  if (typeof data !== 'string' || data === '') return '参数错误：data';
  if (!BASE64.test(data)) return '参数错误：data 不是 Base64';
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(data, 'base64')));
  } catch {
    return '参数错误：data 不是 JSON';
  }
  if (!Array.isArray(parsed)) return '参数错误：data 不是数组';
  for (const [i, e] of parsed.entries()) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return `参数错误：第 ${i} 条不是对象`;
    const ev = e as AnalyticsEvent;
    if (typeof ev.uuid !== 'string' || !ev.uuid) return `参数错误：第 ${i} 条缺少 uuid`;
    if (!Number.isInteger(ev.time)) return `参数错误：第 ${i} 条缺少 time`;
    if (typeof ev.event !== 'string' || !ev.event) return `参数错误：第 ${i} 条缺少 event`;
    if (ev.properties !== null && (typeof ev.properties !== 'object' || Array.isArray(ev.properties))) {
      return `参数错误：第 ${i} 条 properties 不是对象`;
    }
  }
  return parsed as AnalyticsEvent[];
}

export const bfsToolkitEndpoints: EndpointDef[] = [
  {
    alias: 'tallow',
    method: 'POST',
    path: ANALYTICS_REPORT_PATH,
    session: false,
    handler: (ctx: CallContext) => {
      const events = decodeAnalyticsBody(ctx.body);
      if (typeof events === 'string') return ctx.fail(CODE_BAD_ANALYTICS, events);
      store(ctx.state).events.push(...events);
      return ctx.ok({ count: events.length });
    },
  },
];
