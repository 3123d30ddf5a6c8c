import { RegexTool } from './regex_tool';

/** Reads facts out of a resident identity number. */
export class IdentityCardTool {
  private constructor() {}

  /** The date of birth as YYYY-MM-DD; the empty text for a number that fails the identity check. */
  static getBirthdayFromCardId(cardId: string): string {
    if (!RegexTool.isIDCard(cardId)) return '';
    if (cardId.length === 18) {
      return `${cardId.slice(6, 10)}-${cardId.slice(10, 12)}-${cardId.slice(12, 14)}`;
    }
    return `19${cardId.slice(6, 8)}-${cardId.slice(8, 10)}-${cardId.slice(10, 12)}`;
  }
}
