/*
 * Supplies the number shown on the entry card. LoadData reads the achievements synchronously and
 * emits the count; the card stands at 0 until then.
 */
import { StudyAchievementProvider, type StudyAchievements } from '../../../../../common/api/study_achievement_provider';
import { Bloc } from '../../../../../platform/bloc/bloc';
import { LoadData, type StudyAchievementEntryEvent } from './study_achievement_entry_event';
import { StudyAchievementEntryState } from './study_achievement_entry_state';

/** What the entry works with. */
export interface StudyAchievementEntryServices {
  readonly achievements: () => StudyAchievements;
}

/** The entry card's certificate count. */
export class StudyAchievementEntryBloc extends Bloc<StudyAchievementEntryEvent, StudyAchievementEntryState> {
  private readonly services: StudyAchievementEntryServices;

  constructor(services: Partial<StudyAchievementEntryServices> = {}) {
    super(new StudyAchievementEntryState());
    this.services = { achievements: () => StudyAchievementProvider.achievements(), ...services };
    // Takes the count the provider reports instead of adding up groups as the list page's state
    // does, so the provider must keep the two in step.
    this.on(LoadData, (_event, emit) => emit(this.state.copyWith({ certificationCount: this.services.achievements().certificationCount })));
  }
}
