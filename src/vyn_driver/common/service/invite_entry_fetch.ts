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
  const asked = UserModel.instance.userId;
  // An answer that arrives after his session has ended is not the next driver's.
  const stillHis = () => UserModel.instance.userId === asked;
  let data: unknown;
  try {
    data = await InviteRepository.fetchInviteEntryStatus({ driverUserId: asked ?? '' });
  } catch {
    if (stillHis()) runInAction(() => (c.inviteType = 'NONE'));
    return null;
  }
  if (!stillHis()) return null;
  const d = (data ?? {}) as Record<string, unknown>;
  runInAction(() => {
    c.inviteType = typeof d.showType === 'string' ? d.showType : 'NONE';
    c.rewardAmount = typeof d.rewardAmount === 'number' ? d.rewardAmount : 10;
  });
  return data;
}
