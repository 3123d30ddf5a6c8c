/**
 * The declaration service: declarations, dictionaries, industries, areas,
 * user-built classes and the professional-manager résumé. The provincial
 * edition's ".tvy" names answer like the common ones.
 */
import { fail, intParam, ok, pageOf, ParamError, textParam, type ApiHandler, type ApiTable, type JsonValue } from '../api_registry';
import {
  CITIES,
  CLASS_BUILD_PROVINCES,
  DICTIONARIES,
  INDUSTRIES,
  INDUSTRY_CATEGORIES,
  INDUSTRY_TYPES,
  LEVEL_ONE_PERSON_CATEGORIES,
  PERSON_CATEGORIES,
  PROVINCES,
  REGIONS,
  industrySituations,
} from '../fixtures/declare_fixtures';
import { trainingClassById } from '../fixtures/training_class_fixtures';
import { communityUser } from '../fixtures/user_fixtures';
import type { ParamMap, ParamValue } from '../signature';
import { outboxOf } from '../stand_in_outbox';
import { declareRecordsOf, type JsonMap } from './declare_records';

/**
 * Inclusive upper bound for the capacity that buildSave accepts, and the number its refusal text
 * prints: 200 passes, 201 is refused.
 */
const MAX_CLASS_PEOPLE = 200;
/**
 * Anchored at both ends, so the whole text has to be one http or https address; a space, quote or
 * angle bracket anywhere in it makes the test fail.
 */
const HTTP_ADDRESS = /^https?:\/\/[^\s"'<>]+$/;

/**
 * The default of 0 lets one check refuse a missing, zero or negative id alike, so handlers can
 * build record keys from the result without testing it again.
 */
function userOf(params: ParamMap): number {
  const userId = intParam(params, 'userId', 0);
  if (userId <= 0) throw new ParamError('userId');
  return userId;
}

/** A text of the query, or null when it is absent or empty. */
function optionalText(params: ParamMap, key: string): string | null {
  const value = params[key];
  if (value === undefined || value === null || value === '') return null;
  return textParam(params, key);
}

/** A number of the query (decimal text), or null when absent or empty. */
function optionalNumber(params: ParamMap, key: string, integer: boolean): number | null {
  const text = optionalText(params, key);
  if (text === null) return null;
  // Number reads the whole text, so "12abc" becomes NaN and throws instead of passing as 12. With
  // `integer` set, "2.5" throws as well; without it, 2.5 is returned.
  const number = Number(text);
  if (!Number.isFinite(number) || (integer && !Number.isSafeInteger(number))) throw new ParamError(key);
  return number;
}

function textList(codes: string | null): string[] {
  // Empty pieces are dropped, so "a,,b," gives ["a", "b"], and null gives an empty list: the
  // stored field is a list even when nothing was chosen.
  return codes === null ? [] : codes.split(',').filter((code) => code !== '');
}

/**
 * Keys that saveBaseInfo copies as text. Each one is written on every save, so a key the query
 * leaves out is stored as null over the earlier value. registerForClass later reads
 * personnelCategory, province, city and region from here.
 */
const BASE_TEXT_KEYS = [
  'userName',
  'nationality',
  'userBirthday',
  'identityNumber',
  'contactProvince',
  'contactCity',
  'contactRegion',
  'province',
  'city',
  'region',
  'userMobile',
  'personnelCategory',
  'level',
] as const;

const TRAINING_TEXT_KEYS = [
  'education',
  'politicalStatus',
  'industryBasic',
  'industrySituation',
  'personnelCategory',
  'personalOtherDesc',
] as const;
/**
 * Stored as numbers, not booleans. They share one whole-number check, which sets no range, and a
 * key left out becomes null.
 */
const TRAINING_INT_KEYS = [
  'isVeteran',
  'isReturningFarmer',
  'isHonoraryAward',
  'isAsVillageCadre',
  'isDriveFarmer',
  'driveFarmerCount',
  'isBuildFarmCooperative',
  'isBuildFamilyFarm',
] as const;
const TRAINING_REAL_KEYS = ['annualIncome', 'annualAgriculturalIncome'] as const;
/**
 * Stems, not full keys: saveTrainingInfo appends the block number, so industryScale becomes
 * industryScale2 for the second block. That is why annualIncome can stand both here and in
 * TRAINING_REAL_KEYS: annualIncome belongs to the declaration, annualIncome1 to its first block.
 */
const BLOCK_INT_KEYS = ['industryCategoryId', 'industryTypeId', 'industryId'] as const;
const BLOCK_REAL_KEYS = ['industryScale', 'annualOutputValue', 'annualIncome'] as const;

const loadBaseInfo: ApiHandler = ({ request, state }) => {
  const userId = userOf(request.params);
  const info = declareRecordsOf(state).baseInfos.get(userId);
  // A user without a declaration gets a successful answer with no data, not a failure.
  if (info === undefined) return ok();
  const classId = optionalNumber(request.params, 'classId', true);
  // The class id asked for is laid over a copy, so the answer carries it while the stored
  // declaration keeps its own.
  return ok(classId !== null && classId > 0 ? { ...info, classId } : info);
};

const saveBaseInfo: ApiHandler = ({ request, state }) => {
  const { params } = request;
  const userId = userOf(params);
  const records = declareRecordsOf(state);
  // The empty object stands in for a first save, so the merge below works the same for new and
  // existing declarations.
  const previous = records.baseInfos.get(userId) ?? {};
  const userName = optionalText(params, 'userName');
  if (userName === null) return fail('请填写姓名');
  const mobile = optionalText(params, 'userMobile');
  // Eleven digits starting with 1. A missing number passes and is stored as null, because only the
  // name is required.
  if (mobile !== null && !/^1\d{10}$/.test(mobile)) return fail('手机号码格式不正确');
  const gender = optionalNumber(params, 'userGender', true);
  if (gender !== null && gender !== 1 && gender !== 2) return fail('性别不正确');
  const imagePath = optionalText(params, 'imagePath');
  if (imagePath !== null && !HTTP_ADDRESS.test(imagePath)) return fail('照片地址不正确');
  const texts: Record<string, JsonValue> = {};
  for (const key of BASE_TEXT_KEYS) texts[key] = optionalText(params, key);
  const classId = optionalNumber(params, 'classId', true);
  // Later spreads win. Texts from this save replace the previous ones, nulls included, while
  // imagePath and classId are laid on top only when sent, so leaving them out keeps the old
  // values. The declaration id is taken from the earlier record if it has one; a new number is
  // drawn only for a first save.
  records.baseInfos.set(userId, {
    ...previous,
    ...texts,
    declareId: typeof previous.declareId === 'number' ? previous.declareId : records.newDeclareId(),
    userId,
    userGender: gender,
    trainingDemand: textList(optionalText(params, 'trainingDemands')),
    declareStatus: 'SUBMITTED',
    declareStatusDesc: '已提交',
    ...(imagePath !== null ? { imagePath } : {}),
    ...(classId !== null ? { classId } : {}),
  });
  // A class id of 0, or one no training class has, is still stored with the declaration but
  // registers the user for nothing.
  const trainingClass = classId !== null && classId > 0 ? trainingClassById(classId) : undefined;
  // Has to come after the record is stored, because registerForClass reads the declaration id,
  // personnel category and area back from it.
  if (trainingClass !== undefined) registerForClass(state, userId, trainingClass.classId, trainingClass.trainingYear);
  return ok();
};

/**
 * A level-one declaration saved for a training class registers the user: the
 * application awaits review, and the class's level-two declaration is opened
 * (to be filled in) unless the user has one already.
 */
function registerForClass(state: Parameters<ApiHandler>[0]['state'], userId: number, classId: number, trainingYear: string): void {
  // Codes 1 to 4 skip the application; any other code, 0 or 5 for example, leads to apply.
  const code = state.classes.joinedCode(userId, classId);
  if (code < 1 || code > 4) state.classes.apply(userId, classId);
  const records = declareRecordsOf(state);
  // Same key form as loadTrainingInfo and saveTrainingInfo use: user 7 in class 2031 is "7:2031".
  const key = `${userId}:${classId}`;
  // Without this return, saving the level-one form again would put the level-two declaration back
  // to NOT_SUBMIT and drop the answers already given.
  if (records.trainingInfos.has(key)) return;
  const base = records.baseInfos.get(userId) ?? {};
  // Takes over the level-one declaration id, so both levels carry the same number, and starts the
  // form with the category and area already known.
  records.trainingInfos.set(key, {
    userId,
    classId,
    declareId: typeof base.declareId === 'number' ? base.declareId : records.newDeclareId(),
    trainingYear,
    declareType: 12,
    userStatus: 'NOT_SUBMIT',
    personnelCategory: base.personnelCategory ?? null,
    province: base.province ?? null,
    city: base.city ?? null,
    region: base.region ?? null,
  });
}

const loadTrainingInfo: ApiHandler = ({ request, state }) => {
  const userId = userOf(request.params);
  const classId = intParam(request.params, 'classId');
  const info = declareRecordsOf(state).trainingInfos.get(`${userId}:${classId}`);
  return info === undefined ? ok() : ok(info);
};

const saveTrainingInfo: ApiHandler = ({ request, state }) => {
  const { params } = request;
  const userId = userOf(params);
  const classId = intParam(params, 'classId');
  const records = declareRecordsOf(state);
  const key = `${userId}:${classId}`;
  // A declaration can be saved even if none was opened by registerForClass; it then starts from an
  // empty record.
  const previous = records.trainingInfos.get(key) ?? {};
  // APPROVED is the one status that locks the declaration. One still in WAIT_APPROVE can be saved
  // again and is overwritten.
  if (previous.userStatus === 'APPROVED') return fail('申报已审核通过，不能修改');
  const fields: Record<string, JsonValue> = {};
  for (const name of TRAINING_TEXT_KEYS) fields[name] = optionalText(params, name);
  for (const name of TRAINING_INT_KEYS) fields[name] = optionalNumber(params, name, true);
  for (const name of TRAINING_REAL_KEYS) fields[name] = optionalNumber(params, name, false);
  fields.farmerTypeList = textList(optionalText(params, 'farmerTypes'));
  // Up to three industries are sent as numbered keys. The presence of industryCategoryId1, 2 or 3
  // alone decides whether that block is touched; an empty value counts as sent, so a client can
  // clear a block that way.
  for (const block of [1, 2, 3]) {
    // A block the form did not send keeps what the declaration had.
    if (!(`industryCategoryId${block}` in params)) continue;
    // A block that was sent is replaced as a whole: with industryCategoryId2 present and
    // industryScale2 missing, industryScale2 becomes null.
    for (const name of BLOCK_INT_KEYS) fields[`${name}${block}`] = optionalNumber(params, `${name}${block}`, true);
    for (const name of BLOCK_REAL_KEYS) fields[`${name}${block}`] = optionalNumber(params, `${name}${block}`, false);
    fields[`industryUnit${block}`] = optionalText(params, `industryUnit${block}`);
  }
  // Spreading the previous record first keeps what this form does not send, such as trainingYear,
  // declareType and the area set by registerForClass. The id comes from this declaration, else
  // from the level-one one, else from the counter. Each save puts the status to WAIT_APPROVE.
  records.trainingInfos.set(key, {
    ...previous,
    ...fields,
    userId,
    classId,
    declareId:
      typeof previous.declareId === 'number' ? previous.declareId : (records.baseInfos.get(userId)?.declareId ?? records.newDeclareId()),
    userStatus: 'WAIT_APPROVE',
  });
  return ok();
};

const saveImage: ApiHandler = ({ request, state }) => {
  const { params } = request;
  const userId = userOf(params);
  const declareId = intParam(params, 'declareId');
  const imagePath = textParam(params, 'imagePath');
  if (!HTTP_ADDRESS.test(imagePath)) return fail('照片地址不正确');
  const records = declareRecordsOf(state);
  const info = records.baseInfos.get(userId);
  // The optional chaining covers a user with no declaration too: undefined never equals the number
  // sent, so a missing record and a wrong id get the same refusal.
  if (info?.declareId !== declareId) return fail('申报信息不存在');
  records.baseInfos.set(userId, { ...info, imagePath });
  return ok();
};

/**
 * Builds a handler for one dictionary. The rows are looked up on each request, and a name without
 * a dictionary answers an empty list.
 */
function dictionary(api: string): ApiHandler {
  return () => ok(DICTIONARIES[api] ?? []);
}

/** The name under `nameKey` of the row whose `idKey` is `id`; null when none is. */
function nameIn(rows: readonly JsonMap[] | undefined, idKey: string, id: number, nameKey: string): string | null {
  // `rows` may be undefined, as when a parent id has no list of its own; the result is then null,
  // just as for an id not found.
  const row = rows?.find((candidate) => candidate[idKey] === id);
  return typeof row?.[nameKey] === 'string' ? row[nameKey] : null;
}

/** The row of a class set up by a user, as the class lists send it. */
function builtClassRow(classId: number, params: ParamMap, initiatorName: string): JsonMap {
  // Ids left out become 0. Types are looked up within the chosen category and majors within the
  // chosen type, so an id from another branch gets a null name; the class is still built with the
  // id as sent.
  const categoryId = intParam(params, 'majorCategoryId', 0);
  const typeId = intParam(params, 'majorTypeId', 0);
  const majorId = intParam(params, 'majorId', 0);
  const learnTarget = intParam(params, 'learnTarget', 0);
  return {
    classId,
    className: textParam(params, 'className'),
    educationType: 1,
    organizationName: null,
    trainingYear: textParam(params, 'trainingYear', ''),
    province: textParam(params, 'province', ''),
    city: textParam(params, 'city', ''),
    region: textParam(params, 'region', ''),
    trainingBeginTime: intParam(params, 'trainingBeginTime'),
    trainingEndTime: intParam(params, 'trainingEndTime'),
    majorId,
    majorName: nameIn(INDUSTRIES[typeId], 'industryId', majorId, 'industryName'),
    majorTypeName: nameIn(INDUSTRY_TYPES[categoryId], 'typeId', typeId, 'typeName'),
    majorCategoryName: nameIn(INDUSTRY_CATEGORIES, 'categoryId', categoryId, 'categoryName'),
    hasJoined: 1,
    learnTarget,
    learnTargetDesc: nameIn(DICTIONARIES['declare.training.class.learnTarget'], 'status', learnTarget, 'value'),
    initiatorName,
    trainingContent: textParam(params, 'trainingContent', ''),
    isUserBuild: true,
    isInitiator: 1,
    isClassStudent: 1,
    classStatus: 'SIGN_UP',
  };
}

/**
 * Checks the form field by field, then the SMS code, and only then draws a class id and stores the
 * class. A refused request therefore uses up no class id.
 */
const buildSave: ApiHandler = ({ request, state }) => {
  const { params } = request;
  const userId = userOf(params);
  const className = textParam(params, 'className', '').trim();
  if (className === '') return fail('请填写班级名称');
  const begin = intParam(params, 'trainingBeginTime');
  const end = intParam(params, 'trainingEndTime');
  // A one-day class begins and ends on the same day.
  if (begin <= 0 || end < begin) return fail('培训结束时间不能早于开始时间');
  const capacity = intParam(params, 'classPeopleQuantity');
  if (capacity < 1 || capacity > MAX_CLASS_PEOPLE) return fail(`班级人数须在1至${MAX_CLASS_PEOPLE}人之间`);
  if (!CLASS_BUILD_PROVINCES.includes(textParam(params, 'province', ''))) return fail('该省份暂未开放自主组班');
  // Asked for after the form checks, so a form refused above never reaches the outbox. The answer
  // is the mobile number behind the code, and that number, not one from the query, is stored for
  // the member.
  const mobile = outboxOf(state).takeSmsCode(textParam(params, 'authCode', ''));
  if (mobile === null) return fail('验证码错误或已过期');
  const records = declareRecordsOf(state);
  const classId = records.newClassId();
  const user = communityUser(userId);
  // The initiator is the first member and counts towards the capacity: a class built for 1 person
  // is full at once, and one for 30 has room for 29 more.
  records.classes.set(classId, {
    row: builtClassRow(classId, params, user.userName),
    initiatorId: userId,
    capacity,
    members: [{ userId, userName: user.userName, userMobile: mobile, createTime: Date.now() }],
  });
  return ok(classId);
};

const buildUserList: ApiHandler = ({ request, state }) => {
  const built = declareRecordsOf(state).classes.get(intParam(request.params, 'classId'));
  if (built === undefined) return fail('班级不存在');
  // Rows leave out the member's user id; isInitiator is worked out by comparing it with the
  // class's initiator.
  const rows = built.members.map((member) => ({
    userName: member.userName,
    userMobile: member.userMobile,
    createTime: member.createTime,
    isInitiator: member.userId === built.initiatorId ? 1 : 0,
  }));
  return ok(pageOf(rows, intParam(request.params, 'pageNum', 1), intParam(request.params, 'pageSize', 10)));
};

/**
 * Action 1 joins the class and action 0 leaves it. The membership and capacity checks come before
 * the SMS code, so a request that could not succeed does not take one.
 */
const buildUserManage: ApiHandler = ({ request, state }) => {
  const { params } = request;
  const userId = userOf(params);
  const action = intParam(params, 'action');
  if (action !== 0 && action !== 1) return fail('操作类型不正确');
  const built = declareRecordsOf(state).classes.get(intParam(params, 'classId'));
  if (built === undefined) return fail('班级不存在');
  const isMember = built.members.some((member) => member.userId === userId);
  if (action === 1 && isMember) return fail('您已加入该班级');
  // With a capacity of 50, the 50th member is let in and the 51st refused.
  if (action === 1 && built.members.length >= built.capacity) return fail('班级人数已满');
  if (action === 0 && !isMember) return fail('您不在该班级中');
  // Keeping the initiator in the class means the member list never becomes empty through this
  // handler.
  if (action === 0 && userId === built.initiatorId) return fail('发起人不能退出班级');
  const mobile = outboxOf(state).takeSmsCode(textParam(params, 'authCode', ''));
  if (mobile === null) return fail('验证码错误或已过期');
  // Joining stores the mobile number returned for the code; leaving only needs the code to be
  // accepted.
  if (action === 1) built.members.push({ userId, userName: communityUser(userId).userName, userMobile: mobile, createTime: Date.now() });
  else built.members = built.members.filter((member) => member.userId !== userId);
  return ok();
};

const myBuildClasses: ApiHandler = ({ request, state }) => {
  const userId = userOf(request.params);
  // Stored rows are written from the initiator's point of view (isInitiator 1 in those from
  // builtClassRow), so they can be sent unchanged here. There is no paging: the total is the
  // length of the list.
  const rows = [...declareRecordsOf(state).classes.values()].filter((built) => built.initiatorId === userId).map((built) => built.row);
  return ok({ totalRecordNumber: rows.length, recordList: rows });
};

const myApplyClasses: ApiHandler = ({ request, state }) => {
  const userId = userOf(request.params);
  const records = declareRecordsOf(state);
  // Classes the user set up are left out, since myBuildClasses lists them. For the rest,
  // isInitiator is overridden on a copy, because the stored row describes the initiator.
  const joined = [...records.classes.values()]
    .filter((built) => built.initiatorId !== userId && built.members.some((member) => member.userId === userId))
    .map((built) => ({ ...built.row, isInitiator: 0, hasJoined: 1 }));
  const rows = [...(records.applied.get(userId) ?? []), ...joined];
  return ok({ totalRecordNumber: rows.length, recordList: rows });
};

const proManagerInfo: ApiHandler = ({ request, state }) => {
  const resume = declareRecordsOf(state).resumes.get(userOf(request.params));
  if (resume === undefined) return ok();
  return ok({ userName: resume.userName ?? null, imagePath: resume.imagePath ?? null, allowEdit: resume.allowEdit ?? 0 });
};

const proManagerDetail: ApiHandler = ({ request, state }) => {
  const resume = declareRecordsOf(state).resumes.get(userOf(request.params));
  if (resume === undefined) return ok();
  // Takes the edit flag out of the copy that is sent; clients get it from proManagerInfo instead.
  const { allowEdit: _allowEdit, ...detail } = resume;
  return ok(detail);
};

type Entry = { readonly [key: string]: ParamValue };

/**
 * The null test is needed because typeof null is 'object'; arrays are excluded for the same
 * reason.
 */
function isEntry(value: ParamValue): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The experience entries of a résumé save, with their texts and times checked; null when one is malformed. */
function experiences(value: ParamValue, texts: readonly string[], extraInts: readonly string[] = []): JsonMap[] | null {
  // A missing list counts as empty, not malformed, so a save without it clears the stored entries.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const entries: JsonMap[] = [];
  for (const item of value as readonly ParamValue[]) {
    if (!isEntry(item)) return null;
    // Only the listed keys are copied, so other fields a client sends never reach the résumé.
    const entry: Record<string, JsonValue> = {};
    for (const key of texts) {
      const text = item[key];
      if (text !== undefined && text !== null && typeof text !== 'string') return null;
      entry[key] = text ?? '';
    }
    // Extra whole-number fields such as `source` share the check for times; a missing one becomes
    // 0.
    for (const key of ['startTime', 'endTime', ...extraInts]) {
      const time = item[key];
      if (time !== undefined && time !== null && !(typeof time === 'number' && Number.isSafeInteger(time))) return null;
      entry[key] = time ?? 0;
    }
    const start = entry.startTime as number;
    const end = entry.endTime as number;
    // A start is required, while an end of 0 means none was given and skips the comparison. Start
    // 100 with end 0 or 100 passes; start 100 with end 50 makes the whole list malformed.
    if (start <= 0 || (end > 0 && end < start)) return null;
    entries.push(entry);
  }
  return entries;
}

const proManagerSave: ApiHandler = ({ request, state }) => {
  const userId = userOf(request.params);
  const records = declareRecordsOf(state);
  const resume = records.resumes.get(userId);
  if (resume === undefined) return fail('职业经理人不存在', 131);
  if (resume.allowEdit !== 1) return fail('不可编辑', 132);
  const work = experiences(request.params.workExperiences, ['company', 'department', 'job', 'workContent']);
  const training = experiences(request.params.trainingExperiences, ['organizationName', 'className'], ['source']);
  // One malformed entry in either list refuses the save before anything is stored.
  if (work === null || training === null) return fail('参数错误', 50);
  // Both lists are replaced as a whole, not merged; the other résumé fields, allowEdit included,
  // carry over.
  records.resumes.set(userId, { ...resume, workExperiences: work, trainingExperiences: training });
  return ok();
};

/**
 * Maps method names to handlers. Each ".tvy" name shares its handler with the common name, so both
 * read and write the same records. Lists keyed by a parent id answer an empty list for an unknown
 * parent.
 */
export const declareApis: ApiTable = {
  'declare.info.base.info': loadBaseInfo,
  'declare.info.base.info.tvy': loadBaseInfo,
  'declare.info.base.add': saveBaseInfo,
  'declare.info.base.add.tvy': saveBaseInfo,
  'declare.training.declare.info': loadTrainingInfo,
  'declare.training.declare.info.tvy': loadTrainingInfo,
  'declare.training.declare.save': saveTrainingInfo,
  'declare.training.declare.save.tvy': saveTrainingInfo,
  'declare.info.image.save': saveImage,

  'declare.industryCategory.list': () => ok(INDUSTRY_CATEGORIES),
  'declare.industryType.list': ({ request }) => ok(INDUSTRY_TYPES[intParam(request.params, 'categoryId')] ?? []),
  'declare.industryInfo.list': ({ request }) => ok(INDUSTRIES[intParam(request.params, 'typeId')] ?? []),
  'declare.province.list': () => ok({ provinceList: PROVINCES }),
  'declare.city.list': ({ request }) => ok({ cityList: CITIES[intParam(request.params, 'provinceId')] ?? [] }),
  'declare.region.list': ({ request }) => ok({ regionList: REGIONS[intParam(request.params, 'cityId')] ?? [] }),

  'declare.trainingDemand.list': dictionary('declare.trainingDemand.list'),
  'declare.industryBasic.list': dictionary('declare.industryBasic.list'),
  'declare.training.class.learnTarget': dictionary('declare.training.class.learnTarget'),
  'declare.admin.politicalStatus.list': dictionary('declare.admin.politicalStatus.list'),
  'declare.admin.educationLevel.list': dictionary('declare.admin.educationLevel.list'),
  'declare.admin.gender.list': dictionary('declare.admin.gender.list'),
  'declare.admin.nationality.list': dictionary('declare.admin.nationality.list'),
  'declare.industrySituation.list': ({ request }) => ok(industrySituations(textParam(request.params, 'personnelCategory', ''))),
  'declare.admin.personCategory.list': ({ request }) =>
    ok(intParam(request.params, 'declareType', -1) === 0 ? LEVEL_ONE_PERSON_CATEGORIES : PERSON_CATEGORIES),

  'declare.training.class.build.check': ({ request }) =>
    CLASS_BUILD_PROVINCES.includes(textParam(request.params, 'province', '')) ? ok() : fail('该省份暂未开放自主组班'),
  'declare.training.class.build.save': buildSave,
  'declare.training.class.build.user.list': buildUserList,
  'declare.training.class.build.user.manage': buildUserManage,
  'declare.myBuildClass.list': myBuildClasses,
  'declare.MyApplyClass.list': myApplyClasses,

  'declare.professionalManager.simple.info': proManagerInfo,
  'declare.professionalManager.detail.info': proManagerDetail,
  'declare.professionalManager.info.save': proManagerSave,
};
