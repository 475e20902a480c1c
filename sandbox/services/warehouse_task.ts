// Warehouse appointments ("Warehouse"), the process and command tasks of
// shipping orders ("vira-web-puls", "tcs") and attendance ("tcs"). Seeded from
// fixtures/warehouse_task.json at every reset: a booking shows in the lists,
// a cancelled one changes status, a finished task leaves the forced ones and a
// clock-in shows in the task day and the statistics. The attendance rules are
// the account module's (account_data.ts).
import dayjs from 'dayjs';
import * as clock from '../clock';
import { CODE_BAD_PARAMS } from '../envelope';
import { resolveDates } from '../fixture_dates';
import type { EndpointDef, Method, SessionContext } from '../registry';
import { accountOf, checkBody, checkQuery, intQuery, pageOf, type Kind } from './account_data';
import { fixtureFile, perReset } from './area_state';
import { checkOwnIds } from './common';
import { CODE_FACE_CHECK_REQUIRED, FACE_COMPARE_REQUIRED_TEXT, freshFacePass } from './face_checks';
import { CODE_NOT_FOUND_RECORD } from './user_account';
import { TEXT_MAX, textRefusal } from './input_rules';

/**
 * Records stay loosely typed, so each reader casts or converts the fields it needs and the
 * compiler does not catch a misspelt field name.
 */
type Json = Record<string, unknown>;

const HOUR = 3_600_000;
/**
 * A fixed length, used for the last millisecond of a task day; stepping from one day to the next
 * goes through dayStart, which works on the calendar.
 */
const DAY = 24 * HOUR;
/** Refusals the sandbox makes up for these services (the platform's codes are not known). */
export const CODE_WAREHOUSE_REFUSED = '4001006X0001';
export const TASK_DONE_TEXT = '任务已处理';
/**
 * Answered when the driver has a replenish application for the same day that has not failed.
 */
export const REPLENISH_APPLIED_TEXT = '该日已提交补卡申请，请勿重复提交';

interface Fixture {
  warehouses: Json[];
  receiptOrders: Json[];
  slotTimes: { am: string[]; pm: string[] };
  /**
   * Counted in days from today, 0 being today. timeList offers offsets 0 to 4, so a larger value
   * makes no day full.
   */
  fullDayOffset: number;
  /** A day offered with afternoon slots only. */
  pmOnlyDayOffset: number;
  turnoverBaskets: Json[];
  /**
   * Keyed by the driver's userId, and processTasks by shipping order number. Each part is
   * optional: a driver without an entry starts with empty lists.
   */
  drivers: Record<string, { bookings?: Json[]; processTasks?: Record<string, Json[]>; commandTasks?: Json[]; attendance?: { applications: Json[] } }>;
}

/**
 * One driver's live data. Handlers change these objects in place, so a change made by one call is
 * what the next call reads.
 */
interface DriverData {
  bookings: Json[];
  /**
   * Shipping order number to its groups; a group holds a processModule and its tasks.
   */
  processTasks: Map<string, Json[]>;
  commandTasks: Json[];
  /**
   * Seeded applications keep the order of the fixture, while new ones go to the front. Task days
   * point back to their application by applyCode.
   */
  applications: Json[];
  /** Task days of the attendance applications, each with its clock-ins under "details". */
  taskDays: Json[];
}

interface Memory {
  /** By driver record: a reset of one driver replaces his record and so brings his seed back, dated from then. */
  drivers: WeakMap<object, DriverData>;
  /**
   * One counter for bookings, process tasks, task days, clock-ins, uploaded pictures and
   * application codes, shared by the drivers in this memory. Reseeding one driver does not set it
   * back, so his new records get fresh ids. Command tasks keep the ids of the fixture.
   */
  nextId: number;
}

/** The file as written: the drivers' parts are resolved when they seed, the rest carries no dates. */
const seed = (): Fixture => fixtureFile<Fixture>('warehouse_task.json');

const memoryOf = perReset<Memory>(() => ({ drivers: new WeakMap(), nextId: 1 }));

/** Midnight of the day `offset` days from `now`; the sandbox's days are China's (clock.ts). */
function dayStart(now: number, offset = 0): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  // setDate carries over the end of a month: the 31st of January plus 1 gives the 1st of February.
  // Moving by date rather than by milliseconds keeps the result at local midnight.
  d.setDate(d.getDate() + offset);
  return d.getTime();
}

function sameDay(a: number, b: number): boolean {
  // Compares midnights, so 00:01 and 23:59 of one date match, while 23:59 and 00:01 of the next
  // date do not.
  return dayStart(a) === dayStart(b);
}

/** Minutes of the day of an "H:mm" text, or the fallback for anything else. */
function minutesOf(text: unknown, fallback: number): number {
  // "9:05" and "09:05" both give 545. "24:00" matches the pattern but fails the range test, so it
  // gives the fallback.
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text.trim()) : null;
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? Number(m[1]) * 60 + Number(m[2]) : fallback;
}

/**
 * Seconds are dropped: at 09:30:59 this is still 570, so a window that ends at 09:30 stays open
 * through that whole minute.
 */
const minutesNow = () => {
  const d = new Date(clock.now());
  return d.getHours() * 60 + d.getMinutes();
};

/** A coordinate as the phone sends it: a decimal text (or a number); null when absent or unreadable. */
function coordinateOf(v: unknown): number | null {
  // Blank text is sorted out before Number sees it, because Number('') is 0 and would pass for a
  // real coordinate.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The way to a driver's data for the handlers: the first call seeds it, later calls return the
 * same object. The key is the driver record itself, not his userId, so a replaced record finds
 * nothing and seeds again.
 */
function dataOf(ctx: SessionContext): DriverData {
  const m = memoryOf(ctx.state);
  let d = m.drivers.get(ctx.driver);
  if (d) return d;
  // His part seeds when he is first served after his record was (re)made: a driver put back after
  // midnight has today's bookings of that day, not of the day the sandbox started.
  const seededAt = clock.now();
  // The same seededAt is used for resolving the fixture's dates and for the update times below, so
  // all seeded records agree on one moment.
  const s = resolveDates(seed().drivers[ctx.driver.userId] ?? {}, seededAt, 'warehouse_task.json');
  d = {
    bookings: (s.bookings ?? []).map((b) => bookingOf(ctx, m, seededAt, b)),
    processTasks: new Map(Object.entries(s.processTasks ?? {}).map(([no, groups]) => [no, groups.map((g) => groupOf(m, seededAt, no, g))])),
    commandTasks: (s.commandTasks ?? []).map((t) => ({ ...t, finishTime: null })),
    applications: [],
    taskDays: [],
  };
  m.drivers.set(ctx.driver, d);
  for (const a of s.attendance?.applications ?? []) {
    // finishedDays only steers the seeding. It is split off here so that it does not appear in the
    // application as listed.
    const { finishedDays, ...rest } = a;
    const app: Json = { ...rest, createUserId: ctx.driver.userId };
    d.applications.push(app);
    // Only a FINISHED application has task days; one still being audited, or a failed one, is
    // listed without any.
    if (app.status === 'FINISHED') addTaskDays(m, d, app, (finishedDays as number[] | undefined) ?? []);
  }
  return d;
}

// ---- warehouse

function bookingOf(ctx: SessionContext, m: Memory, seededAt: number, b: Json): Json {
  // The fixture names whole delivery notes; they are expanded into one goods entry per note line,
  // the form that a saved booking has as well.
  const { receiptOrderIds, ...rest } = b;
  // A seeded booking has to name a warehouse of the fixture, since the id and name below are read
  // from the record found here.
  const wh = seed().warehouses.find((w) => w.warehouseCode === b.warehouseCode)!;
  const notes = seed().receiptOrders.filter((o) => (receiptOrderIds as unknown[]).includes(o.id));
  const id = m.nextId++;
  // The order of the members matters: what stands before the spread is a default the fixture may
  // override, what stands after it (id, warehouse, creator, goods) wins over the fixture.
  return {
    driverTel: ctx.driver.phone,
    driverName: ctx.driver.realName,
    dockCode: '',
    dockId: null,
    queueNumber: null,
    source: 'DRIVER',
    updateTime: seededAt,
    checkInTime: null,
    ...rest,
    id,
    warehouseId: wh.id,
    warehouseName: wh.warehouseName,
    createUserId: ctx.driver.userId,
    goods: notes.flatMap((o) =>
      (o.receiptOrderDetails as Json[]).map((l) => ({ receiptOrderId: o.id, receiptOrderDetailId: l.id, currentBookingNum: l.bookingNum })),
    ),
  };
}

const LIST_KEYS = ['bookingDate', 'dockCode', 'dockId', 'endBookingTime', 'id', 'queueNumber', 'receiptReserveOrderNo', 'reserveStatus', 'source', 'startBookingTime', 'warehouseCode', 'warehouseId', 'warehouseName'];
/**
 * The fuller form for the save and detail answers: it adds driver, vehicle and totals, but has no
 * queueNumber, which only the list form carries. Goods and createUserId are in neither, so they
 * stay internal.
 */
const ORDER_KEYS = [
  'driverTel', 'driverName', 'plateNo', 'truckSpec', 'truckType', 'bookingDate', 'dockCode', 'dockId', 'endBookingTime', 'id',
  'receiptReserveOrderNo', 'reserveStatus', 'source', 'startBookingTime', 'warehouseCode', 'warehouseId', 'warehouseName',
  'updateTime', 'checkInTime', 'bookingTotalNum', 'bookingTotalVolume', 'smallUnitBookingTotalNum', 'bookingTotalWeight',
];

function pick(b: Json, keys: string[]): Json {
  // A key the booking lacks is answered as null rather than left out. Zero, false and empty text
  // pass unchanged, as ?? replaces only null and undefined.
  return Object.fromEntries(keys.map((k) => [k, b[k] ?? null]));
}

/** The booking's delivery notes with the quantities booked of each line. */
function notesOf(b: Json): Json[] {
  const goods = b.goods as Json[];
  // Several goods lines may belong to one note; the set keeps each note once, in the order it was
  // first booked.
  const ids = [...new Set(goods.map((g) => g.receiptOrderId))];
  // Note lines without a booked quantity are dropped. With three lines on a note and two of them
  // booked, details holds two; a line booked with quantity 0 stays, because only null is filtered
  // out.
  return ids.map((id) => {
    const o = seed().receiptOrders.find((x) => x.id === id)!;
    return {
      receiptOrderId: o.id,
      receiptOrderNo: o.receiptOrderNo,
      details: (o.receiptOrderDetails as Json[])
        .map((l) => ({ ...l, currentBookingNum: goods.find((g) => g.receiptOrderDetailId === l.id)?.currentBookingNum ?? null }))
        .filter((l) => l.currentBookingNum !== null),
    };
  });
}

/**
 * Works from the booking's goods, so the booking must have them before this is called; save
 * therefore builds the record first and merges the totals in afterwards.
 */
function totals(b: Json): Json {
  const notes = notesOf(b);
  const lines = notes.flatMap((n) => n.details as Json[]);
  const num = lines.reduce((s, l) => s + Number(l.currentBookingNum ?? 0), 0);
  // Quantities are summed over the booked lines, but volume and weight are those of the notes as a
  // whole. Rounding to two decimals removes binary remainders such as 0.1 + 0.2 giving
  // 0.30000000000000004.
  const orders = seed().receiptOrders.filter((o) => notes.some((n) => n.receiptOrderId === o.id));
  return {
    bookingTotalNum: num,
    smallUnitBookingTotalNum: num,
    bookingTotalVolume: Math.round(orders.reduce((s, o) => s + Number(o.bookingTotalVolume ?? 0), 0) * 100) / 100,
    bookingTotalWeight: Math.round(orders.reduce((s, o) => s + Number(o.bookingTotalWeight ?? 0), 0) * 100) / 100,
  };
}

/** A slot of today whose start has come is over: no one books the past. */
function slotPassed(day: number, start: string): boolean {
  // The starting minute itself counts as passed: at 09:00 the 09:00 slot gives 540 <= 540. For a
  // day other than today this is false, so save tests for past days separately.
  return sameDay(day, clock.now()) && minutesOf(start, 0) <= minutesNow();
}

/**
 * The days the warehouse offers from today on; a day or slot already booked is full, one day has afternoon
 * slots only; today offers only the slots still to come, and is full once none is left.
 */
function timeList(ctx: SessionContext, warehouseCode: string): Json[] {
  const s = seed();
  // Only a booking still RESERVED holds its slot, so cancelling one opens the slot again without
  // further bookkeeping. The bookings looked at are this driver's own.
  const booked = dataOf(ctx).bookings.filter((b) => b.warehouseCode === warehouseCode && b.reserveStatus === 'RESERVED');
  // Indexed by getDay, which counts from 0 for Sunday, so the order must stay.
  const weekdays = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
  return [0, 1, 2, 3, 4].map((offset) => {
    // Local midnight, the same form in which save stores bookingDate; the slot test below and the
    // offer lookup in save compare the two for exact equality.
    const day = dayStart(clock.now(), offset);
    const full = offset === s.fullDayOffset;
    const slot = (start: string) => ({
      reserveStartTime: start,
      reserveTimeStatus: full || booked.some((b) => b.bookingDate === day && b.startBookingTime === start) ? 'FULL' : 'PRE_RESERVE',
    });
    // Passed slots are removed rather than marked. Late in the day both lists of today can be
    // empty, and as no slot is then PRE_RESERVE the day itself turns FULL.
    const coming = (starts: string[]) => starts.filter((start) => !slotPassed(day, start)).map(slot);
    // The afternoon-only day keeps an empty morning list instead of leaving the member out.
    const am = offset === s.pmOnlyDayOffset ? [] : coming(s.slotTimes.am);
    const pm = coming(s.slotTimes.pm);
    const d = new Date(day);
    return {
      amReserveTimes: am,
      pmReserveTimes: pm,
      receiptReserveDate: day,
      receiptReserveDateStr: `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      receiptReserveWeekDate: weekdays[d.getDay()],
      reserveTimeStatus: full || ![...am, ...pm].some((x) => x.reserveTimeStatus === 'PRE_RESERVE') ? 'FULL' : 'PRE_RESERVE',
    };
  });
}

// ---- process tasks

function groupOf(m: Memory, seededAt: number, shippingOrderNo: string, g: Json): Json {
  return {
    processModule: g.processModule,
    tasks: ((g.tasks as Json[] | undefined) ?? []).map((t) => {
      // These three move into extJson below, the last two only when they are set; the rest of the
      // fixture's task is spread over the defaults.
      const { projectIds, abnormalFeedbackName, abnormalOptions, ...rest } = t;
      // Defaults come first so that the fixture can override them, such as the task type or the
      // completion method. The members after the spread start the same for each task: no pictures,
      // no signature, and the order number of its group.
      return {
        id: m.nextId++,
        scheduleTaskNo: null,
        tenantId: 'T0001',
        tenantName: '鲜途达冷链',
        taskTag: null,
        taskType: 'RESIDENT',
        requirement: '',
        acceptUserId: null,
        acceptUserName: null,
        completionDesc: null,
        commission: 0,
        associatedWaybillCodes: [],
        associatedShippingOrderNos: [shippingOrderNo],
        projectNames: [],
        createTime: seededAt - 24 * HOUR,
        updateTime: seededAt - 24 * HOUR,
        completionTime: null,
        releaseDateTime: seededAt - 24 * HOUR,
        requiredCompletionDateTime: null,
        processType: 'DRIVER_TRANSPORT_PROCESS',
        processModule: g.processModule,
        processName: '司机运输流程',
        completeMethod: 'DRIVER',
        ext: null,
        ...rest,
        extJson: { projectIds: projectIds ?? [], ...(abnormalFeedbackName ? { abnormalFeedbackName } : {}), ...(abnormalOptions ? { abnormalOptions } : {}) },
        shippingOrderNo,
        completionPics: [],
        signPicUrl: null,
      };
    }),
  };
}

/**
 * The arrays are new but the tasks in them are the stored ones, so what the submit handler writes
 * to a task found here is kept.
 */
function allTasks(d: DriverData): Json[] {
  return [...d.processTasks.values()].flatMap((groups) => groups.flatMap((g) => g.tasks as Json[]));
}

function steps(t: Json): unknown[] {
  // The steps a task demands, such as UPLOAD_PIC or SIGN_CONFIRM. A task without content, or whose
  // value is not a list, demands none.
  const json = t.processContentJson as Json | null;
  return Array.isArray(json?.value) ? (json!.value as unknown[]) : [];
}

/** The task as the detail service answers it (the record's extra members left out). */
function taskDetail(t: Json): Json {
  // Some members change name on the way out: extJson becomes ext, processContentJson becomes
  // processContent, and signPicUrl is wrapped as signPic, or null without a signature. The task
  // list keeps the stored names.
  return {
    id: t.id,
    associatedShippingOrderNo: t.shippingOrderNo,
    completionDesc: t.completionDesc,
    completionTime: t.completionTime,
    content: t.content,
    createTime: t.createTime,
    createUserId: null,
    createUserName: null,
    driverProcess: true,
    mandatory: t.mandatory,
    processModule: t.processModule,
    processType: t.processType,
    taskNo: t.taskNo,
    taskStatus: t.taskStatus,
    taskTag: t.taskTag,
    taskType: t.taskType,
    taskUserId: null,
    templateType: t.templateType,
    tenantId: t.tenantId,
    tenantName: t.tenantName,
    updateTime: t.updateTime,
    completionPics: t.completionPics,
    completeMethod: t.completeMethod,
    customerProjects: [],
    ext: t.extJson,
    processContent: t.processContentJson,
    taskFiles: null,
    signPic: t.signPicUrl ? { url: t.signPicUrl } : null,
  };
}

function taskListJson(groups: Json[]): Json[] {
  // signPicUrl is taken out of a copy, so the stored task keeps it for the detail service.
  return groups.map((g) => ({ processModule: g.processModule, tasks: (g.tasks as Json[]).map(({ signPicUrl: _s, ...t }) => t) }));
}

// ---- attendance

/** The application's task days; those of `finishedDays` (local midnights) with their clock-ins done. */
function addTaskDays(m: Memory, d: DriverData, app: Json, finishedDays: number[]): void {
  // A rule without content still gets its task days, but with no clock-ins in them.
  const content = (app.ruleContent as Json[] | undefined) ?? [];
  // Both ends are included: three days with two clock-ins each give 3 task days and 6 clock-ins,
  // taking 9 ids. The start has to be a local midnight, because later days are midnights and
  // finishedDays is matched by exact value.
  for (let day = Number(app.taskStartDate); day <= Number(app.taskEndDate); day = dayStart(day, 1)) {
    // Taken before the details are built, as each clock-in carries its day's id as taskId and
    // clock_in looks the day up by it.
    const dayId = m.nextId++;
    const done = finishedDays.includes(day);
    // Seeded clock-ins of a finished day are all set to 09:00 of that day, whatever their rule's
    // window. The time window checked on clocking in comes from ruleItem, while taskStartTime and
    // taskEndTime span the whole day.
    d.taskDays.push({
      id: dayId,
      createTime: app.createTime,
      applyCode: app.applyCode,
      ruleCode: app.ruleCode,
      ruleName: app.ruleName,
      taskDate: day,
      details: content.map((c, i) => ({
        ruleItem: c,
        ruleItemOrder: i + 1,
        status: done ? 'FINISHED' : 'PENDING',
        taskStartTime: day,
        taskEndTime: day + DAY - 1,
        taskId: dayId,
        id: m.nextId++,
        type: 'CLOCK_IN',
        clockInTime: done ? day + 9 * HOUR : null,
      })),
    });
  }
}

/** "FINISHED" when every clock-in is done, "MISSING" for a past day that lacks one, else "PENDING". */
function dayStatus(day: Json): string {
  // The status is worked out on each read and not stored, so a PENDING day becomes MISSING when
  // midnight passes, with nothing having to update it. A day without clock-ins is FINISHED, since
  // every() holds for an empty list.
  const details = day.details as Json[];
  if (details.every((x) => x.status === 'FINISHED')) return 'FINISHED';
  return Number(day.taskDate) < dayStart(clock.now()) ? 'MISSING' : 'PENDING';
}

function dayJson(day: Json): Json {
  // clockInTime is left out of the answer. The day's own id is not a member here; a client finds
  // it as taskId in the details.
  return {
    createTime: day.createTime,
    applyCode: day.applyCode,
    details: (day.details as Json[]).map(({ clockInTime: _c, ...x }) => x),
    ruleCode: day.ruleCode,
    ruleName: day.ruleName,
    status: dayStatus(day),
    taskDate: day.taskDate,
  };
}

/** Clocking in is open for the application now: one of today's clock-ins of its task day waits and its window has not ended. */
function clockInOpen(d: DriverData, app: Json): boolean {
  // Applications under audit or failed have no task days to clock in on.
  if (app.status !== 'FINISHED') return false;
  const today = d.taskDays.find((day) => day.applyCode === app.applyCode && sameDay(Number(day.taskDate), clock.now()));
  const now = minutesNow();
  // Only the end of the window counts here, so before its start this is already true although
  // clock_in would still answer without success. An unreadable end falls back to 1439, the last
  // minute of the day.
  return ((today?.details as Json[] | undefined) ?? []).some((x) => x.status === 'PENDING' && now <= minutesOf((x.ruleItem as Json | undefined)?.endTime, 23 * 60 + 59));
}

/** Metres between two points on the earth. */
function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The trigonometric functions take radians, the coordinates are in degrees.
  const r = (x: number) => (x * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  // The haversine formula with a mean earth radius of 6,371 km. One degree of latitude comes out
  // at about 111,195 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

// ---- table

const row = (alias: string, path: string, handler: (ctx: SessionContext) => unknown, method: Method = 'POST'): EndpointDef => ({
  alias,
  method,
  path,
  session: true,
  handler: (ctx) => handler(ctx) as object,
});
const warehouse = (path: string, handler: (ctx: SessionContext) => unknown, method: Method = 'POST') => row('Warehouse', path, handler, method);
/**
 * Takes no method, so a route made with it is a POST.
 */
const tcs = (path: string, handler: (ctx: SessionContext) => unknown) => row('tcs', path, handler);

/**
 * Body first, then query; the first refusal is returned and callers pass it straight on. `extra`
 * goes to the body check, for a handler that looks at additional members itself.
 */
function shape(ctx: SessionContext, body: Record<string, Kind>, query: Record<string, string | 'int'> = {}, extra = false) {
  return checkBody(ctx, body, { extra }) ?? checkQuery(ctx, query);
}

/**
 * The time list is not built from this prefix: its path begins with hyphens where this one has
 * underscores.
 */
const RESERVE = '/warehouse_management_system/receipt_reserve_order';

export const warehouseTaskEndpoints: EndpointDef[] = [
  // ---- warehouses and bookings
  warehouse('/warehouse_foundation/warehouse/page', (ctx) => {
    // The page size stands both here and in the pageOf call below, so the two have to change
    // together. The same holds for the other paged services.
    const refused = shape(ctx, { provinceCode: 'text', cityCode: 'text', name: 'text?' }, { page: 'int', size: '20' });
    if (refused) return refused;
    // The province must be sent but empty; the search narrows by city and name only.
    if (ctx.body.provinceCode !== '') return ctx.fail(CODE_BAD_PARAMS, '参数错误：provinceCode');
    const name = ctx.body.name;
    // An empty cityCode means all cities, and a missing or empty name means all names; otherwise
    // the name matches anywhere in the warehouse name. The id and cityCode serve the lookup and
    // are not answered.
    const hit = seed()
      .warehouses.filter((w) => ctx.body.cityCode === '' || w.cityCode === ctx.body.cityCode)
      .filter((w) => typeof name !== 'string' || name === '' || String(w.warehouseName).includes(name))
      .map(({ id: _id, cityCode: _c, ...w }) => w);
    return ctx.ok(pageOf(hit, intQuery(ctx, 'page'), 20));
  }),
  warehouse(
    '/warehouse_foundation/warehouse/get',
    (ctx) => {
      const refused = checkQuery(ctx, { id: 'int' });
      if (refused) return refused;
      // The query carries text while the fixture's ids are compared as numbers, hence the
      // conversion.
      const w = seed().warehouses.find((x) => x.id === Number(ctx.query.id));
      if (!w) return ctx.fail(CODE_NOT_FOUND_RECORD, '仓库不存在');
      const { id: _id, cityCode: _c, ...json } = w;
      return ctx.ok(json);
    },
    'GET',
  ),
  warehouse('/warehouse_management_system/receipt_order/query_by_order', (ctx) => {
    const refused = shape(ctx, { warehouseCode: 'text', queryOrderType: 'text', queryOrderNos: 'list', receiptStatus: 'text' });
    if (refused) return refused;
    // Only this one combination is served: notes looked up by customer order number that are still
    // to be booked.
    if (ctx.body.queryOrderType !== 'CUSTOMER_ORDER' || ctx.body.receiptStatus !== 'PRE_RESERVE') {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：queryOrderType/receiptStatus');
    }
    const nos = ctx.body.queryOrderNos as unknown[];
    // Numbers that match nothing are passed over, so the answer may be shorter than the request or
    // empty. An empty warehouseCode searches all warehouses.
    const hit = seed().receiptOrders.filter(
      (o) => nos.includes(o.customerOrderNo) && (ctx.body.warehouseCode === '' || o.warehouseCode === ctx.body.warehouseCode),
    );
    return ctx.ok(hit);
  }),
  warehouse('/warehouse-management-system/receipt_reserve_order/time_list/to_tms', (ctx) => {
    const refused = shape(ctx, { warehouseCode: 'text', carTypeName: 'text?', carSettingName: 'text?', receiptOrderIds: 'list' });
    if (refused) return refused;
    // Checked here because timeList does not look the code up and would offer open days for an
    // unknown warehouse.
    if (!seed().warehouses.some((w) => w.warehouseCode === ctx.body.warehouseCode)) return ctx.fail(CODE_NOT_FOUND_RECORD, '仓库不存在');
    return ctx.ok(timeList(ctx, String(ctx.body.warehouseCode)));
  }),
  warehouse(`${RESERVE}/save`, (ctx) => {
    const refused = shape(ctx, { reserveOrder: 'object', reserveGoodsList: 'list' });
    if (refused) return refused;
    const o = ctx.body.reserveOrder as Json;
    const goods = ctx.body.reserveGoodsList as Json[];
    const ownRefused = checkOwnIds(ctx, { userId: o.operateUserId });
    if (ownRefused) return ownRefused;
    const wh = seed().warehouses.find((w) => w.warehouseCode === o.warehouseCode);
    if (!wh) return ctx.fail(CODE_NOT_FOUND_RECORD, '仓库不存在');
    if (goods.length === 0) return ctx.fail(CODE_BAD_PARAMS, '请关联送货单');
    // A temporary booking is for today without a slot: start and end stay null and the checks on
    // offered slots are skipped.
    const temporary = o.temporaryBook === true;
    // With a time but no zone the text is read as local time, which gives the same midnight as
    // dayStart. A bare date would be read as UTC and match no offered day.
    const date = temporary ? dayStart(clock.now()) : new Date(`${String(o.bookingDate)}T00:00:00`).getTime();
    // Has to come before the comparisons below: an unreadable date is NaN, and NaN < x is false,
    // so it would not be caught as past.
    if (!Number.isFinite(date)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：bookingDate');
    const d = dataOf(ctx);
    const start = temporary ? null : (o.startBookingTime as string | null);
    if (!temporary) {
      // Tested before the offer is looked up, because timeList no longer contains passed slots and
      // the driver would be told that the time is not a slot instead of that it is over.
      if (date < dayStart(clock.now()) || (typeof start === 'string' && slotPassed(date, start))) return ctx.fail(CODE_WAREHOUSE_REFUSED, '预约时间已过，请重新选择');
      // Only a slot the warehouse offers is booked, and only while it is open: a time at which no slot starts is no slot at all.
      const offered = timeList(ctx, wh.warehouseCode as string)
        .filter((day) => day.receiptReserveDate === date)
        .flatMap((day) => [...(day.amReserveTimes as Json[]), ...(day.pmReserveTimes as Json[])])
        .find((s) => s.reserveStartTime === start);
      // Reached for a day more than four days ahead, for a time at which no slot starts, and for a
      // missing start time.
      if (!offered) return ctx.fail(CODE_WAREHOUSE_REFUSED, '所选时间不在预约时段内，请重新选择');
      if (offered.reserveTimeStatus !== 'PRE_RESERVE') return ctx.fail(CODE_WAREHOUSE_REFUSED, '该时段已约满');
    }
    const m = memoryOf(ctx.state);
    // Taken after the last refusal, so a refused booking uses up no id.
    const id = m.nextId++;
    // A slot lasts two hours: "08:30" ends at "10:30". The first two characters are read as the
    // hour, so slot times need two digits there.
    const end = start ? `${String(Number(start.slice(0, 2)) + 2).padStart(2, '0')}${start.slice(2)}` : null;
    // The order number joins the booked day and the id padded to three digits: id 7 ends in 007,
    // and an id above 999 is kept whole. Warehouse details come from the record found, not from
    // the request.
    const booking: Json = {
      id,
      receiptReserveOrderNo: `RR${dayjs(date).format('YYYYMMDD')}${String(id).padStart(3, '0')}`,
      driverTel: o.driverTel,
      driverName: o.driverName,
      plateNo: o.plateNo,
      truckSpec: o.truckSpec,
      truckType: o.truckType,
      bookingDate: date,
      dockCode: '',
      dockId: null,
      queueNumber: null,
      startBookingTime: start,
      endBookingTime: end,
      reserveStatus: 'RESERVED',
      source: o.source,
      warehouseCode: wh.warehouseCode,
      warehouseId: wh.id,
      warehouseName: wh.warehouseName,
      updateTime: clock.now(),
      checkInTime: null,
      createUserId: ctx.driver.userId,
      goods: goods.map((g) => ({ receiptOrderId: g.receiptOrderId, receiptOrderDetailId: g.receiptOrderDetailId, currentBookingNum: g.currentBookingNum })),
    };
    // Before the answer is picked, as ORDER_KEYS includes the totals and would otherwise show them
    // as null.
    Object.assign(booking, totals(booking));
    d.bookings.push(booking);
    return ctx.ok(pick(booking, ORDER_KEYS));
  }),
  warehouse(`${RESERVE}/page`, (ctx) => {
    const refused =
      shape(ctx, { beginBookingDate: 'text', endBookingDate: 'text', isAsc: 'bool', reserveStatusList: 'list', createUserId: 'text?' }, { page: 'int', size: '20' }) ??
      checkOwnIds(ctx, { userId: ctx.body.createUserId });
    if (refused) return refused;
    // Empty text means no lower bound. An unreadable date gives NaN, against which no booking
    // passes, so the list is then empty.
    const from = ctx.body.beginBookingDate === '' ? -Infinity : new Date(`${String(ctx.body.beginBookingDate)}T00:00:00`).getTime();
    const statuses = ctx.body.reserveStatusList as unknown[];
    const order = ctx.body.isAsc ? 1 : -1;
    // filter makes a new array, so sorting it leaves the stored order alone. Bookings of the same
    // day give a date difference of 0 and fall through to the start time, compared as text.
    const hit = dataOf(ctx)
      .bookings.filter((b) => statuses.includes(b.reserveStatus) && Number(b.bookingDate) >= from)
      .sort((a, b) => order * (Number(a.bookingDate) - Number(b.bookingDate) || String(a.startBookingTime).localeCompare(String(b.startBookingTime))))
      .map((b) => pick(b, LIST_KEYS));
    return ctx.ok(pageOf(hit, intQuery(ctx, 'page'), 20));
  }),
  warehouse(`${RESERVE}/detail/v2`, (ctx) => {
    const refused = shape(ctx, { receiptReserveOrderId: 'number' });
    if (refused) return refused;
    const b = dataOf(ctx).bookings.find((x) => x.id === ctx.body.receiptReserveOrderId);
    if (!b) return ctx.fail(CODE_NOT_FOUND_RECORD, '预约单不存在');
    // The totals are spread last so that they replace the picked ones: a seeded booking is not
    // given totals when it is built, and would show null.
    return ctx.ok({ reserveOrder: { ...pick(b, ORDER_KEYS), ...totals(b) }, receiptOrders: notesOf(b) });
  }),
  warehouse(`${RESERVE}/cancel`, (ctx) => {
    const refused = shape(ctx, { receiptReserveOrderNos: 'list' });
    if (refused) return refused;
    const nos = ctx.body.receiptReserveOrderNos as unknown[];
    const d = dataOf(ctx);
    const hit = d.bookings.filter((b) => nos.includes(b.receiptReserveOrderNo));
    // All or nothing: one unknown number refuses the whole call. So does a number sent twice, as
    // two entries then face a single booking found.
    if (nos.length === 0 || hit.length !== nos.length) return ctx.fail(CODE_NOT_FOUND_RECORD, '预约单不存在');
    if (hit.some((b) => b.reserveStatus !== 'RESERVED')) return ctx.fail(CODE_WAREHOUSE_REFUSED, '当前状态不可取消');
    // A booking is cancelled up to the end of its day (China's); after it there is nothing left to cancel.
    if (hit.some((b) => dayStart(Number(b.bookingDate)) < dayStart(clock.now()))) return ctx.fail(CODE_WAREHOUSE_REFUSED, '预约日期已过，不可取消');
    // Changes start only after each booking has passed, so a refusal leaves none half cancelled.
    // The status alone gives the slot back, see timeList.
    for (const b of hit) {
      b.reserveStatus = 'CANCELLED';
      b.updateTime = clock.now();
    }
    return ctx.ok(null);
  }),
  warehouse('/warehouse_management_system/extra_turnover/query_turnover_basket_detail', (ctx) => shape(ctx, {}) ?? ctx.ok(seed().turnoverBaskets)),

  // ---- process tasks
  row('vira-web-puls', '/app_workspace/resident/assemble/process/task/list', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text', processType: 'text' });
    if (refused) return refused;
    if (ctx.body.processType !== 'DRIVER_TRANSPORT_PROCESS') return ctx.fail(CODE_BAD_PARAMS, '参数错误：processType');
    // An order without tasks, or one that is not known, gives an empty list and not a refusal.
    return ctx.ok(taskListJson(dataOf(ctx).processTasks.get(String(ctx.body.shippingOrderNo)) ?? []));
  }),
  row('vira-web-puls', '/app_workspace/resident/task/detail/list', (ctx) => {
    const refused = shape(ctx, { taskNos: 'list' });
    if (refused) return refused;
    const nos = ctx.body.taskNos as unknown[];
    // The answer follows the stored order of the tasks, not that of the numbers sent, and leaves
    // out numbers it does not find.
    return ctx.ok(allTasks(dataOf(ctx)).filter((t) => nos.includes(t.taskNo)).map(taskDetail));
  }),
  tcs('/tms_plus/resident_task/submit/batch', (ctx) => {
    const refused = shape(ctx, { residentTaskSubmitReqs: 'list' });
    if (refused) return refused;
    const reqs = ctx.body.residentTaskSubmitReqs as Json[];
    const tasks = allTasks(dataOf(ctx));
    // The batch runs in passes: find and check each request, check statuses and demanded steps,
    // then write. Nothing is written before the last pass, so a batch that fails for one task
    // finishes none.
    const picked: [Json, Json][] = [];
    for (const r of reqs) {
      // Number and order must both fit; a task sent under another order is not found.
      const t = tasks.find((x) => x.taskNo === r.taskNo && x.shippingOrderNo === r.shippingOrderNo);
      if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '任务不存在');
      // Both must be objects, since abnormalCause and url are read from them below and reading
      // from null would throw.
      if (typeof r.ext !== 'object' || r.ext === null || typeof r.signPic !== 'object' || r.signPic === null) return ctx.fail(CODE_BAD_PARAMS, '参数错误：ext/signPic');
      const long = textRefusal(ctx, 'completionDesc', r.completionDesc, TEXT_MAX.taskRemark) ?? textRefusal(ctx, 'abnormalCause', (r.ext as Json).abnormalCause, TEXT_MAX.taskAbnormality);
      if (long) return long;
      picked.push([t, r]);
    }
    // A task finished already (in another tab, on his other phone) is not finished again.
    if (picked.some(([t]) => t.taskStatus !== 'PROCESSING')) return ctx.fail(CODE_WAREHOUSE_REFUSED, TASK_DONE_TEXT);
    for (const [t, r] of picked) {
      const pics = Array.isArray(r.completionPics) ? r.completionPics : [];
      // A missing step is not a refusal: the call succeeds with checkPass false, and the message
      // names the task. The tasks remain PROCESSING, so the batch can be sent again.
      if (steps(t).includes('UPLOAD_PIC') && pics.length === 0) return ctx.ok({ checkPass: false, checkMsg: `任务“${String(t.content)}”需上传图片` });
      if (steps(t).includes('SIGN_CONFIRM') && !(r.signPic as Json).url) return ctx.ok({ checkPass: false });
    }
    const m = memoryOf(ctx.state);
    for (const [t, r] of picked) {
      t.taskStatus = 'FINISHED';
      t.completionDesc = r.completionDesc ?? null;
      t.completionTime = clock.now();
      t.updateTime = clock.now();
      // Empty text becomes null as well, so taskDetail answers no signature instead of one with an
      // empty url.
      t.signPicUrl = (r.signPic as Json).url || null;
      // A picture may come as an object with fileName and url or as plain text, which is then
      // taken as the url with no file name.
      t.completionPics = (Array.isArray(r.completionPics) ? (r.completionPics as Json[]) : []).map((p) => ({
        id: m.nextId++,
        taskNo: t.taskNo,
        fileType: 'IMAGE',
        fileName: typeof p === 'object' && p !== null ? (p.fileName ?? null) : null,
        url: typeof p === 'object' && p !== null ? (p.url ?? null) : String(p),
        createTime: clock.now(),
      }));
    }
    return ctx.ok({ checkPass: true });
  }),

  // ---- command tasks
  tcs('/tms_plus/data/inspection/command/task/page', (ctx) => {
    const refused = shape(ctx, { source: 'text', shippingOrderNo: 'text?', taskStatuses: 'list' }, { size: '100' });
    if (refused) return refused;
    if (ctx.body.source !== 'APP') return ctx.fail(CODE_BAD_PARAMS, '参数错误：source');
    const statuses = ctx.body.taskStatuses as unknown[];
    // A null order number asks for the commands of all his orders; the statuses always have to
    // match.
    const hit = dataOf(ctx).commandTasks.filter(
      (t) => statuses.includes(t.taskStatus) && (ctx.body.shippingOrderNo === null || t.shippingOrderNo === ctx.body.shippingOrderNo),
    );
    // Name and phone are added from the driver's record when answering, so they are not stored
    // with the task.
    return ctx.ok(pageOf(hit.map((t) => ({ ...t, driverName: ctx.driver.realName, driverPhone: ctx.driver.phone })), 1, 100));
  }),
  tcs('/tms_plus/data/inspection/command/task/complete', (ctx) => {
    // The presence of the member decides, not its value: a body with textReply set to null is
    // still a reply and is checked as one.
    const reading = !('textReply' in ctx.body);
    const refused =
      (reading
        ? shape(ctx, { taskId: 'number', operatorId: 'text?', operatorName: 'text' })
        : shape(ctx, { taskId: 'number', textReply: 'text?', videoUrls: 'list?', imageUrls: 'list?', operatorId: 'text?', operatorName: 'text' })) ??
      checkOwnIds(ctx, { userId: ctx.body.operatorId });
    if (refused) return refused;
    const t = dataOf(ctx).commandTasks.find((x) => x.id === ctx.body.taskId);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '指令任务不存在');
    if (t.taskStatus === 'FINISHED') return ctx.fail(CODE_WAREHOUSE_REFUSED, '指令任务已完成');
    const types = t.completeTypes as string[];
    if (reading) {
      // A bare confirmation is enough only where READ_CONFIRM is the sole demand; a command that
      // also wants text, pictures or video needs the reply form.
      if (!(types.length === 1 && types[0] === 'READ_CONFIRM')) return ctx.fail(CODE_BAD_PARAMS, '该指令需要反馈');
    } else {
      // Each kind the command demands must have content. A null list and an empty one both count
      // as lacking; kinds that are not demanded may be empty.
      const lacking =
        (types.includes('TEXT_REPLY') && !ctx.body.textReply) ||
        (types.includes('IMAGE_UPLOAD') && !(ctx.body.imageUrls as unknown[] | null)?.length) ||
        (types.includes('VIDEO_UPLOAD') && !(ctx.body.videoUrls as unknown[] | null)?.length);
      if (lacking) return ctx.fail(CODE_BAD_PARAMS, '请完成指令要求的反馈');
      const long = textRefusal(ctx, 'textReply', ctx.body.textReply, TEXT_MAX.commandReply);
      if (long) return long;
      t.reply = { textReply: ctx.body.textReply, imageUrls: ctx.body.imageUrls, videoUrls: ctx.body.videoUrls };
    }
    // Set only after the checks, for both forms. A FINISHED task is refused above, so a stored
    // reply is not overwritten by a second one.
    t.taskStatus = 'FINISHED';
    t.finishTime = clock.now();
    return ctx.ok(null);
  }),

  // ---- attendance
  tcs('/tcs_plus/attendance/task/apply', (ctx) => {
    const refused = shape(ctx, { ruleCode: 'text', taskStartDate: 'number', taskEndDate: 'number' }, {}, true);
    if (refused) return refused;
    const allowed = ['ruleCode', 'taskStartDate', 'taskEndDate', 'remark', 'associateRuleCode', 'associateRuleName'];
    const odd = Object.keys(ctx.body).filter((k) => !allowed.includes(k));
    // The shape check above lets additional members through because some are optional here; this
    // list then refuses the names that are not expected.
    if (odd.length) return ctx.fail(CODE_BAD_PARAMS, `参数错误：多余的 ${odd.join(', ')}`);
    const long = textRefusal(ctx, 'remark', ctx.body.remark, TEXT_MAX.attendanceRemark);
    if (long) return long;
    // Only rules in this driver's own account data can be applied for.
    const rule = accountOf(ctx.driver).attendanceRules.find((r) => r.ruleCode === ctx.body.ruleCode);
    if (!rule) return ctx.fail(CODE_NOT_FOUND_RECORD, '考勤规则不存在');
    const start = Number(ctx.body.taskStartDate);
    const end = Number(ctx.body.taskEndDate);
    // Equal dates are fine and make an application for one day.
    if (end < start) return ctx.fail(CODE_BAD_PARAMS, '结束日期不能早于开始日期');
    const m = memoryOf(ctx.state);
    const d = dataOf(ctx);
    // A day's missing clock-in is made up once: a second 补卡 while one is pending or approved is refused.
    const replenish = rule.ruleCode === 'KQRC_REPLENISH';
    // Any time of day may be sent: the start is cut to midnight before it is compared with the
    // stored one. A FAILED application does not block a new one.
    if (replenish && d.applications.some((a) => a.ruleCode === 'KQRC_REPLENISH' && a.status !== 'FAILED' && Number(a.taskStartDate) === dayStart(start))) {
      return ctx.fail(CODE_WAREHOUSE_REFUSED, REPLENISH_APPLIED_TEXT);
    }
    // Rest and replenish applications wait in AUDITING and get no task days. Any other rule is
    // approved at once, and its days can be clocked from then on.
    const isTask = !replenish && rule.ruleCode !== 'KQRC_REST';
    // The counter after the time keeps two applications made in the same millisecond apart; task
    // days find their application by this code. Start and end are cut to midnight, as addTaskDays
    // needs.
    const app: Json = {
      applyCode: `KQA${clock.now()}${m.nextId++}`,
      ruleCode: rule.ruleCode,
      ruleName: rule.ruleName,
      ruleType: rule.ruleType,
      ruleContent: rule.content ?? [],
      status: isTask ? 'FINISHED' : 'AUDITING',
      taskStartDate: dayStart(start),
      taskEndDate: dayStart(end),
      createTime: clock.now(),
      remark: ctx.body.remark ?? null,
      associateRuleCode: ctx.body.associateRuleCode ?? null,
      associateRuleName: ctx.body.associateRuleName ?? null,
      createUserId: ctx.driver.userId,
    };
    // At the front, so the newest application leads the list, which is answered in stored order.
    d.applications.unshift(app);
    if (isTask) addTaskDays(m, d, app, []);
    return ctx.ok({ success: true });
  }),
  tcs('/tcs_plus/attendance/apply/page', (ctx) => {
    const refused =
      shape(ctx, { validClockInImmediate: 'bool', createUserId: 'text?', status: 'text?', applyTimeGe: 'number?', applyTimeLe: 'number?' }, { page: 'int', size: '20' }) ??
      checkOwnIds(ctx, { userId: ctx.body.createUserId });
    if (refused) return refused;
    const b = ctx.body as { status: string | null; applyTimeGe: number | null; applyTimeLe: number | null };
    const d = dataOf(ctx);
    // A null or empty status means all statuses, and both time bounds are inclusive.
    // clockInImmediate depends on the time of the call and is therefore worked out here and not
    // stored.
    const hit = d.applications
      .filter((a) => !b.status || a.status === b.status)
      .filter((a) => (b.applyTimeGe === null || Number(a.createTime) >= b.applyTimeGe) && (b.applyTimeLe === null || Number(a.createTime) <= b.applyTimeLe))
      .map(({ createUserId: _u, ...a }) => ({ ...a, clockInImmediate: clockInOpen(d, a) }));
    return ctx.ok(pageOf(hit, intQuery(ctx, 'page'), 20));
  }),
  tcs('/tcs_plus/attendance/task/page', (ctx) => {
    const d = dataOf(ctx);
    // One path serves two questions: the days of one application on given dates, or the driver's
    // days on one date with a given status. The member applyCode tells them apart.
    if ('applyCode' in ctx.body) {
      const refused = shape(ctx, { applyCode: 'text', taskDates: 'list', needDetail: 'bool' });
      if (refused) return refused;
      const dates = (ctx.body.taskDates as unknown[]).map(Number);
      // Compared by day, so a date sent with any time of day finds its task day.
      const hit = d.taskDays.filter((day) => day.applyCode === ctx.body.applyCode && dates.some((x) => sameDay(x, Number(day.taskDate))));
      return ctx.ok(pageOf(hit.map(dayJson), 1, 20));
    }
    const refused = shape(ctx, { status: 'text', date: 'number' });
    if (refused) return refused;
    // The status is the derived one, so MISSING can be asked for although it is never stored.
    const hit = d.taskDays.filter((day) => sameDay(Number(ctx.body.date), Number(day.taskDate)) && dayStatus(day) === ctx.body.status);
    return ctx.ok(pageOf(hit.map(dayJson), 1, 20));
  }),
  tcs('/tcs_plus/attendance/task/clock_in', (ctx) => {
    const refused = shape(ctx, { taskId: 'number', taskDetailId: 'number', address: 'text', latitude: 'any', longitude: 'any' });
    if (refused) return refused;
    const day = dataOf(ctx).taskDays.find((x) => x.id === ctx.body.taskId);
    // The clock-in is searched within the day found, so a detail id belonging to another task day
    // is refused.
    const detail = (day?.details as Json[] | undefined)?.find((x) => x.id === ctx.body.taskDetailId);
    if (!day || !detail) return ctx.fail(CODE_NOT_FOUND_RECORD, '打卡任务不存在');
    // Neither a missed day nor a coming one can be clocked; taskDate must be today.
    if (!sameDay(Number(day.taskDate), clock.now())) return ctx.fail(CODE_WAREHOUSE_REFUSED, '不在打卡日期内');
    if (detail.status === 'FINISHED') return ctx.fail(CODE_WAREHOUSE_REFUSED, '已打卡');
    // Every clock-in follows the driver's face being matched; a match counts for one clock-in.
    const face = freshFacePass(ctx.driver, 'compare');
    if (!face) return ctx.fail(CODE_FACE_CHECK_REQUIRED, FACE_COMPARE_REQUIRED_TEXT);
    const rule = detail.ruleItem as Json;
    const now = minutesNow();
    // Both ends are included: a window from 08:30 to 09:30 accepts minutes 510 to 570. Outside it
    // the call succeeds with success false, and the face match is not used up.
    if (now < minutesOf(rule.startTime, 0) || now > minutesOf(rule.endTime, 23 * 60 + 59)) return ctx.ok({ success: false });
    // A rule without an address has no fence, and the coordinates sent are then not looked at.
    if (rule.clockInAddress) {
      const latitude = coordinateOf(ctx.body.latitude);
      const longitude = coordinateOf(ctx.body.longitude);
      if (latitude === null || longitude === null) return ctx.ok({ success: false });
      // A rule with an address but no fenceRange allows 0 metres, so only the exact point would
      // pass.
      if (distance(latitude, longitude, Number(rule.latitude), Number(rule.longitude)) > Number(rule.fenceRange ?? 0)) return ctx.ok({ success: false });
    }
    // Spent only after the window and fence have passed, so an attempt at the wrong time or place
    // does not cost the driver his match.
    face.spend();
    detail.status = 'FINISHED';
    detail.clockInTime = clock.now();
    detail.clockInAddress = ctx.body.address;
    return ctx.ok({ success: true });
  }),
  row('tcs', '/tcs_plus/attendance_statistics/page_by_driver', (ctx) => {
    const refused = shape(ctx, { startDate: 'number', endDate: 'number' }, { size: '50', page: '1' });
    if (refused) return refused;
    const from = Number(ctx.body.startDate);
    const to = Number(ctx.body.endDate);
    // Task dates are midnights, so the start is cut to midnight to include its own day, while any
    // time on the last day already includes that one. Pending days are left out, as they are
    // neither worked nor missed.
    const stats = dataOf(ctx)
      .taskDays.filter((day) => Number(day.taskDate) >= dayStart(from) && Number(day.taskDate) <= to)
      .map((day) => ({ day, status: dayStatus(day) }))
      .filter((x) => x.status !== 'PENDING')
      .map(({ day, status }) => ({ id: day.id, date: day.taskDate, status: status === 'FINISHED' ? 'WORKED' : 'MISSING' }));
    return ctx.ok(pageOf(stats, 1, 50));
  }),
  // The platform's path really has two slashes after its first segment.
  tcs('/tcs_plus//attendance_statistics/detail', (ctx) => {
    const refused = shape(ctx, { id: 'any' });
    if (refused) return refused;
    const d = dataOf(ctx);
    // Compared as text, so the id is found whether it is sent as a number or as text.
    const day = d.taskDays.find((x) => String(x.id) === String(ctx.body.id));
    if (!day) return ctx.fail(CODE_NOT_FOUND_RECORD, '统计记录不存在');
    const date = Number(day.taskDate);
    const status = dayStatus(day);
    // Unlike the list, this also answers a day still pending, as NONE. The tasks are all
    // applications whose period covers the date, so a rest or replenish application appears beside
    // the one the task day came from.
    return ctx.ok({
      id: day.id,
      status: status === 'FINISHED' ? 'WORKED' : status === 'MISSING' ? 'MISSING' : 'NONE',
      tasks: d.applications
        .filter((a) => Number(a.taskStartDate) <= date && date <= Number(a.taskEndDate))
        // Its rule as the application itself names it; a replenish application names the day it is for too.
        .map((a) => ({
          ruleCode: a.ruleCode,
          ruleName: a.ruleName,
          applyStatus: a.status,
          createTime: a.createTime,
          ...(a.ruleCode === 'KQRC_REPLENISH' ? { taskStartDate: a.taskStartDate } : {}),
        })),
      ext: { shippingOrderNos: [] },
    });
  }),
];

