import { JsonDecodeError, kindOf, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions, type XKResponse } from '../../../packages/xk_network';
import { ZtbBidsBdListInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_list_info';
import { ZtbBidsDetailInfo } from '../../records/zhaoTouBiao/ztb_bids_detail_info';
import { ZtbMineEntity } from '../../records/zhaoTouBiao/ztb_mine_entity';
import { ZtbPublicEntity } from '../../records/zhaoTouBiao/ztb_public_entity';
import { dataOf, optionalDataObject, recordsOf, Session } from './repository_support';
import { requiredDataList } from './repository_readers';

const NEWEST_FIRST = { sort: 'updateTime__DESC' };

/** A tender list: empty without data; when data is there its "records" must be a list. */
function tenderRecords<T>(response: XKResponse, read: (json: JsonObject) => T): T[] {
  const data = optionalDataObject(response);
  if (data === null) return [];
  const records = data.records;
  if (!Array.isArray(records)) throw new JsonDecodeError('data.records', 'list', kindOf(records));
  return recordsOf(records, 'data.records', read);
}

/** The tender calls: public tenders, the driver's applications, detail, sections and applying. */
export class ZtbRepository {
  private constructor() {}

  /** The published tenders for the caller's conditions (the list passes "originCityCode"). */
  static async fetchBidsPublicPage(conditions: JsonObject): Promise<ZtbPublicEntity[]> {
    const res = await XKRequest.post('tcs', '/call_for_bid/page', { params: conditions, queryParameters: NEWEST_FIRST });
    return tenderRecords(res, ZtbPublicEntity.fromJson);
  }

  /** Every application of the driver, unpaged. */
  static async fetchBidsMyPage(): Promise<ZtbMineEntity[]> {
    const res = await XKRequest.post('tcs', '/call_for_bid/apply/page_by_driver', { params: {}, queryParameters: NEWEST_FIRST });
    return tenderRecords(res, ZtbMineEntity.fromJson);
  }

  /** An empty record when the answer has none. */
  static async fetchBidsPublicDetail(code: string): Promise<ZtbBidsDetailInfo> {
    const res = await XKRequest.post('tcs', '/tcs_plus/call_for_bid/detail', {
      params: { code, needApply: true, needFocus: true, needInvitation: true, needCompanyDetail: true },
    });
    const data = optionalDataObject(res);
    return data === null ? new ZtbBidsDetailInfo() : ZtbBidsDetailInfo.fromJson(data);
  }

  /** The driver's own applications to the tender's sections. */
  static async fetchBidsBdInfo(callForBidCode: string): Promise<ZtbBidsBdListInfo[]> {
    const res = await XKRequest.post('tcs', '/tcs_plus/call_for_bid/apply/subsection/list', {
      params: { callForBidCode, relationCode: Session.registerCode, role: 'INDIVIDUAL' },
    });
    return requiredDataList(res, ZtbBidsBdListInfo.fromJson);
  }

  static async checkBidsValid(bidId: number | null, subsectionId: number | null): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/call_for_bid/apply/check_by_driver', {
      params: { subsectionIds: [subsectionId], bidId, scene: 'APPLY' },
    });
    return dataOf(res);
  }

  /** Applies for one section with the quotation of each of its lines. */
  static async submitBids(
    bidId: number | null,
    quotationInfos: JsonObject[],
    subsectionId: number | null,
    options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {},
  ): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/call_for_bid/apply_by_driver', {
      params: {
        contactName: Session.legalName,
        contactPhone: Session.phone,
        bidId,
        applyDetails: [{ subsectionId, quotationInfos }],
      },
      ...options,
    });
    return dataOf(res);
  }
}
