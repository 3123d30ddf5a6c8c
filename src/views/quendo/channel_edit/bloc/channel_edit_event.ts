import type { ChannelItemViewModel } from '../../../../model/entity/channel_item_view_model';

export abstract class ChannelEditEvent {}

/** Loads "我的频道" and the category sections of the user; nothing for user 0. */
export class LoadData extends ChannelEditEvent {
  constructor(readonly userId: number) {
    super();
  }
}

/** "编辑" turns edit mode on; "完成" saves the chosen channels. */
export class ToggleEditMode extends ChannelEditEvent {}

/** A chip of a category section joins "我的频道". */
export class AddChannel extends ChannelEditEvent {
  constructor(readonly item: ChannelItemViewModel) {
    super();
  }
}

/** A chosen chip leaves "我的频道" for the end of its category's section. */
export class DeleteChannel extends ChannelEditEvent {
  constructor(readonly item: ChannelItemViewModel) {
    super();
  }
}

/** A chip of "我的频道" dropped on another takes that one's place. */
export class ItemDragAction extends ChannelEditEvent {
  constructor(
    readonly target: ChannelItemViewModel,
    readonly dragged: ChannelItemViewModel,
  ) {
    super();
  }
}
