import { MethodChannel, SimulatedChannel, simulator } from '../../platform/channels';

export const LOCATION_REPORT_CHANNEL = 'lib_vyn_location_report_plugin';
export const G7_INIT_MISSING_TEXT = '初始化发生错误:appKey或clientKey或userId为空';
export const TOSB_INIT_MISSING_TEXT = '初始化发生错误:enterpriseSenderCode或appSecurity为空';

/** One waybill as the GuanHe SDK knows it. */
export interface ShippingNoteInfo {
  serialNumber: string;
  shippingNoteNumber: string;
}

// The browser has no partner SDK: the stand-in answers like SDKs that took every call.
function installSimulator(): void {
  if (simulator(LOCATION_REPORT_CHANNEL)) return;
  const ok = () => 'success';
  const none = () => null;
  new SimulatedChannel(LOCATION_REPORT_CHANNEL, {
    initG7: ok,
    dispatchActionG7: ok,
    arriveActionG7: ok,
    initYZM: none,
    startReportYZM: none,
    stopReportYZM: none,
    initTOSB: none,
    startReportTOSB: none,
    stopReportTOSB: none,
  });
}

let channel: MethodChannel | undefined;

function methodChannel(): MethodChannel {
  if (!channel) {
    installSimulator();
    channel = new MethodChannel(LOCATION_REPORT_CHANNEL);
  }
  return channel;
}

type Credential = string | null | undefined;

function tosbArgs(shippingNoteInfos: ShippingNoteInfo[]) {
  return { shippingNoteInfos, state: 'UNKNOWN', errorCode: '', errorMsg: '' };
}

/**
 * The partner location-report SDKs (G7, YZM, GuanHe) behind their native
 * channel. The credentials passed in are never logged here.
 */
export const LibVynLocationReportPlugin = {
  /** Completes with the native answer; without a key, secret or user id it answers the error text and calls nothing. */
  async initG7(appKey: Credential, appSecret: Credential, env: string, userId: Credential): Promise<unknown> {
    if (!appKey || !appSecret || !userId) return G7_INIT_MISSING_TEXT;
    return methodChannel().invokeMethod('initG7', { appKey, appSecret, userId, env });
  },

  /** Departure of a waybill. */
  dispatchActionG7(shippingNo: string, orgcode: string): Promise<unknown> {
    return methodChannel().invokeMethod('dispatchActionG7', { shippingNo, orgcode });
  },

  /** Arrival of a waybill. */
  arriveActionG7(shippingNo: string, orgcode: string): Promise<unknown> {
    return methodChannel().invokeMethod('arriveActionG7', { shippingNo, orgcode });
  },

  /** Without a client id or key it answers the error text and calls nothing; else null. */
  async initYZM(clientId: Credential, clientKey: Credential, env: string): Promise<string | null> {
    if (!clientId || !clientKey) return TOSB_INIT_MISSING_TEXT;
    await methodChannel().invokeMethod('initYZM', { clientId, clientKey, env });
    return null;
  },

  async startReportYZM(yzmOrderNo: string): Promise<null> {
    await methodChannel().invokeMethod('startReportYZM', { yzmOrderNo });
    return null;
  },

  async stopReportYZM(yzmOrderNo: string): Promise<null> {
    await methodChannel().invokeMethod('stopReportYZM', { yzmOrderNo });
    return null;
  },

  /** Without an app id or security it answers the error text and calls nothing; else null. */
  async initTOSB(appId: Credential, appSecurity: Credential, env: string): Promise<string | null> {
    if (!appId || !appSecurity) return TOSB_INIT_MISSING_TEXT;
    await methodChannel().invokeMethod('initTOSB', { appId, appSecurity, env });
    return null;
  },

  async startReportTOSB(shippingNoteInfos: ShippingNoteInfo[]): Promise<null> {
    await methodChannel().invokeMethod('startReportTOSB', tosbArgs(shippingNoteInfos));
    return null;
  },

  async stopReportTOSB(shippingNoteInfos: ShippingNoteInfo[]): Promise<null> {
    await methodChannel().invokeMethod('stopReportTOSB', tosbArgs(shippingNoteInfos));
    return null;
  },
};
