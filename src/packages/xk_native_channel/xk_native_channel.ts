import { MethodChannel } from '../../platform/channels';
import { installXkNativeSimulator } from './xk_native_simulator';

export const XK_NATIVE_CHANNEL = 'com.kestrel.fed/native';

/** A handler of a call from the native side; answering true removes it after the call. */
export type XkNativeHandler = (args: unknown) => boolean | Promise<boolean>;

/** The maker's generic bridge: one method, "callNative", naming a native module and method. */
export class XkNativeChannel {
  private static _caller?: XkNativeChannel;

  static get caller(): XkNativeChannel {
    return (XkNativeChannel._caller ??= new XkNativeChannel());
  }

  private readonly channel = new MethodChannel(XK_NATIVE_CHANNEL);
  private readonly handlers = new Map<string, XkNativeHandler>();

  private constructor() {
    installXkNativeSimulator();
    this.channel.setMethodCallHandler(async (method, args) => {
      const handler = this.handlers.get(method);
      if (!handler) return undefined;
      const done = await handler(args);
      if (done === true) this.handlers.delete(method);
      return undefined;
    });
  }

  callNative<T = unknown>(method: string, module: string): Promise<T> {
    return this.channel.invokeMethod<T>('callNative', [{ module, method }, []]);
  }

  /** Answers calls of `method` arriving from the native side. */
  setHandler(method: string, handler: XkNativeHandler | null): void {
    if (handler) this.handlers.set(method, handler);
    else this.handlers.delete(method);
  }
}
