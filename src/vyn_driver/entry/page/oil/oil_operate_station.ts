// The refuel page's station: loading it with its channel and pay way, the
// driving distance to it, and the driver's choice of oil and pump.
import { isJsonObject } from '../../../../packages/lib_vyn_utils_package';
import { ConfigParam } from '../../../../packages/lib_vyn_config_package';
import { CalcRouteResult } from '../../../../packages/amap_navi_plugin';
import { errorText, printLine } from '../../../../platform/log';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { OilRepository } from '../../../common/service/oil_repository';
import { AMapLocationKit } from '../../../utils/location/amap_location_kit';
import { LocationUtils } from '../../../utils/location/location_utils';
import type { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { OilChannelTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { eventBaseOf, type OilOperateHost } from './oil_operate_host';

/** The station of the page's id: one element when loaded, none without an id or for a station gone off line. */
export async function loadStation(host: OilOperateHost): Promise<OilStationEntity[]> {
  const id = host.stationId;
  if (!id) return [];
  const [offline, station] = await OilRepository.fetchGasStationDetail(id);
  // Stored before the off-line test, so the host holds the station's details in both cases.
  host.oilStationDetail = station;
  if (offline) {
    host.dealOilStationOffLinePush([id]);
    return [];
  }
  const records = await ConfigParam.fetchRosterConfig(['driver.config'], ['oilSmsCodeValidate']);
  // Set before `takeStation`, so the page knows whether a code is needed by the time the station
  // is handed back. A failed configuration request rejects the whole load.
  host.smsCodeRequired = smsRequiredOf(records);
  try {
    // An error thrown while the station is taken over is logged and gives the empty result, the
    // same one as for a missing id.
    takeStation(host, station);
  } catch (e) {
    printLine(`OilOperateController: ${errorText(e)}`);
    return [];
  }
  return [station];
}

function takeStation(host: OilOperateHost, station: OilStationEntity): void {
  host.oilPlatform = station.platform;
  host.channelPlatform = station.platform;
  host.channelPlatformName = station.platformName;
  // A source platform takes the place of the station's own as the channel, while `oilPlatform`
  // keeps the station's own. The override must come before the parse below, since the channel
  // decides `platform`, and that in turn decides the pay way.
  if (station.sourcePlatform) {
    host.channelPlatform = station.sourcePlatform;
    host.channelPlatformName = station.sourcePlatformName;
  }
  host.platform = OilChannelTypeExt.parse(host.channelPlatform);
  host.payType = OilChannelTypeExt.fetchPayType(host.platform, station.payType);
  // The driving distance is searched only for a station with both coordinates above 0. It is not
  // awaited, so the page can appear before the route is known.
  if ((station.latitude ?? 0) > 0 && (station.longitude ?? 0) > 0) void searchDistance(host, station);
  const first = station.list?.[0];
  if (first) host._parseOilTypeGun(first, 0);
  // The red packet waits for the balances, but loading the station waits for neither.
  void host._refreshDriverAccountOilPriceBalance().then(() => host._showSurpriseRedPacketTips());
  void host.driverShip
    .checkOilDriverShip()
    .catch((e: unknown) => printLine(`checkOilDriverShip: ${errorText(e)}`))
    .finally(() => host.update());
}

async function searchDistance(host: OilOperateHost, station: OilStationEntity): Promise<void> {
  try {
    const fix = await LocationUtils.instance.getLatestRecords();
    if (!fix || !LocationUtils.isValidLocationData(fix)) return;
    const routes = await AMapLocationKit.distanceSearch({
      startLon: String(fix.longitude),
      startLat: String(fix.latitude),
      endLon: String(station.longitude),
      endLat: String(station.latitude),
    });
    const first = routes[0];
    if (first) {
      const r = new CalcRouteResult();
      // The search result is turned into whole numbers: "1234.9" becomes 1234, and text that is
      // not a number becomes 0.
      r.distanceMill = Math.trunc(Number(first.distance) || 0);
      r.timeSec = Math.trunc(Number(first.time) || 0);
      host.calcRouteResult = r;
    }
  } catch (e) {
    printLine(`distanceSearch: ${errorText(e)}`);
  } finally {
    // Runs after an early return or an error too, so the page is redrawn whether or not a route
    // was found.
    host.update();
  }
}

/** The roster entry asks for a code only when its value is true. */
export function smsRequiredOf(records: unknown[] | undefined): boolean {
  // Only the first attribute of the first record is read. Its value is JSON text: {"value":true}
  // asks for a code, while {"value":"true"}, broken JSON or an empty list does not.
  const first = records?.[0];
  const attr = isJsonObject(first) && Array.isArray(first.configAttrList) ? first.configAttrList[0] : undefined;
  if (!isJsonObject(attr) || typeof attr.configValue !== 'string') return false;
  try {
    const config: unknown = JSON.parse(attr.configValue);
    return isJsonObject(config) && config.value === true;
  } catch {
    return false;
  }
}

/** The oil and pump chooser; whatever it hands back (the old choice on cancel) is reported, kept and recalculated. */
export async function chooseOilTypeGun(host: OilOperateHost): Promise<void> {
  // There is nothing to choose from when no oil is named and no pump is listed; one of the two is
  // enough to open the chooser.
  if (host.oilTypeDisplayName === '--' && host.oilGunList.length === 0) return;
  await host.screens?.oilTypeGunPicker(host, (oil, gunIndex) => {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_OilTypeSelected', {
      oilType: `${host.oilTypeDisplayName}_${host.oilGunDisplayName}`,
      ...eventBaseOf(host),
    });
    // The choice is stored before the amount is recalculated, so the new sum belongs to the new
    // oil and pump.
    host._parseOilTypeGun(oil, gunIndex);
    void host.priceEditingComplete();
  });
}
