// Where the driver has to be for a node: the location card of a location step
// (the execution station, or wherever he is) and the station card and tabs of a
// loading or signing step. The cards only show and refresh; they send nothing.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { Permission, PermissionPlatform } from '../../../../packages/lib_vyn_utils_package';
import { appLifecycle, type AppLifecycleState } from '../../../../platform/lifecycle';
import { rootNavigator, useNavigator } from '../../../../platform/navigation';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { CommonWidget } from '../../../common/widgets/common_widget';
import type { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { Distance } from '../../../utils/location/distance';
import { LocPermissionUtils } from '../../../utils/location/loc_permission_utils';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import type { AddressList } from '../../../records/order/order_detail_entity';
import { OrderCommonWidget } from '../../widget/order_common_widget';
import type { ExecutionStationEntity } from '../../../records/order/jxOrder/action_node_entity';
import css from './node_cards.module.css';

export const NO_ADDRESS_HINT = '客户未指定具体位置信息，请到达后上报';

/**
 * Whether the last fix counts as inside the station's fence: without a station,
 * station coordinates or radius the driver always counts as inside; otherwise
 * strictly nearer than the radius (a missing fix coordinate counts as 0).
 */
export function fixInFence(station: ExecutionStationEntity | null, radius: number | null, fix: Pick<AMapLocationData, 'latitude' | 'longitude'> | null): boolean {
  if (!station || station.latitude === null || station.longitude === null || radius === null) return true;
  const lat = Number(fix?.latitude ?? 0);
  const lng = Number(fix?.longitude ?? 0);
  const metres = Distance.computeDistanceBetween(station.latitude, station.longitude, Number.isFinite(lat) ? lat : 0, Number.isFinite(lng) ? lng : 0);
  return metres < radius;
}

/**
 * The green bar's words. Being inside checks nothing in: the node's own step does, so the
 * bar names only what is so. With a fence it says the driver is in it; without one the fix
 * is merely kept for the node.
 */
export function inFenceText(station: ExecutionStationEntity | null, radius: number | null): string {
  const fenced = !!station && station.latitude !== null && station.longitude !== null && radius !== null;
  return fenced ? '已进入围栏，定位正常' : '已记录上报位置';
}

function NaviButton({ withStation, onTap, testId }: { withStation: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.naviButton} onClick={onTap} data-testid={testId}>
      <span>{withStation ? '开启货车专属导航（避限行）' : '上报当前位置并打卡'}</span>
      <AppAssetImage path={withStation ? 'entry/icon_navi' : 'warehouseAppoint/icon_location'} width={20} height={20} color="#ffffff" />
    </button>
  );
}

/**
 * The location card. It keeps its own address, permission and fence state
 * while its key (the station's code) stays; a hidden card still runs its
 * start-up refreshes.
 */
export function StationInfoWidget({
  station,
  radius,
  onNavi,
  hidden = false,
}: {
  station: ExecutionStationEntity | null;
  radius: number | null;
  onNavi: () => void;
  hidden?: boolean;
}): ReactNode {
  const context = useNavigator() ?? rootNavigator();
  const [address, setAddress] = useState<string | null>(station ? station.fullAddress : null);
  const [permitted, setPermitted] = useState(false);
  const lastFix = useRef<AMapLocationData | null>(null);
  const [inFence, setInFence] = useState(false);
  const alive = useRef(true);

  const refreshInFence = useCallback(() => setInFence(fixInFence(station, radius, lastFix.current)), [station, radius]);

  const refreshLocationPermission = useCallback(async () => {
    const on = await LocPermissionUtils.refreshPermissionStatus();
    if (alive.current) setPermitted(on);
  }, []);

  const refreshLocation = useCallback(async () => {
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location);
    if (!granted || !alive.current) return;
    ProgressHUD.showLoading();
    let fix: AMapLocationData | null;
    try {
      fix = await LocationUtils.instance.singleLocation();
    } finally {
      ProgressHUD.dismissAll();
    }
    if (!alive.current) return;
    lastFix.current = fix;
    if (LocationUtils.isValidLocationData(fix)) {
      if (!station) {
        let text = fix?.address ?? '';
        if (!text) {
          try {
            [text] = await LocationUtils.instance.reGeocodeSearch(fix?.latitude ?? '', fix?.longitude ?? '');
          } catch {
            text = '';
          }
        }
        if (alive.current) setAddress(text);
      }
      refreshInFence();
    } else {
      ProgressHUD.showToast('定位失败，请稍后再试');
    }
  }, [station, refreshInFence]);

  useEffect(() => {
    alive.current = true;
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => void (s === 'resumed' && refreshLocationPermission()) };
    appLifecycle.addObserver(observer);
    void refreshLocationPermission();
    void refreshLocation();
    refreshInFence();
    return () => {
      alive.current = false;
      appLifecycle.removeObserver(observer);
    };
    // Start-up refreshes run once per card; a new station makes a new card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openLocationSettings = async () => {
    const status = await PermissionPlatform.status(Permission.location);
    if (status === 'denied') {
      const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {
        isCheckLocationAccuracy: true,
        isShowErrorAlert: false,
        deniedForLocation: (_g, serviceOn) =>
          CommonWidget.showLocationAlertView(context, serviceOn, '为了正确完成打卡任务，请前往开启手机定位权限', { dismissCallback: () => void context.maybePop() }),
      });
      if (granted) void refreshLocationPermission();
    } else {
      await LocPermissionUtils.openLocationSettings();
    }
  };

  if (hidden) return null;
  return (
    <div className={css.card} data-testid="jx_location_card">
      <div className={css.label}>{station ? '目标位置' : '当前位置'}</div>
      {address ? (
        <div className={css.address} data-testid="jx_location_address">
          {address}
        </div>
      ) : (
        <div className={css.noAddress} data-testid="jx_location_no_address">
          {NO_ADDRESS_HINT}
        </div>
      )}
      <NaviButton withStation={!!station} onTap={station ? onNavi : () => void refreshLocation()} testId="jx_location_action" />
      {!!address && permitted && (
        inFence ? (
          <div className={css.fenceIn} data-testid="jx_location_fence_in">
            <AppAssetImage path="warehouseAppoint/icon_location" width={14} height={14} color="#0bc86c" />
            {inFenceText(station, radius)}
          </div>
        ) : (
          <div className={css.fenceOut} data-testid="jx_location_fence_out">
            <AppAssetImage path="warehouseAppoint/icon_location" width={14} height={14} color="#f5222d" />
            <span className={css.grow}>不在电子围栏内</span>
            <button type="button" className={css.greenLink} onClick={() => void refreshLocation()} data-testid="jx_location_refresh">
              刷新位置信息
            </button>
          </div>
        )
      )}
      {!permitted && (
        <button type="button" className={css.permissionHint} onClick={() => void openLocationSettings()} data-testid="jx_location_permission">
          <span className={css.grow}>为了便于您操作，请开启手机定位权限</span>
          <AppAssetImage path="userCenter/icon_ucenter_person_info_right" width={12} height={12} />
        </button>
      )}
    </div>
  );
}

export function AddressStationInfoWidget({
  title,
  address,
  onNavi,
  onReport,
  inFence,
}: {
  title: string;
  address: AddressList;
  onNavi: () => void;
  onReport: () => void;
  inFence: boolean;
}): ReactNode {
  return (
    <div className={css.stationCard} data-testid="jx_station_card">
      <div className={css.stationTitle}>
        <AppAssetImage path="warehouseAppoint/icon_location" width={14} height={14} color="#0bc86c" />
        <span data-testid="jx_station_title">{title}</span>
      </div>
      <div className={css.address} data-testid="jx_station_address">
        {address.address ?? '未知地址'}
      </div>
      <div className={css.contact}>
        <div className={css.grow}>
          <div className={css.contactLabel}>现场负责人</div>
          <div className={css.contactName}>{address.receivingUserName ?? '未知负责人'}</div>
        </div>
        <button type="button" className={css.callPill} onClick={() => OrderCommonWidget.makeCall(address.receivingUserPhone ?? '')} data-testid="jx_station_call">
          <AppAssetImage path="userCenter/icon_ucenter_service_phone" width={12} height={12} />
          联系
        </button>
      </div>
      <NaviButton withStation onTap={onNavi} testId="jx_station_navi" />
      {inFence ? (
        <div className={css.fenceIn} data-testid="jx_station_fence_in">
          <AppAssetImage path="warehouseAppoint/icon_location" width={14} height={14} color="#0bc86c" />
          已进入围栏，定位正常
        </div>
      ) : (
        <div className={css.fenceOutRed} data-testid="jx_station_fence_out">
          <AppAssetImage path="warehouseAppoint/icon_location" width={14} height={14} color="#f5222d" />
          <span className={css.grow}>不在电子围栏内</span>
          <button type="button" className={css.redLink} onClick={onReport} data-testid="jx_station_report">
            异常上报
          </button>
        </div>
      )}
    </div>
  );
}

export function AddressItem({ title, selected, onTap, testId }: { title: string; selected: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={selected ? `${css.tabItem} ${css.tabItemOn}` : css.tabItem} onClick={onTap} data-testid={testId} data-selected={selected}>
      <AppAssetImage path="warehouseAppoint/icon_location" width={12} height={12} color={selected ? '#0bc86c' : '#8c8c8c'} />
      <span>{title}</span>
    </button>
  );
}
