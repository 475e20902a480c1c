import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { ENDPOINTS } from '../../../sandbox/services';
import { CommonInfoInterceptor } from '../../vyn_driver/common/http/interceptors/common_info_interceptor';
import { closeApp, DRIVER_PHONE, freshApp, signedInAs, type Screen } from '../sandbox_test_kit';
import { checkedSandbox, endpointKey, type AnswerRow } from './answer_keys_kit';
import { ROW_TABLES } from './rows';
import { SubscribeRouteEntity } from '../../vyn_driver/records/entry/subscribe_route_entity';
import { Session } from '../../vyn_driver/common/session/session';
import { BiddingRepository } from '../../vyn_driver/common/service/bidding_repository';
import { VipRepository } from '../../vyn_driver/common/service/vip_repository';

// Every call the app makes of the platform, run as the signed-in driver with
// his profile loaded: what the request log writes of it, request and answer,
// holds neither his legal name nor his whole phone.

const NAME = '张建国';
// Every fixture driver's name and phone: a call may carry another driver's too.
const SEED = JSON.parse(readFileSync('sandbox/fixtures/drivers.json', 'utf8')) as { drivers: Array<{ realName: string; phone: string }> };
const OTHERS = SEED.drivers.flatMap((d) => [d.realName, d.phone]).filter((v) => typeof v === 'string' && v.length >= 2);

const ROWS = new Map<string, AnswerRow>(Object.values(ROW_TABLES).flatMap((rows) => Object.entries(rows)));

// The calls whose answer the table leaves unread, with the body the app sends.
const SENT_ONLY: Record<string, () => Promise<unknown>> = {
  'POST /user/tms_plus/capacity_pool/upsert': () =>
    BiddingRepository.upsertSubscribeRoute(
      SubscribeRouteEntity.fromJson({ vehicleLength: '9.6米', vehicleType: '厢式货车', routes: [{ routeType: 'AREA', direction: 'ONE_WAY', loadCityCode: '310100', loadCityName: '上海市' }] }),
    ),
  'POST /user/bfs-user/driver/goods/exchange': () =>
    VipRepository.driverGoodsExchange({ applicant: Session.legalName, applicantMobile: Session.phone, applicantAddr: '北京市大兴区', goodsId: 'G2' }),
};
for (const key of Object.keys(SENT_ONLY)) ROWS.set(key, { kind: 'reads', read: SENT_ONLY[key] });
const CALLED = ENDPOINTS.map(endpointKey).filter((key) => ROWS.get(key)?.kind === 'reads');

let sbx: RunningSandbox;
let screen: Screen;
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
  checkedSandbox.origin = sbx.origin;
});
afterAll(() => sbx.close());
beforeEach(async () => {
  sbx.state.reset();
  CommonInfoInterceptor.resetForTest();
  screen = await freshApp(sbx.origin);
});
afterEach(() => {
  closeApp();
  CommonInfoInterceptor.resetForTest();
});

describe('the request log of every call', () => {
  it('has calls to sweep', () => expect(CALLED.length).toBeGreaterThan(100));

  it.each(CALLED)('%s', async (key) => {
    const row = ROWS.get(key)! as Extract<AnswerRow, { kind: 'reads' }>;
    const user = await signedInAs(sbx.origin);
    await user.getDriverInfo();
    expect(user.legacyInfo?.realName).toBe(NAME);
    const prepared = row.prepare ? await row.prepare() : undefined;
    const from = screen.logs.length;
    await row.read(prepared).catch(() => undefined);
    const lines = screen.logs.slice(from);
    expect(lines.some((l) => l.startsWith('curl -i')), 'the call was not logged').toBe(true);
    // A line cut in pieces is looked at whole as well.
    const text = `${lines.join('\n')}\n${lines.join('')}`;
    expect(text.split('\n').filter((l) => l.includes(NAME) || l.includes(DRIVER_PHONE))).toEqual([]);
    const others = text.split('\n').filter((l) => OTHERS.some((o) => l.includes(o)));
    expect(others).toEqual([]);
  });
});
