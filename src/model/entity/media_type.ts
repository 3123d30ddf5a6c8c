import { defineEnum, enumShortName, type EnumValue } from '../../tools/tavro_tool/define_enum';

/** Kinds of uploaded media. */
export const MediaType = defineEnum('MediaType', ['image']);
export type MediaType = EnumValue<typeof MediaType>;

export const ParseMediaTypeToString = {
  /** The value's name alone, such as "image". */
  toShortString(type: MediaType): string {
    return enumShortName(type);
  },
};
