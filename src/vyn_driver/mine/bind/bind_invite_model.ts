/*
 * Holds the invite code a driver types and sends it off to bind him to his inviter. The text
 * controller carries the code throughout: the constructor fills it from the stored draft, its
 * listener writes later changes back, and submit reads it. Submit stops with a toast on an empty
 * field or a refusal; on success it clears the draft and pops the page.
 */
import { ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { FilteringTextInputFormatter, VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { InviteRepository } from '../../common/service/invite_repository';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { UserModel } from '../../common/session/user_model';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const BIND_INVITE_CODE_FORMAT = FilteringTextInputFormatter.allow(/[0-9.A-Za-z]/);
export const BIND_INVITE_CODE_LENGTH = 11;

/** The code he typed, kept as he types it until the platform binds it; a kept text the field would refuse is no draft. */
export function bindInviteDraft(): PageDraft<string> {
  return PageDraft.of('mine.bind_invite', [], (stored) => {
    const code = DraftRead.fieldText(stored, [BIND_INVITE_CODE_FORMAT]);
    // Eleven characters still pass and twelve give null. The empty text is ruled out too, so the
    // field starts blank instead of restoring nothing.
    return code !== undefined && code !== '' && code.length <= BIND_INVITE_CODE_LENGTH ? code : null;
  });
}

/** The inviter's code typed by the driver, and its binding. */
export class BindInviteModel extends ChangeNotifier {
  readonly inviteCodeEditController = new TextEditingController();
  private readonly draft = bindInviteDraft();

  constructor() {
    super();
    // The draft goes in before the listener is attached, so restoring it does not write it
    // straight back.
    this.inviteCodeEditController.text = this.draft.read() ?? '';
    this.inviteCodeEditController.addListener(() => {
      const code = this.inviteCodeEditController.text;
      // An emptied field removes the draft instead of saving a text the reader above would refuse.
      void (code === '' ? this.draft.clear() : this.draft.save(code));
    });
  }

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
    // A non-empty list counts as a refusal and its first entry is shown: ['a', 'b'] toasts a. The
    // return leaves the draft in place for another try.
    if (Array.isArray(tips) && tips.length > 0) {
      VYNToastUtils.showToast(String(tips[0]));
      return;
    }
    // Cleared before the toast and the wait, so a page left during those 2 seconds does not bring
    // the bound code back as a draft.
    await this.draft.clear();
    VYNToastUtils.showToast('关系绑定成功！');
    await wait(2000);
    rootNavigator().pop();
  }
}
