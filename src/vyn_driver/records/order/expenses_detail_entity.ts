/*
 * Holds an expense claim as nested records: the claim contains items, and an item points to the
 * expense project it was spent on. Decoding starts at the claim, which hands each item to the item
 * reader, which in turn accepts two shapes for the project. The status is kept as the raw text
 * received and turned into an enum value and label only when asked for. The texts being edited in
 * an item's form are held apart from its decoded values and take no part in JSON.
 */
import { asDouble, isJsonObject, readInt, readObject, readText, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { formatTime, readRecords } from './entity_json';

/** The status of an expense claim; the order selects the label. */
export enum ExpensesStatus {
  UNCONFIRMED = 'UNCONFIRMED',
  AUDIT = 'AUDIT',
  OVERRULE = 'OVERRULE',
  PASS = 'PASS',
  PAID = 'PAID',
}

/**
 * The Record type makes the compiler demand a label for every status, so a new enum member cannot
 * be added without one.
 */
const STATUS_LABELS: Record<ExpensesStatus, string> = {
  UNCONFIRMED: '待确认',
  AUDIT: '审批中',
  OVERRULE: '已驳回',
  PASS: '已通过',
  PAID: '已付款',
};

/** Exact member names only; anything else is unconfirmed. */
export function expensesStatusFromString(text: string | null | undefined): ExpensesStatus {
  // Null and undefined become '', which is no member, and end as unconfirmed. The match is
  // case-sensitive: 'PAID' gives PAID, 'paid' gives UNCONFIRMED.
  return (Object.values(ExpensesStatus) as string[]).includes(text ?? '') ? (text as ExpensesStatus) : ExpensesStatus.UNCONFIRMED;
}

export const ExpensesStatusExt = {
  name(status: ExpensesStatus): string {
    return STATUS_LABELS[status];
  },
};

/** An expense project as configured on the back-end's cost page. */
export class ExpensesProjectEntity {
  costDes: string | null = null;
  costName: string | null = null;
  /** Only "ENABLE" projects are offered. */
  costStatus: string | null = null;
  costTag: string | null = null;
  costTypeId: number | null = null;
  costTypeName: string | null = null;
  createTime: number | null = null;
  id: number | null = null;
  operationId: string | null = null;
  operationName: string | null = null;
  operationTime: number | null = null;
  updateTime: number | null = null;
  /** Marks the project chosen in the project sheet. */
  isSelected = false;

  /**
   * isSelected is not read, so a decoded project starts unselected even when the JSON came from
   * toJson, which does write it.
   */
  static fromJson(json: JsonObject): ExpensesProjectEntity {
    const r = new ExpensesProjectEntity();
    r.costDes = readText(json, 'costDes');
    r.costName = readText(json, 'costName');
    r.costStatus = readText(json, 'costStatus');
    r.costTag = readText(json, 'costTag');
    r.costTypeId = readInt(json, 'costTypeId');
    r.costTypeName = readText(json, 'costTypeName');
    r.createTime = readInt(json, 'createTime');
    r.id = readInt(json, 'id');
    r.operationId = readText(json, 'operationId');
    r.operationName = readText(json, 'operationName');
    r.operationTime = readInt(json, 'operationTime');
    r.updateTime = readInt(json, 'updateTime');
    return r;
  }

  toJson(): JsonObject {
    return {
      costDes: this.costDes,
      costName: this.costName,
      costStatus: this.costStatus,
      costTag: this.costTag,
      costTypeId: this.costTypeId,
      costTypeName: this.costTypeName,
      createTime: this.createTime,
      id: this.id,
      operationId: this.operationId,
      operationName: this.operationName,
      operationTime: this.operationTime,
      updateTime: this.updateTime,
      isSelected: this.isSelected,
    };
  }
}

/** A decimal text as an integer: 0 when the key is missing, none when it is no whole number. */
function flatId(json: JsonObject, key: string): number | null {
  // A missing id gives 0 while an unreadable one gives null, so callers can tell the two apart.
  const text = readText(json, key);
  if (text === null) return 0;
  // The pattern is checked first because parseInt alone would accept a leading number: '12ab'
  // would give 12. Here ' +7 ' gives 7, while '1.5' and '12ab' give null.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** One expense item of a claim, with the editing state of its form. */
export class ExpensesContentEntity {
  /**
   * These form texts start empty and are not filled from the decoded values, so whoever opens a
   * saved item for editing has to set them.
   */
  projectText = '';
  dateText = '';
  amountText = '';
  amountFocused = false;
  noteText = '';

  constructor(
    public itemName: string | null,
    public cost: ExpensesProjectEntity | null = null,
    public occurrenceDate: number | null = null,
    public feeAmount: number | null = null,
    public note: string | null = null,
    public fileUpload: JsonObject | null = null,
    public image: Array<string | null> | null = null,
  ) {}

  /** Takes the "cost" shape of a saved item, or the flat shape of the back-end's detail. */
  static fromJson(json: JsonObject): ExpensesContentEntity {
    // When a cost object is present it wins and the flat keys are ignored; even an empty object
    // takes this branch.
    const costJson = readObject(json, 'cost');
    let cost: ExpensesProjectEntity;
    let itemName: string | null;
    if (costJson) {
      cost = ExpensesProjectEntity.fromJson(costJson);
      // The name comes from the project in both branches; an itemName key in the JSON is not read,
      // although toJson writes one.
      itemName = cost.costName;
    } else {
      // The flat shape is rebuilt into a project so that later code sees one form: itemsDetail is
      // the project's name and items the name of its type.
      cost = new ExpensesProjectEntity();
      cost.costName = readText(json, 'itemsDetail');
      cost.costTypeName = readText(json, 'items');
      cost.costTypeId = flatId(json, 'itemsId');
      cost.id = flatId(json, 'itemsDetailId');
      itemName = cost.costName;
    }
    const fileUpload = readObject(json, 'fileUpload');
    // A missing upload, or one whose list is not an array, gives an empty image list rather than a
    // failure.
    const files = fileUpload && Array.isArray(fileUpload.list) ? fileUpload.list : [];
    // An entry that is not an object becomes null instead of being dropped, so image[i] still
    // belongs to entry i of the upload list. A wrong url fails with the entry's index in the path.
    const image = files.map((f, i) => (isJsonObject(f) ? within(`fileUpload.list[${i}]`, () => readText(f, 'url')) : null));
    // A decoded item has '' for a missing note, while one built by the constructor alone has null.
    return new ExpensesContentEntity(
      itemName,
      cost,
      readInt(json, 'occurrenceDate'),
      asDouble(json.feeAmount, 'feeAmount'),
      readText(json, 'note') ?? '',
      fileUpload,
      image,
    );
  }

  /**
   * image is left out because it is derived from fileUpload, which is written as it is. A changed
   * picture must therefore be put into fileUpload; changing image alone is lost.
   */
  toJson(): JsonObject {
    return {
      cost: this.cost?.toJson() ?? null,
      itemName: this.itemName,
      occurrenceDate: this.occurrenceDate,
      feeAmount: this.feeAmount,
      note: this.note,
      fileUpload: this.fileUpload,
    };
  }

  /**
   * Returns what is typed in the form, not feeAmount; the two can differ while the item is being
   * edited.
   */
  get amountStr(): string {
    return this.amountText;
  }

  get dateStr(): string {
    return this.dateText;
  }

  get markStr(): string {
    return this.noteText;
  }

  /**
   * Unlike dateStr, this formats the stored date, and only null is empty: 0 is formatted as a
   * date.
   */
  get occurrenceDateStr(): string {
    return this.occurrenceDate === null ? '' : formatTime(this.occurrenceDate, 'yyyy-MM-dd');
  }
}

/** The expense claim of a shipping order; every field absent when there is none yet. */
export class ExpensesDetailEntity {
  id: number | null = null;
  status: string | null = null;
  licensePlate: string | null = null;
  /** The shipping order the claim belongs to. */
  dispatchId: string | null = null;
  createTime: number | null = null;
  overruleReason: string | null = null;
  expenseDetails: ExpensesContentEntity[] | null = null;

  /**
   * Builds a new claim on each access, so filling one does not change another.
   */
  static get empty(): ExpensesDetailEntity {
    return new ExpensesDetailEntity();
  }

  static fromJson(json: JsonObject): ExpensesDetailEntity {
    const r = new ExpensesDetailEntity();
    r.id = readInt(json, 'id');
    r.status = readText(json, 'status');
    r.licensePlate = readText(json, 'licensePlate');
    r.dispatchId = readText(json, 'dispatchId');
    r.createTime = readInt(json, 'createTime');
    r.overruleReason = readText(json, 'overruleReason');
    // The reader is passed without its class, which works because it names its classes directly
    // and does not use this. A null or missing list stays null, which differs from an empty one.
    r.expenseDetails = readRecords(json, 'expenseDetails', ExpensesContentEntity.fromJson);
    return r;
  }

  /** The items stay records; encoding the map to text turns them into JSON. */
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      licensePlate: this.licensePlate,
      dispatchId: this.dispatchId,
      createTime: this.createTime,
      overruleReason: this.overruleReason,
      expenseDetails: this.expenseDetails,
    };
  }

  /**
   * Worked out from the raw text on each access, so changing status also changes the label and the
   * overrule check.
   */
  get expensesStatus(): ExpensesStatus {
    return expensesStatusFromString(this.status);
  }

  get isFailStatus(): boolean {
    return this.expensesStatus === ExpensesStatus.OVERRULE;
  }

  get statusStr(): string {
    return ExpensesStatusExt.name(this.expensesStatus);
  }

  get createTimeStr(): string {
    return this.createTime === null ? '' : formatTime(this.createTime, 'yyyy-MM-dd HH:mm');
  }
}
