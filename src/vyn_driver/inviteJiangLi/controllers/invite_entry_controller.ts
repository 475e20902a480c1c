import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../platform/controller';

/**
 * The invitation-reward entry state, registered for the whole process at
 * start-up and found by type. The entry's fetch and the inviter binding are
 * not built yet.
 */
export class InviteEntryController extends Controller {
  /** Yuan. */
  rewardAmount = 10.0;

  constructor() {
    super();
    makeObservable(this, { rewardAmount: observable });
  }
}
