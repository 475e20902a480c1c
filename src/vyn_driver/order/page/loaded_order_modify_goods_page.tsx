// "货量修改": the waybills of an automatically loaded station with their goods
// and baskets, corrected and sent in one request.
import { Fragment, type ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Route, RoutePage } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CommitType } from '../../records/order/commit_type';
import type { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { oneDecimal } from '../view_model/goods_detail_model';
import { LoadedOrderModifyGoodsController } from '../view_model/loaded_order_modify_goods_controller';
import { TemperatureWidget } from '../widget/order_confirm_item';
import { OrderConfirmTurnOverBoxWidget } from '../widget/order_confirm_turn_over_box_widget';
import css from './loaded_order_modify_goods_page.module.css';

function Quantities({ values }: { values: string[] }): ReactNode {
  return (
    <span className={css.quantities}>
      {values.map((v, i) => (
        <Fragment key={i}>
          {i > 0 && <span className={css.divider} />}
          <span>{v}</span>
        </Fragment>
      ))}
    </span>
  );
}

function plannedOf(row: OrderConfirmShippingEntity): string[] {
  if (row.isPlanOrder) return [`${oneDecimal(row.loadNumber)}${row.planOrderUnitName}`];
  if (row.omsOrderType === 27) return [`${oneDecimal(row.loadNumber)}件`];
  return [`${oneDecimal(row.loadWeight)}KG`, `${oneDecimal(row.loadVolums)}方`, `${oneDecimal(row.loadNumber)}件`];
}

function outboundOf(row: OrderConfirmShippingEntity): string[] {
  const goods = row.goodsList ?? [];
  const sum = (f: (g: GoodsShippingEntity) => number | null) => goods.reduce((s, g) => s + (f(g) ?? 0), 0);
  return [`${oneDecimal(sum((g) => g.loadWeight))}KG`, `${oneDecimal(sum((g) => g.loadVolums))}方`, `${oneDecimal(sum((g) => g.loadNumber))}件`];
}

export function LoadedGoodsItemWidget({
  row,
  goods,
  shippingSource,
  isIndividual,
  onEdit,
  testId,
}: {
  row: OrderConfirmShippingEntity;
  goods: GoodsShippingEntity;
  shippingSource: string | null;
  isIndividual: boolean;
  onEdit: () => void;
  testId: string;
}): ReactNode {
  const highlight = shippingSource !== '2' && isIndividual;
  const showTemperature = shippingSource === '2' || !isIndividual;
  return (
    <button type="button" className={css.goods} data-testid={testId} onClick={onEdit}>
      <div className={css.goodsMain}>
        <div className={css.goodsName}>{goods.skuNameShort || goods.goodName || ''}</div>
        <div className={highlight ? `${css.goodsLine} ${css.highlight}` : css.goodsLine}>
          <span>{goods.warmZoneName ?? '--'}</span>
          <span data-testid={`${testId}_number`}>{goods.goodsNumString(CommitType.LOADING, row.isPlanOrder)}</span>
        </div>
        {showTemperature ? (
          <div className={css.goodsLine}>
            温度：
            <TemperatureWidget lowest={goods.temperatureLowest} highest={goods.temperatureHighest} />
          </div>
        ) : (
          <div className={css.goodsCode}>{goods.goodCode ?? '--'}</div>
        )}
      </div>
      <span className={css.edit}>
        <AppAssetImage path="order/icon_order_info_edit" width={14} height={14} />
        编辑
      </span>
    </button>
  );
}

export function LoadWaybillModifyGoodsItem({ c, row, index }: { c: LoadedOrderModifyGoodsController; row: OrderConfirmShippingEntity; index: number }): ReactNode {
  const id = `loaded_waybill_${index}`;
  const goods = (row.goodsList ?? []).filter((g) => !row.isTWLOrder || g.turnoverGoods || g.beRoadReasoning);
  const baskets = row.turnoverBasketDetails ?? [];
  return (
    <div className={css.card} data-testid={id}>
      <div className={css.head}>
        <div className={css.headMain}>
          <div className={css.code}>
            {row.waybillCode ?? '运单号'}
            <AppAssetImage path="order/icon_order_right_arrow" width={12} height={12} />
          </div>
          <div className={css.sub}>送货站点:{row.getOtherOneAddressName}</div>
        </div>
        {c.isEdited(row) && (
          <span className={css.edited} data-testid={`${id}_edited`}>
            <AppAssetImage path="order/icon_order_selected" width={14} height={14} />
            已修改
          </span>
        )}
      </div>
      {row.crmNumber && (
        <div className={css.line}>
          <span className={css.label}>外部单号</span>
          <span>{row.crmNumber}</span>
        </div>
      )}
      <div className={css.line}>
        <span className={css.label}>{row.needCheckOutbound ? '出库数量' : '计划数量'}</span>
        <Quantities values={plannedOf(row)} />
      </div>
      {row.warehouseTransport && !row.isTWLOrder && (
        <div className={css.line}>
          <span className={css.label}>出库数量</span>
          <Quantities values={outboundOf(row)} />
        </div>
      )}
      {goods.map((g, i) => (
        <LoadedGoodsItemWidget
          key={i}
          row={row}
          goods={g}
          shippingSource={c.shippingSource}
          isIndividual={c.isIndividualDriver}
          onEdit={() => void c.showEdit(row, g)}
          testId={`${id}_goods_${i}`}
        />
      ))}
      {baskets.length > 0 && (
        <div className={css.baskets}>
          <div className={css.basketTitle}>周转筐明细</div>
          <div className={css.notice}>{`该派车单包含${baskets.length}类周转筐，明细如下，请仔细核对`}</div>
          {baskets.map((b, i) => (
            <OrderConfirmTurnOverBoxWidget
              key={`${b.basketCode ?? ''}-${i}`}
              entity={b}
              readOnly={!c.isLoad}
              canEdit={false}
              onChanged={(n) => c.changeBasket(row, i, n)}
              testId={`${id}_basket_${i}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export class LoadedOrderModifyGoodsPage extends VynControllerPage<LoadedOrderModifyGoodsController> {
  protected readonly controllerType = LoadedOrderModifyGoodsController;

  override title(): string {
    return '货量修改';
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.page} data-testid="loaded_modify_page">
        <div className={css.bar}>
          <span className={css.station}>{c.stationName}</span>
          <span data-testid="loaded_modify_count">{`${c.rows.length}个运单`}</span>
        </div>
        <div className={css.list}>
          {c.rows.map((r, i) => (
            <LoadWaybillModifyGoodsItem key={`${r.waybillCode ?? ''}-${i}`} c={c} row={r} index={i} />
          ))}
        </div>
        <div className={css.foot}>{VynBtnCreator.mainTextBtn('确认修改', { height: 44, onPressed: () => void c.confirmAction(), testId: 'loaded_modify_confirm' })}</div>
      </div>
    );
  }
}

/** The route's page; its controller takes the station's entries and the order. */
export const loadedOrderModifyGoodsPage: RoutePage = {
  page: () => new LoadedOrderModifyGoodsPage().element(),
  binding: (route: Route) => {
    const controller = new LoadedOrderModifyGoodsController(route.arguments);
    controller.routeName = route.name ?? '';
    return controller;
  },
};
