import type { JsonObject } from '../../../../../packages/lib_vyn_utils_package';
import { DriverConfigManager } from '../../../../utils/config/driver_config_manager';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A price member as a number; an unreadable text counts 0 rather than showing "NaN". */
function priceOf(value: unknown): number {
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

/** Which oil price a driver is shown, and how an order's oil number reads. */
export const OilFormatter = {
  /**
   * The price to show for an oil (its `OilEntity.toJson` map): the member the
   * configuration names, else the driver price, else the pump price, else 0.
   */
  showOilRecommendPrice(oil: JsonObject | null | undefined): number {
    if (!oil) return 0;
    const key = DriverConfigManager.instance.keyDriverConfigTagOilMarketRecommendPriceDisplay;
    const value = [key ? oil[key] : undefined, oil.driverPrice, oil.priceGun].find(present);
    return value === undefined ? 0 : priceOf(value);
  },

  /** The driver price agreed for the paying holder (tenant); without an agreement the oil's driver price. */
  showOilRecommendPriceForTenant(oil: JsonObject | null | undefined, holderCode: string | null | undefined): number {
    const prices = Array.isArray(oil?.tenantDriverPrices) ? (oil.tenantDriverPrices as unknown[]) : [];
    const agreed = prices.find((p): p is JsonObject => typeof p === 'object' && p !== null && (p as JsonObject).tenantId === holderCode);
    if (agreed) return present(agreed.price) ? priceOf(agreed.price) : 0;
    return present(oil?.driverPrice) ? priceOf(oil?.driverPrice) : 0;
  },

  /** The order's "gasNum" with a "#" (added when missing); else its third-party oil type, else "--". */
  formatterGasNum(order: JsonObject | null | undefined): string {
    const gasNum = order?.gasNum;
    if (typeof gasNum === 'string' && gasNum !== '') return gasNum.includes('#') ? gasNum : `${gasNum}#`;
    if (typeof gasNum === 'number') return `${gasNum}#`;
    const third = order?.thirdGasType;
    return present(third) ? String(third) : '--';
  },
};
