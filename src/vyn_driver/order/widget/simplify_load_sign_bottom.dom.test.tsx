/*
 * Renders the quick load and sign sheet and drives it through the DOM, with uploads and
 * recognitions that finish only when a test says so. Each replaced call parks its resolver in
 * `uploads` or `recognitions`, and the helpers settle those entries one by one, so a test decides
 * the order in which calls end. What the sheet hands out lands in `confirmed`, `edited` and
 * `toasts`. All of these are module variables that the setup refills before each test, so the
 * helpers work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../platform/log';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { registerLocalPath } from '../../utils/image_picker/temp_image_folder';
import { LocationUtils } from '../../utils/location/location_utils';
import { StationType } from '../../records/order/merged_stations';
import type { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { showSimplifyLoadSignBottom, SimplifyLoadSignBottom, SimplifyLoadSignModel, SimplifyLoadSignView, type SimplifyLoadSignInputs } from './simplify_load_sign_bottom';

// The quick sheet with the uploads and the recognition held by the test.

let nav: Navigator;
let toasts: string[];
let uploads: Array<(url: string | null) => void>;
let recognitions: Array<{ args: unknown[]; answer: (r: [boolean, string, string, string]) => void }>;
let restoreLog: ReturnType<typeof setLogSink>;
let confirmed: Array<[string[], ReceiptOcrImageEntity[]]>;
let edited: ReceiptOcrImageEntity[][];

/**
 * The blob's single byte is the length of the name, so "a" and "b" have equal content and only
 * their paths tell them apart.
 */
const path = (name: string) => registerLocalPath(new Blob([new Uint8Array([name.length])]), `/tmp/tempImage/${name}.png`);

/**
 * The defaults describe a loading without recognition. `extra` is spread last, so a test overrides
 * just the fields it cares about, callbacks included.
 */
function inputs(extra: Partial<SimplifyLoadSignInputs> = {}): SimplifyLoadSignInputs {
  return {
    maxCount: 20,
    initialPaths: [path('a'), path('b')],
    stationType: StationType.load,
    allowAlbum: false,
    recognitionOn: false,
    customerCode: 'SHIP-01',
    projectId: 'P-1',
    waybillCodes: 'WB1,WB2',
    onEditGoods: (images) => void edited.push(images),
    onConfirm: (urls, images) => void confirmed.push([urls, images]),
    ...extra,
  };
}

/**
 * The component builds its own model here; tests that must reach the model use `openModel`
 * instead.
 */
function open(extra: Partial<SimplifyLoadSignInputs> = {}): void {
  render(<SimplifyLoadSignBottom {...inputs(extra)} context={nav} />);
}

/** The view over a model the test holds. */
function openModel(extra: Partial<SimplifyLoadSignInputs> = {}): SimplifyLoadSignModel {
  // The model is built outside React, so its uploads are already under way when the view first
  // renders.
  const model = new SimplifyLoadSignModel(inputs(extra), nav);
  render(<SimplifyLoadSignView model={model} context={nav} />);
  return model;
}

/**
 * The async act also lets the promise callbacks set off by the click run before the test goes on.
 */
const removePhoto = (i: number) => act(async () => void fireEvent.click(screen.getByTestId(`simplify_photos_item_${i}_delete`)));

/** Finishes the upload of the initial photo `name` ("a" first, then "b": the uploads start in list order). */
const uploaded = async (name: 'a' | 'b', url: string | null) => {
  // Resolvers are stored in call order, so "b" is at index 1 and exists only once two uploads have
  // begun. The wait is needed because a photo may reach the replaced call some turns after the
  // model starts it.
  const at = name === 'a' ? 0 : 1;
  await vi.waitFor(() => expect(uploads.length).toBeGreaterThan(at));
  await act(async () => {
    uploads[at](url);
    // One timer turn lets the chain of awaits behind the upload run inside act, so the following
    // assertions see the updated sheet.
    await new Promise((r) => setTimeout(r, 0));
  });
};
const recognized = (i: number, answer: [boolean, string, string, string]) =>
  act(async () => {
    // `i` counts recognition calls in the order they were made, which follows the finishing of
    // uploads and not the position in the grid.
    recognitions[i].answer(answer);
    await new Promise((r) => setTimeout(r, 0));
  });
const confirmBtn = () => screen.getByTestId('simplify_confirm') as HTMLButtonElement;

beforeEach(() => {
  // The sink returned here is the one that was set before; it is kept so that the teardown can put
  // it back.
  restoreLog = setLogSink(() => {});
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  toasts = [];
  confirmed = [];
  edited = [];
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => {}, dismissAll: () => {} });
  uploads = [];
  recognitions = [];
  // The promise stays pending until the test calls its stored resolver. It never rejects: a failed
  // upload is played by resolving with null.
  vi.spyOn(OrderRepository, 'uploadImage').mockImplementation(() => new Promise((r) => uploads.push(r)));
  // The arguments are kept beside the resolver, so a test can check what was sent before it
  // answers.
  vi.spyOn(AuthenticateRepository, 'newIdentifyReceipt').mockImplementation((...args) => new Promise((answer) => recognitions.push({ args, answer })));
  // Starts each test without a position; a test that needs one sets it before it opens the sheet.
  CommonInfoInterceptor.instance.location = undefined;
});
afterEach(() => {
  // Unmounting runs the view's effect cleanup, which closes the model, so promises still pending
  // from this test can no longer change anything.
  cleanup();
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
  CommonInfoInterceptor.instance.location = undefined;
  setLogSink(restoreLog);
});

describe('without recognition', () => {
  it('a loading: one example, "确认装货" once every photo has its address, the addresses in grid order', async () => {
    open();
    expect(screen.getByTestId('simplify_tips').textContent).toContain('至少一张"车头45度角拍摄，能看到车牌号和车身"的照片，建议同步上传更多装货照片');
    expect(screen.queryByTestId('simplify_example_1')).toBeNull();
    expect(screen.queryByTestId('simplify_photos_album')).toBeNull();
    expect(confirmBtn().textContent).toBe('确认装货');
    expect(confirmBtn().disabled).toBe(true);
    // "b" finishes first on purpose: the button must wait for "a", and the later check shows that
    // finishing order does not leak into the confirmed addresses.
    await uploaded('b', 'https://files/b.png');
    expect(confirmBtn().disabled).toBe(true);
    await uploaded('a', 'https://files/a.png');
    expect(screen.queryByTestId('simplify_ai_running')).toBeNull();
    expect(confirmBtn().disabled).toBe(false);
    fireEvent.click(confirmBtn());
    // The second element is empty because recognition is off, whatever photos there are.
    expect(confirmed).toEqual([[['https://files/a.png', 'https://files/b.png'], []]]);
    expect(recognitions).toHaveLength(0);
  });

  it('a failed upload keeps "确认装货" disabled and the edit link waiting; the edit link then hands each photo with its address', async () => {
    const model = openModel();
    await uploaded('a', 'https://files/a.png');
    // A null address leaves the photo in the grid without a url, which blocks both ways out of the
    // sheet.
    await uploaded('b', null);
    expect(confirmBtn().disabled).toBe(true);
    expect(screen.getByTestId('simplify_photos_item_1_retry')).toBeTruthy();
    fireEvent.click(screen.getByTestId('simplify_edit_goods'));
    expect(toasts).toEqual(['图片正在上传中，请稍候']);
    expect(edited).toEqual([]);
    // With the failed photo gone, every remaining photo has an address, so the same link now
    // works.
    await removePhoto(1);
    fireEvent.click(screen.getByTestId('simplify_edit_goods'));
    expect(edited).toHaveLength(1);
    // With recognition off the entities are built at the moment of the tap and nothing has
    // processed them, so `isRunning` still has its initial value true.
    expect(edited[0].map((e) => [e.url, e.isRunning, e.isNotForm])).toEqual([['https://files/a.png', true, false]]);
    expect(edited[0][0].localPath).toBe(model.photos.imageList[0].localPath);
  });

  it('with no photo the button is disabled and the edit link hands on an empty list', () => {
    open({ initialPaths: [] });
    // An empty grid passes the "every photo has an address" test, so confirming depends on a
    // separate length check that the edit link does not have.
    expect(confirmBtn().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('simplify_edit_goods'));
    expect(edited).toEqual([[]]);
  });
});

describe('with recognition (a signing)', () => {
  const signing = { stationType: StationType.send, recognitionOn: true };

  it('recognises each photo after its upload, in the order the uploads finish, and waits for it', async () => {
    // The position is set before the sheet opens. The recognition later receives it as
    // "120.15,30.27", longitude first.
    CommonInfoInterceptor.instance.location = { latitude: '30.27', longitude: '120.15' };
    vi.spyOn(LocationUtils.instance, 'reGeocodeSearch').mockResolvedValue(['杭州市西湖区', '330106']);
    const model = openModel(signing);
    expect(screen.getByTestId('simplify_tips').textContent).toContain('（2）回单照片（没有回单的就上传现场装卸货水印）');
    expect(screen.getByTestId('simplify_example_1')).toBeTruthy();
    expect(confirmBtn().textContent).toBe('确认签收');
    await uploaded('b', 'https://files/b.png');
    await uploaded('a', 'https://files/a.png');
    await vi.waitFor(() => expect(recognitions).toHaveLength(2));
    expect(recognitions[0].args.slice(0, 6)).toEqual(['https://files/b.png', 'P-1', 'SHIP-01', 'WB1,WB2', '120.15,30.27', '杭州市西湖区']);
    expect(screen.getByTestId('simplify_ai_running').textContent).toBe('AI识别中...');
    expect(confirmBtn().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('simplify_edit_goods'));
    expect(toasts).toEqual(['图片正在识别中，请稍候']);
    // Call 0 belongs to "b", whose upload finished first; call 1 belongs to "a".
    await recognized(0, [false, 'https://ocr/b.png', 'RECEIPT', '回单']);
    await recognized(1, [false, '', 'CAR', '车头']);
    expect(screen.queryByTestId('simplify_ai_running')).toBeNull();
    fireEvent.click(confirmBtn());
    const [urls, results] = confirmed[0];
    expect(urls).toEqual(['https://files/a.png', 'https://files/b.png']);
    // The results stay in finishing order, b then a, while the addresses above are in grid order,
    // so the two lists must not be paired by index.
    expect(results.map((r) => [r.url, r.isNotForm, r.isRunning, r.imageTypeDesc, r.coordinate])).toEqual([
      ['https://files/b.png', false, false, '回单', '120.15,30.27'],
      // No recognised address: failed, still handed on.
      ['https://files/a.png', true, false, '车头', '120.15,30.27'],
    ]);
    // The recognised type is also copied to the photo items, and here it reads in grid order: "a"
    // is the 车头, "b" the 回单.
    expect(model.photos.imageList.map((p) => p.imageTypeDesc)).toEqual(['车头', '回单']);
  });

  it('without a fix the recognition still runs, with "定位获取失败" and no coordinate; a failed call marks the photo failed', async () => {
    let sent: unknown[] = [];
    // This one call throws instead of parking a resolver, so `recognitions` stays empty and the
    // test waits for the button to become enabled.
    vi.mocked(AuthenticateRepository.newIdentifyReceipt).mockImplementationOnce(async (...args) => {
      sent = args;
      throw new Error('timeout');
    });
    open({ ...signing, initialPaths: [path('a')] });
    await uploaded('a', 'https://files/a.png');
    await vi.waitFor(() => expect(confirmBtn().disabled).toBe(false));
    expect(sent.slice(4, 6)).toEqual([null, '定位获取失败']);
    fireEvent.click(confirmBtn());
    // A failed recognition ends as `isNotForm` true and `isRunning` false. Since it no longer
    // runs, it does not hold up the confirmation.
    expect(confirmed[0][1].map((r) => [r.url, r.isNotForm, r.isRunning])).toEqual([['https://files/a.png', true, false]]);
  });

  it('deleting a recognised photo removes its result', async () => {
    open(signing);
    await uploaded('a', 'https://files/a.png');
    await uploaded('b', 'https://files/b.png');
    await vi.waitFor(() => expect(recognitions).toHaveLength(2));
    await recognized(0, [false, 'https://ocr/a.png', 'RECEIPT', '回单']);
    await recognized(1, [false, 'https://ocr/b.png', 'RECEIPT', '回单']);
    // Removes "a" from the grid. Its result is found by address and goes too, so both confirmed
    // lists hold only "b".
    await removePhoto(0);
    fireEvent.click(confirmBtn());
    expect(confirmed[0][0]).toEqual(['https://files/b.png']);
    expect(confirmed[0][1].map((r) => r.url)).toEqual(['https://files/b.png']);
  });

  it('an upload that ends after the sheet has gone starts no recognition and hands nothing out', async () => {
    const model = openModel(signing);
    // Unmounts before the upload is answered, which closes the model while `upload` is still
    // waiting.
    cleanup();
    await uploaded('a', 'https://files/a.png');
    expect(recognitions).toHaveLength(0);
    // Called directly on the model because the buttons are gone; the closed flag alone must stop
    // both callbacks.
    model.confirm();
    model.editGoods();
    expect([confirmed, edited]).toEqual([[], []]);
  });
});

describe('the sheet', () => {
  it.each([
    [StationType.load, '快速装货'],
    [StationType.send, '快速签收'],
  ])('at a %s station is titled %s', async (stationType, title) => {
    // The sheet is shown through the navigator, so the test mounts a platform root with a page for
    // it to appear over.
    render(<PlatformRoot navigator={nav} overlay={new OverlayLayer()} lifecycle={null} browserHistory={false} routes={[{ name: '/home', page: () => <div>home</div> }]} initialRoute="/home" />);
    act(() => void showSimplifyLoadSignBottom(inputs({ stationType }), nav));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByTestId('simplify_load_sign')).toBeTruthy();
  });
});
