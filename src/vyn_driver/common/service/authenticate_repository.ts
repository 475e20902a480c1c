/*
 * Posts the driver's certification, vehicle, bank and receipt calls to the platform and turns the
 * answers into plain values or entities. A call builds its body from its arguments and the
 * signed-in session, posts it, and passes the response to a reader that checks the shape of
 * `data`. Calls that change a certification, a vehicle or the account binding announce it to
 * RecordChanges after the post has resolved, so a rejected post announces nothing. Some bodies are
 * stripped of null or empty members and others send them as they are; each method settles that for
 * itself. The class keeps no state of its own.
 */
import {
  JsonDecodeError,
  kindOf,
  requireObject,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager, XKRequest, type XKPostOptions } from '../../../packages/xk_network';
import { printLine } from '../../../platform/log';
import { setting } from '../../../platform/settings';
import { BankEntity } from '../../records/authenticate/bank_entity';
import { ReBindCarInfoEntity } from '../../records/authenticate/re_bind_car_info_entity';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { envelopeRecord, mapsOf, withoutNulls, withoutNullsOrEmpty } from './repository_reads';
import { dataObject, dataOf, listOrEmpty, optionalDataObject, optionalText, Session } from './repository_support';
import { currentSession } from '../session/session';
import { RecordChanges } from '../session/record_changes';
import { FileRepository } from './file_repository';

/** The driver's own certificates are his certification; the rest are his vehicles'. */
const DRIVER_CERTIFICATES = new Set(['IDENTITY_CARD', 'DRIVER_LICENSE', 'QUALIFICATION', 'HEALTH_CERTIFICATE']);

/**
 * Decides under which kind a renewal is announced. The match is exact, and anything outside the
 * set, including a missing or non-text type, counts as a vehicle's: "QUALIFICATION" gives
 * 'certification', "ROAD_TRANSPORT_TR" gives 'vehicle'.
 */
function certificateKind(type: unknown): 'certification' | 'vehicle' {
  return typeof type === 'string' && DRIVER_CERTIFICATES.has(type) ? 'certification' : 'vehicle';
}

/** What a refusal of the real-name submission says when its answer names no reason. */
export const ID_CARD_TAKEN_TEXT = '该身份证已被其他账号认证';

/**
 * The AI workflow key: one for production, one for every other environment.
 * A deployment with a single key sets XTD_WORKFLOW_KEY for both.
 */
export function workflowKey(): string | undefined {
  // The environment and the settings are read on every call, so a setting changed at run time
  // counts from the next report on.
  const prod = NetworkManager.instance.env === AppEnv.PROD;
  // `??` falls through on a missing setting alone. An environment key set to the empty text would
  // be returned as it is, and orderReceiptReport treats that as no key.
  return setting(prod ? 'XTD_WORKFLOW_KEY_PROD' : 'XTD_WORKFLOW_KEY_OTHER') ?? setting('XTD_WORKFLOW_KEY');
}

/** The seventeen values of the real-name submission; times are texts of epoch milliseconds but the health date. */
export interface DriverAuthSubmission {
  driverLicenseSecondaryUrl?: string | null;
  driverLicenseType?: string | null;
  driverLicenseUrl?: string | null;
  identityCardBackUrl?: string | null;
  identityCardNo?: string | null;
  identityCardUrl?: string | null;
  realName?: string | null;
  /**
   * Taken from the caller; submitDriverInfoForAuth does not fill it in from the session.
   */
  userId?: string | null;
  /**
   * A text such as '2088518400000', not a number.
   */
  identityCardEndTime?: string | null;
  driverLicenseEndTime?: string | null;
  driverLicenseStartTime?: string | null;
  driverLicenseOrg?: string | null;
  driverLicenseFileNo?: string | null;
  healthCertificateUrl?: string | null;
  healthCertificateNo?: string | null;
  /** Epoch milliseconds as a JSON number, unlike the other times. */
  healthCertificateEndTime?: number | null;
  /**
   * The recognised words by kind of photo, for example { ID_CARD_FRONT: { name: … } }. It is sent
   * as a nested object.
   */
  ocrContent?: JsonObject | null;
}

/**
 * The submission copies exactly these keys, in this order. The type rejects a name that is not in
 * the interface, but not a forgotten one: a member added to the interface and not here would
 * compile and never be sent.
 */
const SUBMISSION_KEYS: ReadonlyArray<keyof DriverAuthSubmission> = [
  'driverLicenseSecondaryUrl',
  'driverLicenseType',
  'driverLicenseUrl',
  'identityCardBackUrl',
  'identityCardNo',
  'identityCardUrl',
  'realName',
  'userId',
  'identityCardEndTime',
  'driverLicenseEndTime',
  'driverLicenseStartTime',
  'driverLicenseOrg',
  'driverLicenseFileNo',
  'healthCertificateUrl',
  'healthCertificateNo',
  'healthCertificateEndTime',
  'ocrContent',
];

/** The named values of the vehicle submission; each passes through as the caller has it. */
export interface CarAuthSubmission {
  /**
   * Left out, the submission counts as "CAR"; a trailer's needs "TRAILER_CAR".
   */
  auditType?: string;
  /**
   * Written to the content twice, as `brand` and as `vehicleBrand`. Left undefined it goes out as
   * the empty text, as do `engineNo`, `natureOfUsage` and `vehicleLicenseAddress`; an explicit
   * null removes it.
   */
  brand?: unknown;
  engineNo?: unknown;
  natureOfUsage?: unknown;
  vehicleLicenseAddress?: unknown;
  /**
   * Not sent as a member of its own: its entries are laid over the content and replace those of
   * the same name.
   */
  supplyInfo?: JsonObject;
  axleNumber?: unknown;
  businessInsuranceEndTime?: unknown;
  businessInsuranceNo?: unknown;
  carAndPersonURL?: unknown;
  carHeight?: unknown;
  carLength?: unknown;
  /**
   * Sent as `carTypeForCalc`; the readable type is `carTypeName`.
   */
  carType?: unknown;
  carTypeName?: unknown;
  carTypeNameCode?: unknown;
  carWidth?: unknown;
  /**
   * Sent as `grossMass`.
   */
  curbMass?: unknown;
  driverLicenseEndTime?: unknown;
  driverLicenseOrg?: unknown;
  driverLicenseType?: unknown;
  /**
   * Sent as `compulsoryRetirementDate`.
   */
  forceScraped?: unknown;
  frameNumber?: unknown;
  fuelTypeCode?: unknown;
  fuelTypeName?: unknown;
  inspectEndTime?: unknown;
  insuranceSecondURL?: unknown;
  insuranceURL?: unknown;
  loadWeight?: unknown;
  mandatoryInsuranceEndTime?: unknown;
  mandatoryInsuranceNo?: unknown;
  mandatoryInsuranceUrl?: unknown;
  nameOfVehicleOwner?: unknown;
  plateNumberColor?: unknown;
  plateNumberColorCode?: unknown;
  qualificationCertificateURL?: unknown;
  qualificationEndTime?: unknown;
  qualificationNo?: unknown;
  qualificationPerson?: unknown;
  roadBusinessNo?: unknown;
  roadTransportCheckUrl?: unknown;
  roadTransportNo?: unknown;
  roadTransportNoExpire?: unknown;
  roadTransportStartTime?: unknown;
  roadTransportURL?: unknown;
  vehicleAttribute?: unknown;
  vehicleAttributeCode?: unknown;
  vehicleLength?: unknown;
  vehicleLengthCode?: unknown;
  /**
   * Sent as `vehicleLicenseSecondaryUrl`, while `vehicleLicenseSubURL` becomes
   * `vehicleLicenseCheckUrl`; the names on the two sides do not line up word by word.
   */
  vehicleLicenseBackURL?: unknown;
  vehicleLicenseFrontURL?: unknown;
  vehicleLicenseIssueTime?: unknown;
  vehicleLicenseOrg?: unknown;
  vehicleLicenseRegisterTime?: unknown;
  vehicleLicenseSubURL?: unknown;
}

/** The trailer's road transport values of the vehicle submission. */
export interface TrailerRoadTransport {
  /**
   * Unlike the options above, these members are required, so a caller without a trailer has to
   * pass null for each. The nulls are then left out of the content.
   */
  trailerRoadBusinessNo: unknown;
  trailerRoadTransportCheckUrl: unknown;
  trailerRoadTransportNo: unknown;
  trailerRoadTransportNoExpire: unknown;
  trailerRoadTransportStartTime: unknown;
  trailerRoadTransportUrl: unknown;
}

/**
 * Turns a missing value into null so that the null filters can drop it. Other empty-looking
 * values, such as 0, false or '', pass unchanged.
 */
const v = (x: unknown) => (x === undefined ? null : x);
/** A value whose default is the empty text. */
const orEmpty = (x: unknown) => (x === undefined ? '' : x);

/** The vehicle's content map, in the order the platform reads it. */
function carContent(plateNumber: string | null, trailer: TrailerRoadTransport, o: CarAuthSubmission): JsonObject {
  // Every member is listed even when it has no value, which fixes its place before the caller's
  // maps are laid over it; the nulls are removed afterwards by submitCarInfoForAuth. Members read
  // through `orEmpty` behave differently: undefined becomes '' and is sent, while an explicit null
  // stays null and is dropped. A missing plate becomes ''.
  return {
    plateNumber: (plateNumber ?? '').toUpperCase(),
    carriageLengthCode: v(o.vehicleLengthCode),
    carriageLength: v(o.vehicleLength),
    vehicleAttributesCode: v(o.vehicleAttributeCode),
    vehicleAttributes: v(o.vehicleAttribute),
    personCarUrl: v(o.carAndPersonURL),
    vehicleLicenseUrl: v(o.vehicleLicenseFrontURL),
    vehicleLicenseSecondaryUrl: v(o.vehicleLicenseBackURL),
    vehicleLicenseCheckUrl: v(o.vehicleLicenseSubURL),
    roadTransportUrl: v(o.roadTransportURL),
    roadTransportCheckUrl: v(o.roadTransportCheckUrl),
    trailerRoadTransportUrl: v(trailer.trailerRoadTransportUrl),
    trailerRoadTransportCheckUrl: v(trailer.trailerRoadTransportCheckUrl),
    trailerRoadTransportNo: v(trailer.trailerRoadTransportNo),
    trailerRoadBusinessNo: v(trailer.trailerRoadBusinessNo),
    trailerRoadTransportStartTime: v(trailer.trailerRoadTransportStartTime),
    trailerRoadTransportNoExpire: v(trailer.trailerRoadTransportNoExpire),
    insuranceCardUrl: v(o.insuranceURL),
    insuranceCardSecondaryUrl: v(o.insuranceSecondURL),
    qualificationUrl: v(o.qualificationCertificateURL),
    qualificationNo: v(o.qualificationNo),
    qualificationPerson: v(o.qualificationPerson),
    qualificationEndTime: v(o.qualificationEndTime),
    mandatoryInsuranceUrl: v(o.mandatoryInsuranceUrl),
    mandatoryInsuranceEndTime: v(o.mandatoryInsuranceEndTime),
    mandatoryInsuranceNo: v(o.mandatoryInsuranceNo),
    roadTransportNo: v(o.roadTransportNo),
    roadBusinessNo: v(o.roadBusinessNo),
    roadTransportStartTime: v(o.roadTransportStartTime),
    roadTransportNoExpire: v(o.roadTransportNoExpire),
    inspectEndTime: v(o.inspectEndTime),
    grossMass: v(o.curbMass),
    driverLicenseType: v(o.driverLicenseType),
    driverLicenseOrg: v(o.driverLicenseOrg),
    driverLicenseEndTime: v(o.driverLicenseEndTime),
    carTypeName: v(o.carTypeName),
    compulsoryRetirementDate: v(o.forceScraped),
    nameOfVehicleOwner: v(o.nameOfVehicleOwner),
    frameNumber: v(o.frameNumber),
    vehicleLicenseOrg: v(o.vehicleLicenseOrg),
    vehicleLicenseRegisterTime: v(o.vehicleLicenseRegisterTime),
    vehicleLicenseIssueTime: v(o.vehicleLicenseIssueTime),
    loadWeight: v(o.loadWeight),
    carHeight: v(o.carHeight),
    carWidth: v(o.carWidth),
    carLength: v(o.carLength),
    plateNumberColor: v(o.plateNumberColor),
    fuelTypeName: v(o.fuelTypeName),
    driverLicenseFileNo: v(currentSession()?.legacyInfo?.driverLicenseFileNo),
    plateNumberColorCode: v(o.plateNumberColorCode),
    fuelTypeCode: v(o.fuelTypeCode),
    carTypeNameCode: v(o.carTypeNameCode),
    businessInsuranceNo: v(o.businessInsuranceNo),
    businessInsuranceEndTime: v(o.businessInsuranceEndTime),
    carTypeForCalc: v(o.carType),
    natureOfUsage: orEmpty(o.natureOfUsage),
    engineNo: orEmpty(o.engineNo),
    brand: orEmpty(o.brand),
    vehicleLicenseAddress: orEmpty(o.vehicleLicenseAddress),
    vehicleBrand: orEmpty(o.brand),
    axleNumber: v(o.axleNumber),
  };
}

/**
 * Spread into the post options, so that a failure shows no toast. The call still rejects, and
 * telling the driver is left to the caller.
 */
const silent = { showToast: false } as const;

/** One OCR call: silent, null members left out. */
async function ocr(path: string, body: JsonObject) {
  // Dropping nulls here lets the recognitions pass an optional digest without a check of their
  // own: when none is given, `imageMd5` is absent from the body.
  return XKRequest.post('tcs', path, { params: withoutNulls(body), ...silent });
}

/** "data.wordsMap" of a recognition: a map or null, with data present. */
function wordsMap(data: JsonObject): JsonObject | null {
  // No words found is a normal outcome and gives null. A value of another shape raises an error
  // that names "data.wordsMap".
  const words = data.wordsMap;
  if (words === undefined || words === null) return null;
  return requireObject(words, 'data.wordsMap');
}

/** "data" as a list, or null. */
function dataListOrNull(value: unknown): unknown[] | null {
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonDecodeError('data', 'list', kindOf(value));
  return value;
}

/** Calls of driver and vehicle certification, bank data and the AI receipt services. */
export class AuthenticateRepository {
  /**
   * Keeps the class from being instantiated: its methods are static and read the session at call
   * time.
   */
  private constructor() {}

  // ---- recognition of certificate photos

  /** `ocrType` "ID_CARD_FRONT" or "ID_CARD_BACK". */
  static async ocrIdCard(imageUrl: string | null, ocrType: string, imageMd5?: string | null): Promise<JsonObject | null> {
    // The order of the members in this literal is the order in which they are sent, and it differs
    // between the recognitions.
    const res = await ocr('/bfs_identity/ocr/id_card', { imageUrl, ocrType, userId: Session.userId, imageMd5: v(imageMd5) });
    // `dataObject` insists on an object, so an answer without `data` rejects, whereas `data`
    // without words gives null.
    return wordsMap(dataObject(res));
  }

  /** `ocrType` "DRIVER_LICENSE" or "DRIVER_LICENSE_BACK". */
  static async ocrDriverLicense(imageUrl: string | null, ocrType: string, imageMd5?: string | null): Promise<JsonObject | null> {
    // The photo type comes last here, after the digest. Without a digest the body reads imageUrl,
    // userId, ocrType.
    const res = await ocr('/bfs_identity/ocr/driver_license', { imageUrl, userId: Session.userId, imageMd5: v(imageMd5), ocrType });
    return wordsMap(dataObject(res));
  }

  /** `ocrType` "VEHICLE_LICENSE_FRONT" or "VEHICLE_LICENSE_BACK". */
  static async ocrVehicleLicense(imageUrl: string | null, ocrType: string, imageMd5?: string | null): Promise<JsonObject | null> {
    const res = await ocr('/bfs_identity/ocr/vehicle_license', { imageUrl, userId: Session.userId, ocrType, imageMd5: v(imageMd5) });
    // Returns the whole `data` object, so callers find the words one level down under `wordsMap`.
    // Missing data gives null here instead of an error, unlike the two recognitions above.
    return optionalDataObject(res);
  }

  /**
   * The photo type is fixed, because this service recognises one kind of certificate per path; the
   * caller supplies the address and the digest.
   */
  static async ocrRoadTransportLicense(imageUrl: string | null, imageMd5?: string | null): Promise<unknown> {
    const res = await ocr('/bfs_identity/unify/ocr/road_transport', {
      imageUrl,
      userId: Session.userId,
      ocrType: 'TRANSPORT_CERTIFICATE',
      imageMd5: v(imageMd5),
    });
    // Handed on undecoded. The return type is `unknown`, so the caller has to check the shape
    // before using a member such as `cardNo`.
    return dataOf(res);
  }

  /**
   * Same pattern as the road transport licence with its own path and type; the answer is again
   * passed on undecoded.
   */
  static async ocrInsurance(imageUrl: string | null, imageMd5?: string | null): Promise<unknown> {
    const res = await ocr('/bfs_identity/unify/ocr/insurance', {
      imageUrl,
      userId: Session.userId,
      ocrType: 'INSURANCE',
      imageMd5: v(imageMd5),
    });
    return dataOf(res);
  }

  /**
   * The third call with a fixed type. Its answer is not reduced to words either; the caller reads
   * members such as `name` and `cardNo` itself.
   */
  static async ocrQualificationCertificate(imageUrl: string | null, imageMd5?: string | null): Promise<unknown> {
    const res = await ocr('/bfs_identity/unify/ocr/qualification', {
      imageUrl,
      userId: Session.userId,
      ocrType: 'QUALIFICATION',
      imageMd5: v(imageMd5),
    });
    return dataOf(res);
  }

  /**
   * The body has no `ocrType`: the path alone tells the service what to look for.
   */
  static async ocrBankCard(imageUrl: string | null, imageMd5?: string | null): Promise<unknown> {
    const res = await ocr('/bfs_identity/ocr/bank_card', { imageUrl, userId: Session.userId, imageMd5: v(imageMd5) });
    return dataOf(res);
  }

  // ---- photos and drafts

  /**
   * Stores a photo for the certification forms; the address is `data.url`. The
   * file is read before anything is sent, so an unreadable one sends nothing.
   */
  static uploadImage(file: Blob, fileName?: string): Promise<string | null> {
    // The address returned is the stored one; updateImages turns stored addresses into signed
    // ones.
    return FileRepository.uploadTempImage(file, fileName);
  }

  /** Signed addresses by stored address; an address without an entry stays as it is. */
  static async updateImages(urls: string[]): Promise<JsonObject | null> {
    // The platform's path has two slashes after "bfs_oss".
    const res = await XKRequest.post('tcs', '/bfs_oss//urls/sign', { params: { urls } });
    // Null when the answer has no data. A caller looking up an address therefore has to allow for
    // a missing map as well as for a missing entry.
    return optionalDataObject(res);
  }

  static async getUserAuthInfo(): Promise<unknown[] | null> {
    // Asks for the finished drafts of the signed-in driver; both identifiers come from the
    // session, so there is nothing for the caller to pass.
    const res = await XKRequest.post('user', '/driver/draft/list', {
      params: { driverId: Session.userId, status: 'COMPLETE', registerCode: Session.registerCode },
    });
    return dataListOrNull(dataOf(res));
  }

  static async getCarAuthInfo(): Promise<unknown[] | null> {
    // Sends no parameters, so the body does not say whose vehicles are meant. Failures show no
    // toast.
    const res = await XKRequest.post('tcs', '/car/draft/list', silent);
    return dataListOrNull(dataOf(res));
  }

  static async getProxyListByIdentityCardNos(identityCardNos: string[]): Promise<unknown[] | null> {
    // Ask with the card numbers alone; the tenant is a fixed value of this call.
    const res = await XKRequest.post('tcs', '/tcs_plus/proxy/tcs_proxy_information/page', {
      params: { identityCardNos, tenantId: 'T10' },
    });
    const data = optionalDataObject(res);
    // Two kinds of nothing are kept apart: no `data` at all gives an empty list, `data` without
    // `records` gives null. Callers have to handle both.
    if (data === null) return [];
    const records = data.records;
    return records === undefined || records === null ? null : listOrEmpty(records, 'data.records');
  }

  // ---- real-name certification and certificate renewal

  /**
   * The empty text once accepted; otherwise the refusal's message (an ID card
   * already used by another account passes through to here unshown).
   */
  static async submitDriverInfoForAuth(info: DriverAuthSubmission, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<string> {
    // First collects all listed keys, with null for the missing ones, then strips null and empty
    // values in one go. An empty licence number from a form field is thus not sent.
    const body: JsonObject = {};
    for (const key of SUBMISSION_KEYS) body[key] = v(info[key]);
    const res = await XKRequest.post('user', '/driver/real_name/identify', { params: withoutNullsOrEmpty(body), ...options });
    // Reads the envelope itself instead of its data, because a refusal can resolve here with
    // `success` false and must be told apart from an acceptance.
    const envelope = envelopeRecord(res);
    // A refusal never returns the empty text, since that is the sign of acceptance: an absent or
    // empty message is replaced by the fixed one.
    if (!envelope.success) return envelope.msg ? envelope.msg : ID_CARD_TAKEN_TEXT;
    // Reached after an acceptance alone; a refusal has returned above and changed no record.
    RecordChanges.announce('certification', Session.userId);
    return '';
  }

  static async certificateUpdate(request: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    // The request is sent unfiltered, so null or empty members in the caller's map are not removed
    // by this method.
    const res = await XKRequest.post('tcs', '/bfs-user/certificate/update/apply', { params: request, ...options });
    // Names the changed record by plate when the request carries one as a text, otherwise by user
    // id. A qualification renewal without a plate is announced as 'certification' with the
    // driver's id.
    RecordChanges.announce(certificateKind(request.certificateType), typeof request.plateNumber === 'string' ? request.plateNumber : Session.userId);
    // Read after the announcement, as the renewal has been accepted by then whatever the data
    // holds. An accepted one may answer with null.
    return dataOf(res);
  }

  /** The review state of a renewal; the trailer plate is sent as null when not given. */
  static async getCheckState(
    certificateType: string,
    plateNumber: string | null = '',
    trailerPlateNumber: string | null = null,
  ): Promise<unknown> {
    // No null filter here: a call with the type alone sends `plateNumber` as '' and
    // `trailerPlateNumber` as null.
    const res = await XKRequest.post('tcs', '/bfs-user/certificate/update/get_by_id', {
      params: { certificateType, accountId: Session.userId, plateNumber, trailerPlateNumber },
    });
    return dataOf(res);
  }

  // ---- vehicle certification, binding and trailers

  /**
   * The vehicle form's submission (a trailer's with `auditType` "TRAILER_CAR" and
   * its values in `extra`). The plate goes upper-cased into the content only.
   */
  static async submitCarInfoForAuth(
    plateNumber: string | null,
    ocrContent: JsonObject | null,
    preAuthId: unknown,
    trailer: TrailerRoadTransport,
    extra: JsonObject | null,
    options: CarAuthSubmission = {},
    post: Pick<XKPostOptions, 'readsBackLostAnswer'> = {},
  ): Promise<void> {
    // The order matters: later maps win, so `extra` overrides `supplyInfo`, which overrides the
    // named options. The nulls are removed last, which lets a caller delete a default: {
    // natureOfUsage: null } in `extra` replaces the '' and the member vanishes. A brand of "解放"
    // with a supplied "东风" gives `brand` "东风" and `vehicleBrand` "解放".
    const content = withoutNulls({ ...carContent(plateNumber, trailer, options), ...options.supplyInfo, ...extra });
    // Drops `ocrContent`, `plateNumber` and `preAuthId` when they are null. The identity members
    // come from the session, so a vehicle is submitted in the name of whoever is signed in. The
    // key is spelled `registeCode` here and in unbindAuthedCar, but `registerCode` in the draft
    // and bill calls; each is part of its request and cannot be unified on this side.
    const body = withoutNulls({
      source: 'App',
      ocrContent,
      driverType: 'INDIVIDUAL',
      auditType: options.auditType ?? 'CAR',
      userId: Session.userId,
      mobile: Session.phone,
      registeCode: Session.registerCode,
      identityCardNo: Session.identityCardNo,
      realName: Session.legalName,
      plateNumber,
      preAuthId: v(preAuthId),
      content,
    });
    await XKRequest.post('user', '/driver/auth/apply', { params: body, ...post });
    // Announces the plate as the caller typed it, not the upper-cased form from the content.
    // Listeners comparing plates get the same text the form used.
    RecordChanges.announce('vehicle', plateNumber);
  }

  static async getCarBindInfo(plateNumber: string | null): Promise<ReBindCarInfoEntity> {
    const res = await XKRequest.post('tcs', '/tcs_plus/driver_car/bind/check', { params: { plateNumber } });
    // The answer has to contain an object; a plate that nobody holds still has one, with the
    // status "UNBIND".
    const result = ReBindCarInfoEntity.fromJson(dataObject(res));
    // Added from the session after decoding, so the entity carries the signed-in driver's code
    // beside the drivers listed in the answer. It belongs before the return, while no caller has
    // the entity yet.
    result.signedInRegisterCode = Session.registerCode;
    return result;
  }

  /** Asks the drivers holding the plate to release it. */
  static async applyCarUnbindPush(bindDrivers: JsonObject[], plateNumber: string | null): Promise<void> {
    // Sends a request to the holders and leaves the binding as it is, so no vehicle change is
    // announced, unlike in unbindAuthedCar. Null members are not filtered out here.
    await XKRequest.post('tcs', '/tcs_plus/driver_car/apply_unbind/push', {
      params: {
        applyDriverUserId: Session.userId,
        applyDriverUserName: Session.legalName,
        plateNumber,
        bindDrivers,
      },
    });
  }

  /** Without a trailer plate neither it nor an empty unbind type is sent. */
  static async unbindAuthedCar(
    plateNumber: string | null,
    { trailerPlateNumber = null, unbindType = '' }: { trailerPlateNumber?: string | null; unbindType?: string } = {},
  ): Promise<void> {
    // Strips empty texts as well as nulls, which is why '' can serve as the default of
    // `unbindType`. The signed-in driver fills both `userId` and `applyUnbindUserId`: he releases
    // his own vehicle.
    const body = withoutNullsOrEmpty({
      userId: Session.userId,
      plateNumber,
      registeCode: Session.registerCode,
      applyUnbindUserId: Session.userId,
      unbindType,
      trailerPlateNumber,
    });
    await XKRequest.post('user', '/driver/car/unbind', { params: body });
    // The plate is announced for a trailer's release too; the trailer plate itself is not passed
    // on.
    RecordChanges.announce('vehicle', plateNumber);
  }

  static async deletedAuthingCar(authId: unknown): Promise<void> {
    // The removal is an edit of the entry: it is marked as deleted and unbound in one request.
    await XKRequest.post('user', '/driver/auth/edit', {
      params: { authId: v(authId), ext: { storeStatus: 'DELETE', bindStatus: 'UNBIND' } },
    });
    // Carries `authId` in the place where the other vehicle calls pass a plate, as this method is
    // given no plate.
    RecordChanges.announce('vehicle', v(authId) as string | null);
  }

  static async trailerRemove(authIds: unknown[]): Promise<void> {
    await XKRequest.post('user', '/bfs-user/trailer/remove', { params: { authIds } });
    // Announced without naming a record, since the list may hold the ids of several trailers and
    // no plate is at hand.
    RecordChanges.announce('vehicle');
  }

  /** The vehicle type names the licence classes allow ("carTypeName" of each entry). */
  static async getAllowCarTypes(matchDriverLicenceClassLike: string): Promise<string[]> {
    const res = await XKRequest.post('tcs', '/tcs_plus/car_type_config/list_config', { params: { matchDriverLicenceClassLike } });
    // Entries without a name are skipped: [{ carTypeName: 'A' }, {}] gives ['A']. The index in the
    // error path is the entry's place in the answer, not in the shortened result.
    return mapsOf(listOrEmpty(dataOf(res), 'data'), 'data').flatMap((e, i) => {
      const name = optionalText(e, 'carTypeName', `data[${i}].carTypeName`);
      return name === null ? [] : [name];
    });
  }

  static async checkExistUnpaidBill(licensePlate: string | null, trailer: boolean): Promise<boolean> {
    const res = await XKRequest.post('tcs', '/btm-plus-v2/business-bills/exist_unpaid_bill', {
      params: { licensePlate, trailer, registerCode: Session.registerCode },
    });
    // Needs an object in `data`, but not the flag: an absent or null `exist` means no unpaid bill.
    // Any other non-boolean, such as 'yes', raises an error instead of being taken as true.
    const exist = dataObject(res).exist;
    if (exist === undefined || exist === null) return false;
    if (typeof exist !== 'boolean') throw new JsonDecodeError('data.exist', 'boolean', kindOf(exist));
    return exist;
  }

  // ---- bank data

  static async getBankNameList(): Promise<string[]> {
    const res = await XKRequest.post('tcs', '/vyn_payment/bank/name_list');
    // Missing data gives an empty list. One entry that is not a text rejects the whole list, and
    // the error names its index, as in "data[1]".
    return listOrEmpty(dataOf(res), 'data').map((e, i) => {
      if (typeof e !== 'string') throw new JsonDecodeError(`data[${i}]`, 'text', kindOf(e));
      return e;
    });
  }

  static async bankCardBinMatch(bankCardNo: string | null): Promise<JsonObject | null> {
    const res = await XKRequest.post('tcs', '/vyn_payment/bank_card_bin/bank_info/match', { params: { bankCardNo } });
    // The map is returned undecoded, or null when the answer carries no data for the card number.
    return optionalDataObject(res);
  }

  /** The bank's inter-bank branch: its name comes from "bankBranch". */
  static async requestForBankInfo(bankName: string | null): Promise<BankEntity | null> {
    const res = await XKRequest.post('tcs', '/vyn_payment/bank/inter_bank/info', { params: { bankName } });
    const data = optionalDataObject(res);
    // No data means no bank was found, which is a regular outcome; the decoder is not run in that
    // case.
    if (data === null) return null;
    return BankEntity.fromJson(data);
  }

  static async requestForbranchBankInfo(bankName: string | null, bankBranch: string | null): Promise<BankEntity[] | null> {
    const res = await XKRequest.post('tcs', '/vyn_payment/bank/list', { params: { bankName, bankBranch } });
    const data = dataOf(res);
    // The type is picked by its name as a text, so a misspelling would not be caught by the
    // compiler. Null is kept as null and not turned into an empty list, unlike in getBankNameList.
    return data === null ? null : JsonConvert.fromJsonAsT('List<BankEntity>', data);
  }

  static async openVirtualAccount(): Promise<void> {
    // Sent without a body of its own; nothing about the card or the driver is passed from here.
    await XKRequest.post('user', '/driver/bank_card/bind_repair');
    // Uses its own kind, 'binding', so that it is not mistaken for a change to the certification,
    // which is also announced with the user id.
    RecordChanges.announce('binding', Session.userId);
  }

  // ---- AI workflow service

  /**
   * Whether the photo is NOT a receipt form, then its address, image type and
   * type text. Every answer code passes through: only a transport failure fails.
   */
  static async newIdentifyReceipt(
    url: string | null,
    projectId: string | null,
    customCode: string | null,
    waybillCodeList: string | null,
    coordinate: string | null,
    location: string | null,
    uploadTime: string | null,
  ): Promise<[boolean, string, string, string]> {
    // The seven arguments are all nullable texts and stand in a different order from the body, so
    // a caller swapping two of them gets no compile error. They are sent without a null filter.
    const res = await XKRequest.post('BIWorkFlow2', '/api/v1/ocr/receipt-asc/recognize', {
      params: { uploadTime, location, coordinate, url, customCode, projectId, waybillCodeList },
      ...silent,
    });
    // An answer without data is read as an empty object, so a refused recognition ends in the same
    // defaults as an empty one: [true, '', '', ''].
    const data = optionalDataObject(res) ?? {};
    // Expected as a text. "True" and "TRUE" give false as the first value, because that value is
    // negated; a boolean true is not a text and counts as no receipt form.
    const isForm = data.is_form;
    // Absent texts become '', so the caller gets four values without having to check for null.
    const text = (key: string) => optionalText(data, key, `data.${key}`) ?? '';
    return [
      !(typeof isForm === 'string' && isForm.toLowerCase() === 'true'),
      text('url'),
      text('image_type'),
      text('image_type_desc'),
    ];
  }

  /**
   * Reports the receipts of a signed order. The workflow key rides in the query
   * only as far as the headers interceptor, which moves it into "Authorization";
   * without a configured key nothing is sent.
   */
  static async orderReceiptReport(
    pic: string | null,
    projectId: string | null,
    urlList: string | null,
    waybillCodeList: string | null,
  ): Promise<void> {
    // Looked up for each report, before anything is built or sent.
    const key = workflowKey();
    // Covers the empty text as well as a missing setting. The method resolves normally, so the
    // caller cannot tell from the outcome that no report went out; the printed line is the one
    // trace.
    if (!key) {
      printLine('AuthenticateRepository: no workflow key is configured; the receipt report is not sent');
      return;
    }
    // The four values go into `inputs` as given, nulls included. A failed post rejects without a
    // toast, which leaves it to the caller whether the driver learns of it.
    await XKRequest.post('BIWorkFlow1', '/v1/workflows/run', {
      params: { inputs: { waybillCodeList, urlList, projectId, pic }, response_mode: 'blocking', user: 'vyn_bigdata' },
      queryParameters: { Authorization: `Bearer ${key}` },
      ...silent,
    });
  }
}
