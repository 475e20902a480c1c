/*
 * Decodes the driver's evaluation and answers which level the driver holds, which comes next and
 * which growth range belongs to a level. Decoding is strict for the totals, flags and the "rule"
 * object, while the rule list and "level" may be null. The current level is not stored: it is
 * worked out from "level" on each read, and the next level builds on it. Growth and points are
 * kept with their fractions and cut to whole numbers only when shown.
 */
import {
  groupThousands,
  readList,
  readObject,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { DriverLevelEnum, driverLevelFromString, nextDriverLevel } from './driver_level_enum';
import { required } from './level_json';

/** The growth range of one level. */
export class DriverLevelRuleEntity {
  /** The growth that unlocks the level. */
  minPoint = 0;
  /** The growth at which the next level is reached. */
  maxPoint = 0;
  /** "LV0" to "LV6". */
  code = '';
  name = '';

  static fromJson(value: unknown): DriverLevelRuleEntity {
    const json = requireObject(value, 'DriverLevelRuleEntity');
    const r = new DriverLevelRuleEntity();
    r.minPoint = required<number>(json, 'minPoint', 'number');
    r.maxPoint = required<number>(json, 'maxPoint', 'number');
    r.code = required<string>(json, 'code', 'string');
    r.name = required<string>(json, 'name', 'string');
    return r;
  }

  toJson(): JsonObject {
    return { minPoint: this.minPoint, maxPoint: this.maxPoint, code: this.code, name: this.name };
  }
}

const wholeGrouped = (v: number) => {
  // The sign is split off so that the grouping sees digits only: -12345.9 becomes -12345 and reads
  // "-12,345". A value such as -0.5 is cut to zero and gets no sign.
  const t = Math.trunc(v);
  return `${t < 0 ? '-' : ''}${groupThousands(String(Math.abs(t)))}`;
};

/** The driver's evaluation: growth value, points, the level rules and the current level. */
export class DriverLevelInfoEntity {
  /** Growth value ("运力值"). */
  growth = 0;
  /** Points ("积分"). */
  score = 0;
  hasUnreceivedScoreTask = false;
  hasUnreceivedGrowthTask = false;
  driverLevel: DriverLevelRuleEntity[] | null = null;
  /** Its first key names the current level. */
  level: JsonObject | null = null;

  static fromJson(value: unknown): DriverLevelInfoEntity {
    const json = requireObject(value, 'DriverLevelInfoEntity');
    const r = new DriverLevelInfoEntity();
    r.growth = required<number>(json, 'growth', 'number');
    r.score = required<number>(json, 'score', 'number');
    r.hasUnreceivedScoreTask = required<boolean>(json, 'hasUnreceivedScoreTask', 'boolean');
    r.hasUnreceivedGrowthTask = required<boolean>(json, 'hasUnreceivedGrowthTask', 'boolean');
    // "rule" itself must be present, even when it has no "driverLevel" list; an empty object is
    // enough.
    const rule = requireObject(json.rule, 'rule');
    const list = within('rule', () => readList(rule, 'driverLevel'));
    // An absent list stays null, apart from an empty one. Each element is read under its own path,
    // such as rule.driverLevel[2], which tells the elements apart.
    r.driverLevel = list === null ? null : list.map((e, i) => within(`rule.driverLevel[${i}]`, () => DriverLevelRuleEntity.fromJson(e)));
    r.level = readObject(json, 'level');
    return r;
  }

  /**
   * The rules go out as a plain list under "driverLevelRule", whereas fromJson takes them from
   * "driverLevel" inside "rule".
   */
  toJson(): JsonObject {
    return {
      growth: this.growth,
      score: this.score,
      hasUnreceivedScoreTask: this.hasUnreceivedScoreTask,
      hasUnreceivedGrowthTask: this.hasUnreceivedGrowthTask,
      driverLevelRule: this.driverLevel?.map((r) => r.toJson()) ?? null,
      level: this.level,
    };
  }

  get getCurrentLevel(): DriverLevelEnum {
    // Only the first key counts, in the object's own key order: { LV5: {}, LV1: {} } gives LV5.
    // Without "level", or with an empty one, the key is undefined and the level becomes LV0, as it
    // does for an unknown name like GOLD.
    const first = this.level ? Object.keys(this.level)[0] : undefined;
    return driverLevelFromString(first);
  }

  /**
   * At LV6 this equals the current level, so equality of the two marks the top.
   */
  get getNextLevel(): DriverLevelEnum {
    return nextDriverLevel(this.getCurrentLevel);
  }

  /** The first rule whose code is the level's name exactly. */
  getLevelRule(level: DriverLevelEnum): DriverLevelRuleEntity | null {
    // Case matters here, although it does not for the current level: a rule coded "lv3" is not
    // found for LV3. Without a match or a list the result is null.
    return this.driverLevel?.find((r) => r.code === level) ?? null;
  }

  get getGrowthInt(): number {
    return Math.trunc(this.growth);
  }

  get getScoreInt(): number {
    return Math.trunc(this.score);
  }

  get growthString(): string {
    return wholeGrouped(this.growth);
  }

  get scoreString(): string {
    return wholeGrouped(this.score);
  }
}
