import { defineEnum, type EnumValue } from '../../tools/tavro_tool/define_enum';

/** What a class page does after the user joins a class or asks to. */
export const JoinClassNextStep = defineEnum('JoinClassNextStep', ['none', 'classDetail', 'declareLevel1', 'declareLevel2', 'sendCode']);
export type JoinClassNextStep = EnumValue<typeof JoinClassNextStep>;
