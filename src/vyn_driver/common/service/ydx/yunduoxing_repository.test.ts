/*
 * Drives the repository over real HTTP against a sandbox server and checks both what it sends and
 * how it reads the answers. One long walk runs the operations in the order of a delivery, each
 * step building on the state the earlier ones left in the sandbox and in the repository. Shorter
 * tests cover signing, refusals and odd answers. Two records of traffic are used: the sandbox's
 * own log of parsed calls, and the raw texts kept by the tap.
 */
import 'fake-indexeddb/auto';
import { serve } from '@hono/node-server';
import { createHmac } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureDate } from '../../../../../sandbox/fixture_dates';
import { createApp, SandboxState } from '../../../../../sandbox/server';
import { canonicalJsonText, YDX_SECRETS, ydxWorld } from '../../../../../sandbox/services/ydx';
import { JsonDecodeError } from '../../../../packages/lib_vyn_utils_package';
import { XKHttpError } from '../../../../packages/xk_network';
import { YDXEsignFaceUrlEntity } from '../../../records/order/ydx_esign_face_url_entity';
import { YDXProtocolEntity } from '../../../records/order/ydx_protocol_entity';
import { TaxSourceConfigEntity } from '../../../utils/location_report/tax_source_config_entity';
import { ydxRequestSigner } from '../../http/interceptors/ydx_gateway';
import { UnSuccessException } from '../../http/interceptors/response_exception';
import {
  closeApp,
  DRIVER_PHONE,
  freshApp,
  lastSeq,
  postedSince,
  queueEnvelope,
  signedFile,
  signedInAs,
  smsCode,
  type RecordedCall,
  type Screen,
} from '../../../../test_kits/sandbox_test_kit';
import { PartnerDecimal } from './partner_json';
import { YdxOrderEntity } from './ydx_order_entity';
import { YunduoxingRepository as Ydx } from './yunduoxing_repository';

// Every call against a sandbox of this file's own, behind a tap that keeps the
// bytes each request sent, so the test sees exactly what the partner receives.

const REGISTER_CODE = 'DRV20240501001';
const ORDER = 'YDX2024050100001';
/**
 * The platform calls are asked by order number; the partner calls carry the bill and source codes,
 * which the configuration answer for this order supplies.
 */
const BILL = 'YDXB2024050100001';
const SOURCE = 'YDXSRC001';
/**
 * Path prefix that tells partner calls from platform calls in the walk; it is cut off before the
 * path is signed.
 */
const PARTNER = '/ZuvDuoXing/api/sdc';
/** The fixture's cancelled bill, as the sandbox seeds its time. */
const CANCELLED_AT = fixtureDate('@datetime(-9d 18:20)');

let server: Server;
let state: SandboxState;
let origin: string;
// Page addresses in answers point at the sandbox's page server, wherever it is.
const PAGES_ORIGIN = 'http://127.0.0.1:5399';
/**
 * Raw body texts in order of arrival. Parsed bodies would not do here, as parsing makes 30.0 and
 * 30 the same number.
 */
let sent: Array<{ path: string; text: string }>;
let screen: Screen;

beforeAll(async () => {
  state = new SandboxState({ quiet: true });
  const app = createApp(state, { pagesOrigin: PAGES_ORIGIN });
  // Set once for the whole file and not emptied between tests, so a reader has to look for the
  // latest entry of a path.
  sent = [];
  server = await new Promise<Server>((resolve) => {
    const s = serve(
      {
        fetch: async (req) => {
          // A request body can be read only once, so the tap reads a clone and leaves the original
          // for the app.
          if (req.method === 'POST') sent.push({ path: new URL(req.url).pathname, text: await req.clone().text() });
          return app.fetch(req);
        },
        port: 0,
        hostname: '127.0.0.1',
      },
      () => resolve(s as Server),
    );
  });
  // Port 0 lets the system pick a free port, so the address is known only after the server
  // listens.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    // close() waits for connections still open; ending them here keeps an idle keep-alive
    // connection from holding up the end of the run.
    server.closeAllConnections();
  });
});

beforeEach(async () => {
  // The sandbox outlives a single test, so it goes back to its seed before the app starts and the
  // driver signs in.
  state.reset();
  screen = await freshApp(origin);
  const m = await signedInAs(origin);
  await m.getDriverInfo();
});

afterEach(() => {
  // The repository is one object shared by the tests; credentials assigned in one would otherwise
  // still sign requests in the next.
  Object.assign(Ydx, { ydxAppId: null, ydxAppSecret: null, ydxToken: null });
  closeApp();
});

/** Runs a call and gives back the calls it made, oldest first. */
async function callsOf<T>(run: () => Promise<T>): Promise<{ value: T; calls: RecordedCall[] }> {
  // The mark is taken before the run, so calls made while setting up or by earlier steps are not
  // counted.
  const since = await lastSeq(origin);
  const value = await run();
  return { value, calls: (await postedSince(origin, since)).filter((c) => !c.path.startsWith('/__sandbox')) };
}

/**
 * Makes a rejection an ordinary value, so a step or table row can inspect the error the same way
 * as an answer.
 */
async function failureOf(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (e) {
    return e;
  }
  // Stands outside the try, otherwise this error would be caught and handed back as if it were the
  // expected failure.
  throw new Error('the call did not fail');
}

/** What a partner request proves: the bytes sent are the canonical body, and the signature covers exactly them. */
function expectSignedAsSent(call: RecordedCall): void {
  // The copy is reversed because reverse() changes an array in place. Searching from the end finds
  // the latest body for the path, which matters for paths called more than once.
  const text = [...sent].reverse().find((s) => s.path === call.path)!.text;
  // Bringing the sent text into canonical form must change nothing: a stray blank or unsorted
  // members would show up here.
  expect(canonicalJsonText(text), call.path).toBe(text);
  const h = call.headers;
  // Four parts joined by line breaks: path, timestamp, nonce, body. The path goes in without the
  // prefix, so `/ZuvDuoXing/api/sdc/apiCall/app/sms` is signed as `/apiCall/app/sms`.
  const stringToSign = `${call.path.slice(PARTNER.length)}\n${h['x-timestamp']}\n${h['x-nonce']}\n${text}`;
  // Computed here with node's own HMAC rather than the application's signer, so a mistake there
  // cannot confirm itself.
  expect(h['x-signature'], call.path).toBe(createHmac('sha256', YDX_SECRETS.ydxMerchantSecret).update(stringToSign).digest('base64'));
  expect(h['x-merchant-no']).toBe(YDX_SECRETS.ydxMerchantNo);
  // The platform's headers, the driver's session among them, must not travel to the partner.
  for (const platformHeader of ['authorization', '_t_', '_dfp_', '_registercode_']) expect(h[platformHeader], platformHeader).toBeUndefined();
}

/**
 * One call of the walk with what it must send and give back. `op` has to be the repository's
 * method name, since the names are compared with its methods at the end.
 */
interface Step {
  /** The repository operation the step walks. */
  op: string;
  /**
   * A function, not a promise: it must not start before the earlier steps have filled in the
   * token, the cancellation and the file path.
   */
  call: () => Promise<unknown>;
  path: string;
  body: unknown;
  result?: (value: any) => void;
}

describe('every call against the sandbox', () => {
  it('walks the partner flow: set-up, sign-in, agreements, approval, cancellations, take, reports', async () => {
    // Filled by the results of some steps and read by later ones when their call runs.
    let token = '';
    let cancellation: Record<string, unknown> = {};
    let filePath = '';
    const file = `${origin}/files/driver_avatar.png`;
    // The order matters: the configuration brings the merchant number and secret that sign the
    // partner calls, the login needs the code sent before it, and the contract is signed between
    // two queries of it.
    const steps: Step[] = [
      {
        op: 'queryThirdOrder',
        call: () => Ydx.queryThirdOrder(ORDER),
        path: '/tcs/btm-plus-v2/third_platform_data/query_third_order',
        body: { businessNo: ORDER },
        // The status before the order is taken; the takeOrder step asks again and expects "2".
        result: (v) => expect(v).toBe('1'),
      },
      {
        op: 'queryOrderConfigInfo',
        call: async () => {
          const config = await Ydx.queryOrderConfigInfo(ORDER);
          // What order acceptance and trip reporting do with it.
          Object.assign(Ydx, { ydxAppId: config.appId ?? '', ydxAppSecret: config.appSecret ?? '' });
          return config;
        },
        path: '/tcs/btm-plus-v2/configs/third/taxSource/shipping_order',
        body: { shippingCode: ORDER },
        result: (v: TaxSourceConfigEntity) => {
          expect(v).toBeInstanceOf(TaxSourceConfigEntity);
          expect(v).toMatchObject({
            appId: YDX_SECRETS.ydxMerchantNo,
            appSecret: YDX_SECRETS.ydxMerchantSecret,
            code: 'YDX_SH_01',
            payChannel: 'YDX',
            billCode: BILL,
            sourceCode: SOURCE,
          });
          // Holds already at this step, before the login step has run.
          expect(Ydx.hasValidTokenAndMerchant).toBe(true);
        },
      },
      {
        op: 'getSmsCode',
        call: () => Ydx.getSmsCode(),
        path: `${PARTNER}/apiCall/app/sms`,
        body: { mobile: DRIVER_PHONE, type: '1' },
        result: (v) => expect(v).toBeUndefined(),
      },
      {
        op: 'ydxLogin',
        // The code is read from the sandbox after getSmsCode has made it, so its digits are not
        // known beforehand and the body is matched by pattern.
        call: async () => Ydx.ydxLogin(await smsCode(origin, DRIVER_PHONE, 'YDX_LOGIN')),
        path: `${PARTNER}/apiCall/app/login`,
        body: { mobile: DRIVER_PHONE, code: expect.stringMatching(/^\d{6}$/) },
        result: (v) => {
          expect(v).toMatch(/^ydx_[0-9a-f]{32}$/);
          token = v;
        },
      },
      {
        op: 'saveToken',
        // The token is there at once, but the request that stores it on the platform is not
        // awaited by saveToken. Without waiting for it, the log could be read too early and the
        // step would find no call.
        call: async () => {
          Ydx.saveToken(token);
          expect(Ydx.ydxToken).toBe(token);
          await vi.waitFor(async () => {
            expect((await postedSince(origin, 0)).some((c) => c.path.endsWith('/upsert_driver_token'))).toBe(true);
          });
        },
        path: '/tcs/btm-plus-v2/third_platform_data/upsert_driver_token',
        body: { registerCode: REGISTER_CODE, platformCode: 'YDX', token: expect.stringMatching(/^ydx_/) },
      },
      {
        op: 'loadTokenFromService',
        call: async () => {
          // Forgotten first, so that finding it again below proves the load put it back and not
          // the step before.
          Ydx.ydxToken = null;
          return Ydx.loadTokenFromService();
        },
        path: '/tcs/btm-plus-v2/third_platform_data/query_token',
        body: { registerCode: REGISTER_CODE, platformCode: 'YDX' },
        result: (v) => {
          expect(v).toBe(token);
          expect(Ydx.ydxToken).toBe(token);
        },
      },
      {
        op: 'queryDriverToken',
        call: () => Ydx.queryDriverToken(),
        path: '/tcs/btm-plus-v2/third_platform_data/query_token',
        body: { registerCode: REGISTER_CODE, platformCode: 'YDX' },
        result: (v) => expect(v).toBe(token),
      },
      {
        op: 'queryContact',
        // Not signed yet: the partner refuses, silently.
        call: () => failureOf(Ydx.queryContact('1')),
        path: `${PARTNER}/apiCall/app/contract/query`,
        body: { type: '1', billCode: '' },
        result: (e) => {
          // The refusal comes in two layers: the HTTP error outside, and in its `error` the
          // exception with the partner's code.
          expect((e as XKHttpError).error).toBeInstanceOf(UnSuccessException);
          expect(((e as XKHttpError).error as UnSuccessException).code).toBe('4001');
          // Toasts add up over the test, so an empty list also says that none of the earlier steps
          // showed one.
          expect(screen.toasts).toEqual([]);
        },
      },
      {
        op: 'signContact',
        call: () => Ydx.signContact('1'),
        path: `${PARTNER}/apiCall/app/contract/sign`,
        body: { type: '1' },
        result: (v) => expect(v).toBeUndefined(),
      },
      {
        op: 'queryContact',
        // The same query that was refused with 4001 two steps earlier; signing in between is what
        // makes it answer.
        call: () => Ydx.queryContact('1'),
        path: `${PARTNER}/apiCall/app/contract/query`,
        body: { type: '1', billCode: '' },
        result: (v) => {
          expect(v).toBeInstanceOf(YDXProtocolEntity);
          expect(v).toMatchObject({ title: '运输服务承揽合同', signStatus: '1', fileUrl: signedFile(origin, '/files/ydx_contract_1.pdf') });
        },
      },
      {
        op: 'previewContact',
        call: () => Ydx.previewContact('3', SOURCE),
        path: `${PARTNER}/apiCall/app/contract/preview`,
        body: { type: '3', resourceCode: SOURCE },
        result: (v) => expect(v).toContain('<h3>运输服务协议</h3>'),
      },
      {
        op: 'queryDriverStatus',
        call: () => Ydx.queryDriverStatus(ORDER),
        path: '/tcs/btm-plus-v2/ydx/driver_status',
        body: { businessNo: ORDER, mobile: DRIVER_PHONE },
        result: (v) => expect(v).toBe(true),
      },
      {
        op: 'getEsignFaceUrl',
        call: () => Ydx.getEsignFaceUrl(),
        path: `${PARTNER}/apiCall/app/getEsignFaceUrl`,
        body: {},
        result: (v: YDXEsignFaceUrlEntity) => {
          expect(v).toBeInstanceOf(YDXEsignFaceUrlEntity);
          // The page address follows the origin given to createApp, not the port the server got.
          // The flow id is taken from the answer itself, so only their agreement is checked.
          expect(v.authUrl).toBe(`${PAGES_ORIGIN}/pages/h5/#/ydx/esign?flowId=${v.flowId}`);
          expect(v).toMatchObject({ success: true, type: '1', message: 'success' });
        },
      },
      {
        op: 'queryCancelList',
        call: () => Ydx.queryCancelList(),
        path: '/tcs/btm-plus-v2/ydx/cancel_list',
        body: { payChannel: 'YDX', registerCode: REGISTER_CODE },
        result: (v) => {
          expect(v).toEqual([{ billCode: 'YDXB2024043000009', cancelType: '1', reason: '货主取消', cancelTime: CANCELLED_AT }]);
          // Kept whole because the next step sends these same four members back as its body.
          cancellation = v[0];
        },
      },
      {
        op: 'cancelConfirm',
        // Confirms and then asks for the list again: an empty list shows that the sandbox took the
        // confirmation.
        call: async () => {
          await Ydx.cancelConfirm(cancellation);
          return Ydx.queryCancelList();
        },
        path: `${PARTNER}/apiCall/app/bill/cancelConfirm`,
        body: { billCode: 'YDXB2024043000009', cancelType: '1', reason: '货主取消', cancelTime: CANCELLED_AT },
        result: (v) => expect(v).toEqual([]),
      },
      {
        op: 'takeOrder',
        // Taking the order and asking its status form one step, so the move from "1" to "2" is
        // seen together with the answer.
        call: async () => {
          const res = await Ydx.takeOrder({ carNo: '沪A12345', remark: '接单', sourceCode: SOURCE, lon: '121.473701', lat: '31.230416' });
          return { res, status: await Ydx.queryThirdOrder(ORDER) };
        },
        path: `${PARTNER}/apiCall/app/bill/take`,
        body: { carNo: '沪A12345', remark: '接单', sourceCode: SOURCE, lon: '121.473701', lat: '31.230416' },
        result: ({ res, status }) => {
          // This call gives back the response with the partner's whole envelope, not just the
          // `data` inside it.
          expect(res.data).toEqual({ code: '200', success: true, msg: 'success', data: null });
          expect(status).toBe('2');
        },
      },
      {
        op: 'queryOrderInfo',
        call: () => Ydx.queryOrderInfo(ORDER, 'start'),
        path: '/tcs/btm-plus-v2/third_processor/query_app_op_info',
        body: { businessNo: ORDER, type: 'start' },
        result: (v) => {
          expect(v).toBeInstanceOf(YdxOrderEntity);
          expect(v).toMatchObject({ type: 'start', billCode: BILL, weight: 12.5, volume: 30, lon: '121.473701', lat: '31.230416' });
        },
      },
      {
        op: 'getYDXImageUrl',
        call: () => Ydx.getYDXImageUrl(file, ORDER),
        path: '/tcs/btm-plus-v2/third_processor/upload',
        body: { files: [file], businessNo: ORDER },
        result: (v) => {
          expect(v).toBe(`ydx/bill/${ORDER}/driver_avatar.png`);
          // The stored path, not the file's address, is what the checkPoint step reports.
          filePath = v;
        },
      },
      {
        op: 'checkPoint',
        // The second photo path is left out, not passed as null, so it does not appear in the body
        // at all.
        call: () =>
          Ydx.checkPoint({
            type: 'start',
            billCode: BILL,
            weight: PartnerDecimal.of(12.5),
            volume: PartnerDecimal.of(30),
            ladingBillFilePath: filePath,
            lon: '121.473701',
            lat: '31.230416',
          }),
        path: `${PARTNER}/apiCall/app/bill/checkPoint`,
        body: { type: 'start', billCode: BILL, weight: 12.5, volume: 30, ladingBillFilePath: expect.any(String), lon: '121.473701', lat: '31.230416' },
        // The recorded body is already parsed and would accept 30 as well as 30.0, so the raw text
        // is compared: members sorted, volume as 30.0, weight as 12.5.
        result: () => {
          const text = sent.filter((s) => s.path.endsWith('/checkPoint')).pop()!.text;
          expect(text).toBe(
            `{"billCode":"${BILL}","ladingBillFilePath":"${filePath}","lat":"31.230416","lon":"121.473701","type":"start","volume":30.0,"weight":12.5}`,
          );
          expect(ydxWorld(state).checkPoints).toEqual([expect.objectContaining({ mobile: DRIVER_PHONE, type: 'start', billCode: BILL })]);
        },
      },
      {
        op: 'trajectory',
        // `lat` is undefined on purpose: JSON.stringify would drop the member, while the partner's
        // writer sends it as null.
        call: () => Ydx.trajectory({ billCode: BILL, lon: null, lat: undefined }),
        path: `${PARTNER}/apiCall/app/bill/trajectory`,
        body: { billCode: BILL, lon: null, lat: null },
        result: () => expect(ydxWorld(state).trajectories).toEqual([{ mobile: DRIVER_PHONE, billCode: BILL, lon: null, lat: null }]),
      },
      {
        op: 'upsertDriverToken',
        // The same request saveToken starts in the background, here called directly so its answer
        // can be checked.
        call: () => Ydx.upsertDriverToken(token),
        path: '/tcs/btm-plus-v2/third_platform_data/upsert_driver_token',
        body: { registerCode: REGISTER_CODE, platformCode: 'YDX', token: expect.stringMatching(/^ydx_[0-9a-f]{32}$/) },
        result: (res) => expect(res.data).toMatchObject({ code: '0', data: null }),
      },
    ];

    // One at a time, never in parallel, as a step may depend on the result of the one before.
    for (const step of steps) {
      const { value, calls } = await callsOf(step.call);
      // A step can make further calls, as takeOrder does with its status query, so only those to
      // its own path count.
      const mine = calls.filter((c) => c.path === step.path);
      // Checked with the operation's name first, so a missing call fails with a readable message
      // instead of an undefined one below.
      expect(mine.length, `${step.op}: ${step.path}`).toBeGreaterThan(0);
      // Where a step calls its path more than once, the first call is the one examined.
      const call = mine[0];
      expect(call.method, step.op).toBe('POST');
      expect(call.query, step.op).toEqual({});
      expect(call.body, step.op).toEqual(step.body);
      if (step.path.startsWith(PARTNER)) {
        expectSignedAsSent(call);
        // Only the two calls made before a token exists go without it. In the ydxLogin step
        // `token` is still empty, since `result` runs after these checks.
        expect(call.headers['x-auth'], step.op).toBe(['getSmsCode', 'ydxLogin'].includes(step.op) ? undefined : token);
      } else {
        expect(call.headers['authorization'], step.op).toMatch(/^Bearer sbx_/);
      }
      step.result?.(value);
    }

    // Takes the operations from the repository itself. Properties that are not functions drop out,
    // and the two helpers named here are not operations of the walk.
    const calls = Object.getOwnPropertyNames(Ydx).filter(
      (n) => typeof (Ydx as unknown as Record<string, unknown>)[n] === 'function' && !['buildHeaders', 'isYunduoxingBaseUrl'].includes(n),
    );
    // A method added to the repository without a step makes this fail. Sets are compared because
    // queryContact has two steps.
    expect(new Set(steps.map((s) => s.op))).toEqual(new Set(calls));
    expect(screen.toasts).toEqual([]);
  });
});

describe('partner requests', () => {
  it('carry no "X-Auth" without a token, and the signer the interceptor uses is this one', async () => {
    Object.assign(Ydx, { ydxAppId: YDX_SECRETS.ydxMerchantNo, ydxAppSecret: YDX_SECRETS.ydxMerchantSecret });
    // An empty token must act like none: the header is left out, not sent empty.
    for (const none of [null, '']) {
      Ydx.ydxToken = none;
      // The partner sends a phone one code a minute: each round starts from the driver's seed.
      state.resetDriver(DRIVER_PHONE);
      const { calls } = await callsOf(() => Ydx.getSmsCode());
      expect(calls[0].headers['x-auth']).toBeUndefined();
      // The signature is still required without a token; it depends on the merchant secret alone.
      expectSignedAsSent(calls[0]);
    }
    Ydx.ydxToken = 'T1';
    expect(ydxRequestSigner()?.token()).toBe('T1');
    expect(Ydx.isYunduoxingBaseUrl(`${origin}${PARTNER}`)).toBe(true);
    // Both addresses share the host, so it is the path that marks a partner address.
    expect(Ydx.isYunduoxingBaseUrl(`${origin}/tcs`)).toBe(false);
  });

  it('fail with the partner\'s code and message: a wrong secret, an ended partner login, a bad body', async () => {
    // The merchant number is right and only the secret is wrong, so the signature is what fails.
    Object.assign(Ydx, { ydxAppId: YDX_SECRETS.ydxMerchantNo, ydxAppSecret: 'not-the-secret' });
    const unsigned = await failureOf(Ydx.getSmsCode());
    expect(((unsigned as XKHttpError).error as UnSuccessException).code).toBe('401');

    // With the proper secret back, the signature passes and the stale token is the one thing left
    // to refuse: 403 instead of 401.
    Object.assign(Ydx, { ydxAppSecret: YDX_SECRETS.ydxMerchantSecret, ydxToken: 'ydx_stale' });
    // The agreement dialog tells an ended partner login by its "403"; the query is silent.
    const ended = await failureOf(Ydx.queryContact('1'));
    expect(((ended as XKHttpError).error as UnSuccessException).code).toBe('403');
    // Same stale token, but this call does show its message; its error is dropped and the toast is
    // checked below.
    await failureOf(Ydx.signContact('1'));

    // No merchant number at all: 401 again, told from the wrong secret only by the message.
    Object.assign(Ydx, { ydxAppId: null, ydxAppSecret: null, ydxToken: null });
    await failureOf(Ydx.getSmsCode());

    // Four calls failed but three messages appear, in call order, because the contract query stays
    // silent.
    expect(screen.toasts).toEqual(['code:401 签名校验失败', 'code:403 登录已失效，请重新登录', 'code:401 商户号无效']);
    // A partner refusal never ends the driver's own session.
    expect(screen.logs.join('\n')).not.toContain('被迫下线');
  });
});

describe('answers read as each call says', () => {
  // The two sides wrap answers differently: success is code "200" with a success flag at the
  // partner, and code "0" with an httpCode on the platform.
  const partnerOk = (data: unknown) => ({ code: '200', success: true, msg: 'success', data });
  const platformOk = (data: unknown) => ({ code: '0', httpCode: 200, msg: 'success', data });

  // Each row is title, call, path, answer, check. In the row on bill and source codes, `billcode`
  // "B" beside the configuration wins over "inner", and as no source code stands beside it the
  // result is null, not "inner".
  it.each<[string, () => Promise<unknown>, string, unknown, (v: unknown) => void]>([
    ['ydxLogin without a token fails', () => failureOf(Ydx.ydxLogin('123456')), `${PARTNER}/apiCall/app/login`, partnerOk({}), (e) => expect(e).toBeInstanceOf(JsonDecodeError)],
    ['previewContact without content fails', () => failureOf(Ydx.previewContact('1', SOURCE)), `${PARTNER}/apiCall/app/contract/preview`, partnerOk({ content: null }), (e) => expect(e).toBeInstanceOf(JsonDecodeError)],
    ['getEsignFaceUrl needs an object', () => failureOf(Ydx.getEsignFaceUrl()), `${PARTNER}/apiCall/app/getEsignFaceUrl`, partnerOk(null), (e) => expect(e).toBeInstanceOf(JsonDecodeError)],
    ['queryContact without data is an empty record', () => Ydx.queryContact('1'), `${PARTNER}/apiCall/app/contract/query`, partnerOk(null), (v) => expect(v).toEqual(new YDXProtocolEntity())],
    ['queryDriverToken needs a text', () => failureOf(Ydx.queryDriverToken()), '/tcs/btm-plus-v2/third_platform_data/query_token', platformOk(null), (e) => expect(e).toBeInstanceOf(JsonDecodeError)],
    ['queryOrderConfigInfo without data is an empty configuration', () => Ydx.queryOrderConfigInfo('X'), '/tcs/btm-plus-v2/configs/third/taxSource/shipping_order', platformOk(null), (v) => expect(v).toEqual(new TaxSourceConfigEntity())],
    ['queryOrderConfigInfo takes bill and source codes from data, over the configuration\'s', () => Ydx.queryOrderConfigInfo('X'), '/tcs/btm-plus-v2/configs/third/taxSource/shipping_order', platformOk({ taxSourceInfo: { appId: 'A', billCode: 'inner', sourceCode: 'inner' }, billcode: 'B' }), (v) => expect(v).toMatchObject({ appId: 'A', billCode: 'B', sourceCode: null })],
    ['queryCancelList without data is empty', () => Ydx.queryCancelList(), '/tcs/btm-plus-v2/ydx/cancel_list', platformOk(null), (v) => expect(v).toEqual([])],
    ['queryDriverStatus with audit status 1 is false', () => Ydx.queryDriverStatus(ORDER), '/tcs/btm-plus-v2/ydx/driver_status', platformOk({ auditStatus: 1 }), (v) => expect(v).toBe(false)],
    ['queryDriverStatus with the text "0" is false', () => Ydx.queryDriverStatus(ORDER), '/tcs/btm-plus-v2/ydx/driver_status', platformOk({ auditStatus: '0' }), (v) => expect(v).toBe(false)],
    ['queryDriverStatus without data is false', () => Ydx.queryDriverStatus(ORDER), '/tcs/btm-plus-v2/ydx/driver_status', platformOk(null), (v) => expect(v).toBe(false)],
    ['getYDXImageUrl with no entry for the file is empty', () => Ydx.getYDXImageUrl('f1', ORDER), '/tcs/btm-plus-v2/third_processor/upload', platformOk([{ file: 'f2', filePath: 'p2' }]), (v) => expect(v).toBe('')],
    ['getYDXImageUrl takes the first entry of the file', () => Ydx.getYDXImageUrl('f1', ORDER), '/tcs/btm-plus-v2/third_processor/upload', platformOk([{ file: 'f2', filePath: 'p2' }, { file: 'f1', filePath: 'p1' }, { file: 'f1', filePath: 'p3' }]), (v) => expect(v).toBe('p1')],
    ['getYDXImageUrl without data is empty', () => Ydx.getYDXImageUrl('f1', ORDER), '/tcs/btm-plus-v2/third_processor/upload', platformOk(null), (v) => expect(v).toBe('')],
    ['queryOrderInfo without data is an empty record', () => Ydx.queryOrderInfo(ORDER, 'end'), '/tcs/btm-plus-v2/third_processor/query_app_op_info', platformOk(null), (v) => expect(v).toEqual(new YdxOrderEntity())],
    ['queryOrderInfo refuses a weight that is a text', () => failureOf(Ydx.queryOrderInfo(ORDER, 'end')), '/tcs/btm-plus-v2/third_processor/query_app_op_info', platformOk({ weight: '12.5' }), (e) => expect(e).toBeInstanceOf(JsonDecodeError)],
    ['queryThirdOrder without data is none', () => Ydx.queryThirdOrder(ORDER), '/tcs/btm-plus-v2/third_platform_data/query_third_order', platformOk(null), (v) => expect(v).toBeNull()],
  ])('%s', async (_, call, path, envelope, check) => {
    Object.assign(Ydx, { ydxAppId: YDX_SECRETS.ydxMerchantNo, ydxAppSecret: YDX_SECRETS.ydxMerchantSecret, ydxToken: 'T' });
    // Queued before the call starts, so the prepared envelope is there when the request reaches
    // this path.
    await queueEnvelope(origin, path, envelope);
    // For rows wrapped in failureOf the value checked is the error; for the others it is the
    // answer as read.
    check(await call());
  });
});
