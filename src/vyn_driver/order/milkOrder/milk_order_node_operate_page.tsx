// The milk-run node page: the stop's waybills with their goods, the weight and
// sampling inputs the node asks for, its photos and the completion button.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Route, RoutePage } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { MilkOrderNodeOperateController, photoKindName } from './milk_order_node_operate_controller';
import { ImageItemWidget, SampleResultWidget, WeightInputWidget } from './widget/milk_widgets';
import css from './widget/milk_widgets.module.css';

/**
 * One waybill of the stop. Its own address is the stop: where the milk is taken at a
 * loading stop and where it is delivered at a signing stop; the other end is the other.
 */
export function RowCard({ c, row, index }: { c: MilkOrderNodeOperateController; row: OrderConfirmShippingEntity; index: number }): ReactNode {
  // With own address A and other end B, a loading stop shows A then B, a delivery stop B then A.
  // The same flag chooses the planned quantity further down: loadWeight when loading,
  // startLoadWeight otherwise.
  const pickUp = c.loadAction ? row.detailAddress : row.getOtherOneAddress;
  // Has to stay the exact mirror of the choice above; turning only one of the two would print the
  // same address on both lines.
  const delivery = c.loadAction ? row.getOtherOneAddress : row.detailAddress;
  // A missing goods list leaves the goods box empty. The name falls back with ||, so an empty
  // short name gives way to goodName, while the quantity uses ??, so just a null or undefined
  // weight turns into "0 KG".
  return (
    <div className={css.card} data-testid={`milk_row_${index}`}>
      <div className={css.rootNo}>{row.rootOrderNo}</div>
      <div className={css.stopLine}>
        <span className={`${css.badge} ${css.badgePick}`}>取</span>
        <span className={css.stopAddress} data-testid={`milk_row_${index}_pick_up`}>
          {pickUp}
        </span>
      </div>
      <div className={css.connector} />
      <div className={css.stopLine}>
        <span className={`${css.badge} ${css.badgeSend}`}>送</span>
        <span className={css.stopAddress} data-testid={`milk_row_${index}_delivery`}>
          {delivery}
        </span>
      </div>
      <div className={css.goodsBox}>
        {(row.goodsList ?? []).map((g, i) => (
          <div key={i} className={css.goods} data-testid={`milk_row_${index}_goods_${i}`}>
            <div className={css.goodsName}>{g.skuNameShort || g.goodName || ''}</div>
            <div className={css.goodsLine}>
              <span>计划数量</span>
              <span>{`${(c.loadAction ? g.loadWeight : g.startLoadWeight) ?? 0} KG`}</span>
            </div>
          </div>
        ))}
      </div>
      {c.needWeighWeight && <WeightInputWidget c={c} index={index} />}
    </div>
  );
}

/**
 * Holds no state of its own: every build reads the controller, and the node may still be absent at
 * that point, in which case the title is a dash and the photo section is left out.
 */
export class MilkOrderNodeOperatePage extends VynControllerPage<MilkOrderNodeOperateController> {
  /**
   * The class is used here as a value, which is why its import cannot be type-only.
   */
  protected readonly controllerType = MilkOrderNodeOperateController;

  /**
   * Shared by the title and the completion button, so the two agree: an alias of "装货" gives
   * "装货完成", no alias gives "-完成". The || also replaces an empty alias. The ?. covers a missing
   * node only; a node that is present must carry its templateProcessNode.
   */
  private get alias(): string {
    return this.controller.milkOrderNodeEntity?.templateProcessNode.aliasNodeName || '-';
  }

  override title(): string {
    return this.alias;
  }

  /**
   * The index in the key keeps rows apart when waybill codes are missing or repeated: two rows
   * without a code get "-0" and "-1". The sampling card stands once after the rows, since its
   * result belongs to the node and not to a waybill.
   */
  override buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="milk_node_page">
        {c.addressDetailList.map((row, i) => (
          <RowCard key={`${row.waybillCode ?? ''}-${i}`} c={c} row={row} index={i} />
        ))}
        {c.needSamplingResult && <SampleResultWidget c={c} />}
      </div>
    );
  }

  /**
   * A null kind removes the title, the photos and the upload button together, even if imageUrlList
   * has entries; the completion button is drawn in either case.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    const node = c.milkOrderNodeEntity;
    // Compared with null below rather than tested for truth, so an empty name would still bring up
    // the photo section.
    const kind = node ? photoKindName(node) : null;
    const photos = c.imageUrlList;
    return (
      <div className={css.bottom}>
        {kind !== null && (
          <>
            <div className={css.photoTitle} data-testid="milk_photo_title">
              {`上传${kind}照片`}
              <AppAssetImage path="auth/auth_info_necessary_tag" width={28} height={14} />
            </div>
            {photos.length > 0 && (
              <div className={css.photoRow}>
                {photos.map((url, i) => (
                  <ImageItemWidget key={`${url}-${i}`} url={url} onTap={() => c.didClickImageItem(url)} testId={`milk_photo_${i}`} />
                ))}
              </div>
            )}
          </>
        )}
        <div className={css.buttons}>
          {kind !== null && (
            <div className={css.button}>
              {VynBtnCreator.secondaryTextBtn('上传照片', 'assets/images/auth/auth_gallery.png', () => c.didClickUploadImage(), undefined, { testId: 'milk_upload_photo' })}
            </div>
          )}
          <div className={css.button}>
            {VynBtnCreator.mainTextBtn(`${this.alias}完成`, {
              height: 44,
              iconPath: 'assets/images/order/icon_order_selected.png',
              iconWidth: 18,
              iconHeight: 18,
              // The result is discarded: the button neither waits for the completion nor reacts to
              // its outcome, which is left to the controller.
              onPressed: () => void c.didClickComplete(),
              testId: 'milk_complete',
            })}
          </div>
        </div>
      </div>
    );
  }
}

/** The route's page; the controller takes the order handed over by the opener. */
export const milkOrderNodeOperatePage: RoutePage = {
  page: () => new MilkOrderNodeOperatePage().element(),
  // Name and route are set before the controller is returned, so whoever receives it finds both in
  // place. A route without a name yields an empty string.
  binding: (route: Route) => {
    const controller = new MilkOrderNodeOperateController(route.arguments);
    controller.routeName = route.name ?? '';
    controller.route = route;
    return controller;
  },
};
