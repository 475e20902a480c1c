export {
  LibVynOperationCenter,
  BannerController,
  SurveyByQuestionnaireManager,
  ClientType,
  ClientTypeExt,
  OpeType,
  OpeTypeExt,
  NO_BANNER_CONTROLLER,
  NO_CLIENT_TYPE,
  WEAK_PASSWORD_TEXT,
  type RequestOpeDataOptions,
} from './lib_vyn_operation_center';
export type { OpeConfig, OpeImage, OpeGroup, OpeDialogCallback } from './ope_types';
export { OperationRepository, SurveyRepository } from './operation_repository';
export { OperaDialogManager } from './opera_dialog_manager';
export { BfsUserHostProvider, BfsToolkitHostProvider, ViraPlusHostProvider } from './host_providers';
export {
  StartupImageManager,
  chooseStartupImage,
  STARTUP_IMG_URL_KEY,
  STARTUP_IMG_EXP_TIME_KEY,
  STARTUP_IMG_TO_URL_KEY,
} from './startup_image_manager';
export { StartupImagePage, STARTUP_COUNT_DOWN } from './startup_image_page';
export { MemoryFileCache, BrowserFileCache, setStartupFileCache, startupFileCache, type FileCache, type CachedFile } from './startup_file_cache';
export { isPswSimple, changePswUrl, compilePasswordRule, PASSWORD_CONFIG_KEY } from './password_rule';
export { CHANGE_PSW_ROUTE, CHANGE_PSW_TITLE, DEFAULT_HANDLER_ANSWER, setChangePswOriginCheck } from './change_psw_constants';
