/*
 * Turns the version configuration and roster entries from loose JSON into typed objects and back,
 * and works out which roster keys to ask for. ConfigModel holds Scene objects; sceneAndItems
 * selects the relevant ones and lets each build its key from the caller's parameters. SceneModel
 * describes an entry that such a key can bring back. Parsing is strict: a missing or null field
 * becomes undefined, but a field of the wrong type throws and fails the whole object.
 */
import { isJsonObject, type JsonObject } from '../lib_vyn_utils_package';

/** The parameters a scene can vary by. */
export interface ConfigParameters {
  PHONE?: string;
  USER_ID?: string | null;
  VERSION?: number;
}

export const GUIDE_SHEET_SCENE = 'DRIVER_APP_GuideSheet';
export const USER_CENTER_AD_SCENE = 'DRIVER_APP_UserCenter_ad';
export const ICON_PACKAGE_SCENE = 'DRIVER_APP_IconPackage';
/**
 * The order here is the order in which unmentioned scenes are asked for.
 */
export const FIXED_SCENES: readonly string[] = [GUIDE_SHEET_SCENE, USER_CENTER_AD_SCENE, ICON_PACKAGE_SCENE];

function text(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/**
 * Numbers in text form and fractions are refused, not converted: "3" and 3.5 both throw.
 */
function int(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

function debugText(name: string, fields: Record<string, unknown>): string {
  return `${name}{${Object.entries(fields)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(', ')}}`;
}

/**
 * Drops undefined fields only; null, 0, false and empty text stay.
 */
function present(fields: Record<string, unknown>): JsonObject {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/** One scene of the version configuration and the dimensions its content varies by. */
export class Scene {
  sceneCode?: string;
  phasedTypes: string[] = [];
  minVersionNum?: number;
  maxVersionNum?: number;

  static fromJson(json: JsonObject): Scene {
    const s = new Scene();
    s.sceneCode = text(json, 'sceneCode');
    const phased = text(json, 'phasedTypes');
    // The test for empty text matters because ''.split(',') gives one empty entry, not none.
    // Entries are not trimmed, so "PHONE, VERSION" yields " VERSION", which matches no parameter.
    s.phasedTypes = phased ? phased.split(',') : [];
    s.minVersionNum = int(json, 'minVersionNum');
    s.maxVersionNum = int(json, 'maxVersionNum');
    return s;
  }

  toJson(): JsonObject {
    return present({
      sceneCode: this.sceneCode,
      phasedTypes: this.phasedTypes.length ? this.phasedTypes.join(',') : undefined,
      minVersionNum: this.minVersionNum,
      maxVersionNum: this.maxVersionNum,
    });
  }

  /** Both bounds inclusive; an absent bound does not limit. */
  inVersion(version: number): boolean {
    return (
      (this.minVersionNum === undefined || this.minVersionNum <= version) &&
      (this.maxVersionNum === undefined || this.maxVersionNum >= version)
    );
  }

  /** The roster key of this scene for these parameters, or none. */
  rosterKey(parameters: ConfigParameters): string | undefined {
    if (!this.sceneCode) return undefined;
    let key = `${this.sceneCode}:`;
    // No dimensions means the scene is the same for everybody.
    if (this.phasedTypes.length === 0) return `${key}ALL`;
    for (const type of this.phasedTypes) {
      if (type === 'ALL') {
        key += 'ALL';
        continue;
      }
      // The dimension's name is used directly as the parameter's name. An absent, null or empty
      // value is skipped, so USER_ID,VERSION without a user id gives a key with the version alone.
      const value = (parameters as Record<string, unknown>)[type];
      if (value !== undefined && value !== null && value !== '') key += String(value);
    }
    // A key still ending in the colon received no value from its dimensions. Values are joined in
    // list order without a separator: phone 13800138000 and version 60300 give 1380013800060300.
    return key.endsWith(':') ? undefined : key;
  }

  toString(): string {
    return debugText('Scene', {
      sceneCode: this.sceneCode,
      phasedTypes: this.phasedTypes,
      minVersionNum: this.minVersionNum,
      maxVersionNum: this.maxVersionNum,
    });
  }
}

/** The version configuration: the scenes defined for the driver app and this version. */
export class ConfigModel {
  scenes?: Scene[];

  static fromJson(json: JsonObject): ConfigModel {
    const m = new ConfigModel();
    const scenes = json.scenes;
    if (scenes !== undefined && scenes !== null) {
      if (!Array.isArray(scenes)) throw new TypeError('"scenes" must be a list');
      // One malformed scene throws and so rejects the whole configuration, not just itself.
      m.scenes = scenes.map((s) => {
        if (!isJsonObject(s)) throw new TypeError('a scene must be an object');
        return Scene.fromJson(s);
      });
    }
    return m;
  }

  toJson(): JsonObject {
    // An absent list stays absent and an empty list stays an empty list.
    return this.scenes ? { scenes: this.scenes.map((s) => s.toJson()) } : {};
  }

  /**
   * The roster keys to ask for: the fixed scenes this configuration defines
   * (within their version range, phased by the parameters), then every fixed
   * scene it does not mention, for everybody.
   */
  sceneAndItems(parameters: ConfigParameters, version: number): string[] {
    // Collected before the version check on purpose of the next step: a fixed scene outside its
    // range still counts as mentioned and must not return as an ALL key. Scenes with other codes
    // are ignored, and a code defined twice can give two keys.
    const defined = (this.scenes ?? []).filter((s) => s.sceneCode !== undefined && FIXED_SCENES.includes(s.sceneCode));
    const unmentioned = FIXED_SCENES.filter((code) => !defined.some((s) => s.sceneCode === code));
    const keys = defined.filter((s) => s.inVersion(version)).map((s) => s.rosterKey(parameters));
    keys.push(...unmentioned.map((code) => `${code}:ALL`));
    // Removes scenes whose dimensions had no value to offer.
    return keys.filter((k): k is string => k !== undefined);
  }

  toString(): string {
    return debugText('ConfigModel', { scenes: this.scenes?.map((s) => s.toJson()) });
  }
}

/** One roster entry: the payload of a scene for one item. */
export class SceneModel {
  description?: string;
  ext?: JsonObject;
  id?: number;
  item?: string;
  scene?: string;
  status?: string;
  createTime?: number;
  updateTime?: number;

  static fromJson(json: JsonObject): SceneModel {
    const m = new SceneModel();
    m.description = text(json, 'description');
    const ext = json.ext;
    if (ext !== undefined && ext !== null) {
      if (!isJsonObject(ext)) throw new TypeError('"ext" must be an object');
      // The payload is kept as the same object, not copied, so a change to it shows in the parsed
      // JSON too.
      m.ext = ext;
    }
    m.id = int(json, 'id');
    m.item = text(json, 'item');
    m.scene = text(json, 'scene');
    m.status = text(json, 'status');
    m.createTime = int(json, 'createTime');
    m.updateTime = int(json, 'updateTime');
    return m;
  }

  toJson(): JsonObject {
    return present({
      description: this.description,
      ext: this.ext,
      id: this.id,
      item: this.item,
      scene: this.scene,
      status: this.status,
      createTime: this.createTime,
      updateTime: this.updateTime,
    });
  }

  get hashCode(): number {
    // Takes the first value present; a time of 0 counts as present. Entries with equal times share
    // the number, so it does not identify an entry.
    return this.updateTime ?? this.createTime ?? this.id ?? 0;
  }

  toString(): string {
    return debugText('SceneModel', {
      description: this.description,
      ext: this.ext,
      id: this.id,
      item: this.item,
      scene: this.scene,
      status: this.status,
      createTime: this.createTime,
      updateTime: this.updateTime,
    });
  }
}
