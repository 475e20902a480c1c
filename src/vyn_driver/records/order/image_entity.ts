/** The kind of a photo entry; every photo the order screens take is of this one kind. */
export enum ImageEntityType {
  RightPlateNumber = 'RightPlateNumber',
}

/** One photo entry: its uploaded address and kind. */
export class ImageEntity {
  constructor(
    public url: string,
    public type: ImageEntityType = ImageEntityType.RightPlateNumber,
  ) {}
}
