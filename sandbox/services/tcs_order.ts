// The order area's services: shipping orders and their stations, acceptance,
// agreements, partner platforms, node-driven and milk-run orders, the
// workbench's order calls, check-in, start of loading, fence check, loading and
// signing, collection, receipts, exceptions, expenses, turnover boxes and the
// file uploads ("tcs" mostly; some on "vira-web-puls", "Warehouse", "user" and
// "bms-web-plus"). Answers come from the driver's live orders (tcs_order_data.ts).
import * as clock from '../clock';
import { resolveDates } from '../fixture_dates';
import { CODE_BAD_PARAMS, CODE_FORBIDDEN, type Envelope } from '../envelope';
import type { CallContext, EndpointDef, SessionContext } from '../registry';
import { signedFileAddress, storedFileName } from '../file_access';
import type { SandboxState } from '../state';
import { accountOf, checkBody, checkQuery, intQuery, pageOf, type Kind } from './account_data';
import { checkOwnIds } from './common';
import { amountRefusal, isAmount, TEXT_MAX, textRefusal, UPLOAD_BODY_LIMIT, uploadedType } from './input_rules';
import { fixture } from './area_state';
import { CODE_FACE_CHECK_REQUIRED, LIVENESS_REQUIRED_TEXT, livenessGate } from './face_checks';
import { tcsDriverEndpoints } from './tcs_driver';
import {
  areaOf,
  confirmRowJson,
  detailJson,
  distanceMetres,
  goodsIdOf,
  nextId,
  orderFromPlan,
  planShippingOrderNo,
  SEED,
  settleStatus,
  taskRowJson,
  type ActionRecord,
  type Entry,
  type LiveOrder,
  type LiveWaybill,
  type OrderArea,
} from './tcs_order_data';

/**
 * A loose JSON object: each field reads as unknown, so code has to narrow or cast a value before
 * using it, and a cast here is only as good as the check that ran before it.
 */
type Json = Record<string, unknown>;

/** No such order, waybill or record for this driver. */
export const CODE_NO_RECORD = '4001008404';
/** The detail of an order that is no longer the driver's: another driver's, or removed. */
export const CODE_ORDER_GONE = '4001018106';
export const ORDER_GONE_TEXT = '该派车单已被调度改派或取消';
/** The order is in a state that does not allow the action. */
export const CODE_BAD_STATE = '4001003001';
/** The platform's words for a signing, or a count of its packs, sent for a station it holds signed. */
export const ALREADY_SIGNED = '该运单已签收';
/** A pending order returned again. */
export const ALREADY_REVERTED = '该派车单已退回';
/** A second box order for the boxes of one signing. */
export const BOX_ORDER_FILED = '该运单已创建周转筐订单';
/** Outside the station's fence, at loading and at signing (the app lets these two through). */
export const CODE_LOAD_FENCE = '4001003903';
export const CODE_SIGN_FENCE = '4001003904';
/** Outside a location node's radius: the node service's refusal, shown as it comes. */
export const CODE_NODE_FENCE = '4001003905';
/** A node of a node-driven order completed, or skipped, already. */
export const NODE_DONE_TEXT = '该节点已完成';
export const NODE_SKIPPED_TEXT = '该节点已跳过';
/** A milk-run node resolved already. */
export const MILK_NODE_DONE_TEXT = '该节点不在执行中';
/** A milk-run node whose abnormality is reported and not yet handled. */
export const MILK_ABNORMAL_OPEN_TEXT = '已提交异常，请耐心等候处理';

/**
 * Load and sign bodies, the address detail list and a milk-run "extraInfo" request must carry this
 * scene. On the shared "/shipping/detail" path it also picks the handler: this value goes to
 * shippingDetail, anything else to the account module's own handler.
 */
const SCENE = 'shipping_order_v2';

/**
 * Builds a row that needs a signed-in driver, by default a POST on "tcs". The handler's result is
 * typed unknown and cast to object, so the compiler will not notice a handler that forgets to wrap
 * its answer in ctx.ok or ctx.fail.
 */
const session = (
  path: string,
  handler: (ctx: SessionContext) => unknown,
  { alias = 'tcs', method = 'POST', successCode }: { alias?: string; method?: 'GET' | 'POST'; successCode?: string } = {},
): EndpointDef => ({ alias, method, path, session: true, successCode, handler: (ctx) => handler(ctx) as object });

/**
 * Checks the body first, then the query, and gives the first refusal or undefined when both pass.
 * Callers chain ownership checks behind it with "??", so those run only once the declared field
 * types are known to hold.
 */
function shape(ctx: CallContext, body: Record<string, Kind>, query: Record<string, string | 'int'> = {}): Envelope | undefined {
  return checkBody(ctx, body) ?? checkQuery(ctx, query);
}

/** A body that is the caller's own map: any JSON object. */
function anyMap(ctx: CallContext, query: Record<string, string | 'int'> = {}): Envelope | undefined {
  // No field is declared here, so passing this check says nothing about what the body holds: a
  // handler that uses it has to test the type of each field it reads.
  return checkBody(ctx, {}, { extra: true }) ?? checkQuery(ctx, query);
}

/**
 * Strict equality with the signed-in driver's phone: a missing field or a number in its place is
 * refused as well. It returns undefined on a match, so it can stand in a "??" chain of refusals.
 */
function ownPhone(ctx: SessionContext, key: string): Envelope | undefined {
  return ctx.body[key] === ctx.driver.phone ? undefined : ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
}

/**
 * Handlers write through this object (they reassign "orders", push payments, add to sets), so what
 * one request changes is what the driver's next request reads. Treat the result as live state, not
 * as a snapshot.
 */
function area(ctx: SessionContext): OrderArea {
  return areaOf(ctx.driver);
}

/**
 * Looks only through this driver's live orders, with strict equality. Another driver's number, an
 * archived order's number and a value that is not text all come out as undefined, which most
 * callers answer with noOrder.
 */
function orderOf(ctx: SessionContext, no: unknown): LiveOrder | undefined {
  return area(ctx).orders.find((o) => o.shippingOrderNo === no);
}

const noOrder = (ctx: CallContext) => ctx.fail(CODE_NO_RECORD, '派车单不存在');

/**
 * Dimensions are in metres, as truckOf multiplies them by 1000 to get millimetres; the weights are
 * passed on unchanged. Each measure may be missing or null, and truckOf turns both into null.
 */
interface VehicleArchive {
  detail?: { axes?: number | null; carBodyWide?: number | null; carBodyHeight?: number | null; carBodyLength?: number | null };
  loadWeight?: number | null;
  totalWeight?: number | null;
}

/**
 * Read once when the module loads and keyed by licence plate.
 */
const vehicleArchives = fixture<{ archives: Record<string, VehicleArchive> }>('vehicles.json').archives;

/** The archive's measures as truck routing takes them: the body in millimetres, the weights in kilograms. */
function truckOf(plate: string): Json | null {
  // A plate without an archive gives null for the whole truck, while an archive that lacks a
  // measure gives an object with null for that measure.
  const archive = vehicleArchives[plate];
  if (!archive) return null;
  // Metres to whole millimetres: 2.55 becomes 2550, and rounding removes any floating-point
  // remainder. A missing measure stays null and does not become 0, which would read as a real
  // size.
  const mm = (metres: number | null | undefined) => (typeof metres === 'number' ? Math.round(metres * 1000) : null);
  const d = archive.detail ?? {};
  return {
    axes: d.axes ?? null,
    carBodyWide: mm(d.carBodyWide),
    carBodyHeight: mm(d.carBodyHeight),
    carBodyLength: mm(d.carBodyLength),
    carAllowWeight: archive.loadWeight ?? null,
    carGrossWeight: archive.totalWeight ?? null,
  };
}

/**
 * Pairs each waybill with its order, in list order, so that a caller who starts from a waybill can
 * still reach the order's entries, mileage or tenant name. The pairs hold the live objects:
 * writing to "waybill" changes the driver's state.
 */
function allWaybills(ctx: SessionContext): Array<{ order: LiveOrder; waybill: LiveOrder['waybills'][number] }> {
  return area(ctx).orders.flatMap((order) => order.waybills.map((waybill) => ({ order, waybill })));
}

/**
 * The first waybill with this code among the driver's own orders, with its order; undefined for an
 * unknown code or one that belongs to another driver.
 */
function waybillOf(ctx: SessionContext, code: unknown) {
  return allWaybills(ctx).find((x) => x.waybill.waybillCode === code);
}

/**
 * Finds an address entry by its id alone, across all of the driver's orders, and returns it with
 * the order that holds it. Both are the live objects, so loading and signing can set statuses
 * directly on what this returns.
 */
function entryOf(ctx: SessionContext, id: unknown): { order: LiveOrder; entry: Entry } | undefined {
  for (const order of area(ctx).orders) {
    const entry = order.entries.find((e) => e.id === id);
    if (entry) return { order, entry };
  }
  return undefined;
}

/**
 * An empty array passes, so a caller that needs at least one text has to test the length itself.
 */
function textList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function fileUrls(ctx: CallContext, value: unknown): unknown {
  return ctx.withFileUrls(value);
}

// ---- fence, load and sign

interface ActionRow {
  /**
   * The id of a loading or unloading entry of an order. actionEntries looks the entry up by this
   * id and then requires waybillId and waybillCode to be that same entry's, so the three fields
   * have to agree.
   */
  addressId?: unknown;
  waybillId?: unknown;
  waybillCode?: unknown;
  /**
   * Either quantities per goods row here or one total in loadNumber. Sending both is refused by
   * actionRecord.
   */
  goodsList?: unknown;
  loadNumber?: unknown;
  /**
   * A list is required, except on the sign row of a node-driven order, where leaving it out counts
   * as empty. At a signing its items may also be null; at a loading each must be text.
   */
  imageList?: unknown;
  /**
   * Required as a list of texts at a signing, though it may be empty, and refused when present at
   * a loading.
   */
  receiptList?: unknown;
  remark?: unknown;
  turnoverBasketDetails?: unknown;
}

/**
 * Null and arrays both have typeof 'object', so they are excluded by name; without that a list
 * could pass as a record.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Rejects NaN and the infinities along with number-like text such as "12".
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * An exception application as its review list answers it: the card's code,
 * points, waybills, pickup time and goods totals, and a rejection's reason once
 * there is one. The rest of the request stays with the platform.
 */
function abnormalApplyCard(apply: Json): Json {
  // Content that is missing or not an object is read as empty, so the card then shows no details
  // instead of throwing.
  const content = isMap(apply.content) ? apply.content : {};
  // Copies the named fields only, so a field added to the stored request does not reach the review
  // list until it is added here. A detail without a goods list gets no "goodsList" key at all.
  const details = (Array.isArray(content.details) ? (content.details as Json[]) : []).map((d) => ({
    completeTime: d.completeTime,
    addressId: d.addressId,
    waybillCode: d.waybillCode,
    ...(Array.isArray(d.goodsList) ? { goodsList: (d.goodsList as Json[]).map((g) => ({ number: g.number, weight: g.weight, volume: g.volume })) } : {}),
  }));
  const ext = isMap(apply.ext) ? apply.ext : {};
  // The "ext" key is left out unless there is a comment to show. A fresh application is stored
  // with flowComment null, so its card carries no "ext" until a non-empty comment is there.
  const reason = typeof ext.flowComment === 'string' && ext.flowComment !== '' ? { ext: { flowComment: ext.flowComment } } : {};
  return { id: apply.id, shippingOrderCode: apply.shippingOrderCode, content: { details }, ...reason };
}

/**
 * What a load or sign row says of its waybill: the goods' quantities (each
 * goods row of the waybill by its id; whole pieces for turnover goods), the
 * one quantity of a waybill without goods, the reason for changed quantities
 * and the turnover baskets.
 */
function actionRecord(ctx: CallContext, kind: 'load' | 'sign', row: ActionRow, w: LiveWaybill, at: string): ActionRecord | Envelope {
  // Names the exact place of the fault: with "at" as loadList[0] and "what" as goodsList[1].id the
  // text ends in loadList[0].goodsList[1].id.
  const bad = (what: string) => ctx.fail(CODE_BAD_PARAMS, `参数错误：${at}.${what}`);
  const goods: ActionRecord['goods'] = {};
  if (row.goodsList !== undefined) {
    // The test is for undefined, so a row with a goods list must leave loadNumber out altogether;
    // sending it as null is refused too.
    if (row.loadNumber !== undefined) return bad('goodsList 与 loadNumber 只能有一个');
    if (!Array.isArray(row.goodsList)) return bad('goodsList');
    for (const [j, g] of row.goodsList.entries()) {
      // A goods row is recognised by the id that goodsIdOf derives from the waybill and the row's
      // position. An item that is not an object compares as undefined, so the next line refuses it
      // instead of the lookup throwing.
      const index = w.goods.findIndex((_, i) => goodsIdOf(w, i) === (isMap(g) ? g.id : undefined));
      if (!isMap(g) || index < 0) return bad(`goodsList[${j}].id`);
      if (!isNumber(g.number) || !isNumber(g.weight) || !isNumber(g.volume)) return bad(`goodsList[${j}].number/weight/volume`);
      // Turnover goods are counted in whole pieces: 3 passes and 3.5 is refused. Other goods may
      // have fractions.
      if (w.goods[index].turnoverGoods && !Number.isInteger(g.number)) return bad(`goodsList[${j}].number`);
      // Must be present and exactly 0: a missing value is refused as well, since undefined is not
      // 0.
      if (g.loadNumber !== 0) return bad(`goodsList[${j}].loadNumber`);
      // Losses may be left out, which is recorded as null, but a value that is sent must be a
      // whole number; an explicit null is refused.
      if (g.losses !== undefined && !Number.isInteger(g.losses)) return bad(`goodsList[${j}].losses`);
      goods[g.id as string] = { number: g.number, weight: g.weight, volume: g.volume, losses: (g.losses as number | undefined) ?? null };
    }
  } else if (row.loadNumber !== undefined && row.loadNumber !== null && !isNumber(row.loadNumber)) {
    return bad('loadNumber');
  }
  // A node-driven order's row carries the node's data instead: no baskets, and at a signing only the receipts.
  const node = (row as Json).sopData !== undefined;
  // The mere presence of sopData marks a node-driven row and relaxes the checks on images and
  // baskets below, so it has to be a real object. A null here is refused, not treated as absent.
  if (node && !isMap((row as Json).sopData)) return bad('sopData');
  // Only a node-driven signing may leave the images out. A node-driven loading without imageList
  // keeps undefined here and is refused on the next line.
  const images = row.imageList === undefined && node && kind === 'sign' ? [] : row.imageList;
  if (!Array.isArray(images) || !images.every((u) => typeof u === 'string' || (kind === 'sign' && u === null))) return bad('imageList');
  // A signing must send its receipts, if only as an empty list; a loading must not send the field
  // at all.
  if (kind === 'sign' ? !textList(row.receiptList) : row.receiptList !== undefined) return bad('receiptList');
  // No remark is expressed by leaving the field out. An empty text or null is refused, so a
  // recorded remark is either null or has content.
  if (row.remark !== undefined && (typeof row.remark !== 'string' || row.remark === '')) return bad('remark');
  // An ordinary row must name its baskets, with null for none; leaving the field out is refused on
  // the next line. On a node-driven row a missing field counts as null.
  const baskets = row.turnoverBasketDetails === undefined && node ? null : row.turnoverBasketDetails;
  if (baskets === undefined) return bad('turnoverBasketDetails');
  // A basket needs a non-empty code, while its number and name may be null. Leaving the name or
  // number out is not the same as null and is refused.
  const basket = (b: unknown) => isMap(b) && (b.number === null || isNumber(b.number)) && typeof b.basketCode === 'string' && b.basketCode !== '' && (b.basketName === null || typeof b.basketName === 'string');
  if (baskets !== null && !(Array.isArray(baskets) && baskets.every(basket))) return bad('turnoverBasketDetails');
  // A new object with only the known fields, so extra fields of the row are not stored. A row with
  // loadNumber 12 and no goods list gives empty goods and loadNumber 12; a row with a goods list
  // gives loadNumber null.
  return {
    goods,
    loadNumber: row.goodsList === undefined ? ((row.loadNumber as number | null | undefined) ?? null) : null,
    remark: (row.remark as string | undefined) ?? null,
    turnoverBasketDetails: baskets === null ? null : (baskets as Json[]).map((b) => ({ number: b.number, basketCode: b.basketCode, basketName: b.basketName })),
  };
}

/** Each row's record, in row order, or the first refusal. */
function actionRecords(ctx: SessionContext, kind: 'load' | 'sign', rows: ActionRow[], order: LiveOrder): ActionRecord[] | Envelope {
  // All rows are checked before the caller changes any entry, so a fault in the last row leaves
  // the earlier ones untouched. The result lines up with the rows by index, and load and sign rely
  // on that.
  const out: ActionRecord[] = [];
  for (const [i, row] of rows.entries()) {
    // The assertion holds only after actionEntries has accepted the same rows: by then each
    // waybillCode is known to match an entry of this order. Call that first.
    const w = order.waybills.find((x) => x.waybillCode === row.waybillCode)!;
    const record = actionRecord(ctx, kind, row, w, `${kind}List[${i}]`);
    // A refusal is told from a record by its "code" key. A field named "code" on ActionRecord
    // would therefore make good records look like refusals.
    if ('code' in record) return record;
    out.push(record);
  }
  return out;
}

/** The rows of a load or sign body and the action they name. */
/** A node's completion as the order detail carries it under "nodeComplete": its status and the data sent, stamped. */
function recordNode(order: LiveOrder, nodeInstanceId: string, status: string, data: Json): void {
  // Replaces an earlier record of the node. The sent data is spread first, so a completedTime
  // inside it cannot override the time stamped here.
  order.nodeStatus[nodeInstanceId] = { status, data: { ...data, completedTime: clock.now() } };
}

/** Completes every node of a kind in the order's process that has no status yet. */
function completeNodesOf(order: LiveOrder, nodeCode: string, data: Json): void {
  // An order without a process has no nodes listed, so the loop does nothing and callers need not
  // ask whether the order is node-driven.
  for (const n of SEED.sopNodes[order.shippingOrderNo] ?? []) {
    const id = String(n.nodeInstanceId);
    // A node that already has a status keeps its first record: a later automatic completion does
    // not overwrite the data or time sent with it.
    if (n.nodeCode === nodeCode && !order.nodeStatus[id]) recordNode(order, id, 'COMPLETED', data);
  }
}

/**
 * A node-driven order's load or sign node is done with the last open entry of
 * its kind; it keeps the node data the rows carried.
 */
function completeActionNode(order: LiveOrder, kind: 'load' | 'sign', rows: ActionRow[]): void {
  // The first row that carries node data speaks for the whole batch. Rows of an ordinary order
  // have none, and the function ends here for them.
  const sop = rows.map((r) => (r as Json).sopData).find(isMap);
  if (!sop) return;
  // Must run after the entries' statuses are set, because it looks for what is still open: loading
  // entries at 0, or unloading entries below 2. With two loading entries and one loaded, the other
  // is still open and the node waits for it.
  const open = order.entries.some((e) => (kind === 'load' ? e.type === 2 && e.addressStatus === 0 : e.type === 1 && e.addressStatus < 2));
  if (!open) completeNodesOf(order, kind === 'load' ? 'WORK_CONFIRM' : 'COMPLETE_SIGN', sop);
}

/**
 * A milk-run stop's loading or signing rides on its node's resolution as
 * "extraInfo" {"loadReq" | "signReq": the ordinary load or sign body}: its
 * rows' entries of this order are loaded or signed with it.
 */
function applyMilkExtraInfo(ctx: CallContext, order: LiveOrder): Envelope | null {
  const extra = ctx.body.extraInfo;
  // No extraInfo means the stop has no loading or signing with it. Null here stands for "no
  // refusal", and the caller goes on to resolve the node.
  if (extra === undefined) return null;
  if (!isMap(extra)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：extraInfo');
  // When both requests are present the loading is taken and signReq is not looked at.
  const kind = isMap(extra.loadReq) ? 'load' : isMap(extra.signReq) ? 'sign' : null;
  if (!kind) return ctx.fail(CODE_BAD_PARAMS, '参数错误：extraInfo 缺少 loadReq 或 signReq');
  const req = (kind === 'load' ? extra.loadReq : extra.signReq) as Json;
  const rows = req[kind === 'load' ? 'loadList' : 'signList'];
  if (req.scene !== SCENE || !Array.isArray(rows) || rows.length === 0 || !rows.every(isMap)) return ctx.fail(CODE_BAD_PARAMS, `参数错误：extraInfo.${kind}Req`);
  const type = kind === 'load' ? 2 : 1;
  // Each row must match on entry id, entry type and waybill code within this one order. All rows
  // are resolved before the loop below writes, so one unknown address leaves the order as it was.
  const entries = rows.map((r) => order.entries.find((e) => e.id === r.addressId && e.type === type && e.waybillCode === r.waybillCode));
  if (entries.some((e) => !e)) return ctx.fail(CODE_NO_RECORD, '运单地址不存在');
  // One reading of the clock for the whole batch, so its entries share the same time.
  const now = clock.now();
  for (const e of entries as Entry[]) {
    if (kind === 'load') {
      e.addressStatus = 1;
      // Loading also moves the waybill's unloading entries from 0 to 1, the status the sign call
      // demands. Without this step a loaded waybill would be refused as not yet loaded. Entries
      // past 0 are left alone, so a signed one does not fall back.
      for (const u of order.entries) if (u.type === 1 && u.waybillCode === e.waybillCode && u.addressStatus === 0) u.addressStatus = 1;
    } else {
      e.addressStatus = 2;
      e.signingTime = now;
    }
    e.processTime = now;
  }
  // Runs after the loop so that the order's status is worked out from the updated entries.
  settleStatus(order, now);
  return null;
}

/** A weighed weight as the milk-run page sends it, in kilograms: its field's 99999.99 tonnes at most, above nothing. */
const MILK_WEIGHT = { decimals: 2, wholeDigits: 8, text: true, asTyped: true } as const;
/**
 * The accepted answers, compared as exact text. The second, a failed sample, also demands a
 * written reason in milkEvidence.
 */
const SAMPLING_RESULTS = ['合格', '不合格'];
/** The sampling reason's field takes 100 characters. */
const SAMPLING_MARK_MAX = 100;
/**
 * The only photo kinds read from materialsResult; other keys are dropped. Each kind ends up as a
 * list in the record, empty when none was sent.
 */
const MILK_PHOTO_KINDS = ['weighPic', 'samplingPic', 'attachment'] as const;

/**
 * What a milk-run node's resolution records of its evidence: the photos of each
 * kind, and the weight and sampling answer where its template asks for them
 * (nothing is weighed or sampled where it does not). The refusal of a value its
 * page could not have sent, or the node's evidence to keep.
 */
function milkEvidence(ctx: CallContext, node: Json): Envelope | { materials: Json; information: Json } {
  // What has to be given is decided by the node's template. A node without one asks for nothing,
  // so its weight and sampling fields stay null whatever the request says.
  const template = isMap(node.templateProcessNode) ? node.templateProcessNode : {};
  const asks = isMap(template.information) ? template.information : {};
  // A missing or null result counts as empty, but any other value that is not an object, a list
  // for example, is refused below.
  const m = ctx.body.materialsResult ?? {};
  const info = ctx.body.informationResult ?? {};
  if (!isMap(m)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：materialsResult');
  if (!isMap(info)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：informationResult');
  const materials: Json = {};
  for (const kind of MILK_PHOTO_KINDS) {
    const photos = m[kind] ?? [];
    if (!textList(photos)) return ctx.fail(CODE_BAD_PARAMS, `参数错误：materialsResult.${kind}`);
    // Copied, so that the node's record does not share its list with the request body.
    materials[kind] = [...photos];
  }
  // Null means the template did not ask. That differs from the empty mark set further down, which
  // belongs to a sample that was taken and passed.
  const information: Json = { weighWeight: null, samplingResult: null, samplingResultMark: null };
  if (asks.weighWeight === true) {
    if (!isAmount(info.weighWeight, MILK_WEIGHT)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：informationResult.weighWeight');
    // Kept as text, in line with the check above, which takes the weight as its field's typed
    // text.
    information.weighWeight = String(info.weighWeight);
  }
  if (asks.samplingResult === true) {
    if (!SAMPLING_RESULTS.includes(info.samplingResult as string)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：informationResult.samplingResult');
    information.samplingResult = info.samplingResult;
    if (info.samplingResult === '不合格') {
      const mark = info.samplingResultMark;
      // A failed sample needs a reason that is more than blanks. Its length is checked after this,
      // once it is known to be text.
      if (typeof mark !== 'string' || mark.trim() === '') return ctx.fail(CODE_BAD_PARAMS, '参数错误：informationResult.samplingResultMark');
      const odd = textRefusal(ctx, 'informationResult.samplingResultMark', mark, SAMPLING_MARK_MAX);
      if (odd) return odd;
      information.samplingResultMark = mark;
    } else {
      information.samplingResultMark = '';
    }
  }
  return { materials, information };
}

function actionRows(ctx: CallContext): { kind: 'load' | 'sign'; rows: ActionRow[] } | Envelope {
  const load = ctx.body.loadList;
  const sign = ctx.body.signList;
  // The checks that load, sign and fence check share: the right scene, exactly one of the two
  // lists, and at least one row, each an object. What the fields hold is left to actionEntries and
  // actionRecords.
  if (ctx.body.scene !== SCENE) return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
  // Comparing the two tests refuses both bad cases at once: true equals true when both lists are
  // sent, and false equals false when neither is.
  if (Array.isArray(load) === Array.isArray(sign)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：loadList 或 signList 须有且只有一个');
  const rows = (Array.isArray(load) ? load : sign) as unknown[];
  // An empty list must stop here: actionEntries reads the first row's order and fenceRefusal the
  // first entry's station without testing that there is one.
  if (rows.length === 0 || !rows.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))) {
    return ctx.fail(CODE_BAD_PARAMS, '参数错误：运单列表');
  }
  return { kind: Array.isArray(load) ? 'load' : 'sign', rows: rows as ActionRow[] };
}

/** The entries the rows name, all of one order, of the action's entry type. */
function actionEntries(ctx: SessionContext, kind: 'load' | 'sign', rows: ActionRow[]): { order: LiveOrder; entries: Entry[] } | Envelope {
  // Resolves each row to its live entry, then proves that the rows belong together: no waybill
  // twice, a single order, the right entry type and matching waybill ids. The entries come back in
  // row order, so rows, entries and records can be walked with one index.
  const found = rows.map((r) => entryOf(ctx, r.addressId));
  if (found.some((f) => !f)) return ctx.fail(CODE_NO_RECORD, '运单地址不存在');
  // One row per waybill: a row sent twice would be loaded or signed, and counted, twice.
  const repeated = rows.find((r, i) => rows.findIndex((o) => o.waybillCode === r.waybillCode) !== i);
  if (repeated) return ctx.fail(CODE_BAD_PARAMS, `参数错误：运单 ${String(repeated.waybillCode)} 重复`);
  const order = found[0]!.order;
  // Compares order objects by identity. Everything after this works on one order's fence flags,
  // status and nodes, so rows from two orders cannot go through together.
  if (found.some((f) => f!.order !== order)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：运单不属于同一派车单');
  const entries = found.map((f) => f!.entry);
  // Entry types throughout this module: 2 is a loading address, 1 is an unloading address, where
  // the goods are signed for.
  const type = kind === 'load' ? 2 : 1;
  for (const [i, e] of entries.entries()) {
    if (e.type !== type) return ctx.fail(CODE_BAD_PARAMS, `参数错误：${e.id} 不是${kind === 'load' ? '装货' : '签收'}地址`);
    // The record is later filed under the row's waybill while the status is set on the entry, so
    // both must mean the same waybill. actionRecords relies on this check for its lookup.
    if (rows[i].waybillCode !== e.waybillCode || rows[i].waybillId !== e.waybillId) return ctx.fail(CODE_BAD_PARAMS, '参数错误：运单号不匹配');
  }
  return { order, entries };
}

/**
 * Reads a coordinate from a request header. Missing, empty, non-numeric and 0 all give null, which
 * the fence treats as an unknown position: "31.2" gives 31.2 and "0" gives null.
 */
function headerNumber(ctx: CallContext, name: string): number | null {
  const v = ctx.headers[name];
  if (v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** Fence answers a test forced for a driver's next judgements, oldest first: true inside, false outside. */
const forcedFence = new WeakMap<object, boolean[]>();

/** The next `times` fence judgements of the driver (fence check, loading, signing, a location node) answer `inside`, wherever he is. */
export function forceNextFence(state: SandboxState, phone: string, inside: boolean, times = 1): boolean {
  const driver = state.driverByPhone(phone);
  if (!driver) return false;
  // Adds to what is still queued. Forcing one "outside" and then two "inside" answers the next
  // three judgements as outside, inside, inside. False comes back only when no driver has this
  // phone.
  const queue = forcedFence.get(driver) ?? [];
  for (let i = 0; i < times; i++) queue.push(inside);
  forcedFence.set(driver, queue);
  return true;
}

/**
 * All that outsideFence needs for one judgement, so that the station fences of loading and signing
 * and the radius of a location node share one measurement and one set of refusals.
 */
interface FenceJudgement {
  code: string;
  /** Where he must stand, as the refusal names it ("装货", "消毒点"). */
  place: string;
  /** What he cannot do without a position ("装货", "完成到达消毒点"). */
  action: string;
  /**
   * In metres, the unit of the measured distance and of the refusal text.
   */
  limitRadius: number;
  centre: { latitude: number; longitude: number };
  /**
   * Null in either coordinate means the position is unknown, which is refused and not taken as
   * inside.
   */
  position: { lat: number | null; lng: number | null };
}

/** The fence's refusal when the position lies farther from the centre than the radius, or is not known. */
function outsideFence(ctx: SessionContext, j: FenceJudgement): Envelope | undefined {
  const { code, place, limitRadius } = j;
  // Each judgement takes one forced answer off the queue, and a fence check counts as one too:
  // forcing a check and the loading that follows it needs two. An order without the fence flag
  // never gets here and uses none up. An empty queue gives undefined, and the distance is
  // measured.
  const forced = forcedFence.get(ctx.driver)?.shift();
  if (forced === true) return undefined;
  if (forced === false) return ctx.fail(code, `您不在${place}范围内（${limitRadius}米）`, { limitRadius, distance: null });
  const { lat, lng } = j.position;
  // The refusal has the same code and data fields as being too far away, but distance is null and
  // the text says that the position is missing.
  if (lat === null || lng === null) return ctx.fail(code, `未获取到您的位置，无法${j.action}`, { limitRadius, distance: null });
  const distance = distanceMetres(lat, lng, j.centre.latitude, j.centre.longitude);
  // The edge counts as inside: with a radius of 500, a distance of 500 passes and 500.1 is
  // refused. The measured distance goes back with the refusal.
  if (distance > limitRadius) return ctx.fail(code, `您不在${place}范围内（${limitRadius}米）`, { limitRadius, distance });
  return undefined;
}

/** A fence refusal when the driver's position (common headers) is outside the first entry's fence. */
function fenceRefusal(ctx: SessionContext, kind: 'load' | 'sign', order: LiveOrder, entries: Entry[]): Envelope | undefined {
  // Each order has separate flags for loading and signing. With the flag off nothing is measured,
  // and a missing position does not matter either.
  if (!(kind === 'load' ? order.checkLoadFence : order.checkSignFence)) return undefined;
  const station = entries[0].station;
  const what = kind === 'load' ? '装货' : '签收';
  return outsideFence(ctx, {
    code: kind === 'load' ? CODE_LOAD_FENCE : CODE_SIGN_FENCE,
    place: what,
    action: what,
    limitRadius: kind === 'load' ? station.fenceLoadingRange : station.fenceSignRange,
    // The server measures to the station's own coordinates, never to its map point.
    centre: station,
    position: { lat: headerNumber(ctx, '_latitude_'), lng: headerNumber(ctx, '_longitude_') },
  });
}

/** The key of a location rule's execution station among the order's stations. */
const EXECUTION_STATION_KEYS: Record<string, string> = { DISINFECTION: 'disinfectStation', WEIGHING: 'weighingStation', QUARANTINE: 'quarantineStation' };

/**
 * The same rule as headerNumber, for JSON values: only a finite number other than 0 is a
 * coordinate. Text is not converted.
 */
function coordinate(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : null;
}

/**
 * A location node is completed only from within its radius of its execution
 * station, measured to the position the completion reports, as the fence is
 * at loading and signing. A rule without a radius or a station sets no limit.
 */
function nodeFenceRefusal(ctx: SessionContext, order: LiveOrder, node: Json, nodeData: Json): Envelope | undefined {
  if (node.nodeCode !== 'LOCATION') return undefined;
  const rule = isMap(node.config) && isMap(node.config.locationConfig) ? node.config.locationConfig : undefined;
  const radius = rule?.customRadius;
  // A rule without a related address looks up the text "undefined" and finds no key, so the
  // station stays undefined and no limit applies. WEIGHING, for example, leads to the order's
  // weighingStation.
  const key = EXECUTION_STATION_KEYS[String(rule?.relatedAddress)];
  const station = key ? SEED.executionStations[order.shippingOrderNo]?.[key] : undefined;
  if (typeof radius !== 'number' || !isMap(station)) return undefined;
  const [latitude, longitude] = [coordinate(station.latitude), coordinate(station.longitude)];
  // A station without usable coordinates sets no limit either, since there is nothing to measure
  // to.
  if (latitude === null || longitude === null) return undefined;
  // A completion that reports no location leaves both coordinates null. outsideFence then refuses
  // it as position unknown, so leaving the location out does not get round the radius.
  const at = isMap(nodeData.location) ? nodeData.location : {};
  const nodeName = typeof node.nodeName === 'string' ? node.nodeName : '该节点';
  return outsideFence(ctx, {
    code: CODE_NODE_FENCE,
    place: typeof rule?.nodeTitle === 'string' && rule.nodeTitle !== '' ? rule.nodeTitle : '指定区域',
    action: `完成${nodeName}`,
    limitRadius: radius,
    centre: { latitude, longitude },
    position: { lat: coordinate(at.latitude), lng: coordinate(at.longitude) },
  });
}

/** The pack counts a signing may report. */
const PACK_MIN = 1;
const PACK_MAX = 1000;

// ---- uploads

async function storeUpload(ctx: SessionContext, requireAccess: boolean): Promise<{ url: string } | Envelope> {
  // Takes one file from a multipart form, stores it under the driver's userId and returns its
  // address, or a refusal. Both upload rows use it and tell the two results apart by the "code"
  // key.
  const file = ctx.form?.get('file');
  // A plain text field named "file" is a string in the form data, not a Blob, and is refused
  // together with a missing one.
  if (!(file instanceof Blob)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：缺少 file');
  const ext = ctx.form?.get('fileExtension');
  if (typeof ext !== 'string' || ext === '') return ctx.fail(CODE_BAD_PARAMS, '参数错误：fileExtension');
  // Only the permanent upload asks for an access type; the temporary one passes false and skips
  // this test.
  if (requireAccess && ctx.form?.get('accessType') !== 'PUBLIC') return ctx.fail(CODE_BAD_PARAMS, '参数错误：accessType');
  // Stored as what its bytes are, never as the type its sender names.
  const bytes = new Uint8Array(await file.arrayBuffer());
  // Read from the bytes before anything is stored, so content of an unknown kind leaves no file
  // behind.
  const type = uploadedType(bytes);
  if (!type) return ctx.fail(CODE_BAD_PARAMS, '参数错误：file 文件格式不支持，请上传照片、录音或视频');
  // Stored names are the sandbox's own, never the sender's: nothing of the name reaches the path.
  const name = ctx.state.newFileName(`x.${ext.replace(/[^a-zA-Z0-9]/g, '')}`);
  ctx.state.putFile(name, bytes, ctx.driver.userId, type);
  const paper = ctx.state.papers.get(ctx.driver.userId);
  // The assertion relies on putFile having just stored this name, so the two steps must stay in
  // this order.
  if (paper) ctx.state.files.get(name)!.paper = paper;
  return { url: signedFileAddress(ctx.origin, `/files/${name}`) };
}

// ---- the shared "/shipping/detail" row: the account module answers the creator-info scene

function shippingDetail(ctx: SessionContext): unknown {
  const refused = shape(ctx, { code: 'text', scene: 'text', needAreaCode: 'bool', ignoreUser: 'bool' });
  if (refused) return refused;
  // Both flags must be true. The shape check before it only proves that they are booleans.
  if (ctx.body.needAreaCode !== true || ctx.body.ignoreUser !== true) return ctx.fail(CODE_BAD_PARAMS, '参数错误：needAreaCode/ignoreUser');
  const order = orderOf(ctx, ctx.body.code);
  // Another driver's order, or one the dispatcher took away, is gone for this driver.
  return order ? ctx.ok(detailJson(order)) : ctx.fail(CODE_ORDER_GONE, ORDER_GONE_TEXT);
}

/**
 * The account module already owns this path for another scene. Its row is looked up so that the
 * two can share it.
 */
const sharedDetail = tcsDriverEndpoints.find((r) => r.alias === 'tcs' && r.method === 'POST' && r.path === '/shipping/detail');

if (sharedDetail?.session) {
  // Kept before the handler is replaced. Reading sharedDetail.handler inside the new function
  // instead would make it call itself without end.
  const creatorInfo = sharedDetail.handler;
  // Changes the account module's row object in place when this module is loaded, so the endpoint
  // table that holds that row serves both scenes without a second row for the path.
  sharedDetail.handler = (ctx: SessionContext) => (ctx.body.scene === SCENE ? (shippingDetail(ctx) as object) : creatorInfo(ctx));
}

/**
 * A row of its own is added only when there is no session row to share.
 */
const ownDetailRow: EndpointDef[] = sharedDetail?.session ? [] : [session('/shipping/detail', shippingDetail)];

/**
 * The three status fields describe the same state to different readers: the numeric one guards the
 * actions, and taskStatus drives the task search and the history. Set them together, as
 * revertOrder does in the other direction.
 */
function startTrip(order: LiveOrder): void {
  order.shippingStatus = 3;
  order.taskStatus = 'PROCESSING';
  order.status = 'TRANSPORT';
}

/**
 * The platform lists a driver's orders in the order they became his: one he takes now comes after
 * those he already holds, so the order he is working on stays the first in progress (the one the
 * workbench card shows).
 */
function joinsHisOrders(ctx: SessionContext, order: LiveOrder): void {
  // The order is filtered out first and then appended, which serves both a held order and a new
  // one: with A, B, C, taking A gives B, C, A. "orders" becomes a new array, so a reference to the
  // old one taken before this call no longer follows the driver's list.
  const a = area(ctx);
  a.orders = [...a.orders.filter((o) => o !== order), order];
}

/** The driver takes an order that awaits him: one acceptance also starts its trip, so the order never asks to be accepted again. */
function takeOrder(ctx: SessionContext, order: LiveOrder): void {
  // Four effects belong to one acceptance: the trip starts, the accept time is stamped, the
  // process's acceptance node is completed, and the order moves to the end of the list. The
  // agreement signing and the acceptance call both come through here.
  startTrip(order);
  order.driverAcceptTime = clock.now();
  completeNodesOf(order, 'ACCEPT_ORDER', {});
  joinsHisOrders(ctx, order);
}

/** A wrongly accepted order goes back to awaiting acceptance, unless something of it is loaded or signed. */
function revertOrder(ctx: SessionContext, order: LiveOrder): unknown {
  // Has to stand before the general test below, which also catches status 7 but answers with the
  // loaded-or-signed text. Waiting with no accept time is exactly the state this function leaves
  // behind.
  if (order.shippingStatus === 7 && order.driverAcceptTime === null) return ctx.fail(CODE_BAD_STATE, ALREADY_REVERTED);
  // One entry past 0 is enough to hold the order, even when the rest of it is untouched.
  if (order.shippingStatus === 4 || order.shippingStatus === 7 || order.entries.some((e) => e.addressStatus > 0)) {
    return ctx.fail(CODE_BAD_STATE, '已装货/签收的派车单无法退回');
  }
  // The reverse of startTrip, plus clearing the accept time that takeOrder stamped. The order
  // keeps its place in the list until it is taken again.
  order.shippingStatus = 7;
  order.taskStatus = 'PENDING';
  order.status = 'NO_ACCEPT';
  order.driverAcceptTime = null;
  return ctx.ok(true);
}

// ---- the rows

/** The platform's custom sort of the whole record: the order in progress, the ones awaiting him, then the finished. */
const ALL_STATES_ORDER: readonly unknown[] = ['PROCESSING', 'PENDING', 'DONE'];

const orderRows: EndpointDef[] = [
  ...ownDetailRow,
  session('/workspace/task/search', (ctx) => {
    // An empty body is a query of its own: it takes only size 1 and no filters, and answers page
    // one of all live orders at one row a page, with stations and contracts left off the rows.
    const count = Object.keys(ctx.body).length === 0;
    if (count) {
      const refused = checkQuery(ctx, { size: '1' });
      if (refused) return refused;
      const rows = area(ctx).orders.map((o) => taskRowJson(o, false, false));
      return ctx.ok(pageOf(rows, 1, 1));
    }
    const refused = shape(
      ctx,
      { statuses: 'list', refId: 'text?', needStation: 'bool', needContract: 'bool', statusCustomSort: 'bool' },
      { size: '20', page: 'int' },
    );
    if (refused) return refused;
    const statuses = ctx.body.statuses as unknown[];
    // No states asks for every state (the order record without a filter).
    let orders = area(ctx).orders.filter((o) => statuses.length === 0 || statuses.includes(o.taskStatus));
    // Null means no particular order is asked for. Otherwise the list narrows to that one number,
    // on top of the state filter.
    if (ctx.body.refId !== null) orders = orders.filter((o) => o.shippingOrderNo === ctx.body.refId);
    if (ctx.body.statusCustomSort === true) {
      // In the order of the states asked for; asked for every state, what is under way and still
      // to do comes before what is finished. Within a state, in the order they became his.
      const order = statuses.length === 0 ? ALL_STATES_ORDER : statuses;
      // A state's rank is its place in the requested list, and a state not listed ranks after the
      // rest. For PENDING, PROCESSING a pending order ranks 0 and one in progress 1.
      const rank = (o: LiveOrder) => (order.includes(o.taskStatus) ? order.indexOf(o.taskStatus) : order.length);
      // JavaScript's sort is stable, so orders of equal rank keep the sequence that joinsHisOrders
      // gave them.
      orders = [...orders].sort((a, b) => rank(a) - rank(b));
    }
    const rows = orders.map((o) => taskRowJson(o, ctx.body.needStation === true, ctx.body.needContract === true));
    return ctx.ok(pageOf(rows, intQuery(ctx, 'page'), 20));
  }),
  session('/shipping/history', (ctx) => {
    const refused = shape(ctx, { createTimeFrom: 'number', createTimeTo: 'number' });
    if (refused) return refused;
    // The shape check accepts any number, while the bounds are compared with millisecond
    // timestamps, so fractions are refused.
    if (!Number.isInteger(ctx.body.createTimeFrom) || !Number.isInteger(ctx.body.createTimeTo)) {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：createTimeFrom/createTimeTo 应为毫秒数');
    }
    const from = ctx.body.createTimeFrom as number;
    const to = ctx.body.createTimeTo as number;
    const a = area(ctx);
    // Joins the live orders with the archive, which the task search does not read. Both bounds are
    // inclusive and apply to the time the order was created, not when it was finished.
    const done = [...a.orders, ...a.archive].filter((o) => o.taskStatus === 'DONE' && o.createTime >= from && o.createTime <= to);
    return ctx.ok(done.map((o) => taskRowJson(o, true, true)));
  }),
  session('/waybill/address/detail/list', (ctx) => {
    const refused = shape(ctx, { addressIds: 'list', scene: 'text', keepOrder: 'bool', turnoverBasketQueryType: 'text' });
    if (refused) return refused;
    if (ctx.body.scene !== SCENE) return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
    // Ids that match none of the driver's entries are skipped without an error, so the answer can
    // be shorter than the request. What remains follows the order of the ids sent.
    const rows = (ctx.body.addressIds as unknown[]).flatMap((id) => {
      const found = entryOf(ctx, id);
      return found ? [confirmRowJson(found.order, found.entry)] : [];
    });
    return ctx.ok(fileUrls(ctx, rows));
  }),
  session('/shipping/car', (ctx) => {
    const refused = shape(ctx, { licensePlate: 'text', individual: 'bool' });
    if (refused) return refused;
    // The truck of one of the driver's orders, from the platform's vehicle archive.
    if (!area(ctx).orders.some((o) => o.licensePlate === ctx.body.licensePlate)) return ctx.ok(null);
    // Also null when the plate is on one of his orders but has no entry in the archive.
    return ctx.ok(truckOf(ctx.body.licensePlate as string));
  }),
  session('/oms_plus/plan/order/scan_code/check', (ctx) => {
    const refused = shape(ctx, { id: 'number', driverPhone: 'text' }) ?? ownPhone(ctx, 'driverPhone');
    if (refused) return refused;
    const plan = SEED.planOrders.find((p) => p.id === ctx.body.id);
    if (!plan) return ctx.fail(CODE_NO_RECORD, '计划单不存在');
    // The plan's id is dropped from the answer; the page already has it, having sent it.
    const { id: _id, ...answer } = plan;
    // A plan the driver already made into his order answers with that order.
    const no = planShippingOrderNo(Number(plan.id));
    // The order number is derived from the plan's id, so whether the plan was used can be told
    // from the driver's orders, with no mark on the shared plan itself.
    const made = area(ctx).orders.some((o) => o.shippingOrderNo === no);
    return ctx.ok(made ? { ...answer, shippingOrderNo: no } : answer);
  }),
  session('/oms_plus/plan/order/scan_code/apply', (ctx) => {
    const refused =
      shape(ctx, { licensePlate: 'text', trailerPlateNumber: 'text?', id: 'number', carrierCode: 'text?', driverPhone: 'text', driverName: 'text' }) ??
      checkOwnIds(ctx, { registerCode: ctx.body.carrierCode }) ??
      ownPhone(ctx, 'driverPhone');
    if (refused) return refused;
    const plan = SEED.planOrders.find((p) => p.id === ctx.body.id);
    if (!plan) return ctx.fail(CODE_NO_RECORD, '计划单不存在');
    // An empty plate would make an order without a truck, so it stops here.
    if (!ctx.body.licensePlate) return ctx.fail(CODE_BAD_PARAMS, '参数错误：licensePlate');
    const a = area(ctx);
    const no = planShippingOrderNo(Number(plan.id));
    // Applying again is answered as a normal result with success false and the number of the order
    // already made. No second order arises, and the app can still open the first.
    if (a.orders.some((o) => o.shippingOrderNo === no)) return ctx.ok({ success: false, message: '该计划单已生成派车单', shippingOrderNo: no });
    joinsHisOrders(ctx, orderFromPlan(plan, String(ctx.body.licensePlate), String(ctx.body.trailerPlateNumber ?? ''), clock.now()));
    return ctx.ok({ success: true, message: '下单成功', shippingOrderNo: no });
  }),
  session('/tms_plus/api/share/create', (ctx) => {
    const refused = anyMap(ctx);
    if (refused) return refused;
    // Three names for the order number are accepted, the first present one winning. With none of
    // them the link is built with an empty code.
    const code = ctx.body.shippingOrderCode ?? ctx.body.shippingOrderNo ?? ctx.body.code;
    return ctx.ok({ shareUrl: `${ctx.pagesOrigin}/pages/h5/share?code=${encodeURIComponent(String(code ?? ''))}` });
  }),

  // ---- acceptance, decline and return
  session('/workspace/task/can_accept', (ctx) => {
    const refused = shape(ctx, {});
    if (refused) return refused;
    // Only success or failure is read: a driver at his limit is refused with the reason.
    const a = area(ctx);
    // Counts orders in shipping status 3 or 2. The driver is refused once the count reaches his
    // limit: with a limit of 2, one such order still lets him accept and two do not.
    const busy = a.orders.filter((o) => o.shippingStatus === 3 || o.shippingStatus === 2).length;
    return busy < a.maxOrdersInTransport ? ctx.ok(null) : ctx.fail(CODE_BAD_STATE, '接单数已达上限，请先完成配送中的派车单');
  }),
  session(
    '/tms_plus/shipping/need_real_name_auth',
    (ctx) => {
      // Exactly one query parameter is allowed, and it must be a non-empty shippingOrderNo.
      const keys = Object.keys(ctx.query);
      if (keys.length !== 1 || !ctx.query.shippingOrderNo) return ctx.fail(CODE_BAD_PARAMS, '参数错误：查询参数应为 shippingOrderNo');
      const order = orderOf(ctx, ctx.query.shippingOrderNo);
      // True only for orders of this transport platform, the same ones that need a signed
      // agreement before acceptance.
      return order ? ctx.ok(order.transportationPlatform === 'T300009') : noOrder(ctx);
    },
    { method: 'GET' },
  ),
  session(
    '/tms_plus/shipping/health_certificate_gps/check',
    (ctx) => {
      const refused = shape(ctx, { tenantId: 'text', registerCode: 'text', type: 'text' }) ?? ownRegisterCode(ctx, 'registerCode');
      if (refused) return refused;
      // A fixed answer in which tenant T1002 alone differs: it lacks temperature data and gets the
      // matching message, so both outcomes of the check can be seen.
      return ctx.ok({
        existContract: true,
        existHealth: true,
        dueDays: 45,
        existGps7Days: true,
        existTemperature7Days: ctx.body.tenantId !== 'T1002',
        healthCertificateMessage: ctx.body.tenantId === 'T1002' ? '近7日温度数据缺失' : null,
        isFinishVehicleCertification: true,
      });
    },
    { alias: 'vira-web-puls' },
  ),
  session('/tms_plus/shipping/auto_accept', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text', operatorName: 'text', operatorId: 'text?' }) ?? checkOwnIds(ctx, { userId: ctx.body.operatorId });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    // A dispatched order (1) is accepted already: this call starts its trip; any later state is past both.
    if (order.shippingStatus !== 7 && order.shippingStatus !== 1) return ctx.fail(CODE_BAD_STATE, '该派车单已接单');
    // Only platform drivers sign a transport agreement to accept; a company driver's order never asks for one.
    const contract = order.contract;
    const signsToAccept = order.transportationPlatform === 'T300009';
    // Only a pending agreement blocks the call. Signing it sets needTransportAgreement to false,
    // which opens the way; for these orders the signing itself takes an order that is still
    // waiting.
    if (signsToAccept && contract.needTransportAgreement === true && contract.status === 'PENDING') return ctx.fail(CODE_BAD_STATE, '请先签署运输协议');
    // An order still waiting goes through takeOrder, which stamps the accept time, completes the
    // acceptance node and moves the order to the end. One already dispatched only starts its trip
    // and keeps its place.
    if (order.shippingStatus === 7) takeOrder(ctx, order);
    else startTrip(order);
    return ctx.ok(true);
  }),
  session('/shipping/refuse', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    if (order.shippingStatus !== 7) return ctx.fail(CODE_BAD_STATE, '已接单的派车单不能拒绝');
    // The order leaves the list and is not archived, so a later request for its detail is answered
    // as an order that is gone.
    area(ctx).orders = area(ctx).orders.filter((o) => o !== order);
    return ctx.ok(true);
  }),
  session('/shipping/revert', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    return revertOrder(ctx, order);
  }),

  // ---- agreements and the e-signature partner
  session('/shipping/econtract/get', (ctx) => {
    const refused = shape(ctx, { shippingOrderCode: 'text', scene: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderCode);
    // The order's agreement state with its number as refId; the template ids are the same for each
    // order.
    return order ? ctx.ok({ ...order.contract, refId: order.shippingOrderNo, contractTemplateIds: [1, 2] }) : noOrder(ctx);
  }),
  session('/shipping/econtract/sign', (ctx) => {
    const refused = shape(ctx, {
      needTaxSourceContract: 'text?',
      title: 'text',
      content: 'text',
      shippingOrderCode: 'text',
      userContractId: 'number?',
      scene: 'text',
      refId: 'text',
    });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderCode);
    // The order number is sent twice, as shippingOrderCode and as refId, and both have to name the
    // same order.
    if (!order || ctx.body.refId !== order.shippingOrderNo) return noOrder(ctx);
    // Strict comparison, so null is accepted only for an agreement whose own id is null.
    if (ctx.body.userContractId !== order.contract.userContractId) return ctx.fail(CODE_BAD_PARAMS, '参数错误：userContractId');
    // Replaces the agreement with a signed copy. Clearing needTransportAgreement matters beyond
    // this call: auto_accept reads it and would otherwise go on asking for a signature.
    order.contract = { ...order.contract, status: 'SIGNED', needTransportAgreement: false, contractStatus: 'SIGNED', contractTaxSources: [] };
    // A platform driver takes an order that awaits him by signing its agreement: no other acceptance follows.
    if (order.transportationPlatform === 'T300009' && order.taskStatus === 'PENDING') takeOrder(ctx, order);
    return ctx.ok(true);
  }),
  session('/btm-plus-v2/third_platform_data/driver_protocol', (ctx) => {
    const refused =
      shape(ctx, { orgCode: 'text?', plateNumber: 'text?', shippingOrderTime: 'any', registerCode: 'text?', businessNo: 'text?', sign: 'bool' }) ??
      ownRegisterCode(ctx, 'registerCode');
    if (refused) return refused;
    return ctx.ok(thirdAgreement(ctx));
  }),
  session('/btm-plus-v2/third_platform_data/driver_third_protocol', (ctx) => {
    const refused =
      shape(ctx, { registerCode: 'text?', phone: 'text', channel: 'text?', regisType: 'text' }) ??
      ownRegisterCode(ctx, 'registerCode') ??
      ownPhone(ctx, 'phone');
    if (refused) return refused;
    // With no channel named, and a driver not set to be reminded, the answer has the form for
    // "nothing to sign", even if an agreement is open.
    if (!ctx.body.channel && !area(ctx).remindAgreementsAtStart) return ctx.ok(thirdAgreement(ctx, false));
    return ctx.ok(thirdAgreement(ctx));
  }),
  session('/btm-plus-v2/third_platform_data/sign_protocol', (ctx) => {
    const refused =
      shape(ctx, { channel: 'text?', registerCode: 'text?', phone: 'text' }) ?? ownRegisterCode(ctx, 'registerCode') ?? ownPhone(ctx, 'phone');
    if (refused) return refused;
    const a = area(ctx);
    if (!a.thirdAgreement || ctx.body.channel !== a.thirdAgreement.channel) return ctx.fail(CODE_BAD_PARAMS, '参数错误：channel');
    // Remembered by channel. thirdAgreement reads this set and from then on reports its contracts
    // as signed, without the error text.
    a.thirdSigned.add(String(ctx.body.channel));
    return ctx.ok(true);
  }),
  session(
    '/btm-plus-v2/third_processor/axq_has_sign',
    (ctx) => {
      const refused = shape(ctx, { businessNo: 'text', registeCode: 'text?' }) ?? ownRegisterCode(ctx, 'registeCode');
      // The last of three steps: a code is sent for a business number, the code is checked, and
      // this reports whether that number has been signed.
      return refused ?? ctx.ok(area(ctx).axqSigned.has(String(ctx.body.businessNo)));
    },
  ),
  session('/btm-plus-v2/third_processor/axq_verify_code_send', (ctx) => {
    const refused = shape(ctx, { registeCode: 'text?', businessNo: 'text' }) ?? ownRegisterCode(ctx, 'registeCode');
    if (refused) return refused;
    // Notes that a code was requested. The check refuses a number for which none was sent, even
    // when the code is right.
    area(ctx).axqCodeSent.add(String(ctx.body.businessNo));
    // This handler sends no message, so the log is where a tester finds the code.
    ctx.log(`e-signature code for ${String(ctx.body.businessNo)}: ${SEED.axqVerifyCode}`);
    return ctx.ok(null);
  }),
  session('/btm-plus-v2/third_processor/axq_verify_code_check', (ctx) => {
    const refused = shape(ctx, { registeCode: 'text?', verifyCode: 'text', businessNo: 'text' }) ?? ownRegisterCode(ctx, 'registeCode');
    if (refused) return refused;
    const a = area(ctx);
    const no = String(ctx.body.businessNo);
    // A code never requested and a wrong code get the same refusal. A wrong attempt leaves the
    // number marked as sent, so he can try again without a new code.
    if (!a.axqCodeSent.has(no) || ctx.body.verifyCode !== SEED.axqVerifyCode) return ctx.fail(CODE_BAD_PARAMS, '验证码错误');
    // A successful check uses the request up: checking once more needs a new code, while the
    // signed mark stays.
    a.axqCodeSent.delete(no);
    a.axqSigned.add(no);
    return ctx.ok(null);
  }),

  // ---- partner freight platforms
  session('/btm-plus-v2/third_platform_data/list_cargo_regis_data', (ctx) => {
    const refused = shape(ctx, { busId: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.busId);
    // An unknown order is answered with an empty list, not with a refusal.
    if (!order) return ctx.ok([]);
    return ctx.ok([{ thirdBusinessId: `GH-${order.shippingOrderNo}` }]);
  }),
  session('/btm-plus-v2/configs/gh/taxSource/v1', (ctx) => {
    const refused = shape(ctx, { businessNo: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.businessNo);
    // Orders outside this transport platform, and unknown ones, have no tax source; null says so
    // without an error.
    if (!order || order.transportationPlatform !== 'T300009') return ctx.ok(null);
    return ctx.ok({ appId: 'gh-sandbox-app', appSecret: 'gh-sandbox-secret', code: 'GH', payChannel: 'GH', billCode: null, sourceCode: 'GH-TAX' });
  }),
  session('/btm-plus-v2/waybill/list_and_load_or_sign', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text', opType: 'text' });
    if (refused) return refused;
    if (ctx.body.opType !== 'LOAD' && ctx.body.opType !== 'SIGN') return ctx.fail(CODE_BAD_PARAMS, '参数错误：opType');
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    // Only an order paid through the G7 channel has a G7 waybill to report on; others get null.
    if ((order.ext.dispatch as Json | undefined)?.payChannelCode !== 'G7') return ctx.ok(null);
    // Loading counts as done with the first loaded entry, while signing needs each unloading entry
    // signed. With two unloading stations and one signed, "signed" is false and the G7 status
    // stays at 1.
    const loaded = order.entries.some((e) => e.type === 2 && e.addressStatus >= 1);
    const signed = order.entries.filter((e) => e.type === 1).every((e) => e.addressStatus >= 2);
    return ctx.ok({
      shippingOrderNo: order.shippingOrderNo,
      g7WaybillStatus: signed ? 2 : loaded ? 1 : 0,
      // G7 names the trip by the platform's waybills of its first loading and its last unloading.
      startWaybillCode: order.entries.find((e) => e.type === 2)?.waybillCode ?? null,
      endWaybillCode: order.entries.filter((e) => e.type === 1).at(-1)?.waybillCode ?? null,
      executed: ctx.body.opType === 'SIGN' ? signed : loaded,
      message: null,
    });
  }),
  session('/btm-plus-v2/thirdpart/app_jump_token_get', (ctx) => {
    const refused = shape(ctx, {
      driverCard: 'text',
      thirdId: 'text',
      action: 'text',
      callbackScheme: 'text',
      platform: 'text',
      vynShippingCode: 'text',
    });
    if (refused) return refused;
    // vynShippingCode has to repeat thirdId, and thirdId is then looked up as one of the driver's
    // order numbers.
    if (ctx.body.callbackScheme !== 'dadirirozo://g7callback/g7driverbaby' || ctx.body.vynShippingCode !== ctx.body.thirdId) {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：callbackScheme/vynShippingCode');
    }
    if (!orderOf(ctx, ctx.body.thirdId)) return noOrder(ctx);
    // URLSearchParams encodes the values, which the callback address needs since it contains a
    // colon and slashes. The token takes a new number from nextId for each jump.
    const q = new URLSearchParams({
      action: String(ctx.body.action),
      thirdId: String(ctx.body.thirdId),
      auth_token: `g7-${nextId(area(ctx))}`,
      callbackScheme: String(ctx.body.callbackScheme),
    });
    return ctx.ok({ jumpUrl: `${ctx.pagesOrigin}/pages/h5/g7/?${q.toString()}` });
  }),

  // ---- node-driven and milk-run orders
  session('/tms_plus/sop/process/execution/match_process', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    const nodes = SEED.sopNodes[order.shippingOrderNo];
    // Null tells the app that the order follows no process.
    return ctx.ok(nodes ? { configJson: { nodes } } : null);
  }),
  session('/tms_plus/sop/process/execution/search_station', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    return order ? ctx.ok(SEED.executionStations[order.shippingOrderNo] ?? null) : noOrder(ctx);
  }),
  session('/tms_plus/sop/process/execution/complete_node', (ctx) => {
    const refused = shape(ctx, {
      shippingOrderNo: 'text',
      sopProcessConfigId: 'any',
      nodeCode: 'text',
      nodeInstanceId: 'text',
      status: 'text',
      nodeData: 'object?',
    });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    const nodes = SEED.sopNodes[order.shippingOrderNo] ?? [];
    // Strict comparison with the instance id: a process may hold several nodes of one kind, so the
    // nodeCode in the body does not identify the node.
    const node = nodes.find((n) => n.nodeInstanceId === ctx.body.nodeInstanceId);
    if (!node) return ctx.fail(CODE_NO_RECORD, '节点不存在');
    // COMPLETED is a node carried out. SUPPLEMENT marks one that was skipped, as the refusal text
    // for it below shows.
    if (ctx.body.status !== 'COMPLETED' && ctx.body.status !== 'SUPPLEMENT') return ctx.fail(CODE_BAD_PARAMS, '参数错误：status');
    // Done or skipped already (another tab, his other phone): only a supplement of a node that takes one goes in again.
    const before = order.nodeStatus[String(node.nodeInstanceId)]?.status;
    // Going in again takes both a node that allows supplements and a request sent as COMPLETED.
    // Sending SUPPLEMENT for a node already done or skipped is refused even where supplements are
    // allowed.
    const supplement = ctx.body.status === 'COMPLETED' && node.allowSupplement === true;
    if ((before === 'COMPLETED' || before === 'SUPPLEMENT') && !supplement) return ctx.fail(CODE_BAD_STATE, before === 'COMPLETED' ? NODE_DONE_TEXT : NODE_SKIPPED_TEXT);
    const nodeData = (ctx.body.nodeData as Json | null) ?? {};
    // A skip records no arrival; a completion is where its position says.
    const afar = ctx.body.status === 'COMPLETED' ? nodeFenceRefusal(ctx, order, node, nodeData) : undefined;
    if (afar) return afar;
    // Overwrites the earlier record, so after an accepted supplement the node holds only the
    // newest data and time.
    recordNode(order, String(ctx.body.nodeInstanceId), String(ctx.body.status), nodeData);
    return ctx.ok(null);
  }),
  session(
    '/tms_plus/sop/process/execution/ai_recognize',
    (ctx) => {
      const refused = anyMap(ctx);
      if (refused) return refused;
      // Accepts a list under either of two names, or one address under imageUrl. With none of them
      // the list is empty, and so is the answer.
      const urls = ctx.body.imageUrls ?? ctx.body.imageUrlList ?? (ctx.body.imageUrl === undefined ? [] : [ctx.body.imageUrl]);
      if (!textList(urls)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：imageUrls');
      // Nothing is read from the pictures: the values only count up by position, 12.5 for the
      // first image and 13.5 for the second.
      return ctx.ok(urls.map((u, i) => ({ imageUrl: u, success: true, value: String(12.5 + i), errorMessage: null, rawText: `重量 ${12.5 + i} 吨` })));
    },
  ),
  session('/tms_plus/dispatch/order/node/list', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text', businessType: 'text' });
    if (refused) return refused;
    if (ctx.body.businessType !== 'MILK') return ctx.fail(CODE_BAD_PARAMS, '参数错误：businessType');
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    return order ? ctx.ok(fileUrls(ctx, order.milkNodes)) : noOrder(ctx);
  }),
  session('/tms_plus/milk/dispatch/order/resolver', (ctx) => {
    const refused = anyMap(ctx) ?? checkOwnIds(ctx, { userId: ctx.body.optUserId });
    if (refused) return refused;
    // Nodes are searched across all the driver's orders because the request names only the node.
    // The order is kept beside it for the loading or signing and for finding the next node.
    const found = area(ctx)
      .orders.flatMap((o) => o.milkNodes.map((n) => ({ o, n })))
      .find((x) => x.n.id === ctx.body.dispatchOrderNodeId);
    if (!found) return ctx.fail(CODE_NO_RECORD, '调度节点不存在');
    // Only the node in progress can be resolved. That keeps the stops in sequence and stops a
    // second send of the same resolution.
    if (found.n.status !== 'PROCESSING') return ctx.fail(CODE_BAD_STATE, MILK_NODE_DONE_TEXT);
    // Checked before applyMilkExtraInfo, which changes entries as soon as it accepts. Swapping the
    // two could leave goods loaded or signed for a node whose evidence was then refused.
    const evidence = milkEvidence(ctx, found.n);
    if ('code' in evidence) return evidence;
    // The last step that can refuse. After it the node's evidence and status are written without
    // further tests.
    const refusal = applyMilkExtraInfo(ctx, found.o);
    if (refusal) return refusal;
    found.n.materials = evidence.materials;
    found.n.information = evidence.information;
    found.n.status = 'DONE';
    // Runs after this node is set to DONE, so it cannot pick itself. The lowest index still open
    // comes next: with 1 done and 2 and 3 open, 2 starts. The filter makes a new array, so sorting
    // does not reorder the order's own nodes.
    const next = found.o.milkNodes
      .filter((n) => n.status !== 'DONE')
      .sort((a, b) => Number(a.index ?? 0) - Number(b.index ?? 0))[0];
    // After the last node there is no next one, and no node is left in progress.
    if (next) next.status = 'PROCESSING';
    return ctx.ok(null);
  }),
  session('/tms_plus/milk/dispatch/order/abnormal', (ctx) => {
    const refused =
      shape(ctx, { dispatchOrderNodeId: 'any', optType: 'text', createVo: 'object', optUserId: 'text?', optUserName: 'text' }) ??
      checkOwnIds(ctx, { userId: ctx.body.optUserId });
    if (refused) return refused;
    if (ctx.body.optType !== 'CREATE_ABNORMAL') return ctx.fail(CODE_BAD_PARAMS, '参数错误：optType');
    const node = area(ctx).orders.flatMap((o) => o.milkNodes).find((n) => n.id === ctx.body.dispatchOrderNodeId);
    if (!node) return ctx.fail(CODE_NO_RECORD, '调度节点不存在');
    // One report a node until it is handled: a second tab's is not filed again.
    if (node.abnormalNo) return ctx.fail(CODE_BAD_STATE, MILK_ABNORMAL_OPEN_TEXT);
    // The number is also the mark of an open report: once it is set, the test above refuses
    // another for this node.
    node.abnormalNo = `AB-${nextId(area(ctx))}`;
    return ctx.ok(null);
  }),
];

export const DEPARTURE_DONE_TEXT = '该任务已提交发车检查';
export const RETURN_DONE_TEXT = '该任务已提交收车检查';

/**
 * Why the vehicle's trip is past this check, or null: a departure of a task the vehicle has a
 * record of already, a return (forced or not) of a task already returned.
 */
function tripPassed(records: Json[], plate: unknown, taskCode: unknown, type: string): string | null {
  // A record naming no trip cannot repeat one.
  if (typeof taskCode !== 'string' || taskCode === '') return null;
  // A trip is a plate together with a task code; the same code on another truck is another trip.
  const ofTrip = records.filter((r) => r.licensePlate === plate && r.taskCode === taskCode);
  // A departure is blocked by any record of the trip, a return only by an earlier return. So
  // departure then return goes through, while a second departure or a second return is refused.
  if (type === 'OUT_CAR') return ofTrip.length > 0 ? DEPARTURE_DONE_TEXT : null;
  return ofTrip.some((r) => r.type === 'BACK_CAR' || r.type === 'FORCE_BACK_CAR') ? RETURN_DONE_TEXT : null;
}

/** The code of the trip after this one: the first trip's code with the count of the trips ended. */
function nextTripCode(code: unknown, records: Json[]): string {
  // Removes a trip suffix that is already there, so codes do not pile up: TASK-T2 goes back to
  // TASK before the new count is added. Without any code the base is TASK.
  const first = String(code ?? 'TASK').replace(/-T\d+$/, '');
  // The caller must store the return before calling this. With the first return among the records
  // the count is 1 and the next trip is T2. Forced returns are not counted.
  return `${first}-T${records.filter((r) => r.type === 'BACK_CAR').length + 1}`;
}

const workbenchRows: EndpointDef[] = [
  session('/app_workspace/driver/performance/guidance/app/detail/list', (ctx) => {
    const refused = shape(ctx, { type: 'text', stationCodes: 'list', projectCode: 'list' });
    if (refused) return refused;
    const guide = SEED.guidance[String(ctx.body.type)];
    // The guidance is chosen by type alone; the station and project lists are checked for form but
    // do not narrow it. An unknown type gives null.
    return ctx.ok(guide ? fileUrls(ctx, guide) : null);
  }),
  session('/tms_plus/waybill/update/information', (ctx) => {
    // This body is a list and not an object, so the whole value is read from bodyValue.
    if (!Array.isArray(ctx.bodyValue)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：请求体应为列表');
    // One report per waybill: a report sent again replaces the one it repeats.
    const a = area(ctx);
    const idOf = (r: unknown) => (isMap(r) ? String(r.waybillId) : undefined);
    const ids = new Set(ctx.bodyValue.map(idOf).filter((x) => x !== undefined));
    // Drops the stored reports whose waybill is in the new batch and appends the batch. Ids are
    // compared as text, so 7 and "7" mean the same waybill.
    a.guideReports = [...a.guideReports.filter((r) => !ids.has(idOf(r) ?? '')), ...ctx.bodyValue];
    return ctx.ok(null);
  }),
  session('/tms_plus/waybill/autoLoadRemind/list', (ctx) => {
    const refused = shape(ctx, { driverPhone: 'text', status: 'text' }) ?? ownPhone(ctx, 'driverPhone');
    if (refused) return refused;
    return ctx.ok(area(ctx).autoLoadReminds.filter((r) => r.status === ctx.body.status));
  }),
  session('/tms_plus/waybill/autoLoadRemind/read', (ctx) => {
    const refused = shape(ctx, { driverPhone: 'text', id: 'any' }) ?? ownPhone(ctx, 'driverPhone');
    if (refused) return refused;
    const hint = area(ctx).autoLoadReminds.find((r) => r.id === ctx.body.id);
    if (!hint) return ctx.fail(CODE_NO_RECORD, '提醒不存在');
    // Changes the stored reminder, so it leaves the list for its former status and appears under
    // READ.
    hint.status = 'READ';
    hint.readTime = clock.now();
    return ctx.ok(null);
  }),
  session('/fms_plus/api/v1/fms/out_back_car_record/show_button', (ctx) => {
    const refused = shape(ctx, { driverPhone: 'text' }) ?? ownPhone(ctx, 'driverPhone');
    return refused ?? ctx.ok(area(ctx).outBackCar);
  }),
  session('/fms_plus/api/v1/fms/out_back_car_record/list', (ctx) => {
    const refused = shape(ctx, { licensePlate: 'text' }, { size: '1' });
    if (refused) return refused;
    const records = area(ctx).outBackRecords.filter((r) => r.licensePlate === ctx.body.licensePlate);
    // Records are stored newest first and the page holds one row, so this answers the truck's
    // latest record.
    return ctx.ok(pageOf(records, 1, 1));
  }),
  session('/fms_plus/api/v1/fms/out_back_car_record/save', (ctx) => {
    const refused = anyMap(ctx);
    if (refused) return refused;
    const a = area(ctx);
    // The app sends the record's kind as "scene"; the list answers it as the record's "type".
    const type = ctx.body.scene;
    if (type !== 'OUT_CAR' && type !== 'BACK_CAR' && type !== 'FORCE_BACK_CAR') return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
    const checks = Array.isArray(ctx.body.carCheck) ? (ctx.body.carCheck as Json[]) : [];
    // Looks for the first text that is too long, in the record's own fields and then in the reason
    // of each checked item. The optional access lets a null item through to the text check instead
    // of throwing.
    const long =
      ['conclusion', 'drivingProblem', 'drivingBrief'].map((k) => textRefusal(ctx, k, ctx.body[k], TEXT_MAX.vehicleCheck)).find(Boolean) ??
      checks.map((c) => textRefusal(ctx, 'reason', c?.reason, TEXT_MAX.vehicleCheck)).find(Boolean);
    if (long) return long;
    // A check of a trip already past it (another tab or phone sent it first) is no second record.
    const passed = tripPassed(a.outBackRecords, ctx.body.licensePlate, ctx.body.taskCode, type);
    if (passed) return ctx.fail(CODE_BAD_STATE, passed);
    // "scene" is taken out so that the stored record carries its kind only as "type", the field
    // that the list and tripPassed read.
    const { scene: _scene, ...rest } = ctx.body;
    // Added at the front: the list answers the first match as the latest record. It also has to
    // come before nextTripCode, which counts this return.
    a.outBackRecords.unshift({ ...rest, type, driverPhone: ctx.driver.phone });
    // A trip ends with its return: the next departure is a trip (a task) of its own.
    const next = type === 'BACK_CAR' ? { taskCode: nextTripCode(a.outBackCar.taskCode, a.outBackRecords) } : {};
    // After a departure the button offers the return; after either kind of return it offers a
    // departure again. Only an ordinary return also moves on to a new task code.
    a.outBackCar = { ...a.outBackCar, showOutCar: type !== 'OUT_CAR', ...next };
    return ctx.ok(null);
  }),
  session('/tms_plus/transport_control/driver/read', (ctx) => {
    const refused = shape(ctx, { id: 'any', scene: 'text', driverPhone: 'text' }) ?? ownPhone(ctx, 'driverPhone');
    if (refused) return refused;
    if (ctx.body.scene !== 'APP') return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
    // A notice read is not raised again: the next start's query answers it without the alert.
    const notice = accountOf(ctx.driver).blacklist;
    // Ids are compared as text because the body may hold either type. Another id changes nothing
    // and is still answered as success.
    if (notice && String(notice.id) === String(ctx.body.id)) notice.needAlert = false;
    return ctx.ok(null);
  }),
  session('/tcs_plus/pool/driver/app/head/portrait/update', (ctx) => {
    const refused = shape(ctx, { registerCode: 'text?', url: 'text' }) ?? ownRegisterCode(ctx, 'registerCode');
    if (refused) return refused;
    const url = String(ctx.body.url);
    area(ctx).avatar = url;
    // The profile names the new avatar from now on; the sandbox's own files are kept origin-relative.
    ctx.driver.profile.appHeadPortrait = url.startsWith(`${ctx.origin}/files/`) ? url.slice(ctx.origin.length) : url;
    return ctx.ok(null);
  }),
  session(
    '/city_area/tree',
    (ctx) => {
      const refused = shape(ctx, { grades: 'list', filterBlackList: 'bool' });
      return refused ?? ctx.ok(SEED.regions);
    },
    { alias: 'vira-web-puls' },
  ),
  session('/tcs_plus/car/label/setting/driver/fields', (ctx) => {
    const refused = shape(ctx, { licensePlate: 'text' });
    if (refused) return refused;
    // A plate without label settings gives an empty field list, not an error.
    return ctx.ok({ fields: area(ctx).carLabels[String(ctx.body.licensePlate)] ?? [] });
  }),
  session('/tcs_plus/car/label/setting/driver/fields/update', (ctx) => {
    const refused = anyMap(ctx);
    if (refused) return refused;
    const plate = ctx.body.licensePlate;
    if (typeof plate !== 'string') return ctx.fail(CODE_BAD_PARAMS, '参数错误：licensePlate');
    // Only fields the plate already has are written. A field missing from the body becomes null,
    // so the form has to be sent whole; keys that match no field are ignored.
    area(ctx).carLabels[plate] = (area(ctx).carLabels[plate] ?? []).map((f) => ({ ...f, value: ctx.body[String(f.fieldCode)] ?? null }));
    return ctx.ok(null);
  }),
  session('/tms_v1_plus/car/collect_car_type_check', (ctx) => {
    const refused = shape(ctx, { licensePlate: 'text' });
    // True once collect_car_type has stored a type for this plate, so the app need not ask for it
    // again.
    return refused ?? ctx.ok(String(ctx.body.licensePlate) in area(ctx).collectedCarTypes);
  }),
  session('/tms_v1_plus/car/collect_car_type', (ctx) => {
    const refused = shape(ctx, { carType: 'text', licensePlate: 'text' });
    if (refused) return refused;
    area(ctx).collectedCarTypes[String(ctx.body.licensePlate)] = String(ctx.body.carType);
    return ctx.ok(true);
  }),
  session('/tms_plus/shipping_order/service_survey/upsert', (ctx) => {
    const refused = checkBody(
      ctx,
      { driverName: 'text', phone: 'text', shippingOrderCode: 'text', shippingOrderCompany: 'text', tenantName: 'text', tenantId: 'text' },
      { extra: true },
    );
    if (refused) return refused;
    // What he says was charged, when he says so: his field's text, at most 999999.
    const charged = ctx.body.chargeAmount;
    // An amount that is left out or empty skips the check; anything else must pass as typed text
    // with at most six whole digits.
    const odd = charged === undefined || charged === '' ? undefined : amountRefusal(ctx, 'chargeAmount', charged, { wholeDigits: 6, asTyped: true });
    if (odd) return odd;
    if (!orderOf(ctx, ctx.body.shippingOrderCode)) return noOrder(ctx);
    const surveys = area(ctx).surveys;
    // One survey per order: an earlier one is removed before the new one is added, so sending it
    // again replaces the answer.
    const i = surveys.findIndex((s) => s.shippingOrderCode === ctx.body.shippingOrderCode);
    if (i >= 0) surveys.splice(i, 1);
    surveys.push({ ...ctx.body });
    // The app goes on without reading the answer.
    return ctx.ok(true);
  }),
];

/** Reports of one station after which its position may not be corrected again. */
export const STATION_REPORT_LIMIT = 3;
export const STATION_REPORT_WAITING = '该站点已提交过站点异常，请联系调度人员在“站点异常上报”处理站点问题';

/** Places matching the words (a leading region of the place's own may come first), or near a point, nearest first. */
export function poiSearch(words: string, lat: string, lon: string): Json[] {
  const pois = SEED.pois;
  const at = lat !== '' && lon !== '' ? { lat: Number(lat), lon: Number(lon) } : null;
  // There are three ways through: a point without words lists nearby places, neither lists all
  // places, and words filter by text, in which case the point is ignored.
  if (at && Number.isFinite(at.lat) && Number.isFinite(at.lon) && words === '') {
    return pois
      .map((p) => ({ p, d: distanceMetres(at.lat, at.lon, Number(p.lat), Number(p.lon)) }))
      .filter((x) => x.d <= POI_NEAR_METRES)
      .sort((a, b) => a.d - b.d)
      .map((x) => x.p);
  }
  if (words === '') return [...pois];
  return pois.filter((p) => {
    // Takes the place's own province, city and county off the front of the words, in that sequence
    // and only where they match. With a province and city typed before a shop's name, what remains
    // to search for is the name.
    let rest = words;
    for (const part of [p.province, p.city, p.county]) if (typeof part === 'string' && rest.startsWith(part)) rest = rest.slice(part.length);
    // When nothing is left, the words named only a region, and each place in that region matches.
    // Otherwise the rest must occur in the name or in one of the two addresses.
    return rest === '' || [p.poiName, p.address, p.sourceAddress].some((t) => typeof t === 'string' && t.includes(rest));
  });
}

/**
 * The reach of the nearby search, edge included. It is declared below poiSearch but read only when
 * that function runs.
 */
const POI_NEAR_METRES = 2000;

function stationReportRefusal(ctx: SessionContext): Envelope | undefined {
  const refused =
    checkBody(
      ctx,
      { stationId: 'text', latitude: 'number', longitude: 'number', address: 'text?', applyExt: 'object', applyChannel: 'text' },
      { extra: true },
    ) ?? checkQuery(ctx, {});
  if (refused) return refused;
  const ext = ctx.body.applyExt as Json;
  if (ctx.body.applyChannel !== 'DRIVER') return ctx.fail(CODE_BAD_PARAMS, '参数错误：applyChannel');
  // The contact phone needs 11 characters but may be someone else's; only loginTelPhone further
  // down has to be the driver's own.
  if (typeof ext.telPhone !== 'string' || ext.telPhone.length !== 11) return ctx.fail(CODE_BAD_PARAMS, '参数错误：telPhone');
  // The list must be there but may be empty; it holds at most five pictures.
  if (!Array.isArray(ext.stationImgUrls) || ext.stationImgUrls.length > 5) return ctx.fail(CODE_BAD_PARAMS, '参数错误：stationImgUrls');
  if (ext.loginTelPhone !== ctx.driver.phone) return ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
  return undefined;
}

const stationRows: EndpointDef[] = [
  session('/tms_plus/station/checkin', (ctx) => {
    const refused = shape(ctx, {
      scene: 'text',
      type: 'text',
      content: 'text',
      shippingOrderCode: 'text',
      source: 'text',
      waybillAddresses: 'list',
      nfcStatus: 'text',
    });
    if (refused) return refused;
    const { scene, type, content, source } = ctx.body;
    if (scene !== 'ARRIVE' && scene !== 'SHIPPING_STATION_ARRIVE') return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
    if ((type !== 'PHOTO' && type !== 'NFC') || content === '' || source !== 'V2') return ctx.fail(CODE_BAD_PARAMS, '参数错误：type/content/source');
    const order = orderOf(ctx, ctx.body.shippingOrderCode);
    if (!order) return noOrder(ctx);
    if (order.shippingStatus === 7) return ctx.fail(CODE_BAD_STATE, '请先接单');
    // ARRIVE is an arrival at an unloading station, so its entries have type 1; the other scene is
    // the arrival at a loading station, type 2.
    const wanted = scene === 'ARRIVE' ? 1 : 2;
    // Entries are collected first and marked only after the loop, so one wrong address leaves none
    // of them checked in.
    const entries: Entry[] = [];
    for (const a of ctx.body.waybillAddresses as unknown[]) {
      const e = order.entries.find((x) => x.id === (a as Json | null)?.addressId);
      if (!e || e.type !== wanted || e.waybillCode !== (a as Json).waybillCode) return ctx.fail(CODE_NO_RECORD, '签到地址不存在');
      entries.push(e);
    }
    // Loading at a dairy station is refused until this flag is set.
    for (const e of entries) e.checkin = true;
    return ctx.ok(null);
  }),
  session('/shipping/start_load', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text', waybillCodes: 'list' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    const codes = ctx.body.waybillCodes as unknown[];
    const entries = order.entries.filter((e) => e.type === 2 && codes.includes(e.waybillCode));
    // Each code must find exactly one loading entry. An unknown code makes the counts differ, and
    // so does a repeated one: A, A finds one entry for two codes and is refused.
    if (entries.length === 0 || entries.length !== codes.length) return ctx.fail(CODE_NO_RECORD, '运单不存在');
    // The start of loading comes before the storehouse check-in; the loading itself needs both.
    if (entries.some((e) => e.addressStatus !== 0)) return ctx.fail(CODE_BAD_STATE, '运单已装货');
    const now = clock.now();
    // Told again, the loading started when it was first told.
    for (const e of entries) e.startLoadTime ??= now;
    return ctx.ok(null);
  }),
  session('/waybill/address/fence_check', (ctx) => {
    // The same body and the same checks as loading and signing, so the app can test the fence
    // beforehand. Entries and order are left unchanged, and the load or sign call judges the fence
    // again.
    const rows = actionRows(ctx);
    if ('code' in rows) return rows;
    const found = actionEntries(ctx, rows.kind, rows.rows);
    if ('code' in found) return found;
    const refusal = fenceRefusal(ctx, rows.kind, found.order, found.entries);
    if (refusal) return refusal;
    // Reaching this line means the position was accepted or the order has no fence; the flag tells
    // the app which of the two it was.
    const needCheck = rows.kind === 'load' ? found.order.checkLoadFence : found.order.checkSignFence;
    return ctx.ok({ needCheck });
  }),
  session('/waybill/address/load', (ctx) => {
    const rows = actionRows(ctx);
    if ('code' in rows) return rows;
    if (rows.kind !== 'load') return ctx.fail(CODE_BAD_PARAMS, '参数错误：缺少 loadList');
    const found = actionEntries(ctx, 'load', rows.rows);
    if ('code' in found) return found;
    const { order, entries } = found;
    if (order.shippingStatus === 7) return ctx.fail(CODE_BAD_STATE, '请先接单');
    // One entry already loaded refuses the whole batch, so a repeated send cannot load part of it
    // twice.
    if (entries.some((e) => e.addressStatus !== 0)) return ctx.fail(CODE_BAD_STATE, '该运单已装货');
    // Depends on the station check-in having set the flag on this entry.
    if (entries.some((e) => e.station.dairy && !e.checkin)) return ctx.fail(CODE_BAD_STATE, '请先完成到仓签到');
    // Where the station asks for it, start_load must have stamped the entry first.
    if (entries.some((e) => e.station.needStartLoad && e.startLoadTime === null)) return ctx.fail(CODE_BAD_STATE, '请先开始装货');
    const records = actionRecords(ctx, 'load', rows.rows, order);
    if ('code' in records) return records;
    const refusal = fenceRefusal(ctx, 'load', order, entries);
    if (refusal) return refusal;
    const face = livenessGate(ctx.driver, order, 'load', entries);
    if (face === 'refused') return ctx.fail(CODE_FACE_CHECK_REQUIRED, LIVENESS_REQUIRED_TEXT);
    // Spent only after the last refusal is past. Spending it sooner would cost the driver his face
    // check on a request that fails for another reason, such as the fence. The optional call
    // covers a gate that returned nothing to spend.
    face?.spend();
    const loadedAt = clock.now();
    for (const [i, e] of entries.entries()) {
      e.addressStatus = 1;
      e.processTime = loadedAt;
      const w = order.waybills.find((x) => x.waybillCode === e.waybillCode)!;
      // records[i] belongs to entries[i] because both follow the order of the rows.
      w.loaded = records[i];
      const images = rows.rows[i].imageList;
      if (textList(images)) w.loadPhotos = [...images];
      // Opens the waybill's unloading entries for signing by moving them from 0 to 1; the sign
      // call accepts nothing else.
      for (const u of order.entries) if (u.type === 1 && u.waybillCode === e.waybillCode && u.addressStatus === 0) u.addressStatus = 1;
    }
    settleStatus(order, clock.now());
    // Has to follow the status changes above, since the node counts as done only when no loading
    // entry of the order is left open.
    completeActionNode(order, 'load', rows.rows);
    return ctx.ok(true);
  }),
  session('/waybill/address/sign', (ctx) => {
    const rows = actionRows(ctx);
    if ('code' in rows) return rows;
    if (rows.kind !== 'sign') return ctx.fail(CODE_BAD_PARAMS, '参数错误：缺少 signList');
    const found = actionEntries(ctx, 'sign', rows.rows);
    if ('code' in found) return found;
    const { order, entries } = found;
    // Signing needs each entry at exactly 1. If one is still at 0 the text says that it is not
    // loaded, even when others are already signed; otherwise the entries were signed before.
    if (entries.some((e) => e.addressStatus !== 1)) return ctx.fail(CODE_BAD_STATE, entries.some((e) => e.addressStatus === 0) ? '未装货，无法签收' : ALREADY_SIGNED);
    const records = actionRecords(ctx, 'sign', rows.rows, order);
    if ('code' in records) return records;
    const refusal = fenceRefusal(ctx, 'sign', order, entries);
    if (refusal) return refusal;
    const face = livenessGate(ctx.driver, order, 'sign', entries);
    if (face === 'refused') return ctx.fail(CODE_FACE_CHECK_REQUIRED, LIVENESS_REQUIRED_TEXT);
    // As at loading, the face check is used up only when nothing can refuse the signing any more.
    face?.spend();
    const now = clock.now();
    for (const [i, e] of entries.entries()) {
      e.addressStatus = 2;
      e.signingTime = now;
      e.processTime = now;
      const w = order.waybills.find((x) => x.waybillCode === e.waybillCode)!;
      w.signed = records[i];
      const { imageList, receiptList } = rows.rows[i];
      // A list that contains a null passes the row check at a signing but is not a pure text list.
      // In that case the photos stored before stay as they are.
      if (textList(imageList)) w.sitePhotos = [...imageList];
      if (textList(receiptList)) w.receiptPhotos = [...receiptList];
    }
    settleStatus(order, now);
    // Completes the signing node only when this was the order's last unsigned unloading entry.
    completeActionNode(order, 'sign', rows.rows);
    return ctx.ok(true);
  }),
  session(
    '/tms_plus/waybill/pack/upsert',
    (ctx) => {
      const refused = shape(ctx, { shippingOrderNo: 'text', stationPackNums: 'list' });
      if (refused) return refused;
      const order = orderOf(ctx, ctx.body.shippingOrderNo);
      if (!order) return noOrder(ctx);
      // One count per station: it holds for the waybills signed there.
      for (const item of ctx.body.stationPackNums as unknown[]) {
        if (!isMap(item) || typeof item.stationCode !== 'string' || !Number.isInteger(item.packNum)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：stationPackNums');
        // The sheet takes 1 to 1000 packs; nothing else is a count a store signed for.
        const packs = item.packNum as number;
        if (packs < PACK_MIN || packs > PACK_MAX) return ctx.fail(CODE_BAD_PARAMS, `请确认打包件数，支持填写范围为${PACK_MIN}～${PACK_MAX}`);
        const signing = order.entries.filter((e) => e.type === 1 && e.station.code === item.stationCode);
        // A waybill can have more than one entry at the station; the set names it once. An empty
        // set means the order does not unload there.
        const codes = new Set(signing.map((e) => e.waybillCode));
        if (codes.size === 0) return ctx.fail(CODE_NO_RECORD, '站点不存在');
        // The count was filed with the station's signing: a count sent after it would replace what the store signed for.
        if (signing.every((e) => e.addressStatus >= 2)) return ctx.fail(CODE_BAD_STATE, ALREADY_SIGNED);
        // The count is for the station as a whole, and each of its waybills carries the same
        // figure: 8 packs for three waybills is stored as 8 on each, so the figures must not be
        // added up.
        for (const w of order.waybills) if (codes.has(w.waybillCode)) w.packNum = item.packNum as number;
      }
      return ctx.ok(null);
    },
    { alias: 'Warehouse' },
  ),
  session('/tms_plus/waybill/goods/update', (ctx) => {
    if (!Array.isArray(ctx.bodyValue)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：请求体应为列表');
    // The list is accepted and nothing is stored: the waybill's goods stay as they were.
    return ctx.ok(null);
  }),
  session(
    '/bms_middle_platform/sort/retry_transport_by_code',
    (ctx) => {
      const refused = shape(ctx, { codes: 'list', checkpoint: 'text', isSkip: 'bool' });
      if (refused) return refused;
      if (ctx.body.checkpoint !== 'PLAN' || ctx.body.isSkip !== false) return ctx.fail(CODE_BAD_PARAMS, '参数错误：checkpoint/isSkip');
      // Only the form of the request is checked; no state changes.
      return ctx.ok(null);
    },
    { alias: 'bms-web-plus' },
  ),
  session('/waybill/storehouse/goods', (ctx) => {
    const refused = shape(ctx, { waybillCodes: 'list' });
    if (refused) return refused;
    // Codes that are not the driver's are left out of the answer without an error.
    const found = (ctx.body.waybillCodes as unknown[]).flatMap((c) => {
      const x = waybillOf(ctx, c);
      return x ? [x.waybill] : [];
    });
    return ctx.ok(
      found.map((w) => ({
        waybillCode: w.waybillCode,
        goods: { data: w.goods.map((g) => ({ amount: g.transportNumber, defaultUnit: g.unitName, shipperGoodsCode: g.goodCode })) },
      })),
    );
  }),
  session(
    '/bfs-open-bff/receive/end/station/portrait/detail',
    (ctx) => {
      const refused = shape(ctx, { stationCode: 'text', customerStationCode: 'text?', externalType: 'text' });
      if (refused) return refused;
      if (ctx.body.externalType !== 'XIAN_TU_DA') return ctx.fail(CODE_BAD_PARAMS, '参数错误：externalType');
      const shops = SEED.portrait[String(ctx.body.stationCode)];
      return ctx.ok(shops ? { data: { ext: { portrayShop: fileUrls(ctx, shops) } } } : null);
    },
    { alias: 'user' },
  ),
  session(
    '/poi/list',
    (ctx) => {
      const refused = shape(ctx, { address: 'text', lat: 'text', lon: 'text' }, { size: '20' });
      if (refused) return refused;
      return ctx.ok(poiSearch(String(ctx.body.address), String(ctx.body.lat), String(ctx.body.lon)).slice(0, 20));
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/base_plus/audit_station/list',
    (ctx) => {
      const refused = shape(ctx, { stationIds: 'list', loginTelPhone: 'text', auditStatus: 'text?' }) ?? ownPhone(ctx, 'loginTelPhone');
      if (refused) return refused;
      const ids = ctx.body.stationIds as unknown[];
      const status = ctx.body.auditStatus;
      // A null or missing status means reports in any state.
      const reports = area(ctx).stationReports.filter(
        (r) => ids.includes(r.stationId) && (status === null || status === undefined || r.auditStatus === status),
      );
      // The app reads each report's state only.
      return ctx.ok(reports.map((r) => ({ auditStatus: r.auditStatus })));
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/base_plus/station/lock_count/check',
    (ctx) => {
      const refused = shape(ctx, { stationIds: 'list' });
      if (refused) return refused;
      // A station whose position was corrected this often is locked until the dispatcher looks at it.
      const reports = area(ctx).stationReports;
      // One answer per station, in the order of the ids sent. With a limit of 3, two reports still
      // allow a correction and three do not; reports count whatever their state.
      return ctx.ok(
        (ctx.body.stationIds as unknown[]).map((id) => ({ allowUpdate: reports.filter((r) => r.stationId === id).length < STATION_REPORT_LIMIT })),
      );
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/base_plus/audit_station/apply_poi',
    (ctx) => {
      const refused = stationReportRefusal(ctx);
      if (refused) return refused;
      // One report of a stop waits for review at a time: a second (another tab, his other phone) is not filed.
      const waiting = area(ctx).stationReports.some((r) => r.stationId === ctx.body.stationId && r.auditStatus === 'INIT');
      // Only a report still waiting (INIT) blocks a new one here. How many there may be in all is
      // answered by the lock_count check.
      if (waiting) return ctx.fail(CODE_BAD_STATE, STATION_REPORT_WAITING);
      // A stored report waits for review.
      area(ctx).stationReports.push({ ...ctx.body, id: nextId(area(ctx)), auditStatus: 'INIT' });
      return ctx.ok(true);
    },
    // The station audit reports success with the long code.
    { alias: 'vira-web-puls', successCode: '2000000000' },
  ),
];

/**
 * The exact set of fields of a payment entry: sameKeys refuses a missing field and an extra one
 * alike, so a field added to the request has to be added here too.
 */
const PAYMENT_ENTRY_KEYS = ['odrNo', 'amount', 'paymentSource', 'payChannel', 'sceneCode', 'bizData', 'userId', 'userName'];

/** The freight the settlement order of a collection waybill asks for, in the payment service's unit. */
function settlementPrice(w: LiveWaybill): number {
  // A fixed 2.5 per piece over the planned quantities: 10 pieces give 25. It is worked out from
  // the waybill's own goods, so quantities sent with a request do not change the price.
  return w.goods.reduce((s, g) => s + g.transportNumber, 0) * 2.5;
}
const PAYMENT_GOODS_KEYS = ['id', 'rowid', 'transportNumber', 'transportWeight', 'transportVolume'];

function sameKeys(value: unknown, keys: readonly string[]): value is Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const own = Object.keys(value);
  // Equal length plus each expected key being present makes the two sets the same, whatever the
  // order of the fields.
  return own.length === keys.length && keys.every((k) => own.includes(k));
}

/**
 * The entries of a payment: one per settlement order, its amount once, its
 * goods as "bizData" with the quantities the driver signs for, the payer the
 * signed-in driver.
 */
function paymentEntriesRefusal(ctx: SessionContext, list: unknown[]): Envelope | undefined {
  const seen = new Set<string>();
  for (const [i, entry] of list.entries()) {
    const bad = (what: string) => ctx.fail(CODE_BAD_PARAMS, `参数错误：orderPaymentReqList[${i}].${what}`);
    if (!sameKeys(entry, PAYMENT_ENTRY_KEYS)) return bad(PAYMENT_ENTRY_KEYS.join('/'));
    const { odrNo, amount, bizData, userId, userName } = entry;
    if (typeof odrNo !== 'string' || odrNo === '') return bad('odrNo');
    // A settlement order listed twice would be added to the total twice.
    if (seen.has(odrNo)) return ctx.fail(CODE_BAD_PARAMS, `参数错误：结算单 ${odrNo} 重复`);
    seen.add(odrNo);
    // A settlement order has no record of its own here: its number is the waybill code with ODR-
    // in front, and it must match a waybill of this driver.
    if (!allWaybills(ctx).some((x) => `ODR-${x.waybill.waybillCode}` === odrNo)) return ctx.fail(CODE_NO_RECORD, '结算单不存在');
    // Only the form of the amount is checked. The sum to pay is worked out afresh in orderPayment.
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return bad('amount');
    if (entry.paymentSource !== 'app' || entry.payChannel !== 'WE_CHAT' || entry.sceneCode !== 'dwv_app_wxpay') return bad('paymentSource/payChannel/sceneCode');
    if (!Array.isArray(bizData)) return bad('bizData');
    for (const [j, g] of bizData.entries()) {
      // Each goods item must have exactly the listed fields, with numbers for the three
      // quantities.
      const quantities = sameKeys(g, PAYMENT_GOODS_KEYS) && ['transportNumber', 'transportWeight', 'transportVolume'].every((k) => typeof g[k] === 'number');
      if (!quantities) return bad(`bizData[${j}]`);
    }
    // The user id may be null, but an id that is sent has to be the signed-in driver's.
    if (typeof userName !== 'string' || (userId !== null && typeof userId !== 'string')) return bad('userId/userName');
    const other = checkOwnIds(ctx, { userId });
    if (other) return other;
  }
  return undefined;
}

const collectionRows: EndpointDef[] = [
  session('/oms_plus/saobei/pay/create', (ctx) => {
    const refused = shape(ctx, { waybillCodes: 'list' });
    if (refused) return refused;
    const codes = ctx.body.waybillCodes as unknown[];
    const found = codes.map((c) => waybillOf(ctx, c));
    // One waybill that is unknown or not marked for collection refuses the whole request.
    if (found.some((f) => !f || f.waybill.collection !== true)) return ctx.fail(CODE_NO_RECORD, '运单无需收款');
    return ctx.ok(
      found.map((f, i) => {
        // The settlement price in hundredths: 10 pieces at 250 give 2500, shown as 25.00. Rounding
        // keeps it a whole number when quantities have fractions.
        const amount = Math.round(f!.waybill.goods.reduce((s, g) => s + g.transportNumber, 0) * 250);
        // These payments are not stored. payOrderPayment recognises them by the waybill code after
        // PAY-. Each later code in the list lives an hour longer: the first expires in one hour
        // and the second in two.
        return {
          bizPayNo: `PAY-${f!.waybill.waybillCode}`,
          qrUrl: `${ctx.pagesOrigin}/pages/h5/pay?no=${encodeURIComponent(f!.waybill.waybillCode)}`,
          amountYuan: (amount / 100).toFixed(2),
          amount,
          orderNo: `ODR-${f!.waybill.waybillCode}`,
          customerName: f!.waybill.omsTenantName,
          expireTime: chinaTimeText(clock.now() + (i + 1) * 3_600_000).slice(0, 19),
          carrierTenantName: f!.order.tenantName,
        };
      }),
    );
  }),
  session(
    '/oms_plus/current_settlement_order/orderPayment',
    (ctx) => {
      const refused = shape(ctx, { orderPaymentReqList: 'list' });
      if (refused) return refused;
      const list = ctx.body.orderPaymentReqList as Json[];
      if (list.length === 0) return ctx.fail(CODE_BAD_PARAMS, '参数错误：orderPaymentReqList');
      const wrong = paymentEntriesRefusal(ctx, list);
      if (wrong) return wrong;
      const odrNos = list.map((r) => r.odrNo as string);
      const a = area(ctx);
      // The amount is the platform's own settlement record's, whatever the request says.
      const amount = odrNos.reduce((s, no) => s + settlementPrice(allWaybills(ctx).find((x) => `ODR-${x.waybill.waybillCode}` === no)!.waybill), 0);
      // One number makes both names of the payment: BP for the status query and the cashier page,
      // BZ for cancelling.
      const no = nextId(a);
      const payment = { bizPayNo: `BP${no}`, bizNo: `BZ${no}`, amount, odrNos, payStatus: 'WAIT_PAY' };
      a.payments.push(payment);
      return ctx.ok({
        segmentPay: {
          bizPayNo: payment.bizPayNo,
          bizNo: payment.bizNo,
          amount,
          thirdPay: { sytUrl: `${ctx.pagesOrigin}/pages/h5/cashier?bizPayNo=${payment.bizPayNo}` },
        },
      });
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/oms_plus/current_settlement_order/orderPayment/:bizPayNo',
    (ctx) => {
      const refused = checkQuery(ctx, {});
      if (refused) return refused;
      // The status read here changes when payOrderPayment or cancelPayment runs, so the app can
      // poll it while it waits.
      const payment = area(ctx).payments.find((p) => p.bizPayNo === ctx.params.bizPayNo);
      return payment ? ctx.ok({ segmentPay: { payStatus: payment.payStatus } }) : ctx.fail(CODE_NO_RECORD, '支付单不存在');
    },
    { alias: 'vira-web-puls', method: 'GET' },
  ),
  session(
    '/oms_plus/current_settlement_order/cancelPayment',
    (ctx) => {
      const refused =
        shape(ctx, {
          amount: 'any',
          bizNo: 'text',
          odrNos: 'list',
          payChannel: 'text',
          sceneCode: 'text',
          paymentSource: 'text',
          userId: 'text?',
          userName: 'text',
        }) ?? checkOwnIds(ctx, { userId: ctx.body.userId });
      if (refused) return refused;
      // Cancelling finds the payment by bizNo, unlike the status query, which uses bizPayNo.
      const payment = area(ctx).payments.find((p) => p.bizNo === ctx.body.bizNo);
      if (!payment) return ctx.fail(CODE_NO_RECORD, '支付单不存在');
      payment.payStatus = 'CANCELLED';
      return ctx.ok(null);
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/oms_plus/current_settlement_order/mini_app_batch_detail',
    (ctx) => {
      const refused = shape(ctx, { odrNos: 'list' });
      if (refused) return refused;
      const rows = (ctx.body.odrNos as unknown[]).flatMap((no) => {
        const found = allWaybills(ctx).find((x) => `ODR-${x.waybill.waybillCode}` === no);
        if (!found) return [];
        const w = found.waybill;
        // paymentStatus 2 means the collection is still open and 1 that it is not. It follows
        // pendingCollection, which payOrderPayment clears.
        return [{ odrNo: no, paymentStatus: w.pendingCollection ? 2 : 1, orderPayException: w.paymentException, transportPrice: settlementPrice(w) }];
      });
      return ctx.ok(rows);
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/oms_plus/current_settlement_order/updateOrderPaymentException',
    (ctx) => {
      const refused = shape(ctx, { orderReqList: 'list' });
      if (refused) return refused;
      for (const req of ctx.body.orderReqList as Json[]) {
        const found = allWaybills(ctx).find((x) => `ODR-${x.waybill.waybillCode}` === req?.odrNo);
        if (!found) return ctx.fail(CODE_NO_RECORD, '结算单不存在');
        const exc = req.orderPayException;
        if (typeof exc !== 'object' || exc === null) return ctx.fail(CODE_BAD_PARAMS, '参数错误：orderPayException');
        const long = textRefusal(ctx, 'exceptionReason', (exc as Json).exceptionReason, TEXT_MAX.collectionRemark);
        if (long) return long;
        // Replaces any earlier exception of the waybill; the batch detail then returns it as
        // orderPayException.
        found.waybill.paymentException = exc as Json;
      }
      return ctx.ok(null);
    },
    { alias: 'vira-web-puls' },
  ),
];

function receiptState(order: LiveOrder, w: LiveOrder['waybills'][number]): number {
  // Turns signing and receipts into one number. Before signing it is the unloading entry's own
  // status, 0 or 1; a signed waybill gives 2 without receipt photos and 3 with at least one. An
  // electronic receipt alone does not make it 3.
  const sign = order.entries.find((e) => e.waybillCode === w.waybillCode && e.type === 1)!;
  if (sign.addressStatus >= 2) return w.receiptPhotos.length ? 3 : 2;
  return sign.addressStatus;
}

/** A waybill's place on the receipt list: province, city and district apart, the street after them. */
function shippingAddressJson(e: Entry): Json {
  const s = e.station;
  return { city: s.city, province: s.province, area: s.area, receivingAddressName: s.name, address: s.street, addressStatus: e.addressStatus, needReceiptQuickMark: false };
}

const receiptRows: EndpointDef[] = [
  session('/waybill/list', (ctx) => {
    const refused = shape(ctx, { shippingOrderCode: 'text', shippingOrderScene: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderCode);
    if (!order) return noOrder(ctx);
    return ctx.ok(
      order.waybills.map((w) => {
        // The lookups below assume that each waybill has at least one loading and one unloading
        // entry; without one the row could not be built and the call would throw.
        const entries = order.entries.filter((e) => e.waybillCode === w.waybillCode);
        return {
          id: w.waybillId,
          loadNumber: w.goods.reduce((s, g) => s + g.transportNumber, 0),
          omsTenantName: w.omsTenantName,
          loadVolume: w.goods.reduce((s, g) => s + g.transportVolume, 0),
          loadWeight: w.goods.reduce((s, g) => s + g.transportWeight, 0),
          waybillStatus: entries.find((e) => e.type === 1)!.addressStatus,
          waybillAppV2Status: receiptState(order, w),
          waybillCode: w.waybillCode,
          startTransportTime: entries.find((e) => e.type === 2)!.startLoadTime,
          signingTime: entries.find((e) => e.type === 1)!.signingTime,
          remark: null,
          receivingAddresses: entries.filter((e) => e.type === 1).map(shippingAddressJson),
          shippingAddress: shippingAddressJson(entries.find((e) => e.type === 2)!),
          isElectronic: w.electronicReceipt !== undefined,
          crmNumber: `CRM-${w.waybillCode.slice(-4)}`,
          omsExt: { planOrderCode: null, planOrderGoodsUnit: null },
        };
      }),
    );
  }),
  session('/waybill/receipt/list', (ctx) => {
    const refused = shape(ctx, { waybillId: 'any', scene: 'text' });
    if (refused) return refused;
    const found = allWaybills(ctx).find((x) => x.waybill.waybillId === ctx.body.waybillId);
    if (!found) return ctx.fail(CODE_NO_RECORD, '运单不存在');
    const w = found.waybill;
    const paper = w.receiptPhotos.map((receiptUrl) => ({ receiptUrl, type: 'PAPER' }));
    // The electronic receipt, if there is one, comes last as a row of its own type, so the app can
    // tell it from the photographed papers.
    return ctx.ok(fileUrls(ctx, w.electronicReceipt === undefined ? paper : [...paper, { receiptUrl: w.electronicReceipt, type: 'ELECTRONIC' }]));
  }),
  session('/waybill/receipt/append', (ctx) => {
    const refused = shape(ctx, { urlList: 'list', scene: 'text', waybillCode: 'text' });
    if (refused) return refused;
    const found = waybillOf(ctx, ctx.body.waybillCode);
    if (!found) return ctx.fail(CODE_NO_RECORD, '运单不存在');
    if (!textList(ctx.body.urlList)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：urlList');
    // The list names every receipt of the waybill; the electronic one is kept apart.
    const electronic = found.waybill.electronicReceipt;
    // Compares files by their stored name and not by address, so two different addresses of one
    // file count as the same. An address that is no stored file stands for itself.
    const named = (u: string) => storedFileName(ctx.state, ctx.origin, u) ?? u;
    // The list replaces the stored receipts, so a photo missing from it is dropped. The electronic
    // receipt is filtered out because the receipt list adds it separately and would otherwise show
    // it twice.
    found.waybill.receiptPhotos = ctx.body.urlList.filter((u: string) => electronic === undefined || named(u) !== named(electronic));
    return ctx.ok(true);
  }),
  session('/waybill/site_picture/list', (ctx) => {
    const refused = shape(ctx, { waybillCode: 'text', scene: 'text' });
    if (refused) return refused;
    const found = waybillOf(ctx, ctx.body.waybillCode);
    if (!found) return ctx.fail(CODE_NO_RECORD, '运单不存在');
    return ctx.ok(fileUrls(ctx, found.waybill.sitePhotos.map((pictureUrl) => ({ pictureUrl }))));
  }),
  session('/waybill/site_picture/append', (ctx) => {
    const refused = shape(ctx, { urlList: 'list', waybillCode: 'text', scene: 'text' });
    if (refused) return refused;
    const found = waybillOf(ctx, ctx.body.waybillCode);
    if (!found) return ctx.fail(CODE_NO_RECORD, '运单不存在');
    if (!textList(ctx.body.urlList)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：urlList');
    // Replaces the pictures despite the word "append" in the path: the app has to send the
    // complete list.
    found.waybill.sitePhotos = [...ctx.body.urlList];
    return ctx.ok(true);
  }),
  session('/waybill/detail', (ctx) => {
    // One path with two request forms: the presence of needPicture, whatever its value, picks the
    // loading photos, and without it the goods are answered.
    const pictures = 'needPicture' in ctx.body;
    const refused = shape(ctx, pictures ? { scene: 'text', waybillCode: 'text', needPicture: 'bool' } : { scene: 'text', waybillCode: 'text', needGoods: 'bool' });
    if (refused) return refused;
    const found = waybillOf(ctx, ctx.body.waybillCode);
    if (!found) return ctx.fail(CODE_NO_RECORD, '运单不存在');
    const w = found.waybill;
    if (pictures) return ctx.ok(fileUrls(ctx, { waybillCode: w.waybillCode, pictures: w.loadPhotos.map((pictureUrl) => ({ pictureUrl })) }));
    return ctx.ok({
      waybillCode: w.waybillCode,
      loadNumber: w.goods.reduce((s, g) => s + g.transportNumber, 0),
      loadWeight: w.goods.reduce((s, g) => s + g.transportWeight, 0),
      loadVolums: w.goods.reduce((s, g) => s + g.transportVolume, 0),
      omsExt: { planOrderCode: null, planOrderGoodsUnit: null },
      goods: w.goods.map((g) => ({ goodCode: g.goodCode, goodName: g.goodName, specName: g.specName, number: g.transportNumber, aluationUnit: g.aluationUnit, unitName: g.unitName })),
    });
  }),
  session('/tms_plus/waybill/goods_number/update', (ctx) => {
    const refused = shape(ctx, { waybillList: 'list', refreshLoad: 'bool' });
    // Accepted without storing anything: the goods numbers are not changed by it.
    return refused ?? ctx.ok(null);
  }),
];

/** "yyyy-MM-dd HH:mm:ss+08:00": China time with its zone written, so the instant reads the same on any phone. */
function chinaTimeText(ms: number): string {
  // Shifts the instant by eight hours and reads the result as UTC text, so the machine's own time
  // zone plays no part. Zero gives 08:00:00 on the first day of 1970.
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')}+08:00`;
}

/** A "yyyy-MM-dd HH:mm" text of China time as epoch milliseconds; anything else as it came. */
function chinaTimeMillis(v: unknown): unknown {
  // Anchored only at the start: seconds after the minutes are allowed, and dropped.
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(v) : null;
  // Takes eight hours off to get from China time to UTC. For 07:30 the hour becomes -1, and
  // Date.UTC carries that back to 23:30 of the day before.
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5]) : v;
}

export const APPLY_UNDER_REVIEW = '该运单已有异常申请在审核中，请勿重复提交';
export const TICKET_PENDING = '该运单已提交异常，请耐心等候处理';

function pendingApplies(ctx: SessionContext): Json[] {
  return area(ctx).abnormalApplies.filter((a) => a.status === 'PENDING');
}

/** The waybills an application is for. */
function appliedWaybills(apply: Json): unknown[] {
  // Content or details of the wrong form count as no waybills, and details that are not objects
  // are skipped.
  const details = isMap(apply.content) && Array.isArray(apply.content.details) ? (apply.content.details as unknown[]) : [];
  return details.filter(isMap).map((d) => d.waybillCode);
}

const exceptionRows: EndpointDef[] = [
  session('/tms_plus/shipping_abnormal_apply/can_apply', (ctx) => {
    const refused = shape(ctx, { shippingOrderCode: 'text' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderCode);
    if (!order) return noOrder(ctx);
    // An application of the order under review is not offered again.
    const underReview = pendingApplies(ctx).some((a) => a.shippingOrderCode === order.shippingOrderNo);
    // Not offered while the order still awaits acceptance (7), nor in status 4, nor while one of
    // its applications is pending.
    return ctx.ok(order.shippingStatus !== 7 && order.shippingStatus !== 4 && !underReview);
  }),
  session('/tms_plus/shipping_abnormal_apply/count', (ctx) => {
    const refused = shape(ctx, { creatorId: 'text?' }) ?? checkOwnIds(ctx, { userId: ctx.body.creatorId });
    return refused ?? ctx.ok(area(ctx).abnormalApplies.filter((a) => a.status === 'PENDING').length);
  }),
  session('/tms_plus/shipping_abnormal_apply/create', (ctx) => {
    const refused = anyMap(ctx);
    if (refused) return refused;
    if (!orderOf(ctx, ctx.body.shippingOrderCode)) return noOrder(ctx);
    const a = area(ctx);
    // Kept as the review list answers it: the request under "content", its times as epoch milliseconds.
    const sent = Array.isArray(ctx.body.details) ? (ctx.body.details as Json[]) : [];
    const reviewed = new Set(pendingApplies(ctx).flatMap(appliedWaybills));
    // One waybill already under review refuses the whole application, even if its other waybills
    // are free.
    if (sent.some((d) => isMap(d) && reviewed.has(d.waybillCode))) return ctx.fail(CODE_BAD_STATE, APPLY_UNDER_REVIEW);
    // Only completeTime is converted; the other fields of a detail are kept as sent. These details
    // then take the place of the raw ones in the stored content.
    const details = sent.map((d) => ({ ...d, completeTime: chinaTimeMillis(d.completeTime) }));
    const id = nextId(a);
    // Put at the front, so the review pages show the newest application first.
    a.abnormalApplies.unshift({
      id,
      shippingOrderCode: ctx.body.shippingOrderCode,
      status: 'PENDING',
      creatorId: ctx.driver.userId,
      createTime: clock.now(),
      ext: { flowComment: null },
      content: { ...ctx.body, details },
    });
    return ctx.ok(id);
  }),
  session('/tms_plus/shipping_abnormal_apply/page', (ctx) => {
    const refused =
      shape(ctx, { status: 'text', creatorId: 'text?', needShippingOrder: 'bool' }, { page: 'int', size: '20' }) ??
      checkOwnIds(ctx, { userId: ctx.body.creatorId });
    if (refused) return refused;
    // An empty status asks for applications in any state.
    const list = area(ctx).abnormalApplies.filter((a) => ctx.body.status === '' || a.status === ctx.body.status);
    return ctx.ok(pageOf(list.map(abnormalApplyCard), intQuery(ctx, 'page'), 20));
  }),
  session('/tms_plus/shipping_abnormal_apply/revoke', (ctx) => {
    const refused = shape(ctx, { id: 'any', operatorId: 'text?', operatorName: 'text' }) ?? checkOwnIds(ctx, { userId: ctx.body.operatorId });
    if (refused) return refused;
    const apply = area(ctx).abnormalApplies.find((a) => a.id === ctx.body.id);
    if (!apply) return ctx.fail(CODE_NO_RECORD, '申请不存在');
    if (apply.status !== 'PENDING') return ctx.fail(CODE_BAD_STATE, '该申请不能撤回');
    // The record stays in the list as revoked. Since only pending applications block a waybill,
    // the driver can apply for the same waybills again.
    apply.status = 'REVOKED';
    return ctx.ok(true);
  }),
  session('/tms_plus/waybill/time/by_big_data', (ctx) => {
    const refused = shape(ctx, { waybillCodes: 'list' });
    if (refused) return refused;
    // What the trajectory says per station: when the truck loaded there, and
    // when it reached an unloading station (the trip at 60 km/h, never later than now).
    return ctx.ok(
      (ctx.body.waybillCodes as unknown[]).flatMap((c) => {
        const found = waybillOf(ctx, c);
        if (!found) return [];
        const entries = found.order.entries.filter((e) => e.waybillCode === c);
        // The time at which the waybill was loaded, the starting point for estimating an arrival
        // that has not been recorded.
        const loadedAt = entries.find((e) => e.type === 2)?.processTime ?? null;
        return entries.flatMap((e): Json[] => {
          if (e.type === 2) return e.processTime === null ? [] : [{ stationCode: e.station.code, loadingTime: chinaTimeText(e.processTime) }];
          // A recorded time wins. Otherwise 60 km/h means one minute a kilometre, so 120 km is 120
          // times 60,000 ms after loading. Without a loading time there is nothing to estimate
          // from, and the station is left out.
          const arrived = e.processTime ?? (loadedAt === null ? null : Math.min(clock.now(), loadedAt + found.order.planMileage * 60_000));
          return arrived === null ? [] : [{ stationCode: e.station.code, arrivedUnloadingTime: chinaTimeText(arrived) }];
        });
      }),
    );
  }),
  session(
    '/tms_plus/ticket/waybill_sign_abnormal/transportation_navigation_info/get',
    (ctx) => {
      const refused = shape(ctx, { shippingOrderNo: 'text', firstLoadInfo: 'object?', firstLoadTime: 'any', signInfo: 'object?' });
      if (refused) return refused;
      const order = orderOf(ctx, ctx.body.shippingOrderNo);
      if (!order) return noOrder(ctx);
      // The road from the first loading to this station at 60 km/h; a signing sooner than that does not fit.
      const point = (info: unknown) => {
        const m = (info ?? {}) as Json;
        return typeof m.latitude === 'number' && typeof m.longitude === 'number' ? { lat: m.latitude, lng: m.longitude } : null;
      };
      const from = point(ctx.body.firstLoadInfo);
      const to = point(ctx.body.signInfo);
      // The distance between the two points, when both came with coordinates; otherwise the
      // order's planned mileage stands in for it.
      const km = from && to ? distanceMetres(from.lat, from.lng, to.lat, to.lng) / 1000 : order.planMileage;
      // At 60 km/h the kilometres are also the minutes: 90 km takes 90 minutes.
      const transportationMin = Math.round(km);
      const loadedAt = typeof ctx.body.firstLoadTime === 'number' ? ctx.body.firstLoadTime : null;
      // With 90 minutes of road, signing 60 minutes after loading does not fit and 90 does. An
      // unknown loading time counts as fitting, as there is nothing to compare.
      const isMatchCondition = loadedAt === null || clock.now() - loadedAt >= transportationMin * 60_000;
      return ctx.ok({ isMatchCondition, distance: Math.round(km * 10) / 10, transportationMin });
    },
    { alias: 'vira-web-puls' },
  ),
  ...(['load', 'sign'] as const).map((kind) =>
    session(`/tms_plus/ticket/waybill_${kind}_abnormal/create`, (ctx) => {
      const refused =
        shape(ctx, {
          waybillCodes: 'list?',
          shippingOrderCode: 'text?',
          reasonCode: 'text?',
          reason: 'text?',
          driverCode: 'text?',
          driverUserId: 'text?',
          driverPhone: 'text?',
          driverName: 'text?',
          plateNumber: 'text?',
        }) ?? checkOwnIds(ctx, { registerCode: ctx.body.driverCode, userId: ctx.body.driverUserId });
      if (refused) return refused;
      const order = orderOf(ctx, ctx.body.shippingOrderCode);
      if (!order) return noOrder(ctx);
      // A waybill's ticket waits for the dispatcher: a second one of it (another tab, his other phone) is not filed.
      const type = kind === 'load' ? 2 : 1;
      const codes = Array.isArray(ctx.body.waybillCodes) ? ctx.body.waybillCodes : [];
      const entries = order.entries.filter((e) => e.type === type && codes.includes(e.waybillCode));
      // Loading and signing use different entries, so an open ticket for one does not block a
      // ticket for the other. One flagged entry refuses the whole request.
      if (entries.some((e) => e.abnormal === true)) return ctx.fail(CODE_BAD_STATE, TICKET_PENDING);
      area(ctx).tickets.push({ ...ctx.body, kind, id: nextId(area(ctx)) });
      // The flag is what the test above reads on the next request.
      for (const e of entries) e.abnormal = true;
      return ctx.ok(null);
    }),
  ),
];

/** An expense item's amount as its field sends it: two decimals, at most 9999999. */
const EXPENSE_AMOUNT = { wholeDigits: 7, zero: true, asTyped: true } as const;

const expenseRows: EndpointDef[] = [
  session(
    '/fms_plus/api/v1/fms/cost/page',
    (ctx) => {
      const refused = anyMap(ctx, { page: '1', size: '10000' });
      if (refused) return refused;
      const tenant = ctx.body.tenantId;
      // Dates are resolved against the current time at each request. A missing or null tenant
      // lists the projects of all tenants, and the tenant id itself is removed from the answer.
      const list = resolveDates(SEED.expenseProjects, clock.now(), 'orders.json').filter((p) => tenant === undefined || tenant === null || p.tenantId === tenant).map(({ tenantId: _t, ...p }) => p);
      return ctx.ok(pageOf(list, 1, 10000));
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/fms_plus/api/v1/fms/expense/driver/detail',
    (ctx) => {
      const refused = anyMap(ctx);
      if (refused) return refused;
      const claim = area(ctx).expenses.find((e) => e.dispatchId === ctx.body.dispatchId);
      return ctx.ok(claim ? fileUrls(ctx, claim) : null);
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/fms_plus/api/v1/fms/expense/addByDriver',
    (ctx) => {
      const refused = anyMap(ctx);
      if (refused) return refused;
      const order = orderOf(ctx, ctx.body.shippingOrderNo);
      if (!order) return noOrder(ctx);
      const a = area(ctx);
      const existing = a.expenses.find((e) => e.dispatchId === order.shippingOrderNo);
      // One claim per order: a new one is taken only when there is none or the former one was
      // overruled.
      if (existing && existing.status !== 'OVERRULE') return ctx.fail(CODE_BAD_STATE, '该派车单已提交费用');
      if (existing) a.expenses.splice(a.expenses.indexOf(existing), 1);
      const id = nextId(a);
      // The claim is kept as the detail answers it: ids as texts, the day as epoch milliseconds, the amount as a number.
      const reqs = Array.isArray(ctx.body.expenseItemReqs) ? (ctx.body.expenseItemReqs as Json[]) : [];
      for (const r of reqs) {
        const odd = amountRefusal(ctx, 'feeAmount', r?.feeAmount, EXPENSE_AMOUNT) ?? textRefusal(ctx, 'note', r?.note, TEXT_MAX.expenseNote);
        if (odd) return odd;
      }
      // A day text becomes midnight in China, which is 16:00 UTC of the day before. Missing item
      // ids stay undefined and are not turned into the text "undefined" or "null".
      const details = reqs.map((r) => ({
        items: r.items,
        itemsId: r.itemsId === null || r.itemsId === undefined ? undefined : String(r.itemsId),
        itemsDetail: r.itemsDetail,
        itemsDetailId: r.itemsDetailId === null || r.itemsDetailId === undefined ? undefined : String(r.itemsDetailId),
        occurrenceDate: typeof r.occurrenceDate === 'string' ? new Date(`${r.occurrenceDate}T00:00:00+08:00`).getTime() : r.occurrenceDate,
        feeAmount: typeof r.feeAmount === 'string' ? Number(r.feeAmount) : r.feeAmount,
        note: r.note,
        fileUpload: r.fileUpload,
      }));
      // dispatchId is the order's number, the key by which the detail call and the duplicate test
      // above find the claim again.
      a.expenses.push({
        id,
        status: 'AUDIT',
        licensePlate: order.licensePlate,
        dispatchId: order.shippingOrderNo,
        createTime: clock.now(),
        overruleReason: null,
        expenseDetails: details,
      });
      return ctx.ok(id);
    },
    { alias: 'vira-web-puls' },
  ),
  session(
    '/fms_plus/api/v1/fms/expense/withdraw',
    (ctx) => {
      const refused = anyMap(ctx);
      if (refused) return refused;
      const a = area(ctx);
      // The claim's id decides when it is sent; only without one is the order's number used.
      const claim = a.expenses.find((e) => e.id === ctx.body.id || (ctx.body.id === undefined && e.dispatchId === ctx.body.dispatchId));
      if (!claim) return ctx.fail(CODE_NO_RECORD, '费用申请不存在');
      if (claim.status !== 'AUDIT' && claim.status !== 'UNCONFIRMED') return ctx.fail(CODE_BAD_STATE, '该费用申请不能撤回');
      // Removed, not marked, so the order has no claim any more and addByDriver accepts a new one.
      a.expenses.splice(a.expenses.indexOf(claim), 1);
      return ctx.ok(null);
    },
    { alias: 'vira-web-puls' },
  ),
];

const turnoverRows: EndpointDef[] = [
  session(
    '/warehouse_management_system/turnover_basket/query_oms_station_page',
    (ctx) => {
      const refused = shape(ctx, { tenantId: 'text?', type: 'number' }, { size: '100' });
      if (refused) return refused;
      if (ctx.body.type !== 3) return ctx.fail(CODE_BAD_PARAMS, '参数错误：type');
      const list = SEED.turnover.factories.filter((f) => f.tenantId === ctx.body.tenantId).map(({ tenantId: _t, ...f }) => f);
      return ctx.ok(pageOf(list, 1, 100));
    },
    { alias: 'Warehouse' },
  ),
  session('/tms_plus/waybill/warehouse/list', (ctx) => {
    const refused = shape(ctx, { waybillCodes: 'list' });
    if (refused) return refused;
    // Warehouses are answered only for the driver's own waybills. Other codes, and waybills
    // without a warehouse, are left out of the answer.
    const codes = (ctx.body.waybillCodes as unknown[]).filter((c) => waybillOf(ctx, c));
    return ctx.ok(codes.flatMap((c) => (SEED.turnover.warehouses[String(c)] ? [SEED.turnover.warehouses[String(c)]] : [])));
  }),
  session(
    '/warehouse_management_system/extra_turnover_vira/store_stock/group/query',
    (ctx) => {
      const refused = shape(ctx, { shipperCode: 'text?', warehouseCode: 'text?', stationCode: 'text?', extAttributeStockTypeEnum: 'text' });
      if (refused) return refused;
      if (ctx.body.extAttributeStockTypeEnum !== 'STORE') return ctx.fail(CODE_BAD_PARAMS, '参数错误：extAttributeStockTypeEnum');
      // All three codes must be equal, null included: a null in the request matches only stock
      // whose own code is null and does not act as a wildcard.
      const list = SEED.turnover.stock
        .filter((s) => s.shipperCode === ctx.body.shipperCode && s.warehouseCode === ctx.body.warehouseCode && s.stationCode === ctx.body.stationCode)
        .map(({ shipperCode: _s, ...s }) => s);
      return ctx.ok(list);
    },
    { alias: 'Warehouse' },
  ),
  session('/shipping/return_box', (ctx) => {
    const refused = shape(ctx, {
      waybillCodes: 'list',
      shippingOrderNo: 'text',
      shippingStationCode: 'text?',
      receivingStationCode: 'text?',
      boxList: 'list',
    });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    // One box order per signing: the same waybills' boxes are not taken back twice.
    const codes = JSON.stringify([...(ctx.body.waybillCodes as unknown[])].map(String).sort());
    // Both lists are sorted and compared as text, so B, A repeats A, B. Only the same full set
    // counts as a repeat; a part of it is a different box order. The copies keep the original
    // lists in their order.
    if (order.returnBoxes.some((b) => JSON.stringify([...((b.waybillCodes as unknown[]) ?? [])].map(String).sort()) === codes)) return ctx.fail(CODE_BAD_STATE, BOX_ORDER_FILED);
    const box = { id: nextId(area(ctx)), ...ctx.body };
    order.returnBoxes.push(box);
    // The app reads only the code: the page tells of the success and goes back.
    return ctx.ok(true);
  }),
  session(
    '/warehouse_management_system/extra_turnover_vira/return_warehouse_operate',
    (ctx) => {
      const refused =
        shape(ctx, { driverName: 'text', driverTel: 'text', plateNo: 'text?', stationCode: 'text?', details: 'list', toTypeEnum: 'text' }) ??
        ownPhone(ctx, 'driverTel');
      // The body's form and the driver's phone are checked, and nothing is stored; the stock query
      // gives the same figures afterwards.
      return refused ?? ctx.ok(null);
    },
    { alias: 'Warehouse' },
  ),
  session('/tms_plus/waybill/return_back/back_basket_info', (ctx) => {
    const refused =
      shape(ctx, { waybillCodes: 'list', details: 'list', driverName: 'text', driverTel: 'text', plateNo: 'text?', stationCode: 'text?', toTypeEnum: 'text' }) ??
      ownPhone(ctx, 'driverTel');
    return refused ?? ctx.ok(null);
  }),
  session('/tms_plus/waybill/turnover_box/cancel', (ctx) => {
    const refused = shape(ctx, { shippingOrderNo: 'text', loads: 'list' });
    if (refused) return refused;
    const order = orderOf(ctx, ctx.body.shippingOrderNo);
    if (!order) return noOrder(ctx);
    // Clears all box orders of this order and not only the ones under "loads", so return_box will
    // accept the same waybills again.
    order.returnBoxes = [];
    return ctx.ok(true);
  }),
];

/** An upload row: its body may hold the largest file the app sends. */
const uploadRow = (def: EndpointDef): EndpointDef => ({ ...def, bodyLimit: UPLOAD_BODY_LIMIT });

const uploadRows: EndpointDef[] = [
  uploadRow(session('/bfs_oss/upload', async (ctx) => {
    const stored = await storeUpload(ctx, true);
    if ('code' in stored) return stored;
    // The permanent upload answers a list with one item, the temporary one a single object. The
    // callers read different forms, so do not unify them.
    return ctx.ok([{ url: stored.url }]);
  })),
  uploadRow(session('/bfs_oss/upload/temp', async (ctx) => {
    const stored = await storeUpload(ctx, false);
    if ('code' in stored) return stored;
    return ctx.ok({ url: stored.url });
  })),
];

function ownRegisterCode(ctx: SessionContext, key: string): Envelope | undefined {
  const v = ctx.body[key];
  // An empty or null code counts as not given and passes; a code that is given has to be the
  // driver's own.
  if (v === '' || v === null) return undefined;
  return checkOwnIds(ctx, { registerCode: v });
}

function thirdAgreement(ctx: SessionContext, pending = true): Json {
  const a = area(ctx);
  // The complete form with nothing in it, so the app reads the same fields whether or not there is
  // an agreement.
  if (!a.thirdAgreement || !pending) return { channel: null, channelName: null, contractList: [], errMsg: null, forceSign: false, moreProtocol: false, needSignAction: false };
  const signed = a.thirdSigned.has(String(a.thirdAgreement.channel));
  // Agreement pages are the platform's, on the pages origin, as absolute addresses.
  const page = (url: unknown) => (typeof url === 'string' && url.startsWith('/pages/') ? `${ctx.pagesOrigin}${url}` : url);
  // Once the channel is signed each contract shows as signed; before that each keeps its own mark.
  // The contracts are copied, so the stored agreement stays as it was.
  const list = (a.thirdAgreement.contractList as Json[]).map((c) => ({ ...c, contractUrl: page(c.contractUrl), hasSign: signed ? true : c.hasSign }));
  return fileUrls(ctx, { ...a.thirdAgreement, contractList: list, errMsg: signed ? null : a.thirdAgreement.errMsg }) as Json;
}

/**
 * The consignee pays: the payment (a collection QR code's "bizPayNo" or a
 * settlement payment's) is paid and its waybills are no longer waiting for
 * collection. For a control route or a test; false when the driver has no such payment.
 */
export function payOrderPayment(state: SandboxState, phone: string, bizPayNo: string): boolean {
  const driver = state.driverByPhone(phone);
  if (!driver) return false;
  const a = areaOf(driver);
  const waybills = a.orders.flatMap((o) => o.waybills);
  const payment = a.payments.find((p) => p.bizPayNo === bizPayNo);
  // Two kinds of payment arrive here. A stored one lists its settlement orders, and ODR-123 gives
  // waybill code 123. A collection QR code is not stored, so its number is matched by putting PAY-
  // before each waybill code.
  const codes = payment
    ? payment.odrNos.map((no) => no.replace(/^ODR-/, ''))
    : waybills.filter((w) => `PAY-${w.waybillCode}` === bizPayNo).map((w) => w.waybillCode);
  // Nothing matched, so nothing is changed and the caller learns that this driver has no such
  // payment.
  if (codes.length === 0) return false;
  if (payment) payment.payStatus = 'PAID';
  // With this flag cleared the batch detail reports the settlement as no longer open. It applies
  // to both kinds of payment, while payStatus exists only for a stored one.
  for (const w of waybills) if (codes.includes(w.waybillCode)) w.pendingCollection = false;
  return true;
}

/**
 * The driver finished a station action in G7's driver app; G7 reports it to
 * the platform, so the order's entries follow ("depart": loaded, "arrive": signed).
 */
export function finishG7Action(state: SandboxState, phone: string, shippingOrderNo: string, action: string): boolean {
  const driver = state.driverByPhone(phone);
  const order = driver ? areaOf(driver).orders.find((o) => o.shippingOrderNo === shippingOrderNo) : undefined;
  if (!order || (order.ext.dispatch as Json | undefined)?.payChannelCode !== 'G7') return false;
  // Any other action changes nothing and gives false, the same answer as for an unknown driver, an
  // unknown order or an order outside G7.
  if (action !== 'depart' && action !== 'arrive') return false;
  const now = clock.now();
  // As the app's own loading and signing do: a loaded waybill can be signed, an unloaded one cannot.
  for (const e of order.entries) {
    if (action === 'depart' && e.addressStatus === 0) e.addressStatus = 1;
    // Only unloading entries that are already at 1 are signed. An arrival reported before the
    // departure therefore signs nothing, though the call still returns true.
    if (action === 'arrive' && e.type === 1 && e.addressStatus === 1) {
      e.addressStatus = 2;
      e.signingTime = now;
    }
  }
  // After the loop, so that the order's status is settled from the new entry statuses.
  settleStatus(order, now);
  return true;
}

export const tcsOrderEndpoints: EndpointDef[] = [
  ...orderRows,
  ...workbenchRows,
  ...stationRows,
  ...collectionRows,
  ...receiptRows,
  ...exceptionRows,
  ...expenseRows,
  ...turnoverRows,
  ...uploadRows,
];
