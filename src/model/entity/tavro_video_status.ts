import { defineEnum, type EnumValue } from '../../tools/tavro_tool/define_enum';

/** The state of the custom video player that a lesson page keeps; pages set `prepare` when preparing a video. */
export const TavroVideoStatus = defineEnum('TavroVideoStatus', ['prepare']);
export type TavroVideoStatus = EnumValue<typeof TavroVideoStatus>;
