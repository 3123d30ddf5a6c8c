/*
 * Loads a topic tab in two steps, first the topic's detail and then its section rows or its album,
 * and folds or unfolds the guide text. The content is emitted before the list status, so the page
 * already holds the rows when its refresh controller hears that loading has ended.
 */
import { CommunityApi } from '../../../../../common/api/community_api';
import { Bloc, restartable, type Emitter } from '../../../../../platform/bloc/bloc';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { LoadData, ToggleInductionExpandStatus, type TopicTabEvent } from './topic_tab_event';
import { FOLDED_LINES, TopicTabState, UNFOLDED_LINES } from './topic_tab_state';

/** A topic of sections; any other kind is an album. */
export const SECTION_TOPIC_TYPE = 4;
const FULL_SECTION_ROWS = 10;

export interface TopicTabServices {
  readonly communityApi: Pick<CommunityApi, 'loadTopicDetail' | 'loadQdTopicSectionInfoList' | 'loadAlbumData'>;
}

export function defaultTopicTabServices(): TopicTabServices {
  return { communityApi: CommunityApi.instance };
}

/** A topic tab of the news page. An album is asked for once per tab; later refreshes reuse it. */
export class TopicTabBloc extends Bloc<TopicTabEvent, TopicTabState> {
  private readonly services: TopicTabServices;

  constructor(services: Partial<TopicTabServices> = {}) {
    super(new TopicTabState());
    this.services = { ...defaultTopicTabServices(), ...services };
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), restartable());
    this.on(ToggleInductionExpandStatus, (_event, emit) =>
      emit(this.state.copyWith({ maxLine: this.state.maxLine === FOLDED_LINES ? UNFOLDED_LINES : FOLDED_LINES })),
    );
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<TopicTabState>): Promise<void> {
    const { communityApi } = this.services;
    const detail = await communityApi.loadTopicDetail(event.topicId);
    // Without a detail there is nothing to load sections or pictures from; only the status
    // changes, and what an earlier load brought stays in the state.
    if (detail === undefined) {
      emit(this.state.copyWith({ listDataStatus: FetchListDataStatus.refreshFailed }));
      return;
    }
    if (event.type === SECTION_TOPIC_TYPE) {
      // The number of tags goes along with the request, so the detail must be there first; a topic
      // without tags gets empty rows with no request.
      const rows = detail.tagList.length === 0 ? [] : await communityApi.loadQdTopicSectionInfoList(detail.tagList.length, event.topicId);
      emit(
        this.state.copyWith({ data: rows, tagList: detail.tagList, topicPicUrl: detail.topicImage, topicDescription: detail.topicGuide }),
      );
      emit(this.state.copyWith({ listDataStatus: FetchListDataStatus.refreshComplete }));
      // Twelve rows leave the status at refreshComplete; seven rows go on to noMoreData below.
      if (rows.length >= FULL_SECTION_ROWS) return;
    } else {
      // The test is on length, so an album that came back empty is asked for again at the next
      // refresh. The detail is loaded anew either way.
      const album = this.state.albumList.length === 0 ? await communityApi.loadAlbumData(event.topicId) : [...this.state.albumList];
      emit(this.state.copyWith({ albumList: album, topicPicUrl: detail.topicImage, topicDescription: detail.topicGuide }));
      emit(this.state.copyWith({ listDataStatus: FetchListDataStatus.refreshComplete }));
    }
    emit(this.state.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));
  }
}
