/*
 * Drives the two list base classes through small subclasses whose loads the test controls. The
 * paged subclass records each load as an open ask, and the test settles the asks in whatever order
 * it needs, which makes overlapping refreshes and load-mores repeatable. After each answer the
 * tests compare rows, page, view state and the header and footer status. Log output is caught in
 * `lines`, so the printed error banners can be checked too. The unpaged class is covered by one
 * table at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { setLogSink } from '../../../platform/log';
import { BasicListPageLifeCycleController, type LoadDataOptions } from './basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from './basic_refresh_list_page_life_cycle_controller';

interface Ask {
  pageNum: number;
  params?: Record<string, unknown>;
  answer(rows: number | Error): void;
}

/** Each load waits until the test answers it. */
class OrderListController extends BasicRefreshListPageLifeCycleController<string> {
  /**
   * Kept in call order and never removed, answered or not: the last entry is the newest load and
   * the one before it the load started just earlier.
   */
  readonly asks: Ask[] = [];
  pageSize = 20;
  updates = 0;
  constructor() {
    super();
    // Counts update signals, so a test can tell a silent change from one the screen is told about.
    this.listenUpdates(() => this.updates++);
  }
  override get defPageSize(): number {
    return this.pageSize;
  }
  override loadData({ pageNum = 1, params }: LoadDataOptions = {}): Promise<string[]> {
    return new Promise((resolve, reject) => {
      this.asks.push({
        pageNum,
        params,
        // A number resolves with that many rows named after their page, such as 'p2-0' for the
        // first row of page 2; an Error rejects the load. The names let a test see which page's
        // answer ended up in the rows.
        answer: (rows) => (rows instanceof Error ? reject(rows) : resolve(Array.from({ length: rows }, (_, i) => `p${pageNum}-${i}`))),
      });
    });
  }
  /** Answers the newest open ask. */
  async reply(op: Promise<unknown>, rows: number | Error): Promise<void> {
    // Callers write reply(c.init(), 20): the argument runs first, and init reaches loadData before
    // its first await, so the ask is already in the list here. The result of `op` is dropped, so
    // reply itself yields undefined whenever `op` does not reject.
    this.asks[this.asks.length - 1].answer(rows);
    await op;
  }
  get footer() {
    return this.refreshController.footerStatus;
  }
  get header() {
    return this.refreshController.headerStatus;
  }
}

/** Loads pages 1..n of 20 rows. */
async function loaded(n: number): Promise<OrderListController> {
  const c = new OrderListController();
  await c.reply(c.init(), 20);
  // Each page is awaited before the next is asked for, because a load-more started while another
  // runs returns without loading. Twenty rows fill the default page size, so the footer stays
  // idle.
  for (let p = 2; p <= n; p++) await c.reply(c.loadMore(), 20);
  return c;
}

let lines: string[] = [];
let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  // Keeps what setLogSink returns, to be handed back after the test.
  restore = setLogSink((l) => lines.push(l));
});
afterEach(() => void setLogSink(restore));

describe('BasicRefreshListPageLifeCycleController', () => {
  it.each([
    { rows: 20, footer: 'idle' },
    { rows: 19, footer: 'noMore' },
  ])('a first page of $rows rows leaves the footer $footer', async ({ rows, footer }) => {
    const c = new OrderListController();
    const op = c.init();
    // LOADING is set before the first await, so it shows while the ask is still open.
    expect(c.viewState).toBe(ViewState.LOADING);
    expect(c.asks.map((a) => a.pageNum)).toEqual([1]);
    await c.reply(op, rows);
    expect([c.viewState, c.datas.length, c.page, c.header, c.footer]).toEqual([ViewState.CONTENT, rows, 1, 'completed', footer]);
  });

  it('an empty first page shows EMPTY and resets the footer', async () => {
    const c = new OrderListController();
    await c.reply(c.init(), 5);
    // Five rows are fewer than 20, so the footer says noMore; only from there can the empty
    // refresh show that it resets the footer to idle.
    expect(c.footer).toBe('noMore');
    await c.reply(c.refreshData(), 0);
    expect([c.viewState, c.datas, c.footer]).toEqual([ViewState.EMPTY, [], 'idle']);
  });

  it('a full page of a smaller page size counts as full', async () => {
    const c = new OrderListController();
    c.pageSize = 10;
    await c.reply(c.init(), 10);
    expect(c.footer).toBe('idle');
  });

  it('a failed first load empties the list and shows FAIL; the failure does not escape', async () => {
    const c = new OrderListController();
    await expect(c.reply(c.init(), new Error('boom'))).resolves.toBeUndefined();
    expect([c.viewState, c.datas, c.header]).toEqual([ViewState.FAIL, [], 'failed']);
    expect(lines[0]).toBe('<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nError: boom\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->');
    // The trace is long: it comes in 800-character pieces.
    expect(lines.slice(1).join('')).toMatch(/^<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\nError: boom\n[\s\S]*\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n {4}$/);
  });

  it('a failed pull-to-refresh shows FAIL and keeps the rows and the page they come to', async () => {
    const c = await loaded(2);
    await c.reply(c.refreshData(), new Error('offline'));
    // Without init a failure leaves rows, page and generation alone: 2 pages of 20 stay, and the
    // next load-more asks for page 3.
    expect([c.viewState, c.datas.length, c.page]).toEqual([ViewState.FAIL, 40, 2]);
    const more = c.loadMore();
    expect(c.asks.at(-1)!.pageNum).toBe(3);
    await c.reply(more, 20);
    expect(c.datas.length).toBe(60);
  });

  it('a pull-to-refresh after three pages replaces the rows with page 1', async () => {
    const c = await loaded(3);
    expect([c.datas.length, c.page]).toEqual([60, 3]);
    await c.reply(c.refreshData({ params: { status: 'DONE' } }), 20);
    expect([c.datas.length, c.datas[0], c.page]).toEqual([20, 'p1-0', 1]);
    expect(c.asks.at(-1)!.params).toEqual({ status: 'DONE' });
  });

  it('an empty load-more keeps the page, ends loading and signals nothing; the next asks the same page', async () => {
    const c = await loaded(2);
    const updates = c.updates;
    await expect(c.reply(c.loadMore(), 0)).resolves.toBeUndefined();
    expect([c.page, c.footer, c.updates, c.viewState]).toEqual([2, 'noMore', updates, ViewState.CONTENT]);
    // Left unanswered on purpose: the ask is recorded synchronously, and its page number is all
    // that is checked.
    void c.loadMore();
    expect(c.asks.at(-1)!.pageNum).toBe(3);
  });

  it('a failed load-more keeps the page; the next asks the same page again', async () => {
    const c = await loaded(2);
    await expect(c.reply(c.loadMore(), new Error('timeout'))).resolves.toBeUndefined();
    // loadMore moves page to 3 before it asks, and the failure sets it back to 2. The view state
    // stays CONTENT because only the footer reports a failed load-more.
    expect([c.page, c.footer, c.datas.length, c.viewState]).toEqual([2, 'failed', 40, ViewState.CONTENT]);
    void c.loadMore();
    expect(c.asks.at(-1)!.pageNum).toBe(3);
  });

  it('a load-more with rows appends them and signals an update', async () => {
    const c = await loaded(1);
    const updates = c.updates;
    await c.reply(c.loadMore(), 7);
    // Page 1 fills indexes 0 to 19, so index 20 is the first row of page 2. Seven rows are a short
    // page, hence noMore.
    expect([c.datas.length, c.datas[20], c.page, c.footer, c.updates]).toEqual([27, 'p2-0', 2, 'noMore', updates + 1]);
  });

  describe('overlapping loads never corrupt the rows', () => {
    it('a load-more answered after the refresh that started meanwhile is dropped', async () => {
      const c = await loaded(2);
      const more = c.loadMore();
      const refresh = c.refreshData();
      c.asks[c.asks.length - 1].answer(20);
      await refresh;
      // The refresh was asked last, so the load-more is the second newest ask. By now the refresh
      // has raised the generation, so these 20 rows are dropped and page stays 1.
      c.asks[c.asks.length - 2].answer(20);
      await expect(more).resolves.toBeUndefined();
      expect([c.datas.length, c.datas.every((d) => d.startsWith('p1-')), c.page]).toEqual([20, true, 1]);
    });

    it('a load-more answered before the refresh extends the old rows, which the refresh then replaces', async () => {
      const c = await loaded(2);
      const refresh = c.refreshData();
      const more = c.loadMore();
      expect(c.asks.at(-1)!.pageNum).toBe(3);
      await c.reply(more, 20);
      // A refresh raises the generation only when its answer replaces the rows, so the load-more
      // still matches: 40 + 20 rows, page 3.
      expect([c.datas.length, c.page]).toEqual([60, 3]);
      c.asks[c.asks.length - 2].answer(20);
      await refresh;
      expect([c.datas.length, c.page]).toEqual([20, 1]);
    });

    it('only the newest refresh replaces the rows', async () => {
      const c = await loaded(1);
      const older = c.refreshData();
      const newer = c.refreshData();
      await c.reply(newer, 3);
      // The older refresh answers late with a full page; had it been applied, there would be 20
      // rows and an idle footer instead of 3 and noMore.
      c.asks[c.asks.length - 2].answer(20);
      await expect(older).resolves.toBeUndefined();
      expect([c.datas.length, c.footer]).toEqual([3, 'noMore']);
    });

    it('a second load-more while one is on the way asks nothing', async () => {
      const c = await loaded(1);
      const first = c.loadMore();
      const asked = c.asks.length;
      await expect(c.loadMore()).resolves.toBeUndefined();
      expect(c.asks.length).toBe(asked);
      await c.reply(first, 20);
      expect(c.page).toBe(2);
    });
  });
});

/**
 * Answers at once with `next`; an Error there is thrown inside the async method and so arrives as
 * a rejection.
 */
class OneShotList extends BasicListPageLifeCycleController<number> {
  next: number[] | Error = [];
  override async loadData(): Promise<number[]> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

describe('BasicListPageLifeCycleController', () => {
  it.each([
    { first: [1, 2], init: true, state: ViewState.CONTENT, datas: [1, 2] },
    { first: [], init: true, state: ViewState.EMPTY, datas: [] },
    { first: new Error('x'), init: true, state: ViewState.FAIL, datas: [] },
    { first: new Error('x'), init: false, state: ViewState.FAIL, datas: [9] },
  ])('a load of $first with init $init shows $state', async ({ first, init, state, datas }) => {
    const c = new OneShotList();
    // Starts the list with one row, so the table can tell a failure that clears the rows (init
    // true) from one that keeps them (init false, still [9]).
    c.next = [9];
    await c.refreshData();
    c.next = first;
    const op = c.refreshData({ init });
    if (init) expect(c.viewState).toBe(ViewState.LOADING);
    await op;
    expect([c.viewState, c.datas]).toEqual([state, datas]);
  });
});
