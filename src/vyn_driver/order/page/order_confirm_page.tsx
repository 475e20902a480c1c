// "装货" / "签收": the load and sign confirmation of one station, opened by
// the station action with the station and its order.
import type { ReactNode } from 'react';
import type { Route } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { convertedPage } from '../converted_page';
import { MergedStationsModel } from '../entities/merged_stations';
import { OrderDetailEntity } from '../entities/order_detail_entity';
import { OrderConfirmModel } from '../view_model/order_confirm_model';
import { ConfirmReceiptEntry } from '../receipt_ocr/confirm_receipt_entry';
import css from './order_confirm_page.module.css';

/** The route's arguments; a station or order of another kind is refused. */
export function orderConfirmArgs(args: unknown): OrderConfirmModel {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const { mergedStationsModel, orderDetail, imageList } = map;
  if (!(mergedStationsModel instanceof MergedStationsModel)) throw new Error('mergedStationsModel is not a station');
  if (!(orderDetail instanceof OrderDetailEntity)) throw new Error('orderDetail is not an order');
  return new OrderConfirmModel(mergedStationsModel, orderDetail, Array.isArray(imageList) ? imageList : []);
}

export function OrderConfirmPage({ model }: { model: OrderConfirmModel }): ReactNode {
  const station = model.mergedStationsModel;
  const waybills = model.waybillList;
  return (
    <div className={css.page} data-testid="order_confirm_page">
      <CustomAppBar title={model.sign ? '签收' : '装货'} />
      <div className={css.header}>
        <span className={css.station} data-testid="order_confirm_station">
          {station.stationName || '——'}
        </span>
        <span className={css.count} data-testid="order_confirm_count">{`${waybills.length}个运单`}</span>
      </div>
      <div className={css.list}>
        {waybills.map((code, i) => (
          <div key={code} className={css.card} data-testid={`order_confirm_waybill_${i}`}>
            <span className={css.label}>运单号</span>
            <span className={css.code}>{code}</span>
          </div>
        ))}
      </div>
      {model.sign && <ConfirmReceiptEntry request={{ waybillCodes: waybills, projectid: model.orderDetail.projectIdList[0] ?? '' }} />}
    </div>
  );
}

/** The route's page: unreadable arguments open nothing. */
export const orderConfirmRoute: (route: Route) => ReactNode = convertedPage(orderConfirmArgs, (model) => <OrderConfirmPage model={model} />);
