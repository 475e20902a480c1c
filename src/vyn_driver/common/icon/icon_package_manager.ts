// The downloaded icon package that stands in for the app's built-in images
// until its deadline; after it the package is purged and the built-in images return.
import type { Unzipped } from 'fflate';
import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { appFileStore, pathSegments, type AppFileStore } from '../../../packages/lib_vyn_upgrade_package/app_file_store';
import { InsecureTransportError, XKHttpClient } from '../../../packages/xk_network';
import { printLine } from '../../../platform/log';
import { isSecureTransport } from '../../../platform/settings';

export const ICON_PACKAGE_SCENE = 'DRIVER_APP_IconPackage';
/** The app's temporary directory in its file store. */
export const ICON_TEMP_DIRECTORY = '/tmp';

/** The scene's icon configuration: the archive's address and the end of its validity (epoch ms). */
export interface IconConfigModel {
  remoteUrl?: string | null;
  deadline?: number | null;
}

export function iconConfigModelFromJson(json: Record<string, unknown>): IconConfigModel {
  const { remoteUrl, deadline } = json;
  return {
    remoteUrl: typeof remoteUrl === 'string' ? remoteUrl : null,
    deadline: typeof deadline === 'number' && Number.isInteger(deadline) ? deadline : null,
  };
}

export function iconConfigModelToJson(c: IconConfigModel): Record<string, unknown> {
  return { remoteUrl: c.remoteUrl ?? null, deadline: c.deadline ?? null };
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml' };

function mimeOf(path: string): string {
  return MIME[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

async function unzipAsync(bytes: Uint8Array): Promise<Unzipped> {
  // The archive library comes with the first icon pack to unpack.
  const { unzip } = await import('fflate');
  return new Promise((resolve, reject) => unzip(bytes, (err, data) => (err ? reject(err) : resolve(data))));
}

/** Where the manager's files live and how the archive arrives; tests put their own in. */
export interface IconPackageDeps {
  files: () => AppFileStore;
  download: (url: string) => Promise<Uint8Array>;
  objectUrl: (bytes: Uint8Array, type: string) => string;
  revokeUrl: (url: string) => void;
}

export const iconPackageDeps: IconPackageDeps = {
  files: () => appFileStore(),
  download: async (url) => {
    // A plain client: the archive lives outside the platform, so no session, headers or envelope.
    const res = await XKHttpClient.plain().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return new Uint8Array(res.data);
  },
  objectUrl: (bytes, type) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
  revokeUrl: (url) => URL.revokeObjectURL(url),
};

export class IconPackageManager {
  private static _instance: IconPackageManager | undefined;

  /** The directory the package is unpacked into; empty while none is in force. */
  iconPackagePath = '';
  /** The archive's path. */
  iconsFilePath = '';

  config: IconConfigModel | undefined = undefined;

  /** Unpacked files by their full path, with the address that shows each one. */
  private files = new Map<string, string>();
  private fileStep: Promise<void> = Promise.resolve();

  static get instance(): IconPackageManager {
    IconPackageManager._instance ??= new IconPackageManager();
    return IconPackageManager._instance;
  }

  /** Tests start from a manager without a package. */
  static resetForTest(): void {
    IconPackageManager._instance = undefined;
  }

  /** A configuration with an archive address whose deadline is still ahead. */
  get isEffectively(): boolean {
    const c = this.config;
    return !!c && !!c.remoteUrl && typeof c.deadline === 'number' && Date.now() < c.deadline;
  }

  /** Reads the scene's configuration once, then downloads, unpacks or purges in the background. */
  async setupIconsTheme(): Promise<void> {
    if (!this.config) {
      printLine('ICON: 初始化icons config');
      const ext = ConfigParam.paramFromScene(ICON_PACKAGE_SCENE)?.ext;
      if (ext && typeof ext === 'object' && !Array.isArray(ext)) this.config = iconConfigModelFromJson(ext as Record<string, unknown>);
    }
    this.fileStep = this.runFileStep().catch((e: unknown) => {
      // The built-in images stay; the failure goes where every uncaught error goes.
      printLine(`ICON: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    });
    this.fileStep.catch(() => undefined);
  }

  /** Resolves (or rejects) when the background step of the last set-up ends. */
  whenReady(): Promise<void> {
    return this.fileStep;
  }

  private async runFileStep(): Promise<void> {
    printLine(`ICON: 设置icons config信息 ${JSON.stringify(this.config ? iconConfigModelToJson(this.config) : null)}`);
    const deadline = this.config?.deadline;
    this.iconsFilePath = `${ICON_TEMP_DIRECTORY}/icon_package__${deadline ?? 'null'}.zip`;
    printLine(`_iconsFilePath ${this.iconsFilePath}`);
    const packagePath = this.iconsFilePath.slice(0, -4);
    const store = iconPackageDeps.files();
    if (!this.isEffectively) {
      this.clearPackage();
      await this.deletePackage(store, this.iconsFilePath);
      return;
    }
    printLine('ICON: 配置信息有效（信息不为空，且在有效期）');
    if (!(await store.fileExists(this.iconsFilePath))) {
      const url = this.config?.remoteUrl ?? '';
      if (!isSecureTransport(url)) {
        const refused = new InsecureTransportError(url);
        printLine(`ICON: ${refused.message}`);
        throw refused;
      }
      void this.deleteOlderPackages(store);
      const bytes = await iconPackageDeps.download(url);
      await store.write(this.iconsFilePath, bytes);
    }
    if (!(await store.dirExists(packagePath))) await this.unpack(store, packagePath);
    await this.loadPackage(store, packagePath);
    // Checked again: a deadline that passed while the package was loading purges it next start, and is not used now.
    if (!this.isEffectively) this.clearPackage();
  }

  private async unpack(store: AppFileStore, packagePath: string): Promise<void> {
    if (!(await store.fileExists(this.iconsFilePath))) {
      printLine(`${this.iconsFilePath}压缩包文件不存在`);
      return;
    }
    printLine(`${this.iconsFilePath} 将Zip存档的内容解压缩到磁盘`);
    try {
      const entries = await unzipAsync((await store.read(this.iconsFilePath)) ?? new Uint8Array());
      await store.mkdirs(packagePath);
      for (const [name, data] of Object.entries(entries)) {
        const isDir = name.endsWith('/');
        const relative = isDir ? name.slice(0, -1) : name;
        let target: string;
        try {
          if (name.startsWith('/') || name.includes('\\')) throw new Error('absolute');
          target = `${packagePath}/${pathSegments('/' + relative).join('/')}`;
        } catch {
          printLine(`ICON: 跳过包外路径 ${name}`);
          continue;
        }
        printLine(`${target} 将Zip存档的内容解压缩到文件夹`);
        if (isDir) await store.mkdirs(target);
        else await store.write(target, data);
      }
    } catch (e) {
      printLine(`ICON: 解压失败 ${e instanceof Error ? e.message : String(e)}`);
      // A half-unpacked directory would pass for a complete one at the next start, and a bad archive would never be fetched again.
      await this.deletePackage(store, this.iconsFilePath);
      throw e;
    }
  }

  private async loadPackage(store: AppFileStore, packagePath: string): Promise<void> {
    const shown = new Map<string, string>();
    for (const file of await store.listFiles(packagePath)) {
      const bytes = await store.read(file);
      if (!bytes) continue;
      const url = iconPackageDeps.objectUrl(bytes, mimeOf(file));
      shown.set(file, url);
      // The image view names assets without their extension ("home/icon_common_close").
      const dot = file.lastIndexOf('.');
      if (dot > file.lastIndexOf('/')) {
        const bare = file.slice(0, dot);
        if (!shown.has(bare)) shown.set(bare, url);
      }
    }
    this.setIconPackage(packagePath, shown);
  }

  private clearPackage(): void {
    if (this.iconPackagePath) this.setIconPackage('', new Map());
  }

  private async deleteOlderPackages(store: AppFileStore): Promise<void> {
    try {
      for (const entry of await store.list(ICON_TEMP_DIRECTORY)) {
        if (entry.endsWith('.zip') && entry.slice(0, -4).includes('icon_package__')) await this.deletePackage(store, entry);
      }
    } catch (e) {
      printLine(`ICON: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async deletePackage(store: AppFileStore, archivePath: string): Promise<void> {
    const dir = archivePath.slice(0, -4);
    printLine(`删除缓存目录下${archivePath}文件和${dir}目录文件`);
    await store.deleteFile(archivePath);
    await store.deleteDir(dir);
  }

  get hasValidIconPackagePath(): boolean {
    return this.iconPackagePath !== '';
  }

  getIconPackagePath(): string {
    return this.iconPackagePath;
  }

  /** Puts an unpacked package in force: its directory and its files (full path → displayable address). */
  setIconPackage(directory: string, files: ReadonlyMap<string, string>): void {
    const kept = new Set(files.values());
    for (const url of this.files.values()) if (url.startsWith('blob:') && !kept.has(url)) iconPackageDeps.revokeUrl(url);
    this.iconPackagePath = directory;
    this.files = new Map(files);
  }

  iconFileExists(filePath: string): boolean {
    return this.files.has(filePath);
  }

  /** The address that shows a file of the package (the path itself when the package does not list it). */
  iconFileUrl(filePath: string): string {
    return this.files.get(filePath) ?? filePath;
  }
}
