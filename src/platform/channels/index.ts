// Named method and event channels: the one road from app code to device and
// vendor services. In the browser each channel is answered by a web
// implementation registered here; a native shell answers the same names through
// its own "XtdChannels" plugin without any change to app code.
import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isDevBuild } from '../settings';

export class MissingPluginException extends Error {
  constructor(channel: string, method?: string) {
    super(`No implementation found for ${method ? `method ${method} on ` : ''}channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** A failure answered by the other side of a channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

export type MethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;
export type EventEmit = (event: unknown) => void;

const webMethodHandlers = new Map<string, MethodHandler>();
const eventListeners = new Map<string, Set<{ onData: EventEmit; onError?: (e: unknown) => void }>>();
const appCallHandlers = new Map<string, MethodHandler>();

/** Registers the browser's implementation of a method channel (the last one wins). */
export function registerWebMethodChannel(name: string, handler: MethodHandler): void {
  webMethodHandlers.set(name, handler);
}

export function hasWebMethodChannel(name: string): boolean {
  return webMethodHandlers.has(name);
}

/** Delivers an event to every listener of an event channel (web implementations and simulators call this). */
export function emitChannelEvent(name: string, event: unknown): void {
  for (const l of [...(eventListeners.get(name) ?? [])]) l.onData(event);
}

export function emitChannelError(name: string, error: unknown): void {
  for (const l of [...(eventListeners.get(name) ?? [])]) l.onError?.(error);
}

/** The other side calling into the app on a method channel (e.g. a navigation component's callbacks). */
export async function callIntoApp(name: string, method: string, args?: unknown): Promise<unknown> {
  const h = appCallHandlers.get(name);
  if (!h) throw new MissingPluginException(name, method);
  return h(method, args);
}

interface BridgePlugin {
  invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ result?: unknown }>;
  addListener(
    eventName: 'channelEvent',
    listener: (e: { channel: string; data?: unknown; error?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

class WebBridge extends WebPlugin {
  async invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ result?: unknown }> {
    const handler = webMethodHandlers.get(options.channel);
    if (!handler) throw new MissingPluginException(options.channel, options.method);
    return { result: await handler(options.method, options.args) };
  }
}

const bridge = registerPlugin<BridgePlugin>('XtdChannels', { web: () => new WebBridge() });
let nativeEventsHooked = false;

function hookNativeEvents(): void {
  if (nativeEventsHooked || !Capacitor.isNativePlatform()) return;
  nativeEventsHooked = true;
  void bridge.addListener('channelEvent', (e) => {
    if (e.error !== undefined) emitChannelError(e.channel, e.error);
    else emitChannelEvent(e.channel, e.data);
  });
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const { result } = await bridge.invoke({ channel: this.name, method, args });
    return result as T;
  }

  /** Calls from the other side into the app; null removes the handler. */
  setMethodCallHandler(handler: MethodHandler | null): void {
    if (handler) appCallHandlers.set(this.name, handler);
    else appCallHandlers.delete(this.name);
  }
}

export interface ChannelSubscription {
  cancel(): void;
}

export interface BroadcastStream {
  listen(onData: EventEmit, onError?: (e: unknown) => void): ChannelSubscription;
}

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): BroadcastStream {
    const name = this.name;
    return {
      listen(onData, onError) {
        hookNativeEvents();
        const entry = { onData, onError };
        let set = eventListeners.get(name);
        if (!set) eventListeners.set(name, (set = new Set()));
        set.add(entry);
        return { cancel: () => void set!.delete(entry) };
      },
    };
  }
}

export function listenerCount(name: string): number {
  return eventListeners.get(name)?.size ?? 0;
}

// ---------------------------------------------------------------------------
// Simulated services: web implementations for what a browser cannot do. Each
// keeps its state in memory and can be steered by tests through the control
// surface, which exists only in development and test builds.

export type SimAnswer = { value?: unknown } | { error: { code: string; message?: string; details?: unknown } };
export interface SimCall {
  method: string;
  args: unknown;
  at: number;
}

export class SimulatedChannel {
  readonly calls: SimCall[] = [];
  private readonly next = new Map<string, SimAnswer[]>();

  constructor(
    readonly name: string,
    private readonly handlers: Record<string, MethodHandler> = {},
  ) {
    registerWebMethodChannel(name, (method, args) => this.handle(method, args));
    simulators.set(name, this);
  }

  /** Queues the answer of the next call of a method; it overrides the default handler once. */
  setNextAnswer(method: string, answer: SimAnswer): void {
    const q = this.next.get(method) ?? [];
    q.push(answer);
    this.next.set(method, q);
  }

  setHandler(method: string, handler: MethodHandler): void {
    this.handlers[method] = handler;
  }

  emit(event: unknown): void {
    emitChannelEvent(this.name, event);
  }

  private async handle(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args, at: Date.now() });
    const queued = this.next.get(method)?.shift();
    if (queued) {
      if ('error' in queued) throw new PlatformException(queued.error.code, queued.error.message, queued.error.details);
      return queued.value;
    }
    const h = this.handlers[method];
    if (!h) throw new MissingPluginException(this.name, method);
    return h(method, args);
  }
}

const simulators = new Map<string, SimulatedChannel>();

export function simulator(name: string): SimulatedChannel | undefined {
  return simulators.get(name);
}

export interface SimControlSurface {
  channels(): string[];
  calls(channel: string): SimCall[];
  setNextAnswer(channel: string, method: string, answer: SimAnswer): void;
  emit(channel: string, event: unknown): void;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  callIntoApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}

declare global {
  interface Window {
    __xtdSim?: SimControlSurface;
  }
}

function requireSim(channel: string): SimulatedChannel {
  const s = simulators.get(channel);
  if (!s) throw new MissingPluginException(channel);
  return s;
}

/** Puts the control surface on window. Compiled out of production builds. */
export function installSimControlSurface(): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  window.__xtdSim = {
    channels: () => [...simulators.keys()],
    calls: (c) => requireSim(c).calls.map((x) => ({ ...x })),
    setNextAnswer: (c, m, a) => requireSim(c).setNextAnswer(m, a),
    emit: (c, e) => emitChannelEvent(c, e),
    invoke: (c, m, a) => new MethodChannel(c).invokeMethod(m, a),
    callIntoApp: (c, m, a) => callIntoApp(c, m, a),
  };
}
