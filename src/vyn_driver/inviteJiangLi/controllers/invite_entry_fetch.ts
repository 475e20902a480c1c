import { runInAction } from 'mobx';
import { InviteRepository } from '../../common/service/invite_repository';
import { UserModel } from '../../login/model/user_model';
import type { InviteEntryController } from './invite_entry_controller';

/** Keeps the stage and the reward amount of the answer; a failure reads as "NONE", a missing amount as 10. */
export async function fetchInviteEntry(c: InviteEntryController): Promise<unknown> {
  let data: unknown;
  try {
    data = await InviteRepository.fetchInviteEntryStatus({ driverUserId: UserModel.instance.userId ?? '' });
  } catch {
    runInAction(() => (c.inviteType = 'NONE'));
    return null;
  }
  const d = (data ?? {}) as Record<string, unknown>;
  runInAction(() => {
    c.inviteType = typeof d.showType === 'string' ? d.showType : 'NONE';
    c.rewardAmount = typeof d.rewardAmount === 'number' ? d.rewardAmount : 10;
  });
  return data;
}
