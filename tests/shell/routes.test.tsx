import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool/module_init_tool';
import { NotificationBloc } from '../../src/global/notification/notification_bloc';
import { Provider } from '../../src/platform/bloc/build_context';
import { NavigatorKey } from '../../src/platform/navigator/navigator_key';
import { Navigator } from '../../src/platform/navigator/navigator_view';
import { ROUTE_NAMES } from '../../src/routes/route_names';
import { getRoute, routeNames } from '../../src/routes/routes';
import { TavroRoute } from '../../src/routes/tavro_route';

let track: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  track = vi.spyOn(ModuleInitTool.instance, 'viewScreenTrack').mockImplementation(() => {});
});

/** Opens the module's navigator on `name` and gives the page that shows. */
async function open(name: string, args: unknown = { extra_id: 7 }): Promise<HTMLElement> {
  render(<Navigator navigatorKey={new NavigatorKey()} initialRoute={name} initialArguments={args} onGenerateRoute={getRoute} />);
  return screen.findByTestId('placeholder-page');
}

/** The title a page shows: a placeholder shows its title, or its page class when the title is empty. */
function shownTitle(page: HTMLElement): string {
  return page.querySelector('h1')?.textContent ?? '';
}

/** Routes whose real page stands in the table (the others show their placeholder). */
const BUILT_PAGES: ReadonlySet<string> = new Set(['init_page', 'course_detail']);

describe('route table', () => {
  it('has a page for each of the 46 route names, in order', () => {
    expect(ROUTE_NAMES).toHaveLength(46);
    expect(routeNames()).toEqual(ROUTE_NAMES);
  });

  it.each(ROUTE_NAMES.filter((name) => !BUILT_PAGES.has(name)))(
    '%s opens its page with its arguments and reports the title the page shows',
    async (name) => {
      const page = await open(name);
      expect(track).toHaveBeenCalledOnce();
      const [title, screenName] = track.mock.calls[0] as [string, string];
      expect(screenName).toBe(name);
      expect(shownTitle(page)).toBe(title === '' ? page.dataset.page : title);
      expect(page.textContent).toContain(name);
      const extraId = page.querySelector('[data-key="extra_id"]');
      if (extraId !== null) expect(extraId.textContent).toBe('7');
    },
  );

  it('init_page opens the test entry page and reports its title', () => {
    const route = getRoute({ name: 'init_page', arguments: { extra_id: 1 } });
    expect(route).toBeInstanceOf(TavroRoute);
    expect(route?.settings).toEqual({ name: 'init_page', arguments: { extra_id: 1 } });
    expect(track).toHaveBeenCalledExactlyOnceWith('初始化页面', 'init_page');
  });

  it.each([
    ['course_detail_page', '班级详情页面', 'CourseDetailPage'],
    ['scrollview_test', '班级详情页面', 'ScrollViewTestPage'],
    ['inner_player_view', '班级详情页面', 'InnerPlayerView'],
    ['home_page', '职农申报入口页面', 'HomePage'],
    ['test_1_page', '', 'Test1Page'],
  ])('%s reports "%s" and opens %s', async (name, title, pageClass) => {
    const page = await open(name);
    expect(track).toHaveBeenCalledExactlyOnceWith(title, name);
    expect(page.dataset.page).toBe(pageClass);
  });

  it('course_detail reports "课程详情页面" and opens the course detail page', async () => {
    // The page listens to the page-to-page broadcasts that the application provides.
    render(
      <Provider token={NotificationBloc} create={() => new NotificationBloc()}>
        <Navigator navigatorKey={new NavigatorKey()} initialRoute="course_detail" initialArguments={{ extra_id: 7 }} onGenerateRoute={getRoute} />
      </Provider>,
    );
    expect(await screen.findByTestId('course-detail-page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(track).toHaveBeenCalledExactlyOnceWith('课程详情页面', 'course_detail');
    // The page's code loads on first use, which takes a while in a cold test run.
  }, 20_000);

  it.each([undefined, null, ''])('the name %j opens nothing and reports nothing', (name) => {
    expect(getRoute({ name })).toBeNull();
    expect(track).not.toHaveBeenCalled();
  });

  it('an unknown name is reported with an empty title and opens nothing', () => {
    expect(getRoute({ name: 'no_such_page' })).toBeNull();
    expect(track).toHaveBeenCalledExactlyOnceWith('', 'no_such_page');
  });

  it('two pushes of one route get two routes, each reported', () => {
    const first = getRoute({ name: 'course_detail' });
    const second = getRoute({ name: 'course_detail' });
    expect(first).not.toBe(second);
    expect(track.mock.calls).toEqual([
      ['课程详情页面', 'course_detail'],
      ['课程详情页面', 'course_detail'],
    ]);
  });
});
