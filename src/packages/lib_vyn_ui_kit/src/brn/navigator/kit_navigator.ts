import { printLine } from '../../../../../platform/log';

/** What the kit's headers need of the route stack. */
export interface KitNavigatorDelegate {
  /** Pops the top route if it may be popped; resolves whether it did. */
  maybePop(): Promise<boolean>;
  /** Closes the top route. */
  pop(): void;
}

let delegate: KitNavigatorDelegate | undefined;

/**
 * The kit does not own the route stack: the app shell installs it here at
 * start-up. Until then a back tap does nothing, as on the first route.
 */
export const KitNavigator = {
  install(next: KitNavigatorDelegate | undefined): void {
    delegate = next;
  },
  maybePop(): Promise<boolean> {
    if (!delegate) {
      printLine('KitNavigator: no route stack installed, back ignored');
      return Promise.resolve(false);
    }
    return delegate.maybePop();
  },
  pop(): void {
    if (!delegate) {
      printLine('KitNavigator: no route stack installed, close ignored');
      return;
    }
    delegate.pop();
  },
};
