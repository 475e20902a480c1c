// The controllers the push scenes act on belong to the workbench, fuel,
// navigation and bidding areas. Each area registers its live controller here
// under its class name while its page exists; a lookup of one that is not
// registered fails, as a lookup of a page that does not exist.
import type { CommandEntity } from '../records/task/command_entity';

export interface EntryCommandTaskTarget {
  refreshCommandTaskInfo(): unknown;
  /** The handling sheet finished these tasks. */
  didFinishCommandTask?(tasks: readonly CommandEntity[]): unknown;
}
export interface OilStationOffLineTarget {
  dealOilStationOffLinePush(ids: string[]): unknown;
}
export interface EntryOilCardTarget extends OilStationOffLineTarget {
  refreshOilPriceBalance(): Promise<unknown>;
  addRecommendStationListFromPush(ids: string[]): unknown;
  /** With route results it looks for the fuel stations along the first route. */
  fetchDataAndRefresh(calcRouteResultList?: readonly unknown[]): Promise<unknown>;
  /** Refreshes fuel prices and balance for a refuel verdict. */
  checkOilStationRefuelState?(): Promise<unknown>;
  /** Adds a recommended fuel station to the processing trip's route. */
  addWaypointStation?(station: unknown): Promise<unknown>;
  /** The trip has fuel stops added by the driver. */
  readonly hasWaypointOilStation?: boolean;
  /** Removes every fuel stop of the trip. */
  clearRefuelWaypoint?(): Promise<unknown>;
}
export interface VisibleTarget {
  /** Its page is shown (page lifecycle). */
  readonly isVisible: boolean;
}
export interface ProcessingShippingOrderTarget {
  readonly licensePlateAndOrderNo: readonly [string, string];
  oilStationRecommend(vynGasId: string): unknown;
  refreshServiceAreaRecommendInfo(latitude: string, longitude: string): unknown;
  /** Reloads the card (after a milk-run loading node done from the navigation). */
  fetchDataAndRefresh?(): Promise<unknown>;
  /** Reloads the order and its card after its fuel stops changed. */
  refreshRefuelWaypoint?(): Promise<unknown>;
}
export interface OrderNaviTarget extends VisibleTarget {
  readonly isNavigating: boolean;
  /** Epoch milliseconds of the start of in-app navigation; none before it started. */
  readonly naviStartTime?: number | null;
  reloadDataAndRefreshUI(): Promise<unknown>;
  /** Closing the navigation refreshes the workbench's processing card (after a milk-run node). */
  needRefreshProcessingOrder?: boolean;
}
export interface NewBiddingDetailTarget {
  /** Reloads the page, for the given task when one is named. */
  refreshFoundCarNo(foundCarNo?: string): unknown;
}
export interface NaviSpeechTarget {
  initSpeech(): Promise<unknown>;
  askAnswerModel(question: string, onAnswer: (answer: string) => void, image: string): unknown;
}

export interface PushSceneTargetTypes {
  EntryCommandTaskController: EntryCommandTaskTarget;
  EntryOilCardController: EntryOilCardTarget;
  OilOperateController: OilStationOffLineTarget & VisibleTarget;
  OilStationCalcController: OilStationOffLineTarget & VisibleTarget;
  ProcessingShippingOrderController: ProcessingShippingOrderTarget;
  OrderNaviViewModel: OrderNaviTarget;
  NewBiddingDetailController: NewBiddingDetailTarget;
  NaviSpeechManager: NaviSpeechTarget;
}

type Name = keyof PushSceneTargetTypes;
const live = new Map<Name, unknown>();

/** The voice assistant lives for the whole process; this front loads it with the first question. */
const naviSpeechFront: NaviSpeechTarget = {
  initSpeech: () => import('./navi_speech/navi_speech_manager').then((m) => m.NaviSpeechManager.instance.initSpeech()),
  askAnswerModel: (question, onAnswer, image) =>
    import('./navi_speech/navi_speech_manager').then((m) => m.NaviSpeechManager.instance.askAnswerModel(question, onAnswer, image)),
};
live.set('NaviSpeechManager', naviSpeechFront);

export const PushSceneTargets = {
  /** Registers the live controller; the returned function unregisters it (only if still the same). */
  register<N extends Name>(name: N, target: PushSceneTargetTypes[N]): () => void {
    live.set(name, target);
    return () => {
      if (live.get(name) === target) live.delete(name);
    };
  },

  find<N extends Name>(name: N): PushSceneTargetTypes[N] {
    const t = live.get(name);
    if (t === undefined) throw new Error(`${name} not found`);
    return t as PushSceneTargetTypes[N];
  },

  isRegistered(name: Name): boolean {
    return live.has(name);
  },

  clearForTest(): void {
    live.clear();
  },
};
