import { asBool, asInt, asText, isJsonObject, readList, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The kind of a vehicle-label field, by position ("fieldType"). */
export enum CarLabelEnum {
  NONE = 0,
  SINGLE_OPTION_BOX = 1,
  SINGLE_LINE_TEXT_BOX = 2,
  DIGITAL_INPUT_BOX = 3,
  PULL_DOWN_SINGLE_LIST = 4,
  PULL_DOWN_LIST = 5,
}

export function carLabelEnumFromFieldType(fieldType: number | null): CarLabelEnum {
  return fieldType !== null && fieldType in CarLabelEnum && fieldType >= 0 ? (fieldType as CarLabelEnum) : CarLabelEnum.NONE;
}

/** One vehicle-label field the platform asks the driver about. */
export class CarLabelEntity {
  /** The key the value is sent under. */
  fieldCode: string | null = null;
  fieldName: string | null = null;
  fieldType: number | null = null;
  fieldFormat: JsonObject[] | null = null;
  required = false;

  static fromJson(json: JsonObject): CarLabelEntity {
    const r = new CarLabelEntity();
    r.fieldCode = asText(json.fieldCode, 'fieldCode');
    r.fieldName = asText(json.fieldName, 'fieldName');
    r.fieldType = asInt(json.fieldType, 'fieldType');
    r.fieldFormat = readList(json, 'fieldFormat')?.filter(isJsonObject) ?? null;
    r.required = asBool(json.required, 'required') ?? false;
    return r;
  }

  get labelEnum(): CarLabelEnum {
    return carLabelEnumFromFieldType(this.fieldType);
  }

  /** All option maps merged in list order; a later key overrides an earlier one. */
  get fieldFormatMap(): JsonObject {
    return Object.assign({}, ...(this.fieldFormat ?? []));
  }

  get textMaxLength(): number {
    const v = this.fieldFormatMap.length;
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
    return 25;
  }

  /** The message of a required field left without a value; empty when the value may go. */
  checkInputValueErrorString(value: unknown): string {
    if (!this.required) return '';
    const kind = this.labelEnum;
    const name = this.fieldName ?? '';
    if ((kind === CarLabelEnum.DIGITAL_INPUT_BOX || kind === CarLabelEnum.SINGLE_LINE_TEXT_BOX) && (value === null || value === undefined || value === '')) {
      return `请输入${name}`;
    }
    const choice = kind === CarLabelEnum.PULL_DOWN_SINGLE_LIST || kind === CarLabelEnum.SINGLE_OPTION_BOX || kind === CarLabelEnum.PULL_DOWN_LIST;
    if (choice && (value === null || value === undefined)) return `请选择${name}`;
    return '';
  }
}
