/*
 * Keeps the class form, validates it and sends it to the server. Field events rewrite the form in
 * the state; the declaration check and the save then read it from there, and both stop silently
 * without a signed-in user. Messages, next steps and results go out as states that the page reacts
 * to one by one. Server calls, location and user come in through services, so they can be
 * replaced.
 */
import { DeclareApi } from '../../../../../common/api/declare_api';
import { LocationTool } from '../../../../../common/tool/location_tool';
import { ServiceUrlTool } from '../../../../../common/tool/service_url_tool';
import { UserHelper } from '../../../../../global/user/user_helper';
import type { AppLocationModel } from '../../../../../model/entity/app_location_model';
import type { UserInfo } from '../../../../../model/entity/user_info';
import { ClassSetUpReqModel } from '../../../../../model/request/class_set_up_req_model';
import { Bloc, droppable, restartable, type Emitter } from '../../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';
import { checkDeclaration, declarationSteps, isSignedIn } from '../../shared/class_set_up_declaration';
import { firstFailedCheck } from './set_up_class_checks';
import {
  CheckDeclareInfo,
  InitData,
  Submit,
  UpdateIndustryInfo,
  UpdateItemValue,
  UpdateLearnTarget,
  type SetUpClassEvent,
} from './set_up_class_event';
import { SetUpClassState, type SetUpClassForm } from './set_up_class_state';

/** What the set-up form works with. */
export interface SetUpClassServices {
  readonly declareApi: Pick<DeclareApi, 'loadDeclareBaseInfo' | 'saveClassBuildInfo'>;
  readonly industryLocation: () => Promise<AppLocationModel>;
  readonly signedInUser: () => UserInfo | undefined;
  readonly edition: () => string;
}

/**
 * User, location and edition are functions, so they are looked up when needed and not fixed when
 * the bloc is created.
 */
const realServices = (): SetUpClassServices => ({
  declareApi: DeclareApi.instance,
  industryLocation: () => LocationTool.getUserIndustryLocation(),
  signedInUser: () => UserHelper.globalUserInfo(),
  edition: () => ServiceUrlTool.appCode,
});

type NumberKey = 'year' | 'classOpenTime' | 'endTime' | 'studentCount';
/**
 * Typed as plain strings so that includes accepts any event key, while satisfies still checks each
 * entry against NumberKey.
 */
const NUMBER_KEYS: readonly string[] = ['year', 'classOpenTime', 'endTime', 'studentCount'] satisfies readonly NumberKey[];

/** A whole decimal number that fits; null for anything else. */
function wholeNumberOf(value: string): number | null {
  // Refuses an empty text, signs and fractions: '30' gives 30, but '', '-5' and '1.5' give null.
  if (!/^\d+$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * The class set-up form: the user's area, the form's fields and checks, the
 * level-one declaration the user needs, and the save with an SMS code. The
 * class's initiator is always the signed-in user.
 */
export class SetUpClassBloc extends Bloc<SetUpClassEvent, SetUpClassState> {
  private readonly services: SetUpClassServices;

  constructor(services: Partial<SetUpClassServices> = {}) {
    super(new SetUpClassState());
    // Services passed in replace the real ones one by one; those left out stay real.
    this.services = { ...realServices(), ...services };
    // A newer request for the area takes over from one still waiting for the location.
    this.on(InitData, (_event, emit) => this._mapInitData(emit), restartable());
    this.on(UpdateItemValue, (event, emit) => this._mapUpdateItemValue(event, emit));
    this.on(UpdateLearnTarget, (event, emit) => this._mapUpdateLearnTarget(event, emit));
    this.on(UpdateIndustryInfo, (event, emit) => this._mapUpdateIndustryInfo(event, emit));
    // While a check or a save is running, further events of the same type are dropped, so a double
    // tap sends one request.
    this.on(CheckDeclareInfo, (_event, emit) => this._mapCheckDeclareInfo(emit), droppable());
    this.on(Submit, (event, emit) => this._mapSubmit(event, emit), droppable());
  }

  private async _mapInitData(emit: Emitter<SetUpClassState>): Promise<void> {
    const { province, city, region } = await this.services.industryLocation();
    // The state is read after the wait, so fields edited while the location was loading are kept.
    emit(this.state.copyWith({ province, city, region }));
  }

  private _mapUpdateItemValue(event: UpdateItemValue, emit: Emitter<SetUpClassState>): void {
    if (event.key === 'requirement' || event.key === 'className') {
      // Stored as typed, blanks included; the name is trimmed only when checked and sent.
      emit(this.state.copyWith({ [event.key]: event.value }));
      return;
    }
    if (!NUMBER_KEYS.includes(event.key)) return;
    // Clearing the student count sets it to 0, which means not entered. For the other number
    // fields an empty text is not a number and changes nothing.
    const number = event.key === 'studentCount' && event.value === '' ? 0 : wholeNumberOf(event.value);
    if (number === null) return;
    emit(this.state.copyWith({ [event.key as NumberKey]: number }));
  }

  private _mapUpdateLearnTarget(event: UpdateLearnTarget, emit: Emitter<SetUpClassState>): void {
    const id = event.item.id;
    // Accepts the id as a number or as digits, so 2 and '2' both give code 2.
    const code = typeof id === 'number' ? id : typeof id === 'string' ? wholeNumberOf(id) : null;
    emit(this.state.copyWith({ studyTarget: event.item.name, studyTargetCode: code ?? this.state.form.studyTargetCode }));
  }

  private _mapUpdateIndustryInfo(event: UpdateIndustryInfo, emit: Emitter<SetUpClassState>): void {
    // Ordered from the broadest level to the deepest. With category 1 and type 13 but no third
    // level, the ids become 1, 13 and 0, and the name shown is that of type 13.
    const levels = [event.industry.industryCategory, event.industry.industryType, event.industry.industryInfo];
    const idOf = (index: number): number => {
      const id = levels[index]?.id;
      return typeof id === 'number' ? id : 0;
    };
    const deepest = levels.filter((level) => level !== undefined).at(-1);
    emit(this.state.copyWith({ categoryId: idOf(0), typeId: idOf(1), infoId: idOf(2), industryInfo: deepest?.name ?? '' }));
  }

  private async _mapCheckDeclareInfo(emit: Emitter<SetUpClassState>): Promise<void> {
    // The form is checked before the user and the server are involved, so an incomplete form costs
    // no request.
    const failed = firstFailedCheck(this.state.form);
    if (failed !== '') {
      emit(this.state.copyWith({ hudStatus: HUDStatus.info, hudMessage: failed }));
      return;
    }
    const user = this.services.signedInUser();
    if (!isSignedIn(user)) return;
    const outcome = await checkDeclaration(this.services.declareApi, user, this.services.edition(), { classId: this.state.classId });
    // Each step becomes its own state, because a copy clears the message and next step of the
    // state before it.
    for (const step of declarationSteps(outcome)) emit(this.state.copyWith(step));
  }

  private async _mapSubmit(event: Submit, emit: Emitter<SetUpClassState>): Promise<void> {
    const user = this.services.signedInUser();
    if (!isSignedIn(user)) return;
    // Built before the wait, so edits made while the save is running do not reach the request.
    const request = requestOf(this.state.form, event.authCode, user.userId);
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: '班级组建中...' }));
    const saved = await this.services.declareApi.saveClassBuildInfo(request);
    // The dismissal goes out before the result, so an error message is the last thing emitted.
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
    if (!saved.isSuccess) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: saved.message }));
      return;
    }
    const classId = wholeNumberOf(saved.value) ?? 0;
    // A positive id stays in later copies, while savedWithoutId holds for this one state. The
    // value '3301' takes the first path; '0', or a text that is no number, takes the second.
    emit(classId > 0 ? this.state.copyWith({ classId }) : this.state.copyWith({ savedWithoutId: true }));
  }
}

/**
 * Maps the form's names to the request's: the year becomes text, and infoId, the deepest level, is
 * sent as majorId.
 */
function requestOf(form: SetUpClassForm, authCode: string, userId: number): ClassSetUpReqModel {
  return ClassSetUpReqModel.create({
    userId,
    authCode,
    province: form.province,
    city: form.city,
    region: form.region,
    trainingYear: String(form.year),
    className: form.className.trim(),
    learnTarget: form.studyTargetCode,
    majorCategoryId: form.categoryId,
    majorTypeId: form.typeId,
    majorId: form.infoId,
    trainingBeginTime: form.classOpenTime,
    trainingEndTime: form.endTime,
    classPeopleQuantity: form.studentCount,
    trainingContent: form.requirement,
  });
}
