import { answerFields } from '../base/base_resp_model';
import { bool, defineRecord, int, listOf, real, recordOf, text, type RecordType } from '../base/json_schema';
import type { MutableRecord } from '../base/mutable_record';
import { mutableRecordCodec } from '../base/mutable_record_codec';
import { recordFromRouteArgument } from '../base/route_argument_record';

/** One certificate of the declarant. */
export const FarmerCertification = defineRecord('FarmerCertification', {
  certificationId: int(),
  certificationGrade: text(),
  certificationType: text(),
  certificationDate: int(),
  certificationNo: text(),
  organizationId: int(),
  organizationName: text(),
  isOfficial: int(),
});
export type FarmerCertification = RecordType<typeof FarmerCertification>;

/** One earlier training of the declarant. */
export const CountryTrainingRecord = defineRecord('CountryTrainingRecord', {
  trainingYear: text(),
  className: text(),
  organizationName: text(),
});
export type CountryTrainingRecord = RecordType<typeof CountryTrainingRecord>;

const schema = defineRecord('DeclareTrainingInfo', {
  // Person and class
  classId: int(),
  userId: int(),
  declareId: int(),
  userName: text(),
  userGender: int(),
  identityNumber: text(),
  userBirthday: text(),
  nationality: text(),
  contactProvince: text(),
  contactCity: text(),
  contactRegion: text(),
  imagePath: text(),
  declareType: int(),
  declareStatus: text(),
  trainingYear: text(),
  userMobile: text(),
  userEmail: text(),
  userQq: text(),
  userWechat: text(),
  address: text(),
  applyType: text(),
  farmerType: text(),
  isTrained: int(),
  otherTrainingTime: int(),
  trainingExperience: text(),
  // Industry area
  industryProvince: text(),
  industryCity: text(),
  industryRegion: text(),
  lastYearIncome: real(),
  // Industry 1
  industryCategoryId1: int(),
  industryTypeId1: int(),
  industryId1: int(),
  industryCategoryName1: text(),
  industryTypeName1: text(),
  industryName1: text(),
  industryScale1: real(),
  experience1: real(),
  industryUnit1: text(),
  annualOutputValue1: real(),
  annualIncome1: real(),
  // Industry 2
  industryCategoryId2: int(),
  industryTypeId2: int(),
  industryId2: int(),
  industryCategoryName2: text(),
  industryTypeName2: text(),
  industryName2: text(),
  industryScale2: real(),
  experience2: real(),
  industryUnit2: text(),
  annualOutputValue2: real(),
  annualIncome2: real(),
  // Industry 3
  industryCategoryId3: int(),
  industryTypeId3: int(),
  industryId3: int(),
  industryCategoryName3: text(),
  industryTypeName3: text(),
  industryName3: text(),
  industryScale3: real(),
  experience3: real(),
  industryUnit3: text(),
  annualOutputValue3: real(),
  annualIncome3: real(),
  // Job
  jobProvince: text(),
  jobCity: text(),
  jobRegion: text(),
  jobType: int(),
  jobName: int(),
  companyType: text(),
  serviceScale: text(),
  income: real(),
  experience: real(),
  // Family farm
  familyFarmType: text(),
  isExampleFamilyFarm: int(),
  exampleFarmLevel: text(),
  hasRegisted: int(),
  farmLandScale0: real(),
  familyPerson: int(),
  familyWorkingPerson: int(),
  lastYearFamilyIncome: real(),
  // Education and certificates
  education: text(),
  educationDesc: text(),
  major: text(),
  politicalStatus: text(),
  politicalStatusDesc: text(),
  personnelCategory: text(),
  hasNoCertification: int(),
  hasNationalCertification: int(),
  nationalCertificationGrade: int(),
  hasFarmerManagerCertification: int(),
  hasNewTypeCertification: int(),
  createTime: int(),
  farmerCertificationList: listOf(FarmerCertification),
  countryTrainingRecordList: listOf(CountryTrainingRecord),
  farmerMemo: text(),
  userStatus: text(),
  // Situation
  industryBasic: text(),
  industryBasicDesc: text(),
  industrySituation: text(),
  province: text(),
  city: text(),
  region: text(),
  farmerTypeList: listOf(text()),
  isVeteran: int(),
  isReturningFarmer: int(),
  isBuildFarmCooperative: int(),
  isBuildFamilyFarm: int(),
  annualIncome: real(),
  annualAgriculturalIncome: real(),
  isHonoraryAward: int(),
  isAsVillageCadre: int(),
  isDriveFarmer: int(),
  driveFarmerCount: int(),
  personalOtherDesc: text(),
  isNewEngine: bool(),
  hasAgreeProtocol: bool(),
});

/**
 * The level-two training declaration of one user for one class. Every field
 * is unset when its key is absent; the form changes the fields it shows in
 * place and carries the others unchanged from reader to writer. The writer
 * puts the certificates and earlier trainings in as plain maps, so the map
 * can be handed to a page and read back without becoming JSON text first.
 * Yes/no answers (`isVeteran` …) are 1 yes, 0 no, unset while unanswered;
 * amounts are in 万元. `hasRegisted` is the server's spelling.
 */
export type DeclareTrainingInfo = MutableRecord<RecordType<typeof schema>>;

/** The statuses in the class under which the declaration may still be submitted or changed. */
const OPEN_STATUSES: readonly string[] = ['NOT_SUBMIT', 'NOT_APPROVE'];

export const DeclareTrainingInfo = {
  ...mutableRecordCodec(schema),

  /**
   * The record a page was opened with: its route argument read as the writer's
   * map. An argument that is not such a map, or that fails the read, gives a
   * record with every field unset.
   */
  fromRouteArgument(argument: unknown): DeclareTrainingInfo {
    return recordFromRouteArgument(argument, schema.fromJson, () => schema.create({}));
  },

  /** Whether the declaration may still be submitted or changed. */
  canSubmit(info: DeclareTrainingInfo): boolean {
    const status = info.userStatus;
    return status === undefined || status === '' || OPEN_STATUSES.includes(status);
  },

  /** The chosen person-category codes as one text, joined with "," (empty when there are none). */
  farmerTypes(info: DeclareTrainingInfo): string {
    return info.farmerTypeList === undefined ? '' : info.farmerTypeList.join(',');
  },
};

/** The answer of the level-two declaration query. */
export const DeclareTrainingInfoRespModel = defineRecord('DeclareTrainingInfoRespModel', {
  ...answerFields,
  content: recordOf<DeclareTrainingInfo>(schema),
});
export type DeclareTrainingInfoRespModel = RecordType<typeof DeclareTrainingInfoRespModel>;
