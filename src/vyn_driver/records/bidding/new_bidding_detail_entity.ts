/*
 * Turns the JSON of one find-car task into a typed object and derives display texts from it. Data
 * enters through fromJson, which requires an object and fills a fresh instance key by key. The
 * getters and text methods then compute from those fields on each call and store nothing, so they
 * follow later changes to the fields. Missing numbers count as 0 in the texts, so an empty task
 * still gives readable ones.
 */
import {
  asDouble,
  readBool,
  readObject,
  readText,
  requireObject,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { groupedNumber, tonnageString } from './bidding_texts';

/** A find-car task's detail. Read only: it is never written back. */
export class NewBiddingDetailEntity {
  foundCarNo: string | null = null;
  bidStatus: string | null = null;
  cargoNum: number | null = null;
  /** Cubic metres. */
  cargoVolume: number | null = null;
  /** Kilograms. */
  cargoWeight: number | null = null;
  curBidCount: number | null = null;
  dealPrice: number | null = null;
  startProvinceName: string | null = null;
  startCityName: string | null = null;
  startAreaName: string | null = null;
  startAddress: string | null = null;
  endProvinceName: string | null = null;
  endCityName: string | null = null;
  endAreaName: string | null = null;
  endAddress: string | null = null;
  endLatitude: number | null = null;
  endLongitude: number | null = null;
  maxBidPrice: number | null = null;
  minBidPrice: number | null = null;
  vehicleLength: string | null = null;
  vehicleModel: string | null = null;
  /** The transport requirements. */
  remark: string | null = null;
  ext: JsonObject | null = null;
  needDeposit: boolean | null = null;
  /** Yuan. */
  depositAmount: number | null = null;

  static fromJson(value: unknown): NewBiddingDetailEntity {
    const json = requireObject(value, 'NewBiddingDetailEntity');
    const r = new NewBiddingDetailEntity();
    // Passes the key along with the value, so that the number reader knows which member it is
    // checking.
    const num = (key: string) => asDouble(json[key], key);
    r.foundCarNo = readText(json, 'foundCarNo');
    r.bidStatus = readText(json, 'bidStatus');
    r.cargoNum = num('cargoNum');
    r.cargoVolume = num('cargoVolume');
    r.cargoWeight = num('cargoWeight');
    r.curBidCount = num('curBidCount');
    r.dealPrice = num('dealPrice');
    r.startProvinceName = readText(json, 'startProvinceName');
    r.startCityName = readText(json, 'startCityName');
    r.startAreaName = readText(json, 'startAreaName');
    r.startAddress = readText(json, 'startAddress');
    r.endProvinceName = readText(json, 'endProvinceName');
    r.endCityName = readText(json, 'endCityName');
    r.endAreaName = readText(json, 'endAreaName');
    r.endAddress = readText(json, 'endAddress');
    r.endLatitude = num('endLatitude');
    r.endLongitude = num('endLongitude');
    r.maxBidPrice = num('maxBidPrice');
    r.minBidPrice = num('minBidPrice');
    r.vehicleLength = readText(json, 'vehicleLength');
    r.vehicleModel = readText(json, 'vehicleModel');
    r.remark = readText(json, 'remark');
    // Only the outer object is read here. What it holds stays unchecked until a getter such as
    // guidePrice looks inside.
    r.ext = readObject(json, 'ext');
    r.needDeposit = readBool(json, 'needDeposit');
    r.depositAmount = num('depositAmount');
    return r;
  }

  /** The "guidePrice" of "ext"; 0 when either is missing. */
  get guidePrice(): number {
    // A value of another kind, such as the text "100", or a number that is not finite also gives 0
    // instead of an error. A caller therefore cannot tell an absent price from a real 0.
    const v = this.ext?.guidePrice;
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  /** The line as the payment names it: start city, " -> ", end city. */
  get lineInfo(): string {
    // A null city becomes an empty text, so a task without both cities gives just " -> ".
    return `${this.startCityName ?? ''} -> ${this.endCityName ?? ''}`;
  }

  /** Kilograms below one tonne, tonnes from there on. */
  getWeightString(): string {
    // Null is handed on as it is, unlike in the two methods below; a task without a weight reads
    // "0KG".
    return tonnageString(this.cargoWeight);
  }

  /**
   * A null volume counts as 0. A volume of 12.345 reads "12.35方", rounded to two decimals.
   */
  getSquareString(): string {
    return `${groupedNumber(this.cargoVolume ?? 0)}方`;
  }

  /**
   * A null count reads "0件", and 1200 reads "1,200件".
   */
  getPieceString(): string {
    return `${groupedNumber(this.cargoNum ?? 0)}件`;
  }
}
