import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling component on every notification of `model`. */
export function useChangeNotifier(model: ChangeNotifier): number {
  return useSyncExternalStore(model.subscribe, () => model.version);
}

/**
 * Runs `bound` once for the first models seen and disposes them when the
 * view goes away, if asked. The dispose waits a microtask so that a
 * development double mount does not dispose a model that is still in use.
 */
function useModelLifetime(models: ChangeNotifier[], bound: (() => void) | undefined, disposeModel: boolean): void {
  const boundOnce = useRef(false);
  const mounts = useRef({ count: 0 });
  const latest = useRef({ models, disposeModel });
  useEffect(() => {
    latest.current = { models, disposeModel };
  });
  useEffect(() => {
    if (!boundOnce.current) {
      boundOnce.current = true;
      bound?.();
    }
    const counter = mounts.current;
    const mount = ++counter.count;
    return () => {
      void Promise.resolve().then(() => {
        if (counter.count !== mount) return;
        const { models: ms, disposeModel: d } = latest.current;
        if (d) for (const m of ms) m.dispose();
      });
    };
    // Bound once per view: later renders with a new callback do not re-run it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  /** Called once with the model when the view is created; pages start their first load here. */
  onModelBound?: (model: T) => void;
  /** Dispose the model when the view goes away. */
  disposeModel?: boolean;
}

/** Hands an existing model to the page builder and rebuilds on each notification; it never creates the model. */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>): ReactNode {
  const { model, builder, child, onModelBound, disposeModel = false } = props;
  useChangeNotifier(model);
  useModelLifetime([model], onModelBound && (() => onModelBound(model)), disposeModel);
  return builder(model, child);
}

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  model1: A;
  model2: B;
  builder: (model1: A, model2: B, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  onModelBound?: (model1: A, model2: B) => void;
  disposeModel?: boolean;
}

/** The same for two models: rebuilds when either notifies. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>(
  props: ProviderWidget2Props<A, B>,
): ReactNode {
  const { model1, model2, builder, child, onModelBound, disposeModel = false } = props;
  useChangeNotifier(model1);
  useChangeNotifier(model2);
  useModelLifetime([model1, model2], onModelBound && (() => onModelBound(model1, model2)), disposeModel);
  return builder(model1, model2, child);
}
