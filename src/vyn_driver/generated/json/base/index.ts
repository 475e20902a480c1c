import './json_convert_content';

export {
  JsonConvert,
  JsonConvertError,
  JSON_CONVERT_TABLE,
  type JsonBinding,
  type JsonConvertResult,
  type JsonConvertTypes,
  type JsonObject,
} from './json_convert';
