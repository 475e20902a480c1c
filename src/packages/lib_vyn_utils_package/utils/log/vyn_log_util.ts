import { maskForLog, maskLogText, printChunked, setLogFilter } from '../../../../platform/log';

export const LOG_CHUNK_SIZE = 800;

// Every line of the app, whoever writes it, passes the masking rule on its way to the console.
setLogFilter(maskLogText);

export const VYNLogUtil = {
  /**
   * Writes a text to the console in pieces of 800 characters. Nothing is written
   * for an empty text or with `print` off. A JSON text is masked first, so a
   * record handed in whole cannot leak a credential. A record may come as the
   * function that makes it: with `print` off it is never made.
   */
  doRecord(record: string | null | undefined | (() => string | null | undefined), { print = true }: { print?: boolean } = {}): void {
    if (!print) return;
    const text = typeof record === 'function' ? record() : record;
    if (!text) return;
    printChunked(maskForLog(text, 'record'), LOG_CHUNK_SIZE);
  },
};
