// The driver's feedback records, one record's detail and the order picker of the form.
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicListPageLifeCycleController } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import type { AudioPlayer } from '../../../packages/lib_vyn_audio';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { FeedbackRepository } from '../../common/service/feedback_repository';
import { FEEDBACK_RECORD_DETAIL_ROUTE } from '../../common/routes/feedback_route_names';
import { readFeedbackRecord, type FeedbackRecordView, type JsonMap } from '../feedback_rules';

function maps(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter((x): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x)) : [];
}

export class FeedbackRecordController extends BasicRefreshListPageLifeCycleController<JsonMap> {
  /** The one list player that may play. */
  currentPlayer: AudioPlayer | null = null;

  override onReady(): void {
    void this.init();
    // A feedback filed from another tab (or this one's form, above) is listed at once.
    this.followChanges({ kinds: ['feedback'], reload: () => this.refreshData() });
    super.onReady();
  }

  override async loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<JsonMap[]> {
    return maps(await FeedbackRepository.fetchRecord(pageNum));
  }

  /** Makes the player the one that plays, stopping the one before; true when another was replaced. */
  async changeAudioPlayer(player: AudioPlayer): Promise<boolean> {
    const current = this.currentPlayer;
    this.currentPlayer = player;
    if (!current || current.playerId === player.playerId) return false;
    try {
      await current.stop();
    } catch (e) {
      printLine(`[voice] stopping the other record failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    return true;
  }

  onFeedbackItemTap(record: JsonMap): void {
    void this.currentPlayer?.stop().catch(() => undefined);
    void rootNavigator().push(FEEDBACK_RECORD_DETAIL_ROUTE, { id: record.id });
  }
}

/** The record id of the detail's argument map; none otherwise. */
export function recordIdOf(args: unknown): number | null {
  const id = typeof args === 'object' && args !== null ? (args as JsonMap).id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export class FeedbackRecordDetailController extends BasicListPageLifeCycleController<FeedbackRecordView> {
  readonly id: number | null;
  detail: FeedbackRecordView | null = null;
  /** The detail map as it came; the voice player notes the sound's length in it. */
  raw: JsonMap | null = null;

  constructor(args?: unknown) {
    super();
    this.id = recordIdOf(args);
  }

  override onReady(): void {
    void this.init();
    super.onReady();
  }

  override async loadData(): Promise<FeedbackRecordView[]> {
    if (this.id === null) return [];
    const data = await FeedbackRepository.fetchRecordDetail(this.id);
    this.raw = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : {};
    this.detail = readFeedbackRecord(data);
    return [this.detail];
  }
}

export class FeedbackSelectOrderCtr extends BasicRefreshListPageLifeCycleController<JsonMap> {
  readonly selected: string;

  constructor(args?: unknown) {
    super();
    this.selected = typeof args === 'string' ? args : '';
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    if (options.first) void this.init();
  }

  override async loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<JsonMap[]> {
    return maps(await FeedbackRepository.searchOrder(pageNum));
  }
}
