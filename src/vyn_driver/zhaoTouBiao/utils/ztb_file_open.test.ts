import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { AppFileStore } from '../../../packages/lib_vyn_upgrade_package';
import { cleanFileName, fileKindOf, localPathOf, openZtbFile, opensInGallery } from './ztb_file_open';

/** The part of a file store the opener uses, in memory. */
function memoryStore(): AppFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const store = {
    files,
    fileExists: async (p: string) => files.has(p),
    mkdirs: async () => undefined,
    deleteFile: async (p: string) => void files.delete(p),
    rename: async (a: string, b: string) => {
      files.set(b, files.get(a)!);
      files.delete(a);
    },
    append: async (p: string, bytes: Uint8Array) => void files.set(p, bytes),
  };
  return store as unknown as AppFileStore & { files: Map<string, Uint8Array> };
}

afterEach(() => vi.restoreAllMocks());

describe('what a file name opens', () => {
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

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['dir\\sub\\模板.xlsx', '模板.xlsx'],
    ['..', null],
    ['.', null],
    ['a/', null],
    ['', null],
    [' 报价.xlsx ', '报价.xlsx'],
  ])('%s is kept as %s', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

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
    const download = vi.fn(async (path: string) => void files.files.set(path, new Uint8Array([1])));
    const view = vi.fn(async () => true);
    await openZtbFile({ name: 'a.JPG', url: 'https://h/a.jpg' }, { files, download, view, openGallery: gallery });
    expect(gallery).toHaveBeenCalledWith('https://h/a.jpg');
    const doc = { name: '模板.xlsx', url: 'https://h/t.xlsx' };
    await openZtbFile(doc, { files, download, view, openGallery: gallery });
    await openZtbFile(doc, { files, download, view, openGallery: gallery });
    expect(download).toHaveBeenCalledTimes(1);
    expect(view).toHaveBeenCalledTimes(2);
    expect([...files.files.keys()]).toEqual([localPathOf(doc)]);
  });

  it('a failed download leaves no file behind and says the name with "打开出错"', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const files = memoryStore();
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

  it('a name that cleans to nothing is refused; a viewer that fails is told', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const download = vi.fn();
    await openZtbFile({ name: '..', url: 'https://h/x' }, { files: memoryStore(), download, openGallery: vi.fn() });
    expect(download).not.toHaveBeenCalled();
    await openZtbFile({ name: 'b.pdf', url: 'https://h/b.pdf' }, { files: memoryStore(), download: async () => undefined, view: async () => false, openGallery: vi.fn() });
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['..打开出错', 'b.pdf打开出错']);
  });
});
