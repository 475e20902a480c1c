/*
 * Reads the dispatch nodes of a milk-run order from JSON and answers what kind of node each one is
 * and which photos belong to it. A node carries the submitted values, while its nested template
 * carries flags under largely the same names saying which of them are asked for. The getters
 * combine the two: kind and photo choice come from the template, the photos themselves from the
 * node. Missing nested objects leave defaults behind, so the getters work on a sparse node too.
 */
import { asBool, asInt, asText, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { mapIn } from '../entity_json';

/**
 * Anything but an array gives an empty list. An entry that reads as null becomes '' instead of
 * being dropped, so the positions match the server's list; the index is put in the field name
 * handed to `asText`.
 */
function photoList(map: JsonObject | null, key: string): string[] {
  const v = map?.[key];
  if (!Array.isArray(v)) return [];
  return v.map((e, i) => asText(e, `${key}[${i}]`) ?? '');
}

/** The template of a milk-run dispatch node: its kind and the evidence it asks for. */
export class MilkOrderNodeConfigEntity {
  id: number | null = null;
  /** "LOADING", "SIGN" or another node kind. */
  processNodeType: string | null = null;
  aliasNodeName: string | null = null;
  /**
   * From here down the fields are flags, not values. Null means the template did not say, and
   * `imageUrlList` treats that like false.
   */
  weighPic: boolean | null = null;
  samplingPic: boolean | null = null;
  attachment: boolean | null = null;
  weighWeight: boolean | null = null;
  samplingResult: boolean | null = null;
  exception: boolean | null = null;

  static fromJson(json: JsonObject): MilkOrderNodeConfigEntity {
    const r = new MilkOrderNodeConfigEntity();
    r.id = asInt(json.id, 'id');
    r.processNodeType = asText(json.processNodeType, 'processNodeType');
    r.aliasNodeName = asText(json.aliasNodeName, 'aliasNodeName');
    const materials = mapIn(json, 'materials');
    r.weighPic = asBool(materials?.weighPic, 'materials.weighPic');
    r.samplingPic = asBool(materials?.samplingPic, 'materials.samplingPic');
    r.attachment = asBool(materials?.attachment, 'materials.attachment');
    const information = mapIn(json, 'information');
    r.weighWeight = asBool(information?.weighWeight, 'information.weighWeight');
    r.samplingResult = asBool(information?.samplingResult, 'information.samplingResult');
    // The flag sits in an object of the same name, hence the doubled key.
    r.exception = asBool(mapIn(json, 'exception')?.exception, 'exception.exception');
    return r;
  }
}

/** One dispatch node of a milk-run order. */
export class MilkOrderNodeEntity {
  id: number | null = null;
  index: number | null = null;
  /** "PROCESSING" for the node being executed, "DONE" for a finished one. */
  status: string | null = null;
  /**
   * Photo texts, in contrast to the template's boolean of the same name.
   */
  weighPic: string[] = [];
  samplingPic: string[] = [];
  attachment: string[] = [];
  weighWeight: string | null = null;
  samplingResult: string | null = null;
  samplingResultMark: string | null = null;
  /**
   * Starts as an empty template, so the getters below need no null check.
   */
  templateProcessNode: MilkOrderNodeConfigEntity = new MilkOrderNodeConfigEntity();
  /** "ranch" marks the node at which the current stop is a loading stop. */
  tag: string | null = null;

  static fromJson(json: JsonObject): MilkOrderNodeEntity {
    const r = new MilkOrderNodeEntity();
    r.id = asInt(json.id, 'id');
    r.index = asInt(json.index, 'index');
    r.status = asText(json.status, 'status');
    const materials = mapIn(json, 'materials');
    r.weighPic = photoList(materials, 'weighPic');
    r.samplingPic = photoList(materials, 'samplingPic');
    r.attachment = photoList(materials, 'attachment');
    const information = mapIn(json, 'information');
    r.weighWeight = asText(information?.weighWeight, 'information.weighWeight');
    r.samplingResult = asText(information?.samplingResult, 'information.samplingResult');
    r.samplingResultMark = asText(information?.samplingResultMark, 'information.samplingResultMark');
    // Without a template in the JSON an empty map is parsed: the kind stays null, and the node is
    // neither a loading nor a signing one.
    r.templateProcessNode = MilkOrderNodeConfigEntity.fromJson(mapIn(json, 'templateProcessNode') ?? {});
    // Taken from `processNode`, a different object from `templateProcessNode` above.
    r.tag = asText(mapIn(json, 'processNode')?.tag, 'processNode.tag');
    return r;
  }

  /**
   * An exact, case-sensitive match; a null status counts as not finished.
   */
  get finished(): boolean {
    return this.status === 'DONE';
  }

  get isLoadAction(): boolean {
    return this.templateProcessNode.processNodeType === 'LOADING';
  }

  get isSignAction(): boolean {
    return this.templateProcessNode.processNodeType === 'SIGN';
  }

  get needExtraInfo(): boolean {
    return this.isLoadAction || this.isSignAction;
  }

  /** The node's one photo list, by the priority weighbridge ticket, sampling, attachment; else a list of nobody's. */
  get imageUrlList(): string[] {
    // The template's flag decides, not whether photos exist: with `weighPic` true, no weighing
    // photos and three sampling photos, the result is the empty weighing list. The first three
    // branches hand out the node's own array, so a change made to it changes the node.
    const t = this.templateProcessNode;
    if (t.weighPic === true) return this.weighPic;
    if (t.samplingPic === true) return this.samplingPic;
    if (t.attachment === true) return this.attachment;
    return [];
  }
}
