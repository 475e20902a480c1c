import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest } from '../../../packages/xk_network';
import { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { intOrZero } from './repository_reads';
import { dataObject, listOrEmpty, optionalDataObject, recordsOf, Session } from './repository_support';

/** The platform's find-car tasks and the driver's project sign-ups. */
export class QuinceCarFindingRepository {
  private constructor() {}

  /** Asks one row only, to read the total. */
  static async getTotalSignUpCount(): Promise<number> {
    const res = await XKRequest.post('tcs', '/app_workspace/project/sign_up/driver/page', {
      params: { driverPhone: Session.phone },
      queryParameters: { size: 1 },
      showToast: false,
    });
    return intOrZero(optionalDataObject(res), 'total', 'data.total');
  }

  /** One page of tasks and the total count. */
  static async queryNewBiddingList(
    filters: JsonObject,
    { page = 1 }: { page?: number } = {},
  ): Promise<[NewBiddingListEntity[], number]> {
    const res = await XKRequest.post('tcs', '/tms_plus/find_car_task/page', {
      params: filters,
      queryParameters: { page, size: 20 },
    });
    const data = dataObject(res);
    const records = recordsOf(listOrEmpty(data.records, 'data.records'), 'data.records', NewBiddingListEntity.fromJson);
    return [records, intOrZero(data, 'total', 'data.total')];
  }
}
