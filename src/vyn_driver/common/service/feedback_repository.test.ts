/*
 * Checks the feedback calls against the sandbox: submitting a complaint, listing and opening
 * records, and searching the orders a complaint can refer to. A table of rows fixes each request
 * and the shape of its answer. Later tests chain the calls, using the id returned by a submission
 * to find the new record in the list or open its detail, and show how differently the list and the
 * order search treat missing data.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fixtureDate } from '../../../../sandbox/fixture_dates';
import { readFeedbackOrder } from '../../feedback/feedback_rules';
import { FeedbackRepository } from './feedback_repository';
import { LEGAL_NAME, repositoryWalk, USER_ID, type Row } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE, queueEnvelope, signedFile } from '../../../test_kits/sandbox_test_kit';

const w = repositoryWalk();
/**
 * Shared by the row and the failure test, so the queued answer lands on the path the search really
 * uses.
 */
const ORDERS = '/tcs/workspace/task/search';

/**
 * The form as the caller hands it over, with a single audio address and no driver. The repository
 * turns audio into the list "audios" and adds the driver's id, phone and name from the session.
 */
const apply = {
  audio: 'https://x/voice.wav',
  pictures: ['https://x/a.png'],
  shippingOrderNo: 'SO202405080001',
  textContent: '装货等待超过2小时',
  typeCode: 'WAIT',
  typeName: '等待问题',
};

const ROWS: Record<string, Row> = {
  apply: {
    call: () => FeedbackRepository.apply(apply),
    path: '/vira-web-puls/app_workspace/driver/complain/submit',
    body: {
      typeCode: 'WAIT',
      typeName: '等待问题',
      shippingOrderNo: 'SO202405080001',
      textContent: '装货等待超过2小时',
      pictures: ['https://x/a.png'],
      audios: ['https://x/voice.wav'],
      driverUserId: USER_ID,
      driverPhone: DRIVER_PHONE,
      driverName: LEGAL_NAME,
    },
    // The answer is the new record's id. Its value depends on the sandbox, so only the type is
    // checked here.
    result: (v) => expect(v).toEqual(expect.any(Number)),
  },
  fetchRecord: {
    call: () => FeedbackRepository.fetchRecord(1),
    path: '/vira-web-puls/app_workspace/driver/complain/page',
    body: { driverPhone: DRIVER_PHONE, driverName: LEGAL_NAME },
    query: { size: '20', page: '1', sort: 'createTime__DESC' },
    // The array must hold exactly one record, but that record may have members beyond the two
    // named.
    result: (v) => expect(v).toMatchObject([{ id: 8101, typeName: '运费问题' }]),
  },
  fetchRecordDetail: {
    // Uses the id of the record listed in the row above.
    call: () => FeedbackRepository.fetchRecordDetail(8101),
    path: '/vira-web-puls/app_workspace/driver/complain/detail',
    body: { id: 8101 },
    // In the members the record pages read: the state, the answer and the photos under "urls".
    result: (v) =>
      expect(v).toEqual({
        id: 8101,
        typeName: '运费问题',
        state: 'PROCESSED',
        createTime: fixtureDate('@ms(-3d 04:00)'),
        processTime: fixtureDate('@ms(-2d 04:00)'),
        shippingOrderNo: 'SO202405060002',
        textContent: '运费少算了装卸费',
        processResult: '已核实，将在下期账单补发',
        urls: { complainUrls: [signedFile(w.sbx.origin, '/files/driver_license_13800138000.png')], audioUrls: [] },
      }),
  },
  searchOrder: {
    call: () => FeedbackRepository.searchOrder(1),
    path: ORDERS,
    body: { needStation: true },
    query: { page: '1', size: '20' },
    // The orders come back untyped; their content is checked in the order picker test through the
    // reader the feature uses.
    result: (v) => expect((v as unknown[]).length).toBeGreaterThan(0),
  },
};

describe('every call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('the order picker', () => {
  it('lists the driver\'s own orders with their number, first and last places and stop count', async () => {
    await w.asDriver();
    const orders = ((await FeedbackRepository.searchOrder(1)) as unknown[]).map(readFeedbackOrder);
    // Without this check an empty list would skip the loop and its expectations would never run.
    expect(orders.length).toBeGreaterThan(0);
    for (const o of orders) {
      expect(o.code).toMatch(/^SO/);
      expect(o.loadName).not.toBe('');
      expect(o.loadAddress).not.toBe('');
      expect(o.unloadName).not.toBe('');
      expect(o.unloadAddress).not.toBe('');
    }
    // Pins one known order, so that a list of other well-formed orders does not pass.
    expect(orders.map((o) => o.code)).toContain('SO240501000303');
  });
});

describe('feedback', () => {
  it('without a voice note "audios" is null, and the new record leads the list', async () => {
    await w.asDriver();
    // Takes audio out of the copy, so the member is absent altogether and not merely null.
    const { audio: _a, ...noAudio } = apply;
    const { sent, value } = await w.sent(() => FeedbackRepository.apply(noAudio));
    expect((sent.body as { audios: unknown }).audios).toBeNull();
    const records = (await FeedbackRepository.fetchRecord(1)) as { id: number }[];
    // The list is requested by descending creation time, so the id just returned stands before the
    // older 8101.
    expect(records.map((r) => r.id)).toEqual([value, 8101]);
  });

  it('a voice-only feedback sends no text and is kept as a pending record', async () => {
    await w.asDriver();
    // Only the text is replaced by null; the audio address stays from the shared form.
    const id = await FeedbackRepository.apply({ ...apply, textContent: null });
    const detail = (await FeedbackRepository.fetchRecordDetail(id as number)) as Record<string, unknown>;
    // A new record starts as PENDING, while the older one in the table is PROCESSED. The voice
    // address is matched by its file name alone.
    expect(detail).toMatchObject({ id, textContent: null, state: 'PENDING', urls: { audioUrls: [expect.stringContaining('voice.wav')] } });
  });

  // Data {} merely lacks its records and reads as an empty page. For the search, null data is an
  // error, so the caller can tell a broken answer from a driver without orders.
  it('records without data or records are empty; an order search without data fails', async () => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/vira-web-puls/app_workspace/driver/complain/page', { code: '0', data: {} });
    expect(await FeedbackRepository.fetchRecord(1)).toEqual([]);
    await queueEnvelope(w.sbx.origin, ORDERS, { code: '0', data: null });
    await expect(FeedbackRepository.searchOrder(1)).rejects.toThrow('data');
  });
});
