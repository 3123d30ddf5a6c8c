/** The scroller of the topic tab as it stands at a tag tap. */
export interface TopicScrollView {
  /** The scroller's top edge on the screen, where the tag grid is pinned. */
  readonly viewTop: number;
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Where a tag's jump scrolls to, and how much space below the rows lets the page get there. */
export interface SectionJump {
  readonly scrollTop: number;
  readonly tailSpace: number;
}

/**
 * The jump that brings a section head (its top on the screen, `headTop`) just
 * under the pinned tag grid (`gridHeight` high), wherever the page stands. The
 * page scrolls as far as the head lies below the grid's pinned bottom; when
 * the rows end too soon for that (the last sections), space below them
 * (`tailSpace`, replacing the `currentTail` of an earlier jump) lets it.
 */
export function sectionJump(view: TopicScrollView, headTop: number, gridHeight: number, currentTail: number): SectionJump {
  const scrollTop = Math.max(0, view.scrollTop + headTop - (view.viewTop + gridHeight));
  const furthest = view.scrollHeight - currentTail - view.clientHeight;
  return { scrollTop, tailSpace: Math.max(0, Math.ceil(scrollTop - furthest)) };
}
