import { printLine } from '../../../platform/log';

/** The result G7's driver app brings back. */
export interface G7DriverBabyResult {
  code: number;
  action: string;
  thirdId: string;
  message: string;
}

/**
 * The hand-off to G7's driver app. Only the waiting state and the callback
 * are here so far; launching the app arrives with the station actions.
 */
export class G7DriverBabyUtils {
  private static _instance?: G7DriverBabyUtils;

  static get instance(): G7DriverBabyUtils {
    return (G7DriverBabyUtils._instance ??= new G7DriverBabyUtils());
  }

  resultCallback: ((result: G7DriverBabyResult) => void) | undefined;
  backgroundCallback: (() => void) | undefined;
  private waiting = false;
  private lastThirdId = '';
  private lastAction = '';

  private constructor() {}

  /** Whether a hand-off of this app is waiting for its result. */
  get isWaiting(): boolean {
    return this.waiting;
  }

  setWaitingState(waiting: boolean): void {
    this.waiting = waiting;
    this.lastThirdId = '';
    this.lastAction = '';
  }

  handleCallback(code: number, action: string, thirdId: string, message: string): void {
    try {
      this.lastThirdId = thirdId;
      this.lastAction = action;
      this.waiting = false;
      this.resultCallback?.({ code, action, thirdId, message });
    } catch (e) {
      printLine(`G7DriverBaby native method call error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  get lastCallback(): { thirdId: string; action: string } {
    return { thirdId: this.lastThirdId, action: this.lastAction };
  }
}
