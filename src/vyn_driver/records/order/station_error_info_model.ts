/** What a station error report is about: the station, its order and the fence-map pictures taken for it. */
export class StationErrorInfoModel {
  stationId: string | null = null;
  /** The order's tenant. */
  dispatchDeptId: string | null = null;
  dispatchDeptName: string | null = null;
  licensePlateNum: string | null = null;
  /** The shipping order code. */
  dispatchNo: string | null = null;
  /** The station's waybill codes as one text. */
  waybillNo: string | null = null;
  /** "LOADING" at a loading station, else "SIGN". */
  applyType: string | null = null;
  createTenantName: string | null = null;
  createTenantId: string | null = null;
  /** Local picture paths of the fence map, uploaded as the report's first photos. */
  screenshotPaths: string[] | null = null;

  constructor(init: Partial<StationErrorInfoModel> = {}) {
    Object.assign(this, init);
  }
}
