// Opening a tender file: pictures in the gallery, the other kinds a tender holds
// (documents, sheets, PDF, archives) downloaded into the temporary directory and
// handed to the file viewer; any other kind is refused.
import { appFileStore, CancelToken, DownLoadManage, type AppFileStore } from '../../../packages/lib_vyn_upgrade_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { FileViewer } from './file_viewer';
import type { ZtbFile } from '../../records/zhaoTouBiao/ztb_file';

export type { ZtbFile };

const GALLERY_KINDS = new Set(['jpg', 'jpeg', 'jpe', 'png', 'bmp', 'gif']);
/** What a tender holds besides pictures: documents, sheets, PDF and archives. */
const VIEWER_KINDS = new Set(['doc', 'docx', 'wps', 'rtf', 'txt', 'ppt', 'pptx', 'xls', 'xlsx', 'et', 'csv', 'pdf', 'zip', 'rar', '7z']);
const TEMP_DIR = '/tmp/ztb';
export const UNSUPPORTED_FILE_TEXT = '暂不支持打开该类型文件';

/** The text after the last "." of the name, lower-cased; "" without a ".". */
export function fileKindOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1).toLowerCase();
}

export function opensInGallery(name: string): boolean {
  return GALLERY_KINDS.has(fileKindOf(name));
}

/** Whether the name is of a kind a tender holds; a name without kind is not. */
export function canOpenFile(name: string): boolean {
  const kind = fileKindOf(name);
  return GALLERY_KINDS.has(kind) || VIEWER_KINDS.has(kind);
}

/** The name without control characters (C0, DEL and C1), which no file name needs and a viewer may misread. */
export function stripControlChars(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
}

/** The name's last path segment, without control characters; null when nothing usable is left, so a name never leads out of its folder. */
export function cleanFileName(name: string): string | null {
  const last = stripControlChars(name).split(/[/\\]/).pop()?.trim() ?? '';
  return last === '' || last === '.' || last === '..' ? null : last;
}

/** A short, stable key of the address, so files of one name from two tenders never meet. */
export function urlKey(url: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  return h1.toString(16).padStart(8, '0') + h2.toString(16).padStart(8, '0');
}

/** Where a file is kept; null for a name that cleans to nothing. */
export function localPathOf(file: ZtbFile): string | null {
  const name = cleanFileName(file.name);
  return name === null ? null : `${TEMP_DIR}/${urlKey(file.url)}/${name}`;
}

export interface ZtbFileOpenDeps {
  files?: AppFileStore;
  download?: (savePath: string, url: string) => Promise<void>;
  view?: (path: string, name: string) => Promise<boolean>;
  openGallery: (url: string) => void;
}

function downloadOnce(savePath: string, url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    void DownLoadManage.download(new CancelToken(), resolve, reject, () => undefined, savePath, url);
  });
}

/**
 * Opens one file. A download goes to a temporary name and is renamed when it
 * is complete, so a broken download never passes for the file.
 */
export async function openZtbFile(file: ZtbFile, deps: ZtbFileOpenDeps): Promise<void> {
  const shownName = stripControlChars(file.name);
  if (opensInGallery(shownName)) {
    deps.openGallery(file.url);
    return;
  }
  if (!canOpenFile(shownName)) {
    ProgressHUD.showToast(UNSUPPORTED_FILE_TEXT);
    return;
  }
  const failed = () => ProgressHUD.showToast(`${shownName}打开出错`);
  const path = localPathOf(file);
  if (path === null) {
    failed();
    return;
  }
  const files = deps.files ?? appFileStore();
  const view = deps.view ?? ((p: string, n: string) => FileViewer.open(p, n));
  const open = async () => {
    if (!(await view(path, cleanFileName(file.name)!).catch(() => false))) failed();
  };
  if (await files.fileExists(path)) {
    await open();
    return;
  }
  const part = `${path}.part`;
  ProgressHUD.showLoading();
  try {
    await files.mkdirs(path.slice(0, path.lastIndexOf('/')));
    await files.deleteFile(part).catch(() => undefined);
    await (deps.download ?? downloadOnce)(part, file.url);
    await files.rename(part, path);
  } catch (e) {
    printLine(`ZtbFile: ${shownName} could not be downloaded: ${String(e)}`);
    await files.deleteFile(part).catch(() => undefined);
    failed();
    return;
  }
  ProgressHUD.dismissAll();
  await open();
}
