/*
 * Renders the slot inside a real route stack and checks what each status shows and what a tap
 * leads to. The controller is real, while the upload and the guide sheet are mocked where a test
 * needs them. Fake timers let taps, transitions and pending promises settle inside one helper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { MediaFile } from '../../utils/image_picker/media_file';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import { PictureUploadController } from './picture_upload_controller';
import { pictureEntryText, PictureUploadView } from './picture_upload_view';
import { VYNAuthGuideActionSheet } from '../../common/widgets/vyn_auth_guide_action_sheet';

let nav: Navigator;
beforeEach(() => {
  // The fake clock also moves along with real time, so code that waits on timers does not hang
  // between explicit advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  nav = new Navigator({ registry: new Registry() });
  // The view and the controller reach for the root navigator when tapped, so it must be the same
  // one that `show` renders; otherwise the viewer and dialog would open on a stack not on screen.
  setRootNavigator(nav);
  ProgressHUD.setRenderer({ showToast: () => {}, showLoading: () => {}, dismissAll: () => {} });
});
afterEach(() => {
  // Unmounts first, while the fake timers and mocks the tree was built with are still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  ProgressHUD.setRenderer(undefined);
});

/**
 * Renders the whole stack instead of the bare view, so pages and dialogs pushed later appear in
 * the same document.
 */
function show(controller: PictureUploadController, guideType = VYNAuthGuideType.ID_CARD_FRONT) {
  nav.pushPage(() => <PictureUploadView controller={controller} guideType={guideType} data-testid="slot" />);
  render(<RouteStackView navigator={nav} />);
}

/**
 * Clicks, then moves the clock 600 ms inside `act`, which also lets promises resolve; a mocked
 * upload is therefore finished when this returns.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await vi.advanceTimersByTimeAsync(600);
  });
};

describe('pictureEntryText', () => {
  // The last row covers a kind without a word of its own, which gets the bare prefix.
  it.each([
    [VYNAuthGuideType.ID_CARD_FRONT, '拍摄/上传人像面'],
    [VYNAuthGuideType.DRIVER_PERMIT_BACK_TR, '拍摄/上传副页'],
    [VYNAuthGuideType.ROAD_TRANSPORT_TR_DETECTION, '拍摄/上传检测页'],
    [VYNAuthGuideType.COMMERCIAL_INSURANCE2, '拍摄/上传保险单2'],
    [VYNAuthGuideType.BANK_CARD_FRONT, '拍摄/上传银行卡正面'],
    [VYNAuthGuideType.NONE, '拍摄/上传'],
  ])('%s reads %s', (type, text) => expect(pictureEntryText(type)).toBe(text));
});

describe('PictureUploadView', () => {
  it('an empty slot opens the guide sheet of its kind; the picked photo is uploaded and shown as viewable', async () => {
    const path = MediaFile.fromBlob(new Blob(['abc']), '/picked/a.png').path;
    // Stands in for the sheet by handing the path back at once, as if the driver had picked a
    // photo.
    const guide = vi.spyOn(VYNAuthGuideActionSheet, 'show').mockImplementation((_type, _ctx, picked) => picked(path));
    vi.spyOn(AuthenticateRepository, 'uploadImage').mockResolvedValue('https://files/a.png');
    const controller = new PictureUploadController();
    show(controller);
    expect(screen.getByTestId('slot_none').textContent).toBe('拍摄/上传人像面');
    await tap('slot_none');
    expect(guide.mock.calls[0][0]).toBe(VYNAuthGuideType.ID_CARD_FRONT);
    expect(screen.getByTestId('slot_success').textContent).toBe('点击查看/重拍');
  });

  // The numbers are `PictureUploadStatus` indexes, 1 `UPLOADING` to 4 `OCR_ERROR`, so reordering
  // that enum breaks these rows. The expected error texts are the message joined to the mask's own
  // 重新上传.
  it.each([
    ['uploading', (c: PictureUploadController) => Object.assign(c, { status: 1, localPath: 'blob:x' }), '上传中...'],
    ['recognising', (c: PictureUploadController) => Object.assign(c, { status: 2, imageUrl: 'https://f/a.png' }), '识别中...'],
    ['an upload error', (c: PictureUploadController) => Object.assign(c, { status: 3, errorMessage: '上传失败，请删除图片' }), '上传失败，请删除图片重新上传'],
    ['a recognition error without a message', (c: PictureUploadController) => Object.assign(c, { status: 4 }), '识别失败重新上传'],
  ])('shows %s', (_, arrange, text) => {
    const controller = new PictureUploadController();
    // Must come before `show`: assigning fields directly notifies nobody, so a view already on
    // screen would not change.
    arrange(controller);
    show(controller);
    expect(screen.getByTestId(/^slot_/).textContent).toBe(text);
  });

  it('deleting asks first: cancel keeps the viewer, confirm closes dialog and viewer and empties the slot', async () => {
    const controller = new PictureUploadController();
    controller.resetImageAndStatus('https://files/a.png');
    show(controller);
    await tap('slot_success');
    await tap('gallery_photo_view_delete');
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('确认删除这张图片');
    await tap('vyn_dialog_negative');
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();
    expect(screen.getByTestId('gallery_photo_view')).toBeTruthy();
    await tap('gallery_photo_view_delete');
    await tap('vyn_dialog_positive');
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();
    expect(screen.queryByTestId('gallery_photo_view')).toBeNull();
    // The empty tile returns because confirming resets the controller and notifies, which makes
    // the view beneath render again.
    expect(screen.getByTestId('slot_none')).toBeTruthy();
    expect(controller.imageUrl).toBeNull();
  });
});
