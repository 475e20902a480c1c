import { runInAction } from 'mobx';
import { InviteRepository } from './invite_repository';
import { UserModel } from '../session/user_model';

/** What the fetch writes of the invite entry's controller. */
export interface InviteEntryState {
  inviteType: string | null;
  rewardAmount: number;
}

/** Keeps the stage and the reward amount of the answer; a failure reads as "NONE", a missing amount as 10. */
export async function fetchInviteEntry(c: InviteEntryState): Promise<unknown> {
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
