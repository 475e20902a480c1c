import { XKRequest } from '../../../packages/xk_network';
import { MedalInfoEntity } from '../../records/mine/medal_info_entity';
import { ServicePointEntity } from '../../records/mine/service_point_entity';
import { listOrEmpty, dataObject, recordsOf, Session } from './repository_support';

// These paths begin with "/tcs_plus/" but belong to the user centre.

/** The medal wall and the service score. */
export class MedalRepository {
  private constructor() {}

  /** One page of 20 of the platform's enabled medals. */
  static async queryAllMedal(): Promise<MedalInfoEntity[]> {
    const res = await XKRequest.post('user', '/tcs_plus/medal/page', {
      params: { registerCode: Session.registerCode, status: 'ENABLED' },
      queryParameters: { page: 1, size: 20 },
    });
    return recordsOf(listOrEmpty(dataObject(res).records, 'data.records'), 'data.records', MedalInfoEntity.fromJson);
  }

  /** The medals the driver has received. */
  static async queryMedalList(): Promise<MedalInfoEntity[]> {
    const res = await XKRequest.post('user', '/tcs_plus/medal/driver/list', {
      params: { registerCode: Session.registerCode, status: 'RECEIVED' },
    });
    return recordsOf(listOrEmpty(dataObject(res).list, 'data.list'), 'data.list', MedalInfoEntity.fromJson);
  }

  static async queryServicePoint(): Promise<ServicePointEntity> {
    const res = await XKRequest.post('user', '/tcs_plus/driver/service_points/app_get', {
      params: { registerCode: Session.registerCode },
      showToast: false,
    });
    return ServicePointEntity.fromJson(dataObject(res));
  }
}
