export { LibVynOperationCenter, BannerController, ClientType, ClientTypeExt } from './lib_vyn_operation_center';
