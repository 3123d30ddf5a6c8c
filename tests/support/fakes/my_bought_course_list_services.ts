/** The bought-course list holder's services as fakes: nobody signed in, no courses until a test gives its pages. */
import { vi } from 'vitest';
import type { MyBoughtCourseListServices } from '../../../src/views/quendo/my_bought_course_list/bloc/my_bought_course_list_bloc';
import { withOverrides, type FakeOverrides, type FakeServices } from '../fake_services';

export type FakeMyBoughtCourseListServices = FakeServices<MyBoughtCourseListServices>;

export function fakeMyBoughtCourseListServices(
  overrides: FakeOverrides<FakeMyBoughtCourseListServices> = {},
): FakeMyBoughtCourseListServices {
  type S = MyBoughtCourseListServices;
  const fakes: FakeMyBoughtCourseListServices = {
    courseApi: { loadMyBoughtCourseListPage: vi.fn<S['courseApi']['loadMyBoughtCourseListPage']>(() => Promise.resolve([])) },
    host: { configServiceInfoAndUserInfo: vi.fn<S['host']['configServiceInfoAndUserInfo']>(() => Promise.resolve(undefined)) },
  };
  return withOverrides(fakes, overrides);
}
