/*
 * Exercises the upgrade package from end to end: the decisions about what to offer, the resumable
 * download, and the handover to the installer. The pure functions are checked with tables, while
 * the download runs either against a sandbox server started once for the whole run or against
 * small in-process fetch functions that return hand-built responses. Storage, transport and
 * external directory are swapped through the static fields of UpgradeStorage, which are shared
 * state, so they are set again before each test. The flow tests first offer a version, wait until
 * the disk has been checked, and then call downloadAndInstall.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { startSandbox } from '../../../sandbox/server';
import { InsecureTransportError, NetworkManager } from '../xk_network';
import { upgradePackageBytes, UPGRADE_PACKAGE_LENGTH } from '../../../sandbox/services/upgrade';
import { simulator } from '../../platform/channels';
import { ProgressHUD } from '../lib_vyn_ui_kit/core';
import {
  CancelToken,
  DownLoadManage,
  DownloadLengthError,
  DownloadStatus,
  IndexedDbFileStore,
  BROWSER_INSTALL_HINT,
  UPGRADE_INSTALLER_CHANNEL,
  installerSimState,
  UpgradeStorage,
  UpgradeViewModel,
  compareVersions,
  isForcedUpgrade,
  isFullUpgrade,
  isNewerVersion,
  isPlatformPackageAddress,
  upgradeFromConfigText,
  type AppFileStore,
  type DownloadFetch,
} from './index';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let files: AppFileStore;
/**
 * Counts up so that each test opens a database of a new name; packages left by one test can then
 * not show up in the next one's listing or status.
 */
let n = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from sandbox.origin after
  // this has run.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  files = new IndexedDbFileStore(`upgrade_test_${++n}`);
  // The closure reads the variable when it is called, so it follows the store assigned for the
  // current test.
  UpgradeStorage.files = () => files;
  // Clears a transport that an earlier test put in place; otherwise later tests would get its
  // canned stream instead of reaching the sandbox.
  UpgradeStorage.fetch = undefined;
  UpgradeStorage.externalStorageDirectory = () => '/external';
});

/**
 * A function rather than a constant, because sandbox is unassigned until beforeAll has run. The
 * query asks the sandbox for special behaviour, such as breaking off or ignoring the range.
 */
const packageUrl = (version: string, query = '') => `${sandbox.origin}/user/app/upgrade/package/v_${version}.apk${query}`;

/**
 * Asks the sandbox for its recorded calls after the given sequence number and keeps the range
 * header of those for packages. An empty list means that no package was requested; a request
 * without the header would appear as an empty string.
 */
async function rangesAsked(since: number): Promise<string[]> {
  const res = await fetch(`${sandbox.origin}/__sandbox/posted?since=${since}`);
  const { calls } = (await res.json()) as { calls: Array<{ path: string; headers: Record<string, string> }> };
  return calls.filter((c) => c.path.includes('/app/upgrade/package/')).map((c) => c.headers.range ?? '');
}

/**
 * Read it just before the action under test: the sandbox and its record are shared by the tests
 * here, and this number separates earlier calls from new ones.
 */
async function lastSeq(): Promise<number> {
  return ((await (await fetch(`${sandbox.origin}/__sandbox/posted`)).json()) as { lastSeq: number }).lastSeq;
}

/**
 * Setting the offer starts a look at the disk that finishes later. Waiting for it matters, since
 * status is only meaningful once that look is done.
 */
function offer(vm: UpgradeViewModel, version: string, downloadUrl: string): Promise<void> {
  vm.setUpgradeModelInfo(version, { full: true, downloadUrl }, new CancelToken());
  return vm.whenFilesChecked();
}

describe('the offered upgrade', () => {
  // The minimum is inclusive: 300 at version 300 forces the upgrade even with force false, whereas
  // 299 leaves the decision to force, where null counts as false.
  it.each([
    // minimumVersion, force, app version, forced
    [300, false, 300, true],
    [301, false, 300, true],
    [299, false, 300, false],
    [299, true, 300, true],
    [null, true, 300, true],
    [null, null, 300, false],
  ])('minimumVersion %j, force %j at version %j: forced %j', (minimumVersion, force, version, forced) => {
    expect(isForcedUpgrade({ minimumVersion, force }, version)).toBe(forced);
  });

  it.each([
    [{ full: true, downloadUrl: 'http://x/a.apk' }, true],
    [{ full: false, downloadUrl: 'http://x/a.apk' }, false],
    [{ full: true, downloadUrl: '' }, false],
    [{ full: true }, false],
  ])('offers %j: %j', (m, offered) => {
    expect(isFullUpgrade(m)).toBe(offered);
  });

  it('reads the upgrade out of the config text, and nothing out of anything else', () => {
    // The string "yes" is not a boolean, so it reads as null rather than as true; a badly typed
    // answer can therefore not force an upgrade.
    expect(upgradeFromConfigText('{"upgrade":{"title":"新","force":"yes","minimumVersion":3}}')).toMatchObject({
      title: '新',
      force: null,
      minimumVersion: 3,
    });
    // Each text drops out at a different step: the empty one returns early, the second throws in
    // JSON.parse and is caught, the array is not a map, and the last two hold no upgrade object.
    for (const t of ['', 'not json', '[]', '{"upgrade":1}', '{"other":{}}']) expect(upgradeFromConfigText(t)).toBeUndefined();
  });
});

describe('a newer version', () => {
  // Segments compare as numbers, so 1.10.0 beats 1.9.9, and missing ones count as 0, so 1.0 equals
  // 1.0.0. Names with a prefix, suffix, empty segment, full-width digit or a number beyond the
  // safe integer range give undefined, which is never newer.
  it.each([
    // offered, running, newer
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.9.9', true],
    ['1.0.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.0.1', '1.0.0', false],
    ['1.9.10', '1.10.0', false],
    ['', '1.0.0', false],
    ['v2.0.0', '1.0.0', false],
    ['2.0.0-beta', '1.0.0', false],
    ['2..0', '1.0.0', false],
    ['２.0.0', '1.0.0', false],
    ['99999999999999999999.0', '1.0.0', false],
  ])('%j offered to %j: newer %j', (offered, running, newer) => {
    expect(compareVersions(offered, running) === 1).toBe(newer);
    // An empty name is passed as null, and with no versionCode either there is nothing to compare,
    // hence false.
    expect(isNewerVersion({ version: offered || null }, { name: running, code: 10000 })).toBe(newer);
  });

  // With no usable running name, the number supplies one: 10000 becomes 1.0.0, so 1.0.1 is newer
  // and 0.0.1 is not. Without an offered name the numbers decide, and an equal number is not
  // newer.
  it.each([
    // answer, running name, running number, newer
    [{ version: '1.0.1' }, '', 10000, true],
    [{ version: '0.0.1' }, '', 10000, false],
    [{ versionCode: 10001 }, '1.0.0', 10000, true],
    [{ versionCode: 10000 }, '1.0.0', 10000, false],
    [{ versionCode: 1 }, '1.0.0', 10000, false],
    [{}, '1.0.0', 10000, false],
  ])('%j at %j (%j): newer %j', (answer, name, code, newer) => {
    expect(isNewerVersion(answer, { name, code })).toBe(newer);
  });
});

describe('where a package may come from', () => {
  type ServiceHost = (typeof NetworkManager.instance.hostProviders)[number];
  const USER_CENTRE: ServiceHost = { alias: 'user', currentHost: 'https://user.platform.test/user' };
  let providers: ServiceHost[];
  beforeEach(() => {
    // The network manager is a single shared instance, so its list is kept here and put back after
    // each test.
    providers = NetworkManager.instance.hostProviders;
    NetworkManager.instance.hostProviders = [USER_CENTRE];
    UpgradeStorage.isPlatformHost = (a) => a.startsWith('https://h5.platform.test/');
  });
  afterEach(() => {
    NetworkManager.instance.hostProviders = providers;
    UpgradeStorage.isPlatformHost = () => false;
  });

  // Scheme, host and port all have to match, while the path is free. In the address with "@", the
  // text before that sign is user information and the real host follows it; a bare path names no
  // host at all.
  it.each([
    ['https://user.platform.test/user/app/upgrade/package/v_2.0.0.apk', true],
    ['https://user.platform.test/elsewhere/v.apk', true],
    ['https://h5.platform.test/apk/v_2.0.0.apk', true],
    ['http://user.platform.test/user/app/upgrade/package/v_2.0.0.apk', false],
    ['https://user.platform.test:8443/user/v.apk', false],
    ['https://user.platform.test.evil.example/v.apk', false],
    ['https://evil.example/user/app/upgrade/package/v_2.0.0.apk', false],
    ['https://user.platform.test@evil.example/v.apk', false],
    ['/user/app/upgrade/package/v_2.0.0.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j: %j', (address, allowed) => {
    expect(isPlatformPackageAddress(address)).toBe(allowed);
  });

  it('without a user centre address only the hosts the app names count', () => {
    NetworkManager.instance.hostProviders = [];
    expect(isPlatformPackageAddress('https://user.platform.test/user/v.apk')).toBe(false);
    expect(isPlatformPackageAddress('https://h5.platform.test/apk/v.apk')).toBe(true);
  });
});

/**
 * Answers 206 from whatever offset was asked for, which the download requires before it appends.
 * The chunk sizes are independent of the announced total, and each chunk leads to one progress
 * call.
 */
function streamingFetch(total: number, chunks: number[]): DownloadFetch {
  return (_url, init) => {
    const offset = Number(/bytes=(\d+)-/.exec((init.headers as Record<string, string>).range)?.[1] ?? 0);
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const size of chunks) c.enqueue(new Uint8Array(size));
        c.close();
      },
    });
    return Promise.resolve(new Response(body, { status: 206, headers: { 'content-range': `bytes ${offset}-${total - 1}/${total}` } }));
  };
}

describe('download progress', () => {
  it('shows whole percent of the content-range total, cut not rounded', async () => {
    const vm = new UpgradeViewModel();
    await offer(vm, '2.0.0', 'https://pkg.example/v.apk');
    // The running sums are 250, 625 and 1000 of 1000, which is 25, 62.5 and 100 percent; the
    // middle one must show as 62.
    UpgradeStorage.fetch = streamingFetch(1000, [250, 375, 375]);
    const seen: number[] = [];
    vm.listenUpdates(() => seen.push(vm.progress));
    await vm.downloadAndInstall();
    expect(seen).toEqual(expect.arrayContaining([25, 62, 100]));
    expect(seen.indexOf(25)).toBeLessThan(seen.indexOf(62));
    expect(vm.status).toBe(DownloadStatus.COMPLETE);
  });
});

describe('resumable download against the sandbox', () => {
  it('resumes a dropped download from the partial length, completes, installs, and keeps only the package', async () => {
    const vm = new UpgradeViewModel();
    // A leftover of another version: it must not count towards the offered one, and the listing at
    // the end shows that it has been removed.
    await files.write('/external/downloadApk/v_1.0.0.apk', new Uint8Array([1, 2, 3]));
    await offer(vm, '2.0.0', packageUrl('2.0.0', '?cut=20000'));
    expect(vm.status).toBe(DownloadStatus.EMPTY);
    const since = await lastSeq();

    await vm.downloadAndInstall();
    // The cut makes the read fail, and that path keeps the bytes already stored. A stream that
    // ended normally but too short would fail the length check instead and lose the file.
    expect(vm.status).toBe(DownloadStatus.APART);
    expect(vm.downloading).toBe(false);
    expect(vm.progress).toBe(Math.trunc((20000 * 100) / UPGRADE_PACKAGE_LENGTH));
    expect(await files.length(vm.tempPath())).toBe(20000);

    // Replaces only the address, now without the cut; the version stays the same, so the partial
    // file is found again and the second request starts at byte 20000.
    vm.upgrade = { full: true, downloadUrl: packageUrl('2.0.0') };
    await vm.downloadAndInstall();
    expect(await rangesAsked(since)).toEqual(['bytes=0-', 'bytes=20000-']);
    expect(vm.status).toBe(DownloadStatus.COMPLETE);
    expect(vm.progress).toBe(100);
    expect(await files.read(vm.apkPath())).toEqual(upgradePackageBytes('2.0.0'));
    expect(await files.list('/external/downloadApk')).toEqual(['/external/downloadApk/v_2.0.0.apk']);
    // Gives the installer call a turn of the event loop to be recorded before it is looked up.
    await new Promise((r) => setTimeout(r, 0));
    expect(simulator(UPGRADE_INSTALLER_CHANNEL)?.calls.at(-1)).toMatchObject({
      method: 'installApk',
      args: { filePath: '/external/downloadApk/v_2.0.0.apk' },
    });
  });

  it('starts over from zero when the server ignores "range" and answers 200', async () => {
    const vm = new UpgradeViewModel();
    // A partial file from an earlier attempt: appending a whole file to it would corrupt the package.
    await files.write('/external/downloadApk/v_3.0.0.apk_temp', new Uint8Array(5000).fill(9));
    await offer(vm, '3.0.0', packageUrl('3.0.0', '?ignoreRange=1'));
    expect(vm.status).toBe(DownloadStatus.APART);
    const since = await lastSeq();
    await vm.downloadAndInstall();
    // The client did ask to resume at 5000, so starting over was caused by the 200 answer, which
    // empties the file before anything is appended.
    expect(await rangesAsked(since)).toEqual(['bytes=5000-']);
    expect(vm.status).toBe(DownloadStatus.COMPLETE);
    expect(await files.read(vm.apkPath())).toEqual(upgradePackageBytes('3.0.0'));
  });

  it('an existing package reads as complete and installs without downloading', async () => {
    const vm = new UpgradeViewModel();
    await files.write('/external/downloadApk/v_4.0.0.apk', upgradePackageBytes('4.0.0'));
    await offer(vm, '4.0.0', packageUrl('4.0.0'));
    expect(vm.status).toBe(DownloadStatus.COMPLETE);
    const since = await lastSeq();
    await vm.downloadAndInstall();
    expect(await rangesAsked(since)).toEqual([]);
  });

  it('in a browser, installing hands the package over as a download and tells the driver where it went', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as ProgressHUD);
    const vm = new UpgradeViewModel();
    await files.write('/external/downloadApk/v_4.1.0.apk', upgradePackageBytes('4.1.0'));
    await offer(vm, '4.1.0', packageUrl('4.1.0'));
    await vm.downloadAndInstall();
    // The handover may still be running when downloadAndInstall resolves, so the toast is polled
    // for. Once it has appeared, handedOver is already filled, because the entry is pushed first.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(BROWSER_INSTALL_HINT));
    expect(installerSimState.handedOver.at(-1)).toEqual({ name: 'v_4.1.0.apk', size: UPGRADE_PACKAGE_LENGTH });
    toast.mockRestore();
  });
});

/**
 * The body length is set apart from the headers, so a response can announce one length and deliver
 * another while its stream still ends normally.
 */
function fixedFetch(status: number, headers: Record<string, string>, bodyLength: number): DownloadFetch {
  return () => Promise.resolve(new Response(new Uint8Array(bodyLength), { status, headers }));
}

describe('length check', () => {
  it.each([
    ['a 200 body shorter than its content-length', fixedFetch(200, { 'content-length': '1000' }, 600)],
    ['a 206 body shorter than its content range', fixedFetch(206, { 'content-range': 'bytes 0-999/1000' }, 600)],
    ['a 206 body longer than its content range', fixedFetch(206, { 'content-range': 'bytes 0-999/1000' }, 1200)],
  ])('%s does not count as complete and is deleted', async (_name, send) => {
    const errors: unknown[] = [];
    let done = false;
    // Failures arrive through the error callback and the promise still resolves, so the outcome
    // has to be collected in done and errors. With 600 of 1000 bytes, received differs from total
    // and the temporary file is deleted.
    await DownLoadManage.download(
      new CancelToken(),
      () => (done = true),
      (e) => errors.push(e),
      () => undefined,
      '/external/downloadApk/v_x.apk_temp',
      'https://pkg.example/v.apk',
      { files, fetch: send },
    );
    expect(done).toBe(false);
    expect(errors[0]).toBeInstanceOf(DownloadLengthError);
    expect(await files.fileExists('/external/downloadApk/v_x.apk_temp')).toBe(false);
  });

  it('a total that cannot be known does not count as complete', async () => {
    const errors: unknown[] = [];
    // Without a content range the start is undefined, which differs from offset 0, so the answer
    // is already refused there, before any total is compared.
    const noLength: DownloadFetch = () => Promise.resolve(new Response(new Uint8Array(10), { status: 206 }));
    let done = false;
    await DownLoadManage.download(new CancelToken(), () => (done = true), (e) => errors.push(e), () => undefined, '/d/p', 'https://x', {
      files,
      fetch: noLength,
    });
    expect(done).toBe(false);
    expect(errors).toHaveLength(1);
  });

  // The expected digest is trimmed and lowercased before the comparison, so upper case passes. A
  // mismatch deletes the file, which leaves the status EMPTY and the directory without entries.
  it.each<[string, (bytes: Uint8Array) => string, boolean]>([
    ['matching the offer', (b) => md5(b), true],
    ['matching in upper case', (b) => md5(b).toUpperCase(), true],
    ['not matching the offer', () => md5('something else'), false],
  ])('a package whose MD5 is %s', async (_name, digest, complete) => {
    const vm = new UpgradeViewModel();
    vm.setUpgradeModelInfo('7.0.0', { full: true, downloadUrl: packageUrl('7.0.0'), md5: digest(upgradePackageBytes('7.0.0')) }, new CancelToken());
    await vm.whenFilesChecked();
    await vm.downloadAndInstall();
    await vm.whenFilesChecked();
    expect(vm.status).toBe(complete ? DownloadStatus.COMPLETE : DownloadStatus.EMPTY);
    expect(await files.list('/external/downloadApk')).toEqual(complete ? ['/external/downloadApk/v_7.0.0.apk'] : []);
  });

  it('a plain-http package address outside the sandbox is never fetched', async () => {
    const errors: unknown[] = [];
    let asked = 0;
    const send: DownloadFetch = () => {
      asked++;
      return Promise.resolve(new Response(new Uint8Array(10), { status: 200 }));
    };
    await DownLoadManage.download(new CancelToken(), () => undefined, (e) => errors.push(e), () => undefined, '/d/p', 'http://pkg.example/v.apk', { files, fetch: send });
    // The transport check comes before the disk and the request, so the counter stays at zero.
    expect(asked).toBe(0);
    expect(errors[0]).toBeInstanceOf(InsecureTransportError);
  });

  it('without external storage the download fails with the storage text and the status stays', async () => {
    const vm = new UpgradeViewModel();
    UpgradeStorage.externalStorageDirectory = () => undefined;
    vm.setUpgradeModelInfo('6.0.0', { full: true, downloadUrl: 'https://x' }, new CancelToken());
    await vm.whenFilesChecked();
    // Missing storage rejects the promise, unlike a dropped download, after which
    // downloadAndInstall resolves and leaves the result in the status.
    await expect(vm.downloadAndInstall()).rejects.toThrow('没找到外置存储卡');
    expect(vm.status).toBe(DownloadStatus.EMPTY);
  });
});
