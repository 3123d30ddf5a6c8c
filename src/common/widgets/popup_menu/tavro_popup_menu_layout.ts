/** Where the menu goes relative to its anchor: the first three below it, the last three above. */
export type MenuPosition = 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface MenuLayoutInput {
  /** The layout area (the overlay less 5 on each side). */
  readonly area: Size;
  /** The anchor's top-left corner in the layout area. */
  readonly anchorOffset: Point;
  readonly anchorSize: Size;
  readonly contentSize: Size;
  readonly arrowSize: Size;
  readonly verticalMargin: number;
}

export interface MenuLayout {
  readonly position: MenuPosition;
  readonly content: Point;
  readonly arrow: Point;
  readonly downArrow: Point;
}

/** Where the arrow that is not needed is parked, outside the area. */
const PARKED: Point = { x: -100, y: 0 };

/**
 * Places the menu content and its arrow: below the anchor unless the
 * anchor's bottom lies below the middle of the area, and left-aligned,
 * centred or right-aligned so that the content stays inside the area. The
 * arrow overlaps the content by 0.1 so no seam shows between them.
 */
export function layoutMenu(input: MenuLayoutInput): MenuLayout {
  const { area, anchorOffset, anchorSize, contentSize, arrowSize, verticalMargin } = input;
  const cx = anchorOffset.x + anchorSize.width / 2;
  const ty = anchorOffset.y;
  const by = ty + anchorSize.height;
  const cw = contentSize.width;
  const ch = contentSize.height;
  const above = by > area.height / 2;
  const side = cx - cw / 2 < 0 ? 'Left' : cx + cw / 2 > area.width ? 'Right' : 'Center';
  const contentX = side === 'Left' ? 0 : side === 'Right' ? area.width - cw : cx - cw / 2;
  const ax = cx - arrowSize.width / 2;
  if (above) {
    const ay = ty - verticalMargin - arrowSize.height;
    return {
      position: `top${side}`,
      content: { x: contentX, y: ay - ch },
      arrow: PARKED,
      downArrow: { x: ax, y: ay - 0.1 },
    };
  }
  const ay = by + verticalMargin;
  return {
    position: `bottom${side}`,
    content: { x: contentX, y: ay + arrowSize.height },
    arrow: { x: ax, y: ay + 0.1 },
    downArrow: PARKED,
  };
}

/**
 * The arrow's clip for a box of w × h: the triangle (0, h), (w/2, h/2), (w, h),
 * filling the lower half and pointing up. Turned by half a turn it points down.
 */
export function arrowClipPath(): string {
  return 'polygon(0% 100%, 50% 50%, 100% 100%)';
}
