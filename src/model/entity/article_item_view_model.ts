import { NumberTool } from '../../tools/tavro_tool/number_tool';
import { RegexTool } from '../../tools/tavro_tool/regex_tool';
import type { UserInfo } from './user_info';

/** One image of a card; cards show the thumbnail and fall back to the full image when it is empty. No JSON form. */
export interface ImageThumbModel {
  readonly imageUrl: string;
  readonly thumbnailUrl: string;
}

/**
 * One card of an article list. No JSON form. Fields are writable: list pages
 * replace `userInfo` to change the author's follow state, and some lists set
 * `ranking` to -1. The getters are computed on each call.
 */
export interface ArticleItemViewModel {
  /** The thread's id. */
  articleId: string;
  title: string;
  /** Publish time, milliseconds since the epoch. */
  createTime: number;
  /** HTML. */
  articleContent: string;
  imageList: readonly ImageThumbModel[];
  threadType: number;
  /** The thread's mode. */
  postMode: number;
  /** The thread's origin. */
  source: string;
  threadUrl: string;
  relevantArticleId: string;
  /** The view count shown. */
  ranking: number;
  commentQuantity: number;
  /** The author: user id, avatar address and display name. */
  userInfo: UserInfo | undefined;
  videoUrl: string;
  videoTitle: string;
  /** Pinned (threads of the top-info list). */
  isTop: boolean;
  province: string;
  city: string;
  /** Title of the topic section this card opens; empty on every card but a section's first. */
  sectionTitle: string;
  sectionId: number;
  /** The section header offers the entrance to the whole section. */
  showMore: boolean;
}

/** Thread kinds and modes that are laid out as video cards: kind 51 always, kind 11 when it has a video, course items. */
const THREAD_TYPE_VIDEO = 51;
const THREAD_TYPE_WITH_OPTIONAL_VIDEO = 11;
const COURSE_SOURCE = 'EDU';
const COURSE_MODE = 22;

/** Card heights in logical pixels, and what a section header adds. */
const VIDEO_CARD_HEIGHT = 254;
const PICTURE_CARD_HEIGHT = 102;
const PLAIN_CARD_HEIGHT = 92;
const SECTION_HEADER_HEIGHT = 44;

/** The text content of an HTML text's body, parsed as an inert document (nothing runs or loads). */
function parseHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

export const ArticleItemViewModel = {
  create(init: Partial<ArticleItemViewModel> = {}): ArticleItemViewModel {
    return {
      articleId: '',
      title: '',
      createTime: 0,
      articleContent: '',
      imageList: [],
      threadType: 0,
      postMode: 0,
      source: '',
      threadUrl: '',
      relevantArticleId: '',
      ranking: 0,
      commentQuantity: 0,
      userInfo: undefined,
      videoUrl: '',
      videoTitle: '',
      isTop: false,
      province: '',
      city: '',
      sectionTitle: '',
      sectionId: 0,
      showMore: false,
      ...init,
    };
  },

  /**
   * The body as one line of plain text. It is parsed twice, so that markup the
   * body held as escaped text (&lt;b&gt;) drops out too; blanks, line breaks
   * and &nbsp; are removed.
   */
  contentInUI(card: ArticleItemViewModel): string {
    const bodyText = parseHtml(card.articleContent).body?.textContent ?? '';
    const text = parseHtml(bodyText).documentElement?.textContent ?? card.articleContent;
    return RegexTool.removeHtmlBlank(text.replaceAll(' ', ''));
  },

  isVideoItemMode(card: ArticleItemViewModel): boolean {
    if (card.threadType === THREAD_TYPE_VIDEO) return true;
    if (card.threadType === THREAD_TYPE_WITH_OPTIONAL_VIDEO && card.videoUrl !== '') return true;
    return card.source === COURSE_SOURCE && card.postMode === COURSE_MODE;
  },

  /** The card is laid out with a picture. */
  isSingleItemMode(card: ArticleItemViewModel): boolean {
    return card.imageList.length > 0;
  },

  /** The card's height in logical pixels, its section header included. */
  itemUiHeight(card: ArticleItemViewModel): number {
    const header = card.sectionTitle !== '' ? SECTION_HEADER_HEIGHT : 0;
    if (ArticleItemViewModel.isVideoItemMode(card)) return VIDEO_CARD_HEIGHT + header;
    if (ArticleItemViewModel.isSingleItemMode(card)) return PICTURE_CARD_HEIGHT + header;
    return PLAIN_CARD_HEIGHT + header;
  },

  rankingInUI(card: ArticleItemViewModel): string {
    return NumberTool.countInUI(card.ranking);
  },
};
