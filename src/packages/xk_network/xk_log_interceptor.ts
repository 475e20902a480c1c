import { printChunked } from '../../platform/log';
import type { XKHttpError, XKInterceptor, XKRequestOptions, XKResponse } from './xk_http_client';
import { formFields, isFormData, isPlainMap, maskedBody, maskedHeaders, maskedResponseData, maskedUri } from './xk_log_mask';

const RULE = '-'.repeat(78);

/** The developer-console view of a client's traffic; credentials are masked in everything it writes. */
export class XKLogInterceptor implements XKInterceptor {
  onRequest(options: XKRequestOptions): void {
    this.printAll(`┌${RULE}`);
    this.printAll(curlOf(options));
    this.printAll(`├${RULE}`);
  }

  onResponse(response: XKResponse): void {
    const o = response.requestOptions;
    this.printAll(`${response.statusCode ?? ''} ${o.method} ${maskedUri(o)}`);
    if (response.data !== undefined && response.data !== null && response.data !== '') {
      this.printAll(`|${jsonText(maskedResponseData(response))}`);
    }
    this.printAll(`└${RULE}`);
  }

  onError(error: XKHttpError): void {
    const o = error.requestOptions;
    this.printAll(`${o.method} ${maskedUri(o)}`);
    this.printAll(`|${maskedBody(String(error))}`);
    this.printAll(`└${RULE}`);
  }

  /** Up to 800 characters as one console message, a longer text in pieces of 800. */
  printAll(text: string): void {
    printChunked(text, 800);
  }
}

function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The request as a curl command line, with credentials masked. */
export function curlOf(options: XKRequestOptions): string {
  const parts = ['curl -i'];
  if (options.method.toUpperCase() !== 'GET') parts.push(`-X ${options.method}`);
  for (const [name, value] of Object.entries(maskedHeaders(options.headers))) {
    if (name.toLowerCase() === 'cookie') continue;
    parts.push(`-H "${name}: ${value}"`);
  }
  let body: string | undefined;
  if (isFormData(options.data)) body = JSON.stringify(maskedBody(formFields(options.data)));
  else if (isPlainMap(options.data)) body = JSON.stringify(maskedBody(options.data));
  if (body !== undefined) parts.push(`-d "${body.replace(/"/g, '\\"')}"`);
  parts.push(`"${maskedUri(options)}"`);
  return parts.join(' \\\n\t');
}
