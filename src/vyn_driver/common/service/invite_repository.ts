import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions } from '../../../packages/xk_network';
import { dataObject, dataOf, optionalDataObject, Session } from './repository_support';
import { asMap, optionalPageRecords } from './repository_readers';

const REWARD = '/tcs_plus/reward';

async function tcs(path: string, body: JsonObject, showToast = true): Promise<unknown> {
  const res = await XKRequest.post('tcs', path, { params: body, showToast });
  return dataOf(res);
}

/** Invitation rewards: entry state, inviter binding and check, award detail, photos, red packets and WeChat transfer. */
export class InviteRepository {
  private constructor() {}

  /** Asked silently. */
  static fetchInviteEntryStatus(body: JsonObject): Promise<unknown> {
    return tcs(`${REWARD}/be_invite/driver/certification/polite`, body, false);
  }

  static bindInviteCode(body: JsonObject): Promise<unknown> {
    // This one path is spelled with a hyphen.
    return tcs('/tcs-plus/reward/be_invite/driver/bind/auto', body);
  }

  /** Runs before registration, so it goes without the session. */
  static async checkInviteCodeValid(body: JsonObject): Promise<unknown> {
    const res = await XKRequest.post('user', '/bfs-user/legacy/driver/aide/valid', { params: body, noSession: true });
    return dataOf(res);
  }

  static fetchInviteAwardDetail(body: JsonObject): Promise<unknown> {
    return tcs(`${REWARD}/be_invite/driver/detail`, body);
  }

  static uploadInviteAwardPhoto(body: JsonObject): Promise<unknown> {
    return tcs(`${REWARD}/be_invite/driver/upload/photo`, body);
  }

  static giveUpInviteAward(body: JsonObject): Promise<unknown> {
    return tcs(`${REWARD}/be_invite/driver/forgo_reward`, body);
  }

  static queryCashOutAmountInfo(body: JsonObject): Promise<unknown> {
    return tcs(`${REWARD}/red_packet/detail`, body);
  }

  static async cashOut(body: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/tcs_plus/reward/red_packet/record/withdraw', { params: body, ...options });
    return dataOf(res);
  }

  /** The red-packet records as plain maps; page 0 is asked as page 1. */
  static async queryInviteAwardRecords(page: number, body: JsonObject): Promise<JsonObject[]> {
    const res = await XKRequest.post('tcs', `${REWARD}/red_packet/record/page`, {
      params: body,
      queryParameters: { page: page === 0 ? 1 : page, size: 20, sort: 'create_time__DESC' },
    });
    return optionalPageRecords(res, asMap);
  }

  /** Starts the WeChat transfer authorisation for that WeChat identity. */
  static async getTransformAuthorization(openid: string): Promise<JsonObject> {
    const res = await XKRequest.post('user', '/bfs-user/wx/authorization/initiate', {
      params: {
        registerCode: Session.registerCode,
        userId: Session.userId,
        openid,
        providerCode: 'wx_transfer_v2',
        userDisplayName: Session.legalName,
      },
    });
    return dataObject(res);
  }

  /** An empty map when the answer has none. */
  static async queryTransformAuthorization(): Promise<JsonObject> {
    const res = await XKRequest.post('user', '/bfs-user/wx/authorization/query', { params: { userId: Session.userId } });
    return optionalDataObject(res) ?? {};
  }
}
