export class StringUtil {
  private constructor() {}

  /**
   * `text` with `insert` placed before the character at `position`; a position
   * equal to the length appends, one beyond it leaves the text unchanged.
   * Throws a RangeError for a negative or fractional position.
   */
  static addCharAtPosition(text: string, insert: string, position: number): string {
    if (!Number.isInteger(position) || position < 0) {
      throw new RangeError(`Invalid position: ${position}`);
    }
    if (position > text.length) return text;
    return text.slice(0, position) + insert + text.slice(position);
  }
}
