import { printLine } from '../../platform/log';
import type { KeyValueStore } from '../../platform/storage';
import { StorageManager } from '../lib_vyn_utils_package';

export const SCENE_STORAGE_KEY = 'com.vyn.config.scene.param';

/** One roster entry: the payload of a scene for one item. */
export interface SceneModel {
  description?: string;
  ext?: Record<string, unknown>;
  id?: number;
  item?: string;
  scene?: string;
  status?: string;
  createTime?: number;
  updateTime?: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

  /** The scenes by code, read once from the stored roster answer; empty while nothing usable is stored. */
  get sceneModelMap(): ReadonlyMap<string, SceneModel> {
    if (this.map) return this.map;
    const map = new Map<string, SceneModel>();
    const text = this.store?.getString(SCENE_STORAGE_KEY);
    if (text) {
      try {
        const answer: unknown = JSON.parse(text);
        if (isObject(answer)) {
          for (const value of Object.values(answer)) {
            if (!isObject(value) || typeof value.scene !== 'string' || value.status !== 'ENABLED') continue;
            const entry = value as SceneModel;
            const held = map.get(value.scene);
            if (!held || (entry.updateTime ?? 0) > (held.updateTime ?? 0)) map.set(value.scene, entry);
          }
        }
      } catch (e) {
        printLine(`SceneStore: the stored scenes are unreadable and ignored: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (this.store) this.map = map;
    return map;
  }
}
