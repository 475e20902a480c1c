/*
 * Covers the decisions behind the workbench's order card: the gallery offer, recognition settings,
 * progress steps, the fence sheet, the main button and the quick submission. The pure choices are
 * called directly with small orders and stations built by the helpers below. The rest runs through
 * ProcessingOrderActions on a hand-made host, which holds the order, the current node and the last
 * fence key. The station action and the fence sheet are mocked for the whole module, so their call
 * records carry over between cases unless a hook clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { MergedStations, MergedStationsModel, OrderActionStationNode, StationType } from '../../records/order/merged_stations';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { CommitType } from '../../records/order/commit_type';
import { LoadSignMixin } from '../../order/mixin/load_sign_mixin';
import { OrderRepository } from '../../common/service/order_repository';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { XKHttpError } from '../../../packages/xk_network';
import { orderAction } from '../../order/utils/station_action';
import { bindStationFlows } from '../../records/order/station_flows';
import { bindSignFlows } from '../../common/service/sign_flows';
import type { Navigator } from '../../../platform/navigation';
import { showFenceHintSheet } from '../widget/fence_hint_bottom';
import {
  allAbnormalToast,
  commitTypeOf,
  fenceHintDue,
  ProcessingOrderActions,
  progressStepChoice,
  quickRecognitionOf,
  showSignLoadGallery,
  type ProcessingOrderActionHost,
} from './processing_order_actions';

// Stands in for the station action, so cases can check whether it was reached and with which
// arguments, without running a real loading or signing.
vi.mock('../../order/utils/station_action', () => ({ orderAction: vi.fn(async () => {}), toOrderConfirmPage: vi.fn() }));
vi.mock('../widget/fence_hint_bottom', () => ({ showFenceHintSheet: vi.fn(async () => undefined) }));

// As main.tsx binds them: the card runs the order area's flows through these doors.
bindStationFlows(() => import('../../order/utils/station_action'));
bindSignFlows(() => import('../../order/mixin/sign_flows'));

// type 2 is a loading entry, type 1 an unloading one.
const entry = (init: Record<string, unknown>) => AddressList.fromJson({ type: 2, addressStatus: 0, ...init } as never);

/**
 * The entries are assigned after parsing, so the order holds the very AddressList objects a case
 * built. `extra` is spread last and can override the defaults, such as shippingStatus 3.
 */
function order(entries: AddressList[], extra: Record<string, unknown> = {}): OrderDetailEntity {
  const o = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingOrderNo: 'S1', shippingStatus: 3, ...extra } as never);
  o.addressList = entries;
  return o;
}

/**
 * `key` becomes the merged address id, which is the value a progress step is matched against
 * further down. The stops get shippingStatus 3 whatever the order says, so a case about an order
 * not yet started has to build its station by hand.
 */
function station(o: OrderDetailEntity, type: StationType, entries: AddressList[], key = 'k'): MergedStationsModel {
  return new MergedStationsModel(new MergedStations({ mergerAddressId: key, stationType: type, addressList: entries, shippingStatus: 3, isIndividualDriver: false }), o);
}

describe('the gallery offer of the quick road', () => {
  // Ids derive from the waybill code (lW1, uW1), so an entry built again for the station carries
  // the same values as its twin in the order's list, though it is a different object.
  const load = (status: number, code = 'W1') => entry({ id: `l${code}`, type: 2, addressStatus: status, waybillCode: code });
  const unload = (status: number, code = 'W1') => entry({ id: `u${code}`, type: 1, addressStatus: status, waybillCode: code });

  // The second row has W1 loaded already, so loading W2 is not the first loading and the gallery
  // is offered. In the last row W1 and W2 both await signing but the station covers only W1, so it
  // is offered too; in the third, W1 is all that is left and it is not.
  it.each<[string, AddressList[], 'load' | 'send', AddressList[], boolean]>([
    ['first loading of a platform order', [load(0), unload(0)], 'load', [load(0)], false],
    ['a later loading of a platform order', [load(1, 'W1'), load(0, 'W2'), unload(1, 'W1'), unload(0, 'W2')], 'load', [load(0, 'W2')], true],
    ['the signing covering every unfinished waybill', [load(1, 'W1'), unload(1, 'W1')], 'send', [unload(1, 'W1')], false],
    ['a signing of part of the unfinished waybills', [load(1, 'W1'), load(1, 'W2'), unload(1, 'W1'), unload(1, 'W2')], 'send', [unload(1, 'W1')], true],
  ])('%s', (_name, all, type, here, offered) => {
    const o = order(all, { transportationPlatform: 'T300009' });
    expect(showSignLoadGallery(o, station(o, type === 'load' ? StationType.load : StationType.send, here))).toBe(offered);
  });

  it('is always offered outside the platform, and never for a platform order without a station', () => {
    const other = order([load(0)], { transportationPlatform: 'T1' });
    expect(showSignLoadGallery(other, station(other, StationType.load, [load(0)]))).toBe(true);
    expect(showSignLoadGallery(order([load(1)], { transportationPlatform: 'T300009' }), null)).toBe(false);
  });
});

describe('the quick sheet reads its recognition from the lines', () => {
  const row = (json: Record<string, unknown>) => OrderConfirmShippingEntity.fromJson(json as never);
  // The two lines differ on purpose: only W2 is ENABLED, only W1 names a customer, and P2 appears
  // in both while P3 comes last.
  const rows = [
    row({ waybillCode: 'W1', projectAiAuditStatus: 'DISABLED', ext: { rootCustomerCode: 'C9', sopList: [{ projectId: 'P2' }] } }),
    row({ waybillCode: 'W2', projectAiAuditStatus: 'ENABLED', ext: { sopList: [{ projectId: 'P2' }, { projectId: 'P3' }] } }),
  ];

  // One enabled line out of two is enough for a signing. Customer C9 and project P2 are the first
  // ones found, and the waybill codes are joined by a comma; the same lines leave recognition off
  // for a loading.
  it('turns recognition on only for a signing with an enabled project', () => {
    expect(quickRecognitionOf(rows, CommitType.SIGN_FOR)).toEqual({ recognitionOn: true, customerCode: 'C9', projectId: 'P2', waybillCodes: 'W1,W2' });
    expect(quickRecognitionOf(rows, CommitType.LOADING).recognitionOn).toBe(false);
  });

  it('has no customer or project without lines', () => {
    expect(quickRecognitionOf([], CommitType.SIGN_FOR)).toEqual({ recognitionOn: false, customerCode: null, projectId: null, waybillCodes: '' });
  });
});

describe('the station choices', () => {
  const o = order([]);
  const loadStation = station(o, StationType.load, [entry({ id: 'a', waybillCode: 'W1' })], 'L');
  // An unloading station whose entries are not loaded yet cannot act.
  const idleSend = station(o, StationType.send, [entry({ id: 'b', type: 1, addressStatus: 0, waybillCode: 'W2' })], 'S');
  const oil = Object.assign(new OilStationEntity(), { vynGasId: 'G1' });
  const nodes = [OrderActionStationNode.ofStation(loadStation), OrderActionStationNode.ofStation(idleSend), OrderActionStationNode.ofOilStation(oil)];

  // 接单 matches no node and L is already current, so neither does anything. G1 is found by the oil
  // station's vynGasId, and L switches back once the oil station is current. S exists but its
  // entry still has addressStatus 0, so it is refused with a toast instead of being ignored.
  it('switches, refuses or ignores a progress step', () => {
    expect(progressStepChoice('接单', nodes, nodes[0])).toEqual({ kind: 'none' });
    expect(progressStepChoice('L', nodes, nodes[0])).toEqual({ kind: 'none' });
    expect(progressStepChoice('G1', nodes, nodes[0])).toEqual({ kind: 'switch', node: nodes[2] });
    expect(progressStepChoice('L', nodes, nodes[2])).toEqual({ kind: 'switch', node: nodes[0] });
    expect(progressStepChoice('S', nodes, nodes[0])).toEqual({ kind: 'refuse', toast: '装货完成后才能切换送货站点' });
  });

  // A missing station counts as a signing, so a caller that needs a loading must pass a loading
  // station.
  it('loads at a loading station and signs elsewhere', () => {
    expect([commitTypeOf(loadStation), commitTypeOf(idleSend), commitTypeOf(null)]).toEqual([CommitType.LOADING, CommitType.SIGN_FOR, CommitType.SIGN_FOR]);
  });

  // Several codes are joined by 、, and an unloading station says 签收; the loading counterpart, 装载,
  // is checked with the main button.
  it('names the waybills under exception with the word of the station', () => {
    const s = station(o, StationType.send, [entry({ id: 'x', type: 1, waybillCode: 'W7', hasAbnormal: true }), entry({ id: 'y', type: 1, waybillCode: 'W8', hasAbnormal: true })]);
    expect(allAbnormalToast(s)).toBe('该运单(W7、W8)已申请签收异常，请联系调度人员到TMS处理签收异常！');
  });
});

describe('the fence sheet is offered once per order, station and type', () => {
  const inside = { id: 'f', waybillCode: 'W1', addressCode: 'A1', latitude: 31, longitude: 121, electricFence: { fenceLoadingRange: 500, fenceSignRange: 80 } };
  const fenced = (extra: Record<string, unknown> = {}, ent: Record<string, unknown> = {}) => {
    const o = order([], extra);
    const s = station(o, StationType.load, [entry({ ...inside, ...ent })]);
    // Sets the distance by hand as if a fix had come in: 10 lies within the loading range of 500,
    // and distanceMeasured has to be true for it to count.
    Object.assign(s.stations, { currentDistance: 10, distanceMeasured: true });
    return { o, node: OrderActionStationNode.ofStation(s) };
  };

  // The function keeps no memory of its own. The key it returns has to be handed back as the last
  // argument, and only then does the same order, station and type yield null.
  it('gives the key the first time and nothing once shown', () => {
    const { o, node } = fenced();
    const key = fenceHintDue(o, node, '');
    expect(key).toMatch(/^S1\+.*\+load$/);
    expect(fenceHintDue(o, node, key)).toBeNull();
  });

  // Each row changes one thing in a fixture that would otherwise be due, so the null can be traced
  // to that one condition.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a node-driven order', { ext: { processSopId: 5 } }, {}],
    ['a milk-run order', { ext: { businessType: 'MILK' } }, {}],
    ['every entry under exception', {}, { hasAbnormal: true }],
    ['a station already loaded', {}, { addressStatus: 1 }],
  ])('never for %s', (_n, extra, ent) => {
    const { o, node } = fenced(extra, ent);
    expect(fenceHintDue(o, node, '')).toBeNull();
  });

  // The distance of 10 is also inside the signing range of 80, so it is addressStatus 2 that holds
  // the sheet back.
  it('never for a station already signed', () => {
    const o = order([]);
    const s = station(o, StationType.send, [entry({ ...inside, type: 1, addressStatus: 2 })]);
    Object.assign(s.stations, { currentDistance: 10, distanceMeasured: true });
    expect(fenceHintDue(o, OrderActionStationNode.ofStation(s), '')).toBeNull();
  });

  // Without a position the distance is 0, which makes isInFence true while isInFenceMeasured stays
  // false; the hint follows the latter. The second position is 0.0001 degrees of latitude from the
  // stop, roughly 11 metres, so it counts as a measured arrival within 500. Its coordinates are
  // passed as text.
  it('never before a fix has measured the distance: its 0 is no arrival', () => {
    const { o, node } = fenced();
    const stop = (node.data as MergedStationsModel).stations;
    stop.calculateCurrentDistance(undefined);
    expect([stop.currentDistance, stop.isInFence, stop.isInFenceMeasured, fenceHintDue(o, node, '')]).toEqual([0, true, false, null]);
    stop.calculateCurrentDistance({ latitude: '31.0001', longitude: '121.0' });
    expect([stop.isInFenceMeasured, fenceHintDue(o, node, '')]).toEqual([true, 'S1+未知编码+load']);
  });

  it('never for the stop of an order not started yet, which has nothing to upload', () => {
    const o = order([], { shippingStatus: 1 });
    // Built directly because the `station` helper would stamp shippingStatus 3 on the stops, and
    // this case needs 1 on both order and stops.
    const s = new MergedStationsModel(new MergedStations({ mergerAddressId: 'k', stationType: StationType.load, addressList: [entry(inside)], shippingStatus: 1, isIndividualDriver: false }), o);
    Object.assign(s.stations, { currentDistance: 10, distanceMeasured: true });
    expect(fenceHintDue(o, OrderActionStationNode.ofStation(s), '')).toBeNull();
  });

  describe('acts on the arrival only while the workbench is the top page', () => {
    const hostOf = (node: OrderActionStationNode, o: OrderDetailEntity): ProcessingOrderActionHost => ({
      orderDetail: o,
      currentNode: node,
      uncompletedNodes: [node],
      allSelectMergedStationsModelList: [node],
      simplifyLoadSignActionTenant: false,
      lastFenceHintKey: '',
      fetchDataAndRefresh: vi.fn(async () => {}),
      selectCurrentStationsModel: vi.fn(async () => {}),
    });
    // Both mocks are shared by the whole module, so their calls are cleared here to keep the
    // counts of one row out of the next.
    afterEach(() => {
      vi.mocked(showFenceHintSheet).mockClear();
      vi.mocked(orderAction).mockClear();
    });

    // The key must stay empty whenever the sheet is held back. Were it stored without a sheet
    // shown, the driver would not be offered the hint on returning to the workbench.
    it.each([
      ['/order/detail', 0, 0, ''],
      ['/main_page', 0, 1, 'S1+未知编码+load'],
      // A page the driver opened is still loading over the workbench: the sheet would land on it.
      ['/main_page', 1, 0, ''],
    ])('top page %s, %s page(s) on the way: %s sheet, key "%s"', async (top, pending, sheets, key) => {
      const { o, node } = fenced();
      const host = hostOf(node, o);
      await new ProcessingOrderActions(host, () => ({ currentName: top, pendingCount: pending }) as unknown as Navigator).showFenceHintBottom();
      expect([vi.mocked(showFenceHintSheet).mock.calls.length, host.lastFenceHintKey]).toEqual([sheets, key]);
    });

    // addressStatus 1 means the loading is done, so the upload has to look at the station again
    // when it runs instead of relying on the state in which the sheet was opened.
    it('the upload of the sheet does nothing once the station is loaded', async () => {
      const { o, node } = fenced({}, { addressStatus: 1 });
      await new ProcessingOrderActions(hostOf(node, o), () => ({ currentName: '/main_page' }) as unknown as Navigator).fenceUpload();
      expect(orderAction).not.toHaveBeenCalled();
    });
  });
});

describe('the main button', () => {
  const o = order([]);
  const host = (s: MergedStationsModel, tenant: boolean): ProcessingOrderActionHost => ({
    orderDetail: o,
    currentNode: OrderActionStationNode.ofStation(s),
    uncompletedNodes: [],
    allSelectMergedStationsModelList: [],
    simplifyLoadSignActionTenant: tenant,
    lastFenceHintKey: '',
    fetchDataAndRefresh: vi.fn(async () => {}),
    selectCurrentStationsModel: vi.fn(async () => {}),
  });
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => void (toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD)));
  // Clears the recorded calls but keeps the implementations, so orderAction starts each case at
  // zero calls and remains a stub.
  afterEach(() => vi.clearAllMocks());

  it('hands the quick road to the station action only for listed tenants', async () => {
    const s = station(o, StationType.load, [entry({ id: 'a', waybillCode: 'W1' })]);
    await new ProcessingOrderActions(host(s, true)).orderOperation();
    await new ProcessingOrderActions(host(s, false)).orderOperation();
    const calls = vi.mocked(orderAction).mock.calls;
    // The second argument is the quick road's callback. For a tenant that is not listed it must be
    // undefined, which leaves the station action on its ordinary road.
    expect([typeof calls[0][1], typeof calls[1][1]]).toEqual(['function', 'undefined']);
  });

  // With its only entry under exception the station has nothing left to act on, so the button
  // stops at the toast and does not reach the station action.
  it('only names the waybills when every entry is under exception', async () => {
    const s = station(o, StationType.load, [entry({ id: 'a', waybillCode: 'W1', hasAbnormal: true })]);
    await new ProcessingOrderActions(host(s, true)).orderOperation();
    expect(orderAction).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('该运单(W1)已申请装载异常，请联系调度人员到TMS处理装载异常！');
  });

  // 确认接单 of an order the platform has already moved on (taken in another tab): the card must not stay on it.
  it.each<[string, () => unknown]>([
    ['refused as taken already', () => new XKHttpError({ requestOptions: {} as never, type: 'badResponse', error: new UnSuccessException('该派车单已接单', '4001003001', undefined) })],
    ['unanswered', () => new XKHttpError({ requestOptions: {} as never, type: 'connectionError', error: new Error('reset') })],
  ])('an acceptance %s reads the order again and ends with the refusal', async (_what, failure) => {
    // shippingStatus 1 is what turns the main button into the acceptance. The spread comes first,
    // so `orderDetail` replaces the shared order of the host helper.
    const waiting = order([], { shippingStatus: 1 });
    const h = { ...host(station(waiting, StationType.load, [entry({ id: 'a' })]), false), orderDetail: waiting };
    const refusal = failure();
    vi.spyOn(OrderRepository, 'driverAcceptOrderAndStartTransport').mockRejectedValue(refusal);
    // toBe compares identity: the caller must get the very error the repository threw, not a
    // wrapped copy, and only after the order has been read again.
    await expect(new ProcessingOrderActions(h).orderOperation()).rejects.toBe(refusal);
    expect(h.fetchDataAndRefresh).toHaveBeenCalledTimes(1);
    // A reload that fails too still ends with the acceptance's own failure.
    vi.mocked(h.fetchDataAndRefresh).mockRejectedValueOnce(new Error('list down'));
    await expect(new ProcessingOrderActions(h).orderOperation()).rejects.toBe(refusal);
    expect(orderAction).not.toHaveBeenCalled();
  });
});

describe('the quick road submission', () => {
  const o = order([]);
  // An unloading entry with addressStatus 1 is loaded and waiting to be signed. The loading case
  // below uses the same station, since submitOrder goes by the commit type it is given.
  const s = station(o, StationType.send, [entry({ id: 'a', type: 1, addressStatus: 1, waybillCode: 'W1' })]);
  const host: ProcessingOrderActionHost = {
    orderDetail: o,
    currentNode: OrderActionStationNode.ofStation(s),
    uncompletedNodes: [],
    allSelectMergedStationsModelList: [],
    simplifyLoadSignActionTenant: true,
    lastFenceHintKey: '',
    fetchDataAndRefresh: vi.fn(async () => {}),
    selectCurrentStationsModel: vi.fn(async () => {}),
  };
  beforeEach(() => {
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({}) as ProgressHUD);
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    // Marks each address, so p1 becomes p1#stamped and a case can tell which version of the photo
    // reached a call.
    vi.spyOn(LoadSignMixin, 'waterMarkImageUploadUrlList').mockImplementation(async (urls) => urls.map((u) => `${u}#stamped`));
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends the stamped photos and opens the failure sheet when the signing is refused', async () => {
    vi.spyOn(OrderRepository, 'signByShipping').mockResolvedValue(false);
    // A spy without a replacement: the real body is still built, and its third argument shows that
    // the stamped photos go into the request.
    const body = vi.spyOn(LoadSignMixin, 'shippingParams');
    const after = vi.spyOn(LoadSignMixin, 'uploadDataAfterSign').mockResolvedValue();
    const actions = new ProcessingOrderActions(host);
    const failure = vi.spyOn(actions, 'showSignFailure').mockResolvedValue();
    // A refusal arrives as a false result, not as an error. The submission must then answer false,
    // skip the follow-up upload and open the failure sheet once.
    expect(await actions.submitOrder(['p1'], [], [], CommitType.SIGN_FOR)).toBe(false);
    expect(body.mock.calls[0][2]).toEqual(['p1#stamped']);
    expect([after.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
  });

  it('reports a successful loading with what follows it, and no failure sheet', async () => {
    vi.spyOn(OrderRepository, 'loadByShipping').mockResolvedValue(true);
    vi.spyOn(LoadSignMixin, 'editOrderDataAfterLoad').mockResolvedValue();
    const after = vi.spyOn(LoadSignMixin, 'uploadDataAfterLoad').mockResolvedValue();
    const actions = new ProcessingOrderActions(host);
    const failure = vi.spyOn(actions, 'showSignFailure').mockResolvedValue();
    expect(await actions.submitOrder(['p1'], [], [], CommitType.LOADING)).toBe(true);
    // The follow-up gets the original p1 and not the stamped copy that goes into the signing body,
    // together with the shipping number S1.
    expect(after).toHaveBeenCalledWith([], ['p1'], 'S1');
    expect(failure).not.toHaveBeenCalled();
  });
});
