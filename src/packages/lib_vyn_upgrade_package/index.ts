export { DownloadStatus, downloadStatusText } from './download_status';
export { UpgradeViewModel, UpgradeStorage, NoExternalStorageError } from './upgrade_view_model';
export {
  type UpgradeModel,
  type UpgradeConfigModel,
  upgradeModelFromJson,
  upgradeModelToJson,
  upgradeConfigModelFromJson,
  upgradeConfigModelToJson,
  upgradeFromConfigText,
  isFullUpgrade,
  isForcedUpgrade,
  isNewerVersion,
  compareVersions,
  versionSegments,
} from './upgrade_models';
export {
  DownLoadManage,
  CancelToken,
  DownloadChecksumError,
  DownloadLengthError,
  DownloadHttpError,
  totalOfContentRange,
  type DownloadFetch,
  type DownLoadManageDeps,
} from './down_load_manage';
export { UpgradeUtil, isPlatformPackageAddress, UPGRADE_CHECK_PATH, UPGRADE_CLIENT_CODE, type UpgradeDialogContent } from './upgrade_util';
export { UPGRADE_INSTALLER_CHANNEL, BROWSER_INSTALL_HINT, ensureInstallerChannel, installApk, installerSimState } from './upgrade_installer';
export {
  appFileStore,
  setAppFileStore,
  IndexedDbFileStore,
  OpfsFileStore,
  AppFilePathError,
  pathSegments,
  type AppFileStore,
} from './app_file_store';
