/** The states of opening the energy account. */
export enum EnergyAccountOpenStatus {
  PENDING = 'PENDING',
  SUCCESS = 'SUCCESS',
  FAILURE = 'FAILURE',
}

/** The member as logs and reports write it ("EnergyAccountOpenStatus.SUCCESS"). */
export function energyAccountOpenStatusText(status: EnergyAccountOpenStatus): string {
  return `EnergyAccountOpenStatus.${status}`;
}
