// A module a lower layer runs but may not import: the shell binds where it is,
// and it is fetched with its first use.

export interface BoundLoader<T> {
  bind(next: (() => Promise<T>) | undefined): void;
  /** The module; a failure when nothing bound it, which only a start-up that skipped the binding can meet. */
  load(): Promise<T>;
}

/** `unbound` is the failure's message, naming the module. */
export function boundLoader<T>(unbound: string): BoundLoader<T> {
  let loader: (() => Promise<T>) | undefined;
  return {
    bind: (next) => {
      loader = next;
    },
    load: () => (loader ? loader() : Promise.reject(new Error(unbound))),
  };
}
