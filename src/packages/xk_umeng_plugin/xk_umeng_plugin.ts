/*
 * Wraps the push and one-tap sign-in plug-in behind static methods. Commands and queries go over
 * one method channel, created on first use together with an in-memory simulator if none is
 * registered. Answers are checked or decoded before they reach the caller. Push events come over a
 * separate event channel, are decoded into messages and handed to the listener; those that fail go
 * to a replaceable error handler.
 */
import { EventChannel, MethodChannel, SimulatedChannel, simulator, type ChannelSubscription } from '../../platform/channels';
import { printLine } from '../../platform/log';
import { decodeJsonObject, PushMessageModel, VerifyModel } from './push_message_model';

export const XK_UMENG_METHOD_CHANNEL = 'xk_umeng_plugin';
export const XK_UMENG_EVENT_CHANNEL = 'xk_umeng_plugin/event';

/** Browser state of the simulated plug-in; tests steer it and read what was set. */
export const xkUmengSimState = {
  registrationId: 'sim-umeng-device-token' as string | null,
  notificationsEnabled: true,
  aliases: new Set<string>(),
  openedNotificationSettings: 0,
  registerToken: { code: '6000', msg: '', token: '', action: 'CANCEL', status: '2', verifyId: '' } as Record<string, string>,
  loginToken: { code: '6000', msg: '', token: '', action: 'CANCEL', status: '2', verifyId: '' } as Record<string, string>,
};

/**
 * Channel arguments arrive untyped, so missing arguments or an alias that is not text become an
 * empty alias instead of an exception.
 */
function aliasOf(args: unknown): string {
  const a = (args ?? {}) as { alias?: unknown };
  return typeof a.alias === 'string' ? a.alias : '';
}

// A browser has no push service: the stand-in keeps aliases in memory and
// pushes arrive only through the test control surface.
function installSimulator(): void {
  // A simulator that is already registered is kept, along with its recorded calls and prepared
  // answers.
  if (simulator(XK_UMENG_METHOD_CHANNEL)) return;
  new SimulatedChannel(XK_UMENG_METHOD_CHANNEL, {
    setAlias: (_m, args) => void xkUmengSimState.aliases.add(aliasOf(args)),
    deleteAlias: (_m, args) => void xkUmengSimState.aliases.delete(aliasOf(args)),
    getRegistrationId: () => xkUmengSimState.registrationId,
    areNotificationsEnabled: () => xkUmengSimState.notificationsEnabled,
    openNotificationSetting: () => void xkUmengSimState.openedNotificationSettings++,
    // Answers with JSON text, not an object, because getRegisterToken passes the answer to
    // decodeJsonObject, which accepts only text.
    getRegisterToken: () => JSON.stringify(xkUmengSimState.registerToken),
    getLoginToken: () => JSON.stringify(xkUmengSimState.loginToken),
  });
}

/**
 * Stays undefined until the first use, so importing the module registers nothing.
 */
let channel: MethodChannel | undefined;

function methodChannel(): MethodChannel {
  if (!channel) {
    // Must come before any call on the channel, so that a handler is there to answer it.
    installSimulator();
    channel = new MethodChannel(XK_UMENG_METHOD_CHANNEL);
  }
  return channel;
}

/** Reports a dropped event; the stream goes on. Replaced at start-up by the app's error handler. */
let onEventError: (e: unknown) => void = (e) => printLine(`XkUmengPlugin: event dropped: ${e instanceof Error ? e.message : String(e)}`);

/** The application side of the push and one-tap sign-in plug-in. */
export class XkUmengPlugin {
  private constructor() {}

  static setEventErrorHandler(handler: (e: unknown) => void): void {
    onEventError = handler;
  }

  /**
   * The type "userId" must be the same here and in deleteAlias, as the two calls name one alias by
   * both values.
   */
  static async setAlias(alias: string): Promise<void> {
    await methodChannel().invokeMethod('setAlias', { alias, type: 'userId' });
  }

  static async deleteAlias(alias: string): Promise<void> {
    await methodChannel().invokeMethod('deleteAlias', { alias, type: 'userId' });
  }

  /**
   * Anything but text, such as a missing answer, becomes null. A failed channel call still
   * rejects.
   */
  static get registrationId(): Promise<string | null> {
    return methodChannel()
      .invokeMethod<unknown>('getRegistrationId')
      .then((v) => (typeof v === 'string' ? v : null));
  }

  static get areNotificationsEnabled(): Promise<boolean> {
    // Only a real true counts; a missing answer or a text "true" reads as disabled.
    return methodChannel()
      .invokeMethod<unknown>('areNotificationsEnabled')
      .then((v) => v === true);
  }

  static async openNotificationSetting(): Promise<void> {
    await methodChannel().invokeMethod('openNotificationSetting');
  }

  /**
   * An answer that is not a JSON object, or has a field that is not text, rejects the promise; no
   * empty model is returned in its place.
   */
  static async getRegisterToken(): Promise<VerifyModel> {
    return VerifyModel.fromJson(decodeJsonObject(await methodChannel().invokeMethod<unknown>('getRegisterToken')));
  }

  static async getLoginToken(): Promise<VerifyModel> {
    return VerifyModel.fromJson(decodeJsonObject(await methodChannel().invokeMethod<unknown>('getLoginToken')));
  }

  /** Each call adds one more listener; every event reaches the callback as one message. */
  static addPushMessageCallback(callback: (message: PushMessageModel) => void): ChannelSubscription {
    // Called for its side effect: a listener may be the first use of the plug-in, and this makes
    // sure the simulator is installed. The returned channel is not needed.
    methodChannel();
    return new EventChannel(XK_UMENG_EVENT_CHANNEL).receiveBroadcastStream().listen(
      (event) => {
        // Printed before decoding, so an event that is then dropped still leaves its content in
        // the log.
        printLine(`---------------->${typeof event === 'string' ? event : JSON.stringify(event)}`);
        let message: PushMessageModel;
        try {
          message = PushMessageModel.fromJson(decodeJsonObject(event));
        } catch (e) {
          onEventError(e);
          // Leaves before the callback, as there is no message to deliver. The callback runs
          // outside the try block, so an exception it throws is not reported as a bad event.
          return;
        }
        callback(message);
      },
      (e) => onEventError(e),
    );
  }
}
