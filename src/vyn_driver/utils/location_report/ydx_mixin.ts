import { errorString, printLine } from '../../../platform/log';
import { CommonInfoInterceptor } from '../../common/http/interceptors';
import { Session } from '../../common/session/session';
import { PartnerDecimal } from '../../common/service/ydx/partner_json';
import { YunduoxingRepository } from '../../common/service/ydx/yunduoxing_repository';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { LocationUtils } from '../location/location_utils';
import { type MixinBase } from './report_support';
import { YDXLogType, ydxLogTypeLabel, ydxLogTypeStrValue } from './ydx_log_type';

export const YDX_TRAJECTORY_INTERVAL_MS = 360000;

/** The partner credentials of the order go to memory only. */
async function storeOrderCredentials(code: string): Promise<{ billCode: string | null }> {
  const config = await YunduoxingRepository.queryOrderConfigInfo(code);
  YunduoxingRepository.ydxAppId = config.appId ?? '';
  YunduoxingRepository.ydxAppSecret = config.appSecret ?? '';
  return { billCode: config.billCode };
}

/**
 * A report of a driver's order goes only while he is the one signed in: one whose session ended on the way
 * (or that was begun with nobody signed in) is not sent, nor its credentials fetched, under the next session.
 */
function stillSignedIn(driver: string | null): boolean {
  return driver !== null && Session.userId === driver;
}

function report(key: string, remark: string, order: OrderDetailEntity): void {
  BiReporterHelper.reportClickEvent(key, { remark, shipping_order_code: `派车单:${order.shippingOrderCode ?? ''}` });
}

/** Check-points and the 360-second trajectory at the YDX freight platform, over its HTTP interface. */
export function YDXMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class YDX extends Base {
    /** The one trajectory timer of the app, bound to one order. */
    ydxTimer?: ReturnType<typeof setInterval>;

    async hasValidToken(code: string): Promise<boolean> {
      if (!YunduoxingRepository.ydxToken) {
        await YunduoxingRepository.loadTokenFromService();
        if (!YunduoxingRepository.ydxToken) return false;
      }
      if (!YunduoxingRepository.hasValidTokenAndMerchant) await storeOrderCredentials(code);
      return true;
    }

    async startReportYDX(order: OrderDetailEntity, images: string[]): Promise<void> {
      const driver = Session.userId;
      if (await this.hasValidToken(order.shippingOrderCode ?? '')) {
        await this.ydxCheckPoint(order, YDXLogType.start, images, driver);
        if (stillSignedIn(driver)) this.startYDXSendReportTimer(order, driver);
      } else {
        report('C_YDX_Order_No_token', '司机发车没有获取到token', order);
      }
    }

    async stopReportYDX(order: OrderDetailEntity, images: string[]): Promise<void> {
      this.cancelTimer();
      if (await this.hasValidToken(order.shippingOrderCode ?? '')) await this.ydxCheckPoint(order, YDXLogType.end, images);
      else report('C_YDX_Order_No_token', '司机到达没有获取到token', order);
    }

    async ydxCheckPoint(order: OrderDetailEntity, type: YDXLogType, images: string[], driver: string | null = Session.userId): Promise<void> {
      if (!stillSignedIn(driver)) return;
      const label = ydxLogTypeLabel(type);
      const code = order.shippingOrderCode ?? '';
      report('C_YDX_Order_before_checkPoint', `司机${label}打卡==== 开始`, order);
      let request: Record<string, unknown> | undefined;
      try {
        const info = await YunduoxingRepository.queryOrderInfo(code, ydxLogTypeStrValue(type));
        let picture = images[0] ?? '';
        if (picture) {
          const url = await YunduoxingRepository.getYDXImageUrl(picture, code);
          if (url) picture = url;
        }
        const fix = CommonInfoInterceptor.instance.location;
        const built: Record<string, unknown> = {
          type: ydxLogTypeStrValue(type),
          billCode: info.billCode,
          weight: PartnerDecimal.of(info.weight),
          volume: PartnerDecimal.of(info.volume),
          ladingBillFilePath: picture,
          lon: fix?.longitude,
          lat: fix?.latitude,
        };
        request = Object.fromEntries(Object.entries(built).filter(([, v]) => v !== null && v !== undefined));
        if (!stillSignedIn(driver)) return;
        await YunduoxingRepository.checkPoint(request);
        report('C_YDX_Order_after_checkPoint', `司机${label}打卡====成功完成 上报参数${JSON.stringify(request)}`, order);
      } catch (e) {
        report('C_YDX_Order_error_checkPoint', `司机${label}打卡接口报错===参数${request ? JSON.stringify(request) : '{}'}==错误信息${errorString(e)}`, order);
      }
    }

    /**
     * One point now, then one every 360 seconds; any other order's timer ends. `driver`: whose order it is, the
     * signed-in driver unless told; the timer ends with his session.
     */
    startYDXSendReportTimer(order: OrderDetailEntity, driver: string | null = Session.userId): void {
      this.cancelTimer();
      if (!stillSignedIn(driver)) return;
      const send = () =>
        void this.sendReportYDX(order, driver).catch((e: unknown) => printLine(`VynLocationReportUtils: trajectory point failed: ${errorString(e)}`));
      send();
      const timer = setInterval(() => {
        if (stillSignedIn(driver)) return send();
        clearInterval(timer);
        if (this.ydxTimer === timer) this.ydxTimer = undefined;
      }, YDX_TRAJECTORY_INTERVAL_MS);
      this.ydxTimer = timer;
    }

    async sendReportYDX(order: OrderDetailEntity, driver: string | null = Session.userId): Promise<void> {
      const code = order.shippingOrderCode ?? '';
      if (!stillSignedIn(driver)) return;
      if (!(await this.hasValidToken(code))) {
        report('C_YDX_Order_No_token', '司机轨迹同步获取到token', order);
        return;
      }
      let request: Record<string, unknown> | undefined;
      try {
        if (!stillSignedIn(driver)) return;
        const { billCode } = await storeOrderCredentials(code);
        const fix = await LocationUtils.instance.singleLocation();
        request = { billCode, lon: fix?.longitude ?? null, lat: fix?.latitude ?? null };
        if (!stillSignedIn(driver)) return;
        await YunduoxingRepository.trajectory(request);
        report('C_YDX_Success_Trajectory', `司机同步轨迹==== 成功 上报参数${JSON.stringify(request)}`, order);
      } catch (e) {
        report('C_YDX_error_Trajectory', `司机同步轨迹==== 失败 上报参数${request ? JSON.stringify(request) : '{}'} ==错误信息${errorString(e)}`, order);
      }
    }

    cancelTimer(): void {
      if (this.ydxTimer !== undefined) clearInterval(this.ydxTimer);
      this.ydxTimer = undefined;
    }
  }
  return YDX;
}
