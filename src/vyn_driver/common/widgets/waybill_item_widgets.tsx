// One loading or unloading point of a task's route: badge and dashed line,
// address, time and goods. Exact addresses stay hidden from drivers without a
// certified vehicle (display only).
import { useState, type ReactNode } from 'react';
import { AppAssetImage } from './app_asset_image';
import { DriverProfile } from '../session/driver_profile';
import { _R_Image } from '../../r.g';
import type { MergeBiddingWayBillEntity } from '../../records/bidding/bidding_record_detail_entity';
import type { MergeNewBiddingWayBillEntity } from '../../records/bidding/new_bidding_waybill_entity';
import css from './waybill_item.module.css';

/**
 * The mask has a fixed length, so after a province, city or district cut it does not tell how much
 * text was dropped.
 */
const MASK = '******';
/**
 * These cities have no province above them, so the name itself is the prefix and only a district
 * is looked for behind it.
 */
const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市'];

/** The address cut after its district (or city, or province), followed by the mask. */
export function maskAddress(address: string): string {
  for (const prefix of MUNICIPALITIES) {
    if (!address.startsWith(prefix)) continue;
    // The lazy match ends at the first 区, 县 or 旗: 上海市浦东新区世纪大道100号 gives 浦东新区. Without a match, as
    // in 北京市朝阳路1号, only the city stays in front of the mask.
    const district = /([\u4e00-\u9fa5]+?(?:区|县|旗))/.exec(address.slice(prefix.length));
    return `${prefix}${district ? district[1] : ''}${MASK}`;
  }
  // The patterns run from the finest level to the coarsest, so the address keeps as much as a
  // district when it has one. Province and city are optional here: 江苏省苏州市吴中区某路1号 fills all three
  // groups, while a missing group is undefined and becomes an empty string.
  const full = /^(.+?(?:省|自治区|特别行政区))?(.+?(?:市|自治州|盟|地区))?(.+?(?:区|县|旗))/.exec(address);
  if (full) return `${full[1] ?? ''}${full[2] ?? ''}${full[3]}${MASK}`;
  // Reached only when no district was found. 江苏省苏州市某路1号 splits into 江苏省 and 苏州市 and loses the
  // street.
  const city = /^(.+?(?:省|自治区|特别行政区))?(.+?(?:市|自治州|盟|地区))/.exec(address);
  if (city?.[2] !== undefined) return `${city[1] ?? ''}${city[2]}${MASK}`;
  const province = /^(.+?(?:省|自治区|特别行政区))/.exec(address);
  if (province) return `${province[1]}${MASK}`;
  // With no known level in the text, the last six characters are replaced: the seven of 某镇某村某组七
  // leave 某 and the mask. Six characters or fewer come back unchanged.
  return address.length <= 6 ? address : `${address.slice(0, address.length - 6)}${MASK}`;
}

/** The flag lives in the group record: a reload builds new groups with it off. */
function expandGoods(group: { showAllGoods: boolean }): void {
  group.showAllGoods = true;
}

/**
 * The connecting line leads on to the next point of the route, so the last point is drawn without
 * it.
 */
function Marker({ loading, isLast }: { loading: boolean; isLast: boolean }): ReactNode {
  return (
    <div className={css.marker}>
      <span className={css.badge} style={{ background: loading ? '#06B880' : '#FF8030' }}>
        {loading ? '装' : '送'}
      </span>
      {!isLast && <span className={css.line} />}
    </div>
  );
}

/**
 * Holds no state of its own. The owner stops rendering it once showAllGoods is set, so the list
 * can be opened but not closed again.
 */
function AllGoods({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.all} onClick={onTap} data-testid={testId}>
      全部货品
      <AppAssetImage path={_R_Image.icon_bidding_down_arrow().assetName} width={21} height={21} />
    </button>
  );
}

/** One merged waybill group of a bid task. */
export function BiddingWaybillItemWidget({ group, isLast, index }: { group: MergeBiddingWayBillEntity; isLast: boolean; index: number }): ReactNode {
  // The counter's value is not used; its setter serves only to make the component render again
  // after the group record was changed in place.
  const [, redraw] = useState(0);
  const shoot = group.biddingWayBillEntity.shootEntify;
  // Type 0 is a loading point and any other value counts as delivery. This one test picks the
  // address fields, the badge, the time and whether goods are listed at all.
  const loading = group.groupType === 0;
  const short = loading ? shoot.shortShippingAddress : shoot.shortReceivingAddress;
  const name = loading ? shoot.shippingAddressName : shoot.receivingAddressName;
  // With a certified car the full name is shown, and || sends an empty name to 未知地址 just like
  // null. Otherwise the name is not used: the short address 北京市大兴区 becomes 北京市大兴区******.
  const address = DriverProfile.instance.hasFinishAuthCar ? name || '未知地址' : `${short}${MASK}`;
  // Closed groups show at most one goods line. slice also copes with an empty list, which simply
  // gives no lines.
  const goods = group.showAllGoods ? group.groupGoods : group.groupGoods.slice(0, 1);
  const testId = `bidding_waybill_${index}`;
  return (
    <div className={css.item} data-testid={testId}>
      <Marker loading={loading} isLast={isLast} />
      <div className={`${css.content} ${isLast ? css.last : ''}`}>
        <div className={css.short}>{short}</div>
        <div className={css.address} data-testid={`${testId}_address`}>{address}</div>
        <div className={css.box}>
          {loading ? (
            <>
              <div className={css.boxHead}>
                <span>{shoot.planStarTimeStr}  取货</span>
                {!group.showAllGoods && group.groupGoods.length >= 2 && (
                  <AllGoods
                    onTap={() => {
                      expandGoods(group);
                      // React does not notice the change expandGoods makes to the record, so
                      // without this the tap would leave the old list on screen.
                      redraw((n) => n + 1);
                    }}
                    testId={`${testId}_all_goods`}
                  />
                )}
              </div>
              {goods.map((g, i) => (
                <div key={i} className={css.goods} data-testid={`${testId}_goods`}>
                  <span className={css.goodsName}>{g.goodsNameStr}</span>
                  <span>{shoot.chargeUnitNumber}</span>
                </div>
              ))}
            </>
          ) : (
            <span>{shoot.planSignTimeStr}  送达</span>
          )}
        </div>
      </div>
    </div>
  );
}

/** One station entry of a find-car task. */
export function NewBiddingWaybillItemWidget({ group, isLast, index }: { group: MergeNewBiddingWayBillEntity; isLast: boolean; index: number }): ReactNode {
  // Used as in the bid widget, to redraw after showAllGoods changes on the record.
  const [, redraw] = useState(0);
  const w = group.waybill;
  const loading = group.groupType === 0;
  const station = loading ? w.shippingAddressStation || '未知地址' : w.receivingAddressStation || '未知站点';
  // The fallback is applied before masking. 未知地址 has four characters and no level name, so
  // maskAddress hands it back without a mask.
  const raw = (loading ? w.shippingAddressName : w.receivingAddressName) || '未知地址';
  // Unlike the bid widget, which masks behind a ready short address, this one cuts the full
  // address itself: 上海市浦东新区世纪大道100号 is shown as 上海市浦东新区******.
  const address = DriverProfile.instance.hasFinishAuthCar ? raw : maskAddress(raw);
  // One line until the group is expanded. Each line takes chargeUnitNumber from its own goods
  // record here, where the bid widget repeats the waybill's value.
  const goods = group.showAllGoods ? group.groupGoods : group.groupGoods.slice(0, 1);
  const testId = `new_bidding_waybill_${index}`;
  return (
    <div className={css.item} data-testid={testId}>
      <Marker loading={loading} isLast={isLast} />
      <div className={`${css.content} ${isLast ? css.last : ''}`}>
        <div className={css.station}>{station}</div>
        <div className={css.address} data-testid={`${testId}_address`}>{address}</div>
        <div className={css.box}>
          {loading ? (
            <>
              <div className={css.boxHead}>
                <span>{w.planStarTimeStr}  取货</span>
                {!group.showAllGoods && group.groupGoods.length >= 2 && (
                  <AllGoods
                    onTap={() => {
                      expandGoods(group);
                      // The record was changed in place, so the counter has to move for the full
                      // list to appear.
                      redraw((n) => n + 1);
                    }}
                    testId={`${testId}_all_goods`}
                  />
                )}
              </div>
              {goods.map((g, i) => (
                <div key={i} className={css.goods} data-testid={`${testId}_goods`}>
                  <span className={css.goodsName}>{g.goodsNameStr}</span>
                  <span>{g.chargeUnitNumber}</span>
                </div>
              ))}
            </>
          ) : (
            <span>{w.planSignTimeStr}  送达</span>
          )}
        </div>
      </div>
    </div>
  );
}
