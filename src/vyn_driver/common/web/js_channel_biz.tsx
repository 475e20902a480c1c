/*
 * Carries out the commands that web pages send over the "vyn_biz" channel. A message arrives at
 * handleJSMethod, which picks the action by method name; no result goes back to the page.
 * Navigation to a point checks the coordinates, asks for the installed map apps and lets the
 * driver choose one from a bottom sheet. Problems the driver can act on appear as toasts, an
 * unknown command only in the log.
 */
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { JsChannelBase, type JsMethodInfo, type OriginCheck } from '../../../packages/lib_vyn_webview_core_x5';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { showBottomSheet } from '../../../platform/overlays';
/** The app's root page; every stack-clearing navigation lands there. */
const MAIN_PAGE_ROUTE = '/main_page';
import { VYNMapUtils, type MapAppInfo } from '../../utils/map/vyn_map_utils';
import { AddressLauncher } from '../device/address_launcher';

export const JS_CHANNEL_BIZ = 'vyn_biz';

/** A JSON value by its text form; absent and null are none. */
function textForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  // A string is returned as it is, since JSON.stringify would wrap it in quotes. The number 39.9
  // becomes "39.9".
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * The app names serve as React keys, so they must differ within one list.
 */
function showMapApps(apps: MapAppInfo[]): void {
  void showBottomSheet(
    ({ close }) => (
      <div data-testid="navi_map_sheet" style={{ background: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}>
        {apps.map((app, i) => (
          <div
            key={app.name}
            role="button"
            data-testid={`navi_map_app_${i}`}
            style={{ height: 52, lineHeight: '52px', textAlign: 'center', fontSize: 16, borderBottom: '1px solid #f0f0f0', cursor: 'pointer' }}
            onClick={() => {
              // The sheet closes first, so it is no longer waiting when the driver returns from
              // the map app.
              close();
              void AddressLauncher.launch(app.url);
            }}
          >
            {app.name}
          </div>
        ))}
        <div role="button" data-testid="navi_map_cancel" style={{ height: 52, lineHeight: '52px', textAlign: 'center', fontSize: 16, color: '#666', cursor: 'pointer' }} onClick={() => close()}>
          取消
        </div>
      </div>
    ),
    { backgroundColor: 'transparent' },
  );
}

/** The one-way commands of platform pages: back to the app's root, or navigate to a point with a map app. */
export class JsChannelBiz extends JsChannelBase {
  /**
   * Left out, the origin check is stored as undefined on the base class's field.
   */
  constructor(originCheck?: OriginCheck) {
    super(JS_CHANNEL_BIZ);
    this.originCheck = originCheck;
  }

  async handleJSMethod(info: JsMethodInfo): Promise<void> {
    if (info.method === 'goToPlatform') {
      // The command holds for 200 ms before the stack is cleared. The navigation itself is not
      // awaited, so the promise resolves once it has been started.
      await new Promise((r) => setTimeout(r, 200));
      void rootNavigator().replaceAll(MAIN_PAGE_ROUTE);
      return;
    }
    if (info.method === 'naviByInstalledMap') {
      // An array is also of type "object" and is excluded by name. Parameters of any wrong shape
      // become an empty object and so end in the toast about missing coordinates.
      const params = typeof info.params === 'object' && info.params !== null && !Array.isArray(info.params) ? (info.params as Record<string, unknown>) : {};
      const lat = textForm(params.poiLat);
      const lng = textForm(params.poiLng);
      const address = typeof params.address === 'string' ? params.address : null;
      // The test runs on text, so a coordinate of 0 passes as "0"; only a missing, null or empty
      // one is refused. The address may be absent and goes on as null.
      if (!lat || !lng) {
        ProgressHUD.showToast('终点经纬度不能为空');
        return;
      }
      const apps = await VYNMapUtils.getAllInstalledMapApps(address, lat, lng);
      // Without this the driver would get a sheet holding nothing but the cancel row.
      if (apps.length === 0) {
        ProgressHUD.showToast('您的手机未安装导航软件，无法打开');
        return;
      }
      showMapApps(apps);
      return;
    }
    printLine(`vyn_biz: no command "${info.method}"`);
  }
}
