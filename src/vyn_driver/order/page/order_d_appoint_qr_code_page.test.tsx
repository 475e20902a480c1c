/*
 * These tests pin the dock appointment page from two sides: appointTimeString is called directly,
 * and the page is rendered with a controller that has already taken its argument. Each card
 * carries its index in its test ids, so order and numbering are checked through them. The page is
 * drawn without a platform root around it, since these checks need only a bare Navigator.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { WarehousesInfoEntity } from '../../records/order/order_detail_entity';
import { OrderDAppointQRCodeController, OrderDAppointQRCodePage, appointTimeString } from './order_d_appoint_qr_code_page';

/**
 * Takes the month from 1, while Date counts from 0; at(2026, 3, 5, 8, 0) is 5 March in local time,
 * the zone the page formats in.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
const appointment = (init: Partial<WarehousesInfoEntity>) => Object.assign(new WarehousesInfoEntity(), init);

function page(args: unknown): OrderDAppointQRCodeController {
  const c = new OrderDAppointQRCodeController(new Navigator({ registry: new Registry(), routes: [] }));
  // Has to come before render: the controller's list is a plain field, and filling it later would
  // redraw nothing.
  c.onInit(args);
  render(<OrderDAppointQRCodePage c={c} />);
  return c;
}

describe('the dock appointment QR page', () => {
  afterEach(cleanup);

  it.each([
    ['both ends', at(2026, 3, 5, 8, 0), at(2026, 3, 5, 9, 30), '03/05 08:00-03/05 09:30'],
    ['no end', at(2026, 12, 1, 14, 5), null, '12/01 14:05-'],
    ['neither', null, null, '-'],
  ])('the pick-up time with %s', (_n, startTime, endTime, text) => {
    expect(appointTimeString(appointment({ startTime, endTime }))).toBe(text);
  });

  it('gives one card per appointment in order, numbered from 1, "--" without a dock', () => {
    page([appointment({ masterBolCode: 'BOL-1', platform: '3号月台' }), appointment({ masterBolCode: 'BOL-2' })]);
    expect(screen.getByTestId('appoint_qr_card_0').textContent).toContain('预约信息1');
    expect(screen.getByTestId('appoint_qr_card_1').textContent).toContain('预约信息2');
    expect(screen.getByTestId('appoint_qr_platform_0').textContent).toBe('3号月台');
    expect(screen.getByTestId('appoint_qr_platform_1').textContent).toBe('--');
  });

  // An object, no argument and a bare text all fail the array check, so each ends as an empty list
  // rather than an error.
  it.each([[{ list: [] }], [undefined], ['BOL-1']])('opened with %j shows only its header', (args) => {
    const c = page(args);
    expect(c.list).toEqual([]);
    expect(screen.queryByTestId('appoint_qr_card_0')).toBeNull();
  });
});
