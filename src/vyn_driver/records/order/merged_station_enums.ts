// The kinds of a trip's stations and their next actions: what the station
// model and the actions it runs both read.

export enum StationType {
  load = 'load',
  send = 'send',
}

/** The next action of a station; the member order is the index the station model's action texts use. */
export enum MergedStationActionType {
  load = 'load',
  loaded = 'loaded',
  sign = 'sign',
  signed = 'signed',
  startLoad = 'startLoad',
  arriveShopCheckIn = 'arriveShopCheckIn',
  arriveStorehouseCheckIn = 'arriveStorehouseCheckIn',
  none = 'none',
}
