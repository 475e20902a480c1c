// Each fuel channel names a grade its own way in an order; an adapter per
// channel gives the order's gas id, gas quality, identity card and oil params.
import type { JsonObject } from '../../../../../packages/lib_vyn_utils_package';
import { UserModel } from '../../../../common/session/user_model';
import type { OilEntity } from '../../../../records/entry/oil_station_entity';
import { OilChannelType } from '../../../../records/entry/oil/oil_pay_enums';

/**
 * Turns only null and undefined into an empty string; a 0 stays "0", which a plain `||` would
 * lose.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Holds the defaults the channel adapters override one getter at a time, and serves by itself when
 * no channel is given. The getters read the oil on access, and a null oil yields empty strings.
 */
export class BaseOilDataAdapter {
  constructor(
    readonly oil: OilEntity | null,
    readonly gunIndex = 0,
  ) {}

  get gasId(): string {
    return text(this.oil?.oilNo);
  }

  get gasQuality(): string {
    return text(this.oil?.oilType);
  }

  get idCard(): string {
    return '';
  }

  /**
   * Null means the channel sends no parameter list; of the adapters here only ZhuoyiOilDataAdapter
   * builds one.
   */
  get oilParamList(): JsonObject[] | null {
    return null;
  }
}

/**
 * Differs only in the quality; the gas id stays the base's `oilNo`.
 */
export class NenglianOilDataAdapter extends BaseOilDataAdapter {
  override get gasQuality(): string {
    return text(this.oil?.oilTypeNo);
  }
}

class SkuOilDataAdapter extends BaseOilDataAdapter {
  override get gasId(): string {
    return text(this.oil?.skuCode);
  }
}

export class ZhuoyiOilDataAdapter extends SkuOilDataAdapter {
  /** The chosen pump, not the first one. */
  override get oilParamList(): JsonObject[] {
    const oil = this.oil;
    // An index past the end gives an empty id, as does a null oil. With guns 3 and 5 and
    // `gunIndex` 1, id and name are both "5".
    const gun = text(oil?.gunList[this.gunIndex]);
    return [
      {
        gunId: gun,
        gunName: gun,
        stationPrice: oil?.priceGun ?? 0.0,
        marketPrice: oil?.enterprisePrice ?? 0.0,
        guidePrice: oil?.priceOfficial ?? 0.0,
        skuCode: oil?.skuCode ?? '',
      },
    ];
  }
}

export class HongyunOilDataAdapter extends SkuOilDataAdapter {}

class NameOilDataAdapter extends BaseOilDataAdapter {
  override get gasId(): string {
    return text(this.oil?.oilName);
  }
}

export class G7OilDataAdapter extends NameOilDataAdapter {}
export class ChangyouOilDataAdapter extends NameOilDataAdapter {}
export class XITUOOilDataAdapter extends NameOilDataAdapter {}

class IdOilDataAdapter extends BaseOilDataAdapter {
  override get gasId(): string {
    return text(this.oil?.oilId);
  }
}

export class YuntuOilDataAdapter extends IdOilDataAdapter {
  override get idCard(): string {
    // `||` also replaces an empty number, so the order carries "unknown" rather than a blank.
    return UserModel.instance.legacyInfo?.identityCardNo || 'unknown';
  }
}

export class WJYOilDataAdapter extends IdOilDataAdapter {}
export class RUIYUANOilDataAdapter extends IdOilDataAdapter {}
export class OILSHELLBRANDOilDataAdapter extends IdOilDataAdapter {}

/**
 * The Record type demands an entry for each channel, so a channel added to the type without an
 * adapter here does not compile.
 */
const ADAPTERS: Record<OilChannelType, new (oil: OilEntity | null, gunIndex: number) => BaseOilDataAdapter> = {
  NENG_LIAN: NenglianOilDataAdapter,
  ZHUO_YI: ZhuoyiOilDataAdapter,
  G7: G7OilDataAdapter,
  ZUV_TU: YuntuOilDataAdapter,
  HONG_ZUV: HongyunOilDataAdapter,
  CHANG_YOU: ChangyouOilDataAdapter,
  WJY: WJYOilDataAdapter,
  XI_TUO: XITUOOilDataAdapter,
  RUI_YUAN: RUIYUANOilDataAdapter,
  OIL_SHELL_BRAND: OILSHELLBRANDOilDataAdapter,
};

export class OilTypeNoChannelTypeAdapter {
  constructor(readonly oil: OilEntity | null) {}

  /**
   * For callers without a pump choice: takes the first gun, index 0.
   */
  adapter(channel: OilChannelType | null | undefined): BaseOilDataAdapter {
    return this.adapter2(channel, 0);
  }

  adapter2(channel: OilChannelType | null | undefined, gunIndex: number): BaseOilDataAdapter {
    // A null, undefined or empty channel falls back to the base adapter; any other value must be a
    // key of the table.
    const Adapter = channel ? ADAPTERS[channel] : BaseOilDataAdapter;
    return new Adapter(this.oil, gunIndex);
  }
}
