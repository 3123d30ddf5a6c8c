import type { ArticleContentModel } from '../../model/entity/article_content_model';
import { ArticleItemViewModel, type ImageThumbModel } from '../../model/entity/article_item_view_model';
import type { PostMenuItemModel } from '../../model/entity/post_menu_item_model';
import { UserInfo } from '../../model/entity/user_info';
import { NumberTool } from '../../tools/tavro_tool/number_tool';
import { ModuleInitTool } from './module_init_tool';
import { ServiceUrlTool } from './service_url_tool';
import { isSignedIn, UserSessionHolder } from './user_session';

const COURSE_SOURCE = 'EDU';
const COURSE_MODE = 22;

/** The post menu's rows for everybody. */
const POST_MENU: readonly PostMenuItemModel[] = [
  { title: '短视频', icon: 'ic_add_short_video', key: 'show_video' },
  { title: '扫一扫', icon: 'ic_post_dialog_scan', key: 'scan' },
  { title: '图文', icon: 'ic_new_post_type_normal', key: 'article' },
  { title: '长文', icon: 'ic_post_type_long', key: 'long_article' },
  { title: '提问', icon: 'ic_post_type_question', key: 'question' },
  { title: '产销发布', icon: 'ic_new_post_type_capital', key: 'production' },
];

/** The rows added for experts. */
const EXPERT_POST_MENU: readonly PostMenuItemModel[] = [
  { title: '农情预警', icon: 'ic_new_post_type_codition', key: 'agriculture' },
  { title: '服务日志', icon: 'ic_post_type_normal', key: 'service' },
];

/** The post kinds the host's post page takes as its tag. */
const POST_TAGS: Readonly<Record<string, number>> = {
  article: 21,
  long_article: 11,
  question: 31,
  production: 41,
};

/** Course rankings up to this count get the base popularity added. */
const LOW_RANKING = 100;
const RANKING_FACTOR = 50;
const BASE_POPULARITY = 5000;

/**
 * Each address of the image list paired with the thumbnail at the position of
 * its first occurrence; an address without a thumbnail there gets the empty
 * thumbnail (cards then show the full image).
 */
function imagePairs(thread: ArticleContentModel): ImageThumbModel[] {
  const images = thread.threadImgList ?? [];
  const thumbnails = thread.threadThumbnailList ?? [];
  const firstPosition = new Map<string, number>();
  return images.map((imageUrl, index) => {
    let position = firstPosition.get(imageUrl);
    if (position === undefined) {
      position = index;
      firstPosition.set(imageUrl, index);
    }
    return { imageUrl, thumbnailUrl: thumbnails[position] ?? '' };
  });
}

/** The community side's operations: article cards, count texts and the post menu. */
export class ArticleTool {
  private constructor() {}

  /** The card of a thread; `isTop` marks a pinned thread. The section fields keep their defaults. */
  static buildArticleItemModel(thread: ArticleContentModel, { isTop = false }: { isTop?: boolean } = {}): ArticleItemViewModel {
    const userId = thread.userId ?? 0;
    const author = UserInfo.create({
      userId,
      userAvatar: userId >= 1 ? ServiceUrlTool.getUserAvatarUrl(userId) : '',
      userName: thread.userNickName ?? '',
    });

    let imageList = imagePairs(thread);
    if (imageList.length === 0) {
      const cover = thread.threadCoverImg ?? '';
      const coverThumbnail = thread.threadCoverThumbnail ?? '';
      if (cover !== '' || coverThumbnail !== '') imageList = [{ imageUrl: cover, thumbnailUrl: coverThumbnail }];
    }

    const videoTitle = thread.videoTitle ?? '';
    const isCourseItem = thread.sourceFrom === COURSE_SOURCE && thread.threadMode === COURSE_MODE;
    return ArticleItemViewModel.create({
      articleId: thread.threadId ?? '',
      title: videoTitle !== '' ? videoTitle : (thread.threadTitle ?? ''),
      createTime: thread.publishTime ?? 0,
      articleContent: thread.threadContent ?? '',
      imageList,
      videoUrl: thread.videoUrl ?? '',
      videoTitle,
      threadType: thread.threadType ?? 0,
      isTop,
      relevantArticleId: thread.relevantThreadId ?? '',
      source: thread.sourceFrom ?? '',
      postMode: thread.threadMode ?? 0,
      threadUrl: thread.threadUrl ?? '',
      ranking: (isCourseItem ? thread.totalPageView : thread.ranking) ?? 0,
      province: thread.province ?? '',
      city: thread.city ?? '',
      commentQuantity: thread.commentQuantity ?? 0,
      userInfo: author,
    });
  }

  /** A count for display: up to 10000 as it is, above in units of ten thousand ("1.2万", "2万"). */
  static numberDisplayInUI(count: number): string {
    return NumberTool.countInUI(count);
  }

  /** A course's popularity: 0 stays 0; up to 100 it is ranking × 50 + 5000, above ranking × 50. */
  static getCourseRankingInUI(ranking: number): string {
    if (ranking === 0) return '0';
    const popularity = ranking <= LOW_RANKING ? ranking * RANKING_FACTOR + BASE_POPULARITY : ranking * RANKING_FACTOR;
    return ArticleTool.numberDisplayInUI(popularity);
  }

  /** The rows of the post menu; experts (expert id above 0) get two more. */
  static buildPostMenu(): PostMenuItemModel[] {
    const expertId = UserSessionHolder.current.currentUser()?.expertId ?? 0;
    return expertId > 0 ? [...POST_MENU, ...EXPERT_POST_MENU] : [...POST_MENU];
  }

  /** Starts a post menu row's action on the host; nobody signed in gets the host's sign-in screen instead. */
  static postMenuItemClick(key: string): void {
    const host = ModuleInitTool.instance;
    if (!isSignedIn(UserSessionHolder.current.currentUser())) {
      void host.nativeShowLoginPage();
      return;
    }
    const tag = Object.hasOwn(POST_TAGS, key) ? POST_TAGS[key] : undefined;
    if (tag !== undefined) {
      host.jumpToPageWithoutCallback('jumpToPostArticledPage', { argument: { tag } });
      return;
    }
    switch (key) {
      case 'show_video':
        host.jumpToPageWithoutCallback('makeShortVideo');
        break;
      case 'scan':
        host.scanQRCode();
        break;
      case 'agriculture':
        host.jumpToPageWithoutCallback('jumpToAgricultureAddPage');
        break;
      case 'service':
        host.jumpToPageWithoutCallback('jumpToServiceLogAddPage');
        break;
      default:
        break;
    }
  }
}
