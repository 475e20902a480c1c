import { DateFormatter } from '../../../packages/lib_vyn_utils_package';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * "yyyy年MM月dd日", the weekday and the half-day ("-" without a date). The
 * half-day compares the start time with "12:00" as text, so "12:00" is morning.
 */
export function bookingDateString(bookingDate: number | null, startBookingTime: string | null): string {
  if (bookingDate === null) return '-';
  const ms = Math.trunc(bookingDate);
  const weekday = WEEKDAYS[new Date(ms).getDay()];
  const half = (startBookingTime ?? '00:00') <= '12:00' ? '上午' : '下午';
  return `${DateFormatter.formatDate(ms, { format: 'yyyy年MM月dd日' })} ${weekday} ${half}`;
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
