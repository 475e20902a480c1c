export { DownloadStatus, downloadStatusText } from './download_status';
export { UpgradeViewModel, type UpgradeModel } from './upgrade_view_model';
