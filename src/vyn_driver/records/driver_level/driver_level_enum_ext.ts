/*
 * Maps each driver level to its colours and image names. The colours sit in one constant table
 * indexed by the level, and the exported functions pick a single column from it; the image names
 * are built from the level's own text instead. The functions keep no state of their own.
 */
import { DriverLevelEnum } from './driver_level_enum';

interface LevelScheme {
  /** Page gradient: top, then middle and below. */
  levelColors: [string, string];
  /** Fill, then track. */
  progressColors: [string, string];
  hint: string;
  time: string;
  equity: string;
}

/**
 * The Record type demands a row for each enum member, so a level added to the enum does not
 * compile until it has colours here. In these rows "hint" repeats the first progress colour as a
 * separate value, so changing one does not change the other.
 */
const SCHEMES: Record<DriverLevelEnum, LevelScheme> = {
  LV0: { levelColors: ['#F4F5F7', '#9DAAB7'], progressColors: ['#6F8395', '#E8EBEE'], hint: '#6F8395', time: '#9DAAB7', equity: '#E8EBEE' },
  LV1: { levelColors: ['#F1E8DC', '#A99080'], progressColors: ['#5D443A', '#AA9B93'], hint: '#5D443A', time: '#987B6F', equity: '#E3D8CD' },
  LV2: { levelColors: ['#D5DBE3', '#989BAA'], progressColors: ['#5B5F70', '#AAACB0'], hint: '#5B5F70', time: '#6E7282', equity: '#D8D8D8' },
  LV3: { levelColors: ['#EED498', '#B48750'], progressColors: ['#836236', '#B09C80'], hint: '#836236', time: '#C5975A', equity: '#E3D8CD' },
  LV4: { levelColors: ['#B1D4FE', '#627FA7'], progressColors: ['#455A7E', '#93A5C5'], hint: '#455A7E', time: '#6E83A7', equity: '#D5E0F3' },
  LV5: { levelColors: ['#C9E6FF', '#8A7ACA'], progressColors: ['#57417B', '#A892CC'], hint: '#57417B', time: '#876AB6', equity: '#DDD2EE' },
  LV6: { levelColors: ['#1E171E', '#121118'], progressColors: ['#E7D9CC', '#CEB9A5'], hint: '#E7D9CC', time: '#BAA496', equity: '#E3D8CD' },
};

/** Colours and images of each level. */
export const DriverLevelEnumExt = {
  // Returns the table's own pair, not a copy; writing to it would change the colours for later
  // callers too.
  levelColors: (l: DriverLevelEnum): [string, string] => SCHEMES[l].levelColors,
  progressColors: (l: DriverLevelEnum): [string, string] => SCHEMES[l].progressColors,
  getHintTextColor: (l: DriverLevelEnum): string => SCHEMES[l].hint,
  getTimeTextColor: (l: DriverLevelEnum): string => SCHEMES[l].time,
  getEquityTextColor: (l: DriverLevelEnum): string => SCHEMES[l].equity,
  /** The badge's app image name. */
  badgeImage: (l: DriverLevelEnum): string => `vip/ic_level_${l}`,
  // Unlike the badge name, this is a full asset path with its extension. LV3 gives
  // "assets/images/vip/ic_level_bg_LV3.png", so the file names must keep the capitals of the enum
  // value.
  cardBackgroundImage: (l: DriverLevelEnum): string => `assets/images/vip/ic_level_bg_${l}.png`,
};
