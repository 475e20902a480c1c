import { requireObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest } from '../../../packages/xk_network';
import { EnergyEnterpriseInfoEntity } from '../../records/mine/energy/energy_enterprise_info_entity';
import { envelopeRecord } from './repository_reads';
import { dataObject, dataOf, listOrEmpty, optionalText, Session } from './repository_support';
import { currentSession } from '../session/session';

/** Shown as the reason of a refused opening whose answer names none; an empty text would read as success. */
export const ENERGY_REGISTER_FAILED = '开户失败，请稍后重试';

function account() {
  return { mobile: Session.phone, userId: Session.userId, driverType: currentSession()?.driverType ?? '' };
}

/** The driver's account at the fuel-card partner whose pages the energy pages open. */
export class EnergyRepository {
  private constructor() {}

  /**
   * The empty text once the account is opened; otherwise the refusal's message.
   * Every code passes through on this path, so nothing is shown or raised here.
   */
  static async registerEnergyAccount(settledAppId: string | null): Promise<string> {
    const res = await XKRequest.post('user', '/bfs-user/driver/tuanyou/account/register', {
      params: { ...account(), settledAppId },
    });
    const envelope = envelopeRecord(res);
    if (envelope.success) return '';
    return envelope.msg ? envelope.msg : ENERGY_REGISTER_FAILED;
  }

  /** The sign-in address of the partner's web page; empty when the answer has none. */
  static async getH5Token(settledAppId: string | null): Promise<string> {
    const res = await XKRequest.post('user', '/bfs-user/driver/tuanyou/secretCode', {
      params: { ...account(), settledAppId },
    });
    return optionalText(dataObject(res), 'url', 'data.url') ?? '';
  }

  /** One record per element; an element without "enterpriseInfo" gives an empty record. */
  static async queryEnergyEnterprise(): Promise<EnergyEnterpriseInfoEntity[]> {
    const res = await XKRequest.post('user', '/bfs-user/driver/tuanyou/enterprise/list', { params: account() });
    return listOrEmpty(dataOf(res), 'data').map((e, i) => {
      const info = requireObject(e, `data[${i}]`).enterpriseInfo;
      if (info === undefined || info === null) return new EnergyEnterpriseInfoEntity();
      return EnergyEnterpriseInfoEntity.fromJson(requireObject(info, `data[${i}].enterpriseInfo`));
    });
  }
}
