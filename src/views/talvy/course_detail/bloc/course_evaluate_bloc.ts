/*
 * Keeps the evaluations of one course: the rows, the page reached, the load status, the statistic
 * and the likes under way. An event is handled by awaiting the class API and then copying the
 * answer into the state as it stands after the wait. A successful like changes its row in place
 * and then loads the statistic again. Both loads take the course id from the view model in the
 * state, so the holder must be created with a view model that carries it.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { UserHelper } from '../../../../global/user/user_helper';
import type { CourseDetailViewModel } from '../../../../model/entity/course_detail_view_model';
import type { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { Bloc, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { loadPage, pagedLoads, type PageRequest } from '../../../../platform/bloc/paged_list';
import { FetchListDataStatus, statusesOfPage } from '../../../../tools/tavro_model/fetch_list_data_status';

/**
 * Default size carried by a load event. It is handed to loadPage; the API call itself is passed
 * only the course id and the page number.
 */
export const EVALUATE_PAGE_SIZE = 10;

export abstract class CourseEvaluateEvent {}

/** Loads the course's evaluation statistic. */
export class InitViewModel extends CourseEvaluateEvent {}

/**
 * Asks for one page, counted from 1. Page 1 serves both the first load and a refresh; a further
 * page is the state's pageNum plus 1.
 */
export class LoadEvaluateData extends CourseEvaluateEvent implements PageRequest {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number = EVALUATE_PAGE_SIZE,
  ) {
    super();
  }
}

/** Likes (operation type 1) or unlikes (0) the evaluation `commentId`. */
export class LikeEvaluateItem extends CourseEvaluateEvent {
  constructor(
    readonly commentId: string,
    readonly operationType: 0 | 1,
  ) {
    super();
  }
}

interface CourseEvaluateFields {
  readonly pageNum?: number;
  readonly viewModel?: CourseDetailViewModel;
  readonly evaluateList?: readonly CourseEvaluateListItemViewModel[];
  readonly listStatus?: FetchListDataStatus;
  readonly listLoads?: number;
  readonly likesInFlight?: ReadonlySet<string>;
  readonly loginRequested?: boolean;
}

export class CourseEvaluateState {
  constructor(
    readonly viewModel: CourseDetailViewModel,
    readonly pageNum: number = 1,
    readonly evaluateList: readonly CourseEvaluateListItemViewModel[] = [],
    readonly listStatus: FetchListDataStatus = FetchListDataStatus.loading,
    /** How many loads have ended: each end is a new state, even with the same rows. */
    readonly listLoads: number = 0,
    /** The evaluations whose like or unlike is on its way. */
    readonly likesInFlight: ReadonlySet<string> = new Set(),
    /** Seen once: a like was tapped while nobody is signed in. */
    readonly loginRequested: boolean = false,
  ) {}

  /** Items and page as the paged-list helper reads them. */
  get items(): readonly CourseEvaluateListItemViewModel[] {
    return this.evaluateList;
  }

  /**
   * Because of ??, values such as 0, false or an empty list replace the old ones, and a field left
   * out keeps them. loginRequested is the exception: it falls back to false, so the next copy ends
   * the request and the login page is not asked for again.
   */
  copyWith(fields: CourseEvaluateFields = {}): CourseEvaluateState {
    return new CourseEvaluateState(
      fields.viewModel ?? this.viewModel,
      fields.pageNum ?? this.pageNum,
      fields.evaluateList ?? this.evaluateList,
      fields.listStatus ?? this.listStatus,
      fields.listLoads ?? this.listLoads,
      fields.likesInFlight ?? this.likesInFlight,
      fields.loginRequested ?? false,
    );
  }
}

export interface CourseEvaluateServices {
  readonly classApi: Pick<ClassApi, 'loadEvaluateListPage' | 'likeEvaluateItem' | 'loadCourseEvaluateStatistic'>;
  readonly signedInUser: () => UserInfo | undefined;
}

/**
 * A function, so that ClassApi.instance is read when a holder is built and not when the module is
 * loaded.
 */
const realServices = (): CourseEvaluateServices => ({ classApi: ClassApi.instance, signedInUser: () => UserHelper.globalUserInfo() });

/**
 * The evaluation tab: pages of ten evaluations, the statistic, and likes.
 * A refresh supersedes the loads before it; each evaluation has at most
 * one like on its way, and its row is found by its comment id.
 */
export class CourseEvaluateBloc extends Bloc<CourseEvaluateEvent, CourseEvaluateState> {
  private readonly services: CourseEvaluateServices;

  constructor(viewModel: CourseDetailViewModel, services: Partial<CourseEvaluateServices> = {}) {
    super(new CourseEvaluateState(viewModel));
    // Given services replace the real ones member by member, so a caller may pass just classApi
    // and keep the real signedInUser.
    this.services = { ...realServices(), ...services };
    this.on(InitViewModel, (_event, emit) => this._mapInitViewModel(emit), restartable());
    this.on(LoadEvaluateData, (event, emit) => this._mapLoadEvaluateList(event, emit), pagedLoads());
    // Registered without a transformer of its own: repeated likes of one evaluation are held back
    // by likesInFlight inside the handler.
    this.on(LikeEvaluateItem, (event, emit) => this._mapLikeEvaluateItem(event, emit));
  }

  private async _mapInitViewModel(emit: Emitter<CourseEvaluateState>): Promise<void> {
    const statistic = await this.services.classApi.loadCourseEvaluateStatistic(this.state.viewModel.courseId);
    // Read again after the await, since rows, likes or the view model may have changed meanwhile.
    // The spread keeps the other course fields and replaces just the four statistic ones.
    const viewModel = this.state.viewModel;
    emit(
      this.state.copyWith({
        viewModel: {
          ...viewModel,
          averageScore: statistic.averageScore,
          evaluateTotalCount: statistic.evaluateTotalCount,
          favorableRate: statistic.favorableRate,
          starLevelList: statistic.starLevelList,
        },
      }),
    );
  }

  private async _mapLoadEvaluateList(event: LoadEvaluateData, emit: Emitter<CourseEvaluateState>): Promise<void> {
    const courseId = this.state.viewModel.courseId;
    // The rows and page number are taken before the request starts; loadPage works from these and
    // the fetched rows.
    const page = await loadPage(
      { items: this.state.evaluateList, pageNum: this.state.pageNum },
      event.pageNum,
      event.pageSize,
      async (pageNum) => (await this.services.classApi.loadEvaluateListPage(courseId, pageNum)).evaluateList,
    );
    // A failed load leaves rows and page number alone, so the same page can be asked for again:
    // with pageNum 1 and page 2 failed, the next pull-up sends 1 + 1 = 2. The rows go out before
    // the statuses, so whoever hears that the load ended already finds them in the state.
    if (!page.failed) emit(this.state.copyWith({ evaluateList: page.items, pageNum: page.pageNum }));
    // Counted once per load, failed ones included, and outside the loop: after 3 earlier loads,
    // each status emitted below carries 4.
    const listLoads = this.state.listLoads + 1;
    for (const listStatus of statusesOfPage(page)) emit(this.state.copyWith({ listStatus, listLoads }));
  }

  private async _mapLikeEvaluateItem(event: LikeEvaluateItem, emit: Emitter<CourseEvaluateState>): Promise<void> {
    const user = this.services.signedInUser();
    // A missing user and a user id of 0 or less both count as signed out. Returning here sends no
    // request and leaves no in-flight mark, so the button can be tapped again after signing in.
    if (user === undefined || user.userId <= 0) {
      emit(this.state.copyWith({ loginRequested: true }));
      return;
    }
    // No await stands between this check and the emit that adds the id, so a second tap cannot
    // slip in between. Without the check two quick likes could raise a count of 5 to 7.
    if (this.state.likesInFlight.has(event.commentId)) return;
    emit(this.state.copyWith({ likesInFlight: new Set([...this.state.likesInFlight, event.commentId]) }));
    // Stays false when the request throws, so the finally block clears the in-flight mark but
    // leaves the rows as they were. The error then travels on and the statistic is not reloaded.
    let liked = false;
    try {
      liked = await this.services.classApi.likeEvaluateItem({
        commentId: event.commentId,
        userId: user.userId,
        operationType: event.operationType,
      });
    } finally {
      // Built from the current set, not the one from before the request, because other likes may
      // have started or ended: with A and B on their way, the end of A leaves B.
      const likesInFlight = new Set(this.state.likesInFlight);
      likesInFlight.delete(event.commentId);
      // A row with 7 likes becomes liked with 8 after type 1, or not liked with 6 after type 0. If
      // a refresh has removed the row meanwhile, the map matches nothing and no count changes.
      const step = event.operationType === 1 ? 1 : -1;
      const evaluateList = liked
        ? this.state.evaluateList.map((row) =>
            row.commentId === event.commentId ? { ...row, isLike: event.operationType === 1, likeCount: row.likeCount + step } : row,
          )
        : this.state.evaluateList;
      emit(this.state.copyWith({ likesInFlight, evaluateList }));
    }
    // Called directly and not through add, so the restartable rule registered for InitViewModel
    // does not cover this run.
    if (liked) await this._mapInitViewModel(emit);
  }
}
