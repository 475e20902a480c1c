/*
 * Checks the channel layer from both ends: app code calls through MethodChannel or listens through
 * EventChannel, while simulators, callIntoApp and emitChannelEvent play the other side. Handlers,
 * simulators and listeners live in module-level maps keyed by channel name and nothing clears them
 * between tests. Each test therefore uses names of its own, since a reused name would meet
 * leftovers from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import {
  EventChannel, MethodChannel, MissingPluginException, PlatformException, SimulatedChannel, callIntoApp,
  emitChannelEvent, listenerCount,
} from './index';

describe('method channels', () => {
  it('answers through the registered web implementation and records the call', async () => {
    const sim = new SimulatedChannel('t_echo', { echo: (_m, a) => ({ got: a }) });
    await expect(new MethodChannel('t_echo').invokeMethod('echo', { x: 1 })).resolves.toEqual({ got: { x: 1 } });
    expect(sim.calls.map((c) => c.method)).toEqual(['echo']);
  });

  it('a queued answer wins once, then the default handler answers again', async () => {
    const sim = new SimulatedChannel('t_next', { get: () => 'default' });
    const ch = new MethodChannel('t_next');
    // Queued answers leave in the order they were added, so the calls below give 'once', then the
    // DENIED error, then the default handler's 'default'.
    sim.setNextAnswer('get', { value: 'once' });
    sim.setNextAnswer('get', { error: { code: 'DENIED', message: 'no' } });
    expect(await ch.invokeMethod('get')).toBe('once');
    const err = await ch.invokeMethod('get').catch((e) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).code).toBe('DENIED');
    expect(await ch.invokeMethod('get')).toBe('default');
  });

  it('an unknown channel or method fails with MissingPluginException', async () => {
    // The two failures arise in different places: 't_nowhere' has no registered handler at all,
    // while 't_partial' reaches its simulator, which finds neither a queued answer nor a handler
    // for 'x'.
    new SimulatedChannel('t_partial', {});
    await expect(new MethodChannel('t_nowhere').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(new MethodChannel('t_partial').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('calls into the app reach the handler set on the channel', async () => {
    const ch = new MethodChannel('t_back');
    ch.setMethodCallHandler((m, a) => `${m}:${String(a)}`);
    await expect(callIntoApp('t_back', 'arrive', 3)).resolves.toBe('arrive:3');
    ch.setMethodCallHandler(null);
    await expect(callIntoApp('t_back', 'arrive')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('event channels', () => {
  it('delivers events to every listener until it cancels', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const stream = new EventChannel('t_ev').receiveBroadcastStream();
    const sa = stream.listen((e) => a.push(e));
    stream.listen((e) => b.push(e));
    emitChannelEvent('t_ev', 1);
    sa.cancel();
    emitChannelEvent('t_ev', 2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    // The second listener was never cancelled, so one entry remains of the two.
    expect(listenerCount('t_ev')).toBe(1);
  });
});
