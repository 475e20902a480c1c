/*
 * Checks that decryptPkcs1v15 gives back what the public key encrypted and answers undefined for
 * malformed input. Good cipher texts come from encryptPassword and from jsencrypt; bad ones are
 * mostly blocks laid out byte by byte and encrypted without padding, so that each breaks one
 * chosen rule. Both keys are read from the fixtures and must be a pair.
 */
import { constants, createPrivateKey, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decryptPkcs1v15 } from './rsa';
import { FIXTURES_DIR } from './state';
import { encryptPassword } from './test_helpers';

const privateKey = createPrivateKey(readFileSync(join(FIXTURES_DIR, 'rsa_private.pem'), 'utf8'));
const publicPem = readFileSync(join(FIXTURES_DIR, 'rsa_public.pem'), 'utf8');

/** A raw RSA block of our own making, to check the padding rules deterministically. */
function rawBlock(bytes: number[]): string {
  // Without padding the block must be as long as the key, 256 bytes. The filler holds no zero, so
  // the only separator is one the caller gives: [0, 2, 1, 2, 3, 0] ends the padding after three
  // bytes.
  const block = Buffer.alloc(256);
  Buffer.from(bytes).copy(block, 0);
  block.fill(0x11, bytes.length, 250);
  Buffer.from('abcdef').copy(block, 250);
  return publicEncrypt({ key: publicPem, padding: constants.RSA_NO_PADDING }, block).toString('base64');
}

describe('decryptPkcs1v15', () => {
  // The empty password must come back as '', which differs from the undefined of a refusal.
  it.each(['Sandbox@2024', '司机密码 with spaces', '', 'x'.repeat(200)])('gives back %j', (plain) => {
    expect(decryptPkcs1v15(privateKey, encryptPassword(plain))).toBe(plain);
  });

  it('accepts a cipher text with line breaks, as some encoders wrap it', () => {
    const wrapped = encryptPassword('abc').replace(/(.{64})/g, '$1\n');
    expect(decryptPkcs1v15(privateKey, wrapped)).toBe('abc');
  });

  it('accepts the block jsencrypt makes', async () => {
    const { JSEncrypt } = await import('jsencrypt');
    const encrypter = new JSEncrypt();
    encrypter.setPublicKey(publicPem);
    const cipher = encrypter.encrypt('Sandbox@2024');
    // jsencrypt answers false when it can't encrypt, so this check comes before the cast.
    expect(typeof cipher).toBe('string');
    expect(decryptPkcs1v15(privateKey, cipher as string)).toBe('Sandbox@2024');
  });

  it.each([
    ['not Base64', 'not*base64'],
    ['empty', ''],
    ['longer than the key', Buffer.alloc(300, 1).toString('base64')],
    ['block type 1', rawBlock([0x00, 0x01])],
    ['no leading zero', rawBlock([0x01, 0x02])],
    ['padding shorter than eight bytes', rawBlock([0x00, 0x02, 1, 2, 3, 0x00])],
    ['no separator', (() => {
      const block = Buffer.alloc(256, 0x22);
      block[0] = 0;
      block[1] = 2;
      return publicEncrypt({ key: publicPem, padding: constants.RSA_NO_PADDING }, block).toString('base64');
    })()],
  ])('refuses %s', (_name, cipher) => {
    expect(decryptPkcs1v15(privateKey, cipher)).toBeUndefined();
  });

});
