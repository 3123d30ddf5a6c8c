/**
 * A server time formatted for display, or the empty text when no date can
 * hold it (the formatters fail with a RangeError beyond ±8.64e15 ms), so one
 * bad time never breaks a list.
 */
export function timeText(format: (milliseconds: number) => string, milliseconds: number): string {
  try {
    return format(milliseconds);
  } catch (error) {
    if (error instanceof RangeError) return '';
    throw error;
  }
}
