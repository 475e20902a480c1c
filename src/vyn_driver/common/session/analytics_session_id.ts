import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * Analytics events leave the device without the session, so they carry an
 * opaque per-sign-in id derived one-way from the token, never the token itself.
 */
export function analyticsSessionId(token: string | null | undefined): string {
  if (!token) return '';
  return bytesToHex(sha256(new TextEncoder().encode(`xtd-analytics:${token}`))).slice(0, 32);
}
