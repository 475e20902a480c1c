import { asBool, asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { addressSetting } from '../../../platform/settings';
import { readRecords } from './entity_json';

/** The deployment setting of the platform's static pages (the web container's `STATIC_PAGE_BASE_SETTING`). */
const STATIC_PAGES_SETTING = 'XTD_WEB_STATIC_BASE_PROD';

/** A new contracting party of the transport agreement. */
export class ContractTaxSources {
  enterpriseName: string | null = null;
  creditCode: string | null = null;

  static fromJson(json: JsonObject): ContractTaxSources {
    const r = new ContractTaxSources();
    r.enterpriseName = asText(json.enterpriseName, 'enterpriseName');
    r.creditCode = asText(json.creditCode, 'creditCode');
    return r;
  }

  toJson(): JsonObject {
    return { creditCode: this.creditCode, enterpriseName: this.enterpriseName };
  }
}

const SUBJECT_NOTICE_TITLE = '更新甲方主体通知';

/** The transport agreement of one shipping order with the agreements that come with it. */
export class ShippingOrderContract {
  needTransportAgreement = false;
  /** "PENDING" means not signed. */
  status: string | null = null;
  userContractId: number | null = null;
  contractTitle: string | null = null;
  contractDescription: string | null = null;
  /** The shipping order code the agreement belongs to. */
  refId: string | null = null;
  /** Sent back as "needTaxSourceContract". */
  needSignContract: string | null = null;
  needSignRecognizance: boolean | null = null;
  /** "NOT_SIGN", "SIGN_OLD" or another state of the driver cooperation agreement. */
  contractStatus: string | null = null;
  contractTaxSources: ContractTaxSources[] | null = null;

  /** "contractTemplateIds" is accepted and ignored. */
  static fromJson(json: JsonObject): ShippingOrderContract {
    const r = new ShippingOrderContract();
    r.needTransportAgreement = asBool(json.needTransportAgreement, 'needTransportAgreement') ?? false;
    r.status = asText(json.status, 'status');
    r.userContractId = asInt(json.userContractId, 'userContractId');
    r.contractTitle = asText(json.contractTitle, 'contractTitle');
    r.contractDescription = asText(json.contractDescription, 'contractDescription');
    r.refId = asText(json.refId, 'refId');
    r.needSignContract = asText(json.needSignContract, 'needSignContract');
    r.needSignRecognizance = asBool(json.needSignRecognizance, 'needSignRecognizance');
    r.contractStatus = asText(json.contractStatus, 'contractStatus');
    r.contractTaxSources = readRecords(json, 'contractTaxSources', ContractTaxSources.fromJson);
    return r;
  }

  get unSign(): boolean {
    return this.status === 'PENDING';
  }

  get needSignSubjectNotice(): boolean {
    return this.contractStatus === 'SIGN_OLD' && (this.contractTaxSources?.length ?? 0) > 0;
  }

  get needSupplementProtocol(): boolean {
    return this.needSignSubjectNotice || this.contractStatus === 'NOT_SIGN';
  }

  get needSignProtocol(): boolean {
    return this.needTransportAgreement || this.needSignRecognizance === true || this.needSupplementProtocol;
  }

  get supplementProtocolTitle(): string {
    if (this.contractStatus === 'NOT_SIGN') return '鲜途达个体司机合作协议';
    return this.needSignSubjectNotice ? SUBJECT_NOTICE_TITLE : '';
  }

  /** The page of the supplementary protocol to show; the caller gives the cooperation agreement's address (it carries the driver's values). */
  supplementProtocolUrl(cooperationProtocolUrl: string): string {
    if (this.contractStatus === 'NOT_SIGN') return cooperationProtocolUrl;
    return this.needSignSubjectNotice ? this.getUpdateSubjectNoticeUrl : '';
  }

  get displayName(): string {
    return this.contractTitle ? `《${this.contractTitle}》` : '';
  }

  /**
   * The subject-update notice with the new parties' names and credit codes.
   * Each value is encoded on its own, so a name holding "&", "," or "#" can
   * neither add a parameter nor split into two parties.
   */
  get getUpdateSubjectNoticeUrl(): string {
    const base = (addressSetting(STATIC_PAGES_SETTING) ?? '').replace(/\/+$/, '');
    const url = `${base}/UpdateSubjectNotice/index.html`;
    const sources = this.contractTaxSources ?? [];
    if (sources.length === 0) return url;
    const names = sources.map((s) => encodeURIComponent(s.enterpriseName ?? '')).join(',');
    const codes = sources.map((s) => encodeURIComponent(s.creditCode ?? '')).join(',');
    return `${url}?subject=${names}&subject_code=${codes}`;
  }

  /** The body of the transport-agreement signing. */
  get contractParam(): JsonObject {
    const notice = this.needSignSubjectNotice;
    return {
      needTaxSourceContract: this.needSignContract,
      title: notice ? SUBJECT_NOTICE_TITLE : '',
      content: notice ? this.getUpdateSubjectNoticeUrl : '',
      shippingOrderCode: this.refId,
      userContractId: this.userContractId,
      scene: 'shipping_order_v2',
      refId: this.refId,
    };
  }
}
