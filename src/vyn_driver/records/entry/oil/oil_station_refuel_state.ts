/** Whether the driver may refuel now; the home fuel card decides it. */
export enum OilStationRefuelState {
  /** Usable fuel balance, or a fuel-paid trip whose goods are loaded. */
  ALLOW_REFUEL = 'ALLOW_REFUEL',
  /** Neither: the refuel page tells the driver the discount is gone. */
  NOT_RECOMMEND = 'NOT_RECOMMEND',
  /** A fuel-paid trip not loaded yet: refuelling opens after the first loading. */
  RECOMMEND_UNABLE_REFUEL = 'RECOMMEND_UNABLE_REFUEL',
}

/** The member as logs and reports write it ("OilStationRefuelState.ALLOW_REFUEL"). */
export function oilStationRefuelStateText(state: OilStationRefuelState): string {
  return `OilStationRefuelState.${state}`;
}
