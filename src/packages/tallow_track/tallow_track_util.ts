// The queue's uploader: a 60-second timer sends the oldest batch, a flush sends
// a larger one; both run as jobs under one lock, so no row rides in two
// uploads at once. Rows leave the queue only after the collector accepted them.
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import { setting } from '../../platform/settings';
import { HostProvider, NetworkManager } from '../xk_network';
import { AsyncLock } from './async_lock';
import { BiData } from './bi_data';
import { LogUtil } from './log_util';
import type { TallowTrackDB } from './tallow_track_db';
import { TallowTrackDao } from './tallow_track_db';
import type { TallowTrackTableData } from './tallow_track_table_data';

export const TRACK_REPORT_PATH = '/bfs_toolkit/events/report';
const FLUSH_COUNT = 200;
const DEFAULT_DURATION_MS = 60_000;
const DEFAULT_BATCH = 20;

/** The collection service: one address for every environment, used exactly as configured. */
export class TallowReporterHostProvider extends HostProvider {
  readonly alias = 'tallow';
  private get host(): string | undefined {
    return setting('XTD_HOST_TALLOW_REPORT');
  }
  get prodHost(): string | undefined {
    return this.host;
  }
  get devHost(): string | undefined {
    return this.host;
  }
  get qaHost(): string | undefined {
    return this.host;
  }
  override get regHost(): string | undefined {
    return this.host;
  }
}

/** Sends one batch body; resolves with the accepted answer, rejects on any failure. */
export type TrackBatchSender = (body: { data: string }) => Promise<unknown>;

const postBatch: TrackBatchSender = async (body) => {
  const client = NetworkManager.instance.tempClientByProvider(TallowTrackUtil._provider);
  const res = await client.post(TRACK_REPORT_PATH, {
    data: body,
    // The upload never carries the driver's session and never shows a message.
    extra: { isRecord: false, showToast: false, noSession: true, strongReminder: false },
  });
  return res.data;
};

/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** "h:mm:ss.micro", as the start line shows the interval. */
function durationText(ms: number): string {
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const micro = Math.round((ms % 1000) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h}:${two(m)}:${two(s)}.${String(micro).padStart(6, '0')}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class TallowTrackUtil implements AppLifecycleObserver {
  private static _instance?: TallowTrackUtil;
  static readonly _lock = new AsyncLock();
  static readonly _provider = new TallowReporterHostProvider();
  /** Where batches go; tests and tools may replace it. */
  static sender: TrackBatchSender = postBatch;

  static get instance(): TallowTrackUtil {
    return (TallowTrackUtil._instance ??= new TallowTrackUtil());
  }

  private _trackDao?: TallowTrackDao;
  private timer?: ReturnType<typeof setInterval>;
  private stopWatch?: () => void;
  private batchSize = DEFAULT_BATCH;
  private readonly inserts = new Set<Promise<unknown>>();

  private constructor() {}

  private get dao(): TallowTrackDao {
    if (!this._trackDao) throw new Error('TallowTrackUtil used before init');
    return this._trackDao;
  }

  init(database: TallowTrackDB, options: { reportDuration?: number; reportCountMax?: number } = {}): void {
    const duration = options.reportDuration ?? DEFAULT_DURATION_MS;
    this.batchSize = options.reportCountMax ?? DEFAULT_BATCH;
    LogUtil.info(`【监控-全局】初始化上报SDK，duration=${durationText(duration)},max=${this.batchSize}.`);
    this._trackDao = new TallowTrackDao(database);
    this.stopWatch?.();
    this.stopWatch = this._trackDao.watchTrackCount().subscribe(
      (count) => LogUtil.info(`【监控-全局】当前埋点数据共 ${count} 条`),
      (e) => LogUtil.info(`【监控-全局】读取埋点数据失败 ${errorText(e)}`),
    );
    LogUtil.info('【监控-全局】初始化上报SDK完成.');
    LogUtil.info('【监控-全局】自动开启埋点上报监听...');
    if (!this.timer) {
      this.timer = setInterval(() => void this.startReportTracks(), duration);
      // Going to the background sends what is queued.
      appLifecycle.addObserver(this);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') void this.startReportTracks({ all: true });
  }

  /** Queues one upload job on the lock and returns without waiting for it. */
  startReportTracks({ all = false }: { all?: boolean } = {}): Promise<void> {
    const mode = all ? '一次性' : '循环';
    LogUtil.info(`【监控-处理】等待进入同步块，【${mode}】上报`);
    void TallowTrackUtil._lock.synchronized(async () => {
      LogUtil.info(`【监控-处理】======进入同步块======，开始处理【${mode}】上报`);
      try {
        const rows = await this.dao.getTrackRecordsLimit(all ? FLUSH_COUNT : this.batchSize);
        await this._uploadBiBatch(rows);
      } catch (e) {
        LogUtil.info(`【监控-处理】读取埋点数据失败 ${errorText(e)}`);
      }
      LogUtil.info('【监控-处理】完成处理，======退出同步块======');
    });
    return Promise.resolve();
  }

  private async _uploadBiBatch(rows: TallowTrackTableData[]): Promise<void> {
    if (rows.length === 0) {
      LogUtil.info('【监控-上报】没有数据，无需上报');
      return;
    }
    // A page being torn down never hears the answer: its rows would be sent again
    // after the restart although the collector has them. They wait for the next run.
    if (appLifecycle.state === 'detached') {
      LogUtil.info('【监控-上报】应用已退出，留待下次上报');
      return;
    }
    LogUtil.info(`【监控-上报】埋点必要信息正确，开始上报埋点数据...上报 ${rows.length} 条`);
    const events = rows.map((row) => {
      const event = BiData.fromJson(row.toJson() as unknown as Record<string, unknown>);
      event.properties = row.properties === null ? null : (JSON.parse(row.properties) as Record<string, unknown>);
      return event.toJson();
    });
    const json = JSON.stringify(events);
    LogUtil.info('【监控-上报】大数据埋点开始批量上报 ===>');
    LogUtil.info(json);
    let answer: unknown;
    try {
      answer = await TallowTrackUtil.sender({ data: base64OfUtf8(json) });
    } catch {
      LogUtil.info('【监控-上报】大数据埋点上报接口调用异常，请排查.');
      return;
    }
    LogUtil.info(`【监控-上报】大数据埋点上报接口调用成功. ${JSON.stringify(answer)}`);
    try {
      await this.dao.deleteTrackRecords(rows);
      LogUtil.info('【监控-上报】本地缓存数据删除成功.');
    } catch {
      LogUtil.info('【监控-上报】本地缓存数据删除失败.');
    }
  }

  /** Writes the event's row into the queue; the caller does not wait, a failed insert loses the event. */
  insertTrack(event: BiData): void {
    const row = event.covertTableData();
    const p = this.dao.insertRecord(row).then(
      () => undefined,
      (e: unknown) => LogUtil.info(`【监控-入库】埋点写入失败 ${errorText(e)}`),
    );
    this.inserts.add(p);
    void p.finally(() => this.inserts.delete(p));
  }

  /** Resolves when every insert and upload job started so far has ended (tests, tools). */
  async whenIdle(): Promise<void> {
    while (this.inserts.size > 0) await Promise.all([...this.inserts]);
    await TallowTrackUtil._lock.whenIdle();
  }

  /** The queue's data-access object once init ran. */
  get trackDao(): TallowTrackDao | undefined {
    return this._trackDao;
  }

  static resetForTest(): void {
    const u = TallowTrackUtil._instance;
    if (u) {
      if (u.timer) clearInterval(u.timer);
      u.stopWatch?.();
      appLifecycle.removeObserver(u);
    }
    TallowTrackUtil._instance = undefined;
    TallowTrackUtil.sender = postBatch;
  }
}
