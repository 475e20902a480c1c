import type { XKHttpError, XKInterceptor, XKRequestOptions, XKResponse } from '../../../../packages/xk_network';
import { Session } from '../../session/session';
import { isYunduoxingBaseUrl } from './ydx_gateway';

/** The header the platform reads a submission's key from: a repeat of a key is answered with its first answer. */
export const SUBMISSION_KEY_HEADER = 'Idempotency-Key';

/**
 * The platform's submissions that file something (a feedback, an exception
 * application, a withdrawal, a vehicle application, a box order after a
 * signing): one tried again after its answer was lost must not be filed twice.
 */
export const SUBMISSION_PATHS: ReadonlySet<string> = new Set([
  '/app_workspace/driver/complain/submit',
  '/tms_plus/shipping_abnormal_apply/create',
  '/btm-plus-v2/driver/wallet/v20260211/withdraw/apply',
  '/driver/auth/apply',
  '/shipping/return_box',
  // money moved out: a repeat the balance still allows would pay out twice
  '/bfs_merchant/manager/merchant/citicbank/user_account/withdraw/user_funds',
  '/tcs_plus/reward/red_packet/record/withdraw',
  '/bfs-user/driver/goods/exchange',
  // a purchase or a payment tried again would buy or pay twice
  '/bms_middle_platform/channel/place_order',
  '/wren-refueling-platform/oil/order/place_v3',
  '/oms_plus/current_settlement_order/orderPayment',
  '/find_car/deposit/pay',
  // refused when repeated: a retry of one that went in would be told it failed
  '/tms_plus/find_car_task/driver_bid',
  '/warehouse_management_system/receipt_reserve_order/cancel',
  '/bfs-user/driver/tuanyou/account/register',
  '/oms_plus/plan/order/scan_code/apply',
]);

/**
 * The waits before each quiet replay of a submission that got no answer: the
 * platform answers the key with what it did of the first try, so the page can
 * say that, not the network's words. A few, briefly: the driver is waiting.
 */
export const REPLAY_WAITS_MS: readonly number[] = [400, 1200];

const TIMED_OUT = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** Submissions still waiting for an answer; a driver has a handful at most. */
const PENDING_LIMIT = 20;

/** The same object always gives the same text, whatever the order its members were set in. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** 128 random bits as hex; getRandomValues is there on plain http too, unlike randomUUID. */
function newKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Gives each submission a key of its own and sends it again with every try of
 * the same submission (the same service, path and body) until an answer comes:
 * a success or a refusal ends it, and what is sent after that is a new
 * submission. A try that got no answer (no network, a time-out, the answer cut
 * on its way, a server fault) keeps the key, so the platform answers the retry
 * with the answer it gave the first try instead of filing it again.
 */
export class SubmissionKeyInterceptor implements XKInterceptor {
  /** Submission → its key, oldest first. */
  private readonly pending = new Map<string, string>();
  /** Which submission a request in flight is. */
  private readonly inFlight = new WeakMap<XKRequestOptions, string>();

  onRequest(options: XKRequestOptions): void {
    if (options.method !== 'POST' || !options.carriesSession || !SUBMISSION_PATHS.has(options.path)) return;
    // Only to the platform's own services: a partner gets nothing of ours.
    if (isYunduoxingBaseUrl(options.baseUrl)) return;
    if (typeof FormData !== 'undefined' && options.data instanceof FormData) return;
    const submission = `${options.baseUrl}\n${options.path}\n${canonical(options.data ?? {})}`;
    let key = this.pending.get(submission);
    if (key === undefined) {
      key = newKey();
      this.pending.set(submission, key);
      while (this.pending.size > PENDING_LIMIT) this.pending.delete(this.pending.keys().next().value!);
    }
    this.inFlight.set(options, submission);
    options.setHeader(SUBMISSION_KEY_HEADER, key);
  }

  onResponse(response: XKResponse): void {
    this.answered(response.requestOptions);
  }

  onError(failure: XKHttpError): void {
    // A server fault may have filed it or not: the key stays, so a retry is told which.
    const status = failure.response?.statusCode;
    if (status !== undefined && status < 500) this.answered(failure.requestOptions);
  }

  /**
   * A submission that got no answer is asked again with its key, before
   * anything is said: its first answer, if the platform took it, or its
   * refusal. A try that waited out the whole time-out is asked once more only.
   * Never for another driver than the one it was sent for.
   */
  replayAfterLostAnswer(failure: XKHttpError, tries: number): number | undefined {
    const options = failure.requestOptions;
    if (!this.inFlight.has(options) || failure.type === 'cancel') return undefined;
    const status = failure.response?.statusCode;
    if (status !== undefined && status < 500) return undefined;
    if (TIMED_OUT.has(failure.type) && tries > 1) return undefined;
    const sentAs = options.header('Authorization');
    if (sentAs !== undefined && sentAs !== `Bearer ${Session.token}`) return undefined;
    return REPLAY_WAITS_MS[tries - 1];
  }

  /** How many submissions wait for an answer (for tests). */
  get pendingCount(): number {
    return this.pending.size;
  }

  private answered(options: XKRequestOptions): void {
    const submission = this.inFlight.get(options);
    if (submission === undefined) return;
    this.inFlight.delete(options);
    this.pending.delete(submission);
  }
}
