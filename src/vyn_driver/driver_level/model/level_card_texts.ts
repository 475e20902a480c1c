import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import type { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { DriverLevelEnum, driverLevelLabel } from '../../records/driver_level/driver_level_enum';

const LEVELS = Object.values(DriverLevelEnum);

export interface LevelCardTexts {
  current: boolean;
  growth: number;
  /** The current rule's upper bound; none at the top level. */
  maxPoint: number | null;
  /** 0 to 1. */
  progress: number;
  hint: string;
  period: string;
}

/** "统计周期 " from the first of this month a year ago to the first of this month. */
export function statisticPeriod(now: Date): string {
  const to = new Date(now.getFullYear(), now.getMonth(), 1);
  const from = new Date(now.getFullYear() - 1, now.getMonth(), 1);
  const f = (d: Date) => DateFormatter.formatDate(d.getTime(), { format: 'yyyy.MM.dd' });
  return `统计周期 ${f(from)}至${f(to)}`;
}

/** What a level card says, for the card of `level` seen by a driver of `info`. */
export function levelCardTexts(info: DriverLevelInfoEntity | null, level: DriverLevelEnum, now: Date): LevelCardTexts {
  const currentLevel = info?.getCurrentLevel ?? DriverLevelEnum.LV0;
  const growth = info?.getGrowthInt ?? 0;
  const max = info?.getLevelRule(currentLevel)?.maxPoint ?? 0;
  const period = statisticPeriod(now);
  if (level === currentLevel) {
    const top = level === DriverLevelEnum.LV6;
    const next = info?.getNextLevel ?? DriverLevelEnum.LV1;
    return {
      current: true,
      growth,
      maxPoint: top ? null : max,
      progress: max > 0 ? Math.min(1, Math.max(0, growth / max)) : 0,
      hint: top ? `当前运力值${growth}` : `还需要${max - growth}运力值，可升级为${driverLevelLabel(next)}等级`,
      period,
    };
  }
  const below = LEVELS.indexOf(level) < LEVELS.indexOf(currentLevel);
  const min = info?.getLevelRule(level)?.minPoint;
  return {
    current: false,
    growth,
    maxPoint: null,
    progress: 0,
    hint: below ? '您已完成该等级，可享受当前等级的权益' : `运力值需达到${min === undefined ? '' : Math.trunc(min)}可解锁当前等级`,
    period,
  };
}

/** The growth detail's head: remaining growth and progress in the current level. */
export function gradeDetailHead(info: DriverLevelInfoEntity | null): { growth: string; current: string; next: string; remaining: number; progress: number; top: boolean } {
  if (!info) return { growth: '0', current: 'L0', next: 'L0', remaining: 0, progress: 0, top: false };
  const max = Math.trunc(info.getLevelRule(info.getCurrentLevel)?.maxPoint ?? 0);
  const growth = info.getGrowthInt;
  return {
    growth: info.growthString,
    current: driverLevelLabel(info.getCurrentLevel),
    next: driverLevelLabel(info.getNextLevel),
    remaining: max - growth,
    progress: max < 1 ? 0 : Math.min(1, Math.max(0, growth / max)),
    top: info.getCurrentLevel === DriverLevelEnum.LV6,
  };
}
