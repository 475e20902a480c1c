/*
 * Tests the certification tab page: which tab it opens on, what it loads on its first appearance,
 * and how the vehicle list is brought up to date. The page runs in a real Navigator with the
 * router's own pages, while the session's requests are replaced by reloads(), which records their
 * names in order. A test seeds the session, installs these stubs, enters the page and then looks
 * at the DOM, at the recorded calls or at the view models held by the registry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { UserModel } from '../../common/session/user_model';
import { CERTIFIED, seedDriver } from '../../../test_kits/auth_test_kit';
import { AuthenticateRouter } from '../router';
import { AuthCarListViewModel } from '../view_models/auth_car_list_view_model';
import { AuthStateTabbarViewModel } from '../view_models/auth_state_tabbar_view_model';

let nav: Navigator;
/**
 * Waits one timer turn inside act, which lets promise callbacks already queued run and React apply
 * their updates.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/** Pushes the tab page and waits for its chunk to arrive. */
const enter = (arg: unknown) =>
  act(async () => {
    void nav.push('/auth/authStateTabbarPage', arg);
    await nav.idle();
  });

/**
 * Replaces the four session requests and returns the live array of their names, which keeps
 * growing as the page works. With fail set, getDriverInfo is recorded first and then rejects,
 * while the others still succeed.
 */
function reloads(user: UserModel, fail = false): string[] {
  const calls: string[] = [];
  for (const name of ['getDriverInfo', 'getDriverBankCardInfo', 'getDriverCarAuthInfo', 'getFaceRecognitionStatus'] as const) {
    vi.spyOn(user, name).mockImplementation(async () => {
      calls.push(name);
      if (fail && name === 'getDriverInfo') throw new Error('network');
    });
  }
  return calls;
}

beforeEach(() => {
  setLogSink(() => {});
  UserModel.resetForTest();
  // The car_detail route is an empty page; it is there so a test can cover the tab page and come
  // back.
  nav = new Navigator({ routes: [{ name: '/', page: () => null }, ...AuthenticateRouter.getPages, { name: '/auth/car_detail', page: () => null }] });
  void nav.push('/');
  setRootNavigator(nav);
  render(<RouteStackView navigator={nav} />);
});
afterEach(() => {
  cleanup();
  // View models are looked up in the registry by class, so one left over from an earlier test
  // would be found in place of the new one.
  registry.reset();
  vi.restoreAllMocks();
});

describe('the certification tab page', () => {
  it.each([
    [undefined, 0],
    [1, 1],
  ])('entered with %s shows tab %s', async (arg, tab) => {
    const user = seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED', plate: '京A12345' }] });
    reloads(user);
    await enter(arg);
    await settle();
    expect(screen.getByTestId(`auth_state_tab_${tab}`).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId(`auth_state_tab_page_${tab}`).hidden).toBe(false);
    // With two tabs, 1 - tab is the other one: for tab 1 this checks that page 0 is hidden.
    expect(screen.getByTestId(`auth_state_tab_page_${1 - tab}`).hidden).toBe(true);
  });

  it('the first appearance loads profile, card and vehicles, not the face state, then hands the list over', async () => {
    const user = seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED', plate: '京A12345' }] });
    const calls = reloads(user);
    const handOver = vi.spyOn(AuthCarListViewModel.prototype, 'refreshDataAndUI');
    await enter(1);
    await vi.waitFor(() => expect(handOver).toHaveBeenCalled());
    // The vehicle list loads its own page as well; the tab's loads run in this order.
    const own = calls.slice(calls.indexOf('getDriverInfo'));
    // Calls recorded before the first getDriverInfo are cut off, as the vehicle list may already
    // have made its own request by then.
    expect(own.slice(0, 3)).toEqual(['getDriverInfo', 'getDriverBankCardInfo', 'getDriverCarAuthInfo']);
    expect(calls).not.toContain('getFaceRecognitionStatus');
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(registry.find(AuthCarListViewModel).datas.map((r) => r.content.plateNumber)).toEqual(['京A12345']);
    fireEvent.click(screen.getByTestId('auth_state_tab_0'));
    expect(screen.getByTestId('auth_state_tab_page_0').hidden).toBe(false);
  });

  it('coming back refreshes the vehicle list from the session without a request', async () => {
    const user = seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED', plate: '京A12345' }] });
    reloads(user);
    await enter(1);
    await settle();
    await act(async () => {
      void nav.push('/auth/car_detail');
      await nav.idle();
    });
    // The spy is set after the page has been entered, so the list's first load is not counted and
    // a call seen from here on belongs to the return.
    const loads = vi.spyOn(AuthCarListViewModel.prototype, 'loadData');
    // Changes the session while the tab page is covered. As loadData must stay uncalled, 京B2 can
    // show up in the list only by way of the session.
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED', plate: '京A12345' }, { status: 'AUTHING', plate: '京B2' }] });
    await act(async () => void nav.pop());
    // What the routing observer tells the controller when its page is on top again.
    await act(async () => registry.find(AuthStateTabbarViewModel).didAppear({ first: false }));
    await settle();
    expect(loads).not.toHaveBeenCalled();
    expect(registry.find(AuthCarListViewModel).datas.map((r) => r.content.plateNumber)).toEqual(['京A12345', '京B2']);
  });

  it('a failed first load does not hand the list over', async () => {
    const user = seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED', plate: '京A12345' }] });
    const calls = reloads(user, true);
    const handOver = vi.spyOn(AuthCarListViewModel.prototype, 'refreshDataAndUI');
    await enter(1);
    // The first appearance follows the page's first frame.
    await vi.waitFor(() => expect(calls).toContain('getDriverInfo'));
    // Gives the page time to go on after the failure; otherwise the two negative checks below
    // could pass merely because they ran too early.
    await settle();
    // The card request comes second in the chain, so its absence shows that the failed profile
    // request stopped the rest.
    expect(calls).not.toContain('getDriverBankCardInfo');
    expect(handOver).not.toHaveBeenCalled();
  });
});
