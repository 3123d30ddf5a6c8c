import { defineEnum, enumShortName, type EnumValue } from '../../tools/tavro_tool/define_enum';

/** Kinds of verification code. */
export const VerificationCodeType = defineEnum('VerificationCodeType', ['sms']);
export type VerificationCodeType = EnumValue<typeof VerificationCodeType>;

export const ParseVerificationCodeTypeToString = {
  /** The value's name alone, such as "sms". */
  toShortString(type: VerificationCodeType): string {
    return enumShortName(type);
  },
};
