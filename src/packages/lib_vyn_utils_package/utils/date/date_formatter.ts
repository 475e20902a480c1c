import { dayjs, toDayjsFormat } from './day';

// Beyond a month "N天前" says little: the date says more.
const RELATIVE_DAYS = 30;

export const DateFormatter = {
  /** The instant in local time in the pattern, "yyyy-MM-dd HH:mm" by default. */
  formatDate(milliseconds: number, { format = 'yyyy-MM-dd HH:mm' }: { format?: string } = {}): string {
    return dayjs(milliseconds).format(toDayjsFormat(format));
  },

  /**
   * How long ago, by whole units: "刚刚" under a minute (and for a time ahead),
   * minutes, hours, then days up to 30; older, the date ("yyyy-MM-dd").
   */
  relativeTime(milliseconds: number, now: number = Date.now()): string {
    const seconds = Math.trunc((now - milliseconds) / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(seconds / 3600);
    const days = Math.trunc(seconds / 86400);
    if (minutes <= 0) return '刚刚';
    if (minutes < 60) return `${minutes}分钟前`;
    if (hours < 24) return `${hours}小时前`;
    if (days <= RELATIVE_DAYS) return `${days}天前`;
    return DateFormatter.formatDate(milliseconds, { format: 'yyyy-MM-dd' });
  },
};
