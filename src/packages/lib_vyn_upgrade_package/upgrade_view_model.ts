import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { printLine } from '../../platform/log';
import { appFileStore, type AppFileStore } from './app_file_store';
import { CancelToken, DownLoadManage, type DownloadFetch } from './down_load_manage';
import { DownloadStatus } from './download_status';
import { installApk } from './upgrade_installer';
import type { UpgradeModel } from './upgrade_models';

export class NoExternalStorageError extends Error {
  constructor() {
    super('没找到外置存储卡');
    this.name = 'NoExternalStorageError';
  }
}

/** What the upgrade needs of the app and the platform: the app sets these at start-up. */
export const UpgradeStorage: {
  /** Where the platform keeps the app's external files; none in a shell without one. */
  externalStorageDirectory: () => string | undefined;
  files: () => AppFileStore;
  fetch: DownloadFetch | undefined;
  packageName: () => string;
  /** The running app's version name; "" when unknown (the check's version number then stands for it). */
  appVersion: () => string;
  /** Whether an address is on a host of the platform's own besides the user centre's (its web pages'); none by default. */
  isPlatformHost: (address: string) => boolean;
} = {
  externalStorageDirectory: () => '/external',
  files: () => appFileStore(),
  fetch: undefined,
  packageName: () => '',
  appVersion: () => '',
  isPlatformHost: () => false,
};

/**
 * The process-wide upgrade state, found by type: the offered upgrade, what is
 * on disk of it and the running download.
 */
export class UpgradeViewModel extends Controller {
  upgrade: UpgradeModel | null = null;
  isShowing = false;
  progress = 0;
  status: DownloadStatus = DownloadStatus.EMPTY;
  version = '';
  downloading = false;
  cancelToken: CancelToken | null = null;
  /** Set by the check: the offered upgrade must be taken. */
  forced = false;

  private fileCheck: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable<UpgradeViewModel, 'setStatus'>(this, {
      upgrade: observableRef,
      isShowing: observable,
      progress: observable,
      status: observable,
      version: observable,
      downloading: observable,
      forced: observable,
      cancelToken: observableRef,
      setUpgradeModelInfo: action,
      setShowing: action,
      setStatus: action,
    });
  }

  private folder(): string {
    const dir = UpgradeStorage.externalStorageDirectory();
    if (!dir) throw new NoExternalStorageError();
    return `${dir.replace(/\/+$/, '')}/downloadApk`;
  }

  apkPath(): string {
    return `${this.folder()}/v_${this.version}.apk`;
  }

  tempPath(): string {
    return `${this.apkPath()}_temp`;
  }

  setShowing(showing: boolean): void {
    this.isShowing = showing;
  }

  private setStatus(patch: Partial<Pick<UpgradeViewModel, 'status' | 'progress' | 'downloading'>>): void {
    Object.assign(this, patch);
    this.update();
  }

  setUpgradeModelInfo(version: string, upgrade: UpgradeModel, cancelToken: CancelToken): void {
    this.version = version;
    this.upgrade = upgrade;
    this.cancelToken = cancelToken;
    this.progress = 0;
    this.status = DownloadStatus.EMPTY;
    this.fileCheck = this.checkFiles();
  }

  /** Resolves when the file check started by the last `setUpgradeModelInfo` has set the status. */
  whenFilesChecked(): Promise<void> {
    return this.fileCheck;
  }

  private async checkFiles(): Promise<void> {
    try {
      const files = UpgradeStorage.files();
      const status = (await files.fileExists(this.apkPath()))
        ? DownloadStatus.COMPLETE
        : (await files.fileExists(this.tempPath()))
          ? DownloadStatus.APART
          : DownloadStatus.EMPTY;
      this.setStatus(status === DownloadStatus.EMPTY ? { status, progress: 0 } : { status });
    } catch (e) {
      printLine(`UpgradeViewModel: file check failed: ${String(e)}`);
    }
  }

  /** The main button: install a complete package, else start or resume the download. */
  async downloadAndInstall(): Promise<void> {
    if (this.status === DownloadStatus.COMPLETE) {
      void this.install();
      return;
    }
    if (this.downloading) return;
    const files = UpgradeStorage.files();
    const folder = this.folder();
    const temp = this.tempPath();
    const apk = this.apkPath();
    if (this.status === DownloadStatus.EMPTY) {
      await files.mkdirs(folder);
      await files.write(temp, new Uint8Array());
    }
    this.setStatus({ downloading: true });
    for (const entry of await files.list(folder)) {
      if (entry === temp) continue;
      await files.deleteFile(entry);
      await files.deleteDir(entry);
    }
    const token = this.cancelToken ?? new CancelToken();
    let completed = false;
    try {
      await DownLoadManage.download(
        token,
        () => {
          completed = true;
        },
        (e) => {
          printLine(`UpgradeViewModel: download failed: ${String(e)}`);
          this.setStatus({ downloading: false });
          // A package that failed its check is gone: the button offers a fresh download.
          this.fileCheck = this.checkFiles();
        },
        (received, total) => {
          if (total > 0) this.setStatus({ status: DownloadStatus.APART, progress: Math.trunc((received * 100) / total) });
          else this.update();
        },
        temp,
        this.upgrade?.downloadUrl ?? '',
        { files, fetch: UpgradeStorage.fetch, md5: this.upgrade?.md5 },
      );
    } catch (e) {
      this.setStatus({ downloading: false });
      throw e;
    }
    if (completed) {
      // Complete only once the package is under its own name, so a tap in between cannot install nothing.
      await files.rename(temp, apk);
      this.setStatus({ status: DownloadStatus.COMPLETE, downloading: false });
      void this.install();
    } else if (this.downloading) {
      // A cancelled download ends without either callback.
      this.setStatus({ downloading: false });
    }
  }

  private async install(): Promise<void> {
    try {
      await installApk(this.apkPath(), UpgradeStorage.packageName(), UpgradeStorage.files);
    } catch (e) {
      printLine(`UpgradeViewModel: install hand-off failed: ${String(e)}`);
    }
  }
}
