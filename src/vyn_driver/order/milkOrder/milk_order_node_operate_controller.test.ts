/*
 * Drives the milk-run node controller against in-memory platform calls and checks what it sends,
 * what it says and when it closes. The fake calls read the shared variables when they are called,
 * so a test can change the platform's answer halfway through; beforeEach puts them back. A typical
 * case starts a controller, fills in the node, completes it and inspects the recorded bodies and
 * toasts. The draft cases also need storage and a bound session, since a draft passes from one
 * controller to the next through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../platform/log';
import { Navigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { MilkOrderNodeEntity } from '../../records/order/milkOrder/milk_order_node_entity';
import { StorageManager, VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage';
import { bindSessionSource, type SessionSource } from '../../common/session/session';
import { MilkOrderNodeOperateController, readMilkNodeDraft, weightToSend, type MilkNodeCalls } from './milk_order_node_operate_controller';
import { XKHttpError } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';

/**
 * The PROCESSING status is what onInit looks for when it picks the node to show. The template is
 * spread last, so a case can override the defaults beside it.
 */
function node(type: string, template: Record<string, unknown>, tag = 'station'): MilkOrderNodeEntity {
  return MilkOrderNodeEntity.fromJson({
    id: 94001,
    index: 2,
    status: 'PROCESSING',
    processNode: { tag },
    materials: { weighPic: [], samplingPic: [], attachment: [] },
    templateProcessNode: { id: 1, processNodeType: type, aliasNodeName: '卸奶交付', ...template },
  });
}

/**
 * Both stops are still open, so the node decides which one is current: a 'ranch' tag leads to
 * A-LOAD, the default tag to A-SIGN.
 */
function order(n: MilkOrderNodeEntity): OrderDetailEntity {
  const o = OrderDetailEntity.fromJson({
    shippingOrderCode: 'SO1',
    tenantId: 'T1',
    checkLoadFence: false,
    checkSignFence: false,
    addressList: [
      { id: 'A-LOAD', type: 2, addressStatus: 0, receivingAddressCode: 'R1' },
      { id: 'A-SIGN', type: 1, addressStatus: 0, receivingAddressCode: 'R2' },
    ],
  });
  // The order holds the very node object the test built, so a status changed before onInit is seen
  // by the controller.
  o.milkOrderNodes = [n];
  return o;
}

/**
 * The loaded and start weights differ (100 and 90), so a body shows which set it was built from.
 * The 2.6 pieces are fractional to bring out the rounding of turnover goods.
 */
function row(code: string, goods: unknown[] = [{ id: 'G1', loadNumber: 2.6, loadWeight: 100, startLoadNumber: 2.6, startLoadWeight: 90, turnoverGoods: true, isTwlWaybill: true }]) {
  return OrderConfirmShippingEntity.fromJson({ id: `${code}-W`, addressId: `${code}-A`, waybillCode: code, goodsList: goods });
}

let toasts: string[];
let sink: ReturnType<typeof setLogSink>;
let resolved: Record<string, unknown>[];
/**
 * One entry per fetch, so its length also tells how often the rows were asked for.
 */
let fetched: unknown[][];
let face: boolean;
let rows: OrderConfirmShippingEntity[];
/**
 * Kept in a variable so that a case can make the resolver reject after the controller has been
 * built.
 */
let resolve: (b: Record<string, unknown>) => Promise<void>;
/** The status the platform holds the node in, when the page reads it back. */
let heldStatus: string;

function controller(n: MilkOrderNodeEntity): MilkOrderNodeOperateController {
  const calls: MilkNodeCalls = {
    fetchRows: async (ids) => {
      fetched.push([...ids]);
      return rows;
    },
    resolve: (b) => resolve(b),
    readNodes: async () => {
      // The node is rebuilt with the same id, 94001, because the controller looks for its own node
      // by id in what it reads back.
      const held = node('SIGN', {});
      held.status = heldStatus;
      return [held];
    },
    uploadImage: async () => 'https://files/x.png',
    pickImages: async () => [],
    faceCheck: async () => face,
    startReport: async () => undefined,
    stopReport: async () => undefined,
  };
  // No route is set on the controller, so its closePage does nothing here; cases that care about
  // closing replace the method.
  return new MilkOrderNodeOperateController(order(n), calls, new Navigator({ registry: new Registry(), routes: [] }));
}

async function started(n: MilkOrderNodeEntity): Promise<MilkOrderNodeOperateController> {
  const c = controller(n);
  c.onInit();
  // onInit starts loading the rows without waiting for them. One timer turn lets the pending
  // promises settle, so rowsLoaded is set before the test goes on; without it a signing would stop
  // at the toast that asks the driver to retry.
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

beforeEach(() => {
  toasts = [];
  resolved = [];
  fetched = [];
  face = true;
  rows = [row('W1')];
  // The void operator discards the new length that push returns, so the promise resolves to
  // undefined as the call's type asks.
  resolve = async (b) => void resolved.push(b);
  heldStatus = 'PROCESSING';
  // Keeps what setLogSink returns so that afterEach can hand it back; in between, the controller's
  // log lines go nowhere.
  sink = setLogSink(() => undefined);
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
  // The interceptor is a shared instance: a fix left by one case would add properties to the body
  // of the next.
  CommonInfoInterceptor.instance.location = undefined;
});

afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  setLogSink(sink);
});

describe('weight sent', () => {
  // Tonnes are multiplied by 1000, rounded and given a fractional digit: 1.5 becomes 1500 and is
  // sent as '1500.0'. Text that is no number is sent as zero. Kilograms pass through as typed, so
  // '1500' gains no '.0'.
  it.each([
    ['1.5', '吨', '1500.0'],
    ['12', '吨', '12000.0'],
    ['2.01', '吨', '2010.0'],
    ['4.03', '吨', '4030.0'],
    ['99999.99', '吨', '99999990.0'],
    ['abc', '吨', '0.0'],
    ['', '吨', '0.0'],
    ['1500', 'KG', '1500'],
  ])('%s %s sends %s', (text, unit, sent) => {
    expect(weightToSend(text, unit)).toBe(sent);
  });
});

describe('milk-run node completion', () => {
  it('loads the rows of the current stop: the first unloading entry at a non-ranch node', async () => {
    await started(node('SIGN', {}));
    expect(fetched).toEqual([['A-SIGN']]);
  });

  // Just one photo kind is named, in the order weighing slip, sampling, attachment. A template
  // that asks for sampling and attachment photos is therefore refused with the sampling text.
  it.each([
    [{ materials: { weighPic: true, samplingPic: true } }, '请上传磅单照片'],
    [{ materials: { samplingPic: true, attachment: true } }, '请上传采样照片'],
    [{ materials: { attachment: true } }, '请上传附件照片'],
    [{ information: { weighWeight: true } }, '请填写过磅重量'],
  ])('refuses a node missing what its template asks (%j)', async (template, toast) => {
    const c = await started(node('CHECK', template));
    await c.didClickComplete();
    expect(toasts).toEqual([toast]);
    expect(resolved).toEqual([]);
  });

  it('asks a reason for a failed sampling, and switching back to passed empties it', async () => {
    const c = await started(node('CHECK', { information: { samplingResult: true } }));
    // Index 1 of SAMPLE_RESULTS is the failed answer, the one that makes a reason compulsory.
    c.selectSampleResult(1);
    await c.didClickComplete();
    expect(toasts).toEqual(['请填写采样检测结果不合格原因']);
    c.setMarkText('奶温偏高');
    // Choosing the passed answer clears the reason in both the node and its text field, so a stale
    // reason cannot travel with a passed sampling.
    c.selectSampleResult(0);
    expect(c.milkOrderNodeEntity?.samplingResultMark).toBe('');
    await c.didClickComplete();
    expect((resolved[0].informationResult as Record<string, unknown>).samplingResult).toBe('合格');
  });

  it('sends the sign body of the stop, the converted weight and the fix; the typed text stays', async () => {
    const c = await started(node('SIGN', { materials: { weighPic: true }, information: { weighWeight: true } }));
    c.milkOrderNodeEntity!.weighPic.push('https://files/w.png');
    c.setWeightText('1.5');
    // Set after the page started: the body reads the position at the moment of completion, not
    // when the page opens.
    CommonInfoInterceptor.instance.location = { latitude: 30.1, longitude: 120.2 } as never;
    // A refused face check ends the completion before the resolver is called. The page keeps its
    // input, so the same controller can complete on the second try.
    face = false;
    await c.didClickComplete();
    expect(resolved).toEqual([]);
    face = true;
    await c.didClickComplete();
    expect(resolved).toHaveLength(1);
    // A signing takes the start figures: 2.6 pieces of turnover goods round to 3, the weight is 90
    // and not 100, and the absent volume becomes 0. The sampling result is null because this
    // template does not ask for one.
    expect(resolved[0]).toEqual({
      dispatchOrderNodeId: 94001,
      materialsResult: { weighPic: ['https://files/w.png'], samplingPic: [], attachment: [] },
      informationResult: { weighWeight: '1500.0', samplingResult: null, samplingResultMark: null },
      extraInfo: {
        signReq: {
          scene: 'shipping_order_v2',
          signList: [
            {
              addressId: 'W1-A',
              waybillId: 'W1-W',
              waybillCode: 'W1',
              goodsList: [{ id: 'G1', number: 3, weight: 90, volume: 0, loadNumber: 0 }],
              receiptList: ['https://files/w.png'],
            },
          ],
        },
      },
      properties: { lat: '30.1', lon: '120.2' },
    });
    // The conversion lives in the request body alone. Were it written back to the node, another
    // attempt would turn 1500 into 1500000.
    expect(c.milkOrderNodeEntity?.weighWeight).toBe('1.5');
  });

  it('sends a loading stop under loadReq with its photos as imageList and a row without goods by its count', async () => {
    // With an empty goods list the row sends its own loadNumber in place of goodsList; nothing has
    // set that count here, so it is null.
    rows = [row('W2', [])];
    const c = await started(node('LOADING', { materials: { attachment: true } }, 'ranch'));
    c.milkOrderNodeEntity!.attachment.push('https://files/a.png');
    await c.didClickComplete();
    const req = (resolved[0].extraInfo as Record<string, Record<string, unknown>>).loadReq;
    expect(req.loadList).toEqual([{ addressId: 'W2-A', waybillId: 'W2-W', waybillCode: 'W2', loadNumber: null, imageList: ['https://files/a.png'] }]);
    expect(fetched).toEqual([['A-LOAD']]);
  });

  it('sends a node that neither loads nor signs without extra info and without the face check', async () => {
    // Set to refuse on purpose: if this node asked for the face check, the completion would stop
    // and nothing would be resolved.
    face = false;
    const c = await started(node('CHECK', {}));
    await c.didClickComplete();
    expect(resolved).toHaveLength(1);
    expect(resolved[0]).not.toHaveProperty('extraInfo');
    expect(resolved[0]).not.toHaveProperty('properties');
  });

  it('closes at once when the order has no node in execution', async () => {
    const n = node('SIGN', {});
    n.status = 'DONE';
    const c = controller(n);
    let closed: unknown = 'open';
    // Replaced before onInit, which queues the close as a microtask. The 'open' marker tells a
    // close without a result, which leaves undefined, from no close at all.
    c.closePage = (result?: unknown) => void (closed = result);
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toBeUndefined();
    expect(fetched).toEqual([]);
  });

  it('never resolves a signing without the waybills of its stop: it asks for them again', async () => {
    // The fetch succeeds but returns no rows, so rowsLoaded is true and the check for an empty
    // list is what has to stop the signing.
    rows = [];
    const c = await started(node('SIGN', {}));
    await c.didClickComplete();
    expect(resolved).toEqual([]);
    expect(toasts).toEqual(['运单信息请求中,请稍后重试']);
    // One fetch at the start and one from the refused completion. The second is already recorded
    // because loadData calls fetchRows before its first await.
    expect(fetched).toHaveLength(2);
  });
});

describe('what the driver put into the node and has not sent', () => {
  // Storage starts empty for each case and a user is bound before a controller opens, so the
  // drafts found are the ones the case itself kept.
  beforeEach(async () => {
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  });
  afterEach(() => bindSessionSource(undefined));

  // A factory, not a shared node: each opening gets a blank one, so input found on it later can
  // have come only from the draft.
  const weighing = () => node('SIGN', { materials: { weighPic: true }, information: { weighWeight: true } });

  /** The page as he finds it: the photos, the weight's field and the unit the switch shows. */
  const shown = (c: MilkOrderNodeOperateController) => ({ photos: [...c.imageUrlList], weight: c.weightController.text, unit: c.weightUnit });

  it('comes back with the weight in the unit he typed it in, for his order and node only', async () => {
    const c = await started(weighing());
    c.milkOrderNodeEntity!.weighPic.push('https://files/w.png');
    // Pushing onto the node's list goes past the controller, so the draft is saved by hand here;
    // the setters below save on their own.
    c.keepDraft();
    c.setWeightText('355');
    // Switching the unit does not convert the number: 355 stays 355 and now means kilograms, which
    // is why text and unit are stored together.
    c.selectWeightUnitIndex(1);
    c.onClose();
    // The opener read the node afresh from the platform: nothing of his input in it.
    const again = await started(weighing());
    expect(shown(again)).toEqual({ photos: ['https://files/w.png'], weight: '355', unit: 'KG' });
    expect(again.milkOrderNodeEntity?.weighWeight).toBe('355');
    await again.didClickComplete();
    expect((resolved[0].informationResult as Record<string, unknown>).weighWeight).toBe('355');
    bindSessionSource(() => ({ userId: 'U2' }) as SessionSource);
    expect(shown(await started(weighing()))).toEqual({ photos: [], weight: '', unit: '吨' });
  });

  it('keeps a sampling answer and a removed photo as he left them', async () => {
    const sampling = () => node('SIGN', { materials: { samplingPic: true }, information: { samplingResult: true } });
    const c = await started(sampling());
    c.milkOrderNodeEntity!.samplingPic.push('https://files/a.png', 'https://files/b.png');
    c.selectSampleResult(1);
    c.setMarkText('酸度超标');
    // Removes the first photo only. The restore replaces the node's whole list with the saved one,
    // so a.png must not come back.
    c.milkOrderNodeEntity!.samplingPic.splice(0, 1);
    c.keepDraft();
    const again = await started(sampling());
    expect([again.imageUrlList, again.milkOrderNodeEntity?.samplingResult, again.markController.text]).toEqual([['https://files/b.png'], '不合格', '酸度超标']);
  });

  it('is gone once the platform took the node, also when the page hides on its way out; a refused face check keeps it', async () => {
    const c = await started(weighing());
    c.milkOrderNodeEntity!.weighPic.push('https://files/w.png');
    c.setWeightText('1.5');
    face = false;
    await c.didClickComplete();
    // A second page opened on the same order and node reads the draft while the first is still
    // alive, which shows that the refusal left it in storage.
    expect(shown(await started(weighing())).weight).toBe('1.5');
    face = true;
    await c.didClickComplete();
    expect(resolved).toHaveLength(1);
    // Both hooks save the draft as the page goes away. After a successful completion the
    // controller has dropped its draft object, so they write nothing; otherwise the sent input
    // would return on the next visit.
    c.didDisappear();
    c.onClose();
    expect(shown(await started(weighing()))).toEqual({ photos: [], weight: '', unit: '吨' });
    // The stored key itself is gone, and reopening the page has not written a new one.
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  // An unknown unit and a missing one are treated alike. The photos are given up with the weight,
  // since a draft is restored whole or not at all.
  it('reads a weight stored under a unit it does not know as no draft at all', () => {
    expect(readMilkNodeDraft({ photos: ['p'], weight: { text: '355', unit: 'lb' }, samplingResult: null, samplingResultMark: null })).toBeNull();
    expect(readMilkNodeDraft({ photos: ['p'], weight: { text: '355' }, samplingResult: null, samplingResultMark: null })).toBeNull();
  });

  // A draft that reads back unchanged. Each case below alters one field of it, so a null result
  // can be put down to that field.
  const kept = { photos: ['https://oss/weigh.jpg'], weight: { text: '355', unit: 'KG' }, samplingResult: '不合格', samplingResultMark: '奶温偏高' };
  // The stored text must be what the field itself would accept: '1e308' fails on its letter
  // although it parses as a number, and a reason of 101 characters is one past the limit.
  it.each<[string, Record<string, unknown>]>([
    ['a unit in the weight', { weight: { text: '355磅', unit: 'KG' } }],
    ['a weight below nothing', { weight: { text: '-355', unit: 'KG' } }],
    ['a weight past its field', { weight: { text: '1e308', unit: 'KG' } }],
    ['markup for a weight', { weight: { text: '<script>alert(1)</script>', unit: 'KG' } }],
    ['a sampling answer it does not offer', { samplingResult: '<b>合格</b>' }],
    ['a reason longer than its field', { samplingResultMark: '偏'.repeat(101) }],
    ['a photo that is no upload', { photos: ['javascript:alert(1)'] }],
  ])('reads a draft with %s as no draft at all', (_what, change) => {
    // Checked first in each case: without it, a reader that rejected every draft would pass too.
    expect(readMilkNodeDraft(kept)).toEqual(kept);
    expect(readMilkNodeDraft({ ...kept, ...change })).toBeNull();
  });
});

describe('where the platform stands after another tab, his other phone or a lost answer', () => {
  afterEach(() => vi.restoreAllMocks());
  // Stands for a request that got no answer, so the controller cannot know whether the node was
  // resolved and has to read it back.
  const noAnswer = () => new XKHttpError({ requestOptions: {} as never, type: 'connectionError', error: new Error('Network Error') });
  // A refusal is an answer: the controller recognises a node resolved elsewhere by comparing this
  // message with its own constant.
  const refusal = (msg: string) => new XKHttpError({ requestOptions: {} as never, type: 'badResponse', error: new UnSuccessException(msg, '4001003001', undefined) });

  async function weighed() {
    const c = await started(node('UNLOAD', { information: { weighWeight: true } }));
    c.setWeightText('355');
    // Collects each close with its result, so a page that closed twice would show up in the
    // length.
    const closed: unknown[] = [];
    c.closePage = (result?: unknown) => void closed.push(result);
    return { c, closed };
  }

  // After a lost answer the node's status decides: DONE means the request went in and the page
  // closes, PROCESSING means it did not and the page stays. The refusal is settled by its message
  // alone, without reading the node.
  it.each<[string, () => unknown, string, string[], number]>([
    ['a lost answer to a node the platform now holds done: it went in', noAnswer, 'DONE', ['提交成功'], 1],
    ['a lost answer to a node still in execution: the network failed', noAnswer, 'PROCESSING', ['网络异常，请稍后重试'], 0],
    ['the refusal of a node resolved elsewhere: said, and the page leaves', () => refusal('该节点不在执行中'), 'DONE', ['该节点不在执行中'], 1],
  ])('%s', async (_what, error, status, said, closes) => {
    const { c, closed } = await weighed();
    resolve = async () => {
      throw error();
    };
    heldStatus = status;
    const toast = vi.spyOn(VYNToastUtils, 'showToast');
    await c.didClickComplete();
    // The controller speaks through two channels, ProgressHUD and VYNToastUtils. Both are joined
    // here, so a message missing from one or said twice fails the comparison.
    expect([...toasts, ...toast.mock.calls.map(([t]) => t)]).toEqual(said);
    expect(closed).toHaveLength(closes);
  });

  it('leaves once another tab resolved the node, and stays while it is open', async () => {
    const { c, closed } = await weighed();
    // The platform still holds the node in execution, so following a change leaves the page open.
    await c.followNode();
    expect(closed).toEqual([]);
    heldStatus = 'DONE';
    const toast = vi.spyOn(VYNToastUtils, 'showToast');
    await c.followNode();
    // Leaving closes the page once with the result true and says why; the first call, made while
    // the node was open, added neither a close nor a toast.
    expect([closed, toast.mock.calls]).toEqual([[true], [['该节点不在执行中']]]);
  });
});
