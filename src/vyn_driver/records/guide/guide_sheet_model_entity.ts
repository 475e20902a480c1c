/*
 * Defines a guide sheet record and registers it with the JSON converter under its class name. The
 * field mapping lives in the generated reader and writer; `fromJson` calls that reader directly
 * after checking for an object, and the registration hands over the same pair.
 */
import { requireObject } from '../../../packages/lib_vyn_utils_package';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { guideSheetModelEntityFromJson, guideSheetModelEntityToJson } from '../../generated/json/guide_sheet_model_entity.g';

/** One configured guide sheet of a route. */
export class GuideSheetModelEntity extends JsonConvert {
  routeName: string | null = null;
  /** "TIPS", "VIDEO" or "NATIVE". */
  type: string | null = null;
  content: string | null = null;
  actionName: string | null = null;
  actionURL: string | null = null;
  /** Last moment of showing, milliseconds since the epoch. */
  deadline: number | null = null;

  static fromJson(value: unknown): GuideSheetModelEntity {
    return guideSheetModelEntityFromJson(new GuideSheetModelEntity(), requireObject(value, 'GuideSheetModelEntity'));
  }

  override toString(): string {
    return `GuideSheetModelEntity{routeName: ${this.routeName}, type: ${this.type}, content: ${this.content}, actionName: ${this.actionName}, actionURL: ${this.actionURL}, deadline: ${this.deadline}}`;
  }
}

/**
 * Merges the name into the converter's type map at compile time; it emits no code, so the
 * `register` call below is still needed at run time.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    GuideSheetModelEntity: GuideSheetModelEntity;
  }
}

// Runs when the module is loaded, so the converter knows this type only after something has
// imported it. Keep the key equal to the one declared above.
JsonConvert.register('GuideSheetModelEntity', {
  type: GuideSheetModelEntity,
  reader: guideSheetModelEntityFromJson,
  writer: guideSheetModelEntityToJson,
});
