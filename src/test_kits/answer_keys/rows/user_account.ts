import { AccountRepository } from '../../../vyn_driver/common/service/account_repository';
import { VipRepository } from '../../../vyn_driver/common/service/vip_repository';
import { WalletAmountRepository } from '../../../vyn_driver/common/service/wallet_amount_repository';
import { DRIVER_PHONE } from '../../sandbox_test_kit';
import { checkedSandbox, noRecord, readKeys, reads, type AnswerRows } from '../answer_keys_kit';
import { BillDetail } from '../../../vyn_driver/wallet/my_wallet/bill_detail';
import { MyWalletIncomeListStatus, MyWalletIncomeModel } from '../../../vyn_driver/wallet/my_wallet/my_wallet_income_models';
import { codeSentBy } from './prepare';

const NEW_PHONE = '13500135001';
const ONLY_CODE = 'the app reads only the code of this answer';

/** The "待对账" tab's rows and total of a month. */
async function checkAccountTab(): Promise<unknown[]> {
  const m = new MyWalletIncomeModel(MyWalletIncomeListStatus.CheckAccount, () => new Date(2024, 4, 15));
  return [await m.loadData(1), m.total];
}

export const userAccountRows: AnswerRows = {
  // The registration pages read the new account's phone and password.
  'POST /user/driver/register': reads(
    async (code: string) => readKeys(await AccountRepository.registerSubmit(NEW_PHONE, code), 'password'),
    () => codeSentBy(NEW_PHONE, 'DRIVER_USER_REG', () => AccountRepository.getRegisterAuthCode(NEW_PHONE)),
  ),
  'POST /user/driver/register_by_identity': reads(async () =>
    readKeys(await AccountRepository.registerByMobile(`sbx-identity:${NEW_PHONE}`, 'L-2'), 'mobile', 'password'),
  ),
  'POST /user/bfs_identity/mobile/identify': reads(() => AccountRepository.getMobile(`sbx-identity:${DRIVER_PHONE}`, 'L-3')),
  'POST /user/driver/password/modify': noRecord(ONLY_CODE),
  'POST /user/driver/password/forgot': noRecord(ONLY_CODE),
  'POST /user/driver/mobile/logout_and_modify_mobile': noRecord(ONLY_CODE),
  'POST /user/bfs-user/user/cancellation': noRecord(ONLY_CODE),
  'POST /user/bfs-user/unify/user/identity/auth/driver_wechat_add': noRecord(ONLY_CODE),
  'POST /user/bfs-user/unify/user/identity/auth/driver_wechat_delete': noRecord(ONLY_CODE),
  // The liveness check hands these four to the face SDK.
  'POST /user/bfs_identity/face/faceid/iosInit': reads(async () =>
    readKeys(await AccountRepository.faceVerifySDKInit('APPIDXYZ'), 'orderNo', 'nonce', 'sign', 'faceId'),
  ),
  // The sandbox takes an outcome only for a check it started.
  'POST /user/bfs_identity/face/faceid/iosFaceRecord': reads(
    (orderNo: string) => AccountRepository.faceVerifyResult('APPIDXYZ', orderNo, true),
    async () => String((await AccountRepository.faceVerifySDKInit('APPIDXYZ')).orderNo),
  ),
  'POST /user/bfs_identity/face/user/register': noRecord(ONLY_CODE),
  // The liveness vendor's service: the SDK (its stand-in) reports there, the app reads nothing of it.
  'POST /face-vendor/liveness/result': noRecord("the liveness vendor's answer to its SDK, which the app never reads"),
  'POST /user/bfs_identity/face/user/upsert': reads(
    (record) => AccountRepository.faceUpdate(record!, 'data:image/png;base64,BBBB'),
    () => AccountRepository.getRecognitionInfo(),
  ),
  'POST /user/bfs_identity/face/compare': reads(async () => readKeys(await AccountRepository.faceCompare(`${checkedSandbox.origin}/files/avatar_${DRIVER_PHONE}.png`), 'isSame')),
  'POST /user/bfs_identity/user_face/config/page': reads(() => AccountRepository.getRecognitionInfo()),
  'POST /user/bfs-user/driver/auth/by_user_id': reads(async () => [
    await AccountRepository.getDriverCarAuthInfo(),
    await AccountRepository.getUnbindDriverCarAuthInfo(),
  ]),
  'POST /user/bfs-user/legacy/driver/bank/query': reads(() => AccountRepository.getDriverBankCardInfo()),
  'POST /user/driver/legacy/self/bindCarInfo': reads(() => AccountRepository.getAuthCarList(['0', null])),
  'POST /user/driver/bank_card/bind': noRecord(ONLY_CODE),
  'POST /user/bfs-user/driver/task/record/list': reads(() => VipRepository.queryTaskList(1)),
  'POST /user/bfs-user/driver/task/record/complete': noRecord(ONLY_CODE),
  'POST /user/bfs_merchant/manager/merchant/citicbank/register/page': reads(() => WalletAmountRepository.queryAccount()),
  'POST /user/bfs_merchant/manager/merchant/citicbank/register/bankcard/page': reads(async () =>
    WalletAmountRepository.queryBankList((await WalletAmountRepository.queryAccount())?.userId ?? null),
  ),
  'POST /user/bfs_pricing_rule/clarify_detail/support/selfPayBillAmount': reads(() => checkAccountTab()),
  'POST /user/bfs_pricing_rule/clarify_detail/support/selfMonthBillPage': reads(() => checkAccountTab()),
  'POST /user/bfs_pricing_rule/clarify_detail/support/selfShippingDetail': reads(async () =>
    BillDetail.modelFromMap(await AccountRepository.queryPayBillShippingDetail('DB202405080001')),
  ),
};
