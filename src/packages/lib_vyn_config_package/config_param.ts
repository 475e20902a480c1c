import { SceneStore, type SceneModel } from './scene_store';

/** The parameters a scene can vary by. */
export interface ConfigParameters {
  PHONE?: string;
  USER_ID?: string | null;
  VERSION?: number;
}

/**
 * Front of the scene configuration. The version and roster requests are not
 * wired in yet: an update leaves the scenes as they are stored.
 */
export const ConfigParam = {
  setupConfig(): Promise<void> {
    return SceneStore.instance.init();
  },

  async updateConfig(_parameters: ConfigParameters, _version: number): Promise<void> {},

  /** The newest enabled roster entry of the scene, or none. */
  paramFromScene(sceneCode: string): SceneModel | undefined {
    return SceneStore.instance.sceneModelMap.get(sceneCode);
  },
};
