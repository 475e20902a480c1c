/** Where a station check-in comes from: a shop (unloading station) or a storehouse (loading station). */
export enum DriverCheckInSource {
  arriveShop = 'arriveShop',
  arriveStorehouse = 'arriveStorehouse',
}
