import { dayjs, toDayjsFormat } from './day';

export const DateFormatter = {
  /** The instant in local time in the pattern, "yyyy-MM-dd HH:mm" by default. */
  formatDate(milliseconds: number, { format = 'yyyy-MM-dd HH:mm' }: { format?: string } = {}): string {
    return dayjs(milliseconds).format(toDayjsFormat(format));
  },
};
