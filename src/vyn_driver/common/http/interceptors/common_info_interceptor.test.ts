/*
 * Sends real requests through the network layer to the sandbox and compares what arrived, above
 * all the headers, with the session, device, network and position set beforehand. The second group
 * leaves the network out and drives the interceptor's own state: encoding, the location table,
 * listeners and connectivity. Session, device data and interceptor are singletons, so `beforeEach`
 * resets or refills them before it sets up the network manager. The sandbox is shared too, so the
 * tests find their own calls by the marker in `run`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { HostProvider, XKHttpClient, XKHttpError, XKRequest, hostSetting, AppEnv } from '../../../../packages/xk_network';
import { setLogSink } from '../../../../platform/log';
import { clearSettingOverrides, overrideSetting, setAppOrigin } from '../../../../platform/settings';
import { memoryDriver, openKeyValueStore } from '../../../../platform/storage';
import { DriverLegacyInfo } from '../../../records/login/driver_legacy_info';
import { DriverLoginInfo } from '../../../records/login/driver_login_info';
import { UserModel } from '../../session/user_model';
import { PlatformUtils } from '../../device/platform_utils';
import { CommonInfoInterceptor, encodeQueryComponent, type LocationFixLike } from './common_info_interceptor';
import { ForcedLogoutFlags } from './forced_logout_flags';
import { initializeNetworkManager } from './network_setup';
import { NullTokenException } from './response_exception';
import { setPrivacyAcceptedCheck } from './response_interceptor';
import { setYdxRequestSigner } from './ydx_gateway';

// Real requests to the sandbox back-end; what arrived is read back from its call record.

const origin = inject('sandboxOrigin');
/**
 * Lower-case letters and digits only, so the marker passes through headers, paths and addresses
 * without being encoded. It travels as the device id in `_dfp_`, or inside the path, query or body
 * where a test needs to find one particular call.
 */
const run = `xk${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

interface Posted {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Any body makes this a POST, even an empty object: `control('/session', {})` posts, while a call
 * without a body is a GET.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(origin + '/__sandbox' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** This run's calls to a full path (other test files share the sandbox). */
async function postedTo(path: string): Promise<Posted[]> {
  const { calls } = (await control(`/posted?path=${encodeURIComponent(path)}`)) as { calls: Posted[] };
  // The path is checked as well because some requests, such as those to the partner gateway, go
  // out without `_dfp_`.
  return calls.filter((c) => c.headers['_dfp_'] === run || c.path.includes(run));
}

async function lastPosted(path: string): Promise<Posted> {
  const calls = await postedTo(path);
  // Fails with a clear count when nothing arrived, instead of handing `undefined` to the caller.
  expect(calls.length).toBeGreaterThan(0);
  // Several tests call the same path under the same marker, so only the latest call belongs to the
  // request just made.
  return calls[calls.length - 1];
}

/**
 * Turns an expected rejection into a value. The final throw stands outside the `try`, so a request
 * that succeeds fails the test instead of being returned as its own error. The cast checks
 * nothing: another kind of error comes back under this type too.
 */
async function failure(p: Promise<unknown>): Promise<XKHttpError> {
  try {
    await p;
  } catch (e) {
    return e as XKHttpError;
  }
  throw new Error('the request did not fail');
}

/**
 * Tests compare this object by identity with `toBe`, so it must be passed on as it is and not
 * changed in place.
 */
const FIX: LocationFixLike = { latitude: '31.2304', longitude: '121.4737', locationTime: '2024-05-01 08:00:00', province: '上海市', city: '上海市', district: '黄浦区' };

let toasts: string[];

beforeAll(() => {
  // Toasts are collected from the renderer here and from the log sink in `beforeEach`. One toast
  // could be listed twice, which does no harm while the list is only compared with an empty one.
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});

afterAll(() => {
  ProgressHUD.setRenderer(undefined);
});

beforeEach(async () => {
  toasts = [];
  setLogSink((line) => {
    // The prefix "[toast] " is eight characters long, so the slice leaves the toast's own text.
    if (line.startsWith('[toast] ')) toasts.push(line.slice(8));
  });
  setAppOrigin(origin);
  UserModel.resetForTest();
  // A new store in memory keeps a session saved by one test from being read back in the next.
  UserModel.attachKeyValueStore(await openKeyValueStore(memoryDriver()));
  CommonInfoInterceptor.resetForTest();
  // Both flags are static and would otherwise carry their value over from an earlier test.
  ForcedLogoutFlags.forcedLogoutDone = false;
  ForcedLogoutFlags.forcedLogoutLock = false;
  setPrivacyAcceptedCheck(() => true);
  const p = PlatformUtils.instance;
  // The fields are filled directly instead of through `setup()`, so neither stored consent nor the
  // native channel is needed. The device id is the run marker, which is what puts it into `_dfp_`.
  Object.assign(p, {
    appVersion: '6.3.0',
    buildNumber: '60300',
    packageInfo: { packageName: 'com.xtd.driver', version: '6.3.0', buildNumber: '60300' },
    deviceId: run,
    systemVersion: '14',
    brand: 'HUAWEI',
    model: '华为 Mate 60',
    androidInfo: { brand: 'HUAWEI', model: '华为 Mate 60', manufacturer: 'HUAWEI', id: 'x', fingerprint: 'hw/mate60:14/A b', version: { release: '14' } },
  });
  initializeNetworkManager();
});

afterEach(() => {
  setYdxRequestSigner(undefined);
  setPrivacyAcceptedCheck(undefined);
  clearSettingOverrides();
  setAppOrigin(undefined);
  setLogSink((line) => void line);
});

describe('common headers against the sandbox', () => {
  it('before sign-in: the common set and an empty bearer; the session row refuses without a message', async () => {
    const e = await failure(XKRequest.post('user', '/bfs-user/driver/legacy/info'));
    expect(e.error).toBeInstanceOf(NullTokenException);
    expect(e.requestOptions.headers.Authorization).toBe('Bearer ');
    expect(toasts).toEqual([]);

    const h = (await lastPosted('/user/bfs-user/driver/legacy/info')).headers;
    // The value is sent as "Bearer " with nothing behind it, and HTTP drops white space at the end
    // of a header, so only the word is compared.
    expect(h['authorization']?.trim()).toBe('Bearer');
    // Names arrive in lower case although the interceptor writes capitals, as in `_registerCode_`.
    // Values are encoded: in the fingerprint "/" becomes `%2F`, ":" becomes `%3A` and the space
    // becomes "+".
    expect(h).toMatchObject({
      _appversion_: '6.3.0',
      _platform_: 'android',
      _buildnumber_: '60300',
      _packagename_: 'com.xtd.driver',
      _systemversion_: '14',
      _brand_: 'HUAWEI',
      _devicename_: '%E5%8D%8E%E4%B8%BA+Mate+60',
      _fingerprint_: 'hw%2Fmate60%3A14%2FA+b',
      _networktype_: 'UNKNOWN',
      _phone_: '',
    });
    // `_t_` is the sending time in milliseconds; a minute of tolerance covers a slow run.
    expect(Math.abs(Number(h['_t_']) - Date.now())).toBeLessThan(60_000);
    // A value that is not known leaves its header out, whereas `_phone_` is sent even when empty.
    for (const absent of ['_registercode_', '_id_', '_carrier_', '_wifiname_', '_latitude_']) expect(h[absent]).toBeUndefined();
  });

  it('after sign-in: the bearer token and the identity headers; the profile then gives the phone', async () => {
    const { token, login } = await control('/session', {});
    UserModel.instance.loginInfo = DriverLoginInfo.fromJson(login);
    // This request goes out with the login alone; the profile it fetches is stored only
    // afterwards, so its own `_phone_` is still empty.
    const res = await XKRequest.post<{ data: Record<string, unknown> }>('user', '/bfs-user/driver/legacy/info');
    UserModel.instance.legacyInfo = DriverLegacyInfo.fromJson(res.data.data);

    // Read before the second request is made, because `lastPosted` would then return that one.
    let h = (await lastPosted('/user/bfs-user/driver/legacy/info')).headers;
    expect(h['authorization']).toBe(`Bearer ${token}`);
    expect(h['_registercode_']).toBe(UserModel.instance.registerCode);
    expect(h['_id_']).toBe(UserModel.instance.userId);
    expect(h['_phone_']).toBe('');

    await XKRequest.post('user', '/bfs-user/driver/legacy/info');
    h = (await lastPosted('/user/bfs-user/driver/legacy/info')).headers;
    expect(h['_phone_']).toBe('13800138000');
  });

  it('a request sent for a driver names him whoever is signed in; the position goes only with the signed-in driver\'s', async () => {
    const { login } = await control('/session', {});
    UserModel.instance.loginInfo = DriverLoginInfo.fromJson(login);
    const cii = CommonInfoInterceptor.instance;
    cii.location = FIX;
    const his = cii.driverHeaders();
    // The phone is empty because only the login was set, not the profile that holds the number.
    expect(his).toEqual({ _registerCode_: UserModel.instance.registerCode, _phone_: '', _id_: UserModel.instance.userId });
    const named = (asDriver?: Record<string, string>) => Object.fromEntries(cii.commonHeaders(asDriver).filter(([k]) => ['_registerCode_', '_phone_', '_id_', '_latitude_'].includes(k)));
    const other = { _registerCode_: 'REG-OTHER', _phone_: '13900139401', _id_: 'U-OTHER', _t_: '1' };
    // His own headers name the signed-in driver, so the position stays with them.
    expect(named(his)).toEqual({ ...his, _latitude_: '31.2304' });
    // another driver's work: his names, not the session's, and not the signed-in driver's position
    expect(named(other)).toEqual({ _registerCode_: 'REG-OTHER', _phone_: '13900139401', _id_: 'U-OTHER' });
    // the device's own work names no driver
    expect(named({})).toEqual({ _phone_: '' });
  });

  it('connectivity and a valid fix become headers; a load request records the fix it carried', async () => {
    const cii = CommonInfoInterceptor.instance;
    cii.connectivityDetail = { type: 'wifi', wifiBSSID: 'aa:bb', wifiName: '家里 WiFi' };
    cii.location = FIX;
    // The outcome does not matter here: the headers are recorded on arrival, whatever the sandbox
    // answers.
    await failure(XKRequest.post('tcs', '/waybill/address/load', { showToast: false }));
    expect(cii.actionLocation).toBe(FIX);
    let h = (await lastPosted('/tcs/waybill/address/load')).headers;
    expect(h).toMatchObject({
      _networktype_: 'WIFI',
      _wifibssid_: 'aa%3Abb',
      _wifiname_: '%E5%AE%B6%E9%87%8C+WiFi',
      _latitude_: '31.2304',
      _longitude_: '121.4737',
      _locationtime_: '2024-05-01+08%3A00%3A00',
      _mocklocation_: '0',
    });
    // On wifi the carrier header is left out, although the `carrier` getter answers "WIFI" there.
    expect(h['_carrier_']).toBeUndefined();

    // A known subtype is preferred to the type: this gives "4G", where a bare "mobile" gives
    // "MOBILE".
    cii.connectivityDetail = { type: 'mobile', mobileSubtype: '4G', carrier: 'cmcc' };
    // One empty coordinate makes the whole fix invalid, so no position header is sent.
    cii.location = { ...FIX, latitude: '' };
    // The load request above left `FIX` here; without clearing it the check below could not tell
    // whether this request recorded anything.
    cii.actionLocation = undefined;
    await failure(XKRequest.post('tcs', '/waybill/address/sign', { showToast: false }));
    expect(cii.actionLocation).toBeUndefined();
    h = (await lastPosted('/tcs/waybill/address/sign')).headers;
    expect(h).toMatchObject({ _networktype_: '4G', _carrier_: 'cmcc' });
    expect(h['_wifiname_']).toBeUndefined();
    expect(h['_latitude_']).toBeUndefined();
  });

  it('no session, the partner gateway and the workflow key each decide "Authorization" their own way', async () => {
    // A token is present throughout, so where `Authorization` is missing below, the route or
    // option left it out and not the lack of a session.
    UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'session-token' });

    await failure(XKRequest.post('tcs', `/${run}/nosession`, { noSession: true, showToast: false }));
    const noSession = (await lastPosted(`/tcs/${run}/nosession`)).headers;
    expect(noSession['authorization']).toBeUndefined();
    // `noSession` takes away only the session: the common headers still go along.
    expect(noSession['_dfp_']).toBe(run);

    setYdxRequestSigner({
      buildHeaders: () => ({ 'X-Merchant-No': 'M1', 'X-Timestamp': '1700000000', 'X-Nonce': 'n'.repeat(32), 'X-Signature': 'c2ln' }),
      token: () => 'ydx-token',
    });
    // The marker goes into the path because this gateway gets the signer's headers in place of the
    // common ones, `_dfp_` included.
    await failure(XKRequest.post('ZuvDuoXing', `/apiCall/${run}`, { showToast: false }));
    const partner = (await lastPosted(`/ZuvDuoXing/api/sdc/apiCall/${run}`)).headers;
    expect(partner).toMatchObject({ 'x-merchant-no': 'M1', 'x-nonce': 'n'.repeat(32), 'x-signature': 'c2ln', 'x-auth': 'ydx-token' });
    for (const absent of ['authorization', '_t_', '_dfp_', '_platform_']) expect(partner[absent]).toBeUndefined();

    await failure(
      XKRequest.post('BIWorkFlow1', '/v1/workflows/run', { queryParameters: { Authorization: 'Bearer app-key', user: run }, showToast: false }),
    );
    const workflow = (await postedTo('/BIWorkFlow1/v1/workflows/run')).filter((c) => c.query.user === run).pop()!;
    expect(workflow.headers['authorization']).toBe('Bearer app-key');
    // The key passed as a query parameter was moved into the header, so it no longer shows in the
    // address.
    expect(workflow.query).toEqual({ user: run });

    // Recognition gets the common headers, never the session.
    await XKRequest.post('BIWorkFlow2', '/api/v1/ocr/receipt-asc/recognize', { params: { url: `https://files.example.cn/${run}.jpg` }, showToast: false });
    // The path is fixed and used by others, so the call is recognised by the marker in the picture
    // address of its body.
    const recognition = (await postedTo('/BIWorkFlow2/api/v1/ocr/receipt-asc/recognize')).filter((c) => String((c.body as { url?: unknown }).url).includes(run)).pop()!;
    expect(recognition.headers['authorization']).toBeUndefined();
    expect(recognition.headers['_dfp_']).toBe(run);
  });

  it('postWithProvider: a fresh client with the session; a plain client never carries it', async () => {
    UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'session-token' });
    // This provider is not registered with the manager; `postWithProvider` takes it as it is. It
    // reads the `USER` settings, which is why the call arrives under `/user`.
    class OperationUserProvider extends HostProvider {
      readonly alias = 'bfs_user';
      get prodHost() {
        return hostSetting('USER', AppEnv.PROD);
      }
      get devHost() {
        return hostSetting('USER', AppEnv.DEV);
      }
      get qaHost() {
        return hostSetting('USER', AppEnv.QA);
      }
    }
    await failure(XKRequest.postWithProvider(new OperationUserProvider(), `/${run}/operation`, { params: { types: ['BANNER'] }, showToast: false }));
    const op = await lastPosted(`/user/${run}/operation`);
    expect(op.headers['authorization']).toBe('Bearer session-token');
    expect(op.body).toEqual({ types: ['BANNER'] });

    await failure(XKHttpClient.plain().post(`${origin}/tcs/${run}/plain`, { data: { a: 1 } }));
    const plain = (await control(`/posted?path=${encodeURIComponent(`/tcs/${run}/plain`)}`)).calls as Posted[];
    expect(plain).toHaveLength(1);
    expect(plain[0].headers['authorization']).toBeUndefined();
    expect(plain[0].headers['_t_']).toBeUndefined();

    // The public-IP look-up goes through a plain client.
    overrideSetting('XTD_PUBLIC_IP_URL', `/tcs/${run}/ip`);
    // The answer has to be prepared first, because the next line already starts the look-up.
    await control('/envelope-next', { path: `/tcs/${run}/ip`, envelope: { ip: '203.0.113.7' } });
    CommonInfoInterceptor.instance.subscriptNetworkStatus();
    // The look-up runs in the background and gives the caller nothing to await, so the address is
    // polled for.
    await expect.poll(() => CommonInfoInterceptor.instance.ipAddress).toBe('203.0.113.7');
    const ip = (await control(`/posted?path=${encodeURIComponent(`/tcs/${run}/ip`)}`)).calls as Posted[];
    expect(ip[0].headers['authorization']).toBeUndefined();
  });
});

describe('interceptor state', () => {
  it('query-component encoding of header values', () => {
    // Form-style encoding: a space becomes "+", the marks `-_.!~*'()` stay, and 中 becomes its
    // three UTF-8 bytes, E4 B8 AD.
    expect(encodeQueryComponent("a b-_.!~*'()/?&=中")).toBe("a+b-_.!~*'()%2F%3F%26%3D%E4%B8%AD");
    // A lone surrogate makes `encodeURIComponent` throw; here it becomes the replacement
    // character, EF BF BD, so odd text in a name cannot stop a request.
    expect(encodeQueryComponent('x\uD800y')).toBe('x%EF%BF%BDy');
  });

  it('follows the location table: a "null" fix is skipped but still updates the area text', () => {
    const cii = CommonInfoInterceptor.instance;
    // Takes over the subscriber's callback, so that calling `push` acts as the table emitting its
    // rows.
    let push: (records: LocationFixLike[]) => void = () => undefined;
    const seen: Array<LocationFixLike | undefined> = [];
    cii.onLocationChanged = (f) => seen.push(f);
    cii.subscriptLocationInfo({
      getLocationRecords: () => ({
        subscribe(next) {
          push = next;
          return () => undefined;
        },
      }),
    });
    push([]);
    expect(cii.location).toBeUndefined();
    // Both rows are usable, and the last one wins.
    push([{ latitude: '1', longitude: '2' }, FIX]);
    expect(cii.location).toBe(FIX);
    expect(cii.areaText).toBe('上海市上海市黄浦区');
    // The text "null" as latitude rules the last row out as a position, so `FIX` stays, but its
    // province, city and district are still joined into the area text.
    push([FIX, { latitude: 'null', longitude: '3', province: '浙江省', city: '杭州市', district: '西湖区' }]);
    expect(cii.location).toBe(FIX);
    expect(cii.areaText).toBe('浙江省杭州市西湖区');
    // Three emissions give two calls: the empty list tells nothing, and the last one tells `FIX`
    // once more.
    expect(seen).toEqual([FIX, FIX]);

    // A table that cannot be opened must not throw at the caller; subscribing again also drops the
    // position held from the earlier table.
    cii.subscriptLocationInfo({
      getLocationRecords: () => {
        throw new Error('no database');
      },
    });
    expect(cii.location).toBeUndefined();
  });

  it('tells its position listeners of every position it takes, one that fails keeping it from no one, until they stop', () => {
    const cii = CommonInfoInterceptor.instance;
    const heard: Array<LocationFixLike | undefined> = [];
    // Registered first, so that its error would cut off the second listener if it were not caught
    // for each one.
    const stopFailing = cii.listenLocation(() => {
      throw new Error('screen gone');
    });
    const stop = cii.listenLocation((f) => heard.push(f));
    let push: (records: LocationFixLike[]) => void = () => undefined;
    cii.subscriptLocationInfo({ getLocationRecords: () => ({ subscribe: (next) => ((push = next), () => undefined) }) });
    push([FIX]);
    const fresh = { latitude: '31.3', longitude: '121.0' };
    // Setting the position directly reaches the listeners just as a row from the table does.
    cii.location = fresh;
    expect(cii.location).toBe(fresh);
    stop();
    stopFailing();
    // Both have stopped by now, so this position must be missing from `heard`.
    cii.location = FIX;
    expect(heard).toEqual([FIX, fresh]);
  });

  it("a session's end forgets the driver's position at once, and takes none of his stored fixes until they are removed", async () => {
    const cii = CommonInfoInterceptor.instance;
    const told: Array<LocationFixLike | undefined> = [];
    const heard: Array<LocationFixLike | undefined> = [];
    cii.onLocationChanged = (f) => told.push(f);
    const stop = cii.listenLocation((f) => heard.push(f));
    let push: (records: LocationFixLike[]) => void = () => undefined;
    cii.subscriptLocationInfo({ getLocationRecords: () => ({ subscribe: (next) => ((push = next), () => undefined) }) });
    push([FIX]);
    // Set by hand, as no load request is sent in this test.
    cii.actionLocation = FIX;
    // Builds the headers anew at each call, so it shows what the next request would carry.
    const header = () => cii.commonHeaders().find(([k]) => k === '_latitude_')?.[1];
    expect(header()).toBe('31.2304');

    let removed: () => void = () => undefined;
    // The promise stands for the removal of the stored rows. Its executor runs at once, so
    // `removed` already holds the resolver when it is needed below.
    cii.forgetPosition(new Promise<void>((r) => (removed = r)));
    // Everything is gone while the promise is still pending: forgetting does not wait for the
    // removal.
    expect([cii.location, cii.actionLocation, cii.areaText, cii.isValidLocation, header()]).toEqual([undefined, undefined, undefined, false, undefined]);
    expect(told.at(-1)).toBeUndefined();
    expect(heard.at(-1)).toBeUndefined();
    // the table emits his rows once more before they are gone
    push([FIX]);
    // The row is valid, and is refused only because the removal has not finished.
    expect(cii.location).toBeUndefined();
    removed();
    // Promise callbacks run before the next timer, so the interceptor accepts rows again by the
    // time of the following push.
    await new Promise((r) => setTimeout(r, 0));
    const next = { latitude: '30.27', longitude: '120.15', province: '浙江省', city: '杭州市', district: '西湖区' };
    push([next]);
    expect([cii.location, cii.areaText, header()]).toEqual([next, '浙江省杭州市西湖区', '30.27']);
    stop();
  });

  it('derived network values before and after the first connectivity state', () => {
    const cii = CommonInfoInterceptor.instance;
    // No connectivity state has come in yet, which is told apart from the known absence of a
    // network, "NONE", further down.
    expect([cii.networkType, cii.carrier]).toEqual(['UNKNOWN', 'UNKNOWN']);
    cii.connectivityDetail = { type: 'wifi' };
    expect([cii.networkType, cii.carrier]).toEqual(['WIFI', 'WIFI']);
    // Without a subtype the type itself is used in capitals, while the carrier is passed on as
    // written.
    cii.connectivityDetail = { type: 'mobile', carrier: 'ctcc' };
    expect([cii.networkType, cii.carrier]).toEqual(['MOBILE', 'ctcc']);
    cii.connectivityDetail = { type: 'none' };
    expect([cii.networkType, cii.carrier]).toEqual(['NONE', 'NONE']);
  });
});
