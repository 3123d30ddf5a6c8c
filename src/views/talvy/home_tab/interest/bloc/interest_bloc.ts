/*
 * Loads the course sub-categories, keeps the user's choice in one immutable state, and saves it.
 * An event added to the bloc reaches its handler through the registrations in the constructor, and
 * a handler answers only by emitting states. While the page is in use, each new state is a copy of
 * the current `InitData`, so lists and HUD request travel together. `SubmitSuccess` comes last,
 * after a good save and a pause. Waits and server calls go through `InterestServices`, which a
 * caller can replace piece by piece.
 */
import { CommonApi } from '../../../../../common/api/common_api';
import { ServiceUrlTool } from '../../../../../common/tool/service_url_tool';
import { CourseCategoryItemViewModel } from '../../../../../model/entity/course_category_item_view_model';
import { Bloc, droppable, restartable, type Emitter } from '../../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';
import { LoadCategories, SelectItem, Submit, type InterestEvent } from './interest_event';
import { InitData, SubmitSuccess, type InterestState } from './interest_state';

export const LOADING_TEXT = '加载数据中...';
export const SUBMITTING_TEXT = '正在提交...';
/** The page closes this long after a successful save. */
export const CLOSE_DELAY_MS = 1000;
/** The fewest choices that can be saved. */
export const MIN_CHOICES = 3;

export interface InterestServices {
  readonly commonApi: Pick<CommonApi, 'loadEduCategoryList' | 'saveUserCategory'>;
  /**
   * A function, so the province is read at the time of each load and not fixed when the bloc is
   * built.
   */
  readonly province: () => string;
  readonly delay: (ms: number) => Promise<void>;
}

export function defaultInterestServices(): InterestServices {
  return {
    commonApi: CommonApi.instance,
    province: () => ServiceUrlTool.province,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The interest page: every sub-category of the catalogue, the user's
 * favourites chosen, and saving the choice. Every wait ends: a failed or
 * empty category answer ends the progress HUD and leaves the empty view.
 */
export class InterestBloc extends Bloc<InterestEvent, InterestState> {
  private readonly services: InterestServices;

  constructor(services: Partial<InterestServices> = {}) {
    super(new InitData());
    this.services = { ...defaultInterestServices(), ...services };
    // A newer load takes over from one still running, so an old answer can't overwrite a newer
    // one.
    this.on(LoadCategories, (_event, emit) => this._mapLoadCategories(emit), restartable());
    this.on(SelectItem, (event, emit) => this._mapSelectItem(event, emit));
    // A submit that arrives while one is running is dropped. The closing delay is part of the
    // handler, so a second tap in that time doesn't save again.
    this.on(Submit, (_event, emit) => this._mapSubmit(emit), droppable());
  }

  /**
   * Handlers call this again after each await instead of keeping an old copy, so a tap made during
   * the wait isn't lost.
   */
  private working(): InitData {
    return this.state instanceof InitData ? this.state : new InitData();
  }

  private async _mapLoadCategories(emit: Emitter<InterestState>): Promise<void> {
    emit(this.working().copyWith(LOADING_TEXT, HUDStatus.inProgress));
    const categories = await this.services.commonApi.loadEduCategoryList(this.services.province());
    if (categories === undefined || categories.length === 0) {
      emit(this.working().copyWith('', HUDStatus.dismiss, { loaded: true }));
      return;
    }
    const allItems = categories.flatMap((category) => category.children.map((child) => CourseCategoryItemViewModel.create(child)));
    // Ids start in catalogue order; later taps append to the end.
    const selectedItems = allItems.filter((item) => item.isSelected).map((item) => item.categoryId);
    emit(this.working().copyWith('', HUDStatus.dismiss, { allItems, selectedItems, loaded: true }));
  }

  private _mapSelectItem(event: SelectItem, emit: Emitter<InterestState>): void {
    const state = this.working();
    const item = state.allItems[event.index];
    if (item === undefined) return;
    const toggled = CourseCategoryItemViewModel.create({ ...item, isSelected: !item.isSelected });
    // Both lists change in one emit, because the card reads `isSelected` and the button counts
    // `selectedItems`. With ids [4, 9], tapping 4 gives [9], and tapping it again gives [9, 4].
    const allItems = state.allItems.map((entry, index) => (index === event.index ? toggled : entry));
    const selectedItems = state.selectedItems.includes(item.categoryId)
      ? state.selectedItems.filter((id) => id !== item.categoryId)
      : [...state.selectedItems, item.categoryId];
    emit(state.copyWith('', HUDStatus.none, { allItems, selectedItems }));
  }

  private async _mapSubmit(emit: Emitter<InterestState>): Promise<void> {
    const chosen = this.working().selectedItems;
    if (chosen.length < MIN_CHOICES) return;
    emit(this.working().copyWith(SUBMITTING_TEXT, HUDStatus.inProgress));
    const answer = await this.services.commonApi.saveUserCategory(chosen);
    // Only code 1 counts as saved. Any other code shows the server's message and keeps the choice,
    // so the user can submit again.
    if (answer.code !== 1) {
      emit(this.working().copyWith(answer.message, HUDStatus.error));
      return;
    }
    emit(this.working().copyWith('', HUDStatus.success));
    await this.services.delay(CLOSE_DELAY_MS);
    emit(new SubmitSuccess());
  }
}
