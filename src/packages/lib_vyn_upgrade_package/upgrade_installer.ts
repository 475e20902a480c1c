import { MethodChannel, SimulatedChannel, hasWebMethodChannel } from '../../platform/channels';
import { printLine } from '../../platform/log';
import { ProgressHUD } from '../lib_vyn_ui_kit/core';
import { appFileStore, type AppFileStore } from './app_file_store';

export const UPGRADE_INSTALLER_CHANNEL = 'lib_vyn_upgrade_package/installer';

/** What a browser tells the driver once it has the package: it cannot install it itself. */
export const BROWSER_INSTALL_HINT = '安装包已下载，请在下载内容中打开安装';

const APK_TYPE = 'application/vnd.android.package-archive';

/** The packages the browser's stand-in handed over, for tests. */
export const installerSimState = {
  handedOver: [] as Array<{ name: string; size: number }>,
};

let packageFiles: () => AppFileStore = appFileStore;

/**
 * A browser has no package installer: it does what it can, saving the package
 * as a download the phone installs from, and says so. A package that is not on
 * disk is answered false.
 */
async function handToBrowser(args: unknown): Promise<boolean> {
  const filePath = typeof (args as { filePath?: unknown } | null)?.filePath === 'string' ? (args as { filePath: string }).filePath : '';
  const bytes = filePath ? await packageFiles().read(filePath) : undefined;
  if (!bytes || bytes.length === 0) {
    printLine(`installer: no package at ${filePath}`);
    return false;
  }
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  installerSimState.handedOver.push({ name, size: bytes.length });
  if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: APK_TYPE }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  ProgressHUD.showToast(BROWSER_INSTALL_HINT);
  return true;
}

export function ensureInstallerChannel(): void {
  if (hasWebMethodChannel(UPGRADE_INSTALLER_CHANNEL)) return;
  new SimulatedChannel(UPGRADE_INSTALLER_CHANNEL, {
    installApk: (_method, args) => handToBrowser(args),
  });
}

/** Hands the finished package to the system installer; the browser's stand-in reads it from `files`. */
export async function installApk(filePath: string, packageName: string, files: () => AppFileStore = appFileStore): Promise<unknown> {
  packageFiles = files;
  ensureInstallerChannel();
  return new MethodChannel(UPGRADE_INSTALLER_CHANNEL).invokeMethod('installApk', { filePath, packageName });
}
