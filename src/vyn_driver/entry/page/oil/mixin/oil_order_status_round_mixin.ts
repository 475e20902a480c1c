// Watching a fuel order on the server until it is paid or written off. Every
// loop yields while it waits and ends once its screen has gone.
import { ProgressHUD } from '../../../../../packages/lib_vyn_ui_kit';
import { isJsonObject, type JsonObject } from '../../../../../packages/lib_vyn_utils_package';
import { OilRepository } from '../../../../common/service/oil_repository';
import { UserModel } from '../../../../common/session/user_model';

export const ROUND_INTERVAL_MS = 5000;

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export interface VerifyRoundOptions {
  /** Read before every request, so a replaced order is followed. */
  orderNo: string | (() => string);
  intervalMs?: number;
  stop?: () => boolean;
  onResult?: (detail: JsonObject | null) => void;
}

/** A channel order's record; a failed read gives none (the network layer has shown why). */
export async function readChannelOrder(channelMerchant: string | null | undefined, orderNo: string): Promise<JsonObject | null> {
  try {
    const detail = await OilRepository.fetchOilOrderDetail({
      orderNo,
      channelMerchant: channelMerchant ?? '',
      driverCode: UserModel.instance.registerCode ?? '',
    });
    return isJsonObject(detail) ? detail : null;
  } catch {
    return null;
  }
}

export class OilOrderStatusRoundMixin {
  constructor(private readonly isClosed: () => boolean) {}

  /** A short flash of the loading overlay, then every overlay goes. */
  async fakeLoading(): Promise<void> {
    ProgressHUD.showLoading();
    await wait(100);
    ProgressHUD.dismissAll();
  }

  /** Polls until the order leaves "AWAIT_PAID" (a missing record or status counts as that). */
  async roundOrderPayStatus(channelMerchant: string | null | undefined, orderNo: string, onResult?: (detail: JsonObject | null) => void): Promise<JsonObject | null> {
    let detail: JsonObject | null = null;
    while ((detail?.orderStatus ?? 'AWAIT_PAID') === 'AWAIT_PAID' && !this.isClosed()) {
      detail = await readChannelOrder(channelMerchant, orderNo);
      if ((detail?.orderStatus ?? 'AWAIT_PAID') !== 'AWAIT_PAID') break;
      await wait(ROUND_INTERVAL_MS);
    }
    onResult?.(detail);
    return detail;
  }

  /** Polls until the order leaves "AWAIT_VERIFY", the screen goes or the stop test holds. */
  async roundOrderVerifyStatus(channelMerchant: string | null | undefined, options: VerifyRoundOptions): Promise<JsonObject | null> {
    const { intervalMs = ROUND_INTERVAL_MS, stop, onResult } = options;
    const orderNo = typeof options.orderNo === 'function' ? options.orderNo : () => options.orderNo as string;
    let detail: JsonObject | null = null;
    const waiting = () => (detail?.verifyStatus ?? 'AWAIT_VERIFY') === 'AWAIT_VERIFY' && !this.isClosed() && !(stop?.() ?? false);
    while (waiting()) {
      detail = await readChannelOrder(channelMerchant, orderNo());
      if (!waiting()) break;
      await wait(intervalMs);
    }
    onResult?.(detail);
    return detail;
  }
}
