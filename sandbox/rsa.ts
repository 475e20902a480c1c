// RSA PKCS#1 v1.5 decryption, as the app encrypts passwords (the jsencrypt format).
// Node 20 refuses PKCS#1 v1.5 in privateDecrypt, so the raw RSA operation is done
// without padding and the type-2 block is taken apart here.
import { constants, privateDecrypt, type KeyObject } from 'node:crypto';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The plain text of a Base64 cipher text, or undefined when it does not decrypt. */
export function decryptPkcs1v15(key: KeyObject, base64: string): string | undefined {
  const compact = base64.replace(/\s+/g, '');
  if (!BASE64.test(compact)) return undefined;
  const size = Math.ceil((key.asymmetricKeyDetails?.modulusLength ?? 0) / 8);
  let cipher = Buffer.from(compact, 'base64');
  if (size === 0 || cipher.length === 0 || cipher.length > size) return undefined;
  // Encoders that drop leading zero bytes produce a shorter block.
  if (cipher.length < size) cipher = Buffer.concat([Buffer.alloc(size - cipher.length), cipher]);
  let block: Buffer;
  try {
    block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher);
  } catch {
    return undefined;
  }
  // 0x00 0x02, at least eight non-zero padding bytes, 0x00, then the message.
  if (block[0] !== 0x00 || block[1] !== 0x02) return undefined;
  const separator = block.indexOf(0x00, 2);
  if (separator < 10) return undefined;
  return block.subarray(separator + 1).toString('utf8');
}
