import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool/module_init_tool';
import { getRoute, routeNames, routeTitle } from '../../src/routes/routes';
import { TavroRoute } from '../../src/routes/tavro_route';
import { ROUTE_TITLES } from '../fixtures/route_titles';

const titles = ROUTE_TITLES;

let track: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  track = vi.spyOn(ModuleInitTool.instance, 'viewScreenTrack').mockImplementation(() => {});
});

describe('route table', () => {
  it('holds the 46 routes in order', () => {
    expect(routeNames()).toEqual(titles.map(([name]) => name));
  });

  it.each(titles)('%s reports "%s" and opens a page route', (name, title) => {
    const route = getRoute({ name, arguments: { extra_id: 1 } });
    expect(route).toBeInstanceOf(TavroRoute);
    expect(route?.settings).toEqual({ name, arguments: { extra_id: 1 } });
    expect(routeTitle(name)).toBe(title);
    expect(track).toHaveBeenCalledExactlyOnceWith(title, name);
  });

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
