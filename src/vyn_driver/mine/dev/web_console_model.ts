// The web console: while on, the phone answers HTTP requests on port 4040 of
// its Wi-Fi address with the whole local log, newest row first. The server
// is the native shell's ("xtd/web_console"); a browser can open no port, so
// there the channel refuses and the console stays off. The log holds personal
// data: the address carries a key made at each start, and a request without
// it gets nothing.
import { MethodChannel, PlatformException, registerWebMethodChannel } from '../../../platform/channels';
import { printLine } from '../../../platform/log';
import { appDriverDB } from '../../common/db/app_driver_db';
import { VYNLogDao } from '../../utils/db/vyn_log_dao';
import { VynLogTableDataExt, type VynLogData } from '../../utils/db/vyn_log_data';

export const WEB_CONSOLE_CHANNEL = 'xtd/web_console';
export const WEB_CONSOLE_PORT = 4040;
const SEPARATOR = `\n\n${'='.repeat(37)}\n\n`;

export enum WebServerStatus {
  stopped = 'stopped',
  running = 'running',
}

/** The page text of the log rows, in the order given (newest first). */
export function webConsoleText(rows: readonly VynLogData[]): string {
  return rows.map((r) => `${VynLogTableDataExt.headerTitle(r)} \n\n ${VynLogTableDataExt.logInfoForWebConsole(r)}${SEPARATOR}`).join('');
}

/** What a request of the console gets. */
export interface ConsoleReply {
  status: number;
  body: string;
}

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

let browserRefusalRegistered = false;

/** A browser has neither a Wi-Fi address nor a server socket. */
function registerBrowserRefusal(): void {
  if (browserRefusalRegistered) return;
  browserRefusalRegistered = true;
  registerWebMethodChannel(WEB_CONSOLE_CHANNEL, (method) => {
    throw new PlatformException('UNAVAILABLE', `${method}: 浏览器无法开启端口`);
  });
}

/** One per process: it keeps serving when the developer page is left. */
export class WebConsoleModel {
  private static _instance?: WebConsoleModel;

  static get instance(): WebConsoleModel {
    return (WebConsoleModel._instance ??= new WebConsoleModel());
  }

  status = WebServerStatus.stopped;
  address = '';
  private key = '';
  private dao: VYNLogDao | null = null;
  /** Requests are answered one after the other. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly channel = new MethodChannel(WEB_CONSOLE_CHANNEL);

  constructor(private readonly openDao: () => Promise<VYNLogDao> = async () => new VYNLogDao(await appDriverDB())) {
    registerBrowserRefusal();
  }

  get isRunning(): boolean {
    return this.status === WebServerStatus.running;
  }

  /** Answers why it did not start, or null once the server listens (and `onListening` ran). */
  async start(onListening: () => void): Promise<string | null> {
    if (this.isRunning) return null;
    try {
      this.dao = await this.openDao();
      const ip = await this.channel.invokeMethod<unknown>('wifiIpAddress');
      if (typeof ip !== 'string' || ip === '') return '未连接Wi-Fi，无法开启浏览器日志查询';
      this.key = randomKey();
      this.channel.setMethodCallHandler((method, args) => (method === 'request' ? this.serve(args) : undefined));
      await this.channel.invokeMethod('bind', { host: ip, port: WEB_CONSOLE_PORT });
      this.address = `http://${ip}:${WEB_CONSOLE_PORT}/${this.key}`;
      this.status = WebServerStatus.running;
    } catch (e) {
      printLine(`web console not started: ${e instanceof Error ? e.message : String(e)}`);
      this.reset();
      return '当前设备无法开启浏览器日志查询';
    }
    onListening();
    return null;
  }

  async stop(): Promise<void> {
    if (!this.isRunning) return;
    this.reset();
    try {
      await this.channel.invokeMethod('close');
    } catch (e) {
      printLine(`web console close failed: ${String(e)}`);
    }
  }

  private reset(): void {
    this.channel.setMethodCallHandler(null);
    this.address = '';
    this.key = '';
    this.status = WebServerStatus.stopped;
  }

  /** One request, by its path (with the query); the log is read afresh for each. */
  serve(args: unknown): Promise<ConsoleReply> {
    const path = typeof args === 'object' && args !== null ? (args as { path?: unknown }).path : undefined;
    const answer = this.queue.then(() => this.answer(typeof path === 'string' ? path : ''));
    this.queue = answer.catch(() => undefined);
    return answer;
  }

  private async answer(path: string): Promise<ConsoleReply> {
    const key = path.replace(/^\/+/, '').split(/[/?#]/)[0];
    if (!this.isRunning || !this.dao || key !== this.key) return { status: 404, body: '' };
    try {
      return { status: 200, body: webConsoleText(await this.dao.getRecentRecords()) };
    } catch (e) {
      return { status: 200, body: e instanceof Error ? e.message : String(e) };
    }
  }
}
