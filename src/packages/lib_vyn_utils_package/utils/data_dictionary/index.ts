export { DataDictionaryManager, DataDictionaryConfig } from './data_dictionary_manager';
export { ConfigRepository } from './config_repository';
