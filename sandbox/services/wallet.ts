// The learning centre, driver levels and the points mall, the bank e-account's
// balance, transactions, cards and withdrawal, and invitation rewards. Seeded
// from fixtures/wallet.json at every reset. The e-account registration and its
// cards are the account module's (account_data.ts), shared here.
import * as clock from '../clock';
import { createHash, randomBytes } from 'node:crypto';
import { CODE_BAD_PARAMS, CODE_FORBIDDEN } from '../envelope';
import { resolveDates } from '../fixture_dates';
import type { CallContext, EndpointDef, SessionContext } from '../registry';
import type { DriverRecord } from '../state';
import { accountOf, checkBody, checkQuery, intQuery, pageOf, type Kind } from './account_data';
import { fixtureFile, perReset } from './area_state';
import { checkOwnIds } from './common';
import { amountRefusal } from './input_rules';
import { CODE_NOT_FOUND_RECORD } from './user_account';
import { CODE_HANDED_IN } from './certification';

/**
 * Answers the client's calls through a table of endpoint definitions whose handlers work on one
 * driver's in-memory data. A handler checks the shape of the request first, then any identity it
 * carries, then the business state, and returns the first refusal before changing anything the
 * driver owns. His data is built from the fixture by dataOf on first use and then mutated in
 * place, so later calls see what earlier ones did. Level tasks and bank cards are the exception:
 * they are read and changed through accountOf. Catalogue data such as courses, goods and level
 * rules is read through seed() and is not part of the driver's own record.
 */
type Json = Record<string, unknown>;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Refusals the sandbox makes up for these services (the platform's codes are not known). */
export const CODE_WALLET_REFUSED = '4001005X0001';
/**
 * Kept apart from the general refusal: the learning upsert answers it when the signature does not
 * match the reported progress.
 */
export const CODE_BAD_SIGNATURE = '4001005X0002';

/**
 * "drivers" is keyed by userId, while the learning calls name a driver by his register code.
 * "inviteCodes" maps an invitation code to the inviter's name.
 */
interface Fixture {
  learningSignSalt: string;
  courseTypes: Json[];
  courses: Json[];
  levelRules: Json[];
  rights: Json[];
  goods: Json[];
  inviteCodes: Record<string, string>;
  drivers: Record<string, DriverSeed>;
}

/**
 * Each part is optional, and dataOf fills a gap with zero, false, an empty list or emptyInvite(),
 * so a driver without an entry still gets a complete record.
 */
interface DriverSeed {
  learning?: { tasks: Json[]; progress: Record<string, Json> };
  level?: { growth: number; score: number };
  levelRecords?: Json[];
  quince?: boolean;
  eAccount?: { balance: number; transactions: Json[] };
  invite?: Json;
}

/**
 * Progress in one chapter. The learned duration does not fall and the completion time is set once.
 * The client gets recordId in the upsert's answer and, if it sends an id with a later report, must
 * send this one.
 */
interface Progress {
  learnedDuration: number;
  completeTime: number | null;
  recordId: number;
}

/**
 * The mutable working data of one driver. "tasks" holds the courses he has now, while "progress"
 * is kept by chapter id and outlives the removal of a course. New exchanges, level records and
 * transactions go in at the front of their lists.
 */
interface DriverData {
  tasks: { courseId: number; learnStartTime: number }[];
  progress: Map<number, Progress>;
  growth: number;
  score: number;
  levelRecords: Json[];
  exchanges: Json[];
  quince: boolean;
  balance: number;
  transactions: Json[];
  invite: Json;
}

interface Memory {
  // By driver record: putting one driver back replaces his record, and so drops what he did here
  // and seeds his part again, dated from then.
  drivers: WeakMap<DriverRecord, DriverData>;
  /**
   * One counter for learning records, level records, exchanges and invitation bindings of all
   * drivers, so two ids drawn from it do not repeat. Reseeding a single driver does not wind it
   * back.
   */
  nextId: number;
}

/** The file as written: the drivers' parts are resolved when they seed, the rest carries no dates. */
const seed = (): Fixture => fixtureFile<Fixture>('wallet.json');

/**
 * The map is weak, so the data of a replaced driver record can be collected once nothing else
 * holds that record.
 */
const memoryOf = perReset<Memory>(() => ({ drivers: new WeakMap(), nextId: 1 }));

/**
 * A new object on each call, because handlers change the invite in place and drivers must not
 * share one. UN_BIND is the state from which an inviter can be bound. The packet's two totals are
 * missing here because dataOf adds them.
 */
function emptyInvite(): Json {
  return { showType: 'UN_BIND', rewardAmount: 10, redPacket: { minWithdrawAmount: 0.3 }, records: [] };
}

/** A reward record that takes money off the balance: a cash-out, unless it failed (then the money came back). */
const takesOff = (r: Json) => r.source === 'WITHDRAW' && r.state !== 'FAILURE';

/**
 * The red packet's totals as its records have them: credited is what came in, withdrawn what went
 * out. The balance (the one less the other) is so always what "奖励明细" adds up to.
 */
function packetTotals(records: readonly Json[]): { totalAmount: number; withdrawAmount: number } {
  // Each amount is rounded to whole cents before it is added, so the sum runs over integers: 0.1
  // and 0.2 become 10 + 20 = 30 and leave as 0.3, not 0.30000000000000004. A missing amount counts
  // as 0.
  const cents = (rows: readonly Json[]) => rows.reduce((s, r) => s + Math.round(Number(r.amount ?? 0) * 100), 0);
  return { totalAmount: cents(records.filter((r) => !takesOff(r))) / 100, withdrawAmount: cents(records.filter(takesOff)) / 100 };
}

/**
 * Seeds on the first call and returns the same object afterwards, so callers change the stored
 * data directly and need no write-back.
 */
function dataOf(ctx: SessionContext): DriverData {
  const m = memoryOf(ctx.state);
  let d = m.drivers.get(ctx.driver);
  if (d) return d;
  // Taken once, so that the date resolution and the placing of today's transactions work from the
  // same moment.
  const seededAt = clock.now();
  // A userId the fixture does not know resolves an empty object, and the defaults below then
  // apply.
  const s = resolveDates(seed().drivers[ctx.driver.userId] ?? {}, seededAt, 'wallet.json');
  const progress = new Map<number, Progress>();
  for (const [chapterId, p] of Object.entries(s.learning?.progress ?? {})) {
    // Object keys are strings, so the chapter id is turned into a number here. The lookups use
    // Number(id), and a Map would not find "12" under 12.
    progress.set(Number(chapterId), {
      learnedDuration: Number(p.learnedDuration ?? 0),
      completeTime: typeof p.completeTime === 'number' ? p.completeTime : null,
      recordId: m.nextId++,
    });
  }
  const invite = s.invite ?? emptyInvite();
  // Both times are derived from createTime and, coming after the spread, win over values in the
  // fixture. A SUBMITTED cash-out gets applyForTime but no accountTime, a CREDITED reward the
  // reverse, and a cash-out with SUCCESS gets both.
  invite.records = ((invite.records as Json[] | undefined) ?? []).map((r) => ({
    ...r,
    applyForTime: r.source === 'WITHDRAW' ? r.createTime : null,
    accountTime: r.state === 'SUCCESS' || r.state === 'CREDITED' ? r.createTime : null,
  }));
  // The computed totals come last and so replace any the fixture gives; other fields, such as the
  // minimum cash-out, are kept from it.
  invite.redPacket = { ...(invite.redPacket as Json), ...packetTotals(invite.records as Json[]) };
  // Growth, score and the e-account balance are taken as the fixture states them; they are not
  // summed from the level records or transactions beside them.
  d = {
    tasks: (s.learning?.tasks ?? []).map((t) => ({ courseId: Number(t.courseId), learnStartTime: Number(t.learnStartTime) })),
    progress,
    growth: s.level?.growth ?? 0,
    score: s.level?.score ?? 0,
    levelRecords: (s.levelRecords ?? []).map((r) => ({ ...r, updateTime: r.createTime })),
    exchanges: [],
    quince: s.quince ?? false,
    balance: s.eAccount?.balance ?? 0,
    transactions: (s.eAccount?.transactions ?? []).map((t) => transaction(seededAt, t)),
    invite,
  };
  // Stored only once complete: if seeding throws, nothing half-built is kept and the next call
  // starts afresh.
  m.drivers.set(ctx.driver, d);
  return d;
}

/** A seeded transaction at its moment ("at"), seeded at `now`. */
function transaction(now: number, t: Json): Json {
  let at = Number(t.at);
  // Local midnight of the seeding day, matching the local dates that bankLine writes and sameDay
  // compares.
  const start = new Date(now).setHours(0, 0, 0, 0);
  // Lines of other days keep their time. Seeded at 12:00, a line written for 18:00 lies at 0.75 of
  // the day and lands at 0.75 of the twelve hours gone by, 09:00, while one for 06:00 lands at
  // 03:00.
  if (at >= start && at < start + DAY) {
    // Today's whole clock is squeezed into the part already past, so a line written
    // later in the day stays after an earlier one, and before now, at any hour of seeding.
    at = start + Math.floor(((at - start) / DAY) * (now - start));
  }
  return bankLine(at, Number(t.transAmt), String(t.cDFlag), String(t.transType), String(t.digest));
}

/**
 * Writes one instant twice: as local date and time texts and as transTimestamp in milliseconds.
 * The daily list filters and sorts by the timestamp, so both forms must come from the same value.
 * The amount is stored as given, and the direction is in the flag: a withdrawal passes a positive
 * amount with "D".
 */
function bankLine(ms: number, amount: number, flag: string, type: string, digest: string): Json {
  const d = new Date(ms);
  // Padding keeps the texts at their fixed widths: 5 March at 09:07:02 gives "0305" after the year
  // and "090702" as the time.
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    transDt: `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`,
    transTm: `${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`,
    transAmt: amount,
    cDFlag: flag,
    transType: type,
    digest,
    transTimestamp: ms,
  };
}

/**
 * Clears the floating-point residue a subtraction leaves: 0.3 - 0.1 is 0.19999999999999998 and
 * comes back as 0.2. Without it a driver could be refused the last cent of a balance he is shown.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

// ---- learning

function courseOf(id: unknown): Json | undefined {
  // The id is converted first, so "7" and 7 find the same course. An unknown id gives undefined,
  // which the binding call turns into a refusal.
  return seed().courses.find((c) => c.id === Number(id));
}

/**
 * Takes a chapter id without its course, so chapter ids must be unique across all courses: the
 * first match wins, and progress is stored under the chapter id alone.
 */
function chapterOf(chapterId: unknown): { course: Json; chapter: Json } | undefined {
  for (const course of seed().courses) {
    // Compared without conversion, so a numeric text finds nothing; the upsert has the id checked
    // as a number beforehand.
    const chapter = (course.chapters as Json[]).find((c) => c.id === chapterId);
    if (chapter) return { course, chapter };
  }
  return undefined;
}

function chapterJson(ctx: SessionContext, d: DriverData, c: Json): Json {
  const p = d.progress.get(Number(c.id));
  const own = p ? { learnedDuration: p.learnedDuration, completeTime: p.completeTime } : undefined;
  // The progress sits in a map keyed by the driver's register code. A chapter he has never
  // reported on gets an empty map, not a record of zeros.
  return {
    id: c.id,
    chapterName: c.chapterName,
    chapterDesc: c.chapterDesc,
    chapterDuration: c.chapterDuration,
    studyFile: { url: c.url },
    userChapterMap: own ? { [ctx.driver.registerCode]: own } : {},
  };
}

function courseJson(ctx: SessionContext, d: DriverData, c: Json): Json {
  const chapters = c.chapters as Json[];
  // The course's duration is summed from its chapters and not read from the fixture, so the two
  // cannot disagree: chapters of 60 and 90 give 150.
  return {
    id: c.id,
    courseName: c.courseName,
    courseTypeDesc: c.courseTypeDesc,
    courseDesc: c.courseDesc,
    courseDuration: chapters.reduce((s, ch) => s + Number(ch.chapterDuration), 0),
    mustLearn: c.mustLearn,
    chapters: chapters.map((ch) => chapterJson(ctx, d, ch)),
  };
}

/** 1 not started, 2 learning, 4 finished. */
function learnStatus(d: DriverData, c: Json): number {
  const chapters = (c.chapters as Json[]).map((ch) => d.progress.get(Number(ch.id)));
  // Tested before "learning", because a finished course usually has learned time as well and would
  // otherwise match there. Completion goes by each chapter's completeTime, not by its duration.
  if (chapters.every((p) => p?.completeTime)) return 4;
  // A record alone does not start a course: a report of 0 seconds creates one, yet the status
  // stays 1 until some chapter has more than 0.
  return chapters.some((p) => (p?.learnedDuration ?? 0) > 0) ? 2 : 1;
}

function learningTask(ctx: SessionContext, d: DriverData, t: DriverData['tasks'][number], withCourse: boolean): Json {
  // The course must exist in the fixture. The binding call checks this before it adds a task; for
  // seeded tasks the fixture itself has to keep to it.
  const c = courseOf(t.courseId)!;
  const chapters = (c.chapters as Json[]).map((ch) => d.progress.get(Number(ch.id)));
  const status = learnStatus(d, c);
  // The task names its course by "courseId": the nested course carries no id of its own.
  const { id: _id, ...course } = courseJson(ctx, d, c);
  // Status 4 means that all chapters have a completion time, which is what the assertions rely on.
  // The course's own completion time is that of the chapter finished last.
  return {
    courseId: t.courseId,
    learnedDuration: chapters.reduce((s, p) => s + (p?.learnedDuration ?? 0), 0),
    completeTime: status === 4 ? Math.max(...chapters.map((p) => p!.completeTime!)) : null,
    ...(withCourse ? { course } : {}),
  };
}

/**
 * The parts are joined in this order with nothing between them, the salt last, and the client must
 * build the same text. Numbers are hashed in their text form, so 60 and "60" give the same result.
 */
export function learnSignature(registerCode: string, chapterId: unknown, seconds: unknown): string {
  return createHash('md5').update(`${registerCode}${String(chapterId)}${String(seconds)}${seed().learningSignSalt}`, 'utf8').digest('hex');
}

// ---- levels

/** The driver's growth value as the level centre counts it: the market's tasks ask for one. */
export function growthOf(ctx: SessionContext): number {
  // Goes through dataOf, so it also seeds a driver whom no call here has touched yet.
  return dataOf(ctx).growth;
}

function levelCode(growth: number): string {
  // A band includes its minPoint and excludes its maxPoint. With bands 0 to 100 and 100 to 300, a
  // growth of 100 belongs to the second. A growth that fits no band falls back to LV6 below.
  const rule = seed().levelRules.find((r) => growth >= Number(r.minPoint) && growth < Number(r.maxPoint));
  return String(rule?.code ?? 'LV6');
}

function levelInfo(ctx: SessionContext, d: DriverData): Json {
  // The tasks are the account module's own objects, so a reward received through the receive call
  // drops out of this list at once. A task that gives both growth and score raises both flags.
  const open = accountOf(ctx.driver).levelTasks.filter((t) => t.status === 'WAIT_RECEIVED');
  return {
    growth: d.growth,
    score: d.score,
    hasUnreceivedScoreTask: open.some((t) => Number(t.score ?? 0) > 0),
    hasUnreceivedGrowthTask: open.some((t) => Number(t.growth ?? 0) > 0),
    rule: { driverLevel: seed().levelRules },
    level: { [levelCode(d.growth)]: { levelName: seed().levelRules.find((r) => r.code === levelCode(d.growth))?.name } },
  };
}

/**
 * Builds a row for one kind of points and leaves the other null, so a task that gives both needs
 * two calls. The amount is positive for spending too; sourceType tells the direction. Each call
 * uses up an id.
 */
function levelRecord(m: Memory, t: Json, pointType: 'GROWTH' | 'SCORE', sourceType: 'INCOME' | 'EXPEND', amount: number, extra: Json = {}): Json {
  const now = clock.now();
  // "extra" is spread last so that an exchange can replace the null exchangeId, goodsId and
  // goodsName.
  return {
    event: t.event ?? null,
    eventName: t.eventName ?? null,
    eventType: t.eventType ?? null,
    pointType,
    receiveStatus: 'RECEIVED',
    sourceType,
    residueGrowth: null,
    growth: pointType === 'GROWTH' ? amount : null,
    score: pointType === 'SCORE' ? amount : null,
    expireDate: null,
    createTime: now,
    updateTime: now,
    effectTime: now,
    exchangeId: null,
    taskId: t.id ?? null,
    goodsId: null,
    goodsName: null,
    id: m.nextId++,
    ...extra,
  };
}

// ---- e-account

function eAccountRefusal(ctx: SessionContext) {
  // Returns undefined when the call may go on, so handlers can chain it after shape(). The state
  // is tested first, which guarantees an account for the next line to compare with. The userId
  // must be the one registered for the e-account.
  const account = accountOf(ctx.driver).eAccount;
  if (!account || account.status !== 'SUCCESS') return ctx.fail(CODE_WALLET_REFUSED, '未开通电子账户');
  if (ctx.body.userId !== account.userId) return ctx.fail(CODE_FORBIDDEN, '无权访问其他账户');
  return undefined;
}

/** The same local calendar day. */
function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

// ---- table

const post = (path: string, handler: (ctx: SessionContext) => unknown, alias = 'user'): EndpointDef => ({
  alias,
  method: 'POST',
  path,
  session: true,
  handler: (ctx) => handler(ctx) as object,
});

/**
 * The query is checked only when the body passes. Leaving out the query argument checks the
 * request against an empty set of parameters.
 */
function shape(ctx: CallContext, body: Record<string, Kind>, query: Record<string, string | 'int'> = {}) {
  return checkBody(ctx, body) ?? checkQuery(ctx, query);
}

const own = (ctx: SessionContext, ids: { userId?: unknown; registerCode?: unknown; unifyId?: unknown }) => checkOwnIds(ctx, ids);
/** Learning bodies carry the register code under "unifyId". */
const ownCode = (ctx: SessionContext, key: string) => checkOwnIds(ctx, { registerCode: ctx.body[key] });

const CITIC = '/bfs_merchant/manager/merchant/citicbank';
const REWARD = '/tcs_plus/reward';
/**
 * This and the two messages below go out with CODE_HANDED_IN, when the step asked for has already
 * been taken.
 */
export const INVITER_BOUND = '已绑定邀请人';
export const PHOTOS_IN_REVIEW = '车辆照片审核中，请勿重复提交';
export const PHOTOS_CONFIRMED = '车辆照片已审核通过，请勿重复提交';

/**
 * Checks are chained with ??: one that passes yields nothing and lets the next run, and the first
 * refusal is the answer. shape() comes first because later checks read body fields whose kinds it
 * has settled.
 */
export const walletEndpoints: EndpointDef[] = [
  // ---- learning centre
  post('/bfs-training/course/types', (ctx) => {
    const refused = shape(ctx, { pushTarget: 'text', excludeExisting: 'bool', excludeUnifyId: 'text?' }) ?? ownCode(ctx, 'excludeUnifyId');
    return refused ?? ctx.ok(seed().courseTypes);
  }),
  post('/bfs-training/course/page', (ctx) => {
    const refused =
      shape(
        ctx,
        { needChapter: 'bool', pushTarget: 'text', courseTypes: 'list', excludeExisting: 'bool', excludeUnifyId: 'text?' },
        { size: '20', page: 'int' },
      ) ?? ownCode(ctx, 'excludeUnifyId');
    if (refused) return refused;
    const d = dataOf(ctx);
    const types = ctx.body.courseTypes as unknown[];
    // Courses among his tasks are left out, so a course vanishes from the hall when he adds it and
    // is back once he removes it. An empty courseTypes list means all types. Filtering comes
    // before paging, so pages are cut from what remains.
    const hall = seed()
      .courses.filter((c) => !d.tasks.some((t) => t.courseId === c.id))
      .filter((c) => types.length === 0 || types.includes(c.courseType))
      .map((c) => courseJson(ctx, d, c));
    return ctx.ok(ctx.withFileUrls(pageOf(hall, intQuery(ctx, 'page'), 20)));
  }),
  post('/bfs-training/user/course/page/by_learn_status', (ctx) => {
    // A page size of exactly "1" selects the counting form of this call, which has its own body
    // fields, stays on page 1 and does not nest the course. It has to be read before shape(),
    // since it decides which shape applies.
    const counting = ctx.query.size === '1';
    const refused =
      (counting
        ? shape(ctx, { unifyId: 'text?', learnStatusIn: 'list', ...('mustLearn' in ctx.body ? { mustLearn: 'bool' as Kind } : {}) }, { size: '1', page: '1' })
        : shape(ctx, { unifyId: 'text?', needCourseInfo: 'bool', needChapterProgress: 'bool', learnStatusIn: 'list' }, { size: '20', page: 'int' })) ??
      ownCode(ctx, 'unifyId');
    if (refused) return refused;
    const d = dataOf(ctx);
    const statuses = ctx.body.learnStatusIn as unknown[];
    // The status is worked out from the progress at each call and not stored with the task.
    // mustLearn filters whenever the key is present, so false selects the courses that are not
    // compulsory and does not switch the filter off.
    const tasks = d.tasks
      .filter((t) => statuses.includes(learnStatus(d, courseOf(t.courseId)!)))
      .filter((t) => !('mustLearn' in ctx.body) || courseOf(t.courseId)!.mustLearn === ctx.body.mustLearn)
      .map((t) => learningTask(ctx, d, t, !counting && ctx.body.needCourseInfo === true));
    return ctx.ok(ctx.withFileUrls(pageOf(tasks, counting ? 1 : intQuery(ctx, 'page'), counting ? 1 : 20)));
  }),
  post('/bfs-training/course/user/bind/v2', (ctx) => {
    const refused = shape(ctx, {
      targets: 'list',
      appendStrategy: 'bool',
      learnStartTime: 'number',
      learnEndTime: 'number',
      type: 'text',
      strategy: 'text',
      id: 'number',
    });
    if (refused) return refused;
    const targets = ctx.body.targets as Json[];
    // Exactly one target is accepted, and it must be the caller's register code.
    if (targets.length !== 1 || targets[0].id !== ctx.driver.registerCode) return ctx.fail(CODE_FORBIDDEN, '只能为本人添加课程');
    if (!courseOf(ctx.body.id)) return ctx.fail(CODE_NOT_FOUND_RECORD, '课程不存在');
    const d = dataOf(ctx);
    // Binding a course he already has succeeds without effect: no second task is added and the
    // first start time stays.
    if (!d.tasks.some((t) => t.courseId === ctx.body.id)) d.tasks.push({ courseId: Number(ctx.body.id), learnStartTime: Number(ctx.body.learnStartTime) });
    return ctx.ok(null);
  }),
  post('/bfs-training/course/user/unbind', (ctx) => {
    const refused = shape(ctx, { unifyIds: 'list', operatorId: 'text?', operatorName: 'text', courseIds: 'list' }) ?? own(ctx, { unifyId: ctx.body.operatorId });
    if (refused) return refused;
    const codes = ctx.body.unifyIds as unknown[];
    if (codes.length !== 1 || codes[0] !== ctx.driver.registerCode) return ctx.fail(CODE_FORBIDDEN, '只能移除本人的课程');
    const ids = ctx.body.courseIds as unknown[];
    const d = dataOf(ctx);
    // Only the task is removed. The chapter progress stays, so adding the course again brings back
    // its earlier status. Ids he does not have are ignored.
    d.tasks = d.tasks.filter((t) => !ids.includes(t.courseId));
    return ctx.ok(null);
  }),
  post('/bfs-training/user/course/check-push-strategy', (ctx) => {
    const refused = shape(ctx, { unifyId: 'text?', type: 'text' }) ?? ownCode(ctx, 'unifyId');
    return refused ?? ctx.ok(null);
  }),
  post('/bfs-training/user/learn/upsert', (ctx) => {
    // The first report for a chapter need not carry an id; a later one may send back the record id
    // it was given. Presence of the key decides, and shape() then requires a number.
    const withId = 'id' in ctx.body;
    const refused =
      shape(ctx, {
        unifyId: 'text',
        signature: 'text',
        chapterId: 'number',
        currentLearnedDuration: 'number',
        type: 'text',
        ...(withId ? { id: 'number' as Kind } : {}),
      }) ?? ownCode(ctx, 'unifyId');
    if (refused) return refused;
    const seconds = ctx.body.currentLearnedDuration as number;
    // Whole, non-negative seconds are required before the value is hashed for the signature and
    // stored as progress.
    if (!Number.isInteger(seconds) || seconds < 0) return ctx.fail(CODE_BAD_PARAMS, '参数错误：currentLearnedDuration');
    // The expected signature is built with the session's register code and not with one from the
    // body.
    if (ctx.body.signature !== learnSignature(ctx.driver.registerCode, ctx.body.chapterId, seconds)) {
      return ctx.fail(CODE_BAD_SIGNATURE, '签名校验失败');
    }
    const hit = chapterOf(ctx.body.chapterId);
    const d = dataOf(ctx);
    // A chapter that does not exist and one whose course he has not added get the same answer.
    if (!hit || !d.tasks.some((t) => t.courseId === hit.course.id)) return ctx.fail(CODE_NOT_FOUND_RECORD, '未找到学习任务');
    const chapterId = Number(ctx.body.chapterId);
    let p = d.progress.get(chapterId);
    // An id must belong to this very chapter's record. Sent for a chapter without a record it is
    // refused, and no record is created for it. Without an id, an existing record is simply
    // updated.
    if (withId && (!p || p.recordId !== ctx.body.id)) return ctx.fail(CODE_NOT_FOUND_RECORD, '学习记录不存在');
    if (!p) {
      p = { learnedDuration: 0, completeTime: null, recordId: memoryOf(ctx.state).nextId++ };
      d.progress.set(chapterId, p);
    }
    // The report is a position reached, not an increment: 90 after 120 leaves 120, so a late or
    // repeated report neither lowers nor doubles the progress.
    p.learnedDuration = Math.max(p.learnedDuration, seconds);
    // Set the first time the chapter's full duration is reached, with equality enough: 300 of 300
    // completes it. Later reports leave the time as it was.
    if (p.completeTime === null && p.learnedDuration >= Number(hit.chapter.chapterDuration)) p.completeTime = clock.now();
    // The record's id travels beside "data" as well as inside it.
    return { ...ctx.ok({ id: p.recordId }), id: p.recordId };
  }),

  // ---- driver level and points
  post('/bfs-user/driver/evaluate/info', (ctx) => shape(ctx, {}) ?? ctx.ok(levelInfo(ctx, dataOf(ctx)))),
  post('/bfs-user/driver/rights/page', (ctx) => {
    const refused = shape(ctx, { page: 'number', size: 'number' });
    return refused ?? ctx.ok(ctx.withFileUrls(pageOf(seed().rights, Number(ctx.body.page), Number(ctx.body.size))));
  }),
  post('/bfs-user/driver/task/record/receive', (ctx) => {
    const refused = shape(ctx, { id: 'number', event: 'text' });
    if (refused) return refused;
    // Both the id and the event must match the same task.
    const task = accountOf(ctx.driver).levelTasks.find((t) => t.id === ctx.body.id && t.event === ctx.body.event);
    if (!task) return ctx.fail(CODE_NOT_FOUND_RECORD, '任务不存在');
    if (task.status !== 'WAIT_RECEIVED') return ctx.fail(CODE_WALLET_REFUSED, '任务奖励不可领取');
    // Changes the account module's task itself, before anything is credited. A repeated call then
    // stops at the check above, so the reward is paid once.
    task.status = 'RECEIVED';
    const d = dataOf(ctx);
    const m = memoryOf(ctx.state);
    const growth = Number(task.growth ?? 0);
    const score = Number(task.score ?? 0);
    d.growth += growth;
    d.score += score;
    // A part worth zero adds no row. A task giving 10 growth and 5 score adds two, with the SCORE
    // row on top because it is put in last.
    if (growth) d.levelRecords.unshift(levelRecord(m, task, 'GROWTH', 'INCOME', growth));
    if (score) d.levelRecords.unshift(levelRecord(m, task, 'SCORE', 'INCOME', score));
    return ctx.ok({ growth, score });
  }),
  post('/bfs-user/driver/evaluate/record/page_mobile', (ctx) => {
    const refused = shape(ctx, { pointType: 'text', receiveStatusList: 'list', sourceType: 'list' }, { page: 'int', size: '20' });
    if (refused) return refused;
    const b = ctx.body as { pointType: string; receiveStatusList: unknown[]; sourceType: unknown[] };
    // An empty receiveStatusList or sourceType matches nothing here, unlike the empty courseTypes
    // of the course hall.
    const hit = dataOf(ctx).levelRecords.filter(
      (r) => r.pointType === b.pointType && b.receiveStatusList.includes(r.receiveStatus) && b.sourceType.includes(r.sourceType),
    );
    return ctx.ok(pageOf(hit, intQuery(ctx, 'page'), 20));
  }),
  post('/bfs-user/driver/goods/page', (ctx) => {
    const refused = shape(ctx, { status: 'text' }, { page: '1', size: '100', sort: 'sort__DESC' });
    if (refused) return refused;
    // filter() makes a new array, so sorting it does not reorder the fixture's list. The sort key
    // orders the goods, highest first, and is then dropped from the answer.
    const goods = seed()
      .goods.filter((g) => g.status === ctx.body.status)
      .sort((a, b) => Number(b.sort) - Number(a.sort))
      .map(({ sort: _sort, ...g }) => g);
    return ctx.ok(ctx.withFileUrls(pageOf(goods, 1, 100)));
  }),
  post('/bfs-user/driver/goods/exchange', (ctx) => {
    const refused = shape(ctx, { applicant: 'text', applicantMobile: 'text', applicantAddr: 'text', goodsId: 'number' });
    if (refused) return refused;
    const goods = seed().goods.find((g) => g.id === ctx.body.goodsId);
    if (!goods) return ctx.fail(CODE_NOT_FOUND_RECORD, '礼品不存在');
    const d = dataOf(ctx);
    const cost = Number(goods.exchangeScore);
    // A score equal to the price is enough: 50 points buy a gift for 50 and leave 0.
    if (d.score < cost) return ctx.fail(CODE_WALLET_REFUSED, '积分不足');
    // Only the score is spent. Growth stays untouched, so an exchange does not lower the driver's
    // level.
    d.score = round2(d.score - cost);
    const m = memoryOf(ctx.state);
    // Drawn before the level record takes its own id from the same counter: exchange 7, shown as
    // EX00000007, is followed by level record 8, which points back to it through exchangeId.
    const id = m.nextId++;
    d.exchanges.unshift({
      applicant: ctx.body.applicant,
      applicantAddr: ctx.body.applicantAddr,
      applicantMobile: ctx.body.applicantMobile,
      createTime: clock.now(),
      exchangeScore: cost,
      id,
      goodsId: goods.id,
      goodsName: goods.name,
      imgUrl: goods.imgUrl,
      status: 'WAIT_DELIVER',
      statusName: '待发货',
      ext: {},
      exchangeNo: `EX${String(id).padStart(8, '0')}`,
    });
    d.levelRecords.unshift(levelRecord(m, { event: 'EXCHANGE', eventName: '积分兑换', eventType: 'EXCHANGE' }, 'SCORE', 'EXPEND', cost, { exchangeId: id, goodsId: goods.id, goodsName: goods.name }));
    return ctx.ok({ exchangeId: id });
  }),
  post('/bfs-user/driver/goods/exchange/page', (ctx) => {
    const refused = shape(ctx, { queryYourself: 'bool' }, { sort: 'createTime__DESC', page: 'int', size: '20' });
    return refused ?? ctx.ok(ctx.withFileUrls(pageOf(dataOf(ctx).exchanges, intQuery(ctx, 'page'), 20)));
  }),
  post(
    '/tcs_plus/quince/driver/check',
    (ctx) => {
      const refused = shape(ctx, { registerCode: 'text?' }) ?? ownCode(ctx, 'registerCode');
      // A driver the seed does not invite is answered no, never an empty flag.
      return refused ?? ctx.ok(dataOf(ctx).quince === true);
    },
    'tcs',
  ),
  post(
    '/tcs_plus/quince/driver/tag',
    (ctx) => {
      const refused = shape(ctx, { registerCodes: 'list' });
      if (refused) return refused;
      const codes = ctx.body.registerCodes as unknown[];
      // One foreign code refuses the whole request; his own is not answered separately.
      if (codes.some((c) => c !== ctx.driver.registerCode)) return ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
      const d = dataOf(ctx);
      // Worked out before the offer is cleared below; afterwards the list would always be empty.
      // The first call after the offer returns the tag, and a repeated one returns an empty list.
      const tags = d.quince ? [{ registerCode: ctx.driver.registerCode, tagCode: 'QUINCE_DRIVER', tagName: '鲜途达司机' }] : [];
      if (d.quince) {
        // The offer is taken: his profile carries the tag from now on and the offer is no longer his.
        d.quince = false;
        ctx.driver.profile.bigDataTagCode = 'QUINCE_DRIVER';
      }
      return ctx.ok(tags);
    },
    'tcs',
  ),

  // ---- bank e-account
  post(`${CITIC}/user_account/get/balance`, (ctx) => {
    const refused = shape(ctx, { userId: 'text?' }) ?? eAccountRefusal(ctx);
    return refused ?? ctx.ok({ amount: dataOf(ctx).balance });
  }),
  post(`${CITIC}/user_account/page/trnsctn_details`, (ctx) => {
    const refused = shape(ctx, { page: 'number', transDate: 'text', userId: 'text?' }) ?? eAccountRefusal(ctx);
    if (refused) return refused;
    const date = Number(ctx.body.transDate);
    // transDate is a moment in milliseconds written as text, not a date text like transDt. Any
    // moment of a day will do: one at 15:00 selects all lines of that local day.
    if (!/^\d+$/.test(String(ctx.body.transDate))) return ctx.fail(CODE_BAD_PARAMS, '参数错误：transDate');
    // Newest first. filter() has already made a copy, so the stored list keeps its order.
    const lines = dataOf(ctx)
      .transactions.filter((t) => sameDay(Number(t.transTimestamp), date))
      .sort((a, b) => Number(b.transTimestamp) - Number(a.transTimestamp));
    return ctx.ok(pageOf(lines, Number(ctx.body.page), 50));
  }),
  post(`${CITIC}/user_account/withdraw/user_funds`, (ctx) => {
    const refused = shape(ctx, { withdrawalAmt: 'number', userId: 'text?' }) ?? eAccountRefusal(ctx);
    if (refused) return refused;
    const amount = ctx.body.withdrawalAmt as number;
    const d = dataOf(ctx);
    const cards = accountOf(ctx.driver).eAccountCards;
    // A newly bound card is not the default one, so a driver has to choose a default card before
    // he can withdraw at all.
    if (!cards.some((c) => c.isDefaultCard === true)) return ctx.fail(CODE_WALLET_REFUSED, '请先设置默认银行卡');
    const odd = amountRefusal(ctx, 'withdrawalAmt', amount);
    if (odd) return odd;
    // The whole balance may be withdrawn; only more than that is refused.
    if (amount > d.balance) return ctx.fail(CODE_WALLET_REFUSED, '提现金额超过账户余额');
    // The balance and its transaction line change together, with no refusal possible in between,
    // so the list and the balance stay in step.
    d.balance = round2(d.balance - amount);
    d.transactions.unshift(bankLine(clock.now(), amount, 'D', 'WITHDRAW', '提现'));
    return ctx.ok(null);
  }),
  post(`${CITIC}/register/user/bankcard/set/default`, (ctx) => {
    const refused = shape(ctx, { pan: 'text', userId: 'text?', acctNm: 'text', isDefaultCard: 'bool' }) ?? eAccountRefusal(ctx);
    if (refused) return refused;
    const cards = accountOf(ctx.driver).eAccountCards;
    // Checked before the loop, which would otherwise clear the default mark on all his cards for
    // an unknown number.
    if (!cards.some((c) => c.pan === ctx.body.pan)) return ctx.fail(CODE_NOT_FOUND_RECORD, '银行卡未绑定');
    // The mark is rewritten on each card, so the former default loses it in the same pass.
    for (const c of cards) c.isDefaultCard = c.pan === ctx.body.pan;
    return ctx.ok(null);
  }),
  post(`${CITIC}/register/user/bankcard/operate`, (ctx) => {
    const refused =
      shape(ctx, {
        mchntUserId: 'text?',
        pan: 'text',
        acctNm: 'text',
        userIdType: 'text',
        bankCardNo: 'text',
        opType: 'text',
        userId: 'text?',
        bankPhone: 'text?',
        authProtocolVersion: 'text',
        authProtocolNo: 'text',
      }) ??
      ownCode(ctx, 'mchntUserId') ??
      eAccountRefusal(ctx);
    if (refused) return refused;
    const profile = ctx.driver.profile as Json;
    // Despite its name, bankCardNo is compared with the identity number in the driver's profile.
    // The card's own number is "pan".
    if (ctx.body.bankCardNo !== profile.identityCardNo) return ctx.fail(CODE_BAD_PARAMS, '证件号码与实名信息不一致');
    if (ctx.body.opType !== '1' || ctx.body.userIdType !== 'ID_CARD') return ctx.fail(CODE_BAD_PARAMS, '参数错误：opType/userIdType');
    const cards = accountOf(ctx.driver).eAccountCards;
    // A card already bound is accepted without a second entry. A new one starts as not default,
    // even when it is his first.
    if (!cards.some((c) => c.pan === ctx.body.pan)) cards.push({ opType: '1', pan: ctx.body.pan, isDefaultCard: false });
    return ctx.ok(null);
  }),

  // ---- invitation rewards
  post(
    `${REWARD}/be_invite/driver/certification/polite`,
    (ctx) => {
      const refused = shape(ctx, { driverUserId: 'text?' }) ?? own(ctx, { userId: ctx.body.driverUserId });
      if (refused) return refused;
      const inv = dataOf(ctx).invite;
      return ctx.ok({ showType: inv.showType, rewardAmount: inv.rewardAmount });
    },
    'tcs',
  ),
  post(
    '/tcs-plus/reward/be_invite/driver/bind/auto',
    (ctx) => {
      const refused =
        shape(ctx, { driverUserId: 'text?', registerCode: 'text?', inviteCode: 'text', operatorId: 'text?', operatorName: 'text' }) ??
        own(ctx, { userId: ctx.body.driverUserId, registerCode: ctx.body.registerCode });
      // The operator is the inviter's side, as a scanned invitation carries it; only the driver must be the caller.
      if (refused) return refused;
      const inviter = seed().inviteCodes[String(ctx.body.inviteCode)];
      if (!inviter) return ctx.fail(CODE_WALLET_REFUSED, '邀请码无效');
      const inv = dataOf(ctx).invite;
      // An inviter can be bound once. After the reward is given up the state is NONE, not UN_BIND,
      // so a new binding is refused then too.
      if (inv.showType !== 'UN_BIND') return ctx.fail(CODE_HANDED_IN, INVITER_BOUND);
      // The state runs from UN_BIND to STAY_UPLOAD here and to COMPLETED when the photos are
      // handed in; giving up the reward sets NONE.
      inv.showType = 'STAY_UPLOAD';
      // The id is stored as text because forgo_reward compares it strictly with beInviteId, which
      // arrives as text. The presence of this object is what the upload takes as proof of a
      // binding.
      inv.detail = { id: String(memoryOf(ctx.state).nextId++), inviterName: inviter, confirmState: 'INIT', confirmRemark: null, bindLicensePlate: null, ext: {} };
      // The reasons a binding earns no reward; none here, the fixture's bindings all earn one.
      return ctx.ok({ noRewardTips: [] });
    },
    'tcs',
  ),
  {
    alias: 'user',
    method: 'POST',
    path: '/bfs-user/legacy/driver/aide/valid',
    session: false,
    // Runs without a session, so it only looks the code up in the fixture and touches no driver's
    // data.
    handler: (ctx) => {
      const refused = shape(ctx, { inviteCode: 'text', deviceId: 'text?' });
      if (refused) return refused;
      const inviter = seed().inviteCodes[String(ctx.body.inviteCode)];
      return inviter ? ctx.ok({ valid: true, inviterName: inviter }) : ctx.fail(CODE_WALLET_REFUSED, '邀请码无效');
    },
  },
  post(
    `${REWARD}/be_invite/driver/detail`,
    (ctx) => {
      const refused = shape(ctx, { driverUserId: 'text?' }) ?? own(ctx, { userId: ctx.body.driverUserId });
      // Null until an inviter is bound, and again after the reward has been given up.
      return refused ?? ctx.ok(dataOf(ctx).invite.detail ?? null);
    },
    'tcs',
  ),
  post(
    `${REWARD}/be_invite/driver/upload/photo`,
    (ctx) => {
      const refused =
        shape(ctx, {
          driverUserId: 'text?',
          licensePlate: 'text',
          carType: 'text?',
          carHeadPhotoUrls: 'list',
          carTrailPhotoUrls: 'list',
          carSidePhotoUrls: 'list',
          vehicleLicenseUrls: 'list',
        }) ?? own(ctx, { userId: ctx.body.driverUserId });
      if (refused) return refused;
      const inv = dataOf(ctx).invite;
      const detail = inv.detail as Json | undefined;
      if (!detail) return ctx.fail(CODE_WALLET_REFUSED, '未绑定邀请人');
      // A set in review or confirmed (handed in from his other tab or phone) is not replaced.
      if (detail.confirmState === 'STAY') return ctx.fail(CODE_HANDED_IN, PHOTOS_IN_REVIEW);
      if (detail.confirmState === 'CONFIRMED') return ctx.fail(CODE_HANDED_IN, PHOTOS_CONFIRMED);
      const b = ctx.body;
      // Changes the stored detail in place: its id and inviterName stay, while "ext" is replaced
      // as a whole, so nothing of an earlier set of photos remains.
      Object.assign(detail, {
        confirmState: 'STAY',
        bindLicensePlate: b.licensePlate,
        ext: {
          carType: b.carType,
          carHeadPhotoUrls: b.carHeadPhotoUrls,
          carTrailPhotoUrls: b.carTrailPhotoUrls,
          carSidePhotoUrls: b.carSidePhotoUrls,
          vehicleLicenseUrls: b.vehicleLicenseUrls,
        },
      });
      inv.showType = 'COMPLETED';
      return ctx.ok(null);
    },
    'tcs',
  ),
  post(
    `${REWARD}/be_invite/driver/forgo_reward`,
    (ctx) => {
      const refused = shape(ctx, { beInviteId: 'text' });
      if (refused) return refused;
      const inv = dataOf(ctx).invite;
      // Without a binding the id is undefined, which does not equal any text, so giving up twice
      // ends in this refusal.
      if ((inv.detail as Json | undefined)?.id !== ctx.body.beInviteId) return ctx.fail(CODE_NOT_FOUND_RECORD, '奖励不存在');
      delete inv.detail;
      inv.showType = 'NONE';
      return ctx.ok(null);
    },
    'tcs',
  ),
  post(
    `${REWARD}/red_packet/detail`,
    (ctx) => {
      const refused = shape(ctx, { userId: 'text?' }) ?? own(ctx, { userId: ctx.body.userId });
      return refused ?? ctx.ok(dataOf(ctx).invite.redPacket);
    },
    'tcs',
  ),
  post(
    `${REWARD}/red_packet/record/withdraw`,
    (ctx) => {
      const refused =
        shape(ctx, { amount: 'number', driverUserId: 'text?', wxPayScene: 'text', wxUserId: 'text', wxUserName: 'text?' }) ??
        own(ctx, { userId: ctx.body.driverUserId });
      if (refused) return refused;
      const inv = dataOf(ctx).invite;
      // "withdrawAmount" is what has been withdrawn so far; the balance is the total less that.
      const packet = inv.redPacket as { totalAmount: number; withdrawAmount: number; minWithdrawAmount: number };
      const records = inv.records as Json[];
      const amount = ctx.body.amount as number;
      if (ctx.body.wxPayScene !== 'APP_WX_TRANSFER_BALANCE') return ctx.fail(CODE_BAD_PARAMS, '参数错误：wxPayScene');
      if (ctx.body.wxUserId === '') return ctx.fail(CODE_BAD_PARAMS, '参数错误：wxUserId');
      const odd = amountRefusal(ctx, 'amount', amount);
      if (odd) return odd;
      // With 10.5 credited and 3.2 withdrawn the balance is 7.3. At a minimum of 0.3, amounts from
      // 0.3 up to and including 7.3 pass the next check.
      const balance = round2(packet.totalAmount - packet.withdrawAmount);
      if (amount < packet.minWithdrawAmount || amount > balance) return ctx.fail(CODE_WALLET_REFUSED, '提现金额不正确');
      const flowId = `RP${randomBytes(6).toString('hex').toUpperCase()}`;
      // Goes into the stored list itself. takesOff counts a SUBMITTED cash-out at once, so the
      // money leaves the balance now, before it has arrived, and cannot be requested again.
      records.unshift({
        source: 'WITHDRAW',
        state: 'SUBMITTED',
        amount,
        createTime: clock.now(),
        applyForTime: clock.now(),
        accountTime: null,
        flowId,
        wxUserName: ctx.body.wxUserName,
      });
      // The totals are recomputed from the records, which already hold the new one, and not
      // adjusted by the amount. The packet object stays the same and keeps its minimum.
      Object.assign(packet, packetTotals(records));
      return ctx.ok({ flowId });
    },
    'tcs',
  ),
  post(
    `${REWARD}/red_packet/record/page`,
    (ctx) => {
      const refused = shape(ctx, { userId: 'text?' }, { page: 'int', size: '20', sort: 'create_time__DESC' }) ?? own(ctx, { userId: ctx.body.userId });
      if (refused) return refused;
      // Copied before sorting, because sort() works in place and would reorder the stored records.
      const records = [...(dataOf(ctx).invite.records as Json[])].sort((a, b) => Number(b.createTime) - Number(a.createTime));
      return ctx.ok(pageOf(records, intQuery(ctx, 'page'), 20));
    },
    'tcs',
  ),
  post('/bfs-user/wx/authorization/initiate', (ctx) => {
    const refused =
      shape(ctx, { registerCode: 'text?', userId: 'text?', openid: 'text', providerCode: 'text', userDisplayName: 'text' }) ??
      own(ctx, { userId: ctx.body.userId, registerCode: ctx.body.registerCode });
    if (refused) return refused;
    if (ctx.body.providerCode !== 'wx_transfer_v2') return ctx.fail(CODE_BAD_PARAMS, '参数错误：providerCode');
    // The sandbox's WeChat confirms at once.
    dataOf(ctx).invite.authorizationState = 'TAKING_EFFECT';
    return ctx.ok({ mchId: '1900000001', appid: 'wxsandbox0001', packageInfo: `sbx_${randomBytes(8).toString('hex')}` });
  }),
  post('/bfs-user/wx/authorization/query', (ctx) => {
    const refused = shape(ctx, { userId: 'text?' }) ?? own(ctx, { userId: ctx.body.userId });
    if (refused) return refused;
    // Set by the initiate call above. Until then the answer is null, unless the fixture's invite
    // brings a state of its own.
    const state = dataOf(ctx).invite.authorizationState;
    return ctx.ok(state ? { authorizationState: state } : null);
  }),
];
