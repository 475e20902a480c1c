// The steps of a loading or signing that the confirmation page and the
// workbench's quick sheet share: the settlement account, the partner
// agreements, the tenant's face check, the photos stamped and uploaded again,
// the request body and what follows a successful request.
import type { ReactNode } from 'react';
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { Permission, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { ActionSheet } from '../../common/widgets/action_sheet';
import { ActionSheetOpenVirtualAccount } from '../../common/widgets/action_sheet_open_virtual_account';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { ConstantsDefine } from '../../common/constants/constants_define';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { AccountRepository } from '../../common/service/account_repository';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { OilRepository } from '../../common/service/oil_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { RefuelHindDialog } from '../../common/widgets/refuel_hind_dialog';
import { livenessPlugin } from '../../common/session/account_liveness';
import { CAMERA_REASON, delay, LIVENESS_CANCELLED, LIVENESS_FAILED, LIVENESS_INIT_FAILED } from '../../common/session/account_model';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { ImageWaterUtils } from '../../utils/image_picker/image_water_utils';
import { readLocalPath } from '../../utils/image_picker/temp_image_folder';
import { VynLocationReportUtils } from '../../utils/location_report/vyn_location_report_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import type { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import { projectIdsOf, type OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { TripartiteContractEntity } from '../../records/order/tripartite_contract_entity';
import { CommitType } from '../../records/order/commit_type';
import { OrderRoutes } from '../../common/routes/order_routes';
import type { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import css from './load_sign_mixin.module.css';

export const ADD_BANK_CARD_ROUTE = '/mine/addBankCard';
export const LOAD_REPORT_CLICK = 'C_Order_Before_Start_Report';
export const SIGN_REPORT_CLICK = 'C_Order_Before_Stop_Report';
/** The failure toasts of the face check stay this long before the chain stops. */
export const FACE_FAILURE_WAIT_MS = 2000;
const INDIVIDUAL_PLATFORM = 'T300009';
const SCENE = 'shipping_order_v2';
const AGREEMENT_HINT = `根据鲜途达司机网络货运的需要，同时为了保证您的接单效率，实现您承运运单费用的快速结算，请点击下方"去签署"跳转签署注册协议`;

const codesOf = (rows: readonly OrderConfirmShippingEntity[]) => rows.map((r) => r.waybillCode ?? '');

/** A whole number of pieces, halves away from zero; 0 for a quantity that is no number. */
export function roundedPieces(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One goods row as the load and sign requests send it, from the loaded or the start-load quantities. */
export function goodsObject(g: GoodsShippingEntity, commitType: CommitType): JsonObject {
  const loading = commitType === CommitType.LOADING;
  const number = (loading ? g.loadNumber : g.startLoadNumber) ?? 0.0;
  const out: JsonObject = {
    id: g.id,
    number: g.turnoverGoods ? roundedPieces(number) : number,
    weight: (loading ? g.loadWeight : g.startLoadWeight) ?? 0.0,
    volume: (loading ? g.loadVolums : g.startLoadVolume) ?? 0.0,
  };
  if (g.livingBody) out.losses = Math.trunc(g.losses);
  out.loadNumber = 0;
  return out;
}

function basketsOf(row: OrderConfirmShippingEntity): JsonObject[] | null {
  if (row.customTurnoverBoxList.length > 0) return row.customTurnoverBoxList.filter((b) => !!b.basketCode).map((b) => b.toJson());
  return row.turnoverBasketDetails?.map((b) => b.toJson()) ?? null;
}

/** The loaded loading entries of an order. */
function loadedLoadingEntries(order: OrderDetailEntity): AddressList[] {
  return order.addressList.filter((a) => a.type === 2 && a.addressStatus === 1);
}

function reportTrip(click: string, remark: string, shippingOrderNo: string, payChannelCode?: string): void {
  const code = payChannelCode === undefined ? `派车单:${shippingOrderNo} ` : `派车单:${shippingOrderNo}+支付渠道:${payChannelCode}`;
  BiReporterHelper.reportClickEvent(click, { remark, shipping_order_code: code });
  BiReporterHelper.reportAllTrack();
}

/** The recognition results by image type, each with the results that have a recognised address. */
export function receiptPicJson(results: readonly ReceiptOcrImageEntity[]): string {
  const groups: Record<string, JsonObject[]> = {};
  for (const r of results) {
    const group = (groups[r.imageType] ??= []);
    if (r.ocrUrl) group.push({ url: r.ocrUrl, time: r.uploadTime, coordinate: r.coordinate, location: r.location });
  }
  return JSON.stringify(groups);
}

/** The bank-card reminder of an individual driver who has none yet. */
function BankCardMessage(): ReactNode {
  return (
    <div className={css.bankMessage} data-testid="load_sign_bank_card_message">
      <span className={css.red}>您还没有添加结算银行卡哦！</span>
      <br />
      <span className={css.grey}>签收成功后将生成运费，请及时添加结算银行卡，方便快速收款。</span>
    </div>
  );
}

export const LoadSignMixin = {
  /**
   * An individual driver signing needs the settlement e-account: with bank data
   * it may be opened now, without it he is pointed at his bank card. The chain
   * goes on through `next` or stops.
   */
  async checkVirtualAccount(next: () => Promise<void> | void, commitType: CommitType, context: Navigator = rootNavigator()): Promise<void> {
    const user = UserModel.instance;
    if (user.isOpenVirtualAccount || commitType === CommitType.LOADING) {
      await next();
      return;
    }
    if (user.hasSubmitBankInfo) {
      let chosen: (() => Promise<void>) | undefined;
      await ActionSheetOpenVirtualAccount.show(
        () => void (chosen = async () => void (await next())),
        () =>
          void (chosen = async () => {
            ProgressHUD.showLoading();
            try {
              await AuthenticateRepository.openVirtualAccount();
            } catch (e) {
              printLine(`open virtual account: ${errorText(e)}`);
              return;
            } finally {
              ProgressHUD.dismissAll();
            }
            await next();
          }),
        context,
      );
      await chosen?.();
      return;
    }
    let chosen: (() => Promise<void> | void) | undefined;
    // The sheet returns at once; its dismissal comes just before the button's own action, both in one turn.
    await new Promise<void>((resolve) =>
      new ActionSheet({
        iconView: ActionSheet.defaultWarningIcon(),
        messageView: <BankCardMessage />,
        confirmText: '添加银行卡',
        confirmAction: () => void (chosen = () => void context.push(ADD_BANK_CARD_ROUTE)),
        cancelText: '稍后添加',
        cancelAction: () => void (chosen = next),
        dismissCallback: resolve,
      }).show(context),
    );
    await chosen?.();
  },

  /** Before a signing of an individual driver's order the partner platform's agreements must be signed, or waived. */
  async checkThirdProtocolStatus(commitType: CommitType, order: OrderDetailEntity, context: Navigator = rootNavigator()): Promise<boolean> {
    if (commitType === CommitType.LOADING || order.transportationPlatform !== INDIVIDUAL_PLATFORM) return true;
    ProgressHUD.showLoading();
    let info: TripartiteContractEntity;
    try {
      info = await OrderRepository.fetchThirdAgreementInfo(order.tenantId ?? '', order.licensePlate ?? '', order.createTime, order.shippingOrderCode, { sign: true });
    } catch (e) {
      printLine(`partner agreements: ${errorText(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
    if (info.unSignContractList.length === 0) return true;
    const waivable = info.forceSign !== true;
    const creator = VynDialogCreator.builder(context, { title: '提示' }).withContent({ content: AGREEMENT_HINT });
    creator.withButton('去签署', () => void context.push(OrderRoutes.tripartiteContractSign, info), {
      negative: waivable ? '继续签收' : '',
      negativeCallback: waivable ? () => undefined : undefined,
    });
    const result = await creator.build().show();
    return waivable && result === VynDialogResult.negative;
  },

  /**
   * The tenant's live face scan before the order's first loading and before
   * the signing that finishes it; true lets the chain go on.
   */
  async faceVerify(rows: readonly OrderConfirmShippingEntity[], commitType: CommitType, order: OrderDetailEntity): Promise<boolean> {
    const firstLoading = commitType === CommitType.LOADING && !order.hasLoadedOrder;
    const lastSigning = commitType === CommitType.SIGN_FOR && order.unFinishOrderList.length === rows.length;
    if (!firstLoading && !lastSigning) return true;
    return LoadSignMixin.tenantFaceCheck(order);
  },

  /** The live face scan when the order's tenant asks for one at loading and signing; true lets the chain go on. */
  async tenantFaceCheck(order: OrderDetailEntity): Promise<boolean> {
    const config = DriverConfigManager.instance;
    try {
      await config.updateDriverConfigRefreshTimeTag();
    } catch (e) {
      printLine(`face check: the driver configuration stays as it was: ${errorText(e)}`);
    }
    if (!config.needFaceVerifyWhenShippingOrderAction(order.tenantId)) return true;

    ProgressHUD.showLoading();
    const appId = ConstantsDefine.faceVerifyAppId ?? '';
    const user = UserModel.instance;
    let init;
    try {
      const start = await AccountRepository.faceVerifySDKInit(appId);
      const text = (k: string): string | null => (typeof start[k] === 'string' ? (start[k] as string) : null);
      init = await livenessPlugin().init({
        userId: user.userId,
        nonce: text('nonce'),
        appId,
        orderNo: text('orderNo'),
        sign: text('sign'),
        licence: ConstantsDefine.faceVerifyLicense ?? null,
        faceId: text('faceId'),
      });
    } catch (e) {
      printLine(`face check set-up: ${errorText(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
    if (!init.result) {
      ProgressHUD.showToast(init.errorInfo || LIVENESS_INIT_FAILED);
      await delay(FACE_FAILURE_WAIT_MS);
      return false;
    }
    const granted = await VYNPermissionUtils._getInstance().request(Permission.camera, { locationAlertTitle: CAMERA_REASON });
    // A refused camera ends this check alone: the permission service has said why, and the driver stays signed in.
    if (!granted) return false;
    ProgressHUD.dismissAll();
    let outcome;
    try {
      outcome = await livenessPlugin().startFaceVerify();
    } catch (e) {
      printLine(`face scan: ${errorText(e)}`);
      ProgressHUD.showToast(LIVENESS_FAILED);
      await delay(FACE_FAILURE_WAIT_MS);
      return false;
    }
    ProgressHUD.showLoading();
    if (outcome.result) return true;
    if (outcome.errorCode === LIVENESS_CANCELLED) return false;
    ProgressHUD.showToast(outcome.errorInfo || LIVENESS_FAILED);
    await delay(FACE_FAILURE_WAIT_MS);
    return false;
  },

  /**
   * Each photo stamped with place and time and uploaded again, one after the
   * other; a photo that cannot be fetched, stamped or uploaded keeps its address.
   */
  async waterMarkImageUploadUrlList(urls: readonly string[], context: Navigator = rootNavigator()): Promise<string[]> {
    const out: string[] = [];
    for (const url of urls) out.push((await stampedCopy(url, context)) ?? url);
    return out;
  },

  /** The load or sign request body, one row object per chosen row in their order. */
  shippingParams(rows: readonly OrderConfirmShippingEntity[], commitType: CommitType, urls: readonly string[]): JsonObject {
    const loading = commitType === CommitType.LOADING;
    const list = rows.map((row) => {
      const o: JsonObject = { addressId: row.addressId, waybillId: row.id, waybillCode: row.waybillCode };
      const goods = row.goodsList ?? [];
      if (goods.length > 0) o.goodsList = goods.map((g) => goodsObject(g, commitType));
      else o.loadNumber = loading ? row.localLoadNum : row.localStartLoadNum;
      o.imageList = loading ? [...urls] : [...(row.photos ?? [])];
      if (!loading) o.receiptList = [...urls];
      if (row.exceptionMessage) o.remark = row.exceptionMessage;
      o.turnoverBasketDetails = basketsOf(row);
      return o;
    });
    return { scene: SCENE, [loading ? 'loadList' : 'signList']: list };
  },

  /** The loaded quantities of cash-on-delivery waybills go to billing, which then prices them again. */
  async editOrderDataAfterLoad(rows: readonly OrderConfirmShippingEntity[], commitType: CommitType): Promise<void> {
    if (commitType !== CommitType.LOADING) return;
    try {
      const cod = rows.filter((r) => r.isNeedSignCollection);
      const goods = cod.flatMap((row) =>
        (row.goodsList ?? []).map((g) => ({
          id: g.id,
          odrNo: row.rootOrderNo,
          rowid: g.rowid,
          skuId: g.skuId,
          loadNumber: g.loadNumber ?? 0.0,
          loadWeight: g.loadWeight ?? 0.0,
          loadVolums: g.loadVolums ?? 0.0,
        })),
      );
      if (goods.length === 0) return;
      await OrderRepository.updateGoodList(goods);
      OrderRepository.retryTransport(cod.map((r) => r.rootOrderNo)).catch((e: unknown) => printLine(`retry transport: ${errorText(e)}`));
    } catch (e) {
      printLine(`editOrderDataAfterLoad: ${errorText(e)}`);
    }
  },

  /** After a loading: the trip's first loaded station starts the partner trip reporting and is kept for the fuel service. */
  async uploadDataAfterLoad(rows: readonly OrderConfirmShippingEntity[], urls: readonly string[], shippingOrderNo: string): Promise<void> {
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(shippingOrderNo);
      const loaded = loadedLoadingEntries(order);
      const count = new Set(loaded.map((a) => a.receivingAddressCode)).size;
      reportTrip(
        LOAD_REPORT_CLICK,
        `运单号：${codesOf(rows).join(',')}  ==== ${count}（已完成装货站点去重数目，等于1才会走上报三方逻辑）`,
        shippingOrderNo,
        order.payChannelCode,
      );
      if (count !== 1) return;
      await VynLocationReportUtils.instance.startReport(order, { imageList: [...urls] });
      OilRepository.shippingStationSave(loaded[0], shippingOrderNo).catch((e: unknown) => printLine(`shipping station save: ${errorText(e)}`));
    } catch (e) {
      reportTrip(LOAD_REPORT_CLICK, `查询派车单状态报错 ${errorText(e)}`, shippingOrderNo);
    }
  },

  /** After a signing: the receipts go to recognition; the signing that finishes the trip stops its reporting. */
  async uploadDataAfterSign(
    rows: readonly OrderConfirmShippingEntity[],
    urls: readonly string[],
    projectAiEnabled: boolean,
    results: readonly ReceiptOcrImageEntity[],
    shippingOrderNo: string,
  ): Promise<void> {
    if (projectAiEnabled) {
      try {
        const addresses = results.map((r) => r.ocrUrl).filter((u): u is string => !!u);
        AuthenticateRepository.orderReceiptReport(
          receiptPicJson(results),
          LoadSignMixin.getCurrentProjectList(rows).join(','),
          addresses.join(','),
          codesOf(rows).join(','),
        ).catch((e: unknown) => printLine(`receipt report: ${errorText(e)}`));
      } catch (e) {
        printLine(`receipt report: ${errorText(e)}`);
      }
    }
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(shippingOrderNo);
      const done = order.shippingStatus === 4;
      reportTrip(
        SIGN_REPORT_CLICK,
        `运单号:${codesOf(rows).join(',')} ==== ${done ? '已完成签收' : '还没完成签收'}（完成签收后才会走上报三方逻辑）`,
        shippingOrderNo,
        order.payChannelCode,
      );
      if (!done) return;
      await VynLocationReportUtils.instance.stopReport(order, { imageList: [...urls] });
      const codes = new Set(codesOf(rows));
      const last = order.addressList.find((a) => a.type === 1 && codes.has(a.waybillCode ?? ''));
      if (last) OilRepository.receivingStationSave(last, shippingOrderNo).catch((e: unknown) => printLine(`receiving station save: ${errorText(e)}`));
    } catch (e) {
      reportTrip(SIGN_REPORT_CLICK, `查询派车单状态报错 ${errorText(e)}`, shippingOrderNo);
    }
  },

  /** The rows' project ids, each once, in first-seen order. */
  getCurrentProjectList(rows: readonly OrderConfirmShippingEntity[]): string[] {
    return projectIdsOf(rows);
  },

  /** After the trip's first loading: the reminder that discounted fuel is now open, when the order has a fuel share. */
  async showRecommendRefuelDialog(order: OrderDetailEntity, context: Navigator = rootNavigator()): Promise<void> {
    if (loadedLoadingEntries(order).length > 0) return;
    ProgressHUD.showLoading();
    let received = false;
    try {
      await OilRepository.getOilTransportAmount(order.shippingOrderCode);
      received = true;
    } catch (e) {
      printLine(`refuel reminder: ${errorText(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    if (!received) return;
    const creator = VynDialogCreator.builder(context, { title: '加油提醒' });
    creator.withContent({ builder: () => <RefuelHindDialog showFreight={false} onClose={() => creator.dismiss()} /> });
    await creator.build().show();
  },

  /** The custom load or sign event with the waybills and where the driver was. */
  biReportLoadSignEvent(rows: readonly OrderConfirmShippingEntity[], commitType: CommitType): void {
    const fix = CommonInfoInterceptor.instance.isValidLocation ? CommonInfoInterceptor.instance.location : undefined;
    const coordinate = (text: string | null | undefined) => {
      const n = Number(text);
      return text && Number.isFinite(n) ? n : 0;
    };
    const properties = { waybillCode: codesOf(rows), version: 2, appLong: coordinate(fix?.longitude), appLat: coordinate(fix?.latitude) };
    if (commitType === CommitType.LOADING) BiReporterHelper.reportCustomEvent('shippingOrderLoad', '自定义事件-装载', properties);
    else BiReporterHelper.reportCustomEvent('shippingOrderSign', '自定义事件-签收', properties);
  },
};

/** The photo at the address, stamped and uploaded again: its new address, or none. */
async function stampedCopy(url: string, context: Navigator): Promise<string | null> {
  try {
    // A plain fetch of a public file: neither the session nor the common headers go with it.
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) return null;
    const stamped = await ImageWaterUtils.getFile(context, await res.blob());
    if (!(await stamped.exists())) return null;
    const path = await ImagePickerUtils.compressImageWithoutLoading(stamped);
    if (!path) return null;
    const bytes = await readLocalPath(path.replace(/^file:/, ''));
    if (!bytes) return null;
    const uploaded = await OrderRepository.uploadImage(bytes, { silent: true });
    return uploaded ? uploaded : null;
  } catch (e) {
    printLine(`photo stamp of ${url}: ${errorText(e)}`);
    return null;
  }
}
