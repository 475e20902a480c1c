import type { BaseValProps, BaseVarProps } from '../../packages/tallow_track';

/**
 * Builds the analytics property records from the device, the network layer and
 * the session. Until the analytics tables are built both records are empty.
 */
export class BIEventCommonInfo {
  private static _instance?: BIEventCommonInfo;

  static get instance(): BIEventCommonInfo {
    return (BIEventCommonInfo._instance ??= new BIEventCommonInfo());
  }

  private constructor() {}

  /** The fixed properties of the device and the build; a new record on every read. */
  get baseEventProperties(): BaseValProps {
    return {};
  }

  /** The variable properties (network, last fix); a new record on every read. */
  get baseVarProps(): BaseVarProps {
    return {};
  }
}
