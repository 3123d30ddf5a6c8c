import { defineEnum, type EnumValue } from '../../tools/tavro_tool/define_enum';

/** What the declaration home page does after checking the user's declaration. */
export const HomePageNextStep = defineEnum('HomePageNextStep', ['none', 'level1', 'level2', 'lackLevel1Info']);
export type HomePageNextStep = EnumValue<typeof HomePageNextStep>;
