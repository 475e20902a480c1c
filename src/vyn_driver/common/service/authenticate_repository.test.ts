/*
 * Runs each certification, vehicle, bank and receipt call of the repository against a sandbox
 * server, then checks what was sent and what came back. A table of rows gives a call its expected
 * path, body and result, and one parametrised test hands every row to the shared walk. The
 * describe blocks after the table cover what a plain successful call cannot show: refusals, absent
 * or malformed data, dropped members and silence on screen. Their tests sign a driver in first,
 * because many bodies carry session values, and queue a ready-made envelope for a path where the
 * sandbox's own answer would not produce the case.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fixtureDate } from '../../../../sandbox/fixture_dates';
import { accountOf } from '../../../../sandbox/services/account_data';
import { workflowReportsOf } from '../../../../sandbox/services/certification';
import { overrideSetting } from '../../../platform/settings';
import { BankEntity } from '../../records/authenticate/bank_entity';
import type { ReBindCarInfoEntity } from '../../records/authenticate/re_bind_car_info_entity';
import { AuthenticateRepository, ID_CARD_TAKEN_TEXT, type TrailerRoadTransport } from './authenticate_repository';
import { ID_CARD_NO, LEGAL_NAME, REGISTER_CODE, repositoryWalk, USER_ID, type Row } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE, lastSeq, postedSince, queueEnvelope, SECOND_PHONE, UPLOAD_BYTES } from '../../../test_kits/sandbox_test_kit';

/**
 * Shared by the whole file: the sandbox, its state, the captured screen and the sign-in helpers
 * are all reached through this one object, by the rows as well as by the later tests.
 */
const w = repositoryWalk();
const WORKFLOW_KEY = 'app-8fb3b11d2532d0702f3592be';
/**
 * Must be the user id of the driver that `second` signs in; the unbind push row expects it as
 * `applyDriverUserId`, which the repository takes from the session.
 */
const SECOND_ID = '2024060200002';
/**
 * A function, so the sign-in happens when a setup or test calls it and not while the table below
 * is being built.
 */
const second = () => w.asDriver(SECOND_PHONE);
/**
 * Belongs to a driver without a certified real name. The submission row needs one, since the other
 * fixture drivers would be refused a second submission.
 */
const NEW_PHONE = '13300133000';
const NEW_ID = '2024070300003';
/**
 * Reads the sandbox's own state instead of an answer, so a row can prove that a call changed
 * something on the server side. The `!` means an unknown phone shows up as a failed property read
 * in the test using it.
 */
const driverRecord = (phone = DRIVER_PHONE) => w.sbx.state.driverByPhone(phone)!;
/**
 * The interface requires all six members, so "no trailer" is spelled out as nulls. They are
 * dropped from the content before sending, which is why the submission row expects no trailer key
 * at all.
 */
const NO_TRAILER: TrailerRoadTransport = {
  trailerRoadBusinessNo: null,
  trailerRoadTransportCheckUrl: null,
  trailerRoadTransportNo: null,
  trailerRoadTransportNoExpire: null,
  trailerRoadTransportStartTime: null,
  trailerRoadTransportUrl: null,
};
/**
 * Builds a new file on each call. Its name and type reappear in the upload row's expected `files`
 * entry, and the `png` extension in its `fields`, so the two places change together.
 */
const png = () => new File([UPLOAD_BYTES.png], 'id_front.png', { type: 'image/png' });

/**
 * Signs in and stores one photo, returning its address. It serves as a row setup for the signing
 * call, which needs an address the sandbox really holds, and as the start of the photo test.
 */
async function uploaded(): Promise<string> {
  await w.asDriver();
  return (await AuthenticateRepository.uploadImage(png()))!;
}

/**
 * Builds a recognition row. The path is given as the repository writes it and gets the service
 * prefix here: "/bfs_identity/ocr/id_card" is expected on the wire as
 * "/tcs/bfs_identity/ocr/id_card".
 */
const ocr = (path: string, body: Record<string, unknown>, call: () => Promise<unknown>, result: (v: any) => void): Row => ({
  call,
  path: `/tcs${path}`,
  body,
  result,
});

/**
 * The key of each row becomes its test name. Calls and checks are functions so that they run
 * inside the test, after the row's `setup`; whatever the setup returns is handed to `call`, as
 * with the stored address and the trailer id. `path` includes the service prefix, so a post to
 * 'user' is expected under "/user".
 */
const ROWS: Record<string, Row> = {
  ocrIdCard: ocr(
    '/bfs_identity/ocr/id_card',
    { imageUrl: 'https://x/id.png', ocrType: 'ID_CARD_FRONT', userId: USER_ID, imageMd5: 'md5-id' },
    () => AuthenticateRepository.ocrIdCard('https://x/id.png', 'ID_CARD_FRONT', 'md5-id'),
    (v) => expect(v).toEqual({ 姓名: '张建国', 公民身份号码: ID_CARD_NO }),
  ),
  ocrDriverLicense: ocr(
    '/bfs_identity/ocr/driver_license',
    { imageUrl: 'https://x/dl.png', userId: USER_ID, imageMd5: 'md5-dl', ocrType: 'DRIVER_LICENSE_BACK' },
    () => AuthenticateRepository.ocrDriverLicense('https://x/dl.png', 'DRIVER_LICENSE_BACK', 'md5-dl'),
    (v) => expect(v).toEqual({ 档案编号: '110100123456' }),
  ),
  ocrVehicleLicense: ocr(
    '/bfs_identity/ocr/vehicle_license',
    { imageUrl: 'https://x/vl.png', userId: USER_ID, ocrType: 'VEHICLE_LICENSE_FRONT' },
    () => AuthenticateRepository.ocrVehicleLicense('https://x/vl.png', 'VEHICLE_LICENSE_FRONT'),
    (v) => expect(v).toMatchObject({ wordsMap: { 号牌号码: '京A12345', 车辆识别代号: 'LFWSRXRJ5K1A00001' } }),
  ),
  ocrRoadTransportLicense: ocr(
    '/bfs_identity/unify/ocr/road_transport',
    { imageUrl: 'https://x/rt.png', userId: USER_ID, ocrType: 'TRANSPORT_CERTIFICATE', imageMd5: 'md5-rt' },
    () => AuthenticateRepository.ocrRoadTransportLicense('https://x/rt.png', 'md5-rt'),
    (v) => expect(v).toMatchObject({ cardNo: '京交运管许可货字110108012345号', businessLicenseNumber: '110108000001' }),
  ),
  ocrInsurance: ocr(
    '/bfs_identity/unify/ocr/insurance',
    { imageUrl: 'https://x/in.png', userId: USER_ID, ocrType: 'INSURANCE', imageMd5: 'md5-in' },
    () => AuthenticateRepository.ocrInsurance('https://x/in.png', 'md5-in'),
    (v) => expect(v).toEqual({ policyNumber: 'PDAA2024000001', expiry: fixtureDate('@date(+1y)') }),
  ),
  ocrQualificationCertificate: ocr(
    '/bfs_identity/unify/ocr/qualification',
    { imageUrl: 'https://x/q.png', userId: USER_ID, ocrType: 'QUALIFICATION', imageMd5: 'md5-q' },
    () => AuthenticateRepository.ocrQualificationCertificate('https://x/q.png', 'md5-q'),
    (v) => expect(v).toMatchObject({ cardNo: ID_CARD_NO, name: '张建国' }),
  ),
  ocrBankCard: ocr(
    '/bfs_identity/ocr/bank_card',
    { imageUrl: 'https://x/b.png', userId: USER_ID, imageMd5: 'md5-b' },
    () => AuthenticateRepository.ocrBankCard('https://x/b.png', 'md5-b'),
    // The card the fixture driver photographs in the sandbox: the one he changes to.
    (v) => expect(v).toEqual({ bankName: '中国建设银行', bankCardNumber: '6217000010012345678', bankCardType: 'debit' }),
  ),
  uploadImage: {
    // The extension in the expected body is derived from the file, since the call passes no
    // separate file name. The size is taken from the same bytes the file is built from.
    call: () => AuthenticateRepository.uploadImage(png()),
    path: '/tcs/bfs_oss/upload/temp',
    body: { fields: { fileExtension: 'png' }, files: [{ field: 'file', name: 'id_front.png', type: 'image/png', size: UPLOAD_BYTES.png.length }] },
    // Matches the start of the address alone: the origin comes from the running sandbox, and the
    // stored name is not known beforehand.
    result: (v) => expect(v).toMatch(new RegExp(`^${w.sbx.origin}/files/`)),
  },
  updateImages: {
    setup: uploaded,
    // Pairs an address the sandbox stored with a foreign one, so that the row shows both going out
    // and one coming back.
    call: (url: string) => AuthenticateRepository.updateImages([url, 'https://elsewhere/x.png']),
    path: '/tcs/bfs_oss//urls/sign',
    body: { urls: [expect.stringContaining('/files/'), 'https://elsewhere/x.png'] },
    // Only the stored address is signed; the caller keeps the other as it is.
    result: (v, sent) => {
      // The stored address was created during setup, so it is read back from the request that was
      // sent instead of being written down here.
      const [stored] = (sent.body as { urls: string[] }).urls;
      // Comparing the whole key list also fails if the foreign address gets an entry.
      expect(Object.keys(v)).toEqual([stored]);
      // The stored address must come back with an expiry in digits followed by a signature of
      // exactly 32 lower-case hexadecimal characters at the very end.
      expect(v[stored]).toMatch(/\?expires=\d+&sign=[0-9a-f]{32}$/);
    },
  },
  getUserAuthInfo: {
    // The call takes no arguments: the driver id and the register code in the body come from the
    // session, the status from the method itself.
    call: () => AuthenticateRepository.getUserAuthInfo(),
    path: '/user/driver/draft/list',
    body: { driverId: USER_ID, status: 'COMPLETE', registerCode: REGISTER_CODE },
    result: (v) => expect(v).toEqual([{ driverName: '张建国', idCard: ID_CARD_NO, carType: 'A2', idPhotoExt: {} }]),
  },
  getCarAuthInfo: {
    // The repository passes no `params` here, and the expected body shows that this still goes out
    // as an empty object.
    call: () => AuthenticateRepository.getCarAuthInfo(),
    path: '/tcs/car/draft/list',
    body: {},
    result: (v) => expect(v).toMatchObject([{ licensePlate: '京C11223', content: { carOwner: '张建国' } }]),
  },
  getProxyListByIdentityCardNos: {
    // `tenantId` is added by the method, so the caller hands over the card numbers alone.
    call: () => AuthenticateRepository.getProxyListByIdentityCardNos([ID_CARD_NO]),
    path: '/tcs/tcs_plus/proxy/tcs_proxy_information/page',
    body: { identityCardNos: [ID_CARD_NO], tenantId: 'T10' },
    // The result is the list found under `data.records`, without the page object around it.
    result: (v) => expect(v).toEqual([{ phone: DRIVER_PHONE }]),
  },
  submitDriverInfoForAuth: {
    // A driver who has not handed his real name in: the platform refuses a second one.
    setup: () => w.asDriver(NEW_PHONE),
    // Nine values are given and seven are sent: the empty `driverLicenseFileNo` and the null
    // `driverLicenseType` disappear. `userId` is the caller's here, not read from the session, so
    // it has to match the driver signed in by the setup.
    call: () =>
      AuthenticateRepository.submitDriverInfoForAuth({
        identityCardNo: '110101199002021234',
        identityCardUrl: 'https://x/id.png',
        identityCardBackUrl: 'https://x/id_back.png',
        realName: '李明',
        userId: NEW_ID,
        identityCardEndTime: '2088518400000',
        driverLicenseFileNo: '',
        driverLicenseType: null,
        ocrContent: { ID_CARD_FRONT: { name: '李明' } },
      }),
    path: '/user/driver/real_name/identify',
    // Null and empty values are left out.
    body: {
      identityCardBackUrl: 'https://x/id_back.png',
      identityCardNo: '110101199002021234',
      identityCardUrl: 'https://x/id.png',
      realName: '李明',
      userId: NEW_ID,
      identityCardEndTime: '2088518400000',
      ocrContent: { ID_CARD_FRONT: { name: '李明' } },
    },
    result: (v) => {
      // The empty text is the sign of acceptance; any other text would be the message of a
      // refusal.
      expect(v).toBe('');
      // Looks into the sandbox's record as well, because the empty answer alone would not show
      // that the card number was stored.
      expect(driverRecord(NEW_PHONE).profile).toMatchObject({ realNameStatus: '1', identityCardNo: '110101199002021234' });
    },
  },
  certificateUpdate: {
    // The request map goes out exactly as given, without a user id or other session value being
    // added.
    call: () => AuthenticateRepository.certificateUpdate({ certificateType: 'QUALIFICATION', qualificationUrl: 'https://x/q.png' }),
    path: '/tcs/bfs-user/certificate/update/apply',
    body: { certificateType: 'QUALIFICATION', qualificationUrl: 'https://x/q.png' },
    // An accepted renewal answers without data.
    result: (v) => expect(v).toBeNull(),
  },
  getCheckState: {
    // A renewal has to be handed in first, as the lookup answers with that application. The values
    // posted as `certificateStartTime` and `driverLicenseType` return under `ext`, the first one
    // renamed, and the organisation that was never given reads null.
    setup: async () => {
      await w.asDriver();
      await AuthenticateRepository.certificateUpdate({
        certificateType: 'DRIVER_LICENSE',
        plateNumber: '',
        certificateFrontUrl: 'https://x/dl.png',
        certificateStartTime: 1457280000000,
        driverLicenseType: 'A2',
      });
    },
    // With the type alone, the plate defaults to the empty text and the trailer plate to null.
    // Both are expected in the body, because this call does not strip empty values.
    call: () => AuthenticateRepository.getCheckState('DRIVER_LICENSE'),
    path: '/tcs/bfs-user/certificate/update/get_by_id',
    body: { certificateType: 'DRIVER_LICENSE', accountId: USER_ID, plateNumber: '', trailerPlateNumber: null },
    // The licence's renewal comes back as the application record, its extra values under "ext".
    result: (v) =>
      expect(v).toEqual({ certificateFrontUrl: 'https://x/dl.png', ext: { driverLicenseStartTime: 1457280000000, driverLicenseType: 'A2', driverLicenseOrg: null } }),
  },
  submitCarInfoForAuth: {
    // The plate has a lower-case letter on purpose: it stays "京f88888" at the top of the body and
    // becomes "京F88888" in the content. `curbMass` travels as `grossMass`, and the licence file
    // number comes from the session. Five content members appear as empty texts because their
    // default is '' and the filter removes nulls alone; the null `preAuthId` is missing
    // altogether.
    call: () =>
      AuthenticateRepository.submitCarInfoForAuth('京f88888', { VEHICLE_LICENSE_FRONT: {} }, null, NO_TRAILER, null, {
        carTypeName: '重型厢式货车',
        curbMass: 18000,
      }),
    path: '/user/driver/auth/apply',
    body: {
      source: 'App',
      ocrContent: { VEHICLE_LICENSE_FRONT: {} },
      driverType: 'INDIVIDUAL',
      auditType: 'CAR',
      userId: USER_ID,
      mobile: DRIVER_PHONE,
      registeCode: REGISTER_CODE,
      identityCardNo: ID_CARD_NO,
      realName: LEGAL_NAME,
      plateNumber: '京f88888',
      content: {
        plateNumber: '京F88888',
        grossMass: 18000,
        carTypeName: '重型厢式货车',
        driverLicenseFileNo: '110100123456',
        natureOfUsage: '',
        engineNo: '',
        brand: '',
        vehicleLicenseAddress: '',
        vehicleBrand: '',
      },
    },
    // The driver already has vehicles in the fixture, so the new one is looked for among them
    // instead of comparing the whole list.
    result: () => expect(accountOf(driverRecord()).vehicles.map((v: any) => [v.content.plateNumber, v.status])).toContainEqual(['京F88888', 'AUTHING']),
  },
  getCarBindInfo: {
    // The fixture driver holds this plate himself, which gives the "bound to oneself" case; the
    // opposite case is tested further down with the second driver.
    call: () => AuthenticateRepository.getCarBindInfo('京A12345'),
    path: '/tcs/tcs_plus/driver_car/bind/check',
    body: { plateNumber: '京A12345' },
    result: (v: ReBindCarInfoEntity) => {
      expect([v.status, v.bindSelf, v.isExitCarInfo]).toEqual(['BIND', true, true]);
      expect(v.drivers?.map((d) => d.registerCode)).toEqual([REGISTER_CODE]);
      // Reads down into the nested archive to show that it is decoded too: the length arrives as
      // the text "9600.0", the cooler type as the number 0.
      expect([v.vehicleArchive?.detail?.carLength, v.vehicleArchive?.detail?.ext?.coolerType]).toEqual(['9600.0', 0]);
    },
  },
  applyCarUnbindPush: {
    setup: second,
    // The second driver asks for a plate the first one holds. The applicant's id and name come
    // from the session, the holder's from the argument, so mixing the two sides up would fail the
    // body check.
    call: () => AuthenticateRepository.applyCarUnbindPush([{ driverUserId: USER_ID, driverUserName: LEGAL_NAME }], '京A12345'),
    path: '/tcs/tcs_plus/driver_car/apply_unbind/push',
    body: {
      applyDriverUserId: SECOND_ID,
      applyDriverUserName: '李明',
      plateNumber: '京A12345',
      bindDrivers: [{ driverUserId: USER_ID, driverUserName: LEGAL_NAME }],
    },
  },
  unbindAuthedCar: {
    // The signed-in driver appears twice in the body, as the user to unbind and as the one
    // applying for it.
    call: () => AuthenticateRepository.unbindAuthedCar('京A12345'),
    path: '/user/driver/car/unbind',
    // No trailer: neither the trailer plate nor the empty unbind type is sent.
    body: { userId: USER_ID, plateNumber: '京A12345', registeCode: REGISTER_CODE, applyUnbindUserId: USER_ID },
    // The method returns nothing, so the plate is looked up again; a released plate reads
    // "UNBIND".
    result: async () => expect((await AuthenticateRepository.getCarBindInfo('京A12345')).status).toBe('UNBIND'),
  },
  deletedAuthingCar: {
    setup: second,
    // The id has to be that of the second driver's one fixture vehicle, since his list is expected
    // to be empty afterwards.
    call: () => AuthenticateRepository.deletedAuthingCar(5101),
    path: '/user/driver/auth/edit',
    body: { authId: 5101, ext: { storeStatus: 'DELETE', bindStatus: 'UNBIND' } },
    result: () => expect(accountOf(driverRecord(SECOND_PHONE)).vehicles).toEqual([]),
  },
  trailerRemove: {
    // Hangs a trailer on the first vehicle so that there is something to remove.
    setup: async () => {
      await w.asDriver();
      await AuthenticateRepository.submitCarInfoForAuth('京A12345', null, null, NO_TRAILER, { trailerPlateNumber: '京A9876挂' }, {
        auditType: 'TRAILER_CAR',
      });
      // The id is assigned by the sandbox during the submission. Returning it passes it on to
      // `call`, and the expected body can therefore ask for no more than some number.
      return (accountOf(driverRecord()).vehicles[0] as any).trailerList[0].id;
    },
    call: (id: number) => AuthenticateRepository.trailerRemove([id]),
    path: '/user/bfs-user/trailer/remove',
    body: { authIds: [expect.any(Number)] },
    result: () => expect((accountOf(driverRecord()).vehicles[0] as any).trailerList).toEqual([]),
  },
  checkExistUnpaidBill: {
    // A false `trailer` must still be sent: it is an answer to the service, not an empty value to
    // leave out.
    call: () => AuthenticateRepository.checkExistUnpaidBill('京A12345', false),
    path: '/tcs/btm-plus-v2/business-bills/exist_unpaid_bill',
    body: { licensePlate: '京A12345', trailer: false, registerCode: REGISTER_CODE },
    // The fixture has to contain an unpaid bill for this plate. True is the telling result,
    // because false is also what an absent flag would give.
    result: (v) => expect(v).toBe(true),
  },
  getBankNameList: {
    call: () => AuthenticateRepository.getBankNameList(),
    path: '/tcs/vyn_payment/bank/name_list',
    body: {},
    result: (v) => expect(v).toContain('招商银行'),
  },
  bankCardBinMatch: {
    // Returns the plain map as the service sends it, unlike the next row, where the answer is
    // decoded into an entity.
    call: () => AuthenticateRepository.bankCardBinMatch('6222020200112233445'),
    path: '/tcs/vyn_payment/bank_card_bin/bank_info/match',
    body: { bankCardNo: '6222020200112233445' },
    result: (v) => expect(v).toEqual({ bankName: '中国工商银行', bankCode: '102100099996', bankBranch: '中国工商银行股份有限公司' }),
  },
  requestForBankInfo: {
    call: () => AuthenticateRepository.requestForBankInfo('中国工商银行'),
    path: '/tcs/vyn_payment/bank/inter_bank/info',
    body: { bankName: '中国工商银行' },
    result: (v) => {
      // Checks the class as well as the values, since a plain map with the same members would not
      // offer `toJson`.
      expect(v).toBeInstanceOf(BankEntity);
      expect(v.toJson()).toEqual({ bankName: '中国工商银行股份有限公司', bankCode: '102100099996' });
    },
  },
  requestForbranchBankInfo: {
    // The branch text acts as a search word: "北京" finds two branches of the bank. The comparison
    // also fixes their order.
    call: () => AuthenticateRepository.requestForbranchBankInfo('中国工商银行', '北京'),
    path: '/tcs/vyn_payment/bank/list',
    body: { bankName: '中国工商银行', bankBranch: '北京' },
    result: (v: BankEntity[]) =>
      expect(v.map((b) => [b.bankName, b.bankCode])).toEqual([
        ['中国工商银行北京朝阳支行', '102100000458'],
        ['中国工商银行北京海淀支行', '102100000626'],
      ]),
  },
  openVirtualAccount: {
    // The call has neither arguments nor a result, so its effect is read from the driver's profile
    // in the sandbox.
    call: () => AuthenticateRepository.openVirtualAccount(),
    path: '/user/driver/bank_card/bind_repair',
    body: {},
    result: () => expect(driverRecord().profile.bankAccountStatus).toBe('1'),
  },
  newIdentifyReceipt: {
    // All seven arguments are nullable texts in an order different from the body's, so the
    // compiler would not notice two of them swapped. Distinct values make the body check catch it.
    call: () =>
      AuthenticateRepository.newIdentifyReceipt('https://x/receipt_01.png', 'P1', 'C1', 'WB1,WB2', '116.4,39.9', '北京市朝阳区', '1715140800000'),
    path: '/BIWorkFlow2/api/v1/ocr/receipt-asc/recognize',
    body: {
      uploadTime: '1715140800000',
      location: '北京市朝阳区',
      coordinate: '116.4,39.9',
      url: 'https://x/receipt_01.png',
      customCode: 'C1',
      projectId: 'P1',
      waybillCodeList: 'WB1,WB2',
    },
    // Recognition is no party to the driver's session.
    session: false,
    // "True" in any case means a receipt form: the first value says "not a receipt".
    result: (v) => expect(v).toEqual([false, 'https://x/receipt_01.png', 'RECEIPT', '回单']),
  },
  orderReceiptReport: {
    // Again texts by position: the first argument ends up as `inputs.pic`, the last as
    // `inputs.waybillCodeList`.
    call: () => AuthenticateRepository.orderReceiptReport('[{"url":"https://x/r.png"}]', 'P1', 'https://x/r.png', 'WB1'),
    path: '/BIWorkFlow1/v1/workflows/run',
    body: {
      inputs: { waybillCodeList: 'WB1', urlList: 'https://x/r.png', projectId: 'P1', pic: '[{"url":"https://x/r.png"}]' },
      response_mode: 'blocking',
      user: 'vyn_bigdata',
    },
    // The key rides in the header instead of the session's bearer, and never in the address.
    result: (_v, sent) => {
      expect(sent.headers.authorization).toBe(`Bearer ${WORKFLOW_KEY}`);
      const logs = w.screen.logs.join('\n');
      // First proves that the request was logged at all; without this line the check for the
      // missing key would also pass on an empty log.
      expect(logs).toContain('/v1/workflows/run');
      expect(logs).not.toContain(WORKFLOW_KEY);
      // Confirms that the report arrived in the sandbox's workflow state with the texts it was
      // sent with.
      expect(workflowReportsOf(w.sbx.state)).toMatchObject([{ waybillCodeList: 'WB1', user: 'vyn_bigdata' }]);
    },
  },
};

describe('every call reaches its endpoint with its path, body and session', () => {
  // Object.entries yields name and row, so `%s` prints the method's name and the walk receives the
  // row.
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('recognition', () => {
  it('without a digest no "imageMd5" is sent; members go in the order the service reads them', async () => {
    await w.asDriver();
    const { sent } = await w.sent(() => AuthenticateRepository.ocrDriverLicense('https://x/dl.png', 'DRIVER_LICENSE'));
    // Compares the list of keys, because an equality check on two objects ignores the order of
    // their members.
    expect(Object.keys(sent.body as object)).toEqual(['imageUrl', 'userId', 'ocrType']);
  });

  it('the recognitions are silent; words of the id card are null without "wordsMap", and data must be there', async () => {
    await w.asDriver();
    const path = '/tcs/bfs_identity/ocr/id_card';
    // The three cases share one path, so each envelope is queued directly before the call that is
    // meant to consume it. Here `data` exists but holds no words.
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: {} });
    expect(await AuthenticateRepository.ocrIdCard('u', 'ID_CARD_FRONT')).toBeNull();
    // Missing data is an error, unlike missing words: the reader names the absent member "data" in
    // its message.
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: null });
    await expect(AuthenticateRepository.ocrIdCard('u', 'ID_CARD_FRONT')).rejects.toThrow('data');
    await queueEnvelope(w.sbx.origin, path, { code: '5001', msg: '识别失败' });
    await expect(AuthenticateRepository.ocrIdCard('u', 'ID_CARD_FRONT')).rejects.toThrow();
    // Checked once at the end, so it covers the decoding failure and the refusal together.
    expect(w.screen.toasts).toEqual([]);
  });
});

describe('photos', () => {
  it('an uploaded photo is served back under its address', async () => {
    const url = await uploaded();
    const res = await fetch(url);
    // Both sides are spread into plain arrays, so the status and each byte are compared by value.
    expect([res.status, [...new Uint8Array(await res.arrayBuffer())]]).toEqual([200, [...UPLOAD_BYTES.png]]);
  });

  it('a file that cannot be read sends nothing', async () => {
    await w.asDriver();
    const gone = { type: 'image/png', arrayBuffer: () => Promise.reject(new Error('file is gone')) } as unknown as Blob;
    // Marks the last request before the attempt, so that the requests of the sign-in do not count
    // as something the upload sent.
    const since = await lastSeq(w.sbx.origin);
    await expect(AuthenticateRepository.uploadImage(gone)).rejects.toThrow('file is gone');
    expect(await postedSince(w.sbx.origin, since)).toEqual([]);
  });

  it('no proxy data gives an empty list, data without records null', async () => {
    await w.asDriver();
    const path = '/tcs/tcs_plus/proxy/tcs_proxy_information/page';
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: null });
    expect(await AuthenticateRepository.getProxyListByIdentityCardNos([])).toEqual([]);
    // An object without `records` is a different answer from no object at all, and callers can
    // tell them apart: null here, an empty list above.
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: {} });
    expect(await AuthenticateRepository.getProxyListByIdentityCardNos([])).toBeNull();
  });
});

describe('real-name certification', () => {
  it('an ID card of another account answers the refusal\'s message, unshown, naming the holding account by its masked phone', async () => {
    // Signs in as the second driver, who then submits the card number already certified by the
    // first.
    await second();
    const text = await AuthenticateRepository.submitDriverInfoForAuth({ identityCardNo: ID_CARD_NO, identityCardUrl: 'u', realName: '李明' });
    // Keeps the first three digits and everything from the eighth on. A number like 13300133000
    // would read 133****3000.
    expect(text).toBe(`该身份证已与${DRIVER_PHONE.slice(0, 3)}****${DRIVER_PHONE.slice(7)}绑定认证，如有疑问请联系客服`);
    // Another driver's phone is never handed out whole.
    expect(text).not.toContain(DRIVER_PHONE);
    expect(w.screen.toasts).toEqual([]);
  });

  it('that refusal without a message still reads as a refusal', async () => {
    await second();
    // The code alone marks the case here; with `msg` missing, the repository falls back to its own
    // text instead of returning an empty one, which would mean acceptance.
    await queueEnvelope(w.sbx.origin, '/user/driver/real_name/identify', { code: '4000103116' });
    expect(await AuthenticateRepository.submitDriverInfoForAuth({ realName: '李明' })).toBe(ID_CARD_TAKEN_TEXT);
  });

  it('the renewal state is asked with the trailer plate when one is given', async () => {
    await w.asDriver();
    // Counterpart of the row that gives the type alone: both plates are passed and both have to
    // arrive unchanged.
    const { sent } = await w.sent(() => AuthenticateRepository.getCheckState('ROAD_TRANSPORT_TR', '京A12345', '京A9876挂'));
    expect(sent.body).toEqual({ certificateType: 'ROAD_TRANSPORT_TR', accountId: USER_ID, plateNumber: '京A12345', trailerPlateNumber: '京A9876挂' });
  });
});

describe('vehicle submission', () => {
  it('renamed members, the brand twice, and the caller maps replacing or dropping entries', async () => {
    await w.asDriver();
    // Whether the sandbox accepts this mixed submission is beside the point, so a rejection is
    // turned into a value and the request alone is examined.
    const { sent } = await w.sent(() =>
      AuthenticateRepository.submitCarInfoForAuth(
        '京G12345',
        null,
        77,
        { ...NO_TRAILER, trailerRoadTransportNo: 'TR-1' },
        { natureOfUsage: null, carLength: '9600' },
        { brand: '解放', forceScraped: 1893427200000, curbMass: 25000, supplyInfo: { brand: '东风', loadWeight: '18' } },
      ).catch(() => 'refused'),
    );
    const body = sent.body as Record<string, any>;
    expect(body).not.toHaveProperty('ocrContent');
    // An id that is given goes to the top level of the body, beside the content and not inside it.
    expect(body.preAuthId).toBe(77);
    // `curbMass` arrives as `grossMass` and `forceScraped` as `compulsoryRetirementDate`. The
    // brand option first fills both `brand` and `vehicleBrand` with "解放"; `supplyInfo` then
    // replaces `brand` with "东风" and leaves `vehicleBrand` alone.
    expect(body.content).toMatchObject({
      grossMass: 25000,
      compulsoryRetirementDate: 1893427200000,
      brand: '东风',
      vehicleBrand: '解放',
      loadWeight: '18',
      carLength: '9600',
      trailerRoadTransportNo: 'TR-1',
    });
    // The null in the `extra` map overwrites the default empty text and is then filtered out, so a
    // caller can remove a member this way.
    expect(body.content).not.toHaveProperty('natureOfUsage');
    // The replaced key keeps its place in the map.
    expect(Object.keys(body.content).indexOf('brand')).toBeLessThan(Object.keys(body.content).indexOf('vehicleBrand'));
  });

  it('a missing plate is the empty text in the content and left out at the top', async () => {
    await w.asDriver();
    const { sent } = await w.sent(() => AuthenticateRepository.submitCarInfoForAuth(null, null, null, NO_TRAILER, null).catch(() => 'refused'));
    const body = sent.body as Record<string, any>;
    expect(body).not.toHaveProperty('plateNumber');
    // The content starts from an empty text when there is no plate, and an empty text survives the
    // null filter; at the top level the null itself is dropped.
    expect(body.content.plateNumber).toBe('');
  });

  it('a trailer unbinding sends the trailer plate and its type', async () => {
    await w.asDriver();
    // The trailer has to be attached before it can be released, so the submission comes first and
    // is not allowed to fail.
    await AuthenticateRepository.submitCarInfoForAuth('京A12345', null, null, NO_TRAILER, { trailerPlateNumber: '京A9876挂' }, { auditType: 'TRAILER_CAR' });
    const { sent } = await w.sent(() =>
      AuthenticateRepository.unbindAuthedCar('京A12345', { trailerPlateNumber: '京A9876挂', unbindType: 'TRAILER_CAR' }),
    );
    expect(sent.body).toMatchObject({ unbindType: 'TRAILER_CAR', trailerPlateNumber: '京A9876挂' });
  });

  it('a plate held by another driver is not held by oneself; a plate nobody holds is free', async () => {
    await second();
    const held = await AuthenticateRepository.getCarBindInfo('京A12345');
    // The status is the same as for the holder himself; `bindSelf` is what separates the two
    // cases.
    expect([held.status, held.bindSelf]).toEqual(['BIND', false]);
    const free = await AuthenticateRepository.getCarBindInfo('京E66666');
    // For a free plate `drivers` is null and not an empty list, and `isExitCarInfo` is true even
    // though nobody holds it.
    expect([free.status, free.drivers, free.isExitCarInfo]).toEqual(['UNBIND', null, true]);
  });

  it('the unpaid-bill flag is false when absent and must be a boolean', async () => {
    await w.asDriver();
    const path = '/tcs/btm-plus-v2/business-bills/exist_unpaid_bill';
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: {} });
    expect(await AuthenticateRepository.checkExistUnpaidBill('x', false)).toBe(false);
    // A text is not read as a yes or no. The error names the exact member, which is what the
    // expectation matches.
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: { exist: 'yes' } });
    await expect(AuthenticateRepository.checkExistUnpaidBill('x', false)).rejects.toThrow('data.exist');
  });
});

describe('bank data', () => {
  // The same null `data` has three readers with two outcomes: the bank and the branch list are
  // null, whereas the name list is empty.
  it('absent answers: no bank, no branch list, no names', async () => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/tcs/vyn_payment/bank/inter_bank/info', { code: '0', data: null });
    expect(await AuthenticateRepository.requestForBankInfo('x')).toBeNull();
    await queueEnvelope(w.sbx.origin, '/tcs/vyn_payment/bank/list', { code: '0', data: null });
    expect(await AuthenticateRepository.requestForbranchBankInfo('x', null)).toBeNull();
    await queueEnvelope(w.sbx.origin, '/tcs/vyn_payment/bank/name_list', { code: '0', data: null });
    expect(await AuthenticateRepository.getBankNameList()).toEqual([]);
  });

  it('a bank name that is not a text fails the list without a message', async () => {
    await w.asDriver();
    // The envelope itself reports success; the second entry, index 1, is a number, so the failure
    // arises while the list is read and rejects it whole.
    await queueEnvelope(w.sbx.origin, '/tcs/vyn_payment/bank/name_list', { code: '0', data: ['中国银行', 3] });
    await expect(AuthenticateRepository.getBankNameList()).rejects.toThrow('data[1]');
    expect(w.screen.toasts).toEqual([]);
  });
});

describe('AI workflow services', () => {
  // The first element of the result means "not a receipt", so a recognised form gives false. Only
  // the text "true" in any letter case counts: the boolean true, missing data and a refusal all
  // give true with three empty texts.
  it.each([
    ['"TRUE"', { code: '0', data: { is_form: 'TRUE', url: 'u', image_type: 't', image_type_desc: 'd' } }, [false, 'u', 't', 'd']],
    ['a boolean true', { code: '0', data: { is_form: true } }, [true, '', '', '']],
    ['no data', { code: '0', data: null }, [true, '', '', '']],
    ['a refusal, which passes through', { code: '5001', msg: '识别服务繁忙' }, [true, '', '', '']],
  ])('a receipt answered with %s', async (_name, envelope, result) => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/BIWorkFlow2/api/v1/ocr/receipt-asc/recognize', envelope);
    // All seven arguments may be null; the result depends on the queued answer alone.
    expect(await AuthenticateRepository.newIdentifyReceipt('u', null, null, null, null, null, null)).toEqual(result);
    expect(w.screen.toasts).toEqual([]);
  });

  it('without a configured key the report is not sent', async () => {
    await w.asDriver();
    // Clearing the shared setting is enough because the setting for the sandbox's environment
    // supplies no key here either.
    overrideSetting('XTD_WORKFLOW_KEY', undefined);
    const since = await lastSeq(w.sbx.origin);
    // The call has to resolve: a missing key is not an error for the caller, just a report that
    // does not go out.
    await AuthenticateRepository.orderReceiptReport(null, null, null, null);
    expect(await postedSince(w.sbx.origin, since)).toEqual([]);
  });

  it('a wrong key is refused by the workflow service, silently', async () => {
    await w.asDriver();
    // A key that is present but wrong does go out, so the refusal comes from the service and
    // rejects the call, in contrast to the missing key above.
    overrideSetting('XTD_WORKFLOW_KEY', 'app-000000000000000000000000');
    await expect(AuthenticateRepository.orderReceiptReport(null, null, null, null)).rejects.toThrow();
    expect(w.screen.toasts).toEqual([]);
  });
});
