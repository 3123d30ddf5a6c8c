/**
 * The category tab holder's services as fakes: nobody signed in, no location
 * from the host, and every list empty until a test gives its answers.
 */
import { vi } from 'vitest';
import { RecommendedCourseRespModel } from '../../../src/model/response/recommended_course_resp_model';
import type { CategoryTabServices } from '../../../src/views/quendo/category_tab/bloc/category_tab_bloc';
import { withOverrides, type FakeOverrides, type FakeServices } from '../fake_services';

/**
 * Each service's methods become mocks, and `userId`, a function member, is itself a mock, so a
 * test sets its answer directly.
 */
export type FakeCategoryTabServices = FakeServices<CategoryTabServices>;

/**
 * Every call builds new mocks, so answers and call counts do not carry over from one test's
 * services to the next. Overriding `classApi.getEduClassListPage` leaves the other four `classApi`
 * methods as they are, while overriding `userId` replaces the whole member.
 */
export function fakeCategoryTabServices(overrides: FakeOverrides<FakeCategoryTabServices> = {}): FakeCategoryTabServices {
  // Indexing the real type gives each mock its method's signature, so a default answer of the
  // wrong shape does not compile.
  type S = CategoryTabServices;
  const fakes: FakeCategoryTabServices = {
    classApi: {
      getEduClassListPage: vi.fn<S['classApi']['getEduClassListPage']>(() => Promise.resolve([])),
      getEduCoursePayListPage: vi.fn<S['classApi']['getEduCoursePayListPage']>(() => Promise.resolve([])),
      getEduRecommendClassList: vi.fn<S['classApi']['getEduRecommendClassList']>(() => Promise.resolve([])),
      getEduRecommendCourseList: vi.fn<S['classApi']['getEduRecommendCourseList']>(() => Promise.resolve([])),
      loadCourseListPage: vi.fn<S['classApi']['loadCourseListPage']>(() => Promise.resolve([])),
    },
    commonApi: { loadBannerList: vi.fn<S['commonApi']['loadBannerList']>(() => Promise.resolve([])) },
    communityApi: {
      loadRecommendedCourseInfo: vi.fn<S['communityApi']['loadRecommendedCourseInfo']>(() =>
        Promise.resolve(RecommendedCourseRespModel.create({ code: 1, message: '', command: '' })),
      ),
    },
    courseApi: { loadCategoryCoursesPage: vi.fn<S['courseApi']['loadCategoryCoursesPage']>(() => Promise.resolve([])) },
    host: { getAppLocationAndRequestLevel: vi.fn<S['host']['getAppLocationAndRequestLevel']>(() => Promise.resolve(undefined)) },
    userId: vi.fn<S['userId']>(() => 0),
  };
  // Merging keeps the very mocks passed in as overrides, so a test can check calls on its own
  // reference.
  return withOverrides(fakes, overrides);
}
