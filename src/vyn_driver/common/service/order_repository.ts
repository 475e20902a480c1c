import { XKRequest } from '../../../packages/xk_network';
import { BlackListInfoEntity } from '../../mine/model/black_list_info_entity';
import { dataOf, Session } from './repository_support';

/** The order area's calls (only those the session store makes so far). */
export class OrderRepository {
  private constructor() {}

  /** The driver's last transport-control notice; null when there is none. */
  static async queryBlackListInfo(): Promise<BlackListInfoEntity | null> {
    const res = await XKRequest.post('tcs', '/tms_plus/transport_control/last/by_driver', {
      params: { scene: 'APP', driverPhone: Session.phone },
      showToast: false,
    });
    const data = dataOf(res);
    return data === null ? null : BlackListInfoEntity.fromJson(data);
  }
}
