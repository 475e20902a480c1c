import { cutForLog, jsonForLog, printChunked, printLine, printWhenIdle } from '../../platform/log';
import type { XKHttpError, XKInterceptor, XKRequestOptions, XKResponse } from './xk_http_records';
import { formFields, isFormData, isPlainMap, maskedBody, maskedHeaders, maskedResponseData, maskedUri } from './xk_log_mask';

const RULE = '-'.repeat(78);

/** A logged body or failure text stops here (ten console lines); its whole size is noted. */
export const LOG_BODY_LIMIT = 8000;

/**
 * The developer-console view of a client's traffic; credentials and personal
 * numbers are masked in everything it writes. Logging never changes what the
 * caller gets: a line that cannot be written is replaced by a short note.
 */
export class XKLogInterceptor implements XKInterceptor {
  onRequest(options: XKRequestOptions): void {
    this.guarded('request', () => {
      this.printAll(`┌${RULE}`);
      this.printAll(curlOf(options));
      this.printAll(`├${RULE}`);
    });
  }

  onResponse(response: XKResponse): void {
    this.guarded('response', () => {
      const o = response.requestOptions;
      this.printAll(`${response.statusCode ?? ''} ${o.method} ${maskedUri(o)}`);
      if (response.data !== undefined && response.data !== null && response.data !== '') {
        this.printAll(`|${logText(maskedResponseData(response))}`);
      }
      this.printAll(`└${RULE}`);
    });
  }

  onError(error: XKHttpError): void {
    this.guarded('failure', () => {
      const o = error.requestOptions;
      this.printAll(`${o.method} ${maskedUri(o)}`);
      this.printAll(`|${cutForLog(maskedBody(String(error)), LOG_BODY_LIMIT)}`);
      this.printAll(`└${RULE}`);
    });
  }

  /** Up to 800 characters as one console message, a longer text in pieces of 800. */
  printAll(text: string): void {
    printChunked(text, 800);
  }

  /** Masked and written when the page is idle: a start's many answers would otherwise be logged on its way. */
  private guarded(what: string, write: () => void): void {
    printWhenIdle(() => {
      try {
        write();
      } catch (e) {
        printLine(`XKLogInterceptor: the ${what} could not be logged (${e instanceof Error ? e.name : typeof e})`);
      }
    });
  }
}

/** A logged value as text: JSON for data, the text itself for a text body; cut to the bound. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return cutForLog(value, LOG_BODY_LIMIT);
  return jsonForLog(value, LOG_BODY_LIMIT).text;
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
  if (isFormData(options.data)) body = logText(maskedBody(formFields(options.data)));
  else if (isPlainMap(options.data)) body = logText(maskedBody(options.data));
  if (body !== undefined) parts.push(`-d "${body.replace(/"/g, '\\"')}"`);
  parts.push(`"${maskedUri(options)}"`);
  return parts.join(' \\\n\t');
}
