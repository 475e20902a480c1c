/*
 * Holds one guide sheet's settings and converts them to and from JSON. Reading checks the outer
 * value first and then converts member by member; writing uses the same keys, so the output has
 * the shape the reader expects.
 */
import { asInt, asText, isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** One configured guide sheet of a route. */
export class GuideSheetModelEntity {
  routeName: string | null = null;
  /** "TIPS", "VIDEO" or "NATIVE". */
  type: string | null = null;
  content: string | null = null;
  actionName: string | null = null;
  actionURL: string | null = null;
  /** Last moment of showing, milliseconds since the epoch. */
  deadline: number | null = null;

  static fromJson(value: unknown): GuideSheetModelEntity {
    // The argument is untyped, so its shape is tested before any key is read; a wrong value throws
    // and does not yield an empty sheet.
    if (!isJsonObject(value)) throw new TypeError('GuideSheetModelEntity: not an object');
    const m = new GuideSheetModelEntity();
    m.routeName = asText(value.routeName, 'routeName');
    m.type = asText(value.type, 'type');
    m.content = asText(value.content, 'content');
    m.actionName = asText(value.actionName, 'actionName');
    m.actionURL = asText(value.actionURL, 'actionURL');
    m.deadline = asInt(value.deadline, 'deadline');
    return m;
  }

  toJson(): JsonObject {
    return {
      routeName: this.routeName,
      type: this.type,
      content: this.content,
      actionName: this.actionName,
      actionURL: this.actionURL,
      deadline: this.deadline,
    };
  }

  /**
   * Members without a value appear as the word null in this text.
   */
  toString(): string {
    return `GuideSheetModelEntity{routeName: ${this.routeName}, type: ${this.type}, content: ${this.content}, actionName: ${this.actionName}, actionURL: ${this.actionURL}, deadline: ${this.deadline}}`;
  }
}
