/**
 * The declaration service ("declare." API names): the level-one and level-two
 * declaration records, the declaration photo, the dictionaries of the forms
 * and pickers, user-built training classes and the professional-manager
 * résumé.
 *
 *   const answer = await DeclareApi.instance.loadDeclareBaseInfo({ classId: 9 });
 *   if (answer.code === 1) show(answer.content);
 *
 * The acting user's id is always the signed-in user's (`signedInUserId`):
 * none of these methods takes it from its caller or from a record that a
 * page was opened with. Without a signed-in user such a method fails and
 * sends nothing.
 */
import type { JsonObject, JsonValue } from '../../model/base/json_schema';
import { BaseRespModel } from '../../model/base/base_resp_model';
import { SimpleValueModel } from '../../model/base/simple_value_model';
import { BuildUserViewModel } from '../../model/entity/build_user_view_model';
import { ClassItemViewModel } from '../../model/entity/class_item_view_model';
import { declareObjectLevel, DefaultDeclareDict } from '../../model/entity/default_declare_dict';
import { ProManagerModel } from '../../model/entity/pro_manager_model';
import { TrainingExperienceModel } from '../../model/entity/training_experience_model';
import { WorkExperienceModel } from '../../model/entity/work_experience_model';
import type { ClassSetUpReqModel } from '../../model/request/class_set_up_req_model';
import type { ClassDetailContentModel } from '../../model/response/class_detail_resp_model';
import { DeclareBaseInfo, DeclareBaseInfoRespModel } from '../../model/response/declare_base_info_resp_model';
import { DeclareCityRespModel } from '../../model/response/declare_city_resp_model';
import { DeclareClassBuildUserListRespModel } from '../../model/response/declare_class_build_user_list_resp_model';
import { DeclareDictRespModel } from '../../model/response/declare_dict_resp_model';
import { DeclareProvinceRespModel } from '../../model/response/declare_province_resp_model';
import { DeclareRegionRespModel } from '../../model/response/declare_region_resp_model';
import { DeclareTrainingInfo, DeclareTrainingInfoRespModel } from '../../model/response/declare_training_info_resp_model';
import { IndustryCategoryRespModel } from '../../model/response/industry_category_resp_model';
import { IndustryInfoRespModel } from '../../model/response/industry_info_resp_model';
import { IndustryTypeRespModel } from '../../model/response/industry_type_resp_model';
import { MyFoundedClassListRespModel } from '../../model/response/my_founded_class_list_resp_model';
import { ProManagerDetailInfoRespModel } from '../../model/response/pro_manager_detail_info_resp_model';
import { ProManagerInfoRespModel } from '../../model/response/pro_manager_info_resp_model';
import { SimpleIntRespModel } from '../../model/response/simple_int_resp_model';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import {
  apiParams,
  catchHttpError,
  COMMON_API_VERSION,
  convertedPage,
  convertedResult,
  editionEndpoint,
  endpoint,
  pageOr,
  recordResult,
  readApi,
  signedInUserId,
  type ApiCall,
  type ApiEndpoint,
  type ApiFailure,
} from './api_frame';

export const LOAD_FAILED = '获取数据失败，请稍后再试';
export const SUBMIT_FAILED = '提交数据失败，请稍后再试';
export const PRO_MANAGER_SAVE_FAILED = '职业经理人信息保存失败';

/** The résumé save's messages by answer code (132: the résumé may no longer be changed); every other code has none. */
const PRO_MANAGER_SAVE_MESSAGES: ReadonlyMap<number, string> = new Map([
  [50, '参数错误'],
  [131, '职业经理人不存在'],
  [132, '不可编辑'],
]);

/** Failures of this class write the error's text form alone and show no HUD. */
const LOGGED: ApiFailure = {};

/** A map value from a record field: an unset field is sent as null. */
function wire(value: JsonValue | undefined): JsonValue {
  return value ?? null;
}

/** The edition's own name ".tvy" at "1.1" for "TalVY", the plain name at "3.1" otherwise. */
function declareEndpoint(api: string): ApiEndpoint {
  return editionEndpoint(`${api}.tvy`, api);
}

function query(api: ApiEndpoint, params: JsonObject, method: 'GET' | 'POST' = 'POST'): ApiCall {
  return { endpoint: api, form: 'query', method, params };
}

const INDUSTRY_BLOCK_KEYS = [
  'industryCategoryId',
  'industryTypeId',
  'industryId',
  'industryScale',
  'annualOutputValue',
  'industryUnit',
  'annualIncome',
] as const;

type IndustryBlockKey = `${(typeof INDUSTRY_BLOCK_KEYS)[number]}${1 | 2 | 3}`;

/** Whether the level-two save sends the record's industry blocks, cleared blocks, or none. */
function industryBlocks(info: DeclareTrainingInfo): 'record' | 'cleared' | 'none' {
  if (info.personnelCategory === 'FARMER') return 'record';
  const situation = info.industrySituation;
  if (situation === undefined || situation === '') return 'none';
  return DefaultDeclareDict.noSituationStatus.includes(situation) ? 'cleared' : 'record';
}

function successValue(value = ''): SimpleValueModel {
  return SimpleValueModel.create({ isSuccess: true, message: '', value });
}

function failureValue(message: string): SimpleValueModel {
  return SimpleValueModel.create({ isSuccess: false, message, value: '' });
}

/** Code 1: success; otherwise the answer's message. */
function outcomeOf(record: { readonly code: number; readonly message: string }): SimpleValueModel {
  return record.code === 1 ? successValue() : failureValue(record.message);
}

/** The subject path of an applied class: the non-empty names of category, type and major, joined by "/". */
function majorTextOf(row: ClassDetailContentModel): string {
  return [row.majorCategoryName, row.majorTypeName, row.majorName].filter((name) => name !== undefined && name !== '').join('/');
}

function classItemOf(row: ClassDetailContentModel, applied: boolean): ClassItemViewModel {
  return ClassItemViewModel.create({
    classId: row.classId ?? 0,
    className: row.className ?? '',
    learnTargetDesc: row.learnTargetDesc ?? '',
    isInitiator: row.isInitiator === 1,
    startTime: row.trainingBeginTime ?? 0,
    endTime: row.trainingEndTime ?? 0,
    classStatus: row.classStatus ?? '',
    ...(applied ? { hasJoined: row.hasJoined ?? 0, majorFullName: majorTextOf(row) } : {}),
  });
}

export class DeclareApi {
  private static _instance: DeclareApi | undefined;
  static get instance(): DeclareApi {
    return (DeclareApi._instance ??= new DeclareApi());
  }
  private constructor() {}

  // -------------------------------------------------------------------------
  // Declaration records and photo

  /** The signed-in user's level-one declaration; with `classId` (0 included) for that class. */
  async loadDeclareBaseInfo(options: { readonly classId?: number } = {}): Promise<DeclareBaseInfoRespModel> {
    const params = apiParams()
      .set('userId', signedInUserId())
      .setWhen(options.classId !== undefined, 'classId', options.classId ?? 0)
      .build();
    return recordResult(query(declareEndpoint('declare.info.base.info'), params), DeclareBaseInfoRespModel, {
      ...LOGGED,
      message: LOAD_FAILED,
    });
  }

  /** Saves the level-one declaration as the signed-in user's; `classId` replaces the record's class. */
  async saveDeclareBaseInfo(info: DeclareBaseInfo, options: { readonly classId?: number } = {}): Promise<BaseRespModel> {
    const classId = options.classId ?? info.classId;
    const params = apiParams()
      .set('appCode', ServiceUrlTool.appCode)
      .set('userId', signedInUserId())
      .set('declareId', wire(info.declareId))
      .set('userName', wire(info.userName))
      .set('nationality', wire(info.nationality))
      .set('userGender', wire(info.userGender))
      .set('userBirthday', wire(info.userBirthday))
      .set('identityNumber', wire(info.identityNumber))
      .set('contactProvince', wire(info.contactProvince))
      .set('contactCity', wire(info.contactCity))
      .set('contactRegion', wire(info.contactRegion))
      .set('province', wire(info.province))
      .set('city', wire(info.city))
      .set('region', wire(info.region))
      .set('userMobile', wire(info.userMobile))
      .set('personnelCategory', wire(info.personnelCategory))
      .set('trainingDemands', DeclareBaseInfo.trainingDemands(info))
      .set('level', wire(info.level))
      .setOptional('imagePath', info.imagePath)
      .setWhen(classId !== undefined, 'classId', classId ?? 0)
      .build();
    return recordResult(query(declareEndpoint('declare.info.base.add'), params), BaseRespModel, { ...LOGGED, message: SUBMIT_FAILED });
  }

  /** The signed-in user's level-two declaration for a class. */
  async loadDeclareTrainingInfo(classId: number): Promise<DeclareTrainingInfoRespModel> {
    const params = apiParams().set('userId', signedInUserId()).set('classId', classId).build();
    return recordResult(query(declareEndpoint('declare.training.declare.info'), params), DeclareTrainingInfoRespModel, {
      ...LOGGED,
      message: LOAD_FAILED,
    });
  }

  /** Saves the level-two declaration as the signed-in user's. */
  async saveDeclareTrainingInfo(info: DeclareTrainingInfo): Promise<BaseRespModel> {
    const map = apiParams()
      .set('appCode', ServiceUrlTool.appCode)
      .set('userId', signedInUserId())
      .set('classId', wire(info.classId))
      .set('education', wire(info.education))
      .set('politicalStatus', wire(info.politicalStatus))
      .set('farmerTypes', DeclareTrainingInfo.farmerTypes(info))
      .set('industryBasic', wire(info.industryBasic))
      .set('industrySituation', wire(info.industrySituation))
      .set('personnelCategory', wire(info.personnelCategory))
      .set('isVeteran', wire(info.isVeteran))
      .set('isReturningFarmer', wire(info.isReturningFarmer))
      .set('annualIncome', wire(info.annualIncome))
      .set('annualAgriculturalIncome', wire(info.annualAgriculturalIncome))
      .set('personalOtherDesc', wire(info.personalOtherDesc))
      .set('isHonoraryAward', wire(info.isHonoraryAward))
      .set('isAsVillageCadre', wire(info.isAsVillageCadre))
      .set('isDriveFarmer', wire(info.isDriveFarmer))
      .set('driveFarmerCount', wire(info.driveFarmerCount))
      .set('isBuildFarmCooperative', wire(info.isBuildFarmCooperative))
      .set('isBuildFamilyFarm', wire(info.isBuildFamilyFarm));
    const blocks = industryBlocks(info);
    if (blocks !== 'none') {
      for (const block of [1, 2, 3] as const) {
        for (const name of INDUSTRY_BLOCK_KEYS) {
          const key: IndustryBlockKey = `${name}${block}`;
          if (blocks === 'record') map.set(key, wire(info[key]));
          else map.set(key, name === 'industryUnit' ? '' : null);
        }
      }
    }
    const params = map.build();
    // The record's answers stay out of the log.
    LogTool.v(`----------save training info: ${Object.keys(params).length} fields`);
    return recordResult(query(declareEndpoint('declare.training.declare.save'), params), BaseRespModel, {
      ...LOGGED,
      message: SUBMIT_FAILED,
    });
  }

  /** Saves the address of an uploaded declaration photo to the signed-in user's declaration. */
  async saveDeclareImage(declareId: number, imagePath: string): Promise<BaseRespModel> {
    const params = apiParams().set('userId', signedInUserId()).set('declareId', declareId).set('imagePath', imagePath).build();
    return recordResult(query(endpoint('declare.info.image.save', COMMON_API_VERSION), params), BaseRespModel, {
      ...LOGGED,
      message: SUBMIT_FAILED,
    });
  }

  // -------------------------------------------------------------------------
  // Industry and area dictionaries

  async loadIndustryCategory(): Promise<IndustryCategoryRespModel> {
    return recordResult(query(endpoint('declare.industryCategory.list', COMMON_API_VERSION), {}, 'GET'), IndustryCategoryRespModel, {
      ...LOGGED,
      message: LOAD_FAILED,
    });
  }

  async loadIndustryType(categoryId: number): Promise<IndustryTypeRespModel> {
    const params = apiParams().set('categoryId', categoryId).build();
    return recordResult(query(endpoint('declare.industryType.list', COMMON_API_VERSION), params, 'GET'), IndustryTypeRespModel, {
      ...LOGGED,
      message: LOAD_FAILED,
    });
  }

  async loadIndustryInfo(typeId: number): Promise<IndustryInfoRespModel> {
    const params = apiParams().set('typeId', typeId).build();
    return recordResult(query(endpoint('declare.industryInfo.list', COMMON_API_VERSION), params, 'GET'), IndustryInfoRespModel, {
      ...LOGGED,
      message: LOAD_FAILED,
    });
  }

  async loadDeclareProvinceData(): Promise<DeclareProvinceRespModel> {
    return recordResult(query(endpoint('declare.province.list'), {}, 'GET'), DeclareProvinceRespModel, { ...LOGGED, message: LOAD_FAILED });
  }

  async loadDeclareCityData(provinceId: number): Promise<DeclareCityRespModel> {
    const params = apiParams().set('provinceId', provinceId).build();
    return recordResult(query(endpoint('declare.city.list'), params, 'GET'), DeclareCityRespModel, { ...LOGGED, message: LOAD_FAILED });
  }

  async loadDeclareRegionData(cityId: number): Promise<DeclareRegionRespModel> {
    const params = apiParams().set('cityId', cityId).build();
    return recordResult(query(endpoint('declare.region.list'), params, 'GET'), DeclareRegionRespModel, { ...LOGGED, message: LOAD_FAILED });
  }

  // -------------------------------------------------------------------------
  // Code dictionaries

  async loadTrainingDemand(): Promise<DeclareDictRespModel> {
    return this._loadDictData('declare.trainingDemand.list', COMMON_API_VERSION);
  }

  async loadIndustrySituation(personnelCategory: string): Promise<DeclareDictRespModel> {
    return this._loadDictData('declare.industrySituation.list', COMMON_API_VERSION, { personnelCategory });
  }

  async loadIndustryBasic(): Promise<DeclareDictRespModel> {
    return this._loadDictData('declare.industryBasic.list', COMMON_API_VERSION);
  }

  async loadTrainingClassLearnTarget(): Promise<DeclareDictRespModel> {
    return this._loadDictData('declare.training.class.learnTarget', COMMON_API_VERSION);
  }

  async loadPoliticalStatus(): Promise<DeclareDictRespModel> {
    return this._loadDictData('declare.admin.politicalStatus.list');
  }

  async loadEducatioLevel(): Promise<DeclareDictRespModel> {
    return this._loadDictData('declare.admin.educationLevel.list');
  }

  /** The person categories; of a declaration type when one is given (0 included). */
  async loadPersonCategory(declareType?: number | null): Promise<DeclareDictRespModel> {
    const params = declareType === undefined || declareType === null ? undefined : { declareType };
    return this._loadDictData('declare.admin.personCategory.list', undefined, params);
  }

  async loadGenderDict(): Promise<DeclareDictRespModel> {
    return this._loadDictData('declare.admin.gender.list');
  }

  async loadNationalityDict(): Promise<DeclareDictRespModel> {
    return this._loadDictData('declare.admin.nationality.list');
  }

  /** The declaration levels, built in; no request. */
  async loadObjectLevelDictData(): Promise<DeclareDictRespModel> {
    return Promise.resolve(DeclareDictRespModel.create({ code: 1, message: '', content: [...declareObjectLevel] }));
  }

  private async _loadDictData(apiName: string, apiVersion = '1.1', params?: JsonObject): Promise<DeclareDictRespModel> {
    const map: JsonObject = params !== undefined && Object.keys(params).length > 0 ? { ...params } : {};
    return recordResult(query(endpoint(apiName, apiVersion), map, 'GET'), DeclareDictRespModel, { ...LOGGED, message: LOAD_FAILED });
  }

  // -------------------------------------------------------------------------
  // User-built training classes

  /** Whether a province accepts user-built classes. */
  async trainingClassBuildCheck(province: string): Promise<SimpleValueModel> {
    const params = apiParams().set('province', province).build();
    const call = query(endpoint('declare.training.class.build.check', COMMON_API_VERSION), params);
    return catchHttpError(
      async () => outcomeOf(await readApi(call, BaseRespModel.fromJson)),
      LOGGED,
      () => failureValue(LOAD_FAILED),
    );
  }

  /**
   * Saves a new class set up by the signed-in user; `value` is the new class
   * id in decimal, "0" when the answer names none (the class was made all
   * the same).
   */
  async saveClassBuildInfo(model: ClassSetUpReqModel): Promise<SimpleValueModel> {
    const params = apiParams()
      .set('userId', signedInUserId())
      .set('authCode', model.authCode)
      .set('province', model.province)
      .set('city', model.city)
      .set('region', model.region)
      .set('trainingYear', model.trainingYear)
      .set('className', model.className)
      .set('learnTarget', model.learnTarget)
      .set('majorCategoryId', model.majorCategoryId)
      .set('majorTypeId', model.majorTypeId)
      .set('majorId', model.majorId)
      .set('trainingBeginTime', model.trainingBeginTime)
      .set('trainingEndTime', model.trainingEndTime)
      .set('classPeopleQuantity', model.classPeopleQuantity)
      .set('trainingContent', model.trainingContent)
      .build();
    const call = query(endpoint('declare.training.class.build.save', COMMON_API_VERSION), params);
    return catchHttpError(
      async () => {
        const record = await readApi(call, SimpleIntRespModel.fromJson);
        if (record.code !== 1) return failureValue(record.message);
        return successValue(String(record.content ?? 0));
      },
      LOGGED,
      () => failureValue(SUBMIT_FAILED),
    );
  }

  /** The members of a user-built class, in the server's order. */
  async loadTrainingClassBuildUserList(classId: number): Promise<readonly BuildUserViewModel[]> {
    const params = apiParams().set('classId', classId).set('pageNum', 1).set('pageSize', 100).build();
    return convertedResult(
      query(endpoint('declare.training.class.build.user.list', COMMON_API_VERSION), params),
      DeclareClassBuildUserListRespModel.fromJson,
      (content) =>
        (content.recordList ?? []).map((row) =>
          BuildUserViewModel.create({
            userName: row.userName ?? '',
            userMobile: row.userMobile ?? '',
            createTime: row.createTime ?? 0,
            isInitiator: row.isInitiator === 1,
          }),
        ),
      { empty: () => [], failure: LOGGED },
    );
  }

  /** The signed-in user joins (action 1) or leaves (action 0) a user-built class. */
  async trainingClassUserManage(action: 0 | 1, authCode: string, classId: number): Promise<SimpleValueModel> {
    const params = apiParams()
      .set('userId', signedInUserId())
      .set('authCode', authCode)
      .set('classId', classId)
      .set('action', action)
      .build();
    const call = query(endpoint('declare.training.class.build.user.manage', COMMON_API_VERSION), params);
    return catchHttpError(
      async () => outcomeOf(await readApi(call, BaseRespModel.fromJson)),
      LOGGED,
      () => failureValue(SUBMIT_FAILED),
    );
  }

  /** The classes the signed-in user set up; none when they could not be had. */
  async loadMyBuildClassList(): Promise<readonly ClassItemViewModel[]> {
    return pageOr(this.loadMyBuildClassListPage(), () => []);
  }

  /** The classes the signed-in user set up, as one page of a list: `PageUnavailable` when they could not be had. */
  async loadMyBuildClassListPage(): Promise<readonly ClassItemViewModel[]> {
    return this._loadClassList('declare.myBuildClass.list', false);
  }

  /** The classes the signed-in user applied to, with their subject path and membership; none when they could not be had. */
  async loadMyApplyClassList(): Promise<readonly ClassItemViewModel[]> {
    return pageOr(this.loadMyApplyClassListPage(), () => []);
  }

  /** The classes the signed-in user applied to, as one page of a list: `PageUnavailable` when they could not be had. */
  async loadMyApplyClassListPage(): Promise<readonly ClassItemViewModel[]> {
    return this._loadClassList('declare.MyApplyClass.list', true);
  }

  private async _loadClassList(api: string, applied: boolean): Promise<readonly ClassItemViewModel[]> {
    const params = apiParams().set('userId', signedInUserId()).build();
    return convertedPage(
      query(endpoint(api, COMMON_API_VERSION), params),
      MyFoundedClassListRespModel.fromJson,
      (content) => (content.recordList ?? []).map((row) => classItemOf(row, applied)),
      { empty: () => [], failure: LOGGED },
    );
  }

  // -------------------------------------------------------------------------
  // Professional-manager résumé

  /** Whether the signed-in user is a professional manager, with name, photo and edit right. */
  async loadProManagerInfo(): Promise<ProManagerModel> {
    const params = apiParams().set('userId', signedInUserId()).build();
    return convertedResult(
      { endpoint: endpoint('declare.professionalManager.simple.info'), form: 'json', params },
      ProManagerInfoRespModel.fromJson,
      (content) =>
        ProManagerModel.create({
          isProManager: true,
          userName: content.userName ?? '',
          imagePath: content.imagePath ?? '',
          allowEdit: content.allowEdit === 1,
        }),
      { empty: () => ProManagerModel.create(), failure: LOGGED },
    );
  }

  /**
   * The signed-in user's résumé with its work and training experience;
   * undefined when it could not be loaded (an answer that is not a success,
   * one without content, or a failed request), so that a failed load is never
   * mistaken for a résumé without entries.
   */
  async loadProManagerDetailInfo(): Promise<ProManagerModel | undefined> {
    const params = apiParams().set('userId', signedInUserId()).build();
    return convertedResult(
      { endpoint: endpoint('declare.professionalManager.detail.info'), form: 'json', params },
      ProManagerDetailInfoRespModel.fromJson,
      (content) =>
        ProManagerModel.create({
          userName: content.userName ?? '',
          userGender: content.userGender ?? 1,
          userMobile: content.userMobile ?? '',
          imagePath: content.imagePath ?? '',
          workExperiences: content.workExperiences ?? [],
          trainingExperiences: content.trainingExperiences ?? [],
        }),
      { empty: () => undefined, failure: LOGGED },
    );
  }

  /** Saves the signed-in user's work and training experience. */
  async saveProManagerInfo(model: ProManagerModel): Promise<SimpleValueModel> {
    const params = apiParams()
      .set('userId', signedInUserId())
      .set('workExperiences', model.workExperiences.map(WorkExperienceModel.toJson))
      .set('trainingExperiences', model.trainingExperiences.map(TrainingExperienceModel.toJson))
      .build();
    const call: ApiCall = { endpoint: endpoint('declare.professionalManager.info.save'), form: 'json', params };
    return catchHttpError(
      async () => {
        const record = await readApi(call, BaseRespModel.fromJson);
        return SimpleValueModel.create({
          isSuccess: record.code === 1,
          message: PRO_MANAGER_SAVE_MESSAGES.get(record.code) ?? '',
          value: '',
        });
      },
      LOGGED,
      () => failureValue(PRO_MANAGER_SAVE_FAILED),
    );
  }
}
