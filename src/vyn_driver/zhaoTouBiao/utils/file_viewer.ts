// The system's file viewer behind a channel of our own. In the browser a PDF
// opens in the app's PDF page; any other file is handed to the browser as a
// download, never rendered in the app's own origin (an HTML or SVG file could
// run there).
import { hasWebMethodChannel, MethodChannel, MissingPluginException, registerWebMethodChannel } from '../../../platform/channels';
import { appFileStore } from '../../../packages/lib_vyn_upgrade_package';

export const FILE_VIEWER_CHANNEL = 'xtd/file_viewer';

async function openInBrowser(path: string, name: string): Promise<boolean> {
  const bytes = await appFileStore().read(path);
  if (!bytes) return false;
  const pdf = name.toLowerCase().endsWith('.pdf');
  const blob = new Blob([bytes as BlobPart], { type: pdf ? 'application/pdf' : 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  if (pdf) {
    const { PdfViewPage } = await import('../../../packages/lib_vyn_ui_kit_package/pdf_view/pdf_view_page');
    void PdfViewPage.push(url, name).finally(() => URL.revokeObjectURL(url));
    return true;
  }
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

function ensureWebImplementation(): void {
  if (hasWebMethodChannel(FILE_VIEWER_CHANNEL)) return;
  registerWebMethodChannel(FILE_VIEWER_CHANNEL, (method, args) => {
    if (method !== 'open') throw new MissingPluginException(FILE_VIEWER_CHANNEL, method);
    const { path, name } = (args ?? {}) as { path?: unknown; name?: unknown };
    if (typeof path !== 'string' || typeof name !== 'string') return false;
    return openInBrowser(path, name);
  });
}

let channel: MethodChannel | undefined;

export const FileViewer = {
  /** True when the viewer reports that it opened the file. */
  async open(path: string, name: string): Promise<boolean> {
    ensureWebImplementation();
    channel ??= new MethodChannel(FILE_VIEWER_CHANNEL);
    return (await channel.invokeMethod<unknown>('open', { path, name })) === true;
  },
};
