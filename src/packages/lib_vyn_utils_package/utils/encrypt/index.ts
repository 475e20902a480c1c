export { EncryptUtils, RsaEncryptionError, RSA_PUBLIC_KEY_SETTING } from './encrypt_utils';
