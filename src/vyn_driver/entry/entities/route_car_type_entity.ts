import type { JsonObject } from '../../../packages/lib_vyn_utils_package';

/** A car type offered for route subscription, as the configuration lists it. */
export class RouteCarTypeEntity {
  constructor(readonly json: JsonObject) {}

  static fromJson(json: JsonObject): RouteCarTypeEntity {
    return new RouteCarTypeEntity({ ...json });
  }

  toJson(): JsonObject {
    return { ...this.json };
  }
}
