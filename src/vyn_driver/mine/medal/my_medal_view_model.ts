// The medal wall's data: the platform's medals and the count the driver holds.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { MedalRepository } from '../../common/service/medal_repository';
import type { MedalInfoEntity } from '../../records/mine/medal_info_entity';

/** Three tiles a row: 96 wide when the gap stays at least 16, else narrower with a gap of 16. */
export function medalTileLayout(screenWidth: number): { tile: number; gap: number } {
  const gap = (screenWidth - 32 - 3 * 96) / 2;
  return gap < 16 ? { tile: (screenWidth - 64) / 3, gap: 16 } : { tile: 96, gap };
}

export class MyMedalViewModel extends VYNPageLifeCycleController {
  allMedals: MedalInfoEntity[] | null = null;
  receivedMedals: MedalInfoEntity[] | null = null;
  headerOpacity = 0;

  override get pageName(): string {
    return 'Page_Medal_Wall';
  }

  override onInit(): void {
    void this._loadData();
    super.onInit();
  }

  async _loadData(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      this.allMedals = await MedalRepository.queryAllMedal();
      this.receivedMedals = await MedalRepository.queryMedalList();
    } catch (e) {
      printLine(`medal wall not loaded: ${String(e)}`);
    } finally {
      // An unreadable list fails without the network layer's toast, which would have closed the overlay.
      ProgressHUD.dismissAll();
      this.update();
    }
  }

  /** The header turns white over the first header height of scrolling. */
  onScroll(offset: number, headerHeight: number): void {
    const ratio = Math.min(1, Math.max(0, offset / headerHeight));
    if (ratio !== this.headerOpacity) {
      this.headerOpacity = ratio;
      this.update();
    }
  }

  get getMedalNumString(): string {
    const n = this.receivedMedals?.length ?? 0;
    return n === 0 ? '暂无任何勋章，继续努力～' : `当前拥有${n}个勋章`;
  }
}
