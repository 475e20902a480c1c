/*
 * Drives the vehicle type chooser, the add and edit sheet's controller, the page's deletion and
 * the draft reader, with the repository calls they reach replaced by spies. Controllers are built
 * directly, without rendering, and what they did is read from toasts, the overlay count, close
 * callbacks, announced changes and stored drafts. Reopening a sheet is played by building a second
 * controller for the same group: the first one's input reaches it through storage alone. The
 * overlay count and toast list are shared by the whole file and start anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../../platform/log';
import { BiddingRepository } from '../../../common/service/bidding_repository';
import { RouteCarTypeEntity } from '../../../records/entry/route_car_type_entity';
import { RouteEntity, SubscribeRouteEntity } from '../../../records/entry/subscribe_route_entity';
import { loadingPlaceText, unloadingPlaceText } from './add_route_bottom';
import { AddRouteBottomController, applyCityPick, routeSaveProblem } from './add_route_bottom_controller';
import { CarTypeSelectController } from './car_type_select_controller';
import { ManageRoutePageController } from './manage_route_page_controller';
import { XKHttpError } from '../../../../packages/xk_network';
import { UnSuccessException } from '../../../common/http/interceptors/response_exception';
import { StorageManager } from '../../../../packages/lib_vyn_utils_package';
import { pageDraftKey } from '../../../common/session/page_drafts';
import { RecordChanges } from '../../../common/session/record_changes';
import { bindSessionSource } from '../../../common/session/session';
import { pageDraftsOf } from '../../../../test_kits/drafts_test_kit';
import { readRouteSheetDraft, ROUTE_SHEET_DRAFT_PAGE, routeSheetDraftOf, type KeptRoute, type RouteSheetDraft, type RouteSheetPicks } from './route_sheet_draft';

/**
 * Toast texts in the order shown, so an equality check also proves that no further toast came up.
 */
let toasts: string[];
/**
 * Loading overlays still up: showLoading adds one, a handle's dismiss takes one off, dismissAll
 * sets zero. A failure that leaves this above 0 would leave the driver facing a blocked screen.
 */
let openOverlays: number;
beforeEach(() => {
  // Swallows log lines such as the one a failed deletion prints. This is not a spy, so
  // restoreAllMocks does not undo it.
  setLogSink(() => {});
  toasts = [];
  openOverlays = 0;
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => (toasts.push(t), {}) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => {
    // The handle's dismiss subtracts without checking whether it ran before. Dismissing one
    // overlay twice would give -1, which fails an expectation of 0 just as a forgotten dismiss
    // does.
    openOverlays += 1;
    return { dismiss: () => void (openOverlays -= 1) } as ProgressHUD;
  });
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => void (openOverlays = 0));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Three depths in one tree: 9.6米 goes down to axles on one branch and stops at 厢式 on the other,
 * 6.8米 has one level below it, 4.2米 none. A label holds its own level's text, a value the whole
 * path (9.6米冷藏4轴), and childrenTypeCode names the field that the next level fills. Tests address
 * nodes by index, so the order matters.
 */
const TREE = [
  { value: '9.6米', label: '9.6米', childrenTypeTitle: '车型', childrenTypeCode: 'vehicleType', children: [
    { value: '9.6米冷藏', label: '冷藏', childrenTypeTitle: '轴数', childrenTypeCode: 'axleCount', children: [
      { value: '9.6米冷藏4轴', label: '4轴' },
      { value: '9.6米冷藏6轴', label: '6轴' },
    ] },
    { value: '9.6米厢式', label: '厢式' },
  ] },
  { value: '4.2米', label: '4.2米' },
  { value: '6.8米', label: '6.8米', childrenTypeTitle: '车型', childrenTypeCode: 'vehicleType', children: [{ value: '6.8米冷藏', label: '冷藏' }] },
].map((j) => RouteCarTypeEntity.fromJson(j));

const route = (json: Record<string, unknown>) => RouteEntity.fromJson(json);

/** The deletion's dialog, answered "确认删除" by calling what this hands back. */
function deletionConfirmedBy(): () => void {
  // Does nothing until deleteRoute builds its dialog. The helper returns an arrow that reads this
  // variable when called; returning the variable itself would hand back this empty function for
  // good.
  let confirm: () => void = () => {};
  const dialog = {
    withContent: () => dialog,
    // Deleting sits on the dialog's negative side: the positive callback, 再考虑一下, does nothing, so
    // the callback inside the options is the one to capture. Returning dialog keeps the builder
    // chain going.
    withButton: (_t: string, _p: () => void, o: { negativeCallback: () => void }) => ((confirm = o.negativeCallback), dialog),
    build: () => ({ show: () => {} }),
  };
  // Has to be in place before deleteRoute runs, since that is when the builder is asked for.
  vi.spyOn(VynDialogCreator, 'builder').mockReturnValue(dialog as unknown as ReturnType<typeof VynDialogCreator.builder>);
  return () => confirm();
}

describe('vehicle type choice', () => {
  // A fresh controller for each test, because the chosen path lives in it; the tree is passed in
  // and shared.
  const make = () => {
    const onSubmit = vi.fn();
    return { c: new CarTypeSelectController(onSubmit, TREE), onSubmit };
  };

  it('asks for the root level before anything is chosen', () => {
    const { c, onSubmit } = make();
    expect(c.submit()).toBe(false);
    expect(toasts).toEqual(['请选择车长']);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('walks down to a leaf and hands back each level under its code', () => {
    const { c, onSubmit } = make();
    // Before any choice the list holds one root node without a label. It serves as the parent when
    // a vehicle length is chosen.
    const [root] = c.selectedList;
    c.select(root, TREE[0]);
    // 9.6米 still has children, so submitting is refused and the toast asks for the level below by
    // its childrenTypeTitle, 车型.
    expect(c.submit()).toBe(false);
    expect(toasts).toEqual(['请选择车型']);
    c.select(TREE[0], TREE[0].children[0]);
    c.select(TREE[0].children[0], TREE[0].children[0].children[1]);
    expect(c.submit()).toBe(true);
    // The labels along the path land in the fields named by each level's code, and the leaf's
    // value, 9.6米冷藏6轴, becomes the full name.
    expect(onSubmit).toHaveBeenCalledWith({ vehicleLength: '9.6米', vehicleType: '冷藏', axleCount: '6轴', fullVehicleTypeName: '9.6米冷藏6轴' });
  });

  it('another choice on a level drops every deeper one', () => {
    const { c } = make();
    const [root] = c.selectedList;
    c.select(root, TREE[0]);
    c.select(TREE[0], TREE[0].children[0]);
    c.select(TREE[0].children[0], TREE[0].children[0].children[0]);
    // 厢式 shares its parent with 冷藏, so it replaces 冷藏 and the 4轴 chosen below it. Keeping 4轴 would
    // describe a vehicle the tree does not offer.
    c.select(TREE[0], TREE[0].children[1]);
    expect(c.selectedList.map((n) => n.label)).toEqual([null, '9.6米', '厢式']);
    c.select(root, TREE[2]);
    expect(c.selectedList.map((n) => n.label)).toEqual([null, '6.8米']);
  });

  it('a first-level leaf hands back only its length and value', () => {
    const { c, onSubmit } = make();
    c.select(c.selectedList[0], TREE[1]);
    c.submit();
    expect(onSubmit).toHaveBeenCalledWith({ vehicleLength: '4.2米', fullVehicleTypeName: '4.2米' });
    // The group starts with a type and an axle count to show that levels absent from the submitted
    // choice are set to null, not left over from the former vehicle.
    const group = SubscribeRouteEntity.fromJson({ vehicleType: '冷藏', axleCount: '4轴' });
    group.updateCatTypeInfo(onSubmit.mock.calls[0][0]);
    expect([group.vehicleLength, group.vehicleType, group.axleCount]).toEqual(['4.2米', null, null]);
  });

  it('a chosen chip tapped again changes nothing', () => {
    const { c } = make();
    const listener = vi.fn();
    c.addListener(listener);
    c.select(c.selectedList[0], TREE[1]);
    c.select(c.selectedList[0], TREE[1]);
    // Two selects, one notification: repeating the choice neither redraws nor deselects.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('route rows', () => {
  // The province code defaults to the same P for Shanghai and Zhejiang, so the municipality rule
  // can only go by the province's name.
  const pick = (provinceName: string | null, cityCode: string | null, cityName: string | null, provinceCode = 'P') => ({ provinceCode, provinceName, cityCode, cityName });

  // The padded inputs are deliberate: " 310100 " is kept as 310100 and " 杭州市 " as 杭州市, while a
  // blank city name on the unloading side becomes null.
  it.each([
    ['a municipality takes the province name', true, pick('上海市', ' 310100 ', '黄浦区'), { loadingPlace: '上海市', loadingPlaceCode: '310100' }],
    ['another province takes the city', true, pick('浙江省', '330100', ' 杭州市 '), { loadingPlace: '杭州市', loadingPlaceCode: '330100' }],
    ['the whole country makes an area', false, pick('全国', '', null, '111'), { routeType: 'AREA', unloadingPlace: null, unloadingPlaceCode: null }],
    ['the placeholder clears the unloading side as a line', false, pick('请选择', '2', ' ', '1'), { routeType: 'ROUTE', unloadingPlace: null, unloadingPlaceCode: null }],
  ])('%s', (_, loadPlace, p, expected) => {
    // The row starts with both sides filled, so the nulls expected in the last two cases prove
    // that old values were cleared.
    const r = applyCityPick(route({ loadingPlace: '北京市', unloadingPlace: '天津市', unloadingPlaceCode: '120100', routeType: 'ROUTE' }), loadPlace, p);
    expect(r).toMatchObject(expected);
  });

  // applyCityPick answers with a new row, which callers must put back themselves, as later tests
  // do through changeRoute.
  it('leaves the original route untouched', () => {
    const before = route({ loadingPlace: '北京市' });
    applyCityPick(before, true, pick('浙江省', '330100', '杭州市'));
    expect(before.loadingPlace).toBe('北京市');
  });

  // Six characters is the limit: 乌兰察布市集宁区 has eight and loses its last two, 呼和浩特市区 has exactly six
  // and stays whole.
  it.each([
    ['乌兰察布市集宁区', '乌兰察布市集'],
    ['呼和浩特市区', '呼和浩特市区'],
  ])('%s shows as %s', (name, shown) => expect(loadingPlaceText(route({ loadingPlace: name }))).toBe(shown));

  it('an area shows "全国" on the unloading side', () => expect(unloadingPlaceText(route({ routeType: 'AREA' }))).toBe('全国'));

  // In the second and third cases the faulty row comes after a complete one, so a check stopping
  // at the first row would miss it. An area needs no unloading place, and no rows at all is a
  // problem of its own.
  it.each([
    [[], '请添加有效线路'],
    [[{ loadingPlace: 'A', unloadingPlace: 'B' }, { unloadingPlace: 'B' }], '选择装货城市'],
    [[{ loadingPlace: 'A', unloadingPlace: 'B' }, { loadingPlace: 'A', routeType: 'ROUTE' }], '选择收货城市'],
    [[{ loadingPlace: 'A', routeType: 'AREA' }], null],
  ])('routes %o: %s', (routes, problem) => {
    const g = new SubscribeRouteEntity();
    g.routes = routes.map(route);
    expect(routeSaveProblem(g)).toBe(problem);
  });
});

describe('the add and edit sheet', () => {
  it('adds at most 10 routes', () => {
    const c = new AddRouteBottomController(new SubscribeRouteEntity());
    // The eleventh call adds nothing and shows the toast. The limit has to agree with MAX_ROUTES,
    // since the draft reader rejects a longer list and the input would not come back.
    for (let i = 0; i < 11; i++) c.addNewRoute();
    expect(c.subscribeRoute.routes).toHaveLength(10);
    expect(toasts).toEqual(['最多添加10条线路']);
  });

  it.each([
    [[], '添加成功'],
    [[{ loadingPlace: 'A', routeType: 'AREA' }], '编辑成功'],
  ])('a group arriving with routes %o saves with %s and closes after the wait', async (routes, toast) => {
    const g = new SubscribeRouteEntity();
    g.routes = routes.map(route);
    const close = vi.fn();
    const c = new AddRouteBottomController(g, close);
    // Added after the controller was built: whether this is an add or an edit depends on the rows
    // the group arrived with, so the toast remains 添加成功.
    if (routes.length === 0) c.subscribeRoute.routes.push(route({ loadingPlace: 'B', routeType: 'AREA' }));
    const upsert = vi.spyOn(BiddingRepository, 'upsertSubscribeRoute').mockResolvedValue();
    // The pause before closing is injected, so the test doesn't really wait; the length asked for
    // is checked below.
    const wait = vi.fn(() => Promise.resolve());
    await c.saveRoute(wait);
    // The row pushed through the controller must show up in g as well, so the controller works on
    // the very group it was given. That is why the page passes a copy when editing.
    expect(upsert).toHaveBeenCalledWith(g);
    expect(toasts).toEqual([toast]);
    expect(wait).toHaveBeenCalledWith(2000);
    // Closing with true is what makes the page reload its list; any other result ends openSheet
    // without that reload.
    expect(close).toHaveBeenCalledWith(true);
  });

  // A refusal means the platform answered and its list may differ from the one shown, so the list
  // is read again. A lost request tells nothing new, hence 0 reads.
  it.each([
    ['refused (his other tab subscribed the vehicle type first)', new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('该车型已订阅，请在已订阅的车型下添加线路', '4001003002', undefined) }), 1],
    ['lost', new Error('net'), 0],
  ])('a save %s keeps his routes on the sheet and reads the list below again only after a refusal', async (_, failure, reads) => {
    const close = vi.fn();
    const reread = vi.fn(() => Promise.resolve());
    const g = new SubscribeRouteEntity();
    g.routes = [route({ loadingPlace: 'A', routeType: 'AREA' })];
    vi.spyOn(BiddingRepository, 'upsertSubscribeRoute').mockRejectedValue(failure);
    const c = new AddRouteBottomController(g, close, reread);
    await c.saveRoute(() => Promise.resolve());
    expect(reread).toHaveBeenCalledTimes(reads);
    expect(close).not.toHaveBeenCalled();
    expect(c.subscribeRoute.routes[0].loadingPlace).toBe('A');
  });

  it('a failed save keeps the sheet open', async () => {
    const close = vi.fn();
    const g = new SubscribeRouteEntity();
    g.routes = [route({ loadingPlace: 'A', routeType: 'AREA' })];
    vi.spyOn(BiddingRepository, 'upsertSubscribeRoute').mockRejectedValue(new Error('net'));
    await new AddRouteBottomController(g, close).saveRoute(() => Promise.resolve());
    expect(close).not.toHaveBeenCalled();
  });

  // A refusal for a missing token fails the call without a toast, so nothing else closes the overlay.
  it('a save or a deletion failing silently closes its overlay and keeps what was there', async () => {
    const g = new SubscribeRouteEntity();
    g.routes = [route({ loadingPlace: 'A', routeType: 'AREA' })];
    vi.spyOn(BiddingRepository, 'upsertSubscribeRoute').mockRejectedValue(new Error('no token'));
    await new AddRouteBottomController(g, vi.fn()).saveRoute(() => Promise.resolve());
    expect(openOverlays).toBe(0);

    const confirmDelete = deletionConfirmedBy();
    // Holding the rejection back keeps the deletion pending, so the overlay can be seen open first
    // and closed afterwards.
    let settle: (e: Error) => void = () => {};
    vi.spyOn(BiddingRepository, 'deleteSubscribeRoute').mockReturnValue(new Promise((_, reject) => (settle = reject)));
    const page = new ManageRoutePageController();
    page.datas.push(g);
    page.deleteRoute(g);
    confirmDelete();
    // sendDelete shows its overlay before its first await, so the count is already 1 when the
    // confirmation returns.
    expect(openOverlays).toBe(1);
    settle(new Error('no token'));
    // deleteRoute returns nothing to await, so the outcome of the deletion has to be polled for,
    // here and in the tests below.
    await vi.waitFor(() => expect(openOverlays).toBe(0));
    expect(page.datas).toEqual([g]);
  });
});

describe('what he put into the sheet is kept until the platform takes the group', () => {
  // Drafts are stored per user: the same id must go to pageDraftsOf and into the key that kept
  // builds, or the lookups would miss.
  const USER = '2026122839540';
  // Stands in for the loaded lists in the direct calls of readRouteSheetDraft; the controllers
  // built below are not given it.
  const picks: RouteSheetPicks = {
    isCityPick: (code, name) => ['310100:上海市', '110100:北京市', '330100:杭州市'].includes(`${code}:${name}`),
    carTypes: () => TREE,
  };
  const shanghai = { provinceCode: '31', provinceName: '上海市', cityCode: '310100', cityName: '黄浦区' };
  const hangzhou = { provinceCode: '33', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市' };
  // Builds a new entity on each call, so rows changed in one sheet do not leak into the next. Its
  // type 冷藏车 is not in the tree, which has 冷藏, so a draft holding it reads only because the group
  // came with it.
  const listed = () =>
    SubscribeRouteEntity.fromJson({
      groupId: 'VG0001', fullVehicleTypeName: '9.6米冷藏车4轴', vehicleLength: '9.6米', vehicleType: '冷藏车', axleCount: '4轴',
      routes: [{ loadingPlaceCode: '110100', loadingPlace: '北京市', unloadingPlaceCode: '310100', unloadingPlace: '上海市', routeType: 'ROUTE' }],
    });
  // The raw stored text, or undefined when no draft is kept; a null id asks for the draft of a new
  // group's sheet.
  const kept = (groupId: string | null) => StorageManager.sharedPre.getString(pageDraftKey(USER, ROUTE_SHEET_DRAFT_PAGE, [groupId]));

  beforeEach(() => pageDraftsOf(USER));
  afterEach(() => bindSessionSource(undefined));

  // Nothing is saved or closed here: the draft has to be written while he works for the second
  // controller to find it.
  it('a half-picked row, the vehicle type and a removed row read back on a fresh sheet; an edit keeps apart from a new group', () => {
    const first = new AddRouteBottomController(new SubscribeRouteEntity());
    first.addNewRoute();
    first.changeRoute(0, applyCityPick(first.subscribeRoute.routes[0], true, shanghai));
    first.addNewRoute();
    first.changeRoute(1, applyCityPick(first.subscribeRoute.routes[1], true, hangzhou));
    first.deleteRoute(1);
    // Taken from the tree by the type sheet.
    first.subscribeRoute.updateCatTypeInfo({ vehicleLength: '9.6米', vehicleType: '厢式', fullVehicleTypeName: '9.6米厢式' });
    // The type was set on the entity directly. Adding and removing a row leaves the rows as they
    // were but goes through the controller, which stores the whole sheet, vehicle type included.
    first.addNewRoute();
    first.deleteRoute(1);

    const again = new AddRouteBottomController(new SubscribeRouteEntity());
    // The restored row must not turn the new group into an edit; that is judged by the group as it
    // came, before the draft is applied.
    expect(again.isEdit).toBe(false);
    expect(again.fullVehicleTypeNameString).toBe('9.6米·厢式');
    expect(again.subscribeRoute.routes.map((r) => [r.loadingPlace, r.unloadingPlace, r.isValidRoute])).toEqual([['上海市', null, false]]);
    // The listed group's edit opens as the platform holds it.
    expect(new AddRouteBottomController(listed()).subscribeRoute.routes).toHaveLength(1);
  });

  it('an edit put back as it opened keeps nothing; one changed keeps its own', () => {
    const edit = new AddRouteBottomController(listed());
    edit.addNewRoute();
    expect(kept('VG0001')).toBeDefined();
    // With the added row gone the sheet equals the listed group again, so the draft is removed
    // instead of stored as an identical copy.
    edit.deleteRoute(1);
    expect(kept('VG0001')).toBeUndefined();
    // Removing the only listed row leaves an empty list, which is a draft in its own right:
    // without it the fresh sheet would show the platform's row again.
    edit.deleteRoute(0);
    expect(new AddRouteBottomController(listed()).subscribeRoute.routes).toEqual([]);
    expect(kept(null)).toBeUndefined();
  });

  it.each([
    ['taken', () => Promise.resolve(), undefined],
    ['refused', () => Promise.reject(new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('该车型已订阅，请在已订阅的车型下添加线路', '4001003002', undefined) })), 'kept'],
    ['lost', () => Promise.reject(new Error('net')), 'kept'],
  ])('a save %s: the draft is %s', async (_, answer, stays) => {
    vi.spyOn(BiddingRepository, 'upsertSubscribeRoute').mockImplementation(answer);
    const heard: string[] = [];
    const stop = RecordChanges.listen(['subscribed_route'], (c) => heard.push(c.kind));
    const c = new AddRouteBottomController(new SubscribeRouteEntity());
    c.subscribeRoute.updateCatTypeInfo({ vehicleLength: '4.2米', fullVehicleTypeName: '4.2米' });
    c.addNewRoute();
    c.changeRoute(0, applyCityPick(c.subscribeRoute.routes[0], true, shanghai));
    // Picking 全国 makes the row an area, which is complete without an unloading place; a
    // half-picked row would be a problem for routeSaveProblem.
    c.changeRoute(0, applyCityPick(c.subscribeRoute.routes[0], false, { provinceCode: '111', provinceName: '全国', cityCode: null, cityName: null }));
    await c.saveRoute(() => Promise.resolve());
    expect(kept(null) === undefined ? undefined : 'kept').toBe(stays);
    // Every tab's route list hears a taken save and a refusal; a lost answer says nothing of the platform.
    await vi.waitFor(() => expect(heard).toHaveLength(_ === 'lost' ? 0 : 1));
    stop();
  });

  it('a deletion refused as deleted already tells the route lists to read the platform again', async () => {
    const confirmDelete = deletionConfirmedBy();
    vi.spyOn(BiddingRepository, 'deleteSubscribeRoute').mockRejectedValue(new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('订阅线路不存在', '4001008001', undefined) }));
    // Collects ids, not kinds: the announcement must name the group that was refused.
    const heard: Array<string | null> = [];
    const stop = RecordChanges.listen(['subscribed_route'], (c) => heard.push(c.id));
    const page = new ManageRoutePageController();
    const group = listed();
    page.datas.push(group);
    page.deleteRoute(group);
    confirmDelete();
    await vi.waitFor(() => expect(heard).toEqual(['VG0001']));
    stop();
  });

  it('an edit of a group deleted meanwhile closes, keeps no draft of the gone group, and what he put in waits on a new group\'s sheet', async () => {
    const gone = new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('订阅线路不存在', '4001008001', undefined) });
    vi.spyOn(BiddingRepository, 'upsertSubscribeRoute').mockRejectedValue(gone);
    const close = vi.fn();
    const edit = new AddRouteBottomController(listed(), close);
    edit.addNewRoute();
    // The inner pick fills the loading side with Shanghai, the outer one the unloading side with
    // Hangzhou, giving one complete row.
    edit.changeRoute(1, applyCityPick(applyCityPick(edit.subscribeRoute.routes[1], true, shanghai), false, hangzhou));
    await edit.saveRoute(() => Promise.resolve());
    // False, since nothing was saved: the page skips the reload it does after a successful save.
    expect(close).toHaveBeenCalledWith(false);
    expect(kept('VG0001')).toBeUndefined();
    const fresh = new AddRouteBottomController(new SubscribeRouteEntity());
    // The whole sheet moves to the new group's draft, the listed row 北京市 to 上海市 included, not just
    // the row he added.
    expect(fresh.subscribeRoute.routes.map((r) => [r.loadingPlace, r.unloadingPlace])).toEqual([['北京市', '上海市'], ['上海市', '杭州市']]);

    // A deletion refused the same way takes the gone group's draft too.
    new AddRouteBottomController(listed()).addNewRoute();
    const confirmDelete = deletionConfirmedBy();
    vi.spyOn(BiddingRepository, 'deleteSubscribeRoute').mockRejectedValue(gone);
    const page = new ManageRoutePageController();
    page.datas.push(listed());
    page.deleteRoute(page.datas[0]!);
    confirmDelete();
    await vi.waitFor(() => expect(kept('VG0001')).toBeUndefined());
  });

  it('a group deleted from the list takes its edit draft with it', async () => {
    new AddRouteBottomController(listed()).addNewRoute();
    expect(kept('VG0001')).toBeDefined();
    const confirmDelete = deletionConfirmedBy();
    vi.spyOn(BiddingRepository, 'deleteSubscribeRoute').mockResolvedValue();
    const page = new ManageRoutePageController();
    // The same object goes into the list and to deleteRoute, because the page finds the row to
    // remove by identity.
    const group = listed();
    page.datas.push(group);
    page.deleteRoute(group);
    confirmDelete();
    // On success the draft is cleared before the toast is shown, so once the toast is seen the
    // draft can be checked without more waiting.
    await vi.waitFor(() => expect(toasts).toContain('删除成功'));
    expect(kept('VG0001')).toBeUndefined();
  });

  const own = listed();
  const base = routeSheetDraftOf(own);
  const row = (over: Partial<KeptRoute>): KeptRoute => ({ loadingPlaceCode: null, loadingPlace: null, unloadingPlaceCode: null, unloadingPlace: null, routeType: null, ...over });
  const stored = (over: Partial<RouteSheetDraft>) => ({ ...routeSheetDraftOf(new SubscribeRouteEntity()), ...over });
  // The rejected cases each break one rule. 310100 and 北京市 are both known, but not as a pair; 8轴
  // is missing beside 4轴 and 6轴; the eleven empty rows would each read alone and fail by their
  // number. The edited group's own draft passes by matching the base, though the tree lacks its
  // type.
  it.each([
    ['an empty new row', stored({ routes: [row({})] }), true],
    ['a row with only its start picked', stored({ routes: [row({ loadingPlaceCode: '310100', loadingPlace: '上海市' })] }), true],
    ['an area ("全国")', stored({ routes: [row({ loadingPlaceCode: '330100', loadingPlace: '杭州市', routeType: 'AREA' })] }), true],
    ['a vehicle type the type sheet offers', stored({ vehicleLength: '9.6米', vehicleType: '冷藏', axleCount: '6轴', fullVehicleTypeName: '9.6米冷藏6轴' }), true],
    ["the edited group's own type and rows", base, true],
    ['a place name holding markup', stored({ routes: [row({ loadingPlaceCode: '310100', loadingPlace: '<img src=x onerror=alert(1)>' })] }), false],
    ['a code the picker gives with another name', stored({ routes: [row({ loadingPlaceCode: '310100', loadingPlace: '北京市' })] }), false],
    ['a name without its code', stored({ routes: [row({ loadingPlace: '上海市' })] }), false],
    ['an area with an unloading place', stored({ routes: [row({ loadingPlaceCode: '330100', loadingPlace: '杭州市', unloadingPlaceCode: '310100', unloadingPlace: '上海市', routeType: 'AREA' })] }), false],
    ['a kind of route no pick makes', stored({ routes: [row({ routeType: 'ROUND_TRIP' })] }), false],
    ['a vehicle type the tree does not hold', stored({ vehicleLength: '9.6米', vehicleType: '冷藏', axleCount: '8轴', fullVehicleTypeName: '9.6米冷藏8轴' }), false],
    ['a number for a place', { ...stored({}), routes: [{ ...row({}), loadingPlace: 310100 }] }, false],
    ['eleven rows', stored({ routes: Array.from({ length: 11 }, () => row({})) }), false],
    ['no rows list', { vehicleLength: null }, false],
  ])('%s reads: %s', (_, value, reads) => {
    expect(readRouteSheetDraft(value, base, picks) !== null).toBe(reads);
  });

  it('without the region tree loaded, a place still reads only as a plain name and code', () => {
    // Null means the regions are not loaded and hands the decision to the name and code patterns;
    // false would reject the place outright. The empty type list does no harm here, as these
    // drafts hold no vehicle type.
    const offline: RouteSheetPicks = { isCityPick: () => null, carTypes: () => [] };
    const one = (loadingPlaceCode: string, loadingPlace: string) => readRouteSheetDraft(stored({ routes: [row({ loadingPlaceCode, loadingPlace })] }), base, offline) !== null;
    // The second fails because a name may hold only Han characters and the middle dot, the third
    // because a code must be digits without a gap.
    expect([one('310100', '上海市'), one('310100', '上海市<b>'), one('31 0100', '上海市')]).toEqual([true, false, false]);
  });
});
