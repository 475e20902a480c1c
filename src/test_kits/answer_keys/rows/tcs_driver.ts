/*
 * Runs the driver, wallet and configuration reads of the app against the sandbox and hands back
 * what the app keeps of each answer. Plain endpoints go straight to a repository, while wallet
 * endpoints go through the controllers and models of the wallet screens, since those decide which
 * parts of an answer are used. Rows whose data belongs to another driver sign that driver in
 * first, as their second function.
 */
import { DriverConfigManager } from '../../../vyn_driver/utils/config/driver_config_manager';
import { UserModel } from '../../../vyn_driver/common/session/user_model';
import { EntryWalletController } from '../../../vyn_driver/entry/controller/entry_wallet_controller';
import { AccountRepository } from '../../../vyn_driver/common/service/account_repository';
import { BiddingRepository } from '../../../vyn_driver/common/service/bidding_repository';
import { KQRepository } from '../../../vyn_driver/common/service/kq_repository';
import { OrderRepository } from '../../../vyn_driver/common/service/order_repository';
import { MyAbnormalPaymentListModel } from '../../../vyn_driver/wallet/my_wallet/my_abnormal_payment_list_model';
import { MyWalletIncomeListStatus, MyWalletIncomeModel } from '../../../vyn_driver/wallet/my_wallet/my_wallet_income_models';
import { ApplyTixianCtr } from '../../../vyn_driver/wallet/controller/apply_tixian_ctr';
import { IncomeListCtr, TixianRecordListCtr } from '../../../vyn_driver/wallet/controller/wallet_list_ctrs';
import * as clock from '../../../../sandbox/clock';
import { checkedSandbox, noRecord, reads, type AnswerRows } from '../answer_keys_kit';
import { signedInAs } from '../../sandbox_test_kit';

/** The workbench wallet card as it loads: the statistics are kept whole, the exception count read. */
async function walletCard(): Promise<EntryWalletController> {
  const c = new EntryWalletController();
  // Awaited before the controller is handed out, because the row for the abnormal bills reads
  // abnormalTotal straight from the returned object.
  await c.loadData();
  return c;
}

/** What the income tabs keep of their pages and totals, under the month of `at`. */
async function incomeTabAt(at: () => Date, ...tabs: MyWalletIncomeListStatus[]): Promise<unknown[]> {
  const kept: unknown[] = [];
  for (const tab of tabs) {
    // A new model for each tab keeps one tab's page and total from mixing with the next. The month
    // goes in as a function, so the model can ask for the date itself.
    const m = new MyWalletIncomeModel(tab, at);
    // Arguments are evaluated from left to right, so m.total is read only after loadData(1) has
    // finished. Each tab adds two entries: the page, then the total. Two tabs therefore give four
    // entries in the order the tabs were passed.
    kept.push(await m.loadData(1), m.total);
  }
  return kept;
}

/**
 * Months count from zero in Date, so this is 15 May 2024. The fixed month keeps these rows
 * independent of the running clock, unlike lastMonth below.
 */
const incomeTab = (...tabs: MyWalletIncomeListStatus[]) => incomeTabAt(() => new Date(2024, 4, 15), ...tabs);

/** 赵钱包: a payout his bank refused, and a receipt of last month on his sandbox clock. */
const signedInAsEAccountDriver = () => signedInAs(checkedSandbox.origin, '13900139151');
const lastMonth = () => {
  const now = new Date(clock.now());
  // A month of -1 rolls back to December of the year before, so January 2024 gives 15 December
  // 2023. Day 15 exists in every month; keeping today's day instead would turn 31 March into a 31
  // February, which Date moves on into March.
  return new Date(now.getFullYear(), now.getMonth() - 1, 15);
};

/**
 * Two rows can run the same load when one screen fills from both endpoints: the expected income
 * sum and page rows both open the Transit tab, whose page and total are kept together. The detail
 * row of the bill income pairs lastMonth with the e-account driver, because his receipt lies in
 * that month and the fixed May 2024 would miss it.
 */
export const tcsDriverRows: AnswerRows = {
  'POST /tcs/tcs_plus/driver/query': reads(() => AccountRepository.driverQuery()),
  'POST /tcs/tcs_plus/driver/energy_chain/driver_type': reads(() => AccountRepository.getDriverType()),
  'POST /tcs/tcs_plus/yn_driver_car_bind/list': reads(() => AccountRepository.getQrCodeContent('T0001')),
  'POST /tcs/shipping/detail': reads(async () => [
    await OrderRepository.fetchShippingOrderDetail('SO240501000201'),
    await AccountRepository.fetchShippingOrderDispatchPhoneNum('SO20240508001'),
  ]),
  'POST /tcs/tms_plus/transport_control/last/by_driver': reads(() => OrderRepository.queryBlackListInfo()),
  'POST /tcs/tcs_plus/car/setting/tree': reads(() => BiddingRepository.getCarSettingTreeList()),
  'POST /tcs/tcs_plus/attendance_rule/page': reads(() => KQRepository.getTaskConfig()),
  'POST /tcs/bfs_user/unify/user/identity/auth/list': reads(() => UserModel.instance.queryWeChatBindInfoByUserID()),
  'POST /tcs/btm-plus-v2/driver/wallet/v20260211/statistics': reads(() => walletCard()),
  'POST /tcs/btm-plus-v2/driver/wallet/v20260211/bills/history': reads(() => AccountRepository.getHistoryBillList()),
  'POST /tcs/btm-plus-v2/driver/wallet/v20260211/bills/abnormal': reads(async () => (await walletCard()).abnormalTotal, signedInAsEAccountDriver),
  'POST /tcs/btm-plus-v2/driver/wallet/v20260211/bills/receivable': reads(() => new IncomeListCtr().loadData({ pageNum: 1 })),
  'POST /tcs/btm-plus-v2/driver/wallet/v20260211/bills/withdraw-records': reads(() => new TixianRecordListCtr().loadData({ pageNum: 1 })),
  'POST /tcs/btm-plus-v2/driver/wallet/v20260211/bills/withdrawable': reads(() => new ApplyTixianCtr().loadData()),
  'POST /tcs/btm-plus-v2/driver/wallet/v20260211/withdraw/apply': noRecord('the app reads only the code of this answer'),
  'POST /tcs/btm-plus-v2/driver/wallet/v20260211/income/progress': reads(() => AccountRepository.getIncomeDetailNodeList('DB202405080001')),
  'POST /tcs/vyn_payment/withdraw/retry_withdraw': noRecord('the app reads only the code of this answer'),
  'POST /tcs/vyn_payment/driver/bill/abnormal/list': reads(() => new MyAbnormalPaymentListModel().loadData(), signedInAsEAccountDriver),
  'POST /tcs/btm_plus_v2/driver/wallet/income/statistic': reads(() => incomeTab(MyWalletIncomeListStatus.Unpaid, MyWalletIncomeListStatus.AccumulatedBill)),
  'POST /tcs/btm_plus_v2/driver/wallet/bill/income/detail': reads(() => incomeTabAt(lastMonth, MyWalletIncomeListStatus.AccumulatedBill), signedInAsEAccountDriver),
  'POST /tcs/btm_plus_v2/driver/wallet/business/income/detail': reads(() => incomeTab(MyWalletIncomeListStatus.Unpaid, MyWalletIncomeListStatus.ToBill)),
  'POST /tcs/tms_plus/shipping/es/driver_wallet/expect_income/sum': reads(() => incomeTab(MyWalletIncomeListStatus.Transit)),
  'POST /tcs/tms_plus/shipping/es/driver_wallet/expect_income/page': reads(() => incomeTab(MyWalletIncomeListStatus.Transit)),
  // The records are held as they came; their getters read them when asked.
  'POST /vira-web-puls/bfs_config/config_center/page': reads(async () => {
    // The refresh has to finish before the records are taken from the shared manager; otherwise
    // the row would return whatever the manager held before this request.
    await DriverConfigManager.instance.refreshConfigCenter();
    return DriverConfigManager.instance.configCenterRecords;
  }),
};
