export * from './json_reader';
export { readStoredObject, readStoredList } from './stored_json';
