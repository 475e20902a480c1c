/*
 * Drives the reading and signing of a list of agreements against a fake navigator, a fake web view
 * and stubbed fetch and sign calls. The outcome is read from what the fakes recorded: addresses
 * loaded, toasts, pops, dialogs and requests. A case builds a controller from a ready entity or a
 * channel map and, where paging matters, calls start() before the button or the back arrow. The
 * toast list and the counters are shared by the whole file, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { TripartiteContractEntity } from '../../records/order/tripartite_contract_entity';
import { READ_AND_SIGN, SIGNED_ALREADY, TripartiteContractSignController, type AgreementWebView } from './tripartite_contract_sign_controller';

let toasts: string[];
let pops: number;
let alerts: number;
const nav = {
  pop: () => void pops++,
  openPopup: () => {
    alerts++;
    // The result never settles, so the dialog counts as still open and code waiting for an answer
    // would not go on.
    return { result: new Promise(() => {}), close: () => {}, route: { isActive: true } };
  },
} as unknown as Navigator;

/**
 * Each name becomes an unsigned agreement whose address ends in that name, so the loaded addresses
 * show the reading order. An empty list stands for nothing left to sign; extra comes last and may
 * replace the defaults.
 */
function entity(names: string[], extra: Record<string, unknown> = {}): TripartiteContractEntity {
  return TripartiteContractEntity.fromJson({
    channel: 'GH',
    contractList: names.map((n) => ({ contractName: n, contractUrl: `https://p.example/${n}`, hasSign: false })),
    ...extra,
  });
}

/**
 * The history answer is fixed at creation: goBack only counts, it does not use up any history.
 */
function web(history = false): AgreementWebView & { loaded: string[]; backs: number } {
  const w = {
    loaded: [] as string[],
    backs: 0,
    loadUrl: async (u: string) => void w.loaded.push(u),
    canGoBack: async () => history,
    goBack: async () => void w.backs++,
  };
  return w;
}

function controller(arg: unknown, calls: { fetch?: () => Promise<TripartiteContractEntity>; sign?: () => Promise<unknown> } = {}) {
  const signs: unknown[] = [];
  const fetches: unknown[][] = [];
  const c = new TripartiteContractSignController(
    arg,
    {
      fetch: (channel, regisType) => {
        fetches.push([channel, regisType]);
        // By default the answer is the same unsigned entity the controller was given, so the look
        // at the platform before signing finds it still open. An empty answer there would end the
        // page as already signed.
        return calls.fetch ? calls.fetch() : Promise.resolve(arg instanceof TripartiteContractEntity ? arg : entity([]));
      },
      sign: (channel) => {
        // Noted before the answer comes, so a request that fails is counted too.
        signs.push(channel);
        return calls.sign ? calls.sign() : Promise.resolve(true);
      },
    },
    () => nav,
  );
  return { c, signs, fetches };
}

beforeEach(() => {
  toasts = [];
  pops = 0;
  alerts = 0;
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});

afterEach(() => {
  // The renderer is global to ProgressHUD and would otherwise carry over into later tests.
  ProgressHUD.setRenderer(undefined);
  vi.useRealTimers();
});

describe('agreement signing', () => {
  it('three agreements: forward by the button, back by the arrow, one sign request for the channel', async () => {
    vi.useFakeTimers();
    const { c, signs } = controller(entity(['a', 'b', 'c']));
    const w = web();
    c.updateWebViewController(w);
    await c.start();
    const seen = () => [c.title, c.bottomButtonTittle];
    expect(seen()).toEqual(['a', '同意并阅读下一份']);
    await c.didClickBottomButton();
    expect(seen()).toEqual(['b', '同意并阅读下一份']);
    await c.didClickBottomButton();
    expect(seen()).toEqual(['c', '已阅读并确认签署']);
    await c.goBack();
    expect(seen()).toEqual(['b', '同意并阅读下一份']);
    await c.didClickBottomButton();
    // Not awaited yet: under fake timers, a delay inside the signing ends only when the clock is
    // moved below.
    const signing = c.didClickBottomButton();
    await vi.advanceTimersByTimeAsync(2000);
    await signing;
    expect(signs).toEqual(['GH']);
    expect(toasts).toEqual(['签署成功']);
    expect(pops).toBe(1);
    // Going back loads b a second time and going forward again loads c a second time, which makes
    // five loads; signing adds none.
    expect(w.loaded).toEqual(['https://p.example/a', 'https://p.example/b', 'https://p.example/c', 'https://p.example/b', 'https://p.example/c']);
  });

  it.each([
    ['before the agreements are loaded', true],
    ['after the first agreement is current', false],
  ])('a web view created %s loads only the current agreement, once', async (_when, early) => {
    // Holds the fetch open until answer() is called, so the early case can attach its view while
    // no agreement is there yet.
    let answer: (e: TripartiteContractEntity) => void = () => {};
    const { c } = controller({ channel: 'GH', regisType: '' }, { fetch: () => new Promise((r) => (answer = r)) });
    const w = web();
    if (early) c.updateWebViewController(w);
    const started = c.start();
    expect(w.loaded).toEqual([]);
    answer(entity(['a', 'b']));
    await started;
    if (!early) c.updateWebViewController(w);
    expect(w.loaded).toEqual(['https://p.example/a']);
  });

  it('a page the view refuses to load is logged, not left as an unhandled rejection', async () => {
    const { c } = controller(entity(['a', 'b']));
    // A plain function: a spy would take the rejection itself.
    const asked: string[] = [];
    const w = { ...web(), loadUrl: (u: string) => (asked.push(u), Promise.reject(new TypeError('Missing scheme in URL string: ""'))) };
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      await c.start();
      c.updateWebViewController(w);
      await c.didClickBottomButton();
      // Node reports unhandled rejections only after the microtasks have run, so a timer turn must
      // pass before the list is checked.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    // The first address was refused when the view was attached, the second after the button; a
    // refused page does not stop the reader from moving on.
    expect(asked).toEqual(['https://p.example/a', 'https://p.example/b']);
    expect(unhandled).toEqual([]);
  });

  it('a failed sign request keeps the page for another tap', async () => {
    const { c, signs } = controller(entity(['a']), { sign: () => Promise.reject(new Error('net')) });
    await c.start();
    await c.didClickBottomButton();
    expect([signs.length, pops, toasts]).toEqual([1, 0, []]);
  });

  it.each([
    // forceSign, needSignAction, web history, what the back arrow on the first agreement does: never a dead end
    [true, undefined, false, 'close, reminded'],
    [undefined, undefined, false, 'close, reminded'],
    [false, undefined, false, 'close'],
    [true, undefined, true, 'web back'],
    [true, true, false, 'close, reminded'],
    [true, false, false, 'close'],
  ] as const)('forceSign %s, needSignAction %s, web history %s: the back arrow gives %s', async (forceSign, needSignAction, history, outcome) => {
    const { c } = controller(entity(['a'], { forceSign, needSignAction }));
    const w = web(history);
    c.updateWebViewController(w);
    await c.start();
    await c.goBack();
    // Web history is looked at first. 'stays' matches no row, so a back arrow that does nothing
    // fails in each of them.
    const got = w.backs > 0 ? 'web back' : pops > 0 ? (toasts.includes(READ_AND_SIGN) ? 'close, reminded' : 'close') : 'stays';
    expect(got).toBe(outcome);
  });

  it('signed in another tab: the page drawn before reads the platform and leaves, at the change and at its sign button, signing nothing', async () => {
    let left = entity(['a']);
    // The closure reads left at call time, so changing the variable later changes what the
    // platform answers.
    const { c, signs } = controller(entity(['a'], { forceSign: true }), { fetch: () => Promise.resolve(left) });
    await c.start();
    expect(await c.leaveIfSigned()).toBe(false);
    expect(pops).toBe(0);
    left = entity([]);
    // The only agreement is also the last, so this tap would sign; the new fetch finds nothing
    // open and the page leaves with the notice instead.
    await c.didClickBottomButton();
    expect([signs.length, pops, toasts]).toEqual([0, 1, [SIGNED_ALREADY]]);
    // Heard again as the page closes (his own signing's announcement): the page under it stays.
    c.close();
    expect(pops).toBe(1);
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, false],
  ])('the system back key with forceSign %s leaves: %s', (forceSign, leaves) => {
    // Only an explicit false lets the key leave; a missing forceSign holds the page as true does.
    expect(controller(entity(['a'], { forceSign })).c.backKeyLeaves).toBe(leaves);
  });

  it('the close icon is there for two or more agreements that must be signed', () => {
    expect(controller(entity(['a', 'b'], { forceSign: true })).c.showRightCloseAction).toBe(true);
    expect(controller(entity(['a'], { forceSign: true })).c.showRightCloseAction).toBe(false);
    // Here a missing forceSign does not count as must-sign, unlike for the back key.
    expect(controller(entity(['a', 'b'])).c.showRightCloseAction).toBe(false);
  });

  it('nothing unsigned with an address: the dialog, no page to read', async () => {
    const t = TripartiteContractEntity.fromJson({
      contractList: [
        { contractName: 'x', contractUrl: '', hasSign: false },
        { contractName: 'y', contractUrl: 'u' },
      ],
    });
    const { c } = controller(t);
    await c.start();
    expect([c.hasValidData, c.title, c.showBottomButton, alerts]).toEqual([false, '协议', false, 1]);
    // Without a page or a web view the arrow still closes, so the reader is not stuck.
    await c.goBack();
    expect(pops).toBe(1);
  });

  it('a map argument loads the channel with its regisType; a failed load leaves an empty page without the dialog', async () => {
    const ok = controller({ channel: 'GH', regisType: 'R1' }, { fetch: () => Promise.resolve(entity(['a'])) });
    await ok.c.start();
    expect(ok.fetches).toEqual([['GH', 'R1']]);
    expect(ok.c.title).toBe('a');
    const noChannel = controller({}, { fetch: () => Promise.reject(new Error('net')) });
    await noChannel.c.start();
    // A map without the two fields asks with a null channel and an empty regisType; start() still
    // resolves when that request fails.
    expect(noChannel.fetches).toEqual([[null, '']]);
    expect([noChannel.c.title, alerts]).toEqual(['协议', 0]);
  });
});
