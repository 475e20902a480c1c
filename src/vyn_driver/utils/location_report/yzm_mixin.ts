/*
 * Tells the YZM service that a trip has started or ended. Both public methods run through one
 * private method, which looks up the partner's id for the order, initialises the SDK and then
 * sends the start or stop call. A failure at any of these steps ends in the log, so the caller's
 * promise still resolves.
 */
import { LibVynLocationReportPlugin } from '../../../packages/lib_vyn_location_report_plugin';
import { errorString, printLine } from '../../../platform/log';
import { ConstantsDefine } from '../../common/constants/constants_define';
import { OrderRepository } from '../../common/service/order_repository';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { sdkEnv, type MixinBase } from './report_support';

/** The partner's business id from the cargo registration record; empty when there is none. */
export async function thirdBusinessIdOf(code: string): Promise<string> {
  const record = await OrderRepository.getGuanHeInfo(code);
  const id = record.thirdBusinessId;
  return typeof id === 'string' ? id : '';
}

/** Trip start and end at the YZM tracking-report service, through its SDK. */
export function YzmMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class Yzm extends Base {
    async startReportYZM(order: OrderDetailEntity): Promise<void> {
      await this.reportYZM(order, true);
    }

    async stopReportYZM(order: OrderDetailEntity): Promise<void> {
      await this.reportYZM(order, false);
    }

    private async reportYZM(order: OrderDetailEntity, start: boolean): Promise<void> {
      try {
        const id = await thirdBusinessIdOf(order.shippingOrderCode ?? '');
        // An order without an id ends here quietly: the SDK is not initialised and nothing is
        // logged.
        if (!id) return;
        // Initialising before each report means that a stop does not depend on an earlier start in
        // the same session.
        await LibVynLocationReportPlugin.initYZM(ConstantsDefine.yzmClientID, ConstantsDefine.yzmClientKey, sdkEnv());
        if (start) await LibVynLocationReportPlugin.startReportYZM(id);
        else await LibVynLocationReportPlugin.stopReportYZM(id);
      } catch (e) {
        printLine(`${start ? '运之盟开始运输: ' : '运之盟结束运输: '}${errorString(e)}`);
      }
    }
  }
  return Yzm;
}
