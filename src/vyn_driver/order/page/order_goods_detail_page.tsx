// "线路货品信息": the stations of a shipping order with the goods picked up at
// each loading station.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../platform/controller';
import type { Route, RoutePage } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import type { MergeConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { oneDecimal } from '../view_model/goods_detail_model';
import { OrderGoodsDetailController } from '../view_model/order_goods_detail_controller';
import css from './order_goods_detail_page.module.css';

/**
 * A null address, a missing key, a value that is not a string and an empty string all end in the
 * same fallback text.
 */
function text(address: Record<string, unknown> | null, key: string): string {
  const v = address?.[key];
  return typeof v === 'string' && v !== '' ? v : '未知地址';
}

/**
 * Draws one station in one of two forms. A loading station shows its planned time and goods, and
 * any other station shows only the planned signing time. The expanded state lives on the group,
 * not here, so onExpand has to change the group and cause a redraw.
 */
export function OrderGoodsItemWidget({
  group,
  isLast,
  index,
  onExpand,
}: {
  group: MergeConfirmShippingEntity;
  isLast: boolean;
  index: number;
  onExpand: () => void;
}): ReactNode {
  const id = `line_goods_station_${index}`;
  const load = group.isLoadStation;
  // Rows are grouped by receiving address, so the first row's address speaks for the whole group.
  const address = group.firstRow.address;
  // Collapsed, a group with g1, g2 and g3 shows g1 alone. An empty list stays empty, since slice
  // does not fail on it.
  const goods = group.showAll ? group.stationGoodsList : group.stationGoodsList.slice(0, 1);
  return (
    <div className={css.station} data-testid={id}>
      <div className={css.rail}>
        <span className={load ? `${css.badge} ${css.load}` : css.badge}>{load ? '装' : '签'}</span>
        {!isLast && <span className={css.dash} data-testid={`${id}_line`} />}
      </div>
      <div className={css.body}>
        <div className={css.name}>{text(address, 'receivingAddressName')}</div>
        <div className={css.address}>{text(address, 'address')}</div>
        <div className={css.box}>
          {load ? (
            <>
              <div className={css.head}>
                <span>{`${group.planLoadTimeStr}  取货`}</span>
                {group.stationGoodsList.length >= 2 && !group.showAll && (
                  <button type="button" className={css.all} data-testid={`${id}_all`} onClick={onExpand}>
                    全部货品
                    <span className={css.arrow} />
                  </button>
                )}
              </div>
              {goods.map((g, i) => (
                <div key={i} className={css.goods} data-testid={`${id}_goods_${i}`}>
                  <span className={css.goodsName}>{g.skuNameShort || g.goodName || ''}</span>
                  <span>{`${oneDecimal(g.loadNumber)}件`}</span>
                </div>
              ))}
            </>
          ) : (
            <div className={css.head}>{`${group.planSignTimeStr}  送达`}</div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The observer tracks only what this component reads while rendering. The item widget is a plain
 * component whose read of showAll is not tracked, so a redraw after expand must come from
 * something read here, such as c.groups. Wrapping the item in memo could leave an expanded station
 * looking collapsed.
 */
export const OrderGoodsDetailPage = observer(function OrderGoodsDetailPage(): ReactNode {
  const c = useController(OrderGoodsDetailController);
  return (
    <div className={css.page} data-testid="line_goods_page">
      <CustomAppBar title="线路货品信息" />
      <div className={css.list}>
        {c.groups.map((g, i) => (
          <OrderGoodsItemWidget key={i} group={g} index={i} isLast={i === c.groups.length - 1} onExpand={() => c.expand(g)} />
        ))}
      </div>
    </div>
  );
});

/** The route's page; its controller takes the list of address ids. */
export const orderGoodsDetailPage: RoutePage = {
  page: () => <OrderGoodsDetailPage />,
  // The raw route arguments go to the controller unchecked by this binding. The loader argument is
  // left out, so the controller falls back to its own, while the tests pass a stub there.
  binding: (route: Route) => {
    const controller = new OrderGoodsDetailController(route.arguments);
    controller.routeName = route.name ?? '';
    return controller;
  },
};
