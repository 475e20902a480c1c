import type { ReactNode } from 'react';
import { printLine } from '../../platform/log';
import { showDialog } from '../../platform/overlays';
import { registry } from '../../platform/registry';
import { NetworkManager, XKRequest } from '../xk_network';
import { CancelToken } from './down_load_manage';
import {
  isForcedUpgrade,
  isFullUpgrade,
  isNewerVersion,
  upgradeConfigModelFromJson,
  upgradeFromConfigText,
  type UpgradeConfigModel,
} from './upgrade_models';
import { UpgradeStorage, UpgradeViewModel } from './upgrade_view_model';

export const UPGRADE_CHECK_PATH = '/app/upgrade/check/v2';
export const UPGRADE_CLIENT_CODE = 'driver_app_android';
/** The service that answers the check. */
const UPGRADE_SERVICE = 'user';

function originOf(address: string | null | undefined): string | undefined {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a package may be fetched from this address: the origin of the user
 * centre that offers it (scheme included, so a plain-http twin of an https host
 * is not it), or a platform host the app names. A package is installed as the
 * app itself: one from anywhere else is never offered.
 */
export function isPlatformPackageAddress(address: string | null | undefined): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  const service = NetworkManager.instance.hostProviders.find((p) => p.alias === UPGRADE_SERVICE);
  return origin === originOf(service?.currentHost) || UpgradeStorage.isPlatformHost(address!);
}

/** Why an offered full upgrade is not shown, for the log; none when it may be offered. */
function notOffered(answer: UpgradeConfigModel, downloadUrl: string | null | undefined, versionCode: number): string | undefined {
  const running = { name: UpgradeStorage.appVersion(), code: versionCode };
  if (!isNewerVersion(answer, running)) {
    return `version ${JSON.stringify(answer.version ?? answer.versionCode ?? null)} is not newer than ${running.name || versionCode}`;
  }
  if (!isPlatformPackageAddress(downloadUrl)) return `package host ${JSON.stringify(originOf(downloadUrl) ?? 'unreadable')} is not the platform's`;
  return undefined;
}

/** The dialog content; it closes its dialog through `close`. */
export type UpgradeDialogContent = (close: () => void) => ReactNode;

export const UpgradeUtil = {
  /**
   * Asks for an upgrade and offers it. True when a dialog of this flow was
   * already showing, else false once the dialog (if any) has closed.
   */
  async checkUpdate(
    versionCode: number,
    onResult: (offered: boolean) => void,
    onStart: () => void,
    content: UpgradeDialogContent,
  ): Promise<boolean> {
    // Start-up registers it; a caller without that set-up gets a process-wide one all the same.
    if (!registry.isRegistered(UpgradeViewModel)) registry.lazyPut(UpgradeViewModel, () => new UpgradeViewModel(), { fenix: true });
    const vm = registry.find(UpgradeViewModel);
    if (vm.isShowing) return true;
    if (vm.downloading && vm.upgrade) {
      await UpgradeUtil._showDialog(vm, content);
      return false;
    }
    onStart();
    const answer = await UpgradeUtil._checkUpgrade(versionCode);
    if (!answer?.config) {
      onResult(false);
      return false;
    }
    const upgrade = upgradeFromConfigText(answer.config);
    if (!upgrade || !isFullUpgrade(upgrade)) {
      onResult(false);
      return false;
    }
    // A downgrade or a package from elsewhere is not offered, and the driver is told nothing of it.
    const refused = notOffered(answer, upgrade.downloadUrl, versionCode);
    if (refused) {
      printLine(`UpgradeUtil: upgrade not offered: ${refused}`);
      onResult(false);
      return false;
    }
    onResult(true);
    vm.forced = isForcedUpgrade(upgrade, versionCode);
    vm.setUpgradeModelInfo(answer.version ?? '', upgrade, new CancelToken());
    await UpgradeUtil._showDialog(vm, content);
    return false;
  },

  async _checkUpgrade(versionCode: number): Promise<UpgradeConfigModel | undefined> {
    try {
      const res = await XKRequest.post<{ data?: unknown }>('user', UPGRADE_CHECK_PATH, {
        params: { versionCode, clientCode: UPGRADE_CLIENT_CODE },
      });
      const data = (res.data as { data?: unknown } | null)?.data;
      return upgradeConfigModelFromJson(data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {});
    } catch (e) {
      printLine(`UpgradeUtil: check failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  },

  async _showDialog(vm: UpgradeViewModel, content: UpgradeDialogContent): Promise<void> {
    vm.setShowing(true);
    try {
      await showDialog(({ close }) => content(() => close()), {
        name: 'upgrade_dialog',
        barrierDismissible: !vm.forced,
        backDismissible: !vm.forced,
      });
    } finally {
      vm.setShowing(false);
    }
  },
};
