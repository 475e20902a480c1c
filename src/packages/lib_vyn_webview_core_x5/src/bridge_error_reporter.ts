import { printLine } from '../../../platform/log';

type BridgeErrorReporter = (error: unknown, context: string) => void;

const printed: BridgeErrorReporter = (error, context) => printLine(`[bridge] ${context}: ${error instanceof Error ? error.message : String(error)}`);

let reporter: BridgeErrorReporter = printed;

/** Where the bridge reports what it drops; the app points it at its error reporting. */
export function reportBridgeError(error: unknown, context: string): void {
  reporter(error, context);
}

/** Apart from the bridge, so that start-up can set it without loading the web container. */
export function setBridgeErrorReporter(next: BridgeErrorReporter | undefined): void {
  reporter = next ?? printed;
}
