/*
 * Checks the class notice bloc against faked services: its first setup, paging, the filters and
 * the removal of a class. Each test builds a bloc through holder with the notice answers queued in
 * the order the requests will be made, adds events, waits for them to settle, and then reads the
 * state or the recorded calls. The order of the queue matters, since an extra or missing request
 * would shift every later answer. The last cases test the subject path of a row and need no bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocationModel } from '../../../../model/entity/app_location_model';
import { CityModel } from '../../../../model/entity/city_model';
import { RegionModel } from '../../../../model/entity/region_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { ClassNoticeRespModel, NoticeModel } from '../../../../model/response/class_notice_resp_model';
import { DeclareRegionListRespModel, RegionListModel } from '../../../../model/response/declare_region_list_resp_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { actOn, settle } from '../../../../../tests/support/bloc_harness';
import { ClassNoticeItemViewModel } from '../../../../model/entity/class_notice_item_view_model';
import { ClassNoticeListBloc, type ClassNoticeListServices } from './class_notice_list_bloc';
import { ChangeMonth, ExitClassSuccess, LoadNotices, SelectCity, SelectRegion } from './class_notice_list_event';

/**
 * Class ids run on from the start value, so rows(4, 11) gives 11 to 14 and can follow rows(10)
 * without a repeated id.
 */
const rows = (count: number, from = 1): NoticeModel[] =>
  Array.from({ length: count }, (_, index) =>
    NoticeModel.create({ classId: from + index, className: `班${from + index}`, classStatus: 'TRAINING' }),
  );
/**
 * Code 1 marks an accepted answer; the refused ones below are built with code 0 and no content.
 */
const answer = (list: NoticeModel[]) =>
  ClassNoticeRespModel.create({ code: 1, message: '', command: '', content: { recordList: list, totalRecordNumber: list.length } });
const JINAN = CityModel.create({ cityName: '济南市', cityCode: '3701', cityId: 370100 });

/**
 * Builds a bloc whose services are all replaced, and returns the mocks so that calls can be
 * checked. The default location has a non-zero province id, so the bloc uses it directly and never
 * looks the province up by name.
 */
function holder(
  pages: ClassNoticeRespModel[] = [],
  location = AppLocationModel.create({ province: '河南省', provinceId: 41, city: '', region: '' }),
) {
  const notices = vi.fn<ClassNoticeListServices['classApi']['loadTlyClassNoticeList']>();
  for (const page of pages) notices.mockResolvedValueOnce(page);
  // Once the queued pages are used up, every further request gets an empty list instead of
  // undefined.
  notices.mockResolvedValue(answer([]));
  const commonApi = {
    loadDeclareCityList: vi.fn(() => Promise.resolve([JINAN])),
    loadDeclareRegionList: vi.fn(() =>
      Promise.resolve(
        DeclareRegionListRespModel.create({
          code: 1,
          message: '',
          command: '',
          content: { regionList: [RegionListModel.create({ regionName: '历下区' })] },
        }),
      ),
    ),
    loadDeclareProvinceList: vi.fn(() => Promise.resolve([])),
  };
  const bloc = new ClassNoticeListBloc({
    classApi: { loadTlyClassNoticeList: notices },
    commonApi,
    industryLocation: () => Promise.resolve(location),
    signedInUser: () => UserInfo.create({ userId: 7 }),
    homeProvince: () => '山东省',
    // Months count from 0 in a Date, so 11 is December and the bloc must send month 12.
    now: () => new Date(2026, 11, 3),
  });
  return { bloc, notices, commonApi };
}

describe('ClassNoticeListBloc', () => {
  it.each([
    [
      'class notices: the home province, in training',
      true,
      ['TRAINING', '山东省', 7, { isClassNoticeType: true, month: 12, pageNum: 1, region: '' }],
      19,
    ],
    [
      'open classes: the industry province, open for sign-up',
      false,
      ['allowEnroll', '河南省', 7, { isClassNoticeType: false, month: 12, pageNum: 1, region: '' }],
      41,
    ],
  ])('the first load sets up the filters and asks for %s', async (_name, isClassNoticeType, call, provinceId) => {
    // LoadNotices is the only event added: the bloc finds no filters yet and sets them up before
    // it requests the page.
    const { bloc, notices, commonApi } = holder([answer(rows(3))]);
    await actOn(bloc, (b) => b.add(new LoadNotices(1, isClassNoticeType)));
    // Comparing the whole call list also proves that the setup leads to one request, not two.
    expect(notices.mock.calls).toEqual([call]);
    // The home province has its id fixed in the bloc as 19, while 41 comes from the faked
    // location.
    expect(commonApi.loadDeclareCityList).toHaveBeenCalledWith(provinceId);
    // The whole-province entry is put in front of the loaded cities and starts out selected.
    expect(bloc.state.cityList.map((city) => [city.cityName, city.isSelected])).toEqual([
      ['全省', true],
      ['济南市', false],
    ]);
    expect(bloc.state.monthList.filter((month) => month.isSelected).map((month) => month.value)).toEqual([12]);
  });

  it.each([
    ['a full page leaves more to load', 10, [FetchListDataStatus.refreshComplete]],
    ['nine rows end the list', 9, [FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData]],
  ])('%s', async (_name, count, statuses) => {
    const { bloc } = holder([answer(rows(count))]);
    const states = await actOn(bloc, (b) => b.add(new LoadNotices(1, true)));
    expect(bloc.state.noticeList).toHaveLength(count);
    // Loading states are dropped and only the tail is compared. With ten rows the last status must
    // be refreshComplete, so a noMoreData after it would fail the case; with nine the last two
    // must come in that order.
    expect(
      states
        .map((state) => state.listStatus)
        .filter((status) => status !== FetchListDataStatus.loading)
        .slice(-statuses.length),
    ).toEqual(statuses);
  });

  it('page 2 appends; a refresh replaces with page 1; a refused page 1 keeps the list and fails the refresh', async () => {
    // The three answers serve page 1, page 2 and the refresh that is refused.
    const { bloc } = holder([
      answer(rows(10)),
      answer(rows(4, 11)),
      ClassNoticeRespModel.create({ code: 0, message: '系统繁忙', command: '' }),
    ]);
    await actOn(bloc, (b) => b.add(new LoadNotices(1, true)));
    await actOn(bloc, (b) => b.add(new LoadNotices(2, true)));
    // Ten rows plus four make 14, and the page number moves on to 2.
    expect([bloc.state.noticeList.length, bloc.state.pageNum]).toEqual([14, 2]);
    await actOn(bloc, (b) => b.add(new LoadNotices(1, true)));
    // A failed page emits neither rows nor a page number, so both keep their values from page 2
    // and only the status changes.
    expect([bloc.state.noticeList.length, bloc.state.pageNum, bloc.state.listStatus]).toEqual([14, 2, FetchListDataStatus.refreshFailed]);
  });

  it('a month change moves the selection and never lands an older month’s page', async () => {
    const { bloc, notices } = holder([answer(rows(10))]);
    await actOn(bloc, (b) => b.add(new LoadNotices(1, true)));
    // Holds page 2 open: its promise resolves only when the test calls answerOld, after the month
    // has changed.
    let answerOld: (value: ClassNoticeRespModel) => void = () => {};
    notices.mockImplementationOnce(() => new Promise((done) => (answerOld = done)));
    bloc.add(new LoadNotices(2, true));
    // Lets the page 2 request go out and take the held promise. Without this wait the month's
    // request could take it from the queue instead.
    await settle();
    notices.mockResolvedValueOnce(answer(rows(2, 500)));
    await actOn(bloc, (b) => b.add(new ChangeMonth(3, true)));
    // The month change raised the filter generation, so these ten rows, 100 to 109, come back
    // under an old one and must be dropped.
    answerOld(answer(rows(10, 100)));
    await settle();
    expect(bloc.state.noticeList.map((row) => row.classId)).toEqual([500, 501]);
    expect(bloc.state.monthList.filter((month) => month.isSelected).map((month) => month.value)).toEqual([3]);
    expect(notices.mock.calls.at(-1)?.[3]).toMatchObject({ month: 3, pageNum: 1 });
  });

  it.each([
    ['a month that came: page 1 of it is loaded', answer(rows(10, 300)), 1, 10],
    [
      'a month that could not be had: no page of it is loaded',
      ClassNoticeRespModel.create({ code: 0, message: '系统繁忙', command: '' }),
      0,
      0,
    ],
  ])('after page 2, %s', async (_name, monthPage, pageNum, shownRows) => {
    // The month change takes the third answer. The bloc sets pageNum to 0 before asking, so a
    // refusal leaves 0 and no rows, and success gives 1 with ten rows in place of the twenty.
    const { bloc } = holder([answer(rows(10)), answer(rows(10, 11)), monthPage]);
    await actOn(bloc, (b) => b.add(new LoadNotices(1, true)));
    await actOn(bloc, (b) => b.add(new LoadNotices(2, true)));
    await actOn(bloc, (b) => b.add(new ChangeMonth(3, true)));
    expect([bloc.state.pageNum, bloc.state.noticeList.length]).toEqual([pageNum, shownRows]);
  });

  it('a city loads its districts once and keeps the drop-down; a district or "全省" closes it and sets the region', async () => {
    const { bloc, commonApi } = holder([answer(rows(1))]);
    await actOn(bloc, (b) => b.add(new LoadNotices(1, true)));
    await actOn(bloc, (b) => b.add(new SelectCity(JINAN)));
    // The city as stored in the state now carries its districts, unlike the JINAN constant.
    // Selecting this copy is what shows that a city with districts is not asked for again.
    const jinan = bloc.state.cityList[1];
    expect(bloc.state.regionList.map((region) => region.regionName)).toEqual(['历下区']);
    expect(bloc.state.cityList.map((city) => city.isSelected)).toEqual([false, true]);
    if (jinan !== undefined) await actOn(bloc, (b) => b.add(new SelectCity(jinan)));
    expect(commonApi.loadDeclareRegionList).toHaveBeenCalledTimes(1);
    await actOn(bloc, (b) => b.add(new SelectRegion(RegionModel.create({ regionName: '历下区' }))));
    // Choosing a district empties the list at once and requests nothing itself, hence no rows
    // here.
    expect([bloc.state.regionInUI, bloc.state.currentSelection, bloc.state.noticeList.length]).toEqual(['历下区', '', 0]);
    const whole = bloc.state.cityList[0];
    if (whole !== undefined) await actOn(bloc, (b) => b.add(new SelectCity(whole)));
    // The label reads 全省 although the region kept for requests is an empty name.
    expect([bloc.state.regionInUI, bloc.state.currentRegion?.regionName]).toEqual(['全省', '']);
  });

  it.each([
    ['a listed class', 2, [1, 3]],
    ['another class', 99, [1, 2, 3]],
  ])('a withdrawal from %s removes exactly its rows', async (_name, classId, left) => {
    // The rows have class ids 1, 2 and 3, so leaving class 2 keeps 1 and 3, and leaving 99 changes
    // nothing.
    const { bloc } = holder([answer(rows(3))]);
    await actOn(bloc, (b) => b.add(new LoadNotices(1, true)));
    await actOn(bloc, (b) => b.add(new ExitClassSuccess(classId)));
    expect(bloc.state.noticeList.map((row) => row.classId)).toEqual(left);
  });

  it.each([
    [{ majorCategoryName: '农业', majorTypeName: '种植业', majorName: '茶叶' }, '农业/种植业/茶叶'],
    [{ majorTypeName: 'T', majorName: 'M' }, '/T/M'],
    [{ majorCategoryName: '农业' }, '农业'],
  ])('the subject of %o reads %s', (row, path) => {
    // A missing first part still leaves its slash, as in /T/M, while missing later parts add none.
    expect(ClassNoticeItemViewModel.majorPathOf(NoticeModel.create(row))).toBe(path);
  });
});
