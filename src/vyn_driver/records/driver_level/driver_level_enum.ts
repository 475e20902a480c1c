/** The driver levels, lowest first; LV6 is the top. */
export enum DriverLevelEnum {
  LV0 = 'LV0',
  LV1 = 'LV1',
  LV2 = 'LV2',
  LV3 = 'LV3',
  LV4 = 'LV4',
  LV5 = 'LV5',
  LV6 = 'LV6',
}

const LEVELS = Object.values(DriverLevelEnum);

/** A wire name in any letter case gives its level; anything else LV0. */
export function driverLevelFromString(text: string | null | undefined): DriverLevelEnum {
  if (text === null || text === undefined) return DriverLevelEnum.LV0;
  const upper = text.toUpperCase();
  return LEVELS.find((l) => l === upper) ?? DriverLevelEnum.LV0;
}

/** The level after this one; LV6 stays LV6. */
export function nextDriverLevel(level: DriverLevelEnum): DriverLevelEnum {
  const i = LEVELS.indexOf(level);
  return LEVELS[Math.min(i + 1, LEVELS.length - 1)];
}

/** The short label: "L0" to "L6". */
export function driverLevelLabel(level: DriverLevelEnum): string {
  return level.replace(/V/g, '');
}
