/*
 * Exercises the photo manager's list model, result builder and controller without rendering the
 * page. Each controller test builds its own controller through `page()`, with a Navigator that has
 * no routes and an upload stub that answers with an address made from the file name. Outcomes are
 * read from the model, from the `picking` flag and from three recorders: toasts shown, loading
 * overlays still open, and the values handed to the close callback. The recorders are reset before
 * each test, because `page()` and the stub renderer write to these shared variables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageSource, ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../../platform/navigation';
import { Registry } from '../../../../platform/registry';
import { ImageEntity } from '../../../records/order/image_entity';
import { PhotoManagerModel } from './photo_manager_model';
import { PHOTO_MANAGER_DEFAULTS, PhotoManagerController, photoManagerResult, type PhotoManagerConfig, type PhotoManagerResult } from './photo_manager_page';

const entries = (...urls: string[]) => urls.map((u) => new ImageEntity(u));

describe('the result map of the photo manager', () => {
  it.each([
    ['with an electronic receipt', 'https://h/e.pdf', ['https://h/a.png', 'https://h/b.png', 'https://h/e.pdf']],
    ['without one', '', ['https://h/a.png', 'https://h/b.png']],
  ])('%s: every address in order, the electronic receipt last and not among the entries', (_n, pdf, urls) => {
    const model = new PhotoManagerModel(entries('https://h/a.png'));
    model.addImage(new ImageEntity('https://h/b.png'));
    const result = photoManagerResult(model, pdf);
    expect(result.imageUrlList).toEqual(urls);
    expect(result.imageEntityList.map((e) => e.url)).toEqual(['https://h/a.png', 'https://h/b.png']);
    // A copy: the page's list does not change with the caller's.
    expect(result.imageEntityList).not.toBe(model.imageEntityList);
  });

  // The list is a, b, a with one added a. Deleting takes index 0 and that single added entry, so
  // b, a stays and nothing counts as added any more.
  it('deleting takes the first entry of the address and one of its added copies', () => {
    const model = new PhotoManagerModel(entries('a', 'b'));
    model.addImage(new ImageEntity('a'));
    model.delete('a');
    expect(model.images).toEqual(['b', 'a']);
    expect(model.addedImages).toEqual([]);
  });
});

describe('the photo manager page', () => {
  let toasts: string[];
  let loadingOpen: number;
  let closed: (PhotoManagerResult | undefined)[];

  beforeEach(() => {
    toasts = [];
    loadingOpen = 0;
    closed = [];
    ProgressHUD.setRenderer({
      showToast: (t) => void toasts.push(t),
      showLoading: () => {
        loadingOpen++;
        // An overlay's own dismiss may run after `dismissAll` has already set the count to 0, so
        // the floor keeps it from going negative.
        return () => void (loadingOpen = Math.max(0, loadingOpen - 1));
      },
      dismissAll: () => void (loadingOpen = 0),
    });
  });
  // Takes the stub renderer out again, so that it does not outlive its test.
  afterEach(() => ProgressHUD.setRenderer(undefined));

  // Test settings are spread last and override everything above them. The watermark is off by
  // default here, so `processPaths` hands the path straight to `upload` without stamping or
  // compressing a file.
  function page(settings: Partial<PhotoManagerConfig> = {}): PhotoManagerController {
    const config: PhotoManagerConfig = {
      ...PHOTO_MANAGER_DEFAULTS,
      needWaterMarkImage: false,
      upload: async (f) => `https://h/${f.split('/').pop()}`,
      imageEntityList: entries('https://h/given.png'),
      title: '现场',
      showGallery: true,
      ...settings,
    };
    return new PhotoManagerController(new Navigator({ registry: new Registry(), routes: [] }), config, (r) => void closed.push(r));
  }

  it('names the kind in its texts, or shows the caller\'s hint under "回单照片"', () => {
    expect([page().heading, page().hint]).toEqual(['现场照片', '请上传现场照片']);
    const custom = page({ customTitle: true, title: '如签收时的回单照片不清晰' });
    expect([custom.heading, custom.hint]).toEqual(['回单照片', '如签收时的回单照片不清晰']);
  });

  it('of three chosen photos whose second upload fails adds only the first, and leaves no overlay open', async () => {
    // The null for `2.jpg` ends the loop, so `3.jpg` is not uploaded although its upload would
    // succeed. The overlay count of 0 shows that the early return still dismissed its overlay.
    const c = page({ upload: async (f) => (f.endsWith('2.jpg') ? null : `https://h/${f.split('/').pop()}`) });
    await c.processPaths(['file:/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg']);
    expect(c.model.images).toEqual(['https://h/given.png', 'https://h/1.jpg']);
    expect(loadingOpen).toBe(0);
  });

  it('an upload that throws counts as no answer', async () => {
    const c = page({
      upload: async () => {
        throw new Error('offline');
      },
    });
    await c.processPaths(['/tmp/1.jpg']);
    expect(c.model.images).toEqual(['https://h/given.png']);
    expect(loadingOpen).toBe(0);
  });

  it.each([
    [true, ['/tmp/added.jpg'], [false, true]],
    [false, ['/tmp/added.jpg'], [true, true]],
  ])('sourceAttach %s: which photos may be deleted', async (sourceAttach, paths, deletable) => {
    // The given photo comes first and the added one second, so each expected pair reads as given,
    // then added.
    const c = page({ sourceAttach });
    await c.processPaths(paths);
    expect(c.model.images.map((u) => c.canDelete(u))).toEqual(deletable);
  });

  it('photos he added before come back after the given ones, his to delete; every change of his is told', async () => {
    const told: string[][] = [];
    const c = page({ kept: ['https://h/kept.png'], onAddedChange: (added) => void told.push([...added]) });
    expect(c.model.images).toEqual(['https://h/given.png', 'https://h/kept.png']);
    expect(c.model.images.map((u) => c.canDelete(u))).toEqual([false, true]);
    // The listener reports the whole added list: first kept and 1.jpg after the upload, then 1.jpg
    // alone after the deletion.
    await c.processPaths(['/tmp/1.jpg']);
    c.model.delete('https://h/kept.png');
    expect(told.at(-1)).toEqual(['https://h/1.jpg']);
    expect(told).toContainEqual(['https://h/kept.png', 'https://h/1.jpg']);
  });

  it.each([
    [ImageSource.camera, '最多只能上传20张照片'],
    [ImageSource.gallery, '最多上传20张照片'],
  ])('at the limit the %s tile only tells it', async (source, toast) => {
    // Twenty given entries meet the default `maxAssets` of 20 exactly, so `add` returns before it
    // opens a picker or sets `picking`.
    const c = page({ imageEntityList: entries(...Array.from({ length: 20 }, (_, i) => `u${i}`)) });
    await c.add(source);
    expect(toasts).toEqual([toast]);
    expect(c.picking).toBe(false);
  });

  it('saving with immediate upload closes without a result once the submission says done, and stays otherwise', async () => {
    const sent: string[][] = [];
    let answer = false;
    const c = page({
      uploadImmediately: true,
      electronicPDFurl: 'https://h/e.pdf',
      // The same controller is saved twice, answered false and then true. Both calls must send the
      // full list with the receipt last, and only the second may close the page.
      uploadSupplementalImage: async (r) => {
        sent.push(r.imageUrlList);
        return answer;
      },
    });
    await c.onSave();
    expect(closed).toEqual([]);
    answer = true;
    await c.onSave();
    expect(closed).toEqual([undefined]);
    expect(sent).toEqual([
      ['https://h/given.png', 'https://h/e.pdf'],
      ['https://h/given.png', 'https://h/e.pdf'],
    ]);
  });

  it('saving with immediate upload but no submission returns the map; saving is ignored while picking', async () => {
    const c = page({ uploadImmediately: true });
    // Sets the flag directly to stand for an open camera or album, since no picker runs in this
    // test.
    c.picking = true;
    await c.onSave();
    expect(closed).toEqual([]);
    c.picking = false;
    await c.onSave();
    expect(closed.map((r) => r?.imageUrlList)).toEqual([['https://h/given.png']]);
  });
});
