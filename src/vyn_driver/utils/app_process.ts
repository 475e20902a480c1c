import { hasWebMethodChannel, MethodChannel, MissingPluginException, registerWebMethodChannel } from '../../platform/channels';

export const APP_PROCESS_CHANNEL = 'xtd/app_process';

type ExitHandler = (code: number) => void;

let webExit: ExitHandler | undefined;

/** What the browser does in place of ending the process: the app shell shows its closed screen. */
export function setWebExitHandler(handler: ExitHandler | undefined): void {
  webExit = handler;
}

function ensureWebImplementation(): void {
  if (hasWebMethodChannel(APP_PROCESS_CHANNEL)) return;
  registerWebMethodChannel(APP_PROCESS_CHANNEL, (method, args) => {
    if (method !== 'exit') throw new MissingPluginException(APP_PROCESS_CHANNEL, method);
    const code = typeof args === 'object' && args !== null ? (args as { code?: unknown }).code : undefined;
    webExit?.(typeof code === 'number' ? code : 0);
    return null;
  });
}

let channel: MethodChannel | undefined;

/** The app's own process: a native shell ends it; a browser tab cannot close itself and shows the closed screen. */
export const AppProcess = {
  exit(code = 0): Promise<void> {
    ensureWebImplementation();
    channel ??= new MethodChannel(APP_PROCESS_CHANNEL);
    return channel.invokeMethod<void>('exit', { code });
  },
};
