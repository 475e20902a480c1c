import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, type FieldSpec } from '../../generated/json/record_fields';

const ROUTE: FieldSpec = {
  id: 'int',
  loadingPlaceCode: 'text',
  loadingPlace: 'text',
  unloadingPlaceCode: 'text',
  unloadingPlace: 'text',
  fullVehicleTypeName: 'text',
  vehicleLength: 'text',
  vehicleType: 'text',
  axleCount: 'text',
  tonnage: 'text',
  routeType: 'text',
  direction: 'text',
  source: 'text',
};

const nonEmpty = (s: string | null): s is string => s !== null && s !== '';

/** One route of a subscribed group: a line (loading city to unloading city) or an area (loading city only). */
export class RouteEntity {
  /** Kept in copies, never sent. */
  id: number | null = null;
  loadingPlaceCode: string | null = null;
  loadingPlace: string | null = null;
  unloadingPlaceCode: string | null = null;
  unloadingPlace: string | null = null;
  fullVehicleTypeName: string | null = null;
  vehicleLength: string | null = null;
  vehicleType: string | null = null;
  axleCount: string | null = null;
  tonnage: string | null = null;
  /** "ROUTE" or "AREA". */
  routeType: string | null = null;
  direction: string | null = null;
  source: string | null = null;

  static fromJson(json: JsonObject): RouteEntity {
    return readFields(new RouteEntity(), json, ROUTE);
  }

  /** The kind follows the unloading place, whatever `routeType` holds; the place keys differ from those read. */
  toJson(): JsonObject {
    const isLine = nonEmpty(this.unloadingPlace);
    return {
      routeType: isLine ? 'ROUTE' : 'AREA',
      direction: 'ONE_WAY',
      loadCityCode: this.loadingPlaceCode,
      loadCityName: this.loadingPlace,
      ...(isLine ? { unloadCityCode: this.unloadingPlaceCode, unloadCityName: this.unloadingPlace } : {}),
    };
  }

  copy(): RouteEntity {
    return Object.assign(new RouteEntity(), this);
  }

  get isRoute(): boolean {
    return this.routeType === 'ROUTE';
  }

  get isArea(): boolean {
    return this.routeType === 'AREA';
  }

  get isValidRoute(): boolean {
    return nonEmpty(this.loadingPlace) && (nonEmpty(this.unloadingPlace) || this.isArea);
  }
}

const GROUP: FieldSpec = {
  fullVehicleTypeName: 'text',
  vehicleLength: 'text',
  groupId: 'text',
  vehicleType: 'text',
  axleCount: 'text',
  routes: { records: RouteEntity.fromJson },
};

/** One subscribed route group: a vehicle type with up to 10 routes. */
export class SubscribeRouteEntity {
  fullVehicleTypeName: string | null = null;
  /** First level of the vehicle-type tree. */
  vehicleLength: string | null = null;
  /** Unset for a group being created. */
  groupId: string | null = null;
  vehicleType: string | null = null;
  axleCount: string | null = null;
  routes: RouteEntity[] = [];

  static fromJson(json: JsonObject): SubscribeRouteEntity {
    return readFields(new SubscribeRouteEntity(), json, GROUP);
  }

  /** One entry of "vehicleGroups": the name rebuilt from its parts, only the valid routes. */
  toJson(): JsonObject {
    return {
      fullVehicleTypeName: `${this.vehicleLength ?? ''}${this.vehicleType ?? ''}${this.axleCount ?? ''}`,
      vehicleLength: this.vehicleLength,
      vehicleType: this.vehicleType,
      axleCount: this.axleCount,
      routes: this.routes.filter((r) => r.isValidRoute).map((r) => r.toJson()),
      ...(nonEmpty(this.groupId) ? { groupId: this.groupId } : {}),
    };
  }

  copy(): SubscribeRouteEntity {
    const c = new SubscribeRouteEntity();
    c.fullVehicleTypeName = this.fullVehicleTypeName;
    c.vehicleLength = this.vehicleLength;
    c.groupId = this.groupId;
    c.vehicleType = this.vehicleType;
    c.axleCount = this.axleCount;
    c.routes = this.routes.map((r) => r.copy());
    return c;
  }

  /** Takes the vehicle type chosen in the vehicle-type sheet; an absent key unsets its field. */
  updateCatTypeInfo(map: JsonObject): void {
    const text = (key: string) => {
      const v = map[key];
      return typeof v === 'string' ? v : null;
    };
    this.vehicleLength = text('vehicleLength');
    this.vehicleType = text('vehicleType');
    this.axleCount = text('axleCount');
    this.fullVehicleTypeName = text('fullVehicleTypeName');
  }

  get fullVehicleTypeNameString(): string {
    if (!nonEmpty(this.vehicleLength)) return this.fullVehicleTypeName ?? '';
    let s = this.vehicleLength;
    if (nonEmpty(this.vehicleType)) s += `·${this.vehicleType}`;
    if (nonEmpty(this.axleCount)) s += `·${this.axleCount}`;
    return s;
  }

  get lineRouteList(): RouteEntity[] {
    return this.routes.filter((r) => r.routeType === 'ROUTE');
  }

  get areaRouteList(): RouteEntity[] {
    return this.routes.filter((r) => r.routeType !== 'ROUTE');
  }
}
