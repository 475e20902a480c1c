// The queue's uploader: a 60-second timer sends the oldest batch, a flush sends
// a larger one; both run as jobs under one lock, so no row rides in two
// uploads at once. Rows leave the queue only after the collector accepted them.
// Events come in bursts: they wait in memory and are written together, one
// transaction per turn of the event loop. What is not written yet when the
// page goes away is kept in a journal and written at the next start.
// Every row names the driver it was recorded for (or the device): a batch holds
// one driver's rows and goes with his headers, and a driver's rows go only while
// he is the one signed in, or in the last upload of his session as it ends.
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import { setting } from '../../platform/settings';
import { HostProvider, NetworkManager } from '../xk_network';
import { AsyncLock } from './async_lock';
import { BiData } from './bi_data';
import { LogUtil } from './log_util';
import type { TallowTrackDao } from './tallow_track_db';
import { TallowTrackTableData, type TallowTrackQueueRow, type TallowTrackRow } from './tallow_track_table_data';
import { errorText } from '../../platform/log';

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

/**
 * Whom events are recorded for: the signed-in driver's user id and the values
 * of the headers that name him, which his uploads carry whoever is signed in
 * when they go.
 */
export interface TrackOwner {
  id: string;
  headers: Readonly<Record<string, string>>;
}

/**
 * Sends one batch body with the headers of the driver its rows were recorded
 * for (none: the device's rows, which name no driver); resolves with the
 * accepted answer, rejects on any failure.
 */
export type TrackBatchSender = (body: { data: string }, driver: Readonly<Record<string, string>> | null) => Promise<unknown>;

const postBatch: TrackBatchSender = async (body, driver) => {
  const client = NetworkManager.instance.tempClientByProvider(TallowTrackUtil._provider);
  const res = await client.post(TRACK_REPORT_PATH, {
    data: body,
    // The upload never carries the driver's session and never shows a message; it names the
    // driver of its rows, not the one signed in when it goes.
    extra: { isRecord: false, showToast: false, noSession: true, strongReminder: false, asDriver: driver ?? {} },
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

/** Rows not yet written, kept while the page is torn down and read back at the next start. */
/** A journalled row; one saved by an earlier build does not name whom it was recorded for. */
export type TrackJournalRow = TallowTrackRow & Partial<TallowTrackQueueRow>;

export interface TrackJournal {
  save(rows: readonly TrackJournalRow[]): void;
  load(): TrackJournalRow[];
  clear(): void;
}

export const TRACK_JOURNAL_KEY = 'tallow_track_unwritten';

/** The page's local storage: written synchronously, so it survives a page that is going away. */
export const localStorageJournal: TrackJournal = {
  save(rows) {
    try {
      globalThis.localStorage?.setItem(TRACK_JOURNAL_KEY, JSON.stringify(rows));
    } catch (e) {
      LogUtil.info(`【监控-入库】未写入的埋点暂存失败 ${errorText(e)}`);
    }
  },
  load() {
    try {
      const text = globalThis.localStorage?.getItem(TRACK_JOURNAL_KEY);
      const rows: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(rows) ? rows.filter((r): r is TrackJournalRow => typeof r === 'object' && r !== null) : [];
    } catch (e) {
      LogUtil.info(`【监控-入库】暂存的埋点无法读取 ${errorText(e)}`);
      return [];
    }
  },
  clear() {
    try {
      globalThis.localStorage?.removeItem(TRACK_JOURNAL_KEY);
    } catch {
      // nothing stored, nothing to clear
    }
  },
};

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

/** A row's key in the queue is its time and uuid; the first of a key stays. */
function uniqueRows(rows: readonly TallowTrackTableData[]): TallowTrackTableData[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    const key = `${r.time}|${r.uuid}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Consecutive rows of one driver (and one set of his header values) go in one upload. */
function ownerGroups(rows: readonly TallowTrackTableData[]): TallowTrackTableData[][] {
  const groups = new Map<string, TallowTrackTableData[]>();
  for (const row of rows) {
    const key = JSON.stringify([row.owner_id, row.owner_headers]);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups.values()];
}

export class TallowTrackUtil implements AppLifecycleObserver {
  private static _instance?: TallowTrackUtil;
  static readonly _lock = new AsyncLock();
  static readonly _provider = new TallowReporterHostProvider();
  /** Where batches go; tests and tools may replace it. */
  static sender: TrackBatchSender = postBatch;
  /** Where unwritten rows wait while the page is torn down; tests and tools may replace it. */
  static journal: TrackJournal = localStorageJournal;

  static get instance(): TallowTrackUtil {
    return (TallowTrackUtil._instance ??= new TallowTrackUtil());
  }

  private _trackDao?: TallowTrackDao;
  private opening?: Promise<unknown>;
  private timer?: ReturnType<typeof setInterval>;
  private stopWatch?: () => void;
  private batchSize = DEFAULT_BATCH;
  /** Reported, not yet in a transaction. */
  private unwritten: TallowTrackTableData[] = [];
  /** In the transaction under way. */
  private writing: TallowTrackTableData[] = [];
  private writeJob?: Promise<void>;
  private writeTimer?: ReturnType<typeof setTimeout>;
  /** The journal holds rows of ours (saved by this page, or read back from the last one). */
  private journalled = false;
  private replayed = false;
  /** Whom events are recorded for now; none: the device, nobody is signed in. */
  private owner: TrackOwner | null = null;

  private constructor() {}

  private get dao(): TallowTrackDao {
    if (!this._trackDao) throw new Error('TallowTrackUtil used before init');
    return this._trackDao;
  }

  /** Starts the uploader at once; the queue's rows are written from when its database is there. */
  async init(database: TallowTrackDao | Promise<TallowTrackDao>, options: { reportDuration?: number; reportCountMax?: number } = {}): Promise<void> {
    const duration = options.reportDuration ?? DEFAULT_DURATION_MS;
    this.batchSize = options.reportCountMax ?? DEFAULT_BATCH;
    LogUtil.info(`【监控-全局】初始化上报SDK，duration=${durationText(duration)},max=${this.batchSize}.`);
    if (!this.timer) {
      this.timer = setInterval(() => void this.startReportTracks(), duration);
      // Going to the background sends what is queued.
      appLifecycle.addObserver(this);
    }
    const opening = Promise.resolve(database);
    this.opening = opening;
    let dao: TallowTrackDao;
    try {
      dao = await opening;
    } finally {
      if (this.opening === opening) this.opening = undefined;
    }
    this._trackDao = dao;
    this.stopWatch?.();
    this.stopWatch = dao.watchTrackCount().subscribe(
      (count) => LogUtil.info(`【监控-全局】当前埋点数据共 ${count} 条`),
      (e) => LogUtil.info(`【监控-全局】读取埋点数据失败 ${errorText(e)}`),
    );
    LogUtil.info('【监控-全局】初始化上报SDK完成.');
    LogUtil.info('【监控-全局】自动开启埋点上报监听...');
    this.replayJournal();
    await this.writeUnwritten();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'detached') this.keepUnwritten();
    if (state === 'paused') void this.startReportTracks({ all: true });
  }

  // ---- writing ------------------------------------------------------------

  /** The page may be going away: what is not written yet goes to the journal, synchronously. */
  private keepUnwritten(): void {
    // Before the database came, the last page's rows are still only in the journal.
    const carried = this.replayed ? [] : TallowTrackUtil.journal.load().map((r) => new TallowTrackTableData(r));
    const rows = uniqueRows([...carried, ...this.writing, ...this.unwritten]);
    if (rows.length === 0 && !this.journalled) return;
    if (rows.length === 0) TallowTrackUtil.journal.clear();
    else TallowTrackUtil.journal.save(rows.map((r) => r.toQueueJson()));
    this.journalled = rows.length > 0;
  }

  /** Rows the last page could not write come first; a row that did reach the file is skipped by its key. */
  private replayJournal(): void {
    if (this.replayed) return;
    this.replayed = true;
    const saved = TallowTrackUtil.journal.load();
    if (saved.length === 0) return;
    LogUtil.info(`【监控-入库】补写上次未写入的埋点 ${saved.length} 条`);
    this.unwritten = uniqueRows([...saved.map((r) => new TallowTrackTableData(r)), ...this.unwritten]);
    this.journalled = true;
  }

  private scheduleWrite(): void {
    if (this.writeTimer !== undefined || !this._trackDao) return;
    this.writeTimer = setTimeout(() => {
      this.writeTimer = undefined;
      void this.writeUnwritten();
    }, 0);
  }

  /** One transaction for everything reported since the last one; runs one at a time. */
  private writeUnwritten(): Promise<void> {
    if (this.writeJob) return this.writeJob;
    if (!this._trackDao || this.unwritten.length === 0) return Promise.resolve();
    const dao = this._trackDao;
    const job = (async () => {
      while (this.unwritten.length > 0) {
        this.writing = this.unwritten;
        this.unwritten = [];
        try {
          await dao.insertRecords(this.writing);
        } catch (e) {
          LogUtil.info(`【监控-入库】埋点写入失败 ${errorText(e)}`);
        }
        this.writing = [];
      }
      if (this.journalled) this.keepUnwritten();
    })();
    this.writeJob = job;
    void job.finally(() => {
      if (this.writeJob === job) this.writeJob = undefined;
    });
    return job;
  }

  /** Queues one upload job on the lock and returns without waiting for it. */
  startReportTracks({ all = false }: { all?: boolean } = {}): Promise<void> {
    const mode = all ? '一次性' : '循环';
    LogUtil.info(`【监控-处理】等待进入同步块，【${mode}】上报`);
    void TallowTrackUtil._lock.synchronized(async () => {
      LogUtil.info(`【监控-处理】======进入同步块======，开始处理【${mode}】上报`);
      try {
        // Another driver's rows wait for him (or were dropped as his session ended): never in this one's uploads.
        const rows = await this.dao.getTrackRecordsLimit(all ? FLUSH_COUNT : this.batchSize, [null, ...(this.owner ? [this.owner.id] : [])]);
        await this._uploadBiBatch(rows);
      } catch (e) {
        LogUtil.info(`【监控-处理】读取埋点数据失败 ${errorText(e)}`);
      }
      LogUtil.info('【监控-处理】完成处理，======退出同步块======');
    });
    return Promise.resolve();
  }

  /** One upload per driver of the rows; true when every row went and left the queue. */
  private async _uploadBiBatch(rows: TallowTrackTableData[]): Promise<boolean> {
    if (rows.length === 0) {
      LogUtil.info('【监控-上报】没有数据，无需上报');
      return true;
    }
    let all = true;
    for (const group of ownerGroups(rows)) if (!(await this.uploadOwnBatch(group))) all = false;
    return all;
  }

  private async uploadOwnBatch(rows: TallowTrackTableData[]): Promise<boolean> {
    // A page being torn down never hears the answer: its rows would be sent again
    // after the restart although the collector has them. They wait for the next run.
    if (appLifecycle.state === 'detached') {
      LogUtil.info('【监控-上报】应用已退出，留待下次上报');
      return false;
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
      answer = await TallowTrackUtil.sender({ data: base64OfUtf8(json) }, rows[0].ownerHeaders);
    } catch {
      LogUtil.info('【监控-上报】大数据埋点上报接口调用异常，请排查.');
      return false;
    }
    LogUtil.info(`【监控-上报】大数据埋点上报接口调用成功. ${JSON.stringify(answer)}`);
    try {
      await this.dao.deleteTrackRecords(rows);
      LogUtil.info('【监控-上报】本地缓存数据删除成功.');
      return true;
    } catch {
      LogUtil.info('【监控-上报】本地缓存数据删除失败.');
      return false;
    }
  }

  /**
   * Events are recorded for this driver from now on (none: the device). When
   * another driver's session has ended, what of his can still go goes at once,
   * in uploads of his own, and what cannot is dropped: nothing of his waits to
   * ride with the next driver.
   */
  setOwner(owner: TrackOwner | null): void {
    const ended = this.owner;
    this.owner = owner;
    if (ended && ended.id !== owner?.id) this.endOwner(ended.id);
  }

  /** Whom events are recorded for now. */
  get currentOwner(): TrackOwner | null {
    return this.owner;
  }

  private endOwner(ownerId: string): void {
    LogUtil.info('【监控-处理】会话结束，上报并清理其埋点');
    void TallowTrackUtil._lock.synchronized(async () => {
      const dao = this._trackDao ?? (this.opening ? await this.opening.then((d) => d as TallowTrackDao, () => undefined) : undefined);
      if (!dao) {
        this.unwritten = this.unwritten.filter((r) => r.owner_id !== ownerId);
        return;
      }
      try {
        // His rows still in memory are written first, so that they go (or are dropped) with the others.
        await this.writeUnwritten();
        const sent = new Set<string>();
        for (;;) {
          const rows = await dao.getTrackRecordsLimit(FLUSH_COUNT, [ownerId]);
          // A row the collector took that stays (it has no uuid to delete it by) is not sent again.
          if (rows.length === 0 || rows.some((r) => sent.has(`${r.time}|${r.uuid}`))) break;
          for (const r of rows) sent.add(`${r.time}|${r.uuid}`);
          if (!(await this._uploadBiBatch(rows))) break;
        }
      } catch (e) {
        LogUtil.info(`【监控-处理】读取埋点数据失败 ${errorText(e)}`);
      }
      try {
        await dao.deleteOwnerRecords(ownerId);
        LogUtil.info('【监控-处理】已结束会话的埋点已清理.');
      } catch (e) {
        LogUtil.info(`【监控-处理】已结束会话的埋点清理失败 ${errorText(e)}`);
      }
      if (this.journalled) this.keepUnwritten();
    });
  }

  /**
   * Empties the queue: the rows waiting in memory and in the journal, and every
   * row of the table, after the upload under way (which may still carry its
   * batch). Events reported from now on are queued as before.
   */
  async clearTracks(): Promise<void> {
    // Every row goes unsent: none is left to go as his session's last.
    this.owner = null;
    this.unwritten = [];
    clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    if (this.writeJob) await this.writeJob.catch(() => undefined);
    TallowTrackUtil.journal.clear();
    this.journalled = false;
    this.replayed = true;
    const dao = this._trackDao ?? (this.opening ? await this.opening.then((d) => d as TallowTrackDao, () => undefined) : undefined);
    if (!dao) return;
    await TallowTrackUtil._lock.synchronized(async () => {
      await dao.deleteAllTrackRecords();
      LogUtil.info('【监控-全局】埋点数据已清空.');
    });
  }

  /** Queues the event's row; it is written with the others of this turn. The caller does not wait. */
  insertTrack(event: BiData): void {
    const row = event.covertTableData();
    if (this.owner) {
      row.owner_id = this.owner.id;
      row.owner_headers = JSON.stringify(this.owner.headers);
    }
    this.unwritten.push(row);
    this.scheduleWrite();
  }

  /** Resolves when every row reported and every upload job started so far has ended (tests, tools). */
  async whenIdle(): Promise<void> {
    for (;;) {
      if (this.opening) await this.opening.catch(() => undefined);
      else if (this.writeJob) await this.writeJob;
      else if (this._trackDao && this.unwritten.length > 0) await this.writeUnwritten();
      else break;
    }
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
      clearTimeout(u.writeTimer);
      u.stopWatch?.();
      appLifecycle.removeObserver(u);
    }
    TallowTrackUtil._instance = undefined;
    TallowTrackUtil.sender = postBatch;
    TallowTrackUtil.journal = localStorageJournal;
    localStorageJournal.clear();
  }
}
