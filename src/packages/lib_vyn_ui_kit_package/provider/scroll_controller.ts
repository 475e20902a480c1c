import { ChangeNotifier } from './change_notifier';

/**
 * The scroll position of one list: the list container attaches its scroll
 * element; listeners hear every scroll. Keeps the last offset while detached,
 * so a page kept alive comes back where it was.
 */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private lastOffset = 0;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element ? this.element.scrollTop : this.lastOffset;
  }

  /** @internal the container's scroll element, or null when it goes away. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    if (this.element) this.lastOffset = this.element.scrollTop;
    this.element = element;
    if (element && this.lastOffset > 0) element.scrollTop = this.lastOffset;
  }

  /** @internal called by the container on every scroll event. */
  didScroll(): void {
    this.lastOffset = this.offset;
    this.notifyListeners();
  }

  jumpTo(offset: number): void {
    this.lastOffset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls to `offset`; with a duration under a frame it is a jump. */
  animateTo(offset: number, { durationMs = 300 }: { durationMs?: number } = {}): void {
    const el = this.element;
    if (!el) return;
    if (durationMs < 16 || typeof el.scrollTo !== 'function') {
      this.jumpTo(offset);
      return;
    }
    el.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
