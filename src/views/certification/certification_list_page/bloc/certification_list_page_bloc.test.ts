/*
 * Tests the certificate list bloc with a fake API and a fake host. holder queues the pages the API
 * will answer and sets the user the host reports; each test then adds load events one at a time
 * and reads the state once they have settled.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CertificationListItem } from '../../../../model/entity/certification_list_item';
import { UserInfo } from '../../../../model/entity/user_info';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { actOn } from '../../../../../tests/support/bloc_harness';
import { CertificationListPageBloc } from './certification_list_page_bloc';
import { CertificationListRequestData } from './certification_list_page_event';

/**
 * Numbers run from A0, so items(10) gives A0 to A9, exactly one full page.
 */
const items = (count: number): CertificationListItem[] =>
  Array.from({ length: count }, (_, index) => ({
    certificationNumber: `A${index}`,
    certificationName: '证书',
    trainingType: '',
    issueDate: '2022.07.11',
    url: 'https://media.example/c.pdf',
  }));

function holder(user: UserInfo | undefined, pages: readonly CertificationListItem[][]) {
  const load = vi.fn<(userId: number, pageNum: number) => Promise<readonly CertificationListItem[]>>();
  // Answers are handed out in call order whatever page number is asked, so the requested numbers
  // have to be checked separately through load.mock.calls.
  for (const page of pages) load.mockResolvedValueOnce(page);
  const bloc = new CertificationListPageBloc({
    certificationApi: { loadCertificationListPage: load },
    host: { configServiceInfoAndUserInfo: () => Promise.resolve(user) },
  });
  return { bloc, load };
}

describe('CertificationListPageBloc', () => {
  // The two rows reach the same guard by its two conditions: no user at all, and a user whose id
  // is 0.
  it.each([
    ['nobody signed in', undefined],
    ['a user id below 1', UserInfo.create({ userId: 0 })],
  ])('with %s the refresh ends as failed and nothing is asked', async (_name, user) => {
    const { bloc, load } = holder(user, []);
    await actOn(bloc, (b) => b.add(new CertificationListRequestData(1)));
    expect(bloc.state.listStatus).toBe(FetchListDataStatus.refreshFailed);
    // A failed status alone could also come from a failed request; this shows that the bloc
    // stopped before asking.
    expect(load).not.toHaveBeenCalled();
  });

  it('ten certificates leave the footer ready; the empty page 2 ends the list and keeps the cards', async () => {
    const { bloc, load } = holder(UserInfo.create({ userId: 100862 }), [items(10), []]);
    await actOn(bloc, (b) => b.add(new CertificationListRequestData(1)));
    expect(bloc.state.listStatus).toBe(FetchListDataStatus.refreshComplete);
    // Page 1 has set pageNum to 1, so this asks for page 2, the same sum the page does when the
    // user pulls up.
    await actOn(bloc, (b) => b.add(new CertificationListRequestData(bloc.state.pageNum + 1)));
    expect(load.mock.calls).toEqual([
      [100862, 1],
      [100862, 2],
    ]);
    // The empty second answer adds nothing and must not clear the list: the ten cards of page 1
    // stay while the status becomes noMoreData.
    expect([bloc.state.items.length, bloc.state.listStatus]).toEqual([10, FetchListDataStatus.noMoreData]);
  });
});
