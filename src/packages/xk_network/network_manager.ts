import type { AxiosAdapter } from 'axios';
import { printLine } from '../../platform/log';
import { AppEnv, appEnvAt } from './app_env';
import { XKHttpClient, type XKInterceptor } from './xk_http_client';

/** What the manager needs of a back-end service: its alias and its base address now (a `HostProvider`). */
export interface ServiceHost {
  readonly alias: string;
  readonly currentHost: string | undefined;
}

export interface SystemProxy {
  host?: string;
  port?: string;
}

/** Asks the platform for the device's proxy. A browser exposes none. */
export type SystemProxyReader = () => Promise<SystemProxy>;

/** A provider without a base address for the selected environment. */
export class MissingHostError extends Error {
  constructor(alias: string, env: AppEnv) {
    super(`no base address for "${alias}" in ${env}`);
    this.name = 'MissingHostError';
  }
}

/**
 * The process-wide owner of the environment, the host providers, the
 * interceptors every client runs and the proxy; it hands out one cached client
 * per provider.
 */
export class NetworkManager {
  private static _instance?: NetworkManager;

  static get instance(): NetworkManager {
    return (NetworkManager._instance ??= new NetworkManager());
  }

  /** The selected environment; unset reads as PROD. */
  static get env(): AppEnv {
    return NetworkManager.instance.env;
  }

  private _env?: AppEnv;
  readonly clients = new Map<ServiceHost, XKHttpClient>();
  hostProviders: ServiceHost[] = [];
  private _interceptors?: XKInterceptor[];
  proxyHost?: string;
  proxyPort?: string;
  /** The transport every client uses; the platform's default when unset (a native shell or a test may set one). */
  adapter?: AxiosAdapter;
  systemProxyReader: SystemProxyReader = async () => ({});

  private constructor() {}

  get env(): AppEnv {
    return this._env ?? AppEnv.PROD;
  }

  get interceptors(): XKInterceptor[] {
    return this._interceptors ?? [];
  }

  initialize(hostProviders: readonly ServiceHost[], interceptors: readonly XKInterceptor[]): void {
    this._env = AppEnv.PROD;
    this.hostProviders = [...hostProviders];
    this._interceptors = [...interceptors];
    this.clients.clear();
    void this.useSystemProxy();
  }

  /** The environment by member or by its index (0 PROD, 1 DEV, 2 QA, 3 REG), and a typed proxy. */
  reInitialize(env: AppEnv | number, proxyHost?: string, proxyPort?: string): void {
    this._env = typeof env === 'number' ? appEnvAt(env) : env;
    if (proxyHost && proxyPort) {
      this.proxyHost = proxyHost;
      this.proxyPort = proxyPort;
    } else {
      void this.useSystemProxy();
    }
    this.clients.clear();
  }

  async useSystemProxy(): Promise<void> {
    let proxy: SystemProxy = {};
    try {
      proxy = await this.systemProxyReader();
    } catch (e) {
      printLine(`NetworkManager: proxy look-up failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.proxyHost = proxy.host || undefined;
    this.proxyPort = proxy.port || undefined;
    this.clients.clear();
  }

  get proxyConfig(): string | undefined {
    return this.proxyHost && this.proxyPort ? `PROXY ${this.proxyHost}:${this.proxyPort}` : undefined;
  }

  /**
   * The cached client of the first provider with exactly this alias; undefined
   * for the empty alias or an unknown one. Throws when the provider has no
   * address for the environment, so nothing is sent.
   */
  clientForHost(alias: string): XKHttpClient | undefined {
    if (!alias) return undefined;
    const provider = this.hostProviders.find((p) => p.alias === alias);
    if (!provider) return undefined;
    const cached = this.clients.get(provider);
    if (cached) return cached;
    const client = this.buildClient(provider);
    this.clients.set(provider, client);
    return client;
  }

  /** A new, uncached client for any provider, also one outside the list. */
  tempClientByProvider(provider: ServiceHost): XKHttpClient {
    return this.buildClient(provider);
  }

  private buildClient(provider: ServiceHost): XKHttpClient {
    const base = provider.currentHost;
    if (!base) throw new MissingHostError(provider.alias, this.env);
    const routed = this.proxyConfig !== undefined;
    return XKHttpClient.fromBaseUrl(base, this.interceptors, {
      carriesSession: true,
      adapter: this.adapter,
      proxy: routed ? () => this.currentProxy() : undefined,
    });
  }

  private currentProxy(): { host: string; port: number } | undefined {
    const port = Number(this.proxyPort);
    if (!this.proxyHost || !Number.isInteger(port) || port <= 0) return undefined;
    return { host: this.proxyHost, port };
  }
}
