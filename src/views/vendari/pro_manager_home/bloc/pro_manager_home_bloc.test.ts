/*
 * Checks the home bloc against fake services, without a network or a host. Each test adds events
 * and then waits either for a number of ended notice loads or for the queue to settle before it
 * reads the state. The cases cover paging, a visitor who is not signed in, a sign-out during a
 * card load, the submitted résumé and a load that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleItemViewModel } from '../../../../model/entity/article_item_view_model';
import { ProManagerModel } from '../../../../model/entity/pro_manager_model';
import type { ThreadListRequestModel } from '../../../../model/request/thread_list_request_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { closedAfterEach, settle, untilState } from '../../../../../tests/support/bloc_harness';
import { ProManagerHomeBloc, type ProManagerHomeServices } from './pro_manager_home_bloc';
import { ClearProManagerInfo, LoadNoticeList, LoadProManagerInfo, SubmitSuccess } from './pro_manager_home_event';
import type { ProManagerHomeState } from './pro_manager_home_state';

/**
 * Ids count on from the given start, so notices(2, 11) yields n11 and n12 and does not clash with
 * a first page of ten. The ranking of 50 lets a test see that the bloc overwrites it.
 */
const notices = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ArticleItemViewModel.create({ articleId: `n${from + index}`, ranking: 50 }));
const manager = (allowEdit = true) => ProManagerModel.create({ isProManager: true, userName: '李秀英', allowEdit });

/**
 * A userId of 0 makes the host answer with no user at all; leaving it out gives user 7.
 */
function fakes(init: { userId?: number; pages?: ArticleItemViewModel[][] } = {}) {
  // Copied because each request shifts a page off the array, which would otherwise empty the
  // caller's. The default is one full page and one short page; once they run out, requests get an
  // empty list.
  const pages = [...(init.pages ?? [notices(10), notices(2, 11)])];
  const services = {
    host: {
      configServiceInfoAndUserInfo: vi.fn(() =>
        Promise.resolve(init.userId === 0 ? undefined : UserInfo.create({ userId: init.userId ?? 7 })),
      ),
      getProManagerCategoryId: vi.fn(() => Promise.resolve(36)),
    },
    declareApi: { loadProManagerInfo: vi.fn(() => Promise.resolve(manager())) },
    communityApi: { loadThreadListPage: vi.fn((_req: ThreadListRequestModel) => Promise.resolve(pages.shift() ?? [])) },
  };
  // The cast keeps the mock types, so tests can read calls and swap answers, while the bloc's
  // constructor still accepts the object.
  return services as typeof services & ProManagerHomeServices;
}

const makeBloc = closedAfterEach((services: ProManagerHomeServices) => new ProManagerHomeBloc(services));
let bloc: ProManagerHomeBloc;
afterEach(() => vi.restoreAllMocks());

/**
 * Waits on the counter rather than on the items, because it also rises when a load fails or brings
 * the same notices.
 */
const loadsEnded = (count: number) => (state: ProManagerHomeState) => state.listLoads >= count;

describe('ProManagerHomeBloc', () => {
  it('loads the card, then notice page 1 of the host category, ten to a page, without view counts', async () => {
    const services = fakes();
    bloc = makeBloc(services);
    bloc.add(new LoadProManagerInfo());
    await untilState(bloc, loadsEnded(1));
    expect(bloc.state.model?.userName).toBe('李秀英');
    expect(bloc.state.items).toHaveLength(10);
    expect(bloc.state.items.every((item) => item.ranking === -1)).toBe(true);
    expect(bloc.state.listDataStatus).toBe(FetchListDataStatus.refreshComplete);
    expect(services.communityApi.loadThreadListPage.mock.calls[0]?.[0]).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      categoryId: 36,
      threadTypes: '11,12',
    });

    // Two notices are fewer than the page size of ten, so the list ends here, and they are
    // appended to the first page: 10 + 2 = 12.
    bloc.add(new LoadNoticeList(2));
    await untilState(bloc, loadsEnded(2));
    expect(bloc.state).toMatchObject({ pageNum: 2, listDataStatus: FetchListDataStatus.noMoreData });
    expect(bloc.state.items).toHaveLength(12);
  });

  it('nobody signed in: no manager request and no card, the notices still load', async () => {
    const services = fakes({ userId: 0 });
    bloc = makeBloc(services);
    bloc.add(new LoadProManagerInfo());
    await untilState(bloc, loadsEnded(1));
    expect(services.declareApi.loadProManagerInfo).not.toHaveBeenCalled();
    expect(bloc.state.model).toBeUndefined();
    expect(bloc.state.items).toHaveLength(10);
  });

  it('a card that arrives after a sign-out is dropped', async () => {
    const services = fakes();
    // Takes over the promise's resolve function, so that the test decides when the manager request
    // answers.
    let answer: (model: ProManagerModel) => void = () => undefined;
    services.declareApi.loadProManagerInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    bloc = makeBloc(services);
    bloc.add(new LoadProManagerInfo());
    // Lets the load start and reach the pending request first. A sign-out counted before the load
    // began would not cause its card to be dropped.
    await settle();
    bloc.add(new ClearProManagerInfo());
    await settle();
    // The answer arrives after the sign-out. The load still goes on to the notices, which is why
    // ten items are expected without a card.
    answer(manager());
    await untilState(bloc, loadsEnded(1));
    expect(bloc.state.model).toBeUndefined();
    expect(bloc.state.items).toHaveLength(10);
  });

  it('a submitted résumé turns "去申报" to "查看"; a sign-out removes the card and keeps the notices', async () => {
    bloc = makeBloc(fakes());
    bloc.add(new LoadProManagerInfo());
    await untilState(bloc, loadsEnded(1));
    bloc.add(new SubmitSuccess());
    await settle();
    expect(bloc.state.model?.allowEdit).toBe(false);
    bloc.add(new ClearProManagerInfo());
    await settle();
    expect(bloc.state.model).toBeUndefined();
    expect(bloc.state.items).toHaveLength(10);
  });

  it('a card load that breaks off still ends the refresh', async () => {
    // Keeps the expected failure out of the test output; the afterEach hook restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const services = fakes();
    // The category request fails before any notice load is added, so the one counted end can only
    // come from the bloc's error handling.
    services.host.getProManagerCategoryId.mockRejectedValueOnce(new Error('the host went away'));
    bloc = makeBloc(services);
    bloc.add(new LoadProManagerInfo());
    const state = await untilState(bloc, loadsEnded(1));
    expect(state.listDataStatus).toBe(FetchListDataStatus.refreshFailed);
  });
});
