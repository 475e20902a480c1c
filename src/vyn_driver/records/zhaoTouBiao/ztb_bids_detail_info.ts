/*
 * Models the full detail of one tender as a tree of records. The root holds the tender's own
 * values and nests the company with its contact persons, the content block with its rounds, the
 * sections, the applications and the line. Each class reads and writes through its own field
 * table, and a parent's table names the child's fromJson, so one call on the root builds the whole
 * tree. Parts without a record class stay as unknown values, whose shape the consumer has to
 * check.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldKind, type FieldSpec } from '../../generated/json/record_fields';
import { ZtbBidsApplyInfo } from './ztb_bids_apply_info';
import { ZtbBidsBdInfo } from './ztb_bids_bd_info';
import { ZtbBidsLineInfo } from './ztb_bids_line_info';

/**
 * The const assertion keeps each key as a literal type. Without it the keys would widen to string
 * and LinkmanFields could no longer name the members.
 */
const LINKMAN_KEYS = [
  'birthday', 'introducer', 'qqAccount', 'type', 'baseInfoId', 'visitedNum', 'linkmanMobile', 'visitingCard', 'post',
  'attachmentList', 'id', 'department', 'relationship', 'merchantType', 'email', 'wechatAccount', 'headImg',
  'mobileBelongToCity', 'sex', 'decisionMaker', 'updateTime', 'linkmanName', 'linkmanNamePlaintext', 'otherAttach',
  'businessRoleTagId', 'mobileBelongToCountry', 'complaint', 'createTime', 'linkmanMobilePlaintext', 'roleInfoId',
  'linkmanPhone', 'mobileBelongToProvince', 'hobby',
] as const;

/**
 * Builds the field table from the key list, so the names are not repeated: "email" becomes 'any'
 * and "attachmentList" becomes 'textList'.
 */
const LINKMAN: FieldSpec = Object.fromEntries(
  LINKMAN_KEYS.map((k): [string, FieldKind] => [k, k === 'attachmentList' ? 'textList' : 'any']),
);

/**
 * Ties the class to the key list: a key without a matching class member fails to compile. The
 * reverse is not checked, so a member added only to the class compiles but is neither read nor
 * written.
 */
type LinkmanFields = { [K in (typeof LINKMAN_KEYS)[number]]: unknown };

/** One contact person of a tendering company; every member but the attachments is held as received. */
export class ZtbCompanyLinkmanInfo implements LinkmanFields {
  birthday: unknown = null;
  introducer: unknown = null;
  qqAccount: unknown = null;
  type: unknown = null;
  baseInfoId: unknown = null;
  visitedNum: unknown = null;
  linkmanMobile: unknown = null;
  visitingCard: unknown = null;
  post: unknown = null;
  /**
   * Plain texts, unlike the attachmentList of the content block, whose elements are maps. The
   * narrower type still satisfies the unknown member of LinkmanFields.
   */
  attachmentList: string[] | null = null;
  id: unknown = null;
  department: unknown = null;
  relationship: unknown = null;
  merchantType: unknown = null;
  email: unknown = null;
  wechatAccount: unknown = null;
  headImg: unknown = null;
  mobileBelongToCity: unknown = null;
  sex: unknown = null;
  decisionMaker: unknown = null;
  updateTime: unknown = null;
  linkmanName: unknown = null;
  linkmanNamePlaintext: unknown = null;
  otherAttach: unknown = null;
  businessRoleTagId: unknown = null;
  mobileBelongToCountry: unknown = null;
  complaint: unknown = null;
  createTime: unknown = null;
  linkmanMobilePlaintext: unknown = null;
  roleInfoId: unknown = null;
  linkmanPhone: unknown = null;
  mobileBelongToProvince: unknown = null;
  hobby: unknown = null;

  static fromJson(json: JsonObject): ZtbCompanyLinkmanInfo {
    return readFields(new ZtbCompanyLinkmanInfo(), json, LINKMAN);
  }

  toJson(): JsonObject {
    return writeFields(this, LINKMAN);
  }
}

/**
 * Has to stay below ZtbCompanyLinkmanInfo, because the reference to its fromJson is resolved as
 * soon as this constant is evaluated. 'records' reads a list of such objects, whereas 'record'
 * reads a single one.
 */
const COMPANY: FieldSpec = {
  address: 'text',
  corpName: 'text',
  corpProfile: 'text',
  establishDate: 'int',
  linkmanList: { records: ZtbCompanyLinkmanInfo.fromJson },
  registeredCapital: 'text',
};

/** The tendering company of a tender. */
export class ZtbCompanyDetail {
  address: string | null = null;
  corpName: string | null = null;
  corpProfile: string | null = null;
  /** Epoch milliseconds. */
  establishDate: number | null = null;
  linkmanList: ZtbCompanyLinkmanInfo[] | null = null;
  registeredCapital: string | null = null;

  static fromJson(json: JsonObject): ZtbCompanyDetail {
    return readFields(new ZtbCompanyDetail(), json, COMPANY);
  }

  toJson(): JsonObject {
    return writeFields(this, COMPANY);
  }
}

/**
 * The 'list' members keep their elements untyped, so a wrong shape inside a round or a file map
 * goes unnoticed until the element is used.
 */
const CONTENT: FieldSpec = {
  companyName: 'text',
  attachmentList: 'list',
  quotationTemplateList: 'list',
  qualifications: 'list',
  currentRound: 'int',
  totalRound: 'int',
  roundList: 'list',
};

/** The content block of a tender's detail. */
export class ZtbBidsDetailContentInfo {
  companyName: string | null = null;
  /** File maps: "name", "url". */
  attachmentList: unknown[] | null = null;
  quotationTemplateList: unknown[] | null = null;
  /** Qualification maps: "name", "description". */
  qualifications: unknown[] | null = null;
  /** 1 or 2; read as 1 when empty. */
  currentRound: number | null = null;
  totalRound: number | null = null;
  /** Round maps: "round", "quotationStartTime", "quotationEndTime", "confirmStartTime", "confirmEndTime". */
  roundList: unknown[] | null = null;

  /**
   * Applies no default of 1 for currentRound: an absent value stays null in the record, and
   * whoever uses it must supply the 1.
   */
  static fromJson(json: JsonObject): ZtbBidsDetailContentInfo {
    return readFields(new ZtbBidsDetailContentInfo(), json, CONTENT);
  }

  toJson(): JsonObject {
    return writeFields(this, CONTENT);
  }
}

/**
 * Names the fromJson of the company and content classes above, so it must come after both.
 * lowestMileage is a 'number' and may have a fraction, while the ids, counts and times are 'int'.
 */
const DETAIL: FieldSpec = {
  applied: 'bool',
  applyList: { records: ZtbBidsApplyInfo.fromJson },
  applyMethod: 'text',
  area: 'any',
  code: 'text',
  companyDetail: { record: ZtbCompanyDetail.fromJson },
  confirmEndTime: 'int',
  confirmStartTime: 'int',
  content: { record: ZtbBidsDetailContentInfo.fromJson },
  cooperationEndTime: 'int',
  cooperationStartTime: 'int',
  createTime: 'int',
  createUserId: 'text',
  createUserName: 'text',
  ext: 'any',
  focusList: 'list',
  focused: 'bool',
  goodsType: 'text',
  id: 'int',
  introduction: 'text',
  invitationList: 'list',
  line: { record: ZtbBidsLineInfo.fromJson },
  lineNumber: 'int',
  lowestMileage: 'number',
  projectName: 'text',
  quotationEndTime: 'int',
  quotationStartTime: 'int',
  remark: 'text',
  scene: 'text',
  signupEndTime: 'int',
  signupStartTime: 'int',
  stationNumber: 'int',
  status: 'text',
  subsections: { records: ZtbBidsBdInfo.fromJson },
  temperatureZone: 'text',
  tenantId: 'text',
  tenantName: 'text',
  transportType: 'text',
  updateTime: 'int',
  updateUserId: 'text',
  updateUserName: 'text',
  winBidCount: 'int',
};

/** The detail of one tender; an empty record stands in when the answer has none. */
export class ZtbBidsDetailInfo {
  applied: boolean | null = null;
  applyList: ZtbBidsApplyInfo[] | null = null;
  /**
   * Kept as the raw text; applyMethodOf turns it into an enum member, with FIXED_PRICE for null.
   */
  applyMethod: string | null = null;
  area: unknown = null;
  code: string | null = null;
  companyDetail: ZtbCompanyDetail | null = null;
  /**
   * Confirmation, cooperation, quotation and sign-up each have a start and an end. Either side may
   * be null, and nothing in this record checks that the start comes first.
   */
  confirmEndTime: number | null = null;
  confirmStartTime: number | null = null;
  content: ZtbBidsDetailContentInfo | null = null;
  cooperationEndTime: number | null = null;
  cooperationStartTime: number | null = null;
  createTime: number | null = null;
  createUserId: string | null = null;
  createUserName: string | null = null;
  ext: unknown = null;
  focusList: unknown[] | null = null;
  focused: boolean | null = null;
  goodsType: string | null = null;
  /** Sent as "bidId" with an application. */
  id: number | null = null;
  introduction: string | null = null;
  invitationList: unknown[] | null = null;
  line: ZtbBidsLineInfo | null = null;
  lineNumber: number | null = null;
  lowestMileage: number | null = null;
  projectName: string | null = null;
  quotationEndTime: number | null = null;
  quotationStartTime: number | null = null;
  remark: string | null = null;
  scene: string | null = null;
  signupEndTime: number | null = null;
  signupStartTime: number | null = null;
  stationNumber: number | null = null;
  /** A `ZtbStatusZBEnum` name. */
  status: string | null = null;
  subsections: ZtbBidsBdInfo[] | null = null;
  temperatureZone: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;
  transportType: string | null = null;
  updateTime: number | null = null;
  updateUserId: string | null = null;
  updateUserName: string | null = null;
  winBidCount: number | null = null;

  /**
   * An empty object yields a record whose members are all null, nested ones included, so callers
   * must test companyDetail, content and the lists before reaching into them.
   */
  static fromJson(json: JsonObject): ZtbBidsDetailInfo {
    return readFields(new ZtbBidsDetailInfo(), json, DETAIL);
  }

  toJson(): JsonObject {
    return writeFields(this, DETAIL);
  }
}
