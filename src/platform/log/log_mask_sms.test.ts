/*
 * Checks that an SMS code is masked whole, while the phone beside it keeps its outer digits, in an
 * object and in JSON text alike.
 */
import { describe, expect, it } from 'vitest';
import { LOG_MASK, maskForLog, maskLogText } from './log_mask';

describe('SMS codes in logs', () => {
  it('are masked in a logged request body and in free text', () => {
    const body = { userId: 'u1', mobile: '13900139229', smsCode: '556705', needLogoutAccount: false };
    expect(maskForLog(body)).toEqual({ ...body, mobile: '139****9229', smsCode: LOG_MASK });
    expect(maskLogText('{"mobile":"13900139229","smsCode":"556705"}')).toBe(`{"mobile":"139****9229","smsCode":"${LOG_MASK}"}`);
  });
});
