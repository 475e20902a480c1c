// Whether the phone can open an address. A browser cannot tell which apps are
// installed, so its stand-in answers from a list of installed schemes that
// tests and the dev control surface fill.
import { hasWebMethodChannel, MethodChannel, SimulatedChannel, simulator } from '../../../platform/channels';
import { printLine } from '../../../platform/log';

export const URL_LAUNCHER_CHANNEL = 'url_launcher';

export const urlLauncherSim = {
  /** Address prefixes the phone has an app for, e.g. "androidamap://". */
  installed: new Set<string>(),
};

function urlOf(args: unknown): string {
  const u = (args as { url?: unknown } | undefined)?.url;
  return typeof u === 'string' ? u : '';
}

function install(): void {
  if (simulator(URL_LAUNCHER_CHANNEL) || hasWebMethodChannel(URL_LAUNCHER_CHANNEL)) return;
  new SimulatedChannel(URL_LAUNCHER_CHANNEL, {
    canLaunch: (_m, args) => [...urlLauncherSim.installed].some((p) => urlOf(args).startsWith(p)),
  });
}

export const UrlLauncher = {
  /** An unanswerable question counts as "cannot open". */
  async canLaunch(url: string): Promise<boolean> {
    install();
    try {
      return (await new MethodChannel(URL_LAUNCHER_CHANNEL).invokeMethod('canLaunch', { url })) === true;
    } catch (e) {
      printLine(`UrlLauncher.canLaunch failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
};
