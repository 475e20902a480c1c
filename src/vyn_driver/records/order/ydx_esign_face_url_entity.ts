/*
 * Reads the face-check answer from an untyped value into a record whose fields stay null until
 * they are read.
 */
import { asBool, asText, requireObject } from '../../../packages/lib_vyn_utils_package';

/** The YDX partner's e-signature face-check answer; `authUrl` is the check page. */
export class YDXEsignFaceUrlEntity {
  message: string | null = null;
  authUrl: string | null = null;
  flowId: string | null = null;
  type: string | null = null;
  success: boolean | null = null;

  static fromJson(value: unknown): YDXEsignFaceUrlEntity {
    // Takes unknown, so the value must be established as an object before its keys are read; the
    // class name labels this check.
    const json = requireObject(value, 'YDXEsignFaceUrlEntity');
    const r = new YDXEsignFaceUrlEntity();
    r.message = asText(json.message, 'message');
    r.authUrl = asText(json.authUrl, 'authUrl');
    r.flowId = asText(json.flowId, 'flowId');
    r.type = asText(json.type, 'type');
    r.success = asBool(json.success, 'success');
    return r;
  }
}
