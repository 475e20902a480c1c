/*
 * Drives the destination search page as a driver would and checks both ends of it: the keyword
 * searches that reach the location channel, and the rows or the answer that come back. The page is
 * mounted through a real Navigator inside PlatformRoot, on top of a plain home page, so that a
 * tapped place can close the route and hand over its result. The latest fix is a fixed mock, and
 * locationKitSim decides what a search finds. Simulator, mocks and navigator are set up again for
 * each test, which keeps recorded calls from leaking into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AMAP_LOCATION_CHANNEL } from '../../../packages/lib_vyn_utils_package';
import { simulator } from '../../../platform/channels';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { AMapLocationKit, locationKitSim, resetLocationKitSim } from '../../utils/location/amap_location_kit';
import { LocationUtils } from '../../utils/location/location_utils';
import type { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { orderNaviDestinationSearchRoute } from './order_navi_destination_search_page';

const ROUTE = '/order/navi/destinationSearchPage';
const PLACE = { name: '嘉兴冷链物流中心', address: '亚太路1052号', province: '浙江省', provinceCode: '330000', city: '嘉兴市', district: '南湖区', adcode: '330402', longitude: 120.7846, latitude: 30.7342 };

let nav: Navigator;
let result: Promise<unknown>;
/**
 * Waits 30 ms of real time inside act, so that the pending promises and the renders they cause are
 * done before the test looks at the screen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Reads the calls recorded by the channel's simulator and keeps the arguments of keyword searches.
 * With no simulator installed it gives an empty list instead of throwing.
 */
const searches = () => (simulator(AMAP_LOCATION_CHANNEL)?.calls ?? []).filter((c) => c.method === 'poiKeywordsSearch').map((c) => c.args);

/**
 * Typing and submitting are two separate events: the change fills the field, and the Enter key
 * sends it off.
 */
async function submit(text: string): Promise<void> {
  const field = screen.getByTestId('destination_search_field_field');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await settle();
}

beforeEach(async () => {
  resetLocationKitSim();
  vi.spyOn(LocationUtils.instance, 'getLatestRecords').mockResolvedValue(AMapLocationData.fromJson({ latitude: '30.27', longitude: '120.15' }));
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[
        { name: '/home', page: () => <div>home</div> },
        { name: ROUTE, page: (route) => orderNaviDestinationSearchRoute(route) },
      ]}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
  // The channel's stand-in is installed with the first call.
  await AMapLocationKit.isLocationServiceEnabled();
  // The push is kept but not awaited, because its promise settles when the page closes. Waiting
  // here would hang the setup.
  await act(async () => {
    result = nav.push(ROUTE);
  });
  await settle();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetLocationKitSim();
});

describe('the destination search', () => {
  it('opens empty and searches only when the field is submitted, around the latest fix', async () => {
    expect(screen.getByTestId('vyn_empty').textContent).toBe('暂无数据');
    fireEvent.change(screen.getByTestId('destination_search_field_field'), { target: { value: '冷链' } });
    await settle();
    expect(searches()).toEqual([]);
    await submit('冷链');
    expect(searches()).toEqual([{ keywords: '冷链', page: 1, offset: 20, latitude: '30.27', longitude: '120.15' }]);
    expect(screen.getByTestId('destination_search_results').textContent).toContain('嘉兴冷链物流中心');
  });

  it('an empty field empties the list without asking; spaces are searched', async () => {
    await submit('冷链');
    await submit('');
    expect(screen.getByTestId('vyn_empty').textContent).toBe('暂无数据');
    await submit('  ');
    // Three submits leave two searches: the empty text adds no call, while the two spaces arrive
    // untrimmed.
    expect(searches().map((a) => (a as { keywords: string }).keywords)).toEqual(['冷链', '  ']);
  });

  it('a failed search keeps the results shown', async () => {
    locationKitSim.keywordSearch = () => [PLACE];
    await submit('嘉兴');
    // The simulator now throws for the second search, so the place found by the first one must
    // still be on the screen.
    locationKitSim.keywordSearch = () => {
      throw new Error('offline');
    };
    await submit('杭州');
    expect(screen.getByTestId('destination_search_results').textContent).toContain('嘉兴冷链物流中心');
  });

  it('a tapped place is the answer; its county and position come from the vendor keys', async () => {
    locationKitSim.keywordSearch = () => [PLACE];
    await submit('嘉兴');
    fireEvent.click(screen.getByTestId('station_error_search_item_0'));
    const place = (await result) as StationSearchLocationEntity;
    // The entity renames what the channel sent: district 南湖区 becomes the county, and adcode 330402
    // the county code.
    expect([place.name, place.county, place.countyCode, place.lon, place.lat]).toEqual(['嘉兴冷链物流中心', '南湖区', '330402', 120.7846, 30.7342]);
  });
});
