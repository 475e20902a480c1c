/*
 * Ties the sign-in endpoints to the app calls that read their answers. The four login rows hand
 * their pending answer to signIn, which turns it into a login record and stores it on the shared
 * UserModel. The slider check and the SMS login depend on an earlier request, so their second
 * function fetches the captcha id or the code, and the first receives it as its argument.
 */
import { runInAction } from 'mobx';
import { DriverLoginInfo } from '../../../vyn_driver/records/login/driver_login_info';
import { UserModel } from '../../../vyn_driver/common/session/user_model';
import { AccountRepository } from '../../../vyn_driver/common/service/account_repository';
import { DRIVER_PASSWORD, DRIVER_PHONE } from '../../sandbox_test_kit';
import { noRecord, reads, type AnswerRows } from '../answer_keys_kit';
import { codeSentBy } from './prepare';

/** What every sign-in keeps of its answer: the login record, whose face state the first screen reads. */
async function signIn(answer: Promise<Record<string, unknown>>): Promise<unknown> {
  const info = DriverLoginInfo.fromJson(await answer);
  const user = UserModel.instance;
  // Stored before verifiedStatus is read below, so that the read finds this sign-in's record on
  // the shared user and not one left by an earlier login.
  runInAction(() => (user.loginInfo = info));
  return user.verifiedStatus;
}

export const ssoRows: AnswerRows = {
  'POST /sso/login/sms_code/send': noRecord('the app reads only the code of this answer'),
  'POST /sso/sms_code/slider/puzzle': reads(() => AccountRepository.getSmsSliderPuzzle(DRIVER_PHONE, 'DRIVER_LOGIN')),
  'POST /sso/sms_code/slider/check': reads(
    (captchaId: string) => AccountRepository.checkSmsSliderPuzzle(captchaId, 0),
    async () => (await AccountRepository.getSmsSliderPuzzle(DRIVER_PHONE, 'DRIVER_LOGIN')).captchaId,
  ),
  'POST /sso/login_by_mobile': reads(
    (code: string) => signIn(AccountRepository.loginBySMSCode(DRIVER_PHONE, code)),
    () => codeSentBy(DRIVER_PHONE, 'DRIVER_LOGIN', () => AccountRepository.getLoginCode(DRIVER_PHONE)),
  ),
  'POST /sso/login_by_password': reads(() => signIn(AccountRepository.login(DRIVER_PHONE, DRIVER_PASSWORD))),
  'POST /sso/login_by_identity': reads(() => signIn(AccountRepository.loginByMobile(`sbx-identity:${DRIVER_PHONE}`, 'L-1'))),
  'POST /sso/unify_login': reads(() =>
    signIn(AccountRepository.loginByWechat('sbx-openid-13800138000', 'sbx-unionid-13800138000')),
  ),
};
