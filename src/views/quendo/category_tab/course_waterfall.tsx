import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { useScrollParent } from '../../../platform/refresh/use_scroll_parent';
import { ImageTool } from '../../../common/tool/image_tool';
import { ArticleTool } from '../../../common/tool/article_tool';
import { formatDouble } from '../../../model/base/format_double';
import { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';

const GAP = 16;
const COVER_HEIGHT = 93;
const TITLE_SIZE = 14;
const TITLE_WEIGHT = 600;
const TITLE_LINE = TITLE_SIZE * 1.5;
const TITLE_PADDING_TOP = 6;
const TITLE_PADDING_X = 8;
const BOTTOM_ROW = 22;
const BOTTOM_PADDING_TOP = 4;
const BOTTOM_PADDING_BOTTOM = 8;
const BOTTOM_LINE = BOTTOM_ROW - 4;
const PRICE_RED = 0xfff7574d;
const TAG_GREY = 0xff999999;

/** "￥" and the price with at least one digit after the point: ￥12.0, ￥9.9. */
export function priceText(price: number): string {
  return `￥${formatDouble(price)}`;
}

/** How wide a character of a title is, in pixels. */
export type CharWidth = (char: string) => number;

/** Without a font at hand: a CJK character is about as wide as the font size; latin letters and digits about half. */
const roughCharWidth: CharWidth = (char) => (char.charCodeAt(0) > 0xff ? TITLE_SIZE : TITLE_SIZE * 0.55);

/**
 * The title font's character widths as this browser draws them (each character measured once), or the rough
 * widths where the browser cannot measure text.
 */
function titleCharWidth(): CharWidth {
  if (typeof document === 'undefined') return roughCharWidth;
  let context: CanvasRenderingContext2D | null;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  if (context === null || typeof context.measureText !== 'function') return roughCharWidth;
  const family = document.body === null ? 'sans-serif' : getComputedStyle(document.body).fontFamily || 'sans-serif';
  context.font = `${TITLE_WEIGHT} ${TITLE_SIZE}px ${family}`;
  const widths = new Map<string, number>();
  const canvas = context;
  return (char) => {
    let width = widths.get(char);
    if (width === undefined) {
      width = canvas.measureText(char).width;
      if (!Number.isFinite(width) || width <= 0) width = roughCharWidth(char);
      widths.set(char, width);
    }
    return width;
  };
}

/**
 * How high a card is (without the gap below it): the cover, the title's lines at this column width (broken
 * anywhere, as the card breaks it) and the bottom row. The grid measures each card it shows as well; an exact
 * figure here spares it moving the cards below.
 */
export function estimatedHeight(card: CourseListItemViewModel, columnWidth: number, charWidth: CharWidth = roughCharWidth): number {
  const room = Math.max(1, columnWidth - TITLE_PADDING_X * 2);
  let lines = 1;
  let line = 0;
  for (const char of card.title) {
    const width = charWidth(char);
    if (line > 0 && line + width > room + 0.01) {
      lines += 1;
      line = 0;
    }
    line += width;
  }
  return COVER_HEIGHT + TITLE_PADDING_TOP + lines * TITLE_LINE + BOTTOM_PADDING_TOP + BOTTOM_LINE + BOTTOM_PADDING_BOTTOM;
}

function openCard(card: CourseListItemViewModel): void {
  if (card.isClass) ModuleInitTool.instance.jumpToPurchaseClassPage(card.id);
  else ModuleInitTool.instance.jumpToNew2022CourseDetailPage(card.id);
}

function CourseBottom({ card }: { card: CourseListItemViewModel }): ReactElement {
  if (card.hasDiscount) return <span style={{ color: argbToCss(PRICE_RED) }}>{priceText(card.price)}</span>;
  return (
    <span data-testid="card-heat" style={{ color: argbToCss(VxColors.normal().primaryColor) }}>
      热度{ArticleTool.getCourseRankingInUI(card.studyNum)}
    </span>
  );
}

function ClassBottom({ card }: { card: CourseListItemViewModel }): ReactElement {
  return (
    <>
      <span style={{ color: argbToCss(PRICE_RED), flexShrink: 0 }}>{priceText(card.price)}</span>
      <span style={{ marginLeft: 4, flex: 1, minWidth: 0, color: argbToCss(TAG_GREY), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {card.tags}
      </span>
    </>
  );
}

interface WaterCardProps {
  readonly card: CourseListItemViewModel;
  readonly width: number;
  readonly isDark: boolean;
}

/** One card: cover, title, and the price (or heat) row; a tap hands the class or course to the host. */
const WaterCard = memo(function WaterCard({ card, width, isDark }: WaterCardProps): ReactElement {
  const style: CSSProperties = {
    background: argbToCss(isDark ? 0xff2b2c2e : 0xffffffff),
    borderRadius: 4,
    overflow: 'hidden',
    cursor: 'pointer',
  };
  return (
    <div data-testid="water-card" data-card-id={card.id} data-class={card.isClass ? '1' : '0'} style={style} onClick={() => openCard(card)}>
      <div style={{ height: COVER_HEIGHT, overflow: 'hidden', borderRadius: '4px 4px 0 0' }}>
        {ImageTool.loadImage(isDark, card.cover, { width, height: COVER_HEIGHT, isClass: card.isClass })}
      </div>
      <div
        data-testid="card-title"
        style={{ padding: `${TITLE_PADDING_TOP}px ${TITLE_PADDING_X}px 0`, fontSize: TITLE_SIZE, fontWeight: TITLE_WEIGHT, lineHeight: 1.5, color: argbToCss(isDark ? 0xffeeeeee : 0xff333333), wordBreak: 'break-all' }}
      >
        {card.title}
      </div>
      <div data-testid="card-bottom" style={{ display: 'flex', alignItems: 'center', fontSize: 14, padding: `${BOTTOM_PADDING_TOP}px ${TITLE_PADDING_X}px ${BOTTOM_PADDING_BOTTOM}px`, lineHeight: `${BOTTOM_LINE}px` }}>
        {card.isClass ? <ClassBottom card={card} /> : <CourseBottom card={card} />}
      </div>
    </div>
  );
});

/** Cards mounted beyond the screen in each direction, per column. */
const OVERSCAN = 6;

/**
 * The two-column staggered grid of cards, in list order: each card goes to
 * the column that is shorter so far, and keeps it when cards are appended.
 * Only the cards near the screen are mounted (a long feed costs what a
 * screenful does); the rest are rows of estimated, then measured, height.
 */
export function CourseWaterfall({ cards }: { cards: readonly CourseListItemViewModel[] }): ReactElement | null {
  const isDark = useDarkMode();
  // Read once and again on a resize, never per render: reading the screen's insets costs a style pass.
  const [screenWidth, setScreenWidth] = useState(() => ScreenTool.getInstance().screenWidth);
  useEffect(() => {
    const onResize = () => setScreenWidth(ScreenTool.getInstance().screenWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const columnWidth = Math.floor((screenWidth - GAP * 3) / 2);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const { scroller, offset } = useScrollParent(list);
  // Estimates and keys change only with the cards: the virtualizer keeps its measurements while they stay the same
  // functions, and otherwise lays out every card again on each render.
  const [charWidth] = useState(titleCharWidth);
  const estimates = useMemo(() => cards.map((card) => estimatedHeight(card, columnWidth, charWidth)), [cards, columnWidth, charWidth]);
  const estimateSize = useCallback((index: number) => estimates[index] ?? COVER_HEIGHT, [estimates]);
  const getItemKey = useCallback(
    (index: number) => {
      const card = cards[index];
      return card === undefined ? index : `${card.isClass ? 'c' : 'k'}${card.id}-${index}`;
    },
    [cards],
  );
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    lanes: 2,
    gap: GAP,
    overscan: OVERSCAN,
    scrollMargin: offset,
    initialRect: { width: screenWidth, height: window.innerHeight },
  });
  if (cards.length === 0) return null;
  const items = virtualizer.getVirtualItems();
  return (
    <div data-testid="waterfall" style={{ padding: `${GAP}px ${GAP}px ${50 - GAP}px`, background: argbToCss(isDark ? 0xff1c1c1e : 0xfff7f7f7) }}>
      <div ref={setList} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const card = cards[item.index];
          if (card === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              data-lane={item.lane}
              style={{ position: 'absolute', top: 0, left: item.lane * (columnWidth + GAP), width: columnWidth, transform: `translateY(${item.start - offset}px)` }}
            >
              <WaterCard card={card} width={columnWidth} isDark={isDark} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
