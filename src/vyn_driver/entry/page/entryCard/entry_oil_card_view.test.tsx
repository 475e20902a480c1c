/*
 * Checks the fuel card view, the station cards it lists and the refuel hint dialog by rendering
 * them and reading the resulting DOM. The card tests put a prepared controller into the shared
 * registry and let the view find it, while the station cards and the dialog get their data
 * straight through props. Logs, the user model, the registry, the push targets and the timers are
 * shared between tests, so the hooks around each test silence or restore them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../platform/log';
import { registry } from '../../../../platform/registry';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { DriverLegacyInfoDriverAuth } from '../../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../../common/session/user_model';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { EntryOilCardController } from '../../controller/entryCard/entry_oil_card_controller';
import { ChargeStationEntity } from '../../../records/entry/charge_station_entity';
import { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { ChargeStationInfoItem } from '../../widget/charge_station_info_item';
import { OilStationInfoItem, OilStationWaypointItem } from '../../widget/oil_station_info_item';
import { RefuelHindDialog } from '../../../common/widgets/refuel_hind_dialog';
import { OilFeeEntity } from '../../../records/entry/oil_fee_entity';
import { EntryOilCardView } from './entry_oil_card_view';

/**
 * Builds a station from JSON with the overrides spread last, so they win over the defaults. The
 * spread is shallow: passing a list replaces the default fuel list entirely instead of merging
 * into it, which is how a test drops the pump price.
 */
const station = (json: Record<string, unknown> = {}) =>
  OilStationEntity.fromJson({ vynGasId: 'G1', gasName: '朝阳站', gasAddress: '朝阳北路', distance: 1234, list: [{ oilName: '0#', oilType: '柴油', driverPrice: 7, priceGun: 7.9 }], ...json });

let restoreLog: ((l: string) => void) | undefined;
beforeEach(() => {
  // setLogSink hands back the sink it replaces, and that one is kept so that afterEach can put it
  // back.
  restoreLog = setLogSink(() => {});
  // Stubbing the getter keeps the results independent of whatever configuration the manager would
  // otherwise read.
  vi.spyOn(DriverConfigManager.instance, 'keyDriverConfigTagOilMarketRecommendPriceDisplay', 'get').mockReturnValue('');
});
afterEach(() => {
  // Unmounting comes first, so the rendered trees are gone before the registry and the shared
  // models under them are reset.
  cleanup();
  registry.reset();
  PushSceneTargets.clearForTest();
  UserModel.instance.carAuthList = [];
  CommonInfoInterceptor.resetForTest();
  vi.restoreAllMocks();
  // The hint tests switch to fake timers, and without this line the fake clock would carry over
  // into later tests.
  vi.useRealTimers();
  if (restoreLog) setLogSink(restoreLog);
});

describe('the fuel card', () => {
  // The order matters here. Loading is stubbed before the controller is registered, so no real
  // fetch starts, and fill sets the state before the first render, so the assertions need no wait.
  // Registering before rendering makes the view use this instance, which is why spies set on the
  // returned controller see the taps.
  function cardWith(fill: (c: EntryOilCardController) => void): EntryOilCardController {
    const c = new EntryOilCardController({ processingOrder: () => null, showOrderEmpty: () => true, navigator: () => ({ push: vi.fn() }) as never });
    vi.spyOn(c, 'fetchDataAndRefresh').mockResolvedValue();
    fill(c);
    registry.put(c);
    render(<EntryOilCardView registry={registry} />);
    return c;
  }

  it('without a certified vehicle or an order nothing of it shows', () => {
    // The vehicle list is left as it is, and afterEach empties it after each test, so no certified
    // vehicle is present here.
    cardWith(() => {});
    expect(screen.queryByTestId('entry_oil_card')).toBeNull();
  });

  // Each row holds the test name, whether location is on, whether a pushed station exists, the
  // test ids that must show and those that must not. The second row matters most: a pushed station
  // brings up the strip even though location is off, so the request and the strip are not
  // exclusive.
  it.each<[string, boolean, boolean, string[], string[]]>([
    ['location off, nothing pushed: only the location request', false, false, ['entry_oil_card_authorize'], ['entry_oil_card_refresh', 'entry_oil_card_strip']],
    ['location off, a pushed station: the request and the strip', false, true, ['entry_oil_card_authorize', 'entry_oil_card_strip'], ['entry_oil_card_refresh']],
    ['location on, nothing found: only the empty state', true, false, ['entry_oil_card_refresh'], ['entry_oil_card_authorize', 'entry_oil_card_strip']],
  ])('%s', (_n, location, pushed, shown, hidden) => {
    // A certified diesel vehicle is what lets the card show at all in these cases; the test above
    // covers the card without one.
    UserModel.instance.carAuthList = [DriverLegacyInfoDriverAuth.fromJson({ status: 'AUTHED', content: { fuelTypeName: '柴油' } })];
    cardWith((c) => {
      c.locationEnabled = location;
      if (pushed) c.pushStationList = [station()];
    });
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // The header button is independent of location and stations, so it is expected in all three
    // rows.
    expect(screen.getByTestId('entry_oil_card_all').textContent).toContain('查看全部');
  });

  it('lists fuel then charging stations, and both waypoints; the taps reach the controller', () => {
    UserModel.instance.carAuthList = [DriverLegacyInfoDriverAuth.fromJson({ status: 'AUTHED', content: { fuelTypeName: '柴油' } })];
    const c = cardWith((c) => {
      c.locationEnabled = true;
      c.recommendStationList = [station()];
      // The strip numbers its entries with one running index across both kinds. The single fuel
      // station takes 0 and the charging station takes 1, hence entry_charge_station_1 below.
      c.chargeStationList = [ChargeStationEntity.fromJson({ remote: { stationName: '充电站' } })];
      c.waypointStationList = [station({ vynGasId: 'W1' }), station({ vynGasId: 'W2' })];
    });
    // These spies are set after rendering and still catch the taps, because the card's handlers
    // look the method up on the controller at the moment of the click.
    const cancel = vi.spyOn(c, 'cancelWaypointStation').mockResolvedValue();
    const detail = vi.spyOn(c, 'toOilStationDetail').mockImplementation(() => {});
    const charge = vi.spyOn(c, 'toCharge').mockResolvedValue();
    expect(screen.getByTestId('entry_charge_station_1').textContent).toContain('充电站');
    expect(screen.getByTestId('entry_oil_waypoints').textContent).toContain('已添加途径点油站');
    fireEvent.click(screen.getByTestId('entry_oil_waypoint_1_cancel'));
    fireEvent.click(screen.getByTestId('entry_oil_station_0'));
    fireEvent.click(screen.getByTestId('entry_charge_station_1_charge'));
    // Index 1 of the waypoints is W2, so this proves that the tapped entry is passed on and not
    // simply the first one.
    expect(cancel.mock.calls[0][0].vynGasId).toBe('W2');
    expect(detail.mock.calls[0][0].vynGasId).toBe('G1');
    expect(charge).toHaveBeenCalled();
  });
});

describe('the station cards', () => {
  it.each([
    [true, '加入途径点'],
    [false, '立即加油'],
  ])('the recommended card with a loaded fuel-paid trip %s reads %s', (addAsWaypoint, label) => {
    const onAction = vi.fn();
    const onTap = vi.fn();
    render(<OilStationInfoItem station={station()} addAsWaypoint={addAsWaypoint} onAction={onAction} onTap={onTap} testId="s" />);
    fireEvent.click(screen.getByTestId('s_action'));
    expect(screen.getByTestId('s_action').textContent).toBe(label);
    // The action button sits inside a card that is tappable itself. Counts of 1 and 0 show that a
    // tap on the button runs the action without also opening the station.
    expect([onAction.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // Its icon is drawn in the button's own text colour, so it reads on the blue like the words beside it.
    const icon = screen.getByTestId('s_action').querySelector<HTMLElement>('img, [data-image-src]')!;
    expect(icon.style.backgroundColor.toLowerCase()).toBe('currentcolor');
  });

  it('shows the price with a decimal, the struck pump price and the surprise tag; missing values read "--"', () => {
    render(<OilStationInfoItem station={station()} addAsWaypoint={false} onAction={() => {}} onTap={() => {}} testId="a" />);
    // The driver price 7 is padded to 7.0 and the pump price 7.9 follows it directly; the distance
    // of 1234 reads 1.23km.
    expect(screen.getByTestId('a').textContent).toContain('¥7.0¥7.9');
    expect(screen.getByTestId('a').textContent).toContain('1.23km');
    expect(screen.getByTestId('oil_surprise_tag')).toBeTruthy();
    cleanup();
    // The replacement list has no priceGun and the distance is null, so both placeholders are
    // exercised: a bare "--" and "¥--" for the price.
    render(<OilStationInfoItem station={station({ distance: null, list: [{ oilType: '柴油', driverPrice: 7 }] })} addAsWaypoint={false} onAction={() => {}} onTap={() => {}} testId="b" />);
    expect(screen.getByTestId('b').textContent).toContain('--');
    expect(screen.getByTestId('b').textContent).toContain('¥--');
  });

  it('the waypoint card: no surprise tag, the unstruck pump price, the fuels, its two buttons', () => {
    const onCancel = vi.fn();
    const onRefuel = vi.fn();
    // Neither fuel has a pump price, so that label reads "--", and the two fuel names are joined
    // with a full-width comma.
    render(<OilStationWaypointItem station={station({ list: [{ oilName: '0#', oilType: '柴油', driverPrice: 7 }, { oilName: '-10#', oilType: '柴油', driverPrice: 7.2 }] })} onCancel={onCancel} onRefuel={onRefuel} testId="w" />);
    expect(screen.queryByTestId('oil_surprise_tag')).toBeNull();
    expect(screen.getByTestId('w').textContent).toContain('油站价--');
    expect(screen.getByTestId('w').textContent).toContain('0#，-10#');
    fireEvent.click(screen.getByTestId('w_cancel'));
    fireEvent.click(screen.getByTestId('w_refuel'));
    expect([onCancel.mock.calls.length, onRefuel.mock.calls.length]).toEqual([1, 1]);
  });

  it('the charging card: no distance chip without a distance, a type without piles is left out, the fee with three decimals', () => {
    // Only equipment type 2 is given, with two connectors. The fast entry reads 1/2, and the super
    // entry, having no piles, is missing altogether instead of reading 0/0.
    const s = ChargeStationEntity.fromJson({ remote: { stationName: '充电站', equipmentInfos: [{ equipmentType: 2, connectorInfos: [{ status: 1 }, { status: 2 }] }] } });
    // The fee is a string with four decimals. It comes out with a thousands separator and three
    // decimals: 1234.5000 becomes 1,234.500.
    s.currentFee = '1234.5000';
    render(<ChargeStationInfoItem station={s} onPressed={() => {}} testId="c" />);
    expect(screen.getByTestId('c').textContent).not.toContain('--');
    expect(screen.queryByTestId('charge_piles_super')).toBeNull();
    expect(screen.getByTestId('charge_piles_fast').textContent).toBe('1/2');
    expect(screen.getByTestId('c').textContent).toContain('¥1,234.500/度');
  });
});

describe('the refuel hint', () => {
  it('shows the split (total and money less the service fee) and opens its button after 3 seconds', () => {
    // The fake clock has to be installed before rendering, so that the dialog's countdown is
    // created on it.
    vi.useFakeTimers();
    const close = vi.fn();
    // The service fee of 20 comes off the total and the money part but not the fuel part: 1000 -
    // 20 = 980, 700 - 20 = 680, fuel stays 300, and 300 + 680 again gives 980.
    const fee = OilFeeEntity.fromJson({ totalFreight: 1000, driverServiceFee: 20, oilFee: 300, freight: 700 });
    render(<RefuelHindDialog showFreight oilFeeEntity={fee} onClose={close} />);
    expect(screen.getByTestId('refuel_hind_dialog').textContent).toContain('本单预估总运费¥980,其中：\n•油费：¥300\n•运费：¥680');
    const button = () => screen.getByTestId('refuel_hind_close');
    expect(button().textContent).toBe('我知道了（3S）');
    // This tap falls within the countdown and must do nothing. The single close call expected at
    // the end would be two if it counted.
    fireEvent.click(button());
    // Two of the three seconds pass, leaving 1S. Wrapping the clock in act lets React apply the
    // countdown's state updates before the text is read.
    act(() => void vi.advanceTimersByTime(2000));
    expect(button().textContent).toBe('我知道了（1S）');
    act(() => void vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('我知道了');
    fireEvent.click(button());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closed early, it leaves no timer running', () => {
    vi.useFakeTimers();
    const { unmount } = render(<RefuelHindDialog showFreight={false} onClose={() => {}} />);
    unmount();
    // A timer that outlived the dialog would still be counted here, so zero proves that unmounting
    // clears the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });
});
