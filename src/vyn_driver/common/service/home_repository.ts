import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest } from '../../../packages/xk_network';
import { dataObject, dataOf, optionalDataObject, optionalText, Session } from './repository_support';

/** Push registration of the device and the driver's electronic contracts. */
export class HomeRepository {
  private constructor() {}

  /** {"devicePlatform", "deviceToken"}, after the push alias is set. */
  static async appPushCheckIn(request: JsonObject): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/push/umeng/device/checkin', { params: request, showToast: false });
    return dataOf(res);
  }

  /**
   * {"devicePlatform", "deviceToken", "userId"}; sent without the session, since
   * it runs when the token is already gone.
   */
  static async appPushCheckOut(request: JsonObject): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/push/umeng/device/checkout', {
      params: request,
      showToast: false,
      noSession: true,
    });
    return dataOf(res);
  }

  /** The transport agreement's preview address; null when there is none. */
  static async queryContractPreviewUrl(userContractId: number | null): Promise<string | null> {
    const res = await XKRequest.post('tcs', '/driver/contract/preview', { params: { userContractId } });
    return optionalText(optionalDataObject(res), 'url', 'data.url');
  }

  static async getContactDetail(userContractId: string | null): Promise<JsonObject> {
    const res = await XKRequest.post('user', '/bfs_econtract/user/contract/detail', {
      params: { userContractId, userId: Session.userId },
    });
    return dataObject(res);
  }
}
