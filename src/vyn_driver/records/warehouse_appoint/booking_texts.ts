import { DateFormatter } from '../../../packages/lib_vyn_utils_package';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * "上午" up to and including noon, else "下午". The start is read as hours and
 * minutes, so "9:00" is morning as much as "09:00"; text that is no time keeps
 * the plain text comparison with "12:00".
 */
export function halfDayWord(startBookingTime: string | null | undefined): string {
  const start = startBookingTime ?? '00:00';
  const hm = /^\s*(\d{1,2}):(\d{1,2})/.exec(start);
  if (hm) return Number(hm[1]) * 60 + Number(hm[2]) <= 12 * 60 ? '上午' : '下午';
  return start <= '12:00' ? '上午' : '下午';
}

/** "yyyy年MM月dd日" and the weekday word of a day in epoch milliseconds (fractions dropped). */
export function dayWithWeekday(ms: number): string {
  const day = Math.trunc(ms);
  return `${DateFormatter.formatDate(day, { format: 'yyyy年MM月dd日' })} ${WEEKDAYS[new Date(day).getDay()]}`;
}

/** "yyyy年MM月dd日", the weekday and the half-day ("-" without a date). */
export function bookingDateString(bookingDate: number | null, startBookingTime: string | null): string {
  if (bookingDate === null) return '-';
  return `${dayWithWeekday(bookingDate)} ${halfDayWord(startBookingTime)}`;
}

/** "yyyy年MM月dd日 HH:mm", "-" without a time. */
export function minuteDateString(ms: number | null): string {
  return ms === null ? '-' : DateFormatter.formatDate(ms, { format: 'yyyy年MM月dd日 HH:mm' });
}

const STATUS_TEXT: Record<string, string> = {
  RESERVED: '预约成功',
  ARRIVED: '已完成',
  CANCELLED: '已取消',
  INVALID: '已失效',
};

/** The booking status tag; "未知状态" for a status the app does not know. */
export function reserveStatusText(status: string | null): string {
  return (status !== null ? STATUS_TEXT[status] : undefined) ?? '未知状态';
}
