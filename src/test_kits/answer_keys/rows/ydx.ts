/*
 * Ties each partner route to the repository call whose answer the app reads, or marks it as having
 * no record where only the answer's code matters. The calls share the app id, secret and token
 * kept on the repository itself, so rows that need a login first run a set-up that fills those
 * fields. That set-up goes in a fixed order: configuration, SMS code, login, token. Rows that need
 * no partner login, such as the order and cancellation queries, name the call alone.
 */
import { YunduoxingRepository as Ydx } from '../../../vyn_driver/common/service/ydx/yunduoxing_repository';
import { DRIVER_PHONE, smsCode } from '../../sandbox_test_kit';
import { checkedSandbox, noRecord, reads, type AnswerRows } from '../answer_keys_kit';

const ORDER = 'YDX2024050100001';
const SOURCE = 'YDXSRC001';
const ONLY_CODE = 'the app reads only the code of this answer';

/** The order's partner set-up and the driver's partner login, as order acceptance makes them. */
async function ydxSignedIn(): Promise<string> {
  // Clears what an earlier row left on the shared repository, so the configuration query and the
  // login start without an old token.
  Object.assign(Ydx, { ydxAppId: null, ydxAppSecret: null, ydxToken: null });
  const config = await Ydx.queryOrderConfigInfo(ORDER);
  Object.assign(Ydx, { ydxAppId: config.appId ?? '', ydxAppSecret: config.appSecret ?? '' });
  await Ydx.getSmsCode();
  // The code is read back from the sandbox, so the SMS request above has to finish first.
  const token = await Ydx.ydxLogin(await smsCode(checkedSandbox.origin, DRIVER_PHONE, 'YDX_LOGIN'));
  Ydx.ydxToken = token;
  return token;
}

/**
 * Stops short of the login, leaving the token null, because the login is itself the call its row
 * reads.
 */
async function ydxConfigured(): Promise<void> {
  const config = await Ydx.queryOrderConfigInfo(ORDER);
  Object.assign(Ydx, { ydxAppId: config.appId ?? '', ydxAppSecret: config.appSecret ?? '', ydxToken: null });
}

export const ydxRows: AnswerRows = {
  'POST /ZuvDuoXing/api/sdc/apiCall/app/sms': noRecord(ONLY_CODE),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/login': reads(
    async () => Ydx.ydxLogin(await smsCode(checkedSandbox.origin, DRIVER_PHONE, 'YDX_LOGIN')),
    async () => {
      await ydxConfigured();
      await Ydx.getSmsCode();
    },
  ),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/contract/query': reads(() => Ydx.queryContact('1'), async () => {
    await ydxSignedIn();
    // Signs the same contract '1' that the row then queries.
    await Ydx.signContact('1');
  }),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/contract/sign': noRecord(ONLY_CODE),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/contract/preview': reads(() => Ydx.previewContact('3', SOURCE), ydxSignedIn),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/getEsignFaceUrl': reads(() => Ydx.getEsignFaceUrl(), ydxSignedIn),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/bill/cancelConfirm': noRecord(ONLY_CODE),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/bill/take': noRecord(ONLY_CODE),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/bill/checkPoint': noRecord(ONLY_CODE),
  'POST /ZuvDuoXing/api/sdc/apiCall/app/bill/trajectory': noRecord(ONLY_CODE),
  'POST /tcs/btm-plus-v2/configs/third/taxSource/shipping_order': reads(() => Ydx.queryOrderConfigInfo(ORDER)),
  'POST /tcs/btm-plus-v2/third_platform_data/query_token': reads(() => Ydx.queryDriverToken(), ydxSignedIn),
  'POST /tcs/btm-plus-v2/third_platform_data/upsert_driver_token': noRecord(ONLY_CODE),
  // Each cancellation goes back to the partner as it came.
  'POST /tcs/btm-plus-v2/ydx/cancel_list': reads(() => Ydx.queryCancelList()),
  'POST /tcs/btm-plus-v2/ydx/driver_status': reads(() => Ydx.queryDriverStatus(ORDER)),
  'POST /tcs/btm-plus-v2/third_processor/upload': reads(() => Ydx.getYDXImageUrl(`${checkedSandbox.origin}/files/driver_avatar.png`, ORDER)),
  'POST /tcs/btm-plus-v2/third_processor/query_app_op_info': reads(() => Ydx.queryOrderInfo(ORDER, 'start')),
  'POST /tcs/btm-plus-v2/third_platform_data/query_third_order': reads(() => Ydx.queryThirdOrder(ORDER)),
};
