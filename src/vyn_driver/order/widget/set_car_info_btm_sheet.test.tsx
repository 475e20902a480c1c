/*
 * Checks the truck sheet at two levels. The first group drives SetCarInfoState directly: it types,
 * slides or picks, then reads the working copy, the box texts and what confirm answers. The second
 * group mounts a PlatformRoot with a Navigator, opens the sheet before each test and awaits the
 * promise that show returned, which settles once a button closes the sheet. Both groups take their
 * trucks from the same two builders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AmapCarInfo } from '../../../packages/amap_navi_plugin';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { SetCarInfoBtmSheet } from './set_car_info_btm_sheet';
import { SetCarInfoState } from './set_car_info_state';

const PLATE = '浙A12345';
const bare = () => new AmapCarInfo({ carNumber: PLATE, carType: '1' });
/**
 * The measures here all lie inside their row's range, so building the state rewrites none of them
 * and a difference found later comes from the test itself.
 */
const full = (extra: Partial<Record<string, string | null>> = {}) =>
  new AmapCarInfo({
    carNumber: PLATE, carType: '1', vehicleAxis: '3', vehicleWidth: '2.55', vehicleHeight: '3.90', vehicleLength: '9.60',
    vehicleLoad: '18.00', vehicleWeight: '10.00', vehicleLoadSwitch: 'true', ...extra,
  });

describe('the sheet state', () => {
  it('a truck without measures: sliders at their ends, boxes empty, nothing written; confirming untouched answers nothing', () => {
    const s = new SetCarInfoState(bare());
    // The order is that of the rows: load, weight, length, width, height. Unset fields answer the
    // row's own unset value, which here equals its minimum.
    expect(s.rows.map((_, i) => s.sliderValue(i))).toEqual([0, 0, 2, 1.5, 1.5]);
    expect(s.rows.map((r) => r.controller.text)).toEqual(['', '', '', '', '']);
    expect(s.powerTypeLabel).toBe('燃油');
    expect(s.axleLabel).toBeNull();
    expect(s.confirm()).toBeNull();
  });

  it('a measure outside its range is written back as the range end, which counts as a change', () => {
    const s = new SetCarInfoState(full({ vehicleLength: '1.2', vehicleLoad: '75' }));
    // 1.2 lies under the minimum of 2 and 75 over the maximum of 60; whole numbers are written
    // with one decimal.
    expect([s.copy.vehicleLength, s.copy.vehicleLoad]).toEqual(['2.0', '60.0']);
    expect(s.rows[2].controller.text).toBe('2.0');
    expect(s.confirm()?.vehicleLength).toBe('2.0');
  });

  it('a measure inside its range stays as given until touched', () => {
    const s = new SetCarInfoState(full());
    expect(s.copy.vehicleWidth).toBe('2.55');
    expect(s.confirm()).toBeNull();
  });

  it.each([
    ['65 in 总重量', 0, '65', 'vehicleLoad', '60.0'],
    ['5 in 车长', 2, '5', 'vehicleLength', '5.0'],
    ['0.5 in 车宽', 3, '0.5', 'vehicleWidth', '1.5'],
  ])('typed %s is clamped and applied', (_what, row, text, field, value) => {
    const s = new SetCarInfoState(full());
    s.rows[row].controller.text = text;
    // Setting the text alone marks nothing. Without this call activeRow stays -1 and applying the
    // input returns at once.
    s.typed(row);
    s._updateInputInfo();
    expect(s.copy[field as 'vehicleLoad']).toBe(value);
    expect(s.rows[row].controller.text).toBe(value);
  });

  it('an emptied box keeps the value it had', () => {
    const s = new SetCarInfoState(full());
    // An empty text parses to null, so nothing is written and the load is still "18.00" when
    // confirm compares it.
    s.rows[0].controller.text = '';
    s.typed(0);
    expect(s.confirm()).toBeNull();
  });

  it('a slider value carries one decimal without residue; moved away and back it still differs as text', () => {
    const s = new SetCarInfoState(full({ vehicleWidth: '2.50' }));
    s.slide(4, 3.7000000000000006);
    expect(s.copy.vehicleHeight).toBe('3.7');
    s.slide(3, 2.8);
    // Back at the same number, but the field now reads "2.5" while the given truck has "2.50";
    // confirm compares texts, so it answers the copy.
    s.slide(3, 2.5);
    expect(s.confirm()?.vehicleWidth).toBe('2.5');
  });

  it('chips set the power code and the axle digit; an axle count the chips lack highlights none', () => {
    const s = new SetCarInfoState(full({ vehicleAxis: '7' }));
    // The label is built from the stored digit, and "7轴" equals none of the AXLES entries.
    expect(s.axleLabel).toBe('7轴');
    s.setPowerType('纯电动');
    s.setAxle('4轴');
    expect([s.copy.carType, s.copy.vehicleAxis]).toEqual(['3', '4']);
  });
});

describe('the sheet', () => {
  let nav: Navigator;
  let result: Promise<AmapCarInfo | null>;
  const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

  beforeEach(async () => {
    nav = new Navigator({ registry: new Registry() });
    render(
      <PlatformRoot
        navigator={nav}
        overlay={new OverlayLayer()}
        lifecycle={null}
        browserHistory={false}
        routes={[{ name: '/home', page: () => <div>home</div> }]}
        initialRoute="/home"
      />,
    );
    act(() => {
      // Kept without awaiting: the promise stays pending until the sheet closes, which the tests
      // bring about.
      result = SetCarInfoBtmSheet.show(nav, full());
    });
    await settle();
  });
  afterEach(() => cleanup());

  const box = (field: string) => screen.getByTestId(`set_car_info_input_${field}`);
  function type(field: string, text: string): void {
    fireEvent.focus(box(field));
    fireEvent.change(box(field), { target: { value: text } });
  }

  it('a value typed in one box and left by tapping into another is applied, as is the last one', async () => {
    type('vehicleLoad', '65');
    // Leaving the box applies it: 65 becomes "60.0" before the length is typed.
    fireEvent.blur(box('vehicleLoad'));
    type('vehicleLength', '5');
    // The length box gets no blur event here, so its value reaches the copy through confirm, which
    // applies the active row first.
    fireEvent.click(screen.getByTestId('set_car_info_confirm'));
    const car = await result;
    expect([car?.vehicleLoad, car?.vehicleLength]).toEqual(['60.0', '5.0']);
  });

  it.each(['set_car_info_close', 'set_car_info_cancel'])('%s answers nothing whatever was edited', async (testId) => {
    // This edit changes the copy, yet both buttons close without a value, so the edited copy is
    // dropped.
    fireEvent.click(screen.getByTestId('set_car_info_axle_5'));
    fireEvent.click(screen.getByTestId(testId));
    expect(await result).toBeNull();
  });
});
