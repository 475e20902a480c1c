// "/order/ex/exApplyPage": "异常申请" or "临时变更地址", the form of an exception application.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChoosedStationView } from '../../../../packages/amap_navi_plugin/map_views';
import { VynBtnCreator, VynSelectPhotoWidget } from '../../../../packages/lib_vyn_ui_kit';
import { useRoute, type Route, type RoutePage } from '../../../../platform/navigation';
import type { Class } from '../../../../platform/registry';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import type { ExSelectStations } from '../../../records/order/merged_stations';
import { OrderRoutes } from '../../../common/routes/order_routes';
import { ExApplyCtr, exApplyArgsOf } from '../controller/ex_apply_ctr';
import type { ExGoodsCorrection } from '../controller/ex_apply_body';
import { PlacePickTip } from '../../widget/place_pick_tip';
import { ExLabelValueRow, ExNotice } from '../widget/ex_label_value_row';
import { ExStationRows } from './ex_select_station_page';
import css from './ex_apply_page.module.css';

/**
 * Card is a plain component, so this row is an observer itself and redraws when an observable it
 * reads from the station changes.
 */
const TimeRow = observer(function TimeRow({ station, onTap, testId }: { station: ExSelectStations; onTap: () => void; testId: string }): ReactNode {
  // An arriveTime of 0 means no time has been chosen yet and shows 请选择 in the unset style. Any
  // other number counts as chosen, and the text then comes from arriveTimeStr.
  const set = station.arriveTime !== 0;
  return (
    <div className={css.line} onClick={onTap} data-testid={testId}>
      <span>
        <span className={css.star}>* </span>实际到达时间
      </span>
      <span className={set ? css.chosen : css.unset}>{set ? station.arriveTimeStr : '请选择'}</span>
    </div>
  );
});

/** What he corrected in "货量修改": each goods row with the quantities the application now sends, and his reason. */
function GoodsCorrections({ list, testId }: { list: readonly ExGoodsCorrection[]; testId: string }): ReactNode {
  // Without corrections the whole block is left out, so the time row follows directly on the goods
  // line.
  if (list.length === 0) return null;
  return (
    <div className={css.corrections} data-testid={testId}>
      {list.map((c, k) => (
        <div key={k} className={css.correction} data-testid={`${testId}_${k}`}>
          <span className={css.correctionName}>{c.name}</span>
          <ExLabelValueRow label="实际数量" value={c.quantity} split testId={`${testId}_${k}_quantity`} />
          {c.reason && <ExLabelValueRow label="差异原因" value={c.reason} testId={`${testId}_${k}_reason`} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Switches between two states on c.selectedLocation: without a place it shows only the pick tip,
 * with one the small map and a row of name and address. The tip, the cover over the map and the
 * row all run the same pick, so a place already chosen can be replaced from either part.
 */
function AddressSection({ c }: { c: ExApplyCtr }): ReactNode {
  const loc = c.selectedLocation;
  // The promise is dropped on purpose: nothing here waits for the picked place. It appears once
  // c.selectedLocation has changed and the section is drawn again.
  const pick = () => void c.toSelectedLocationView();
  return (
    <div className={css.address} data-testid="ex_apply_address">
      <span className={css.addressTitle}>
        确认新的收货地址<span className={css.must}>必填</span>
      </span>
      {loc ? (
        <>
          <div className={css.smallMap}>
            <ChoosedStationView creationParams={c.selectedLocationMapParam} />
            {/* The map only shows the place: taps pick again and drags never scroll the page. */}
            <button
              type="button"
              className={css.mapCover}
              aria-label="重新选择站点地址"
              data-testid="ex_apply_map"
              onClick={pick}
              onTouchMove={(e) => e.stopPropagation()}
            />
          </div>
          <button type="button" className={css.placeRow} onClick={pick} data-testid="ex_apply_place_row">
            <span className={css.placeTexts}>
              <span className={css.placeName} data-testid="ex_apply_place_name">
                {loc.name ?? ''}
              </span>
              <span className={css.placeAddress}>{loc.address ?? ''}</span>
            </span>
            <AppAssetImage path="order/icon_order_right_arrow" width={16} height={16} />
          </button>
        </>
      ) : (
        <PlacePickTip onTap={pick} testId="ex_apply_pick_place" />
      )}
    </div>
  );
}

/**
 * The index must be the station's position in c.datas, because the photo widget takes its
 * controller from c.photoControllers at that same index. Reordering or filtering one list without
 * the other would put photos under the wrong station. The address section reads the place from the
 * controller and not from the station, so it is one place for the whole application.
 */
function Card({ c, station, index }: { c: ExApplyCtr; station: ExSelectStations; index: number }): ReactNode {
  return (
    <div className={css.card} data-testid={`ex_apply_card_${index}`}>
      <ExStationRows station={station} />
      {c.changeAddress && <AddressSection c={c} />}
      <div className={css.line} onClick={() => void c.goodsEdit(station)} data-testid={`ex_apply_goods_${index}`}>
        <span>
          <span className={css.star}>* </span>货量修改
        </span>
        <span className={css.unset}>
          去修改
          <AppAssetImage path="order/icon_order_right_arrow" width={12} height={12} />
        </span>
      </div>
      <GoodsCorrections list={c.goodsCorrections(station)} testId={`ex_apply_goods_${index}_changes`} />
      <TimeRow station={station} onTap={() => c.selectDate(station)} testId={`ex_apply_time_${index}`} />
      <div className={css.photoTitle}>
        <span className={css.star}>*</span>上传现场照片<span className={css.small}>（最多5张）</span>
      </div>
      <VynSelectPhotoWidget controller={c.photoControllers[index]} data-testid={`ex_apply_photos_${index}`} />
    </div>
  );
}

/**
 * A function component of its own, because useRoute and useEffect are hooks. It ties the
 * controller to the current route and passes that route along when the driver submits.
 */
function Submit({ c }: { c: ExApplyCtr }): ReactNode {
  const route = useRoute();
  // Runs after the first render and again when the controller or the route changes. Whatever
  // bindRoute returns becomes the effect's cleanup, so it has to be a function or undefined.
  useEffect(() => c.bindRoute(route), [c, route]);
  // A null route is turned into undefined before it reaches apply.
  return <div className={css.bottom}>{VynBtnCreator.mainTextBtn('提交异常申请', { onPressed: () => void c.apply(route ?? undefined), testId: 'ex_apply_submit' })}</div>;
}

/**
 * Draws one Card for each entry of c.datas in a scrolling part, with the submit button outside it
 * so that it does not scroll away with the cards.
 */
export class ExApplyPage extends VynControllerPage<ExApplyCtr> {
  protected readonly controllerType: Class<ExApplyCtr> = ExApplyCtr;

  /**
   * Reads the same changeAddress flag that adds the address section to the cards, so title and
   * form change together.
   */
  override title(): string {
    return this.controller.changeAddress ? '临时变更地址' : '异常申请';
  }

  /**
   * The index is part of each card's key because a mergerAddressId may occur twice: two stations
   * with id M get the keys M-0 and M-1.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="ex_apply_page">
        <div className={css.scroll}>
          <ExNotice text={'1.针对运单站点请填写真实准确的装货或者卸货时间；\n2.针对运单站点上传真实的装货或者卸货水印照片；'} />
          <div className={css.cards}>
            {c.datas.map((s, i) => (
              <Card key={`${s.mergerAddressId}-${i}`} c={c} station={s} index={i} />
            ))}
          </div>
        </div>
        <Submit c={c} />
      </div>
    );
  }
}

/**
 * The page is built without a controller in hand and only names the class in controllerType, so
 * binding has to create that same class. The untyped route arguments pass through exApplyArgsOf
 * first, and the route name is set before the controller is handed over.
 */
export const exApplyPage: RoutePage = {
  page: () => new ExApplyPage().element(),
  binding: (route: Route) => {
    const c = new ExApplyCtr(exApplyArgsOf(route.arguments));
    c.routeName = OrderRoutes.exApplyPage;
    return c;
  },
};
