/**
 * Small pictures that the stand-in back end draws itself (covers, avatars),
 * so fixtures can point at real addresses without any image files.
 */
import type { BackendSettings } from './backend_settings';

const NAME_PATTERN = /^([a-z]+)_([a-z0-9]{1,24})\.svg$/;
const PALETTE = ['#58BC2F', '#2F8FBC', '#E39B2B', '#B8503E', '#7A5BC2', '#3AA48C'] as const;

/** The address of a drawn picture, such as `mediaUrl(settings, 'cover', 1201)`. */
export function mediaUrl(settings: BackendSettings, kind: 'cover' | 'avatar', id: number | string): string {
  return `${settings.publicBase}stand-in/media/${kind}_${String(id)}.svg`;
}

/** The SVG text of a picture name made by `mediaUrl`, or null for any other name. */
export function drawMedia(name: string): string | null {
  const match = NAME_PATTERN.exec(name);
  if (match === null) return null;
  const [, kind = '', id = ''] = match;
  const hash = [...id].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 9973, 7);
  const colour = PALETTE[hash % PALETTE.length] ?? PALETTE[0];
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${colour}"/><circle cx="48" cy="38" r="17" fill="#fff"/><path d="M18 82c5-17 17-25 30-25s25 8 30 25" fill="#fff"/></svg>`;
  }
  if (kind === 'cover') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="${colour}"/><path d="M160 40c-30 20-38 60-10 96 34-16 46-62 10-96z" fill="#fff" opacity=".85"/><text x="16" y="166" font-size="16" fill="#fff" font-family="sans-serif">${id}</text></svg>`;
  }
  return null;
}
