import { XKRequest } from '../../../packages/xk_network';
import { BigCarTypeEntity } from '../../bidding/entities/big_car_type_entity';
import { dataOf, listOrEmpty, recordsOf } from './repository_support';

/** The freight market's calls (only those the session store makes so far). */
export class BiddingRepository {
  private constructor() {}

  /** The vehicle-type tree; an empty list when the answer has none. */
  static async getCarSettingTreeList(): Promise<BigCarTypeEntity[]> {
    const res = await XKRequest.post('tcs', '/tcs_plus/car/setting/tree', { params: {}, queryParameters: {} });
    return recordsOf(listOrEmpty(dataOf(res), 'data'), 'data', (j) => BigCarTypeEntity.fromJson(j));
  }
}
