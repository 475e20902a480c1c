/*
 * Drives the photo controller without any interface: a fake picker answers fixed paths, and the
 * upload callback only records the item it was given. Each test then plays the form's part by
 * writing "percent" and "url" straight into the items, which works because the controller hands
 * out the same objects it keeps in imageList. The cases follow a photo from pick to upload,
 * failure, retry and deletion, and count notifications to pin down when listeners hear of a
 * change. Toasts and spies are global, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../../platform/log';
import { BrnToast } from '../../loading/brn_toast';
import { ImageSource, VynSelectPhotoController, photoFileName, type VynPhotoItem } from './vyn_select_photo_controller';

afterEach(() => {
  vi.restoreAllMocks();
  BrnToast.dismiss();
});

/** A form whose picker answers the given paths and whose uploads are driven by the test. */
function form(maxCount: number, picked: string[] = []) {
  const uploads: VynPhotoItem[] = [];
  const asked: [string, number][] = [];
  const deleted: VynPhotoItem[] = [];
  const c = new VynSelectPhotoController(
    null,
    maxCount,
    async (source, remaining) => {
      asked.push([source, remaining]);
      // The fake picker respects the number of places it was offered, so the limit tests also show
      // what the controller asked for.
      return picked.slice(0, remaining);
    },
    (item) => uploads.push(item),
    { onDeleteImage: (item) => deleted.push(item) },
  );
  const notified = vi.fn();
  c.addListener(notified);
  return { c, uploads, asked, deleted, notified };
}

const percents = (c: VynSelectPhotoController) => c.imageList.map((i) => i.percent);

describe('VynSelectPhotoController', () => {
  it('adds the picked photos, notifies once and starts every new upload at 0.1', async () => {
    const { c, uploads, asked, notified } = form(5, ['/tmp/a.jpg', 'C:\\pics\\b.png']);
    await c.pickImageForReceipt(ImageSource.camera);
    expect(asked).toEqual([['camera', 5]]);
    expect(c.imageList).toEqual([
      { localPath: '/tmp/a.jpg', name: 'a.jpg', percent: 0.1 },
      { localPath: 'C:\\pics\\b.png', name: 'b.png', percent: 0.1 },
    ]);
    expect(uploads).toEqual(c.imageList);
    // Identity matters here, not just equality: progress written to a copy would never appear in
    // the grid.
    expect(uploads[0]).toBe(c.imageList[0]);
    // Starting the uploads raises no notification of its own, so one pick gives exactly one.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('asks only for the free places and refuses a full grid with the toast', async () => {
    const { c, asked } = form(5, ['1', '2', '3', '4', '5', '6']);
    // At percent 1 these three count against the limit but are passed over when uploads start,
    // which looks only for 0. With a maximum of 5, the picker is then offered 5 − 3 = 2 places.
    c.imageList.push(...['x', 'y', 'z'].map((p) => ({ localPath: p, name: p, percent: 1 })));
    await c.pickImageForReceipt(ImageSource.gallery);
    expect(asked).toEqual([['gallery', 2]]);
    expect(c.imageList).toHaveLength(5);
    const toast = vi.spyOn(BrnToast, 'show');
    await c.pickImageForReceipt(ImageSource.camera);
    expect(toast).toHaveBeenCalledWith('最多上传5张照片');
    // Still one entry: the full grid is turned away before the picker is opened.
    expect(asked).toHaveLength(1);
    expect(c.imageList).toHaveLength(5);
  });

  it('two picks open at once never take the grid past its maximum', async () => {
    const { c } = form(2, ['a', 'b']);
    // Both calls see an empty list and ask for 2 photos before either picker answers. The first to
    // resume fills both places; the second recomputes its free places as 2 − 2 = 0 and adds
    // nothing.
    await Promise.all([c.pickImageForReceipt(ImageSource.camera), c.pickImageForReceipt(ImageSource.gallery)]);
    expect(c.imageList.map((i) => i.localPath)).toEqual(['a', 'b']);
  });

  it('a cancelled or failed pick adds nothing and still notifies', async () => {
    const logged: string[] = [];
    // The sink is global and the setter returns the previous one, which the finally block puts
    // back even when an assertion fails.
    const prev = setLogSink((line) => logged.push(line));
    try {
      const { c, notified } = form(3, []);
      await c.pickImageForReceipt(ImageSource.camera);
      c.onPickImage = () => Promise.reject(new Error('permission refused'));
      await c.pickImageForReceipt(ImageSource.camera);
      expect(c.imageList).toEqual([]);
      // One notification for the empty answer and one for the rejection, since the controller
      // catches the error, logs it and carries on with no paths.
      expect(notified).toHaveBeenCalledTimes(2);
      expect(logged).toEqual([expect.stringContaining('permission refused')]);
    } finally {
      setLogSink(prev);
    }
  });

  it('follows what the upload writes, retries a failure once, and leaves earlier photos alone', async () => {
    const { c, uploads, notified } = form(9, ['a']);
    await c.pickImageForReceipt(ImageSource.camera);
    const [a] = c.imageList;
    // the form's upload: fractions, then a failure
    for (const p of [0.35, 0.8, -1]) a.percent = p;
    expect(percents(c)).toEqual([-1]);
    c.onPickImage = async () => ['b'];
    await c.pickImageForReceipt(ImageSource.camera);
    // only the new photo is started: the failed one waits for its retry
    expect(uploads.map((u) => u.localPath)).toEqual(['a', 'b']);
    expect(percents(c)).toEqual([-1, 0.1]);
    notified.mockClear();
    c.retryUpload(a);
    // The first call has already moved percent from −1 to 0.1, so this one returns early: no third
    // upload of the photo and no second notification.
    c.retryUpload(a);
    expect(uploads.map((u) => u.localPath)).toEqual(['a', 'b', 'a']);
    expect(uploads[2]).toBe(a);
    expect(a.percent).toBe(0.1);
    expect(notified).toHaveBeenCalledTimes(1);
    Object.assign(a, { percent: 1, url: 'https://files.example/a.jpg' });
    expect(percents(c)).toEqual([1, 0.1]);
  });

  it('deletes the very item at any state and tells the form', async () => {
    const { c, deleted, notified } = form(3, ['a', 'b', 'c']);
    await c.pickImageForReceipt(ImageSource.camera);
    const b = c.imageList[1];
    b.percent = 0.5;
    notified.mockClear();
    c.deleteImages(b);
    expect(c.imageList.map((i) => i.name)).toEqual(['a', 'c']);
    expect(deleted).toEqual([b]);
    expect(notified).toHaveBeenCalledTimes(1);
    // an upload still running writes into the removed map, which no longer shows
    b.percent = 1;
    expect(percents(c)).toEqual([0.1, 0.1]);
    // The retry does nothing, because b is no longer −1 and has also left the list; its percent
    // stays at 1 instead of dropping to 0.1.
    c.retryUpload(b);
    expect(b.percent).toBe(1);
  });

  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['blob:http://127.0.0.1:5199/2f0c-11', '2f0c-11'],
    ['plain.png', 'plain.png'],
  ])('name of %s is %s', (path, name) => {
    // The name starts after the last separator. Without one, lastIndexOf gives −1 and the slice
    // begins at 0, keeping the whole string.
    expect(photoFileName(path)).toBe(name);
  });
});
