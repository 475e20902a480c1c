// A layer above the route stack for what is not a route: toasts, the loading
// overlay, floating entries. Route observers and the back key never see it.

import { useSyncExternalStore, type ReactNode } from 'react';
import styles from './overlays.module.css';

export interface OverlayEntryOptions {
  /** Covers the whole screen and swallows taps (a loading overlay); otherwise taps go through. */
  blocking?: boolean;
}

export interface OverlayHandle {
  readonly shown: boolean;
  /** Replaces what the entry shows. */
  update(node: ReactNode): void;
  dismiss(): void;
}

interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly blocking: boolean;
}

let nextId = 1;

export class OverlayLayer {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Shows a node above everything shown so far; callable from anywhere. */
  show(node: ReactNode, options: OverlayEntryOptions = {}): OverlayHandle {
    const id = nextId++;
    this.set([...this.list, { id, node, blocking: options.blocking ?? false }]);
    const has = () => this.list.some((e) => e.id === id);
    return {
      get shown() {
        return has();
      },
      update: (next) => {
        if (has()) this.set(this.list.map((e) => (e.id === id ? { ...e, node: next } : e)));
      },
      dismiss: () => {
        if (has()) this.set(this.list.filter((e) => e.id !== id));
      },
    };
  }

  dismissAll(): void {
    if (this.list.length) this.set([]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(next: readonly OverlayEntry[]): void {
    this.list = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The process-wide overlay layer the root view shows. */
export const overlayLayer = new OverlayLayer();

export function OverlayLayerView({ layer = overlayLayer }: { layer?: OverlayLayer }) {
  const entries = useSyncExternalStore(layer.subscribe, () => layer.entries, () => layer.entries);
  return (
    <div className={styles.layer} data-overlay-layer="true">
      {entries.map((e) => (
        <div key={e.id} className={e.blocking ? styles.blocking : styles.entry} data-overlay-entry={e.id}>
          {e.node}
        </div>
      ))}
    </div>
  );
}
