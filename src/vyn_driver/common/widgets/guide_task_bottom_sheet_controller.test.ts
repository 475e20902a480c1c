/*
 * Drives the guide sheet's controller without rendering anything. A guide is built from JSON, the
 * controller is walked with next and back, and its texts, current task and results are compared.
 * Toasts, the report request and the picker are replaced by spies, and the upload is handed in
 * through the constructor where photos are uploaded. Tests that need photos already present push
 * addresses straight into a piece's urlLinks, which works because the controller reads the same
 * guide object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageSource, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../service/order_repository';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { OrderGuideTaskEntity } from '../../records/entry/order_guide_task_entity';
import { GuideTaskBottomSheetController } from './guide_task_bottom_sheet_controller';

/**
 * Carries no files, so checkCurrent finds nothing missing on such a page.
 */
const norm = (id: string) => ({ id, type: 'NORM_REQUIREMENT', title: id, contentHtml: '<p>x</p>' });
/**
 * The caller's fields are spread last, so a given required wins over the default false. Ids follow
 * the position, such as c1-0 for the first piece of c1.
 */
const collect = (id: string, files: Array<{ title: string; required?: boolean }>) => ({
  id,
  type: 'COLLECT',
  title: id,
  files: files.map((f, i) => ({ id: `${id}-${i}`, sampleUrl: [], description: '', required: false, ...f })),
});
/**
 * Goes through the real fromJson, so the split of the standards into content and collection tasks
 * is exercised together with the controller.
 */
const guide = (type: string, standards: unknown[]) => OrderGuideTaskEntity.fromJson({ type, compulsoryRead: true, standards });

const toasts = () => vi.mocked(ProgressHUD.showToast).mock.calls.map((c) => c[0]);

// The void matters: vitest treats a function returned from beforeEach as a teardown, and the spy
// itself is a function.
beforeEach(() => void vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never));
afterEach(() => vi.restoreAllMocks());

describe('the pages of the guide sheet', () => {
  it('norms only: one page, confirming it finishes', async () => {
    // With no collection task next returns true at once, before the photo check and the report, so
    // the empty waybill list plays no part.
    const c = new GuideTaskBottomSheetController(guide('DELIVER_GOODS', [norm('n1'), norm('n2')]), []);
    expect([c.isContentPage, c.mainText, c.showBack]).toEqual([true, '下一步:确认签收', false]);
    expect(await c.next()).toBe(true);
  });

  it('collection only: starts on the first task without a way back', () => {
    const c = new GuideTaskBottomSheetController(guide('CLAIM_GOODS', [collect('c1', [])]), []);
    expect([c.currentTask?.id, c.showBack, c.mainText]).toEqual(['c1', false, '下一步:确认装货']);
  });

  it('norms and two collection tasks: forward and back with their texts', async () => {
    const c = new GuideTaskBottomSheetController(guide('CLAIM_GOODS', [norm('n1'), collect('c1', []), collect('c2', [])]), []);
    // On n1 the collection index is -1 and the last one is 1, so the main button still leads to
    // collection.
    expect(c.mainText).toBe('下一步:信息采集');
    expect(await c.next()).toBe(false);
    expect([c.currentTask?.id, c.backText, c.mainText]).toEqual(['c1', '上一步:规范要求', '下一步:信息采集']);
    await c.next();
    expect([c.currentTask?.id, c.backText, c.mainText]).toEqual(['c2', '上一步:信息采集', '下一步:确认装货']);
    c.back();
    expect(c.currentTask?.id).toBe('c1');
    // From c1, index 0, back has no earlier collection task to go to and returns to the first norm
    // instead.
    c.back();
    expect(c.currentTask?.id).toBe('n1');
  });

  it('a required piece without a photo keeps the page with its toast', async () => {
    // The empty photo list of the required piece is what stops next; an optional piece in the same
    // state would let it pass.
    const c = new GuideTaskBottomSheetController(guide('CLAIM_GOODS', [collect('c1', [{ title: '车厢内部', required: true }])]), []);
    expect(await c.next()).toBe(false);
    expect(toasts()).toEqual(['车厢内部 需要上传图片信息']);
  });
});

describe('the report of the collected photos', () => {
  it('sends nothing when no photo was taken', async () => {
    const report = vi.spyOn(OrderRepository, 'finishOrderGuideTask').mockResolvedValue();
    // The piece is optional, so the check passes and finish is reached with no items. It then
    // counts as finished without a request, although a waybill is given.
    const c = new GuideTaskBottomSheetController(guide('CLAIM_GOODS', [collect('c1', [{ title: 'a' }])]), ['w1']);
    expect(await c.next()).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  it('sends the same items for every waybill, one per piece with photos over all tasks', async () => {
    const report = vi.spyOn(OrderRepository, 'finishOrderGuideTask').mockResolvedValue();
    // Piece b gets no photo and must be absent from the report, while c from the second task must
    // follow a from the first.
    const g = guide('CLAIM_GOODS', [collect('c1', [{ title: 'a' }, { title: 'b' }]), collect('c2', [{ title: 'c' }])]);
    g.collectTasks[0].files[0].urlLinks.push('u1');
    g.collectTasks[1].files[0].urlLinks.push('u2', 'u3');
    const c = new GuideTaskBottomSheetController(g, ['w1', 'w2']);
    // The first call moves from c1 to c2, the second finishes on c2 and sends the report.
    await c.next();
    expect(await c.next()).toBe(true);
    const items = [
      { type: 'CLAIM_GOODS', title: 'a', urlLinks: ['u1'] },
      { type: 'CLAIM_GOODS', title: 'c', urlLinks: ['u2', 'u3'] },
    ];
    // One request carries both waybills; the index [0][0] is the first argument of the first call.
    expect(report.mock.calls[0][0]).toEqual([
      { informationItems: items, waybillId: 'w1' },
      { informationItems: items, waybillId: 'w2' },
    ]);
  });

  it('stays on the last page when the report fails', async () => {
    // The rejection is caught inside finish, so next resolves to false instead of throwing and the
    // driver can try again.
    vi.spyOn(OrderRepository, 'finishOrderGuideTask').mockRejectedValue(new Error('offline'));
    const g = guide('CLAIM_GOODS', [collect('c1', [{ title: 'a' }])]);
    g.collectTasks[0].files[0].urlLinks.push('u1');
    expect(await new GuideTaskBottomSheetController(g, ['w1']).next()).toBe(false);
  });
});

describe('photos of a piece', () => {
  it('asks for at most the photos left of five, skips those without an address, and stops at a failure', async () => {
    const g = guide('CLAIM_GOODS', [collect('c1', [{ title: 'a' }])]);
    const file = g.collectTasks[0].files[0];
    // Two photos are present, so the picker may be asked for 5 - 2 = 3 more.
    file.urlLinks.push('u0', 'u1');
    const pick = vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockResolvedValue(['file:p1', 'p2', 'p3', 'p4']);
    // Covers three outcomes: an address for p1 and p3, none for p2, and a throw for p4.
    const upload = vi.fn(async (p: string) => {
      if (p === 'p4') throw new Error('offline');
      return p === 'p2' ? null : `url-${p}`;
    });
    const c = new GuideTaskBottomSheetController(g, [], upload);
    await c.addPhotos(new Navigator(), file, ImageSource.gallery);
    expect(pick.mock.calls[0][2]).toEqual({ maxAssets: 3 });
    // The first path has lost its "file:" prefix. That p3 follows p2 shows that a missing address
    // does not end the loop.
    expect(upload.mock.calls.map((a) => a[0])).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(file.urlLinks).toEqual(['u0', 'u1', 'url-p1', 'url-p3']);
  });

  it('refuses a sixth photo', async () => {
    const g = guide('CLAIM_GOODS', [collect('c1', [{ title: 'a' }])]);
    const file = g.collectTasks[0].files[0];
    // Exactly five is already full, so the toast comes before the picker is opened.
    file.urlLinks.push('1', '2', '3', '4', '5');
    const pick = vi.spyOn(ImagePickerUtils, 'getImageShowLoading');
    await new GuideTaskBottomSheetController(g, []).addPhotos(new Navigator(), file, ImageSource.camera);
    expect(pick).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['最多上传5张照片']);
  });
});
