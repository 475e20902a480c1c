import { MethodChannel, SimulatedChannel, simulator } from '../../platform/channels';

export const LOCATION_REPORT_CHANNEL = 'lib_vyn_location_report_plugin';
export const G7_INIT_MISSING_TEXT = '初始化发生错误:appKey或clientKey或userId为空';

// The browser has no partner SDK: the stand-in answers like an SDK that took the keys.
function installSimulator(): void {
  if (simulator(LOCATION_REPORT_CHANNEL)) return;
  new SimulatedChannel(LOCATION_REPORT_CHANNEL, { initG7: () => 'success' });
}

let channel: MethodChannel | undefined;

function methodChannel(): MethodChannel {
  if (!channel) {
    installSimulator();
    channel = new MethodChannel(LOCATION_REPORT_CHANNEL);
  }
  return channel;
}

/** The partner location-report SDKs behind their native channel. */
export const LibVynLocationReportPlugin = {
  /** Completes with the native answer; without a key, secret or user id it answers the error text and calls nothing. */
  async initG7(appKey: string | null | undefined, appSecret: string | null | undefined, env: string, userId: string | null | undefined): Promise<unknown> {
    if (!appKey || !appSecret || !userId) return G7_INIT_MISSING_TEXT;
    return methodChannel().invokeMethod('initG7', { appKey, appSecret, env, userId });
  },
};
