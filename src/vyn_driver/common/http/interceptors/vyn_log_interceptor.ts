import { VYNLogUtil } from '../../../../packages/lib_vyn_utils_package';
import {
  formFields,
  maskedBody,
  maskedHeaders,
  maskedResponseData,
  maskedUri,
  type XKHttpError,
  type XKInterceptor,
  type XKRequestOptions,
  type XKResponse,
} from '../../../../packages/xk_network';

function requestText(options: XKRequestOptions): unknown {
  const data = options.data;
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return JSON.stringify(maskedBody(formFields(data)));
  return maskedBody(data);
}

function responseText(response: XKResponse | undefined): string {
  if (!response) return 'null';
  const data = maskedResponseData(response);
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}

/** Hands a JSON record of every response and failure to the app's log recorder, credentials masked. */
export class VYNLogInterceptor implements XKInterceptor {
  onResponse(response: XKResponse): void {
    const o = response.requestOptions;
    const record = {
      path: maskedUri(o),
      method: o.method,
      request: requestText(o),
      response: maskedResponseData(response) ?? null,
      headers: maskedHeaders(o.headers),
    };
    VYNLogUtil.doRecord(JSON.stringify(record), { print: false });
  }

  onError(failure: XKHttpError): void {
    const o = failure.requestOptions;
    const cause = failure.error as { response?: XKResponse } | undefined;
    const record = {
      path: maskedUri(o),
      method: o.method,
      headers: maskedHeaders(o.headers),
      request: requestText(o),
      response: responseText(cause?.response ?? failure.response),
      error: maskedBody(String(failure)),
    };
    VYNLogUtil.doRecord(JSON.stringify(record), { print: false });
  }
}
