/**
 * The course home holder's services as fakes: nobody signed in, the privacy
 * answer failed, no columns and no channels until a test gives its answers.
 */
import { vi } from 'vitest';
import { SimpleValueModel } from '../../../src/model/base/simple_value_model';
import type { CourseMainTabServices } from '../../../src/views/quendo/course_main_tab/bloc/course_main_tab_bloc';
import { withOverrides, type FakeOverrides, type FakeServices } from '../fake_services';

export type FakeCourseMainTabServices = FakeServices<CourseMainTabServices>;

export function fakeCourseMainTabServices(overrides: FakeOverrides<FakeCourseMainTabServices> = {}): FakeCourseMainTabServices {
  type S = CourseMainTabServices;
  const fakes: FakeCourseMainTabServices = {
    classApi: { getConfigColumnList: vi.fn<S['classApi']['getConfigColumnList']>(() => Promise.resolve([])) },
    commonApi: {
      loadUserPrivacyConfig: vi.fn<S['commonApi']['loadUserPrivacyConfig']>(() =>
        Promise.resolve(SimpleValueModel.create({ isSuccess: false, message: '', value: '' })),
      ),
    },
    courseApi: { loadMyChannels: vi.fn<S['courseApi']['loadMyChannels']>(() => Promise.resolve([])) },
    host: { configServiceInfoAndUserInfo: vi.fn<S['host']['configServiceInfoAndUserInfo']>(() => Promise.resolve(undefined)) },
  };
  return withOverrides(fakes, overrides);
}
