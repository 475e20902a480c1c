/*
 * Runs the real submission chain against a network transport that fails or answers on command, and
 * checks which words the driver ends up seeing. The overlay layer is mounted, so the tests read
 * the loading mask and the toast from the DOM. `page` supplies a model that passes the data
 * checks, and the steps beside the requests are stubbed to agree, so a chain that stops does so
 * because of a request. The first suite cuts off or refuses one request; the second loses the
 * answer and lets the order read-back report the row as done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosAdapter } from 'axios';
import { PermissionPlatform } from '../../../packages/lib_vyn_utils_package';
import { NetworkManager } from '../../../packages/xk_network';
import { OverlayLayerView, overlayLayer } from '../../../platform/overlays';
import { setAppOrigin } from '../../../platform/settings';
import { memoryDriver, openKeyValueStore } from '../../../platform/storage';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { initializeNetworkManager } from '../../common/http/interceptors/network_setup';
import { NETWORK_FAILURE_TEXT } from '../../common/http/interceptors/response_interceptor';
import { UserModel } from '../../common/session/user_model';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { ImageEntity } from '../../records/order/image_entity';
import type { MergedStationsModel } from '../../records/order/merged_stations';
import { CommitType } from '../../records/order/commit_type';
import { LocationUtils } from '../../utils/location/location_utils';
import { LoadSignMixin } from '../mixin/load_sign_mixin';
import { RovOviMixin } from '../mixin/rov_ovi_mixin';
import { order, row } from '../../../test_kits/load_sign_test_kit';
import { OrderConfirmSubmit, type LoadSignPage } from './order_confirm_submit';

// Loading and signing in a cold store: the request of a step gets no answer, and the driver is told so
// after the chain has closed its overlays, as he would see it on the screen.

/** Which requests get no answer; every other one is answered "needCheck false". */
let offline: (url: string) => boolean;
/**
 * The failure is thrown the way axios reports a missing response, without a `response` on the
 * error. The body of an answer goes back as JSON text, so parsing stays part of the tested path.
 */
const adapter: AxiosAdapter = async (config) => {
  if (offline(String(config.url))) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  return { data: JSON.stringify({ code: '0', data: { needCheck: false } }), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
};

/**
 * One waybill with 10 loaded, one scene photo and, for a signing, two receipts: enough to get
 * through the data checks. With fewer photos or no quantity the chain would end there, before the
 * request under test goes out.
 */
function page(commitType: CommitType): LoadSignPage {
  const loading = commitType === CommitType.LOADING;
  return {
    context: undefined as never,
    mergedStationsModel: {} as MergedStationsModel,
    orderDetail: order({ shippingOrderCode: 'SO-1', transportationPlatform: 'T100001', ext: { dispatch: { scene: 'NORMAL' } } }),
    waybillList: [row({ id: 'WBID-A', addressId: 'ADDR-A', waybillCode: 'WB-A', goodsList: [{ id: 'G1', loadNumber: 10, startLoadNumber: 10 }] })],
    sceneImageList: [new ImageEntity('https://oss/s0.jpg')],
    receiptImageList: loading ? [] : [new ImageEntity('https://oss/r0.jpg'), new ImageEntity('https://oss/r1.jpg')],
    projectAiEnabled: false,
    imageList: [],
    packNumber: 0,
    _commitType: commitType,
    _addressCodes: 'ST-1',
    isIndividualDriver: false,
    selectTurnoverBoxWaybillList: [],
    needUploadReceipt: false,
    isMushUploadPeopleCarGoodsPic: false,
    hasUnFinishRefundWaybill: false,
    signCollectionSuccess: () => undefined,
    notifyListeners: () => undefined,
    closePage: () => undefined,
  };
}

beforeEach(async () => {
  render(<OverlayLayerView />);
  setAppOrigin('https://app.example');
  UserModel.resetForTest();
  UserModel.attachKeyValueStore(await openKeyValueStore(memoryDriver()));
  UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'tok', userId: 'U1', registerCode: 'R1' });
  initializeNetworkManager();
  // Only the transport is replaced. The interceptors set up above stay in the path, so the failure
  // text on screen is the one they produce.
  NetworkManager.instance.adapter = adapter;
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation(() => undefined);
  vi.spyOn(BiReporterHelper, 'reportAllTrack').mockImplementation(() => undefined);
  vi.spyOn(LocationUtils.instance, 'singleReportLocation').mockResolvedValue(undefined as never);
  vi.spyOn(PermissionPlatform, 'status').mockResolvedValue('denied');
  // These steps lie between the fence pre-check and the loading or signing request. Each one
  // agrees, which lets the chain reach that request.
  vi.spyOn(LoadSignMixin, 'checkThirdProtocolStatus').mockResolvedValue(true);
  vi.spyOn(RovOviMixin, 'checkPackNum').mockResolvedValue(true);
  vi.spyOn(LoadSignMixin, 'faceVerify').mockResolvedValue(true);
  vi.spyOn(LoadSignMixin, 'waterMarkImageUploadUrlList').mockImplementation(async (urls) => urls.map((u) => `${u}?stamped`));
});

afterEach(() => {
  // Closing overlays changes what React renders, hence `act`. Failure words are meant to outlast
  // the chain's own dismissal, so they have to be included explicitly or a toast could carry over
  // into the next test.
  act(() => {
    ProgressHUD.dismissAll({ includingFailures: true });
    overlayLayer.dismissAll();
  });
  cleanup();
  // The adapter and the origin are plain assignments, not spies, so `restoreAllMocks` would leave
  // them in place.
  NetworkManager.instance.adapter = undefined;
  setAppOrigin(undefined);
  vi.restoreAllMocks();
});

describe('without a network at the station', () => {
  it.each<[string, CommitType, string]>([
    ['the fence pre-check of a loading', CommitType.LOADING, '/waybill/address/fence_check'],
    ['the fence pre-check of a signing', CommitType.SIGN_FOR, '/waybill/address/fence_check'],
    ['the loading request', CommitType.LOADING, '/waybill/address/load'],
    ['the signing request', CommitType.SIGN_FOR, '/waybill/address/sign'],
  ])('%s that gets no answer leaves its words on screen once the chain has closed its overlays', async (_name, commitType, path) => {
    // Matching on the path lets earlier requests through: with '/waybill/address/load' cut off,
    // the fence pre-check is still answered and the chain gets as far as the loading.
    offline = (url) => url.includes(path);
    await act(() => new OrderConfirmSubmit(page(commitType)).onConfirmTap());
    // Both halves count: the loading mask has to be gone, and the toast has to have survived the
    // call that removed it.
    expect(screen.queryByTestId('progress_hud_loading')).toBeNull();
    expect(screen.getByTestId('progress_hud_toast').textContent).toBe(NETWORK_FAILURE_TEXT);
  });

  it('a fence pre-check refused by the platform stays silent, as that request is', async () => {
    offline = () => false;
    // Status 200 with code '5000' is a refusal in the body. The transport worked, so the network
    // failure text has no place here.
    NetworkManager.instance.adapter = async (config) => ({
      data: JSON.stringify({ code: '5000', msg: '服务繁忙' }),
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
    });
    const load = vi.fn();
    // `load` counts arrivals at the agreements check, the step right after the fence pre-check;
    // the comma expression records the call and answers false. Zero calls prove that the chain
    // stopped at the fence.
    vi.spyOn(LoadSignMixin, 'checkThirdProtocolStatus').mockImplementation(async () => (load(), false));
    await act(() => new OrderConfirmSubmit(page(CommitType.LOADING)).onConfirmTap());
    expect([screen.queryByTestId('progress_hud_toast'), screen.queryByTestId('progress_hud_loading'), load.mock.calls.length]).toEqual([null, null, 0]);
  });
});

describe('a request whose answer is lost on its way', () => {
  // The platform took it: the read-back shows the row loaded (signed) at its station.
  it.each<[string, CommitType, string, number, string]>([
    ['a loading', CommitType.LOADING, '/waybill/address/load', 1, '装货成功'],
    ['a signing', CommitType.SIGN_FOR, '/waybill/address/sign', 2, '签收成功'],
  ])('%s says nothing of a failure before the read-back tells it went in', async (_name, commitType, path, addressStatus, words) => {
    // The read-back counts a row as done by its station entry: type 2 with status 1 for a loading,
    // type 1 with status 2 for a signing. The entry's id must also equal the row's `addressId`,
    // 'ADDR-A'.
    const type = commitType === CommitType.LOADING ? 2 : 1;
    NetworkManager.instance.adapter = async (config) => {
      // Just the action's own request is lost. The order detail is answered with the finished
      // station entry, and other requests get "needCheck false".
      if (String(config.url).includes(path)) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      const data = String(config.url).includes('/shipping/detail')
        ? order({ shippingOrderCode: 'SO-1', addressList: [{ id: 'ADDR-A', type, addressStatus }] }).toJson()
        : { needCheck: false };
      return { data: JSON.stringify({ code: '0', data }), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
    };
    vi.spyOn(LoadSignMixin, 'uploadDataAfterLoad').mockResolvedValue(undefined);
    vi.spyOn(LoadSignMixin, 'uploadDataAfterSign').mockResolvedValue(undefined);
    vi.spyOn(LoadSignMixin, 'editOrderDataAfterLoad').mockResolvedValue(undefined);
    vi.spyOn(LoadSignMixin, 'showRecommendRefuelDialog').mockResolvedValue(undefined);
    vi.spyOn(LoadSignMixin, 'biReportLoadSignEvent').mockImplementation(() => undefined);
    const submit = new OrderConfirmSubmit(page(commitType));
    vi.spyOn(submit, 'toTWLTurnOverBoxPageAfterSign').mockResolvedValue(undefined);
    // A spy without a replacement still calls through, so the toast is rendered and can be read
    // from the screen below.
    const told = vi.spyOn(ProgressHUD, 'showToast');
    await act(() => submit.onConfirmTap());
    // The whole list is compared: a failure toast that was shown first and then replaced by the
    // success words would pass the DOM check but not this one.
    expect(told.mock.calls.map(([text]) => text)).toEqual([words]);
    expect(screen.getByTestId('progress_hud_toast').textContent).toBe(words);
  });
});
