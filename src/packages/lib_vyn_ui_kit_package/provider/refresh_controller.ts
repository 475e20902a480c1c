import { ChangeNotifier } from './change_notifier';

/** What the pull-down header shows after the page told it. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** What the pull-up footer shows: `idle` may load more, `noMore` is the end. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';
/** What a footer draws: the controller's state, or `canLoading` while a finger holds an idle footer in reach (released, it loads). */
export type FooterStatus = LoadStatus | 'canLoading';

/**
 * The controller a page model holds for its pull-to-refresh container. The
 * model tells it how a load ended; the container reads it to draw the header
 * result row and to decide whether pull-up may fire again.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';
  private _disposed = false;
  private _requested = false;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Whether the running refresh was started by the page rather than by a pull. */
  get refreshRequested(): boolean {
    return this._requested;
  }

  /** The container marks the header busy when the driver releases a pull. */
  startRefresh(): void {
    this._requested = false;
    this.set('refreshing', this._footerStatus);
  }

  /** The page starts a refresh as if pulled: the container shows the header until the model tells how it ended. */
  requestRefresh(): void {
    this._requested = true;
    this.set('refreshing', this._footerStatus);
  }

  /** The container marks the footer busy when pull-up fires. */
  startLoading(): void {
    this.set(this._headerStatus, 'loading');
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set('completed', options.resetFooterState ? 'idle' : this._footerStatus);
  }

  refreshFailed(): void {
    this.set('failed', this._footerStatus);
  }

  /** This page came back full: pull-up may load the next one. */
  loadComplete(): void {
    this.set(this._headerStatus, 'idle');
  }

  loadNoData(): void {
    this.set(this._headerStatus, 'noMore');
  }

  loadFailed(): void {
    this.set(this._headerStatus, 'failed');
  }

  resetNoData(): void {
    this.set(this._headerStatus, 'idle');
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }

  private set(header: RefreshStatus, footer: LoadStatus): void {
    // Late answers of a closed page may still report here: ignore them.
    if (this._disposed) return;
    if (header !== 'refreshing') this._requested = false;
    if (header === this._headerStatus && footer === this._footerStatus) return;
    this._headerStatus = header;
    this._footerStatus = footer;
    this.notifyListeners();
  }
}
