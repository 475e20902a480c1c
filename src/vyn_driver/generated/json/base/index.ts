// The registry alone: a record binds itself when its module loads, and whoever
// decodes a record by name imports that record's module, so each area's records
// come with the area's code and none before.
export {
  JsonConvert,
  JsonConvertError,
  JSON_CONVERT_TABLE,
  type JsonBinding,
  type JsonConvertResult,
  type JsonConvertTypes,
  type JsonObject,
} from './json_convert';
