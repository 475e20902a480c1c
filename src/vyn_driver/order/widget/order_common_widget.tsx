// Sheets shared by the order screens around one station. The fence-failure,
// contact and relocation sheets arrive with the station actions.
import type { ReactNode } from 'react';
import { ProgressHUD, VynBottomSheetCreator } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../common/service/order_repository';
import { ImageLoader } from '../../common/widgets/image_loader';
import { AddressLauncher } from '../../hybrid/services/address_launcher';
import { makeCall } from '../../utils/customer_float/customer_float';
import type { MergedStationsModel } from '../entities/merged_stations';
import type { Children } from '../entities/portray_shop_entity';
import css from './order_common_widget.module.css';

export const ORDER_NAVI_ROUTE = '/order/OrderNaviPage';

function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={css.infoRow}>
      <span className={css.infoLabel}>{label}</span>
      <span className={css.infoValue}>{value}</span>
    </div>
  );
}

function StationInfo({ model, portrait }: { model: MergedStationsModel; portrait: Children[] }): ReactNode {
  return (
    <div className={css.stationInfo} data-testid="station_info_sheet">
      <InfoRow label="站点名称" value={model.stationName} />
      <InfoRow label="站点地址" value={model.contactAddress} />
      <InfoRow label="联系人" value={model.contactInfo} />
      {portrait.length > 0 ? (
        <>
          <div className={css.divider} />
          {portrait.map((item, i) => (
            <section key={i} className={css.portrait}>
              <p className={css.portraitTitle}>{item.title ?? '--'}</p>
              <div className={css.pictures}>
                {(item.picture ?? []).map((url, j) => (
                  <div key={j} className={css.picture}>
                    <ImageLoader path={url} fit="cover" />
                  </div>
                ))}
              </div>
            </section>
          ))}
        </>
      ) : (
        <div style={{ height: 40 }} />
      )}
    </div>
  );
}

async function callStation(phone: string | null): Promise<void> {
  if (!phone) {
    ProgressHUD.showToast('电话号码获取异常，无法拨打电话');
    return;
  }
  const url = `tel:${phone}`;
  if (await AddressLauncher.canLaunch(url)) await AddressLauncher.launch(url);
}

export const OrderCommonWidget = {
  makeCall,

  /** The station's contact data and shop portrait, with the way there and the call. */
  async showStationInfoActionSheet(model: MergedStationsModel, { fromDetailPage = false }: { fromDetailPage?: boolean } = {}): Promise<void> {
    ProgressHUD.showLoading();
    let portrait: Children[] = [];
    try {
      portrait = (await OrderRepository.getStationPortray(model.stationCode)).flatMap((p) => p.showChildrenInfo);
    } catch {
      // the sheet goes without a portrait
    } finally {
      ProgressHUD.dismissAll();
    }
    const creator = VynBottomSheetCreator.builder(rootNavigator(), () => <StationInfo model={model} portrait={portrait} />).withTitle('站点详细信息');
    const call = () => void callStation(model.stationPhone);
    if (model.actionTypeEnable) {
      creator.withButton(
        '导航',
        () => {
          BiReporterHelper.reportClickEvent('C_Order_Detail_Station_Navi');
          void rootNavigator().push(ORDER_NAVI_ROUTE, {
            shippingOrder: model.orderDetail.shippingOrderCode,
            fromDetailPage,
            mergedStationsModel: model,
          });
        },
        { negative: '打电话', negativeCallback: call },
      );
    } else {
      creator.withButton('打电话', call);
    }
    await creator.build().show();
  },
};
