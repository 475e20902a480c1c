/*
 * Checks the price and oil number texts, the service phone lookup and dialling, and the refuel
 * check that fills in state, plate and trip. Configuration and the dialler are replaced by spies,
 * and the fuel card by a small object with a fixed answer, so each test controls its input and
 * reads the resulting fields or calls. The vehicle list on the user singleton is shared between
 * tests and is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigParam } from '../../../../../packages/lib_vyn_config_package';
import type { JsonObject } from '../../../../../packages/lib_vyn_utils_package';
import { AddressLauncher } from '../../../../common/device/address_launcher';
import { DriverLegacyInfoDriverAuth } from '../../../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../../../common/session/user_model';
import { DriverConfigManager } from '../../../../utils/config/driver_config_manager';
import { OilEntity } from '../../../../records/entry/oil_station_entity';
import { OilStationRefuelState, oilStationRefuelStateText } from '../../../../records/entry/oil/oil_station_refuel_state';
import { OilFormatter } from './oil_formatter';
import { OilGetDriverShipAndPlate } from './oil_get_driver_ship_and_plate';
import { OilSpecialService } from './oil_special_service';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not reset an assigned field. A certified vehicle left behind would supply
  // a plate where a later test expects "unknown".
  UserModel.instance.carAuthList = [];
});

/**
 * The setting is read through a getter on the shared manager, hence the "get" argument; tests call
 * this before asking for a price.
 */
function displayKey(key: string) {
  vi.spyOn(DriverConfigManager.instance, 'keyDriverConfigTagOilMarketRecommendPriceDisplay', 'get').mockReturnValue(key);
}

describe('OilFormatter', () => {
  // The rows walk down the fallbacks: configured member, driver price, pump price, then 0. In the
  // first row all three prices are present, so 6.1 can only come from the configured key.
  it.each<[string, string, object, number]>([
    ['the configured member', 'enterprisePrice', { enterprisePrice: 6.1, driverPrice: 6.5, priceGun: 7 }, 6.1],
    ['a configured member the oil lacks: the driver price', 'vipPrice', { driverPrice: 6.5, priceGun: 7 }, 6.5],
    ['no driver price either: the pump price', 'vipPrice', { priceGun: 7 }, 7],
    ['nothing configured', '', { driverPrice: 6.5 }, 6.5],
    ['no prices at all', '', { oilName: '0#' }, 0],
  ])('shown price: %s', (_n, key, oil, price) => {
    displayKey(key);
    expect(OilFormatter.showOilRecommendPrice(OilEntity.fromJson(oil).toJson())).toBe(price);
  });

  it('no oil shows 0', () => {
    displayKey('driverPrice');
    expect(OilFormatter.showOilRecommendPrice(null)).toBe(0);
  });

  // T1 is the second entry, so its 5.8 shows that the holder is matched by id and not taken from
  // the head of the list.
  it.each<[string, string | null, number]>([
    ['the paying holder has a price of its own', 'T1', 5.8],
    ['another holder gets the driver price', 'T9', 6.5],
    ['no holder gets the driver price', null, 6.5],
  ])('tenant price: %s', (_n, holder, price) => {
    const oil = OilEntity.fromJson({ driverPrice: 6.5, tenantDriverPrices: [{ tenantId: 'T0', price: 5.1 }, { tenantId: 'T1', price: 5.8 }] }).toJson();
    expect(OilFormatter.showOilRecommendPriceForTenant(oil, holder)).toBe(price);
  });

  // A bare "0" gains the "#", one that already has it is not doubled, and an empty number gives
  // way to `thirdGasType` before "--" is used.
  it.each<[JsonObject, string]>([
    [{ gasNum: '0#' }, '0#'],
    [{ gasNum: '0' }, '0#'],
    [{ gasNum: '', thirdGasType: '0号柴油' }, '0号柴油'],
    [{}, '--'],
  ])('oil number of %j reads %s', (order, text) => {
    expect(OilFormatter.formatterGasNum(order)).toBe(text);
  });
});

describe('OilSpecialService', () => {
  // `configValue` has to be JSON text with the channel map under "value"; the service ignores an
  // attribute whose value is not a string.
  const records = (value: unknown) => [{ configKey: 'driver.config', configAttrList: [{ tag: 'oilChannelServicePhone', configValue: JSON.stringify({ enable: true, value }) }] }];

  it('offers the phones of the host channel only, as texts', async () => {
    vi.spyOn(ConfigParam, 'fetchRosterConfig').mockResolvedValue(records({ G7: ['4001', 4002], NENG_LIAN: ['4003'] }));
    const s = new OilSpecialService();
    await s._fetchOilChannelServicePhone();
    expect(s.channelServicePhones('G7')).toEqual(['4001', '4002']);
    expect(s.channelServicePhones('ZUV_TU')).toEqual([]);
    expect(s.channelServicePhones(null)).toEqual([]);
  });

  // Three calls make two requests. The first rejects and leaves the field null, so the second asks
  // again and loads the map, and the third returns early because the map is no longer empty.
  it('loads once: a loaded map is not asked again; a failed read leaves no phones', async () => {
    const fetch = vi.spyOn(ConfigParam, 'fetchRosterConfig').mockRejectedValueOnce(new Error('down'));
    const s = new OilSpecialService();
    await s._fetchOilChannelServicePhone();
    expect(s.oilChannelServicePhone).toBeNull();
    fetch.mockResolvedValue(records({ G7: ['4001'] }));
    await s._fetchOilChannelServicePhone();
    await s._fetchOilChannelServicePhone();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('redraws its host once the phones are in', async () => {
    vi.spyOn(ConfigParam, 'fetchRosterConfig').mockResolvedValue(records({ G7: ['4001'] }));
    const refresh = vi.fn();
    new OilSpecialService(refresh).onReady();
    // `onReady` returns nothing to await, so the test polls until the background load has reached
    // the redraw.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  it('dials the digits only, so a configured text cannot become another address', async () => {
    // Dialling happens only after this check answers true; otherwise `launch` would not be
    // reached.
    vi.spyOn(AddressLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = vi.spyOn(AddressLauncher, 'launch').mockResolvedValue();
    await new OilSpecialService()._call('400-820 5566;javascript:alert(1)');
    // Every non-digit is dropped, but the 1 inside the brackets is a digit and stays: 4008205566
    // followed by 1.
    expect(launch).toHaveBeenCalledWith('tel:40082055661');
  });
});

describe('OilGetDriverShipAndPlate', () => {
  // The answer is ordered state, plate, shipping order code, as the host destructures it.
  const card = (answer: readonly [OilStationRefuelState, string | null, string | null]) => ({ checkOilStationRefuelState: () => Promise.resolve(answer) });

  it('the refuel page takes the state, the plate and the trip; without a plate the certified vehicle, else "unknown"', async () => {
    const toast = vi.fn();
    const t = new OilGetDriverShipAndPlate('operate', toast);
    t.entryOilCardController = card([OilStationRefuelState.ALLOW_REFUEL, '沪A12345', 'SO1']);
    await t.checkOilDriverShip();
    expect([t.refuelState, t.driverPlate, t.shippingOrderCode]).toEqual([OilStationRefuelState.ALLOW_REFUEL, '沪A12345', 'SO1']);

    // A second answer overwrites the first: the null order code clears SO1 to an empty text, and
    // with no plate and no vehicles the plate becomes "unknown".
    t.entryOilCardController = card([OilStationRefuelState.NOT_RECOMMEND, null, null]);
    await t.checkOilDriverShip();
    expect([t.driverPlate, t.shippingOrderCode]).toEqual(['unknown', '']);
    expect(toast).toHaveBeenCalledWith('优惠加油资格已失效');

    // The vehicle still under audit comes first on purpose, so 沪C2 proves that status decides and
    // not position. The card keeps its null plate from the previous step.
    UserModel.instance.carAuthList = [
      DriverLegacyInfoDriverAuth.fromJson({ status: 'AUDITING', content: { plateNumber: '沪B1' } }),
      DriverLegacyInfoDriverAuth.fromJson({ status: 'AUTHED', content: { plateNumber: '沪C2' } }),
    ];
    await t.checkOilDriverShip();
    expect(t.driverPlate).toBe('沪C2');
  });

  it('the station home takes only the trip and says nothing', async () => {
    const toast = vi.fn();
    const t = new OilGetDriverShipAndPlate('stationHome', toast);
    t.entryOilCardController = card([OilStationRefuelState.NOT_RECOMMEND, '沪A1', 'SO2']);
    await t.checkOilDriverShip();
    // State and plate keep their initial null and empty text, since this host returns right after
    // storing the order code. That also skips the toast, although the state is NOT_RECOMMEND.
    expect([t.refuelState, t.driverPlate, t.shippingOrderCode]).toEqual([null, '', 'SO2']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('names its members with the enumeration', () => {
    expect(oilStationRefuelStateText(OilStationRefuelState.RECOMMEND_UNABLE_REFUEL)).toBe('OilStationRefuelState.RECOMMEND_UNABLE_REFUEL');
  });
});
