import type { TopicInfoContentModel } from '../response/topic_info_resp_model';

/** One tag of a topic page: choosing it scrolls to the first card of the section. No JSON form. */
export interface QdTopicItemModel {
  readonly sectionId: number;
  readonly title: string;
}

/** The head of a topic page. No JSON form. */
export interface TopicDetailViewModel {
  readonly topicImage: string;
  readonly topicGuide: string;
  readonly tagList: readonly QdTopicItemModel[];
}

export const TopicDetailViewModel = {
  create(init: Partial<TopicDetailViewModel> = {}): TopicDetailViewModel {
    return { topicImage: '', topicGuide: '', tagList: [], ...init };
  },

  /** The head of a topic: picture, guide and one tag per section in order. */
  fromTopicInfo(topic: TopicInfoContentModel): TopicDetailViewModel {
    return TopicDetailViewModel.create({
      topicImage: topic.topicImage ?? '',
      topicGuide: topic.topicGuide ?? '',
      tagList: (topic.topicSectionList ?? []).map((section) => ({
        sectionId: section.sectionId ?? 0,
        title: section.sectionTitle ?? '',
      })),
    });
  },
};
