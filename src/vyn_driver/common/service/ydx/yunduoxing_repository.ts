import {
  asText,
  isJsonObject,
  JsonDecodeError,
  kindOf,
  requireObject,
  type JsonObject,
} from '../../../../packages/lib_vyn_utils_package';
import { markSecretAnswer, XKRequest, type XKParams, type XKPostOptions, type XKResponse } from '../../../../packages/xk_network';
import { printLine } from '../../../../platform/log';
import { YDXEsignFaceUrlEntity } from '../../../records/order/ydx_esign_face_url_entity';
import { YDXProtocolEntity } from '../../../records/order/ydx_protocol_entity';
import { TaxSourceConfigEntity } from '../../../utils/location_report/tax_source_config_entity';
import { isYunduoxingBaseUrl, setYdxRequestSigner } from '../../http/interceptors/ydx_gateway';
import { dataObject, dataOf, listOrEmpty, optionalDataObject, optionalText, recordsOf, Session } from '../repository_support';
import { PartnerJson } from './partner_json';
import { YdxOrderEntity } from './ydx_order_entity';
import { YunduoxingSignUtils } from './yunduoxing_sign_utils';
import { ydxCredentials } from './ydx_credentials';

// Its answer is the partner token itself: never let it into a log line.
const QUERY_TOKEN_PATH = '/btm-plus-v2/third_platform_data/query_token';
markSecretAnswer(QUERY_TOKEN_PATH);

const YDX = 'ZuvDuoXing';
const TCS = 'tcs';
const PLATFORM_CODE = 'YDX';
const silent = { showToast: false } as const;

/**
 * A partner call: the body travels as the partner writer's text, the very bytes
 * the signature covers (the facade types its params as maps; a text is sent as it is).
 */
/** `readsBackLostAnswer`: the caller reads what the partner holds before it says anything of a lost answer. */
type LostAnswer = Pick<XKPostOptions, 'readsBackLostAnswer'>;

function partnerPost(path: string, body: JsonObject, options: { showToast?: boolean } & LostAnswer = {}): Promise<XKResponse> {
  const text = PartnerJson.encode(body);
  return XKRequest.post(YDX, path, { params: text as unknown as XKParams, showToast: options.showToast ?? true, readsBackLostAnswer: options.readsBackLostAnswer });
}

function requiredDataText(response: XKResponse, key: string): string {
  const v = dataObject(response)[key];
  if (typeof v !== 'string') throw new JsonDecodeError(`data.${key}`, 'text', kindOf(v));
  return v;
}

/**
 * The YDX partner platform: its credentials for the process, the signature
 * headers for the request interceptor, the partner's calls, and the platform's
 * own calls that keep the driver's partner token and an order's partner set-up.
 */
export class YunduoxingRepository {
  private constructor() {}

  /** Merchant number, sent as "X-Merchant-No". */
  static get ydxAppId(): string | null {
    return ydxCredentials.appId;
  }
  static set ydxAppId(v: string | null) {
    ydxCredentials.appId = v;
  }
  /** Merchant secret, the signing key. */
  static get ydxAppSecret(): string | null {
    return ydxCredentials.appSecret;
  }
  static set ydxAppSecret(v: string | null) {
    ydxCredentials.appSecret = v;
  }
  /** The driver's partner token, sent as "X-Auth". */
  static get ydxToken(): string | null {
    return ydxCredentials.token;
  }
  static set ydxToken(v: string | null) {
    ydxCredentials.token = v;
  }

  // ---- signing and routing

  static isYunduoxingBaseUrl(baseUrl: string): boolean {
    return isYunduoxingBaseUrl(baseUrl);
  }

  /** Without known credentials the request goes out with an empty merchant number, keyed by the empty text. */
  static buildHeaders(path: string, body: unknown): Record<string, string> {
    return YunduoxingSignUtils.buildHeaders(YunduoxingRepository.ydxAppId ?? '', path, body, YunduoxingRepository.ydxAppSecret ?? '');
  }

  static get hasValidTokenAndMerchant(): boolean {
    return !!YunduoxingRepository.ydxAppId && !!YunduoxingRepository.ydxAppSecret;
  }

  // ---- partner calls (signed)

  static async ydxLogin(code: string): Promise<string> {
    const res = await partnerPost('/apiCall/app/login', { mobile: Session.phone, code });
    return requiredDataText(res, 'token');
  }

  static async getSmsCode(): Promise<void> {
    await partnerPost('/apiCall/app/sms', { mobile: Session.phone, type: '1' });
  }

  static takeOrder(request: JsonObject, options: LostAnswer = {}): Promise<XKResponse> {
    return partnerPost('/apiCall/app/bill/take', request, options);
  }

  static async signContact(type: string, options: LostAnswer = {}): Promise<void> {
    await partnerPost('/apiCall/app/contract/sign', { type }, options);
  }

  /** The agreement as HTML text. */
  static async previewContact(type: string, resourceCode: string): Promise<string> {
    const res = await partnerPost('/apiCall/app/contract/preview', { type, resourceCode });
    return requiredDataText(res, 'content');
  }

  /** Fails when the driver has not signed it; the partner's "403" means its login has ended. */
  static async queryContact(type: string): Promise<YDXProtocolEntity> {
    const res = await partnerPost('/apiCall/app/contract/query', { type, billCode: '' }, silent);
    return YDXProtocolEntity.fromJson(optionalDataObject(res) ?? {});
  }

  static async cancelConfirm(request: JsonObject, options: LostAnswer = {}): Promise<void> {
    await partnerPost('/apiCall/app/bill/cancelConfirm', request, options);
  }

  static async getEsignFaceUrl(): Promise<YDXEsignFaceUrlEntity> {
    const res = await partnerPost('/apiCall/app/getEsignFaceUrl', {});
    return YDXEsignFaceUrlEntity.fromJson(dataObject(res));
  }

  /** Decimal members (weight, volume) are marked by the caller with `PartnerDecimal`. */
  static async checkPoint(request: JsonObject): Promise<void> {
    await partnerPost('/apiCall/app/bill/checkPoint', request, silent);
  }

  static async trajectory(request: JsonObject): Promise<void> {
    await partnerPost('/apiCall/app/bill/trajectory', request, silent);
  }

  // ---- the platform's own calls (not signed)

  static async queryOrderConfigInfo(shippingCode: string): Promise<TaxSourceConfigEntity> {
    const res = await XKRequest.post(TCS, '/btm-plus-v2/configs/third/taxSource/shipping_order', { params: { shippingCode }, ...silent });
    const data = optionalDataObject(res) ?? {};
    const info = data.taxSourceInfo;
    const config = TaxSourceConfigEntity.fromJson(info === undefined || info === null ? {} : requireObject(info, 'data.taxSourceInfo'));
    config.billCode = asText(data.billcode, 'data.billcode');
    config.sourceCode = asText(data.sourceCode, 'data.sourceCode');
    return config;
  }

  static async queryDriverToken(): Promise<string> {
    const res = await XKRequest.post(TCS, QUERY_TOKEN_PATH, {
      params: { registerCode: Session.registerCode, platformCode: PLATFORM_CODE },
      ...silent,
    });
    const data = dataOf(res);
    if (typeof data !== 'string') throw new JsonDecodeError('data', 'text', kindOf(data));
    return data;
  }

  static upsertDriverToken(token: string): Promise<XKResponse> {
    return XKRequest.post(TCS, '/btm-plus-v2/third_platform_data/upsert_driver_token', {
      params: { registerCode: Session.registerCode, platformCode: PLATFORM_CODE, token },
      ...silent,
    });
  }

  /** Pending cancellations, each map to be confirmed at the partner as it came. */
  /** `quiet`: a read-back that tells nothing of its own failure. */
  static async queryCancelList({ quiet = false }: { quiet?: boolean } = {}): Promise<JsonObject[]> {
    const res = await XKRequest.post(TCS, '/btm-plus-v2/ydx/cancel_list', {
      params: { payChannel: PLATFORM_CODE, registerCode: Session.registerCode },
      ...(quiet ? silent : {}),
    });
    return recordsOf(listOrEmpty(dataOf(res), 'data'), 'data', (m) => m);
  }

  /** True only when the partner has approved the driver (audit status 0). */
  static async queryDriverStatus(businessNo: string): Promise<boolean> {
    const res = await XKRequest.post(TCS, '/btm-plus-v2/ydx/driver_status', { params: { businessNo, mobile: Session.phone } });
    return optionalDataObject(res)?.auditStatus === 0;
  }

  /** The partner's address of an uploaded file; empty when the answer has none for it. */
  static async getYDXImageUrl(file: string, businessNo: string): Promise<string> {
    const res = await XKRequest.post(TCS, '/btm-plus-v2/third_processor/upload', { params: { files: [file], businessNo }, ...silent });
    const entries = listOrEmpty(dataOf(res), 'data');
    const hit = entries.find((e) => isJsonObject(e) && e.file === file) as JsonObject | undefined;
    return optionalText(hit ?? null, 'filePath', 'data[].filePath') ?? '';
  }

  static async queryOrderInfo(businessNo: string, type: string): Promise<YdxOrderEntity> {
    const res = await XKRequest.post(TCS, '/btm-plus-v2/third_processor/query_app_op_info', { params: { businessNo, type } });
    return YdxOrderEntity.fromJson(optionalDataObject(res) ?? {});
  }

  static async queryThirdOrder(businessNo: string): Promise<string | null> {
    const res = await XKRequest.post(TCS, '/btm-plus-v2/third_platform_data/query_third_order', { params: { businessNo }, ...silent });
    return optionalText(optionalDataObject(res), 'status', 'data.status');
  }

  // ---- token keeping

  /** Keeps the token and hands the platform its copy, without waiting for it. */
  static saveToken(token: string): void {
    YunduoxingRepository.upsertDriverToken(token).catch((e: unknown) => {
      printLine(`YunduoxingRepository: keeping the partner token failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    YunduoxingRepository.ydxToken = token;
  }

  /** The platform's copy of the partner token, kept for this process. */
  static async loadTokenFromService(): Promise<string> {
    const token = await YunduoxingRepository.queryDriverToken();
    YunduoxingRepository.ydxToken = token;
    return token;
  }
}

// The request interceptor signs every request to the partner gateway through this.
setYdxRequestSigner({
  buildHeaders: (path, body) => YunduoxingRepository.buildHeaders(path, body),
  token: () => YunduoxingRepository.ydxToken || null,
});
