/*
 * Drives the bidding repository against the sandbox over HTTP. A test creates a deposit for one
 * car order, may override its status through the control route, then reads the status back or
 * tries to quote. Order matters: an override sent before the deposit exists is kept for the next
 * deposit, while one sent afterwards changes the current one.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';
import { BiddingRepository } from './bidding_repository';
import { repositoryWalk } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE } from '../../../test_kits/sandbox_test_kit';

// A find-car deposit as the sandbox settles it: unpaid until the driver is back
// from WeChat, unless the control route holds or fails it.

const walk = repositoryWalk();
const NO = 'FC20240601001';

beforeEach(async () => {
  await walk.asDriver();
  CommonInfoInterceptor.instance.ipAddress = '203.0.113.7';
});
afterEach(() => CommonInfoInterceptor.resetForTest());

/**
 * Returns only the answer's body, so a refusal shows as ok: false and not as a thrown error. The
 * body is spread last, so its fields replace the default phone and order number.
 */
const setDeposit = async (body: Record<string, unknown>) =>
  (await (await fetch(`${walk.sbx.origin}/__sandbox/find-car-deposit`, { method: 'POST', body: JSON.stringify({ phone: DRIVER_PHONE, foundCarNo: NO, ...body }) })).json()) as { ok: boolean };

const quote = { foundCarNo: NO, vehicleModel: '7.6米冷藏车', driverName: '张建国', driverPhone: DRIVER_PHONE, plateNo: '京A12345', curBidPrice: '900', quotationType: 'DRIVER_BID', quotationSource: 'DRIVER_APP' };

describe('the sandbox find-car deposit', () => {
  it('a deposit held unpaid reads "WAIT_PAY" at every read and refuses the quotation until it is paid', async () => {
    await BiddingRepository.findCarDepositOrderCreate(NO, '京A12345', '北京市 -> 廊坊市', 200);
    expect(await setDeposit({ status: 'WAIT_PAY' })).toEqual({ ok: true });
    expect([await BiddingRepository.getDepositStatus(NO), await BiddingRepository.getDepositStatus(NO)]).toEqual(['WAIT_PAY', 'WAIT_PAY']);
    // The same quotation is sent twice: refused while the deposit is unpaid, then accepted at the
    // end of the test, where not throwing is the whole check. Only the status changed in between.
    await expect(BiddingRepository.newQuotationJoin(quote)).rejects.toThrow();
    expect(await setDeposit({ status: 'PAID' })).toEqual({ ok: true });
    expect(await BiddingRepository.getDepositStatus(NO)).toBe('PAID');
    await BiddingRepository.newQuotationJoin(quote);
  });

  it('left alone, the deposit is paid at the first read after WeChat had it; a failed one reads "FAILED"', async () => {
    await BiddingRepository.findCarDepositOrderCreate(NO, '京A12345', '北京市 -> 廊坊市', 200);
    expect(await BiddingRepository.getDepositStatus(NO)).toBe('PAID');
    await setDeposit({ status: 'FAILED' });
    expect(await BiddingRepository.getDepositStatus(NO)).toBe('FAILED');
  });

  it('a status set before the payment is the new deposit\'s, and only that one\'s', async () => {
    await setDeposit({ status: 'WAIT_PAY' });
    await BiddingRepository.findCarDepositOrderCreate(NO, '京A12345', '北京市 -> 廊坊市', 200);
    expect(await BiddingRepository.getDepositStatus(NO)).toBe('WAIT_PAY');
    // A second deposit for the same order number finds no held status left: the first one used it
    // up, so this one reads "PAID" at once.
    await BiddingRepository.findCarDepositOrderCreate(NO, '京A12345', '北京市 -> 廊坊市', 200);
    expect(await BiddingRepository.getDepositStatus(NO)).toBe('PAID');
  });

  // The two refusals differ in HTTP status: an unknown driver is answered with 200 and an unknown
  // status with 400, so the body has to be checked as well as the code.
  it.each([
    ['an unknown driver', { status: 'PAID', phone: '13700137000' }, 200, { ok: false }],
    ['an unknown status', { status: 'DONE' }, 400, { ok: false }],
  ])('%s is refused', async (_, body, code, answer) => {
    const res = await fetch(`${walk.sbx.origin}/__sandbox/find-car-deposit`, { method: 'POST', body: JSON.stringify({ phone: DRIVER_PHONE, foundCarNo: NO, ...body }) });
    expect(res.status).toBe(code);
    expect(await res.json()).toMatchObject(answer);
  });
});
