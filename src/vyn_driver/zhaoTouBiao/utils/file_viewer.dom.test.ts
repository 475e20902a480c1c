/*
 * Checks how FileViewer.open behaves in its browser implementation, with the file store replaced
 * and the object URL and anchor calls stubbed, so nothing is really downloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppFileStore, type AppFileStore } from '../../../packages/lib_vyn_upgrade_package';
import { FileViewer } from './file_viewer';

afterEach(() => {
  setAppFileStore(undefined);
  vi.restoreAllMocks();
});

describe('the file viewer in the browser', () => {
  it('hands a page or a drawing to the browser as a download under its name, never as a page of the app', async () => {
    const bytes = new TextEncoder().encode('<script>alert(1)</script>');
    // `read` is enough here, as the browser implementation asks nothing else of the store.
    setAppFileStore({ read: async () => bytes } as unknown as AppFileStore);
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:x';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: HTMLAnchorElement[] = [];
    // A plain `function`, since an arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    for (const name of ['公告.html', '图.svg']) expect(await FileViewer.open(`/tmp/ztb/k/${name}`, name)).toBe(true);
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['公告.html', 'blob:x'], ['图.svg', 'blob:x']]);
    // The generic type matters as much as the download name: with text/html or image/svg+xml the
    // browser could render the blob.
    expect(blobs.map((b) => b.type)).toEqual(['application/octet-stream', 'application/octet-stream']);
  });

  it('a file that is not there is not opened', async () => {
    setAppFileStore({ read: async () => undefined } as unknown as AppFileStore);
    expect(await FileViewer.open('/tmp/ztb/k/a.pdf', 'a.pdf')).toBe(false);
  });
});
