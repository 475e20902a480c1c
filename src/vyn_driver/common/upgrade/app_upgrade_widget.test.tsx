/*
 * Tests the upgrade dialog and the check that decides whether to open it. Both work on the one
 * UpgradeViewModel held in the registry, so a test sets that object up and then looks at the
 * rendered dialog or at what checkUpdate did to it. The server request and the opening of the
 * dialog are replaced by spies in the check tests, which leaves the decision between them under
 * test. Every test gets a new view model and a file store of its own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CancelToken,
  DownloadStatus,
  IndexedDbFileStore,
  UpgradeStorage,
  UpgradeUtil,
  UpgradeViewModel,
} from '../../../packages/lib_vyn_upgrade_package';
import { registry } from '../../../platform/registry';
import { AppUpgradeWidget, upgradeButtonText } from './app_upgrade_widget';

let vm: UpgradeViewModel;
let n = 0;

beforeEach(() => {
  // The counter gives each test another store name, so a package stored by one test cannot change
  // the button of the next.
  UpgradeStorage.files = () => new IndexedDbFileStore(`upgrade_widget_${++n}`);
  // The earlier view model must leave the registry first; otherwise its download state or open
  // dialog could carry over.
  if (registry.isRegistered(UpgradeViewModel)) registry.delete(UpgradeViewModel, undefined, { force: true });
  vm = registry.put(new UpgradeViewModel());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('upgrade dialog', () => {
  // The last row has status APART and would read as "continue" if the running download were not
  // considered first.
  it.each([
    [{ downloading: false, status: DownloadStatus.EMPTY, progress: 0 }, '立即升级'],
    [{ downloading: false, status: DownloadStatus.APART, progress: 40 }, '继续下载'],
    [{ downloading: false, status: DownloadStatus.COMPLETE, progress: 100 }, '立即安装'],
    [{ downloading: true, status: DownloadStatus.APART, progress: 62 }, '62%'],
  ])('the button reads %j as %s', (state, text) => {
    expect(upgradeButtonText(state)).toBe(text);
  });

  it('shows the title (or its default), the notes and a close button unless forced', async () => {
    vm.setUpgradeModelInfo('2.0.0', { full: true, downloadUrl: 'http://x', title: null, content: '1. 修复问题' }, new CancelToken());
    // The check of stored files runs asynchronously; the button text depends on its outcome, so
    // the test waits before rendering.
    await vm.whenFilesChecked();
    const close = vi.fn();
    const { unmount } = render(<AppUpgradeWidget close={close} />);
    expect(screen.getByTestId('app-upgrade-title').textContent).toBe('发现新版本');
    expect(screen.getByTestId('app-upgrade-content').textContent).toBe('1. 修复问题');
    expect(screen.getByTestId('app-upgrade-button').textContent).toBe('立即升级');
    fireEvent.click(screen.getByTestId('app-upgrade-close'));
    expect(close).toHaveBeenCalledOnce();
    // The first dialog has to go before the second render, or the search for the close button
    // would still find the old one.
    unmount();

    act(() => {
      vm.forced = true;
    });
    render(<AppUpgradeWidget close={close} />);
    expect(screen.queryByTestId('app-upgrade-close')).toBeNull();
  });

  // The tap must neither start a second download nor report a click.
  it('a tap while downloading does nothing', () => {
    vm.setUpgradeModelInfo('2.0.0', { full: true, downloadUrl: 'http://x' }, new CancelToken());
    vm.downloading = true;
    const start = vi.spyOn(vm, 'downloadAndInstall');
    const click = vi.fn();
    render(<AppUpgradeWidget close={() => undefined} onDownloadClick={click} />);
    fireEvent.click(screen.getByTestId('app-upgrade-button'));
    expect(start).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});

describe('UpgradeUtil.checkUpdate', () => {
  // The config travels as JSON text inside the answer, not as an object. The helper stands outside
  // the hooks because the it.each tables call it while the tests are being collected, before any
  // hook runs.
  const answer = (upgrade: object) => ({ version: '2.0.0', config: JSON.stringify({ upgrade }) });
  // a package on a platform host: only such a one is offered
  const PACKAGE = 'https://h5.platform.test/v_2.0.0.apk';
  beforeEach(() => {
    UpgradeStorage.isPlatformHost = (a) => a === PACKAGE;
  });
  // restoreAllMocks does not undo a plain assignment, so the host test is set back by hand to one
  // that refuses every address.
  afterEach(() => {
    UpgradeStorage.isPlatformHost = () => false;
  });

  // A running version equal to the minimum is already forced: 300 against 300 forces, 300 against
  // 299 does not. The force flag forces whatever the versions say.
  it.each([
    [{ full: true, downloadUrl: PACKAGE, minimumVersion: 300, force: false }, 300, true],
    [{ full: true, downloadUrl: PACKAGE, minimumVersion: 299, force: false }, 300, false],
    [{ full: true, downloadUrl: PACKAGE, minimumVersion: 299, force: true }, 300, true],
  ])('offers %j at version %j, forced %j', async (upgrade, version, forced) => {
    vi.spyOn(UpgradeUtil, '_checkUpgrade').mockResolvedValue(answer(upgrade));
    let shownForced: boolean | undefined;
    // Reads the flag at the moment the dialog would open, so it must be set before that and not
    // afterwards.
    vi.spyOn(UpgradeUtil, '_showDialog').mockImplementation((m) => {
      shownForced = m.forced;
      return Promise.resolve();
    });
    const result = vi.fn();
    // The offer is reported through the callback; the promise resolves to false even though an
    // upgrade was offered.
    await expect(UpgradeUtil.checkUpdate(version, result, () => undefined, () => null)).resolves.toBe(false);
    expect(result).toHaveBeenCalledWith(true);
    expect(shownForced).toBe(forced);
    expect(vm.version).toBe('2.0.0');
  });

  it.each([
    ['no answer', undefined],
    ['no config', { version: '2.0.0', config: '' }],
    ['not full', answer({ full: false, downloadUrl: 'http://x' })],
    ['no address', answer({ full: true, downloadUrl: '' })],
  ])('%s offers nothing', async (_name, res) => {
    vi.spyOn(UpgradeUtil, '_checkUpgrade').mockResolvedValue(res);
    const show = vi.spyOn(UpgradeUtil, '_showDialog');
    const result = vi.fn();
    await UpgradeUtil.checkUpdate(300, result, () => undefined, () => null);
    expect(result).toHaveBeenCalledWith(false);
    expect(show).not.toHaveBeenCalled();
  });

  // Here the promise resolves to true, the sign that a dialog was already showing.
  it('a second check while the dialog is open answers true and asks nothing', async () => {
    vm.setShowing(true);
    const check = vi.spyOn(UpgradeUtil, '_checkUpgrade');
    await expect(UpgradeUtil.checkUpdate(300, () => undefined, () => undefined, () => null)).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
  });

  // The dialog is not marked as showing here, so the check reopens it on the view model's existing
  // data, and the running download is left alone.
  it('a check during a download shows the dialog again without asking the server', async () => {
    vm.setUpgradeModelInfo('2.0.0', { full: true, downloadUrl: 'http://x' }, new CancelToken());
    vm.downloading = true;
    const check = vi.spyOn(UpgradeUtil, '_checkUpgrade');
    const show = vi.spyOn(UpgradeUtil, '_showDialog').mockResolvedValue();
    const start = vi.fn();
    await UpgradeUtil.checkUpdate(300, () => undefined, start, () => null);
    expect(show).toHaveBeenCalledOnce();
    expect(check).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });
});
