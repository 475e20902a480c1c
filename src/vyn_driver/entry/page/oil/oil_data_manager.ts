// The filter options of the fuel station home: the fixed sort orders and the
// oil numbers and brands the server knows, fetched once per process.
import { isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { OilRepository } from '../../../common/service/oil_repository';

/** One option: "key" is sent to the server, "value" is shown. */
export interface OilFilterOption {
  key: string;
  value: string;
}

export const ALL_OIL_NUM = '全部油号';
export const ALL_BRAND = '全部品牌';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** A server entry as it comes; an entry that is no map is left out. */
export function oilFilterOptionsOf(list: readonly unknown[]): OilFilterOption[] {
  return list.filter(isJsonObject).map((e: JsonObject) => ({ key: text(e.key), value: text(e.value) }));
}

export class OilDataManager {
  private static _instance?: OilDataManager;

  static get instance(): OilDataManager {
    return (OilDataManager._instance ??= new OilDataManager());
  }

  static resetForTest(): void {
    OilDataManager._instance = undefined;
  }

  readonly sortOptions: readonly OilFilterOption[] = [
    { key: 'DEFAULT', value: '推荐排序' },
    { key: 'PRICE', value: '低价优先' },
  ];
  oilNumOptions: OilFilterOption[] = [];
  brandOptions: OilFilterOption[] = [];

  private constructor() {}

  /** Loads the lists still missing; a failed request fails the call and leaves that list empty. */
  async fetchOilData(): Promise<boolean> {
    if (this.oilNumOptions.length === 0) {
      const list = oilFilterOptionsOf(await OilRepository.fetchOilNumAll());
      this.oilNumOptions = [{ key: '', value: ALL_OIL_NUM }, ...list];
    }
    if (this.brandOptions.length === 0) {
      const list = oilFilterOptionsOf(await OilRepository.fetchOilBrandAll());
      this.brandOptions = [{ key: '', value: ALL_BRAND }, ...list];
    }
    return true;
  }
}
