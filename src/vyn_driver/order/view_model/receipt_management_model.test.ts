/*
 * Runs the receipt management model against a sandbox server started once for the group, with the
 * photo manager and gallery replaced by arrays that record what would have opened. A test loads
 * the waybill list, opens one waybill's photos, then plays the photo manager itself by calling the
 * callbacks in the recorded settings. What the platform stored is checked by opening the photos
 * again, often through a new model. The last group swaps the network adapter to lose a single
 * answer, and follows the unsaved photos from one opening to the next.
 */
import 'fake-indexeddb/auto';
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { NetworkManager } from '../../../packages/xk_network';
import { NETWORK_FAILURE_TEXT } from '../../common/http/interceptors/response_interceptor';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { closeApp, failNext, freshApp, queueEnvelope, signedFile, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { ReceiptItemEntity } from '../../records/order/receipt_item_entity';
import { ELECTRONIC_HINT, NOT_SIGNED_TOAST, PAPER_HINT, ReceiptManagementModel, readReceiptPhotos, type PhotoManagerOpen } from './receipt_management_model';

/**
 * The first waybill of this order has status 2 and an electronic receipt, the second has status 1,
 * so one order serves both the accepted and the refused case.
 */
const PART_SIGNED = 'SO240501000402';
/**
 * Its first waybill is past signing and has paper receipts only, which gives the 20-place case.
 */
const SIGNED = 'SO240501000504';

describe('the receipt list of a waybill', () => {
  it('keeps paper receipts in order and the last electronic one apart', () => {
    // Traced: p1 and p2 stay in answer order, p2 because a missing type counts as paper. The paper
    // rows with an empty or absent address are dropped. e2 overwrites e1, since each electronic
    // row replaces the one before.
    expect(
      readReceiptPhotos([
        { receiptUrl: 'p1', type: 'PAPER' },
        { receiptUrl: 'e1', type: 'ELECTRONIC' },
        { receiptUrl: '', type: 'PAPER' },
        { type: 'PAPER' },
        { receiptUrl: 'p2' },
        { receiptUrl: 'e2', type: 'ELECTRONIC' },
      ]),
    ).toEqual({ photos: ['p1', 'p2'], electronic: 'e2' });
    // An answer that is no array must throw and not read as "no receipts": the throw is what stops
    // the photo manager from opening on a bad answer.
    expect(() => readReceiptPhotos(null)).toThrow();
  });
});

describe('receipt management against the sandbox', () => {
  let sbx: RunningSandbox;
  let screen: Screen;
  let opened: PhotoManagerOpen[];
  let galleries: string[][];

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so addresses in these tests have to be built from
    // `sbx.origin`.
    sbx = await startSandbox({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await sbx.close();
  });
  beforeEach(async () => {
    // The one server outlives the tests and appends change its data, so it goes back to its
    // starting state before each of them.
    sbx.state.reset();
    opened = [];
    galleries = [];
    screen = await freshApp(sbx.origin);
    await signedInAs(sbx.origin);
    setRootNavigator(new Navigator({ registry: new Registry(), routes: [] }));
  });
  afterEach(() => {
    // The network manager is a shared instance: without this the answer-losing adapter of the last
    // group would stay in place for later tests.
    NetworkManager.instance.adapter = undefined;
    closeApp();
  });

  function model(code = PART_SIGNED): ReceiptManagementModel {
    return new ReceiptManagementModel(new Navigator({ registry: new Registry(), routes: [] }), code, (o) => void opened.push(o), (g) => void galleries.push(g));
  }

  // Each call builds a new model and reads the list again, so whatever a second call still knows
  // came from the platform or from the kept draft, not from the first model's memory.
  async function loaded(code = PART_SIGNED): Promise<ReceiptManagementModel> {
    const m = model(code);
    await m.init();
    return m;
  }

  it('lists every waybill of the order once; pulling up adds nothing', async () => {
    const m = await loaded();
    expect(m.list.map((r) => [r.waybillCode, r.waybillAppV2Status])).toEqual([
      ['WB240501000402A', 2],
      ['WB240501000402B', 1],
    ]);
    // One answer holds the whole order, so loading more only marks the list as finished and
    // returns no rows.
    await m.loadMore();
    expect(m.list).toHaveLength(2);
  });

  it('a failed first load shows the failure state', async () => {
    // Set up before the model loads, because the failure is meant for the next answer on this
    // path.
    await failNext(sbx.origin, { path: '/tcs/waybill/list', code: '5001', msg: '系统繁忙' });
    const m = await loaded();
    expect(m.viewState).toBe(ViewState.FAIL);
  });

  it('refuses the receipts of a waybill not yet signed', async () => {
    const m = await loaded();
    // Status 1 is the edge of the refusal: 1 and below, or no status at all, is turned away before
    // any receipt request is sent.
    await m.showReceiptPhotos(m.list[1]);
    expect(screen.toasts).toContain(NOT_SIGNED_TOAST);
    expect(opened).toEqual([]);
  });

  it('an electronic receipt: the manager gets it as a PDF, 19 places, and the appended list ends with it', async () => {
    const m = await loaded();
    const item = m.list[0];
    expect(item.isElectronic).toBe(true);
    await m.showReceiptPhotos(item);
    expect(screen.loadingOpen).toBe(0);
    const [o] = opened;
    expect(o.text).toBe(ELECTRONIC_HINT);
    // The electronic receipt takes one of the 20 places, which leaves 19 for paper photos.
    expect(o.settings).toMatchObject({ customTitle: true, uploadImmediately: true, maxAssets: 19 });
    expect(o.settings.electronicPDFurl).toEqual(signedFile(sbx.origin, '/files/electronic_receipt_WB240501000402A_13800138000.pdf'));
    // The PDF travels only in `electronicPDFurl`; mixed into the photos it would be shown twice.
    expect(o.photos).toEqual([]);

    const pdf = await fetch(o.settings.electronicPDFurl!);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');

    const added = `${sbx.origin}/files/qualification_13800138000.png`;
    // The electronic address is sent along with the added photo, as the last of the list.
    expect(await o.settings.uploadSupplementalImage({ imageUrlList: [added, o.settings.electronicPDFurl!] })).toBe(true);
    expect(screen.loadingOpen).toBe(0);
    // The status changes on the platform, so a fresh list is needed to see it go from 2 to 3.
    const again = await loaded();
    expect(again.list[0].waybillAppV2Status).toBe(3);
    await again.showReceiptPhotos(again.list[0]);
    // The PDF address sent with the append does not come back as a paper photo: only the added
    // picture is listed.
    expect(opened[1].photos.map((e) => e.url)).toEqual([signedFile(sbx.origin, '/files/qualification_13800138000.png')]);
  });

  it('paper receipts only: 20 places and the paper hint', async () => {
    const m = await loaded(SIGNED);
    await m.showReceiptPhotos(m.list[0]);
    expect(opened[0]).toMatchObject({ text: PAPER_HINT, settings: { maxAssets: 20, electronicPDFurl: '' } });
    expect(opened[0].photos.map((e) => e.url)).toEqual([signedFile(sbx.origin, '/files/qualification_13800138000.png')]);
  });

  it('on-site photos open with 40 places and are appended', async () => {
    const m = await loaded(SIGNED);
    await m.showOnSitePhotos(m.list[0]);
    const [o] = opened;
    expect(o).toMatchObject({ text: '现场', settings: { maxAssets: 40, uploadImmediately: true } });
    expect(await o.settings.uploadSupplementalImage({ imageUrlList: ['/files/s1.png'] })).toBe(true);
    // No new model is needed here, as the photos are fetched anew at every opening.
    await m.showOnSitePhotos(m.list[0]);
    expect(opened[1].photos.map((e) => e.url)).toEqual([signedFile(sbx.origin, '/files/s1.png')]);
  });

  // In all three cases the loading wrapper turns the failure into `undefined`, and the show method
  // returns before it opens anything.
  it.each([
    ['the receipt list fails', '/tcs/waybill/receipt/list', (m: ReceiptManagementModel, i: ReceiptItemEntity) => m.showReceiptPhotos(i)],
    ['the on-site list fails', '/tcs/waybill/site_picture/list', (m: ReceiptManagementModel, i: ReceiptItemEntity) => m.showOnSitePhotos(i)],
    ['the goods pictures fail', '/tcs/waybill/detail', (m: ReceiptManagementModel, i: ReceiptItemEntity) => m.showGoodsPhotos(i)],
  ])('%s: the overlay closes and nothing opens', async (_n, path, run) => {
    const m = await loaded();
    await failNext(sbx.origin, { path, code: '5001', msg: '系统繁忙' });
    await run(m, m.list[0]);
    expect(screen.loadingOpen).toBe(0);
    expect(opened).toEqual([]);
    expect(galleries).toEqual([]);
  });

  it('an answer without its list closes the overlay silently', async () => {
    const m = await loaded();
    // The envelope itself reports success, so the failure arises only when the receipt list is
    // read; it is logged and the opening is abandoned.
    await queueEnvelope(sbx.origin, '/tcs/waybill/receipt/list', { code: '0', msg: 'ok', data: { none: true } });
    await m.showReceiptPhotos(m.list[0]);
    expect(screen.loadingOpen).toBe(0);
    expect(opened).toEqual([]);
  });

  it('a waybill without goods pictures says so', async () => {
    const m = await loaded(SIGNED);
    await m.showGoodsPhotos(m.list[0]);
    expect(screen.toasts).toContain('没有货品附件');
    expect(galleries).toEqual([]);
  });

  describe('the photos he adds before 保存', () => {
    const upload = (name: string) => `${sbx.origin}/files/${name}`;
    /** The path whose next answer is lost: after the platform took the request ("taken"), or before it reached it. */
    let lose: { path: string; taken: boolean } | null;
    beforeEach(() => {
      lose = null;
      const http = axios.getAdapter('http') as AxiosAdapter;
      // Wraps the real HTTP adapter. With `taken` false it throws before the request leaves; with
      // `taken` true the sandbox handles the request first and only the answer is dropped.
      NetworkManager.instance.adapter = async (config) => {
        const cut = lose && String(config.url).includes(lose.path) ? lose : null;
        // Cleared before the request goes out, so one request is cut and the read-back that
        // follows gets through.
        if (cut) lose = null;
        if (cut && !cut.taken) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
        const answer = await http(config);
        if (cut) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
        return answer;
      };
    });

    it.each([
      ['receipts', (m: ReceiptManagementModel, i: ReceiptItemEntity) => m.showReceiptPhotos(i)],
      ['on-site photos', (m: ReceiptManagementModel, i: ReceiptItemEntity) => m.showOnSitePhotos(i)],
    ])('%s: kept as he adds and removes them, for this waybill alone, and gone once the platform took them', async (_n, open) => {
      const m = await loaded(SIGNED);
      await open(m, m.list[0]);
      const held = opened[0].photos.map((e) => e.url);
      expect(opened[0].settings.kept).toEqual([]);
      opened[0].settings.onAddedChange([upload('a.png'), upload('b.png')]);
      // The callback receives the whole list of added photos, not a change to it: this second call
      // replaces a and b with a alone.
      opened[0].settings.onAddedChange([upload('a.png')]);

      // The page read afresh (a step back, a reload): the one he left, not the one he removed.
      const again = await loaded(SIGNED);
      await open(again, again.list[0]);
      expect(opened[1].settings.kept).toEqual([upload('a.png')]);
      // Unsaved photos come separately in `kept`; `photos` still shows just what the platform
      // holds.
      expect(opened[1].photos.map((e) => e.url)).toEqual(held);

      // The manager hands over the held photos together with the new one, and the check below
      // expects no held photo to be doubled. The draft is cleared before this resolves, so the
      // next opening finds nothing kept.
      expect(await opened[1].settings.uploadSupplementalImage({ imageUrlList: [...held, upload('a.png')] })).toBe(true);
      const sent = await loaded(SIGNED);
      await open(sent, sent.list[0]);
      expect(opened[2].settings.kept).toEqual([]);
      expect(opened[2].photos.map((e) => e.url)).toEqual([...held, signedFile(sbx.origin, '/files/a.png')]);
    });

    // Drafts are keyed by shipping order, waybill and kind of photo; a change of kind, then of
    // order and waybill, must each find an empty draft.
    it('kept receipts are not the on-site photos of the waybill, nor its receipts on another order', async () => {
      const m = await loaded(SIGNED);
      await m.showReceiptPhotos(m.list[0]);
      opened[0].settings.onAddedChange([upload('a.png')]);
      await m.showOnSitePhotos(m.list[0]);
      expect(opened[1].settings.kept).toEqual([]);
      const other = await loaded(PART_SIGNED);
      await other.showReceiptPhotos(other.list[0]);
      expect(opened[2].settings.kept).toEqual([]);
    });

    it.each([
      ['receipts', '/waybill/receipt/append', (m: ReceiptManagementModel, i: ReceiptItemEntity) => m.showReceiptPhotos(i)],
      ['on-site photos', '/waybill/site_picture/append', (m: ReceiptManagementModel, i: ReceiptItemEntity) => m.showOnSitePhotos(i)],
    ])('%s: an answer lost after the platform took them reads the waybill back: they went in, no network words', async (_n, path, open) => {
      const m = await loaded(SIGNED);
      await open(m, m.list[0]);
      const held = opened[0].photos.map((e) => e.url);
      opened[0].settings.onAddedChange([upload('a.png')]);
      lose = { path, taken: true };
      // True although the request ended in a network error: the read-back finds all the sent
      // addresses on the platform, so the append counts as done and the draft is cleared.
      expect(await opened[0].settings.uploadSupplementalImage({ imageUrlList: [...held, upload('a.png')] })).toBe(true);
      expect(screen.toasts).not.toContain(NETWORK_FAILURE_TEXT);
      expect(screen.loadingOpen).toBe(0);
      const again = await loaded(SIGNED);
      await open(again, again.list[0]);
      expect(opened[1].settings.kept).toEqual([]);
    });

    it('an append that never reached the platform says so and keeps his photos', async () => {
      const m = await loaded(SIGNED);
      await m.showOnSitePhotos(m.list[0]);
      opened[0].settings.onAddedChange([upload('a.png')]);
      lose = { path: '/waybill/site_picture/append', taken: false };
      // Here the read-back does not find a.png, so the result is false and the draft is left alone
      // for another try.
      expect(await opened[0].settings.uploadSupplementalImage({ imageUrlList: [upload('a.png')] })).toBe(false);
      expect(screen.toasts).toContain(NETWORK_FAILURE_TEXT);
      await m.showOnSitePhotos(m.list[0]);
      expect(opened[1].settings.kept).toEqual([upload('a.png')]);
    });
  });
});
