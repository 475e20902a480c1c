// Control routes for tests, under /__sandbox/. They answer plain JSON, never the
// platform's envelope, so they cannot be mistaken for platform answers.
import { Hono, type Context } from 'hono';
import * as clock from './clock';
import { failure } from './envelope';
import type { EndpointRow } from './registry';
import type { SandboxState } from './state';
import { setFindCarDeposit } from './services/bidding';
import { acceptDriver, reviewVehicle } from './services/certification';
import { finishG7Action, forceNextFence, payOrderPayment } from './services/tcs_order';
import { setFuelOrderStatus } from './services/energy';
import { setPlatformDeposit } from './services/tcs_home';
import { clearFaceResults, setNextFaceResult } from './services/user_account';
import { RECEIPT_PAPERS } from './services/certification';

type Json = Record<string, unknown>;

/**
 * Spares the routes any parse error: an empty body, broken JSON and JSON that is not an object,
 * such as [1], 7 or null, all read as {}. A route then sees its fields as missing and answers by
 * its own rule for that, so routes with required fields refuse and those with optional ones use
 * their defaults.
 */
async function jsonBody(c: Context): Promise<Json> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

function badRequest(c: Context, error: string) {
  return c.json({ ok: false, error }, 400);
}

/**
 * What the queued-answer routes spread into an override. The method is in upper case, or undefined
 * when the body names none, and times is at least 1.
 */
interface Target {
  method?: string;
  path: string;
  times: number;
  userId?: string;
}

/** The method, path, count and (when given) the one driver shared by the queued-answer routes, or an error text. */
function readTarget(body: Json): Target | string {
  const { path, method, times, userId } = body;
  // The first failed check decides the answer. Errors come back as plain text and a good target as
  // an object, so callers tell them apart with typeof.
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  // Number.isInteger takes numbers only, so "2" as a text is refused along with 0, -1 and 1.5.
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a positive integer';
  if (userId !== undefined && typeof userId !== 'string') return 'userId must be a text';
  // A body of {path: "/a", method: "post"} gives method "POST", path "/a" and times 1. The userId
  // key is left out altogether when none was given.
  return { method: method?.toUpperCase(), path, times: (times as number | undefined) ?? 1, ...(userId !== undefined ? { userId } : {}) };
}

/**
 * Has three results: the status as a number, undefined when none was given, and a text when it is
 * wrong. Callers must test for the text first, and then choose their own default for undefined.
 * 200 and 599 are accepted; 199, 600 and "500" are not.
 */
function readStatus(value: unknown): number | undefined | string {
  if (value === undefined) return undefined;
  return Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599
    ? (value as number)
    : 'httpStatus must be an integer from 200 to 599';
}

/**
 * Builds the routes around one state and one endpoint table, which the handlers share. Each
 * handler that takes a body checks its shape before it hands anything to the state or a service,
 * and most leave the actual change to the service that owns the data.
 */
export function controlRoutes(state: SandboxState, table: readonly EndpointRow[]): Hono {
  const control = new Hono();

  // {phone} resets that seed driver alone; without it, everything.
  control.post('/reset', async (c) => {
    const body = await jsonBody(c);
    // Only a missing phone means a full reset. A phone of null or a number is refused, so a
    // mistyped request for one driver doesn't wipe everything.
    if (body.phone !== undefined) {
      if (typeof body.phone !== 'string') return badRequest(c, 'phone must be a text');
      return state.resetDriver(body.phone) ? c.json({ ok: true }) : badRequest(c, `no seed driver with phone ${body.phone}`);
    }
    state.reset();
    // The face verdicts have a clearing function of their own, so a full reset takes both calls.
    clearFaceResults(state);
    return c.json({ ok: true });
  });

  // {now}: the sandbox runs from that moment (an ISO moment, or an offset like "+18M 23:59"); an empty
  // text puts it back on the real time. Seeds already made keep their dates: reset to seed them anew.
  control.post('/clock', async (c) => {
    const body = await jsonBody(c);
    // A missing now must be refused here, because setClock takes undefined as a request for the
    // real time.
    if (typeof body.now !== 'string') return badRequest(c, 'give now: an ISO moment, an offset like "+18M 23:59", or "" for the real time');
    const at = clock.setClock(body.now);
    // Compared with undefined and not by truth, since 0 is a moment too: "1970-01-01T08:00" in
    // China time.
    return at === undefined ? badRequest(c, `now names no moment: "${body.now}"`) : c.json({ ok: true, now: at });
  });
  control.get('/clock', (c) => c.json({ now: clock.now() }));

  // Queues a failed answer for a path. The envelope is built here, at the time of the request, and
  // stored with the target, so the failing call needs nothing more than to be matched.
  control.post('/fail-next', async (c) => {
    const body = await jsonBody(c);
    const target = readTarget(body);
    if (typeof target === 'string') return badRequest(c, target);
    const status = readStatus(body.httpStatus);
    if (typeof status === 'string') return badRequest(c, status);
    const { code, msg } = body;
    // A number is accepted as well and turned into text below, because the envelope's code is
    // built from a text.
    if (code !== undefined && typeof code !== 'string' && typeof code !== 'number') return badRequest(c, 'code must be a text');
    if (msg !== undefined && typeof msg !== 'string') return badRequest(c, 'msg must be a text');
    if (code === undefined && status === undefined) return badRequest(c, 'give code, httpStatus or both');
    // With a code alone the failure travels in an HTTP 200 answer. With httpStatus 503 alone the
    // status is 503, the envelope's code is "503" and its message ends in HTTP 503. With both,
    // each keeps its own value, and a msg given replaces either default message.
    const httpStatus = status ?? 200;
    const envelope = failure(
      code !== undefined ? String(code) : String(httpStatus),
      msg ?? (code !== undefined ? '沙箱模拟失败' : `沙箱模拟 HTTP ${httpStatus}`),
      null,
      httpStatus,
    );
    state.addOverride({ ...target, status: httpStatus, body: envelope, raw: false });
    return c.json({ ok: true });
  });

  // Queues an answer of the test's own making. Unlike the route above it builds no envelope, so it
  // can also stage bodies that the platform's format would not allow.
  control.post('/envelope-next', async (c) => {
    const body = await jsonBody(c);
    const target = readTarget(body);
    if (typeof target === 'string') return badRequest(c, target);
    const status = readStatus(body.httpStatus);
    if (typeof status === 'string') return badRequest(c, status);
    // The test is whether the key is present, not whether its value is true, so an envelope of
    // null, false or 0 can be queued. When both keys are given rawBody wins.
    if ('rawBody' in body) {
      if (typeof body.rawBody !== 'string') return badRequest(c, 'rawBody must be a text');
      // The raw flag is what tells this text from an envelope that happens to be a string; the
      // other branch sets it to false.
      state.addOverride({ ...target, status: status ?? 200, body: body.rawBody, raw: true });
    } else if ('envelope' in body) {
      state.addOverride({ ...target, status: status ?? 200, body: body.envelope, raw: false });
    } else {
      return badRequest(c, 'give envelope (any JSON value) or rawBody (a text)');
    }
    return c.json({ ok: true });
  });

  control.get('/posted', (c) => {
    const path = c.req.query('path');
    // Methods are compared in upper case throughout these routes, so "post" and "POST" ask for the
    // same calls.
    const method = c.req.query('method')?.toUpperCase();
    const sinceText = c.req.query('since');
    const since = sinceText !== undefined ? Number(sinceText) : undefined;
    // Number turns a text such as "abc" into NaN, which is caught here. An empty since becomes 0
    // and passes.
    if (since !== undefined && !Number.isFinite(since)) return badRequest(c, 'since must be a number');
    return c.json({ calls: state.callsTo({ path, method, since }), lastSeq: state.lastSeq });
  });

  control.get('/sms-code', (c) => {
    const phone = c.req.query('phone');
    if (!phone) return badRequest(c, 'phone is required');
    const found = state.latestSmsCode(phone, c.req.query('smsType'));
    // A missing phone is a bad request, but a phone without a code is a 404, so a test that polls
    // can tell "not yet" from a mistake in its request.
    if (!found) return c.json({ ok: false, error: `no SMS code was sent to ${phone}` }, 404);
    return c.json(found);
  });

  control.post('/revoke-token', async (c) => {
    const body = await jsonBody(c);
    const token = typeof body.token === 'string' ? body.token : undefined;
    const phone = typeof body.phone === 'string' ? body.phone : undefined;
    // A token or phone that is not a text counts as not given. The answer's ok is true in every
    // case; the outcome is in revoked.
    return c.json({ ok: true, revoked: state.revoke({ token, phone }) });
  });

  // A collection on delivery is paid outside the app (the customer scans the code).
  control.post('/payment-paid', async (c) => {
    const body = await jsonBody(c);
    // A phone that is absent or not a text means this driver, with no error. Several routes below
    // use the same default, so a test for another driver has to send the phone as a text.
    const phone = typeof body.phone === 'string' ? body.phone : '13800138000';
    if (typeof body.bizPayNo !== 'string' || !body.bizPayNo) return badRequest(c, 'give bizPayNo');
    // The status stays 200 even when the payment was not carried out, so a caller has to look at
    // ok. The find-car deposit and G7 routes answer in the same way.
    return c.json({ ok: payOrderPayment(state, phone, body.bizPayNo) });
  });

  // A fuel order paid at the pump or written off by the station: its new statuses (the newest order unless orderNo names one).
  control.post('/fuel-order', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '13800138000';
    // An empty text counts as not given. A body with orderStatus "" and no verifyStatus is
    // therefore refused, and an orderNo of "" falls back to the newest order.
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    if (!text(body.orderStatus) && !text(body.verifyStatus)) return badRequest(c, 'give orderStatus or verifyStatus');
    const order = setFuelOrderStatus(state, phone, { orderNo: text(body.orderNo), orderStatus: text(body.orderStatus), verifyStatus: text(body.verifyStatus) });
    return order ? c.json({ ok: true, order }) : badRequest(c, `no fuel order of ${phone}`);
  });

  // A find-car deposit paid through WeChat: held unpaid ("WAIT_PAY"), failed ("FAILED") or paid ("PAID").
  control.post('/find-car-deposit', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '13800138000';
    const status = body.status;
    // The three statuses are compared one by one, which lets TypeScript narrow the value to them
    // for the call below without a cast.
    if (typeof body.foundCarNo !== 'string' || (status !== 'WAIT_PAY' && status !== 'FAILED' && status !== 'PAID')) {
      return badRequest(c, 'give foundCarNo and status WAIT_PAY, FAILED or PAID');
    }
    return c.json({ ok: setFindCarDeposit(state, phone, body.foundCarNo, status) });
  });

  // The platform deposit: its payment state ("NO_PLAY" holds WeChat payments unpaid) and whether order tasks block its refund.
  control.post('/platform-deposit', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '13800138000';
    const payment = body.payment;
    const tasks = body.hasUnfinishedTasks;
    const states = ['NO_PLAY', 'SUCCESS', 'APPLY_REFUND', 'REFUNDED'];
    // Each field is checked only when it is given, so a test can change the payment and leave the
    // tasks as they are, or the other way round.
    if ((payment !== undefined && !states.includes(payment as string)) || (tasks !== undefined && typeof tasks !== 'boolean')) {
      return badRequest(c, 'give payment NO_PLAY, SUCCESS, APPLY_REFUND or REFUNDED and/or hasUnfinishedTasks true or false');
    }
    // The casts rest on the check above, which TypeScript can't follow through includes. A field
    // that was not given goes on as undefined.
    const deposit = setPlatformDeposit(state, phone, { payment: payment as string | undefined, hasUnfinishedTasks: tasks as boolean | undefined });
    return deposit ? c.json({ ok: true, deposit }) : badRequest(c, `no driver ${phone}`);
  });

  // The driver finished a loading ("depart") or signing ("arrive") in G7's driver app.
  control.post('/g7-done', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '13800138000';
    // Only the types are checked here. Whether the action is one that can be finished is left to
    // finishG7Action, whose result becomes ok.
    if (typeof body.shippingOrderNo !== 'string' || typeof body.action !== 'string') return badRequest(c, 'give shippingOrderNo and action');
    return c.json({ ok: finishG7Action(state, phone, body.shippingOrderNo, body.action) });
  });

  // The driver's next fence judgements (fence check, loading, signing) answer inside or outside, wherever he is.
  control.post('/fence-next', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '13800138000';
    if (typeof body.inside !== 'boolean') return badRequest(c, 'inside must be a boolean');
    // Only a missing times becomes 1; null goes on to the check below and is refused.
    const times = body.times === undefined ? 1 : body.times;
    if (!(Number.isInteger(times) && (times as number) > 0)) return badRequest(c, 'times must be a positive integer');
    return forceNextFence(state, phone, body.inside, times as number) ? c.json({ ok: true }) : badRequest(c, `no driver with phone ${phone}`);
  });

  // What the driver's camera is pointed at: his later uploads are recognised as that paper.
  control.post('/receipt-paper', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '13800138000';
    // The list is widened to plain strings because includes on a list of literals would not take
    // an arbitrary text. The refusal names the accepted papers from that same list, so the two
    // can't drift apart.
    if (typeof body.paper !== 'string' || !(RECEIPT_PAPERS as readonly string[]).includes(body.paper)) {
      return badRequest(c, `paper must be one of ${RECEIPT_PAPERS.join(', ')}`);
    }
    // Tests know drivers by phone, but the papers are kept by userId, so the driver has to be
    // found first. An unknown phone stops here, before anything is stored.
    const driver = state.driverByPhone(phone);
    if (!driver) return badRequest(c, `no driver with phone ${phone}`);
    state.papers.set(driver.userId, body.paper);
    return c.json({ ok: true });
  });

  // The next face comparisons' verdict and, optionally, the driver's face state.
  control.post('/face-result', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '13800138000';
    if (body.isSame !== undefined && typeof body.isSame !== 'boolean') return badRequest(c, 'isSame must be a boolean');
    if (body.verifyStatus !== undefined && typeof body.verifyStatus !== 'string') return badRequest(c, 'verifyStatus must be a text');
    const times = body.times === undefined ? 1 : body.times;
    if (!(Number.isInteger(times) && (times as number) > 0)) return badRequest(c, 'times must be a positive integer');
    // Both isSame and verifyStatus may be undefined, so a test can set the verdict, the face state
    // or both in one call. A false result means that the phone names no driver.
    const ok = setNextFaceResult(state, {
      phone,
      isSame: body.isSame as boolean | undefined,
      times: times as number,
      verifyStatus: body.verifyStatus as string | undefined,
    });
    return ok ? c.json({ ok: true }) : badRequest(c, `no driver with phone ${phone}`);
  });

  // The platform's review of a driver's handed-in real name: {"phone", "status": "PASS"} signs him up,
  // his identity card and licence passed. A refusal is not played: the app has no way on from one.
  control.post('/real-name-review', async (c) => {
    const body = await jsonBody(c);
    // There is no default driver here, as there is in the routes above: a review has to name whom
    // it is for.
    if (typeof body.phone !== 'string') return badRequest(c, 'give phone');
    if (body.status !== 'PASS') return badRequest(c, 'status must be PASS');
    const outcome = acceptDriver(state, body.phone);
    // Any outcome other than "accepted" is itself the reason, and is sent back with the phone as
    // the error text.
    return outcome === 'accepted' ? c.json({ ok: true }) : badRequest(c, `${outcome}: ${body.phone}`);
  });

  // The platform's review of a vehicle: {"phone", "plateNumber", "status": "AUTHED" | "REJECTED", "reason"?, "rejectDetail"?}.
  control.post('/vehicle-review', async (c) => {
    const body = await jsonBody(c);
    const { phone, plateNumber, status } = body;
    if (typeof phone !== 'string' || typeof plateNumber !== 'string') return badRequest(c, 'give phone and plateNumber');
    if (status !== 'AUTHED' && status !== 'REJECTED') return badRequest(c, 'status must be AUTHED or REJECTED');
    // The optional details never cause a refusal: a rejectDetail that is not a list becomes an
    // empty one, and a reason that is not a text becomes null. The items of the list are passed on
    // without a check of their own.
    const rejectDetail = Array.isArray(body.rejectDetail) ? (body.rejectDetail as Json[]) : [];
    const reason = typeof body.reason === 'string' ? body.reason : null;
    const outcome = reviewVehicle(state, phone, plateNumber, status, { reason, rejectDetail });
    // As with the real-name review, only one exact word means success, and any other is reported
    // as the reason.
    return outcome === 'reviewed' ? c.json({ ok: true }) : badRequest(c, `${outcome}: ${phone} ${plateNumber}`);
  });

  control.post('/success-code', async (c) => {
    const body = await jsonBody(c);
    const { alias, path, code } = body;
    // The prefix keeps the two kinds of key apart in one map, so an alias and a path with the same
    // text don't collide. When both are given the path is used and the alias is ignored.
    const key = typeof path === 'string' ? `path:${path}` : typeof alias === 'string' ? `alias:${alias}` : undefined;
    if (!key) return badRequest(c, 'give alias or path');
    // Null and a missing code differ here: null removes the entry and so restores the default,
    // while a missing code falls through to the refusal.
    if (code === null) state.successCodes.delete(key);
    else if (typeof code === 'string') state.successCodes.set(key, code);
    else return badRequest(c, 'code must be a text, or null to restore the default');
    return c.json({ ok: true });
  });

  // A ready session for tests that do not go through a sign-in screen.
  control.post('/session', async (c) => {
    const body = await jsonBody(c);
    // Only a missing phone picks the first driver; one that is given but unknown ends in the 404
    // below, so a typing error doesn't sign in somebody else.
    const driver = body.phone === undefined ? state.drivers[0] : state.driverByPhone(body.phone);
    if (!driver) return c.json({ ok: false, error: 'no such driver' }, 404);
    const login = state.signIn(driver);
    return c.json({ ok: true, token: login.token, login });
  });

  // The fields are picked by name, so anything else that a table row holds stays out of the
  // answer.
  control.get('/endpoints', (c) =>
    c.json({
      endpoints: table.map(({ alias, prefix, method, path, fullPath, session, successCode }) => ({
        alias,
        prefix,
        method,
        path,
        fullPath,
        session,
        successCode,
      })),
    }),
  );

  // Must stay the last route: Hono tries handlers in the order they were added, and one added
  // after this would never be reached. It also keeps an unknown control path answering JSON in the
  // same form as the other refusals.
  control.all('*', (c) => c.json({ ok: false, error: `no control route ${c.req.method} ${c.req.path}` }, 404));

  return control;
}
