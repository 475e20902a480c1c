/*
 * Tests the car type page through a real navigator: what it lists, how the search narrows it,
 * which type is marked and what the caller gets back. Each test starts from fresh in-memory
 * storage, a reset user model holding four types and a navigator with an empty root page. The open
 * helper pushes the page and hands back the pending route result, which a test awaits after
 * tapping a type or the close button.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { memoryDriver } from '../../../platform/storage';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import { UserModel } from '../../common/session/user_model';
import { renderNavigator } from '../../../test_kits/auth_test_kit';
import { AUTH_CAR_TYPE_SELECT_ROUTE } from '../../common/routes/auth_route_names';
import { AuthenticateRouter } from '../router';

/**
 * Only the id and the name vary, since the page filters, marks and labels by these two.
 */
const type = (id: string, carSettingName: string | null) => BiddingFilterCarEntity.fromJson({ id, carSettingName, carType: 'X', carLength: '4.2' });
/**
 * Type 103 has no name and so must not appear: four entries give three tags.
 */
const TYPES = [type('101', '4.2米冷藏车'), type('102', '7.6米冷藏车'), type('103', null), type('104', '4.2米厢式车')];

let nav: Navigator;

beforeEach(async () => {
  setLogSink(() => {});
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver({}));
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation(() => {});
  vi.spyOn(BiReporterHelper, 'reportPVEvent').mockImplementation(() => {});
  UserModel.resetForTest();
  // Set after the reset, which would otherwise drop it, and before the page opens, because the
  // page reads the list once when it mounts.
  UserModel.instance.filterCarTypeList = TYPES;
  nav = new Navigator({ routes: [{ name: '/', page: () => null }, ...AuthenticateRouter.getPages] });
  void nav.push('/');
  setRootNavigator(nav);
});

afterEach(() => {
  cleanup();
  // One test switches to fake timers; without this the 30 ms wait in open would hang in a test run
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

/** Opens the page; `result` settles when it closes. */
async function open(current?: BiddingFilterCarEntity): Promise<{ result: Promise<unknown> }> {
  renderNavigator(nav);
  let result!: Promise<unknown>;
  await act(async () => {
    result = nav.push(AUTH_CAR_TYPE_SELECT_ROUTE, current);
    await nav.idle();
    // Waits in real time, so fake timers may be switched on only after open has returned.
    await new Promise((r) => setTimeout(r, 30));
  });
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // the page to close.
  return { result };
}

/**
 * The digits in the pattern keep out the search field, the clear button and the page itself, whose
 * test ids also start with car_type_.
 */
const shown = () => screen.queryAllByTestId(/^car_type_\d+$/).map((b) => b.textContent);
const search = (text: string) => fireEvent.change(screen.getByTestId('car_type_select_search'), { target: { value: text } });

describe('the car type page', () => {
  it('lists the named types, filters by a part of the name and shows all again once cleared', async () => {
    await open();
    expect(shown()).toEqual(['4.2米冷藏车', '7.6米冷藏车', '4.2米厢式车']);
    search('4.2');
    expect(shown()).toEqual(['4.2米冷藏车', '4.2米厢式车']);
    search('挂车');
    expect(shown()).toEqual([]);
    expect(screen.getByText('车型')).toBeTruthy();
    fireEvent.click(screen.getByTestId('car_type_select_clear'));
    expect(shown()).toEqual(['4.2米冷藏车', '7.6米冷藏车', '4.2米厢式车']);
  });

  it('marks the current choice, also in a filtered list', async () => {
    await open(TYPES[3]);
    // A function, because the class has to be read again from the tag drawn after the search.
    const on = () => screen.getByTestId('car_type_104').className;
    const off = screen.getByTestId('car_type_101').className;
    expect(on()).not.toBe(off);
    search('厢式');
    expect(on()).not.toBe(off);
  });

  it('answers the tapped type 100 ms after the tap', async () => {
    const { result } = await open();
    // Faked before the click, so that the page's 100 ms timer is created on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('car_type_102'));
    await act(async () => void vi.advanceTimersByTime(99));
    // After 99 ms the root and the car type page are both still open; one more millisecond closes
    // the page and settles the result.
    expect(nav.routes).toHaveLength(2);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(((await result) as BiddingFilterCarEntity).id).toBe('102');
  });

  it('answers nothing when closed, so the caller keeps his choice', async () => {
    const { result } = await open(TYPES[0]);
    fireEvent.click(screen.getByTestId('car_type_select_close'));
    expect(await result).toBeUndefined();
  });
});
