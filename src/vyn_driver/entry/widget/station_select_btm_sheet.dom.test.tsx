/*
 * Covers the station sheet in three layers: which sort modes are offered, how nodes are ordered,
 * and how the rendered sheet reacts to taps and saved settings. The first two call the plain
 * functions with the stored list passed in. The sheet tests go through StorageManager on an
 * in-memory driver, so settings must be written before the render that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage/kv/drivers';
import { OrderActionStationNode, OrderActionStationNodeType } from '../../records/order/merged_stations';
import { SORT_STATION_LIST_KEY, SORT_STATION_TYPE_KEY, StationSortTypeEnum } from '../../records/order/station_sort_type_enum';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { sortStationNodes, StationSelectBtmSheet, stationSortTypes } from './station_select_btm_sheet';

/**
 * The name defaults to the id so a row can be recognised by its text. Passing null skips the
 * default and reaches the sheet's fallback name.
 */
const oil = (id: string, distance: number, gasName: string | null = id) =>
  OrderActionStationNode.ofOilStation(OilStationEntity.fromJson({ vynGasId: id, distance, gasName }));
// Only the key and kind matter to the custom order.
const stop = (key: string) => new OrderActionStationNode(key, {} as never, OrderActionStationNodeType.orderStation);
const keys = (nodes: readonly OrderActionStationNode[]) => nodes.map((n) => n.key);

beforeEach(async () => {
  // Sets storage up anew before each test, since a sort mode saved by one would change the opening
  // order of the next.
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the sort modes offered', () => {
  it.each([
    ['no custom order', [], [StationSortTypeEnum.DISTANCE]],
    ['a custom order of this trip', ['SO1', 'a', 'b'], [StationSortTypeEnum.DISTANCE, StationSortTypeEnum.CUSTOM]],
    ["another trip's custom order", ['SO2', 'a'], [StationSortTypeEnum.DISTANCE]],
  ])('%s', (_n, stored, types) => {
    expect(stationSortTypes('SO1', stored)).toEqual(types);
  });
});

describe('the sorting', () => {
  it('by distance nearest first, leaving the caller\u2019s list alone', () => {
    const nodes = [oil('far', 900), oil('near', 10), oil('mid', 300)];
    expect(keys(sortStationNodes(nodes, StationSortTypeEnum.DISTANCE, 'SO1', []))).toEqual(['near', 'mid', 'far']);
    // The sort must work on a copy, so the input still reads far, near, mid afterwards.
    expect(keys(nodes)).toEqual(['far', 'near', 'mid']);
  });

  it('by the custom order of this trip, stations missing from it first', () => {
    const nodes = [stop('a'), stop('b'), stop('x'), stop('c')];
    // x is not in the stored order, so its index is -1 and it lands ahead of c, a and b.
    expect(keys(sortStationNodes(nodes, StationSortTypeEnum.CUSTOM, 'SO1', ['SO1', 'c', 'a', 'b']))).toEqual(['x', 'c', 'a', 'b']);
  });

  it("keeps the card's order under another trip's custom order", () => {
    const nodes = [stop('b'), stop('a')];
    expect(keys(sortStationNodes(nodes, StationSortTypeEnum.CUSTOM, 'SO1', ['SO2', 'a', 'b']))).toEqual(['b', 'a']);
  });
});

describe('the sheet', () => {
  it('opens by distance without a stored mode; picks only another station, once', async () => {
    const onSelect = vi.fn();
    render(<StationSelectBtmSheet stationNodes={[oil('g1', 800, null), oil('g2', 20, '中石化')]} selectedKey="g1" shippingOrderCode="SO1" onSelect={onSelect} />);
    expect(screen.getByTestId('station_select_sort').textContent).toBe('按距离排序');
    expect(screen.getByTestId('station_select_item_0').textContent).toContain('中石化');
    expect(screen.getByTestId('station_select_item_1').textContent).toContain('加油站');
    expect(screen.getByTestId('station_select_item_1').textContent).toContain('油');
    // g1 is 800 away and g2 is 20, so g1 is item 1 here although it was passed first. It is
    // already selected, so the tap must report nothing.
    await act(async () => void fireEvent.click(screen.getByTestId('station_select_item_1')));
    expect(onSelect).not.toHaveBeenCalled();
    await act(async () => void fireEvent.click(screen.getByTestId('station_select_item_0')));
    // The first tap made g2 the selected station, so this one is a repeat and must not call back
    // again.
    await act(async () => void fireEvent.click(screen.getByTestId('station_select_item_0')));
    expect(onSelect.mock.calls).toEqual([['g2']]);
  });

  it("reads a custom mode stored for another trip's list as custom, in the card's order", async () => {
    // The saved mode is the order code followed by the mode's name, so this one belongs to SO1
    // while the list below belongs to SO2.
    await StorageManager.sharedPre.setString(SORT_STATION_TYPE_KEY, 'SO1CUSTOM');
    await StorageManager.sharedPre.setStringList(SORT_STATION_LIST_KEY, ['SO2', 'g2', 'g1']);
    render(<StationSelectBtmSheet stationNodes={[oil('g1', 800), oil('g2', 20)]} selectedKey={null} shippingOrderCode="SO1" onSelect={() => {}} />);
    expect(screen.getByTestId('station_select_sort').textContent).toBe('自定义');
    // Sorting by distance or by the SO2 list would both put g2 first, so g1 on top shows that
    // neither was applied.
    expect(screen.getByTestId('station_select_item_0').textContent).toContain('g1');
  });
});
