/** A small set of callbacks with a version, readable as a React external store. */
export class Listeners {
  private readonly set = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  add(l: () => void): () => void {
    this.set.add(l);
    return () => void this.set.delete(l);
  }

  remove(l: () => void): void {
    this.set.delete(l);
  }

  notify(): void {
    this._version++;
    for (const l of [...this.set]) l();
  }

  clear(): void {
    this.set.clear();
  }
}
