/*
 * Checks the quotation card and the small mappings behind it. The card is rendered from a record
 * built by fromJson and read back through test ids, which follows the bid state to its label and
 * to the parts shown only while bidding. Other tests call the mappings directly: transit point
 * text, competitiveness rating and the filter's list of states. Rendered cards are cleaned up
 * after each test, because the ids repeat.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BiddingRecordListEntity } from '../../records/bidding/bidding_record_list_entity';
import { quinceFilterStatuses } from '../controller/entry_quince_record_controller';
import { competitivenessOf } from '../../records/entry/bidding_record_status';
import { RecordItemBidding, transitPointCount } from './record_item_bidding';

/**
 * `json` is spread last, so a test can override these defaults as well as add to them.
 */
const record = (json: Record<string, unknown>) => BiddingRecordListEntity.fromJson({ taskNo: 'T1', taskId: '9', loadCity: '上海市', unloadCity: '杭州市', ...json });

describe('bid record', () => {
  afterEach(cleanup);

  it.each([
    [null, '进行中', true],
    ['NOPE', '进行中', true],
    ['OFFER', '进行中', true],
    ['AUDIT', '进行中', true],
    ['DEPOSIT', '进行中', true],
    ['SUCCESS', '已成交', false],
    ['FAILURE', '已关闭', false],
    ['REJECTED', '已关闭', false],
  ])('the state %s shows %s (bidding %s)', (bidStatus, label, bidding) => {
    render(<RecordItemBidding record={record({ bidStatus, bidPrice: 1000 })} onBid={() => {}} testId="r" />);
    expect(screen.getByTestId('r_status').textContent).toBe(label);
    expect(screen.queryByTestId('r_rebid') !== null).toBe(bidding);
    // This id is fixed in the card and does not take the testId prefix.
    expect(screen.queryByTestId('record_bid_competitiveness') !== null).toBe(bidding);
  });

  it('a closed deal with a service amount shows the price and what is left', () => {
    render(<RecordItemBidding record={record({ bidStatus: 'SUCCESS', bidPrice: 1000, bidExtend: { driverServiceAmount: 120 } })} onBid={() => {}} testId="r" />);
    expect(screen.getByTestId('r_price').textContent).toBe('报价金额1,000.00');
    // 1000 quoted less the service amount of 120 leaves 880. Label and value are separate spans,
    // so textContent joins them without a space.
    expect(screen.getByTestId('r_final').textContent).toBe('到手价880.00');
  });

  it('a deal without a service amount shows no final price', () => {
    render(<RecordItemBidding record={record({ bidStatus: 'SUCCESS', bidPrice: 1000 })} onBid={() => {}} testId="r" />);
    expect(screen.queryByTestId('r_final')).toBeNull();
  });

  it.each([
    [null, null],
    ['  ', null],
    ['0', 0],
    ['x', 0],
    ['3', 3],
  ])('transit point %s counts %s', (text, count) => expect(transitPointCount(text)).toBe(count));

  it('the badge shows only for a positive count', () => {
    const { rerender } = render(<RecordItemBidding record={record({ transitPoint: '0' })} onBid={() => {}} testId="r" />);
    // A count of 0 is not null, so the card still mounts the waypoint widget; it is the widget
    // that draws no badge.
    expect(screen.queryByTestId('r_waypoint')).toBeNull();
    rerender(<RecordItemBidding record={record({ transitPoint: '3' })} onBid={() => {}} testId="r" />);
    expect(screen.getByTestId('r_waypoint').textContent).toBe('共3个途径点');
  });

  it.each([
    ['HIGH', 'HIGH'],
    ['LOW', 'LOW'],
    ['high', undefined],
    [null, undefined],
  ])('the rating %s reads %s', (text, member) => expect(competitivenessOf(text)).toBe(member));

  it.each([
    [null, ['OFFER', 'SUCCESS', 'FAILURE', 'AUDIT', 'REJECTED', 'DEPOSIT']],
    [0, ['OFFER', 'AUDIT', 'DEPOSIT']],
    [1, ['SUCCESS']],
    [2, ['FAILURE', 'REJECTED']],
  ])('the filter %s asks for %o', (index, states) => expect(quinceFilterStatuses(index)).toEqual(states));
});
