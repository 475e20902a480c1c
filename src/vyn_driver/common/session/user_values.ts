// The session's values as the platform's web pages receive them: a module of
// its own, so that start-up, which reads the session, does not carry it.
import { Session } from './session';

/** The driver's values the platform pages receive; empty texts when absent. */
export function userValues(): { token: string; userId: string; idCard: string; legalName: string; registerCode: string; phone: string } {
  return {
    token: Session.token,
    userId: Session.userId ?? '',
    idCard: Session.identityCardNo,
    legalName: Session.legalName,
    registerCode: Session.registerCode ?? '',
    phone: Session.phone,
  };
}
