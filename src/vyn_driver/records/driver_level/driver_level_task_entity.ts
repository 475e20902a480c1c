/*
 * Reads one growth task from decoded JSON and keeps its event and status as the raw wire texts.
 * They become enum members only when a getter asks, so a name the enums lack still goes out
 * unchanged through `toJson` while the getters give `NONE`. Event, event type and status must be
 * present or `fromJson` throws; the remaining members fall back to null or false.
 */
import {
  asDouble,
  JsonDecodeError,
  kindOf,
  readBool,
  readInt,
  readText,
  requireObject,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import {
  driverLevelTaskFromString,
  driverLevelTaskStatusFromString,
  DriverLevelTaskEventEnum,
  DriverLevelTaskStatusEnum,
} from './driver_level_task_enums';

/**
 * Turns the null that `readText` may give into a `JsonDecodeError` naming the key, so callers get
 * a plain string.
 */
function requiredText(json: JsonObject, key: string): string {
  const v = readText(json, key);
  if (v === null) throw new JsonDecodeError(key, 'text', kindOf(v));
  return v;
}

/** A growth task of the driver. */
export class DriverLevelTaskEntity {
  /** Wire name of a `DriverLevelTaskEventEnum` member. */
  event = '';
  eventName: string | null = null;
  eventType = '';
  /** Wire name of a `DriverLevelTaskStatusEnum` member. */
  status = '';
  growth: number | null = null;
  score: number | null = null;
  /** Task record id, sent back when the reward is collected. */
  id: number | null = null;
  subtitle: string | null = null;
  taskConfigId: number | null = null;
  title: string | null = null;
  /** The app itself may report this event as done. */
  canMobileComplete = false;

  constructor(init: Partial<DriverLevelTaskEntity> = {}) {
    // Runs after the field initialisers, so given members win over the defaults; a member passed
    // as an explicit `undefined` also overwrites its default.
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DriverLevelTaskEntity {
    const json = requireObject(value, 'DriverLevelTaskEntity');
    const r = new DriverLevelTaskEntity();
    r.event = requiredText(json, 'event');
    r.eventName = readText(json, 'eventName');
    r.eventType = requiredText(json, 'eventType');
    r.status = requiredText(json, 'status');
    r.growth = asDouble(json.growth, 'growth');
    r.score = asDouble(json.score, 'score');
    r.id = readInt(json, 'id');
    r.subtitle = readText(json, 'subtitle');
    r.taskConfigId = asDouble(json.taskConfigId, 'taskConfigId');
    r.title = readText(json, 'title');
    r.canMobileComplete = readBool(json, 'canMobileComplete') ?? false;
    return r;
  }

  /**
   * `canMobileComplete` is left out, so a task written and read again comes back with false. Null
   * members keep their keys.
   */
  toJson(): JsonObject {
    return {
      event: this.event,
      eventName: this.eventName,
      eventType: this.eventType,
      status: this.status,
      growth: this.growth,
      score: this.score,
      subtitle: this.subtitle,
      taskConfigId: this.taskConfigId,
      title: this.title,
      id: this.id,
    };
  }

  get getTaskEvent(): DriverLevelTaskEventEnum {
    return driverLevelTaskFromString(this.event);
  }

  get getTaskStatus(): DriverLevelTaskStatusEnum {
    return driverLevelTaskStatusFromString(this.status);
  }

  get getScoreInt(): number {
    // Cuts toward zero and does not round: 5.9 gives 5, and a missing score gives 0.
    return Math.trunc(this.score ?? 0);
  }

  get getGrowthInt(): number {
    return Math.trunc(this.growth ?? 0);
  }

  /** The task button's text. */
  get statusString(): string {
    // Switches on the parsed member, so "wait_completed" works as well; an unknown status becomes
    // `NONE` and yields an empty text.
    switch (this.getTaskStatus) {
      case DriverLevelTaskStatusEnum.WAIT_RECEIVED:
        return '领取积分';
      case DriverLevelTaskStatusEnum.WAIT_COMPLETED:
        // The event matters only while the task is open: sign-in has its own wording, other events
        // share one.
        return this.getTaskEvent === DriverLevelTaskEventEnum.SIGN_IN ? '签到' : '去完成';
      case DriverLevelTaskStatusEnum.RECEIVED:
        return '已完成';
      default:
        return '';
    }
  }
}
