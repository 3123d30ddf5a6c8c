import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';

/** Year and month in local time ("2021.3"); empty for an unset time or one no date can hold. */
function yearMonth(milliseconds: number | undefined): string {
  if (milliseconds === undefined) return '';
  try {
    return TimeFormatTool.formatYMWithDot(new Date(milliseconds));
  } catch (error) {
    if (error instanceof RangeError) return '';
    throw error;
  }
}

/**
 * The period of a résumé entry, such as "2021.3-至今": start and end as year
 * and month in local time; an end below 1, or unset, means it continues.
 */
export function experiencePeriod(startTime: number | undefined, endTime: number | undefined): string {
  const end = endTime === undefined || endTime < 1 ? '至今' : yearMonth(endTime);
  return `${yearMonth(startTime)}-${end}`;
}
