import { errorText, printLine } from '../../platform/log';
import type { KeyValueStore } from '../../platform/storage';
import { isJsonObject, StorageManager, type JsonObject } from '../lib_vyn_utils_package';
import type { ConfigParameters } from './config_model';
import { SceneModel } from './config_model';

export const SCENE_STORAGE_KEY = 'com.vyn.config.scene.param';

/** Enabled entries by scene; of two entries of one scene the later replaces the earlier only when it is newer. */
export function buildSceneMap(answer: JsonObject | null | undefined): Map<string, SceneModel> {
  const map = new Map<string, SceneModel>();
  for (const value of Object.values(answer ?? {})) {
    if (!isJsonObject(value)) continue;
    const entry = SceneModel.fromJson(value);
    if (entry.status !== 'ENABLED' || entry.scene === undefined) continue;
    const held = map.get(entry.scene);
    // An entry without an update time never displaces one that has it.
    if (!held || (entry.updateTime ?? -Infinity) > (held.updateTime ?? -Infinity)) map.set(entry.scene, entry);
  }
  return map;
}

/** The scene configuration's state: the key-value store and the scenes by code. */
export class SceneStore {
  private static _instance?: SceneStore;

  static get instance(): SceneStore {
    return (SceneStore._instance ??= new SceneStore());
  }

  static resetForTest(): void {
    SceneStore._instance = undefined;
  }

  private store?: KeyValueStore;
  private map?: Map<string, SceneModel>;

  private constructor() {}

  /** Keeps the app's key-value store; start-up has opened it before. */
  async init(): Promise<void> {
    await StorageManager.init();
    this.store = StorageManager.sharedPre;
  }

  get isInitialized(): boolean {
    return this.store !== undefined;
  }

  /** The scenes by code, built on first read from the stored roster answer; absent while that is unreadable. */
  get sceneModelMap(): ReadonlyMap<string, SceneModel> | undefined {
    if (this.map) return this.map;
    const text = this.store?.getString(SCENE_STORAGE_KEY) ?? '{}';
    try {
      const answer: unknown = JSON.parse(text);
      if (answer !== null && !isJsonObject(answer)) throw new TypeError('the stored scenes are not an object');
      this.map = buildSceneMap(answer);
    } catch (e) {
      printLine(`获取本地配置失败(${errorText(e)})`);
    }
    return this.map;
  }

  /** Replaces the scenes with those of the answer and stores the answer as it came. */
  async updateAndSaveRosterListMap(answer: JsonObject | null | undefined): Promise<void> {
    this.map = buildSceneMap(answer);
    let text: string;
    try {
      text = JSON.stringify(answer ?? null);
    } catch (e) {
      printLine(`存储本地配置失败(${errorText(e)})`);
      return;
    }
    await this.store?.setString(SCENE_STORAGE_KEY, text);
  }

  /** Drops entries meant for another driver or version before a new answer arrives. */
  checkoutPhased(parameters: ConfigParameters): void {
    if (!this.map) return;
    const values = Object.values(parameters)
      .filter((v) => v !== undefined && v !== null)
      .map((v) => String(v));
    for (const [scene, entry] of [...this.map]) {
      if (entry.item !== 'ALL' && !values.includes(String(entry.item))) this.map.delete(scene);
    }
  }
}
