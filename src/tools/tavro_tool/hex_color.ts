import type { ArgbColor } from '../tavro_config/vx_colors';

/** A colour text that is not hexadecimal. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

export class HexColor {
  private constructor() {}

  /**
   * The ARGB colour that `hexString` spells: "#58BC2F" and "58BC2F" give
   * 0xFF58BC2F (six digits get an opaque alpha), "80FF0000" keeps its own
   * alpha; other lengths get no alpha ("#FFF" is 0x00000FFF). Only the first
   * "#" is removed. Throws `FormatException` when the rest is not hexadecimal.
   */
  static fromHex(hexString: string): ArgbColor {
    let digits = '';
    if (hexString.length === 6 || hexString.length === 7) digits += 'ff';
    digits += hexString.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new FormatException(`Invalid radix-16 number: ${digits}`, hexString);
    }
    // A colour keeps the low 32 bits of the number.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
}
