/*
 * Drives LoadedOrderModifyGoodsController through loading rows, editing goods and baskets, and
 * confirming, with its platform calls, navigator and HUD replaced by fakes that record into shared
 * variables. Those are reset before each test, so a test reads only what its own steps sent,
 * showed and popped. The editing tests load first, as the edits work on the loaded rows. The last
 * group adds in-memory storage and a user, and shows that corrections outlive the controller until
 * an update succeeds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../platform/log';
import { Navigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { LoadedOrderModifyGoodsController, type LoadedModifyCalls } from './loaded_order_modify_goods_controller';
import { readLoadedModifyDraft } from './loaded_modify_goods_draft';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage';
import { bindSessionSource, type SessionSource } from '../../common/session/session';

function waybill(code: string, extra: Record<string, unknown> = {}): OrderConfirmShippingEntity {
  // extra is spread last, so a goodsList in it replaces the default one whole.
  return OrderConfirmShippingEntity.fromJson({
    id: `${code}-ID`,
    addressId: `${code}-A`,
    waybillCode: code,
    goodsList: [{ rowid: 1, loadNumber: 10, loadWeight: 100, loadVolums: 2 }],
    ...extra,
  });
}

let toasts: string[];
let overlay: number;
let sent: unknown[][];
let popped: number;
let failUpdate: boolean;

function controller(rows: OrderConfirmShippingEntity[], args: unknown = { addressList: [], orderDetailEntity: null }) {
  const calls: LoadedModifyCalls = {
    fetchRows: async () => rows,
    update: async (list) => {
      // Recorded before the failure is thrown, so a failed send takes a place in sent too.
      sent.push([...list]);
      if (failUpdate) throw new Error('down');
    },
    wait: async () => undefined,
  };
  const nav = new Navigator({ registry: new Registry(), routes: [] });
  nav.pop = () => {
    popped++;
    return true;
  };
  return new LoadedOrderModifyGoodsController(args, calls, () => nav);
}

beforeEach(() => {
  toasts = [];
  overlay = 0;
  sent = [];
  popped = 0;
  failUpdate = false;
  setLogSink(() => undefined);
  // The handle showLoading returns does nothing here: only dismissAll brings overlay back to 0.
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => ((overlay++, () => undefined)), dismissAll: () => void (overlay = 0) });
});
afterEach(() => ProgressHUD.setRenderer(undefined));

/**
 * The values of the waybill fixture's one line, so an edit with them changes nothing.
 */
const same = { weight: 100, volume: 2, number: 10, losses: null, reason: null };

describe('the goods change after loading', () => {
  it('with nothing changed sends an empty list, shows success and leaves', async () => {
    const c = controller([waybill('W1')]);
    await c.loadData();
    await c.confirmAction();
    expect(sent).toEqual([[]]);
    expect(toasts).toEqual(['更新成功']);
    expect(popped).toBe(1);
  });

  it.each([
    ['unchanged values', same, false],
    ['a new number', { ...same, number: 9 }, true],
    ['a stress count', { ...same, losses: 2 }, true],
    ['unchanged values with a reason', { ...same, reason: '破损' }, true],
  ])('%s marks the waybill edited: %s', async (_, result, edited) => {
    const c = controller([waybill('W1')]);
    await c.loadData();
    // A reason alone is enough to mark the waybill, even with 10, 100 and 2 left as loaded.
    c._editGoods(c.rows[0], c.rows[0].goodsList![0], result);
    expect(c.isEdited(c.rows[0])).toBe(edited);
  });

  it('sends only edited waybills with their goods, turnover counts whole and live goods with losses', async () => {
    const rows = [
      waybill('W1', {
        goodsList: [
          { rowid: 1, loadNumber: 10, loadWeight: 100, loadVolums: 2, turnoverGoods: true, isTwlWaybill: true },
          { rowid: 2, loadNumber: 3, loadWeight: 30, loadVolums: 1, livingBody: true },
        ],
        turnoverBasketDetails: [{ number: 4, basketCode: 'B1', basketName: '大筐' }],
      }),
      waybill('W2'),
      waybill('W3', { goodsList: [], loadNumber: 6, exceptionMessage: '' }),
    ];
    const c = controller(rows);
    await c.loadData();
    c._editGoods(rows[0], rows[0].goodsList![0], { weight: 100, volume: 2, number: 4.5, losses: null, reason: '量差' });
    c._editGoods(rows[0], rows[0].goodsList![1], { weight: 30, volume: 1, number: 3, losses: 2, reason: '量差' });
    c.changeBasket(rows[0], 0, 7);
    c.updateEditWaybill('W3');
    // W1 is edited already through its goods, so marking it again must neither list it twice nor
    // take it out.
    c.updateEditWaybill('W1');
    expect(c.editedCodes).toEqual(['W1', 'W3']);
    const body = c.waybillList;
    // Compares the keys in order, which toEqual on the objects themselves passes over. W3 has no
    // goods lines and carries its own loadNumber instead of a goodsList; its empty
    // exceptionMessage yields no remark.
    expect(body.map((w) => Object.keys(w))).toEqual([
      ['addressId', 'waybillId', 'waybillCode', 'goodsList', 'remark', 'turnoverBasketDetails'],
      ['addressId', 'waybillId', 'waybillCode', 'loadNumber', 'turnoverBasketDetails'],
    ]);
    // The turnover line's 4.5 goes out as 5. Only the living line carries losses, and the reason
    // given with both edits is sent once, as the waybill's remark.
    expect(body[0]).toEqual({
      addressId: 'W1-A',
      waybillId: 'W1-ID',
      waybillCode: 'W1',
      goodsList: [
        { goodsId: 1, number: 5, weight: 100, volume: 2, loadNumber: 0 },
        { goodsId: 2, number: 3, weight: 30, volume: 1, losses: 2, loadNumber: 0 },
      ],
      remark: '量差',
      turnoverBasketDetails: [{ number: 7, basketCode: 'B1', basketName: '大筐' }],
    });
    expect(body[1].turnoverBasketDetails).toBeNull();
  });

  it('a failed update keeps the edits, closes the overlay and stays', async () => {
    const c = controller([waybill('W1')]);
    await c.loadData();
    c._editGoods(c.rows[0], c.rows[0].goodsList![0], { ...same, number: 9 });
    failUpdate = true;
    await c.confirmAction();
    expect(popped).toBe(0);
    expect(overlay).toBe(0);
    expect(c.editedCodes).toEqual(['W1']);
    failUpdate = false;
    await c.confirmAction();
    // sent[0] is the failed attempt; the retry sends W1 again without a new edit.
    expect(sent[1]).toHaveLength(1);
  });

  it.each([
    ['a loading entry first', [{ type: 2, receivingAddressName: '上海仓' }], true, '上海仓'],
    ['a signing entry first', [{ type: 1 }], false, '未知站点'],
    ['no entries', [], true, '未知站点'],
  ])('%s: loading %s, named %s', (_, entries, isLoad, name) => {
    // The first entry decides: type 2 or an empty list counts as loading, type 1 does not. A
    // missing name or entry falls back to 未知站点.
    const list = entries.map((e) => Object.assign(new AddressList(), e));
    const c = controller([], { addressList: list, orderDetailEntity: Object.assign(new OrderDetailEntity(), { transportationPlatform: 'T300009' }) });
    expect(c.isLoad).toBe(isLoad);
    expect(c.stationName).toBe(name);
    expect(c.isIndividualDriver).toBe(true);
  });
});

describe('his corrections, kept until the platform takes them', () => {
  beforeEach(async () => {
    StorageManager.resetForTest();
    // Each test gets its own empty storage, so no draft passes from one to the next.
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  });
  afterEach(() => bindSessionSource(undefined));

  // Built anew per controller, but with the same order and station, the two things
  // loadedModifyDraft keys a draft by.
  const args = () => ({
    addressList: [Object.assign(new AddressList(), { id: 'A1', type: 2, receivingAddressName: '上海仓' })],
    orderDetailEntity: Object.assign(new OrderDetailEntity(), { shippingOrderCode: 'SO1' }),
  });
  // Fresh rows holding the platform's 10 and 4, so the 8 and 6 seen in the second controller can
  // only come from the draft.
  const rows = () => [waybill('W1', { turnoverBasketDetails: [{ number: 4, basketCode: 'B1', basketName: '大筐' }] }), waybill('W2')];

  it('a quantity, a reason and a basket count come back on the platform\'s rows after a step back or a reload, are what is sent, and are gone once taken', async () => {
    const first = rows();
    const c = controller(first, args());
    await c.loadData();
    c._editGoods(first[0], first[0].goodsList![0], { ...same, number: 8, reason: '量差' });
    c.changeBasket(first[0], 0, 6);
    const sentBefore = c.waybillList;

    const again = controller(rows(), args());
    await again.loadData();
    expect(again.editedCodes).toEqual(['W1']);
    expect(again.waybillList).toEqual(sentBefore);
    expect([again.rows[0].goodsList![0].loadNumber, again.rows[0].exceptionMessage, again.rows[0].turnoverBasketDetails![0].number]).toEqual([8, '量差', 6]);

    // The first controller never confirmed, so this is the one send. It also clears the draft, and
    // the third controller shows 10 again.
    await again.confirmAction();
    expect(sent).toEqual([sentBefore]);
    const after = controller(rows(), args());
    await after.loadData();
    expect([after.editedCodes, after.rows[0].goodsList![0].loadNumber]).toEqual([[], 10]);
  });

  it.each([
    ['a negative quantity', { loadNumber: -3 }],
    ['a quantity as text', { loadNumber: '8<b>' }],
  ])('a stored correction with %s drops the draft', (_what, over) => {
    const ok = { edited: [{ waybillCode: 'W1', remark: null, baskets: [2], goods: [{ rowid: 1, loadNumber: 8, loadWeight: 100, loadVolums: 2, losses: 0 }] }] };
    // The unchanged draft must read back first, so the null below is down to the one field
    // replaced. A bad quantity in one line drops the whole draft, not just that line.
    expect(readLoadedModifyDraft(ok)).toEqual(ok);
    expect(readLoadedModifyDraft({ edited: [{ ...ok.edited[0], goods: [{ ...ok.edited[0].goods[0], ...over }] }] })).toBeNull();
  });
});
