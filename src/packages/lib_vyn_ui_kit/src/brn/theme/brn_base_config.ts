/** The identifier every record built by a constructor carries. */
export const GLOBAL_CONFIG_ID = 'GLOBAL_CONFIG_ID';
/** The identifier the default bundle is registered under. */
export const BRN_CONFIG_ID = 'BRN_CONFIG_ID';

export abstract class BrnBaseConfig {
  readonly configId: string;

  protected constructor(configId: string = GLOBAL_CONFIG_ID) {
    this.configId = configId;
  }
}

// Kinds no component reads; they exist so the default bundle has a record of each.
// `configId` is settable only by the default records.
export class BrnAbnormalStateConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnActionSheetConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnButtonConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnCardTitleConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnDialogConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnEnhanceNumberCardConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnFormItemConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnGalleryDetailConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnPairInfoTableConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnPairRichInfoGridConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnSelectionConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
export class BrnTagConfig extends BrnBaseConfig {
  constructor(configId?: string) { super(configId); }
}
