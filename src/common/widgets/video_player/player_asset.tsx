import type { CSSProperties } from 'react';

/** An icon of the players' own asset group, the same in light and dark mode. */
export function playerAsset(name: string, size: number, style: CSSProperties = {}) {
  return <img src={`resource/images/normal/${name}.png`} alt="" width={size} height={size} draggable={false} style={{ display: 'block', objectFit: 'cover', ...style }} />;
}
