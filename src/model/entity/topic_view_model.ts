import type { RecommendInfoContent } from '../response/recommended_top_info_resp_model';
import type { TopInfoModel } from '../response/top_info_list_resp_model';

/** An entrance to a topic in article lists and the home page's scrolling topic line. No JSON form. */
export interface TopicViewModel {
  readonly topicId: number;
  /** Shown in the home page's scrolling line. */
  readonly topicTitle: string;
  readonly topicImage: string;
}

const PUBLISHED = 'PUBLISHED';

export const TopicViewModel = {
  create(init: Partial<TopicViewModel> = {}): TopicViewModel {
    return { topicId: 0, topicTitle: '', topicImage: '', ...init };
  },

  /** The entrance of a pinned entry; nothing unless it is a "TOPIC" entry. */
  fromTopInfo(entry: TopInfoModel): TopicViewModel | undefined {
    if (entry.infoType !== 'TOPIC') return undefined;
    const topic = entry.payloadTopic;
    return TopicViewModel.create({
      topicId: topic?.topicId ?? 0,
      topicImage: topic?.topicImage ?? '',
      topicTitle: topic?.topicTitle ?? '',
    });
  },

  /** The entrance of a topic recommendation, showing the recommendation's picture; nothing unless the topic is published. */
  fromRecommendation(recommendation: RecommendInfoContent): TopicViewModel | undefined {
    const topic = recommendation.payload;
    if (topic?.topicStatus !== PUBLISHED) return undefined;
    return TopicViewModel.create({ topicId: topic.topicId ?? 0, topicImage: recommendation.recommendImage ?? '' });
  },
};
