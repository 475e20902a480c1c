/*
 * Adds trip start and stop reporting to a base class. Both directions share one path: fetch the
 * order's configuration, look up its third-party business id, initialise the SDK, then send the
 * note.
 */
import { LibVynLocationReportPlugin } from '../../../packages/lib_vyn_location_report_plugin';
import { errorString, printLine } from '../../../platform/log';
import { OrderRepository } from '../../common/service/order_repository';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { sdkEnv, type MixinBase } from './report_support';
import { thirdBusinessIdOf } from './yzm_mixin';

/** Trip start and end at the GuanHe tax-source platform, through its SDK. */
export function GuanheMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class Guanhe extends Base {
    async startReportGuanHe(order: OrderDetailEntity): Promise<void> {
      await this.reportGuanHe(order, true);
    }

    async stopReportGuanHe(order: OrderDetailEntity): Promise<void> {
      await this.reportGuanHe(order, false);
    }

    /**
     * Failures are logged and never reach the caller, so a trip action does not break on
     * reporting.
     */
    private async reportGuanHe(order: OrderDetailEntity, start: boolean): Promise<void> {
      try {
        // A missing order code is looked up as an empty text.
        const code = order.shippingOrderCode ?? '';
        // The configuration carries the platform's secret: used here, never written out.
        const config = await OrderRepository.getGuanHeConfig(code);
        // Without both credentials, or without an id below, nothing is sent and the SDK is not
        // initialised.
        if (!config.appId || !config.appSecret) return;
        const id = await thirdBusinessIdOf(code);
        if (!id) return;
        // Not awaited, so it needs its own handler; the outer catch would not see its rejection.
        LibVynLocationReportPlugin.initTOSB(config.appId, config.appSecret, sdkEnv()).catch((e: unknown) =>
          printLine(`LibVynLocationReportPlugin开始上报上报错误 ${errorString(e)}`),
        );
        const notes = [{ serialNumber: '0000', shippingNoteNumber: id }];
        const answer = start ? await LibVynLocationReportPlugin.startReportTOSB(notes) : await LibVynLocationReportPlugin.stopReportTOSB(notes);
        printLine(`LibVynLocationReportPlugin开始上报. ${String(answer)}`);
      } catch (e) {
        printLine(`LibVynLocationReportPlugin开始上报上报错误 ${errorString(e)}`);
      }
    }
  }
  return Guanhe;
}
