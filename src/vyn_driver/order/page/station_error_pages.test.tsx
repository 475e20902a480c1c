/*
 * Exercises the station error flow: the report page's state, the photo grid, the map pick and the
 * address search. Only the photo grid is rendered; the rest is driven directly through state
 * objects and a view model. The back-end calls and the image picker are replaced by spies, and the
 * map's side is played by callIntoApp, which reaches the handlers a state has registered. Toasts
 * land in one shared array that is renewed before each test, so a test can compare the whole list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { callIntoApp } from '../../../platform/channels';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { ImageEntity } from '../../records/order/image_entity';
import { StationErrorInfoModel } from '../../records/order/station_error_info_model';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { PhotoManagerModel } from '../../common/widgets/photo_manager/photo_manager_model';
import { StationErrorPhotoGrid, UPLOAD_FAILED_TOAST } from '../widget/station_error_photo_grid_view_widget';
import { StationErrorReportPageState, stationErrorInfoOf } from './station_error_report_page';
import { StationMapSelectPageState, UNKNOWN_PLACE_ANSWER } from './station_map_select_page';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Has to come before any state is built: the report page's state takes rootNavigator() in its
  // constructor.
  setRootNavigator(new Navigator());
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
  // Puts the real repository and picker methods back, so an answer mocked in one test cannot serve
  // the next.
  vi.restoreAllMocks();
});

/**
 * A place with just the fields a test cares about; the others keep the entity's defaults.
 */
const place = (init: Partial<StationSearchLocationEntity>) => Object.assign(new StationSearchLocationEntity(), init);

describe('the report page', () => {
  it('takes its input record from the route, else an empty one', () => {
    const info = new StationErrorInfoModel({ stationId: 'S1' });
    expect(stationErrorInfoOf({ stationErrorInfoModel: info })).toBe(info);
    // The last case has the right shape but is a plain object. It fails the instanceof check, so
    // its 'S1' is dropped and an empty record is used.
    for (const args of [undefined, {}, { stationErrorInfoModel: { stationId: 'S1' } }]) expect(stationErrorInfoOf(args).stationId).toBeNull();
  });

  it('ignores a submit tap within two seconds of its opening or of the last accepted tap', () => {
    // Only Date is faked, which holds the clock still: the state notes its creation time as the
    // last accepted tap, and that must equal `opened` for the limits below to be exact to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    const opened = Date.now();
    const state = new StationErrorReportPageState(new StationErrorInfoModel());
    // The real clock may return here, since each tap below passes its own time.
    vi.useRealTimers();
    const submit = vi.spyOn(state.viewModel, 'submit').mockResolvedValue();
    state.photos.addImage(new ImageEntity('u1'));
    // Counted from `opened`: 2000 is not more than the interval and is ignored; 2001 is accepted
    // and becomes the last tap; 4001 is 2000 after it and ignored; 4002 is 2001 after it and
    // accepted. Ignored taps do not move the mark, otherwise 4002 would be refused too.
    state.intervalClick(opened + 2000);
    expect(submit).not.toHaveBeenCalled();
    state.intervalClick(opened + 2001);
    state.intervalClick(opened + 4001);
    state.intervalClick(opened + 4002);
    expect(submit.mock.calls).toEqual([[['u1']], [['u1']]]);
  });

  it('uploads the fence-map pictures side by side and keeps those that came back', async () => {
    // The empty path is skipped before any upload, and 'file:blob:b' must arrive at the repository
    // as 'blob:b', so three paths give two uploads.
    const state = new StationErrorReportPageState(new StationErrorInfoModel({ screenshotPaths: ['blob:a', '', 'file:blob:b'] }));
    const uploaded: string[] = [];
    vi.spyOn(OrderRepository, 'uploadImageToPublic').mockImplementation(async (p) => {
      uploaded.push(p);
      // A null answer counts as a failed upload: it brings the toast and adds no photo.
      return p === 'blob:a' ? 'https://files/a.png' : null;
    });
    state.initScreenShotImage();
    // initScreenShotImage returns nothing to await, so the test waits for the failed upload's
    // toast before it looks at the photos.
    await vi.waitFor(() => expect(toasts).toEqual([UPLOAD_FAILED_TOAST]));
    expect(uploaded).toEqual(['blob:a', 'blob:b']);
    expect(state.photos.images).toEqual(['https://files/a.png']);
  });
});

describe('the photo grid', () => {
  it('takes a photo with the camera only and adds its address; a failed upload is told', async () => {
    const photos = new PhotoManagerModel();
    const pick = vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockResolvedValue(['blob:x']);
    // The first upload answers and the second rejects. A rejection has to end in the same toast as
    // a null answer does.
    const upload = vi.spyOn(OrderRepository, 'uploadImageToPublic').mockResolvedValueOnce('https://files/x.png').mockRejectedValueOnce(new Error('offline'));
    render(<StationErrorPhotoGrid photos={photos} context={new Navigator()} />);
    // The async act lets the pick and the upload settle and the grid redraw before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('station_error_photo_add')));
    expect(pick.mock.calls[0][1]).toBe('camera');
    expect(screen.getByTestId('station_error_photo_0')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('station_error_photo_add')));
    expect(upload).toHaveBeenCalledTimes(2);
    expect([photos.images, toasts]).toEqual([['https://files/x.png'], [UPLOAD_FAILED_TOAST]]);
    // Deleting goes by the photo's index; with the only photo gone, no tile 0 is left.
    fireEvent.click(screen.getByTestId('station_error_photo_delete_0'));
    expect(screen.queryByTestId('station_error_photo_0')).toBeNull();
  });

  it('with five photos still shows the add tile, which only says so', () => {
    const photos = new PhotoManagerModel(['1', '2', '3', '4', '5'].map((u) => new ImageEntity(u)));
    const pick = vi.spyOn(ImagePickerUtils, 'getImageShowLoading');
    render(<StationErrorPhotoGrid photos={photos} context={new Navigator()} />);
    fireEvent.click(screen.getByTestId('station_error_photo_add'));
    expect(toasts).toEqual(['最多上传5张照片']);
    // The limit is checked before the picker opens, so no sixth photo is taken just to be turned
    // down.
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('the map pick', () => {
  it('answers the map with the first place near its pin and keeps it as the selection', async () => {
    const state = new StationMapSelectPageState(null);
    // Registers the channel handlers; the calls below depend on it.
    state.initState();
    const poi = vi.spyOn(OrderRepository, 'getPoiList');
    // P1 has an empty address, so the answer must fall back to its sourceAddress. P2 is there to
    // show that only the first place counts.
    poi.mockResolvedValueOnce([place({ id: 'P1', lat: 30.5, lon: 120.5, address: '', sourceAddress: '浙江省杭州市文三路' }), place({ id: 'P2' })]);
    expect(await callIntoApp('FixStationMapView', 'didUpdateSelectLocation', { latitude: '30.5', longitude: '120.5' })).toEqual({
      latitude: '30.5',
      longitude: '120.5',
      address: '浙江省杭州市文三路',
    });
    expect(poi).toHaveBeenLastCalledWith({ keyWords: '', latitude: '30.5', longitude: '120.5' });
    expect(state.selected?.id).toBe('P1');
    // Nothing near the next point: the map is told so and the selection stays.
    poi.mockResolvedValueOnce([]);
    // The second channel has its own method name but ends in the same look-up.
    expect(await callIntoApp('amap_location_plugin', 'getSelectLatLng', { latitude: '1', longitude: '2' })).toEqual(UNKNOWN_PLACE_ANSWER);
    expect(state.selected?.id).toBe('P1');
    // A method the handler does not know gets a plain string as its answer, not an error.
    expect(await callIntoApp('FixStationMapView', 'somethingElse', {})).toBe('not found');
    state.dispose();
    // Once dispose has taken the handlers away, the same call rejects.
    await expect(callIntoApp('FixStationMapView', 'didUpdateSelectLocation', {})).rejects.toThrow();
  });

  it('confirms only with a selection', () => {
    // No initState is needed: with nothing selected, confirm stops at the toast before it touches
    // the route.
    const state = new StationMapSelectPageState(null);
    state.confirm();
    expect(toasts).toEqual(['请选择站点位置信息']);
  });
});

describe('the address search', () => {
  it('asks with the region of the phone before the words, once per search, and clears back to an empty list', async () => {
    const { CommonInfoInterceptor } = await import('../../common/http/interceptors/common_info_interceptor');
    const { StationErrorSearchLocationViewModel } = await import('../view_model/station_error_search_location_view_model');
    // The region sits on a shared instance, which is why the test resets it at the end.
    CommonInfoInterceptor.instance.areaText = '浙江省杭州市西湖区';
    const poi = vi.spyOn(OrderRepository, 'getPoiList').mockResolvedValue([place({ id: 'P1' })]);
    const vm = new StationErrorSearchLocationViewModel(new Navigator());
    // The field is still empty, so this search must not send a request.
    await vm.getSearchLocationData();
    expect(poi).not.toHaveBeenCalled();
    // Typing is played in two steps: the field's text, then the onChanged call the search bar
    // would make.
    vm.controller.text = '文三路';
    vm.onChanged('文三路');
    expect(vm.showClear).toBe(true);
    await vm.getSearchLocationData();
    // The region stands directly before the words, with no separator. The single call also shows
    // that onChanged sent nothing by itself.
    expect(poi.mock.calls).toEqual([[{ keyWords: '浙江省杭州市西湖区文三路' }]]);
    expect(vm.list.map((p) => p.id)).toEqual(['P1']);
    vm.clear();
    expect([vm.showClear, vm.controller.text, vm.list.length]).toEqual([false, '', 0]);
    CommonInfoInterceptor.resetForTest();
  });
});
