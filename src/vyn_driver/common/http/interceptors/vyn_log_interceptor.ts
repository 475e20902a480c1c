import { jsonForLog, VYNLogUtil } from '../../../../packages/lib_vyn_utils_package';
import {
  formFields,
  LOG_BODY_LIMIT,
  logText,
  maskedBody,
  maskedHeaders,
  maskedResponseData,
  maskedUri,
  type XKHttpError,
  type XKInterceptor,
  type XKRequestOptions,
  type XKResponse,
} from '../../../../packages/xk_network';
import { printLine } from '../../../../platform/log';

function requestText(options: XKRequestOptions): unknown {
  const data = options.data;
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return logText(maskedBody(formFields(data)));
  return maskedBody(data);
}

function responseText(response: XKResponse | undefined): string {
  if (!response) return 'null';
  return logText(maskedResponseData(response) ?? null);
}

/**
 * A record as the recorder takes it: JSON, bounded, written without the engine's
 * recursion. Made only when the recorder writes it: masking a whole answer twice
 * per request (here and for the console) cost every start about 40 ms.
 */
function recordText(record: () => Record<string, unknown>): () => string {
  return () => jsonForLog(record(), LOG_BODY_LIMIT).text;
}

/**
 * Hands a JSON record of every response and failure to the app's log recorder,
 * credentials masked; a record that cannot be made never fails the request.
 */
export class VYNLogInterceptor implements XKInterceptor {
  onResponse(response: XKResponse): void {
    try {
      const o = response.requestOptions;
      const record = () => ({
        path: maskedUri(o),
        method: o.method,
        request: requestText(o),
        response: maskedResponseData(response) ?? null,
        headers: maskedHeaders(o.headers),
      });
      VYNLogUtil.doRecord(recordText(record), { print: false });
    } catch (e) {
      printLine(`VYNLogInterceptor: no record of the response (${e instanceof Error ? e.name : typeof e})`);
    }
  }

  onError(failure: XKHttpError): void {
    try {
      const o = failure.requestOptions;
      const cause = failure.error as { response?: XKResponse } | undefined;
      const record = () => ({
        path: maskedUri(o),
        method: o.method,
        headers: maskedHeaders(o.headers),
        request: requestText(o),
        response: responseText(cause?.response ?? failure.response),
        error: maskedBody(String(failure)),
      });
      VYNLogUtil.doRecord(recordText(record), { print: false });
    } catch (e) {
      printLine(`VYNLogInterceptor: no record of the failure (${e instanceof Error ? e.name : typeof e})`);
    }
  }
}
