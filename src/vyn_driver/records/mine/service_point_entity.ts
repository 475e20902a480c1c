/*
 * Parses the service score together with its list of star levels and its list of score changes,
 * and derives the texts and the next level to reach. ServicePointEntity.fromJson is the entry
 * point: it hands each list element to StarConfigs or Records and sorts the levels by score. That
 * order is what nextLevelConfig relies on when it takes the first level above the current score.
 * Absent lists stay null, distinct from empty ones, in both directions.
 */
import {
  asDouble,
  asInt,
  asText,
  DateFormatter,
  readList,
  readObject,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** One star level of the service score. */
export class StarConfigs {
  createTime: number | null = null;
  driverCount: number | null = null;
  id: number | null = null;
  name: string | null = null;
  operatorUserId: string | null = null;
  operatorUserName: string | null = null;
  /** The score at which the level is reached. */
  starValue: number | null = null;
  updateTime: number | null = null;

  static fromJson(value: unknown): StarConfigs {
    const json = requireObject(value, 'StarConfigs');
    const r = new StarConfigs();
    r.createTime = asInt(json.createTime, 'createTime');
    r.driverCount = asInt(json.driverCount, 'driverCount');
    r.id = asInt(json.id, 'id');
    r.name = asText(json.name, 'name');
    r.operatorUserId = asText(json.operatorUserId, 'operatorUserId');
    r.operatorUserName = asText(json.operatorUserName, 'operatorUserName');
    r.starValue = asDouble(json.starValue, 'starValue');
    r.updateTime = asInt(json.updateTime, 'updateTime');
    return r;
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      driverCount: this.driverCount,
      id: this.id,
      name: this.name,
      operatorUserId: this.operatorUserId,
      operatorUserName: this.operatorUserName,
      starValue: this.starValue,
      updateTime: this.updateTime,
    };
  }
}

/** One change of the service score. */
export class Records {
  createTime: number | null = null;
  driverName: string | null = null;
  driverPhone: string | null = null;
  /**
   * Read as an object without looking at its contents, and passed through unchanged by toJson.
   */
  ext: JsonObject | null = null;
  id: number | null = null;
  item: string | null = null;
  /** The reason shown. */
  itemText: string | null = null;
  operatorUserId: string | null = null;
  operatorUserName: string | null = null;
  registerCode: string | null = null;
  remark: string | null = null;
  /**
   * The size of the change is kept as received; the direction is told by type, see addPoint.
   */
  score: number | null = null;
  shippingOrderCode: string | null = null;
  status: string | null = null;
  /** "ADD" or "SUBTRACT". */
  type: string | null = null;
  updateTime: number | null = null;

  static fromJson(value: unknown): Records {
    const json = requireObject(value, 'Records');
    const r = new Records();
    r.createTime = asInt(json.createTime, 'createTime');
    r.driverName = asText(json.driverName, 'driverName');
    r.driverPhone = asText(json.driverPhone, 'driverPhone');
    r.ext = readObject(json, 'ext');
    r.id = asInt(json.id, 'id');
    r.item = asText(json.item, 'item');
    r.itemText = asText(json.itemText, 'itemText');
    r.operatorUserId = asText(json.operatorUserId, 'operatorUserId');
    r.operatorUserName = asText(json.operatorUserName, 'operatorUserName');
    r.registerCode = asText(json.registerCode, 'registerCode');
    r.remark = asText(json.remark, 'remark');
    r.score = asDouble(json.score, 'score');
    r.shippingOrderCode = asText(json.shippingOrderCode, 'shippingOrderCode');
    r.status = asText(json.status, 'status');
    r.type = asText(json.type, 'type');
    r.updateTime = asDouble(json.updateTime, 'updateTime');
    return r;
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      driverName: this.driverName,
      driverPhone: this.driverPhone,
      ext: this.ext,
      id: this.id,
      item: this.item,
      itemText: this.itemText,
      operatorUserId: this.operatorUserId,
      operatorUserName: this.operatorUserName,
      registerCode: this.registerCode,
      remark: this.remark,
      score: this.score,
      shippingOrderCode: this.shippingOrderCode,
      status: this.status,
      type: this.type,
      updateTime: this.updateTime,
    };
  }

  /**
   * Anything but ADD gives false, including a null type, so false alone does not prove a SUBTRACT.
   */
  get addPoint(): boolean {
    return this.type === 'ADD';
  }

  /**
   * Shows the day only, with dots, unlike the 年月日 form used for the score's last update.
   */
  get timeString(): string {
    return this.createTime === null ? '--' : DateFormatter.formatDate(this.createTime, { format: 'yyyy.MM.dd' });
  }
}

/** Rounded half away from zero, as the score is shown. */
function wholeNumber(n: number): number {
  // Math.round takes halves towards positive infinity, so the sign is split off first: for -2.5,
  // Math.round gives -2, whereas here -1 * Math.round(2.5) gives -3. A value such as -0.4 becomes
  // -0, which String prints as 0.
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The driver's service score with its star levels and its changes. */
export class ServicePointEntity {
  records: Records[] | null = null;
  registerCode: string | null = null;
  starConfig: string | null = null;
  /** In ascending order of the level's score. */
  starConfigs: StarConfigs[] | null = null;
  starReachTime: number | null = null;
  /** Epoch milliseconds of the last update. */
  lastTime: number | null = null;
  starValue: number | null = null;
  totalScore: number | null = null;
  /**
   * Both ends are read from JSON but left out by toJson, so they are null again after a round
   * trip.
   */
  minStarValue: number | null = null;
  maxStarValue: number | null = null;

  /**
   * Assigns the values as they are: starConfigs passed in here are not sorted, so the caller must
   * supply them in ascending order for nextLevelConfig to work.
   */
  constructor(init: Partial<ServicePointEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ServicePointEntity {
    const json = requireObject(value, 'ServicePointEntity');
    const r = new ServicePointEntity();
    const records = readList(json, 'records');
    // The index goes into the path given to within, so each element is parsed under its own
    // position.
    r.records = records === null ? null : records.map((e, i) => within(`records[${i}]`, () => Records.fromJson(e)));
    r.registerCode = asText(json.registerCode, 'registerCode');
    r.starConfig = asText(json.starConfig, 'starConfig');
    const configs = readList(json, 'starConfigs');
    // Elements are parsed before sorting, so the index in the path is the position in the incoming
    // list. The sort works on the new array made by map and leaves the JSON list alone. A level
    // without a starValue sorts as 0, and levels with equal scores keep their incoming order.
    r.starConfigs =
      configs === null
        ? null
        : configs
            .map((e, i) => within(`starConfigs[${i}]`, () => StarConfigs.fromJson(e)))
            .sort((a, b) => (a.starValue ?? 0) - (b.starValue ?? 0));
    r.starReachTime = asInt(json.starReachTime, 'starReachTime');
    r.lastTime = asInt(json.lastTime, 'lastTime');
    r.starValue = asDouble(json.starValue, 'starValue');
    r.totalScore = asDouble(json.totalScore, 'totalScore');
    r.minStarValue = asDouble(json.minStarValue, 'minStarValue');
    r.maxStarValue = asDouble(json.maxStarValue, 'maxStarValue');
    return r;
  }

  /** The bar's ends are not written back. */
  toJson(): JsonObject {
    // Nested records write themselves; the fallback turns the undefined of a missing list into an
    // explicit null.
    return {
      records: this.records?.map((e) => e.toJson()) ?? null,
      registerCode: this.registerCode,
      starConfig: this.starConfig,
      starConfigs: this.starConfigs?.map((e) => e.toJson()) ?? null,
      starReachTime: this.starReachTime,
      lastTime: this.lastTime,
      starValue: this.starValue,
      totalScore: this.totalScore,
    };
  }

  /**
   * Only a null score shows the placeholder; a score of 0 reads 0.
   */
  get totalScoreString(): string {
    return this.totalScore === null ? '--' : String(wholeNumber(this.totalScore));
  }

  get lastTimeString(): string {
    return this.lastTime === null ? '--' : DateFormatter.formatDate(this.lastTime, { format: 'yyyy年MM月dd日' });
  }

  /** The first level above the score; none once the last one is reached. */
  get nextLevelConfig(): StarConfigs | null {
    // A driver without a score is treated as standing at 0, so the first level with a positive
    // score comes next.
    const score = this.totalScore ?? 0;
    // The comparison is strict, so a level whose score is exactly met counts as reached. With
    // levels at 60 and 90, a score of 75 finds 90, and 90 finds nothing. A missing or empty level
    // list also gives null.
    return this.starConfigs?.find((c) => (c.starValue ?? 0) > score) ?? null;
  }
}
