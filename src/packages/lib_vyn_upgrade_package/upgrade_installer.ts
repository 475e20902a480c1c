import { MethodChannel, SimulatedChannel, hasWebMethodChannel } from '../../platform/channels';

export const UPGRADE_INSTALLER_CHANNEL = 'lib_vyn_upgrade_package/installer';

/** The browser has no package installer: the simulated one records the hand-off and answers like the shell would. */
export function ensureInstallerChannel(): void {
  if (hasWebMethodChannel(UPGRADE_INSTALLER_CHANNEL)) return;
  new SimulatedChannel(UPGRADE_INSTALLER_CHANNEL, {
    installApk: () => true,
  });
}

/** Hands the finished package to the system installer. */
export async function installApk(filePath: string, packageName: string): Promise<unknown> {
  ensureInstallerChannel();
  return new MethodChannel(UPGRADE_INSTALLER_CHANNEL).invokeMethod('installApk', { filePath, packageName });
}
