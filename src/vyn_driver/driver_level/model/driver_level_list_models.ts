/*
 * Loads three paged record lists: growth records, point records by tab, and gift exchanges. Each
 * model adds a scroll controller and a loadData that turns a page number, 1 by default, into one
 * VipRepository query; the list state itself comes from the shared base class. The point tabs find
 * their label and query by position in parallel arrays.
 */
import { BasicRefreshListStateModel, ScrollController } from '../../../packages/lib_vyn_ui_kit_package';
import { VipRepository } from '../../common/service/vip_repository';
import type { DriverLevelExchangeRecordEntity } from '../../records/driver_level/driver_level_exchange_record_entity';
import type { DriverLevelGrowthPointEntity } from '../../records/driver_level/driver_level_growth_point_entity';

/** The growth records, all periods. */
export class DriverLevelGradeDetailRefreshModel extends BasicRefreshListStateModel<DriverLevelGrowthPointEntity> {
  readonly scrollController = new ScrollController();

  loadData(page = 1): Promise<DriverLevelGrowthPointEntity[]> {
    return VipRepository.queryGradeDetailList('GROWTH', ['RECEIVED'], ['INCOME', 'EXPEND'], page);
  }
}

/** A tab of the point records. */
export enum DriverLevelPointType {
  All = 'All',
  Income = 'Income',
  Expend = 'Expend',
}

/**
 * Object.values keeps declaration order, and the two arrays below are indexed by it: Income is at
 * 1, giving '只看收入' and ['INCOME']. Reordering or adding a tab means changing both arrays too, or
 * tabs get the wrong label or query.
 */
export const DRIVER_LEVEL_POINT_TYPES = Object.values(DriverLevelPointType);

const POINT_TYPE_NAMES = ['全部记录', '只看收入', '只看支出'];
const POINT_TYPE_QUERIES = [['EXPEND', 'INCOME'], ['INCOME'], ['EXPEND']];

export function pointTypeName(t: DriverLevelPointType): string {
  return POINT_TYPE_NAMES[DRIVER_LEVEL_POINT_TYPES.indexOf(t)];
}

/** The "sourceType" list the tab asks for. */
export function queryTypeString(t: DriverLevelPointType): string[] {
  // Returns the shared array itself, so callers must not modify it.
  return POINT_TYPE_QUERIES[DRIVER_LEVEL_POINT_TYPES.indexOf(t)];
}

/** The received point records of one tab. */
export class DriverLevelListViewModel extends BasicRefreshListStateModel<DriverLevelGrowthPointEntity> {
  readonly scrollController = new ScrollController();

  constructor(readonly pointType: DriverLevelPointType) {
    super();
  }

  loadData(page = 1): Promise<DriverLevelGrowthPointEntity[]> {
    return VipRepository.queryGradeDetailList('SCORE', ['RECEIVED'], queryTypeString(this.pointType), page);
  }
}

/** The driver's own gift exchanges, newest first. */
export class DriverLevelPointExchangeRecordViewModel extends BasicRefreshListStateModel<DriverLevelExchangeRecordEntity> {
  readonly scrollController = new ScrollController();

  loadData(page = 1): Promise<DriverLevelExchangeRecordEntity[]> {
    return VipRepository.getDriverGoodsExchangeRecords(page);
  }
}
