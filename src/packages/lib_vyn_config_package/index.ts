export { ConfigParam } from './config_param';
export {
  ConfigModel,
  Scene,
  SceneModel,
  FIXED_SCENES,
  GUIDE_SHEET_SCENE,
  USER_CENTER_AD_SCENE,
  ICON_PACKAGE_SCENE,
  type ConfigParameters,
} from './config_model';
export { ConfigRepository, INVITE_REWARD_CONFIG_KEY } from './config_repository';
export { SceneStore, SCENE_STORAGE_KEY, buildSceneMap } from './scene_store';
