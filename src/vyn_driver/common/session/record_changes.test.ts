/*
 * Checks how an announced change reaches listeners in this tab and in other tabs, and how a
 * `ChangeFollower` turns it into reloads. A second `BroadcastChannel` of the same name plays the
 * other tab: it records what it hears and can post messages of its own. Delivery is asynchronous,
 * so the tests wait for a result, or for a short time where nothing should arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { ChangeFollower, RecordChanges, type RecordChange } from './record_changes';
import { bindSessionSource, type SessionSource } from './session';

let driver: string | null = 'U1';
/** Another tab of the app, as the browser's channel shows it. */
let otherTab: BroadcastChannel;
let heardByOtherTab: unknown[];

beforeEach(() => {
  setLogSink(() => {});
  driver = 'U1';
  bindSessionSource(() => ({ userId: driver }) as SessionSource);
  // Drops listeners and the channel left by an earlier test; the next `announce` or `listen` opens
  // a new channel.
  RecordChanges.resetForTest();
  heardByOtherTab = [];
  otherTab = new BroadcastChannel('xtd.record.changes');
  otherTab.onmessage = (e: MessageEvent) => heardByOtherTab.push(e.data);
});
afterEach(() => {
  otherTab.close();
  RecordChanges.resetForTest();
  bindSessionSource(undefined);
});

/**
 * The returned array fills up as changes arrive. Its listener is never stopped by the test;
 * `resetForTest` removes it.
 */
function heard(kinds: Parameters<typeof RecordChanges.listen>[0]): RecordChange[] {
  const got: RecordChange[] = [];
  RecordChanges.listen(kinds, (c) => got.push(c));
  return got;
}

describe('a change the platform took', () => {
  it('reaches this tab on a later turn and the other tabs under the driver it was made for', async () => {
    const orders = heard(['order']);
    const bills = heard(['bill']);
    RecordChanges.announce('order', 'SO1');
    // Still empty, because `announce` delivers from a timer and not within the call.
    expect(orders).toEqual([]);
    await vi.waitFor(() => expect(orders).toEqual([{ kind: 'order', id: 'SO1', fromOtherTab: false }]));
    await vi.waitFor(() => expect(heardByOtherTab).toEqual([{ userId: 'U1', kind: 'order', id: 'SO1' }]));
    expect(bills).toEqual([]);
  });

  it('from another tab is heard only while that tab and this one hold the same driver, and only when it reads as a change', async () => {
    const orders = heard(['order', 'wallet']);
    // Four messages to be ignored: another driver, an unknown kind, a numeric id, and no object at
    // all. The valid one goes last; as a channel keeps its order, hearing it shows that the others
    // were already passed over.
    otherTab.postMessage({ userId: 'U2', kind: 'order', id: 'SO9' });
    otherTab.postMessage({ userId: 'U1', kind: 'nonsense', id: null });
    otherTab.postMessage({ userId: 'U1', kind: 'order', id: 7 });
    otherTab.postMessage('order');
    otherTab.postMessage({ userId: 'U1', kind: 'wallet', id: null });
    await vi.waitFor(() => expect(orders).toEqual([{ kind: 'wallet', id: null, fromOtherTab: true }]));
  });

  it('made with nobody signed in stays in this tab', async () => {
    driver = null;
    const orders = heard(['order']);
    RecordChanges.announce('order');
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    // An absence cannot be waited for, so this gives a message sent by mistake time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(heardByOtherTab).toEqual([]);
  });
});

describe('a page following changes', () => {
  it('reads again at once while shown, and once when shown again for all it missed hidden; only the changes that concern it', async () => {
    let shown = true;
    const reads: string[] = [];
    const f = new ChangeFollower(() => shown);
    f.follow({ kinds: ['order'], reload: (c) => reads.push(c.id ?? ''), concerns: (c) => c.id !== 'SO2' });
    RecordChanges.announce('order', 'SO1');
    await vi.waitFor(() => expect(reads).toEqual(['SO1']));
    shown = false;
    RecordChanges.announce('order', 'SO2');
    RecordChanges.announce('order', 'SO3');
    RecordChanges.announce('order', 'SO4');
    await new Promise((r) => setTimeout(r, 10));
    // While the page is hidden this does nothing and keeps what was missed.
    f.catchUp();
    expect(reads).toEqual(['SO1']);
    shown = true;
    f.catchUp();
    f.catchUp();
    // SO2 does not concern the page, and SO4 replaced SO3 as the one missed change, so a single
    // reload follows. The second `catchUp` finds nothing left.
    expect(reads).toEqual(['SO1', 'SO4']);
    f.stop();
    RecordChanges.announce('order', 'SO5');
    await new Promise((r) => setTimeout(r, 10));
    expect(reads).toEqual(['SO1', 'SO4']);
  });

  it('whose reading fails goes on hearing the next change', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    let n = 0;
    const f = new ChangeFollower(() => true);
    // Only the first reload rejects. The follower logs that and stays subscribed, so the second
    // announcement brings `n` to 2.
    f.follow({ kinds: ['bill'], reload: () => (++n === 1 ? Promise.reject(new Error('offline')) : undefined) });
    RecordChanges.announce('bill');
    await vi.waitFor(() => expect(lines.some((l) => l.includes('offline'))).toBe(true));
    RecordChanges.announce('bill');
    await vi.waitFor(() => expect(n).toBe(2));
  });
});
