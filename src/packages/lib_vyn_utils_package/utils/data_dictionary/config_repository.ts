/*
 * Posts the two dictionary queries, a batch of types or a single type, to one endpoint and unwraps
 * the reply in two steps: envelope, then list. The entries themselves go out unchecked, so the
 * caller has to filter them.
 */
import { XKRequest, type XKResponse } from '../../../xk_network';
import { JsonDecodeError, isJsonObject, kindOf } from '../json';

const DICTIONARY_PATH = '/base_plus/data_dictionary/list';

function dataOf(res: XKResponse): unknown {
  const envelope = res.data;
  if (!isJsonObject(envelope)) throw new JsonDecodeError('envelope', 'object', kindOf(envelope));
  // A missing data field becomes null, which listOrNull passes on as "no list" instead of
  // throwing.
  return envelope.data ?? null;
}

function listOrNull(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  // An empty list passes; {} or a string throws.
  if (!Array.isArray(value)) throw new JsonDecodeError('data', 'list', kindOf(value));
  return value;
}

/** The dictionary requests of the utility package; the network layer shows their failures. */
export const ConfigRepository = {
  async fetchDataDicConfigs(types: readonly string[]): Promise<unknown[] | null> {
    const res = await XKRequest.post('vira-app-plus', DICTIONARY_PATH, {
      params: { types: [...types], tenantLoadPolicy: 'ALL_DATA', incrementalQueryTime: 0 },
    });
    return listOrNull(dataOf(res));
  },

  async fetchDataDicConfig(type: string): Promise<unknown[] | null> {
    const res = await XKRequest.post('vira-app-plus', DICTIONARY_PATH, {
      params: { type, tenantLoadPolicy: 'ALL_DATA', incrementalQueryTime: 0 },
    });
    return listOrNull(dataOf(res));
  },
};
