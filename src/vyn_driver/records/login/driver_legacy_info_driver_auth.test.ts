/*
 * Pins the vehicle certification: how it is read with its trailers, how it is written back, and
 * which states are derived from its documents. Two full fixtures serve the reading and round-trip
 * tests; the rule tests build small objects through the helpers content and auth, so each row
 * names only the fields that matter. The need for a road permit depends on a plate rule bound for
 * the whole module, which tests set before they read a result and which is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../packages/lib_vyn_utils_package';
import {
  bindPlateRoadTransportRule,
  DriverLegacyInfoDriverAuth,
  DriverLegacyInfoDriverAuthContent,
  DriverLegacyInfoTrailerAuthContent,
} from './driver_legacy_info_driver_auth';

// The bound rule outlives the test that set it, so without this reset a rule returning true would
// change the permit results of later tests.
afterEach(() => bindPlateRoadTransportRule(() => false));

/**
 * Months are given as 1 to 12 and shifted for Date, so local(2018, 6, 1) is midnight local time on
 * 1 June.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * The first argument overrides entries of "content", the second whole top-level entries. Both are
 * spread last and therefore win; an "ext" passed in the second replaces the default one entirely.
 */
const trailer = (over: Record<string, unknown> = {}, outer: Record<string, unknown> = {}) => ({
  id: 901,
  status: 'AUTHED',
  reason: null,
  auditType: 'FIRST',
  ext: { rejectDetail: [] },
  content: {
    trailerVehicleStatus: 'PASS',
    trailerPlateNumber: '京B1234挂',
    trailerLicenseIssueTime: '2020-05-01',
    trailerLicenseRegisterTime: '2019-03-15',
    trailerLoadWeight: 32000,
    trailerLength: '13.0',
    trailerWidth: 2.55,
    trailerHeight: null,
    trailerGrossMass: 40000,
    trailerRoadTransportStatus: 'PASS',
    ...over,
  },
  ...outer,
});

/**
 * Sizes and masses mix numbers, texts and null, and the dates come in several forms, to exercise
 * the conversions. "trailerList" lies beside "content", not in it, and "coolerBrand" is absent on
 * purpose.
 */
const certification = {
  status: 'AUTHED',
  reason: '',
  id: 77,
  updateTime: 1700000000000,
  createTime: 1690000000000,
  auditTime: 1700000001000,
  ext: { rejectDetail: [{ field: 'vehicleLicenseUrl', reason: '模糊' }], ocrData: { plate: '京A12345' } },
  content: {
    plateNumber: '京A12345',
    plateNumberColorCode: '2',
    vehicleLicenseUrl: 'https://files/v.jpg',
    carTypeName: '重型半挂牵引车',
    grossMass: '25000',
    fuelTypeName: '柴油',
    carHeight: 3.9,
    carWidth: '2.5',
    carLength: 16,
    loadWeight: null,
    axleNumber: '6',
    vehicleLicenseRegisterTime: '2018-06-01',
    vehicleLicenseIssueTime: '2021-06-01 10:00:00',
    roadTransportNoExpire: 1800000000000,
    mandatoryInsuranceNo: 'JQX-001',
    mandatoryInsuranceEndTime: '20250630',
    isColdChainCar: 1,
    coolerType: 2,
    vehicleStatus: 'PASS',
    roadTransportStatus: 'PASS',
    mandatoryInsuranceStatus: 'PASS',
    businessInsuranceStatus: 'PASS',
  },
  trailerList: [trailer(), trailer({ trailerPlateNumber: '京B5678挂', trailerLicenseRegisterTime: '2018-01-01' })],
};

describe('DriverLegacyInfoDriverAuth reading and writing', () => {
  it('reads the vehicle, its trailers and the review extras', () => {
    const a = DriverLegacyInfoDriverAuth.fromJson(certification);
    const c = a.content;
    expect(a.status).toBe('AUTHED');
    expect(a.rejectDetail).toEqual([{ field: 'vehicleLicenseUrl', reason: '模糊' }]);
    expect(a.ocrData).toEqual({ plate: '京A12345' });
    // Sizes end up as text whatever their JSON type: 3.9 becomes "3.9" and 16 becomes "16", while
    // "2.5" stays as it is.
    expect(c.carHeight).toBe('3.9');
    expect(c.carLength).toBe('16');
    expect(c.carWidth).toBe('2.5');
    // The axle count goes the other way, from the text "6" to a number.
    expect(c.axleNumber).toBe(6);
    expect(c.vehicleLicenseRegisterTime).toBe(local(2018, 6, 1));
    // The eight-digit form is read as a date, not taken as a millisecond count.
    expect(c.mandatoryInsuranceEndTime).toBe(local(2025, 6, 30));
    // An absent cooler brand reads as the empty text, not null.
    expect(c.coolerBrand).toBe('');
    // The trailers are found on the content object although the JSON holds them one level up;
    // their order is kept.
    expect(c.trailerList.map((t) => t.trailerPlateNumber)).toEqual(['京B1234挂', '京B5678挂']);
    expect(c.trailerList[0].trailerLoadWeight).toBe('32000');
    expect(c.trailerList[0].trailerWidth).toBe('2.55');
    // Trailer dates stay the text that was received, unlike the vehicle's own dates, which become
    // epoch milliseconds.
    expect(c.trailerList[0].trailerLicenseIssueTime).toBe('2020-05-01');
  });

  it('a copy written and read back keeps every field', () => {
    const first = DriverLegacyInfoDriverAuth.fromJson(certification);
    // Goes through real JSON text, so an undefined value would lose its key and show up in the
    // checks below.
    const stored = JSON.parse(JSON.stringify(first.toJson()));
    const again = DriverLegacyInfoDriverAuth.fromJson(stored);
    expect(again).toEqual(first);
    // The two licence dates differ in the fixture, 2018 and 2021, so writing one of them under
    // both keys would be caught here.
    expect(again.content.vehicleLicenseRegisterTime).not.toBe(again.content.vehicleLicenseIssueTime);
    expect(again.content.trailerList[1].trailerLicenseRegisterTime).toBe('2018-01-01');
    expect(again.content.mandatoryInsuranceNo).toBe('JQX-001');
    // Writing moves the trailers back out of the content to the top level, where reading looks for
    // them.
    expect(stored.content).not.toHaveProperty('trailerList');
    // Arrays compare in order, so this fixes the sequence of the keys as well as their names.
    expect(Object.keys(stored.trailerList[0])).toEqual(['id', 'status', 'reason', 'auditType', 'content', 'ext']);
    // The fixture sets only ten of these entries; the others must be written as well, with values
    // that survive JSON text.
    expect(Object.keys(stored.trailerList[0].content)).toHaveLength(35);
  });

  it('reads {} as an empty certification', () => {
    const a = DriverLegacyInfoDriverAuth.fromJson({});
    expect(a.status).toBeNull();
    expect(a.content.trailerList).toEqual([]);
    expect(a.rejectDetail).toEqual([]);
    expect(a.ocrData).toEqual({});
    // These five texts default to the empty text, so they can be used without a null check.
    expect([a.content.plateNumberColorCode, a.content.coolerBrand, a.content.natureOfUsage, a.content.carTypeName, a.content.vehicleBrand]).toEqual([
      '', '', '', '', '',
    ]);
    // The plate is not among the defaulted texts: null tells that none was given.
    expect(a.content.plateNumber).toBeNull();
  });

  // Only whole numbers count. "6.5" is neither rounded nor cut to 6 but reads as null, and
  // unreadable text gives null instead of a failure.
  it.each<[unknown, number | null]>([
    ['6', 6],
    [6, 6],
    ['6.5', null],
    ['six', null],
    [null, null],
  ])('axle number %j reads %s', (value, axles) => {
    expect(DriverLegacyInfoDriverAuthContent.fromJson({ axleNumber: value }).axleNumber).toBe(axles);
  });

  // The last column is the path expected in the message. A trailer must have a "content" object,
  // whereas the certification itself may lack one, as the empty object above shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['a trailer without "content"', { trailerList: [{ id: 1 }] }, 'trailerList[0].content'],
    ['a trailer whose "content" is no object', { trailerList: [{ content: [] }] }, 'trailerList[0].content'],
    ['a trailer "rejectDetail" that is no list', { trailerList: [trailer({}, { ext: { rejectDetail: 'x' } })] }, 'trailerList[0].ext.rejectDetail'],
    ['a "rejectDetail" that is no list', { ext: { rejectDetail: {} } }, 'ext.rejectDetail'],
    ['an "ocrData" that is no object', { ext: { ocrData: [] } }, 'ext.ocrData'],
    ['a "trailerList" that is no list', { trailerList: {} }, 'trailerList'],
    ['a "content" that is no object', { content: 'x' }, 'content'],
    ['a number for the plate', { content: { plateNumber: 1 } }, 'content.plateNumber'],
    ['a text for "isColdChainCar"', { content: { isColdChainCar: '1' } }, 'content.isColdChainCar'],
    ['a text for the status of a trailer permit', { trailerList: [trailer({ trailerRoadTransportStatus: 1 })] }, 'trailerList[0].content.trailerRoadTransportStatus'],
  ])('refuses %s, naming %s', (_, json, where) => {
    expect(() => DriverLegacyInfoDriverAuth.fromJson(json)).toThrow(JsonDecodeError);
    // A text given to toThrow only has to occur within the message, so the wording around the path
    // is free to change.
    expect(() => DriverLegacyInfoDriverAuth.fromJson(json)).toThrow(where);
  });

  it('gives by-name access to the ids and states', () => {
    const a = DriverLegacyInfoDriverAuth.fromJson(certification);
    expect(a.get('id')).toBe(77);
    expect(a.content.trailerList[0].get('id')).toBe(901);
    expect(a.content.trailerList[0].get('status')).toBe('AUTHED');
    // By-name access does not cover the same names on both classes: "status" is reachable on a
    // trailer, but on the certification only as a property.
    expect(a.get('status')).toBeUndefined();
  });
});

/**
 * Builds the vehicle content alone. Trailers are assigned afterwards because the JSON keeps them
 * outside "content", and each is wrapped since its reader expects its entries under that key.
 */
const content = (json: Record<string, unknown>, trailers: Record<string, unknown>[] = []) => {
  const c = DriverLegacyInfoDriverAuthContent.fromJson(json);
  c.trailerList = trailers.map((t) => DriverLegacyInfoTrailerAuthContent.fromJson({ content: t }));
  return c;
};

describe('document rules', () => {
  // The limit is 4500 and includes that value: 4500 needs the permit, 4499 does not. The text
  // "4500" counts like the number, but "4500.0" does not reach the limit by itself. When the plate
  // rule says yes, the permit is needed whatever the mass, even for null or unreadable text.
  it.each<[unknown, boolean, boolean]>([
    [4500, false, true],
    ['4500', false, true],
    [4499, false, false],
    [4499, true, true],
    ['4500.0', false, false],
    ['4500.5', false, false],
    ['4500.0', true, true],
    [null, false, false],
    [null, true, true],
    ['重', true, true],
  ])('gross mass %j with the plate rule %s needs the road permit: %s', (mass, plateRule, needed) => {
    bindPlateRoadTransportRule(() => plateRule);
    expect(content({ grossMass: mass, plateNumber: '闽A12345' }).needShowRoadCertificate).toBe(needed);
  });

  it('hands the plate to the plate rule', () => {
    const seen: (string | null)[] = [];
    // The comma expression records the plate and then returns false as the rule's answer.
    bindPlateRoadTransportRule((plate) => (seen.push(plate), false));
    // The getter is read only for its effect on the rule. The mass of 100 is far below the limit,
    // so the mass alone cannot settle the answer and the plate has to be asked about.
    void content({ grossMass: 100, plateNumber: '闽A12345' }).needShowRoadCertificate;
    // One entry means that the rule was called once, with the plate unchanged.
    expect(seen).toEqual(['闽A12345']);
  });

  // The first type holds both 半挂 and 牵引, the next two hold one of them each, and all three need
  // trailer data. An empty type needs none.
  it.each<[string, boolean]>([
    ['重型半挂牵引车', true],
    ['重型半挂车', true],
    ['牵引车', true],
    ['厢式货车', false],
    ['', false],
  ])('car type %j needs trailer information: %s', (type, needed) => {
    expect(content({ carTypeName: type }).needShowTrailerLicenseInfo).toBe(needed);
  });

  it('a rejected road permit counts even when the vehicle needs none; expiry and review do not', () => {
    // At 3000 the mass is below the limit and the plate rule is off, so this vehicle needs no road
    // permit.
    const light = { grossMass: 3000, vehicleStatus: 'PASS', mandatoryInsuranceStatus: 'PASS', businessInsuranceStatus: 'PASS' };
    expect(content({ ...light, roadTransportStatus: 'REJECT' }).hasCertificateReject).toBe(true);
    expect(content({ ...light, roadTransportStatus: 'TIMEOUT' }).hasCertificateExpire).toBe(false);
    expect(content({ ...light, roadTransportStatus: 'WAIT_AUTH' }).hasCertificateAuthing).toBe(false);
    // A permit that is not needed cannot hold back the overall result, even though its rejection
    // is still reported two checks above.
    expect(content({ ...light, roadTransportStatus: 'REJECT' }).carHeadAllAuthed).toBe(true);
    // At 20000 the permit is needed, so the same three states now count everywhere.
    const heavy = { ...light, grossMass: 20000 };
    expect(content({ ...heavy, roadTransportStatus: 'TIMEOUT' }).hasCertificateExpire).toBe(true);
    expect(content({ ...heavy, roadTransportStatus: 'WAIT_AUTH' }).hasCertificateAuthing).toBe(true);
    expect(content({ ...heavy, roadTransportStatus: 'REJECT' }).carHeadAllAuthed).toBe(false);
  });

  type Case = [string, Record<string, unknown>, Record<string, unknown>[], { authing: boolean; reject: boolean; expire: boolean; text: string }];
  // Needs neither trailer data nor a road permit, so it shows which trailer states are ignored for
  // such a vehicle.
  const van = { carTypeName: '厢式货车', grossMass: 3000 };
  // Needs both by its type and its mass, which makes it the counterpart to the van for the same
  // trailer states.
  const tractor = { carTypeName: '重型半挂牵引车', grossMass: 25000 };
  // Rejection beats expiry in the text, and a pending review alone leaves it empty. A trailer
  // licence under review counts for the van too, but its expiry only for the tractor. For trailer
  // permits, both review and expiry count only for the tractor, while a rejection counts even for
  // the van.
  it.each<Case>([
    ['a clean van', van, [], { authing: false, reject: false, expire: false, text: '' }],
    ['a vehicle licence under review', { ...van, vehicleStatus: 'WAIT_AUTH' }, [], { authing: true, reject: false, expire: false, text: '' }],
    ['an expired compulsory insurance', { ...van, mandatoryInsuranceStatus: 'TIMEOUT' }, [], { authing: false, reject: false, expire: true, text: '过期' }],
    ['a rejected commercial insurance', { ...van, businessInsuranceStatus: 'REJECT' }, [], { authing: false, reject: true, expire: false, text: '驳回' }],
    ['rejected and expired', { ...van, businessInsuranceStatus: 'REJECT', vehicleStatus: 'TIMEOUT' }, [], { authing: false, reject: true, expire: true, text: '驳回' }],
    ['a trailer licence under review', van, [{ trailerVehicleStatus: 'WAIT_AUTH' }], { authing: true, reject: false, expire: false, text: '' }],
    ['an expired trailer licence on a van', van, [{ trailerVehicleStatus: 'TIMEOUT' }], { authing: false, reject: false, expire: false, text: '' }],
    ['an expired trailer licence on a tractor', tractor, [{ trailerVehicleStatus: 'TIMEOUT' }], { authing: false, reject: false, expire: true, text: '过期' }],
    ['a trailer permit under review on a van', van, [{ trailerRoadTransportStatus: 'WAIT_AUTH' }], { authing: false, reject: false, expire: false, text: '' }],
    ['a trailer permit under review on a tractor', tractor, [{ trailerRoadTransportStatus: 'WAIT_AUTH' }], { authing: true, reject: false, expire: false, text: '' }],
    ['an expired trailer permit on a tractor', tractor, [{}, { trailerRoadTransportStatus: 'TIMEOUT' }], { authing: false, reject: false, expire: true, text: '过期' }],
    ['a rejected trailer permit on a van', van, [{ trailerRoadTransportStatus: 'REJECT' }], { authing: false, reject: true, expire: false, text: '驳回' }],
  ])('%s', (_, json, trailers, want) => {
    const c = content(json, trailers);
    // The four results are compared as one object, so a failing row shows all of them at once.
    expect({ authing: c.hasCertificateAuthing, reject: c.hasCertificateReject, expire: c.hasCertificateExpire, text: c.getCarStatusString() }).toEqual(want);
  });

  it('finds a trailer state in any trailer', () => {
    // The first trailer passes and has no permit state, so the positive checks succeed only if the
    // search goes on to the second.
    const c = content(tractor, [{ trailerVehicleStatus: 'PASS' }, { trailerVehicleStatus: 'REJECT', trailerRoadTransportStatus: 'PASS' }]);
    expect(c.trailerVehicleHasSpecifiedState('REJECT')).toBe(true);
    expect(c.trailerVehicleHasSpecifiedState('TIMEOUT')).toBe(false);
    expect(c.trailerRoadTransportHasSpecifiedState('PASS')).toBe(true);
  });

  // The rows without a permit state differ only in the need for one: a mass of 9000 fails, 1000
  // passes, and 1000 fails again once the plate rule demands a permit. A needed document has to be
  // at PASS; a missing state does not suffice.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ vehicleStatus: 'PASS', mandatoryInsuranceStatus: 'PASS', businessInsuranceStatus: 'PASS', roadTransportStatus: 'PASS', grossMass: 9000 }, false, true],
    [{ vehicleStatus: 'PASS', mandatoryInsuranceStatus: 'PASS', businessInsuranceStatus: 'PASS', grossMass: 9000 }, false, false],
    [{ vehicleStatus: 'PASS', mandatoryInsuranceStatus: 'PASS', businessInsuranceStatus: 'PASS', grossMass: 1000 }, false, true],
    [{ vehicleStatus: 'PASS', mandatoryInsuranceStatus: 'PASS', businessInsuranceStatus: 'PASS', grossMass: 1000 }, true, false],
    [{ vehicleStatus: 'PASS', mandatoryInsuranceStatus: 'WAIT_AUTH', businessInsuranceStatus: 'PASS', grossMass: 1000 }, false, false],
  ])('carHeadAllAuthed of %j with the plate rule %s: %s', (json, plateRule, all) => {
    bindPlateRoadTransportRule(() => plateRule);
    expect(content(json).carHeadAllAuthed).toBe(all);
  });
});

describe('certification rules', () => {
  // Passes through the full reader, so the status, the content and the trailers take the same way
  // as real JSON.
  const auth = (status: string | null, c: Record<string, unknown> = {}, trailers: Record<string, unknown>[] = []) =>
    DriverLegacyInfoDriverAuth.fromJson({ status, content: c, trailerList: trailers.map((t) => ({ content: t })) });

  // A certification in progress is reported as such even with an expired licence. Once it is
  // AUTHED the documents decide: expiry comes before rejection and rejection before review. That
  // order differs from getCarStatusString, where rejection beats expiry. An unknown or null status
  // gives an empty text.
  it.each<[string | null, Record<string, unknown>, string]>([
    ['AUTHING', { vehicleStatus: 'TIMEOUT' }, '认证中'],
    ['REJECTED', {}, '认证失败'],
    ['AUTHED', {}, '已认证'],
    ['AUTHED', { vehicleStatus: 'WAIT_AUTH' }, '审核中'],
    ['AUTHED', { vehicleStatus: 'REJECT' }, '审核驳回'],
    ['AUTHED', { vehicleStatus: 'REJECT', mandatoryInsuranceStatus: 'TIMEOUT' }, '已过期'],
    ['AUTHED', { vehicleStatus: 'REJECT', mandatoryInsuranceStatus: 'WAIT_AUTH' }, '审核驳回'],
    ['UNKNOWN', {}, ''],
    [null, {}, ''],
  ])('status %s with %j reads %j', (status, c, text) => {
    expect(auth(status, c).carAuthStatusString).toBe(text);
  });

  // Electric, new-energy and hybrid names all count, and a missing fuel name counts as not new
  // energy.
  it.each<[string | null, boolean]>([
    ['纯电动', true],
    ['新能源', true],
    ['油电混合', true],
    ['柴油', false],
    [null, false],
  ])('fuel %j is new energy: %s', (fuel, yes) => {
    expect(auth('AUTHED', { fuelTypeName: fuel }).isNewEnergyVehicles).toBe(yes);
  });

  // A permit still under review blocks the result only when the permit is needed. The trailer's
  // own status has to be AUTHED as well: the last row fails although both documents pass.
  it.each<[string, string, string | null, boolean, boolean]>([
    ['AUTHED', 'PASS', 'PASS', true, true],
    ['AUTHED', 'PASS', 'WAIT_AUTH', true, false],
    ['AUTHED', 'PASS', 'WAIT_AUTH', false, true],
    ['AUTHED', 'REJECT', 'PASS', false, false],
    ['AUTHING', 'PASS', 'PASS', false, false],
  ])('trailer %s, licence %s, permit %s, permit needed %s: all authed %s', (status, licence, permit, needed, all) => {
    const t = DriverLegacyInfoTrailerAuthContent.fromJson({
      status,
      content: { trailerVehicleStatus: licence, trailerRoadTransportStatus: permit },
    });
    // The caller says whether the permit counts; with the same PASS licence and WAIT_AUTH permit,
    // true gives false and false gives true.
    expect(t.trailerCarAllAuthed(needed)).toBe(all);
  });

  it('reads the trailer states and rejection details', () => {
    const t = DriverLegacyInfoTrailerAuthContent.fromJson({ status: 'REJECTED', content: {}, ext: { rejectDetail: ['照片模糊'] } });
    // The three flags exclude one another here: REJECTED sets only the last.
    expect([t.authed, t.isAuthing, t.rejected]).toEqual([false, false, true]);
    // The details are passed on as received, so an entry may be a plain text here and an object
    // with field and reason elsewhere.
    expect(t.rejectDetail).toEqual(['照片模糊']);
    // A missing "ext" and an "ext" without details both read as an empty list, so callers can loop
    // without a null check.
    expect(DriverLegacyInfoTrailerAuthContent.fromJson({ content: {} }).rejectDetail).toEqual([]);
    expect(DriverLegacyInfoTrailerAuthContent.fromJson({ content: {}, ext: {} }).rejectDetail).toEqual([]);
  });
});
