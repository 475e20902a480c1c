// A browser has no settings page of the app to open: "前往开启" tells the driver
// instead how to allow the permission for this site in the browser's own settings.
import { printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import type { Permission } from './permission_kinds';

// The names browsers give these permissions in a site's settings.
const SITE_PERMISSION_NAMES: Partial<Record<Permission, string>> = {
  camera: '摄像头',
  location: '位置信息',
  microphone: '麦克风',
  notification: '通知',
};

export const SITE_SETTINGS_TITLE = '在浏览器中开启权限';

/** What the driver is told to do; without a known permission, for every permission the page asks. */
export function siteSettingsText(permission?: Permission): string {
  const name = permission === undefined ? undefined : SITE_PERMISSION_NAMES[permission];
  const what = name === undefined ? '将本页所需的权限设为“允许”' : `将“${name}”设为“允许”`;
  return `浏览器中无法打开手机的设置。请点按地址栏左侧的网站信息图标，在“权限”或“网站设置”中${what}，然后回到本页重试。`;
}

/** The words in the kit's dialog; returns at once. */
export function showSiteSettingsHint(permission?: Permission): void {
  // The kit depends on this package: its dialog is loaded only when shown.
  import('../../../lib_vyn_ui_kit/dialogs')
    .then(({ VynDialogCreator }) =>
      VynDialogCreator.builder(rootNavigator(), { title: SITE_SETTINGS_TITLE })
        .withContent({ content: siteSettingsText(permission) })
        .withButton('我知道了', () => {})
        .build()
        .show(),
    )
    .catch((e: unknown) => printLine(`site settings hint failed: ${e instanceof Error ? e.message : String(e)}`));
}
