// Records the push plug-in hands over. Decoding is strict about types: a text
// field holding another kind of value makes the whole event invalid.

export type JsonMap = Record<string, unknown>;

/**
 * null and arrays also have the type "object" in JavaScript, so both are excluded by hand.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A missing key and an explicit null both read as empty text. Any other non-text value throws
 * instead of being converted, so the number 5 is refused, not read as "5".
 */
function textOf(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * Follows the same rule as textOf, with an empty object as the default. An object that is present
 * is returned itself, not copied, so the model shares it with the decoded JSON.
 */
function mapOf(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

/**
 * The sound, light and vibration fields are kept as texts, so a value such as "true" is not a
 * boolean and must be compared as text.
 */
export class MessageBodyModel {
  constructor(
    readonly afterOpen = '',
    readonly ticker = '',
    readonly custom = '',
    readonly title = '',
    readonly playSound = '',
    readonly playLights = '',
    readonly playVibrate = '',
    readonly text = '',
  ) {}

  /**
   * The arguments are positional and all strings, so their order must follow the constructor; the
   * type check would not notice two swapped fields.
   */
  static fromJson(json: JsonMap): MessageBodyModel {
    return new MessageBodyModel(
      textOf(json, 'after_open'),
      textOf(json, 'ticker'),
      textOf(json, 'custom'),
      textOf(json, 'title'),
      textOf(json, 'play_sound'),
      textOf(json, 'play_lights'),
      textOf(json, 'play_vibrate'),
      textOf(json, 'text'),
    );
  }

  /**
   * Writes the same underscore keys that fromJson reads, so a model survives a round trip.
   */
  toJson(): JsonMap {
    return {
      after_open: this.afterOpen,
      ticker: this.ticker,
      custom: this.custom,
      title: this.title,
      play_sound: this.playSound,
      play_lights: this.playLights,
      play_vibrate: this.playVibrate,
      text: this.text,
    };
  }

  toString(): string {
    return `MessageBodyModel{afterOpen: ${this.afterOpen}, ticker: ${this.ticker}, custom: ${this.custom}, title: ${this.title}, playSound: ${this.playSound}, playLights: ${this.playLights}, playVibrate: ${this.playVibrate}, text: ${this.text}}`;
  }
}

export class PushMessageModel {
  constructor(
    readonly displayType = '',
    readonly extra: JsonMap = {},
    readonly body: MessageBodyModel = new MessageBodyModel(),
    readonly msgId = '',
    readonly aps: JsonMap = {},
  ) {}

  static fromJson(json: JsonMap): PushMessageModel {
    const extra = mapOf(json, 'extra');
    // The presence of the key decides, not its value: a null "display_type" gives empty text, and
    // `extra` is not consulted.
    const displayType = 'display_type' in json ? textOf(json, 'display_type') : textOf(extra, 'displayType');
    return new PushMessageModel(displayType, extra, MessageBodyModel.fromJson(mapOf(json, 'body')), textOf(json, 'msg_id'), mapOf(json, 'aps'));
  }

  /** Shown as an in-app notification. */
  get showAlert(): boolean {
    // `extra` is looked at again here because "display_type" may have won in fromJson. With
    // "notification" there and "message" in `extra`, the result is still true.
    return this.displayType === 'custom' || this.extra.displayType === 'message';
  }

  /**
   * "display_type" is written even when it came from `extra`, so decoding the result takes it from
   * the top level and gives the same value.
   */
  toJson(): JsonMap {
    return { display_type: this.displayType, extra: this.extra, body: this.body.toJson(), msg_id: this.msgId, aps: this.aps };
  }

  toString(): string {
    return `PushMessageModel{displayType: ${this.displayType}, extra: ${JSON.stringify(this.extra)}, body: ${this.body.toString()}, msgId: ${this.msgId}, aps: ${JSON.stringify(this.aps)}}`;
  }
}

/** Outcome of the carrier one-tap verification. */
export class VerifyModel {
  constructor(
    readonly code = '',
    readonly msg = '',
    readonly token = '',
    readonly action = '',
    readonly status = '',
    readonly verifyId = '',
  ) {}

  /**
   * Positional again: six strings in the constructor's order.
   */
  static fromJson(json: JsonMap): VerifyModel {
    return new VerifyModel(
      textOf(json, 'code'),
      textOf(json, 'msg'),
      textOf(json, 'token'),
      textOf(json, 'action'),
      textOf(json, 'status'),
      textOf(json, 'verifyId'),
    );
  }

  /**
   * Unlike toString, this includes the token, so its result should not be logged.
   */
  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, token: this.token, action: this.action, status: this.status, verifyId: this.verifyId };
  }

  /** The token stays out of logs. */
  toString(): string {
    return `VerifyModel{code: ${this.code}, msg: ${this.msg}, action: ${this.action}, status: ${this.status}, verifyId: ${this.verifyId}}`;
  }
}

/** Decodes a JSON object text; anything else fails. */
export function decodeJsonObject(text: unknown): JsonMap {
  if (typeof text !== 'string') throw new TypeError('not a JSON text');
  const value: unknown = JSON.parse(text);
  // Valid JSON is not enough: "[1]" parses but is refused here, whereas malformed text already
  // fails in JSON.parse.
  if (!isMap(value)) throw new TypeError('not a JSON object');
  return value;
}
