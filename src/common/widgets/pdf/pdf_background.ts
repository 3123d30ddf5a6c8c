import type { ArgbColor } from '../../../tools/tavro_config/vx_colors';

/**
 * The PDF view's background where its page names none: the light page background, in both modes. A number, not
 * a stylesheet colour: the PDF platform view is created with it.
 */
export const PDF_DEFAULT_BACKGROUND: ArgbColor = 0xfff7f7f7;
