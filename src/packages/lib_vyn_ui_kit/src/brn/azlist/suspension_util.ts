/** An entry of the A-Z list: the list marks the first entry of each group. */
export interface ISuspensionBean {
  isShowSuspension: boolean;
  suspensionTag: string;
}

/** A city or district of the city picker. */
export class BrnSelectCityModel implements ISuspensionBean {
  name: string;
  cityCode: string;
  tagIndex: string;
  namePinyin: string;
  isShowSuspension: boolean;
  suspensionTag: string;

  constructor(o: { name: string; cityCode?: string; tagIndex?: string; namePinyin?: string; isShowSuspension?: boolean; suspensionTag?: string }) {
    this.name = o.name;
    this.cityCode = o.cityCode ?? '';
    this.tagIndex = o.tagIndex ?? '';
    this.namePinyin = o.namePinyin ?? '';
    this.isShowSuspension = o.isShowSuspension ?? false;
    this.suspensionTag = o.suspensionTag ?? this.tagIndex;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
      cityCode: this.cityCode,
    };
  }

  toString(): string {
    return `CityBean { "name":"${this.name}"}`;
  }
}

function compareTags(a: string, b: string): number {
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export const SuspensionUtil = {
  /** In place: "@" before every letter, "#" after them all. */
  sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    list.sort((a, b) => compareTags(a.suspensionTag, b.suspensionTag));
  },

  /** Marks each entry whose tag differs from the one before it (the first always). */
  setShowSuspensionStatus<T extends ISuspensionBean>(list: T[]): void {
    let previous: string | undefined;
    list.forEach((item, i) => {
      item.isShowSuspension = i === 0 || item.suspensionTag !== previous;
      previous = item.suspensionTag;
    });
  },

  /** The index bar's letters: tags in list order, cut to two characters, repeats in a row left out. */
  getTagIndexList<T extends ISuspensionBean>(list: T[]): string[] {
    const out: string[] = [];
    for (const item of list) {
      const tag = item.suspensionTag.slice(0, 2);
      if (out.length === 0 || out[out.length - 1] !== tag) out.push(tag);
    }
    return out;
  },
};

export interface GroupLayout {
  /** Group start offsets in list order, one per group. */
  tags: string[];
  starts: number[];
  /** Top of every item. */
  itemTops: number[];
  totalHeight: number;
}

/**
 * Offsets from the fixed heights alone: a group's first entry is item + header
 * high, every other entry item high. A tag seen again later keeps its first start.
 */
export function layoutGroups(list: ReadonlyArray<ISuspensionBean>, itemHeight = 50, suspensionHeight = 40): GroupLayout {
  const tags: string[] = [];
  const starts: number[] = [];
  const seen = new Set<string>();
  const itemTops: number[] = [];
  let offset = 0;
  let previous: string | undefined;
  list.forEach((item, i) => {
    itemTops.push(offset);
    if (i === 0 || item.suspensionTag !== previous) {
      if (!seen.has(item.suspensionTag)) {
        seen.add(item.suspensionTag);
        tags.push(item.suspensionTag);
        starts.push(offset);
      }
      offset += itemHeight + suspensionHeight;
    } else {
      offset += itemHeight;
    }
    previous = item.suspensionTag;
  });
  return { tags, starts, itemTops, totalHeight: offset };
}

export interface SuspensionPosition {
  /** Top of the sticky header: pushed up by the next group's header. */
  top: number;
  /** Index of the group at the top, when one is. */
  current: number | undefined;
}

/** Where the sticky header sits at a scroll offset (cut to whole pixels), and which group is on top. */
export function suspensionAt(scrollOffset: number, starts: readonly number[], suspensionHeight = 40, previousTop = 0): SuspensionPosition {
  const offset = Math.trunc(scrollOffset);
  let top = previousTop;
  for (let k = 0; k < starts.length - 1; k++) {
    const space = starts[k + 1] - offset;
    top = space > 0 && space < suspensionHeight ? space - suspensionHeight : 0;
    if (offset >= starts[k] && offset < starts[k + 1]) return { top, current: k };
    if (offset >= starts[starts.length - 1]) return { top, current: starts.length - 1 };
  }
  return { top, current: undefined };
}
