/** A double-ended list used as a stack: the top is the last entry. */
export class RouteStack<E> {
  private readonly items: E[] = [];

  push(entry: E): void {
    this.items.push(entry);
  }

  pop(): E | undefined {
    return this.items.pop();
  }

  get top(): E | undefined {
    return this.items[this.items.length - 1];
  }

  /** Replaces the top entry; false on an empty stack. */
  replaceTop(entry: E): boolean {
    if (this.items.length === 0) return false;
    this.items[this.items.length - 1] = entry;
    return true;
  }

  /** Index of the first entry, from the bottom, that matches; -1 when none does. */
  indexWhere(test: (entry: E) => boolean): number {
    return this.items.findIndex(test);
  }

  removeAt(index: number): E | undefined {
    if (index < 0 || index >= this.items.length) return undefined;
    return this.items.splice(index, 1)[0];
  }

  setAt(index: number, entry: E): void {
    if (index >= 0 && index < this.items.length) this.items[index] = entry;
  }

  get size(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Bottom first; a copy. */
  toArray(): E[] {
    return [...this.items];
  }
}
