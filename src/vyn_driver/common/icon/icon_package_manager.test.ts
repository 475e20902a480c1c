/*
 * Runs the icon package manager against a local sandbox server and a fake IndexedDB store, with
 * the scene configuration mocked. Each test gets an empty store and a fresh list of download
 * addresses, and the manager reaches both through the replaced entries of iconPackageDeps.
 * Dropping the singleton while keeping the store imitates an app restart, so a second start within
 * one test shows what survives on disk. Assertions wait for whenReady, because setupIconsTheme
 * only launches the file work.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../../../sandbox/server';
import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { IndexedDbFileStore, type AppFileStore } from '../../../packages/lib_vyn_upgrade_package';
import { IconPackageManager, iconPackageDeps } from './icon_package_manager';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let files: AppFileStore;
let downloads: string[];
let n = 0;
/**
 * Taken before beforeEach replaces the entry; a wrapper that looked it up at call time would call
 * itself.
 */
const realDownload = iconPackageDeps.download;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // A new database name per test keeps archives written by one test out of the next.
  files = new IndexedDbFileStore(`icon_test_${++n}`);
  downloads = [];
  iconPackageDeps.files = () => files;
  iconPackageDeps.download = (url) => {
    downloads.push(url);
    return realDownload(url);
  };
  iconPackageDeps.objectUrl = (bytes) => `blob:test-${bytes.length}`;
  iconPackageDeps.revokeUrl = () => undefined;
  IconPackageManager.resetForTest();
});
// Undoes the spies, including the stopped clock of the expiry test. The iconPackageDeps entries
// are plain assignments, which beforeEach sets anew.
afterEach(() => vi.restoreAllMocks());

const zipUrl = (q = '') => `${sandbox.origin}/user/app/resource/icon_package.zip${q}`;

function scene(ext: unknown): void {
  vi.spyOn(ConfigParam, 'paramFromScene').mockReturnValue(ext === undefined ? undefined : ({ ext } as ReturnType<typeof ConfigParam.paramFromScene>));
}

/**
 * Rejects when the file step fails, so the failure tests spell out these steps to keep hold of the
 * manager.
 */
async function start(): Promise<IconPackageManager> {
  IconPackageManager.resetForTest();
  const m = IconPackageManager.instance;
  await m.setupIconsTheme();
  await m.whenReady();
  return m;
}

describe('icon package', () => {
  it('downloads and unpacks a valid package once, and overrides only the images it holds', async () => {
    const deadline = Date.now() + 3_600_000;
    scene({ remoteUrl: zipUrl('?unsafe=1'), deadline });
    const m = await start();
    const dir = `/tmp/icon_package__${deadline}`;
    expect(m.iconsFilePath).toBe(`${dir}.zip`);
    expect(m.getIconPackagePath()).toBe(dir);
    expect(m.iconFileExists(`${dir}/assets/images/home/icon_common_close.png`)).toBe(true);
    // loadPackage also lists each file without its extension, unless that bare path is already
    // taken.
    expect(m.iconFileExists(`${dir}/assets/images/home/icon_common_close`)).toBe(true);
    expect(m.iconFileExists(`${dir}/assets/images/order/icon_search_empty.png`)).toBe(false);
    expect(await files.dirExists(`${dir}/assets/images/theme`)).toBe(true);
    // An entry naming a place outside the package is skipped.
    expect(await files.listFiles('/')).not.toContain('/tmp/escaped.svg');
    expect((await files.listFiles('/')).every((f) => f === `${dir}.zip` || f.startsWith(`${dir}/`))).toBe(true);

    // The new manager finds both the archive and its directory in the store, so it only rebuilds
    // its file list.
    const again = await start();
    expect(downloads).toHaveLength(1);
    expect(again.iconFileExists(`${dir}/assets/images/ic_empty_default.png`)).toBe(true);
  });

  it('a new deadline downloads the new package and purges the older ones', async () => {
    const first = Date.now() + 1_000_000;
    const second = first + 1_000_000;
    scene({ remoteUrl: zipUrl(), deadline: first });
    await start();
    vi.restoreAllMocks();
    scene({ remoteUrl: zipUrl(), deadline: second });
    const m = await start();
    // The purge of older packages is started without being awaited, so whenReady can resolve
    // before it ends.
    await new Promise((r) => setTimeout(r, 50));
    expect(m.getIconPackagePath()).toBe(`/tmp/icon_package__${second}`);
    expect(await files.list('/tmp')).toEqual([`/tmp/icon_package__${second}`, `/tmp/icon_package__${second}.zip`]);
  });

  it('after the deadline the package is purged and the built-in images return', async () => {
    const deadline = Date.now() + 60_000;
    scene({ remoteUrl: zipUrl(), deadline });
    const valid = await start();
    expect(valid.hasValidIconPackagePath).toBe(true);
    // One millisecond past the deadline. The unchanged deadline still yields the same archive
    // path, which is how the expired package is found and deleted.
    vi.spyOn(Date, 'now').mockReturnValue(deadline + 1);
    const expired = await start();
    expect(expired.hasValidIconPackagePath).toBe(false);
    expect(expired.iconFileExists(`/tmp/icon_package__${deadline}/assets/images/ic_empty_default.png`)).toBe(false);
    expect(await files.list('/tmp')).toEqual([]);
    expect(downloads).toHaveLength(1);
  });

  it.each([
    ['no scene', undefined],
    ['an extension that is not a map', ['x']],
    ['an empty address', { remoteUrl: '', deadline: Date.now() + 60_000 }],
  ])('%s: nothing is downloaded and the "null" archive is removed', async (_name, ext) => {
    // Without a deadline the archive path is built with the word "null", so this file stands where
    // such a configuration looks.
    await files.write('/tmp/icon_package__null.zip', new Uint8Array([1]));
    scene(ext);
    const m = await start();
    if (ext === undefined || Array.isArray(ext)) expect(m.iconsFilePath).toBe('/tmp/icon_package__null.zip');
    expect(downloads).toEqual([]);
    expect(m.hasValidIconPackagePath).toBe(false);
    // With the empty address the deadline is still a number and names the archive, so the purge
    // targets that path and the "null" file stays.
    expect(await files.fileExists('/tmp/icon_package__null.zip')).toBe(ext !== undefined && !Array.isArray(ext));
  });

  // The first case fails before anything is written; the second stores its bytes, and unpack
  // deletes them again when unzipping fails.
  it.each([
    ['a failed download', '/user/no/such/archive.zip'],
    ['an answer that is not a zip', '/user/app/resource/missing.zip'],
  ])('%s leaves the built-in images, keeps nothing and rejects the background step', async (_name, path) => {
    scene({ remoteUrl: `${sandbox.origin}${path}`, deadline: Date.now() + 60_000 });
    IconPackageManager.resetForTest();
    const m = IconPackageManager.instance;
    await m.setupIconsTheme();
    await expect(m.whenReady()).rejects.toBeTruthy();
    expect(m.hasValidIconPackagePath).toBe(false);
    expect(await files.listFiles('/')).toEqual([]);
  });

  it('a plain-http archive address outside the sandbox is never fetched', async () => {
    scene({ remoteUrl: 'http://cdn.example.cn/icon_package.zip', deadline: Date.now() + 60_000 });
    IconPackageManager.resetForTest();
    const m = IconPackageManager.instance;
    await m.setupIconsTheme();
    // The transport check runs only when the archive is not stored yet, and it comes before the
    // download, so the recording wrapper is never reached.
    await expect(m.whenReady()).rejects.toThrow('refused http://cdn.example.cn');
    expect(downloads).toEqual([]);
    expect(m.hasValidIconPackagePath).toBe(false);
  });
});
