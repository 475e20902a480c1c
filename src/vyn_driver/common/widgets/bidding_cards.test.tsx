/*
 * Renders the two bidding cards from small JSON records and checks the text they show and the
 * callbacks they run. Records go through the entities' fromJson, so parsing and fallbacks for
 * missing fields are tested together with the drawing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { CardItemBiddingOrder } from './card_item_bidding_order';
import { CardNewBiddingItem } from './card_new_bidding_item';

afterEach(cleanup);

/**
 * Callbacks that a test does not supply become empty functions, except tap, which stays undefined
 * so the card is also rendered without a tap handler.
 */
function bidCard(json: Record<string, unknown>, taps: Record<string, () => void> = {}) {
  const task = BiddingOrderListItemEntity.fromJson(json);
  render(<CardItemBiddingOrder task={task} testId="c" onApplyOrder={taps.apply ?? (() => {})} onApplyQuote={taps.quote ?? (() => {})} onShare={taps.share ?? (() => {})} onTap={taps.tap} />);
  return screen.getByTestId('c');
}

describe('the bid task card', () => {
  it.each([
    ['0', false],
    [null, false],
    ['x', false],
    ['2', true],
  ])('stops %s: line shown %s', (transitPoint, shown) => {
    bidCard({ transitPoint });
    // A missing line gives undefined, which the fallback turns into null so that it can be
    // compared with the expected value.
    expect(screen.queryByTestId('c_stops')?.textContent ?? null).toBe(shown ? '共2途经点' : null);
  });

  it('a bare task shows "--", no vehicle requirement and ¥ 0.00; 12500 kg is 12.5吨', () => {
    // The weight is given in kilograms and shown in tonnes: 12500 / 1000 = 12.5.
    const card = bidCard({ planWeight: 12500 });
    expect(card.textContent).toContain('--');
    expect(card.textContent).toContain('无特殊要求');
    expect(card.textContent).toContain('12.5吨');
    expect(screen.getByTestId('c_price').textContent).toBe('¥ 0.00');
  });

  it('the actions call their own callbacks, not the card\'s', () => {
    const taps = { apply: vi.fn(), quote: vi.fn(), share: vi.fn(), tap: vi.fn() };
    bidCard({ taskNo: 'BT1', guidePrice: 7800 }, taps);
    fireEvent.click(screen.getByTestId('c_apply'));
    fireEvent.click(screen.getByTestId('c_quote'));
    fireEvent.click(screen.getByTestId('c_share'));
    expect([taps.apply, taps.quote, taps.share].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Clicks bubble in the DOM, so this fails if a button's tap also reaches the card.
    expect(taps.tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('c'));
    expect(taps.tap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('c_price').textContent).toBe('¥ 7,800.00');
  });
});

describe('the find-car card', () => {
  it('shows the weight in tonnes and "--" as age without creation time', () => {
    // 12345 kg is 12.345 t, shown with one decimal as 12.3.
    render(<CardNewBiddingItem task={NewBiddingListEntity.fromJson({ foundCarNo: 'FC1', cargoWeight: 12345, vehicleModel: '9.6米冷藏车' })} testId="f" onApplyOrder={() => {}} onApplyQuote={() => {}} onShare={() => {}} />);
    const card = screen.getByTestId('f');
    expect(card.textContent).toContain('12.3吨');
    expect(card.textContent).toContain('--');
    expect(screen.getByTestId('f_price').textContent).toBe('¥ 0.00');
  });
});
