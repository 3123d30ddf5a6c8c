/*
 * Loads the news category tabs: a LoadTabs event asks the community API for the list and emits it
 * in a new NewsState, from which the page draws its tabs.
 */
import { CommunityApi } from '../../../../../common/api/community_api';
import { Bloc, restartable } from '../../../../../platform/bloc/bloc';
import { LoadTabs, type NewsEvent } from './news_event';
import { NewsState } from './news_state';

export interface NewsServices {
  readonly communityApi: Pick<CommunityApi, 'loadSnsCategoryList'>;
}

export function defaultNewsServices(): NewsServices {
  return { communityApi: CommunityApi.instance };
}

/** The news page: its category tabs. A failed load leaves no tabs (the API shows its own error). */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  private readonly services: NewsServices;

  constructor(services: Partial<NewsServices> = {}) {
    super(new NewsState());
    // The defaults are spread first, so a service passed in replaces the default of the same name.
    this.services = { ...defaultNewsServices(), ...services };
    this.on(
      LoadTabs,
      async (_event, emit) => {
        const tabs = await this.services.communityApi.loadSnsCategoryList();
        emit(this.state.copyWith(tabs));
      },
      restartable(),
    );
  }
}
