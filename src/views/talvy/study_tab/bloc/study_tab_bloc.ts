import { ClassApi } from '../../../../common/api/class_api';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { UserHelper } from '../../../../global/user/user_helper';
import type { ClassItemViewModel } from '../../../../model/entity/class_item_view_model';
import { ClassNoticeItemViewModel } from '../../../../model/entity/class_notice_item_view_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { Bloc, restartable, sequential, type Emitter } from '../../../../platform/bloc/bloc';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { applyStatuses, cardOfClassroom, cardOfTrainingClass, decorateCards, mergeCards, withStudyInfo } from '../study_tab_cards';
import { BindUserInfo, LoadClassNotice, LoadData, TogglePhoneVisibility, UserLogout, type StudyTabEvent } from './study_tab_event';
import { StudyTabState } from './study_tab_state';

const TRAINING = 'TRAINING';

/** What the study tab works with. */
export interface StudyTabServices {
  readonly classApi: Pick<
    ClassApi,
    'loadUserTrainingClassList' | 'loadUserClassList' | 'loadUserClassStatusList' | 'loadUserEduInfo' | 'loadTlyClassNoticeList'
  >;
  /** The signed-in user of the global state: the only source of the acting user. */
  readonly signedInUser: () => UserInfo | undefined;
  /** The home province's name, sent for class notices. */
  readonly homeProvince: () => string;
}

const realServices = (): StudyTabServices => ({
  classApi: ClassApi.instance,
  signedInUser: () => UserHelper.globalUserInfo(),
  homeProvince: () => ServiceUrlTool.province,
});

const signedInId = (user: UserInfo | undefined): number => (user !== undefined && user.userId > 0 ? user.userId : 0);

/**
 * The provincial study tab: the signed-in user's class cards (training and
 * classroom classes merged, at most ten, newest first, with their labels and
 * study figures) and the first ten class notices of the home province.
 */
export class StudyTabBloc extends Bloc<StudyTabEvent, StudyTabState> {
  private readonly services: StudyTabServices;

  constructor(services: Partial<StudyTabServices> = {}) {
    super(new StudyTabState());
    this.services = { ...realServices(), ...services };
    this.on(BindUserInfo, (_event, emit) => this._mapBindUserInfo(emit), sequential());
    this.on(LoadData, (_event, emit) => this._mapLoadData(emit), restartable());
    this.on(LoadClassNotice, (_event, emit) => this._mapLoadClassNotice(emit), restartable());
    this.on(UserLogout, (_event, emit) => this._mapUserLogout(emit), sequential());
    this.on(TogglePhoneVisibility, (_event, emit) => emit(this.state.copyWith({ isMaskPhone: !this.state.isMaskPhone })), sequential());
  }

  private _mapBindUserInfo(emit: Emitter<StudyTabState>): void {
    const user = this.services.signedInUser();
    emit(this.state.copyWith({ userInfo: user }));
  }

  private async _trainingCards(): Promise<ClassItemViewModel[]> {
    const answer = await this.services.classApi.loadUserTrainingClassList();
    return answer.code === 1 && answer.content !== undefined && answer.content !== null
      ? answer.content.map((row) => cardOfTrainingClass(row))
      : [];
  }

  private async _classroomCards(): Promise<ClassItemViewModel[]> {
    const answer = await this.services.classApi.loadUserClassList();
    return answer.code === 1 && answer.content !== undefined && answer.content !== null
      ? answer.content.map((row) => cardOfClassroom(row))
      : [];
  }

  private async _withStatuses(cards: ClassItemViewModel[]): Promise<ClassItemViewModel[]> {
    const answer = await this.services.classApi.loadUserClassStatusList(cards.map((card) => card.declareId));
    return answer.code === 1 && answer.content !== undefined && answer.content !== null ? applyStatuses(cards, answer.content) : cards;
  }

  /** Each class's study figures, one request after the other; a class without an id gets none. */
  private async _withStudyInfo(cards: readonly ClassItemViewModel[]): Promise<ClassItemViewModel[]> {
    const result: ClassItemViewModel[] = [];
    for (const card of cards) {
      if (card.classId < 1) {
        result.push(card);
        continue;
      }
      const answer = await this.services.classApi.loadUserEduInfo(card.classId);
      result.push(
        answer.code === 1 && answer.content !== undefined && answer.content !== null ? withStudyInfo(card, answer.content) : card,
      );
    }
    return result;
  }

  private async _mapLoadData(emit: Emitter<StudyTabState>): Promise<void> {
    const userId = signedInId(this.services.signedInUser());
    if (userId === 0) {
      emit(this.state.copyWith({ classList: [] }));
      return;
    }
    const training = await this._trainingCards();
    const classroom = await this._classroomCards();
    const merged = mergeCards(classroom, training);
    // No classes: nothing to ask their statuses about.
    if (merged.length === 0) {
      if (signedInId(this.services.signedInUser()) === userId) emit(this.state.copyWith({ classList: [] }));
      return;
    }
    const cards = decorateCards(await this._withStudyInfo(await this._withStatuses(merged)));
    // Cards loaded for a user who has signed out meanwhile are not shown.
    if (signedInId(this.services.signedInUser()) !== userId) return;
    emit(this.state.copyWith({ classList: cards }));
  }

  private async _mapLoadClassNotice(emit: Emitter<StudyTabState>): Promise<void> {
    const answer = await this.services.classApi.loadTlyClassNoticeList(
      TRAINING,
      this.services.homeProvince(),
      signedInId(this.services.signedInUser()),
    );
    const rows = answer.code === 1 ? answer.content?.recordList : undefined;
    // Every row is a class in training: it opens the notice detail.
    const noticeList = (rows ?? []).map((row) => ClassNoticeItemViewModel.buildFromNotice(row, true));
    emit(this.state.copyWith({ noticeList, listStatus: FetchListDataStatus.refreshComplete }));
  }

  private _mapUserLogout(emit: Emitter<StudyTabState>): void {
    emit(new StudyTabState(undefined, [], this.state.noticeList, true, FetchListDataStatus.refreshComplete));
  }
}
