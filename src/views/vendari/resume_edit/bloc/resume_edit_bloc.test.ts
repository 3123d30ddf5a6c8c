/*
 * Checks that the edit bloc starts from a blank entry or from a copy of an existing one, and that
 * edits change only the fields they name. Events are added without waiting in between, and the
 * state is read once the queue has settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TrainingExperienceModel } from '../../../../model/entity/training_experience_model';
import { WorkExperienceModel } from '../../../../model/entity/work_experience_model';
import { settle } from '../../../../../tests/support/bloc_harness';
import { ResumeEditBloc } from './resume_edit_bloc';
import { EditTrainingExperience, EditWorkExperience, InitData } from './resume_edit_event';

let bloc: ResumeEditBloc;
// Each test creates its own bloc, so it is closed before the next one begins.
afterEach(async () => bloc.close());

describe('ResumeEditBloc', () => {
  it.each([
    [
      'a new training entry: empty texts, no months, source 1',
      new InitData(1, undefined, undefined),
      { organizationName: '', className: '', startTime: 0, endTime: 0, source: 1 },
    ],
    [
      'a new work entry',
      new InitData(2, undefined, undefined),
      { company: '', department: '', job: '', workContent: '', startTime: 0, endTime: 0 },
    ],
  ])('%s', async (_name, event, entry) => {
    bloc = new ResumeEditBloc();
    bloc.add(event);
    await settle();
    // Reads whichever of the two models is set, so one assertion serves both kinds of entry.
    expect(bloc.state.trainingExperienceModel ?? bloc.state.workExperienceModel).toEqual(entry);
  });

  it('edits a copy: the résumé entry stays as it was, and edits in a row all apply', async () => {
    const original = TrainingExperienceModel.fromJson({ organizationName: '农广校', startTime: 1, endTime: 2, className: '培训班' });
    bloc = new ResumeEditBloc();
    bloc.add(new InitData(1, original, undefined));
    // The second edit is added before the first has been handled, so it must build on the result
    // of the first and not on the initial entry.
    bloc.add(new EditTrainingExperience({ organizationName: '山东农业大学' }));
    bloc.add(new EditTrainingExperience({ className: '研修班' }));
    await settle();
    expect(bloc.state.trainingExperienceModel).toEqual({ organizationName: '山东农业大学', startTime: 1, endTime: 2, className: '研修班' });
    // Would fail if an edit wrote into the object passed to InitData.
    expect(original).toEqual({ organizationName: '农广校', startTime: 1, endTime: 2, className: '培训班' });
    // The entry came without a source and keeps none.
    expect(bloc.state.trainingExperienceModel?.source).toBeUndefined();
  });

  it('a work edit changes only its field', async () => {
    bloc = new ResumeEditBloc();
    // Only job is edited below; company has to come through unchanged.
    bloc.add(new InitData(2, undefined, WorkExperienceModel.create({ company: '家庭农场', job: '技术员' })));
    bloc.add(new EditWorkExperience({ job: '农场经理' }));
    await settle();
    expect(bloc.state.workExperienceModel).toMatchObject({ company: '家庭农场', job: '农场经理' });
  });
});
