/*
 * Asks for system permissions and, on a refusal, offers the way to the settings where it can be
 * undone. Both request methods go through obtain, which reads the status, asks if the system still
 * may, and takes the explanation card down again. Their boolean answer and callbacks depend on the
 * permission state alone, because the sheets and dialogs are started without being awaited. The UI
 * kit is imported at that moment, and a failure to load it ends in the log rather than with the
 * caller.
 */
import { rootNavigator } from '../../../../platform/navigation';
import { printLine } from '../../../../platform/log';
import { PermissionHint, PERMISSION_HINT_TITLE_SUFFIX } from './permission_hint';
import { PermissionHintOverlay } from './permission_hint_overlay';
import { isGranted, Permission, PermissionPlatform, type PermissionStatus } from './permission_platform';

export const PRECISE_LOCATION_CONTENT =
  '请允许APP使用您的"精确位置"。此设置关闭时，APP获取到的位置可能存在较大误差,请前往【位置】>【精确位置】中打开开关，是否打开？';

/**
 * The three conditions of a refused location request, of which at least one is false. The last is
 * also true when accuracy was not asked about, so it does not prove a precise fix.
 */
export type DeniedForLocation = (permissionGranted: boolean, serviceEnabled: boolean, preciseLocation: boolean) => void;

// The kit itself depends on this package, so its creators are loaded only when
// a sheet or dialog is shown (through the kit's door for them, not its index).
const uiKit = () => import('../../../lib_vyn_ui_kit/dialogs');

/**
 * Starts the work without handing its promise back, so a rejection must be caught here; otherwise
 * it would go unhandled.
 */
function showing(what: string, show: () => Promise<unknown>): void {
  show().catch((e: unknown) => printLine(`permission ${what} failed: ${e instanceof Error ? e.message : String(e)}`));
}

/** Reads a permission and, when the system may still ask, asks with the explanation card shown over its dialog. */
async function obtain(permission: Permission, title: string, content: string): Promise<PermissionStatus> {
  let status = await PermissionPlatform.status(permission);
  try {
    // Only a plain 'denied' with no rationale due leads to the system's question. Any other
    // status, or a denial with a rationale due, is returned as read, and the caller treats it as
    // granted or refused.
    if (status === 'denied' && !(await PermissionPlatform.shouldShowRequestRationale(permission))) {
      PermissionHintOverlay.show(content, title);
      status = await PermissionPlatform.request(permission);
    }
  } finally {
    // Runs on each path, also when no card was shown or the request threw, so the card cannot
    // outlive the question.
    PermissionHintOverlay.dismiss();
  }
  return status;
}

export const PermissionUtils = {
  /** True when every permission of the list is granted; stops at the first refusal. */
  async requestPermission(
    permissions: readonly Permission[],
    {
      showDenySheet = true,
      locationRequestContent,
      granted,
      denied,
    }: { showDenySheet?: boolean; locationRequestContent?: string; granted?: () => void; denied?: () => void } = {},
  ): Promise<boolean> {
    // An empty list counts as not granted, and neither callback runs.
    if (permissions.length === 0) return false;
    let refused: PermissionHint | undefined;
    for (const p of permissions) {
      const hint = new PermissionHint(p);
      const status = await obtain(p, hint.requestTitle, locationRequestContent || hint.permissionRequestContent);
      if (!isGranted(status)) {
        // Keeps the hint of the permission that failed: its text fills the sheet and its
        // permission picks the settings page. Later permissions are not asked for.
        refused = hint;
        break;
      }
    }
    if (refused && showDenySheet) {
      const permission = refused.permission;
      PermissionUtils.showPermissionBottomSheet(() => {}, refused.permissionDenyContent, () => void PermissionPlatform.openAppSettings(permission));
    }
    // Exactly one of the two callbacks runs, without waiting for the sheet to be answered.
    if (refused) denied?.();
    else granted?.();
    return !refused;
  },

  /** True when location is usable: the permission, the location service and, when asked, precise location. */
  async requestLocationPermission({
    deniedForLocation,
    granted,
    locationRequestContent,
    isCheckLocationAccuracy = false,
    isShowErrorAlert = true,
  }: {
    deniedForLocation?: DeniedForLocation;
    granted?: () => void;
    locationRequestContent?: string;
    isCheckLocationAccuracy?: boolean;
    isShowErrorAlert?: boolean;
  } = {}): Promise<boolean> {
    const hint = new PermissionHint(Permission.location);
    const status = await obtain(Permission.location, '定位' + PERMISSION_HINT_TITLE_SUFFIX, locationRequestContent || hint.permissionRequestContent);
    const permissionGranted = isGranted(status);
    const serviceEnabled = await PermissionPlatform.isLocationServiceEnabled();
    // Accuracy that was not asked for passes as precise, so it can neither fail the check nor
    // bring up the dialog.
    const precise = isCheckLocationAccuracy ? await PermissionPlatform.isPreciseLocation() : true;
    if (permissionGranted && serviceEnabled && precise) {
      granted?.();
      return true;
    }
    deniedForLocation?.(permissionGranted, serviceEnabled, precise);
    if (isShowErrorAlert) {
      // With permission and service both fine, only precision can have failed here, hence a dialog
      // of its own.
      if (permissionGranted && serviceEnabled) {
        showing('precise-location dialog', async () => {
          const { VynDialogCreator } = await uiKit();
          void VynDialogCreator.builder(rootNavigator())
            .withTitle('提示')
            .withContent({ content: PRECISE_LOCATION_CONTENT })
            .withButton('前往开启', () => void PermissionPlatform.openAppLocationSettings(), { negative: '暂不开启', negativeCallback: () => {} })
            .build()
            .show();
        });
      } else {
        // The button leads to what is missing: with the service on, the app's settings; with it
        // off, the location service's, even if the permission was refused too.
        PermissionUtils.showPermissionBottomSheet(() => {}, hint.permissionDenyContent, () =>
          void (serviceEnabled ? PermissionPlatform.openAppSettings(Permission.location) : PermissionPlatform.openLocationServiceSettings()),
        );
      }
    }
    return false;
  },

  /** The refusal sheet; returns at once, the sheet stays until the driver closes it. */
  showPermissionBottomSheet(cancel: () => void, content: string, confirm: () => void): void {
    showing('refusal sheet', async () => {
      const { VynBottomSheetCreator } = await uiKit();
      void VynBottomSheetCreator.builder(rootNavigator(), () => (
        <div style={{ color: '#262626', padding: '0 16px 16px', fontSize: 14, lineHeight: '20px' }} data-testid="permission_deny_content">
          {content}
        </div>
      ))
        .withTitle('提示')
        .withButton('前往开启', () => confirm(), { negative: '暂不处理', negativeCallback: () => cancel() })
        .build()
        .show();
    });
  },
};
