import { readJsonText } from '../../../model/base/json_schema';
import { UserInfo } from '../../../model/entity/user_info';
import { isSignedIn, UserSessionHolder } from '../user_session';
import {
  HostRequestBase,
  RULE_F,
  RULE_L,
  textAnswer,
  type ArticleCardFields,
  type GenericJumpMethod,
  type HostParams,
} from './host_request';

/** Host screens that the module opens, and the host's sign-in screen. */
export abstract class HostPageJumps extends HostRequestBase {
  // -------------------------------------------------------------------------
  // Navigation and login

  /**
   * Opens the host's sign-in screen. When the host answers with a user, the
   * user is signed in through the session (dropped when the application has
   * not installed it yet). Any failure shows the error toast and closes the view.
   */
  async nativeShowLoginPage(): Promise<void> {
    try {
      // The answer comes when the person has signed in (or given up): no time limit.
      const call = this._channel.invokeMethod(HostRequestBase.METHOD_NAME_NATIVE_SHOW_LOGIN_PAGE, null, { timeoutMs: null });
      const answer = textAnswer(await call);
      if (answer === '') return;
      const user = readJsonText(answer, UserInfo.fromJson);
      void UserSessionHolder.current.signIn(user);
    } catch {
      this._failedToInit();
    }
  }

  /** Opens the host's scanner for a signed-in user, the sign-in screen otherwise. */
  scanQRCode(): void {
    if (!isSignedIn(UserSessionHolder.current.currentUser())) {
      void this.nativeShowLoginPage();
      return;
    }
    this._send(HostRequestBase.METHOD_NAME_SCAN_QR_CODE, RULE_F);
  }

  jumpToSearchPage(): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_SEARCH_PAGE, RULE_F);
  }

  jumpToChannelEditPage(): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_CHANNEL_EDIT_PAGE, RULE_L);
  }

  jumpToMessageBoxPage(): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_MESSAGE_BOX_PAGE, RULE_F);
  }

  jumpToUserInfo(): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_USER_INFO_PAGE, RULE_F);
  }

  jumpToNew2022CourseDetailPage(courseId: number): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_NEW_2022_COURSE_DETAIL_PAGE, RULE_L, () => ({ courseId }));
  }

  jumpToPurchaseClassPage(classId: number): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_PURCHASE_CLASS_NAME, RULE_L, () => ({ classId }));
  }

  jumpToCourseDetailPage(courseId: number): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_COURSE_DETAIL_PAGE, RULE_F, () => ({ courseId }));
  }

  /** Opens a user's page on the host; user id 0 sends nothing. */
  jumpToUserDetailPage(userId: number): void {
    if (userId === 0) return;
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_USER_DETAIL_PAGE, RULE_F, () => ({ userId }));
  }

  jumpToArticleDetailPage(
    card: Pick<ArticleCardFields, 'videoUrl' | 'postMode' | 'source' | 'threadType' | 'threadUrl' | 'articleId' | 'relevantArticleId'>,
  ): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_ARTICLE_DETAIL_PAGE, RULE_F, () => ({
      videoUrl: card.videoUrl,
      postMode: card.postMode,
      source: card.source,
      threadType: card.threadType,
      threadUrl: card.threadUrl,
      articleId: card.articleId,
      relevantArticleId: card.relevantArticleId,
    }));
  }

  /** Opens a professional-manager notice: its title, time, plain text and first picture (thumbnail first). */
  jumpToProManagerNoticePage(card: Pick<ArticleCardFields, 'title' | 'createTime' | 'contentInUI' | 'imageList'>): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_PRO_MANAGER_NOTICE_PAGE, RULE_L, () => {
      const first = card.imageList[0];
      const imageUrl = first === undefined ? '' : first.thumbnailUrl !== '' ? first.thumbnailUrl : first.imageUrl;
      return { title: card.title, createTime: card.createTime, content: card.contentInUI, imageUrl };
    });
  }

  jumpToMyResumePage(allowEdit: boolean): void {
    this._send(HostRequestBase.METHOD_NAME_JUMP_TO_MY_RESUME_PAGE, RULE_L, () => ({
      allowEdit: allowEdit ? 1 : 0,
      preview: 0,
    }));
  }

  /** Opens a host screen by its method name; an empty `argument` sends no argument at all. */
  jumpToPageWithoutCallback(method: GenericJumpMethod, { argument = {} }: { argument?: HostParams } = {}): void {
    this._send(method, RULE_F, () => argument);
  }

  jumpToVideoArticlePage(articleId: string, threadType: number): void {
    this.jumpToPageWithoutCallback('jumpToVideoArticlePage', { argument: { articleId, threadType } });
  }

  jumpToTopicArticleListPage(topicSectionId: number, topicSectionTitle: string): void {
    this.jumpToPageWithoutCallback('jumpToTopicArticleListPage', { argument: { topicSectionId, topicSectionTitle } });
  }
}
