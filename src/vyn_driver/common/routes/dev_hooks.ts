// Development and test builds only: lets end-to-end tests drive the route stack
// the way launch links and pushes will. Compiled out of production builds.
import { isDevBuild } from '../../../platform/settings';
import { rootNavigator } from '../../../platform/navigation';

declare global {
  interface Window {
    __xtdNav?: {
      push(name: string, args?: unknown): void;
      pop(result?: unknown): boolean;
      routes(): string[];
    };
  }
}

export function installNavigationHooks(): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  window.__xtdNav = {
    push: (name, args) => void rootNavigator().push(name, args),
    pop: (result) => rootNavigator().pop(result),
    routes: () => rootNavigator().routes.map((r) => r.name ?? ''),
  };
}
