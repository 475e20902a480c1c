import { XKHttpClient } from '../../../packages/xk_network';
import { addressSetting } from '../../../platform/settings';
import { VYNLogInterceptor } from '../../common/http/interceptors/vyn_log_interceptor';

export const WECHAT_API_BASE_SETTING = 'XTD_WECHAT_API_BASE';

/** The invite-friends service. It has a client of its own for WeChat's web API, apart from the platform's. */
export class InviteService {
  private static _instance?: InviteService;

  static get instance(): InviteService {
    return (InviteService._instance ??= new InviteService());
  }

  static resetForTest(): void {
    InviteService._instance = undefined;
  }

  /** None while the deployment names no WeChat API address. */
  weChatApiClient?: XKHttpClient;

  private constructor() {}

  /** Synchronous; called once at start-up. */
  static init(): void {
    const base = addressSetting(WECHAT_API_BASE_SETTING);
    InviteService.instance.weChatApiClient = base ? XKHttpClient.fromBaseUrl(base, [new VYNLogInterceptor()]) : undefined;
  }
}
