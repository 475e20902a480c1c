// The measured part of analytics.bench.ts, loaded through Vite so that the
// build settings exist.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BaseValProps, BiReporter, TallowTrackUtil } from '../src/packages/tallow_track';
import { NetworkManager } from '../src/packages/xk_network';
import { setLogSink } from '../src/platform/log';
import { setAppOrigin } from '../src/platform/settings';
import { setSqliteDirectory } from '../src/platform/storage';

const COUNT = 10_000;

export async function run(origin: string) {
  setLogSink(() => undefined);
  await setSqliteDirectory(mkdtempSync(join(tmpdir(), 'analytics-bench-')));
  setAppOrigin(origin);
  NetworkManager.instance.initialize([], []);
  await BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps({ deviceID: 'bench', p__app_version: '6.3.0' }));
  const util = TallowTrackUtil.instance;
  const dao = util.trackDao!;

  let t = performance.now();
  for (let i = 0; i < COUNT; i++) {
    BiReporter.instance.reportClickEvent('C_Order_Load_Confirm', { shipping_order_code: `SO${i}`, remark: '平台派单/点击我要装货' }, '平台派单/点击我要装货');
  }
  await util.whenIdle();
  const queueMs = performance.now() - t;
  const uuids = (await dao.getTrackRecordsLimit(COUNT * 2)).map((r) => r.uuid!);

  t = performance.now();
  let batches = 0;
  while ((await dao.count()) > 0) {
    void util.startReportTracks();
    await util.whenIdle();
    batches++;
    if (batches > COUNT) break;
  }
  const drainMs = performance.now() - t;
  const left = await dao.count();
  BiReporter.resetForTest();
  return { count: COUNT, uuids, queueMs, drainMs, batches, left };
}
