/**
 * Day and month boundaries of a moment in local time, with which the
 * certification forms compare validity dates with today.
 */
export const DateTimeUtils = {
  /** The same day at 00:00:00.000. */
  getDayDateTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** The first day of the month at 00:00:00.000. */
  getDayMonthTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  },

  /** The month's last day at 23:59:59 (December rolls into the next year first). */
  monthEnd(date: Date): Date {
    return new Date(new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime() - 1000);
  },
};
