/*
 * Checks how route points show addresses and goods, both through maskAddress alone and through the
 * two rendered widgets. The widget tests seed a driver with or without a certified car first,
 * because that decides between the full address and the masked one, then read the result by the
 * test ids built from index.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { CERTIFIED, seedDriver } from '../../../test_kits/auth_test_kit';
import { UserModel } from '../session/user_model';
import { MergeBiddingWayBillEntity } from '../../records/bidding/bidding_record_detail_entity';
import { BiddingWayBillEntity } from '../../records/bidding/bidding_way_bill_entity';
import { BiddingWayGoodsEntity } from '../../records/bidding/bidding_way_goods_entity';
import { MergeNewBiddingWayBillEntity, NewBiddingWaybillEntity, NewBiddingWayGoodsEntity } from '../../records/bidding/new_bidding_waybill_entity';
import { BiddingWaybillItemWidget, maskAddress, NewBiddingWaybillItemWidget } from './waybill_item_widgets';

beforeEach(() => {
  // An empty sink swallows the log output. The session is reset as well, so each widget test
  // starts from the driver it seeds itself.
  setLogSink(() => {});
  UserModel.resetForTest();
});
// Test ids such as bidding_waybill_0 recur across tests, so what one test rendered must be
// unmounted before the next one queries the screen.
afterEach(cleanup);

describe('address masking', () => {
  it.each([
    ['上海市浦东新区世纪大道100号', '上海市浦东新区******'],
    ['北京市朝阳路1号', '北京市******'],
    ['江苏省苏州市吴中区某路1号', '江苏省苏州市吴中区******'],
    ['广西壮族自治区南宁市青秀区民族大道', '广西壮族自治区南宁市青秀区******'],
    ['江苏省苏州市某路1号', '江苏省苏州市******'],
    ['广东省某某镇', '广东省******'],
    ['某镇某村某组七', '某******'],
    ['某镇某村', '某镇某村'],
  ])('%s shows %s', (address, shown) => expect(maskAddress(address)).toBe(shown));
});

const goods = (n: number) => Array.from({ length: n }, (_, i) => BiddingWayGoodsEntity.fromJson({ goodName: `货品${i + 1}` }));
/**
 * Province and city are both 北京市, yet the short address expected below is 北京市大兴区, with the city
 * named once. The weight 10 and volume 2 come back as 10KG｜2方 on the goods lines.
 */
const bidWaybill = (name: string | null) =>
  BiddingWayBillEntity.fromJson({ shippingProvince: '北京市', shippingCity: '北京市', shippingArea: '大兴区', snapshoot: { shippingAddressName: name, loadWeight: 10, loadVolums: 2 } });

describe('a bid task group', () => {
  it('one goods line without "全部货品"; three with it, all after the tap', () => {
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED' }] });
    const one = new MergeBiddingWayBillEntity(0, bidWaybill('大兴库'), goods(1));
    const { unmount } = render(<BiddingWaybillItemWidget group={one} index={0} isLast={false} />);
    expect(screen.getAllByTestId('bidding_waybill_0_goods')).toHaveLength(1);
    expect(screen.queryByTestId('bidding_waybill_0_all_goods')).toBeNull();
    unmount();
    const three = new MergeBiddingWayBillEntity(0, bidWaybill('大兴库'), goods(3));
    render(<BiddingWaybillItemWidget group={three} index={1} isLast />);
    expect(screen.getAllByTestId('bidding_waybill_1_goods')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('bidding_waybill_1_all_goods'));
    // Each text is the goods name directly followed by the waybill's load: 货品1 and 10KG｜2方 join to
    // 货品110KG｜2方. The load is the same on all three lines because it belongs to the waybill.
    expect(screen.getAllByTestId('bidding_waybill_1_goods').map((g) => g.textContent)).toEqual(['货品110KG｜2方', '货品210KG｜2方', '货品310KG｜2方']);
    expect(screen.queryByTestId('bidding_waybill_1_all_goods')).toBeNull();
    // The flag must be set on the group record itself, not just in the component's state.
    expect(three.showAllGoods).toBe(true);
  });

  it.each([
    ['with a certified vehicle the name, "未知地址" when missing', true, null, '未知地址'],
    ['without one the short address and the mask', false, '大兴库', '北京市大兴区******'],
  ])('%s', (_n, certified, name, shown) => {
    // An empty car list makes the driver uncertified. The second case then expects the mask
    // although the name 大兴库 is present.
    seedDriver({ profile: CERTIFIED, cars: certified ? [{ status: 'AUTHED' }] : [] });
    render(<BiddingWaybillItemWidget group={new MergeBiddingWayBillEntity(0, bidWaybill(name), [])} index={0} isLast />);
    expect(screen.getByTestId('bidding_waybill_0_address').textContent).toBe(shown);
  });
});

describe('a find-car station entry', () => {
  const entry = (type: number, json: Record<string, unknown>) => new MergeNewBiddingWayBillEntity(type, NewBiddingWaybillEntity.fromJson(json), [NewBiddingWayGoodsEntity.fromJson({ goodName: 'x' })]);

  it('masks the address of a driver without certified vehicle and names missing stations', () => {
    seedDriver({ profile: CERTIFIED, cars: [] });
    render(<NewBiddingWaybillItemWidget group={entry(1, { receivingAddressName: '上海市浦东新区世纪大道100号' })} index={0} isLast />);
    expect(screen.getByTestId('new_bidding_waybill_0').textContent).toContain('未知站点');
    expect(screen.getByTestId('new_bidding_waybill_0_address').textContent).toBe('上海市浦东新区******');
    // Type 1 takes the delivery branch, which draws no goods lines, so the one goods record passed
    // in must leave no trace.
    expect(screen.queryByTestId('new_bidding_waybill_0_goods')).toBeNull();
  });
});
