import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Provider } from '../../src/platform/bloc/build_context';
import { NavigatorState } from '../../src/platform/navigator/navigator_state';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { GlobalUserBloc } from '../../src/global/user/global_user_bloc';
import { globalUserSession } from '../../src/global/user/global_user_session';
import { InitBloc } from '../../src/views/test_init/bloc/init_bloc';
import { SetUserId } from '../../src/views/test_init/bloc/init_event';
import { TavroBaseWidget } from '../../src/common/widgets/tavro_base_widget/tavro_base_widget';
import { settle } from '../support/bloc_harness';

afterEach(() => {
  UserSessionHolder.reset();
});

/** The global user state with the session the application installs on it. */
function withGlobalUser(): GlobalUserBloc {
  const users = new GlobalUserBloc({ loadConfigAndUser: () => Promise.resolve(undefined) });
  UserSessionHolder.install(globalUserSession(users));
  return users;
}

describe('InitBloc', () => {
  it.each([
    [true, 7, 7],
    [true, 0, 0],
    [false, 7, undefined],
  ])('with the test entry %s, user %s signs in %s', async (testEntry, userId, signedIn) => {
    const users = withGlobalUser();
    const bloc = new InitBloc({ signsInTestUser: testEntry });
    bloc.add(new SetUserId(userId));
    await settle();
    expect(bloc.state.userId).toBe(userId);
    expect(users.state.userInfo?.userId).toBe(signedIn);
  });

  it('signs in nobody before the application has installed its session', async () => {
    const bloc = new InitBloc({ signsInTestUser: true });
    bloc.add(new SetUserId(7));
    await settle();
    expect(bloc.state.userId).toBe(7);
  });
});

describe('TavroBaseWidget', () => {
  const navigator = new NavigatorState({ onGenerateRoute: () => null, onPopLast: () => {} });
  it.each<[string, string, number, boolean]>([
    ['no title and no actions', '', 0, false],
    ['a title', '课程', 0, true],
    ['only an action', '', 1, true],
  ])('with %s shows the app bar: %s', (_name, title, actionCount, hasAppBar) => {
    render(
      <Provider token={NavigatorState} create={() => navigator}>
        <TavroBaseWidget
          title={title}
          actions={Array.from({ length: actionCount }, (_, index) => (
            <button key={index}>分享</button>
          ))}
          backgroundColor={0xfff7f7f7}
          body={<p>内容</p>}
        />
      </Provider>,
    );
    expect(screen.queryAllByRole('banner')).toHaveLength(hasAppBar ? 1 : 0);
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
