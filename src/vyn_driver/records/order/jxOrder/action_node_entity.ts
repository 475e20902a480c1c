// The records of a node-driven order: one node with its form items, location
// rule and photo or video items, the execution stations, and the answer of the
// AI recognition of a node photo. Values of another JSON kind than a record
// declares fail the whole list that carried them.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import {
  asDouble,
  readBool,
  readInt,
  readObject,
  readText,
  scalarText,
  TimeParse,
  within,
  type JsonObject,
} from '../../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../../platform/log';
import type { VideoThumbnailService } from './video_thumbnail_service';
import { readNested, readRecords, readTextList } from '../entity_json';

/** Node kinds; a node's `nodeCode` holds a member name. */
export enum ActionNodeType {
  ACCEPT_ORDER = 'ACCEPT_ORDER',
  LOCATION = 'LOCATION',
  PHOTO = 'PHOTO',
  FORM = 'FORM',
  WORK_CONFIRM = 'WORK_CONFIRM',
  COMPLETE_SIGN = 'COMPLETE_SIGN',
  RECEIVE_SIGN_CODE = 'RECEIVE_SIGN_CODE',
}

/** Execution-station kinds, each with the key its stations are returned under. */
export enum LocationStationType {
  DISINFECTION = 'DISINFECTION',
  WEIGHING = 'WEIGHING',
  QUARANTINE = 'QUARANTINE',
  NONE = 'NONE',
}

export const LocationStationTypeExt = {
  mapString(type: LocationStationType): string {
    return { DISINFECTION: 'disinfectStation', WEIGHING: 'weighingStation', QUARANTINE: 'quarantineStation', NONE: 'none' }[
      type
    ];
  },
};

export enum FormType {
  NUMBER = 'NUMBER',
  TEXT = 'TEXT',
  EXPENSE = 'EXPENSE',
}

/** The entered text of a form item. */
export class TextInputValue {
  text = '';
}

function parsedNumber(value: unknown): number | null {
  const text = scalarText(value) ?? '';
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function parsedInt(value: unknown): number | null {
  const text = scalarText(value) ?? '';
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/** A disinfection, weighing or quarantine station of the order. */
export class ExecutionStationEntity {
  stationCode: string | null = null;
  stationAddress: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;

  static fromJson(json: JsonObject): ExecutionStationEntity {
    const r = new ExecutionStationEntity();
    r.stationCode = readText(json, 'stationCode');
    r.stationAddress = readText(json, 'stationAddress');
    r.latitude = asDouble(json.latitude, 'latitude');
    r.longitude = asDouble(json.longitude, 'longitude');
    return r;
  }

  get fullAddress(): string {
    return this.stationAddress ?? '--';
  }
}

/** One answer of the AI recognition of a node photo. */
export class JxImageRecognizeEntity {
  imageUrl: string | null = null;
  success: boolean | null = null;
  value: string | null = null;

  static fromJson(json: JsonObject): JxImageRecognizeEntity {
    const r = new JxImageRecognizeEntity();
    r.imageUrl = readText(json, 'imageUrl');
    r.success = readBool(json, 'success');
    r.value = readText(json, 'value');
    return r;
  }
}

/** The location rule of a node. */
export class ActionLocationNodeEntity {
  /** An execution-station kind name, or "LOADING" for the loading place. */
  relatedAddress: string | null = null;
  /** Allowed distance in metres; no limit when absent. */
  customRadius: number | null = null;
  executionStation: ExecutionStationEntity | null = null;

  static fromJson(json: JsonObject): ActionLocationNodeEntity {
    const r = new ActionLocationNodeEntity();
    r.relatedAddress = readText(json, 'relatedAddress');
    r.customRadius = asDouble(json.customRadius, 'customRadius');
    return r;
  }

  get locationStationType(): LocationStationType {
    return (Object.values(LocationStationType) as string[]).includes(this.relatedAddress ?? '')
      ? (this.relatedAddress as LocationStationType)
      : LocationStationType.NONE;
  }

  get isLoadLocation(): boolean {
    return this.relatedAddress === 'LOADING';
  }
}

/** An expense type, and in a form's `value` one added expense. */
export class ExpenseConfigEntity {
  expenseType: string | null = null;
  expenseTypeName: string | null = null;
  requirePhoto: boolean | null = null;
  maxAmount: number | null = null;
  imageList: Array<string | null> = [];
  /** As the driver typed it. */
  amount: string | null = null;

  static fromJson(json: JsonObject): ExpenseConfigEntity {
    const r = new ExpenseConfigEntity();
    r.expenseType = readText(json, 'expenseType');
    r.expenseTypeName = readText(json, 'expenseTypeName');
    r.requirePhoto = readBool(json, 'requirePhoto');
    r.imageList = readTextList(json, 'imageList') ?? [];
    return r;
  }

  checkInputData(): boolean {
    if (!this.amount) {
      ProgressHUD.showToast(`请输入${this.expenseTypeName ?? ''}`);
      return false;
    }
    if (this.requirePhoto === true && this.imageList.length === 0) {
      ProgressHUD.showToast(`请上传${this.expenseTypeName ?? ''}的凭证`);
      return false;
    }
    return true;
  }
}

/** The limits and choices of a form item. */
export class ActionFormNodeConfigEntity {
  minValue: number | null = null;
  maxValue: number | null = null;
  unit: string | null = null;
  /** Spelled so on the wire: the goods field an AI-recognised number fills. */
  filedName: string | null = null;
  maxLength: number | null = null;
  expenseTypes: ExpenseConfigEntity[] = [];
  /** The expenses the driver added. */
  value: ExpenseConfigEntity[] = [];
  maxAmount: number | null = null;

  static fromJson(json: JsonObject): ActionFormNodeConfigEntity {
    const r = new ActionFormNodeConfigEntity();
    // Limits may come as numbers or texts; what does not read as a number stays absent.
    r.minValue = parsedNumber(json.minValue);
    r.maxValue = parsedNumber(json.maxValue);
    r.maxAmount = parsedNumber(json.maxAmount);
    const maxLength = parsedInt(json.maxLength);
    r.maxLength = maxLength === 0 ? 500 : maxLength;
    r.unit = readText(json, 'unit');
    r.filedName = readText(json, 'filedName');
    r.expenseTypes = (readRecords(json, 'expenseTypes', ExpenseConfigEntity.fromJson) ?? []).map((t) => {
      t.maxAmount = r.maxAmount;
      return t;
    });
    return r;
  }
}

/** One form item of a node. */
export class ActionFormNodeEntity {
  /** "NUMBER", "TEXT" or "EXPENSE". */
  formType: string | null = null;
  formName: string | null = null;
  isRequired: boolean | null = null;
  config: ActionFormNodeConfigEntity = new ActionFormNodeConfigEntity();
  inputController = new TextInputValue();

  static fromJson(json: JsonObject): ActionFormNodeEntity {
    const r = new ActionFormNodeEntity();
    r.formType = readText(json, 'formType');
    r.formName = readText(json, 'formName');
    r.isRequired = readBool(json, 'isRequired');
    r.config = readNested(json, 'config', ActionFormNodeConfigEntity.fromJson) ?? ActionFormNodeConfigEntity.fromJson({});
    return r;
  }

  /** The saved form of the item; none when nothing was entered. */
  get uploadData(): JsonObject | null {
    const text = this.inputController.text;
    switch (this.formType) {
      case FormType.NUMBER:
        return text === '' ? null : { formType: this.formType, formName: this.formName, value: parsedNumber(text), unit: this.config.unit };
      case FormType.TEXT:
        return text === '' ? null : { formType: this.formType, formName: this.formName, value: text };
      case FormType.EXPENSE:
        if (this.config.value.length === 0) return null;
        return {
          formType: this.formType,
          formName: this.formName,
          value: this.config.value.map((e) => ({
            expenseType: e.expenseType,
            expenseTypeName: e.expenseTypeName,
            amount: parsedNumber(e.amount ?? ''),
            photos: e.imageList,
          })),
        };
      default:
        return {};
    }
  }

  checkInputData(): boolean {
    if (this.isRequired !== true) return true;
    const name = this.formName ?? '';
    if (this.formType === FormType.NUMBER || this.formType === FormType.TEXT) {
      if (this.inputController.text !== '') return true;
      ProgressHUD.showToast(`请输入${name}`);
      return false;
    }
    if (this.formType === FormType.EXPENSE) {
      for (const e of this.config.value) if (!e.checkInputData()) return false;
      if (this.config.value.length > 0) return true;
      ProgressHUD.showToast(`请录入${name}`);
      return false;
    }
    return true;
  }
}

/** One file of a media item. */
export class MediaFileEntity {
  url: string | null = null;
  /** Local path of a video's preview picture. */
  thumbnail: string | null = null;
  localPath: string | null = null;
  recognition: JxImageRecognizeEntity | null = null;

  /** "fileSizeMb" and "source" are read and not kept. */
  static fromJson(json: JsonObject): MediaFileEntity {
    const r = new MediaFileEntity();
    r.url = readText(json, 'url');
    asDouble(json.fileSizeMb, 'fileSizeMb');
    return r;
  }

  get uploadData(): JsonObject {
    return { url: this.url };
  }

  /** The preview picture of a video, made by the device's thumbnailer: its first frame, 300 pixels wide at most. A failure leaves none. */
  async generateThumbnail(thumbnailer: VideoThumbnailService): Promise<void> {
    const video = this.localPath || this.url;
    if (!video) return;
    try {
      this.thumbnail = await thumbnailer.thumbnailFile({ video, timeMs: 0, maxWidth: 300, quality: 75 });
    } catch (e) {
      this.thumbnail = null;
      printLine(`视频生成缩略图失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** One photo or video item of a node. */
export class MediaNodeEntity {
  maxFileSizeMb: number | null = null;
  /** Least number of files when the item is required. */
  count = 0;
  /** "VIDEO" for a video item; anything else is a photo item. */
  mediaType: string | null = null;
  aiRecognitionType: string | null = null;
  itemName: string | null = null;
  allowAlbumSelect: boolean | null = null;
  isRequired: boolean | null = null;
  readonly maxCount: number = 20;
  files: MediaFileEntity[] = [];
  /** Whole seconds since the epoch at parsing. */
  createTimestamp = Math.floor(Date.now() / 1000);
  aiAppId: string | null = null;
  aiOutputParam: string | null = null;
  aiRecognitionEnabled: boolean | null = null;

  static fromJson(json: JsonObject): MediaNodeEntity {
    const r = new MediaNodeEntity();
    r.maxFileSizeMb = asDouble(json.maxFileSizeMb, 'maxFileSizeMb');
    r.count = readInt(json, 'count') ?? 0;
    r.mediaType = readText(json, 'mediaType');
    r.aiRecognitionType = readText(json, 'aiRecognitionType');
    r.itemName = readText(json, 'itemName');
    r.allowAlbumSelect = readBool(json, 'allowAlbumSelect');
    r.isRequired = readBool(json, 'isRequired');
    r.files = readRecords(json, 'files', MediaFileEntity.fromJson) ?? [];
    r.aiAppId = readText(json, 'aiAppId');
    r.aiOutputParam = readText(json, 'aiOutputParam');
    r.aiRecognitionEnabled = readBool(json, 'aiRecognitionEnabled');
    return r;
  }

  /** Identifies the item across the configuration and the saved data. */
  get configString(): string {
    return `${this.mediaType}${this.aiRecognitionType}${this.itemName}`;
  }

  get valueKey(): string {
    return `${this.configString}${this.createTimestamp}`;
  }

  get uploadData(): JsonObject | null {
    if (this.files.length === 0) return null;
    return {
      aiRecognitionType: this.aiRecognitionType,
      itemName: this.itemName,
      mediaType: this.mediaType,
      files: this.files.map((f) => f.uploadData),
    };
  }

  checkInputData(): boolean {
    if (this.isRequired !== true) return true;
    const name = this.itemName ?? '';
    if (this.files.length === 0) {
      ProgressHUD.showToast(`请录入${name}`);
      return false;
    }
    if (this.files.length < this.count) {
      ProgressHUD.showToast(`${name}最少录入${this.count}张`);
      return false;
    }
    return true;
  }
}

/** One node of a node-driven order. */
export class ActionNodeEntity {
  /** An `ActionNodeType` member name. */
  nodeCode: string | null = null;
  /** Identity of the node within the order; key of its saved completion data. */
  nodeInstanceId: string | null = null;
  nodeName: string | null = null;
  sortOrder: number | null = null;
  isRequired: boolean | null = null;
  allowSupplement: boolean | null = null;
  driverTips: string | null = null;
  formItems: ActionFormNodeEntity[] = [];
  locationConfig: ActionLocationNodeEntity | null = null;
  mediaCollectItems: MediaNodeEntity[] = [];
  /** The saved data of the node. */
  data: JsonObject | null = null;
  isCurrent = false;
  /** Absent or empty: not done; "COMPLETED"; "SUPPLEMENT": skipped, to be supplemented. */
  status: string | null = null;

  static fromJson(json: JsonObject): ActionNodeEntity {
    const r = new ActionNodeEntity();
    r.nodeCode = readText(json, 'nodeCode');
    r.nodeInstanceId = readText(json, 'nodeInstanceId');
    r.nodeName = readText(json, 'nodeName');
    r.sortOrder = readInt(json, 'sortOrder');
    r.isRequired = readBool(json, 'isRequired');
    r.allowSupplement = readBool(json, 'allowSupplement');
    r.driverTips = readText(json, 'driverTips');
    const config = readObject(json, 'config') ?? {};
    within('config', () => {
      r.formItems = readRecords(config, 'formItems', ActionFormNodeEntity.fromJson) ?? [];
      const location = readObject(config, 'locationConfig');
      if (location && Object.keys(location).length > 0) r.locationConfig = readNested(config, 'locationConfig', ActionLocationNodeEntity.fromJson);
      r.mediaCollectItems = readRecords(config, 'mediaCollectItems', MediaNodeEntity.fromJson) ?? [];
    });
    return r;
  }

  get completed(): boolean {
    return this.status === 'COMPLETED';
  }

  get suppleMent(): boolean {
    return this.status === 'SUPPLEMENT';
  }

  get nodeHadFinished(): boolean {
    return this.completed || this.suppleMent;
  }

  get isLocationTask(): boolean {
    return this.nodeCode === ActionNodeType.LOCATION;
  }

  get inLoadNode(): boolean {
    return this.nodeCode === ActionNodeType.WORK_CONFIRM;
  }

  get inSignNode(): boolean {
    return this.nodeCode === ActionNodeType.COMPLETE_SIGN;
  }

  get isLoadOrderSignNode(): boolean {
    return this.inSignNode || this.inLoadNode;
  }

  get completedTimeString(): string {
    const time = this.data?.completedTime;
    if (time === undefined || time === null) return '--';
    return TimeParse.getTimeString(time) ?? '--';
  }

  get actionFormExpenseEntity(): ActionFormNodeEntity | null {
    return this.formItems.find((f) => f.formType === FormType.EXPENSE) ?? null;
  }
}
