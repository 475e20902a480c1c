// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import { CLIENT_CODE } from '../services/common';
import { IDENTITY_TOKEN_PREFIX } from '../services/sso';
import type { RepeatApi, RepeatScenario } from './repeat_scenario';

// Twins of their own where the first send changes the driver for good; numbers of the same range no
// account holds where the send is made before there is one.
const CANCELLING = { phone: '13900139880', registerCode: 'DRV2026122839880' };
const BINDING = '13900139881';
const SIGNING = { phone: '13900139882', userId: '2026122839882' };
const CHANGING_PASSWORD = '13900139883';
const RESETTING_PASSWORD = '13900139884';
const MOVING = { phone: '13900139885', to: '13900139887' };
const REGISTERING_BY_IDENTITY = '13900139886';
const REGISTERING = '13900139888';

const twice = async (api: RepeatApi, path: string, body: unknown, phone?: string) => {
  const first = await api.post(path, body, phone);
  return { first, repeat: await api.post(path, body, phone) };
};

/** A code sent to the phone for the purpose, read as its owner would. */
async function codeFor(api: RepeatApi, phone: string, smsType: string): Promise<string> {
  await api.post('/user/driver/sms_code/send', { mobile: phone, smsType });
  return api.smsCode(phone, smsType);
}

export const accountRepeats: Record<string, RepeatScenario> = {
  // 获取验证码 tapped again (his other tab) before the minute is over.
  '/sso/login/sms_code/send': (api) =>
    twice(api, '/sso/login/sms_code/send', { mobile: CANCELLING.phone, clientCode: CLIENT_CODE, smsType: 'DRIVER_LOGIN' }),
  '/user/driver/sms_code/send': (api) => twice(api, '/user/driver/sms_code/send', { mobile: BINDING, smsType: 'DRIVER_MODIFY_PASSWORD' }),
  '/user/driver/register': async (api) => {
    const smsCode = await codeFor(api, REGISTERING, 'DRIVER_USER_REG');
    return twice(api, '/user/driver/register', { mobile: REGISTERING, smsCode, channel: CLIENT_CODE });
  },
  '/user/driver/register_by_identity': (api) =>
    twice(api, '/user/driver/register_by_identity', {
      channel: CLIENT_CODE,
      clientCode: CLIENT_CODE,
      identityToken: IDENTITY_TOKEN_PREFIX + REGISTERING_BY_IDENTITY,
      limitId: 'repeat',
    }),
  // His other tab changed the password: the session both tabs held ended with it.
  '/user/driver/password/modify': async (api) => {
    const smsCode = await codeFor(api, CHANGING_PASSWORD, 'DRIVER_MODIFY_PASSWORD');
    return twice(api, '/user/driver/password/modify', { mobile: CHANGING_PASSWORD, newPassword: 'Changed@2027', smsCode }, CHANGING_PASSWORD);
  },
  '/user/driver/password/forgot': async (api) => {
    const smsCode = await codeFor(api, RESETTING_PASSWORD, 'DRIVER_MODIFY_PASSWORD');
    return twice(api, '/user/driver/password/forgot', { mobile: RESETTING_PASSWORD, newPassword: 'Changed@2027', smsCode });
  },
  '/user/driver/mobile/logout_and_modify_mobile': async (api) => {
    const smsCode = await codeFor(api, MOVING.to, 'DRIVER_MODIFY_MOBILE');
    const body = { userId: null, mobile: MOVING.to, smsCode, needLogoutAccount: true, driverType: '' };
    return twice(api, '/user/driver/mobile/logout_and_modify_mobile', body, MOVING.phone);
  },
  // His other tab cancelled the account: this one's session is the cancelled account's.
  '/user/bfs-user/user/cancellation': (api) =>
    twice(api, '/user/bfs-user/user/cancellation', { type: 'DRIVER', uniqueCode: CANCELLING.registerCode, driverType: 'ENTERPRISE' }, CANCELLING.phone),
  // A tab drawn before the binding offered 未绑定 and brought another WeChat authorisation.
  '/user/bfs-user/unify/user/identity/auth/driver_wechat_add': async (api) => {
    const path = '/user/bfs-user/unify/user/identity/auth/driver_wechat_add';
    const first = await api.post(path, { identifier: 'wx-open-first', credential: 'wx-union-first', userId: null }, BINDING);
    return { first, repeat: await api.post(path, { identifier: 'wx-open-again', credential: 'wx-union-again', userId: null }, BINDING) };
  },
  // The liveness outcome reported once more for the same check.
  '/user/bfs_identity/face/faceid/iosFaceRecord': async (api) => {
    const init = await api.post('/user/bfs_identity/face/faceid/iosInit', { appId: 'APPIDXYZ', userId: null, idCard: '110101198803075617', name: '张建国' });
    const orderNo = (init.data as { orderNo: string }).orderNo;
    const body = { unifyId: null, macAddress: '02:00:00:00:00:00', deviceType: 'APP', systemCode: 'driver_app', appId: 'APPIDXYZ', orderNo, verifyResult: false };
    return twice(api, '/user/bfs_identity/face/faceid/iosFaceRecord', body);
  },
  // The notice drawn before the signing still offered 去签署.
  '/user/contract/auto/sign': (api) => twice(api, '/user/contract/auto/sign', { userContractId: 88, userId: SIGNING.userId }, SIGNING.phone),
};
