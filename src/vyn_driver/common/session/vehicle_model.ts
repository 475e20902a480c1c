/*
 * Condenses the driver's vehicle certification records into one status and finds single records
 * among them. The records come from the shared DriverProfile instance, and the status getters all
 * build on carStatus, which walks the current list again on every read. Unbound vehicles sit in a
 * separate history list that only the history search consults, so they never affect the status or
 * the count.
 */
import type { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { DriverProfile } from './driver_profile';

/** How far the driver's vehicle certification is, over all his vehicles. */
export enum CarStatus {
  NONE = 'NONE',
  DOING = 'DOING',
  REJECT = 'REJECT',
  PART_DOING = 'PART_DOING',
  PART_REJECT = 'PART_REJECT',
  PART_REJECT_ANOTHER_DOING = 'PART_REJECT_ANOTHER_DOING',
  COMPLETED = 'COMPLETED',
}

/**
 * A missing time counts as 0, and ">=" hands a tie to the later record. Times 100, 300, 200 keep
 * 300; two records without a time give the second; an empty list gives undefined.
 */
const latestByUpdate = (records: DriverLegacyInfoDriverAuth[]) =>
  records.reduce<DriverLegacyInfoDriverAuth | undefined>(
    (last, r) => (last === undefined || (r.updateTime ?? 0) >= (last.updateTime ?? 0) ? r : last),
    undefined,
  );

/** Reads of the session's vehicle certifications; nothing is cached, every call reads the list as it is. */
export const VehicleModel = {
  get list(): DriverLegacyInfoDriverAuth[] {
    return DriverProfile.instance.carAuthList;
  },

  // Notes which of three statuses occur, then tests the combinations from the most specific down.
  // The order matters: with all three present, testing "done && doing" first would answer
  // PART_DOING and hide the rejection. Without a certified vehicle, DOING wins over REJECT. Any
  // other status, null included, sets no flag, so a list of only such records reads as NONE.
  get carStatus(): CarStatus {
    let doing = false;
    let done = false;
    let rejected = false;
    for (const r of this.list) {
      if (r.status === 'AUTHING') doing = true;
      else if (r.status === 'AUTHED') done = true;
      else if (r.status === 'REJECTED') rejected = true;
    }
    if (done && doing && rejected) return CarStatus.PART_REJECT_ANOTHER_DOING;
    if (done && doing) return CarStatus.PART_DOING;
    if (done && rejected) return CarStatus.PART_REJECT;
    if (doing) return CarStatus.DOING;
    if (done) return CarStatus.COMPLETED;
    if (rejected) return CarStatus.REJECT;
    return CarStatus.NONE;
  },

  // Also true for a list that is not empty but holds no recognised status.
  get needToBindCar(): boolean {
    return this.carStatus === CarStatus.NONE;
  },

  get carStatusAuthing(): boolean {
    return this.carStatus === CarStatus.DOING;
  },

  get carStatusReject(): boolean {
    return this.carStatus === CarStatus.REJECT;
  },

  /** At least one vehicle certified. */
  get hasCarAuthCompleted(): boolean {
    const s = this.carStatus;
    return s === CarStatus.COMPLETED || s === CarStatus.PART_DOING || s === CarStatus.PART_REJECT || s === CarStatus.PART_REJECT_ANOTHER_DOING;
  },

  get hasPartDoingOrReject(): boolean {
    const s = this.carStatus;
    return s === CarStatus.PART_REJECT || s === CarStatus.PART_DOING || s === CarStatus.PART_REJECT_ANOTHER_DOING;
  },

  /** The rejected record updated last; of two with the same time, the later in the list. */
  get lastRejected(): DriverLegacyInfoDriverAuth | undefined {
    return latestByUpdate(this.list.filter((r) => r.status === 'REJECTED'));
  },

  get lastAuthing(): DriverLegacyInfoDriverAuth | undefined {
    return latestByUpdate(this.list.filter((r) => r.status === 'AUTHING'));
  },

  searchInfoWithPlateNumber(plate: string | null | undefined): DriverLegacyInfoDriverAuth | undefined {
    // Without this guard, a missing plate could match a record that has no plate either.
    if (plate === null || plate === undefined) return undefined;
    return this.list.find((r) => r.content.plateNumber === plate);
  },

  searchHistoryInfoWithPlateNumber(plate: string | null | undefined): DriverLegacyInfoDriverAuth | undefined {
    if (plate === null || plate === undefined) return undefined;
    return DriverProfile.instance.historyUnbindAuthCarList.find((r) => r.content.plateNumber === plate);
  },

  // Counts records, not distinct plates: two certified records of one plate make 2.
  get completedCountWithVehicle(): number {
    return this.list.filter((r) => r.status === 'AUTHED').length;
  },
};
