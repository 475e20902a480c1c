/*
 * Covers the home page and what opens from it: contracts, pending settlements, bills, messages,
 * feedback, deposit and medals. A row that returns a record runs the repository call and then the
 * same reader the page applies, such as readFeedbackRecord or billDisplayAmount, so the keys
 * touched are those the page touches. Endpoints judged by their code alone carry a reason and make
 * no call. Where the sandbox must first hold a certain state, a helper such as sendFeedback or
 * unpaidDeposit sets it up.
 */
import * as clock from '../../../../sandbox/clock';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { billDisplayAmount } from '../../../vyn_driver/entry/controller/record/entry_bills_record_controller';
import { PendingSettlementStatusExt } from '../../../vyn_driver/records/entry/wallet_status_enums';
import { readFeedbackRecord } from '../../../vyn_driver/feedback/feedback_rules';
import { EntryRepository } from '../../../vyn_driver/common/service/entry_repository';
import { FeedbackRepository } from '../../../vyn_driver/common/service/feedback_repository';
import { HomeRepository } from '../../../vyn_driver/common/service/home_repository';
import { MarginRepository } from '../../../vyn_driver/common/service/margin_repository';
import { MedalRepository } from '../../../vyn_driver/common/service/medal_repository';
import { MessageRepository } from '../../../vyn_driver/common/service/message_repository';
import { QuinceCarFindingRepository } from '../../../vyn_driver/common/service/quince_car_finding_repository';
import { weChatPayRequestOfDeposit } from '../../../vyn_driver/mine/viewModel/margin_manager_model';
import { checkedSandbox, noRecord, reads, type AnswerRows } from '../answer_keys_kit';

/**
 * The shared reason given to noRecord. Use it only while the app takes nothing but success or
 * failure from the answer; once a page reads a field, the row needs a reads call.
 */
const ONLY_CODE = 'the app reads only the code of this answer';

/** The fixture driver has paid his platform deposit: a new payment needs it unpaid. */
const unpaidDeposit = async (): Promise<void> => {
  // Sets the deposit through the sandbox's own control path, not through an app endpoint. The
  // phone number selects the driver, so it must be the one the row is signed in with, or the
  // deposit that applyPayDeposit sees stays as it was.
  await fetch(`${checkedSandbox.origin}/__sandbox/platform-deposit`, { method: 'POST', body: JSON.stringify({ phone: '13800138000', payment: 'REFUNDED' }) });
};

/**
 * Files one feedback entry for the two rows that read feedback back, the page and the detail. It
 * returns nothing, so those rows take no argument and find the entry by fetching the first page.
 */
const sendFeedback = async (): Promise<void> => {
  await FeedbackRepository.apply({ typeCode: 'T1', typeName: '其他', shippingOrderNo: 'SO1', textContent: '冷机故障', pictures: [], audio: null });
};

/**
 * A row may return less than the whole answer: the settlement page row rebuilds each record as a
 * list of the values its card shows, and the deposit row returns two fields. When a card starts to
 * show another key, that key has to be added to the row by hand.
 */
export const tcsHomeRows: AnswerRows = {
  'POST /tcs/push/umeng/device/checkin': noRecord(ONLY_CODE),
  'POST /tcs/push/umeng/device/checkout': noRecord(ONLY_CODE),
  'POST /tcs/driver/contract/preview': reads(() => HomeRepository.queryContractPreviewUrl(1024)),
  // The contract comes as a map; the payee agreement page reads its "status".
  'POST /user/bfs_econtract/user/contract/detail': reads(() => HomeRepository.getContactDetail('88')),
  'POST /user/contract/auto/sign': noRecord(ONLY_CODE),
  'POST /tcs/pending_settlement/amount': reads(() => EntryRepository.getPendingSettlementAmount()),
  'POST /tcs/pending_settlement/page': reads(async () => {
    // Taken from the sandbox clock and not from the machine's, so the month asked for is the one
    // the sandbox regards as current.
    const now = new Date(clock.now());
    // getMonth counts from zero while the request counts from one, hence the added 1: in May
    // getMonth gives 4 and the request carries 5. The first argument is the page.
    const rows = await EntryRepository.fetchPendingSettlementList(1, { year: now.getFullYear(), month: now.getMonth() + 1, statuses: [] });
    // The bill cards keep the maps and read these keys of them.
    return rows.map((r) => [
      PendingSettlementStatusExt.parse(r.pendingSettlementStatus),
      r.signingTime,
      r.shippingStationNames,
      r.receivingStationNames,
      billDisplayAmount(r),
      (r.auditDetail as JsonObject | undefined)?.shippingOrderCode,
    ]);
  }),
  'POST /tcs/audit-web/cct_bill/ts/page': reads(() => EntryRepository.getUnConfirmedBillList(1)),
  'POST /tcs/audit-web/cct_bill/ts/detail': reads(() => EntryRepository.getUnConfirmBillDetail('BILL202405001')),
  'POST /tcs/audit-web/cct_bill/confirm_bill': noRecord(ONLY_CODE),
  'POST /user/bfs-user/legacy/driver/certification/expired_check': reads(() => EntryRepository.getExpireCertificateInfoList()),
  'POST /tcs/app_workspace/project/sign_up/driver/page': reads(() => QuinceCarFindingRepository.getTotalSignUpCount()),
  'POST /tcs/tms_plus/find_car_task/page': reads(() => QuinceCarFindingRepository.queryNewBiddingList({ statusEnum: 'FINDING' })),
  'POST /tcs/message/summary': reads(() => MessageRepository.fetchSummary()),
  'POST /tcs/message/list': reads(() => MessageRepository.fetchMessageList()),
  'POST /tcs/message/read': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/driver/message/unread_count': reads(() => MessageRepository.getFoundCarMessageUnreadCount()),
  'POST /tcs/tms_plus/driver/message/page': reads(() => MessageRepository.getFoundCarMessageList({ driverPhone: '13800138000' }, 1)),
  'POST /tcs/tms_plus/driver/message/read': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/driver/message/read_all': noRecord(ONLY_CODE),
  'POST /vira-web-puls/app_workspace/driver/complain/submit': noRecord(ONLY_CODE),
  'POST /vira-web-puls/app_workspace/driver/complain/page': reads(async () => (await FeedbackRepository.fetchRecord(1)).map(readFeedbackRecord), sendFeedback),
  'POST /vira-web-puls/app_workspace/driver/complain/detail': reads(async () => {
    // Takes the newest page's first entry. The sendFeedback preparation makes sure there is one;
    // with an empty page first would be undefined and reading its id would have nothing to work
    // on.
    const [first] = await FeedbackRepository.fetchRecord(1);
    // The list record goes through readFeedbackRecord just to get its id. That id fetches the
    // detail, and the detail goes through the same reader, so both shapes are read by one rule.
    return readFeedbackRecord(await FeedbackRepository.fetchRecordDetail(readFeedbackRecord(first).id));
  }, sendFeedback),
  'POST /tcs/vyn_payment/deposit/detail': reads(async () => {
    const detail = await MarginRepository.queryDepositInfo();
    // With no deposit record the optional chaining yields two undefined values and the row still
    // completes.
    return [detail?.payment, detail?.amount];
  }),
  'POST /tcs/vyn_payment/deposit/app/create': reads(async () => weChatPayRequestOfDeposit(((await MarginRepository.applyPayDeposit()).data as { data?: unknown }).data), unpaidDeposit),
  'POST /tcs/vyn_payment/deposit/app/refund': noRecord(ONLY_CODE),
  'POST /tcs/app_workspace/project/sign_up/driver/deposit/page': reads(() => MarginRepository.queryMarginRefundList(1)),
  'POST /tcs/app_workspace/project/sign_up/driver/deposit/refund': noRecord(ONLY_CODE),
  'POST /tcs/btm-plus-v2/driver/wallet/bill/count': reads(() => MarginRepository.getDriverIncome()),
  'POST /user/tcs_plus/medal/page': reads(() => MedalRepository.queryAllMedal()),
  'POST /user/tcs_plus/medal/driver/list': reads(() => MedalRepository.queryMedalList()),
  'POST /user/tcs_plus/driver/service_points/app_get': reads(() => MedalRepository.queryServicePoint()),
};

