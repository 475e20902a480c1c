import { rootNavigator, type Navigator } from '../../platform/navigation';

function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** Back shortcuts: the keyboard goes first, so it does not linger over the page below. */
export const AppNavigator = {
  /** Closes the current route of the given navigator (the page's own, from `useNavigator()`), else the root one. */
  goBack(navigator?: Navigator | null): void {
    dropFocus();
    (navigator ?? rootNavigator()).pop();
  },

  goBackWithParams(navigator: Navigator | null | undefined, result: unknown): void {
    dropFocus();
    (navigator ?? rootNavigator()).pop(result);
  },
};
