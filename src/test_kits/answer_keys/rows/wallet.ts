import * as clock from '../../../../sandbox/clock';
import { UserModel } from '../../../vyn_driver/common/session/user_model';
import { LearningRepository } from '../../../vyn_driver/common/service/learning_repository';
import { VipRepository } from '../../../vyn_driver/common/service/vip_repository';
import { WalletAmountRepository } from '../../../vyn_driver/common/service/wallet_amount_repository';
import { InviteRepository } from '../../../vyn_driver/common/service/invite_repository';
import { checkedSandbox, noRecord, readKeys, reads, type AnswerRows } from '../answer_keys_kit';
import { SECOND_PHONE, signedInAs } from '../../sandbox_test_kit';

const ONLY_CODE = 'the app reads only the code of this answer';
const SECOND_ID = '2024060200002';

/** Bound to an inviter, vehicle photos still to hand in. */
const PHOTO_DRIVER = { phone: '13900139202', userId: '2024122700202' };

async function withPhotosHandedIn(): Promise<void> {
  await signedInAs(checkedSandbox.origin, PHOTO_DRIVER.phone);
  const photo = ['/files/sandbox_photo.png'];
  await InviteRepository.uploadInviteAwardPhoto({
    driverUserId: PHOTO_DRIVER.userId,
    licensePlate: '京A90220',
    carType: '6.8米冷藏车',
    carHeadPhotoUrls: photo,
    carTrailPhotoUrls: photo,
    carSidePhotoUrls: photo,
    vehicleLicenseUrls: photo,
  });
}

/** The e-account and its cards in the session, as the profile refresh leaves them. */
async function withWalletAccount(): Promise<void> {
  await UserModel.instance.updateWalletAccount();
}

export const walletRows: AnswerRows = {
  'POST /user/bfs-training/course/types': reads(() => LearningRepository.getCourseTypeList()),
  'POST /user/bfs-training/course/page': reads(() => LearningRepository.getCourseList([], 1)),
  'POST /user/bfs-training/user/course/page/by_learn_status': reads(async () => [
    await LearningRepository.getLearningTaskList([1, 2], 1),
    await LearningRepository.getMustLearnLearningTaskCount(),
  ]),
  'POST /user/bfs-training/course/user/bind/v2': noRecord(ONLY_CODE),
  'POST /user/bfs-training/course/user/unbind': noRecord(ONLY_CODE),
  'POST /user/bfs-training/user/course/check-push-strategy': noRecord(ONLY_CODE),
  // The record's id is read from the envelope itself; "data" is only its fallback.
  'POST /user/bfs-training/user/learn/upsert': noRecord('the record id rides on the envelope; data is its fallback'),
  'POST /user/bfs-user/driver/evaluate/info': reads(() => VipRepository.queryDriverEvaluateInfo()),
  'POST /user/bfs-user/driver/rights/page': reads(() => VipRepository.queryDriverRightsList()),
  'POST /user/bfs-user/driver/task/record/receive': noRecord(ONLY_CODE),
  'POST /user/bfs-user/driver/evaluate/record/page_mobile': reads(() =>
    VipRepository.queryGradeDetailList('GROWTH', ['RECEIVED'], ['INCOME', 'EXPEND'], 1),
  ),
  'POST /user/bfs-user/driver/goods/page': reads(() => VipRepository.queryDriverGoodsList()),
  'POST /user/bfs-user/driver/goods/exchange': noRecord(ONLY_CODE),
  'POST /user/bfs-user/driver/goods/exchange/page': reads(() => VipRepository.getDriverGoodsExchangeRecords(1)),
  'POST /tcs/tcs_plus/quince/driver/check': noRecord('the answer is a flag'),
  'POST /tcs/tcs_plus/quince/driver/tag': noRecord('nothing of it is read: the profile is fetched again for the new tag'),
  'POST /user/bfs_merchant/manager/merchant/citicbank/user_account/get/balance': reads(
    () => WalletAmountRepository.accountAmountQuery(),
    withWalletAccount,
  ),
  'POST /user/bfs_merchant/manager/merchant/citicbank/user_account/page/trnsctn_details': reads(
    () => WalletAmountRepository.accountHistoryList(1, clock.now()),
    withWalletAccount,
  ),
  'POST /user/bfs_merchant/manager/merchant/citicbank/user_account/withdraw/user_funds': noRecord(ONLY_CODE),
  'POST /user/bfs_merchant/manager/merchant/citicbank/register/user/bankcard/set/default': noRecord(ONLY_CODE),
  'POST /user/bfs_merchant/manager/merchant/citicbank/register/user/bankcard/operate': noRecord(ONLY_CODE),
  // The invitation entry keeps the stage and the reward amount.
  'POST /tcs/tcs_plus/reward/be_invite/driver/certification/polite': reads(async () =>
    readKeys(await InviteRepository.fetchInviteEntryStatus({ driverUserId: '2024050100001' }), 'showType', 'rewardAmount'),
  ),
  // The binding pages read only the reasons a binding earns no reward; the second driver has no inviter yet.
  'POST /tcs/tcs-plus/reward/be_invite/driver/bind/auto': reads(
    async () =>
      readKeys(
        await InviteRepository.bindInviteCode({ driverUserId: SECOND_ID, registerCode: 'DRV20240602002', inviteCode: 'INV8888', operatorId: SECOND_ID, operatorName: '李明' }),
        'noRewardTips',
      ),
    () => signedInAs(checkedSandbox.origin, SECOND_PHONE),
  ),
  'POST /user/bfs-user/legacy/driver/aide/valid': noRecord('the register page only sends the check: nothing of its answer is read'),
  // The photo page reads the review state, the plate and the photos of the detail, here once photos are handed in.
  'POST /tcs/tcs_plus/reward/be_invite/driver/detail': reads(async () => {
    const d = await InviteRepository.fetchInviteAwardDetail({ driverUserId: PHOTO_DRIVER.userId });
    readKeys(d, 'confirmState', 'confirmRemark', 'bindLicensePlate', 'id', 'ext.carType', 'ext.carHeadPhotoUrls', 'ext.carTrailPhotoUrls', 'ext.carSidePhotoUrls', 'ext.vehicleLicenseUrls');
  }, withPhotosHandedIn),
  'POST /tcs/tcs_plus/reward/be_invite/driver/upload/photo': noRecord(ONLY_CODE),
  'POST /tcs/tcs_plus/reward/be_invite/driver/forgo_reward': noRecord(ONLY_CODE),
  // The award home reads these three of the balance.
  'POST /tcs/tcs_plus/reward/red_packet/detail': reads(async () =>
    readKeys((await InviteRepository.queryCashOutAmountInfo({ userId: '2024050100001' })) as Record<string, unknown>, 'totalAmount', 'withdrawAmount', 'minWithdrawAmount'),
  ),
  'POST /tcs/tcs_plus/reward/red_packet/record/withdraw': noRecord(ONLY_CODE),
  'POST /tcs/tcs_plus/reward/red_packet/record/page': reads(() => InviteRepository.queryInviteAwardRecords(1, { userId: '2024050100001' })),
  // The invite action reads the three transfer parameters, then only the state of the authorisation.
  'POST /user/bfs-user/wx/authorization/initiate': reads(async () =>
    readKeys(await InviteRepository.getTransformAuthorization('sbx-openid-13800138000'), 'mchId', 'appid', 'packageInfo'),
  ),
  'POST /user/bfs-user/wx/authorization/query': reads(
    async () => readKeys(await InviteRepository.queryTransformAuthorization(), 'authorizationState'),
    () => InviteRepository.getTransformAuthorization('sbx-openid-13800138000'),
  ),
};

