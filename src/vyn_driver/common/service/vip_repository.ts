/*
 * Sends each driver level request as a single POST and decodes the answer, keeping no state of its
 * own between calls. Evaluations and pages become typed entities, and an answer of the wrong shape
 * rejects the promise instead of giving a default. The calls that report, collect or exchange, and
 * the badge lookup, return the answer's raw data as unknown, so callers must check its shape. The
 * own-driver calls go to the tcs service and take the register code from the session.
 */
import { JsonDecodeError, kindOf, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions } from '../../../packages/xk_network';
import { DriverLevelExchangeRecordEntity } from '../../records/driver_level/driver_level_exchange_record_entity';
import { DriverLevelGrowthPointEntity } from '../../records/driver_level/driver_level_growth_point_entity';
import { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { DriverLevelProductEntity } from '../../records/driver_level/driver_level_product_entity';
import { DriverLevelRightEntity } from '../../records/driver_level/driver_level_right_entity';
import { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { dataObject, dataOf, listOrEmpty, recordsOf, Session } from './repository_support';
import { requiredPageRecords } from './repository_readers';

/** Driver level calls: evaluation, rights, tasks and rewards, growth and point records, the points mall, the own-driver check. */
export class VipRepository {
  /**
   * Every member is static, so no instance is ever needed.
   */
  private constructor() {}

  static async queryDriverEvaluateInfo(): Promise<DriverLevelInfoEntity> {
    const res = await XKRequest.post('user', '/bfs-user/driver/evaluate/info', { params: {} });
    // Null data and a missing level rule both reject, so a caller never gets a half-filled
    // evaluation.
    return DriverLevelInfoEntity.fromJson(dataObject(res));
  }

  static async queryDriverRightsList(): Promise<DriverLevelRightEntity[]> {
    // Paging is part of the body here, not the query, and only the first page of 100 is fetched.
    const res = await XKRequest.post('user', '/bfs-user/driver/rights/page', { params: { page: 1, size: 100 } });
    return requiredPageRecords(res, DriverLevelRightEntity.fromJson);
  }

  static async queryTaskList(page: number): Promise<DriverLevelTaskEntity[]> {
    const res = await XKRequest.post('user', '/bfs-user/driver/task/record/list', {
      params: {},
      queryParameters: { page, size: 100 },
    });
    // The answer's data is itself the list, not a page object holding records, so this call does
    // not use the page reader.
    return recordsOf(listOrEmpty(dataOf(res), 'data'), 'data', (j) => DriverLevelTaskEntity.fromJson(j));
  }

  /** Reports an event as done; `event` is the member's name. */
  static async finishTaskEvent(event: string, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    // The options may carry only readsBackLostAnswer, so spreading them after params cannot
    // replace the body.
    const res = await XKRequest.post('user', '/bfs-user/driver/task/record/complete', { params: { event }, ...options });
    return dataOf(res);
  }

  /** Collects the reward of a finished task record. */
  static async getTaskAward(id: number | null, event: string, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    // A null id is sent as null, not left out of the body.
    const res = await XKRequest.post('user', '/bfs-user/driver/task/record/receive', { params: { id, event }, ...options });
    return dataOf(res);
  }

  /** Growth ("GROWTH") or point ("SCORE") records. */
  static async queryGradeDetailList(
    pointType: string,
    receiveStatusList: string[],
    sourceType: string[],
    page: number,
  ): Promise<DriverLevelGrowthPointEntity[]> {
    // The filters go in the body and the paging in the query, 20 records a page; a caller asks for
    // further pages by number.
    const res = await XKRequest.post('user', '/bfs-user/driver/evaluate/record/page_mobile', {
      params: { pointType, receiveStatusList, sourceType },
      queryParameters: { page, size: 20 },
    });
    return requiredPageRecords(res, DriverLevelGrowthPointEntity.fromJson);
  }

  static async queryDriverGoodsList(): Promise<DriverLevelProductEntity[]> {
    // Takes no page argument: one request for the first 100 enabled products, with the sort order
    // left to the server.
    const res = await XKRequest.post('user', '/bfs-user/driver/goods/page', {
      params: { status: 'ENABLED' },
      queryParameters: { page: 1, size: 100, sort: 'sort__DESC' },
    });
    return requiredPageRecords(res, DriverLevelProductEntity.fromJson);
  }

  /** The points mall's map: "applicant", "applicantMobile", "applicantAddr", "goodsId". */
  static async driverGoodsExchange(body: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    // The body is sent unchanged, and a refusal such as too few points rejects the promise.
    const res = await XKRequest.post('user', '/bfs-user/driver/goods/exchange', { params: body, ...options });
    return dataOf(res);
  }

  static async getDriverGoodsExchangeRecords(page: number): Promise<DriverLevelExchangeRecordEntity[]> {
    // No driver id is sent; the queryYourself flag limits the answer to the driver of the session.
    const res = await XKRequest.post('user', '/bfs-user/driver/goods/exchange/page', {
      params: { queryYourself: true },
      queryParameters: { sort: 'createTime__DESC', page, size: 20 },
    });
    return requiredPageRecords(res, DriverLevelExchangeRecordEntity.fromJson);
  }

  /** Whether the driver is one of the platform's own drivers. */
  static async checkQuinceDriver(): Promise<boolean> {
    // The code is read from the session at call time, so the answer follows whoever is signed in
    // then.
    const res = await XKRequest.post('tcs', '/tcs_plus/quince/driver/check', { params: { registerCode: Session.registerCode } });
    const data = dataOf(res);
    // Only a real boolean passes. The string 'true' throws, since a truthy value must not turn
    // someone into an own driver.
    if (typeof data !== 'boolean') throw new JsonDecodeError('data', 'boolean', kindOf(data));
    return data;
  }

  static async getQuinceDriverBadge(): Promise<unknown> {
    // The endpoint takes a list of codes, so the single code is wrapped in an array and the answer
    // is a list too.
    const res = await XKRequest.post('tcs', '/tcs_plus/quince/driver/tag', { params: { registerCodes: [Session.registerCode] } });
    return dataOf(res);
  }
}
