import { afterEach, describe, expect, it } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { JsonDecodeError } from '../../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../../platform/log';
import { setVideoThumbnailService, thumbnailSize, videoThumbnailService, type VideoThumbnailRequest } from '../../../utils/image_picker/video_thumbnail';
import { ActionFormNodeConfigEntity, ActionFormNodeEntity, ActionNodeEntity, ExpenseConfigEntity, LocationStationType, MediaFileEntity, MediaNodeEntity } from './action_node_entity';

const toasts: string[] = [];
ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
// Emptied in place because the renderer above holds this same array; a leftover toast would break
// the exact list comparison further down.
afterEach(() => void toasts.splice(0));

describe('node records', () => {
  // A limit of 0 becomes 500, while unreadable or absent values stay null, meaning no limit was
  // given; digits sent as text are accepted.
  it.each<[unknown, number | null]>([
    [0, 500],
    ['abc', null],
    [undefined, null],
    ['20', 20],
  ])('maxLength %j reads %s', (value, expected) => {
    expect(ActionFormNodeConfigEntity.fromJson({ maxLength: value }).maxLength).toBe(expected);
  });

  it('limits read from texts, and expense types carry the form item\'s largest amount', () => {
    expect(ActionFormNodeConfigEntity.fromJson({ minValue: '1.5' }).minValue).toBe(1.5);
    // The value goes through its text form before Number, so true does not turn into 1 as a direct
    // conversion would make it.
    expect(ActionFormNodeConfigEntity.fromJson({ minValue: true }).minValue).toBeNull();
    const types = [{ expenseType: 'A' }, { expenseType: 'B' }];
    // maxAmount sits on the form item's config and is copied onto each expense type after parsing;
    // 300 therefore shows up on both types, though neither carries it in the JSON.
    expect(ActionFormNodeConfigEntity.fromJson({ maxAmount: 300, expenseTypes: types }).expenseTypes.map((t) => t.maxAmount)).toEqual([300, 300]);
    expect(ActionFormNodeConfigEntity.fromJson({ expenseTypes: types }).expenseTypes.map((t) => t.maxAmount)).toEqual([null, null]);
  });

  it('a number item uploads an unreadable number as absent, an empty one nothing', () => {
    const item = ActionFormNodeEntity.fromJson({ formType: 'NUMBER', formName: '温度', config: { unit: '℃' } });
    expect(item.uploadData).toBeNull();
    // Emptiness is judged on the raw text, so "12a" still yields an upload entry, and only its
    // value becomes null.
    item.inputController.text = '12a';
    expect(item.uploadData).toEqual({ formType: 'NUMBER', formName: '温度', value: null, unit: '℃' });
  });

  it('checks speak to the driver through toasts', () => {
    const expense = ActionFormNodeEntity.fromJson({ formType: 'EXPENSE', formName: '过路费', isRequired: true });
    // With no expense added, the loop over entries has nothing to check and the item's own toast
    // is shown.
    expect(expense.checkInputData()).toBe(false);
    const added = ExpenseConfigEntity.fromJson({ expenseTypeName: '高速费' });
    expense.config.value.push(added);
    // Now the added expense is checked first; it has no amount, so the toast names the expense
    // type instead of the form item.
    expect(expense.checkInputData()).toBe(false);
    // Two files pass the empty check but fall short of the count of 3, which selects the toast
    // with the minimum number.
    const photos = MediaNodeEntity.fromJson({ itemName: '消毒照片', isRequired: true, count: 3, files: [{ url: 'a' }, { url: 'b' }] });
    expect(photos.checkInputData()).toBe(false);
    expect(MediaNodeEntity.fromJson({ itemName: 'x' }).checkInputData()).toBe(true);
    expect(toasts).toEqual(['请录入过路费', '请输入高速费', '消毒照片最少录入3张']);
  });

  it('a node without config has no items and no rule; a loading rule points to no station kind', () => {
    const bare = ActionNodeEntity.fromJson({ nodeCode: 'FORM' });
    expect([bare.formItems, bare.mediaCollectItems, bare.locationConfig, bare.completedTimeString]).toEqual([[], [], null, '--']);
    const loading = ActionNodeEntity.fromJson({ nodeCode: 'LOCATION', config: { locationConfig: { relatedAddress: 'LOADING' } } });
    // "LOADING" is not a member of LocationStationType, so the kind falls back to NONE and
    // isLoadLocation is what recognises the loading place.
    expect([loading.isLocationTask, loading.locationConfig?.locationStationType, loading.locationConfig?.isLoadLocation]).toEqual([
      true,
      LocationStationType.NONE,
      true,
    ]);
    // An empty rule object counts as no rule, so callers need to test only for null.
    expect(ActionNodeEntity.fromJson({ config: { locationConfig: {} } }).locationConfig).toBeNull();
    // The message must hold the full path to the bad value, including the list index, even though
    // the failing read happens inside the nested item.
    expect(() => ActionNodeEntity.fromJson({ config: { formItems: [{ formName: 5 }] } })).toThrow('config.formItems[0].formName');
  });

  it('media items of one second share their key; files upload their address', () => {
    const a = MediaNodeEntity.fromJson({ mediaType: 'IMAGE', itemName: 'x' });
    const b = MediaNodeEntity.fromJson({ mediaType: 'IMAGE', itemName: 'x' });
    // The timestamp is taken from the clock when each record is built, so two parses may straddle
    // a second; copying it keeps the comparison stable.
    b.createTimestamp = a.createTimestamp;
    expect(a.valueKey).toBe(b.valueKey);
    // A null part is interpolated as the word "null", which makes it part of the key.
    expect(a.configString).toBe('IMAGEnullx');
    expect(MediaFileEntity.fromJson({ url: 'u', fileSizeMb: 2 }).uploadData).toEqual({ url: 'u' });
    expect(() => MediaFileEntity.fromJson({ url: 1 })).toThrow(JsonDecodeError);
  });
});

describe('video preview pictures', () => {
  afterEach(() => setVideoThumbnailService(undefined));

  it('are made from the first frame of the local file, else the address; none without a source', async () => {
    const asked: VideoThumbnailRequest[] = [];
    setVideoThumbnailService({ thumbnailFile: async (r) => (asked.push(r), `thumb:${r.video}`) });
    // Both sources are set here to show that the local path wins over the address.
    const local = Object.assign(new MediaFileEntity(), { localPath: 'blob:x#/v.mp4', url: 'https://h/v.mp4' });
    const remote = Object.assign(new MediaFileEntity(), { url: 'https://h/w.mp4' });
    const none = Object.assign(new MediaFileEntity(), { url: '' });
    await Promise.all([local, remote, none].map((f) => f.generateThumbnail(videoThumbnailService())));
    expect([local.thumbnail, remote.thumbnail, none.thumbnail]).toEqual(['thumb:blob:x#/v.mp4', 'thumb:https://h/w.mp4', null]);
    // The first request belongs to the local file because each call reaches the thumbnailer before
    // its first await, so requests arrive in array order.
    expect(asked[0]).toEqual({ video: 'blob:x#/v.mp4', timeMs: 0, maxWidth: 300, quality: 75 });
  });

  it('that fail leave none and are logged', async () => {
    const logs: string[] = [];
    // setLogSink hands back the sink it replaced, which is put back once the preview attempt has
    // finished.
    const restore = setLogSink((l) => void logs.push(l));
    setVideoThumbnailService({ thumbnailFile: async () => Promise.reject(new Error('bad frame')) });
    const f = Object.assign(new MediaFileEntity(), { url: 'u' });
    // The rejection is caught inside generateThumbnail, so this await resolves and the outcome
    // shows only in the null thumbnail and the log.
    await f.generateThumbnail(videoThumbnailService());
    setLogSink(restore);
    expect(f.thumbnail).toBeNull();
    expect(logs.some((l) => l.includes('视频生成缩略图失败: bad frame'))).toBe(true);
  });

  // Width is capped at 300 with the ratio kept: 1080 × 300 / 1920 = 168.75, rounded to 169. A
  // 200-wide frame is not enlarged, and its height of 400 is left alone because only width is
  // limited.
  it.each([
    [1920, 1080, { width: 300, height: 169 }],
    [200, 400, { width: 200, height: 400 }],
  ])('of a %ix%i frame are %j', (w, h, size) => expect(thumbnailSize(w, h, 300)).toEqual(size));
});
