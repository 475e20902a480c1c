import type { AxiosInstance } from 'axios';
import { addressSetting, setting } from '../../../platform/settings';

export const WECHAT_API_BASE_SETTING = 'XTD_WECHAT_API_BASE';
export const WECHAT_APP_ID_SETTING = 'XTD_WECHAT_APP_ID';
export const WECHAT_APP_SECRET_SETTING = 'XTD_WECHAT_APP_SECRET';

type JsonMap = Record<string, unknown>;

/** WeChat refused or answered something that is not what was asked for. */
export class WeChatAnswerRefused extends Error {
  constructor() {
    super('WeChat refused the authorisation');
  }
}

function decodeMap(body: unknown): JsonMap {
  let value: unknown = body;
  if (typeof body === 'string') {
    if (body.trim() === '') return {};
    value = JSON.parse(body);
  }
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('WeChat answered with no JSON object');
  return value as JsonMap;
}

const nonEmptyText = (v: unknown): boolean => typeof v === 'string' && v !== '';

/**
 * WeChat's error answers carry "errcode" (0 would be a success code, but the
 * code-for-token exchange never sends it on success), so any "errcode" other
 * than 0, or a lacking identity, is a refusal.
 */
function refused(answer: JsonMap, required: readonly string[]): boolean {
  const code = answer.errcode;
  if (code !== undefined && code !== null && code !== 0 && code !== '0') return true;
  return required.some((k) => !nonEmptyText(answer[k]));
}

/**
 * Client of WeChat's open-platform web API. It has no interceptors, so none
 * of its requests or answers (the app secret, the tokens) reach the app's log.
 */
export class WeChatWebApi {
  private client: Promise<AxiosInstance> | undefined;
  private readonly abort = new AbortController();

  constructor(private readonly baseURL: string | undefined = addressSetting(WECHAT_API_BASE_SETTING)) {}

  /** Exchanges an authorisation code; the answer holds the access token and the openid. */
  async accessToken(code: string): Promise<JsonMap> {
    const appid = setting(WECHAT_APP_ID_SETTING);
    const secret = setting(WECHAT_APP_SECRET_SETTING);
    if (!appid || !secret) throw new Error('the WeChat app id or app secret is not set');
    const answer = await this.get('/sns/oauth2/access_token', { appid, secret, code, grant_type: 'authorization_code' });
    if (refused(answer, ['access_token', 'openid'])) throw new WeChatAnswerRefused();
    return answer;
  }

  /**
   * The user profile for the token answer: the query carries its access token
   * and openid only (the refresh token and the rest stay here). A profile
   * lacking one of `required` is a refusal: nothing is bound empty.
   */
  async userInfo(tokenAnswer: JsonMap, required: readonly string[] = ['openid', 'unionid']): Promise<JsonMap> {
    const answer = await this.get('/sns/userinfo', { access_token: tokenAnswer.access_token, openid: tokenAnswer.openid });
    if (refused(answer, required)) throw new WeChatAnswerRefused();
    return answer;
  }

  close(): void {
    this.abort.abort();
  }

  private async get(path: string, params: JsonMap): Promise<JsonMap> {
    const baseURL = this.baseURL;
    if (!baseURL) throw new Error(`${WECHAT_API_BASE_SETTING} is not set`);
    // The HTTP library comes with the first WeChat sign-in.
    this.client ??= import('axios').then(
      ({ default: axios }) => axios.create({ baseURL, responseType: 'text', signal: this.abort.signal }),
      (e: unknown) => {
        this.client = undefined;
        throw e;
      },
    );
    const res = await (await this.client).get<unknown>(path, { params });
    return decodeMap(res.data);
  }
}
