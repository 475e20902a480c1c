/*
 * Covers the path of a tender file from its name to the gallery, the viewer or a refusal. The name
 * tables test the pure helpers; the later cases run openZtbFile with a store in memory and fake
 * download, view and gallery functions. No network or real file is involved, and the toasts are
 * observed through spies on ProgressHUD, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { AppFileStore } from '../../../packages/lib_vyn_upgrade_package';
import { cleanFileName, fileKindOf, localPathOf, openZtbFile, opensInGallery, UNSUPPORTED_FILE_TEXT } from './ztb_file_open';

/** The part of a file store the opener uses, in memory. */
function memoryStore(): AppFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const store = {
    files,
    fileExists: async (p: string) => files.has(p),
    mkdirs: async () => undefined,
    deleteFile: async (p: string) => void files.delete(p),
    rename: async (a: string, b: string) => {
      // A missing source does not throw but leaves the target present with an undefined value.
      // Tests whose fake download writes nothing rely on this to get past the rename and reach the
      // viewer.
      files.set(b, files.get(a)!);
      files.delete(a);
    },
    append: async (p: string, bytes: Uint8Array) => void files.set(p, bytes),
  };
  return store as unknown as AppFileStore & { files: Map<string, Uint8Array> };
}

afterEach(() => vi.restoreAllMocks());

describe('what a file name opens', () => {
  // The text after the last dot decides: "photo.jpg.pdf" is a pdf and stays out of the gallery,
  // "scan.final.jpg" is a jpg. A false in the last column does not mean refused, as pdf goes to
  // the viewer.
  it.each([
    ['线路图.PNG', 'png', true],
    ['scan.final.jpg', 'jpg', true],
    ['photo.jpg.pdf', 'pdf', false],
    ['招标公告.PDF', 'pdf', false],
    ['README', '', false],
    ['a.jpe', 'jpe', true],
    ['a.gif', 'gif', true],
    ['a.svg', 'svg', false],
  ])('%s has the kind "%s" (gallery: %s)', (name, kind, gallery) => {
    expect(fileKindOf(name)).toBe(kind);
    expect(opensInGallery(name)).toBe(gallery);
  });

  // Control characters go first, then the last segment after "/" or "\" is taken and trimmed. "a/"
  // ends in an empty segment and gives null. From the escape sequence just the ESC character is
  // removed, so "[31m" remains.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['dir\\sub\\模板.xlsx', '模板.xlsx'],
    ['..', null],
    ['.', null],
    ['a/', null],
    ['', null],
    [' 报价.xlsx ', '报价.xlsx'],
    ['招标\u0000文件\u0007.pdf', '招标文件.pdf'],
    ['报价\r\n单\u0085.xlsx', '报价单.xlsx'],
    ['\u001b[31m', '[31m'],
  ])('%j is kept as %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  // The folder is a key of the whole address, so the paths differ there while the file name stays
  // readable at the end.
  it('two tenders\' files of one name are kept apart', () => {
    const a = localPathOf({ name: '招标文件.pdf', url: 'https://h/a/招标文件.pdf' });
    const b = localPathOf({ name: '招标文件.pdf', url: 'https://h/b/招标文件.pdf' });
    expect(a).not.toBe(b);
    expect(a?.endsWith('/招标文件.pdf')).toBe(true);
  });
});

describe('opening a file', () => {
  it('a picture opens in the gallery, a document downloads once and opens from then on', async () => {
    const files = memoryStore();
    const gallery = vi.fn();
    // Writes to the path it is given, which is the temporary ".part" name, so the rename that
    // follows has something to move.
    const download = vi.fn(async (path: string) => void files.files.set(path, new Uint8Array([1])));
    const view = vi.fn(async () => true);
    await openZtbFile({ name: 'a.JPG', url: 'https://h/a.jpg' }, { files, download, view, openGallery: gallery });
    expect(gallery).toHaveBeenCalledWith('https://h/a.jpg');
    const doc = { name: '模板.xlsx', url: 'https://h/t.xlsx' };
    await openZtbFile(doc, { files, download, view, openGallery: gallery });
    // The second call finds the file under its final path and goes straight to the viewer, hence
    // one download and two views. The single key left in the store also shows that the ".part"
    // entry was renamed, not copied.
    await openZtbFile(doc, { files, download, view, openGallery: gallery });
    expect(download).toHaveBeenCalledTimes(1);
    expect(view).toHaveBeenCalledTimes(2);
    expect([...files.files.keys()]).toEqual([localPathOf(doc)]);
  });

  it('a failed download leaves no file behind and says the name with "打开出错"', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const files = memoryStore();
    // Stores a byte before throwing, as a connection cut midway would. Otherwise the empty store
    // at the end would not prove that the partial file was deleted.
    const download = vi.fn(async (path: string) => {
      files.files.set(path, new Uint8Array([1]));
      throw new Error('cut off');
    });
    const view = vi.fn(async () => true);
    await openZtbFile({ name: '模板.xlsx', url: 'https://h/t.xlsx' }, { files, download, view, openGallery: vi.fn() });
    expect(files.files.size).toBe(0);
    expect(view).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('模板.xlsx打开出错');
  });

  it('a viewer that fails is told, by the name without its control characters', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const view = vi.fn(async () => false);
    // The raw name is cleaned on two routes, for the path and viewer by cleanFileName and for the
    // toast by stripControlChars; both must arrive at "b.pdf".
    await openZtbFile({ name: 'b\u0000\u0008.pdf', url: 'https://h/b.pdf' }, { files: memoryStore(), download: async () => undefined, view, openGallery: vi.fn() });
    expect(view).toHaveBeenCalledWith(expect.stringMatching(/\/b\.pdf$/), 'b.pdf');
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['b.pdf打开出错']);
  });

  it.each([
    ['招标文件.docx', true],
    ['报价单.XLS', true],
    ['报价单.csv', true],
    ['说明.txt', true],
    ['资料.zip', true],
    ['资料.7z', true],
    ['介绍.pptx', true],
    ['招标公告.pdf', true],
    ['投标须知.html', false],
    ['页面.htm', false],
    ['图.svg', false],
    ['安装包.apk', false],
    ['工具.exe', false],
    ['脚本.js', false],
    ['宏.xlsm', false],
    ['README', false],
    ['..', false],
    ['须知.pdf\u0000.html', false],
  ])('%j is opened: %s; a refused kind only toasts', async (name, opened) => {
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
    const download = vi.fn(async () => undefined);
    const view = vi.fn(async () => true);
    const gallery = vi.fn();
    await openZtbFile({ name, url: 'https://h/f' }, { files: memoryStore(), download, view, openGallery: gallery });
    // The counts stand for download, view and gallery in that order. A refused name must reach
    // none of the three.
    expect([download.mock.calls.length, view.mock.calls.length, gallery.mock.calls.length]).toEqual(opened ? [1, 1, 0] : [0, 0, 0]);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(opened ? [] : [UNSUPPORTED_FILE_TEXT]);
  });
});
