/*
 * Describes one application for a tender section and converts it from and to JSON through a single
 * field table. The type is recursive: content holds another record of the same class, read by the
 * same fromJson. Absent values are represented by null.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

/** One driver application for one tender section in one round. */
export class ZtbBidsApplyInfo {
  applyTime: number | null = null;
  auditTime: number | null = null;
  auditorId: string | null = null;
  auditorName: string | null = null;
  biddingStatus: string | null = null;
  callForBidCode: string | null = null;
  callForBidName: string | null = null;
  communityCount: number | null = null;
  companyName: string | null = null;
  contact: string | null = null;
  /** Compared with the signed-in driver's phone. */
  contactPhone: string | null = null;
  /** A nested application of the same form. */
  content: ZtbBidsApplyInfo | null = null;
  createTime: number | null = null;
  createUserId: string | null = null;
  createUserName: string | null = null;
  creditCode: string | null = null;
  ext: unknown = null;
  id: number | null = null;
  rejectReason: string | null = null;
  relationCode: string | null = null;
  relationName: string | null = null;
  role: string | null = null;
  /** 1 or 2. */
  round: number | null = null;
  scene: string | null = null;
  status: string | null = null;
  updateTime: number | null = null;
  updateUserId: string | null = null;
  updateUserName: string | null = null;

  /**
   * Other records pass this method on as a bare function in their own field tables, so it has to
   * name the class and must not rely on "this".
   */
  static fromJson(json: JsonObject): ZtbBidsApplyInfo {
    return readFields(new ZtbBidsApplyInfo(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * Declared below the class, which works because the methods read it only when called. A static
 * initialiser in the class that called fromJson would run before this line and throw.
 */
const FIELDS: FieldSpec = {
  applyTime: 'int',
  auditTime: 'int',
  auditorId: 'text',
  auditorName: 'text',
  biddingStatus: 'text',
  callForBidCode: 'text',
  callForBidName: 'text',
  communityCount: 'int',
  companyName: 'text',
  contact: 'text',
  contactPhone: 'text',
  content: { record: (j) => ZtbBidsApplyInfo.fromJson(j) },
  createTime: 'int',
  createUserId: 'text',
  createUserName: 'text',
  creditCode: 'text',
  ext: 'any',
  id: 'int',
  rejectReason: 'text',
  relationCode: 'text',
  relationName: 'text',
  role: 'text',
  round: 'int',
  scene: 'text',
  status: 'text',
  updateTime: 'int',
  updateUserId: 'text',
  updateUserName: 'text',
};
