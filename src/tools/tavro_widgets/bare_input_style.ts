import type { CSSProperties } from 'react';

/** A text field without a box of its own (no border, outline, background or padding) that fills its row. */
export const bareInputStyle: Readonly<CSSProperties> = Object.freeze({
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
});
