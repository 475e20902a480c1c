// The hand-off of a station action to G7's own driver app: started directly
// where the phone can, else through G7's web page in the browser; then the wait
// for the driver to come back, by G7's result link or by switching back.
import { MethodChannel } from '../../../platform/channels';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../platform/lifecycle';
import { errorText, printLine } from '../../../platform/log';
import { AddressLauncher } from '../../common/device/address_launcher';
import { NATIVE_UTIL_CHANNEL } from '../native_util_plugin';
import { installNativeUtilSimulator } from '../native_util_simulator';
import { isOnHostList } from '../web';
import { G7DriverBabyResult } from '../../records/order/g7_driver_baby_result';

export { G7DriverBabyResult };

/** The station action handed over; its text is the member name. */
export enum G7ActionType {
  /** A loading station. */
  depart = 'depart',
  /** An unloading station. */
  arrive = 'arrive',
}

export const G7ActionTypeExt = {
  strValue(action: G7ActionType): string {
    return action;
  },
};

export enum G7LaunchResult {
  launched = 'launched',
  fallbackToH5 = 'fallbackToH5',
  failed = 'failed',
}

/** Hosts of G7's web page: only they receive the jump address, which carries the driver's token. */
export const G7_JUMP_HOSTS_SETTING = 'XTD_G7_JUMP_HOSTS';

/** The check after coming back runs once, this long after the app is in front again. */
export const G7_RESUME_CHECK_MS = 3000;
const RESUME_ATTEMPT_LIMIT = 1;

let observerRegistered = false;

function queryOf(address: string): URLSearchParams {
  try {
    return new URL(address).searchParams;
  } catch {
    return new URLSearchParams();
  }
}

export class G7DriverBabyUtils implements AppLifecycleObserver {
  private static _instance?: G7DriverBabyUtils;

  static get instance(): G7DriverBabyUtils {
    return (G7DriverBabyUtils._instance ??= new G7DriverBabyUtils());
  }

  resultCallback: ((result: G7DriverBabyResult) => void) | undefined;
  /** Runs when the driver comes back without a result link; set by the station before each hand-off. */
  backgroundCallback: (() => void) | undefined;
  private waiting = false;
  /** The shipping order the waiting hand-off is for: only its result is taken. */
  private pendingThirdId = '';
  private lastThirdId = '';
  private lastAction = '';
  private resumeTimer: ReturnType<typeof setInterval> | undefined;
  private resumeAttempts = 0;
  private channel: MethodChannel | undefined;

  private constructor() {}

  /** Whether a hand-off of this app is waiting for its result. */
  get isWaiting(): boolean {
    return this.waiting;
  }

  get lastCallback(): { thirdId: string; action: string } {
    return { thirdId: this.lastThirdId, action: this.lastAction };
  }

  /**
   * true starts a wait (for `pendingThirdId`, or the order of the hand-off that
   * is starting); false ends it completely.
   */
  setWaitingState(waiting: boolean, pendingThirdId?: string): void {
    if (!waiting) {
      this._resetWaitingState();
      return;
    }
    if (pendingThirdId !== undefined) this.pendingThirdId = pendingThirdId;
    this.waiting = true;
    this.lastThirdId = '';
    this.lastAction = '';
    this.resumeAttempts = 0;
  }

  /**
   * The last result's pair is kept through the end of the wait, so that the
   * same link arriving again is recognised as a repeat; a new wait clears it.
   */
  private _resetWaitingState(): void {
    this.waiting = false;
    this.pendingThirdId = '';
    this.cancelResumeTimer();
    this.resumeAttempts = 0;
  }

  private cancelResumeTimer(): void {
    if (this.resumeTimer !== undefined) clearInterval(this.resumeTimer);
    this.resumeTimer = undefined;
  }

  /** Opens G7's app for the jump address and starts waiting for the order `thirdId`. */
  async openJumpUrl(jumpUrl: string, resultCallback: (result: G7DriverBabyResult) => void, thirdId = ''): Promise<G7LaunchResult> {
    this.resultCallback = resultCallback;
    if (!observerRegistered) {
      observerRegistered = true;
      appLifecycle.addObserver(this);
    }
    if (!jumpUrl) return G7LaunchResult.failed;
    const query = queryOf(jumpUrl);
    const authToken = query.get('auth_token') ?? '';
    const callbackScheme = query.get('callbackScheme') ?? '';

    if ((await this.canLaunchDriverBaby()) && authToken !== '' && callbackScheme !== '') {
      if (await this.launchDriverBaby(authToken, callbackScheme)) {
        this.setWaitingState(true, thirdId);
        return G7LaunchResult.launched;
      }
    }
    // The address carries the driver's token: it is never written to a log, and only G7's hosts get it.
    if (!isOnHostList(G7_JUMP_HOSTS_SETTING, jumpUrl)) {
      printLine('G7DriverBaby open H5 error: the jump address is not on an allowed https host');
      return G7LaunchResult.failed;
    }
    try {
      await AddressLauncher.launch(jumpUrl);
    } catch (e) {
      printLine(`G7DriverBaby open H5 error: ${errorText(e)}`);
      return G7LaunchResult.failed;
    }
    this.setWaitingState(true, thirdId);
    return G7LaunchResult.fallbackToH5;
  }

  /**
   * G7's result link. Any app could send it at any time: only the answer to
   * our own waiting hand-off counts, for its order, and only once.
   */
  handleCallback(code: number, action: string, thirdId: string, message: string): void {
    try {
      if (thirdId === this.lastThirdId && action === this.lastAction && thirdId !== '') {
        printLine('G7DriverBaby: Duplicate callback skipped');
        return;
      }
      if (!this.waiting) {
        printLine('G7DriverBaby callback skipped: no hand-off is waiting');
        return;
      }
      if (this.pendingThirdId === '' || thirdId !== this.pendingThirdId) {
        printLine('G7DriverBaby callback skipped: it is not for the waiting order');
        return;
      }
      this.lastThirdId = thirdId;
      this.lastAction = action;
      const result = new G7DriverBabyResult(code, action, thirdId, message);
      this._resetWaitingState();
      this.resultCallback?.(result);
    } catch (e) {
      printLine(`G7DriverBaby native method call error: ${errorText(e)}`);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.waiting) return;
    this.resumeAttempts = 0;
    this.cancelResumeTimer();
    this.resumeTimer = setInterval(() => this.onResumeTick(), G7_RESUME_CHECK_MS);
  }

  private onResumeTick(): void {
    this.resumeAttempts++;
    try {
      this.backgroundCallback?.();
    } catch (e) {
      printLine(`G7DriverBaby background callback error: ${errorText(e)}`);
    }
    if (this.resumeAttempts < RESUME_ATTEMPT_LIMIT) return;
    this.cancelResumeTimer();
    if (this.waiting) this._resetWaitingState();
  }

  private methodChannel(): MethodChannel {
    if (!this.channel) {
      installNativeUtilSimulator();
      this.channel = new MethodChannel(NATIVE_UTIL_CHANNEL);
    }
    return this.channel;
  }

  private async invokeBool(method: string, args?: unknown): Promise<boolean> {
    const answer = await this.methodChannel().invokeMethod<unknown>(method, args);
    if (typeof answer !== 'boolean') printLine(`G7DriverBaby native method call error: ${method} answered no boolean`);
    return answer === true;
  }

  private async canLaunchDriverBaby(): Promise<boolean> {
    try {
      return await this.invokeBool('canLaunchDriverBaby');
    } catch (e) {
      printLine(`canLaunchDriverBaby error: ${errorText(e)}`);
      return false;
    }
  }

  private async launchDriverBaby(authToken: string, callbackScheme: string): Promise<boolean> {
    try {
      return await this.invokeBool('launchDriverBaby', { authToken, callbackScheme });
    } catch (e) {
      printLine(`launchDriverBaby error: ${errorText(e)}`);
      return false;
    }
  }

  /** For tests: a fresh process-wide state. */
  static resetForTest(): void {
    const old = G7DriverBabyUtils._instance;
    if (old) {
      old.cancelResumeTimer();
      appLifecycle.removeObserver(old);
    }
    G7DriverBabyUtils._instance = undefined;
    observerRegistered = false;
  }
}
