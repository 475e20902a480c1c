import { isJsonObject, type JsonObject } from '../json';
import { ConfigRepository } from './config_repository';

/** The dictionary types a configuration loads in one request. */
export class DataDictionaryConfig {
  constructor(readonly dataDictionaryTypes: readonly string[] = []) {}
}

/** The process-wide cache of the back-end's data dictionaries, by type. Nothing is persisted. */
export class DataDictionaryManager {
  private constructor() {}

  static readonly dataValueMap = new Map<string, JsonObject[]>();

  /** Loads every listed type in one request; a type cached meanwhile keeps its entries. */
  static async init(config: DataDictionaryConfig): Promise<void> {
    const types = config.dataDictionaryTypes;
    if (types.length === 0) return;
    const list = (await ConfigRepository.fetchDataDicConfigs(types)) ?? [];
    const entries = list.filter(isJsonObject);
    if (entries.length === 0) return;
    for (const type of types) {
      if (DataDictionaryManager.dataValueMap.has(type)) continue;
      DataDictionaryManager.dataValueMap.set(
        type,
        entries.filter((e) => e.dictionaryType === type),
      );
    }
  }

  /** The cached entries of the type, or a new empty list; never fetches. */
  static getDataDicByKey(type: string): JsonObject[] {
    if (type === '') return [];
    const held = DataDictionaryManager.dataValueMap.get(type);
    return held && held.length > 0 ? held : [];
  }

  /** The cached entries, else the type fetched alone and cached. */
  static async getFutureDataDicByKey(type: string): Promise<JsonObject[]> {
    const held = DataDictionaryManager.getDataDicByKey(type);
    if (held.length > 0) return held;
    const fetched = ((await ConfigRepository.fetchDataDicConfig(type)) ?? []).filter(isJsonObject);
    DataDictionaryManager.dataValueMap.set(type, fetched);
    return fetched;
  }

  static clear(): void {
    DataDictionaryManager.dataValueMap.clear();
  }
}
