import { asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { GuideSheetModelEntity } from '../../records/guide/guide_sheet_model_entity';

export function guideSheetModelEntityFromJson(data: GuideSheetModelEntity, json: JsonObject): GuideSheetModelEntity {
  for (const key of ['routeName', 'type', 'content', 'actionName', 'actionURL'] as const) {
    const v = asText(json[key], key);
    if (v !== null) data[key] = v;
  }
  const deadline = asInt(json.deadline, 'deadline');
  if (deadline !== null) data.deadline = deadline;
  return data;
}

export function guideSheetModelEntityToJson(entity: GuideSheetModelEntity): JsonObject {
  return {
    routeName: entity.routeName,
    type: entity.type,
    content: entity.content,
    actionName: entity.actionName,
    actionURL: entity.actionURL,
    deadline: entity.deadline,
  };
}
