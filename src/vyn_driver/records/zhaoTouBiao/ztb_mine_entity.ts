/*
 * Represents one of the driver's own tender applications together with the tender it was made for.
 * The application's values sit on the record itself, and callForBid nests a full ZtbPublicEntity
 * built by that class. Two statuses therefore travel together: the one here belongs to the
 * application, the nested one to the tender.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { ZtbPublicEntity } from './ztb_public_entity';

const FIELDS: FieldSpec = {
  createUserId: 'text',
  role: 'text',
  confirmEndTime: 'int',
  companyName: 'text',
  relationCode: 'text',
  createUserName: 'text',
  scene: 'text',
  callForBidName: 'text',
  creditCode: 'text',
  rejectReason: 'text',
  contact: 'text',
  id: 'int',
  applyTime: 'int',
  auditorName: 'text',
  confirmStartTime: 'int',
  publishTime: 'int',
  updateUserId: 'text',
  updateUserName: 'text',
  updateTime: 'int',
  auditorId: 'text',
  relationName: 'text',
  // A text here, unlike the application record's.
  auditTime: 'text',
  createTime: 'int',
  callForBidCode: 'text',
  communityCount: 'int',
  contactPhone: 'text',
  biddingStatus: 'text',
  status: 'text',
  ext: 'any',
  content: 'any',
  callForBid: { record: ZtbPublicEntity.fromJson },
  transportTypes: 'textList',
};

/** One of the driver's own tender applications. */
export class ZtbMineEntity {
  createUserId: string | null = null;
  role: string | null = null;
  confirmEndTime: number | null = null;
  companyName: string | null = null;
  relationCode: string | null = null;
  createUserName: string | null = null;
  scene: string | null = null;
  callForBidName: string | null = null;
  creditCode: string | null = null;
  rejectReason: string | null = null;
  contact: string | null = null;
  id: number | null = null;
  applyTime: number | null = null;
  auditorName: string | null = null;
  confirmStartTime: number | null = null;
  publishTime: number | null = null;
  updateUserId: string | null = null;
  updateUserName: string | null = null;
  updateTime: number | null = null;
  auditorId: string | null = null;
  relationName: string | null = null;
  /**
   * Declared as text in both the table and the class. Code shared with ZtbBidsApplyInfo, where the
   * same name is a number, must not do arithmetic on it.
   */
  auditTime: string | null = null;
  createTime: number | null = null;
  callForBidCode: string | null = null;
  communityCount: number | null = null;
  contactPhone: string | null = null;
  biddingStatus: string | null = null;
  /** A `ZtbStatusTBEnum` name. */
  status: string | null = null;
  ext: unknown = null;
  /**
   * Held untyped, unlike the content of ZtbBidsApplyInfo, which is a nested application.
   */
  content: unknown = null;
  /** The tender applied for. */
  callForBid: ZtbPublicEntity | null = null;
  transportTypes: string[] | null = null;

  /**
   * A missing tender leaves callForBid null, so reading its code or status needs a null check
   * first.
   */
  static fromJson(json: JsonObject): ZtbMineEntity {
    return readFields(new ZtbMineEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
