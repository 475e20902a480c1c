import type { ReactNode } from 'react';
import { useRoute, type Route } from '../../../platform/navigation';

/** Builds with the enclosing route: a page state's first build runs before it is attached to its route. */
export function WithRoute({ build }: { build: (route: Route | null) => ReactNode }): ReactNode {
  return build(useRoute());
}
