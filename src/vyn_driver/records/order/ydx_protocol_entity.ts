/*
 * Reads one partner agreement from an untyped value into a record of nullable texts, with no
 * method to write it back.
 */
import { asText, requireObject } from '../../../packages/lib_vyn_utils_package';

/** A partner agreement as the YDX partner returns it. */
export class YDXProtocolEntity {
  fileUrl: string | null = null;
  signTime: string | null = null;
  signStatus: string | null = null;
  effectiveEndTime: string | null = null;
  content: string | null = null;
  title: string | null = null;

  static fromJson(value: unknown): YDXProtocolEntity {
    const json = requireObject(value, 'YDXProtocolEntity');
    const r = new YDXProtocolEntity();
    r.fileUrl = asText(json.fileUrl, 'fileUrl');
    // Both times and the status are kept as the partner's texts; nothing here parses or compares
    // them, so callers must interpret them.
    r.signTime = asText(json.signTime, 'signTime');
    r.signStatus = asText(json.signStatus, 'signStatus');
    r.effectiveEndTime = asText(json.effectiveEndTime, 'effectiveEndTime');
    r.content = asText(json.content, 'content');
    r.title = asText(json.title, 'title');
    return r;
  }
}
