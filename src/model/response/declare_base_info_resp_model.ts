import { answerFields } from '../base/base_resp_model';
import { bool, defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';
import type { MutableRecord } from '../base/mutable_record';
import { mutableRecordCodec } from '../base/mutable_record_codec';
import { recordFromRouteArgument } from '../base/route_argument_record';
import { declareObjectLevel } from '../entity/default_declare_dict';
import type { UserInfo } from '../entity/user_info';
import { AppConfig } from '../../tools/tavro_config/app_config';

const schema = defineRecord('DeclareBaseInfo', {
  declareId: int(),
  userId: int(),
  userName: text(),
  userGender: int(),
  userBirthday: text(),
  identityNumber: text(),
  nationality: text(),
  nationalityDesc: text(),
  userMobile: text(),
  declareStatus: text(),
  declareStatusDesc: text(),
  contactProvince: text(),
  contactCity: text(),
  contactRegion: text(),
  trainingClassCount: int(),
  province: text(),
  city: text(),
  region: text(),
  personnelCategory: text(),
  personnelCategoryDesc: text(),
  applyType: text(),
  applyTypeDesc: text(),
  trainingDemand: listOf(text()),
  trainingDemandDesc: listOf(text()),
  level: text(),
  isNewEngine: bool(),
  autoNextStep: bool(),
  hasAgreeProtocol: bool(),
  classId: int(),
  imagePath: text(),
});

/**
 * The level-one training declaration of one user. Every field is unset when
 * its key is absent; the forms change fields in place. `isNewEngine` false and
 * `autoNextStep` true mean a page of the module opened the form (its back
 * button returns there, and a submission reports back to that page).
 */
export type DeclareBaseInfo = MutableRecord<RecordType<typeof schema>>;

const PROVINCIAL_EDITION = 'TalVY';

function filled(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

export const DeclareBaseInfo = {
  ...mutableRecordCodec(schema),

  /**
   * The record a page was opened with: its route argument read as the writer's
   * map. An argument that is not such a map, or that fails the read, gives a
   * record with every field unset.
   */
  fromRouteArgument(argument: unknown): DeclareBaseInfo {
    return recordFromRouteArgument(argument, schema.fromJson, () => schema.create({}));
  },

  /** The training-demand codes as one text, joined with "," (empty when there are none). */
  trainingDemands(info: DeclareBaseInfo): string {
    return info.trainingDemand === undefined ? '' : info.trainingDemand.join(',');
  },

  /** The label of the declaration level; empty when it is unset or no level has that code. */
  levelName(info: DeclareBaseInfo): string {
    if (info.level === undefined) return '';
    const entry = declareObjectLevel.find((item) => item.status === info.level);
    return entry?.value ?? '';
  },

  /**
   * Whether the level-one declaration is complete, as the pages require before
   * level two; the provincial edition also requires the declaration level.
   */
  isComplete(info: DeclareBaseInfo, edition: string = AppConfig.appType): boolean {
    if (!filled(info.userName)) return false;
    if (info.userGender !== 1 && info.userGender !== 2) return false;
    const texts = [
      info.userBirthday,
      info.identityNumber,
      info.nationality,
      info.contactProvince,
      info.contactCity,
      info.contactRegion,
      info.province,
      info.city,
      info.region,
      info.personnelCategory,
    ];
    if (!texts.every(filled)) return false;
    if (DeclareBaseInfo.trainingDemands(info) === '') return false;
    return edition !== PROVINCIAL_EDITION || filled(info.level);
  },

  /**
   * The record a class page hands to the level-one form when the user's
   * declaration is missing or incomplete: the server's record (or a new one
   * with the user's id, name and mobile), its name and id filled from the
   * signed-in user where missing, reporting back by tag instead of closing.
   */
  forLevelOneForm(content: DeclareBaseInfo | undefined, user: Pick<UserInfo, 'userId' | 'userName' | 'userMobile'>): DeclareBaseInfo {
    const record: DeclareBaseInfo =
      content === undefined
        ? DeclareBaseInfo.create({ userId: user.userId, userName: user.userName, userMobile: user.userMobile })
        : {
            ...content,
            userName: (content.userName ?? '') === '' ? user.userName : content.userName,
            userId: (content.userId ?? 0) < 1 ? user.userId : content.userId,
          };
    return { ...record, isNewEngine: false, autoNextStep: true };
  },
};

/** The answer of the level-one declaration query. */
export const DeclareBaseInfoRespModel = defineRecord('DeclareBaseInfoRespModel', {
  ...answerFields,
  content: recordOf<DeclareBaseInfo>(schema),
});
export type DeclareBaseInfoRespModel = RecordType<typeof DeclareBaseInfoRespModel>;
