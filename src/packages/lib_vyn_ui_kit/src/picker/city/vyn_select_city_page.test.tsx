/*
 * Drives the city page through a real navigator, from opening it over a form to the entry its
 * promise delivers. The open helper mounts the app, pushes the page and waits for rows; tests then
 * type or tap and read the page back through test ids. The pinyin converter is not replaced, so
 * the expected order rests on real readings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../../../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../../../platform/overlays';
import { Registry } from '../../../../../platform/registry';
import { BrnSelectCityModel } from '../../brn/azlist/suspension_util';
import { VynSelectCityPage } from './vyn_select_city_page';

afterEach(() => {
  cleanup();
  // Removes the fake fetch, which would otherwise stay in place for later tests.
  vi.unstubAllGlobals();
});

/**
 * The form stays beneath the city page, so one remaining route means the page has closed.
 */
function mount(): Navigator {
  const nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/form', page: () => <div data-testid="form">form</div> }]}
      initialRoute="/form"
    />,
  );
  return nav;
}

async function open(cityList: BrnSelectCityModel[] | undefined) {
  const nav = mount();
  // Kept apart from the result because closing by the icon delivers undefined, which looks the
  // same as not having closed yet.
  const done: { result?: BrnSelectCityModel; settled: boolean } = { settled: false };
  act(() => {
    // Not awaited: the promise settles only when the page closes, so waiting here would hang.
    void VynSelectCityPage.push(cityList, <div data-testid="no_data">暂无数据</div>, { navigator: nav }).then((r) => Object.assign(done, { result: r, settled: true }));
  });
  // Rows may come after the first render, since the converter is imported on demand. A list that
  // yields no rows would time out here.
  await waitFor(() => expect(screen.queryAllByTestId(/^city_picker_item_/).length).toBeGreaterThan(0));
  return { nav, done };
}

const search = (text: string) => act(() => void fireEvent.change(screen.getByTestId('city_picker_search_field'), { target: { value: text } }));
/**
 * The digits at the end of the pattern keep out other ids that share the prefix.
 */
const shown = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).map((e) => e.textContent);
const headers = () => screen.getAllByTestId('city_picker_header').map((e) => e.textContent);

describe('VynSelectCityPage', () => {
  const cities = () => ['上海市', '北京市', '1号园区', '朝阳区', '北海市'].map((name) => new BrnSelectCityModel({ name }));

  it('shows the caller’s list filed A–Z with "#" last, the floating letter on the first group', async () => {
    const list = cities();
    await open(list);
    expect(shown('city_picker_item_')).toEqual(['北京市', '北海市', '朝阳区', '上海市', '1号园区']);
    expect(headers()).toEqual(['B', 'C', 'S', '#']);
    expect(screen.getByTestId('city_picker_sticky').textContent).toBe('B');
    // The caller's own array has been reordered, not a copy.
    expect(list.map((c) => c.name)).toEqual(['北京市', '北海市', '朝阳区', '上海市', '1号园区']);
    expect(screen.getByTestId('index_bar').textContent).toBe('BCS#');
  });

  it('searches by name and letter, marks the match, and comes back to the list when cleared', async () => {
    await open(cities());
    search('北');
    expect(shown('city_picker_result_')).toEqual(['北京市', '北海市']);
    const marked = screen.getByTestId('city_picker_result_0').querySelector('span:last-child span');
    expect(marked?.textContent).toBe('北');
    expect(screen.queryByTestId('city_picker_header')).toBeNull();
    search('c');
    expect(shown('city_picker_result_')).toEqual(['朝阳区']);
    // The name and the index letter are searched, not the full pinyin, so the caller's empty view
    // appears.
    search('chaoyang');
    expect(screen.getByTestId('no_data').textContent).toBe('暂无数据');
    search('');
    expect(headers()).toEqual(['B', 'C', 'S', '#']);
  });

  it.each([
    ['a tapped row', 'city_picker_item_1', '北海市'],
    ['the close icon', 'city_picker_close', undefined],
  ])('%s closes the page with %s', async (_name, testId, name) => {
    const { nav, done } = await open(cities());
    // The async act lets the promise callback fill in done before the checks.
    await act(async () => void fireEvent.click(screen.getByTestId(testId)));
    expect(done.settled).toBe(true);
    expect(done.result?.name).toBe(name);
    expect(nav.routes).toHaveLength(1);
  });

  it('a search result closes the page with that entry', async () => {
    const { done } = await open(cities());
    search('海');
    // 北海市 comes first although it was given after 上海市, because results follow the filed order, B
    // before S.
    expect(shown('city_picker_result_')).toEqual(['北海市', '上海市']);
    await act(async () => void fireEvent.click(screen.getByTestId('city_picker_result_0')));
    expect(done.result?.name).toBe('北海市');
  });

  it('an empty caller list loads the kit’s region list', async () => {
    const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify({ china: [{ name: '深圳市' }, { name: '阿勒泰地区' }] })));
    vi.stubGlobal('fetch', fetch);
    await open([]);
    // Only the end of the address is matched, leaving the base path free.
    expect(fetch.mock.calls[0][0]).toMatch(/assets\/packages\/lib_vyn_ui_kit\/json\/china\.json$/);
    expect(shown('city_picker_item_')).toEqual(['阿勒泰地区', '深圳市']);
  });
});
