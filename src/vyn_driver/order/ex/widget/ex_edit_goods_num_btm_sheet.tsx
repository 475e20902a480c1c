// "货量修改": every goods row and basket line of one station of an exception
// application. A goods row is edited in the quantity sheet (the list closes and
// names the row); basket counts change in place. Nothing is sent from here.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../../packages/lib_vyn_ui_kit';
import { showBottomSheet } from '../../../../platform/overlays';
import type { Navigator } from '../../../../platform/navigation';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import type { GoodsShippingEntity, TurnOverBoxEntity } from '../../../records/order/goods_shipping_entity';
import { StationType, type ExSelectStations } from '../../../records/order/merged_stations';
import type { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import type { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { CommitType } from '../../../records/order/commit_type';
import { GoodsItemWidget } from '../../widget/order_confirm_item';
import { OrderConfirmTurnOverBoxWidget } from '../../widget/order_confirm_turn_over_box_widget';
import { isIndividualOrder } from '../controller/ex_apply_body';
import { distinctCodes, ExLabelValueRow } from './ex_label_value_row';
import css from './ex_edit_goods_num_btm_sheet.module.css';

/** The goods row the driver tapped, with the waybill row that holds it. */
export interface ExGoodsPick {
  shipping: OrderConfirmShippingEntity;
  goods: GoodsShippingEntity;
}

/** One listed goods row; a TWL waybill lists only its turnover and road-reasoned goods. */
export interface ExGoodsLine {
  shipping: OrderConfirmShippingEntity;
  goods: GoodsShippingEntity;
  /**
   * Hidden rows stay in the list with shown set to false, so indexes count them too: if the first
   * goods row is hidden, the second still gets the test id ex_edit_goods_1.
   */
  shown: boolean;
}

/**
 * Flattens the goods of all waybill rows, in order, into one list and keeps each row's waybill
 * beside it, because a pick needs both. A waybill without a goods list adds nothing.
 */
export function exGoodsLines(station: ExSelectStations): ExGoodsLine[] {
  return station.shippingList.flatMap((shipping) =>
    (shipping.goodsList ?? []).map((goods) => ({ shipping, goods, shown: !shipping.isTWLOrder || goods.turnoverGoods || goods.beRoadReasoning })),
  );
}

/**
 * Collects the basket entities themselves and not copies, so a count changed in the sheet is
 * changed in the station's waybill rows.
 */
export function exBasketLines(station: ExSelectStations): TurnOverBoxEntity[] {
  return station.shippingList.flatMap((s) => s.turnoverBasketDetails ?? []);
}

/**
 * Works directly on the station it is given. Goods rows are only reported through onPick, while
 * basket counts are written at once. The close icon and the 确定 button both call onClose, so
 * neither of them undoes a basket change.
 */
export function ExEditGoodsNumBtmSheet({
  station,
  orderDetail,
  onPick,
  onClose,
}: {
  station: ExSelectStations;
  /**
   * May be null: the external number then shows a dash and the goods rows get no source text.
   */
  orderDetail: OrderDetailEntity | null;
  onPick: (pick: ExGoodsPick) => void;
  onClose: () => void;
}): ReactNode {
  // Decides three things together: the commit type given to the goods rows, the wording of the
  // station line, and whether baskets can be edited, which is so only when loading.
  const isLoad = station.stationType === StationType.load;
  const commitType = isLoad ? CommitType.LOADING : CommitType.SIGN_FOR;
  const lines = exGoodsLines(station);
  const baskets = exBasketLines(station);
  // Null and undefined are caught first because String() would turn them into the words null and
  // undefined. A numeric source such as 3 becomes the text 3.
  const source = orderDetail?.shippingSource === null || orderDetail?.shippingSource === undefined ? null : String(orderDetail.shippingSource);
  return (
    <div className={css.sheet} data-testid="ex_edit_goods_sheet">
      <div className={css.title}>
        <span className={css.titleText}>货量修改</span>
        <button type="button" className={css.close} aria-label="关闭" data-testid="ex_edit_goods_close" onClick={onClose}>
          <AppAssetImage path="order/icon_tips_close" width={16} height={16} />
        </button>
      </div>
      <div className={css.scroll}>
        <div className={css.codes}>{distinctCodes(station.shippingList.map((s) => s.waybillCode)).join('\n')}</div>
        <div className={css.station}>
          {isLoad ? '装' : '收'}货站点：{station.addressList[0]?.receivingAddressName ?? '未知站点'}
        </div>
        <ExLabelValueRow label="外部单号" value={orderDetail?.shippingOrderCode ?? '-'} />
        <ExLabelValueRow label="计划数量" value={station.planSummary} split />
        <div className={css.goods}>
          {lines.map((l, i) =>
            l.shown ? (
              <GoodsItemWidget
                key={i}
                commitType={commitType}
                row={l.shipping}
                goods={l.goods}
                onEdit={(shipping, goods) => onPick({ shipping, goods })}
                sourceText={source}
                isIndividual={isIndividualOrder(orderDetail)}
                testId={`ex_edit_goods_${i}`}
              />
            ) : null,
          )}
        </div>
        {baskets.length > 0 && (
          <div className={css.baskets} data-testid="ex_edit_goods_baskets">
            <div className={css.basketTitle}>周转筐明细</div>
            <div className={css.basketHint}>该派车单包含{baskets.length}类周转筐，明细如下，请仔细核对</div>
            {baskets.map((b, i) => (
              <OrderConfirmTurnOverBoxWidget
                key={i}
                entity={b}
                readOnly={!isLoad}
                onChanged={(n) => {
                  // Writes straight into the entity held by the station, with no draft in between,
                  // so the new count outlives the sheet.
                  b.number = n;
                }}
                testId={`ex_edit_basket_${i}`}
              />
            ))}
          </div>
        )}
      </div>
      <div className={css.bottom}>{VynBtnCreator.mainTextBtn('确定', { height: 40, onPressed: onClose, testId: 'ex_edit_goods_confirm' })}</div>
    </div>
  );
}

/** Opens the list; resolves with the tapped goods row, or nothing when closed. */
export async function showExEditGoodsNumBtmSheet(navigator: Navigator, station: ExSelectStations, orderDetail: OrderDetailEntity | null): Promise<ExGoodsPick | undefined> {
  // Both callbacks end in the overlay's close: a tapped row closes the sheet with that pick,
  // closing passes nothing. Callers must take undefined as no row chosen, not as nothing changed,
  // since basket counts may have been edited before.
  return showBottomSheet<ExGoodsPick>(
    ({ close }) => <ExEditGoodsNumBtmSheet station={station} orderDetail={orderDetail} onPick={(p) => close(p)} onClose={() => close()} />,
    { navigator, name: 'ExEditGoodsNumBtmSheet' },
  );
}
