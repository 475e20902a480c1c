// The downloaded icon package that can stand in for the app's built-in images
// for a while. Only what the image view reads is here; the set-up that
// downloads and unpacks the package fills it in.
import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { printLine } from '../../../platform/log';

export const ICON_PACKAGE_SCENE = 'DRIVER_APP_IconPackage';

/** The scene's icon configuration: the archive's address and the end of its validity (epoch ms). */
export interface IconConfigModel {
  remoteUrl?: string | null;
  deadline?: number | null;
}

export class IconPackageManager {
  private static _instance: IconPackageManager | undefined;

  /** The directory the package is unpacked into; empty while there is none. */
  iconPackagePath = '';

  config: IconConfigModel | undefined = undefined;

  /** Unpacked files by their full path, with the address that shows each one. */
  private files = new Map<string, string>();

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

  /**
   * Reads the icon configuration of the scene once. Downloading and unpacking
   * the archive needs a file store the browser build does not have yet, so the
   * built-in images stay in use.
   */
  async setupIconsTheme(): Promise<void> {
    if (!this.config) {
      printLine('ICON: 初始化icons config');
      const ext = ConfigParam.paramFromScene(ICON_PACKAGE_SCENE)?.ext;
      if (ext && typeof ext === 'object' && !Array.isArray(ext)) {
        const { remoteUrl, deadline } = ext as Record<string, unknown>;
        this.config = {
          remoteUrl: typeof remoteUrl === 'string' ? remoteUrl : null,
          deadline: typeof deadline === 'number' && Number.isInteger(deadline) ? deadline : null,
        };
      }
    }
    printLine(`ICON: 设置icons config信息 ${JSON.stringify(this.config ?? null)}`);
  }

  get hasValidIconPackagePath(): boolean {
    return this.iconPackagePath !== '';
  }

  getIconPackagePath(): string {
    return this.iconPackagePath;
  }

  /** Puts an unpacked package in force: its directory and its files (full path → displayable address). */
  setIconPackage(directory: string, files: ReadonlyMap<string, string>): void {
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
