/*
 * Reads a dictionary entry from untyped JSON and writes it back under the same three keys, null
 * standing for whatever was not a string.
 */
import { isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/**
 * Nothing is converted: 5 becomes null, while '' is kept.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One data-dictionary entry as a record. */
export class DriverConfigModel {
  dictionaryType: string | null = null;
  dictionaryName: string | null = null;
  dictionaryCode: string | null = null;

  static fromJson(json: unknown): DriverConfigModel {
    const m = new DriverConfigModel();
    // A non-object still yields a record, its fields all null.
    if (!isJsonObject(json)) return m;
    m.dictionaryType = textOrNull(json.dictionaryType);
    m.dictionaryName = textOrNull(json.dictionaryName);
    m.dictionaryCode = textOrNull(json.dictionaryCode);
    return m;
  }

  toJson(): JsonObject {
    return { dictionaryType: this.dictionaryType, dictionaryName: this.dictionaryName, dictionaryCode: this.dictionaryCode };
  }
}
