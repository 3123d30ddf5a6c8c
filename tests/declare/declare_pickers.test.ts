/*
 * Exercises declarePicker, which turns a form row into a picker with a title, a level count and a
 * loader, against an API made of counting stubs. The loader takes a level and the id chosen one
 * level up, and returns the options for that level. What it has loaded can come back through
 * onCache; the holder made by keptRow puts that into the row, so the next picker built from the
 * holder can answer without a request. Several tests therefore count API calls over two openings,
 * while others look at a failed response, rows without a picker and the text of a finished choice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickerItems } from '../../src/model/entity/declare_form_item_base';
import { DeclareFormItem } from '../../src/model/entity/declare_form_item';
import { DeclareFormItemTag } from '../../src/model/entity/declare_form_item_tag';
import { DeclareCityRespModel } from '../../src/model/response/declare_city_resp_model';
import { DeclareDictRespModel } from '../../src/model/response/declare_dict_resp_model';
import { DeclareProvinceRespModel } from '../../src/model/response/declare_province_resp_model';
import { DeclareRegionRespModel } from '../../src/model/response/declare_region_resp_model';
import { IndustryCategoryRespModel } from '../../src/model/response/industry_category_resp_model';
import { IndustryInfoRespModel } from '../../src/model/response/industry_info_resp_model';
import { IndustryTypeRespModel } from '../../src/model/response/industry_type_resp_model';
import { HUDTool } from '../../src/tools/tavro_tool/hud_tool';
import { declarePicker, pickedContent, type DeclarePickerApi } from '../../src/views/declare/shared/declare_pickers';
import { CommonDataItem } from '../../src/tools/tavro_model/common_data_item';

/**
 * The status is unknown because some dictionaries use strings ('HAN') and others numbers (1 for
 * 男). In these tests code 1 is an answer that can be used and code 0 a failure whose message is
 * shown.
 */
const dict = (code: number, entries: [unknown, string][] = [], message = '') =>
  DeclareDictRespModel.fromJson({ code, message, content: entries.map(([status, value]) => ({ status, value })) });

/**
 * Each call makes new stubs, so call counts start at zero in each test. The ids fit together from
 * level to level (370000, 370700, 370783), but the stubs ignore their arguments and would answer a
 * wrong parent id with the same names. Only the toHaveBeenCalledWith expectations prove that the
 * right id was passed on.
 */
function fakeApi(): DeclarePickerApi {
  return {
    loadNationalityDict: vi.fn(() =>
      Promise.resolve(
        dict(1, [
          ['HAN', '汉族'],
          ['HUI', '回族'],
        ]),
      ),
    ),
    loadGenderDict: vi.fn(() =>
      Promise.resolve(
        dict(1, [
          [1, '男'],
          [2, '女'],
        ]),
      ),
    ),
    loadObjectLevelDictData: vi.fn(() => Promise.resolve(dict(1, [['CITY', '市级']]))),
    loadPersonCategory: vi.fn(() => Promise.resolve(dict(1, [['LARGE_REEDING', '种养大户']]))),
    loadDeclareProvinceData: vi.fn(() =>
      Promise.resolve(
        DeclareProvinceRespModel.fromJson({
          code: 1,
          message: '',
          content: { provinceList: [{ provinceId: 370000, provinceName: '山东省' }] },
        }),
      ),
    ),
    loadDeclareCityData: vi.fn(() =>
      Promise.resolve(
        DeclareCityRespModel.fromJson({ code: 1, message: '', content: { cityList: [{ cityId: 370700, cityName: '潍坊市' }] } }),
      ),
    ),
    loadDeclareRegionData: vi.fn(() =>
      Promise.resolve(
        DeclareRegionRespModel.fromJson({ code: 1, message: '', content: { regionList: [{ regionId: 370783, regionName: '寿光市' }] } }),
      ),
    ),
    loadEducatioLevel: vi.fn(() => Promise.resolve(dict(1, [['JUNIOR_HIGH_SCHOOL', '初中']]))),
    loadPoliticalStatus: vi.fn(() => Promise.resolve(dict(1, [['MASSES', '群众']]))),
    loadIndustryBasic: vi.fn(() => Promise.resolve(dict(1, [['RETURN_HOME', '返乡创业']]))),
    loadIndustryCategory: vi.fn(() =>
      Promise.resolve(IndustryCategoryRespModel.fromJson({ code: 1, message: '', content: [{ categoryId: 1, categoryName: '种植业' }] })),
    ),
    loadIndustryType: vi.fn(() =>
      Promise.resolve(IndustryTypeRespModel.fromJson({ code: 1, message: '', content: [{ typeId: 12, typeName: '果树' }] })),
    ),
    loadIndustryInfo: vi.fn(() =>
      Promise.resolve(
        IndustryInfoRespModel.fromJson({
          code: 1,
          message: '',
          content: [
            { industryId: 1201, industryName: '苹果', typeId: 12, unit: '亩' },
            { industryId: 1209, industryName: '葡萄', typeId: 12 },
          ],
        }),
      ),
    ),
  };
}

/** A row as the form keeps it: each cache the picker hands back goes into the row. */
function keptRow(tag: DeclareFormItemTag) {
  let row = new DeclareFormItem({ title: '', tag, hint: '请选择' });
  return {
    // A getter, because onCache replaces the row instead of changing it. With a plain property the
    // second opening would still see the first row, without its cache, and would load again.
    get row() {
      return row;
    },
    onCache: (items: PickerItems) => {
      row = row.copyWith({ items });
    },
  };
}

/**
 * Keeps the order of the options, so the toEqual comparisons below check the order as well as the
 * names.
 */
const names = (items: readonly CommonDataItem[]) => items.map((item) => item.name);

describe('the pickers of the declaration rows', () => {
  it('choosing a nationality twice in a visit loads the dictionary once', async () => {
    const api = fakeApi();
    const kept = keptRow(DeclareFormItemTag.nationality);
    const first = declarePicker(kept.row, { onCache: kept.onCache, api });
    expect(first?.title).toBe('民族');
    expect(names(await first!.loader(0, ''))).toEqual(['汉族', '回族']);
    // The first loader has handed its items to onCache by now, so kept.row is a different row from
    // the one the first picker was built with. The names must come from that row, which leaves the
    // count at 1.
    const second = declarePicker(kept.row, { onCache: kept.onCache, api });
    expect(names(await second!.loader(0, ''))).toEqual(['汉族', '回族']);
    expect(api.loadNationalityDict).toHaveBeenCalledTimes(1);
  });

  it('the area rows keep their provinces, each its own, and load cities and counties on every choice', async () => {
    const api = fakeApi();
    const residence = keptRow(DeclareFormItemTag.residenceAddress);
    const industry = keptRow(DeclareFormItemTag.industryLocation);
    // Both rows are opened in both visits, which makes four openings on one shared API. The order
    // of the loops puts the industry row's first opening after the residence row's, so a province
    // list shared between them would show up as a single load.
    for (let visit = 0; visit < 2; visit += 1) {
      for (const kept of [residence, industry]) {
        const picker = declarePicker(kept.row, { onCache: kept.onCache, api })!;
        expect(picker).toMatchObject({ title: '地区', levelCount: 3 });
        expect(names(await picker.loader(0, ''))).toEqual(['山东省']);
        // The id of the chosen province arrives as the string '370000', while the API is expected
        // to receive the number 370000.
        expect(names(await picker.loader(1, '370000'))).toEqual(['潍坊市']);
        expect(names(await picker.loader(2, '370700'))).toEqual(['寿光市']);
      }
    }
    // Provinces: one load for each of the two rows, none on the second visit. Cities: 2 visits × 2
    // rows = 4 loads, since they depend on the province chosen and are not kept.
    expect(api.loadDeclareProvinceData).toHaveBeenCalledTimes(2);
    expect(api.loadDeclareCityData).toHaveBeenCalledTimes(4);
    expect(api.loadDeclareCityData).toHaveBeenCalledWith(370000);
    expect(api.loadDeclareRegionData).toHaveBeenCalledWith(370700);
  });

  it('a failed dictionary shows its message, offers nothing and keeps nothing, so the next opening asks again', async () => {
    // Only the gender stub is replaced; the spread leaves the others as fakeApi made them.
    const api = { ...fakeApi(), loadGenderDict: vi.fn(() => Promise.resolve(dict(0, [], '服务繁忙'))) };
    // The spy both records the message and keeps the real HUD from being shown during the test.
    const shown = vi.spyOn(HUDTool, 'showErrorHUD').mockImplementation(() => undefined);
    const kept = keptRow(DeclareFormItemTag.gender);
    expect(await declarePicker(kept.row, { onCache: kept.onCache, api })!.loader(0, '')).toEqual([]);
    expect(shown).toHaveBeenCalledWith('服务繁忙');
    // Built from kept.row again. Had the empty list of the failed answer been kept as a cache,
    // this opening would find it and the count would stay at 1 instead of reaching 2.
    await declarePicker(kept.row, { onCache: kept.onCache, api })!.loader(0, '');
    expect(api.loadGenderDict).toHaveBeenCalledTimes(2);
    shown.mockRestore();
  });

  it.each([DeclareFormItemTag.name, DeclareFormItemTag.identityNumber, DeclareFormItemTag.birthday])(
    'the %s row opens no picker',
    (tag) => {
      // Null tells the caller that there is nothing to open; the rows named here get their answer
      // in another way than by a choice from a list.
      expect(declarePicker(new DeclareFormItem({ title: '', tag }), { onCache: () => undefined, api: fakeApi() })).toBeNull();
    },
  );

  it('the source picker asks for the level-one categories', async () => {
    const api = fakeApi();
    await declarePicker(new DeclareFormItem({ title: '', tag: DeclareFormItemTag.source }), { onCache: () => undefined, api })!.loader(
      0,
      '',
    );
    // The argument picks the set of categories: 0 from this form, whereas the second-level form
    // passes the declareType of its record.
    expect(api.loadPersonCategory).toHaveBeenCalledWith(0);
  });

  it('a finished area choice joins the names without separator', () => {
    const selected = new Map(
      [0, 1, 2].map((level) => [level, new CommonDataItem({ id: level, name: ['山东省', '潍坊市', '寿光市'][level] as string })]),
    );
    // The names are joined in level order, 0 to 2, with nothing between them.
    expect(pickedContent(selected).content).toBe('山东省潍坊市寿光市');
  });

  it('opening 学历 twice asks once; opening 产业 twice asks for categories once and for types and industries each time, units come without a request', async () => {
    const api = fakeApi();
    // One holder for each row, as the caches belong to the rows: education keeps its list, and the
    // industry row keeps its categories only.
    const education = keptRow(DeclareFormItemTag.education);
    const industry = keptRow(DeclareFormItemTag.industryInfo2);
    const unit = keptRow(DeclareFormItemTag.industryUnit2);
    for (let visit = 0; visit < 2; visit += 1) {
      expect(names(await declarePicker(education.row, { onCache: education.onCache, api })!.loader(0, ''))).toEqual(['初中']);
      const picker = declarePicker(industry.row, { onCache: industry.onCache, api })!;
      expect(picker).toMatchObject({ title: '产业', levelCount: 3 });
      expect(names(await picker.loader(0, ''))).toEqual(['种植业']);
      expect(names(await picker.loader(1, '1'))).toEqual(['果树']);
      // The code of an industry option carries its unit, which the form later uses to fill the
      // unit row. 葡萄 comes without a unit and gets an empty string, not undefined.
      expect((await picker.loader(2, '12')).map((item) => [item.name, item.code])).toEqual([
        ['苹果', '亩'],
        ['葡萄', ''],
      ]);
      // The units are a fixed list in a fixed order. The API type offers no call for them, so this
      // loader has nothing to request.
      expect(names(await declarePicker(unit.row, { onCache: unit.onCache, api })!.loader(0, ''))).toEqual([
        '亩',
        '只/羽/头',
        '公顷',
        '箱',
        '吨',
        '平方米',
        '公斤',
        '尾',
        '台',
      ]);
    }
    // Two visits give one load each for education and categories, which are kept, and two each for
    // types and industries, which follow the choice made above them.
    expect(
      [api.loadEducatioLevel, api.loadIndustryCategory, api.loadIndustryType, api.loadIndustryInfo].map(
        (load) => vi.mocked(load).mock.calls.length,
      ),
    ).toEqual([1, 1, 2, 2]);
    // As with the areas, the string ids '1' and '12' given to the loader reach the API as numbers.
    expect(api.loadIndustryType).toHaveBeenCalledWith(1);
    expect(api.loadIndustryInfo).toHaveBeenCalledWith(12);
  });
});
