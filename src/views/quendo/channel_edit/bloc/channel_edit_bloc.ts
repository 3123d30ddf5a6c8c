/*
 * Holds the state of the channel editor and turns its events into new states. A load fills the
 * chosen channels and the category sections in one step; add, delete and drag then change copies
 * of those lists in memory, and nothing reaches the server until edit mode is switched off. Chips
 * move between the two sides by matching a chip's parentId to a section's categoryId. Handlers
 * build on the current state when they emit, so edit mode survives a reload.
 */
import { CommonApi } from '../../../../common/api/common_api';
import { isSignedIn } from '../../../../common/tool/user_session';
import { UserHelper } from '../../../../global/user/user_helper';
import { ChannelItemViewModel } from '../../../../model/entity/channel_item_view_model';
import { ChannelModel } from '../../../../model/entity/channel_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { Bloc, droppable, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { ChannelInfoTool, defaultChannelInfoServices, type ChannelInfoServices } from '../channel_info_tool';
import { AddChannel, DeleteChannel, ItemDragAction, LoadData, ToggleEditMode, type ChannelEditEvent } from './channel_edit_event';
import { ChannelEditState } from './channel_edit_state';

export const AT_LEAST_ONE_CHANNEL = '请至少添加一个频道';
export const SAVING = '保存中...';
export const SAVE_FAILED = '提交失败';

/** What the channel editor works with. */
export interface ChannelEditServices extends ChannelInfoServices {
  readonly commonApi: Pick<CommonApi, 'loadUserPrivacyConfig' | 'loadEduCategoryList' | 'saveUserCategory'>;
  readonly signedInUser: () => UserInfo | undefined;
}

const realServices = (): ChannelEditServices => ({
  ...defaultChannelInfoServices(),
  commonApi: CommonApi.instance,
  signedInUser: () => UserHelper.globalUserInfo(),
});

/**
 * Copies the section and its list, so earlier states keep their own lists unchanged.
 */
function withChips(section: ChannelModel, channelList: readonly ChannelItemViewModel[]): ChannelModel {
  return ChannelModel.create({ ...section, channelList: [...channelList] });
}

/** The other sections with `change` applied to the first one of the chip's category. */
function changeSectionOf(
  sections: readonly ChannelModel[],
  item: ChannelItemViewModel,
  change: (chips: readonly ChannelItemViewModel[]) => readonly ChannelItemViewModel[],
): ChannelModel[] {
  // With no matching category this is -1, no index equals it, and the sections come back as they
  // were. A deleted chip of an unlisted category therefore appears in no section.
  const at = sections.findIndex((section) => section.categoryId === item.parentId);
  return sections.map((section, index) => (index === at ? withChips(section, change(section.channelList)) : section));
}

/**
 * The channel editor: "我的频道" and the category sections, adding, removing
 * and reordering chosen channels, and saving them. A newer load supersedes
 * an older one; one save runs at a time. A failed save keeps edit mode and
 * the user's lists, so nothing edited is lost.
 */
export class ChannelEditBloc extends Bloc<ChannelEditEvent, ChannelEditState> {
  private readonly services: ChannelEditServices;

  constructor(services: Partial<ChannelEditServices> = {}) {
    super(new ChannelEditState());
    // Given services replace the real ones by whole key: a test that passes commonApi must supply
    // every method of it that it will use.
    this.services = { ...realServices(), ...services };
    // Without the restart, a slow load for a previous user could finish last and overwrite the
    // lists of the current one.
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), restartable());
    // A tap during a save is dropped, not queued: run after a successful save, it would find edit
    // mode off and turn it on again.
    this.on(ToggleEditMode, (_event, emit) => this._mapToggleEditMode(emit), droppable());
    this.on(AddChannel, (event, emit) => this._mapAddChannel(event, emit));
    this.on(DeleteChannel, (event, emit) => this._mapDeleteChannel(event, emit));
    this.on(ItemDragAction, (event, emit) => this._mapItemDragAction(event, emit));
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<ChannelEditState>): Promise<void> {
    // Leaves isLoading true, so the page goes on showing its loading view until a load for a real
    // user arrives.
    if (event.userId === 0) return;
    const myChannel = await ChannelInfoTool.loadMyChannels(event.userId, this.services);
    const otherChannels = await ChannelInfoTool.loadOtherChannels(this.services);
    const channelSectionHeightList = otherChannels.map((): readonly [number, number] => [0, 0]);
    // Emitted only after both requests, so the page never shows new chosen channels beside old
    // sections; if either one throws, the lists stay as they were. Unsaved edits are replaced
    // here.
    emit(this.state.copyWith({ myChannel, otherChannels, channelSectionHeightList, isLoading: false }));
  }

  private async _mapToggleEditMode(emit: Emitter<ChannelEditState>): Promise<void> {
    if (!this.state.isEditMode) {
      emit(this.state.copyWith({ isEditMode: true }));
      return;
    }
    // Fixed chips carry no positive id and drop out, so a list made up of them alone counts as
    // empty below.
    const ids = ChannelItemViewModel.savedCategoryIds(this.state.myChannel?.channelList ?? []);
    if (ids.length === 0) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.info, hudMessage: AT_LEAST_ONE_CHANNEL }));
      return;
    }
    // Checked only when saving, so a signed-out user can still edit. Edit mode stays on, and the
    // lists are still there after the login page.
    if (!isSignedIn(this.services.signedInUser())) {
      emit(this.state.copyWith({ loginRequested: true }));
      return;
    }
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: SAVING }));
    const answer = await this.services.commonApi.saveUserCategory(ids);
    // Only code 1 is success. Edit mode goes off here and not before the call, which is what keeps
    // the lists editable after a refusal.
    if (answer.code === 1) emit(this.state.copyWith({ isEditMode: false, hudStatus: HUDStatus.dismiss }));
    else emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: answer.message === '' ? SAVE_FAILED : answer.message }));
  }

  private _mapAddChannel(event: AddChannel, emit: Emitter<ChannelEditState>): void {
    const { myChannel, otherChannels } = this.state;
    // Before the first load there is no list to change.
    if (myChannel === undefined) return;
    emit(
      this.state.copyWith({
        myChannel: withChips(myChannel, [...myChannel.channelList, event.item]),
        otherChannels: changeSectionOf(otherChannels, event.item, (chips) => chips.filter((chip) => chip.id !== event.item.id)),
      }),
    );
  }

  /**
   * The chip is removed from the chosen list by id and parentId together, so a chip with the same
   * id under another parent stays. It is appended to its section, whatever place it had there
   * before.
   */
  private _mapDeleteChannel(event: DeleteChannel, emit: Emitter<ChannelEditState>): void {
    const { myChannel, otherChannels } = this.state;
    if (myChannel === undefined) return;
    const { item } = event;
    emit(
      this.state.copyWith({
        myChannel: withChips(
          myChannel,
          myChannel.channelList.filter((chip) => chip.id !== item.id || chip.parentId !== item.parentId),
        ),
        otherChannels: changeSectionOf(otherChannels, item, (chips) => [...chips, item]),
      }),
    );
  }

  private _mapItemDragAction(event: ItemDragAction, emit: Emitter<ChannelEditState>): void {
    const myChannel = this.state.myChannel;
    if (myChannel === undefined) return;
    const chips = [...myChannel.channelList];
    // Both lookups compare object identity, so the event must carry chips taken from the current
    // list.
    const to = chips.indexOf(event.target);
    const from = chips.indexOf(event.dragged);
    // A drop from a list that a reload has since replaced changes nothing.
    if (to < 0 || from < 0 || to === from) return;
    // The target's index is taken before the removal and used unchanged after it. With A, B, C: A
    // onto C removes index 0 and inserts at 2, giving B, C, A; C onto A inserts at 0, giving C, A,
    // B.
    chips.splice(from, 1);
    chips.splice(to, 0, event.dragged);
    emit(this.state.copyWith({ myChannel: withChips(myChannel, chips) }));
  }

  protected override stateAfterError(state: ChannelEditState, event: ChannelEditEvent): ChannelEditState | undefined {
    // A save that throws ends like a refused one: the progress message gives way to an error and
    // edit mode stays on.
    if (event instanceof ToggleEditMode && state.isEditMode) return state.copyWith({ hudStatus: HUDStatus.error, hudMessage: SAVE_FAILED });
    // A failed first load ends the loading view even though there are no lists; when lists are
    // already shown, a failed reload changes nothing.
    if (event instanceof LoadData && state.isLoading) return state.copyWith({ isLoading: false });
    return undefined;
  }
}
