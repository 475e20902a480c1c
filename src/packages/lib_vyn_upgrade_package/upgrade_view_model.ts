import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { DownloadStatus } from './download_status';

/** The offered upgrade as the check answers it. */
export interface UpgradeModel {
  title?: string | null;
  content?: string | null;
  downloadUrl?: string | null;
  itunesURL?: string | null;
  bundleUrl?: string | null;
  force?: boolean | null;
  full?: boolean | null;
  minimumVersion?: number | null;
}

/**
 * The process-wide upgrade state, found by type. The check and the download
 * fill it in; until then nothing is offered.
 */
export class UpgradeViewModel extends Controller {
  upgrade: UpgradeModel | null = null;
  isShowing = false;
  progress = 0;
  status: DownloadStatus = DownloadStatus.EMPTY;
  version = '';
  downloading = false;

  constructor() {
    super();
    makeObservable(this, {
      upgrade: observableRef,
      isShowing: observable,
      progress: observable,
      status: observable,
      version: observable,
      downloading: observable,
    });
  }
}
