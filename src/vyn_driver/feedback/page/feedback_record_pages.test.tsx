/*
 * Checks that the record pages draw stored free texts each inside a bdi element of its own, so
 * that a right-to-left override in one can't reorder the words beside it. The two
 * FeedbackRepository reads are replaced by one fixed record, and the pages are opened through the
 * app's route table and a fresh navigator, so bindings, controllers and page bodies run together.
 * open() has to finish before the queries, because it lets the load and the redraws happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, rootNavigator, setRootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { AppRoutes } from '../../app_routes';
import { FeedbackRepository } from '../../common/service/feedback_repository';

// A record that reached the platform some other way, holding a right-to-left override in
// every free text: drawn, each text turns at most its own words, never its neighbours'.
const RLO = '\u202e';
const RECORD = {
  id: 7,
  typeName: `软件${RLO}问题`,
  state: 'PROCESSED',
  createTime: 1_700_000_000_000,
  processTime: 1_700_000_600_000,
  shippingOrderNo: `SO${RLO}1`,
  textContent: `冷机${RLO}gnp.exe`,
  processResult: `已${RLO}处理`,
  urls: {},
};

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
  vi.spyOn(FeedbackRepository, 'fetchRecord').mockResolvedValue([RECORD]);
  vi.spyOn(FeedbackRepository, 'fetchRecordDetail').mockResolvedValue(RECORD);
});
// cleanup comes first so that the pages are unmounted while the registry and the replaced
// repository still stand.
afterEach(() => {
  cleanup();
  registry.reset();
  setLogSink(restoreLog);
  vi.restoreAllMocks();
});

/**
 * Pushes a plain page first, so the page tested has one under it in the stack; the waits inside
 * act let the load settle and its state changes render before the queries.
 */
async function open(route: string, args?: unknown): Promise<void> {
  const nav = new Navigator({ routes: [...AppRoutes.getPages, { name: '/under', page: () => <div /> }], unknownRoute: AppRoutes.unknownPage });
  setRootNavigator(nav);
  void nav.push('/under');
  void nav.push(route, args);
  render(<RouteStackView navigator={nav} />);
  await act(async () => {
    await new Promise<void>((r) => setTimeout(r, 40));
    await rootNavigator().idle();
    await new Promise<void>((r) => setTimeout(r, 10));
  });
}

/** Each of the texts stands in an isolating element of its own, holding nothing else. */
function expectIsolated(root: HTMLElement, texts: string[]): void {
  // Whole-text equality with exactly one match fails both when a bdi holds a neighbour's words too
  // and when two of them hold the same text.
  const isolates = [...root.querySelectorAll('bdi')];
  for (const text of texts) {
    const own = isolates.filter((b) => b.textContent === text);
    expect(own, text).toHaveLength(1);
  }
}

describe('stored free texts are drawn isolated from their neighbours', () => {
  it('反馈记录: the type and the text of a record, apart from its status and time', async () => {
    await open('/mine/feedback/record');
    const card = await screen.findByTestId('feedback_record_0');
    expectIsolated(card, [RECORD.typeName, RECORD.textContent]);
    for (const b of card.querySelectorAll('bdi')) expect(b.textContent).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });

  it('反馈记录详情: the type, the order, the text and the result', async () => {
    await open('/mine/feedback/recordDetail', { id: 7 });
    // The result card is drawn only once the record is loaded and has a result, which makes it the
    // sign that the rest is there too.
    await screen.findByTestId('feedback_detail_result');
    expectIsolated(screen.getByTestId('feedback_detail_page'), [RECORD.typeName, RECORD.shippingOrderNo, RECORD.textContent, RECORD.processResult]);
  });
});
