/*
 * Represents a tender as published, and converts it from and to JSON through one field table. It
 * is used on its own and also as the nested tender of ZtbMineEntity, so a change to the table
 * affects both. Only the line is built into a record of its own; content, area, ext and the
 * elements of applies stay untyped. The status and the apply method are kept as raw texts, for
 * which the tender enums provide the conversion with fallbacks.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { ZtbBidsLineInfo } from './ztb_bids_line_info';

const FIELDS: FieldSpec = {
  quotationEndTime: 'int',
  createUserId: 'text',
  code: 'text',
  appliedCount: 'int',
  confirmEndTime: 'int',
  line: { record: ZtbBidsLineInfo.fromJson },
  createUserName: 'text',
  remark: 'text',
  content: 'any',
  scene: 'text',
  temperatureZone: 'text',
  signupEndTime: 'int',
  lowestMileage: 'number',
  quotationStartTime: 'int',
  signupStartTime: 'int',
  tenantName: 'text',
  applyMethod: 'text',
  transportType: 'text',
  cooperationStartTime: 'int',
  id: 'int',
  introduction: 'text',
  cooperationEndTime: 'int',
  area: 'any',
  ext: 'any',
  confirmStartTime: 'int',
  updateUserId: 'text',
  updateUserName: 'text',
  updateTime: 'int',
  goodsType: 'text',
  applies: 'list',
  stationNumber: 'int',
  createTime: 'int',
  tenantId: 'text',
  communityCount: 'int',
  lineNumber: 'int',
  projectName: 'text',
  status: 'text',
  transportTypes: 'textList',
};

/** A published tender. Times are epoch milliseconds. */
export class ZtbPublicEntity {
  quotationEndTime: number | null = null;
  createUserId: string | null = null;
  /** Opens the detail as "ztbCode". */
  code: string | null = null;
  appliedCount: number | null = null;
  confirmEndTime: number | null = null;
  /**
   * Null when the tender has no line, and its origins and destinations may each be null too, so
   * both levels need a check.
   */
  line: ZtbBidsLineInfo | null = null;
  createUserName: string | null = null;
  remark: string | null = null;
  /**
   * Untyped here, whereas ZtbBidsDetailInfo reads its content into a record with rounds and
   * attachments.
   */
  content: unknown = null;
  scene: string | null = null;
  /** Temperature zones separated by ",". */
  temperatureZone: string | null = null;
  signupEndTime: number | null = null;
  lowestMileage: number | null = null;
  quotationStartTime: number | null = null;
  signupStartTime: number | null = null;
  tenantName: string | null = null;
  /** A `ZtbApplyMethodEnum` name. */
  applyMethod: string | null = null;
  /**
   * A single text, separate from the list in transportTypes; neither is derived from the other
   * here, so they may differ or be null independently.
   */
  transportType: string | null = null;
  cooperationStartTime: number | null = null;
  /** Opens the detail as "tbId". */
  id: number | null = null;
  introduction: string | null = null;
  cooperationEndTime: number | null = null;
  area: unknown = null;
  ext: unknown = null;
  confirmStartTime: number | null = null;
  updateUserId: string | null = null;
  updateUserName: string | null = null;
  updateTime: number | null = null;
  goodsType: string | null = null;
  applies: unknown[] | null = null;
  stationNumber: number | null = null;
  createTime: number | null = null;
  tenantId: string | null = null;
  communityCount: number | null = null;
  lineNumber: number | null = null;
  projectName: string | null = null;
  /** A `ZtbStatusZBEnum` name. */
  status: string | null = null;
  transportTypes: string[] | null = null;

  /**
   * ZtbMineEntity hands this method over as a bare function, so it must keep working without
   * "this".
   */
  static fromJson(json: JsonObject): ZtbPublicEntity {
    return readFields(new ZtbPublicEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
