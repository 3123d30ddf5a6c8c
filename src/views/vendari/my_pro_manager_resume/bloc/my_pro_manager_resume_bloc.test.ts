/*
 * Checks how MyProManagerResumeBloc loads, edits and saves a résumé, with the host and the declare
 * API replaced by mocks. Each test builds its services with fakes(), hands them to a new bloc,
 * adds events and lets them settle before it looks at the state or at the calls the mocks
 * recorded. The bloc under test sits in one shared variable, so loaded() or the test itself must
 * assign it before anything reads it. Tests about the HUD look at the whole sequence of states,
 * because a HUD request lives in a single state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleValueModel } from '../../../../model/base/simple_value_model';
import { ProManagerModel } from '../../../../model/entity/pro_manager_model';
import { TrainingExperienceModel } from '../../../../model/entity/training_experience_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { WorkExperienceModel } from '../../../../model/entity/work_experience_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { actOn, closedAfterEach, settle } from '../../../../../tests/support/bloc_harness';
import { MyProManagerResumeBloc, type MyProManagerResumeServices } from './my_pro_manager_resume_bloc';
import {
  DeleteTrainingExperience,
  DeleteWorkExperience,
  LoadData,
  RefreshTrainingExperience,
  RefreshWorkExperience,
  Submit,
} from './my_pro_manager_resume_event';

/**
 * Only the name varies, since the tests tell entries apart by it and read the list order from it.
 */
const training = (name: string) => TrainingExperienceModel.create({ organizationName: name, startTime: 1, endTime: 2, className: '班' });
const work = (name: string) =>
  WorkExperienceModel.create({ company: name, startTime: 1, endTime: 2, job: 'j', department: 'd', workContent: 'c' });
/**
 * A function, not a constant, so that each caller gets its own résumé with two entries in both
 * lists: index 0 and 1 exist, 5 does not.
 */
const resume = () =>
  ProManagerModel.create({
    userName: '李秀英',
    trainingExperiences: [training('甲'), training('乙')],
    workExperiences: [work('丙'), work('丁')],
  });

/**
 * Builds the services of one test. With no options the host allows editing, the load gives
 * resume() and the save succeeds.
 */
function fakes(
  init: {
    /**
     * An explicit undefined means a host without an answer. The lookup uses 'in' because ?? would
     * swap that undefined for the editable default.
     */
    base?: { preview: boolean; allowEdit: boolean } | undefined;
    /**
     * An explicit undefined makes the load fail, while leaving the key out loads resume().
     */
    resume?: ProManagerModel | undefined;
    save?: () => Promise<SimpleValueModel>;
  } = {},
) {
  const services = {
    host: {
      configServiceInfoAndUserInfo: vi.fn(() => Promise.resolve(UserInfo.create({ userId: 7 }))),
      getMyResumeBaseInfo: vi.fn(() => Promise.resolve('base' in init ? init.base : { preview: false, allowEdit: true })),
    },
    declareApi: {
      loadProManagerDetailInfo: vi.fn(() => Promise.resolve('resume' in init ? init.resume : resume())),
      saveProManagerInfo: vi.fn(init.save ?? (() => Promise.resolve(SimpleValueModel.create({ isSuccess: true, message: '', value: '' })))),
    },
  };
  // The intersection lets the object pass as the bloc's services and still keeps the mock types,
  // which mockResolvedValueOnce needs.
  return services as typeof services & MyProManagerResumeServices;
}

const makeBloc = closedAfterEach((services: MyProManagerResumeServices) => new MyProManagerResumeBloc(services));
/**
 * Shared with names() below, which reads whatever bloc was assigned last.
 */
let bloc: MyProManagerResumeBloc;
afterEach(() => vi.restoreAllMocks());

/**
 * Runs a load without a handed-over résumé to its end. It does not check the outcome, so the
 * failed-load test uses it too.
 */
async function loaded(services: MyProManagerResumeServices): Promise<MyProManagerResumeBloc> {
  bloc = makeBloc(services);
  bloc.add(new LoadData(false, undefined));
  await settle();
  return bloc;
}

describe('MyProManagerResumeBloc loading', () => {
  // editMode is true only for allowEdit === true, so a missing answer gives the same modes as a
  // refusal. The résumé is requested and shown in all three cases.
  it.each([
    ['the host allows editing', { preview: false, allowEdit: true }, { editMode: true, previewMode: false, canEdit: true }],
    ['the host only lets it be viewed', { preview: false, allowEdit: false }, { editMode: false, previewMode: false, canEdit: false }],
    ['the host gives no answer: shown, not editable', undefined, { editMode: false, previewMode: false, canEdit: false }],
  ])('%s', async (_name, base, modes) => {
    const services = fakes({ base });
    await loaded(services);
    expect(bloc.state).toMatchObject({ ...modes, loadFailed: false });
    expect(bloc.state.model?.userName).toBe('李秀英');
    expect(services.declareApi.loadProManagerDetailInfo).toHaveBeenCalledTimes(1);
  });

  it('shows "正在加载信息" and then dismisses it', async () => {
    bloc = makeBloc(fakes());
    // The message is empty in the second state because copyWith does not carry the HUD fields
    // over: a state that names no message gets ''.
    const states = await actOn(bloc, (b) => b.add(new LoadData(false, undefined)));
    expect(states.map((state) => [state.hudStatus, state.hudMessage])).toEqual([
      [HUDStatus.inProgress, '正在加载信息'],
      [HUDStatus.dismiss, ''],
    ]);
  });

  // The first case returns before the host is asked about the preview, with the given résumé as
  // model. The second gets preview: true from the host and an empty résumé. allowEdit is true in
  // both and must not make the preview editable.
  it.each([
    ['a résumé handed over (the preview page)', new LoadData(true, resume())],
    ['the host asking for a preview', new LoadData(false, undefined)],
  ])('%s: preview mode, nothing requested', async (_name, event) => {
    const services = fakes({ base: { preview: true, allowEdit: true } });
    bloc = makeBloc(services);
    bloc.add(event);
    await settle();
    expect(bloc.state).toMatchObject({ previewMode: true, editMode: false, canEdit: false });
    expect(bloc.state.model).toBeDefined();
    expect(services.declareApi.loadProManagerDetailInfo).not.toHaveBeenCalled();
  });

  it('a failed load is no empty résumé: nothing to submit until a retry loads it', async () => {
    const services = fakes({ resume: undefined });
    await loaded(services);
    // allowEdit is true here, yet canEdit stays false because there is no model.
    expect(bloc.state).toMatchObject({ loadFailed: true, model: undefined, canEdit: false, hudStatus: HUDStatus.dismiss });
    bloc.add(new Submit());
    await settle();
    expect(services.declareApi.saveProManagerInfo).not.toHaveBeenCalled();

    // Replaces the answer of the next call only; the retry uses it up.
    services.declareApi.loadProManagerDetailInfo.mockResolvedValueOnce(resume());
    bloc.add(new LoadData(false, undefined));
    await settle();
    expect(bloc.state).toMatchObject({ loadFailed: false, canEdit: true });
  });
});

describe('MyProManagerResumeBloc entries', () => {
  // Reads both lists, so that each case also proves the other list was left alone.
  const names = () => [
    bloc.state.model?.trainingExperiences.map((e) => e.organizationName),
    bloc.state.model?.workExperiences.map((e) => e.company),
  ];

  // Index -1 appends, 0 and 1 replace in place, and 5 lies beyond the two entries, so the list
  // comes back as it was.
  it.each([
    [
      'a new training entry goes last',
      new RefreshTrainingExperience(-1, training('新')),
      [
        ['甲', '乙', '新'],
        ['丙', '丁'],
      ],
    ],
    [
      'an edited training entry keeps its place',
      new RefreshTrainingExperience(0, training('改')),
      [
        ['改', '乙'],
        ['丙', '丁'],
      ],
    ],
    [
      'a new work entry goes last',
      new RefreshWorkExperience(-1, work('新')),
      [
        ['甲', '乙'],
        ['丙', '丁', '新'],
      ],
    ],
    [
      'an edited work entry keeps its place',
      new RefreshWorkExperience(1, work('改')),
      [
        ['甲', '乙'],
        ['丙', '改'],
      ],
    ],
    [
      'a place the list does not have changes nothing',
      new RefreshWorkExperience(5, work('改')),
      [
        ['甲', '乙'],
        ['丙', '丁'],
      ],
    ],
    ['a deleted training entry: the later ones move up', new DeleteTrainingExperience(0), [['乙'], ['丙', '丁']]],
    ['a deleted work entry', new DeleteWorkExperience(1), [['甲', '乙'], ['丙']]],
  ])('%s', async (_name, event, expected) => {
    await loaded(fakes());
    // Taken before the event, because the bloc then puts a new model into its state.
    const before = bloc.state.model;
    bloc.add(event);
    await settle();
    expect(names()).toEqual(expected);
    // The résumé loaded first is never changed in place.
    expect(before?.trainingExperiences.map((e) => e.organizationName)).toEqual(['甲', '乙']);
  });

  it('a preview takes no entries', async () => {
    bloc = makeBloc(fakes());
    bloc.add(new LoadData(true, resume()));
    bloc.add(new DeleteTrainingExperience(0));
    await settle();
    expect(names()).toEqual([
      ['甲', '乙'],
      ['丙', '丁'],
    ]);
  });
});

describe('MyProManagerResumeBloc submit', () => {
  it('saves once however often it is asked; "正在保存...", then "保存成功" with submitSuccess; no second save afterwards', async () => {
    // Does nothing until the save is called: only then does the promise hand over its real resolve
    // function.
    let answer: (value: SimpleValueModel) => void = () => undefined;
    const services = fakes({ save: () => new Promise((resolve) => (answer = resolve)) });
    await loaded(services);
    const states = await actOn(bloc, async (b) => {
      b.add(new Submit());
      b.add(new Submit());
      // Lets the first Submit reach the save. Answering earlier would call the empty function
      // above and leave the save pending for good.
      await settle();
      expect(b.state.submitting).toBe(true);
      answer(SimpleValueModel.create({ isSuccess: true, message: '', value: '' }));
    });
    expect(services.declareApi.saveProManagerInfo).toHaveBeenCalledTimes(1);
    // The second Submit is dropped while the first one runs, so it adds no states to this list.
    expect(states.map((state) => [state.hudStatus, state.hudMessage, state.submitSuccess])).toEqual([
      [HUDStatus.inProgress, '正在保存...', false],
      [HUDStatus.dismiss, '', false],
      [HUDStatus.success, '保存成功', true],
    ]);
    // A successful save leaves submitting true, and that turns this later Submit away, although no
    // handler is running any more.
    bloc.add(new Submit());
    await settle();
    expect(services.declareApi.saveProManagerInfo).toHaveBeenCalledTimes(1);
  });

  // The first two cases come back as a result with isSuccess false, the last one goes through
  // stateAfterError. All must end in the same state, with the general message wherever the API
  // gave none.
  it.each([
    [
      'a refused save shows its message',
      () => Promise.resolve(SimpleValueModel.create({ isSuccess: false, message: '职业经理人不存在', value: '' })),
      '职业经理人不存在',
    ],
    [
      'a refusal without a message',
      () => Promise.resolve(SimpleValueModel.create({ isSuccess: false, message: '', value: '' })),
      '职业经理人信息保存失败',
    ],
    ['a save that throws', () => Promise.reject(new Error('nobody is signed in')), '职业经理人信息保存失败'],
  ])('%s; the résumé stays and may be submitted again', async (_name, save, message) => {
    // Keeps the console quiet for the save that throws; afterEach puts the real function back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const services = fakes({ save });
    await loaded(services);
    bloc.add(new Submit());
    await settle();
    expect(bloc.state).toMatchObject({ hudStatus: HUDStatus.error, hudMessage: message, submitting: false, canEdit: true });
    // Goes through because submitting is false again, which makes two save calls in all.
    bloc.add(new Submit());
    await settle();
    expect(services.declareApi.saveProManagerInfo).toHaveBeenCalledTimes(2);
  });
});
