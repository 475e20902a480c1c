import {
  readAny,
  readList,
  readObject,
  readText,
  requireObject,
  scalarText,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** One vehicle bound to the driver, with its trailers, as the vehicle pickers receive it. */
export class CarAuthListEntity {
  id: string | null = null;
  /** The plate; the key is spelled "lcensePlate". */
  lcensePlate: string | null = null;
  vehicleAttributes: string | null = null;
  carriageLength: string | null = null;
  loadWeight: unknown = null;
  trailerCarInfos: JsonObject[] = [];
  /** Not part of the JSON: set by a consumer that offers one entry per trailer. */
  trailerPlateNumber: string | null = null;
  ext: JsonObject | null = null;

  constructor(init: Partial<CarAuthListEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): CarAuthListEntity {
    const json = requireObject(value, 'CarAuthListEntity');
    const r = new CarAuthListEntity();
    r.id = readText(json, 'id');
    r.ext = readObject(json, 'ext');
    r.lcensePlate = readText(json, 'lcensePlate');
    r.vehicleAttributes = readText(json, 'vehicleAttributes');
    r.carriageLength = readText(json, 'carriageLength');
    r.loadWeight = readAny(json, 'loadWeight');
    r.trailerCarInfos = (readList(json, 'trailerCarInfos') ?? []).map((t, i) => requireObject(t, `trailerCarInfos[${i}]`));
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      lcensePlate: this.lcensePlate,
      vehicleAttributes: this.vehicleAttributes,
      carriageLength: this.carriageLength,
      loadWeight: this.loadWeight,
      trailerCarInfos: this.trailerCarInfos,
      ext: this.ext,
    };
  }

  /** The vehicle type of the freight calculation, "" when the record has none. */
  get carTypeForCalc(): string {
    return scalarText(this.ext?.carTypeForCalc) ?? '';
  }

  /** The plate, and the trailer plate after a blank when one is set. */
  get allLicensePlateInfo(): string {
    const plate = this.lcensePlate ?? '';
    return this.trailerPlateNumber ? `${plate} ${this.trailerPlateNumber}` : plate;
  }
}
