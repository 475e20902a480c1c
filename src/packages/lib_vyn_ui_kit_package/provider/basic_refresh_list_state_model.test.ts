/*
 * Pins down how the refreshable list model treats first loads, pull-downs, quiet reloads and
 * pull-ups, above all when their answers arrive in a different order from the requests. A scripted
 * subclass records each page request and leaves its promise open; a test starts the loads, answers
 * them in the order it wants and then checks items, page number, view state and the header and
 * footer status. Log lines go to an array renewed before each test, and the previous sink is put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { BasicRefreshListStateModel } from './basic_refresh_list_state_model';
import { BasicStateModel } from './basic_state_model';
import { ViewState } from './view_state';

/**
 * One recorded page request with the two functions that answer it.
 */
interface Pending {
  page: number;
  resolve: (items: number[]) => void;
  reject: (e: unknown) => void;
}

/** A list model whose pages are answered by the test, in any order. */
class ScriptedListModel extends BasicRefreshListStateModel<number> {
  /**
   * Kept in the order of asking, so index 0 is the first load; the overlap tests pick requests by
   * position.
   */
  readonly asked: Pending[] = [];
  constructor(private readonly first = 1) {
    super();
  }
  /**
   * `first` is assigned only after super() returns, so a read from the base constructor would give
   * undefined.
   */
  override get firstPageNum(): number {
    return this.first;
  }
  /**
   * The promise's executor runs at once, so the request is already in `asked` when this returns
   * and `last` can be read straight after starting a load.
   */
  loadData(pageNum: number): Promise<number[]> {
    return new Promise((resolve, reject) => this.asked.push({ page: pageNum, resolve, reject }));
  }
  /** The request made last. */
  get last(): Pending {
    return this.asked[this.asked.length - 1];
  }
}

/**
 * Consecutive numbers, so gaps, repeats and foreign pages show up in a comparison: items(21, 3) is
 * 21, 22, 23.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A timer turn, after which callbacks of promises already settled have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let lines: string[] = [];
let prevSink: ((l: string) => void) | undefined;
beforeEach(() => {
  lines = [];
  prevSink = setLogSink((l) => lines.push(l));
});
afterEach(() => {
  if (prevSink) setLogSink(prevSink);
});

/**
 * Records the state at each notification, so the length counts notifications and a state may
 * appear twice in a row.
 */
function watch(m: BasicStateModel) {
  const seen: ViewState[] = [];
  m.addListener(() => seen.push(m.viewState));
  return seen;
}

describe('first load', () => {
  it.each([
    { n: 20, footer: 'idle' },
    { n: 19, footer: 'noMore' },
  ])('$n items show CONTENT and leave the footer $footer', async ({ n, footer }) => {
    const m = new ScriptedListModel();
    const seen = watch(m);
    // Not awaited, so that LOADING can be seen before the answer is given.
    const done = m.init();
    expect(m.asked.map((a) => a.page)).toEqual([1]);
    expect(m.viewState).toBe(ViewState.LOADING);
    m.last.resolve(items(1, n));
    // The load's promise hands back the items it fetched.
    expect(await done).toHaveLength(n);
    expect(m.list).toHaveLength(n);
    expect(m.viewState).toBe(ViewState.CONTENT);
    // The two rows sit on either side of the limit: 20 items leave room for more, 19 mark the end
    // of the list.
    expect(m.refreshController.footerStatus).toBe(footer);
    expect(m.refreshController.headerStatus).toBe('completed');
    expect(seen).toEqual([ViewState.LOADING, ViewState.CONTENT]);
    expect(m.page).toBe(1);
  });

  it('an empty first page shows EMPTY and resets the footer', async () => {
    const m = new ScriptedListModel();
    // Set beforehand, so that the 'idle' expected at the end proves a reset and not just the
    // starting value.
    m.refreshController.loadNoData();
    const done = m.init({ initRefresh: false });
    expect(m.viewState).toBe(ViewState.LOADING); // the base ignores initRefresh
    m.last.resolve([]);
    expect(await done).toEqual([]);
    expect(m.viewState).toBe(ViewState.EMPTY);
    expect(m.list).toEqual([]);
    expect(m.refreshController.footerStatus).toBe('idle');
  });

  it('a failed first load shows FAIL with an empty list and logs between markers', async () => {
    const m = new ScriptedListModel();
    const done = m.init();
    m.last.reject(new Error('boom'));
    // A failed load fulfils with undefined instead of rejecting, so callers see the failure in the
    // state and the header, not in a catch.
    expect(await done).toBeUndefined();
    expect(m.viewState).toBe(ViewState.FAIL);
    expect(m.list).toEqual([]);
    expect(m.refreshController.headerStatus).toBe('failed');
    const log = lines.join('\n');
    expect(log).toContain('<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nError: boom');
    expect(log).toContain('<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->');
  });
});

/**
 * Gives a model whose first page is already answered. The default of 20 items leaves the footer
 * idle, and the next request lands at index 1 of `asked`.
 */
async function loaded(n = 20, first = 1) {
  const m = new ScriptedListModel(first);
  const done = m.init();
  m.last.resolve(items(1, n));
  await done;
  return m;
}

describe('pull-down refresh and quiet reload', () => {
  it('a failed pull-down keeps the items, the state and the page', async () => {
    const m = await loaded(20);
    // A second page is loaded first, so that keeping page 2 can be told from falling back to page
    // 1.
    const more = m.loadMore();
    m.last.resolve(items(21, 20));
    await more;
    const seen = watch(m);
    const done = m.refresh();
    m.last.reject(new Error('offline'));
    await done;
    expect(m.list).toEqual(items(1, 40));
    expect(m.viewState).toBe(ViewState.CONTENT);
    expect(m.page).toBe(2);
    expect(m.refreshController.headerStatus).toBe('failed');
    // The watch began after both loads, so the empty record means the failed refresh notified
    // nobody.
    expect(seen).toEqual([]);
    // The next pull-up continues after the pages on screen.
    void m.loadMore();
    expect(m.last.page).toBe(3);
  });

  it('a pull-down that comes back empty moves CONTENT to EMPTY', async () => {
    const m = await loaded(5);
    const done = m.refresh();
    expect(m.viewState).toBe(ViewState.CONTENT); // no LOADING on pull-down
    m.last.resolve([]);
    await done;
    expect(m.viewState).toBe(ViewState.EMPTY);
    expect(m.list).toEqual([]);
  });

  it('a quiet reload replaces the list and leaves the header alone; a failed one changes nothing', async () => {
    const m = await loaded(20);
    // The header is marked failed beforehand; a quiet reload that touched it would leave another
    // status.
    m.refreshController.refreshFailed();
    const ok = m.loading();
    m.last.resolve(items(100, 3));
    await ok;
    expect(m.list).toEqual(items(100, 3));
    expect(m.refreshController.headerStatus).toBe('failed');
    // Three items are fewer than a full page, so the reload also decides the footer.
    expect(m.refreshController.footerStatus).toBe('noMore');
    const bad = m.loading();
    m.last.reject(new Error('x'));
    expect(await bad).toBeUndefined();
    expect(m.list).toEqual(items(100, 3));
    expect(m.viewState).toBe(ViewState.CONTENT);
  });
});

describe('load more', () => {
  it('asks for the next page, appends it and notifies without changing the state', async () => {
    const m = await loaded(20);
    const seen = watch(m);
    const more = m.loadMore();
    expect(m.last.page).toBe(2);
    m.last.resolve(items(21, 7));
    await more;
    // 20 items and 7 more make 27, and the short second page ends the list.
    expect(m.list).toEqual(items(1, 27));
    expect(m.refreshController.footerStatus).toBe('noMore');
    // One notification repeating CONTENT: listeners must redraw for the longer list although the
    // state is the same.
    expect(seen).toEqual([ViewState.CONTENT]);
  });

  it.each([
    { how: 'returns nothing', answer: (p: Pending) => p.resolve([]), footer: 'noMore' },
    { how: 'fails', answer: (p: Pending) => p.reject(new Error('x')), footer: 'failed' },
  ])('a pull-up that $how keeps the page, so the next asks for the same page', async ({ answer, footer }) => {
    const m = await loaded(20);
    const seen = watch(m);
    const more = m.loadMore();
    answer(m.last);
    await more;
    // The page number moves only with items received. Had it moved here, the next pull-up would
    // ask for page 3 and page 2 would be missing from the list.
    expect(m.page).toBe(1);
    expect(m.list).toHaveLength(20);
    expect(m.refreshController.footerStatus).toBe(footer);
    expect(seen).toEqual([]);
    void m.loadMore();
    expect(m.last.page).toBe(2);
  });

  it.each([1, 0])('before any load it starts from firstPageNum + 1 (first page %i)', (first) => {
    const m = new ScriptedListModel(first);
    void m.loadMore();
    // With nothing loaded the page still stands at the first one, so a model counting from 0 asks
    // for 1.
    expect(m.last.page).toBe(first + 1);
  });

  it('a second pull-up while one is on the way asks for nothing', async () => {
    const m = await loaded(20);
    const a = m.loadMore();
    // Refused while the first is open: it fulfils with undefined and adds no request.
    const b = m.loadMore();
    expect(m.asked.map((x) => x.page)).toEqual([1, 2]);
    expect(await b).toBeUndefined();
    m.last.resolve(items(21, 20));
    await a;
    // The finished pull-up has freed the way and moved the page to 2, so this one asks for 3.
    void m.loadMore();
    expect(m.last.page).toBe(3);
  });
});

describe('overlapping loads never corrupt the list', () => {
  it('a pull-up answered after a refresh replaced the list is dropped', async () => {
    const m = await loaded(20);
    const more = m.loadMore(); // asks page 2 of the old list
    const refresh = m.refresh(); // asks page 1 anew
    // The skipped entry is the first load; the rest follow the order of the calls, not of the
    // answers.
    const [, page2, page1] = m.asked;
    page1.resolve(items(500, 20));
    await refresh;
    page2.resolve(items(21, 20));
    // A dropped answer also gives undefined. Appending it would put items 21 to 40 of the old list
    // behind 500 to 519 of the new one.
    expect(await more).toBeUndefined();
    expect(m.list).toEqual(items(500, 20));
    expect(m.page).toBe(1);
    void m.loadMore();
    expect(m.last.page).toBe(2);
  });

  it('a pull-up started during a refresh and answered before it is overwritten by the refresh', async () => {
    const m = await loaded(20);
    const refresh = m.refresh();
    const more = m.loadMore();
    const [, page1, page2] = m.asked;
    expect(page2.page).toBe(2); // continues the list on screen, not the one coming
    page2.resolve(items(21, 20));
    // At this point the list has grown to 40 items; the refresh must replace them all and take the
    // page back to 1.
    await more;
    page1.resolve(items(500, 5));
    await refresh;
    expect(m.list).toEqual(items(500, 5));
    expect(m.page).toBe(1);
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  it('an empty or failed pull-up answered after a refresh does not move the page', async () => {
    const m = await loaded(20);
    const more = m.loadMore();
    const refresh = m.refresh();
    m.asked[2].resolve(items(500, 20));
    await refresh;
    // This pull-up was asked against the replaced list, so its failure must not mark the footer of
    // the new one.
    m.asked[1].reject(new Error('late'));
    await more;
    expect(m.page).toBe(1);
    expect(m.refreshController.footerStatus).toBe('idle');
  });

  it('of two reloads only the one started last is applied, whatever the order of answers', async () => {
    const m = await loaded(20);
    m.refreshController.startRefresh();
    const older = m.refresh();
    const newer = m.loading();
    // The newer reload is answered first, so the older one comes back to a list that is already
    // more recent.
    m.asked[2].resolve(items(900, 2));
    await newer;
    m.asked[1].resolve(items(500, 20));
    expect(await older).toBeUndefined();
    expect(m.list).toEqual(items(900, 2));
    // The dropped pull-down still ends its header spinner.
    expect(m.refreshController.headerStatus).toBe('completed');
  });

  it('a quiet reload answered after a newer pull-down is dropped', async () => {
    const m = await loaded(20);
    const older = m.loading();
    const newer = m.refresh();
    m.asked[2].resolve(items(900, 2));
    await newer;
    m.asked[1].resolve(items(500, 20));
    expect(await older).toBeUndefined();
    expect(m.list).toEqual(items(900, 2));
    // The footer still follows the 2 items kept; the 20 dropped ones would have made it idle.
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  it('a first load overtaken by a pull-down leaves the newer list', async () => {
    const m = new ScriptedListModel();
    const first = m.init();
    const again = m.refresh();
    m.asked[1].resolve(items(1, 3));
    await again;
    // The late failure must not turn a list already on screen into FAIL.
    m.asked[0].reject(new Error('slow and failed'));
    await first;
    expect(m.viewState).toBe(ViewState.CONTENT);
    expect(m.list).toEqual(items(1, 3));
  });
});

describe('after dispose', () => {
  it('finished loads and changeState notify nobody and do not fail', async () => {
    const m = new ScriptedListModel();
    let calls = 0;
    m.addListener(() => calls++);
    const first = m.init();
    // The one call is the LOADING notification that init sends before its request is answered.
    expect(calls).toBe(1);
    const more = m.loadMore();
    m.dispose();
    m.asked[0].resolve(items(1, 20));
    m.asked[1].resolve(items(21, 20));
    // Both loads were open at dispose, and their promises still have to complete or a caller
    // awaiting them would hang.
    await Promise.all([first, more]);
    m.changeState(ViewState.EMPTY);
    const late = m.refresh();
    m.last.reject(new Error('page closed'));
    await late;
    // Gives late callbacks a chance to run before the count is compared.
    await flush();
    // Still the single call from before dispose: neither the answered loads, the direct state
    // change nor the failed refresh got through.
    expect(calls).toBe(1);
    expect(m.disposed).toBe(true);
    expect(m.refreshController.isDisposed).toBe(true);
    expect(lines).toContain('BasicStateModel dispose -->ScriptedListModel');
  });

  it('logs construction with the concrete type name and ignores a second dispose', () => {
    const m = new ScriptedListModel();
    // The name logged is that of the subclass, although the text comes from the base model.
    expect(lines).toContain('BasicStateModel---constructor--->ScriptedListModel');
    m.dispose();
    m.dispose();
    // Two calls leave one line, so disposing again is harmless to an owner that does it twice.
    expect(lines.filter((l) => l.startsWith('BasicStateModel dispose')).length).toBe(1);
  });
});
