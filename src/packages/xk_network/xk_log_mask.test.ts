/*
 * Checks which parts of logged answers and headers are replaced by LOG_MASK and which stay
 * readable, using hand-built responses and no network.
 */
import { describe, expect, it } from 'vitest';
import { LOG_MASK } from '../lib_vyn_utils_package';
import { XKRequestOptions, XKResponse } from './xk_http_client';
import { markSecretAnswer, maskedHeaders, maskedResponseData } from './xk_log_mask';

function response(path: string, data: unknown): XKResponse {
  const o = new XKRequestOptions({ method: 'POST', baseUrl: 'http://h', path, carriesSession: false });
  return new XKResponse(o, 200, {}, data);
}

describe('log masking of answers and headers', () => {
  it('masks the whole data of an answer marked secret, and only there', () => {
    // Marking goes by path: the same body shape under '/other' keeps its data.
    markSecretAnswer('/partner/token');
    expect(maskedResponseData(response('/partner/token', { code: '0', data: 'tok-123' }))).toEqual({ code: '0', data: LOG_MASK });
    // A null stays null, so the log still shows that no value came.
    expect(maskedResponseData(response('/partner/token', { code: '0', data: null }))).toEqual({ code: '0', data: null });
    expect(maskedResponseData(response('/other', { code: '0', data: 'plain' }))).toEqual({ code: '0', data: 'plain' });
    // Here the field name alone causes masking, without a marked path.
    expect(maskedResponseData(response('/other', { data: { refreshToken: 'x' } }))).toEqual({ data: { refreshToken: LOG_MASK } });
  });

  it('masks the partner signature header with the session headers', () => {
    // X-Nonce shows that other headers pass unchanged.
    expect(maskedHeaders({ 'X-Signature': 'sig', Authorization: 'Bearer t', 'X-Nonce': 'n' })).toEqual({
      'X-Signature': LOG_MASK, Authorization: LOG_MASK, 'X-Nonce': 'n',
    });
  });
});
