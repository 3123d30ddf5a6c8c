/*
 * Pins down the level-one declaration record: reading and writing its map, rebuilding it from a
 * route argument, its derived texts, the completeness rule and the record handed to the form.
 * Tables of cases vary the input against a known base, such as the recorded answer or a fully
 * filled record. One test changes the shared AppConfig edition, which a hook puts back after each
 * case of its group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import declaration from '../../../tests/fixtures/records/declaration.json';
import { AppConfig } from '../../tools/tavro_config/app_config';
import { JsonReadError } from '../base/json_schema';
import { DeclareBaseInfo, DeclareBaseInfoRespModel } from './declare_base_info_resp_model';

const fixture = declaration['declare.info.base.info'];

/** Every field that completeness asks for, filled. */
const complete = {
  userName: '李秀英',
  userGender: 2,
  userBirthday: '1985-11-12',
  identityNumber: '370982198511124026',
  nationality: 'HAN',
  contactProvince: '山东省',
  contactCity: '泰安市',
  contactRegion: '肥城市',
  province: '山东省',
  city: '泰安市',
  region: '肥城市',
  personnelCategory: 'FAMILY_FARMER',
  trainingDemand: ['PLANTING_TECHNIQUES'],
  level: 'CITY',
} as const;

describe('DeclareBaseInfo', () => {
  it('reads the answer and writes it back key for key, in order', () => {
    const answer = DeclareBaseInfoRespModel.fromJson(fixture);
    expect(answer.content?.trainingDemand).toEqual(['PLANTING_TECHNIQUES', 'AGRICULTURAL_MARKETING', 'OTHERS']);
    expect(answer.content?.isNewEngine).toBeUndefined();
    const written = DeclareBaseInfoRespModel.toJson(answer);
    // Comparing the JSON texts also checks key order, which toEqual on objects would ignore. It
    // shows too that an unset field such as isNewEngine goes back out as null.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fixture));
  });

  it('an empty object gives every field unset; its map has 30 keys, all null', () => {
    const info = DeclareBaseInfo.fromJson({});
    expect(info).toEqual(DeclareBaseInfo.create());
    expect(DeclareBaseInfo.isComplete(info, 'Quendo')).toBe(false);
    expect(DeclareBaseInfo.trainingDemands(info)).toBe('');
    expect(DeclareBaseInfo.levelName(info)).toBe('');
    const written = DeclareBaseInfo.toJson(info);
    // Unset fields are still written, so even an empty record gives the same keys in the same
    // order as the recorded one.
    expect(Object.keys(written)).toEqual(Object.keys(fixture.content));
    expect(Object.keys(written)).toHaveLength(30);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('travels between pages as its map and is rebuilt from it', () => {
    const info = DeclareBaseInfo.fromJson(fixture.content);
    // The recorded answer leaves isNewEngine unset; an explicit false must come back as false, not
    // as unset.
    info.isNewEngine = false;
    info.autoNextStep = true;
    const again = DeclareBaseInfo.fromRouteArgument(DeclareBaseInfo.toJson(info));
    expect(again).toEqual(info);
    expect(again).not.toBe(info);
  });

  it.each([
    ['absent', undefined],
    ['a text', '{"userId":1}'],
    ['a list', [1, 2]],
    ['a map with a wrong type', { userId: '58213' }],
  ])('a route argument that is %s gives a record with every field unset', (_name, argument) => {
    // None of these may throw. The last row is a map, but its userId is a text where a whole
    // number is needed, so the failed read falls back to an unset record.
    expect(DeclareBaseInfo.fromRouteArgument(argument)).toEqual(DeclareBaseInfo.create());
  });

  it.each([
    [['PLANTING_TECHNIQUES', 'OTHERS'], 'PLANTING_TECHNIQUES,OTHERS'],
    [['RURAL_GOVERNANCE'], 'RURAL_GOVERNANCE'],
    [[], ''],
    [undefined, ''],
  ])('training demands %j give %j', (trainingDemand, expected) => {
    expect(DeclareBaseInfo.trainingDemands(DeclareBaseInfo.create({ trainingDemand }))).toBe(expected);
  });

  it.each([
    ['CITY', '市级'],
    ['REGION', '区县级'],
    ['PROVINCE', '省级'],
    ['COUNTRY', ''],
    ['', ''],
    [undefined, ''],
  ])('level %j is named %j', (level, name) => {
    // COUNTRY has no entry in the level table, so the lookup misses and the name is empty rather
    // than the raw code.
    expect(DeclareBaseInfo.levelName(DeclareBaseInfo.create({ level }))).toBe(name);
  });

  describe('completeness', () => {
    it.each([
      ['every field filled', {}, 'Quendo', true],
      ['every field filled, provincial edition', {}, 'TalVY', true],
      ['male', { userGender: 1 }, 'Quendo', true],
      ['gender 0', { userGender: 0 }, 'Quendo', false],
      ['gender 3', { userGender: 3 }, 'Quendo', false],
      ['gender unset', { userGender: undefined }, 'Quendo', false],
      ['no level', { level: undefined }, 'Quendo', true],
      ['no level, provincial edition', { level: undefined }, 'TalVY', false],
      ['empty level, provincial edition', { level: '' }, 'TalVY', false],
      ['empty name', { userName: '' }, 'Quendo', false],
      ['no birthday', { userBirthday: undefined }, 'Quendo', false],
      ['no identity number', { identityNumber: '' }, 'Quendo', false],
      ['no nationality', { nationality: undefined }, 'Quendo', false],
      ['no household county', { contactRegion: '' }, 'Quendo', false],
      ['no industry city', { city: undefined }, 'Quendo', false],
      ['no person category', { personnelCategory: '' }, 'Quendo', false],
      ['no training demand', { trainingDemand: [] }, 'Quendo', false],
      ['only demand labels', { trainingDemand: undefined, trainingDemandDesc: ['种植技术'] }, 'Quendo', false],
    ])('%s: %s', (_name, change, edition, expected) => {
      // The change is spread last, so a key present with undefined overrides the filled value:
      // level undefined removes CITY, which makes the record incomplete for TalVY but not for
      // Quendo.
      const info = DeclareBaseInfo.create({ ...complete, ...change });
      expect(DeclareBaseInfo.isComplete(info, edition)).toBe(expected);
    });

    // Read while the group is being set up, before its tests change the edition, so the hook can
    // restore the shared setting.
    const savedEdition = AppConfig.appType;
    afterEach(() => {
      AppConfig.appType = savedEdition;
    });

    it('asks for the level in the running edition when none is given', () => {
      // No edition is passed below: the default parameter is evaluated at each call, so the same
      // record gives a different result once the setting changes.
      const info = DeclareBaseInfo.create({ ...complete, level: undefined });
      AppConfig.appType = 'TalVY';
      expect(DeclareBaseInfo.isComplete(info)).toBe(false);
      AppConfig.appType = 'Quendo';
      expect(DeclareBaseInfo.isComplete(info)).toBe(true);
    });
  });

  describe('the record a class page hands to the level-one form', () => {
    const user = { userId: 58213, userName: '王建国', userMobile: '13905381234' };
    // In the second row userId 0 counts as missing because ids below 1 are replaced. Its mobile
    // stays unset: that is copied from the user only when there is no record at all.
    it.each([
      ['no record: a new one from the user', undefined, { userId: 58213, userName: '王建国', userMobile: '13905381234' }],
      [
        'a record without a name or an id: both from the user',
        DeclareBaseInfo.create({ userId: 0, userName: '', identityNumber: '370982198511124026' }),
        { userId: 58213, userName: '王建国', userMobile: undefined, identityNumber: '370982198511124026' },
      ],
      [
        'a record with its own name and id: kept',
        DeclareBaseInfo.create({ userId: 7, userName: '李秀英', userMobile: '13800000000' }),
        { userId: 7, userName: '李秀英', userMobile: '13800000000' },
      ],
    ])('%s', (_name, content, expected) => {
      const record = DeclareBaseInfo.forLevelOneForm(content, user);
      expect(record).toMatchObject({ ...expected, isNewEngine: false, autoNextStep: true });
      // The form flags go on a copy, so the caller's record must stay as it was.
      if (content !== undefined) expect(content.autoNextStep).toBeUndefined();
    });
  });

  it.each([
    ['a mobile sent as a number', { userMobile: 13905381234 }, 'userMobile'],
    ['a gender sent as a text', { userGender: '2' }, 'userGender'],
    ['a flag sent as 1', { hasAgreeProtocol: 1 }, 'hasAgreeProtocol'],
    ['a null training demand', { trainingDemand: ['OTHERS', null] }, 'trainingDemand[1]'],
  ])('%s fails the read', (_name, json, path) => {
    // A function, because toThrow has to make the call itself; it runs once for each of the two
    // expectations.
    const read = () => DeclareBaseInfo.fromJson(json);
    expect(read).toThrow(JsonReadError);
    // The message names the failing field and, in a list, the zero-based index: the null is the
    // second element, hence trainingDemand[1].
    expect(read).toThrow(`at ${path}`);
  });

  it('an answer without code fails; one without content leaves it unset', () => {
    // A missing code fails the read even when content is there, whereas a null content is accepted
    // and reads as unset.
    expect(() => DeclareBaseInfoRespModel.fromJson({ message: '', content: {} })).toThrow(JsonReadError);
    expect(DeclareBaseInfoRespModel.fromJson({ code: 0, message: '获取数据失败', content: null }).content).toBeUndefined();
  });
});
