import { md5 } from 'js-md5';
import { printLine } from '../../platform/log';
import { isSecureTransport } from '../../platform/settings';
import { InsecureTransportError } from '../xk_network';
import { appFileStore, type AppFileStore } from './app_file_store';

/** Stops a running download; the upgrade flow itself never cancels. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

export class DownloadLengthError extends Error {
  constructor(
    readonly received: number,
    readonly total: number,
  ) {
    super(total > 0 ? `下载文件长度不符：${received}/${total}` : '下载文件长度未知，无法校验');
    this.name = 'DownloadLengthError';
  }
}

export class DownloadChecksumError extends Error {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`下载文件校验不符：${actual}，应为 ${expected}`);
    this.name = 'DownloadChecksumError';
  }
}

export class DownloadHttpError extends Error {
  constructor(readonly status: number) {
    super(`下载接口返回状态 ${status}`);
    this.name = 'DownloadHttpError';
  }
}

export type DownloadFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface DownLoadManageDeps {
  files?: AppFileStore;
  /** The transport; the browser's fetch when absent. */
  fetch?: DownloadFetch;
  /** The package's MD5 (hex) where the offer gives one; the finished file must match it. */
  md5?: string | null;
}

/** The total after the last "/" of a content range; 0 when absent or not an integer. */
export function totalOfContentRange(header: string | null): number {
  if (!header) return 0;
  const tail = header.slice(header.lastIndexOf('/') + 1).trim();
  return /^\d+$/.test(tail) ? Number(tail) : 0;
}

function startOfContentRange(header: string | null): number | undefined {
  const m = header ? /^bytes\s+(\d+)-/i.exec(header.trim()) : null;
  return m ? Number(m[1]) : undefined;
}

/**
 * The resumable download. It uses a plain client of its own: no session, no
 * common headers, no interceptors, redirects not followed.
 */
export const DownLoadManage = {
  async download(
    cancelToken: CancelToken,
    onDone: () => void,
    onError: (error: unknown) => void,
    onProgress: (received: number, total: number) => void,
    savePath: string,
    url: string,
    deps: DownLoadManageDeps = {},
  ): Promise<void> {
    const files = deps.files ?? appFileStore();
    const send = deps.fetch ?? ((u, i) => fetch(u, i));
    if (!isSecureTransport(url)) {
      const refused = new InsecureTransportError(url);
      printLine(`下载出问题了 ${refused.message}`);
      onError(refused);
      return;
    }
    const existing = await files.length(savePath);
    printLine(existing !== undefined ? '下载文件存在，断点续传' : '下载文件不存在，重新下载');
    let offset = existing ?? 0;
    printLine(`开始位置：${offset}`);

    let response: Response;
    try {
      response = await send(url, {
        method: 'GET',
        headers: { range: `bytes=${offset}-` },
        redirect: 'manual',
        credentials: 'omit',
        signal: cancelToken.signal,
      });
    } catch (e) {
      printLine(`下载出问题了 ${String(e)}`);
      if (cancelToken.isCancelled) {
        printLine('下载取消');
        return;
      }
      onError(e);
      return;
    }
    printLine(`下载接口返回结果：${response.status} ${response.statusText}`);

    const contentRange = response.headers.get('content-range');
    let total: number;
    if (response.status === 206) {
      const start = startOfContentRange(contentRange);
      if (start !== offset) {
        // A range other than the one asked for cannot be appended; start over next time.
        await files.write(savePath, new Uint8Array());
        await response.body?.cancel().catch(() => undefined);
        onError(new DownloadHttpError(206));
        return;
      }
      total = totalOfContentRange(contentRange);
    } else if (response.status === 200) {
      // The server ignored "range" and sends the whole file: appending it would corrupt the package.
      if (offset > 0) printLine(`服务器忽略断点续传，从头下载（已有 ${offset} 字节）`);
      offset = 0;
      await files.write(savePath, new Uint8Array());
      const length = response.headers.get('content-length');
      total = length && /^\d+$/.test(length) ? Number(length) : 0;
    } else {
      if (response.status === 416) await files.write(savePath, new Uint8Array());
      await response.body?.cancel().catch(() => undefined);
      onError(new DownloadHttpError(response.status));
      return;
    }
    printLine(`下载文件 ${contentRange ?? ''}`);

    let received = offset;
    const body = response.body;
    if (!body) {
      onError(new DownloadHttpError(response.status));
      return;
    }
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (cancelToken.isCancelled) {
          printLine('下载中断了');
          await reader.cancel().catch(() => undefined);
          return;
        }
        await files.append(savePath, value);
        received += value.length;
        onProgress(received, total);
      }
    } catch (e) {
      if (cancelToken.isCancelled) {
        printLine('下载中断了');
        return;
      }
      printLine('文件下载失败了');
      onError(e);
      return;
    }
    // A package that does not check out is deleted: installing it, or resuming onto it, would go wrong.
    const stored = await files.length(savePath);
    if (total <= 0 || received !== total || stored !== total) {
      printLine('文件下载失败了');
      await files.deleteFile(savePath);
      onError(new DownloadLengthError(stored ?? received, total));
      return;
    }
    const expected = deps.md5?.trim().toLowerCase();
    if (expected) {
      const actual = md5((await files.read(savePath)) ?? new Uint8Array());
      if (actual !== expected) {
        printLine('文件下载失败了');
        await files.deleteFile(savePath);
        onError(new DownloadChecksumError(expected, actual));
        return;
      }
    }
    printLine('文件下载完成了');
    onDone();
  },
};
