import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { ZtbBidsLineInfo } from './ztb_bids_line_info';

const FIELDS: FieldSpec = {
  area: 'any',
  applyId: 'int',
  applyMethod: 'text',
  callForBidCode: 'text',
  callForBidName: 'text',
  createTime: 'int',
  ext: 'any',
  id: 'int',
  status: 'text',
  subsectionId: 'int',
  subsectionName: 'text',
  line: { record: ZtbBidsLineInfo.fromJson },
  mileage: 'text',
  name: 'text',
  remark: 'text',
  sortIndex: 'int',
  transportType: 'text',
  updateTime: 'int',
  subLines: 'list',
  useLine: 'bool',
};

/** One tender section; as an application's section it carries the quotations in `ext`. */
export class ZtbBidsBdInfo {
  area: unknown = null;
  applyId: number | null = null;
  /** A `ZtbApplyMethodEnum` name. */
  applyMethod: string | null = null;
  callForBidCode: string | null = null;
  callForBidName: string | null = null;
  createTime: number | null = null;
  /** In an application: {"quotationInfos": [quotation maps]}. */
  ext: unknown = null;
  id: number | null = null;
  status: string | null = null;
  subsectionId: number | null = null;
  subsectionName: string | null = null;
  line: ZtbBidsLineInfo | null = null;
  mileage: string | null = null;
  /** The tab title of the section screen. */
  name: string | null = null;
  remark: string | null = null;
  sortIndex: number | null = null;
  transportType: string | null = null;
  updateTime: number | null = null;
  /** Line maps: "lineCode", "origins", "destinations", "transportTypes", "carTypes", "mileage", "remark". */
  subLines: unknown[] | null = null;
  useLine: boolean | null = null;

  static fromJson(json: JsonObject): ZtbBidsBdInfo {
    return readFields(new ZtbBidsBdInfo(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
