// The stops of a trip from the order's flat entry list: split into done and
// to do, then grouped by merge key. Every screen that shows the stations of a
// trip starts from these two steps and orders or filters the result itself.
import { MergedStations } from './merged_station_stop';
import { StationType } from './merged_station_enums';
import type { AddressList, OrderDetailEntity } from './order_detail_entity';

export const INDIVIDUAL_DRIVER_PLATFORM = 'T300009';

/** A loading entry is done once loaded (1); any other entry once signed (2 and up). */
export function isCompletedEntry(entry: AddressList): boolean {
  return entry.type === 2 ? entry.addressStatus === 1 : entry.addressStatus >= 2;
}

/** The entries split into done and to do, each keeping the list order. */
export function partitionEntries(entries: readonly AddressList[]): { completed: AddressList[]; uncompleted: AddressList[] } {
  const completed: AddressList[] = [];
  const uncompleted: AddressList[] = [];
  for (const e of entries) (isCompletedEntry(e) ? completed : uncompleted).push(e);
  return { completed, uncompleted };
}

/** The entries by merge key, keys in the order they first appear, entries in list order. */
export function groupByMergeKey(entries: readonly AddressList[]): Map<string, AddressList[]> {
  const groups = new Map<string, AddressList[]>();
  for (const e of entries) {
    const group = groups.get(e.mergerAddressId);
    if (group) group.push(e);
    else groups.set(e.mergerAddressId, [e]);
  }
  return groups;
}

/**
 * One station per merge key, in the order each key first appears; equal keys
 * apart in the list still end in one station, at the place of the first.
 */
export function mergeDuplicates(entries: readonly AddressList[], order: OrderDetailEntity): MergedStations[] {
  return [...groupByMergeKey(entries).entries()].map(
    ([key, list]) =>
      new MergedStations({
        mergerAddressId: key,
        stationType: list[0].type === 1 ? StationType.send : StationType.load,
        addressList: list,
        shippingStatus: order.shippingStatus,
        isIndividualDriver: order.transportationPlatform === INDIVIDUAL_DRIVER_PLATFORM,
      }),
  );
}

/** Both lists of merged stations of an order; distances are left to the caller. */
export function mergeOrderStations(order: OrderDetailEntity): { completed: MergedStations[]; uncompleted: MergedStations[] } {
  const { completed, uncompleted } = partitionEntries(order.addressList);
  return { completed: mergeDuplicates(completed, order), uncompleted: mergeDuplicates(uncompleted, order) };
}
