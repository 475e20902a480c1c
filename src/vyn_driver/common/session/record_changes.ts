// What the platform took from this phone changes records that other pages and
// the app's other tabs show: an order loaded, a bill confirmed, the wallet's
// balance. Each send the platform takes (and each refusal that says the thing
// has moved on) announces the kind of record it changed, with its id where it
// has one; every page that shows such a record reads it again, at once while
// it is on screen, else when it is shown again. The other tabs hear it through
// a broadcast channel; a message names the driver it was sent for, so a tab
// holding another driver (or none) ignores it.
import { errorText, printLine } from '../../../platform/log';
import { Session } from './session';

/** The records a change can concern. */
export type RecordKind =
  | 'order'
  | 'node'
  | 'exception'
  | 'station_report'
  | 'bill'
  | 'wallet'
  | 'deposit'
  | 'points'
  | 'reward'
  | 'certification'
  | 'vehicle'
  | 'attendance'
  | 'task'
  | 'booking'
  | 'subscribed_route'
  | 'tender'
  | 'bid'
  | 'binding'
  | 'agreement'
  | 'account'
  | 'feedback'
  | 'message';

export interface RecordChange {
  kind: RecordKind;
  /** The record's own id (an order's code, a bill's number), when the change names one. */
  id: string | null;
  /** True when it came from another tab. */
  fromOtherTab: boolean;
}

export type RecordChangeListener = (change: RecordChange) => void;

const CHANNEL_NAME = 'xtd.record.changes';
const KINDS: ReadonlySet<string> = new Set<RecordKind>([
  'order',
  'node',
  'exception',
  'station_report',
  'bill',
  'wallet',
  'deposit',
  'points',
  'reward',
  'certification',
  'vehicle',
  'attendance',
  'task',
  'booking',
  'subscribed_route',
  'tender',
  'bid',
  'binding',
  'agreement',
  'account',
  'feedback',
  'message',
]);

interface Listening {
  kinds: ReadonlySet<RecordKind>;
  listener: RecordChangeListener;
}

const listening = new Set<Listening>();
let channel: BroadcastChannel | null | undefined;

function deliver(change: RecordChange): void {
  for (const l of [...listening]) {
    if (!l.kinds.has(change.kind)) continue;
    try {
      l.listener(change);
    } catch (e) {
      printLine(`RecordChanges: a page failed to follow a change of ${change.kind}: ${errorText(e)}`);
    }
  }
}

/** What another tab sent, read strictly: anything else is not a change. */
function readMessage(data: unknown): { userId: string; kind: RecordKind; id: string | null } | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (typeof m.userId !== 'string' || typeof m.kind !== 'string' || !KINDS.has(m.kind)) return null;
  if (m.id !== null && typeof m.id !== 'string') return null;
  return { userId: m.userId, kind: m.kind as RecordKind, id: m.id };
}

function theChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = null;
  if (typeof BroadcastChannel === 'undefined') return channel;
  try {
    const c = new BroadcastChannel(CHANNEL_NAME);
    c.onmessage = (e: MessageEvent) => {
      const m = readMessage(e.data);
      // Sent for another driver (this tab has not followed a sign-in yet): not his records.
      if (!m || m.userId !== Session.userId) return;
      deliver({ kind: m.kind, id: m.id, fromOtherTab: true });
    };
    channel = c;
  } catch (e) {
    printLine(`RecordChanges: no channel to the other tabs: ${errorText(e)}`);
  }
  return channel;
}

export const RecordChanges = {
  /**
   * The platform took a send (or said the record moved on): this tab's pages
   * hear it on a later turn, the other tabs of the same driver at once.
   */
  announce(kind: RecordKind, id?: string | number | null): void {
    const text = id === undefined || id === null || id === '' ? null : String(id);
    const userId = Session.userId;
    setTimeout(() => deliver({ kind, id: text, fromOtherTab: false }), 0);
    if (!userId) return;
    try {
      theChannel()?.postMessage({ userId, kind, id: text });
    } catch (e) {
      printLine(`RecordChanges: the other tabs were not told of a change of ${kind}: ${errorText(e)}`);
    }
  },

  /** Hears changes of these kinds, from this tab and the others; the answer stops it. */
  listen(kinds: readonly RecordKind[], listener: RecordChangeListener): () => void {
    theChannel();
    const entry: Listening = { kinds: new Set(kinds), listener };
    listening.add(entry);
    return () => void listening.delete(entry);
  },

  /** Tests start from no listener and no channel. */
  resetForTest(): void {
    listening.clear();
    channel?.close();
    channel = undefined;
  },
};

/** What a page does with a change it follows. */
export interface ChangeFollow {
  kinds: readonly RecordKind[];
  /** Reads the page's records again. */
  reload: (change: RecordChange) => unknown;
  /** Whether this change concerns what the page shows (an order page its own order); all do when absent. */
  concerns?: (change: RecordChange) => boolean;
}

/**
 * A page's following of changes: a change heard while it is shown reloads at
 * once; one heard while it is hidden (under another page, or in a tab in the
 * background) reloads when it is shown again, once however many came.
 */
export class ChangeFollower {
  private readonly stops: Array<() => void> = [];
  private readonly missed = new Map<ChangeFollow, RecordChange>();

  constructor(private readonly shown: () => boolean) {}

  follow(f: ChangeFollow): void {
    this.stops.push(
      RecordChanges.listen(f.kinds, (change) => {
        if (f.concerns && !f.concerns(change)) return;
        if (this.shown()) this.run(f, change);
        else this.missed.set(f, change);
      }),
    );
  }

  /** The page is shown again: what it missed is read now. */
  catchUp(): void {
    if (!this.shown() || this.missed.size === 0) return;
    const missed = [...this.missed];
    this.missed.clear();
    for (const [f, change] of missed) this.run(f, change);
  }

  stop(): void {
    for (const s of this.stops.splice(0)) s();
    this.missed.clear();
  }

  private run(f: ChangeFollow, change: RecordChange): void {
    try {
      const r = f.reload(change);
      if (r instanceof Promise) r.catch((e: unknown) => printLine(`RecordChanges: reading again after a change of ${change.kind} failed: ${errorText(e)}`));
    } catch (e) {
      printLine(`RecordChanges: reading again after a change of ${change.kind} failed: ${errorText(e)}`);
    }
  }
}
