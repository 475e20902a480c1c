/*
 * Follows an auto-load reminder from the fetched list to being marked read, with the order
 * repository mocked and the photo page replaced by a function that records how it was opened.
 * Tests load the list, close the current hint or open its photo page, then call the captured
 * upload callback themselves to play the page's part. The main rule under test is that taking a
 * reminder off the card and marking it read are separate steps on the photo path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigation';
import { XKHttpError } from '../../../packages/xk_network';
import { OrderRepository } from '../../common/service/order_repository';
import type { PhotoManagerSettings } from '../../common/widgets/photo_manager/photo_manager_page';
import { AutoLoadHintEntity } from '../../records/entry/auto_load_hint_entity';
import { EntryAutoLoadHintController } from './entry_auto_load_hint_controller';

afterEach(() => vi.restoreAllMocks());

const hint = (id: number, waybillCodes: string[] = ['WB1']) => AutoLoadHintEntity.fromJson({ id, stationName: `仓${id}`, waybillCodes, status: 'UNREAD' });

/**
 * Mocks the three repository calls and builds the controller around them. A binding that resolves
 * to null still counts as success, since success is judged by the call not failing.
 */
function world(hints: AutoLoadHintEntity[]) {
  vi.spyOn(OrderRepository, 'getAutoLoadRemindList').mockResolvedValue(hints);
  const read = vi.spyOn(OrderRepository, 'readAutoLoadRemind').mockResolvedValue();
  const bind = vi.spyOn(OrderRepository, 'bindOnSitePhotos').mockResolvedValue(null);
  let page: { title: string; settings: PhotoManagerSettings } | null = null;
  // The injected opener keeps the title and settings and resolves at once, so no real page module
  // is loaded. Reading them through a getter returns the value assigned later, not the initial
  // null.
  const controller = new EntryAutoLoadHintController(async (_c, _u, title, settings) => {
    page = { title, settings };
  });
  return { controller, read, bind, page: () => page };
}

describe('the auto-load reminder card', () => {
  it('shows the next reminder after one is closed, without a new request, and marks the closed one read', async () => {
    const { controller, read } = world([hint(1), hint(2)]);
    await controller.refreshAutoLoadHintList();
    // Dropping compares by reference, so the hint passed in has to be the object held in the list;
    // an equal copy would stay on the card.
    controller.close(controller.currentHint!);
    expect(controller.currentHint?.id).toBe(2);
    expect(read).toHaveBeenCalledWith(1);
    expect(OrderRepository.getAutoLoadRemindList).toHaveBeenCalledTimes(1);
  });

  it('leaves the card on the way to the photos but marks it read only once they are bound to every waybill', async () => {
    const { controller, read, bind, page } = world([hint(1, ['WB1', 'WB2', 'WB3'])]);
    await controller.refreshAutoLoadHintList();
    await controller.toReplenishImage(controller.currentHint!, new Navigator());
    expect(controller.currentHint).toBeNull();
    expect(page()).toMatchObject({ title: '现场', settings: { maxAssets: 20, uploadImmediately: true } });
    expect(read).not.toHaveBeenCalled();
    const done = await page()!.settings.uploadSupplementalImage!({ imageUrlList: ['u1', 'u2'], imageEntityList: [] });
    expect(done).toBe(true);
    // Compares the first two arguments and leaves out the options object passed as the third.
    expect(bind.mock.calls.map(([code, urls]) => [code, urls])).toEqual([['WB1', ['u1', 'u2']], ['WB2', ['u1', 'u2']], ['WB3', ['u1', 'u2']]]);
    expect(read).toHaveBeenCalledWith(1);
  });

  it('keeps the photo page and the reminder unread when a binding fails; the waybills after it are not bound', async () => {
    const { controller, read, bind, page } = world([hint(1, ['WB1', 'WB2'])]);
    // The rejection applies to the first call alone; a second would resolve, so one recorded call
    // shows that the loop stopped at WB1.
    bind.mockRejectedValueOnce(new Error('offline'));
    await controller.refreshAutoLoadHintList();
    await controller.toReplenishImage(controller.currentHint!, new Navigator());
    expect(await page()!.settings.uploadSupplementalImage!({ imageUrlList: ['u1'], imageEntityList: [] })).toBe(false);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
  });

  // Columns after the title are the photos read back for WB1, the expected result and the number
  // of bind calls. In the first row the held URL differs from the sent one just in its query
  // (sig=2 against sig=1) and still matches, so WB2 is bound as well, making 2 calls.
  it.each([
    ['held by the platform: the binding went in, the next waybill is bound', ['/files/u1.jpg?sig=2'], true, 2],
    ['not held: the page stays and the reminder stays unread', [], false, 1],
  ])('an answer lost on the way, the waybill\'s photos read back: %s', async (_, held, done, binds) => {
    const { controller, read, bind, page } = world([hint(1, ['WB1', 'WB2'])]);
    bind.mockRejectedValueOnce(new XKHttpError({ requestOptions: {} as never, type: 'connectionTimeout' }));
    const readBack = vi.spyOn(OrderRepository, 'fetchOnSitePhoto').mockResolvedValue(held);
    await controller.refreshAutoLoadHintList();
    await controller.toReplenishImage(controller.currentHint!, new Navigator());
    expect(await page()!.settings.uploadSupplementalImage!({ imageUrlList: ['/files/u1.jpg?sig=1'], imageEntityList: [] })).toBe(done);
    expect(readBack).toHaveBeenCalledWith('WB1');
    expect(bind).toHaveBeenCalledTimes(binds);
    expect(read).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it('keeps the reminders it shows when the list fails', async () => {
    const { controller } = world([hint(1)]);
    await controller.refreshAutoLoadHintList();
    // The list is replaced after the request resolves, so a rejection leaves the earlier array in
    // place.
    vi.mocked(OrderRepository.getAutoLoadRemindList).mockRejectedValueOnce(new Error('offline'));
    await expect(controller.refreshAutoLoadHintList()).rejects.toThrow();
    expect(controller.currentHint?.id).toBe(1);
  });
});
