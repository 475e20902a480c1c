/*
 * Drives the order record controller through its page life by hand and counts how often it asks
 * for orders. Routing events naming its own route or another one make it visible or hidden, and
 * only a change from hidden back to visible may cause a second request. The first request answers
 * with a PROCESSING row and later ones with a DONE row, so the rows themselves show which answer
 * is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import type { Routing } from '../../../../platform/navigation';
import { setLogSink } from '../../../../platform/log';
import { OrderRepository } from '../../../common/service/order_repository';
import { OrderEntity } from '../../../records/order/order_entity';
import { EntryOrderRecordController } from './entry_order_record_controller';

const ROUTE = '/entry/record/order';
const row = (status: string) => OrderEntity.fromJson({ refId: 'SO1', status, content: {} });
const on = (current: string) => ({ current, previous: '', args: null, route: null }) as unknown as Routing;

let answers: OrderEntity[][];
let fetched: number;
let overlays: number;

beforeEach(() => {
  setLogSink(() => {});
  answers = [[row('PROCESSING')], [row('DONE')]];
  fetched = 0;
  overlays = 0;
  // Answers are handed out in order and the last one repeats, so an unexpected extra request
  // raises `fetched` without breaking the stub.
  vi.spyOn(OrderRepository, 'fetchOrderList').mockImplementation(() => Promise.resolve(answers[Math.min(fetched++, answers.length - 1)]));
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => {
    overlays++;
    return { dismiss: () => overlays-- } as unknown as ProgressHUD;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Brings the page to its first loaded state, with one request made. `routeName` has to be set
 * before the routing event, which is matched against it.
 */
async function shown(): Promise<EntryOrderRecordController> {
  const c = new EntryOrderRecordController();
  c.routeName = ROUTE;
  c.onInit();
  // The push itself reaches the controller before its first frame: no second load for it.
  c.onRoutingChangeObserver(on(ROUTE));
  c.onReady();
  await vi.waitFor(() => expect(c.datas.map((r) => r.taskStatus)).toEqual(['PROCESSING']));
  return c;
}

describe('the order record page', () => {
  it('asks again for page 1 when the driver comes back from a page above it', async () => {
    const c = await shown();
    expect(fetched).toBe(1);
    // Another route on top only hides the page; the request waits until the driver is back.
    c.onRoutingChangeObserver(on('/order/detail'));
    expect(fetched).toBe(1);
    c.onRoutingChangeObserver(on(ROUTE));
    await vi.waitFor(() => expect(c.datas.map((r) => r.taskStatus)).toEqual(['DONE']));
    expect(fetched).toBe(2);
    // The reload ran under an overlay, and its `finally` has closed it.
    expect(overlays).toBe(0);
    c.onClose();
  });

  it('stays as it is while it stays on top (a dialog over it, the app back from the background)', async () => {
    const c = await shown();
    // The page was already visible, so the same route again is no return and must not reload.
    c.onRoutingChangeObserver(on(ROUTE));
    c.didChangeAppLifecycleState('inactive');
    c.didChangeAppLifecycleState('resumed');
    await Promise.resolve();
    expect(fetched).toBe(1);
    c.onClose();
  });
});
