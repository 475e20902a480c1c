import { ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { InviteRepository } from '../../common/service/invite_repository';
import { UserModel } from '../../common/session/user_model';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The inviter's code typed by the driver, and its binding. */
export class BindInviteModel extends ChangeNotifier {
  readonly inviteCodeEditController = new TextEditingController();

  get inviterEnable(): boolean {
    return this.inviteCodeEditController.text.length > 0;
  }

  /** A refusal with reasons keeps the page and the code; a binding closes the page 2 seconds after saying so. */
  async submit(): Promise<void> {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    BiReporterHelper.reportClickEvent('C_Mine_Home_Auth_Reward_Submit');
    const inviteCode = this.inviteCodeEditController.text;
    if (inviteCode === '') {
      ProgressHUD.showToast('请输入邀请码');
      return;
    }
    const user = UserModel.instance;
    const userId = user.userId ?? '';
    ProgressHUD.showLoading();
    const data = await InviteRepository.bindInviteCode({
      driverUserId: userId,
      registerCode: user.registerCode ?? '',
      inviteCode,
      operatorId: userId,
      operatorName: user.legacyInfo?.realName ?? '',
    });
    ProgressHUD.dismissAll();
    const tips = (data as { noRewardTips?: unknown } | null)?.noRewardTips;
    if (Array.isArray(tips) && tips.length > 0) {
      VYNToastUtils.showToast(String(tips[0]));
      return;
    }
    VYNToastUtils.showToast('关系绑定成功！');
    await wait(2000);
    rootNavigator().pop();
  }
}
