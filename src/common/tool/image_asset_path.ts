import { VxColors } from '../../tools/tavro_config/vx_colors';

// The asset path alone, for code that needs no other picture code.

export interface ImageAssetOptions {
  /** The group folder: "normal" or an edition's folder. */
  readonly dir?: string;
  readonly format?: string;
  /** The picture looks the same in both modes and has only the light file. */
  readonly lightDarkSame?: boolean;
}

/** The asset path of a picture (`ImageTool.imageAssetPath`), with the dark variant in dark mode unless `lightDarkSame`. */
export function imageAssetPath(isDark: boolean | null, name: string, options: ImageAssetOptions = {}): string {
  const { dir = 'normal', format = 'png', lightDarkSame = false } = options;
  const dark = isDark ?? VxColors.normal().isDark;
  let folder = `${dir}/`;
  let fileName = name;
  if (!lightDarkSame && dark) {
    folder += 'dark/';
    fileName += '_dark';
  }
  return `resource/images/${folder}${fileName}.${format}`;
}
