export { ConfigParam, type ConfigParameters } from './config_param';
export { SceneStore, SCENE_STORAGE_KEY, type SceneModel } from './scene_store';
