import { XKHttpClient } from '../../../packages/xk_network';
import { printLine } from '../../../platform/log';
import { addressSetting } from '../../../platform/settings';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit/core';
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

  private handling = false;

  /**
   * The invite-friends entry; a second start while one runs is refused. The
   * WeChat authorisation steps come with the invitation pages.
   */
  async handleInviteEntry(): Promise<void> {
    if (this.handling) {
      ProgressHUD.showToast('操作进行中，请稍候');
      return;
    }
    this.handling = true;
    try {
      printLine('InviteService: the invitation entry has no pages yet');
    } finally {
      this.handling = false;
    }
  }

  /** Synchronous; called once at start-up. */
  static init(): void {
    const base = addressSetting(WECHAT_API_BASE_SETTING);
    InviteService.instance.weChatApiClient = base ? XKHttpClient.fromBaseUrl(base, [new VYNLogInterceptor()]) : undefined;
  }
}
