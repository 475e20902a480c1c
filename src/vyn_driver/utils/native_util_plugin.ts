import { MethodChannel } from '../../platform/channels';
import { installNativeUtilSimulator } from './native_util_simulator';

export const NATIVE_UTIL_CHANNEL = 'doz.eredezo.dodavudud.plugin/method';

let channel: MethodChannel | undefined;

function methodChannel(): MethodChannel {
  if (!channel) {
    installNativeUtilSimulator();
    channel = new MethodChannel(NATIVE_UTIL_CHANNEL);
  }
  return channel;
}

/** Two utilities of the phone's own side: save an image to the gallery, send the app to the home screen. */
export const NativeUtilPlugin = {
  /** The native answer map; {"isSuccess": false} when it answers nothing. */
  async saveImageToPhotos(imageBytes: Uint8Array, name: string): Promise<Record<string, unknown>> {
    const answer = await methodChannel().invokeMethod<unknown>('saveImageToPhoto', { imageBytes, name });
    if (answer === null || answer === undefined) return { isSuccess: false };
    if (typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length === 0) return { isSuccess: false };
    return answer as Record<string, unknown>;
  },

  async backToLauncher(): Promise<boolean> {
    return (await methodChannel().invokeMethod<boolean>('backToLauncher')) === true;
  },
};
