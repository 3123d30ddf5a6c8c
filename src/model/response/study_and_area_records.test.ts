/*
 * Checks how strictly the study, exchange and area records read JSON, and in one case the key
 * order they write. Inline objects and a shared JSON fixture go through `fromJson`, and the tests
 * look at either the resulting record or the error. Together they fix which keys may be absent and
 * that a value of the wrong kind is refused rather than converted.
 */
import { describe, expect, it } from 'vitest';
import areas from '../../../tests/fixtures/records/areas.json';
import { JsonReadError } from '../base/json_schema';
import { CityListModel } from './declare_city_list_resp_model';
import { DeclareCityContentModel } from './declare_city_resp_model';
import { DeclareProvinceListRespModel, ProvinceListModel } from './declare_province_list_resp_model';
import { DeclareRegionListRespModel, RegionListModel } from './declare_region_list_resp_model';
import { DeclareRegionRespModel } from './declare_region_resp_model';
import { EduUserStudyRespModel } from './edu_user_study_resp_model';
import { CourseExchangeRespModel } from './course_exchange_resp_model';

describe('study and exchange answers', () => {
  it('class hours given as an integer read as a number', () => {
    const answer = EduUserStudyRespModel.fromJson({ code: 1, message: '', content: { classStudyHours: 12 } });
    expect(answer.content?.classStudyHours).toBe(12);
  });

  // The number 50 is not turned into the text "50"; the mismatch throws instead of leaving the
  // field unset.
  it('a progress given as a number fails the read', () => {
    expect(() => EduUserStudyRespModel.fromJson({ code: 1, message: '', content: { studyProgress: 50 } })).toThrow(JsonReadError);
  });

  // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
  // record carries the key.
  it('an exchange result without the learner index leaves it unset', () => {
    const answer = CourseExchangeRespModel.fromJson({ code: 1, message: '', content: { orderId: 7700123 } });
    expect(answer.content).toEqual({ orderId: 7700123, learnUserIndex: undefined });
  });
});

describe('area answers', () => {
  const city = areas.city_list.content.cityList[0]!;
  const { cityNameEn: _cityNameEn, ...cityWithoutEnglishName } = city;

  // The same object, stripped of `cityNameEn`, goes to both records: the key is required in one
  // and not in the other, so the two city models are not interchangeable.
  it('a city without its English name fails the area pickers but reads for the declaration forms', () => {
    expect(() => CityListModel.fromJson(cityWithoutEnglishName)).toThrow(JsonReadError);
    expect(DeclareCityContentModel.fromJson(cityWithoutEnglishName)).toEqual({
      cityId: 370700,
      countryId: 1,
      provinceId: 370000,
      cityName: '潍坊市',
      cityCode: '3707',
    });
  });

  // The clone keeps the shared fixture intact for the other tests. One bad entry rejects the
  // entire list, and the error message must contain the path to it, where index 1 is the second
  // province.
  it('a null English name of a province fails the whole answer', () => {
    const json = structuredClone(areas.province_list) as { content: { provinceList: { provinceNameEn: unknown }[] } };
    json.content.provinceList[1]!.provinceNameEn = null;
    expect(() => DeclareProvinceListRespModel.fromJson(json)).toThrow('content.provinceList[1].provinceNameEn');
  });

  it('a district without its English name reads', () => {
    expect(RegionListModel.fromJson({ regionId: 1 }).regionNameEn).toBeUndefined();
  });

  it('a district id given as digits in a text fails', () => {
    expect(() => RegionListModel.fromJson({ regionId: '370783' })).toThrow(JsonReadError);
  });

  // Each row runs the test once with its own record; the label only fills `%s` in the title.
  it.each([
    ['area pickers', DeclareRegionListRespModel],
    ['declaration forms', DeclareRegionRespModel],
  ])('content without a district list leaves it unset (%s)', (_name, answer) => {
    expect(answer.fromJson({ code: 1, message: '', content: {} }).content).toEqual({ regionList: undefined });
  });

  // Comparing arrays is order-sensitive, so moving a field in the record definition would fail
  // here even with equal values.
  it('writes a province of the area pickers with the country first', () => {
    expect(Object.keys(ProvinceListModel.toJson(ProvinceListModel.fromJson(areas.province_list.content.provinceList[0])))).toEqual([
      'countryId',
      'provinceId',
      'provinceName',
      'provinceNameEn',
      'provinceCode',
    ]);
  });
});
