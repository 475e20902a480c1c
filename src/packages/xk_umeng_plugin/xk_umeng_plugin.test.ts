/*
 * Checks the decoding of push records and the plug-in's application side against the simulated
 * channels. Method calls go to the simulator, which records them and answers from xkUmengSimState,
 * while push events are emitted by hand on the event channel. The simulator is installed by the
 * first plug-in call, so a test looks it up only after making one.
 */
import { describe, expect, it, vi } from 'vitest';
import { emitChannelEvent, simulator } from '../../platform/channels';
import { PushMessageModel, VerifyModel, XkUmengPlugin, XK_UMENG_EVENT_CHANNEL, XK_UMENG_METHOD_CHANNEL, xkUmengSimState } from './index';

describe('PushMessageModel.fromJson', () => {
  // Columns: case name, event, expected display type, expected showAlert. In the second row the
  // type comes from `extra`, and "message" there is also what makes the alert show.
  it.each([
    ['"display_type" wins', { display_type: 'custom', extra: { displayType: 'notification' } }, 'custom', true],
    ['without it, "displayType" of "extra"', { extra: { displayType: 'message' } }, 'message', true],
    ['neither: empty', { extra: {} }, '', false],
    ['a plain notification', { display_type: 'notification' }, 'notification', false],
  ])('%s', (_c, json, displayType, showAlert) => {
    const m = PushMessageModel.fromJson(json);
    expect([m.displayType, m.showAlert]).toEqual([displayType, showAlert]);
  });

  it('missing "body", "extra", "aps" and "msg_id" give empty values; toJson writes the JSON keys back', () => {
    const m = PushMessageModel.fromJson({});
    expect([m.msgId, m.extra, m.aps, m.body.title, m.body.ticker]).toEqual(['', {}, {}, '', '']);
    const full = PushMessageModel.fromJson({ msg_id: 'm1', display_type: 'custom', body: { title: 'T', ticker: 'K', play_sound: 'true' }, aps: { alert: {} } });
    // Compares the JSON forms before and after a second decoding, so a key written under another
    // name than the one read would show up as a lost value.
    expect(PushMessageModel.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
    expect(full.toJson()).toMatchObject({ msg_id: 'm1', body: { title: 'T', ticker: 'K', play_sound: 'true' } });
  });

  // One wrong type anywhere, even inside the nested body, rejects the whole event instead of
  // defaulting that field.
  it.each([
    ['a text field holding a number', { msg_id: 5 }],
    ['"extra" not an object', { extra: 'x' }],
    ['a body field of another type', { body: { title: {} } }],
  ])('%s fails', (_c, json) => {
    expect(() => PushMessageModel.fromJson(json)).toThrow();
  });

  it('the text form of VerifyModel leaves the token out', () => {
    const v = VerifyModel.fromJson({ token: 'SECRET-TOKEN', status: '0', verifyId: 'v1' });
    expect(v.token).toBe('SECRET-TOKEN');
    expect(v.toString()).not.toContain('SECRET-TOKEN');
  });
});

describe('XkUmengPlugin', () => {
  it('sends the alias with type "userId" and reads the registration id and tokens from the simulated plug-in', async () => {
    await XkUmengPlugin.setAlias('U1');
    expect(xkUmengSimState.aliases.has('U1')).toBe(true);
    await XkUmengPlugin.deleteAlias('U1');
    const calls = simulator(XK_UMENG_METHOD_CHANNEL)!.calls.map((c) => [c.method, c.args]);
    expect(calls).toContainEqual(['setAlias', { alias: 'U1', type: 'userId' }]);
    expect(calls).toContainEqual(['deleteAlias', { alias: 'U1', type: 'userId' }]);
    expect(await XkUmengPlugin.registrationId).toBe(xkUmengSimState.registrationId);
    // "CANCEL" is the simulator's preset answer for the sign-in token.
    expect((await XkUmengPlugin.getLoginToken()).action).toBe('CANCEL');
    // The prepared answer is valid JSON but an array, so decodeJsonObject refuses it and the call
    // rejects.
    simulator(XK_UMENG_METHOD_CHANNEL)!.setNextAnswer('getRegisterToken', { value: '[1]' });
    await expect(XkUmengPlugin.getRegisterToken()).rejects.toThrow();
  });

  // The first event is not JSON, and the second is an object where JSON text is required, so both
  // go to the error handler. The third arrives after them and still reaches the callback, which
  // makes two errors and one message.
  it('each event becomes one message; a bad event is dropped and the stream goes on', () => {
    const errors: unknown[] = [];
    XkUmengPlugin.setEventErrorHandler((e) => errors.push(e));
    const got = vi.fn();
    const sub = XkUmengPlugin.addPushMessageCallback(got);
    emitChannelEvent(XK_UMENG_EVENT_CHANNEL, 'not json');
    emitChannelEvent(XK_UMENG_EVENT_CHANNEL, { msg_id: 'x' });
    emitChannelEvent(XK_UMENG_EVENT_CHANNEL, JSON.stringify({ msg_id: 'm2', extra: { jumpPosition: '/mine' } }));
    // Ends the subscription, so later events no longer reach this callback.
    sub.cancel();
    expect(errors).toHaveLength(2);
    expect(got).toHaveBeenCalledTimes(1);
    expect((got.mock.calls[0][0] as PushMessageModel).msgId).toBe('m2');
  });
});
