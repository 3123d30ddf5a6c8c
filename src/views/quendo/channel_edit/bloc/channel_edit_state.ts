import type { ChannelModel } from '../../../../model/entity/channel_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

/** A scroll range of one category section: where it starts and ends. */
export type SectionRange = readonly [number, number];

interface ChannelEditFields {
  readonly myChannel?: ChannelModel;
  readonly otherChannels?: readonly ChannelModel[];
  readonly channelSectionHeightList?: readonly SectionRange[];
  readonly isEditMode?: boolean;
  readonly isLoading?: boolean;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly loginRequested?: boolean;
}

export class ChannelEditState {
  constructor(
    /** "我的频道": the fixed chips, then the chosen ones. */
    readonly myChannel: ChannelModel | undefined = undefined,
    /** The category sections, then "更多精选". */
    readonly otherChannels: readonly ChannelModel[] = [],
    /** One range per category section, (0, 0) until the page measures them. */
    readonly channelSectionHeightList: readonly SectionRange[] = [],
    readonly isEditMode: boolean = false,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** Nothing loaded yet. */
    readonly isLoading: boolean = true,
    /** The host's login page is wanted (one state only). */
    readonly loginRequested: boolean = false,
    /** Flipped by every copy, so a repeated HUD request is still a new state. */
    private readonly _flip: boolean = false,
  ) {}

  /** The lists, edit mode and loading stay; the HUD and login requests are seen once. */
  copyWith(fields: ChannelEditFields = {}): ChannelEditState {
    return new ChannelEditState(
      fields.myChannel ?? this.myChannel,
      fields.otherChannels ?? this.otherChannels,
      fields.channelSectionHeightList ?? this.channelSectionHeightList,
      fields.isEditMode ?? this.isEditMode,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      fields.isLoading ?? this.isLoading,
      fields.loginRequested ?? false,
      !this._flip,
    );
  }
}
