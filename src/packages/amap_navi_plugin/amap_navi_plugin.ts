import {
  EventChannel,
  hasWebMethodChannel,
  MethodChannel,
  registerWebMethodChannel,
  type ChannelSubscription,
  type MethodHandler,
} from '../../platform/channels';
import { afterFirstScreen } from '../../platform/lifecycle';
import { errorText, printLine } from '../../platform/log';
import { isDevBuild, setting } from '../../platform/settings';
import { isJsonObject, JsonDecodeError, kindOf, type JsonObject } from '../lib_vyn_utils_package';
import { LatLng } from './lat_lng';
import { CalcRouteResult, type AmapCarInfo, type CalcRouteParams } from './navi_records';

export const AMAP_NAVI_METHOD_CHANNEL = 'amap_navi_plugin/method';
export const AMAP_NAVI_EVENT_CHANNEL = 'amap_navi_plugin/event';
const SIM_CHANNEL = 'amap_navi_plugin/sim';

/** An event of the component: a map whose "action" names it. */
export type AmapNaviEvent = JsonObject;
export type AmapNaviEventHandler = (event: AmapNaviEvent) => unknown;

/** A message to the hosted map view that is showing. */
export type PlatformViewMsg = { fun: string } & JsonObject;

const channel = new MethodChannel(AMAP_NAVI_METHOD_CHANNEL);
let webSideReady = false;

/**
 * The browser has no navigation component: its stand-in is fetched with the
 * first call, and not before the first screen has painted (start-up's location
 * set-up calls it without waiting), so it never weighs on start-up. A native
 * shell answers the channel itself and the stand-in is never asked.
 */
function ensureWebSide(): void {
  if (webSideReady) return;
  webSideReady = true;
  const viaStandIn = (name: string): MethodHandler => async (method, args) => {
    await afterFirstScreen();
    const { installNaviSimulator } = await import('./simulated/navi_simulator');
    installNaviSimulator();
    return new MethodChannel(name).invokeMethod(method, args);
  };
  if (!hasWebMethodChannel(AMAP_NAVI_METHOD_CHANNEL)) registerWebMethodChannel(AMAP_NAVI_METHOD_CHANNEL, viaStandIn(AMAP_NAVI_METHOD_CHANNEL));
  if (isDevBuild && !hasWebMethodChannel(SIM_CHANNEL)) registerWebMethodChannel(SIM_CHANNEL, viaStandIn(SIM_CHANNEL));
}

function invoke<T = unknown>(method: string, args?: unknown): Promise<T> {
  ensureWebSide();
  return channel.invokeMethod<T>(method, args);
}

// The event channel has one receiver at a time: the screen that registered last.
// A screen that leaves hands the events back to the one registered before it.
const receivers: AmapNaviEventHandler[] = [];
let subscription: ChannelSubscription | null = null;

function deliver(event: unknown): void {
  if (!isJsonObject(event)) {
    printLine(`AmapNaviPlugin: event that is no map (${kindOf(event)}) dropped`);
    return;
  }
  const handler = receivers[receivers.length - 1];
  if (!handler) return;
  try {
    const done = handler(event);
    if (done instanceof Promise) done.catch((e: unknown) => printLine(`AmapNaviPlugin: event ${String(event.action)}: ${errorText(e)}`));
  } catch (e) {
    printLine(`AmapNaviPlugin: event ${String(event.action)}: ${errorText(e)}`);
  }
}

/** The front of the truck-navigation component. */
export class AmapNaviPlugin {
  private constructor() {}

  /** Hands the component the map keys (deployment settings); the answer is not used. */
  static async setApiKey(): Promise<void> {
    try {
      await invoke('setApiKey', { android: setting('XTD_AMAP_ANDROID_KEY') ?? '', ios: setting('XTD_AMAP_IOS_KEY') ?? '' });
    } catch (e) {
      printLine(`AmapNaviPlugin.setApiKey: ${errorText(e)}`);
    }
  }

  /** Prepares the navigation engine; route calculations wait for it. */
  static async init(): Promise<void> {
    await invoke('init');
  }

  /**
   * Ends and releases any running in-app navigation. Nothing waits on its
   * answer; a failure only logs.
   */
  static async destroyNavi(): Promise<void> {
    try {
      await invoke('destroyNavi');
    } catch (e) {
      printLine(`AmapNaviPlugin.destroyNavi: ${errorText(e)}`);
    }
  }

  /**
   * Plans routes for the truck last set and shows them in the view named by
   * `viewId`. A platform failure reaches the caller unchanged; an answer that
   * is not a list of route maps fails the call.
   */
  static async calcRoute(params: CalcRouteParams): Promise<CalcRouteResult[]> {
    return CalcRouteResult.listFromAnswer(await invoke('calcRoute', params.toMap()));
  }

  /** Makes the route at that index of the last calculation the active one. */
  static async selectRoute(index: number): Promise<void> {
    await invoke('selectRoute', index);
  }

  /** The truck of later calculations and guidance. */
  static async setCarInfo(carInfo: AmapCarInfo): Promise<void> {
    await invoke('setCarInfo', carInfo.toMap());
  }

  /** Real guidance along the active route. */
  static async startNavi(): Promise<void> {
    await invoke('startNavi');
  }

  /** Simulated guidance along the active route. */
  static async startEmulatorNavi(): Promise<void> {
    await invoke('startEmulatorNavi');
  }

  /** Ends guidance; the planned routes stay. */
  static async stopNavi(): Promise<void> {
    await invoke('stopNavi');
  }

  /** Mutes the component's own voice guidance. */
  static async stopSpeak(): Promise<void> {
    await invoke('stopSpeak');
  }

  /** Turns the component's own voice guidance back on. */
  static async startSpeak(): Promise<void> {
    await invoke('startSpeak');
  }

  /** The component speaks the text. */
  static async synthVoice(text: string): Promise<void> {
    await invoke('synthVoice', text);
  }

  /** The centre of a city or district; an answer without numeric coordinates fails the call. */
  static async districtSearch(name: string): Promise<LatLng> {
    const answer = await invoke('districtSearch', name);
    if (!isJsonObject(answer)) throw new JsonDecodeError('districtSearch', 'object', kindOf(answer));
    const { longitude, latitude } = answer;
    if (typeof longitude !== 'number') throw new JsonDecodeError('districtSearch.longitude', 'number', kindOf(longitude));
    if (typeof latitude !== 'number') throw new JsonDecodeError('districtSearch.latitude', 'number', kindOf(latitude));
    return new LatLng(longitude, latitude, '0');
  }

  /** Passes a message to the hosted map view that is showing. */
  static async toPlatformViewMsg(message: PlatformViewMsg): Promise<void> {
    await invoke('toPlatformViewMsg', message);
  }

  /**
   * Takes the component's events from whoever registered before: events reach
   * the screen that registered last.
   */
  static setCallback(handler: AmapNaviEventHandler): void {
    ensureWebSide();
    const at = receivers.indexOf(handler);
    if (at >= 0) receivers.splice(at, 1);
    receivers.push(handler);
    subscription ??= new EventChannel(AMAP_NAVI_EVENT_CHANNEL).receiveBroadcastStream().listen(deliver);
  }

  /** Ends a registration; the screen registered before it receives the events again. */
  static removeCallback(handler: AmapNaviEventHandler): void {
    const at = receivers.indexOf(handler);
    if (at >= 0) receivers.splice(at, 1);
  }
}
