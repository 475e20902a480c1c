/*
 * Runs the two booking list controllers, the quantity text and the booking card without a server
 * or a router. The controller tests get their query, navigation and clock from depsWith and read
 * the recorded calls or the resulting list state. The card tests skip the controllers and render
 * records built by fromJson, so they depend on the record's own reading of the JSON.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../platform/navigation';
import { AppointListInfoEntity } from '../../records/warehouse_appoint/appoint_list_info_entity';
import { quantityText } from '../page/appoint_detail_page';
import { AppointListCardWidget } from '../widget/appoint_widgets';
import { WarehouseAppointHistoryController, WarehouseAppointMainController, type AppointListDeps } from './warehouse_appoint_list_controllers';

/**
 * Page numbers start at 1, so page n is answered by pages[n - 1] and a page past the end by an
 * empty list. That makes depsWith([]) enough where only the call arguments matter.
 */
function depsWith(pages: AppointListInfoEntity[][]): AppointListDeps & { query: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> } {
  const push = vi.fn();
  const query = vi.fn((_s: string[], page: number) => Promise.resolve(pages[page - 1] ?? []));
  // One minute before midnight, local time, on 3 June (month 5 counts from 0). A day taken in UTC
  // would already read 2024-06-04 in a zone west of Greenwich.
  return { navigator: () => ({ push }) as unknown as Navigator, now: () => new Date(2024, 5, 3, 23, 59).getTime(), query, push };
}

const bookings = (n: number) => Array.from({ length: n }, (_, i) => AppointListInfoEntity.fromJson({ id: i + 1, reserveStatus: 'RESERVED' }));

describe('the booking lists', () => {
  it('ask the current bookings from today upwards and the past ones undated downwards', async () => {
    const d = depsWith([]);
    await new WarehouseAppointMainController(d).loadData({ pageNum: 2 });
    await new WarehouseAppointHistoryController(d).loadData({ pageNum: 1 });
    expect(d.query.mock.calls).toEqual([
      [['RESERVED', 'ARRIVED'], 2, { beginBookingDate: '2024-06-03', isAsc: true }],
      [['CANCELLED', 'INVALID', 'ARRIVED'], 1, { beginBookingDate: '', isAsc: false }],
    ]);
  });

  // A page of 20 leaves the footer idle because more may follow, while 19 ends the list at once.
  // With exactly 20 bookings the end shows only after a second, empty answer.
  it.each([
    [[bookings(20)], 20, 'idle'],
    [[bookings(19)], 19, 'noMore'],
    [[bookings(20), []], 20, 'noMore'],
  ])('pages %#: %s cards, footer %s', async (pages, cards, footer) => {
    const c = new WarehouseAppointMainController(depsWith(pages));
    await c.init();
    if (pages.length > 1) await c.loadMore();
    expect(c.datas).toHaveLength(cards);
    expect(c.refreshController.footerStatus).toBe(footer);
    // Holds for the third row too: an empty second page must not move the page number on.
    expect(c.page).toBe(1);
  });

  it('a card opens its booking with the id as decimal text', () => {
    const d = depsWith([]);
    new WarehouseAppointMainController(d).openDetail(AppointListInfoEntity.fromJson({ id: 42 }));
    expect(d.push).toHaveBeenCalledWith('/warehouseAppoint/detail', { id: '42' });
  });
});

describe('the goods quantities of a delivery note', () => {
  it.each([
    [5, '箱', '5箱'],
    [2.5, null, '2.5'],
    [null, '箱', '-'],
  ])('%s %s reads %s', (num, unit, text) => {
    expect(quantityText(num, unit)).toBe(text);
  });
});

describe('the booking card', () => {
  // Shared by both tests below, so the rows that differ between them depend on the history flag
  // alone.
  const arrived = AppointListInfoEntity.fromJson({ reserveStatus: 'ARRIVED', dockCode: 'A3', queueNumber: 2, warehouseName: '大兴仓' });

  it('shows dock, arrival and queue on the current list', () => {
    render(<AppointListCardWidget item={arrived} history={false} onTap={() => {}} testId="c" />);
    expect(screen.getByText('A3月台')).toBeTruthy();
    expect(screen.getByTestId('c_arrival').textContent).toContain('已到仓');
    expect(screen.getByTestId('c_queue').textContent).toBe('前面还有2辆车');
  });

  it('leaves arrival and queue out on the history, and a reserved booking without dock waits for one', () => {
    render(<AppointListCardWidget item={arrived} history onTap={() => {}} testId="h" />);
    expect(screen.queryByTestId('h_arrival')).toBeNull();
    expect(screen.queryByTestId('h_queue')).toBeNull();
    // Cards rendered within one test stay in the document together, so each needs its own testId.
    render(<AppointListCardWidget item={AppointListInfoEntity.fromJson({ reserveStatus: 'RESERVED' })} history={false} onTap={() => {}} testId="r" />);
    expect(screen.getByText('等待月台分配')).toBeTruthy();
    expect(screen.queryByTestId('r_queue')).toBeNull();
    render(<AppointListCardWidget item={AppointListInfoEntity.fromJson({ reserveStatus: 'ARRIVED' })} history={false} onTap={() => {}} testId="q" />);
    // The arrived status alone brings the queue line; a missing number reads "-" instead of hiding
    // it.
    expect(screen.getByTestId('q_queue').textContent).toBe('前面还有-辆车');
  });
});
