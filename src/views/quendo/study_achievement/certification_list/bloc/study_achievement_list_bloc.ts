/*
 * Fills the list page's state from the achievements source. InitData reads it synchronously and
 * emits once, so groups and learner arrive together and no loading state is needed.
 */
import { StudyAchievementProvider, type StudyAchievements } from '../../../../../common/api/study_achievement_provider';
import { Bloc } from '../../../../../platform/bloc/bloc';
import { InitData, type StudyAchievementListEvent } from './study_achievement_list_event';
import { StudyAchievementListState } from './study_achievement_list_state';

/** What the certificate pictures' list works with. */
export interface StudyAchievementListServices {
  readonly achievements: () => StudyAchievements;
}

/** The learner's certificate pictures by month. */
export class StudyAchievementListBloc extends Bloc<StudyAchievementListEvent, StudyAchievementListState> {
  private readonly services: StudyAchievementListServices;

  constructor(services: Partial<StudyAchievementListServices> = {}) {
    super(new StudyAchievementListState());
    // The default looks the provider up when the event is handled, not when the bloc is built; a
    // given service replaces it.
    this.services = { achievements: () => StudyAchievementProvider.achievements(), ...services };
    this.on(InitData, (_event, emit) => {
      const { groups, learner } = this.services.achievements();
      emit(this.state.copyWith({ groups, learner }));
    });
  }
}
