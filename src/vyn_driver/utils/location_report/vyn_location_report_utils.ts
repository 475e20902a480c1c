import { LibVynLocationReportPlugin } from '../../../packages/lib_vyn_location_report_plugin';
import { errorString, printLine } from '../../../platform/log';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { currentSession } from '../../common/session/session';
import { bindDriverLeft } from '../../common/session/session_hooks';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { DriverConfigManager } from '../config/driver_config_manager';
import { G7ConfigEntity } from './g7_config_entity';
import { GuanheMixin } from './guanhe_mixin';
import { sdkEnv } from './report_support';
import { ThirdPayType, thirdPayTypeStrValue } from './third_pay_type';
import { YDXMixin } from './ydx_mixin';
import { YzmMixin } from './yzm_mixin';

interface ReportOptions {
  imageList?: string[];
}

const G7_START = {
  action: 'dispatchActionG7',
  first: 'C_G7_StartReport',
  error: 'C_G7_StartReportError',
  success: 'C_G7_StartReportSuccess',
  ok: 'G7开始运输成功上报',
  failed: 'G7开始运输上报异常: ',
} as const;

const G7_STOP = {
  action: 'arriveActionG7',
  first: 'C_G7_StopReport',
  error: 'C_G7_StopReportError',
  success: 'C_G7_StopReportSuccess',
  ok: 'G7完成运输成功上报',
  failed: 'G7完成运输上报异常: ',
} as const;

/** What a report event may say of a G7 set-up: the key and organisation, never the secret. */
function configText(order: OrderDetailEntity, config: G7ConfigEntity): string {
  return `税源地为${order.netSourceAddress} 查询到AppKey=${config.appKey ?? 'null'}、orgcode=${config.orgcode ?? 'null'}`;
}

abstract class ReportBase {}

/**
 * Tells the partner freight platform of an order (chosen by its pay channel)
 * when the trip starts and ends.
 */
export class VynLocationReportUtils extends YDXMixin(GuanheMixin(YzmMixin(ReportBase))) {
  private static _instance?: VynLocationReportUtils;

  static {
    // The trajectory of a driver's order ends with his session, whichever way it ends.
    bindDriverLeft(() => VynLocationReportUtils._instance?.cancelTimer());
  }

  static get instance(): VynLocationReportUtils {
    return (VynLocationReportUtils._instance ??= new VynLocationReportUtils());
  }

  static resetForTest(): void {
    VynLocationReportUtils._instance?.cancelTimer();
    VynLocationReportUtils._instance = undefined;
  }

  private constructor() {
    super();
  }

  /** GuanHe starts before the first load; the others once the order is loaded. */
  async startReport(order: OrderDetailEntity, { imageList = [] }: ReportOptions = {}): Promise<void> {
    const code = order.payChannelCode;
    const loaded = order.hasLoadedOrder;
    if (code === 'GUAN_HE' && !loaded) await this.startReportGuanHe(order);
    else if (code === 'G7' && loaded) await this.startReportG7(order);
    else if (code === 'YDX' && loaded) await this.startReportYDX(order, imageList);
    else if (code === 'YZM' && loaded) await this.startReportYZM(order);
  }

  async stopReport(order: OrderDetailEntity, { imageList = [] }: ReportOptions = {}): Promise<void> {
    switch (order.payChannelCode) {
      case 'GUAN_HE':
        return this.stopReportGuanHe(order);
      case 'G7':
        return this.stopReportG7(order);
      case 'YDX':
        return this.stopReportYDX(order, imageList);
      case 'YZM':
        return this.stopReportYZM(order);
    }
  }

  /** Keeps the trajectory of a loaded YDX order going, also after a restart of the app. */
  async sendReport(order: OrderDetailEntity): Promise<void> {
    if (order.payChannelCode === thirdPayTypeStrValue(ThirdPayType.YDX) && order.hasLoadedOrder) this.startYDXSendReportTimer(order);
  }

  /** Accepted and ignored. */
  async dealShippingOrderChangePushMessage(_message: unknown): Promise<void> {}

  startReportG7(order: OrderDetailEntity): Promise<void> {
    return this.reportG7(order, G7_START);
  }

  stopReportG7(order: OrderDetailEntity): Promise<void> {
    return this.reportG7(order, G7_STOP);
  }

  /** The entry of the order's tax-source address, its tenant's nested entry when there is one; never null. */
  async getG7ConfigEntity(order: OrderDetailEntity): Promise<G7ConfigEntity> {
    const config = DriverConfigManager.instance;
    let list = config.getG7ConfigEntityList;
    if (list.length === 0) {
      await config.updateDriverConfigRefreshTimeTag();
      list = config.getG7ConfigEntityList;
    }
    const found = list.find((e) => e.netSourceAddress === order.netSourceAddress);
    const nested = found?.tenantConfigList.find((e) => e.tenantId === order.tenantId);
    return nested ?? found ?? new G7ConfigEntity();
  }

  private async reportG7(order: OrderDetailEntity, kind: typeof G7_START | typeof G7_STOP): Promise<void> {
    const code = order.shippingOrderCode ?? '';
    BiReporterHelper.reportClickEvent(kind.first, { shipping_order_code: code, remark: `税源地为${order.netSourceAddress}` });
    let config = new G7ConfigEntity();
    try {
      config = await this.getG7ConfigEntity(order);
      if (!config.appKey || !config.appSecret || !config.orgcode) {
        BiReporterHelper.reportClickEvent(kind.error, { remark: configText(order, config), shipping_order_code: code });
        return;
      }
      const user = currentSession();
      const userId = user?.loginInfo?.registerCode ?? user?.legacyInfo?.registerCode ?? user?.telPhone ?? '';
      await LibVynLocationReportPlugin.initG7(config.appKey, config.appSecret, sdkEnv(), userId);
      if (kind.action === 'dispatchActionG7') await LibVynLocationReportPlugin.dispatchActionG7(code, config.orgcode);
      else await LibVynLocationReportPlugin.arriveActionG7(code, config.orgcode);
      printLine(kind.ok);
      BiReporterHelper.reportClickEvent(kind.success, { shipping_order_code: code, remark: configText(order, config) });
    } catch (e) {
      printLine(`${kind.failed}${errorString(e)}`);
      BiReporterHelper.reportClickEvent(kind.error, {
        exceptionMessage: errorString(e),
        remark: `${configText(order, config)} \n 错误信息= ${errorString(e)}`,
        shipping_order_code: code,
      });
    }
  }
}
