/*
 * Exercises RSA encryption as a round trip: text goes through `rsaEncryptionKey` and is opened
 * again with the sandbox's private key. The key setting and the log sink are module-wide state
 * that single tests replace, so both are reset after each test. The failing cases check both the
 * error type and the log line.
 */
import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { decryptPkcs1v15 } from '../../../../../sandbox/rsa';
import { FIXTURES_DIR } from '../../../../../sandbox/state';
import { setLogSink } from '../../../../platform/log';
import { clearSettingOverrides, overrideSetting } from '../../../../platform/settings';
import { EncryptUtils, RsaEncryptionError, RSA_PUBLIC_KEY_SETTING } from './encrypt_utils';

// The test build's key is the sandbox's; its private half decrypts what the app sends.
const privateKey = createPrivateKey(readFileSync(join(FIXTURES_DIR, 'rsa_private.pem'), 'utf8'));

afterEach(() => {
  clearSettingOverrides();
  setLogSink(() => undefined);
});

describe('EncryptUtils.rsaEncryptionKey', () => {
  it.each(['Sandbox@2024', '密码 with spaces', 'x'])('encrypts %j so that the platform key opens it', async (plain) => {
    const cipher = await EncryptUtils.rsaEncryptionKey(plain);
    // The pattern demands plain Base64 with no line breaks and at most two padding signs.
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decryptPkcs1v15(privateKey, cipher)).toBe(plain);
    // PKCS #1 v1.5 pads at random: the same text never gives the same cipher text twice.
    expect(await EncryptUtils.rsaEncryptionKey(plain)).not.toBe(cipher);
  });

  it('takes a PEM text as well as its Base64 body', async () => {
    const pem = readFileSync(join(FIXTURES_DIR, 'rsa_public.pem'), 'utf8');
    overrideSetting(RSA_PUBLIC_KEY_SETTING, pem);
    expect(decryptPkcs1v15(privateKey, await EncryptUtils.rsaEncryptionKey('abc'))).toBe('abc');
  });

  it.each([
    ['no key', undefined, 'p'],
    ['an unreadable key', 'not-a-key', 'p'],
    ['a text too long for the key', undefined, 'x'.repeat(300)],
  ])('fails with %s and never hands back the text', async (_name, key, plain) => {
    const lines: string[] = [];
    setLogSink((l) => void lines.push(l));
    // Only the rows with the text 'p' replace the key. The 300-character row keeps the configured
    // one, so its length alone causes the failure.
    if (plain === 'p') overrideSetting(RSA_PUBLIC_KEY_SETTING, key);
    await expect(EncryptUtils.rsaEncryptionKey(plain)).rejects.toBeInstanceOf(RsaEncryptionError);
    // All three causes end in `refuse`, which logs this one line before throwing.
    expect(lines).toContain('RSA公钥文件不存在');
  });
});
