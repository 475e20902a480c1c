// Apart from the asset table, so that a view that shows one image does not load the table.

/** One image file of the application's resources, by its asset key. */
export class AssetResource {
  constructor(readonly keyName: string) {}
}

/** An image source the views load from the application's resources. */
export class AssetImage {
  constructor(readonly assetName: string) {}
}
