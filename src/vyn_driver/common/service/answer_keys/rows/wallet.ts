/*
 * Maps the training, driver level, wallet, invite and transfer authorisation endpoints to how
 * their answers are read. Most reads rows simply run one repository call with sample arguments.
 * The balance and transaction rows first refresh the wallet account held in the user session, and
 * the authorisation query first starts an authorisation, so those rows depend on the preparation
 * given as the second argument of reads. Where the app takes just a few members of an answer,
 * readKeys names them.
 */
import { UserModel } from '../../../../login/model/user_model';
import { LearningRepository } from '../../learning_repository';
import { VipRepository } from '../../vip_repository';
import { WalletAmountRepository } from '../../wallet_amount_repository';
import { InviteRepository } from '../../invite_repository';
import { noRecord, readKeys, reads, waiting, type AnswerRows } from '../answer_keys_kit';

/**
 * Used where nothing in the answer body is read. Rows that read a flag, the envelope or nothing at
 * all give their own wording instead.
 */
const ONLY_CODE = 'the app reads only the code of this answer';

/** The e-account and its cards in the session, as the profile refresh leaves them. */
async function withWalletAccount(): Promise<void> {
  // Awaited so that the session is updated before this function resolves. It returns nothing: the
  // balance and transaction closures take no argument and are not handed an account, so the
  // preparation works through the shared UserModel instance. A failed update rejects here as well.
  await UserModel.instance.updateWalletAccount();
}

/**
 * The learning status row makes two calls on one endpoint, the task list and then the count of
 * required tasks, and returns both as a pair. In the transaction row the month argument 4 means
 * May, because Date counts months from zero, and the moment is local midnight, so its millisecond
 * value shifts with the machine's time zone. The authorisation query takes no argument; its
 * preparation repeats the initiate call with the same sample id, and the result of that call is
 * not used by the closure.
 */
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
    () => WalletAmountRepository.accountHistoryList(1, new Date(2024, 4, 8).getTime()),
    withWalletAccount,
  ),
  'POST /user/bfs_merchant/manager/merchant/citicbank/user_account/withdraw/user_funds': noRecord(ONLY_CODE),
  'POST /user/bfs_merchant/manager/merchant/citicbank/register/user/bankcard/set/default': noRecord(ONLY_CODE),
  'POST /user/bfs_merchant/manager/merchant/citicbank/register/user/bankcard/operate': noRecord(ONLY_CODE),
  'POST /tcs/tcs_plus/reward/be_invite/driver/certification/polite': waiting('levels and tasks'),
  'POST /tcs/tcs-plus/reward/be_invite/driver/bind/auto': waiting('levels and tasks'),
  'POST /user/bfs-user/legacy/driver/aide/valid': waiting('levels and tasks'),
  'POST /tcs/tcs_plus/reward/be_invite/driver/detail': waiting('levels and tasks'),
  'POST /tcs/tcs_plus/reward/be_invite/driver/upload/photo': waiting('levels and tasks'),
  'POST /tcs/tcs_plus/reward/be_invite/driver/forgo_reward': waiting('levels and tasks'),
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

