// "开发服务配置": the back-end environment, an HTTP proxy and the web console.
import { TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { APP_ENV_VALUES, NetworkManager } from '../../../packages/xk_network';
import { WebConsoleModel } from './web_console_model';

export const ENV_KEY = 'env_key';
export const PROXY_IP_KEY = 'proxyIp';
export const PROXY_PORT_KEY = 'proxyPort';

/** The rows in display order, by their index. */
export const ENV_CHOICES: readonly number[] = [0, 2, 1, 3];

const LABELS: Readonly<Record<number, string>> = { 0: '生产环境', 1: '开发环境', 2: '测试环境', 3: '回归环境' };

/** A row's label, and the tile's: any index without its own reads "开发环境". */
export function envLabel(index: number): string {
  return LABELS[index] ?? '开发环境';
}

/** The index of the environment the process runs in. */
function runningIndex(): number {
  return Math.max(0, APP_ENV_VALUES.indexOf(NetworkManager.instance.env));
}

export class DevSettingModel extends BasicStateModel {
  /** The chosen index; none until one was stored or chosen. */
  env: number | null;
  readonly proxyHost: TextEditingController;
  readonly proxyPort: TextEditingController;

  constructor(readonly console: WebConsoleModel = WebConsoleModel.instance) {
    super();
    const store = StorageManager.isInitialized ? StorageManager.sharedPre : undefined;
    this.env = store?.getInt(ENV_KEY) ?? null;
    this.proxyHost = new TextEditingController(store?.getString(PROXY_IP_KEY) ?? '');
    this.proxyPort = new TextEditingController(store?.getString(PROXY_PORT_KEY) ?? '');
  }

  /** Without a choice the tile names the environment in force, which a save keeps. */
  get tileLabel(): string {
    return envLabel(this.env ?? runningIndex());
  }

  change(index: number): void {
    this.env = index;
    this.notifyListeners();
  }

  /** The index a save stores. */
  get envToSave(): number {
    return this.env ?? runningIndex();
  }

  async savePoxyConfig(): Promise<boolean> {
    const store = StorageManager.sharedPre;
    await Promise.all([
      store.setInt(ENV_KEY, this.envToSave),
      store.setString(PROXY_IP_KEY, this.proxyHost.text),
      store.setString(PROXY_PORT_KEY, this.proxyPort.text),
    ]);
    return true;
  }

  /** The new environment and proxy, in force for the rest of the process. */
  applyNetwork(): void {
    NetworkManager.instance.reInitialize(this.envToSave, this.proxyHost.text, this.proxyPort.text);
  }

  get isWebServerRunning(): boolean {
    return this.console.isRunning;
  }

  /** Null once listening, else why not. */
  startWebServer(): Promise<string | null> {
    return this.console.start(() => this.notifyListeners());
  }

  async stopWebServer(): Promise<void> {
    await this.console.stop();
    this.notifyListeners();
  }
}
