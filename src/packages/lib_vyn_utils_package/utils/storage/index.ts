export { StorageManager } from './storage_manager';
export { SecureStorage, SECURE_STORAGE_CHANNEL, SECURE_STORAGE_DB_NAME, webSecureStorageHandler } from './secure_storage';
