// An acceptance whose answer is lost: the order the platform holds says
// whether it went in, before anything is said to the driver.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { recordHud, type Hud } from '../../../test_kits/login_test_kit';
import { NetworkManager } from '../../../packages/xk_network';
import { closeLostAnswerNetwork, lostAnswerNetwork } from '../../../test_kits/lost_answer_test_kit';
import { RecordChanges, type RecordChange } from '../session/record_changes';
import { OrderRepository } from './order_repository';

const ORDER = 'SO240501000107';
/**
 * Both fence flags are given because an order detail without them fails to decode, and the
 * read-back would then learn nothing. The status is the part that varies between the tests.
 */
const detailOf = (shippingStatus: number) => ({ shippingOrderNo: ORDER, shippingStatus, checkLoadFence: false, checkSignFence: false, addressList: [] });

let hud: Hud;
let heard: RecordChange[];
let stop: () => void;
beforeEach(() => {
  hud = recordHud();
  heard = [];
  // Subscribed before each test and released in afterEach, so changes of one test do not land in
  // the list of the next.
  stop = RecordChanges.listen(['order'], (c) => heard.push(c));
});
afterEach(() => {
  stop();
  closeLostAnswerNetwork();
  ProgressHUD.setRenderer(undefined);
});

/** Until the changes announced on a later turn are delivered. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an acceptance without its answer', () => {
  it('that the platform took answers as taken, says no network failure, and every page hears of the order', async () => {
    // The acceptance gets no answer, and the read-back finds status 3, an order under way. The
    // repository therefore reports success.
    await lostAnswerNetwork('/tms_plus/shipping/auto_accept', () => detailOf(3));
    await expect(OrderRepository.driverAcceptOrderAndStartTransport(ORDER)).resolves.toMatchObject({ code: '0' });
    // Without this wait the list would be checked before delivery and would still be empty. In the
    // failing case below, the same wait is what gives the empty list its meaning.
    await delivered();
    expect(hud.toasts).toEqual([]);
    expect(heard.map((c) => [c.kind, c.id])).toEqual([['order', ORDER]]);
  });

  it('that the platform did not take fails, and only then is the network failure told', async () => {
    // Status 7 is an order still awaiting acceptance, so the lost request did not go in.
    await lostAnswerNetwork('/tms_plus/shipping/auto_accept', () => detailOf(7));
    await expect(OrderRepository.driverAcceptOrderAndStartTransport(ORDER)).rejects.toThrow();
    await delivered();
    expect(hud.toasts).toHaveLength(1);
    expect(hud.toasts[0]).toMatch(/网络/);
    expect(heard).toEqual([]);
  });
});

describe('an acceptance refused because the order moved on', () => {
  it('every page showing the order reads it again', async () => {
    await lostAnswerNetwork('/none', () => null);
    // Replaces the adapter after the kit has set up the network, so requests now get this refusal.
    // HTTP status is 200; the refusal lies in the envelope's code.
    NetworkManager.instance.adapter = async (config) => ({
      data: JSON.stringify({ code: '4001003001', msg: '该派车单已接单' }),
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
    });
    await expect(OrderRepository.driverAcceptOrderAndStartTransport(ORDER)).rejects.toThrow();
    await delivered();
    expect(heard.map((c) => [c.kind, c.id])).toEqual([['order', ORDER]]);
  });
});
