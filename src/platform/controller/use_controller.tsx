import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry as defaultRegistry, type Class, type Registry } from '../registry';
import { useNavigator, useRoute } from '../navigation';
import { Controller } from './controller';

export interface UseControllerOptions {
  /** Rebuild only on `update([id])` with this id instead of on plain `update()`. */
  id?: string;
  registry?: Registry;
}

const noSubscription = () => () => {};

/**
 * Finds a controller in the registry (the one the enclosing route registered
 * first, so a page below another of its kind keeps its own) and rebuilds the
 * component when the controller calls `update()`.
 */
export function useController<T extends object>(type: Class<T>, tag?: string, options: UseControllerOptions = {}): T {
  const route = useRoute();
  const navigator = useNavigator();
  const reg = options.registry ?? navigator?.registry ?? defaultRegistry;
  const instance = reg.find(type, tag, { owner: route });
  const id = options.id;
  const subscribe = useCallback(
    (onChange: () => void) => (instance instanceof Controller ? instance.listenUpdates(onChange, id) : noSubscription()),
    [instance, id],
  );
  useSyncExternalStore(
    subscribe,
    () => (instance instanceof Controller ? instance.updateStamp(id) : 0),
    () => 0,
  );
  return instance;
}

export interface ControllerBuilderProps<T> {
  type: Class<T>;
  tag?: string;
  id?: string;
  builder: (controller: T) => ReactNode;
}

function ControllerBuilderView<T extends object>({ type, tag, id, builder }: ControllerBuilderProps<T>) {
  const controller = useController(type, tag, { id });
  return <>{builder(controller)}</>;
}

/** Builds from a controller; rebuilt on its `update()` and on the MobX observables the builder reads. */
export const ControllerBuilder = observer(ControllerBuilderView) as <T extends object>(
  props: ControllerBuilderProps<T>,
) => ReactNode;
