/*
 * Pairs a driver's application with the tender section it concerns; each half is built by its own
 * record class.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { ZtbBidsApplyInfo } from './ztb_bids_apply_info';
import { ZtbBidsBdInfo } from './ztb_bids_bd_info';

/**
 * Evaluated while the module loads, so both imported classes must already be initialised at that
 * point.
 */
const FIELDS: FieldSpec = {
  apply: { record: ZtbBidsApplyInfo.fromJson },
  subsection: { record: ZtbBidsBdInfo.fromJson },
};

/** One of the driver's section applications. */
export class ZtbBidsBdListInfo {
  apply: ZtbBidsApplyInfo | null = null;
  subsection: ZtbBidsBdInfo | null = null;

  static fromJson(json: JsonObject): ZtbBidsBdListInfo {
    return readFields(new ZtbBidsBdListInfo(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
