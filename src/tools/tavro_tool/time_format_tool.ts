import dayjs from 'dayjs';

/** Date-times beyond ±8.64e15 ms are outside what the date type can hold. */
const MAX_TIME = 8.64e15;
const MS_PER_DAY = 86_400_000;

/** The local date-time of a millisecond time stamp; out-of-range values fail with a RangeError. */
function local(milliseconds: number): dayjs.Dayjs {
  if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > MAX_TIME) {
    throw new RangeError(`time out of range: ${milliseconds}`);
  }
  return dayjs(milliseconds);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Remainder with the sign of the divisor (never negative for a positive divisor). */
function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * Texts of the server's time stamps (milliseconds since 1970-01-01 UTC) and
 * durations (seconds), in the phone's local time zone.
 */
export class TimeFormatTool {
  private constructor() {}

  /** 2024-3-05, four blanks, 07:08:09. */
  static formatToYMDHMSWithOneBlank(milliseconds: number): string {
    return local(milliseconds).format('YYYY-M-DD    HH:mm:ss');
  }

  /** 2024-3-05 07:08:09 */
  static formatToYMDHms(milliseconds: number): string {
    return local(milliseconds).format('YYYY-M-DD HH:mm:ss');
  }

  /** 2024-03-05 07:08 */
  static formatToYMDHm(milliseconds: number): string {
    return local(milliseconds).format('YYYY-MM-DD HH:mm');
  }

  /** 03-05 07:08 */
  static formatToYMHM(milliseconds: number): string {
    return local(milliseconds).format('MM-DD HH:mm');
  }

  /** 03月05日07:08 */
  static formatToMDHNNew(milliseconds: number): string {
    return local(milliseconds).format('MM[月]DD[日]HH:mm');
  }

  /** 2024.03.05 */
  static formatToYMSWithDot(milliseconds: number): string {
    return local(milliseconds).format('YYYY.MM.DD');
  }

  /** 2024年3月05日 */
  static formatToChineseYMD(milliseconds: number): string {
    return local(milliseconds).format('YYYY[年]M[月]DD[日]');
  }

  /** 2024-3-05; the empty text for inputs below 1, so an unset time can be passed. */
  static formatToYMS(milliseconds: number): string {
    if (milliseconds < 1) return '';
    return local(milliseconds).format('YYYY-M-DD');
  }

  /** 03-05 */
  static formatToMD(milliseconds: number): string {
    return local(milliseconds).format('MM-DD');
  }

  /** 03.05 (month and day only). */
  static formatToMDHM(milliseconds: number): string {
    return local(milliseconds).format('MM.DD');
  }

  /** 2024.3, of a date-time value. */
  static formatYMWithDot(date: Date): string {
    return local(date.getTime()).format('YYYY.M');
  }

  /** A clock-style duration: 59 → 00:59, 3600 → 01:00:00; 0 → 00:00. */
  static formatToHMS(seconds: number): string {
    if (seconds === 0) return '00:00';
    let hours = seconds / 3600;
    if (hours < 1) hours = 0;
    hours = Math.trunc(hours);
    let minutes = modulo(seconds / 60, 60);
    if (minutes < 1) minutes = 0;
    minutes = Math.trunc(minutes);
    const rest = modulo(seconds, 60);
    const hourPart = hours < 1 ? '' : `${pad2(hours)}:`;
    const minutePart = minutes < 1 ? '00' : pad2(minutes);
    return `${hourPart}${minutePart}:${pad2(rest)}`;
  }

  /** A worded duration in hours and minutes: 5400 → 1小时30分钟, 600 → 10分钟, under a minute → 0. */
  static transformTimeToDetailTime(seconds: number): string {
    if (seconds === 0) return '0';
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc(modulo(seconds, 3600) / 60);
    if (hours !== 0) return minutes !== 0 ? `${hours}小时${minutes}分钟` : `${hours}小时`;
    if (minutes !== 0) return `${minutes}分钟`;
    return '0';
  }

  /** How long ago an article was published: 刚刚, N分钟前, N小时前, N天前, then the date. */
  static getArticlePublishTime(milliseconds: number): string {
    const published = local(milliseconds);
    const now = Date.now();
    const elapsedSeconds = Math.trunc((now - milliseconds) / 1000);
    const elapsedMinutes = elapsedSeconds / 60;
    const days = Math.trunc((now - milliseconds) / MS_PER_DAY);
    if (elapsedMinutes <= 5) return '刚刚';
    if (elapsedMinutes <= 60) return `${Math.trunc(elapsedSeconds / 60)}分钟前`;
    if (days === 0) return `${Math.trunc(elapsedSeconds / 3600)}小时前`;
    if (days === 1) return elapsedSeconds / 3600 >= 24 ? '1天前' : `${Math.trunc(elapsedSeconds / 3600)}小时前`;
    if (days <= 10) return `${days}天前`;
    return published.year() === dayjs(now).year() ? TimeFormatTool.formatToMD(milliseconds) : TimeFormatTool.formatToYMS(milliseconds);
  }
}
