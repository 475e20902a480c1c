import { printLine } from '../../../../platform/log';
import { setting } from '../../../../platform/settings';

/** The deployment setting that holds the platform's RSA public key (PEM, or its Base64 body). */
export const RSA_PUBLIC_KEY_SETTING = 'XTD_RSA_PUBLIC_KEY';

/** The text could not be encrypted; it is never handed back in plain instead. */
export class RsaEncryptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RsaEncryptionError';
  }
}

function refuse(why: string): never {
  printLine('RSA公钥文件不存在');
  throw new RsaEncryptionError(why);
}

export const EncryptUtils = {
  /** Base64 of the RSA (PKCS #1 v1.5) encryption of the text's UTF-8 bytes under the platform key. */
  async rsaEncryptionKey(text: string): Promise<string> {
    const key = setting(RSA_PUBLIC_KEY_SETTING);
    if (!key) refuse('no RSA public key is configured');
    // Fetched at the first password sign-in, never on the way to the first screen.
    const { JSEncrypt } = await import('jsencrypt');
    let cipher: string | false;
    try {
      const rsa = new JSEncrypt();
      rsa.setPublicKey(key);
      cipher = rsa.encrypt(text);
    } catch {
      cipher = false;
    }
    if (typeof cipher !== 'string' || cipher === '') refuse('the RSA public key is unreadable or the text is too long');
    return cipher;
  },
};
