export abstract class TopicTabEvent {}

/** Loads the topic: its head, and its sections (type 4) or its album (type 5). */
export class LoadData extends TopicTabEvent {
  constructor(
    readonly pageNum: number,
    readonly topicId: number,
    readonly type: number,
  ) {
    super();
  }
}

/** Folds or unfolds the guide text. */
export class ToggleInductionExpandStatus extends TopicTabEvent {}
