import { isSignedIn, UserSessionHolder } from '../user_session';
import {
  HostRequestBase,
  RULE_F,
  RULE_L,
  type ArticleCardFields,
  type BannerItemFields,
  type CertificationFields,
  type ClassItemFields,
  type LessonRowFields,
} from './host_request';
import { HostPageJumps } from './page_jumps';

/** Analytics events, shares and user actions: notices that do not wait for the host. */
export abstract class HostAnalyticsNotices extends HostPageJumps {
  // -------------------------------------------------------------------------
  // Events, shares and user actions

  viewScreenTrack(title: string, screenName: string): void {
    this._send(HostRequestBase.METHOD_NAME_VIEW_SCREEN_TRACK, RULE_L, () => ({ title, screenName }));
  }

  /** Tells the host that the application came back to the foreground. */
  judgeAppStayIndBackground(): void {
    this._send(HostRequestBase.METHOD_NAME_APP_STAY_IN_BACKGROUND_JUDGE, RULE_F);
  }

  onBannerItemClick(item: BannerItemFields, index: number): void {
    this._send(HostRequestBase.METHOD_NAME_BANNER_ITEM_CLICK, RULE_F, () => ({
      target: item.type,
      targetId: item.sourceId,
      imageUrl: item.imageUrl,
      index,
    }));
  }

  courseSensorEventStart(): void {
    this._send(HostRequestBase.METHOD_NAME_COURSE_SENSOR_POST_START, RULE_L);
  }

  /**
   * Reports the end of watching a lesson. The course title is written into
   * the lesson row first (the row is changed in place), then the row is sent
   * as the JSON text of `writeRow(row)` (the row's own writer; the row itself
   * when none is given).
   */
  courseSensorEventEnd<R extends LessonRowFields>(
    courseTitle: string,
    lessonRow: R,
    endTime: number,
    startTime: number,
    classId: number,
    writeRow: (row: R) => unknown = (row) => row,
  ): void {
    this._send(HostRequestBase.METHOD_NAME_COURSE_SENSOR_POST_END, RULE_L, () => {
      lessonRow.courseName = courseTitle;
      const currentLesson: unknown = JSON.stringify(writeRow(lessonRow));
      if (typeof currentLesson !== 'string') throw new TypeError('the lesson row has no JSON form');
      return { currentLesson, marloClassId: classId, videoStartTime: startTime, videoEndTime: endTime };
    });
  }

  purchaseCourseAction(amount: number, paidWithBeans: boolean, courseId: number, courseTitle: string): void {
    this._send(HostRequestBase.METHOD_NAME_SENSOR_PURCHASE_COURSE_STUDY, RULE_L, () => ({
      courseTitle,
      courseID: String(courseId),
      eventName: 'STUDY',
      amount,
      payType: paidWithBeans ? 'BEAN' : 'CASH',
    }));
  }

  purchaseClassActionSignUp(classId: number, className: string): void {
    this._purchaseClassAction(classId, className, 'SIGNUP');
  }

  purchaseClassActionConsult(classId: number, className: string): void {
    this._purchaseClassAction(classId, className, 'CONSULT');
  }

  purchaseClassActionPaid(classId: number, className: string): void {
    this._purchaseClassAction(classId, className, 'PAID');
  }

  protected _purchaseClassAction(classId: number, className: string, eventName: string): void {
    this._send(HostRequestBase.METHOD_NAME_SENSOR_PURCHASE_CLASS_ACTION, RULE_L, () => ({
      classID: classId,
      className,
      eventName,
    }));
  }

  /** Reports a trial watch; the class id sent is always 0. */
  purchaseClassAudition(className: string, courseId: number, courseTitle: string, lessonId: number, lessonTitle: string): void {
    this._send(HostRequestBase.METHOD_NAME_SENSOR_PURCHASE_CLASS_AUDITION, RULE_L, () => ({
      classID: 0,
      courseID: courseId,
      lessonID: lessonId,
      className,
      courseTitle,
      lessonTitle,
    }));
  }

  courseDetailShare(
    about: string,
    courseId: number,
    courseTitle: string,
    currentLessonId: string,
    imageUrl: string,
    isLiveLesson: boolean,
    shareType: number,
  ): void {
    this._send(HostRequestBase.METHOD_NAME_COURSE_DETAIL_SHARE, RULE_L, () => ({
      shareType,
      courseId,
      courseTitle,
      about,
      imageUrl,
      isLiveLesson,
      currentLessonId,
    }));
  }

  shareNewCertification(certification: CertificationFields): void {
    this._send(HostRequestBase.METHOD_NAME_SHARE_NEW_CERTIFICATION, RULE_F, () => ({
      url: certification.url,
      title: certification.title,
    }));
  }

  classEvaluateBtnClick(item: ClassItemFields): void {
    this._send(HostRequestBase.METHOD_NAME_EVALUATE_BTN_CLICK, RULE_F, () => ({
      evaluateTitle: item.evaluateTitle,
      declareId: item.declareId,
    }));
  }

  /** Follows or unfollows an author for a signed-in user; asks for the sign-in screen otherwise. */
  followUserAction(follow: boolean, userId: number): void {
    if (!isSignedIn(UserSessionHolder.current.currentUser())) {
      void this.nativeShowLoginPage();
      return;
    }
    this._send(HostRequestBase.METHOD_NAME_FOLLOW_USER, RULE_F, () => ({ userId, follow }));
  }

  /** Opens the host's block dialog for an article card; a card without an author fails. */
  showBlockBottomDialog(card: Pick<ArticleCardFields, 'articleId' | 'userInfo'>): void {
    this._send(HostRequestBase.METHOD_NAME_SHOW_BLOCK_DIALOG, RULE_F, () => {
      const author = card.userInfo;
      if (author === undefined || author === null) throw new TypeError('the article card has no author');
      return { articleUserNickName: author.userName, articleUserId: author.userId, articleId: card.articleId };
    });
  }

  showBigPicture(imageUrls: readonly string[], { position = 0 }: { position?: number } = {}): void {
    this._send(HostRequestBase.METHOD_NAME_SHOW_BIG_PICTURE, RULE_F, () => ({ imageUrls, position }));
  }

  vendariResumeSubmit(): void {
    this._send(HostRequestBase.METHOD_NAME_RESUME_SUBMIT, RULE_L);
  }
}
