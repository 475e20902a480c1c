// Small fetch helpers for the sandbox's own tests.
import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';
import { FIXTURES_DIR, SMS_CODE_RESEND_MS } from './state';

export const DRIVER_PHONE = '13800138000';
/** The fixture driver's password (only its hash is in the fixtures). */
export const DRIVER_PASSWORD = 'Sandbox@2024';
export const SEED_TOKEN = 'sandbox-seed-token-13800138000';

export const CLIENT_KEYS = {
  clientCode: 'driver_app_android',
  fingerprint: 'test-device-0001',
  version: '6.3.0',
  versionCode: 60300,
  device: 'Pixel 8',
};

export interface Answer {
  status: number;
  json: any;
  text: string;
  headers: Headers;
}

export async function call(
  origin: string,
  path: string,
  options: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  const method = options.method ?? 'POST';
  // fetch refuses a body on GET and HEAD
  if (options.body !== undefined && method !== 'GET' && method !== 'HEAD') {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const res = await fetch(origin + path, { method, headers, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

/** What jsencrypt sends: RSA PKCS#1 v1.5 under the platform key, Base64. */
/** A fresh session token of the seed driver with this phone, from the control route. */
export async function sessionToken(origin: string, phone: string): Promise<string> {
  const res = await fetch(`${origin}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ phone }) });
  return ((await res.json()) as { token: string }).token;
}

export function encryptPassword(plain: string): string {
  const key = readFileSync(join(FIXTURES_DIR, 'rsa_public.pem'), 'utf8');
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(plain, 'utf8')).toString('base64');
}

/**
 * A sandbox for the test file: started before its tests, reset before each one,
 * closed after them. Read `sandbox` and `origin` inside the tests.
 */
export function sandboxForFile(): { readonly sandbox: RunningSandbox; readonly origin: string } {
  const running: { sandbox?: RunningSandbox } = {};
  beforeAll(async () => {
    running.sandbox = await startSandbox({ port: 0, quiet: true });
  });
  afterAll(() => running.sandbox?.close());
  beforeEach(async () => {
    await call(running.sandbox!.origin, '/__sandbox/reset');
  });
  return {
    get sandbox() {
      return running.sandbox!;
    },
    get origin() {
      return running.sandbox!.origin;
    },
  };
}

/** Runs the steps as if it were the moment `at` (epoch ms) for the sandbox running in this process, then gives back the real time. */
export async function atMoment<T>(at: number, steps: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['Date'], now: at });
  try {
    return await steps();
  } finally {
    vi.useRealTimers();
  }
}

/** Runs the steps once the app's SMS count-down would be over: another code may be sent. */
export function afterCodePause<T>(steps: () => Promise<T>): Promise<T> {
  return atMoment(Date.now() + SMS_CODE_RESEND_MS + 1_000, steps);
}
