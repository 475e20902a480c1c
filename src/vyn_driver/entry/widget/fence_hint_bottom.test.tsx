/*
 * Opens the fence hint sheet on a mounted platform root and checks its words, its phone row and
 * the ways it can and can't be closed. Each test mounts a navigator, opens the sheet with an
 * address built from JSON, lets it settle and then clicks by test id. The promise from
 * showFenceHintSheet is copied into a state object, so a test can see both that the sheet closed
 * and with which answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VynBottomSheetResult } from '../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { AddressList } from '../../records/order/order_detail_entity';
import { PhoneCall } from '../../common/widgets/phone_call';
import { showFenceHintSheet } from './fence_hint_bottom';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * The extra fields are spread last, so they override the defaults.
 */
const entry = (extra: Record<string, unknown>) => AddressList.fromJson({ id: 'a', addressStatus: 0, ...extra } as never);

function mount(): Navigator {
  const nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot navigator={nav} overlay={new OverlayLayer()} lifecycle={null} browserHistory={false} routes={[{ name: '/home', page: () => <div>home</div> }]} initialRoute="/home" />,
  );
  return nav;
}

/**
 * The returned object is filled in later, when the sheet closes. done is needed because the later
 * button closes with undefined, which result alone can't tell from a sheet still open.
 */
function open(nav: Navigator, address: AddressList, onUpload = vi.fn()) {
  const state: { result?: VynBottomSheetResult; done: boolean } = { done: false };
  act(() => void showFenceHintSheet(nav, address, onUpload).then((r) => Object.assign(state, { result: r, done: true })));
  return state;
}

const sheet = () => screen.queryByTestId('fence_hint_bottom');

describe('the fence hint sheet', () => {
  // Only type 1 unloads, so 0 and 2 must give the same loading words.
  it.each<[string, number, string[]]>([
    ['an unloading station names the receipt photos', 1, ['已经进入卸货围栏', '系统将根据围栏自动判定卸货，出围栏前请务必点击下方按钮【上传回单照片】。', '卸货联系人', '上传回单照片']],
    ['a loading station names the loading photos', 2, ['已经进入装货围栏', '系统将根据围栏自动判定装货，出围栏前请务必点击下方按钮【上传装货照片】。', '装货联系人', '上传装货照片']],
    ['any other type counts as loading', 0, ['已经进入装货围栏', '系统将根据围栏自动判定装货，出围栏前请务必点击下方按钮【上传装货照片】。', '装货联系人', '上传装货照片']],
  ])('%s', async (_what, type, texts) => {
    open(mount(), entry({ type, receivingUserName: '王五', receivingUserPhone: '138-0000-1111' }));
    await settle();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('the contact row dials the phone; without contact data it shows -- and dials an empty number', async () => {
    const call = vi.spyOn(PhoneCall, 'dial').mockImplementation(() => undefined);
    const nav = mount();
    open(nav, entry({ type: 1, receivingUserName: '王五', receivingUserPhone: '13800001111' }));
    await settle();
    fireEvent.click(screen.getByTestId('fence_hint_call'));
    // The first sheet has to go before the second opens, or the test id would match two call rows.
    fireEvent.click(screen.getByTestId('fence_hint_later'));
    await settle();
    open(nav, entry({ type: 1 }));
    await settle();
    // Name and phone each fall back to --, hence two matches. The dial call doesn't use that
    // placeholder: a missing phone is passed on as an empty string.
    expect(screen.getAllByText('--')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('fence_hint_call'));
    expect(call.mock.calls).toEqual([['13800001111'], ['']]);
  });

  it('neither the back key nor a tap outside closes it; the close icon answers close, the later button nothing', async () => {
    const nav = mount();
    const state = open(nav, entry({ type: 2 }));
    await settle();
    // The sheet is opened with backDismissible and barrierDismissible both false, so neither this
    // pop nor the click on the barrier may settle the promise.
    await act(async () => void (await nav.maybePop()));
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await settle();
    expect([sheet() !== null, state.done]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('fence_hint_close'));
    await settle();
    expect([sheet(), state.result]).toEqual([null, VynBottomSheetResult.close]);

    const later = open(nav, entry({ type: 2 }));
    await settle();
    fireEvent.click(screen.getByTestId('fence_hint_later'));
    await settle();
    expect([sheet(), later.done, later.result]).toEqual([null, true, undefined]);
  });

  it('the upload button hands its callback a close and leaves the sheet to it', async () => {
    const nav = mount();
    const onUpload = vi.fn();
    open(nav, entry({ type: 1 }), onUpload);
    await settle();
    fireEvent.click(screen.getByTestId('fence_hint_upload'));
    await settle();
    expect([onUpload.mock.calls.length, sheet() !== null]).toEqual([1, true]);
    // The click only ran the callback. Its first argument is the close function, and calling it is
    // what takes the sheet down, so the caller decides when that happens.
    act(() => (onUpload.mock.calls[0][0] as () => void)());
    await settle();
    expect(sheet()).toBeNull();
  });
});
