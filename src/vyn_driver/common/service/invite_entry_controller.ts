import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../platform/controller';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { InviteRepository } from './invite_repository';
import { UserModel } from '../session/user_model';
import { bindInviteAwardOpener } from '../web/web_viewer_binding';

export const INVITE_AWARD_ROUTE = '/invite/award';

/**
 * The invitation-reward entry state, registered for the whole process at
 * start-up and found by type. The entry's own fetch comes with the
 * invitation pages.
 */
export class InviteEntryController extends Controller {
  /** Yuan. */
  rewardAmount = 10.0;
  /** The "showType" of the last fetch; none before it. Read as `InviteType`. */
  inviteType: string | null = null;
  /** Whose entry state this is: it lives for the process, the driver only for his session. */
  private ownerId: string | null;

  constructor() {
    super();
    makeObservable(this, { rewardAmount: observable, inviteType: observable });
    const user = UserModel.instance;
    this.ownerId = user.userId;
    const follow = () => {
      if (user.userId === this.ownerId) return;
      // Another driver, or none: the last one's stage is not his.
      this.ownerId = user.userId;
      runInAction(() => {
        this.inviteType = null;
        this.rewardAmount = 10.0;
      });
    };
    user.addListener(follow);
    this.disposeOnClose(() => user.removeListener(follow));
  }

  /** The entry state, asked silently; a failure reads as "NONE". Loaded on first use: this class rides on the start path. */
  fetch(): Promise<unknown> {
    return import('./invite_entry_fetch').then((m) => m.fetchInviteEntry(this));
  }

  /** Binds the signed-in driver to the inviter of this code; an empty code does nothing. Failures reach the caller. */
  async dealWithInvite(inviteCode: string): Promise<void> {
    if (inviteCode === '') return;
    const user = UserModel.instance;
    const userId = user.userId ?? '';
    await InviteRepository.bindInviteCode({
      driverUserId: userId,
      registerCode: user.registerCode ?? '',
      inviteCode,
      operatorId: userId,
      operatorName: user.legacyInfo?.realName ?? '',
    });
  }

  gotoAward(): Promise<unknown> {
    return rootNavigator().push(INVITE_AWARD_ROUTE);
  }
}

// The web pages' "viewMyInviteAward" opens the reward page of the process's entry, found when asked.
bindInviteAwardOpener(() => registry.find(InviteEntryController).gotoAward());
