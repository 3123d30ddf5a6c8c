import { TrainingExperienceModel } from '../../../../model/entity/training_experience_model';
import { WorkExperienceModel } from '../../../../model/entity/work_experience_model';
import { Bloc, sequential, type Emitter } from '../../../../platform/bloc/bloc';
import { EditTrainingExperience, EditWorkExperience, InitData, type ResumeEditEvent } from './resume_edit_event';
import { ResumeEditState } from './resume_edit_state';

/**
 * The résumé editor's entry. It works on its own copy: the résumé's entry is
 * never changed here, and only a save hands the edited copy back to the
 * résumé page. Edits apply in the order they were made, each to a new copy.
 */
export class ResumeEditBloc extends Bloc<ResumeEditEvent, ResumeEditState> {
  constructor() {
    super(new ResumeEditState());
    this.on(InitData, (event, emit) => this._mapInitData(event, emit));
    this.on(EditTrainingExperience, (event, emit) => this._mapEditTrainingExperience(event, emit), sequential());
    this.on(EditWorkExperience, (event, emit) => this._mapEditWorkExperience(event, emit), sequential());
  }

  private _mapInitData(event: InitData, emit: Emitter<ResumeEditState>): void {
    if (event.sectionType === 1) {
      const given = event.trainingExperienceModel;
      const entry = given === undefined ? TrainingExperienceModel.create({ source: 1 }) : { ...given };
      emit(this.state.copyWith({ trainingExperienceModel: entry }));
    } else {
      const given = event.workExperienceModel;
      emit(this.state.copyWith({ workExperienceModel: given === undefined ? WorkExperienceModel.create() : { ...given } }));
    }
  }

  /** Each edit applies to the entry as the edits before it left it, never to an older copy. */
  private _mapEditTrainingExperience(event: EditTrainingExperience, emit: Emitter<ResumeEditState>): void {
    const entry = this.state.trainingExperienceModel;
    if (entry === undefined) return;
    emit(this.state.copyWith({ trainingExperienceModel: { ...entry, ...event.change } }));
  }

  private _mapEditWorkExperience(event: EditWorkExperience, emit: Emitter<ResumeEditState>): void {
    const entry = this.state.workExperienceModel;
    if (entry === undefined) return;
    emit(this.state.copyWith({ workExperienceModel: { ...entry, ...event.change } }));
  }
}
