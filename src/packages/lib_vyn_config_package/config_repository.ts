/*
 * Sends the four configuration requests and unwraps their answers. Each method posts through
 * XKRequest, takes the payload out of the envelope with dataOf, and checks its shape before
 * returning it. The first three treat a null payload as "none" and throw on a wrong type, so a
 * caller can tell an empty answer from a broken one.
 */
import { isJsonObject, type JsonObject } from '../lib_vyn_utils_package';
import { XKRequest, type XKResponse } from '../xk_network';

const CLIENT_CODE = 'driver_app_android';
export const INVITE_REWARD_CONFIG_KEY = 'driver_invite_reward_config_for_app';

/**
 * Folds a missing payload into null, so callers have one case to test. An answer that is not an
 * object throws, whichever method asked.
 */
function dataOf(res: XKResponse): unknown {
  const envelope = res.data;
  if (!isJsonObject(envelope)) throw new TypeError('the answer is not an envelope');
  return envelope.data ?? null;
}

/** The scene configuration's requests; all silent, so a failure shows nothing and fails the call. */
export const ConfigRepository = {
  /** The version configuration as JSON text, or none. */
  async fetchConfigInfo(versionCode: number): Promise<string | undefined> {
    const res = await XKRequest.post('bfs-user-app', '/app/driver/version/config/v2', {
      params: { clientCode: CLIENT_CODE, versionCode },
      showToast: false,
    });
    const data = dataOf(res);
    if (data === null) return undefined;
    // The configuration arrives as JSON inside a string; it is returned unparsed, and decoding it
    // is left to the caller.
    if (typeof data !== 'string') throw new TypeError('the version configuration is not text');
    return data;
  },

  /** The roster entries of those keys, as a map, or none. */
  async fetchRosterList(sceneAndItems: readonly string[]): Promise<JsonObject | undefined> {
    const res = await XKRequest.post('bfs-user-app', '/roster/list/v2', {
      params: { sceneAndItems: [...sceneAndItems] },
      showToast: false,
    });
    const data = dataOf(res);
    if (data === null) return undefined;
    if (!isJsonObject(data)) throw new TypeError('the roster answer is not a map');
    return data;
  },

  async fetchNewRosterList(configKeyList: readonly string[], tagList: readonly string[]): Promise<unknown[] | undefined> {
    const res = await XKRequest.post('bfs-user-app', '/bfs-config/config_center/page', {
      params: { configKeyList: [...configKeyList], tagList: [...tagList], needConfigAttr: true },
      showToast: false,
    });
    const data = dataOf(res);
    if (data === null) return undefined;
    if (!isJsonObject(data)) throw new TypeError('the configuration page is not a map');
    const records = data.records;
    // A page without records gives an empty list, while an answer without any payload gives
    // undefined above.
    if (records === undefined || records === null) return [];
    if (!Array.isArray(records)) throw new TypeError('"records" is not a list');
    return records;
  },

  /** The value text of the first invitation-reward record, or none. */
  async fetchRosterFirstWithoutToken(): Promise<string | undefined> {
    const res = await XKRequest.post('vira-web-puls', '/config_center/list', {
      params: { configKey: INVITE_REWARD_CONFIG_KEY, needConfigAttr: true },
      showToast: false,
    });
    const data = dataOf(res);
    // More lenient than its siblings: a payload that is not a list, an empty list, or a first
    // record without a text value all give undefined. Later records are not looked at, even when
    // the first has no usable value.
    if (!Array.isArray(data) || data.length === 0) return undefined;
    const first: unknown = data[0];
    const value = isJsonObject(first) ? first.configValue : undefined;
    return typeof value === 'string' ? value : undefined;
  },
};
