/*
 * Exercises the node's photo and video sections together with the decimal sum that fills the
 * number item. The sections run without a screen: their state objects are built directly, with
 * uploads and pickers replaced by stubs or spies, and the tests then read the item's `files`, the
 * progress values and the form text. Local files are blobs registered under a path, which the
 * upload code reads back through that path. The log sink and the HUD renderer are shared globals,
 * so they are swapped before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../../platform/log';
import { Navigator } from '../../../../platform/navigation';
import { Registry } from '../../../../platform/registry';
import { OrderRepository } from '../../service/order_repository';
import { registerLocalPath } from '../../../utils/image_picker/temp_image_folder';
import { ActionFormNodeEntity, JxImageRecognizeEntity, MediaFileEntity, MediaNodeEntity } from '../../../records/order/jxOrder/action_node_entity';
import { VideoEntity } from '../../../records/order/jxOrder/video_entity';
import { PhotoSectionState, recognizeImage, updateRelatedFormField, VideoSectionState } from './node_media_sections';
import { sumValuesAsString } from './recognized_sum';

/**
 * Collects the toast texts of the running test; emptied before each one so that a whole-list
 * comparison holds.
 */
let toasts: string[];
/**
 * The sink that was in place before the test, kept so that it can be restored afterwards.
 */
let sink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  toasts = [];
  sink = setLogSink(() => undefined);
  // Toasts go into the list, and loading shows nothing but still returns a closing function, as
  // the renderer's shape demands.
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  setLogSink(sink);
  // Undoes the spies on `OrderRepository`, whose methods are shared by all tests here; a leftover
  // mock would answer for the next one.
  vi.restoreAllMocks();
});

describe('exact sum of recognised values', () => {
  // Each case pins one step of the scaling. '1.5' and '2.5' become 15 + 25 = 40 and lose the zero
  // of the fraction, giving '4'. '0.05' becomes 5 and needs left padding to '005' before it is
  // split. '10' and '20' have no fraction, so 30 must keep its zero.
  it.each([
    [['1.50', '2.25'], '3.75'],
    [['1.5', '2.5'], '4'],
    [['0.05'], '0.05'],
    [['0.1', '0.2'], '0.3'],
    [['12.5', '7.25'], '19.75'],
    [['3', '-5.5'], '-2.5'],
    [['-0.05'], '-0.05'],
    [['10', '20'], '30'],
  ])('%j gives %s', (values, sum) => {
    expect(sumValuesAsString(values)).toBe(sum);
  });
});

/**
 * Its `aiOutputParam` equals the `filedName` of `weightForm`; that equality is the only link
 * between the two.
 */
function photoItem(): MediaNodeEntity {
  return MediaNodeEntity.fromJson({ mediaType: 'PHOTO', itemName: '磅单', aiOutputParam: 'weight', aiRecognitionEnabled: true, aiAppId: 'APP' });
}

function weightForm(): ActionFormNodeEntity {
  return ActionFormNodeEntity.fromJson({ formType: 'NUMBER', formName: '重量', config: { filedName: 'weight', unit: 'KG' } });
}

/**
 * Builds a file as it stands after recognition, so the sum can be tested without a request.
 */
function recognised(url: string, value: string | null, success = true): MediaFileEntity {
  const f = new MediaFileEntity();
  f.url = url;
  f.recognition = JxImageRecognizeEntity.fromJson({ imageUrl: url, success, value });
  return f;
}

describe('recognised numbers fill the matching number item', () => {
  it('sums the photos, follows deletes and empties with none left', () => {
    const item = photoItem();
    // Shares the field name but is a text item, and it is put first in the list, so a lookup by
    // name alone would pick it and fail.
    const other = ActionFormNodeEntity.fromJson({ formType: 'TEXT', formName: '备注', config: { filedName: 'weight' } });
    const form = weightForm();
    // 'abc' is no number and is left out: 12.5 + 7.25 is added as 1250 + 725 = 1975, shown as
    // '19.75'.
    item.files = [recognised('a', '12.5'), recognised('b', '7.25'), recognised('c', 'abc')];
    updateRelatedFormField(item, [other, form]);
    expect(form.inputController.text).toBe('19.75');
    expect(other.inputController.text).toBe('');
    item.files = item.files.slice(1);
    updateRelatedFormField(item, [form]);
    expect(form.inputController.text).toBe('7.25');
    item.files = [];
    updateRelatedFormField(item, [form]);
    expect(form.inputController.text).toBe('');
  });

  // None of the three may reach the form update: the first is stored but not successful, the
  // second matches no picture and leaves the recognition null, and the rejected request is caught
  // inside `recognizeImage`, so the await still resolves.
  it.each([
    ['an unsuccessful answer', [{ imageUrl: 'u1', success: false, value: '9' }]],
    ['an answer about another picture', [{ imageUrl: 'other', success: true, value: '9' }]],
    ['a failed request', null],
  ])('%s leaves the field as it was', async (_, answers) => {
    const spy = vi.spyOn(OrderRepository, 'aiRecognizeJXImage');
    if (answers === null) spy.mockRejectedValue(new Error('down'));
    else spy.mockResolvedValue(answers.map((a) => JxImageRecognizeEntity.fromJson(a)));
    const item = photoItem();
    const form = weightForm();
    // A value that is already there makes an unwanted update visible: it would turn into '9' in
    // the first case and into an empty text in the other two.
    form.inputController.text = '5';
    const file = new MediaFileEntity();
    file.url = 'u1';
    item.files = [file];
    await recognizeImage(item, file, [form]);
    expect(form.inputController.text).toBe('5');
    expect(spy).toHaveBeenCalledWith({ appId: 'APP', outputParam: 'weight', imageUrls: ['u1'] });
  });
});

describe('video section', () => {
  const nav = () => new Navigator({ registry: new Registry(), routes: [] });

  it('a failed upload shows the failure and a retry sends the same local file; the file joins the item once uploaded', async () => {
    const item = MediaNodeEntity.fromJson({ mediaType: 'VIDEO', itemName: '装车视频' });
    // Registering the blob makes the path readable, which `uploadVideo` needs before it calls the
    // upload stub.
    const path = registerLocalPath(new Blob(['v'], { type: 'video/mp4' }), '/tmp/v1.mp4');
    const sent: Blob[] = [];
    let fail = true;
    const state = new VideoSectionState(item, nav(), {
      upload: async (blob) => {
        sent.push(blob);
        if (fail) throw new Error('timeout');
        return 'https://files/v1.mp4';
      },
      pick: async () => path,
    });
    // Resolves only after the upload has settled, so the progress can be checked at once.
    await state.pickVideo('camera');
    expect(state.videos[0].progress).toBe(-1);
    expect(toasts).toEqual(['上传失败: timeout']);
    expect(item.files).toEqual([]);
    fail = false;
    state.retry(state.videos[0]);
    // `retry` returns nothing to await, so the test polls until the second upload reports success.
    await vi.waitFor(() => expect(state.videos[0].progress).toBe(1));
    expect(sent).toHaveLength(2);
    // Identity, not equality: the retry reads the same registered path again and does not ask the
    // picker for another file.
    expect(sent[1]).toBe(sent[0]);
    expect(item.files.map((f) => [f.url, f.localPath])).toEqual([['https://files/v1.mp4', path]]);
  });

  // Here nothing is thrown; the null address alone has to set the progress to -1.
  it('an upload answering no address counts as failed', async () => {
    const item = MediaNodeEntity.fromJson({ mediaType: 'VIDEO', itemName: '装车视频' });
    const path = registerLocalPath(new Blob(['v']), '/tmp/v2.mp4');
    const state = new VideoSectionState(item, nav(), { upload: async () => null, pick: async () => path });
    await state.pickVideo('gallery');
    expect(state.videos[0].progress).toBe(-1);
    expect(item.files).toEqual([]);
  });

  it('deleting one of two videos that came with the node keeps the other in the item', async () => {
    const item = MediaNodeEntity.fromJson({ mediaType: 'VIDEO', itemName: '装车视频', files: [{ url: 'https://f/a.mp4' }, { url: 'https://f/b.mp4' }] });
    const state = new VideoSectionState(item, nav(), { upload: async () => null, pick: async () => null });
    // Must run before the delete, because it ties each shown video to its item file, and the
    // delete looks the file up through that tie.
    await state.initVideoList();
    expect(state.videos.map((v) => [v.url, v.progress])).toEqual([
      ['https://f/a.mp4', 1],
      ['https://f/b.mp4', 1],
    ]);
    state.deleteVideo(state.videos[0]);
    expect(item.files.map((f) => f.url)).toEqual(['https://f/b.mp4']);
    expect(state.videos.map((v) => v.url)).toEqual(['https://f/b.mp4']);
  });

  // The local path wins when both addresses are present, and the network flag follows from which
  // address was taken.
  it.each([
    [{ localPath: '/tmp/x.mp4', url: 'https://f/x.mp4' }, '/tmp/x.mp4', false],
    [{ url: 'https://f/x.mp4' }, 'https://f/x.mp4', true],
    [{ localPath: '' }, '', true],
  ])('a video %j previews %s (network %s)', (fields, address, network) => {
    const v = new VideoEntity(fields);
    expect(v.preViewUrl).toBe(address);
    expect(v.previewIsNetworkVideo).toBe(network);
  });
});

describe('photo section', () => {
  const nav = () => new Navigator({ registry: new Registry(), routes: [] });

  it('starts with the item\'s files as uploaded photos', () => {
    const item = MediaNodeEntity.fromJson({ mediaType: 'IMAGE', itemName: '消毒照片', files: [{ url: 'https://f/1.png' }, { url: 'https://f/2.png' }, { url: 'https://f/3.png' }] });
    const state = new PhotoSectionState(item, [], nav());
    expect(state.grid.imageList.map((p) => [p.url, p.percent])).toEqual([
      ['https://f/1.png', 1],
      ['https://f/2.png', 1],
      ['https://f/3.png', 1],
    ]);
  });

  it('an upload answering no address is a failure to retry, never a file of the item', async () => {
    // The answers are used up in order: the first upload gets no address, the second one does.
    const upload = vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValueOnce(null).mockResolvedValueOnce('https://f/ok.png');
    const item = MediaNodeEntity.fromJson({ mediaType: 'IMAGE', itemName: '消毒照片' });
    const state = new PhotoSectionState(item, [], nav());
    // Put into the grid by hand, which skips the permission, picking and stamping steps and tests
    // the upload alone.
    const entry = { localPath: registerLocalPath(new Blob(['p']), '/tmp/p1.jpg'), name: 'p1.jpg', percent: 0.1 };
    state.grid.imageList.push(entry);
    await state.uploadPhoto(entry);
    expect(entry.percent).toBe(-1);
    expect(item.files).toEqual([]);
    await state.uploadPhoto(entry);
    expect(entry.percent).toBe(1);
    expect(item.files.map((f) => f.url)).toEqual(['https://f/ok.png']);
    // Proves that the second attempt really sent the photo again.
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
