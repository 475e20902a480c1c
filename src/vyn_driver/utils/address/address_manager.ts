import { reaction } from 'mobx';
import { requireObject, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { BrnSelectCityModel } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { Session } from '../../common/session/session';
import { RegionsAddressEntity } from './regions_address_entity';

export const KEY_REGIONS_ADDRESS = 'KEY_regions_address';
export const KEY_REGIONS_ADDRESS_UPDATE_TIMESTAMP = 'KEY_regions_address_update_timestamp';
export const REGIONS_REFRESH_MS = 86400000;
/** How long after a failed fetch the tree is asked for again. */
export const REGIONS_RETRY_MS = 30_000;

// The region tree is fetched at most daily; a start with the cached tree never loads the order repository.
const orderRepository = () => import('../../common/service/order_repository').then((m) => m.OrderRepository);

export type CityMap = Map<string, { name: string }>;

const MUNICIPAL_DISTRICTS = new Set(['上海城区', '天津城区', '北京城区', '重庆城区']);

function _isZhixiashi(name: string): boolean {
  return MUNICIPAL_DISTRICTS.has(name);
}

function decodeTree(text: string): RegionsAddressEntity[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error(`${KEY_REGIONS_ADDRESS} is not a list`);
  return json.map((e, i) => RegionsAddressEntity.fromJson(requireObject(e, `[${i}]`)));
}

/**
 * The country's region tree (provinces with their cities) for the city
 * pickers: cached in the key-value store and fetched again after a day.
 */
export class AddressManager {
  private static _instance?: AddressManager;

  /** Start-up holds the manager this way; the tree itself is one per process. */
  static get instance(): AddressManager {
    return (AddressManager._instance ??= new AddressManager());
  }

  private static _addressLists: RegionsAddressEntity[] = [];
  private static _addressPickerProvincesData = new Map<string, string>();
  private static _addressPickerCitiesData = new Map<string, CityMap>();
  static brnCityModels: BrnSelectCityModel[] = [];
  private static _updateTime = 0;
  private static stopWatch?: () => void;
  private static retryTimer?: ReturnType<typeof setTimeout>;
  private static asking = false;

  private constructor() {}

  /** Province code → name; the first entry is the placeholder "1" → "请选择". */
  static get addressPickerProvincesData(): ReadonlyMap<string, string> {
    return AddressManager._addressPickerProvincesData;
  }

  /** Province code → (city code → {"name"}); the first entry is the placeholder "1" → {"2": " "}. */
  static get addressPickerCitiesData(): ReadonlyMap<string, CityMap> {
    return AddressManager._addressPickerCitiesData;
  }

  static get addressLists(): readonly RegionsAddressEntity[] {
    return AddressManager._addressLists;
  }

  static resetForTest(): void {
    AddressManager._instance = undefined;
    AddressManager._addressLists = [];
    AddressManager._addressPickerProvincesData = new Map();
    AddressManager._addressPickerCitiesData = new Map();
    AddressManager.brnCityModels = [];
    AddressManager._updateTime = 0;
    AddressManager.stopWatching();
    AddressManager.asking = false;
  }

  async init(): Promise<void> {
    return AddressManager.init();
  }

  /** Takes the cached tree, or fetches it once a session can be answered. */
  static async init(): Promise<void> {
    const cached = StorageManager.sharedPre.getString(KEY_REGIONS_ADDRESS);
    if (cached) {
      try {
        AddressManager._addressLists = decodeTree(cached);
        AddressManager.parseData();
        return;
      } catch (e) {
        // A cache that does not read back is no cache: fetch the tree instead.
        printLine(`AddressManager: the cached region tree is unreadable: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    // Only the repository's code is waited for: the fetch itself waits for a session.
    await orderRepository();
    AddressManager.loadWhenAnswered();
  }

  /**
   * The platform answers the tree to a signed-in driver only: it is asked for as
   * soon as there is a session (at once when there is one already), and asked
   * again after a failed or empty answer, at the next sign-in or after a pause,
   * until it has come.
   */
  static loadWhenAnswered(): void {
    if (AddressManager.stopWatch) return;
    AddressManager.stopWatch = reaction(() => Session.token, () => AddressManager.askForTree());
    AddressManager.askForTree();
  }

  private static askForTree(): void {
    if (AddressManager.retryTimer !== undefined) clearTimeout(AddressManager.retryTimer);
    AddressManager.retryTimer = undefined;
    if (AddressManager.hasAvailableData()) return AddressManager.stopWatching();
    if (!Session.token || AddressManager.asking) return;
    AddressManager.asking = true;
    const again = () => {
      AddressManager.asking = false;
      if (AddressManager.hasAvailableData()) return AddressManager.stopWatching();
      if (AddressManager.stopWatch) AddressManager.retryTimer = setTimeout(() => AddressManager.askForTree(), REGIONS_RETRY_MS);
    };
    AddressManager.loadRegionsData().then(again, (e: unknown) => {
      printLine(`AddressManager: loading the region tree failed: ${e instanceof Error ? e.message : String(e)}`);
      again();
    });
  }

  private static stopWatching(): void {
    AddressManager.stopWatch?.();
    AddressManager.stopWatch = undefined;
    if (AddressManager.retryTimer !== undefined) clearTimeout(AddressManager.retryTimer);
    AddressManager.retryTimer = undefined;
  }

  static needUpdate(): boolean {
    if (Date.now() - AddressManager._updateTime >= REGIONS_REFRESH_MS) return true;
    return AddressManager._addressLists.length === 0;
  }

  /**
   * The tree, fetched when a day has passed since the last fetch or it is empty.
   * The time stamp follows successful fetches only, so a tree read every day is
   * still renewed daily; a failed fetch writes nothing.
   */
  static async loadRegionsData(repository?: Awaited<ReturnType<typeof orderRepository>>): Promise<RegionsAddressEntity[]> {
    const prefs = StorageManager.sharedPre;
    AddressManager._updateTime = prefs.getInt(KEY_REGIONS_ADDRESS_UPDATE_TIMESTAMP) ?? 0;
    if (AddressManager.needUpdate()) {
      const fetched = await (repository ?? (await orderRepository())).fetchRegionsAddress();
      AddressManager._addressLists = fetched;
      AddressManager.parseData();
      await prefs.setString(KEY_REGIONS_ADDRESS, JSON.stringify(fetched.map((n) => n.toJson())));
      AddressManager._updateTime = Date.now();
      await prefs.setInt(KEY_REGIONS_ADDRESS_UPDATE_TIMESTAMP, AddressManager._updateTime);
    }
    return AddressManager._addressLists;
  }

  static parseData(): void {
    const lists = AddressManager._addressLists;
    if (lists.length === 0) return;
    const provinces = new Map<string, string>([['1', '请选择']]);
    const cities = new Map<string, CityMap>([['1', new Map([['2', { name: ' ' }]])]]);
    const models: BrnSelectCityModel[] = [];
    for (const province of lists) {
      provinces.set(province.areaCode, province.areaName);
      if (province.children.length > 0) {
        const cityMap: CityMap = new Map();
        for (const child of province.children) {
          const shown = _isZhixiashi(child.areaName) ? child.areaName.replace('城区', '市') : child.areaName;
          models.push(new BrnSelectCityModel({ name: shown, cityCode: child.areaCode }));
          cityMap.set(child.areaCode, { name: child.areaName });
        }
        cities.set(province.areaCode, cityMap);
      } else {
        cities.set(province.areaCode, new Map([[province.areaCode, { name: province.areaName }]]));
        models.push(new BrnSelectCityModel({ name: province.areaName, cityCode: province.areaCode }));
      }
    }
    AddressManager._addressPickerProvincesData = new Map(provinces);
    AddressManager._addressPickerCitiesData = new Map(cities);
    AddressManager.brnCityModels = models;
  }

  static hasAvailableData(): boolean {
    return AddressManager._addressPickerProvincesData.size > 0 && AddressManager._addressPickerCitiesData.size > 0;
  }

  /** "" for a code that is not six characters or not in its province's cities. */
  static getCityNameByCityCode(code: string | null | undefined): string {
    if (AddressManager._addressPickerProvincesData.size === 0 || !code || code.length !== 6) return '';
    const province = `${code.slice(0, 2)}0000`;
    return AddressManager._addressPickerCitiesData.get(province)?.get(code)?.name ?? '';
  }
}
