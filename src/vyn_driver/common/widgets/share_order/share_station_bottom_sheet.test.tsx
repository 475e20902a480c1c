/*
 * Renders the station sheet with fixed entries and checks the row texts, the toast raised and the
 * entries that reach onShare. A fake ProgressHUD renderer collects toast texts in an array emptied
 * before each test, so the prompt to choose a station can be read without a real toast view. The
 * two cases cover the sheet without and with the entries of a station just signed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { AddressList } from '../../../records/order/order_detail_entity';
import { CHOOSE_STATION, ShareStationBottomSheet } from './share_station_bottom_sheet';

const entry = (json: Record<string, unknown>) => AddressList.fromJson({ type: 1, addressStatus: 2, ...json });
/**
 * Same code and same type give both entries the key ST-HZ01_1, so they form one station and the
 * first, a1, stands for it.
 */
const XIHU = [entry({ id: 'a1', receivingAddressCode: 'ST-HZ01', receivingAddressName: '西湖店', address: '文三路478号' }), entry({ id: 'a2', receivingAddressCode: 'ST-HZ01', receivingAddressName: '西湖店' })];
/**
 * Has neither name nor address, so its row shows the fallback texts 未知站点 and --.
 */
const BINJIANG = entry({ id: 'a3', receivingAddressCode: 'ST-HZ02' });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
});

describe('ShareStationBottomSheet', () => {
  it('lists each station once; with none selected the button asks for one, else shares the selection in its order', () => {
    const onShare = vi.fn();
    render(<ShareStationBottomSheet candidates={[...XIHU, BINJIANG]} onShare={onShare} close={() => {}} />);
    expect(screen.getByTestId('share_station_select_all').textContent).toBe('全选（2个站点）');
    expect(screen.getByTestId('share_station_row_1').textContent).toBe('签收未知站点--');
    // All stations start selected, so this click empties the selection instead of filling it.
    fireEvent.click(screen.getByTestId('share_station_select_all'));
    fireEvent.click(screen.getByTestId('share_station_button'));
    expect([toasts, onShare.mock.calls.length]).toEqual([[CHOOSE_STATION], 0]);
    // Row 1 is picked before row 0, so a3 must come before a1; list order would give the reverse.
    fireEvent.click(screen.getByTestId('share_station_row_1'));
    fireEvent.click(screen.getByTestId('share_station_row_0'));
    fireEvent.click(screen.getByTestId('share_station_button'));
    expect(onShare.mock.calls[0][0].map((e: AddressList) => e.id)).toEqual(['a3', 'a1']);
  });

  it('with the station just signed: its option, and "all" only when there are other signed entries', () => {
    const onShare = vi.fn();
    const { unmount } = render(<ShareStationBottomSheet candidates={[...XIHU, BINJIANG]} current={XIHU} onShare={onShare} close={() => {}} />);
    expect(screen.getByTestId('share_station_option_current').textContent).toBe('西湖店（当前签收）');
    // Three candidates, but the label counts distinct stations: ST-HZ01_1 and ST-HZ02_1.
    expect(screen.getByTestId('share_station_option_all').textContent).toBe('全部已完成站点（2个）');
    fireEvent.click(screen.getByTestId('share_station_button'));
    // The current option hands over its entries without merging them, so a1 and a2 both arrive
    // although they are one station.
    expect(onShare.mock.calls[0][0]).toEqual(XIHU);
    // Without this the first sheet's "all" option would still be in the document and the null
    // check below would fail.
    unmount();
    // Both lists have two entries, and offersAll compares just these lengths, so the option is
    // left out.
    render(<ShareStationBottomSheet candidates={XIHU} current={XIHU} onShare={onShare} close={() => {}} />);
    expect(screen.queryByTestId('share_station_option_all')).toBeNull();
  });
});
