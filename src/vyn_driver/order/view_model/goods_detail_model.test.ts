/*
 * Checks how GoodsDetailModel words quantities and how it loads a waybill. The first group sets
 * the model's fields by hand and reads the text straight off it, with no request. The second runs
 * the real load against a sandbox server, started once and reset before each test.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { closeApp, freshApp, signedInAs } from '../../../test_kits/sandbox_test_kit';
import { GoodsEntity } from '../../records/order/goods_entity';
import { GoodsDetailModel } from './goods_detail_model';

describe('the quantities of the goods detail', () => {
  it.each([
    ['a ton-priced line counts in KG, the number unchanged', null, { number: 2.5, aluationUnit: '吨' }, '2.5KG'],
    ['a line priced by the piece', null, { number: 3, aluationUnit: '件' }, '3件'],
    ['a line without number or unit', null, {}, ''],
    ['a plan order line takes its own unit', { planOrderCode: 'P1' }, { number: 4, aluationUnit: '吨', unitName: '箱' }, '4箱'],
    ['an empty plan code is no plan order', { planOrderCode: '' }, { number: 4, aluationUnit: '吨', unitName: '箱' }, '4KG'],
  ])('%s', (_, ext, line, shown) => {
    // Without a plan code the unit is the line's localUnit, which gives KG for 吨 and leaves 2.5 as
    // it is; with one it is unitName.
    const m = new GoodsDetailModel('WB1');
    m.omsExt = ext;
    expect(m.quantityOf(GoodsEntity.fromJson(line))).toBe(shown);
  });

  it.each([
    ['weight, volume and pieces with one decimal', null, { loadWeight: 12, loadVolums: 1.25, loadNumber: null }, ['12.0KG', '1.3方', '-件']],
    ['a plan order shows its count with the plan unit', { planOrderCode: 'P1', planOrderGoodsUnit: '托' }, { loadWeight: 12, loadVolums: 1, loadNumber: 7 }, ['7托']],
    ['a plan order without unit', { planOrderCode: 'P1' }, { loadWeight: null, loadVolums: null, loadNumber: 7 }, ['7--']],
  ])('planned: %s', (_, ext, totals, shown) => {
    // toFixed(1) turns 12 into 12.0 and 1.25 into 1.3, and null becomes a dash. A plan order
    // leaves weight and volume out and prints 7 without a decimal.
    const m = new GoodsDetailModel('WB1');
    m.omsExt = ext;
    Object.assign(m, totals);
    expect(m.plannedQuantities).toEqual(shown);
  });
});

describe('the goods detail against the sandbox', () => {
  let sbx: RunningSandbox;

  beforeAll(async () => {
    sbx = await startSandbox({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await sbx.close();
  });
  beforeEach(async () => {
    sbx.state.reset();
    await freshApp(sbx.origin);
    await signedInAs(sbx.origin);
  });
  afterEach(() => closeApp());

  it('reads the lines and the planned totals of a waybill', async () => {
    const m = new GoodsDetailModel('WB240501000201A');
    await m.init();
    expect(m.viewState).not.toBe(ViewState.FAIL);
    expect(m.list.length).toBeGreaterThan(0);
    // The total is its own field of the answer, not a sum made by the model, so it is held against
    // the lines here.
    expect(m.loadNumber).toBe(m.list.reduce((s, g) => s + (g.number ?? 0), 0));
    expect(m.isPlanOrder).toBe(false);
  });

  it('a waybill the server does not know fails the first load', async () => {
    const m = new GoodsDetailModel('WB-NONE');
    // init resolves even when the load fails; the failure shows only in viewState.
    await m.init();
    expect(m.viewState).toBe(ViewState.FAIL);
  });
});
