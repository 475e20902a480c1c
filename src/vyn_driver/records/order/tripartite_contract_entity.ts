import { asBool, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readRecords } from './entity_json';

/** One agreement of a partner channel. */
export class ContractList {
  contractName: string | null = null;
  /** The address of the agreement's page. */
  contractUrl: string | null = null;
  hasSign: boolean | null = null;

  static fromJson(json: JsonObject): ContractList {
    const r = new ContractList();
    r.contractName = asText(json.contractName, 'contractName');
    r.contractUrl = asText(json.contractUrl, 'contractUrl');
    r.hasSign = asBool(json.hasSign, 'hasSign');
    return r;
  }

  toJson(): JsonObject {
    return { contractName: this.contractName, contractUrl: this.contractUrl, hasSign: this.hasSign };
  }
}

/** The registration agreements of a partner platform through which network-freight orders are settled. */
export class TripartiteContractEntity {
  channel: string | null = null;
  channelName: string | null = null;
  contractList: ContractList[] | null = null;
  /** A message for the driver. */
  errMsg: string | null = null;
  forceSign: boolean | null = null;
  moreProtocol: boolean | null = null;
  /** Absent counts as true. */
  needSignAction: boolean | null = null;

  static fromJson(json: JsonObject): TripartiteContractEntity {
    const r = new TripartiteContractEntity();
    r.channel = asText(json.channel, 'channel');
    r.channelName = asText(json.channelName, 'channelName');
    r.contractList = readRecords(json, 'contractList', ContractList.fromJson);
    r.errMsg = asText(json.errMsg, 'errMsg');
    r.forceSign = asBool(json.forceSign, 'forceSign');
    r.moreProtocol = asBool(json.moreProtocol, 'moreProtocol');
    r.needSignAction = asBool(json.needSignAction, 'needSignAction');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { channel: this.channel, channelName: this.channelName };
    if (this.contractList) out.contractList = this.contractList.map((c) => c.toJson());
    return {
      ...out,
      errMsg: this.errMsg,
      forceSign: this.forceSign,
      moreProtocol: this.moreProtocol,
      needSignAction: this.needSignAction,
    };
  }

  /** Unsigned agreements with a page to show; an absent `hasSign` counts as signed. */
  get unSignContractList(): ContractList[] {
    return (this.contractList ?? []).filter((c) => c.hasSign === false && !!c.contractUrl);
  }
}
