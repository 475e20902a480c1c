import { asDouble, NumExt, requireObject } from '../../../packages/lib_vyn_utils_package';

/** The freight split of one shipping order, in yuan. */
export class OilFeeEntity {
  totalFreight: number | null = null;
  /** The part paid as fuel. */
  oilFee: number | null = null;
  /** The part paid as money. */
  freight: number | null = null;
  noOilFee: number | null = null;
  driverServiceFee: number | null = null;

  static fromJson(value: unknown): OilFeeEntity {
    const json = requireObject(value, 'OilFeeEntity');
    const r = new OilFeeEntity();
    r.totalFreight = asDouble(json.totalFreight, 'totalFreight');
    r.oilFee = asDouble(json.oilFee, 'oilFee');
    r.freight = asDouble(json.freight, 'freight');
    r.noOilFee = asDouble(json.noOilFee, 'noOilFee');
    r.driverServiceFee = asDouble(json.driverServiceFee, 'driverServiceFee');
    return r;
  }

  /** The exact decimal of the number, without trailing zeros (100.0 → "100", 12.50 → "12.5"). */
  getFeeNumString(n: number): string {
    return Number.isFinite(n) ? NumExt.toDecimal(n).toFixed() : String(n);
  }
}
