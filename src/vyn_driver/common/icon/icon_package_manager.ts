// The downloaded icon package that can stand in for the app's built-in images
// for a while. Only what the image view reads is here; the set-up that
// downloads and unpacks the package fills it in.

export class IconPackageManager {
  private static _instance: IconPackageManager | undefined;

  /** The directory the package is unpacked into; empty while there is none. */
  iconPackagePath = '';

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
