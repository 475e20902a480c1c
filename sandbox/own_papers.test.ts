import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { accountOf } from './services/account_data';
import { BANK_CARD, recognised, vehicleRuleRefusal } from './services/certification';
import { FIXTURES_DIR, type DriverRecord } from './state';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// Whatever paper a driver photographs, recognition reads it as his: papers the fixtures hold
// for him, else papers made his own. A twin is his original's copy, so his original's papers
// are his; nobody else's name, number, plate or phone is ever read on them.
const ctx = sandboxForFile();

/** Every kind of paper recognition reads, by the path it is asked on. */
const KINDS: Array<[path: string, kind: string]> = [
  ['ocr/id_card', 'ID_CARD_FRONT'],
  ['ocr/id_card', 'ID_CARD_BACK'],
  ['ocr/driver_license', 'DRIVER_LICENSE'],
  ['ocr/driver_license', 'DRIVER_LICENSE_BACK'],
  ['ocr/vehicle_license', 'VEHICLE_LICENSE_FRONT'],
  ['ocr/vehicle_license', 'VEHICLE_LICENSE_BACK'],
  ['unify/ocr/road_transport', 'TRANSPORT_CERTIFICATE'],
  ['unify/ocr/insurance', 'INSURANCE'],
  ['unify/ocr/qualification', 'QUALIFICATION'],
  ['ocr/bank_card', BANK_CARD],
];

/** The words a paper names its holder or his vehicle by. */
const NAMING = ['姓名', '公民身份号码', '证号', '所有人', '号牌号码', 'name', 'cardNo', 'bankCardNumber'];

type Json = Record<string, unknown>;
interface Read {
  driver: DriverRecord;
  papers: Record<string, Json | null>;
}

const twins = JSON.parse(readFileSync(join(FIXTURES_DIR, 'twins.json'), 'utf8')) as Array<{ of: string; phone: string }>;
/** The person a driver is: a twin is his original. */
const personOf = (d: DriverRecord) => twins.find((t) => t.phone === d.phone)?.of ?? d.phone;

function texts(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) for (const v of node) texts(v, out);
  else if (node && typeof node === 'object') for (const v of Object.values(node)) texts(v, out);
  return out;
}

/** The plates a driver's account carries, trailers included. */
const platesOf = (d: DriverRecord) => texts(accountOf(d)).filter((t) => /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{4,5}挂?$/.test(t));

/** What the driver is known by in his own records: his phone, names, ID number, plates. */
const identityOf = (d: DriverRecord) => [d.phone, d.realName, d.profile.realName, d.profile.identityCardNo, ...platesOf(d)].filter((x): x is string => typeof x === 'string' && x !== '');

/** The values a driver's papers name him and his vehicle by. */
function namedOn(papers: Read['papers']): string[] {
  return Object.values(papers).flatMap((p) => {
    const words = { ...p, ...((p?.wordsMap as Json | undefined) ?? {}) };
    return NAMING.map((k) => words[k]).filter((v): v is string => typeof v === 'string' && v !== '');
  });
}

/** Every driver's papers of every kind, as recognition reads them for him. */
function everyonesPapers(): Read[] {
  const state = ctx.sandbox.state;
  return state.drivers.map((driver) => ({ driver, papers: Object.fromEntries(KINDS.map(([, kind]) => [kind, recognised(state, driver, kind)])) }));
}

/** The paper of the kind as the driver's phone is answered it, asked with his session. */
async function askedFor(phone: string, path: string, kind: string): Promise<unknown> {
  const driver = ctx.sandbox.state.driverByPhone(phone)!;
  const body: Json = { imageUrl: '/files/x.png', userId: driver.userId };
  if (kind !== BANK_CARD) body.ocrType = kind;
  const answer = await call(ctx.origin, `/tcs/bfs_identity/${path}`, { token: await sessionToken(ctx.origin, phone), body });
  expect(answer.json.code).toBe('0');
  return answer.json.data;
}

describe('the papers a driver photographs are his own', () => {
  it('for every driver, twins included, and every kind: no other driver\'s name, ID number, plate or phone is read', () => {
    const all = everyonesPapers();
    expect(all.length).toBeGreaterThan(100);
    // Another person's marks: what his records and his papers name him by.
    const marks = new Map<string, Set<string>>();
    for (const { driver, papers } of all) {
      const person = personOf(driver);
      const set = marks.get(person) ?? new Set<string>();
      for (const m of [...identityOf(driver), ...namedOn(papers)]) set.add(m);
      marks.set(person, set);
    }
    const found = all.flatMap(({ driver, papers }) => {
      const mine = new Set(identityOf(driver));
      const theirs = [...marks].filter(([person]) => person !== personOf(driver)).flatMap(([, set]) => [...set].filter((m) => !mine.has(m)));
      // A name is a whole word of the paper; a number, plate or phone may stand inside a longer one.
      const names = (t: string, m: string) => (m.length >= 7 ? t.includes(m) : t === m);
      return Object.entries(papers).flatMap(([kind, paper]) =>
        texts(paper).flatMap((t) => theirs.filter((m) => names(t, m)).map((m) => `${driver.phone} ${kind}: "${t}" names ${m}`)),
      );
    });
    expect(found).toEqual([]);
  });

  it('every driver\'s vehicle licence is of a vehicle he can hand in: held by nobody else, and within the licence he holds', async () => {
    const wrong: string[] = [];
    for (const { driver, papers } of everyonesPapers()) {
      const front = papers.VEHICLE_LICENSE_FRONT?.wordsMap as Json;
      const back = papers.VEHICLE_LICENSE_BACK?.wordsMap as Json;
      const plate = front.号牌号码 as string;
      const token = await sessionToken(ctx.origin, driver.phone);
      const check = (await call(ctx.origin, '/tcs/tcs_plus/driver_car/bind/check', { token, body: { plateNumber: plate } })).json.data as { drivers?: Array<{ mobile: string }> };
      const holders = (check.drivers ?? []).map((h) => h.mobile).filter((m) => personOf(ctx.sandbox.state.driverByPhone(m)!) !== personOf(driver));
      if (holders.length) wrong.push(`${driver.phone}: ${plate} held by ${holders.join(', ')}`);
      const licenceClass = String(driver.profile.driverLicenseType ?? (papers.DRIVER_LICENSE?.wordsMap as Json).准驾车型);
      const grossMass = String(back.总质量 ?? '').replace(/\D/g, '');
      const refusal = vehicleRuleRefusal('CAR', { plateNumber: plate, carTypeName: front.车辆类型, grossMass }, licenceClass);
      if (refusal) wrong.push(`${driver.phone}: ${refusal}`);
    }
    expect(wrong).toEqual([]);
  });

  it('no two drivers who are not one person read the same plate', () => {
    const byPlate = new Map<string, Set<string>>();
    for (const { driver, papers } of everyonesPapers()) {
      const plate = (papers.VEHICLE_LICENSE_FRONT?.wordsMap as Json).号牌号码 as string;
      byPlate.set(plate, (byPlate.get(plate) ?? new Set()).add(personOf(driver)));
    }
    expect([...byPlate].filter(([, people]) => people.size > 1)).toEqual([]);
  });

  // The README's certification roads, as their phones ask.
  it.each(['13300133000', '13300133001', '13500135000', '13100131000', '13400134000', '13200132000'])('%s is answered his papers on every path', async (phone) => {
    const driver = ctx.sandbox.state.driverByPhone(phone)!;
    for (const [path, kind] of KINDS) expect([kind, await askedFor(phone, path, kind)]).toEqual([kind, recognised(ctx.sandbox.state, driver, kind)]);
  });
});
