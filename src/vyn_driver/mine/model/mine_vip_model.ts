// The profile page's level and medal part.
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { MedalRepository } from '../../common/service/medal_repository';
import { VipRepository } from '../../common/service/vip_repository';
import type { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { DriverLevelEnum } from '../../records/driver_level/driver_level_enum';
import type { MedalInfoEntity } from '../../records/mine/medal_info_entity';
import { MINE_ROUTES } from './mine_model';

interface LevelStyle {
  text: string;
  gradient: readonly [string, string];
  textColor: string;
}

/** Chip texts and colours per level; LV0 has no chip. */
export const LEVEL_STYLES: Readonly<Record<Exclude<DriverLevelEnum, DriverLevelEnum.LV0>, LevelStyle>> = {
  [DriverLevelEnum.LV1]: { text: '享L1特权', gradient: ['#FCF7F1', '#FDFCF8'], textColor: '#8E776C' },
  [DriverLevelEnum.LV2]: { text: '享L2特权', gradient: ['#EDF0F8', '#FAFBFF'], textColor: '#6E7282' },
  [DriverLevelEnum.LV3]: { text: '享L3特权', gradient: ['#FFF7E5', '#FFFDF8'], textColor: '#88612A' },
  [DriverLevelEnum.LV4]: { text: '享L4特权', gradient: ['#E8F6FF', '#F8FCFF'], textColor: '#455A7E' },
  [DriverLevelEnum.LV5]: { text: '享L5特权', gradient: ['#E5E8FF', '#FBFBFF'], textColor: '#604B82' },
  [DriverLevelEnum.LV6]: { text: '享王牌特权', gradient: ['#EFEBE7', '#FFFBF9'], textColor: '#3C2823' },
};

/**
 * Two nullable records are the whole state. The getters work out what the tiles show at the moment
 * they are read, so a refresh only has to replace a field and call notifyListeners. Until a level
 * record arrives they answer with LV0, empty points and the LV1 colours.
 */
export class MineVipModel extends BasicStateModel {
  driverLevelInfo: DriverLevelInfoEntity | null = null;
  medalInfo: MedalInfoEntity | null = null;

  /** Level, then the service score (unused here), then the first received medal; a failure stops without notifying. */
  async getDriverInfoAndRefreshUI(): Promise<void> {
    try {
      // The calls run one after another. If the service score fails, the new level is already in
      // its field, but the medal keeps its former value and the listeners are not told.
      this.driverLevelInfo = await VipRepository.queryDriverEvaluateInfo();
      await MedalRepository.queryServicePoint();
      const medals = await MedalRepository.queryMedalList();
      // An empty list gives null, which also clears a medal left from an earlier load.
      this.medalInfo = medals[0] ?? null;
    } catch (e) {
      printLine(`profile level load failed: ${String(e)}`);
      return;
    }
    this.notifyListeners();
  }

  private get level(): DriverLevelEnum {
    // A missing record counts as LV0, so the style getter needs no null check of its own.
    return this.driverLevelInfo?.getCurrentLevel ?? DriverLevelEnum.LV0;
  }

  private get style(): LevelStyle | null {
    const level = this.level;
    // LV0 has to be sorted out before the lookup, because LEVEL_STYLES holds no entry for it. The
    // check also narrows the type to the table's keys.
    return level === DriverLevelEnum.LV0 ? null : LEVEL_STYLES[level];
  }

  get showLevelInfo(): boolean {
    return this.driverLevelInfo !== null && this.level !== DriverLevelEnum.LV0;
  }

  get growPoint(): string {
    // The fraction is dropped, not rounded: a growth of 129.9 shows "129". Without a record the
    // text is empty, which keeps "not loaded" apart from a real "0".
    return this.driverLevelInfo ? String(Math.trunc(this.driverLevelInfo.growth)) : '';
  }

  get myPoint(): string {
    return this.driverLevelInfo ? String(Math.trunc(this.driverLevelInfo.score)) : '';
  }

  get levelText(): string {
    return this.style?.text ?? '';
  }

  get levelTextColor(): string {
    // The fallback is LV1's text colour, matching the LV1 gradient that linearGradientColor falls
    // back to.
    return this.style?.textColor ?? '#8E776C';
  }

  get linearGradientColor(): readonly [string, string] {
    return this.style?.gradient ?? LEVEL_STYLES[DriverLevelEnum.LV1].gradient;
  }

  get vipLevelIconImageString(): string {
    return `userCenter/icon_ucenter_grade_${this.level}`;
  }

  get vipAvatarBorderImageString(): string {
    return `userCenter/icon_ucenter_${this.level}`;
  }

  async gradeCenter(): Promise<void> {
    // The record goes along as it stands, possibly null. The reload waits until the push has
    // settled.
    await rootNavigator().push(MINE_ROUTES.gradeCenter, this.driverLevelInfo);
    await this.reloadLevelInfo();
  }

  async driverLevelPointPage(): Promise<void> {
    await rootNavigator().push(MINE_ROUTES.pointPage, this.driverLevelInfo);
    await this.reloadLevelInfo();
  }

  /** Back from the level or points page, or his points changed in any tab: the tiles follow. */
  async reloadLevelInfo(): Promise<void> {
    try {
      // The field is assigned only when the query succeeds, so a failed reload leaves the former
      // level on the tiles.
      this.driverLevelInfo = await VipRepository.queryDriverEvaluateInfo();
    } catch (e) {
      printLine(`profile level reload failed: ${String(e)}`);
      return;
    }
    this.notifyListeners();
  }

  toMedalPage(): void {
    void rootNavigator().push(MINE_ROUTES.medalWall);
  }
}
