/*
 * Carries a guide sheet's texts and its deadline between JSON and a caller's record. Reading
 * updates that record in place and skips null results, so it can be run over defaults.
 */
import { asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The fields of `GuideSheetModelEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface GuideSheetModelEntityFields {
  routeName: string | null;
  type: string | null;
  content: string | null;
  actionName: string | null;
  actionURL: string | null;
  deadline: number | null;
}

export function guideSheetModelEntityFromJson<T extends GuideSheetModelEntityFields>(data: T, json: JsonObject): T;
export function guideSheetModelEntityFromJson(data: GuideSheetModelEntityFields, json: JsonObject): GuideSheetModelEntityFields {
  // The names double as JSON keys and record fields. A field that is not text cannot join this
  // list; deadline is read separately because it needs the integer reader.
  for (const key of ['routeName', 'type', 'content', 'actionName', 'actionURL'] as const) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  const deadline = asInt(json.deadline, 'deadline');
  if (deadline !== null) data.deadline = deadline;
  return data;
}

/**
 * Builds a fresh object with all six fields, so an unset one appears as null and not as a missing
 * key.
 */
export function guideSheetModelEntityToJson(entity: GuideSheetModelEntityFields): JsonObject {
  return {
    routeName: entity.routeName,
    type: entity.type,
    content: entity.content,
    actionName: entity.actionName,
    actionURL: entity.actionURL,
    deadline: entity.deadline,
  };
}
