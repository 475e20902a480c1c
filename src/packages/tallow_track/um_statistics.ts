// The outside statistics service. A browser has none: a simulated channel takes
// its calls, so tests can read what would have been recorded.
import { MethodChannel, SimulatedChannel, simulator } from '../../platform/channels';
import { printLine } from '../../platform/log';
import { setting } from '../../platform/settings';

export const UM_STATISTICS_CHANNEL = 'umeng_common_sdk';

function installSimulator(): void {
  if (simulator(UM_STATISTICS_CHANNEL)) return;
  new SimulatedChannel(UM_STATISTICS_CHANNEL, {
    initCommon: () => true,
    onEvent: () => null,
  });
}

let channel: MethodChannel | undefined;

function methodChannel(): MethodChannel {
  if (!channel) {
    installSimulator();
    channel = new MethodChannel(UM_STATISTICS_CHANNEL);
  }
  return channel;
}

function logFailure(what: string, e: unknown): void {
  printLine(`UmengCommonSdk.${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

export const UmengCommonSdk = {
  /** App keys are deployment settings; the answer is not looked at. */
  initCommon(channelName: string, pushSecret: string | null): void {
    methodChannel()
      .invokeMethod('initCommon', {
        androidAppKey: setting('XTD_UMENG_ANDROID_APP_KEY') ?? '',
        iosAppKey: setting('XTD_UMENG_IOS_APP_KEY') ?? '',
        channel: channelName,
        pushSecret,
      })
      .catch((e: unknown) => logFailure('initCommon', e));
  },

  onEvent(event: string, properties: Record<string, string>): void {
    methodChannel()
      .invokeMethod('onEvent', { event, properties })
      .catch((e: unknown) => logFailure('onEvent', e));
  },
};
