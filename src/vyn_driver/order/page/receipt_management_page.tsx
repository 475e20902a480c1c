// "回单管理": the waybills of one shipping order, each with its goods
// attachments, on-site photos and receipt photos.
import type { ReactNode } from 'react';
import { ProgressHUD, VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { SkeletonBox, SkeletonList } from '../../common/widgets/skeleton_list';
import { SystemClipboard } from '../../common/device/clipboard';
import type { ReceiptItemEntity } from '../../records/order/receipt_item_entity';
import { StateMap } from '../../records/order/state_map';
import { ReceiptManagementModel, type PhotoManagerOpen } from '../view_model/receipt_management_model';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { StateLabelWidget } from '../widget/state_label_widget';
import { PhotoManagerPage } from '../../common/widgets/photo_manager/photo_manager_page';
import css from './receipt_management_page.module.css';

function copy(text: string): void {
  // The write runs on without being awaited; the empty catch keeps a refused clipboard from ending
  // as an unhandled rejection.
  void SystemClipboard.setText(text).catch(() => undefined);
  ProgressHUD.showToast('已复制');
}

/**
 * A label and its value on one line. The optional trailing element follows the value, as with the
 * arrow on the quantity row, and the test id sits on the value so that its text can be read alone.
 */
function Row({ label, value, trailing, testId }: { label: string; value: string; trailing?: ReactNode; testId: string }): ReactNode {
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.value} data-testid={testId}>{value}</span>
      {trailing}
    </div>
  );
}

/**
 * One waybill's card. It keeps no state: each button hands the item back to the model, which
 * decides what to open. The index serves only the test ids, so a card's ids change with its
 * position.
 */
export function ReceiptItemWidget({ model, item, index }: { model: ReceiptManagementModel; item: ReceiptItemEntity; index: number }): ReactNode {
  const id = `receipt_item_${index}`;
  // A missing code becomes an empty text, used both for the display and for the copy button.
  const code = item.waybillCode ?? '';
  return (
    <div className={css.card} data-testid={id}>
      <div className={css.row}>
        <StateLabelWidget label={StateMap.getTag(item.waybillAppV2Status)} />
        <span className={css.label} style={{ width: 'auto' }}>运单号</span>
        <span className={`${css.value} ${css.strong}`} data-testid={`${id}_code`}>{code}</span>
        <button type="button" className={css.copy} data-testid={`${id}_copy`} onClick={() => copy(code)}>复制</button>
      </div>
      <Row label="取货站点" value={item.shippingAddressName} testId={`${id}_from`} />
      <Row label="送达站点" value={item.receivingAddressesName} testId={`${id}_to`} />
      <button type="button" className={css.tapRow} data-testid={`${id}_goods_detail`} onClick={() => model.toGoodsDetail(item)}>
        <Row label="计划数量" value={item.message} trailing={<span className={css.arrow} />} testId={`${id}_quantity`} />
      </button>
      <Row label="备注" value={item.remark ?? ''} testId={`${id}_remark`} />
      <div className={css.actions}>
        <button type="button" className={css.action} data-testid={`${id}_goods`} onClick={() => void model.showGoodsPhotos(item)}>
          <AppAssetImage path="order/icon_goods" width={18} height={18} />
          货品附件
        </button>
        <button type="button" className={css.action} data-testid={`${id}_site`} onClick={() => void model.showOnSitePhotos(item)}>
          <AppAssetImage path="order/icon_on_site" width={18} height={18} />
          现场照片
        </button>
        <button type="button" className={css.action} data-testid={`${id}_receipt`} onClick={() => void model.showReceiptPhotos(item)}>
          <AppAssetImage path="order/icon_receipt" width={18} height={18} />
          回单照片
        </button>
      </div>
    </div>
  );
}

/**
 * Imitates the loaded page: the first placeholder has two bars, like the header card with its
 * order code and count, and the other seven have four bars, like waybill cards.
 */
function Skeleton(): ReactNode {
  return (
    <SkeletonList
      padding={{ left: 0, top: 12, right: 0, bottom: 0 }}
      itemCount={8}
      testId="receipt_management_skeleton"
      itemBuilder={(i) => (
        <div className={css.skeletonCard}>
          <SkeletonBox width={i === 0 ? '60%' : '40%'} height={16} />
          <SkeletonBox height={14} />
          {i > 0 && <SkeletonBox height={14} />}
          {i > 0 && <SkeletonBox width="80%" height={14} />}
        </div>
      )}
    />
  );
}

function ReceiptManagementView({ model }: { model: ReceiptManagementModel }): ReactNode {
  let body: ReactNode;
  // The branches go by the list first and the state second. Once there are rows they stay on
  // screen during a refresh or after a failed one; the skeleton and the failure notice appear only
  // while there is nothing to show. An empty list in any remaining state counts as no data.
  if (model.list.length === 0 && (model.viewState === ViewState.LOADING || model.viewState === ViewState.INIT)) body = <Skeleton />;
  else if (model.list.length === 0 && model.viewState === ViewState.FAIL) body = <div className={css.center} data-testid="receipt_management_fail"><VynEmpty errorInfo="加载失败,请稍后重试" /></div>;
  else if (model.list.length === 0) body = <div className={css.center} data-testid="receipt_management_empty"><VynEmpty errorInfo="暂无数据" /></div>;
  else
    body = (
      <div className={css.cards}>
        <div className={css.card} style={{ paddingBottom: 4 }} data-testid="receipt_management_header">
          <div className={css.row}>
            <span className={css.label}>派车单</span>
            <span className={`${css.value} ${css.strong}`} data-testid="receipt_management_order">{model.shippingOrderCode}</span>
            <button type="button" className={css.copy} data-testid="receipt_management_copy" onClick={() => copy(model.shippingOrderCode)}>复制</button>
          </div>
          <Row label="运单数" value={String(model.list.length)} testId="receipt_management_count" />
        </div>
        {model.list.map((item, i) => (
          <ReceiptItemWidget key={`${item.waybillCode ?? ''}-${i}`} model={model} item={item} index={i} />
        ))}
      </div>
    );
  // The refresher wraps whichever body was chosen, so the failure and empty notices can also be
  // pulled down to try again. Pulling up for more is switched on only when there are rows to
  // continue from.
  return (
    <div className={css.page} data-testid="receipt_management_page">
      <CustomAppBar title="回单管理" />
      <div className={css.list}>
        <SmartRefresher controller={model.refreshController} onRefresh={() => model.refresh()} enablePullUp={model.list.length > 0} onLoading={() => model.loadMore()} testId="receipt_management_list">
          {body}
        </SmartRefresher>
      </div>
    </div>
  );
}

/**
 * Adapts the model's single request object to the positional arguments of openUpload, with the
 * album always offered. The returned promise is dropped, so whatever has to happen with the result
 * must come through the settings.
 */
function openPhotoManager(o: PhotoManagerOpen): void {
  PhotoManagerPage.openUpload(rootNavigator(), o.upload, o.photos, o.text, true, o.settings);
}

/**
 * Carries only the order code; the model is made by the state that createVYNState returns.
 */
class ReceiptManagementPage extends VYNPage {
  constructor(readonly shippingOrder: string) {
    super();
  }

  createVYNState(): VYNState {
    return new ReceiptManagementState(this.shippingOrder);
  }
}

class ReceiptManagementState extends VYNState {
  /**
   * Owned by this state: made in the constructor and released in dispose, so it must not be shared
   * with another page.
   */
  readonly model: ReceiptManagementModel;

  constructor(shippingOrder: string) {
    super();
    // The model gets its ways of opening the photo manager and the gallery as functions, so it can
    // start them without knowing these widgets. The gallery opens at the first photo.
    this.model = new ReceiptManagementModel(rootNavigator(), shippingOrder, openPhotoManager, (images) => void GalleryPhotoViewWrapper.open(rootNavigator(), images, 0));
  }

  override get pageName(): string {
    return 'Page_Qr_Receipt_Management';
  }

  override dispose(): void {
    // The model is released before the base class finishes its own clean-up.
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    // Loading starts from onModelBound and not from the constructor, so init runs when the
    // provider has taken the model. Until rows arrive, the view shows the skeleton for the INIT
    // and LOADING states.
    return <ProviderWidget model={this.model} onModelBound={(m) => void m.init()} builder={(m) => <ReceiptManagementView model={m} />} />;
  }
}

/** The argument map's "shippingOrder"; other keys are not read. */
export function receiptManagementRoute(route: Route): ReactNode {
  const args = route.arguments;
  // Route arguments can be anything, so the shape is checked first; null needs its own test
  // because typeof null is also 'object'.
  const code = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).shippingOrder : undefined;
  // Anything but a string becomes an empty code: { shippingOrder: 123 } and missing arguments both
  // open the page with ''.
  return new ReceiptManagementPage(typeof code === 'string' ? code : '').element();
}
