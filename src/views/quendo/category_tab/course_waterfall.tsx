import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { rangeInBlocks, useListVirtualizer } from '../../../platform/refresh/use_list_virtualizer';
import { useScrollParent } from '../../../platform/refresh/use_scroll_parent';
import { ImageTool } from '../../../common/tool/image_tool';
import { ArticleTool } from '../../../common/tool/article_tool';
import { formatDouble } from '../../../model/base/format_double';
import { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import styles from './course_waterfall.module.css';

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
  if (card.hasDiscount) return <span className={styles.price}>{priceText(card.price)}</span>;
  return (
    <span data-testid="card-heat" className={styles.heat}>
      热度{ArticleTool.getCourseRankingInUI(card.studyNum)}
    </span>
  );
}

function ClassBottom({ card }: { card: CourseListItemViewModel }): ReactElement {
  return (
    <>
      <span className={styles.price}>{priceText(card.price)}</span>
      <span className={styles.tags}>{card.tags}</span>
    </>
  );
}

/**
 * The cover: a box of fixed size painted with the default picture, the server's picture drawn over it once
 * decoded, so a picture arriving changes nothing but its own pixels; a failed one leaves the default.
 */
export function CardCover({ url, isClass, width }: { url: string; isClass: boolean; width: number }): ReactElement {
  return ImageTool.loadImageOverDefault(null, url, { isClass, className: styles.cover, style: { width } });
}

interface WaterCardProps {
  readonly card: CourseListItemViewModel;
  readonly index: number;
  readonly lane: number;
  readonly width: number;
  /** The grid's: places the card (which is its own slot) and measures it. */
  readonly slotRef: (node: HTMLDivElement | null) => void;
}

/**
 * One card, placed by the grid in its column: cover, title, and the price (or heat) row; a tap hands the class or
 * course to the host.
 */
const WaterCard = memo(function WaterCard({ card, index, lane, width, slotRef }: WaterCardProps): ReactElement {
  return (
    <div
      ref={slotRef}
      data-index={index}
      data-lane={lane}
      data-testid="water-card"
      data-card-id={card.id}
      data-class={card.isClass ? '1' : '0'}
      className={styles.card}
      style={{ left: lane * (width + GAP), width }}
      onClick={() => openCard(card)}
    >
      <CardCover url={card.cover} isClass={card.isClass} width={width} />
      <div data-testid="card-title" className={styles.title}>
        {card.title}
      </div>
      <div data-testid="card-bottom" className={styles.bottom}>
        {card.isClass ? <ClassBottom card={card} /> : <CourseBottom card={card} />}
      </div>
    </div>
  );
});

/**
 * A card's height as the grid records it: from the resize observer's box when it reports one, otherwise (a card
 * just mounted) what is known already, so mounting a card never reads the layout in the middle of a frame; the
 * observer's answer follows before the frame is drawn.
 */
function measureCard(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** Cards mounted beyond the screen in each direction, per column. */
const OVERSCAN = 4;
/** Cards mounted beyond that ahead of the scroll, per column, while the feed stands still between strokes. */
const AHEAD = 8;
/** Cards beyond the screen, per column, that mount while the feed moves: the rest wait for it to stand still. */
const NEAR = 2;
/** Cards come and go four at a time: the grid renders once a block scrolls in, not once a card. */
const CARD_BLOCK = 4;

interface CardSlotsProps {
  readonly items: readonly VirtualItem[];
  readonly cards: readonly CourseListItemViewModel[];
  readonly columnWidth: number;
  readonly measure: (node: HTMLDivElement | null) => void;
}

/** Which cards are mounted, in which column: what the slots' markup depends on (their vertical places do not). */
function slotsSignature(items: readonly VirtualItem[]): string {
  return items.map((item) => `${item.key}:${item.lane}`).join(',');
}

/**
 * The mounted cards, each in its column; the grid moves them up and down itself, so this renders again only
 * when cards come, go or change column.
 */
const CardSlots = memo(
  function CardSlots({ items, cards, columnWidth, measure }: CardSlotsProps): ReactElement {
    return (
      <>
        {items.map((item) => {
          const card = cards[item.index];
          if (card === undefined) return null;
          return <WaterCard key={item.key} card={card} index={item.index} lane={item.lane} width={columnWidth} slotRef={measure} />;
        })}
      </>
    );
  },
  (before, after) =>
    before.cards === after.cards &&
    before.columnWidth === after.columnWidth &&
    before.measure === after.measure &&
    slotsSignature(before.items) === slotsSignature(after.items),
);

/**
 * The two-column staggered grid of cards, in list order: each card goes to
 * the column that is shorter so far, and keeps it when cards are appended.
 * Only the cards near the screen are mounted (a long feed costs what a
 * screenful does); the rest are rows of estimated, then measured, height.
 */
export function CourseWaterfall({ cards }: { cards: readonly CourseListItemViewModel[] }): ReactElement | null {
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
  const [blockRange] = useState(() => rangeInBlocks(CARD_BLOCK, AHEAD));
  const { items, containerRef, rowRef } = useListVirtualizer<HTMLDivElement>({
    count: cards.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    measureElement: measureCard,
    measureRows: true,
    lanes: 2,
    gap: GAP,
    overscan: OVERSCAN,
    nearRows: NEAR,
    rangeExtractor: blockRange,
    scrollMargin: offset,
    initialRect: { width: screenWidth, height: window.innerHeight },
  });
  // The grid writes the list's height itself; the list's place in the scroller is measured from it too.
  const listRef = useCallback(
    (node: HTMLDivElement | null) => {
      containerRef(node);
      setList(node);
    },
    [containerRef],
  );
  if (cards.length === 0) return null;
  return (
    <div data-testid="waterfall" className={styles.waterfall}>
      <div ref={listRef} className={styles.list}>
        <CardSlots items={items} cards={cards} columnWidth={columnWidth} measure={rowRef} />
      </div>
    </div>
  );
}
