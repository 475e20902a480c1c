/*
 * Drives the analytics report endpoint through a whole app and reads back what the collector kept
 * for the same SandboxState. One accepted batch is followed through storage and reset; a table of
 * malformed bodies is checked against both the decoder and the route.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { SandboxState } from '../state';
import { analyticsEvents, decodeAnalyticsBody } from './bfs_toolkit';

/**
 * Strings are encoded as they stand, not JSON-quoted, so 'not json' passes the Base64 check and
 * fails only at JSON.parse.
 */
const b64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v), 'utf8').toString('base64');
const EVENT = { session_id: '-1', uuid: '7171452160012342', time: 1714521600123, event: 'click', properties: { name_zh: '推送消息' } };

describe('the analytics collector', () => {
  it('decodes a Base64 UTF-8 array, keeps its events and answers a success', async () => {
    const state = new SandboxState({ quiet: true });
    const app = createApp(state);
    const res = await app.request('/tallow/bfs_toolkit/events/report', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: b64([EVENT]) }),
    });
    expect(await res.json()).toMatchObject({ code: '0', data: { count: 1 } });
    expect(analyticsEvents(state)).toEqual([EVENT]);
    // The collector has no reset hook: its list is dropped when analyticsEvents finds that
    // state.calls is no longer the array it was stored with.
    state.reset();
    expect(analyticsEvents(state)).toEqual([]);
  });

  it.each([
    ['no data', {}],
    ['not Base64', { data: '%%%' }],
    ['not JSON', { data: b64('not json') }],
    ['not an array', { data: b64({ uuid: 'x' }) }],
    ['an event without uuid', { data: b64([{ ...EVENT, uuid: '' }]) }],
    ['an event with a text time', { data: b64([{ ...EVENT, time: '1' }]) }],
  ])('refuses %s, so the app keeps its rows', async (_label, body) => {
    // A string is the refusal reason; an accepted body would give an array.
    expect(typeof decodeAnalyticsBody(body)).toBe('string');
    const state = new SandboxState({ quiet: true });
    const res = await createApp(state).request('/tallow/bfs_toolkit/events/report', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect((await res.json()).code).toBe('4000000400');
    expect(analyticsEvents(state)).toEqual([]);
  });
});
