// "装货" / "签收": the waybills of one station, chosen, checked and submitted.
// Everything shown lives in the page's model; the page only draws it and
// hands the driver's taps on.
import { useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { throttle } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { MultiStateWidget } from '../../common/widgets/multi_state_widget';
import { SkeletonBox } from '../../common/widgets/skeleton_list';
import { SpeechOpeEntryManager } from '../../utils/speech/speech_ope_entry_manager';
import { convertedPage } from '../converted_page';
import { MergedStationsModel } from '../../records/order/merged_stations';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { OrderConfirmModel } from '../view_model/order_confirm_model';
import { OrderConfirmItem } from '../widget/order_confirm_item';
import css from './order_confirm_page.module.css';

export const PAID_GOODS_TOAST = '运单收款后不可以变更货品信息';
export const REFUND_UNPAID_HINT = '上游客户暂未回款，请等待客户回款后再卸货';
export const REFUND_PAID_HINT = '上游客户已回款，可以正常卸货签收';
const INDIVIDUAL_DRIVER = 'T300009';

export interface OrderConfirmArgs {
  mergedStationsModel: MergedStationsModel;
  orderDetail: OrderDetailEntity;
  imageList: ReceiptOcrImageEntity[];
}

/** The route's arguments; a station or order of another kind is refused. */
export function orderConfirmArgs(args: unknown): OrderConfirmArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const { mergedStationsModel, orderDetail, imageList } = map;
  if (!(mergedStationsModel instanceof MergedStationsModel)) throw new Error('mergedStationsModel is not a station');
  if (!(orderDetail instanceof OrderDetailEntity)) throw new Error('orderDetail is not an order');
  const photos = Array.isArray(imageList) ? imageList.filter((e): e is ReceiptOcrImageEntity => e instanceof ReceiptOcrImageEntity) : [];
  return { mergedStationsModel, orderDetail, imageList: photos };
}

/** The refund hint over the chosen waybills of a load page: unpaid wins over paid. */
export function refundHint(model: OrderConfirmModel): { text: string; paid: boolean } | null {
  if (model.sign) return null;
  if (model.hasUnFinishRefundWaybill) return { text: REFUND_UNPAID_HINT, paid: false };
  if (model.allFinishRefund) return { text: REFUND_PAID_HINT, paid: true };
  return null;
}

export class OrderConfirmPage extends VYNPage {
  constructor(readonly args: OrderConfirmArgs) {
    super();
  }

  createVYNState(): VYNState {
    return new OrderLoadingState(this);
  }
}

export class OrderLoadingState extends VYNState {
  readonly model: OrderConfirmModel;

  constructor(readonly page: OrderConfirmPage) {
    super();
    const { mergedStationsModel, orderDetail, imageList } = page.args;
    this.model = new OrderConfirmModel(mergedStationsModel, orderDetail, imageList, rootNavigator());
  }

  override get pageName(): string {
    return this.model.sign ? 'Page_Order_Sign' : 'Page_Order_Load';
  }

  override initState(): void {
    const own = this.pageRoute;
    if (own) this.model.closePage = () => void rootNavigator().closeRoute(own);
    // Another tab or phone loading or signing this station: the page says so rather than send it again.
    const code = this.page.args.orderDetail.shippingOrderCode;
    this.followChanges({ kinds: ['order'], concerns: (c) => c.id === null || c.id === code, reload: () => this.model.checkDoneElsewhere() });
    super.initState();
  }

  override didDisappear(): void {
    super.didDisappear();
    // Nothing may be asked aloud once the page is out of sight.
    this.model.cancelVoiceTimer();
    SpeechOpeEntryManager.instance.release();
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <ProviderWidget model={this.model} onModelBound={(m) => void m.init()} builder={(m) => <OrderConfirmView model={m} />} />;
  }
}

function ConfirmSkeletonItem({ index }: { index: number }): ReactNode {
  if (index === 0) return <div className={css.skeletonHeader}><SkeletonBox width="60%" height={16} /></div>;
  return (
    <div className={css.skeletonCard}>
      <div className={css.skeletonRow}>
        <SkeletonBox width={16} height={16} />
        <SkeletonBox width="50%" height={14} />
      </div>
      {['80%', '65%', '90%', '40%', '70%', '55%'].map((w, i) => (
        <SkeletonBox key={i} width={w} height={12} />
      ))}
    </div>
  );
}

function ConfirmSkeleton(): ReactNode {
  return (
    <div className={css.skeleton} data-testid="order_confirm_skeleton">
      {Array.from({ length: 8 }, (_, i) => (
        <ConfirmSkeletonItem key={i} index={i} />
      ))}
    </div>
  );
}

/** The page's submit: a second tap within the throttle is dropped. */
function submit(model: OrderConfirmModel): void {
  throttle(() => void model._confirmSignOrLoad(), { key: 'order_confirm_submit' });
}

function CountLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.countLink} data-testid={testId} onClick={onTap}>
      {text}
      <AppAssetImage path="order/icon_order_right_orange" width={12} height={12} />
    </button>
  );
}

function LoadBar({ model }: { model: OrderConfirmModel }): ReactNode {
  const confirm = () => submit(model);
  // Armed once per load of the rows; the spoken answer runs the same submit.
  model.startRec(confirm);
  return (
    <div className={css.bottom} data-testid="order_confirm_load_bar">
      <div className={css.hintRow}>
        <span className={css.hint} data-testid="order_confirm_load_hint">
          {model.loadImageHintString}
          <span className={css.required}>(必传)</span>
        </span>
        {model.sceneImageList.length > 0 && (
          <CountLink text={`已上传${model.sceneImageList.length}张照片`} onTap={() => model.toSceneManagerPage()} testId="order_confirm_scene_count" />
        )}
      </div>
      <div className={css.buttons}>
        <div className={css.button}>{VynBtnCreator.outlineTextBtn('上传装货照片', () => model.uploadImageHint(), { height: 44, testId: 'order_confirm_upload_scene' })}</div>
        <div className={css.button}>
          {VynBtnCreator.mainTextBtn('货品无误，确认装载', { height: 44, onPressed: model.signOrLoadButtonEnable ? confirm : null, testId: 'order_confirm_submit' })}
        </div>
      </div>
    </div>
  );
}

function SignBar({ model }: { model: OrderConfirmModel }): ReactNode {
  return (
    <div className={css.bottom} data-testid="order_confirm_sign_bar">
      <div className={css.hintRow}>
        <span className={css.hint} data-testid="order_confirm_sign_hint">
          {model.signImageHintString}
        </span>
        {model.receiptImageList.length > 0 && <CountLink text={model.uploadImageHintString} onTap={() => model.toPhotoManagerPage()} testId="order_confirm_receipt_count" />}
      </div>
      <div className={css.buttons}>
        <div className={css.button}>{VynBtnCreator.outlineTextBtn('上传回单', () => model.uploadImageHint(), { height: 44, testId: 'order_confirm_upload_receipt' })}</div>
        {model.hasSignCollectionWaybill && (
          <div className={css.button}>{VynBtnCreator.outlineTextBtn('收款', () => void model.didClickCollection(), { height: 44, testId: 'order_confirm_collection' })}</div>
        )}
        <div className={css.button}>
          {VynBtnCreator.mainTextBtn('确认签收', { height: 44, onPressed: model.signOrLoadButtonEnable ? () => submit(model) : null, testId: 'order_confirm_submit' })}
        </div>
      </div>
    </div>
  );
}

function OrderConfirmContent({ model }: { model: OrderConfirmModel }): ReactNode {
  const rows = model.list;
  const order = model.orderDetail;
  const sourceText = order.shippingSource === null || order.shippingSource === undefined ? null : String(order.shippingSource);
  const isIndividual = order.transportationPlatform === INDIVIDUAL_DRIVER;
  const editGoods = (row: OrderConfirmShippingEntity, goods: GoodsShippingEntity) => {
    if (row.unableModifyGoodsInfo) {
      ProgressHUD.showToast(PAID_GOODS_TOAST);
      return;
    }
    void model.showEdit(row, goods);
  };
  const hint = refundHint(model);
  return (
    <>
      <div className={css.header}>
        <span className={css.station} data-testid="order_confirm_station">
          {rows[0]?.addressName || '——'}
        </span>
        <button type="button" className={css.allSelect} data-testid="order_confirm_all_select" data-icon={model.allSelectImageString} onClick={() => model.clickAllSelect()}>
          <span data-testid="order_confirm_count">{`${model.waybillList.length}个运单`}</span>
          <AppAssetImage path={`order/${model.allSelectImageString}`} width={20} height={20} />
        </button>
      </div>
      <div className={css.list} data-testid="order_confirm_list">
        {rows.map((row, i) => (
          <OrderConfirmItem
            key={row.addressId ?? row.id ?? i}
            index={i}
            model={model}
            row={row}
            commitType={model._commitType}
            sourceText={sourceText}
            isIndividual={isIndividual}
            onEditGoods={editGoods}
            onDetails={(r) => model.showDetailInfoBottomSheet(r)}
            onChangeReason={(r) => model.showChangeReasonDialog(r)}
          />
        ))}
      </div>
      {hint && (
        <div className={hint.paid ? `${css.refund} ${css.refundPaid}` : css.refund} data-testid="order_confirm_refund_hint">
          {hint.text}
        </div>
      )}
      {model.sign ? <SignBar model={model} /> : <LoadBar model={model} />}
    </>
  );
}

function OrderConfirmView({ model }: { model: OrderConfirmModel }): ReactNode {
  return (
    <div className={css.page} data-testid="order_confirm_page">
      <CustomAppBar title={model.sign ? '签收' : '装货'} />
      <MultiStateWidget
        state={model.viewState}
        showLoadingView={model.list.length === 0}
        loadingView={<ConfirmSkeleton />}
        builder={() => <OrderConfirmContent model={model} />}
      />
    </div>
  );
}

/** The page of one route, built once from its arguments. */
function OrderConfirmRoute({ args }: { args: OrderConfirmArgs }): ReactNode {
  const [page] = useState(() => new OrderConfirmPage(args).element());
  return page;
}

/** The route's page: unreadable arguments open nothing. */
export const orderConfirmRoute: (route: Route) => ReactNode = convertedPage(orderConfirmArgs, (args) => <OrderConfirmRoute args={args} />);
