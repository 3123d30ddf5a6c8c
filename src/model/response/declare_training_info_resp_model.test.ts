/*
 * Checks the training declaration record against a stored server answer and small hand-made
 * inputs. The stored answer goes through the reader and the writer, which pins the key set, the
 * key order and the nested lists. Other cases cover unset fields, failed reads with the path they
 * report, the route argument fallback and the two helpers that work on a record already read.
 */
import { describe, expect, it } from 'vitest';
import declaration from '../../../tests/fixtures/records/declaration.json';
import { JsonReadError } from '../base/json_schema';
import { DeclareTrainingInfo, DeclareTrainingInfoRespModel, FarmerCertification } from './declare_training_info_resp_model';

const fixture = declaration['declare.training.declare.info'];

describe('DeclareTrainingInfo', () => {
  // Comparing the JSON texts also checks key order, which `toEqual` on the two objects would
  // ignore.
  it('reads the answer and writes all 115 keys back in order', () => {
    const answer = DeclareTrainingInfoRespModel.fromJson(fixture);
    const written = DeclareTrainingInfoRespModel.toJson(answer);
    expect(Object.keys(written.content as object)).toHaveLength(115);
    expect(JSON.stringify(written)).toBe(JSON.stringify(fixture));
  });

  it('places the groups in the server order', () => {
    const keys = Object.keys(DeclareTrainingInfo.toJson(DeclareTrainingInfo.create()));
    expect(keys.slice(0, 3)).toEqual(['classId', 'userId', 'declareId']);
    // 25 person and class keys and 4 industry area keys come first, so industry 1 starts at index
    // 29. Each industry group has 11 keys, which puts the next two at 40 and 51.
    expect(keys.slice(29, 33)).toEqual(['industryCategoryId1', 'industryTypeId1', 'industryId1', 'industryCategoryName1']);
    expect(keys[40]).toBe('industryCategoryId2');
    expect(keys[51]).toBe('industryCategoryId3');
    expect(keys.indexOf('hasRegisted')).toBe(keys.indexOf('exampleFarmLevel') + 1);
    expect(keys.slice(-2)).toEqual(['isNewEngine', 'hasAgreeProtocol']);
  });

  it('an empty object gives every field unset; its map has 115 keys, all null', () => {
    const info = DeclareTrainingInfo.fromJson({});
    // `toEqual` treats an undefined property like a missing one, so the written map below is what
    // proves that every key is present.
    expect(info).toEqual(DeclareTrainingInfo.create());
    expect(DeclareTrainingInfo.canSubmit(info)).toBe(true);
    expect(DeclareTrainingInfo.farmerTypes(info)).toBe('');
    const written = DeclareTrainingInfo.toJson(info);
    expect(Object.keys(written)).toEqual(Object.keys(fixture.content));
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('writes the certificates and trainings as plain maps that read back equal', () => {
    const info = DeclareTrainingInfo.fromJson(fixture.content);
    const written = DeclareTrainingInfo.toJson(info);
    const [certificate] = written.farmerCertificationList as readonly object[];
    // `toEqual` ignores prototypes, so this separate check is needed to show that the certificate
    // is a plain object.
    expect(Object.getPrototypeOf(certificate)).toBe(Object.prototype);
    expect(certificate).toEqual(fixture.content.farmerCertificationList[0]);
    const again = DeclareTrainingInfo.fromRouteArgument(written);
    expect(again.farmerCertificationList).toEqual(info.farmerCertificationList);
    expect(again.countryTrainingRecordList?.map((r) => r.className)).toEqual([
      '肥城市家庭农场经营者培训班',
      '泰安市果树提质增效技术培训班',
    ]);
    expect(again).toEqual(info);
  });

  it('holds a whole number in a real field as a number and keeps the other fields as they came', () => {
    const info = DeclareTrainingInfo.fromJson({ industryScale1: 30, experience2: 3.5, hasRegisted: 1 });
    expect(info.industryScale1).toBe(30);
    expect(info.experience2).toBe(3.5);
    expect(info.hasRegisted).toBe(1);
  });

  // One bad value rejects the whole record. List positions in the path count from zero, so a null
  // second training is reported at `countryTrainingRecordList[1]`.
  it.each([
    ['a job name sent as a text', { jobName: '技术员' }, 'jobName'],
    ['an integer flag sent as true', { isVeteran: true }, 'isVeteran'],
    ['a scale sent as a text', { industryScale1: '30' }, 'industryScale1'],
    ['a null earlier training', { countryTrainingRecordList: [{ trainingYear: '2021' }, null] }, 'countryTrainingRecordList[1]'],
    ['a certificate that is not an object', { farmerCertificationList: ['SD2021'] }, 'farmerCertificationList[0]'],
    [
      'a certificate with a text date',
      { farmerCertificationList: [{ certificationDate: '2022-01-01' }] },
      'farmerCertificationList[0].certificationDate',
    ],
  ])('%s fails the read of the whole record', (_name, json, path) => {
    // Each `toThrow` calls this function again, so the read runs once for the error class and once
    // for the message.
    const read = () => DeclareTrainingInfo.fromJson(json);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`at ${path}`);
  });

  // The match is exact and case-sensitive: `not_submit` is refused, while an unset or empty status
  // counts as still open.
  it.each([
    [undefined, true],
    ['', true],
    ['NOT_SUBMIT', true],
    ['NOT_APPROVE', true],
    ['SUBMITTED', false],
    ['APPROVED', false],
    ['not_submit', false],
  ])('status %j: may submit %s', (userStatus, expected) => {
    expect(DeclareTrainingInfo.canSubmit(DeclareTrainingInfo.create({ userStatus }))).toBe(expected);
  });

  it.each([
    [['FAMILY_FARMER', 'VETERAN'], 'FAMILY_FARMER,VETERAN'],
    [['OTHER'], 'OTHER'],
    [[], ''],
    [undefined, ''],
  ])('person categories %j are sent as %j', (farmerTypeList, expected) => {
    expect(DeclareTrainingInfo.farmerTypes(DeclareTrainingInfo.create({ farmerTypeList }))).toBe(expected);
  });

  it('a route argument that is not a map of the record gives every field unset', () => {
    // The last argument is an object, but 2.5 is not an integer, so its read fails and the
    // fallback record is returned instead of an error.
    for (const argument of [null, 7, '[]', { classId: 2.5 }]) {
      expect(DeclareTrainingInfo.fromRouteArgument(argument)).toEqual(DeclareTrainingInfo.create());
    }
  });

  it('writes a certificate in its own order', () => {
    expect(Object.keys(FarmerCertification.toJson(FarmerCertification.create({})))).toEqual([
      'certificationId',
      'certificationGrade',
      'certificationType',
      'certificationDate',
      'certificationNo',
      'organizationId',
      'organizationName',
      'isOfficial',
    ]);
  });
});
