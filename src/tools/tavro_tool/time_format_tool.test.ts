/*
 * Pins the exact texts of the date patterns, the durations and the age of an article. Most dates
 * are built from local parts and formatted back in the same zone, but the epoch case expects 08:00
 * and so needs a zone at UTC+8. The article cases also depend on the current time, so they run on
 * a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeFormatTool } from './time_format_tool';

/** Local time (the tests run in Asia/Shanghai). */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number =>
  new Date(year, month - 1, day, hour, minute, second).getTime();

/**
 * Month, day, hour, minute and second all have one digit, so a padded part (03) and an unpadded
 * one (3) give different texts.
 */
const march5 = at(2024, 3, 5, 7, 8, 9);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('date patterns', () => {
  // The formatters are passed as bare functions, so they must not use `this`.
  it.each<[string, (ms: number) => string, string]>([
    ['formatToYMDHMSWithOneBlank', TimeFormatTool.formatToYMDHMSWithOneBlank, '2024-3-05    07:08:09'],
    ['formatToYMDHms', TimeFormatTool.formatToYMDHms, '2024-3-05 07:08:09'],
    ['formatToYMDHm', TimeFormatTool.formatToYMDHm, '2024-03-05 07:08'],
    ['formatToYMHM', TimeFormatTool.formatToYMHM, '03-05 07:08'],
    ['formatToMDHNNew', TimeFormatTool.formatToMDHNNew, '03月05日07:08'],
    ['formatToYMSWithDot', TimeFormatTool.formatToYMSWithDot, '2024.03.05'],
    ['formatToYMS', TimeFormatTool.formatToYMS, '2024-3-05'],
    ['formatToMD', TimeFormatTool.formatToMD, '03-05'],
    ['formatToMDHM', TimeFormatTool.formatToMDHM, '03.05'],
  ])('%s', (_name, format, expected) => {
    expect(format(march5)).toBe(expected);
  });

  it('formats a date-time value as year and month', () => {
    expect(TimeFormatTool.formatYMWithDot(new Date(march5))).toBe('2024.3');
    expect(TimeFormatTool.formatYMWithDot(new Date(at(2023, 11, 30)))).toBe('2023.11');
  });

  it.each([
    ['two-digit parts and a late hour', at(2023, 12, 25, 23, 59, 58), '2023-12-25 23:59:58'],
    ['the epoch in local time', 0, '1970-1-01 08:00:00'],
  ])('formatToYMDHms: %s', (_name, ms, expected) => {
    expect(TimeFormatTool.formatToYMDHms(ms)).toBe(expected);
  });

  // formatToYMS returns early for anything below 1, while the other patterns treat 0 as a real
  // moment.
  it('an unset time gives no date in formatToYMS only', () => {
    expect(TimeFormatTool.formatToYMS(0)).toBe('');
    expect(TimeFormatTool.formatToYMS(-5)).toBe('');
    expect(TimeFormatTool.formatToYMSWithDot(0)).toBe('1970.01.01');
  });

  // 9e15 is finite but above the 8.64e15 limit; NaN fails the finite check. Without these checks
  // dayjs would yield the text "Invalid Date" instead of throwing.
  it('a time the date type cannot hold fails with a range error', () => {
    expect(() => TimeFormatTool.formatToYMDHms(9e15)).toThrow(RangeError);
    expect(() => TimeFormatTool.formatToMD(Number.NaN)).toThrow(RangeError);
  });
});

describe('durations', () => {
  // Hours appear only from 3600 on and do not wrap at 24, so 360000 gives 100. For 3661 the parts
  // are 1 hour, 61 minutes modulo 60 = 1, and 1 second.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('formatToHMS(%i) = %s', (seconds, expected) => {
    expect(TimeFormatTool.formatToHMS(seconds)).toBe(expected);
  });

  // Leftover seconds are dropped: 90061 is 25 hours with 61 seconds over, which makes 1 minute.
  it.each([
    [0, '0'],
    [59, '0'],
    [600, '10分钟'],
    [3600, '1小时'],
    [5400, '1小时30分钟'],
    [7200, '2小时'],
    [7259, '2小时'],
    [90061, '25小时1分钟'],
  ])('transformTimeToDetailTime(%i) = %s', (seconds, expected) => {
    expect(TimeFormatTool.transformTimeToDetailTime(seconds)).toBe(expected);
  });
});

describe('getArticlePublishTime', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const june15 = at(2024, 6, 15, 12, 0, 0);

  // The limits are inclusive. 301 seconds is just over 5 minutes, so it leaves 刚刚 and is cut down
  // to 5分钟前; exactly 60 minutes still counts in minutes. After 10 days the year decides: 11 days
  // before 5 January falls in 2023, so the year is shown.
  it.each([
    ['in the future', june15, -MINUTE, '刚刚'],
    ['3 minutes ago', june15, 3 * MINUTE, '刚刚'],
    ['exactly 5 minutes ago', june15, 5 * MINUTE, '刚刚'],
    ['5 minutes 1 second ago', june15, 5 * MINUTE + 1000, '5分钟前'],
    ['6 minutes 30 seconds ago', june15, 6.5 * MINUTE, '6分钟前'],
    ['60 minutes ago', june15, 60 * MINUTE, '60分钟前'],
    ['61 minutes ago', june15, 61 * MINUTE, '1小时前'],
    ['23 hours 59 minutes ago', june15, DAY - MINUTE, '23小时前'],
    ['30 hours ago', june15, 30 * HOUR, '1天前'],
    ['3 days ago', june15, 3 * DAY, '3天前'],
    ['10 days ago', june15, 10 * DAY, '10天前'],
    ['11 days ago in the same year', june15, 11 * DAY, '06-04'],
    ['eleven days ago on 5 January', at(2024, 1, 5, 12), 11 * DAY, '2023-12-25'],
    ['an earlier year', june15, june15 - at(2023, 3, 5, 9), '2023-3-05'],
  ])('%s', (_name, now, ago, expected) => {
    vi.useFakeTimers();
    // The clock must be set before the call, which reads Date.now() itself.
    vi.setSystemTime(now);
    expect(TimeFormatTool.getArticlePublishTime(now - ago)).toBe(expected);
  });
});
