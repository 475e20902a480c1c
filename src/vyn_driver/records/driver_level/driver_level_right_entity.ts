/*
 * Decodes a level right strictly and writes it back under the same keys. The first member that is
 * absent or of the wrong kind ends the decoding with an error, so no half-filled right is
 * returned.
 */
import { JsonDecodeError, kindOf, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { required } from './level_json';

/** A right ("权益") held by one or more levels; every member is required. */
export class DriverLevelRightEntity {
  /** Wire names of the levels holding it. */
  levels: string[] = [];
  imgUrl = '';
  description = '';
  name = '';
  status = '';

  static fromJson(value: unknown): DriverLevelRightEntity {
    const json = requireObject(value, 'DriverLevelRightEntity');
    const r = new DriverLevelRightEntity();
    const levels = json.levels;
    if (!Array.isArray(levels)) throw new JsonDecodeError('levels', 'list', kindOf(levels));
    // The error names the position, such as levels[1], and the kind found. An empty list passes,
    // and names are kept as sent without being matched to a known level.
    r.levels = levels.map((l, i) => {
      if (typeof l !== 'string') throw new JsonDecodeError(`levels[${i}]`, 'text', kindOf(l));
      return l;
    });
    r.imgUrl = required<string>(json, 'imgUrl', 'string');
    r.description = required<string>(json, 'description', 'string');
    r.name = required<string>(json, 'name', 'string');
    r.status = required<string>(json, 'status', 'string');
    return r;
  }

  toJson(): JsonObject {
    // Hands out the same levels array that the right holds, so changing it in the result changes
    // the right as well.
    return { levels: this.levels, imgUrl: this.imgUrl, description: this.description, name: this.name, status: this.status };
  }
}
