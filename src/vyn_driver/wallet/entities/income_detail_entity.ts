import {
  asDouble,
  JsonDecodeError,
  kindOf,
  readInt,
  readList,
  readText,
  requireObject,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** The income detail of one dispatch bill: its amounts, fee lines and progress nodes. */
export class IncomeDetailEntity {
  /** The settlement party; a record without it cannot be read. */
  companyName = '';
  /** Epoch milliseconds. */
  signTime: number | null = null;
  /** Yuan. */
  paymentAmount: number | null = null;
  /** Yuan. */
  paidAmount: number | null = null;
  /** Fee lines as received. */
  clarifyDetails: JsonObject[] = [];
  /** Progress nodes as received. */
  nodes: JsonObject[] = [];

  static fromJson(value: unknown): IncomeDetailEntity {
    const json = requireObject(value, 'IncomeDetailEntity');
    const r = new IncomeDetailEntity();
    const company = readText(json, 'companyName');
    if (company === null) throw new JsonDecodeError('companyName', 'text', kindOf(company));
    r.companyName = company;
    r.signTime = readInt(json, 'signTime');
    r.paymentAmount = asDouble(json.paymentAmount, 'paymentAmount');
    r.paidAmount = asDouble(json.paidAmount, 'paidAmount');
    r.clarifyDetails = (readList(json, 'clarifyDetails') ?? []).map((e, i) => requireObject(e, `clarifyDetails[${i}]`));
    r.nodes = (readList(json, 'nodes') ?? []).map((e, i) => requireObject(e, `nodes[${i}]`));
    return r;
  }
}
