/*
 * Runs each server text through the lookup and then the face-check test, so both are checked on
 * the same member.
 */
import { describe, expect, it } from 'vitest';
import { VerifiedStatus, VerifiedStatusExt } from './verified_status';

describe('VerifiedStatus', () => {
  // The lowercase "success" falls to NONE because case counts; absent and unknown texts end there
  // too, without a face check.
  it.each<[string | null | undefined, VerifiedStatus, boolean]>([
    [null, VerifiedStatus.NONE, false],
    [undefined, VerifiedStatus.NONE, false],
    ['NONE', VerifiedStatus.NONE, false],
    ['FACE_NON_EXIST', VerifiedStatus.FACE_NON_EXIST, true],
    ['EQU_NON_BIND', VerifiedStatus.EQU_NON_BIND, true],
    ['SUCCESS', VerifiedStatus.SUCCESS, false],
    ['EACH_VERIFY', VerifiedStatus.EACH_VERIFY, true],
    ['success', VerifiedStatus.NONE, false],
    ['UNKNOWN', VerifiedStatus.NONE, false],
  ])('%j is %s (face check needed: %s)', (text, member, need) => {
    const status = VerifiedStatusExt.getVerifiedStatus(text);
    // Compared as a pair, so a failing row shows both results.
    expect([status, VerifiedStatusExt.needFaceRecognition(status)]).toEqual([member, need]);
  });
});
