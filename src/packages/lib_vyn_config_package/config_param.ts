import { type ConfigParameters, ConfigModel, type SceneModel } from './config_model';
import { ConfigRepository } from './config_repository';
import { SceneStore } from './scene_store';

/** Front of the scene configuration. */
export const ConfigParam = {
  setupConfig(): Promise<void> {
    return SceneStore.instance.init();
  },

  /**
   * Prunes other drivers' and versions' entries, asks for this version's scenes
   * and their roster entries, and keeps the answer. A failure ends the update
   * with the pruned scenes in place.
   */
  async updateConfig(parameters: ConfigParameters, version: number): Promise<void> {
    const store = SceneStore.instance;
    store.checkoutPhased(parameters);
    const text = (await ConfigRepository.fetchConfigInfo(version)) ?? '{}';
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('the version configuration is not an object');
    }
    const keys = ConfigModel.fromJson(decoded as Record<string, unknown>).sceneAndItems(parameters, version);
    const answer = await ConfigRepository.fetchRosterList(keys);
    await store.updateAndSaveRosterListMap(answer);
  },

  /** The newest enabled roster entry of the scene, or none. */
  paramFromScene(sceneCode: string): SceneModel | undefined {
    return SceneStore.instance.sceneModelMap?.get(sceneCode);
  },

  /** Configuration-centre records of those keys and tags, or none. */
  fetchRosterConfig(configKeyList: readonly string[], tagList: readonly string[]): Promise<unknown[] | undefined> {
    return ConfigRepository.fetchNewRosterList(configKeyList, tagList);
  },

  /** The invitation-reward value text, or none. */
  fetchRosterFirstWithoutToken(): Promise<string | undefined> {
    return ConfigRepository.fetchRosterFirstWithoutToken();
  },
};
