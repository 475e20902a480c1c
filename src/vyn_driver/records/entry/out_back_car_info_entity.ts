import { asBool, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readRecords } from '../order/entity_json';

/** One vehicle check item as the back-end defines it. */
export class CarCheckEntity {
  name: string | null = null;
  /** "OUT_CAR" or "BACK_CAR". */
  type: string | null = null;
  key: string | null = null;
  /** A photo is required when the item is normal. */
  needImg: boolean | null = null;

  static fromJson(json: JsonObject): CarCheckEntity {
    const r = new CarCheckEntity();
    r.name = asText(json.name, 'name');
    r.type = asText(json.type, 'type');
    r.key = asText(json.key, 'key');
    r.needImg = asBool(json.needImg, 'needImg');
    return r;
  }
}

/** The state of the vehicle departure and return check; also the check page's argument. */
export class OutBackCarInfoEntity {
  /** The check applies to this driver now. */
  showButton: boolean | null = null;
  /** True: the next check is a departure; anything else: a return. */
  showOutCar: boolean | null = null;
  licensePlate: string | null = null;
  taskCode: string | null = null;
  carCheckItems: CarCheckEntity[] = [];
  /** Set by the action: start city, a comma, end city. */
  route: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;

  static fromJson(json: JsonObject): OutBackCarInfoEntity {
    const r = new OutBackCarInfoEntity();
    r.showButton = asBool(json.showButton, 'showButton');
    r.showOutCar = asBool(json.showOutCar, 'showOutCar');
    r.licensePlate = asText(json.licensePlate, 'licensePlate');
    r.taskCode = asText(json.taskCode, 'taskCode');
    r.carCheckItems = readRecords(json, 'carCheckItems', CarCheckEntity.fromJson) ?? [];
    return r;
  }

  get outCarCheckItems(): CarCheckEntity[] {
    return this.carCheckItems.filter((i) => i.type === 'OUT_CAR');
  }

  get backCarCheckItems(): CarCheckEntity[] {
    return this.carCheckItems.filter((i) => i.type === 'BACK_CAR');
  }

  get currentCarCheckItems(): CarCheckEntity[] {
    return this.showOutCar === true ? this.outCarCheckItems : this.backCarCheckItems;
  }
}

/** The latest out-car / back-car record of a vehicle ("driverPhone" is not kept). */
export class OutBackCarRecordEntity {
  licensePlate: string | null = null;
  /** "OUT_CAR", "BACK_CAR" or "FORCE_BACK_CAR". */
  type: string | null = null;
  taskCode: string | null = null;
  route: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;

  static fromJson(json: JsonObject): OutBackCarRecordEntity {
    const r = new OutBackCarRecordEntity();
    r.licensePlate = asText(json.licensePlate, 'licensePlate');
    r.type = asText(json.type, 'type');
    r.taskCode = asText(json.taskCode, 'taskCode');
    r.route = asText(json.route, 'route');
    r.tenantId = asText(json.tenantId, 'tenantId');
    r.tenantName = asText(json.tenantName, 'tenantName');
    return r;
  }
}
