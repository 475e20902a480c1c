/** Kind of a YDX check-point. */
export enum YDXLogType {
  start = 'start',
  end = 'end',
}

/** The member's name, as the partner receives it. */
export function ydxLogTypeStrValue(type: YDXLogType): string {
  return type;
}

/** How event texts name the check-point. */
export function ydxLogTypeLabel(type: YDXLogType): string {
  return type === YDXLogType.start ? '发车' : '到达';
}
