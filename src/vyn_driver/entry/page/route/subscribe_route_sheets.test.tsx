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

let toasts: string[];
let openOverlays: number;
beforeEach(() => {
  setLogSink(() => {});
  toasts = [];
  openOverlays = 0;
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => (toasts.push(t), {}) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => {
    openOverlays += 1;
    return { dismiss: () => void (openOverlays -= 1) } as ProgressHUD;
  });
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => void (openOverlays = 0));
});
afterEach(() => vi.restoreAllMocks());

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

describe('vehicle type choice', () => {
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
    const [root] = c.selectedList;
    c.select(root, TREE[0]);
    expect(c.submit()).toBe(false);
    expect(toasts).toEqual(['请选择车型']);
    c.select(TREE[0], TREE[0].children[0]);
    c.select(TREE[0].children[0], TREE[0].children[0].children[1]);
    expect(c.submit()).toBe(true);
    expect(onSubmit).toHaveBeenCalledWith({ vehicleLength: '9.6米', vehicleType: '冷藏', axleCount: '6轴', fullVehicleTypeName: '9.6米冷藏6轴' });
  });

  it('another choice on a level drops every deeper one', () => {
    const { c } = make();
    const [root] = c.selectedList;
    c.select(root, TREE[0]);
    c.select(TREE[0], TREE[0].children[0]);
    c.select(TREE[0].children[0], TREE[0].children[0].children[0]);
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
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('route rows', () => {
  const pick = (provinceName: string | null, cityCode: string | null, cityName: string | null, provinceCode = 'P') => ({ provinceCode, provinceName, cityCode, cityName });

  it.each([
    ['a municipality takes the province name', true, pick('上海市', ' 310100 ', '黄浦区'), { loadingPlace: '上海市', loadingPlaceCode: '310100' }],
    ['another province takes the city', true, pick('浙江省', '330100', ' 杭州市 '), { loadingPlace: '杭州市', loadingPlaceCode: '330100' }],
    ['the whole country makes an area', false, pick('全国', '', null, '111'), { routeType: 'AREA', unloadingPlace: null, unloadingPlaceCode: null }],
    ['the placeholder clears the unloading side as a line', false, pick('请选择', '2', ' ', '1'), { routeType: 'ROUTE', unloadingPlace: null, unloadingPlaceCode: null }],
  ])('%s', (_, loadPlace, p, expected) => {
    const r = applyCityPick(route({ loadingPlace: '北京市', unloadingPlace: '天津市', unloadingPlaceCode: '120100', routeType: 'ROUTE' }), loadPlace, p);
    expect(r).toMatchObject(expected);
  });

  it('leaves the original route untouched', () => {
    const before = route({ loadingPlace: '北京市' });
    applyCityPick(before, true, pick('浙江省', '330100', '杭州市'));
    expect(before.loadingPlace).toBe('北京市');
  });

  it.each([
    ['乌兰察布市集宁区', '乌兰察布市集'],
    ['呼和浩特市区', '呼和浩特市区'],
  ])('%s shows as %s', (name, shown) => expect(loadingPlaceText(route({ loadingPlace: name }))).toBe(shown));

  it('an area shows "全国" on the unloading side', () => expect(unloadingPlaceText(route({ routeType: 'AREA' }))).toBe('全国'));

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
    if (routes.length === 0) c.subscribeRoute.routes.push(route({ loadingPlace: 'B', routeType: 'AREA' }));
    const upsert = vi.spyOn(BiddingRepository, 'upsertSubscribeRoute').mockResolvedValue();
    const wait = vi.fn(() => Promise.resolve());
    await c.saveRoute(wait);
    expect(upsert).toHaveBeenCalledWith(g);
    expect(toasts).toEqual([toast]);
    expect(wait).toHaveBeenCalledWith(2000);
    expect(close).toHaveBeenCalledWith(true);
  });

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

    let confirmDelete: () => void = () => {};
    const dialog = {
      withContent: () => dialog,
      withButton: (_t: string, _p: () => void, o: { negativeCallback: () => void }) => ((confirmDelete = o.negativeCallback), dialog),
      build: () => ({ show: () => {} }),
    };
    vi.spyOn(VynDialogCreator, 'builder').mockReturnValue(dialog as unknown as ReturnType<typeof VynDialogCreator.builder>);
    let settle: (e: Error) => void = () => {};
    vi.spyOn(BiddingRepository, 'deleteSubscribeRoute').mockReturnValue(new Promise((_, reject) => (settle = reject)));
    const page = new ManageRoutePageController();
    page.datas.push(g);
    page.deleteRoute(g);
    confirmDelete();
    expect(openOverlays).toBe(1);
    settle(new Error('no token'));
    await vi.waitFor(() => expect(openOverlays).toBe(0));
    expect(page.datas).toEqual([g]);
  });
});
