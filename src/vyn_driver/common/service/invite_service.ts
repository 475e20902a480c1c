/**
 * The invite-friends service. Its steps load on first use, since this class
 * rides on the start path; WeChat's web API goes through the login area's own
 * client, whose records mask the code, the secret and the tokens.
 */
export class InviteService {
  private static _instance?: InviteService;

  static get instance(): InviteService {
    return (InviteService._instance ??= new InviteService());
  }

  static resetForTest(): void {
    InviteService._instance = undefined;
  }

  private constructor() {}

  /** The invite-friends entry; a second start while one runs is refused. */
  handleInviteEntry(): Promise<void> {
    return import('./invite_entry_flow').then((m) => m.handleInviteEntry());
  }

  /** Called once at start-up; the WeChat client is made per binding. */
  static init(): void {}
}
