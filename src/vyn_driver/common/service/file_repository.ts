// The app's file uploads: photos, videos, voice notes and signatures for every
// area, and certification's temporary photos.
import { isJsonObject } from '../../../packages/lib_vyn_utils_package';
import { formFields, XKRequest, type XKProgress, type XKResponse } from '../../../packages/xk_network';
import { printLine } from '../../../platform/log';
import { dataObject, dataOf, optionalText } from './repository_support';

const UPLOAD = '/bfs_oss/upload';

/** A photo, video or recording on the device: a file reference until the upload. */
export type LocalFile = Blob;

function fileNameOf(file: LocalFile): string | undefined {
  return typeof File !== 'undefined' && file instanceof File ? file.name : undefined;
}

/** The stored file's address: the "url" of the first element of the data list, else none. */
function uploadedUrl(res: XKResponse): string | null {
  const list = dataOf(res);
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  return isJsonObject(first) && typeof first.url === 'string' ? first.url : null;
}

function uploadForm(file: LocalFile, fileName: string | undefined, fileExtension: string): FormData {
  const form = new FormData();
  if (fileName === undefined) form.append('file', file);
  else form.append('file', file, fileName);
  form.append('fileExtension', fileExtension);
  form.append('accessType', 'PUBLIC');
  return form;
}

function formText(form: FormData): string {
  const file = form.get('file');
  return JSON.stringify({ ...formFields(form), file: file instanceof Blob ? fileNameOf(file) ?? 'blob' : null });
}

async function upload(form: FormData, onSendProgress?: XKProgress, silent = false): Promise<string | null> {
  const res = await XKRequest.post('tcs', UPLOAD, { params: form, onSendProgress, showToast: !silent });
  return uploadedUrl(res);
}

export class FileRepository {
  private constructor() {}

  /** The common photo upload; the feedback voice note comes here with "wav". A silent upload shows no failure. */
  static async uploadImage(
    file: LocalFile,
    { fileExtension = 'png', onSendProgress, silent = false }: { fileExtension?: string | null; onSendProgress?: XKProgress; silent?: boolean } = {},
  ): Promise<string | null> {
    const form = uploadForm(file, fileNameOf(file), fileExtension ?? 'png');
    printLine(`uploadImage ¥ ${formText(form)}`);
    return upload(form, onSendProgress, silent);
  }

  /** The file at a local address (a blob: or same-origin address the app holds). */
  static async uploadImageToPublic(path: string): Promise<string | null> {
    const content = await (await fetch(path)).blob();
    const name = path.split(/[/\\]/).pop() || undefined;
    return upload(uploadForm(content, name, 'png'));
  }

  /** The extension is the file name's part after its last "." in lower case (the whole name without one). */
  static async uploadVideo(file: LocalFile, onSendProgress?: XKProgress): Promise<string | null> {
    const name = fileNameOf(file) ?? '';
    const dot = name.lastIndexOf('.');
    const form = uploadForm(file, fileNameOf(file), (dot < 0 ? name : name.slice(dot + 1)).toLowerCase());
    printLine(`uploadVideo ¥ ${formText(form)}`);
    return upload(form, onSendProgress);
  }

  /** A handwritten signature. */
  static async uploadMultipartFileImage(bytes: Uint8Array): Promise<string | null> {
    const name = `${Date.now()}_${Math.floor(Math.random() * 100000)}_signature.png`;
    const form = uploadForm(new Blob([bytes as BlobPart]), name, 'png');
    printLine(`uploadImage ¥ ${formText(form)}`);
    return upload(form);
  }

  /** A certification photo, kept by the platform as a temporary file until the application is submitted. */
  static async uploadTempImage(file: Blob, fileName?: string): Promise<string | null> {
    const bytes = await file.arrayBuffer();
    const name = fileName ?? (file instanceof File ? file.name : 'image.png');
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: file.type || 'image/png' }), name);
    form.append('fileExtension', 'png');
    const res = await XKRequest.post('tcs', '/bfs_oss/upload/temp', { params: form });
    return optionalText(dataObject(res), 'url', 'data.url');
  }
}
